// The message lists' route argument, checked before a list's chunk loads; the lists read it themselves.
import { isAbsent, RouteArgumentError } from "../../foundation/route_argument";

/** The message lists' type: an integer, or absent (no type). */
export function decodeMessageListArgument(argument: unknown, route: string): { kind: number | null } {
  if (isAbsent(argument)) return { kind: null };
  if (!(typeof argument === "number" && Number.isInteger(argument)))
    throw new RouteArgumentError(`${route}: the argument must be an integer`);
  return { kind: argument };
}
