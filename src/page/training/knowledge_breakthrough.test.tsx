/*
 * Runs the practice choice screen against a fake service, with the host's navigator mocked and
 * route pushes caught by a spy. The tests act through taps and scrolls, then compare what is drawn
 * with the requests the service recorded and the calls the mocks received. Answers can be held
 * back and released later, which puts them after a change of grade, textbook or subject. Mocks,
 * spy and log are set up again before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { trainingChapters } from "../../../test/fakes/service/fixtures/training_choice";
import { reply } from "../../../test/fakes/service/server";
import { appNavigator } from "../../foundation/navigator";
import { KonwledgeBreakThrough } from "./knowledge_breakthrough";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads this object; an
 * ordinary constant would not be initialised by then.
 */
const host = vi.hoisted(() => ({
  language: "zh",
  getAppInfo: vi.fn(),
  toast: vi.fn(async () => false),
  setGradeId: vi.fn(async (_id: number) => false),
  trackEvent: vi.fn(async (_name: string, _options?: { label?: string }) => {}),
  showNativeLoading: vi.fn(async () => false),
  dismissNativeLoading: vi.fn(async () => false),
}));
// The mock replaces the whole module. A navigator method the screen starts to use must be added to
// `host`, or it will be undefined here.
vi.mock("../../foundation/method_channel/zarnel_navigator", () => ({ ZarnelNavigator: host }));

/**
 * Both paths serve as fixture keys and are compared for equality with recorded paths, so they
 * carry no query.
 */
const subjectPath = "/api/v2_0/quest/subject/";
const chapterPath = "/api/v2_0/quest/textbook/chapter/";

/**
 * Shared by the `setGradeId` mock and a fixture of the grade test, which both append to it.
 */
let log: string[];
let push: MockInstance<typeof appNavigator.pushNamed>;

const service = serviceFixture({ quiet: ["log", "debug"] });
beforeEach(() => {
  // Clears recorded calls but keeps the implementations given above, so call counts start at zero
  // in each test.
  vi.clearAllMocks();
  // No route is really opened; a push just resolves without a result.
  push = vi.spyOn(appNavigator, "pushNamed").mockResolvedValue(undefined);
  log = [];
  // The address is read each time the app information is asked for, not when this file loads.
  host.getAppInfo.mockImplementation(async () => ({
    appType: "3",
    sysVersion: "iOS 16.1",
    version: "3.1.2",
    language: "0",
    virtualUid: "dev",
    authorization: "Bearer t",
    url: service.url,
  }));
  host.setGradeId.mockImplementation(async (id: number) => {
    log.push(`gradeId ${id}`);
    return false;
  });
});

/**
 * Copies each query into a plain object, so `toEqual` can compare it with a literal. Values are
 * strings: grade 8 is recorded as "8".
 */
const requestsTo = (path: string) =>
  service.requests.filter((r) => r.path === path).map((r) => ({ ...r.query }) as Record<string, string>);
/**
 * The `queryAll` form gives an empty list when there are no tabs, where `getAll` would throw.
 */
const tabs = () => screen.queryAllByRole("tab").map((t) => t.textContent);
/** The page of a subject (the first by default); its neighbour is built too. */
const page = (subjectId = 1) => within(screen.getByTestId(`subject-page-${subjectId}`));
/**
 * Name and options of each event in call order. The second item is undefined for an event sent
 * without options.
 */
const events = () => host.trackEvent.mock.calls.map((c) => [c[0], c[1]]);

/**
 * Returns once the three subjects and the first subject's three chapters are drawn. The
 * neighbouring page is not waited for, so its chapter request may still be on the way.
 */
async function openScreen(gradeId = 8) {
  const view = render(<KonwledgeBreakThrough gradeId={gradeId} />);
  await waitFor(() => expect(tabs()).toEqual(["语文", "数学", "英语"]));
  // The anchored pattern matches "chapter-11101" but not "chapter-header-11101", so each chapter
  // counts once.
  await waitFor(() => expect(page().getAllByTestId(/^chapter-\d+$/).length).toBe(3));
  return view;
}

/** A fixture that answers only when `release` is called. */
function held(body: (query: Record<string, string>) => unknown) {
  // Holds one entry per waiting request, so a single release answers them all.
  const waiting: Array<() => void> = [];
  // `body` is called at release, with the query of the request it answers.
  const handler = (req: { query: Record<string, unknown> }) =>
    new Promise((resolve) => waiting.push(() => resolve(body(req.query as Record<string, string>))));
  const release = () => {
    // `splice(0)` empties the list first, so an answered request is not answered again. A request
    // that arrives afterwards waits for the next release.
    for (const go of waiting.splice(0)) go();
  };
  return { handler, release };
}

describe("subjects of a grade", () => {
  it("opened with 8: title 初二, subjects of grade 8 with the host's loading indicator, first textbook's chapters", async () => {
    await openScreen(8);
    expect(screen.getByTestId("grade-title").textContent).toBe("初二");
    // Comparing the whole list also proves that the subjects were asked for once.
    expect(requestsTo(subjectPath)).toEqual([{ gradeId: "8" }]);
    expect(host.showNativeLoading).toHaveBeenCalledWith("加载中...");
    expect(host.dismissNativeLoading).toHaveBeenCalledTimes(1);
    expect(page().getByTestId("textbook-version").textContent).toBe("当前版本：人教版 语文 上册");
    // Checks for membership, not the whole list, because the neighbouring page asks for chapters
    // of its own textbook as well.
    expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "111" });
    expect(screen.getByTestId("subject-tab-1").querySelector('[data-testid="tab-indicator"]')).toBeTruthy();
  });

  // The four answers fail at different points: a refusal in the body, an HTTP error, a subject
  // with a string id and missing fields, and an object in place of the list. The screen has to end
  // up the same after each.
  it.each<[string, unknown]>([
    ["a refusal", { result: false, errors: { code: 1, message: "no" } }],
    ["a failed request", reply(500, {})],
    ["a subject that does not fit", { result: true, data: [{ id: "1", name: "语文" }] }],
    ["data that is no list", { result: true, data: {} }],
  ])("after %s: no tabs, no toast, the indicator hidden, the failure shown", async (_name, answer) => {
    // Set before rendering, because the screen asks for its subjects as soon as it is shown.
    service.setFixture("GET", subjectPath, answer);
    render(<KonwledgeBreakThrough gradeId={3} />);
    await waitFor(() => expect(host.dismissNativeLoading).toHaveBeenCalledTimes(1));
    // Lets pending promises and React updates finish, so the checks below see the final state.
    await act(async () => {});
    expect([tabs(), host.toast.mock.calls.length, requestsTo(chapterPath)]).toEqual([[], 0, []]);
    expect(screen.getByTestId("subjects-failed").textContent).toBe("加载失败");
  });

  it("an empty subject list gives no tabs and no pages; one subject gives one of each", async () => {
    service.setFixture("GET", subjectPath, { result: true, data: [] });
    const view = render(<KonwledgeBreakThrough gradeId={3} />);
    await waitFor(() => expect(host.dismissNativeLoading).toHaveBeenCalled());
    expect(screen.queryAllByTestId(/^subject-page-/)).toHaveLength(0);
    // An empty list is a successful answer, so the failure text must not appear.
    expect(screen.queryByTestId("subjects-failed")).toBeNull();
    // Without this both screens would be in the document, and the page count below would cover the
    // two together.
    view.unmount();
    service.setFixture("GET", subjectPath, {
      result: true,
      data: [{ id: 7, name: "物理", grade_level: 2, textbook_edition_list: [] }],
    });
    // The subject has no textbook editions, yet it must still get its tab and its page.
    render(<KonwledgeBreakThrough gradeId={8} />);
    await waitFor(() => expect(tabs()).toEqual(["物理"]));
    expect(screen.queryAllByTestId(/^subject-page-/)).toHaveLength(1);
  });

  it("a tab tap and a swipe of the pages each report the newly selected subject", async () => {
    await openScreen();
    fireEvent.click(screen.getByTestId("subject-tab-3"));
    expect(screen.getByTestId("subject-tab-3").querySelector('[aria-selected="true"]')).toBeTruthy();
    const pages = screen.getByTestId("subject-pages");
    // The test DOM does no layout, so the page width is defined by hand. A scroll offset of 375
    // over a width of 375 is one page from the left, which is the second subject, 数学.
    Object.defineProperty(pages, "clientWidth", { value: 375, configurable: true });
    pages.scrollLeft = 375;
    fireEvent.scroll(pages);
    // Exactly two events: the subject selected on opening is not reported, and the tap comes
    // before the swipe.
    expect(events()).toEqual([
      ["Pr_练习闯关_学科切换", { label: "英语" }],
      ["Pr_练习闯关_学科切换", { label: "数学" }],
    ]);
  });
});

describe("grade panel", () => {
  it("confirming the shown grade only closes the panel", async () => {
    await openScreen();
    // Taken after opening, so the requests that filled the screen are left out of the difference.
    const before = service.requests.length;
    fireEvent.click(screen.getByTestId("grade-title"));
    expect(screen.getByTestId("grade-panel").querySelector("[data-selected]")?.textContent).toBe("初二");
    fireEvent.click(screen.getByText("确定"));
    expect(screen.queryByTestId("grade-panel")).toBeNull();
    // Gives anything the confirmation might have started a chance to run before the test checks
    // that nothing happened.
    await act(async () => {});
    expect([service.requests.length - before, host.setGradeId.mock.calls.length, events()]).toEqual([
      0,
      0,
      [],
    ]);
  });

  it("the title toggles the panel and drops an unconfirmed mark", async () => {
    await openScreen();
    fireEvent.click(screen.getByTestId("grade-title"));
    // Marks a grade without confirming it. Closing the panel through the title must forget the
    // mark, so reopening shows 初二 again.
    fireEvent.click(screen.getByTestId("grade-1"));
    fireEvent.click(screen.getByTestId("grade-title"));
    expect(screen.queryByTestId("grade-panel")).toBeNull();
    fireEvent.click(screen.getByTestId("grade-title"));
    expect(screen.getByTestId("grade-panel").querySelector("[data-selected]")?.textContent).toBe("初二");
  });

  it("another grade: host told first, tabs empty until its subjects arrive, then requested for that grade", async () => {
    await openScreen();
    // Holding the answer keeps the screen between the choice and the arrival of the new subjects,
    // where the empty tabs can be checked.
    const gate = held((q) => {
      log.push(`request ${q.gradeId}`);
      return { result: true, data: [{ id: 9, name: "化学", grade_level: 3, textbook_edition_list: [] }] };
    });
    service.setFixture("GET", subjectPath, gate.handler);
    fireEvent.click(screen.getByTestId("grade-title"));
    fireEvent.click(screen.getByTestId("grade-10"));
    fireEvent.click(screen.getByText("确定"));
    // Checked without waiting: the title changes and the old tabs go as soon as the choice is
    // confirmed.
    expect(screen.getByTestId("grade-title").textContent).toBe("高一");
    expect(tabs()).toEqual([]);
    // The first of the two requests was made on opening with grade 8.
    await waitFor(() => expect(requestsTo(subjectPath)).toHaveLength(2));
    gate.release();
    await waitFor(() => expect(tabs()).toEqual(["化学"]));
    expect(log).toEqual(["gradeId 10", "request 10"]);
    expect(events()).toEqual([["Pr_练习闯关_年级切换", { label: "高一" }]]);
  });

  it("an answer for a grade left meanwhile is not shown under the new grade", async () => {
    const gate = held(() => ({
      result: true,
      data: [{ id: 1, name: "旧科目", grade_level: 2, textbook_edition_list: [] }],
    }));
    service.setFixture("GET", subjectPath, gate.handler);
    // Rendered directly, because `openScreen` would wait for tabs that cannot come while the
    // answer is held.
    render(<KonwledgeBreakThrough gradeId={8} />);
    await waitFor(() => expect(requestsTo(subjectPath)).toHaveLength(1));
    // The request for grade 2 now gets the default subjects, while the one for grade 8 stays held
    // by its gate.
    service.clearFixtures();
    fireEvent.click(screen.getByTestId("grade-title"));
    fireEvent.click(screen.getByTestId("grade-2"));
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(tabs()).toEqual(["语文", "数学", "英语"]));
    // the first request still runs: its share keeps the one indicator up
    expect(host.showNativeLoading).toHaveBeenCalledTimes(1);
    expect(host.dismissNativeLoading).not.toHaveBeenCalled();
    gate.release();
    // The indicator goes away when the held request ends, so the tabs are checked after the late
    // answer came in, not before.
    await waitFor(() => expect(host.dismissNativeLoading).toHaveBeenCalledTimes(1));
    expect(tabs()).toEqual(["语文", "数学", "英语"]);
  });
});

describe("chapter page", () => {
  const header = () => page().getByTestId("textbook-version");
  // Keeps the chapters whose element carries a non-empty `data-open`.
  const openChapters = () =>
    page()
      .queryAllByTestId(/^chapter-\d+$/)
      .filter((e) => e.dataset.open);

  it("opens one chapter at a time; tapping the open one closes it", async () => {
    await openScreen();
    const [a, b] = [11101, 11102];
    fireEvent.click(screen.getByTestId(`chapter-header-${a}`));
    expect(openChapters().map((e) => e.dataset.testid)).toEqual([`chapter-${a}`]);
    fireEvent.click(screen.getByTestId(`chapter-header-${b}`));
    expect(openChapters().map((e) => e.dataset.testid)).toEqual([`chapter-${b}`]);
    fireEvent.click(screen.getByTestId(`chapter-header-${b}`));
    expect(openChapters()).toEqual([]);
  });

  it("the chooser switches textbooks; loaded chapters come from the cache, an empty list asks again", async () => {
    await openScreen();
    // The header is tapped on every call because a choice closes the chooser again.
    const choose = (edition: number, textbook: number) => {
      fireEvent.click(header());
      fireEvent.click(screen.getByTestId(`edition-${edition}`));
      fireEvent.click(screen.getByTestId(`textbook-${textbook}`));
    };
    choose(11, 112);
    expect(screen.queryByTestId("knowledge-book")).toBeNull();
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "112" }));
    expect(header().textContent).toBe("当前版本：人教版 语文 下册");
    expect(page().queryAllByTestId(/^chapter-\d+$/)).toHaveLength(0);
    choose(11, 111);
    // Checked without waiting, so these chapters can't have come from a new request.
    expect(page().getAllByTestId(/^chapter-\d+$/)).toHaveLength(3);
    choose(11, 112);
    // The first answer for 112 held no chapters, so choosing it again asks a second time; 111 had
    // three and stays at one request.
    await waitFor(() =>
      expect(requestsTo(chapterPath).filter((q) => q.textbookId === "112")).toHaveLength(2),
    );
    expect(requestsTo(chapterPath).filter((q) => q.textbookId === "111")).toHaveLength(1);
    expect(events().map(([, label]) => label)).toEqual([
      { label: "人教版下册" },
      { label: "人教版上册" },
      { label: "人教版下册" },
    ]);
  });

  it("a textbook of another edition stays the subject's choice when the page is built again", async () => {
    await openScreen();
    fireEvent.click(header());
    // Edition 12 has to be picked before its textbook 121, since the chooser starts from edition
    // 11.
    fireEvent.click(screen.getByTestId("edition-12"));
    fireEvent.click(screen.getByTestId("textbook-121"));
    await waitFor(() => expect(page().getAllByTestId(/^chapter-\d+$/)).toHaveLength(3));
    // Away to the third subject (the first page is dropped) and back: no request, same textbook.
    fireEvent.click(screen.getByTestId("subject-tab-3"));
    // The page's outer element stays in place while its content is removed.
    expect(screen.getByTestId("subject-page-1").childElementCount).toBe(0);
    // Waiting for the third subject's request keeps it out of the comparison with `before`.
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "311" }));
    const before = requestsTo(chapterPath).length;
    fireEvent.click(screen.getByTestId("subject-tab-1"));
    expect(header().textContent).toBe("当前版本：北师大版 语文 上册");
    expect(page().getAllByTestId(/^chapter-\d+$/)).toHaveLength(3);
    await act(async () => {});
    expect(requestsTo(chapterPath).length).toBe(before);
  });

  it("chapters that arrive after another textbook was chosen stay with the textbook asked for", async () => {
    // Each held request is answered with the chapters of its own textbook, so an answer stored
    // under the wrong one would show.
    const gate = held((q) => ({ result: true, data: trainingChapters(Number(q.textbookId)) }));
    service.setFixture("GET", chapterPath, gate.handler);
    render(<KonwledgeBreakThrough gradeId={8} />);
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "111" }));
    fireEvent.click(header());
    // No edition tap is needed, because 112 belongs to edition 11, which is already selected.
    fireEvent.click(screen.getByTestId("textbook-112"));
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "112" }));
    gate.release();
    await waitFor(() => expect(host.trackEvent).toHaveBeenCalled());
    // The next checks expect no chapters, which would hold too early if the released answers were
    // still on their way.
    await untilIdle();
    expect(header().textContent).toBe("当前版本：人教版 语文 下册");
    expect(page().queryAllByTestId(/^chapter-\d+$/)).toHaveLength(0);
    // Going back to 111 must leave this count unchanged: its late answer was kept for it although
    // 112 was selected when it arrived.
    const asked = requestsTo(chapterPath).length;
    fireEvent.click(header());
    fireEvent.click(screen.getByTestId("textbook-111"));
    expect(page().getAllByTestId(/^chapter-\d+$/)).toHaveLength(3);
    expect(requestsTo(chapterPath)).toHaveLength(asked);
  });

  it("a failed chapter request shows the header with the failure under it; showing the subject again retries", async () => {
    service.setFixture("GET", chapterPath, reply(500, {}));
    render(<KonwledgeBreakThrough gradeId={8} />);
    await waitFor(() => expect(page().getByTestId("chapters-failed").textContent).toBe("加载失败"));
    expect(page().queryAllByTestId(/^chapter-\d+$/)).toHaveLength(0);
    expect(header().textContent).toBe("当前版本：人教版 语文 上册");
    service.clearFixtures();
    // The third tab is used because the first page, as a neighbour of the second, would stay
    // built. Leaving and coming back builds the page again, and that asks again after a failure.
    fireEvent.click(screen.getByTestId("subject-tab-3"));
    fireEvent.click(screen.getByTestId("subject-tab-1"));
    await waitFor(() => expect(page().getAllByTestId(/^chapter-\d+$/)).toHaveLength(3));
    expect(page().queryByTestId("chapters-failed")).toBeNull();
  });

  it("a chapter list built again while its chapters are asked waits for that request", async () => {
    const gate = held((q) => ({ result: true, data: trainingChapters(Number(q.textbookId)) }));
    service.setFixture("GET", chapterPath, gate.handler);
    render(<KonwledgeBreakThrough gradeId={8} />);
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "111" }));
    // Away (the first page is dropped) and back (built again) while the answer is held.
    fireEvent.click(screen.getByTestId("subject-tab-3"));
    expect(screen.getByTestId("subject-page-1").childElementCount).toBe(0);
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "311" }));
    // Every request starts by asking the host for the app information, at once when it is made.
    const asked = host.getAppInfo.mock.calls.length;
    fireEvent.click(screen.getByTestId("subject-tab-1"));
    expect(page().getByTestId("textbook-version").textContent).toBe("当前版本：人教版 语文 上册");
    // A new request would raise this count at once, so its absence can be checked without waiting
    // for the service.
    expect(host.getAppInfo.mock.calls.length).toBe(asked);
    gate.release();
    await waitFor(() => expect(page().getAllByTestId(/^chapter-\d+$/)).toHaveLength(3));
    // One answer served both showings of the page, the one that asked and the one built again.
    expect(requestsTo(chapterPath).filter((q) => q.textbookId === "111")).toHaveLength(1);
  });

  it("chapters that arrive while no list of their subject is shown are dropped; the next showing asks again", async () => {
    const gate = held((q) => ({ result: true, data: trainingChapters(Number(q.textbookId)) }));
    service.setFixture("GET", chapterPath, gate.handler);
    render(<KonwledgeBreakThrough gradeId={8} />);
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "111" }));
    fireEvent.click(screen.getByTestId("subject-tab-3"));
    await waitFor(() => expect(requestsTo(chapterPath)).toContainEqual({ textbookId: "311" }));
    // Released while the first subject's page is gone, unlike the test before, where the page was
    // back before the answer came.
    gate.release();
    // The third subject's chapters being drawn shows that the released answers are coming in.
    await waitFor(() => expect(page(3).getAllByTestId(/^chapter-\d+$/).length).toBeGreaterThan(0));
    service.clearFixtures();
    fireEvent.click(screen.getByTestId("subject-tab-1"));
    await waitFor(() => expect(page().getAllByTestId(/^chapter-\d+$/)).toHaveLength(3));
    // The first answer was not kept, so the new showing needed a second request.
    expect(requestsTo(chapterPath).filter((q) => q.textbookId === "111")).toHaveLength(2);
  });

  it("the strip under the chooser closes it without a choice", async () => {
    await openScreen();
    fireEvent.click(header());
    expect(page().getByTestId("textbook-version-arrow").dataset.direction).toBe("up");
    fireEvent.click(screen.getByTestId("knowledge-book-strip"));
    expect(screen.queryByTestId("knowledge-book")).toBeNull();
    expect(page().getByTestId("textbook-version-arrow").dataset.direction).toBe("down");
    // Closing by the strip selects no textbook, so no switch is reported.
    expect(events()).toEqual([]);
  });
});

describe("leaving the screen", () => {
  it("a section start opens a new practice of that section for the shown grade", async () => {
    await openScreen(8);
    fireEvent.click(screen.getByTestId("chapter-header-11101"));
    fireEvent.click(screen.getByTestId("section-111011"));
    // The tapped section's id goes out as `chapterId` and its title as `name`. There is no
    // training id, since the practice does not exist yet.
    expect(push).toHaveBeenCalledWith("/passThroughTraining", {
      mode: 0,
      pageIndex: 0,
      name: "1.1 正数和负数",
      gradeId: 8,
      chapterId: 111011,
      isRePartice: true,
      fromHistory: false,
      loadingText: "智能选题中",
    });
  });

  it("练习历史 opens the history of the grade and the selected subject", async () => {
    await openScreen(8);
    fireEvent.click(screen.getByTestId("subject-tab-2"));
    // Drops the event of the tab tap, leaving just what the history button sends.
    host.trackEvent.mockClear();
    fireEvent.click(screen.getByText("练习历史"));
    expect(push).toHaveBeenCalledWith("/knowledgeTrainingHistory", {
      grade: { id: 8, name: "初二" },
      subjectId: 2,
    });
    expect(events()).toEqual([["Pr_练习闯关_练习历史", undefined]]);
  });
});

describe("practice history without subjects", () => {
  it("does nothing", async () => {
    service.setFixture("GET", subjectPath, { result: true, data: [] });
    render(<KonwledgeBreakThrough gradeId={8} />);
    await waitFor(() => expect(host.dismissNativeLoading).toHaveBeenCalled());
    // The button is present without subjects, but there is no selected subject whose id could go
    // into the route argument, so neither a push nor an event may follow.
    fireEvent.click(screen.getByText("练习历史"));
    expect([push.mock.calls.length, events()]).toEqual([0, []]);
  });
});
