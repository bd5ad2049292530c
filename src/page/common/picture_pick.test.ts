/*
 * Runs PicturePick from a tap to the closed grid, with files, photo library and camera held in
 * memory. Loading indicator and toast calls are recorded in `host` in call order, so one
 * comparison shows both what appeared and when. A scripted crop page takes the place of the route,
 * and the files given to the close callback land in `closed`. Each test then reads a pick from
 * these traces and from the calls the library and camera counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { createMemoryCamera } from "../../platform/camera";
import { setFilesForTest } from "../../platform/files";
import { createMemoryFiles, type MemoryFiles } from "../../platform/files_memory";
import type { PhotoAsset } from "../../platform/photo_library";
import { createMemoryPhotoLibrary } from "../../platform/photo_library_fake";
import type { CropImageArgument } from "../../widget/image_crop";
import { PicturePick, readPictureGridArgument } from "./picture_pick";

const asset: PhotoAsset = { id: "album0/0", albumId: "album0" };

let files: MemoryFiles;
let restoreFiles: () => void;
let host: string[];

beforeEach(() => {
  // The expected toasts are Chinese texts, so the language is set before each test and put back to
  // "en" after it.
  ZarnelNavigator.language = "zh";
  files = createMemoryFiles();
  restoreFiles = setFilesForTest(files);
  host = [];
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) => host.push(`show ${t}`));
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockImplementation(async () => host.push("dismiss"));
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (t) => host.push(`toast ${t}`));
  // Both toast calls are recorded in the same form, so the checks hold whichever of them a notice
  // goes through.
  vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((t) => void host.push(`toast ${t}`));
});

afterEach(() => {
  ZarnelNavigator.language = "en";
  restoreFiles();
});

/** A crop page that answers each opening with the next queued result. */
function cropPage(results: unknown[]) {
  const opened: CropImageArgument[] = [];
  let answer: (v: unknown) => void = () => {};
  const open = (argument: CropImageArgument) => {
    opened.push(argument);
    // The queue's length decides, not the value taken, so a queued undefined still counts as an
    // answer; with an empty queue the opening stays pending until `answer` is called.
    if (results.length > 0) return Promise.resolve(results.shift());
    return new Promise<unknown>((ok) => {
      answer = ok;
    });
  };
  // Wrapped because `answer` is replaced when an opening waits; handing out the variable itself
  // would keep the first no-op.
  return { opened, open, answer: (v: unknown) => answer(v) };
}

describe("readPictureGridArgument", () => {
  it("takes the aspect ratio", () => {
    expect(readPictureGridArgument({ aspectRatio: 1.5 })).toEqual({ aspectRatio: 1.5 });
  });
  // A numeric text such as "2" is refused rather than converted, and a missing ratio fails like a
  // negative one.
  it.each([undefined, null, 2, {}, { aspectRatio: -1 }, { aspectRatio: "2" }])("fails for %j", (argument) => {
    expect(() => readPictureGridArgument(argument)).toThrow(TypeError);
  });
});

describe("PicturePick", () => {
  it("crops a library pick from a 1080 thumbnail written to the capture file, then closes with the crop", async () => {
    const library = createMemoryPhotoLibrary();
    const crop = cropPage(["/tmp/crop_1.png"]);
    const closed: string[] = [];
    const pick = new PicturePick(2, library, createMemoryCamera(), (f) => closed.push(f), crop.open);
    await pick.fromLibrary(asset);
    expect(library.thumbnailCalls).toEqual([{ assetId: "album0/0", width: 1080, height: 1080 }]);
    expect(crop.opened).toEqual([{ path: "/tmp/printImage.png", aspectRatio: 2 }]);
    expect((await files.readFile("/tmp/printImage.png"))?.subarray(1, 4)).toEqual(
      new Uint8Array([80, 78, 71]),
    );
    expect(closed).toEqual(["/tmp/crop_1.png"]);
    expect(host).toEqual(["show 加载中...", "dismiss"]);
  });

  it("shows the failure and stays open when the library gives no picture", async () => {
    // Only the 1080 size fails, which is the size a pick asks for; the pick then ends with a toast
    // and does not reject.
    const library = createMemoryPhotoLibrary({ failing: (_, w) => w === 1080 });
    const crop = cropPage([]);
    const closed: string[] = [];
    const pick = new PicturePick(1, library, createMemoryCamera(), (f) => closed.push(f), crop.open);
    await pick.fromLibrary(asset);
    // The indicator goes before the toast, since the missing path is looked at only after the
    // loading has ended.
    expect(host).toEqual(["show 加载中...", "dismiss", "toast 加载失败"]);
    expect(crop.opened).toEqual([]);
    expect(closed).toEqual([]);
    expect(pick.busy).toBe(false);
  });

  it("hides the loading indicator when writing the picture fails", async () => {
    files.writeFile = () => Promise.reject(new Error("disk full"));
    const pick = new PicturePick(
      1,
      createMemoryPhotoLibrary(),
      createMemoryCamera(),
      () => {},
      cropPage([]).open,
    );
    // The error is thrown on after its toast, which skips the later check for a missing path, so
    // one toast appears and not two.
    await expect(pick.fromLibrary(asset)).rejects.toThrow("disk full");
    expect(host).toEqual(["show 加载中...", "dismiss", "toast 加载失败"]);
    expect(pick.busy).toBe(false);
  });

  it.each([
    ["the crop page is left", undefined],
    ["the crop page gives nothing usable", ""],
  ])("stays open when %s", async (_, result) => {
    const closed: string[] = [];
    const pick = new PicturePick(
      1,
      createMemoryPhotoLibrary(),
      createMemoryCamera(),
      (f) => closed.push(f),
      cropPage([result]).open,
    );
    await pick.fromLibrary(asset);
    expect(closed).toEqual([]);
  });

  it("ignores taps while a pick and its crop page are under way", async () => {
    const library = createMemoryPhotoLibrary();
    const crop = cropPage([]);
    const camera = createMemoryCamera("/tmp/camera.jpg");
    const closed: string[] = [];
    const pick = new PicturePick(1, library, camera, (f) => closed.push(f), crop.open);
    // Not awaited, because this pick holds the guard until the crop page answers and would never
    // settle here.
    const first = pick.fromLibrary(asset);
    await pick.fromLibrary(asset);
    await pick.fromCamera();
    // Gives the first pick time to get its thumbnail, write the file and open the crop page, which
    // must be open before it can be answered.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(crop.opened).toHaveLength(1);
    expect(camera.shots).toBe(0);
    crop.answer("/tmp/crop_9.png");
    await first;
    expect(closed).toEqual(["/tmp/crop_9.png"]);
    expect(library.thumbnailCalls).toHaveLength(1);
  });

  it("sends a camera picture to the crop page and keeps the grid open on a cancel", async () => {
    const camera = createMemoryCamera(null);
    const crop = cropPage(["/tmp/crop_2.png"]);
    const closed: string[] = [];
    const pick = new PicturePick(0.5, createMemoryPhotoLibrary(), camera, (f) => closed.push(f), crop.open);
    await pick.fromCamera();
    expect(crop.opened).toEqual([]);
    // The same pick is used again after the cancel, so this also shows that a cancelled shot frees
    // the guard.
    camera.answer("/tmp/camera.jpg");
    await pick.fromCamera();
    expect(crop.opened).toEqual([{ path: "/tmp/camera.jpg", aspectRatio: 0.5 }]);
    expect(closed).toEqual(["/tmp/crop_2.png"]);
    expect(host).toEqual([]);
  });
});
