// The knowledge-card pages' route arguments, read before a page's chunk loads.
import { isAbsent, RouteArgumentError, refusing } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";
import {
  type HandCardArguments,
  readHandCardArguments,
  readSubjectInfo,
  type SubjectInfo,
} from "./hand_card_model";

/** "/handCardSubject": an object (required) whose "subjectInfo" is a subject record with all four keys. */
export function decodeHandCardSubjectArgument(argument: unknown): { subjectInfo: SubjectInfo } {
  if (!isRecord(argument)) throw new RouteArgumentError("/handCardSubject: the argument must be an object");
  const subject = argument.subjectInfo;
  if (isAbsent(subject)) throw new RouteArgumentError('/handCardSubject: no "subjectInfo"');
  return { subjectInfo: refusing("/handCardSubject", () => readSubjectInfo(subject)) };
}

/** "/handCardDetail": absent (no card is shown), or an object with the integer card "id". */
export function decodeHandCardDetailArgument(argument: unknown): { argument: HandCardArguments | null } {
  if (isAbsent(argument)) return { argument: null };
  const card = isRecord(argument) ? readHandCardArguments(argument) : null;
  if (!card)
    throw new RouteArgumentError('/handCardDetail: the argument must be an object with the integer "id"');
  return { argument: card };
}
