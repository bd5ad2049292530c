// The worksheet pages' route arguments, read before a page's chunk loads.
import { isAbsent, RouteArgumentError } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";
import { OralCalcArguments } from "./model/oral_calc_arguments";

/** "/oralCalcDetail": absent (an empty worksheet), or an object with the texts "title" and "grade". */
export function decodeOralCalcDetailArgument(argument: unknown): { args: OralCalcArguments } {
  if (argument instanceof OralCalcArguments) return { args: argument };
  if (isAbsent(argument)) return { args: new OralCalcArguments("", "") };
  if (!isRecord(argument) || typeof argument.title !== "string" || typeof argument.grade !== "string")
    throw new RouteArgumentError(
      '/oralCalcDetail: the argument must be an object with the texts "title" and "grade"',
    );
  return { args: new OralCalcArguments(argument.title, argument.grade) };
}
