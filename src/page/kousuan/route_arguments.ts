// The worksheet pages' route arguments, checked before a page's chunk loads; the pages read them themselves.
import { isAbsent, RouteArgumentError } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";

/** "/oralCalcDetail": absent, or an object with the texts "title" and "grade". */
export function decodeOralCalcDetailArgument(argument: unknown): void {
  if (isAbsent(argument)) return;
  if (!isRecord(argument) || typeof argument.title !== "string" || typeof argument.grade !== "string")
    throw new RouteArgumentError(
      '/oralCalcDetail: the argument must be an object with the texts "title" and "grade"',
    );
}
