// Reporting a problem with a practice question: an action sheet with "问题反馈", then a sheet of problem
// types and a free text whose "提交" posts the report.
import { useState } from "react";
import { BaseDialog } from "../../../widget/base_dialog";
import { type JsonObject, stringifyJson } from "../../../foundation/json_value";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { gradientCss } from "../../../widget/base_gradient_button";
import { KeyboardActionsContainer } from "../../../widget/keyboard_actions_container";
import { useModalClose } from "../../../widget/modal_route";
import { type FocusNode, useFocusNode } from "../../../widget/text_input_controllers";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { feedbackTypeList } from "../class_compilations/feedback_type";
import { postQuestionFeedback, type QuestionId } from "../store";
import { CloseIcon } from "./question_feedback_icons";
import { trainingColors } from "../colors";
import { noticeToast } from "../../../widget/notice";
import { useTapGuard } from "../../../foundation/tap_guard";
import { debugPrint } from "../../../platform/debug_print";

/** Posts a report; the response when it succeeded ("result" true), else nothing. Both end with a toast. */
export async function feedbackAbnormal(fields: {
  description: string;
  questionId: QuestionId;
}): Promise<JsonObject | undefined> {
  // Nothing is caught here, so a failed request has to come back as a response without result true
  // to reach the failure toast. The tests expect just that for a 502.
  const res = await postQuestionFeedback(fields);
  debugPrint(`res===${stringifyJson(res)}`);
  // Strict comparison: a missing result, a 1 or the string "true" all count as failure.
  if (res.result === true) {
    noticeToast("提交成功");
    return res;
  }
  noticeToast("提交失败");
  return undefined;
}

/** The report's description: the marked types in list order, then the text unless it is empty. */
export function feedbackDescription(selectedTypes: readonly string[], feedbackText: string): string {
  // Works on a copy, because the caller passes its React state and a push would change that array
  // in place.
  const parts = [...selectedTypes];
  // Just the exactly empty string is skipped; text made of spaces is kept. Types 题干有误 and 答案错误
  // with text "abc" give "题干有误;答案错误;abc", and with nothing at all the result is "".
  if (feedbackText !== "") parts.push(feedbackText);
  return parts.join(";");
}

const sheetText = {
  fontSize: relativeSizeCalc(20),
  color: css(colors.textPrimary),
  fontFamily: fonts.base,
} as const;

/** The action sheet: "问题反馈" opens the feedback sheet for `questionId`, "取消" closes. */
export function TrainingQuestionFeedback(props: { questionId: QuestionId; onDismiss: () => void }) {
  const r = relativeSizeCalc;
  // Shared by both buttons; 取消 spreads it and adds a bold weight.
  const button = {
    ...sheetText,
    width: "100%",
    height: r(57),
    border: "none",
    background: css(colors.white),
    borderRadius: r(14),
    cursor: "pointer",
  } as const;
  return (
    <div
      data-testid="question-feedback-actions"
      style={{ padding: `0 ${r(8)}px ${r(8)}px`, display: "flex", flexDirection: "column", gap: r(8) }}
    >
      <button
        type="button"
        style={button}
        onClick={() => {
          // Closes the action sheet before the next one opens, so the two don't lie on top of each
          // other. The builder below keeps questionId through its closure, so it still has the id
          // once this sheet is gone.
          props.onDismiss();
          BaseDialog.openModalBottomSheet(() => (
            <TrainingQuestionFeedbackType questionId={props.questionId} />
          ));
        }}
      >
        问题反馈
      </button>
      <button type="button" style={{ ...button, fontWeight: 700 }} onClick={props.onDismiss}>
        取消
      </button>
    </div>
  );
}

/** Opens the action sheet over the practice page. */
export function showTrainingQuestionFeedback(questionId: QuestionId): { close(): void } {
  // The popup passes its own close to the builder, which lets the buttons dismiss it, while the
  // returned handle lets the caller close it from outside.
  return BaseDialog.openCupertinoModalPopup((close) => (
    <TrainingQuestionFeedback questionId={questionId} onDismiss={close} />
  ));
}

/** The feedback sheet: types, text and "提交"; a successful report closes it. */
export function TrainingQuestionFeedbackType({ questionId }: { questionId: QuestionId }) {
  // Text and types are kept here because the submit button needs both. The chips and the text box
  // hold their own display state and report changes upward, so the flow is one way: setting these
  // values does not change what the children show. The state lives as long as the sheet, so a
  // newly opened sheet starts blank.
  const [feedbackText, setFeedbackText] = useState("");
  const [selectedTypes, setSelectedTypes] = useState<string[]>([]);
  // One node shared by the keyboard container and the text box: the box attaches its element to
  // it, and the container gets the same node.
  const focusNode = useFocusNode();
  // May be absent when there is no surrounding modal, hence the optional call in onSuccess.
  const close = useModalClose();
  const r = relativeSizeCalc;
  return (
    <KeyboardActionsContainer focusNode={focusNode}>
      <div
        data-testid="question-feedback-sheet"
        style={{ height: r(408), display: "flex", flexDirection: "column", fontFamily: fonts.base }}
      >
        <ModalTitleBar />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <TrainingQuestionType onTypesChanged={setSelectedTypes} />
          <FeedbackTextArea onTextChanged={setFeedbackText} focusNode={focusNode} />
          <FeedbackSubmit
            feedbackText={feedbackText}
            selectedTypes={selectedTypes}
            questionId={questionId}
            onSuccess={() => close?.()}
          />
        </div>
      </div>
    </KeyboardActionsContainer>
  );
}

/** The sheet's title row: close cross, title, and a blank that keeps the title near the middle. */
export function ModalTitleBar() {
  // Takes the close function from the modal around it instead of a prop, so this row has to be
  // rendered inside the sheet it should close.
  const close = useModalClose();
  const r = relativeSizeCalc;
  // The cross takes 16 of margin plus 24 of icon, 40 in design units. The blank on the right is 40
  // wide as well, so space-between puts the title in the middle; change one side and the other has
  // to follow.
  return (
    <div
      style={{
        height: 55,
        flex: "none",
        boxSizing: "border-box",
        borderBottom: `${r(0.5)}px solid ${css(colors.barBorder)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid="question-feedback-close"
        onClick={() => close?.()}
        style={{
          marginLeft: r(16),
          border: "none",
          padding: 0,
          background: "transparent",
          display: "flex",
          cursor: "pointer",
        }}
      >
        <CloseIcon size={r(24)} />
      </button>
      <span style={{ fontSize: r(17), fontWeight: 700, color: css(colors.textPrimary) }}>请选择问题类型</span>
      <span style={{ width: r(40), height: r(24) }} />
    </div>
  );
}

/** The six type chips, two a row, none marked at first; every tap reports the marked names in list order. */
export function TrainingQuestionType({ onTypesChanged }: { onTypesChanged: (names: string[]) => void }) {
  // The name serves as React key, as the mark in the set and as the text sent, so names in this
  // list must be distinct.
  const feedbackTypes = feedbackTypeList();
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  // Marks or unmarks one type and reports the whole new selection, not just the change.
  const toggle = (name: string) => {
    // A new set rather than a change to the old one: React compares by reference and would skip
    // the render if it got the same set back.
    const next = new Set(marked);
    // delete returns true when the name was marked and is now removed; false means it was not
    // there, so it gets added.
    if (!next.delete(name)) next.add(name);
    setMarked(next);
    // Filters the type list by next, which gives list order whatever the tap order: 答案错误 and then
    // 题干有误 reports 题干有误 first. It has to read next, since marked keeps its old value until the
    // next render.
    onTypesChanged(feedbackTypes.filter((t) => next.has(t.name)).map((t) => t.name));
  };
  const r = relativeSizeCalc;
  // On a sheet 375 units wide the paddings of 20 and 19 leave 336. Two chips of 160 fit with 16
  // between them, and a third wraps to the next row.
  return (
    <div
      data-testid="question-feedback-types"
      style={{
        width: "100%",
        boxSizing: "border-box",
        padding: `${r(15)}px ${r(19)}px 0 ${r(20)}px`,
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "space-between",
      }}
    >
      {feedbackTypes.map((type) => (
        <button
          key={type.name}
          type="button"
          aria-pressed={marked.has(type.name)}
          data-testid="question-feedback-type"
          onClick={() => toggle(type.name)}
          style={{
            width: r(160),
            height: r(40),
            borderRadius: r(6),
            marginBottom: r(14),
            border: "none",
            padding: 0,
            background: marked.has(type.name) ? css(colors.selectedFill) : css(trainingColors.optionFill),
            color: marked.has(type.name) ? css(colors.tabGreen) : css(colors.textButton),
            fontSize: r(14),
            fontFamily: fonts.base,
            cursor: "pointer",
          }}
        >
          {type.name}
        </button>
      ))}
    </div>
  );
}

/** The free text box; every edit reports the whole text. */
export function FeedbackTextArea(props: { onTextChanged: (text: string) => void; focusNode: FocusNode }) {
  // The box is controlled by this state alone. The parent gets each new text but can't set it, so
  // clearing the box from outside would need a new mount or a value prop.
  const [text, setText] = useState("");
  const r = relativeSizeCalc;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        style={{
          width: r(335),
          height: r(85),
          boxSizing: "border-box",
          background: css(trainingColors.optionFill),
          borderRadius: r(8),
          padding: `${r(12)}px ${r(12)}px 0`,
        }}
      >
        <textarea
          ref={props.focusNode.attach}
          data-testid="question-feedback-text"
          value={text}
          rows={3}
          placeholder="手动输入问题"
          onChange={(e) => {
            setText(e.target.value);
            // Passes the event's value, because text still holds the previous content during this
            // handler.
            props.onTextChanged(e.target.value);
          }}
          style={{
            width: "100%",
            height: "100%",
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            resize: "none",
            padding: 0,
            background: "transparent",
            fontSize: r(14),
            lineHeight: r(1.4),
            fontFamily: fonts.base,
            color: css(colors.textPrimary),
          }}
        />
      </div>
    </div>
  );
}

/** "提交": posts the marked types and the text; `onSuccess` runs when the report went through. */
export function FeedbackSubmit(props: {
  /**
   * May be empty; the report is then sent without a text part.
   */
  feedbackText: string;
  /**
   * Joined in the order given, so the caller must pass the names in list order, as
   * TrainingQuestionType reports them.
   */
  selectedTypes: string[];
  /**
   * Passed on untouched. Turning it into a plain number on the way would damage ids above 2^53.
   */
  questionId: QuestionId;
  /**
   * Not called after a failed report, so the caller can close its sheet here without losing input
   * that is still to be sent.
   */
  onSuccess: () => void;
}) {
  // One report at a time: taps while one is under way send nothing.
  const sending = useTapGuard();
  const r = relativeSizeCalc;
  // Uses the props of the render in which the tap happened. Types or text changed while the report
  // is under way don't reach that report.
  const submit = () =>
    sending.run(async () => {
      // Awaited inside the guarded callback, so the guard stays taken until the reply is in.
      // Without the await the callback would finish at once and a quick second tap could post
      // again.
      const res = await feedbackAbnormal({
        description: feedbackDescription(props.selectedTypes, props.feedbackText),
        questionId: props.questionId,
      });
      // undefined means the report failed. Nothing is reset in that case, so the sheet stays open
      // with its marks and text, and the next tap sends the same report again.
      if (res) props.onSuccess();
    });
  // The button has no disabled state and nothing checks for empty input: a tap with no type and no
  // text posts an empty description.
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: `${r(24)}px 0 ${r(20)}px` }}>
      <button
        type="button"
        data-testid="question-feedback-submit"
        onClick={() => void submit()}
        style={{
          width: r(341),
          height: r(40),
          borderRadius: r(23),
          border: "none",
          background: gradientCss,
          color: css(colors.white),
          fontSize: r(17),
          fontWeight: 600,
          fontFamily: fonts.base,
          cursor: "pointer",
        }}
      >
        提交
      </button>
    </div>
  );
}
