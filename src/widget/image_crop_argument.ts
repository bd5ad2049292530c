// The crop page's route argument, read before the page's chunk loads.
import { positiveNumber, RouteArgumentError } from "../foundation/route_argument";
import { isRecord } from "../platform/records";

export interface CropImageArgument {
  /** The picture file to crop. */
  path: string;
  /** Width divided by height of the crop frame. */
  aspectRatio: number;
}

/** "/imageCrop": {path: a non-empty text, aspectRatio: a positive number} (required). */
export function readCropImageArgument(argument: unknown): CropImageArgument {
  if (!isRecord(argument)) throw new RouteArgumentError("/imageCrop: the argument must be an object");
  const { path, aspectRatio } = argument;
  if (typeof path !== "string" || path === "")
    throw new RouteArgumentError('/imageCrop: "path" must be a text');
  if (!positiveNumber(aspectRatio))
    throw new RouteArgumentError('/imageCrop: "aspectRatio" must be a positive number');
  return { path, aspectRatio };
}

/** The crop page's props. */
export const decodeCropImageArgument = (argument: unknown): { argument: CropImageArgument } => ({
  argument: readCropImageArgument(argument),
});
