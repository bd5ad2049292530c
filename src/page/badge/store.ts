// The badge service: the signed-in user's wearable badges and wearing one, a user's badge wall, the viewed
// user, and marking a badge group as seen.
import { HttpUtils } from "../../utls/http_utls";
import { optional, readInt, readList, readObject, readString } from "../../foundation/json_value";
import { BadgeModel, readBadgeGroups, type UserBadgeModel } from "./model/badge_model";

export const badgePaths = {
  my: "/api/v2_0/userbadge/my",
  wear: "/api/v2_0/userbadge/wearBadge",
  all: "/api/v2_0/userbadge/all",
  watch: "/api/v2_0/userbadge/watchBadge",
  otherUser: "/api/v2_0/userIn/other",
} as const;

/** The wearable badges of an answer's "data" (null: none) and the index of the worn one (-1: none; last match wins). */
export function readMyBadges(data: unknown, wornId: number): { badges: BadgeModel[]; selected: number } {
  if (data === null || data === undefined) return { badges: [], selected: -1 };
  const badges = readList(data, "data").map((b) => BadgeModel.fromJson(b));
  let selected = -1;
  badges.forEach((b, i) => {
    if (b.id === wornId) selected = i;
  });
  return { badges, selected };
}

export interface WallUser {
  nickname: string;
  badgeCount: number;
  badgeUrl: string;
}

/** The viewed user's "data" of the other-user answer; absent or null keys read as "" or 0. */
export function readWallUser(data: unknown): WallUser {
  const map = readObject(data, "data");
  return {
    nickname: optional(map.nickname, readString, "", "nickname"),
    badgeCount: optional(map.badge_count, readInt, 0, "badge_count"),
    badgeUrl: optional(map.badge_url, readString, "", "badge_url"),
  };
}

/** The wearable badges with the index of the one worn (`wornId`), or null when refused. */
export async function loadWearableBadges(
  wornId: number,
): Promise<{ badges: BadgeModel[]; selected: number } | null> {
  const response = await HttpUtils.get(badgePaths.my);
  return response.result === true ? readMyBadges(response.data, wornId) : null;
}

/** Wears the badge `badgeId`; true when accepted. */
export async function wearBadge(badgeId: number): Promise<boolean> {
  return (await HttpUtils.post(badgePaths.wear, { badgeId }, { ownFailure: true })).result === true;
}

/** The badge groups of the user `userId`, or null when refused. */
export async function loadUserBadges(userId: number): Promise<UserBadgeModel[] | null> {
  const response = await HttpUtils.get(badgePaths.all, { userId });
  return response.result === true ? readBadgeGroups(response.data) : null;
}

/** The viewed user's name, badge count and worn badge, or null when refused. */
export async function loadWallUser(userId: number): Promise<WallUser | null> {
  const response = await HttpUtils.get(badgePaths.otherUser, { userId });
  return response.result === true ? readWallUser(response.data) : null;
}

/** Marks the group's new badges as seen; true when accepted. */
export async function markGroupSeen(group: UserBadgeModel): Promise<boolean> {
  const response = await HttpUtils.post(
    badgePaths.watch,
    { category: group.category, type: group.type },
    { ownFailure: true },
  );
  return response.result === true;
}

type WornListener = (badge: BadgeModel) => void;
const wornListeners = new Set<WornListener>();

/**
 * Listens for badges worn through the choice page, also those whose save answers after the page has
 * closed, so the wall below shows what the host was told. Returns the function that stops listening.
 */
export function onBadgeWorn(listener: WornListener): () => void {
  wornListeners.add(listener);
  return () => {
    wornListeners.delete(listener);
  };
}

/** Tells the listeners that `badge` is worn now. */
export function badgeWorn(badge: BadgeModel): void {
  for (const listener of [...wornListeners]) listener(badge);
}
