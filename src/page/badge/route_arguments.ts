// The badge pages' route arguments, read before a page's chunk loads.
import { decodeOptionalInt } from "../../foundation/route_argument";

/** "/userBadgeList": the user id, 0 when absent. */
export const decodeBadgeUserArgument = (argument: unknown): number =>
  decodeOptionalInt(argument, 0, "/userBadgeList");
