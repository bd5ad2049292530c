// Service requests of knowledge training: the catalogue, the practice's hand-in and wrong-answer book,
// question feedback, reports and history. Each reader is strict: a record that does not fit throws.
import { reportCaught } from "../../foundation/error_handler";
import { type FormValue, HttpUtils } from "../../utls/http_utls";
import { type JsonNumber, type JsonObject, readInt, readObject } from "../../foundation/json_value";
import { PageRefusedError } from "../../foundation/list_state";
import { TrainingReportEntity } from "../../model/training_report_entity";
import { requestPage } from "../../widget/list/page_request";
import { historyPageSize, KnowledgeTrainingHistoryModel } from "./widget/history_training_model";
import {
  KnowledgeBreakthorughChapter,
  KnowledgeBreakthroughSubjectModel,
  type KnowledgeBreakthroughTextbookModel,
  readRecords,
} from "./widget/knowledge_breakthrough_model";

export const trainingPaths = {
  subjects: "/api/v2_0/quest/subject/",
  chapters: "/api/v2_0/quest/textbook/chapter/",
  finish: "/api/v2_0/quest/training/finish",
  wrongBookCreate: "/api/v2_0/wrongbooks/question/create",
  wrongBookDelete: "/api/v2_0/wrongbooks/question/delete",
  questionFeedback: "/api/v2_0/quest/question/feedback",
  report: "/api/v2_0/quest/training/report",
  history: "/api/v2_0/quest/training/history",
  historyStatistic: "/api/v2_0/quest/training/history/statistic",
} as const;

// Catalogue

/** The subjects of a grade; null when the service refused. */
export async function getSubjects(gradeId: number): Promise<KnowledgeBreakthroughSubjectModel[] | null> {
  const response = await HttpUtils.get(trainingPaths.subjects, { gradeId: String(gradeId) });
  if (response.result !== true) return null;
  return readRecords(response.data, (json) => KnowledgeBreakthroughSubjectModel.fromJson(json), "subjects");
}

/** The subjects of a grade; null when the request failed or the answer does not fit (reported). */
export async function requestSubjects(gradeId: number): Promise<KnowledgeBreakthroughSubjectModel[] | null> {
  try {
    return await getSubjects(gradeId);
  } catch (e) {
    reportCaught("breakthrough subjects", e);
    return null;
  }
}

/** The chapters of a textbook; null when the request failed or the answer does not fit (reported). */
export async function requestChapters(textbookId: number): Promise<KnowledgeBreakthorughChapter[] | null> {
  const response = await HttpUtils.get(trainingPaths.chapters, { textbookId });
  if (response.result !== true) return null;
  try {
    return readRecords(response.data, (json) => KnowledgeBreakthorughChapter.fromJson(json), "chapters");
  } catch (e) {
    reportCaught("breakthrough chapters", e);
    return null;
  }
}

type ChapterAnswer = KnowledgeBreakthorughChapter[] | null;

/** The chapter requests under way, by textbook: a chapter list built again while one runs waits for it. */
const chapterRequests = new WeakMap<KnowledgeBreakthroughTextbookModel, Promise<ChapterAnswer>>();

/** The textbook's chapters: the request under way for it, else a new one. */
export function chaptersOf(textbook: KnowledgeBreakthroughTextbookModel): Promise<ChapterAnswer> {
  let request = chapterRequests.get(textbook);
  if (!request) {
    request = requestChapters(textbook.id).finally(() => chapterRequests.delete(textbook));
    chapterRequests.set(textbook, request);
  }
  return request;
}

// Practice

/** Hands a practice in: the answers text of the practice and its training. */
export function finishTraining(answers: string, trainingId: number | null): Promise<JsonObject> {
  return HttpUtils.post(trainingPaths.finish, { answers, trainingId }, { ownFailure: true });
}

/** Adds a question's picture to the wrong-answer book. */
export function createWrongBookQuestion(fields: {
  titleImageHeight: FormValue;
  titleImageWidth: FormValue;
  titleImageUrl: string;
  questionId: FormValue;
}): Promise<JsonObject> {
  return HttpUtils.post(trainingPaths.wrongBookCreate, { from: 5, ...fields }, { ownFailure: true });
}

/** Takes questions out of a wrong-answer book. */
export function deleteWrongBookQuestion(wrongbookId: FormValue, questionIds: FormValue): Promise<JsonObject> {
  return HttpUtils.post(trainingPaths.wrongBookDelete, { wrongbookId, questionIds }, { ownFailure: true });
}

/** A question id: a plain integer, or the service's number kept exact. */
export type QuestionId = number | JsonNumber;

/** Posts a problem report on a question. */
export function postQuestionFeedback(fields: {
  description: string;
  questionId: QuestionId;
}): Promise<JsonObject> {
  return HttpUtils.post(trainingPaths.questionFeedback, fields, { ownFailure: true });
}

// Reports and history

/** The report of a training; null when the service refused or sent no data. */
export async function getTrainingReport(trainingId: number): Promise<TrainingReportEntity | null> {
  const response = await HttpUtils.get(trainingPaths.report, { trainingId });
  const data = response.data;
  if (response.result !== true || data === undefined || data === null) return null;
  return TrainingReportEntity.fromJson(data);
}

/** The totals of a grade's practice history. */
export interface HistoryStatistic {
  correctCount: number;
  questionCount: number;
  timeLength: number;
}

/**
 * The history totals of a grade: null when the service refused; `statistic` null when it sent none
 * ("data" null). A "data" of another type, or totals that are not integers, throw.
 */
export async function getHistoryStatistic(
  gradeId: number,
): Promise<{ statistic: HistoryStatistic | null } | null> {
  const response = await HttpUtils.get(trainingPaths.historyStatistic, { gradeId: String(gradeId) });
  if (response.result !== true) return null;
  if (response.data === null || response.data === undefined) return { statistic: null };
  const data = readObject(response.data, "data");
  return {
    statistic: {
      correctCount: readInt(data.correct_count, "correct_count"),
      questionCount: readInt(data.question_count, "question_count"),
      timeLength: readInt(data.time_length, "time_length"),
    },
  };
}

/** One page of past trainings of a grade and subject; null when the service refused. */
export async function getTrainingHistory(
  gradeId: number,
  subjectId: number,
  page: number,
): Promise<KnowledgeTrainingHistoryModel[] | null> {
  const form = { gradeId: String(gradeId), page, size: historyPageSize, subjectId: String(subjectId) };
  return requestPage(trainingPaths.history, form, (e) => KnowledgeTrainingHistoryModel.fromJson(e), {
    toast: false,
  }).catch((e: unknown) => {
    if (e instanceof PageRefusedError) return null;
    throw e;
  });
}
