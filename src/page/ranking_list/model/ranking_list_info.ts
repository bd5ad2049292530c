// One entry of a ranking (also the signed-in user's own entry).
import { optional, readInt, readList, readObject, readString } from "../../../foundation/json_value";

export class RankingListInfo {
  constructor(
    readonly id: number,
    /** null while the signed-in user does not follow this user. */
    readonly followId: number | null,
    readonly nickname: string,
    readonly count: number,
    readonly avatar: string,
    readonly caption: string,
  ) {}

  static fromJson(json: unknown, caption: string): RankingListInfo {
    const o = readObject(json, "ranking entry");
    return new RankingListInfo(
      readInt(o.id, "id"),
      optional(o.follow_id, readInt, null, "follow_id"),
      readString(o.nickname, "nickname"),
      readInt(o.count, "count"),
      readString(o.avatar, "avatar"),
      caption,
    );
  }
}

/** A ranking and the own list (0 or 1 entry). */
export type RankingPair = [RankingListInfo[], RankingListInfo[]];

/**
 * The two lists of one ranking answer: "data" in rank order (a list: null or absent is no ranking, a failed
 * load), "extra" the own entry (absent or null: none). A malformed entry rejects the whole answer.
 */
export function readRanking(response: { data?: unknown; extra?: unknown }, caption: string): RankingPair {
  const ranking = readList(response.data, "data").map((e) => RankingListInfo.fromJson(e, caption));
  const extra = response.extra;
  const own = extra === undefined || extra === null ? [] : [RankingListInfo.fromJson(extra, caption)];
  return [ranking, own];
}
