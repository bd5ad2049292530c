// The signed-in user as the host gives it.
import { type JsonObject, type JsonValue, parseJson, readInt, readObject, readString } from "../json_value";

type Reader<T> = (v: unknown, what: string) => T;

function orNull<T>(map: JsonObject, key: string, read: Reader<T>, fallback: T): T {
  const v: JsonValue | undefined = map[key];
  return v === undefined || v === null ? fallback : read(v, key);
}

export class UserInfo {
  constructor(
    readonly id = 0,
    readonly userIdentity = 0,
    readonly nickname = "",
    readonly previewAvatar = "",
    readonly badgeId = 0,
  ) {}

  /** Reads every key the host sends, checking its type, and keeps five of them. */
  static fromJson(map: JsonObject): UserInfo {
    const id = orNull(map, "id", readInt, 0);
    const userIdentity = orNull(map, "user_identity", readInt, 0);
    const nickname = orNull(map, "nickname", readString, "");
    orNull(map, "avatar", readString, "");
    const previewAvatar = orNull(map, "preview_avatar", readString, "");
    orNull(map, "avatar_frame", readString, "");
    orNull(map, "score", readInt, 0);
    orNull(map, "badge_count", readInt, 0);
    orNull(map, "badge_url", readString, "");
    orNull(map, "badge_level", readInt, 0);
    const badgeId = orNull(map, "badge_id", readInt, 0);
    orNull(map, "level", readInt, 0);
    return new UserInfo(id, userIdentity, nickname, previewAvatar, badgeId);
  }

  /** From the host's answer: a JSON object text. */
  static fromHostAnswer(answer: unknown): UserInfo {
    const text = readString(answer, "user information");
    return UserInfo.fromJson(readObject(parseJson(text), "user information"));
  }

  /** School stage of the identity's grade: 1 (grades 1-6 and anything else), 2 (7-9), 3 (10-12). */
  getGradeLevel(): number {
    const g = ((this.userIdentity % 100) + 100) % 100;
    if (g >= 7 && g <= 9) return 2;
    if (g >= 10 && g <= 12) return 3;
    return 1;
  }
}

/** Free-standing form of `UserInfo.getGradeLevel`. */
export function getGradeLevel(user: UserInfo): number {
  return user.getGradeLevel();
}

/** The stand-alone user used outside the host. */
export function standaloneUserInfo(): UserInfo {
  const avatar = import.meta.env.MODE === "production" ? "" : (import.meta.env.VITE_STANDALONE_AVATAR ?? "");
  return new UserInfo(506814, 3, "506814", avatar, 0);
}
