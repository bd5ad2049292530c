// The report of one finished training, as the service sends it, and the difficulty words.
import { readInt, readList, readObject, readString } from "../foundation/json_value";

const degreeTexts: Readonly<Record<number, string>> = { 1: "易", 2: "较易", 3: "中档", 4: "较难", 5: "难" };

/** The word for a difficulty 1 to 5; "" for any other number. */
export function degreeText(degree: number): string {
  return degreeTexts[degree] ?? "";
}

export interface TrainingReportQuestionJson {
  id: number;
  degree: number;
  status: number;
  answer: string | null;
}

export class TrainingReportQuestion {
  constructor(
    readonly id: number,
    /** Difficulty 1 to 5. */
    readonly degree: number,
    /** 0 unanswered, 1 correct, any other value wrong. */
    readonly status: number,
    /** The user's answer; kept, not shown. */
    readonly answer: string | null,
  ) {}

  static fromJson(json: unknown): TrainingReportQuestion {
    const map = readObject(json, "question");
    const answer = map.answer;
    return new TrainingReportQuestion(
      readInt(map.id, "id"),
      readInt(map.degree, "degree"),
      readInt(map.status, "status"),
      answer === undefined || answer === null ? null : readString(answer, "answer"),
    );
  }

  toJson(): TrainingReportQuestionJson {
    return { id: this.id, degree: this.degree, status: this.status, answer: this.answer };
  }
}

export interface TrainingReportEntityJson {
  id: number;
  chapter_id: number;
  grade_id: number;
  chapter_title: string;
  time_length: number;
  question_count: number;
  answer_count: number;
  correct_count: number;
  average_degree: number;
  average_time_length: number;
  avarage_correct_rate: number;
  question_list: TrainingReportQuestionJson[] | null;
}

export class TrainingReportEntity {
  private constructor(
    readonly id: number,
    readonly chapterId: number,
    readonly gradeId: number,
    readonly chapterTitle: string,
    /** Seconds the user took. */
    readonly timeLength: number,
    readonly questionCount: number,
    readonly answerCount: number,
    readonly correctCount: number,
    /** Average difficulty 1 to 5. */
    readonly averageDegree: number,
    /** Site-wide average time of this practice, in seconds. */
    readonly averageTimeLength: number,
    /** Site-wide average correct rate, a whole percentage. */
    readonly avarageCorrectRate: number,
    /** The questions in training order; undefined when the service sent none. */
    readonly questionList: readonly TrainingReportQuestion[] | undefined,
  ) {}

  /** Reads a report strictly: every count and text must be present and of its type; throws otherwise. */
  static fromJson(json: unknown): TrainingReportEntity {
    const map = readObject(json, "report");
    const int = (key: string) => readInt(map[key], key);
    const list = map.question_list;
    return new TrainingReportEntity(
      int("id"),
      int("chapter_id"),
      int("grade_id"),
      readString(map.chapter_title, "chapter_title"),
      int("time_length"),
      int("question_count"),
      int("answer_count"),
      int("correct_count"),
      int("average_degree"),
      int("average_time_length"),
      int("avarage_correct_rate"),
      list === undefined || list === null
        ? undefined
        : readList(list, "question_list").map((q) => TrainingReportQuestion.fromJson(q)),
    );
  }

  toJson(): TrainingReportEntityJson {
    return {
      id: this.id,
      chapter_id: this.chapterId,
      grade_id: this.gradeId,
      chapter_title: this.chapterTitle,
      time_length: this.timeLength,
      question_count: this.questionCount,
      answer_count: this.answerCount,
      correct_count: this.correctCount,
      average_degree: this.averageDegree,
      average_time_length: this.averageTimeLength,
      avarage_correct_rate: this.avarageCorrectRate,
      question_list: this.questionList ? this.questionList.map((q) => q.toJson()) : null,
    };
  }

  /** Every question was answered correctly. */
  get allCorrect(): boolean {
    return this.correctCount === this.questionCount;
  }

  /** The correct rate in whole percent, cut toward zero; 0 when the report has no questions. */
  get correctRate(): number {
    return this.questionCount > 0 ? Math.trunc((this.correctCount * 100) / this.questionCount) : 0;
  }
}

/** Minutes and seconds of the report: minutes are not carried into hours (3725 gives 62分5秒). */
export function reportTimeText(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds - minutes * 60;
  return rest > 0 ? `${minutes}分${rest}秒` : `${minutes}分`;
}
