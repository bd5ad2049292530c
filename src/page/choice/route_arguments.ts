// The grade page's route argument, checked before the page's chunk loads; the page reads it itself.
import { RouteArgumentError } from "../../foundation/route_argument";

/** "/gradeChoice": the identity type (required): 1 student, 2 parent, 3 teacher. */
export function decodeGradeChoiceArgument(argument: unknown): void {
  if (argument !== 1 && argument !== 2 && argument !== 3)
    throw new RouteArgumentError("/gradeChoice: the argument must be the identity type 1, 2 or 3");
}
