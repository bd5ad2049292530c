// One tab of the ranking page: the first card, the explain line, the rows and the own place at the foot.
import { memo, type ReactNode, useCallback, useRef, useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { reportUncaughtError } from "../../../foundation/error_handler";
import { followUser } from "../../../utls/user_http_request";
import { ListFailureRow, ListLoadingRow } from "../../../widget/list/refresh_list";
import { VirtualRows } from "../../../widget/list/virtual_rows";
import type { RankingListInfo, RankingPair } from "../model/ranking_list_info";
import { RankingListFirstCard } from "./ranking_list_first_card";
import { RankingListFootBar } from "./ranking_list_foot_bar";
import { RankingListItem } from "./ranking_list_item";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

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

export const RankingListContent = memo(function RankingListContent({
  rankingLists,
  index,
  failed = false,
  retrying = false,
  onRetry,
}: {
  rankingLists: RankingPair;
  index: number;
  /** The ranking failed to load: the failure row follows the rows, and a tap on it loads again. */
  failed?: boolean;
  /** A retry runs: the loading row follows the rows. */
  retrying?: boolean;
  onRetry?: () => void;
}): ReactNode {
  const [ranking, own] = rankingLists;
  const ownEntry = own[0] ?? null;
  const scroller = useRef<HTMLDivElement>(null);
  const ownId = ownEntry?.id ?? null;
  // The entries followed from this page: the rows come and go as they scroll, the mark stays.
  const [followed, setFollowed] = useState<ReadonlySet<RankingListInfo>>(() => new Set());
  // Follows whose answer is pending, by user: kept here, not in the row, which goes when scrolled away.
  const following = useRef(new Set<number>());
  const follow = useCallback(async (info: RankingListInfo) => {
    if (following.current.has(info.id)) return;
    following.current.add(info.id);
    try {
      if (await followUser(info.id)) setFollowed((set) => new Set(set).add(info));
    } catch (e) {
      reportUncaughtError(e);
    } finally {
      following.current.delete(info.id);
    }
  }, []);
  // Rows are built only near the view: a ranking may hold tens of thousands of entries.
  const renderRow = useCallback(
    (i: number) => {
      const info = ranking[i]!;
      return (
        <RankingListItem
          info={info}
          ranking={i + 1}
          ownId={ownId}
          followed={followed.has(info)}
          onFollow={follow}
        />
      );
    },
    [ranking, ownId, followed, follow],
  );
  return (
    <div data-testid="ranking-content" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        ref={scroller}
        data-testid="ranking-scroll"
        style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "scroll" }}
      >
        <RankingListFirstCard info={ranking[0] ?? null} />
        <div
          data-testid="ranking-explain"
          style={{
            textAlign: "center",
            fontSize: relativeSizeCalc(12),
            color: css(colors.textSecondary),
            marginBottom: 8,
          }}
        >
          {`· ${getRankingExplainText(index)} ·`}
        </div>
        <VirtualRows
          count={ranking.length}
          estimate={relativeSizeCalc(72)}
          renderRow={renderRow}
          scroller={scroller}
        />
        {retrying && <ListLoadingRow />}
        {failed && !retrying && <ListFailureRow onRetry={() => onRetry?.()} />}
      </div>
      <RankingListFootBar info={ownEntry} ownRanking={getOwnRanking(ranking, own)} />
    </div>
  );
});
