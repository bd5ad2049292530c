// The route argument of the practice page and of the training report page.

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
