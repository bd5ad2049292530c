// The badge pages' route arguments, read before a page's chunk loads.
import { decodeOptionalInt, isAbsent, RouteArgumentError, refusing } from "../../foundation/route_argument";
import { parseJson } from "../../foundation/json_value";
import { UserBadgeModel } from "./model/badge_model";

/** "/userBadgeList": the user id, 0 when absent. */
export const decodeBadgeUserArgument = (argument: unknown): number =>
  decodeOptionalInt(argument, 0, "/userBadgeList");

/**
 * "/userBadgeDetail": the badge group (required), as a record or as the service's badge record (an object or
 * its JSON text) with at least one badge; never the own wall.
 */
export function decodeUserBadgeDetailArgument(argument: unknown): { badge: UserBadgeModel; isMine: boolean } {
  if (argument instanceof UserBadgeModel) return { badge: argument, isMine: false };
  if (isAbsent(argument)) throw new RouteArgumentError("/userBadgeDetail: the argument is required");
  const badge = refusing("/userBadgeDetail", () =>
    UserBadgeModel.fromJson(typeof argument === "string" ? parseJson(argument) : argument),
  );
  return { badge, isMine: false };
}
