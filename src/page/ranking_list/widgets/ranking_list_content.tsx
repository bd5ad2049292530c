// One tab of the ranking page: the first card, the explain line, the rows and the own place at the foot.
import type { ReactNode } from "react";
import { relativeSizeCalc } from "../../../utls/utls";
import type { RankingListInfo, RankingPair } from "../model/ranking_list_info";
import { RankingListFirstCard } from "./ranking_list_first_card";
import { RankingListFootBar } from "./ranking_list_foot_bar";
import { RankingListItem } from "./ranking_list_item";

const explainTexts = [
  "根据您一周内发布动态的被打印数进行排名",
  "根据您一周内发布动态的被点赞数进行排名",
  "根据您一周内发表评论的被点赞数进行排名",
];

export function getRankingExplainText(index: number): string {
  return index === 0 ? explainTexts[0] : index === 1 ? explainTexts[1] : explainTexts[2];
}

/** The own place: its position in the ranking, or the ranking's size and "+" when not in it; "" for none. */
export function getOwnRanking(ranking: readonly RankingListInfo[], own: readonly RankingListInfo[]): string {
  if (ranking.length === 0) return "";
  const mine = own[0];
  const at = mine ? ranking.findIndex((e) => e.id === mine.id) : -1;
  return at >= 0 ? String(at + 1) : `${ranking.length}+`;
}

export function RankingListContent({
  rankingLists,
  index,
}: {
  rankingLists: RankingPair;
  index: number;
}): ReactNode {
  const [ranking, own] = rankingLists;
  const ownEntry = own[0] ?? null;
  return (
    <div data-testid="ranking-content" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
        <RankingListFirstCard info={ranking[0] ?? null} />
        <div
          data-testid="ranking-explain"
          style={{ textAlign: "center", fontSize: relativeSizeCalc(12), color: "#9b9b9b", marginBottom: 8 }}
        >
          {`· ${getRankingExplainText(index)} ·`}
        </div>
        {ranking.map((info, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a ranking is loaded once and never reordered
            key={`${info.id} ${i}`}
            style={{ contentVisibility: "auto", containIntrinsicSize: "auto 72px" }}
          >
            <RankingListItem info={info} ranking={i + 1} ownId={ownEntry?.id ?? null} />
          </div>
        ))}
      </div>
      <RankingListFootBar info={ownEntry} ownRanking={getOwnRanking(ranking, own)} />
    </div>
  );
}
