// The answer sheet of a practice: one numbered cell per question, green once answered; a tap on a cell
// jumps to that question, "提交练习" hands the practice in. Also the answer record the page reports.
import { useState } from "react";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { isJsonInt, optional, readInt, readList, readObject, readString } from "../foundation/json_value";
import { relativeSizeCalc } from "../foundation/relative_size";
import { useModalClose, useModalTitleId } from "./modal_route";
import { colors } from "./theme";
import { css } from "../foundation/colour";
import { localized } from "../i18n/localized";

/** One question's answer as the practice page reported it. */
export interface SolutionInfo {
  /** Unset on placeholders; may be null in a page record. */
  readonly id: number | null;
  /** Position in the set, from 1. */
  readonly pageIndex: number | null;
  /** 0 not answered, 1 or 2 judged; a list of those for a question of several parts. */
  readonly solution: unknown;
  readonly answer: unknown;
  readonly type1: string | null;
}

/** Marks a question of several parts. */
export const multiPartType = "一题多问";

/** A record of the page's "Toaster" list; a member of the wrong type fails. */
export function solutionInfoFromJson(value: unknown): SolutionInfo {
  const o = readObject(value, "answer record");
  optional(o.type, readInt, 0, "type");
  return {
    id: optional(o.id, readInt, null, "id"),
    pageIndex: optional(o.pageIndex, readInt, null, "pageIndex"),
    solution: o.solution,
    answer: o.answer,
    type1: optional(o.type1, readString, null, "type1"),
  };
}

export const solutionListFromJson = (value: unknown): SolutionInfo[] =>
  readList(value, "answer records").map(solutionInfoFromJson);

/** The judgement is the integer 0. */
export const isZero = (v: unknown): boolean =>
  (typeof v === "number" && v === 0) || (isJsonInt(v) && v.toNumber() === 0);

/** The cells' records: five grey placeholders when nothing was reported, lists folded to 0 or 1. */
export function answerSheetCells(answers: readonly unknown[]): SolutionInfo[] {
  if (answers.length === 0)
    return [1, 2, 3, 4, 5].map((i) => ({
      id: null,
      pageIndex: i,
      solution: 0,
      answer: undefined,
      type1: null,
    }));
  return answers.map((a) => {
    const info = solutionInfoFromJson(a);
    if (!Array.isArray(info.solution)) return info;
    return { ...info, solution: info.solution.some(isZero) ? 0 : 1 };
  });
}

export function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path
        d="M6 6 L18 18 M18 6 L6 18"
        stroke={css(colors.textPrimary)}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface AnswerSheetProps {
  title: string;
  answers: readonly unknown[];
  onSubmitTap: () => void;
  onJump: (info: SolutionInfo) => void;
  onClose: () => void;
}

export function AnswerSheet({ title, answers, onSubmitTap, onJump, onClose }: AnswerSheetProps) {
  const closeSheet = useModalClose();
  const titleId = useModalTitleId();
  // built once when the sheet opens
  const [solutionList] = useState(() => answerSheetCells(answers));
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="answer-sheet"
      style={{
        height: r(245),
        paddingLeft: r(16),
        paddingRight: r(18),
        boxSizing: "border-box",
        background: css(colors.white),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{ height: r(40), display: "flex", alignItems: "flex-end", justifyContent: "space-between" }}
      >
        <div style={{ width: r(24), height: r(24) }} />
        <span id={titleId} style={{ fontSize: r(17), fontWeight: 500, color: css(colors.textPrimary) }}>
          答题卡
        </span>
        <button
          type="button"
          aria-label={localized("关闭")}
          data-testid="answer-sheet-close"
          onClick={() => {
            onClose();
            closeSheet?.();
          }}
          style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
        >
          <CloseIcon size={r(24)} />
        </button>
      </div>
      <div style={{ marginTop: r(18), fontSize: r(14), color: css(colors.textPrimary), textAlign: "left" }}>
        {title}
      </div>
      <div style={{ marginTop: r(30), display: "flex", justifyContent: "space-between", overflowX: "auto" }}>
        {solutionList.map((s, i) => {
          const answered = !isZero(s.solution);
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells never move
              key={i}
              data-testid="answer-cell"
              data-answered={answered}
              onClick={() => onJump(s)}
              style={{
                flex: "none",
                width: r(45),
                height: r(45),
                borderRadius: "50%",
                border: "none",
                padding: 0,
                background: answered ? css(colors.activeChipFill) : css(colors.chipIdle),
                color: answered ? css(colors.green) : css(colors.textSecondary),
                fontSize: r(20),
                cursor: "pointer",
              }}
            >
              {s.pageIndex ?? ""}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="answer-sheet-submit"
        onClick={() => {
          void ZarnelNavigator.trackEvent("Pr_练习闯关_练习_提交_提交练习");
          onSubmitTap();
        }}
        style={{
          marginTop: r(36),
          alignSelf: "center",
          width: r(341),
          height: r(40),
          borderRadius: r(23),
          border: "none",
          background: `linear-gradient(90deg, ${css(colors.gradientStart)}, ${css(colors.green)})`,
          color: css(colors.white),
          fontSize: r(17),
          fontWeight: 500,
          cursor: "pointer",
        }}
      >
        提交练习
      </button>
    </div>
  );
}
