// The route argument of the practice page and of the training report page.
import { readInt, readString } from "../../../foundation/json_value";

export interface TrainingArguments {
  /** An existing training on the service; absent: the practice page creates one. */
  readonly trainingId?: number;
  /** 0 practise; any other value reviews the training. */
  readonly mode: number;
  /** The question shown first, from 0. */
  readonly pageIndex: number;
  /** Title of the practice set. */
  readonly name?: string;
  /** Grade id 1-12 of the practice set. */
  readonly gradeId?: number;
  /** Id of the chapter section whose questions are practised. */
  readonly chapterId?: number;
  /** True when a new practice set starts behind the start animation. */
  readonly isRePartice: boolean;
  /** True only when the report is opened from the practice history. */
  readonly fromHistory: boolean;
  /** Text of the practice page's start animation. */
  readonly loadingText?: string;
}

/** The start animation text of a new practice set. */
export const newPracticeLoadingText = "智能选题中";

/** A training argument from a route: plain fields, checked by type; a missing required field fails. */
export function readTrainingArguments(value: unknown): TrainingArguments {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new TypeError("the training argument must be an object");
  const o = value as Record<string, unknown>;
  const int = (k: string) => (o[k] === undefined || o[k] === null ? undefined : readInt(o[k], k));
  const text = (k: string) => (o[k] === undefined || o[k] === null ? undefined : readString(o[k], k));
  const bool = (k: string) => {
    if (typeof o[k] !== "boolean") throw new TypeError(`${k} must be a boolean`);
    return o[k] as boolean;
  };
  return {
    trainingId: int("trainingId"),
    mode: readInt(o.mode, "mode"),
    pageIndex: readInt(o.pageIndex, "pageIndex"),
    name: text("name"),
    gradeId: int("gradeId"),
    chapterId: int("chapterId"),
    isRePartice: bool("isRePartice"),
    fromHistory: bool("fromHistory"),
    loadingText: text("loadingText"),
  };
}
