// The three ranking requests: each answer is the whole ranking with the own entry, one page of one tab.
import { requestAnswer } from "../../widget/list/page_request";
import { rankingCaptions } from "./constants/ranking_list_info";
import { type RankingPair, readRanking } from "./model/ranking_list_info";

export const rankingPaths = {
  print: "/api/v2_0/rank/mostPrintedUser",
  like: "/api/v2_0/rank/hotPostUser",
  hotWord: "/api/v2_0/rank/hotCommentUser",
} as const;

const tabPaths = [rankingPaths.print, rankingPaths.like, rankingPaths.hotWord] as const;

/**
 * The ranking of tab `tab` (print, post likes, comment likes). A refused, undelivered or unreadable answer
 * (a null ranking included) throws, so that the tab shows its failure and can ask again.
 */
export function loadRanking(tab: 0 | 1 | 2): Promise<RankingPair> {
  return requestAnswer(tabPaths[tab], {}, (answer) => readRanking(answer, rankingCaptions[tab]), {
    toast: false,
  });
}
