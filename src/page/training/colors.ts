// Colours only the training screens draw with (ARGB, as in the shared theme).
import type { Argb } from "../../foundation/colour";

export const trainingColors = {
  /** Secondary text: timer, edition names, history and legend texts. */
  grey: 0xff9b9b9b,
  dialogTitle: 0xff030303,
  /** The "next" button of the grade selection while no grade is chosen. */
  nextGrey: 0xffe7e7e7,
  historyHeader: 0xff63c142,
  breakthroughPage: 0xfff5f5f5,
  todayPracticeFill: 0xffeaf8e5,
  figureGreen: 0xff61c13e,
  figureBody: 0xff4fa52f,
  leaveCard: 0xfff2f2f2,
  /** The wrong-answer book notice. */
  notice: 0xfff29996,
  wrong: 0xfff09890,
  optionFill: 0xfff4f4f4,
  reportTop: 0xff7fd65a,
  reportShadow: 0x14000000,
  clockFill: 0xfffff4e5,
  clockOrange: 0xfff5a623,
  ringTrack: 0xffdff2d6,
  ringFill: 0xfff3faf0,
  loadingTop: 0xffe9f7e3,
} as const satisfies Record<string, Argb>;

/** The report's answer marks, legend and grounds. */
export const reportColors = {
  correct: 0x965bb43b,
  unanswered: 0xabdadada,
  wrong: 0xa3f09890,
  legendText: trainingColors.grey,
  line: 0xffeeeeee,
  summary: 0xfff7f8fa,
  page: 0xfff5f6f8,
  dim: 0x80000000,
} as const satisfies Record<string, Argb>;
