// The training pages' route arguments, read before a page's chunk loads.
import {
  decodeOptionalInt,
  decodeOptionalText,
  isAbsent,
  optionalKey,
  RouteArgumentError,
  refusing,
} from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";
import { readBool, readInt } from "../../foundation/json_value";
import { readTrainingArguments } from "./class_compilations/training_arguments";

/** "/konwledgeBreakThrough": the grade id, -1 when absent. */
export const decodeGradeIdArgument = (argument: unknown): number =>
  decodeOptionalInt(argument, -1, "/konwledgeBreakThrough");

/** "/knowledgeTrainingHistory": an object (required) with "grade" and the integer "subjectId". */
export function decodeTrainingHistoryArgument<G>(
  argument: unknown,
  readGrade: (v: unknown) => G,
): { grade: G; subjectId: number } {
  if (!isRecord(argument))
    throw new RouteArgumentError("/knowledgeTrainingHistory: the argument must be an object");
  if (isAbsent(argument.grade)) throw new RouteArgumentError('/knowledgeTrainingHistory: no "grade"');
  if (isAbsent(argument.subjectId)) throw new RouteArgumentError('/knowledgeTrainingHistory: no "subjectId"');
  return { grade: readGrade(argument.grade), subjectId: readInt(argument.subjectId, "subjectId") };
}

/** "/trainingReportPage": an object (required); "trainingId" an integer, "fromHistory" a bool when present. */
export function decodeTrainingReportArgument(argument: unknown): void {
  if (!isRecord(argument))
    throw new RouteArgumentError("/trainingReportPage: the argument must be an object");
  refusing("/trainingReportPage", () => {
    optionalKey(argument, "trainingId", readInt);
    optionalKey(argument, "fromHistory", readBool);
  });
}

/** "/passThroughTraining": the training argument (required): "mode", "pageIndex", "isRePartice", "fromHistory". */
export function decodePassThroughTrainingArgument(argument: unknown): void {
  if (isAbsent(argument)) throw new RouteArgumentError("/passThroughTraining: the argument is required");
  refusing("/passThroughTraining", () => readTrainingArguments(argument));
}

/** "/breakthroughBackConfirm": the chapter name, a text or absent. */
export const decodeBackConfirmArgument = (argument: unknown): void =>
  decodeOptionalText(argument, "/breakthroughBackConfirm");
