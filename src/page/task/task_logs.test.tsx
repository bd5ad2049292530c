/*
 * Checks the feather log from the parsing of one entry up to the scrolling page. The model tests
 * feed JSON text through parseJson and pin the defaults, the rejected types and the date and score
 * texts. The page tests draw TaskLog against a fake service, scroll its list and compare three
 * things: the pages requested, the rows shown and the host calls for the loading indicator.
 * Several of them wait for the indicator to be dismissed before scrolling on, since a scroll
 * during a pending load would prove little.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { scoreLogCount } from "../../../test/fakes/service/fixtures/tasks_rankings";
import { reply } from "../../../test/fakes/service/server";
import { parseJson } from "../../foundation/json_value";
import { logDate, TaskLogModel } from "./model/task_log_model";
import { scoreLogPath } from "./store";
import { TaskLog } from "./task_logs";
import { drawPage, gate, scrollTo, setUpHost } from "../../../test/support/tasks";
import { scoreText } from "./widgets/task_log_item";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

describe("TaskLogModel", () => {
  it("reads its fields and defaults missing or null keys", () => {
    const entry = TaskLogModel.fromJson(
      parseJson(
        '{"id":1,"uid":7,"type":2,"source_id":null,"remark":"签到","score":3,"created_at":"2023-05-01 08:30:00"}',
      ),
    );
    expect([entry.remark, entry.score, entry.dateTime]).toEqual(["签到", 3, "2023-05-01"]);
    // A null remark and the absent score and created_at fall back to the same empty values.
    expect(TaskLogModel.fromJson(parseJson('{"remark":null}'))).toEqual(new TaskLogModel("", 0, ""));
  });

  // The 3.0 case depends on parseJson keeping the written form of a number, as JSON.parse would
  // turn it into a plain 3. The uid case shows that a wrong type fails the entry even in a field
  // the page doesn't show.
  it.each(['{"score":3.0}', '{"score":"3"}', '{"remark":1}', '{"created_at":20230501}', '{"uid":"7"}', "[]"])(
    "fails on %s",
    (text) => {
      expect(() => TaskLogModel.fromJson(parseJson(text))).toThrow(TypeError);
    },
  );

  // A text with an offset is dated in UTC: 23:30 at -02:00 is 01:30 the next day, and 00:30 at
  // +08:00 is 16:30 the day before. Without an offset the written date stands, and unreadable text
  // gives an empty string.
  it.each([
    ["2023-05-01 08:30:00", "2023-05-01"],
    ["2023-05-01T08:30:00", "2023-05-01"],
    ["2023-05-01T23:30:00-02:00", "2023-05-02"],
    ["2023-05-01T00:30:00+08:00", "2023-04-30"],
    ["2023-05-01T08:30:00Z", "2023-05-01"],
    ["", ""],
    ["昨天", ""],
  ])("dates %j as %j", (text, date) => {
    expect(logDate(text)).toBe(date);
  });

  // Zero carries no sign; a negative score brings its own minus.
  it.each([
    [5, "+5羽毛"],
    [1, "+1羽毛"],
    [0, "0羽毛"],
    [-3, "-3羽毛"],
  ])("shows %i feathers as %s", (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe("TaskLog", () => {
  const { service, t } = screenFixture((service) => setUpHost(service), { quiet: ["log"] });

  // Page numbers in the order of the requests, so a repeated or skipped page shows up in the
  // comparison.
  const pages = () =>
    t
      .requests()
      .filter((r) => r.path === scoreLogPath)
      .map((r) => Number(r.query.page));
  const rows = () => screen.queryAllByTestId("task-log-row");
  const list = () => screen.getByTestId("task-log-list");
  const toEnd = () => scrollTo(list(), 500, 500);
  const toTop = () => scrollTo(list(), 0, 500);

  it("loads the first page under the host's loading indicator", async () => {
    drawPage(<TaskLog />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(t.requests()[0].query).toEqual({ page: "1", count: "20" });
    expect(t.argsOf("showLoading")).toEqual(["加载中..."]);
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
    expect(screen.getByText("奖励明细")).toBeTruthy();
    // The fourth row is an expense, which checks the minus sign on the drawn page too.
    expect(screen.getAllByTestId("task-log-score")[3].textContent).toBe("-5羽毛");
    expect(screen.getAllByTestId("task-log-date")[0].textContent).toBe("2026-12-30");
  });

  it("pages on at the end until a page is empty, then asks no more; the top reloads page 1 alone", async () => {
    drawPage(<TaskLog />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Two more pages fill the list; the fourth request then gets an empty page, which marks the
    // end.
    for (const shown of [40, scoreLogCount]) {
      toEnd();
      await waitFor(() => expect(rows()).toHaveLength(shown));
    }
    toEnd();
    await waitFor(() => expect(pages()).toEqual([1, 2, 3, 4]));
    // Page 4 has to be settled first; otherwise the next scroll might be ignored merely because a
    // load was still running.
    await waitFor(() => expect(t.argsOf("dismissLoading")).toHaveLength(4));
    toEnd();
    // Gives an unwanted fifth request time to appear before its absence is checked.
    await untilIdle();
    expect(pages()).toEqual([1, 2, 3, 4]);
    expect(rows()).toHaveLength(scoreLogCount);
    toTop();
    await waitFor(() => expect(rows()).toHaveLength(20));
    toEnd();
    // The reload also forgets that the end was reached, so paging resumes with page 2.
    await waitFor(() => expect(pages()).toEqual([1, 2, 3, 4, 1, 2]));
    await waitFor(() => expect(rows()).toHaveLength(40));
  });

  it("asks for nothing more after an empty first page", async () => {
    service.setFixture("GET", scoreLogPath, { result: true, data: [] });
    drawPage(<TaskLog />);
    await waitFor(() => expect(t.argsOf("dismissLoading")).toHaveLength(1));
    toEnd();
    await untilIdle();
    expect(pages()).toEqual([1]);
    expect(rows()).toHaveLength(0);
  });

  // A refusal in the body and an HTTP error must look the same to the user.
  it.each([
    ["a refused answer", { result: false }],
    ["a failed request", reply(502, {})],
  ])("shows only the failure row after %s, without a toast", async (_name, body) => {
    service.setFixture("GET", scoreLogPath, body);
    drawPage(<TaskLog />);
    await waitFor(() => expect(t.argsOf("dismissLoading")).toHaveLength(1));
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId("refresh-list-failed").textContent).toBe("加载失败...");
    expect(t.argsOf("toast")).toEqual([]);
  });

  it("fails a page with a malformed entry: the loading ends, the rows stay, the failure row follows", async () => {
    drawPage(<TaskLog />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    // One good entry and one with a score of the wrong type: the whole page is dropped, so "ok"
    // never joins the 20 rows.
    service.setFixture("GET", scoreLogPath, { result: true, data: [{ remark: "ok" }, { score: "5" }] });
    toEnd();
    await waitFor(() => expect(screen.queryByTestId("refresh-list-failed")).not.toBeNull());
    expect(t.argsOf("dismissLoading")).toHaveLength(2);
    expect(rows()).toHaveLength(20);
  });

  it("drops a later page that answers after the list began again", async () => {
    drawPage(<TaskLog />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    const g = gate();
    // Holds back page 2 alone, while page 1 answers at once and can overtake it.
    service.setFixture("GET", scoreLogPath, async (req) => {
      if (req.query.page === "2") await g.wait;
      return { result: true, data: [{ remark: `page ${req.query.page}`, score: 1 }] };
    });
    toEnd();
    // Page 2 must be on its way before the list begins again, or there would be no late answer to
    // drop.
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    toTop();
    // A single row proves that the reload has replaced the first 20 before the gate opens.
    await waitFor(() => expect(rows()).toHaveLength(1));
    g.open();
    // the reload ran while page 2 held the indicator: one indicator for both, gone with page 2
    await waitFor(() => expect(t.argsOf("dismissLoading")).toHaveLength(2));
    await untilIdle();
    expect(t.argsOf("showLoading")).toHaveLength(2);
    // Had the late page been accepted, "page 2" would stand here as a second remark.
    expect(screen.getAllByTestId("task-log-remark").map((e) => e.textContent)).toEqual(["page 1"]);
  });
});
