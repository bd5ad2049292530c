// The worksheet route's argument: which exercise type, under which grade.
import { isRecord } from "../../../platform/records";
import { debugWarn } from "../../../platform/debug_print";

export class OralCalcArguments {
  constructor(
    readonly title: string,
    readonly grade: string,
  ) {}
}

/**
 * The route argument as worksheet arguments: an `OralCalcArguments`, or a plain map with the texts "title" and
 * "grade" (as the host's change-home request sends it). Anything else, absence included, gives empty texts.
 */
export function readOralCalcArguments(argument: unknown): OralCalcArguments {
  if (argument instanceof OralCalcArguments) return argument;
  if (isRecord(argument) && typeof argument.title === "string" && typeof argument.grade === "string")
    return new OralCalcArguments(argument.title, argument.grade);
  if (argument !== undefined && argument !== null)
    debugWarn("oralCalcDetail: the argument is no title and grade; showing an empty worksheet");
  return new OralCalcArguments("", "");
}
