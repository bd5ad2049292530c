/*
 * Drives the category page of one subject from its route argument to the requests and markers that
 * follow. A subject goes through the route decoder into the page, which asks for the subject's
 * categories and then for the notes of the open tab. The fake service records the requests and the
 * fake host records the loading calls, so the tests check both what is drawn and what was asked.
 * Answers are replaced per test to produce full, empty, refused and late replies. A last group
 * checks which arguments the decoder's reader accepts.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { reply } from "../../../test/fakes/service/server";
import { appNavigator, NavigatorView } from "../../foundation/navigator";
import { StudyNoteSubjectModel } from "./constants/study_note_model";
import { decodeStudyNoteSubjectArgument, readSubjectArgument } from "./route_arguments";
import { StudyNoteSubjectContentPage } from "./study_note_subject_content_page";
import { pullDown, scrollTo, setUpHost } from "../../../test/support/study_notes";
import { studyNotePaths } from "./store";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

const { service, t } = screenFixture((service) => setUpHost(service), { quiet: ["log"] });

/**
 * The queries in the order sent, so a test can prove both which pages were asked and that no
 * others were.
 */
const listQueries = () => service.requests.filter((r) => r.path === studyNotePaths.list).map((r) => r.query);
/**
 * Pages of visited tabs stay in the document while hidden, so lookups must be scoped to one
 * category. The data attribute is text, hence `String(id)`.
 */
const page = (id: number) =>
  screen.getAllByTestId("category-page").find((p) => p.dataset.categoryId === String(id))!;
const tilesIn = (id: number) => within(page(id)).queryAllByTestId("note-tile");

/**
 * Takes `unknown` because tests pass both a model instance and a plain object; each goes through
 * the same decoder as a real route argument.
 */
function open(subject: unknown) {
  appNavigator.start("/studyNoteSubjectContentPage", subject);
  render(
    <NavigatorView
      renderPage={(p) => <StudyNoteSubjectContentPage {...decodeStudyNoteSubjectArgument(p.argument)} />}
    />,
  );
}

describe("StudyNoteSubjectContentPage", () => {
  it("one tab per category; the first loads at once; tabs keep their notes", async () => {
    // The second number is the subject's id, as the category request below shows with `subjectId`
    // "11".
    open(new StudyNoteSubjectModel(1, 11, "语文"));
    await waitFor(() =>
      expect(screen.getAllByRole("tab").map((e) => e.textContent)).toEqual(["字词", "古诗", "阅读"]),
    );
    expect(screen.getByText("语文")).toBeTruthy();
    expect(service.requests.filter((r) => r.path === studyNotePaths.category).map((r) => r.query)).toEqual([
      { subjectId: "11" },
    ]);
    expect(t.argsOf("showLoading")).toEqual(["加载数据中..."]);
    await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
    await waitFor(() => expect(tilesIn(3).length).toBe(15));
    // One request is enough: 15 notes are fewer than the 20 asked for, so the list knows it has
    // ended and shows the end marker without trying page 2.
    expect(listQueries()).toEqual([{ categoryId: "3", count: "20", page: "1" }]);
    expect(within(page(3)).queryAllByTestId("note-foot-bar")).toEqual([]);
    expect(
      within(page(3))
        .getAllByTestId("marker-row")
        .map((m) => m.textContent),
    ).toEqual(["我们是有底线的"]);

    fireEvent.click(screen.getByRole("tab", { name: "古诗" }));
    await waitFor(() => expect(tilesIn(7).length).toBe(15));
    fireEvent.click(screen.getByRole("tab", { name: "字词" }));
    // Both pages still exist after switching back, and only `visibility` tells them apart. This is
    // what lets a tab keep its notes.
    expect([tilesIn(3).length, page(3).style.visibility, page(7).style.visibility]).toEqual([
      15,
      "visible",
      "hidden",
    ]);
    // One request for each of the two opened categories; returning to the first added none.
    expect(listQueries().length).toBe(2);
  });

  // Exactly 20 notes fill a page, so the list cannot tell yet whether more follow. It has to ask
  // for page 2, and only the empty answer brings the end marker.
  it("20 notes in a category: the empty second page ends it with the end marker", async () => {
    service.setFixture("GET", studyNotePaths.list, (req: { query: Record<string, unknown> }) => ({
      result: true,
      data:
        req.query.page === "1"
          ? Array.from({ length: 20 }, (_, i) => ({
              id: 100 + i,
              collection_count: 0,
              image_height: 800,
              image_width: 600,
              print_count: 0,
              view_count: 0,
              image_url: "u",
              preview_image_url: "p",
              collected: false,
            }))
          : [],
    }));
    open({ id: 11, name: "语文" });
    await waitFor(() => expect(tilesIn(3).length).toBe(20));
    // The second page is not fetched ahead: scrolling near the end triggers it.
    scrollTo(within(page(3)).getByTestId("note-scroll"), 900, 1000);
    await waitFor(() =>
      expect(
        within(page(3))
          .getAllByTestId("marker-row")
          .map((m) => m.textContent),
      ).toEqual(["我们是有底线的"]),
    );
    expect(listQueries().map((q) => q.page)).toEqual(["1", "2"]);
  });

  it("a failed later page keeps the notes with the failure row; a failed refresh shows the failure row alone", async () => {
    open({ id: 11, name: "语文" });
    // Set after opening but still in time, because the notes can be requested only once the
    // categories have been answered.
    service.setFixture("GET", studyNotePaths.list, (req: { query: Record<string, unknown> }) =>
      req.query.page === "1"
        ? {
            result: true,
            data: Array.from({ length: 20 }, (_, i) => ({
              id: 100 + i,
              collection_count: 0,
              image_height: 800,
              image_width: 600,
              print_count: 0,
              view_count: 0,
              image_url: "u",
              preview_image_url: "p",
              collected: false,
            })),
          }
        : { result: false },
    );
    await waitFor(() => expect(tilesIn(3).length).toBe(20));
    scrollTo(within(page(3)).getByTestId("note-scroll"), 900, 1000);
    await waitFor(() =>
      expect(
        within(page(3))
          .getAllByTestId("marker-row")
          .map((m) => m.textContent),
      ).toEqual(["加载失败..."]),
    );
    expect(tilesIn(3).length).toBe(20);
    // From here page 1 is refused too, so the pull below hits a failing first page.
    service.setFixture("GET", studyNotePaths.list, { result: false });
    pullDown(within(page(3)).getByTestId("note-scroll"), 120);
    await waitFor(() =>
      expect(
        within(page(3))
          .queryAllByTestId("marker-row")
          .map((m) => m.textContent),
      ).toEqual(["加载失败..."]),
    );
    // Unlike a failed later page, a failed refresh leaves no notes behind. The check after it
    // makes sure that the bare list is not presented as an empty category.
    expect(tilesIn(3).length).toBe(0);
    expect(within(page(3)).queryByText("小纸条正在准备中…")).toBeNull();
  });

  // An empty list is a valid answer, so it leads to the empty picture and not to the failure that
  // can be tapped.
  it("no categories: the empty picture, and the host's loading is hidden", async () => {
    service.setFixture("GET", studyNotePaths.category, { result: true, data: [] });
    open({ id: 11, name: "语文" });
    expect(await screen.findByText("小纸条正在准备中…")).toBeTruthy();
    await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByTestId("load-failed")).toBeNull();
  });

  // Four ways to get no usable categories: a refusal, an HTTP error, a record whose id is text
  // instead of a number, and `null` where the list belongs. The page must treat them alike.
  it.each([
    ["a failed category request", { result: false }],
    ["an unanswered category request", reply(502, "bad gateway")],
    ["a category that cannot be read", { result: true, data: [{ id: "3", name: "字词" }] }],
    ["no category list", { result: true, data: null }],
  ])("%s: the failure, not the empty picture; a tap asks again", async (_, answer) => {
    service.setFixture("GET", studyNotePaths.category, answer);
    open({ id: 11, name: "语文" });
    const failed = await screen.findByTestId("load-failed");
    expect(failed.textContent).toBe("加载失败");
    // The host's loading must go away on failure as well, exactly once.
    await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
    expect(screen.queryByText("小纸条正在准备中…")).toBeNull();
    // Drops the failing answer, so the request caused by the tap gets the default categories and
    // tabs can appear.
    service.clearFixtures();
    // Counted before the tap; the comparison with `asked + 1` then proves that one tap sends one
    // request.
    const asked = service.requests.filter((r) => r.path === studyNotePaths.category).length;
    fireEvent.click(failed);
    await waitFor(() => expect(screen.queryAllByRole("tab").length).toBeGreaterThan(0));
    expect(service.requests.filter((r) => r.path === studyNotePaths.category)).toHaveLength(asked + 1);
    expect(screen.queryByTestId("load-failed")).toBeNull();
  });

  it("closed while the categories are on their way: the host's loading is hidden with it", async () => {
    let answer = () => {};
    // Holds the category answer back until `answer` is called, which keeps the page in its loading
    // state while it is closed.
    const answered = new Promise<void>((ok) => {
      answer = ok;
    });
    service.setFixture("GET", studyNotePaths.category, async () => {
      await answered;
      return { result: true, data: [] };
    });
    appNavigator.start("/studyNoteSubjectContentPage", { id: 11, name: "语文" });
    const view = render(
      <NavigatorView
        renderPage={(p) => <StudyNoteSubjectContentPage {...decodeStudyNoteSubjectArgument(p.argument)} />}
      />,
    );
    // Waits until the loading is really up; closing earlier would leave nothing to hide.
    await waitFor(() => expect(t.argsOf("showLoading")).toEqual(["加载数据中..."]));
    view.unmount();
    await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
    // The late reply arrives at a page that is gone. Waiting for idle gives a second dismissal the
    // chance to happen, so the final count of 1 means something.
    answer();
    await untilIdle();
    expect(t.argsOf("dismissLoading").length).toBe(1);
  });
});

describe("readSubjectArgument", () => {
  // The expected object is matched in part, so further fields on the result are allowed. For the
  // model, the id must come from the second constructor value: 21, not 2.
  it.each([
    [
      { id: 11, name: "语文", grade_level: 1 },
      { id: 11, name: "语文" },
    ],
    [new StudyNoteSubjectModel(2, 21, "物理"), { id: 21, name: "物理" }],
  ])("reads %j", (argument, expected) => {
    expect(readSubjectArgument(argument)).toMatchObject(expected);
  });
  // Each inner array is one argument list, so the last case passes the array `[11, "语文"]` itself.
  // The others are `null`, an id given as text, and a missing name; a text id is refused, not
  // converted.
  it.each([[null], [{ id: "11", name: "语文" }], [{ id: 11 }], [[11, "语文"]]])("refuses %j", (argument) => {
    expect(() => readSubjectArgument(argument)).toThrow(TypeError);
  });
});
