/*
 * Drives the task centre page against a fake service and a fake host, and checks what it shows,
 * which requests it sends and which host calls it makes. A test sets the answers it needs, draws
 * the page, taps, and then reads the recorded requests and calls. The fake service and the
 * fixture's recorder are shared, so the answers most tests rely on are set again before each one.
 * Answers for the first load must be in place before the page is drawn. Where a test expects that
 * nothing happens, it first waits until the page is idle, since an early check would pass without
 * proving anything.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { taskCenterData } from "../../../test/fakes/service/fixtures/tasks_rankings";
import { reply } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { navigationChannel } from "../../platform/channels";
import { taskPaths } from "./store";
import { TaskCenter } from "./task_center";
import { drawPage, gate, setUpHost } from "../../../test/support/tasks";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

const { service, t } = screenFixture((service) => setUpHost(service), { quiet: ["log"] });
beforeEach(() => {
  // Each test starts from the same task list, whatever an earlier clock-in did to the fake's state.
  service.setFixture("GET", taskPaths.all, { result: true, data: taskCenterData });
  // The clock-in, like the score below, is answered with success by default; tests about a refusal
  // replace the answer themselves.
  service.setFixture("POST", taskPaths.clockIn, { result: true });
  service.setFixture("GET", taskPaths.score, {
    result: true,
    data: { user: { score: 128, unreceived_score: 6 } },
  });
});

/**
 * Filters afresh on each call, so it can be polled inside `waitFor`. It matches the path only, not
 * the method.
 */
const requestsTo = (path: string) => t.requests().filter((r) => r.path === path);
/**
 * Replaces the whole clock-in object and keeps the task lists. Keys left out take the reader's
 * defaults: not clocked in, reminder off, streak 0. Call it before `open`.
 */
const withClockIn = (clock_in: unknown) =>
  service.setFixture("GET", taskPaths.all, { result: true, data: { ...taskCenterData, clock_in } });

/**
 * Tasks and score come from two requests, so it waits for a sign of both; a tap right after it
 * cannot race the first load. The awaited line contains 128 and 6 from the default score answer,
 * so a test with another score cannot use this helper.
 */
async function open() {
  drawPage(<TaskCenter />);
  await screen.findByTestId("clock-in-card");
  await screen.findByText("我的羽毛：128，今日还有6羽毛待领取");
}

const rows = (section: string) => within(screen.getByTestId(section)).getAllByTestId("task-row");
/**
 * `i` is the row's position in the section, counted from 0 in service order.
 */
const buttonOf = (section: string, i: number) => within(rows(section)[i]).getByTestId("task-button");

describe("TaskCenter loading", () => {
  it("shows the clock-in card, the feather line and both sections in service order", async () => {
    await open();
    expect(screen.getByTestId("clock-in-days").textContent).toBe("已连续签到2天");
    expect(screen.getAllByTestId("day-label").map((e) => e.textContent)).toEqual([
      "第1天",
      "第2天",
      "第3天",
      "第4天",
      "第5天",
      "第6天",
      "第7天",
    ]);
    // The streak is 2, so only the cells of days 1 and 2 are reached.
    expect(screen.getAllByTestId("day-cell").map((e) => e.dataset.reached)).toEqual([
      "true",
      "true",
      "false",
      "false",
      "false",
      "false",
      "false",
    ]);
    // The three daily rows cover the three button states, and later tests pick them by position: 0
    // is still to do, 1 can be claimed, 2 is done.
    expect(rows("daily-tasks").map((r) => within(r).getByTestId("task-button").textContent)).toEqual([
      "去完成",
      "+1羽毛",
      "已完成",
    ]);
    expect(within(rows("daily-tasks")[0]).getByTestId("task-title").textContent).toBe("打印动态 (1/3）");
    expect(rows("one-time-tasks").map((r) => within(r).getByTestId("task-title").textContent)).toEqual([
      "完善个人资料  ",
      "关注一位用户  ",
    ]);
    // Daily rows all draw their top line; of the limited-time rows every one but the first.
    const topLines = (section: string) =>
      rows(section).map((r) => (r.firstElementChild as HTMLElement).style.background);
    expect(topLines("daily-tasks")).toEqual([
      "rgb(238, 238, 238)",
      "rgb(238, 238, 238)",
      "rgb(238, 238, 238)",
    ]);
    expect(topLines("one-time-tasks")).toEqual(["transparent", "rgb(238, 238, 238)"]);
  });

  it.each([
    ["a refused answer", { result: false }],
    ["a failed request", reply(500, {})],
  ])("shows the bar, the title and the failure after %s, without a toast", async (_name, body) => {
    service.setFixture("GET", taskPaths.all, body);
    service.setFixture("GET", taskPaths.score, body);
    drawPage(<TaskCenter />);
    // Both requests must be out and the page idle before the checks below: a page that is still
    // loading would show no card either.
    await waitFor(() => expect(requestsTo(taskPaths.all)).toHaveLength(1));
    await waitFor(() => expect(requestsTo(taskPaths.score)).toHaveLength(1));
    await untilIdle();
    expect(screen.getByTestId("task-bar")).toBeTruthy();
    expect(screen.queryByTestId("clock-in-card")).toBeNull();
    expect(screen.queryByTestId("daily-tasks")).toBeNull();
    expect(screen.getByTestId("load-failed").textContent).toBe("加载失败");
    expect(t.argsOf("toast")).toEqual([]);
  });

  it("reports a task answer without the one-time list and changes nothing", async () => {
    // Without this key `readTaskLists` throws instead of returning null, so the failure takes the
    // reporting path to the host rather than that of a refused answer.
    const { onetime_task_list: _, ...rest } = taskCenterData;
    service.setFixture("GET", taskPaths.all, { result: true, data: rest });
    drawPage(<TaskCenter />);
    await waitFor(() => expect(t.argsOf("collectBugly")).toHaveLength(1));
    expect(String(t.argsOf("collectBugly")[0])).toContain("onetime_task_list");
    expect(screen.queryByTestId("clock-in-card")).toBeNull();
  });

  it("reloads on the host's refresh event while shown, and not after it closed", async () => {
    const page = drawPage(<TaskCenter />);
    await screen.findByTestId("clock-in-card");
    ZarnelNavigator.onMethodCall("refreshTaskCenter", null);
    // One request from opening plus one from the event makes two.
    await waitFor(() => expect(requestsTo(taskPaths.all)).toHaveLength(2));
    expect(requestsTo(taskPaths.score)).toHaveLength(2);
    page.unmount();
    // The same event again, now with the page gone: the count has to stay at two.
    ZarnelNavigator.onMethodCall("refreshTaskCenter", null);
    await untilIdle();
    expect(requestsTo(taskPaths.all)).toHaveLength(2);
  });
});

describe("TaskCenter clock-in", () => {
  it("raises the streak at once, toasts the new day's reward, tracks it and reloads", async () => {
    await open();
    fireEvent.click(screen.getByTestId("clock-in-button"));
    // The clock-in answer carries no count, so the page itself raises 2 to 3.
    await waitFor(() => expect(screen.getByTestId("clock-in-days").textContent).toBe("已连续签到3天"));
    expect(screen.getByTestId("clock-in-button").textContent).toBe("明天再来");
    // Day 3 earns 2 feathers; the old count of 2 would have given 1.
    expect(t.argsOf("toast")).toEqual(["羽毛+2"]);
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: "Me_个人中心_任务中心_签到", labelName: null }]);
    await waitFor(() => expect(t.argsOf("hasClockInToday")).toHaveLength(1));
    await waitFor(() => expect(requestsTo(taskPaths.all)).toHaveLength(2));
    expect(requestsTo(taskPaths.clockIn)[0].signatureValid).toBe(true);
  });

  it("uses the raised count for the toast: from 6 to 7 gives 3 feathers", async () => {
    // Chosen at a reward step: day 6 earns 2 feathers and day 7 earns 3, so the toast tells which
    // count was used.
    withClockIn({ is_clock_in_today: false, sum_day: 6 });
    await open();
    fireEvent.click(screen.getByTestId("clock-in-button"));
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["羽毛+3"]));
  });

  it("sends one clock-in for a double tap", async () => {
    // The gate holds back the clock-in answer, so the second tap falls while the first request is
    // still under way.
    const g = gate();
    service.setFixture("POST", taskPaths.clockIn, async () => {
      await g.wait;
      return { result: true };
    });
    await open();
    fireEvent.click(screen.getByTestId("clock-in-button"));
    fireEvent.click(screen.getByTestId("clock-in-button"));
    await waitFor(() => expect(requestsTo(taskPaths.clockIn)).toHaveLength(1));
    g.open();
    await waitFor(() => expect(screen.getByTestId("clock-in-days").textContent).toBe("已连续签到3天"));
    // Counted again after the answer has landed, to catch a second request that was merely
    // delayed.
    expect(requestsTo(taskPaths.clockIn)).toHaveLength(1);
  });

  it("keeps the streak and toasts on a refusal; the tap can be repeated", async () => {
    service.setFixture("POST", taskPaths.clockIn, { result: false });
    await open();
    fireEvent.click(screen.getByTestId("clock-in-button"));
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["签到失败"]));
    // The guard against double taps must be released after a refusal, or this tap would send
    // nothing.
    fireEvent.click(screen.getByTestId("clock-in-button"));
    await waitFor(() => expect(requestsTo(taskPaths.clockIn)).toHaveLength(2));
    expect(screen.getByTestId("clock-in-days").textContent).toBe("已连续签到2天");
  });

  it("sends nothing when already clocked in today", async () => {
    withClockIn({ is_clock_in_today: true, sum_day: 5 });
    await open();
    fireEvent.click(screen.getByText("明天再来"));
    // There is no event to wait for, so idling gives a wrongly sent request the time to show up.
    await untilIdle();
    expect(requestsTo(taskPaths.clockIn)).toHaveLength(0);
  });
});

describe("TaskCenter reminder switch", () => {
  // The picture shown, checked against the state the switch tells assistive technology.
  const switchAsset = () => {
    // A mismatch between picture and `aria-checked` throws, which `waitFor` retries until both
    // have changed. A missing picture counts as off.
    const control = screen.getByRole("switch", { name: "任务提醒" });
    const asset = control.querySelector("img")?.dataset.asset;
    expect(control.getAttribute("aria-checked")).toBe(String(asset?.includes("_on@") === true));
    return asset;
  };

  it("switching on asks for permission first and posts enabled 1", async () => {
    // The host's answer has to be registered before the tap, which triggers the question.
    t.host.onCall(navigationChannel, "requestNotificationPermissions", () => true);
    await open();
    fireEvent.click(screen.getByTestId("reminder-switch"));
    await waitFor(() => expect(switchAsset()).toBe("static/images/task_center_notification_on@3x.png"));
    expect(t.argsOf("requestNotificationPermissions")).toHaveLength(1);
    // Sent as a form, so the number 1 arrives as text.
    expect(requestsTo(taskPaths.reminder).map((r) => r.form)).toEqual([{ enabled: "1" }]);
  });

  it("sends nothing when permission is refused", async () => {
    t.host.onCall(navigationChannel, "requestNotificationPermissions", () => false);
    await open();
    fireEvent.click(screen.getByTestId("reminder-switch"));
    // The log line marks that the refusal has reached the page; only then does a count of zero
    // requests mean something.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith("未开启通知权限"));
    expect(requestsTo(taskPaths.reminder)).toHaveLength(0);
    expect(switchAsset()).toBe("static/images/task_center_notification_off@3x.png");
  });

  it("switching off never asks for permission and posts enabled 0", async () => {
    withClockIn({ reminder_on: true, sum_day: 1 });
    await open();
    fireEvent.click(screen.getByTestId("reminder-switch"));
    await waitFor(() => expect(switchAsset()).toBe("static/images/task_center_notification_off@3x.png"));
    expect(t.argsOf("requestNotificationPermissions")).toHaveLength(0);
    expect(requestsTo(taskPaths.reminder).map((r) => r.form)).toEqual([{ enabled: "0" }]);
  });

  // The toast names the attempted change, not the current state: with the reminder off, it is
  // switching on that failed.
  it.each([
    [false, "开启提醒失败", "static/images/task_center_notification_off@3x.png"],
    [true, "关闭提醒失败", "static/images/task_center_notification_on@3x.png"],
  ])("a refusal while reminder_on is %s toasts %s and keeps the switch", async (on, text, asset) => {
    withClockIn({ reminder_on: on });
    service.setFixture("POST", taskPaths.reminder, { result: false });
    await open();
    fireEvent.click(screen.getByTestId("reminder-switch"));
    await waitFor(() => expect(t.argsOf("toast")).toEqual([text]));
    expect(switchAsset()).toBe(asset);
  });
});

describe("TaskCenter task buttons", () => {
  it("asks the host to perform a task with nothing to claim, as [isDaily, type, printType]", async () => {
    await open();
    fireEvent.click(buttonOf("daily-tasks", 0));
    fireEvent.click(buttonOf("one-time-tasks", 0));
    // The first daily task repeats and has print type 18. The one-time task has no print type to
    // pass, so 0 goes to the host.
    await waitFor(() =>
      expect(t.argsOf("performTask")).toEqual([
        [true, 4, 18],
        [false, 7, 0],
      ]),
    );
    expect(requestsTo(taskPaths.reward)).toHaveLength(0);
  });

  it("claims a reward with the task type of its kind, toasts and reloads", async () => {
    await open();
    fireEvent.click(buttonOf("daily-tasks", 1));
    // Waits for the first claim to finish before the next tap. Toasts add up over the test, hence
    // two of them further down.
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["领取成功"]));
    fireEvent.click(buttonOf("one-time-tasks", 1));
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["领取成功", "领取成功"]));
    // The task type follows `isDaily`: 1 for a repeating task, 2 for a one-time task.
    expect(requestsTo(taskPaths.reward).map((r) => r.form)).toEqual([
      { resultId: "12", taskType: "1" },
      { resultId: "21", taskType: "2" },
    ]);
    // One load from opening and one after each of the two claims.
    await waitFor(() => expect(requestsTo(taskPaths.all)).toHaveLength(3));
  });

  it("shows a claimed reward as received at once: a second tap before the reload lands sends nothing", async () => {
    await open();
    // The gate is set up after `open`, so it holds only the reload and not the first load.
    const reload = gate();
    service.setFixture("GET", taskPaths.all, async () => {
      await reload.wait;
      return { result: true, data: taskCenterData };
    });
    fireEvent.click(buttonOf("daily-tasks", 1));
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["领取成功"]));
    await waitFor(() => expect(requestsTo(taskPaths.all)).toHaveLength(2));
    // The reload is still held back, so this text can only come from the page marking its own copy
    // of the task as received.
    expect(buttonOf("daily-tasks", 1).textContent).toBe("已完成");
    fireEvent.click(buttonOf("daily-tasks", 1));
    reload.open();
    await untilIdle();
    expect(requestsTo(taskPaths.reward)).toHaveLength(1);
    expect(t.argsOf("toast")).toEqual(["领取成功"]);
  });

  it("does nothing for a claimed reward and toasts a refused claim", async () => {
    service.setFixture("POST", taskPaths.reward, { result: false });
    await open();
    fireEvent.click(buttonOf("daily-tasks", 2));
    await untilIdle();
    expect(requestsTo(taskPaths.reward)).toHaveLength(0);
    fireEvent.click(buttonOf("daily-tasks", 1));
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["领取失败"]));
    // Only the load from opening: a refused claim does not reload the lists.
    expect(requestsTo(taskPaths.all)).toHaveLength(1);
  });
});

describe("TaskCenter top bar", () => {
  it("closes the module's page through the host and opens the rules and the log", async () => {
    await open();
    fireEvent.click(screen.getByTestId("task-bar-back"));
    await waitFor(() => expect(t.argsOf("exit")).toHaveLength(1));
    fireEvent.click(screen.getByText("规则"));
    // Both taps go to the same drawn page, as the navigator is only asked for the name on top of
    // its stack.
    expect(appNavigator.top()?.name).toBe("/taskRule");
    fireEvent.click(screen.getByText("明细"));
    expect(appNavigator.top()?.name).toBe("/taskHistory");
    expect(ZarnelNavigator.inZarnelApp).toBe(true);
  });
});
