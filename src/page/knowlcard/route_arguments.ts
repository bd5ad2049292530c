// The knowledge-card pages' route arguments, read before a page's chunk loads.
import { isAbsent, RouteArgumentError } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";

/** "/handCardSubject": an object (required) whose "subjectInfo" the screen's reader accepts. */
export function decodeHandCardSubjectArgument<T>(argument: unknown, readSubject: (v: unknown) => T): T {
  if (!isRecord(argument)) throw new RouteArgumentError("/handCardSubject: the argument must be an object");
  if (isAbsent(argument.subjectInfo)) throw new RouteArgumentError('/handCardSubject: no "subjectInfo"');
  return readSubject(argument.subjectInfo);
}

/** "/handCardDetail": absent, or an object with the integer card "id". */
export function decodeHandCardDetailArgument(argument: unknown): void {
  if (isAbsent(argument)) return;
  if (!isRecord(argument) || typeof argument.id !== "number" || !Number.isSafeInteger(argument.id))
    throw new RouteArgumentError('/handCardDetail: the argument must be an object with the integer "id"');
}
