// The three ranking requests: each gives the whole answer when it succeeded, else null.
import { HttpUtils } from "../../utls/http_utls";
import type { JsonObject } from "../../foundation/json_value";

export const rankingPaths = {
  print: "/api/v2_0/rank/mostPrintedUser",
  like: "/api/v2_0/rank/hotPostUser",
  hotWord: "/api/v2_0/rank/hotCommentUser",
} as const;

async function load(path: string): Promise<JsonObject | null> {
  const response = await HttpUtils.get(path);
  return response.result === true ? response : null;
}

export const getPrintRankingList = () => load(rankingPaths.print);
export const getLikeRankingList = () => load(rankingPaths.like);
export const getHotWordRankingList = () => load(rankingPaths.hotWord);
