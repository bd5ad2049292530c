import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../foundation/navigator";
import { screenPicture } from "../../utls/capture";
import { trainingPaths } from "./store";
import { decodeTrainingReportArgument } from "./route_arguments";
import { TrainingReportPage } from "./training_report";
import { drawNavigator, setUpTrainingHost, stack } from "../../../test/support/training";
import { PracticeReportShapeBorder } from "./widget/report_shape_border";
import { screenFixture } from "../../../test/support/screen_fixture";

vi.mock("../../utls/capture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../utls/capture")>()),
  screenPicture: vi.fn(),
}));
const capture = vi.mocked(screenPicture);
const trainingReportPath = trainingPaths.report;

const { service, t } = screenFixture((service) => setUpTrainingHost(service.url), { quiet: ["log", "warn"] });
beforeEach(() => {
  capture.mockReset();
});

const events = () => t.argsOf("trackEvent").map((a) => (a as { eventName: string }).eventName);

async function openReport(argument: Record<string, unknown>) {
  drawNavigator({
    "/trainingReportPage": (a) => <TrainingReportPage {...decodeTrainingReportArgument(a)} />,
  });
  act(() => {
    void appNavigator.pushNamed("/trainingReportPage", argument);
  });
}

const loaded = () => waitFor(() => expect(screen.getAllByTestId("report-cell").length).toBeGreaterThan(0));
const after = { mode: 0, pageIndex: 0, isRePartice: false, fromHistory: false };
const history = { ...after, fromHistory: true };

describe("TrainingReportPage", () => {
  it("shows a mixed report: cells by status, counts, rate, times, and mode 2 for the review", async () => {
    await openReport({ ...after, trainingId: 2 });
    await loaded();
    expect(service.requests.map((r) => [r.path, r.query])).toEqual([
      [trainingReportPath, { trainingId: "2" }],
    ]);
    expect(t.argsOf("showLoading")).toEqual(["加载中..."]);
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
    const cells = screen.getAllByTestId("report-cell");
    expect(cells.map((c) => [c.dataset.status, c.textContent])).toEqual([
      ["1", "1易"],
      ["0", "2中档"],
      ["2", "3较难"],
      ["1", "4较易"],
      ["1", "5难"],
    ]);
    expect(screen.getByTestId("report-title").textContent).toBe("1.1 正数和负数");
    expect(screen.getByTestId("report-summary").textContent).toBe("答题数: 4题平均难度： 中档");
    expect(screen.getByTestId("report-rate").textContent).toBe("60%正确率全站平均：68%");
    expect(screen.getByTestId("report-time").textContent).toBe("62分5秒用时全站平均:1分30秒");
    expect(screen.queryByTestId("report-total-correct")).toBeNull();
    expect(screen.queryByTestId("report-share-tip")).toBeNull();

    fireEvent.click(screen.getByText("错题解析"));
    expect(stack().at(-1)).toEqual([
      "/passThroughTraining",
      {
        trainingId: 2,
        mode: 2,
        pageIndex: 0,
        name: "1.1 正数和负数",
        gradeId: 7,
        chapterId: 10111,
        isRePartice: false,
        fromHistory: false,
      },
    ]);
    expect(events()).toEqual(["Pr_练习闯关_练习_练习报告_练习回顾"]);
  });

  it("all right after a practice: the overlay closes for good, the tip stays, the review opens mode 1", async () => {
    await openReport({ ...after, trainingId: 1 });
    await loaded();
    expect(screen.getByTestId("report-total-correct")).toBeTruthy();
    expect(screen.getByTestId("report-share-tip").textContent).toBe("5题全对，炫耀一下吧");
    fireEvent.click(screen.getByTestId("report-total-correct-close"));
    expect(screen.queryByTestId("report-total-correct")).toBeNull();
    expect(screen.getByTestId("report-share-tip")).toBeTruthy();
    fireEvent.click(screen.getByText("练习回顾"));
    expect(stack().at(-1)?.[1]).toMatchObject({ trainingId: 1, mode: 1, pageIndex: 0, fromHistory: false });
  });

  it("from the history: no overlay, the tip, history events, a cell review keeps the flag, practise again replaces", async () => {
    await openReport({ ...history, trainingId: 1 });
    await loaded();
    expect(screen.queryByTestId("report-total-correct")).toBeNull();
    expect(screen.getByTestId("report-share-tip")).toBeTruthy();

    fireEvent.click(screen.getAllByTestId("report-cell")[2]);
    expect(stack().at(-1)).toEqual([
      "/passThroughTraining",
      {
        trainingId: 1,
        mode: 1,
        pageIndex: 2,
        gradeId: 7,
        chapterId: 10111,
        isRePartice: false,
        fromHistory: true,
      },
    ]);
    act(() => {
      appNavigator.pop();
    });
    fireEvent.click(screen.getByText("再练一次"));
    expect(stack()).toEqual([
      ["/home", undefined],
      [
        "/passThroughTraining",
        {
          mode: 0,
          pageIndex: 0,
          name: "1.1 正数和负数",
          gradeId: 7,
          chapterId: 10111,
          isRePartice: true,
          fromHistory: false,
          loadingText: "智能选题中",
        },
      ],
    ]);
    expect(events()).toEqual(["Pr_练习闯关_练习历史_练习回顾", "Pr_练习闯关_练习历史_练习报告_再练一次"]);
  });

  it("before the report has arrived the buttons send their event and do nothing else", async () => {
    let answer: (v: unknown) => void = () => {};
    service.setFixture("GET", trainingReportPath, () => new Promise((done) => (answer = done)));
    await openReport({ ...after, trainingId: 2 });
    await waitFor(() => expect(service.requests).toHaveLength(1));
    fireEvent.click(screen.getByText("错题解析"));
    fireEvent.click(screen.getByText("再练一次"));
    fireEvent.click(screen.getByTestId("report-share"));
    expect(stack().map((p) => p[0])).toEqual(["/home", "/trainingReportPage"]);
    expect(events()).toEqual(["Pr_练习闯关_练习_练习报告_练习回顾", "Pr_练习闯关_练习_练习报告_再练一次"]);
    expect(screen.queryAllByTestId("report-cell")).toHaveLength(0);
    expect(screen.getByTestId("report-summary").textContent).toBe("答题数: 0题平均难度： ");
    answer({ result: false });
    await waitFor(() => expect(screen.getByTestId("report-message")).toBeTruthy());
  });

  it.each([
    ["a refusal", 99, undefined, "数据加载失败"],
    ["no data", 2, { result: true, data: null }, "数据加载失败"],
    ["a server error", 2, { status: 500 }, "数据加载失败"],
    ["a report that does not read", 2, { result: true, data: { id: 2, chapter_title: "x" } }, "数据加载异常"],
  ])("shows the message under the app bar after %s", async (_name, trainingId, fixture, message) => {
    if (fixture && "status" in fixture) {
      const { reply } = await import("../../../test/fakes/service/server");
      service.setFixture("GET", trainingReportPath, reply(500, {}));
    } else if (fixture) service.setFixture("GET", trainingReportPath, fixture);
    await openReport({ ...after, trainingId });
    await waitFor(() => expect(screen.getByTestId("report-message").textContent).toBe(message));
    expect(screen.getByTestId("base-app-bar")).toBeTruthy();
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
  });

  it("loads again on a tap on the failure", async () => {
    service.setFixture("GET", trainingReportPath, { result: false });
    await openReport({ ...after, trainingId: 2 });
    await waitFor(() => expect(screen.getByTestId("report-message").textContent).toBe("数据加载失败"));
    service.clearFixtures();
    fireEvent.click(screen.getByTestId("report-message"));
    await loaded();
    expect(service.requests.map((r) => r.path)).toEqual([trainingReportPath, trainingReportPath]);
    expect(t.argsOf("dismissLoading")).toHaveLength(2);
  });

  it("a report left while it loads takes the indicator with it; its late answer dismisses nothing more", async () => {
    let answer: (v: unknown) => void = () => {};
    service.setFixture("GET", trainingReportPath, () => new Promise((done) => (answer = done)));
    await openReport({ ...after, trainingId: 2 });
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(t.argsOf("showLoading")).toHaveLength(1);
    expect(t.argsOf("dismissLoading")).toHaveLength(0);
    act(() => void appNavigator.pop());
    await waitFor(() => expect(t.argsOf("dismissLoading")).toHaveLength(1));
    answer({ result: false });
    await new Promise((r) => setTimeout(r, 50));
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
  });

  it("leaves a failed report by the app bar's back", async () => {
    service.setFixture("GET", trainingReportPath, { result: false });
    await openReport({ ...after, trainingId: 2 });
    await waitFor(() => expect(screen.getByTestId("report-message")).toBeTruthy());
    fireEvent.click(screen.getByTestId("app-bar-back"));
    expect(stack().map((p) => p[0])).toEqual(["/home"]);
  });
});

describe("sharing the report", () => {
  it("captures the card and hands the path and title to the host; a second tap while it runs does nothing", async () => {
    let done: (path: string) => void = () => {};
    capture.mockImplementation(() => new Promise((r) => (done = r)));
    await openReport({ ...after, trainingId: 2 });
    await loaded();
    fireEvent.click(screen.getByTestId("report-share"));
    fireEvent.click(screen.getByTestId("report-share"));
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    expect(capture.mock.calls[0][0]).toBe(screen.getByTestId("report-card"));
    expect(t.argsOf("showLoading")).toEqual(["加载中...", "处理中..."]);
    await act(async () => done("/tmp/printImage.png"));
    await waitFor(() =>
      expect(t.argsOf("sharedTrainingReport")).toEqual([["/tmp/printImage.png", "1.1 正数和负数"]]),
    );
    expect(t.argsOf("dismissLoading")).toHaveLength(2);
    expect(events()).toEqual(["Pr_练习闯关_练习_练习报告_分享"]);
  });

  it("a failed capture is not handed to the host: a toast, the indicator dismissed", async () => {
    capture.mockResolvedValue("");
    await openReport({ ...history, trainingId: 2 });
    await loaded();
    fireEvent.click(screen.getByTestId("report-share"));
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["图片生成失败，请重试"]));
    expect(t.argsOf("sharedTrainingReport")).toEqual([]);
    expect(t.argsOf("dismissLoading")).toHaveLength(2);
    expect(events()).toEqual(["Pr_练习闯关_练习_练习报告_分享"]);
  });
});

describe("PracticeReportShapeBorder", () => {
  const border = new PracticeReportShapeBorder({ dx: 0, dy: 0.36 }, { dx: 1, dy: 0.36 }, 20, 10);

  it("cuts a half-circle notch into each side edge at 36 % of the height", () => {
    const path = border.getOuterPath({ left: 0, top: 0, width: 300, height: 500 });
    // Left notch: from (0, 170) clockwise to (0, 190); right notch: from (300, 190) to (300, 170).
    expect(path).toContain("M0 170A10 10 0 0 1 0 190Z");
    expect(path).toContain("M300 190A10 10 0 0 1 300 170Z");
    expect(path.startsWith("M10 0H290A10 10 0 0 1 300 10V490")).toBe(true);
    expect(border.scale(2)).toBe(border);
  });

  it("notches a card drawn away from the origin at its own edges", () => {
    const path = border.getOuterPath({ left: 20, top: 40, width: 100, height: 100 });
    expect(path).toContain("M20 66A10 10 0 0 1 20 86Z");
    expect(path).toContain("M120 86A10 10 0 0 1 120 66Z");
  });
});

describe("the card", () => {
  it("wraps a set longer than one line onto further lines of the same columns", async () => {
    const { trainingReport } = await import("../../../test/fakes/service/fixtures/training_report");
    const long = trainingReport(2);
    long.question_list = Array.from({ length: 9 }, (_, i) => ({ id: i, degree: 1, status: 1, answer: null }));
    service.setFixture("GET", trainingReportPath, { result: true, data: long });
    await openReport({ ...after, trainingId: 2 });
    await loaded();
    const grid = screen.getByTestId("report-cells");
    expect(within(grid).getAllByTestId("report-cell")).toHaveLength(9);
    // 375 wide: a row of 307 units holds give six cells of 36 with gaps of at least 10.
    expect(grid.style.gridTemplateColumns).toBe("repeat(6, 36px)");
  });
});
