// The community user: the author of a post or comment, a mentioned, blocked or chatting user.
// Not the signed-in user the host supplies.
import type { Argb } from "../foundation/colour";
import { type JsonObject, optional, readInt, readObject, readString } from "../foundation/json_value";

/** A required key of the stated type; absent, null or another type throws. */
export function requiredKey<T>(map: JsonObject, key: string, read: (v: unknown, what?: string) => T): T {
  return read(map[key], key);
}

/** An optional key: absent or null gives null; another type throws. */
export function optionalKey<T>(
  map: JsonObject,
  key: string,
  read: (v: unknown, what?: string) => T,
): T | null {
  return optional<T | null>(map[key], read, null, key);
}

const badgeColours: ReadonlyArray<readonly [Argb, Argb]> = [
  [0x00ffffff, 0xff2e2524],
  [0xffbcb7b9, 0xff5a5a5d],
  [0xff9dffb6, 0xff2d5e2f],
  [0xff66b7ff, 0xff1d5477],
  [0xffffdb7e, 0xff695a34],
  [0xffff7097, 0xff874943],
];
const transparent: Argb = 0x00ffffff;

export class UserInfo {
  private constructor(
    readonly type: number,
    readonly id: number,
    readonly zarnelId: string,
    readonly nickname: string,
    readonly level: number | null,
    readonly badgeCount: number | null,
    readonly avatar: string,
    readonly followId: number | null,
    readonly avatarFrame: string | null,
    readonly badgeUrl: string | null,
    readonly badgeLevel: number | null,
    readonly badgePreviewUrl: string | null,
    /** "关注TA" when the signed-in user does not follow this user, else "私聊TA". */
    readonly followActionText: string,
  ) {}

  static fromJson(value: unknown): UserInfo {
    const map = readObject(value, "user");
    const type = requiredKey(map, "type", readInt);
    const id = requiredKey(map, "id", readInt);
    const zarnelId = requiredKey(map, "zarnel_id", readString);
    const nickname = requiredKey(map, "nickname", readString);
    const level = optionalKey(map, "level", readInt);
    optionalKey(map, "badge_id", readInt);
    const badgeCount = optionalKey(map, "badge_count", readInt);
    const avatar = requiredKey(map, "avatar", readString);
    const followId = optionalKey(map, "follow_id", readInt);
    const avatarFrame = optionalKey(map, "avatar_frame", readString);
    const badgeUrl = optionalKey(map, "badge_url", readString);
    const badgeLevel = optionalKey(map, "badge_level", readInt);
    const badgePreviewUrl = optionalKey(map, "badge_preview_url", readString);
    return new UserInfo(
      type,
      id,
      zarnelId,
      nickname,
      level,
      badgeCount,
      avatar,
      followId,
      avatarFrame,
      badgeUrl,
      badgeLevel,
      badgePreviewUrl,
      followId === null ? "关注TA" : "私聊TA",
    );
  }

  /** Asset path of the level icon; a user without a level shows level 0. */
  get levelIcon(): string {
    return `static/images/level/icon_user_level_${this.level ?? 0}@3x.png`;
  }

  /** Background of the badge tag by the worn badge's level. */
  get backgroundColor(): Argb {
    const pair = this.badgeLevel === null ? undefined : badgeColours[this.badgeLevel];
    return pair ? pair[0] : transparent;
  }

  /** Text and border colour of the badge tag by the worn badge's level. */
  get textColor(): Argb {
    const pair = this.badgeLevel === null ? undefined : badgeColours[this.badgeLevel];
    return pair ? pair[1] : transparent;
  }
}
