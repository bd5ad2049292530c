// The training pages' route arguments, read before a page's chunk loads.
import {
  decodeOptionalInt,
  decodeOptionalText,
  isAbsent,
  RouteArgumentError,
  refusing,
} from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";
import { readBool, readInt, readString } from "../../foundation/json_value";
import type { KnowledgeGradeModel } from "../../utls/knowledge_breakthrough_graddata";
import { readTrainingArguments, type TrainingArguments } from "./class_compilations/training_arguments";

/** "/konwledgeBreakThrough": the grade id, -1 when absent. */
export const decodeGradeIdArgument = (argument: unknown): number =>
  decodeOptionalInt(argument, -1, "/konwledgeBreakThrough");

/** The grade of "/knowledgeTrainingHistory": an object with the integer "id" and the text "name". */
export function readGradeArgument(v: unknown): KnowledgeGradeModel {
  if (!isRecord(v)) throw new RouteArgumentError('"grade" must be an object');
  return { id: readInt(v.id, "grade.id"), name: readString(v.name, "grade.name") };
}

/** "/knowledgeTrainingHistory": an object (required) with the "grade" and the integer "subjectId". */
export function decodeTrainingHistoryArgument(argument: unknown): {
  grade: KnowledgeGradeModel;
  subjectId: number;
} {
  if (!isRecord(argument))
    throw new RouteArgumentError("/knowledgeTrainingHistory: the argument must be an object");
  if (isAbsent(argument.grade)) throw new RouteArgumentError('/knowledgeTrainingHistory: no "grade"');
  if (isAbsent(argument.subjectId)) throw new RouteArgumentError('/knowledgeTrainingHistory: no "subjectId"');
  return refusing("/knowledgeTrainingHistory", () => ({
    grade: readGradeArgument(argument.grade),
    subjectId: readInt(argument.subjectId, "subjectId"),
  }));
}

/** What the report page reads of its argument; without a training the page shows its failed load. */
export interface ReportArgument {
  readonly trainingId: number | undefined;
  readonly fromHistory: boolean;
}

/** "/trainingReportPage": an object (required); "trainingId" an integer, "fromHistory" a bool when present. */
export function decodeTrainingReportArgument(argument: unknown): { argument: ReportArgument } {
  if (!isRecord(argument))
    throw new RouteArgumentError("/trainingReportPage: the argument must be an object");
  return refusing("/trainingReportPage", () => ({
    argument: {
      trainingId: isAbsent(argument.trainingId) ? undefined : readInt(argument.trainingId, "trainingId"),
      fromHistory: isAbsent(argument.fromHistory) ? false : readBool(argument.fromHistory, "fromHistory"),
    },
  }));
}

/**
 * "/passThroughTraining": the training argument (required): "mode", "pageIndex", "isRePartice", "fromHistory";
 * a review (mode other than 0) also needs the "trainingId" it shows.
 */
export function decodePassThroughTrainingArgument(argument: unknown): TrainingArguments {
  if (isAbsent(argument)) throw new RouteArgumentError("/passThroughTraining: the argument is required");
  const training = refusing("/passThroughTraining", () => readTrainingArguments(argument));
  if (training.mode !== 0 && training.trainingId === undefined)
    throw new RouteArgumentError('/passThroughTraining: a review (mode other than 0) needs its "trainingId"');
  return training;
}

/** "/breakthroughBackConfirm": the chapter name, a text or absent. */
export const decodeBackConfirmArgument = (argument: unknown): void =>
  decodeOptionalText(argument, "/breakthroughBackConfirm");
