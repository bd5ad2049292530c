/*
 * Checks the reading, day grouping and duration text of history entries, then drives the drawn
 * list against a fake service. Entries are built in the shape the service sends and are either
 * parsed straight into models or served as pages. The list tests set a fixture first, draw, wait
 * for rows or requests, and only then scroll or tap, because loading is asynchronous. Requests
 * recorded by the service show which pages were asked, and the captured notices show which toasts
 * appeared.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { captureNotices } from "../../../../test/support/notices";
import { beforeEach, describe, expect, it } from "vitest";
import { historyEntries } from "../../../../test/fakes/service/fixtures/training_report";
import { reply } from "../../../../test/fakes/service/server";
import { JsonTypeError, parseJson } from "../../../foundation/json_value";
import { trainingPaths } from "../store";
import { KnowledgeTrainingList } from "./history_training_list";
import {
  getTrainingGroups,
  KnowledgeTrainingHistoryModel,
  timeLengthFormatString,
} from "./history_training_model";
import { drawNavigator, setUpTrainingHost, stack } from "../../../../test/support/training";
import { scrollTo } from "../../../../test/support/screen_host";
import { screenFixture } from "../../../../test/support/screen_fixture";
import { untilIdle } from "../../../../test/support/idle";

// Toasts shown in the running test, whichever way they reach the user.
let notices: string[] = [];
// A new capture for each test, so a test that expects no toast can't see one from an earlier test.
beforeEach(() => {
  notices = captureNotices();
});

const trainingHistoryPath = trainingPaths.history;

/**
 * One entry as the service sends it. `over` is spread last, so a given field replaces the default.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  average_degree: 2,
  correct_count: 3,
  created_at: "2026-05-04 09:30:00",
  id: 41,
  name: "1.1 正数和负数",
  time_length: 3725,
  total: 5,
  uid: 506814,
  unanswer_count: 1,
  ...over,
});
/**
 * Passes through JSON text so the model gets what a real reply would hold. `JSON.stringify` drops
 * undefined fields, so `uid: undefined` tests a missing key, while null stays a null.
 */
const model = (over: Record<string, unknown> = {}) =>
  KnowledgeTrainingHistoryModel.fromJson(parseJson(JSON.stringify(entry(over))));

describe("KnowledgeTrainingHistoryModel", () => {
  it("reads an entry and its day", () => {
    const m = model();
    expect([m.averageDegree, m.correctCount, m.createdAt, m.id, m.name, m.timeLength, m.total]).toEqual([
      2,
      3,
      "2026-05-04 09:30:00",
      41,
      "1.1 正数和负数",
      3725,
      5,
    ]);
    // Months count from 0, so 4 is May. The hour is 0 although the entry was created at 09:30: the
    // day keeps no time, which lets entries of one day share a group.
    expect([m.day.getFullYear(), m.day.getMonth(), m.day.getDate(), m.day.getHours()]).toEqual([
      2026, 4, 4, 0,
    ]);
    // 3725 = 1 × 3600 + 2 × 60 + 5.
    expect(m.timeLengthFormatString()).toBe("1小时2分5秒");
  });

  // Fields are read strictly: a fraction is no count, digits in a string are no id, and null or a
  // missing key gets no default.
  it.each([
    ["a decimal total", { total: 5.5 }],
    ["a null name", { name: null }],
    ["a text id", { id: "41" }],
    ["no uid", { uid: undefined }],
    ["a null unanswered count", { unanswer_count: null }],
  ])("refuses %s", (_name, over) => {
    expect(() => model(over)).toThrow(JsonTypeError);
  });

  it("refuses a creation time that is no date-time", () => {
    expect(() => model({ created_at: "yesterday" })).toThrow(TypeError);
  });

  // Parts that are zero are left out, except that 0 seconds still reads 0秒. Hours don't roll over
  // into days: 90061 = 25 × 3600 + 60 + 1.
  it.each([
    [0, "0秒"],
    [45, "45秒"],
    [59, "59秒"],
    [60, "1分"],
    [600, "10分"],
    [3600, "1小时"],
    [3725, "1小时2分5秒"],
    [7260, "2小时1分"],
    [90061, "25小时1分1秒"],
  ])("%i seconds read %j", (t, text) => {
    expect(timeLengthFormatString(t)).toBe(text);
  });

  // Entries 1 and 3 share a day although 2 stands between them. Entry 4 has the same month and day
  // a year earlier and must get its own group.
  it("groups by day in the order days first occur, entries in load order", () => {
    const items = [
      model({ id: 1, created_at: "2026-05-04 21:00:00" }),
      model({ id: 2, created_at: "2026-05-03 10:00:00" }),
      model({ id: 3, created_at: "2026-05-04 09:30:00" }),
      model({ id: 4, created_at: "2025-05-04 09:30:00" }),
    ];
    expect(
      getTrainingGroups(items).map((g) => [
        g.date.getFullYear(),
        g.date.getDate(),
        g.trainings.map((t) => t.id),
      ]),
    ).toEqual([
      [2026, 4, [1, 3]],
      [2026, 3, [2]],
      [2025, 4, [4]],
    ]);
  });
});

const { service, t } = screenFixture((service) => setUpTrainingHost(service.url), {
  quiet: ["log", "error"],
});

/** Answers the history with `pages[page - 1]` (a number: that many entries; null: a failure). */
function historyPages(pages: (number | null)[]) {
  // Pages past the end of the array come back empty, through `n ?? 0`. Ids start at 100 on page 1
  // and 200 on page 2, so they stay unique across pages as row keys need. The dates cycle through
  // the 5th, 4th and 3rd.
  service.setFixture("GET", trainingHistoryPath, (req: { query: Record<string, string> }) => {
    const n = pages[Number(req.query.page) - 1];
    if (n === null) return reply(500, {});
    const page = Number(req.query.page);
    return {
      result: true,
      data: Array.from({ length: n ?? 0 }, (_, i) =>
        entry({ id: page * 100 + i, created_at: `2026-05-0${5 - (i % 3)} 10:00:00`, correct_count: 5 }),
      ),
    };
  });
}

/**
 * Page numbers in request order, as the strings of the query; a page asked again appears again.
 */
const pagesAsked = () =>
  service.requests.filter((r) => r.path === trainingHistoryPath).map((r) => r.query.page);
/**
 * The query form gives an empty array when no row is drawn, so tests can also expect zero rows.
 */
const rows = () => screen.queryAllByTestId("history-entry");

function drawList(gradeId = 7, subjectId = 2) {
  drawNavigator({ "/home": () => <KnowledgeTrainingList gradeId={gradeId} subjectId={subjectId} /> });
}

describe("KnowledgeTrainingList", () => {
  it("asks for page 1 of 20 with the grade and subject and draws one card per day", async () => {
    drawList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(service.requests[0].query).toEqual({ gradeId: "7", page: "1", size: "20", subjectId: "2" });
    const days = screen.getAllByTestId("history-day");
    expect(days.map((d) => within(d).getByTestId("history-day-date").textContent)).toEqual(["05月20日"]);
    const fixture = historyEntries(2);
    expect(rows().map((r) => within(r).getByTestId("history-entry-name").textContent)).toEqual(
      fixture.map((e) => e.name),
    );
  });

  // The wrong count is total minus correct, so 3 of 5 gives 2. `unanswer_count` stays 1 in these
  // rows and doesn't enter the result.
  it.each([
    ["错2题 for 3 of 5", 3, 5, "错2题", false],
    ["the tick for 5 of 5", 5, 5, "", true],
    ["unanswered counted as wrong", 0, 4, "错4题", false],
  ])("ends a row with %s", async (_name, correct, total, text, tick) => {
    service.setFixture("GET", trainingHistoryPath, {
      result: true,
      data: [entry({ correct_count: correct, total, average_degree: 4, time_length: 45 })],
    });
    drawList();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const result = screen.getByTestId("history-entry-result");
    expect(result.textContent).toBe(text);
    expect(result.querySelector("svg") !== null).toBe(tick);
    // The two spans are set apart by a margin only, so their texts join without a space.
    expect(screen.getByTestId("history-entry-detail").textContent).toBe("难易度：较难用时：45秒");
  });

  // The id doesn't fit in 32 bits but lies below 2^53, so it must reach the report page exactly.
  it("opens the report of a tapped entry from the history", async () => {
    service.setFixture("GET", trainingHistoryPath, { result: true, data: [entry({ id: 9007199254740 })] });
    drawList();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    expect(stack().at(-1)).toEqual([
      "/trainingReportPage",
      { trainingId: 9007199254740, mode: 0, pageIndex: 0, isRePartice: false, fromHistory: true },
    ]);
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: "Pr_练习闯关_练习历史_练习回顾", labelName: null }]);
  });

  // Seven entries are fewer than 20, which ends the list. The toast belongs to later pages, so a
  // short first page ends silently.
  it("a short first page never asks for a second one and shows no toast", async () => {
    historyPages([7]);
    drawList();
    await waitFor(() => expect(rows()).toHaveLength(7));
    fireEvent.scroll(screen.getByTestId("history-list"));
    // Absence can only be checked once pending work has settled; otherwise a late second request
    // would go unnoticed.
    await untilIdle();
    expect(pagesAsked()).toEqual(["1"]);
    expect(notices).toEqual([]);
  });

  it("a full first page and an empty second: the loading row, the toast, 20 entries kept, no third page", async () => {
    // Holds back page 2 until `answer` is called, so the loading row can be observed.
    let answer: () => void = () => {};
    const gate = new Promise<void>((r) => (answer = r));
    service.setFixture("GET", trainingHistoryPath, async (req: { query: Record<string, string> }) => {
      if (req.query.page === "1")
        return { result: true, data: Array.from({ length: 20 }, (_, i) => entry({ id: i + 1 })) };
      await gate;
      return { result: true, data: [] };
    });
    drawList();
    await waitFor(() => expect(rows()).toHaveLength(20));
    const list = screen.getByTestId("history-list");
    fireEvent.scroll(list);
    // A second scroll at the end while page 2 is pending must not ask for it twice.
    fireEvent.scroll(list);
    expect(screen.getByTestId("history-loading-more").textContent).toBe("加载中...");
    await waitFor(() => expect(pagesAsked()).toEqual(["1", "2"]));
    // `act` lets the state updates that follow the answer be applied before the checks.
    await act(async () => answer());
    await waitFor(() => expect(notices).toEqual(["没有更多数据了"]));
    expect(screen.queryByTestId("history-loading-more")).toBeNull();
    expect(rows()).toHaveLength(20);
    // The empty second page ended the list, so reaching the end again asks for nothing.
    fireEvent.scroll(list);
    await untilIdle();
    expect(pagesAsked()).toEqual(["1", "2"]);
  });

  it("a failed second page: the rows stay with the failure row; a new arrival at the end or a tap asks again", async () => {
    historyPages([20, null]);
    drawList();
    await waitFor(() => expect(rows()).toHaveLength(20));
    const list = screen.getByTestId("history-list");
    fireEvent.scroll(list);
    await waitFor(() => expect(pagesAsked()).toEqual(["1", "2"]));
    await waitFor(() => expect(screen.getByTestId("refresh-list-failed").textContent).toBe("加载失败..."));
    expect(screen.queryByTestId("history-loading-more")).toBeNull();
    expect(rows()).toHaveLength(20);
    // another scroll step at the end does not ask again
    fireEvent.scroll(list);
    await untilIdle();
    expect(pagesAsked()).toEqual(["1", "2"]);
    // away from the end and back: the same page again
    scrollTo(list, 100, 1000);
    // The step before left the end, so this one counts as a new arrival and loads despite the
    // failure.
    scrollTo(list, 1000, 1000);
    await waitFor(() => expect(pagesAsked()).toEqual(["1", "2", "2"]));
    await waitFor(() => expect(screen.queryByTestId("refresh-list-failed")).not.toBeNull());
    // Page 2 now answers with 3 entries, so the tap brings 20 + 3 = 23 rows.
    historyPages([20, 3]);
    fireEvent.click(screen.getByTestId("refresh-list-failed"));
    await waitFor(() => expect(rows()).toHaveLength(23));
    expect(pagesAsked()).toEqual(["1", "2", "2", "2"]);
    expect(screen.queryByTestId("refresh-list-failed")).toBeNull();
  });

  // Entry 1 is readable, yet it isn't shown either: one bad entry rejects its page. The empty
  // picture stays away because a failed load doesn't prove that there is no history.
  it("a page with an unreadable entry fails whole: no rows, no empty picture, the failure row asks again", async () => {
    service.setFixture("GET", trainingHistoryPath, {
      result: true,
      data: [entry({ id: 1 }), entry({ id: 2, total: null })],
    });
    drawList();
    await waitFor(() => expect(screen.queryByTestId("refresh-list-failed")).not.toBeNull());
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId("history-empty")).toBeNull();
    // while the retry runs its loading footer stands in for the failure row
    let answer: (body: unknown) => void = () => {};
    service.setFixture("GET", trainingHistoryPath, () => new Promise((done) => (answer = done)));
    fireEvent.click(screen.getByTestId("refresh-list-failed"));
    await waitFor(() => expect(screen.queryByTestId("history-loading-more")).not.toBeNull());
    expect(screen.queryByTestId("refresh-list-failed")).toBeNull();
    // `answer` is replaced by the real resolver only when the request arrives, so the test must
    // see the second request before calling it.
    await waitFor(() => expect(pagesAsked()).toEqual(["1", "1"]));
    answer({ result: true, data: [entry({ id: 1 }), entry({ id: 2 })] });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByTestId("history-loading-more")).toBeNull();
    expect(pagesAsked()).toEqual(["1", "1"]);
  });

  it("an empty first page shows the empty picture and text", async () => {
    historyPages([0]);
    drawList();
    await waitFor(() =>
      expect(screen.getByTestId("history-empty").textContent).toBe("你还没有做过相关练习哦"),
    );
  });
});
