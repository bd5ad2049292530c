/*
 * Checks how a training report is read from JSON, written back and turned into display texts.
 * Cases start from one valid report assembled as JSON text, with single fields overridden, and
 * pass through parseJson into fromJson. The resulting entity is then compared field by field,
 * serialized again or asked for its rate. Bad input must end in a JsonTypeError, not in a partly
 * filled entity. The difficulty and time texts are plain functions, tested directly without a
 * report.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, parseJson } from "../foundation/json_value";
import {
  degreeText,
  reportTimeText,
  TrainingReportEntity,
  TrainingReportQuestion,
} from "./training_report_entity";

const question = '{"id": 11, "degree": 2, "status": 1, "answer": "B"}';
/**
 * Values are raw JSON fragments, not JavaScript values, so a text needs its own inner quotes.
 * Working in source text lets a case supply 3.0 or 9007199254740993, which a JavaScript number
 * would turn into 3 or round before the reader saw it.
 */
const report = (overrides: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    id: "7",
    chapter_id: "52",
    grade_id: "3",
    chapter_title: '"分数的加法"',
    time_length: "125",
    question_count: "5",
    answer_count: "4",
    correct_count: "3",
    average_degree: "3",
    average_time_length: "90",
    avarage_correct_rate: "71",
    question_list: `[${question}, {"id": 12, "degree": 5, "status": 0, "answer": null}, {"id": 13, "degree": 1, "status": 2}]`,
    ...overrides,
  };
  // An override with no text drops its key, which keeps a missing key distinct from an explicit
  // null.
  const body = Object.entries(fields)
    .filter(([, v]) => v !== "")
    .map(([k, v]) => `"${k}": ${v}`)
    .join(", ");
  return parseJson(`{${body}}`);
};

describe("TrainingReportEntity.fromJson", () => {
  it("reads every field and the questions in order", () => {
    const entity = TrainingReportEntity.fromJson(report({ id: "7" }));
    expect(entity.id).toBe(7);
    expect([entity.chapterId, entity.gradeId, entity.chapterTitle]).toEqual([52, 3, "分数的加法"]);
    expect([entity.timeLength, entity.questionCount, entity.answerCount, entity.correctCount]).toEqual([
      125, 5, 4, 3,
    ]);
    expect([entity.averageDegree, entity.averageTimeLength, entity.avarageCorrectRate]).toEqual([3, 90, 71]);
    // The second question sends a null answer and the third sends none; both read as null.
    expect(entity.questionList?.map((q) => [q.id, q.degree, q.status, q.answer])).toEqual([
      [11, 2, 1, "B"],
      [12, 5, 0, null],
      [13, 1, 2, null],
    ]);
  });

  it.each([
    ["an empty list", "[]", []],
    ["a null list", "null", undefined],
    ["no list", "", undefined],
  ])("keeps %s of questions apart from a missing one", (_name, list, expected) => {
    // An empty list stays an empty array, while a null and an absent list both become undefined.
    const entity = TrainingReportEntity.fromJson(report({ question_list: list }));
    expect(entity.questionList === undefined ? undefined : [...entity.questionList]).toEqual(expected);
  });

  it.each([
    ["a decimal count", { correct_count: "3.0" }],
    ["a text count", { question_count: '"5"' }],
    ["a null count", { time_length: "null" }],
    ["a missing grade", { grade_id: "" }],
    ["a numeric title", { chapter_title: "12" }],
    ["the rate under its plain spelling only", { avarage_correct_rate: "", average_correct_rate: "71" }],
    ["an id beyond 2^53", { id: "9007199254740993" }],
    ["a question list that is a map", { question_list: "{}" }],
    ["a question that is a number", { question_list: "[1]" }],
    ["a question without status", { question_list: '[{"id": 1, "degree": 1}]' }],
    ["a question with a decimal degree", { question_list: '[{"id": 1, "degree": 1.5, "status": 1}]' }],
    [
      "a question with a numeric answer",
      { question_list: '[{"id": 1, "degree": 1, "status": 1, "answer": 3}]' },
    ],
  ])("refuses %s", (_name, overrides) => {
    // Building the report inside the callback means an error thrown while parsing is caught by the
    // expectation too.
    expect(() => TrainingReportEntity.fromJson(report(overrides as Record<string, string>))).toThrow(
      JsonTypeError,
    );
  });

  it("gives back the twelve keys with the same values", () => {
    const json = TrainingReportEntity.fromJson(report({ id: "7" })).toJson();
    expect(json).toEqual({
      id: 7,
      chapter_id: 52,
      grade_id: 3,
      chapter_title: "分数的加法",
      time_length: 125,
      question_count: 5,
      answer_count: 4,
      correct_count: 3,
      average_degree: 3,
      average_time_length: 90,
      avarage_correct_rate: 71,
      question_list: [
        { id: 11, degree: 2, status: 1, answer: "B" },
        { id: 12, degree: 5, status: 0, answer: null },
        { id: 13, degree: 1, status: 2, answer: null },
      ],
    });
    // The output must be valid input again: absent answers are now explicit nulls, so a second
    // pass changes nothing.
    expect(TrainingReportEntity.fromJson(json).toJson()).toEqual(json);
    expect(TrainingReportQuestion.fromJson(parseJson(question)).toJson()).toEqual({
      id: 11,
      degree: 2,
      status: 1,
      answer: "B",
    });
  });

  it.each([
    [3, 3, 100],
    [2, 3, 66],
    [3, 5, 60],
    [0, 0, 0],
  ])("rates %i of %i correct as %i%%", (correct, total, rate) => {
    // 2 of 3 gives 200 / 3 = 66.67, cut to 66 where rounding would give 67. With 0 questions the
    // getter returns 0 before dividing, so no NaN appears.
    const entity = TrainingReportEntity.fromJson(
      report({ id: "1", correct_count: String(correct), question_count: String(total) }),
    );
    expect(entity.correctRate).toBe(rate);
  });
});

describe("degree and time texts", () => {
  it.each([
    [1, "易"],
    [2, "较易"],
    [3, "中档"],
    [4, "较难"],
    [5, "难"],
    [0, ""],
    [6, ""],
    [-1, ""],
  ])("difficulty %i reads %j", (n, text) => {
    // 0, 6 and -1 lie just outside the table and fall back to an empty text.
    expect(degreeText(n)).toBe(text);
  });

  it.each([
    [0, "0分"],
    [59, "0分59秒"],
    [60, "1分"],
    [90, "1分30秒"],
    [125, "2分5秒"],
    [3600, "60分"],
    [3725, "62分5秒"],
  ])("%i seconds read %j on the report", (seconds, text) => {
    // 125 splits into 2 minutes and 125 - 120 = 5 seconds; 60 leaves no rest, so the seconds part
    // is dropped.
    expect(reportTimeText(seconds)).toBe(text);
  });
});
