// Pieces of the route-argument decoders: each decoder turns a page's argument into its screen's props, or
// throws a `RouteArgumentError` whose message is the host's answer to "changeHomeRoute".
import { readInt } from "./json_value";
import { RouteArgumentError, type RouteDecoder } from "./route_refusal";

export { noProps, RouteArgumentError, type RouteDecoder } from "./route_refusal";

export const isAbsent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A route whose screen reads the argument itself: `check` refuses what the screen cannot use; no props. */
export const checked =
  (check: (argument: unknown) => unknown): RouteDecoder<Record<never, never>> =>
  (argument) => {
    check(argument);
    return {};
  };

/** An integer or absent (absent gives `fallback`). */
export function decodeOptionalInt(argument: unknown, fallback: number, route = "route"): number {
  return isAbsent(argument) ? fallback : refusing(route, () => readInt(argument, `${route} argument`));
}

/** A required argument, checked by the screen's own reader. */
export function decodeRequired<T>(argument: unknown, read: (v: unknown) => T, route = "route"): T {
  if (isAbsent(argument)) throw new RouteArgumentError(`${route}: the argument is required`);
  return read(argument);
}

/** A text or absent. */
export function decodeOptionalText(argument: unknown, route: string): void {
  if (!isAbsent(argument) && typeof argument !== "string")
    throw new RouteArgumentError(`${route}: the argument must be a text`);
}

/** Reads `key` of `map` with `read` when it is present; absent or null passes. */
export function optionalKey(
  map: Record<string, unknown>,
  key: string,
  read: (v: unknown, what: string) => unknown,
): void {
  if (!isAbsent(map[key])) read(map[key], key);
}

/** Runs `check` and turns its failure into a refusal of `route`'s argument, its reason led by the route. */
export function refusing<T>(route: string, check: () => T): T {
  try {
    return check();
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    if (reason.startsWith(route)) throw e instanceof RouteArgumentError ? e : new RouteArgumentError(reason);
    throw new RouteArgumentError(`${route}: ${reason}`);
  }
}

export const positiveNumber = (v: unknown): v is number =>
  typeof v === "number" && Number.isFinite(v) && v > 0;
