/*
 * Runs the practice history page against a fake HTTP service, which answers from fixtures and
 * records the requests it receives. Most cases draw the page through a navigator, act on its tabs
 * and grade picker, then compare the drawn text with the recorded requests and tracked events. One
 * block checks the rate calculation alone, and the last drives the hook directly, to reach a
 * confirm without a picked grade. Some answers are held behind a promise, so that a test decides
 * whether they arrive before or after a grade switch.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  gradeSwitchEvent,
  historyCorrectRate,
  KnowledgeTrainingHistory,
  useKnowledgeTrainingHistory,
} from "./knowledge_training_history";
import { trainingPaths } from "./store";
import { drawNavigator, setUpTrainingHost } from "../../../test/support/training";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

const {
  historyStatistic: historyStatisticPath,
  subjects: subjectPath,
  history: trainingHistoryPath,
} = trainingPaths;

const { service, t } = screenFixture((service) => setUpTrainingHost(service.url), {
  quiet: ["log", "debug", "error"],
});

/**
 * Lists the grade ids in request order, repeats included, so one comparison shows both which
 * grades were loaded and how often. Query values are strings, hence "7" and not 7.
 */
const asked = (path: string) => service.requests.filter((r) => r.path === path).map((r) => r.query.gradeId);
const figures = () => screen.getByTestId("history-figures").textContent;
/**
 * textContent joins the three value and label pairs without separators, so this is "--" in front
 * of each label.
 */
const unknownFigures = "--练习时长--共答题数--正确率";
const tabs = () =>
  screen.queryAllByTestId("history-tab").map((b) => [b.textContent, b.getAttribute("aria-selected")]);
/**
 * Gives undefined while no tab is drawn, which lets waitFor keep polling until the subjects have
 * arrived.
 */
const chosenTab = () =>
  screen.queryAllByTestId("history-tab").find((b) => b.getAttribute("aria-selected") === "true")?.textContent;

function open(subjectId = 2, grade = { id: 7, name: "初一" }) {
  drawNavigator({ "/home": () => <KnowledgeTrainingHistory grade={grade} subjectId={subjectId} /> });
}

/** A service answer held until `release` is called. */
function held(body: unknown) {
  // The no-op satisfies the type checker. The Promise executor runs synchronously, so `release` is
  // the real resolver before this function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const handler = async () => {
    await gate;
    return body;
  };
  // The async act lets the state updates that follow the answer be applied before the test goes
  // on.
  return { handler, release: () => act(async () => release()) };
}

describe("historyCorrectRate", () => {
  // 2 of 3 is 66.67 and rounds to 67, and 1 of 8 is 12.5 and rounds up to 13. The last two rows
  // take the early return for no questions, so 5 right of 0 does not divide by zero.
  it.each([
    [40, 30, "75%"],
    [3, 2, "67%"],
    [8, 1, "13%"],
    [0, 5, "0%"],
    [-1, 0, "0%"],
  ])("%i questions, %i right: %s", (questions, correct, text) => {
    expect(historyCorrectRate(questions, correct)).toBe(text);
  });
});

describe("KnowledgeTrainingHistory", () => {
  it("loads the grade's totals and subjects, chooses the argument's subject and lists its trainings", async () => {
    // 3725 s is 3600 + 2 * 60 + 5, shown as 1小时2分5秒, and 30 of 40 gives 75%.
    service.setFixture("GET", historyStatisticPath, {
      result: true,
      data: { correct_count: 30, question_count: 40, time_length: 3725 },
    });
    open(2);
    await waitFor(() => expect(figures()).toBe("1小时2分5秒练习时长40共答题数75%正确率"));
    await waitFor(() => expect(chosenTab()).toBe("数学"));
    expect(tabs().map((x) => x[0])).toEqual(["语文", "数学", "英语"]);
    expect(asked(historyStatisticPath)).toEqual(["7"]);
    expect(asked(subjectPath)).toEqual(["7"]);
    await waitFor(() => expect(screen.getAllByTestId("history-entry")).toHaveLength(3));
    expect(service.requests.find((r) => r.path === trainingHistoryPath)?.query).toMatchObject({
      gradeId: "7",
      subjectId: "2",
    });
    fireEvent.click(screen.getByText("语文"));
    await waitFor(() => expect(screen.getAllByTestId("history-entry")).toHaveLength(20));
  });

  it("chooses the first tab for a subject the grade does not have", async () => {
    // No subject has id 99, so the search leaves the index at its starting value 0.
    open(99);
    await waitFor(() => expect(chosenTab()).toBe("语文"));
  });

  // Both rows need the picker to hand over grade 7 on confirm. An undefined pick would count as a
  // switch, with an event and a second load.
  it.each([
    ["without a tap", []],
    ["after tapping another grade and the current one again", ["grade-9", "grade-7"]],
  ])("确定 %s closes the picker and reloads nothing", async (_name, taps) => {
    open();
    await waitFor(() => expect(chosenTab()).toBe("数学"));
    fireEvent.click(screen.getByTestId("history-grade-button"));
    const panel = screen.getByTestId("history-grade-panel");
    for (const id of taps) fireEvent.click(within(panel).getByTestId(id));
    fireEvent.click(screen.getByTestId("history-grade-confirm"));
    expect(screen.queryByTestId("history-grade-panel")).toBeNull();
    // Waits until pending work has settled, since a wrongly started reload could otherwise reach
    // the service after the check.
    await untilIdle();
    expect(asked(subjectPath)).toEqual(["7"]);
    expect(t.argsOf("trackEvent")).toEqual([]);
  });

  it("switches the grade: the event with its name, both loads for it, the first subject chosen", async () => {
    // Starts on the third subject, so that the move to the first tab after the switch can be seen.
    open(3);
    await waitFor(() => expect(chosenTab()).toBe("英语"));
    fireEvent.click(screen.getByTestId("history-grade-button"));
    fireEvent.click(screen.getByTestId("grade-9"));
    fireEvent.click(screen.getByTestId("history-grade-confirm"));
    expect(screen.getByTestId("history-grade-button").textContent).toBe("初三");
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: gradeSwitchEvent, labelName: "初三" }]);
    await waitFor(() => expect(chosenTab()).toBe("语文"));
    expect(asked(historyStatisticPath)).toEqual(["7", "9"]);
    await waitFor(() => expect(figures()).toBe("1小时11分5秒练习时长49共答题数80%正确率"));
    await waitFor(() =>
      expect(service.requests.filter((r) => r.path === trainingHistoryPath).at(-1)?.query).toMatchObject({
        gradeId: "9",
        subjectId: "1",
      }),
    );
  });

  it("shows no figures of the old grade under the new one while its own load, with empty tabs when its subjects fail", async () => {
    open();
    await waitFor(() => expect(figures()).toBe("1小时9分5秒练习时长47共答题数79%正确率"));
    const statistic = held({ result: true, data: { correct_count: 1, question_count: 2, time_length: 0 } });
    // Replaced only after grade 7's figures are shown, so the gate holds the request of grade 10
    // alone.
    service.setFixture("GET", historyStatisticPath, statistic.handler);
    service.setFixture("GET", subjectPath, { result: false });
    fireEvent.click(screen.getByTestId("history-grade-button"));
    fireEvent.click(screen.getByTestId("grade-10"));
    fireEvent.click(screen.getByTestId("history-grade-confirm"));
    await waitFor(() => expect(asked(subjectPath)).toEqual(["7", "10"]));
    // Checked while the gate is still closed. Figures of grade 7 left in the state would show
    // here.
    expect(figures()).toBe(unknownFigures);
    expect(screen.getByTestId("history-statistic-loading")).toBeTruthy();
    expect(tabs()).toEqual([]);
    await statistic.release();
    await waitFor(() => expect(figures()).toBe("0秒练习时长2共答题数50%正确率"));
    expect(screen.queryByTestId("history-statistic-loading")).toBeNull();
    expect(tabs()).toEqual([]);
    expect(screen.getByTestId("history-subjects-failed").textContent).toBe("加载失败");
    expect(screen.queryByTestId("history-statistic-failed")).toBeNull();
  });

  it("drops a late answer for a grade no longer shown", async () => {
    const old = held({ result: true, data: { correct_count: 9, question_count: 9, time_length: 9 } });
    service.setFixture("GET", historyStatisticPath, old.handler);
    open();
    // The request must have reached the held handler before the fixture is replaced, otherwise
    // grade 7 would get the quick answer too.
    await waitFor(() => expect(asked(historyStatisticPath)).toEqual(["7"]));
    service.setFixture("GET", historyStatisticPath, {
      result: true,
      data: { correct_count: 1, question_count: 4, time_length: 60 },
    });
    fireEvent.click(screen.getByTestId("history-grade-button"));
    fireEvent.click(screen.getByTestId("grade-8"));
    fireEvent.click(screen.getByTestId("history-grade-confirm"));
    await waitFor(() => expect(figures()).toBe("1分练习时长4共答题数25%正确率"));
    // The old answer arrives last. Without the check for the current grade it would replace the
    // figures with 9 questions and 100%.
    await old.release();
    await untilIdle();
    expect(figures()).toBe("1分练习时长4共答题数25%正确率");
  });

  // Null data is a successful answer and becomes zeros, while the other three bodies count as
  // failures and leave the placeholders.
  it.each([
    [
      "null data, a record of nothing done",
      { result: true, data: null },
      "0秒练习时长0共答题数0%正确率",
      false,
    ],
    [
      "a decimal count",
      { result: true, data: { correct_count: 1.5, question_count: 2, time_length: 3 } },
      unknownFigures,
      true,
    ],
    ["data that is no map", { result: true, data: [] }, unknownFigures, true],
    ["a refusal", { result: false }, unknownFigures, true],
  ])("after %s shows %s (failure shown: %s)", async (_name, body, shown, failed) => {
    service.setFixture("GET", historyStatisticPath, body);
    open();
    await waitFor(() => expect(chosenTab()).toBe("数学"));
    await untilIdle();
    expect(figures()).toBe(shown);
    expect(screen.queryByTestId("history-statistic-failed") !== null).toBe(failed);
    expect(screen.queryByTestId("history-statistic-loading")).toBeNull();
  });

  it("shows placeholders with the loading row, not zeros, while the first figures load", async () => {
    const statistic = held({ result: true, data: { correct_count: 1, question_count: 2, time_length: 0 } });
    service.setFixture("GET", historyStatisticPath, statistic.handler);
    open();
    await waitFor(() => expect(asked(historyStatisticPath)).toEqual(["7"]));
    expect(figures()).toBe(unknownFigures);
    expect(screen.getByTestId("history-statistic-loading")).toBeTruthy();
    await statistic.release();
    await waitFor(() => expect(figures()).toBe("0秒练习时长2共答题数50%正确率"));
  });
});

describe("confirm without a grade", () => {
  it("reloads the same grade, chooses the first subject and sends the event without a label", async () => {
    // The callback makes a new grade object on each render. The hook keeps the one from the first
    // render, so this starts no further loads.
    const { result } = renderHook(() => useKnowledgeTrainingHistory({ id: 7, name: "初一" }, 3));
    await waitFor(() => expect(result.current.tabIndex).toBe(2));
    const generation = result.current.generation;
    act(() => result.current.confirm(undefined));
    // The tabs are emptied within the confirm itself, before the second answer, so the following
    // wait cannot be met by the old three subjects.
    expect(result.current.subjects).toEqual([]);
    await waitFor(() => expect(result.current.subjects).toHaveLength(3));
    expect(result.current.tabIndex).toBe(0);
    // Compared by content, because confirm puts a copy of the grade in place of the original
    // object.
    expect(result.current.currentGrade).toEqual({ id: 7, name: "初一" });
    expect(result.current.generation).toBe(generation + 1);
    expect(asked(subjectPath)).toEqual(["7", "7"]);
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: gradeSwitchEvent, labelName: null }]);
  });
});
