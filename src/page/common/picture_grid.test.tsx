/*
 * Drives the photo grid page on a real navigator, over a fake photo library, camera, file store
 * and screen size. The fakes go in before each test because the page picks them up when it is
 * created. A helper pushes the page and keeps the promise of its result, while pushes to the
 * shared navigator are recorded and answered without opening anything. Several tests make the
 * library refuse or hold back its pages, to catch the states between a request and its answer.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { AppNavigator, appNavigator, NavigatorView } from "../../foundation/navigator";
import { createMemoryCamera, setCameraForTest } from "../../platform/camera";
import { setEnvironmentForTest } from "../../platform/environment";
import { setFilesForTest } from "../../platform/files";
import { createMemoryFiles } from "../../platform/files_memory";
import { setPhotoLibraryForTest } from "../../platform/photo_library";
import { createMemoryPhotoLibrary, type MemoryPhotoLibrary } from "../../platform/photo_library_fake";
import { PictureGridPage } from "./picture_grid";
import { decodePictureGridArgument } from "./route_arguments";
import { closeOn } from "../../../test/support/navigator";

/**
 * Undo functions of the fakes in the order they were installed; a test that installs another one
 * appends its own.
 */
let restore: (() => void)[] = [];
let library: MemoryPhotoLibrary;

beforeEach(() => {
  ZarnelNavigator.language = "zh";
  library = createMemoryPhotoLibrary({
    albums: [
      { name: "最近项目", count: 45 },
      { name: "截图", count: 2 },
      { name: "空相册", count: 0 },
    ],
  });
  let n = 0;
  // Gives each blob an address of its own, blob:1, blob:2 and so on, as the environment of the
  // test need not make real ones.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:${++n}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockResolvedValue(false);
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockResolvedValue(false);
  restore = [
    setPhotoLibraryForTest(library),
    setCameraForTest(createMemoryCamera("/tmp/camera.jpg")),
    setFilesForTest(createMemoryFiles()),
    setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 }),
  ];
});

afterEach(() => {
  ZarnelNavigator.language = "en";
  // Undone last first: where a test put a second photo library over the first, its undo runs
  // before that of the one beneath.
  for (const r of restore.reverse()) r();
});

/** The grid on a navigator of its own; other routes are recorded and answered by `answer`. */
function openGrid(answer: (name: string, argument: unknown) => unknown) {
  // The grid lives on this local navigator, while the spy below sits on the shared one. A push to
  // the crop page is thus caught there and does not cover the grid.
  const navigator = new AppNavigator();
  navigator.start("/empty");
  const pushed: { name: string; argument: unknown }[] = [];
  vi.spyOn(appNavigator, "pushNamed").mockImplementation(async (name, argument) => {
    pushed.push({ name, argument });
    // Whatever answer returns becomes the result of the pushed route; undefined plays a page that
    // was left without a result.
    return answer(name, argument) as never;
  });
  closeOn(navigator);
  // strict mode: the screen must survive a second mount
  render(
    <StrictMode>
      <NavigatorView
        navigator={navigator}
        renderPage={(p) =>
          p.name === "/pictureGrid" ? <PictureGridPage {...decodePictureGridArgument(p.argument)} /> : null
        }
      />
    </StrictMode>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise settles only when the grid closes, so it is kept for the caller and not awaited;
    // awaiting it here would hang the tests in which the page stays open.
    result = navigator.pushNamed("/pictureGrid", { aspectRatio: 1.5 });
  });
  return { navigator, pushed, result: () => result };
}

describe("picture grid page", () => {
  it("shows the largest album with a camera cell and thumbnails at half the screen width", async () => {
    openGrid(() => undefined);
    expect(await screen.findByText("最近项目")).toBeTruthy();
    const grid = screen.getByTestId("picture-grid");
    await vi.waitFor(() =>
      expect(
        within(grid)
          .getAllByTestId("picture-cell")
          .filter((c) => c.dataset.ready === "true"),
      ).toHaveLength(40),
    );
    // The first child of the scrolling area is the three-column container, and the first child of
    // that is the first cell.
    expect(grid.firstElementChild?.firstElementChild?.getAttribute("data-testid")).toBe("camera-cell");
    // The camera cell and each picture are named: the pictures by their place in the album.
    const names = within(grid)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    // 41 buttons are the camera plus a first page of 40, although the album has 45. With the
    // camera at index 0, a picture's index equals its place, so index 40 is 图片 40.
    expect([names.length, names[0], names[1], names[40]]).toEqual([41, "拍照", "图片 1", "图片 40"]);
    // Half of 375 is 187.5, cut to 187. The set compares sizes only, so the number of requests,
    // which strict mode may raise, does not matter.
    expect(new Set(library.thumbnailCalls.map((t) => `${t.width}x${t.height}`))).toEqual(
      new Set(["187x187"]),
    );
  });

  it("opens the album panel from the title and restarts the grid on the chosen album", async () => {
    openGrid(() => undefined);
    fireEvent.click(await screen.findByTestId("album-title"));
    const rows = await screen.findAllByTestId("album-row");
    expect(rows.map((r) => r.textContent)).toEqual(["最近项目45", "截图2", "空相册0"]);
    // covers: the first picture of each album; an empty album keeps its spinner
    await vi.waitFor(() =>
      expect(rows.map((r) => r.querySelector("img") !== null)).toEqual([true, true, false]),
    );
    // The empty album has no first picture to ask for, so its cover never arrives.
    expect(within(rows[2]).getByRole("progressbar")).toBeTruthy();
    // Covers are told apart from the grid's own 187 by 187 requests by their size.
    const covers = library.thumbnailCalls
      .filter((t) => t.width === 93 && t.height === 93)
      .map((t) => t.assetId);
    // Ids read as album index, slash, picture index. Nothing of album2 appears because it is
    // empty.
    expect(new Set(covers)).toEqual(new Set(["album0/0", "album1/0"]));
    fireEvent.click(rows[1]);
    expect(screen.queryByTestId("album-panel")).toBeNull();
    expect(await screen.findByText("截图")).toBeTruthy();
    // Exactly two cells and one camera show that the list was replaced; appending would have left
    // the 40 earlier pictures in place.
    await vi.waitFor(() => expect(screen.getAllByTestId("picture-cell")).toHaveLength(2));
    expect(screen.getAllByTestId("camera-cell")).toHaveLength(1);
  });

  it("completes its route with the crop of a tapped picture", async () => {
    const { pushed, result, navigator } = openGrid((name) =>
      name === "/imageCrop" ? "/tmp/cropped.png" : undefined,
    );
    // The thumbnail is decoded first; on a loaded machine that takes longer than the default second.
    await vi.waitFor(() => expect(screen.getAllByTestId("picture-cell")[0].dataset.ready).toBe("true"), {
      timeout: 5000,
    });
    // The wait above matters: a cell that is not ready is a plain div without a click handler, and
    // a tap on it would do nothing.
    fireEvent.click(screen.getAllByTestId("picture-cell")[0]);
    expect(await result()).toBe("/tmp/cropped.png");
    // The crop page gets a file path, not the library's picture, and the aspect ratio the grid was
    // opened with.
    expect(pushed).toEqual([
      { name: "/imageCrop", argument: { path: "/tmp/printImage.png", aspectRatio: 1.5 } },
    ]);
    // The result alone would not prove that the page went away, so the stack is checked too.
    expect(navigator.pages().map((p) => p.name)).toEqual(["/empty"]);
  });

  it("stays open when the camera picture's crop page is left", async () => {
    const { pushed, navigator } = openGrid(() => undefined);
    fireEvent.click(await screen.findByTestId("camera-cell"));
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toEqual({
      name: "/imageCrop",
      argument: { path: "/tmp/camera.jpg", aspectRatio: 1.5 },
    });
    // The crop page answered undefined, so the grid must not complete its own route and the user
    // can choose again.
    expect(navigator.pages().map((p) => p.name)).toEqual(["/empty", "/pictureGrid"]);
  });

  it("a refused first page shows 加载失败..., whose tap asks that page again under the loading row", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    library.failPages(true);
    openGrid(() => undefined);
    const failed = await screen.findByTestId("refresh-list-failed");
    expect(failed.textContent).toBe("加载失败...");
    expect(screen.queryAllByTestId("camera-cell")).toEqual([]);
    library.failPages(false);
    // Set before the tap, so that the retried page stays pending and the loading row can be seen
    // before the pictures replace it.
    library.holdPages(true);
    fireEvent.click(failed);
    expect(await screen.findByTestId("refresh-list-loading-more")).toBeTruthy();
    expect(screen.queryByTestId("refresh-list-failed")).toBeNull();
    await vi.waitFor(() => expect(library.heldPages).toHaveLength(1));
    // Releasing the page changes the state behind the screen, hence the act around it.
    act(() => library.heldPages[0]!.release());
    await vi.waitFor(() => expect(screen.getAllByTestId("picture-cell")).toHaveLength(40));
    expect(screen.getAllByTestId("camera-cell")).toHaveLength(1);
    expect(screen.queryByTestId("refresh-list-loading-more")).toBeNull();
    // Both requests start at 0: the refused page was not counted as loaded.
    expect(library.assetCalls.map((a) => [a.albumId, a.start])).toEqual([
      ["album0", 0],
      ["album0", 0],
    ]);
  });

  // The browser's library is the file chooser: the first answer is what the user did with it.
  it.each([
    ["cancelled", { granted: true, albums: [{ name: "全部", count: 0 }] }],
    ["refused", { granted: false }],
  ])("a chooser %s leaves a control beside the back that opens it again", async (_, first) => {
    const chosen = createMemoryPhotoLibrary({ albums: [{ name: "全部", count: 3 }] });
    // What the user does with the next chooser.
    let user = createMemoryPhotoLibrary(first);
    let asked = 0;
    restore.push(
      setPhotoLibraryForTest({
        // Each call goes to whatever user holds at that moment. Swapping the variable later
        // changes the chooser's answer without installing another library, which the mounted page
        // would not notice.
        requestPermission: () => {
          asked++;
          return user.requestPermission();
        },
        albums: () => user.albums(),
        assets: (a, from, to) => user.assets(a, from, to),
        thumbnail: (a, w, h) => user.thumbnail(a, w, h),
      }),
    );
    openGrid(() => undefined);
    const again = await screen.findByTestId("choose-again");
    expect(again.textContent).toBe("选择图片");
    expect(within(screen.getByTestId("base-app-bar")).getByTestId("app-bar-back")).toBeTruthy();
    expect(screen.queryAllByTestId("picture-cell")).toEqual([]);
    // Compared as a difference, because the double mount of strict mode may already have asked
    // more than once.
    const before = asked;
    user = chosen;
    fireEvent.click(again);
    await vi.waitFor(() => expect(screen.getAllByTestId("picture-cell")).toHaveLength(3));
    expect(screen.queryByTestId("choose-again")).toBeNull();
    expect(asked).toBe(before + 1);
  });
});
