// The picture pages' route arguments, checked before a page's chunk loads; the pages read them themselves.
import { decodeOptionalText, positiveNumber, RouteArgumentError } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";

/** "/imageViewer": the picture path, a text or absent. */
export const decodeImageViewerArgument = (argument: unknown): void =>
  decodeOptionalText(argument, "/imageViewer");

/** "/pictureGrid": {aspectRatio: a positive number} (required). */
export function decodePictureGridArgument(argument: unknown): void {
  if (!isRecord(argument) || !positiveNumber(argument.aspectRatio))
    throw new RouteArgumentError(
      '/pictureGrid: the argument must be an object with a positive "aspectRatio"',
    );
}
