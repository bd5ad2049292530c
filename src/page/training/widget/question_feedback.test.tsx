/*
 * Tests the path of a question report from the action sheet through the feedback sheet to the
 * posted form. The sheets are rendered in a real OverlayLayer, while a fake service records the
 * forms and a test host logs the toasts. openSheet sets up the host and brings the feedback sheet
 * on screen; the small helpers then tap, write and read it by visible text or test id. Replies can
 * be refused, failed or held back, which shows when the sheet stays open and how often a form is
 * sent.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { reply } from "../../../../test/fakes/service/server";
import { OverlayLayer } from "../../../foundation/overlay";
import { parseJson } from "../../../foundation/json_value";
import { type ChoiceTestHost, formsOf, setUpChoiceHost } from "../../../../test/support/choice";
import { type QuestionId, trainingPaths } from "../store";
import { feedbackDescription, showTrainingQuestionFeedback } from "./question_feedback";
import { serviceFixture } from "../../../../test/support/screen_fixture";

const questionFeedbackPath = trainingPaths.questionFeedback;

const service = serviceFixture();
let t: ChoiceTestHost;

/**
 * Leaves its host in the shared t, which afterEach restores. A test that doesn't call this has to
 * set t itself, as the action sheet test does.
 */
function openSheet(questionId: QuestionId = 42) {
  t = setUpChoiceHost(service);
  render(<OverlayLayer />);
  act(() => showTrainingQuestionFeedback(questionId));
  fireEvent.click(screen.getByText("问题反馈"));
}

const type = (name: string) => fireEvent.click(screen.getByText(name));
const write = (text: string) =>
  fireEvent.change(screen.getByTestId("question-feedback-text"), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId("question-feedback-submit"));
const sheet = () => screen.queryByTestId("question-feedback-sheet");
/**
 * Reads the marks from aria-pressed, in the order the chips are listed rather than the order of
 * the taps.
 */
const markedTypes = () =>
  screen
    .getAllByTestId("question-feedback-type")
    .filter((c) => c.getAttribute("aria-pressed") === "true")
    .map((c) => c.textContent);
const sent = () => formsOf(service, questionFeedbackPath);

describe("feedback description", () => {
  // The text is joined as it stands: three spaces count as text, a ";" inside it is not escaped,
  // and an empty text adds no trailing separator.
  it.each<[string[], string, string]>([
    [["题干有误", "答案错误"], "abc", "题干有误;答案错误;abc"],
    [[], "only text", "only text"],
    [[], "   ", "   "],
    [["解析有误"], "", "解析有误"],
    [[], "", ""],
    [["题干有歧义"], "a;b", "题干有歧义;a;b"],
  ])("%j with %j gives %j", (types, text, description) => {
    expect(feedbackDescription(types, text)).toBe(description);
  });
});

describe("question feedback", () => {
  afterEach(() => {
    // Unmounts first, so the components are gone before the host they use is restored.
    cleanup();
    t.restore();
  });

  it("the action sheet opens the feedback sheet and closes itself; 取消 only closes", () => {
    t = setUpChoiceHost(service);
    render(<OverlayLayer />);
    act(() => showTrainingQuestionFeedback(1));
    // Nothing may open after 取消, so both sheets are checked.
    fireEvent.click(screen.getByText("取消"));
    expect(screen.queryByTestId("question-feedback-actions")).toBeNull();
    expect(sheet()).toBeNull();
    act(() => showTrainingQuestionFeedback(1));
    fireEvent.click(screen.getByText("问题反馈"));
    expect(screen.queryByTestId("question-feedback-actions")).toBeNull();
    expect(screen.getByText("请选择问题类型")).toBeTruthy();
    expect(screen.getAllByTestId("question-feedback-type").map((c) => c.textContent)).toEqual([
      "题干有误",
      "题干有歧义",
      "题干残缺不全",
      "题目展示混乱",
      "答案错误",
      "解析有误",
    ]);
  });

  it("sends the marked types in list order and the text, closes and toasts 提交成功", async () => {
    openSheet(42);
    // The taps are out of list order on purpose of the check below, and 解析有误 is tapped twice,
    // which marks and unmarks it. What remains is sent as 题干有误;答案错误.
    type("答案错误");
    type("题干有误");
    type("解析有误");
    type("解析有误");
    write("abc");
    submit();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(sent()).toEqual([{ description: "题干有误;答案错误;abc", questionId: "42" }]);
    expect(t.log()).toEqual([["toast", "提交成功"]]);
  });

  it("sends an empty description when nothing is given, and a large id exactly", async () => {
    // This id is 2^53 + 1, which a JavaScript number can't hold; it would become 9007199254740992.
    // parseJson keeps it exact, and the form must carry the same digits.
    openSheet(parseJson("9007199254740993") as QuestionId);
    submit();
    await waitFor(() => expect(sent()).toEqual([{ description: "", questionId: "9007199254740993" }]));
  });

  // A refusal is a normal reply with result false, "not reached" is a 502. Both must end in one
  // failure toast and leave the sheet as it was.
  it.each([
    ["refused", { result: false }, []],
    ["not reached", reply(502, {}), []],
  ])(
    "a report %s keeps the sheet with its marks and text; the next tap sends again",
    async (_n, answer, before) => {
      openSheet();
      service.setFixture("POST", questionFeedbackPath, answer);
      type("题目展示混乱");
      write("x");
      submit();
      await waitFor(() => expect(t.log().map((c) => c[0])).toEqual([...before, "toast"]));
      expect(t.log().at(-1)).toEqual(["toast", "提交失败"]);
      expect(sheet()).not.toBeNull();
      expect(markedTypes()).toEqual(["题目展示混乱"]);
      expect((screen.getByTestId("question-feedback-text") as HTMLTextAreaElement).value).toBe("x");
      // Removes the failing reply, so the second submit gets the service's default answer and
      // succeeds.
      service.clearFixtures();
      submit();
      await waitFor(() => expect(sheet()).toBeNull());
      // Two forms with the same description: the failed attempt was sent too, and the retry lost
      // neither mark nor text.
      expect(sent().map((f) => f.description)).toEqual(["题目展示混乱;x", "题目展示混乱;x"]);
    },
  );

  it("a second tap while a report is under way sends nothing more", async () => {
    openSheet();
    // Lets the test decide when the reply arrives. Until release is called the first report stays
    // under way, which gives the second tap something to collide with.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    service.setFixture("POST", questionFeedbackPath, async () => {
      await held;
      return { result: true };
    });
    submit();
    submit();
    await waitFor(() => expect(sent().length).toBe(1));
    release();
    await waitFor(() => expect(sheet()).toBeNull());
    // Checked again after the sheet has closed, so a tap queued for later instead of dropped would
    // show up here.
    expect(sent().length).toBe(1);
  });

  it("opens again with nothing marked and an empty text; the close icon closes without sending", async () => {
    openSheet();
    type("题干残缺不全");
    write("left over");
    fireEvent.click(screen.getByTestId("question-feedback-close"));
    expect(sheet()).toBeNull();
    // Opens with another question after text and a mark were left behind; neither may carry over.
    act(() => showTrainingQuestionFeedback(5));
    fireEvent.click(screen.getByText("问题反馈"));
    expect(markedTypes()).toEqual([]);
    expect((screen.getByTestId("question-feedback-text") as HTMLTextAreaElement).value).toBe("");
    expect(sent()).toEqual([]);
  });
});
