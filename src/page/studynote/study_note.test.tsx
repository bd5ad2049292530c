/*
 * Drives the study-note home page through its rendered elements against a fake service and a fake
 * host. A test calls `open`, which sets up the host, draws the page and waits for the first
 * loading to end; then it acts by click, touch or scroll. Results are judged from both sides: what
 * the screen shows, and which list requests the service recorded, with their page, subject and
 * category ids. Fixtures replaced before `open` affect the first load, those replaced after it
 * only later requests. The groups cover stage and subjects, swiping, paging and the category
 * filter.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { routes } from "../../../test/fakes/service/fixtures/study_notes";
import type { FixtureHandler, FixtureRequest } from "../../../test/fakes/service/server";
import { appNavigator } from "../../foundation/navigator";
import { currentGradeKey, gradeLevelKey } from "./constants/study_note_model";
import { StudyNote } from "./study_note";
import { studyNotePaths } from "./store";
import {
  drawPage,
  type NoteTestHost,
  pullDown,
  scrollTo,
  setUpHost,
} from "../../../test/support/study_notes";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

/**
 * Set by `open` and restored after each test, so a test has to call `open` before it reads `t`.
 */
let t: NoteTestHost;

const service = serviceFixture({ quiet: ["log"] });
afterEach(() => {
  t.restore();
});

/**
 * The queries in the order the service recorded them. Their values are texts, which is why the
 * expectations say "1" and "11" and not numbers.
 */
const listRequests = () => service.requests.filter((r) => r.path === studyNotePaths.list).map((r) => r.query);
const tiles = () => screen.queryAllByTestId("note-tile");
const tabs = () => screen.queryAllByRole("tab").map((e) => e.textContent);

/**
 * Returns once the loading was dismissed exactly once. Tabs and tiles may appear later, so tests
 * wait for them separately.
 */
async function open(options: Parameters<typeof setUpHost>[1] = {}) {
  t = setUpHost(service, options);
  drawPage(<StudyNote />);
  await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
}

describe("StudyNote stage and subjects", () => {
  // The identities 103 and 208 lead to 小学 and 初中. The third row stores 初中 for a 103 user, so the
  // stage shown can only come from the preferences.
  it.each([
    ["identity grade 3, nothing stored", { userIdentity: 103 }, "小学", ["语文", "数学"]],
    ["identity grade 8, nothing stored", { userIdentity: 208 }, "初中", ["物理"]],
    [
      "a stored stage wins over the user's",
      { userIdentity: 103, stored: { [currentGradeKey]: "初中", [gradeLevelKey]: "2" } },
      "初中",
      ["物理"],
    ],
  ])("%s", async (_, options, stage, subjects) => {
    await open(options);
    expect(t.argsOf("showLoading")).toEqual(["加载中..."]);
    expect(screen.getByTestId("stage-name").textContent).toBe(stage);
    await waitFor(() => expect(tabs()).toEqual(subjects));
  });

  // Columns after the label: host options, an answer replacing the subject fixture (null keeps the
  // usual one), the text shown.
  it.each([
    [
      "no subject of the stage",
      { stored: { [currentGradeKey]: "高中", [gradeLevelKey]: "3" } },
      null,
      "小纸条正在准备中…",
    ],
    ["a failed subject request", {}, { result: false }, "加载失败"],
    [
      "a subject that cannot be read",
      {},
      { result: true, data: [{ id: 1, name: null, grade_level: 1 }] },
      "加载失败",
    ],
  ])("after %s, without a toast and with the loading ended, shows %s", async (_, options, answer, shown) => {
    // Has to come before `open`, because the page asks for its subjects while opening.
    if (answer) service.setFixture("GET", studyNotePaths.subject, answer);
    await open(options);
    expect(await screen.findByText(shown)).toBeTruthy();
    // An empty stage and a failure have different texts, and only one of them may be on screen.
    expect(screen.queryByText(shown === "加载失败" ? "小纸条正在准备中…" : "加载失败")).toBeNull();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(t.toasts()).toEqual([]);
    expect(t.argsOf("dismissLoading").length).toBeGreaterThan(0);
  });

  it("choosing another stage stores it, reloads the subjects and later visits open on it", async () => {
    await open({ userIdentity: 103 });
    // The stage button is found by position as the first base button, so a button placed before it
    // would break this step.
    fireEvent.click(screen.getAllByTestId("base-button")[0]);
    const sheet = await screen.findByTestId("study-note-year-picker");
    fireEvent.click(within(sheet).getByText("初中"));
    fireEvent.click(within(sheet).getByTestId("year-picker-confirm"));
    await waitFor(() => expect(tabs()).toEqual(["物理"]));
    // One loading for the opening and one for the reload after the choice.
    expect(t.argsOf("showLoading").length).toBe(2);
    // Both keys must be written, since `resolveCurrentGrade` ignores a stored stage of which only
    // one key is there.
    expect([t.prefs.getString(currentGradeKey), t.prefs.getString(gradeLevelKey)]).toEqual(["初中", "2"]);
  });

  // The first row confirms 小学, already the stage of a 103 user; the second taps 高中 but leaves by
  // the close button.
  it.each([
    ["confirming the current stage", "小学", true],
    ["closing after a tap", "高中", false],
  ])("%s changes nothing", async (_, tap, confirm) => {
    await open({ userIdentity: 103 });
    await waitFor(() => expect(tiles().length).toBe(20));
    // Counted before the picker opens, so a needless reload afterwards shows as a difference.
    const subjectCalls = service.requests.filter((r) => r.path === studyNotePaths.subject).length;
    fireEvent.click(screen.getAllByTestId("base-button")[0]);
    const sheet = await screen.findByTestId("study-note-year-picker");
    fireEvent.click(within(sheet).getByText(tap));
    fireEvent.click(within(sheet).getByTestId(confirm ? "year-picker-confirm" : "year-picker-close"));
    // Lets pending promise work finish, so that a reload started by mistake would be recorded
    // before the checks.
    await act(async () => {});
    expect(screen.queryByTestId("study-note-year-picker")).toBeNull();
    expect(service.requests.filter((r) => r.path === studyNotePaths.subject).length).toBe(subjectCalls);
    // Null shows that confirming the stage already shown doesn't store it either.
    expect(t.prefs.getString(currentGradeKey)).toBeNull();
    expect(tiles().length).toBe(20);
  });

  it("the collection button tracks the event and opens the collection", async () => {
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    fireEvent.click(screen.getByTestId("collection-button"));
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: "L_学习纸条_收藏夹", labelName: null }]);
    expect(appNavigator.top()?.name).toBe("/studyNoteCollection");
  });
});

describe("StudyNote swipe between subjects", () => {
  const selected = () => screen.queryAllByRole("tab").find((e) => e.getAttribute("aria-selected") === "true");
  // The end point goes into `changedTouches`, because a lifted finger is no longer listed in
  // `touches` when a touch ends.
  const swipe = (from: readonly [number, number], to: readonly [number, number]) => {
    const pages = screen.getByTestId("study-note-pages");
    fireEvent.touchStart(pages, { touches: [{ clientX: from[0], clientY: from[1] }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
  };

  // Columns: label, start and end point, the tab selected afterwards, the number of subjects whose
  // list was requested. The first swipe moves 200 sideways and 10 down and counts. The third moves
  // 80 sideways but 300 down, and the last only 30 sideways, so neither changes the tab.
  it.each([
    [
      "a swipe to the left opens the next subject",
      [
        [300, 400],
        [100, 410],
      ],
      "数学",
      2,
    ],
    [
      "a swipe to the right before the first subject keeps it",
      [
        [100, 400],
        [300, 400],
      ],
      "语文",
      1,
    ],
    [
      "a drag more down than sideways is a scroll",
      [
        [300, 200],
        [220, 500],
      ],
      "语文",
      1,
    ],
    [
      "a short move is a tap",
      [
        [300, 400],
        [270, 400],
      ],
      "语文",
      1,
    ],
  ] as const)("%s", async (_, [from, to], tab, lists) => {
    await open();
    await waitFor(() => expect(tabs()).toEqual(["语文", "数学"]));
    await waitFor(() => expect(tiles().length).toBe(20));
    swipe(from, to);
    await waitFor(() => expect(selected()?.textContent).toBe(tab));
    // Counts distinct subjects, not requests: 2 means that the list of 数学 was asked for as well.
    await waitFor(() => expect(new Set(listRequests().map((q) => q.subjectId)).size).toBe(lists));
    // Waits for open requests to end before the host is restored.
    await untilIdle();
  });

  // The second swipe to the left has nowhere to go. If the position had still moved past the end,
  // the single swipe back would land on 数学 and not on 语文.
  it("the last subject takes no swipe further; a swipe back returns", async () => {
    await open();
    await waitFor(() => expect(tabs()).toEqual(["语文", "数学"]));
    swipe([300, 400], [100, 400]);
    swipe([300, 400], [100, 400]);
    await waitFor(() => expect(selected()?.textContent).toBe("数学"));
    swipe([100, 400], [300, 400]);
    await waitFor(() => expect(selected()?.textContent).toBe("语文"));
    await untilIdle();
  });
});

describe("StudyNote subject list", () => {
  // The 45 notes arrive as 20, 20 and 5. The short third page ends the list and brings the end
  // marker.
  it("pages 45 notes by 20 and ends with the end marker", async () => {
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    const scroller = screen.getByTestId("note-scroll");
    scrollTo(scroller, 900, 1000);
    await waitFor(() => expect(tiles().length).toBe(40));
    scrollTo(scroller, 1900, 2000);
    await waitFor(() => expect(tiles().length).toBe(45));
    expect(screen.getAllByTestId("marker-row").map((m) => m.textContent)).toEqual(["我们是有底线的"]);
    // A scroll after the end must not ask for a page 4; the request list below holds exactly three
    // entries.
    scrollTo(scroller, 2900, 3000);
    await act(async () => {});
    expect(listRequests().map((q) => [q.page, q.subjectId, q.categoryIds])).toEqual([
      ["1", "11", undefined],
      ["2", "11", undefined],
      ["3", "11", undefined],
    ]);
  });

  // 数学 has no notes. Its first load ends with the marker row, and only the pull to refresh
  // switches to the empty picture.
  it("a subject without notes shows the end marker, and a pull that finds none the empty picture", async () => {
    await open();
    fireEvent.click(await screen.findByRole("tab", { name: "数学" }));
    await waitFor(() =>
      expect(screen.queryAllByTestId("marker-row").map((m) => m.textContent)).toEqual(["我们是有底线的"]),
    );
    pullDown(screen.getByTestId("note-scroll"), 120);
    expect(await screen.findByText("小纸条正在准备中…")).toBeTruthy();
  });

  it("a failed later page keeps the notes and ends them with the failure marker", async () => {
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    // Replaced after the first page arrived, so only page 2 fails and the 20 notes already shown
    // must stay.
    service.setFixture("GET", studyNotePaths.list, { result: false });
    scrollTo(screen.getByTestId("note-scroll"), 900, 1000);
    await waitFor(() =>
      expect(screen.getAllByTestId("marker-row").map((m) => m.textContent)).toEqual(["加载失败..."]),
    );
    expect(tiles().length).toBe(20);
    expect(screen.queryByText("小纸条正在准备中…")).toBeNull();
  });

  it("shows the counts of each note in thousands", async () => {
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    // Note 1000+i has i*331 views: 0, 331, 662, 993, 1324 …
    const views = screen.getAllByTestId("count-study_note_eye_icon").map((e) => e.textContent);
    // Thousands are cut, not rounded: 1986 views show as 1K, and the last note's 19*331 = 6289 as
    // 6K. Both sides are sorted, so the order of the tiles in the document doesn't matter.
    expect(views.sort()).toEqual(
      [
        "0",
        "331",
        "662",
        "993",
        "1K",
        "1K",
        "1K",
        "2K",
        "2K",
        "2K",
        "3K",
        "3K",
        "3K",
        "4K",
        "4K",
        "4K",
        "5K",
        "5K",
        "5K",
        "6K",
      ].sort(),
    );
  });
});

describe("StudyNote category filter", () => {
  // Opens the filter, taps the named categories and confirms. It waits for the pills first,
  // because they come from a request and `getByText` would throw without them. A tap toggles, so
  // naming a category that is already selected would clear it.
  async function confirmFilter(names: string[]) {
    fireEvent.click(screen.getByTestId("filter-button"));
    const sheet = await screen.findByTestId("study-note-filter");
    await waitFor(() => expect(within(sheet).queryAllByTestId("category-pill").length).toBeGreaterThan(0));
    for (const n of names) fireEvent.click(within(sheet).getByText(n));
    fireEvent.click(within(sheet).getByTestId("modal-title-bar-confirm"));
  }

  it("reloads the tab with the chosen ids, keeps them on later pages and preselects them next time", async () => {
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    await confirmFilter(["古诗", "字词"]);
    // The two names stand for the ids 3 and 7, sent as one text joined by a comma.
    await waitFor(() => expect(listRequests().at(-1)).toMatchObject({ page: "1", categoryIds: "3,7" }));
    await waitFor(() => expect(tiles().length).toBe(20));
    scrollTo(screen.getByTestId("note-scroll"), 900, 1000);
    await waitFor(() => expect(listRequests().at(-1)).toMatchObject({ page: "2", categoryIds: "3,7" }));
    // The filtered list holds 30 notes, so its second page adds only 10 to the first 20.
    await waitFor(() => expect(tiles().length).toBe(30));

    // Opened by hand and not through `confirmFilter`, which would tap and confirm before the
    // preselection could be read.
    fireEvent.click(screen.getByTestId("filter-button"));
    const sheet = await screen.findByTestId("study-note-filter");
    await waitFor(() =>
      expect(
        within(sheet)
          .getAllByTestId("base-active-button")
          .map((b) => b.getAttribute("aria-pressed")),
      ).toEqual(["true", "true", "false"]),
    );
  });

  // An empty choice and no choice differ in the request. `getSubjectNotes` adds `categoryIds` for
  // any array, and an empty one joins to an empty text; a tab that was never filtered sends no
  // such key.
  it("confirming nothing sends an empty id text; another tab starts unfiltered", async () => {
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    await confirmFilter([]);
    await waitFor(() =>
      expect(listRequests().at(-1)).toEqual({ count: "20", page: "1", subjectId: "11", categoryIds: "" }),
    );
    fireEvent.click(screen.getByRole("tab", { name: "数学" }));
    await waitFor(() => expect(listRequests().at(-1)).toEqual({ count: "20", page: "1", subjectId: "12" }));
  });

  it("lays seven categories out three to a row and passes the preselection that matches", async () => {
    // Seven categories give two full rows of three and one pill left over.
    service.setFixture("GET", "/api/v2_0/studynote/category", {
      result: true,
      data: [12, 15, 19, 20, 21, 22, 23].map((id) => ({ id, name: `类${id}` })),
    });
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    await confirmFilter(["类15"]);
    fireEvent.click(screen.getByTestId("filter-button"));
    const sheet = await screen.findByTestId("study-note-filter");
    await waitFor(() => expect(within(sheet).getAllByTestId("category-pill").length).toBe(7));
    const gaps = within(sheet)
      .getAllByTestId("category-pill")
      .map((p) => p.style.marginRight === "0px");
    // True marks a pill without a right margin, the last of a full row. That is the third and the
    // sixth; the seventh stands alone in its row and keeps its margin.
    expect(gaps).toEqual([false, false, true, false, false, true, false]);
    fireEvent.click(within(sheet).getByText("类19"));
    fireEvent.click(within(sheet).getByTestId("modal-title-bar-confirm"));
    // Only 类19 was tapped this time, so 15 can come only from the preselection; without it the
    // text would be "19".
    await waitFor(() => expect(listRequests().at(-1)?.categoryIds).toBe("15,19"));
  });

  // Plays a race: the unfiltered first page is held back until the filtered one is shown, and then
  // arrives late.
  it("a filter confirmed while the first page loads keeps only the filtered notes", async () => {
    const base = routes.find((r) => r.path === studyNotePaths.list)?.body as FixtureHandler;
    // A placeholder so that the variable is callable; the promise executor runs at once and puts
    // the real resolver in its place.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    service.setFixture("GET", studyNotePaths.list, async (req: FixtureRequest) => {
      // Only requests without the key wait. The filtered ones pass straight to the usual handler
      // and overtake the held one.
      if (req.query.categoryIds === undefined) await held;
      return base(req);
    });
    await open();
    // The unfiltered request must already be on its way when the filter is confirmed, or there
    // would be no late answer to ignore.
    await waitFor(() => expect(listRequests().length).toBe(1));
    await confirmFilter(["古诗", "字词"]);
    await waitFor(() => expect(tiles().length).toBe(20));
    release();
    await untilIdle();
    // The unfiltered answer came last but belongs to the load the filter replaced.
    const ids = tiles().map((e) => Number(e.dataset.noteId));
    // The filter leaves out the notes whose offset from 1000 has remainder 2 when divided by 3,
    // such as 1002 and 1005. Those are in the unfiltered page, so one of them among the tiles
    // would mean the late answer was used.
    expect([ids.length, ids.filter((id) => (id - 1000) % 3 === 2)]).toEqual([20, []]);
    // Page 2 with the same ids shows that the late answer moved neither the page count nor the
    // filter.
    scrollTo(screen.getByTestId("note-scroll"), 900, 1000);
    await waitFor(() => expect(listRequests().at(-1)).toMatchObject({ page: "2", categoryIds: "3,7" }));
  });

  it("a failed category request leaves the title row only and confirms an empty list", async () => {
    await open();
    await waitFor(() => expect(tiles().length).toBe(20));
    // Set once the notes are loaded, so that only the filter sheet meets the failure.
    service.setFixture("GET", "/api/v2_0/studynote/category", { result: false });
    fireEvent.click(screen.getByTestId("filter-button"));
    const sheet = await screen.findByTestId("study-note-filter");
    // No pill will appear to wait for, so pending work is flushed before their absence is checked.
    await act(async () => {});
    expect(within(sheet).queryAllByTestId("category-pill")).toEqual([]);
    fireEvent.click(within(sheet).getByTestId("modal-title-bar-confirm"));
    // Confirming still reloads the list, with the same empty id text as a confirmed empty choice.
    await waitFor(() => expect(listRequests().at(-1)?.categoryIds).toBe(""));
  });
});
