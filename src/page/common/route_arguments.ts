// The picture pages' route arguments, checked before a page's chunk loads; the pages read them themselves.
import { decodeOptionalText, positiveNumber, RouteArgumentError } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";

/** "/imageViewer": the picture path, a text; absent or null: no picture. */
export function decodeImageViewerArgument(argument: unknown): { path: string | null } {
  decodeOptionalText(argument, "/imageViewer");
  return { path: typeof argument === "string" ? argument : null };
}

export interface PictureGridArgument {
  /** Width divided by height of the crop frame a pick goes through. */
  aspectRatio: number;
}

/** "/pictureGrid": {aspectRatio: a positive number} (required). */
export function readPictureGridArgument(argument: unknown): PictureGridArgument {
  if (!isRecord(argument) || !positiveNumber(argument.aspectRatio))
    throw new RouteArgumentError(
      '/pictureGrid: the argument must be an object with a positive "aspectRatio"',
    );
  return { aspectRatio: argument.aspectRatio };
}

/** The photo grid's props. */
export const decodePictureGridArgument = (argument: unknown): { argument: PictureGridArgument } => ({
  argument: readPictureGridArgument(argument),
});
