// The grade page's route argument, checked before the page's chunk loads; the page reads it itself.
import { RouteArgumentError } from "../../foundation/route_argument";

/** 1 student, 2 parent, 3 teacher. */
export type IdentityType = 1 | 2 | 3;

/** "/gradeChoice": the identity type (required). */
export function decodeGradeChoiceArgument(argument: unknown): { identity: IdentityType } {
  if (argument !== 1 && argument !== 2 && argument !== 3)
    throw new RouteArgumentError("/gradeChoice: the argument must be the identity type 1, 2 or 3");
  return { identity: argument };
}
