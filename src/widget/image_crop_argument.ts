// The crop page's route argument, checked before the page's chunk loads; the page reads it itself.
import { positiveNumber, RouteArgumentError } from "../foundation/route_argument";
import { isRecord } from "../platform/records";

/** "/imageCrop": {path: a non-empty text, aspectRatio: a positive number} (required). */
export function decodeCropImageArgument(argument: unknown): void {
  if (!isRecord(argument)) throw new RouteArgumentError("/imageCrop: the argument must be an object");
  if (typeof argument.path !== "string" || argument.path === "")
    throw new RouteArgumentError('/imageCrop: "path" must be a text');
  if (!positiveNumber(argument.aspectRatio))
    throw new RouteArgumentError('/imageCrop: "aspectRatio" must be a positive number');
}
