// The three weekly rankings as tabs, loaded once, one after another, when the page opens.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type ListState, useListState } from "../../foundation/list_state";
import { appNavigator } from "../../foundation/navigator";
import { useSafeState } from "../../foundation/safety_state";
import { getEnvironment } from "../../platform/environment";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseButton } from "../../widget/base_button";
import { LoadingContainer } from "../../widget/loading_container";
import { pagerStyle } from "../../widget/page_view_style";
import { rankingTitleList } from "./constants/ranking_list_info";
import type { RankingPair } from "./model/ranking_list_info";
import { loadRanking } from "./store";
import { RankingListContent } from "./widgets/ranking_list_content";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";

export interface RankingListState {
  /** The pairs [ranking, own list] in tab order: print, post likes, comment likes. */
  lists: [RankingPair, RankingPair, RankingPair];
  loading: boolean;
  /** Per tab: its ranking was refused, not delivered or unreadable; the tab offers to load it again. */
  failed: [boolean, boolean, boolean];
  /** Per tab: a retry after a failure is under way; the tab shows its loading row. */
  retrying: [boolean, boolean, boolean];
  /** Loads the ranking of one tab again after a failure. */
  retry: (tab: 0 | 1 | 2) => void;
}

const noRanking: RankingPair = [[], []];

/** A tab's list on the list kit: its one page is the whole answer, held as the list's one item. */
function useRankingTab(tab: 0 | 1 | 2): ListState<RankingPair> {
  return useListState<RankingPair>(async () => [await loadRanking(tab)], { refreshOnStart: false });
}

/**
 * The page's lists and loading flag. A ranking that fails, also by a malformed answer, marks its tab failed;
 * a retry asks the same ranking again, one at a time per tab.
 */
export function useRankingListState(): RankingListState {
  const tabs = [useRankingTab(0), useRankingTab(1), useRankingTab(2)] as const;
  const [loading, setLoading] = useSafeState(true);

  const [print, like, hotWord] = tabs;
  const started = useRef(false);
  useEffect(() => {
    // Each list is filled once per opening of the page, one request after another.
    if (started.current) return;
    started.current = true;
    void (async () => {
      await print.refresh();
      await hotWord.refresh();
      await like.refresh();
      setLoading(false);
    })();
  }, [print, like, hotWord, setLoading]);

  const retry = useCallback(
    (tab: 0 | 1 | 2) => {
      const list = [print, like, hotWord][tab]!;
      // The kit asks a failed page again, and refuses a second ask while one runs.
      if (list.isError) void list.loadMore();
    },
    [print, like, hotWord],
  );

  const s = tabs.map((t) => t.snapshot);
  return {
    lists: [s[0]!.items[0] ?? noRanking, s[1]!.items[0] ?? noRanking, s[2]!.items[0] ?? noRanking],
    loading,
    failed: [s[0]!.isError, s[1]!.isError, s[2]!.isError],
    retrying: [s[0]!.retrying, s[1]!.retrying, s[2]!.retrying],
    retry,
  };
}

function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <div role="tablist" style={{ display: "flex", gap: relativeSizeCalc(18), overflowX: "auto" }}>
      {rankingTitleList().map((title, i) => {
        const selected = i === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="ranking-tab"
            onClick={() => onTap(i)}
            style={{
              border: "none",
              background: "transparent",
              padding: 0,
              cursor: "pointer",
              WebkitTapHighlightColor: "transparent",
              whiteSpace: "nowrap",
              fontSize: relativeSizeCalc(selected ? 18 : 15),
              fontWeight: selected ? 700 : 400,
              color: selected ? css(colors.textPrimary) : css(colors.textSecondary),
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

export function RankingList(): ReactNode {
  const { lists, loading, failed, retrying, retry } = useRankingListState();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const insets = getEnvironment().insets();

  // Stable per tab, so that a tab that has not changed is not drawn again.
  const retryOf = useMemo(() => ([0, 1, 2] as const).map((i) => () => retry(i)), [retry]);

  // A tab chosen while the rankings load: the pager, drawn once they have come, opens on that tab.
  const indexRef = useRef(index);
  indexRef.current = index;
  useLayoutEffect(() => {
    const el = pager.current;
    if (!loading && el) el.scrollLeft = indexRef.current * el.clientWidth;
  }, [loading]);

  const showTab = (i: number) => {
    setIndex(i);
    const el = pager.current;
    if (el && typeof el.scrollTo === "function")
      el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar
        title={<TabBar index={index} onTap={showTab} />}
        actions={[
          <BaseButton
            key="rule"
            value="规则"
            padding={{ right: 12 }}
            onPressed={() => void appNavigator.pushNamed("/rankingListRule")}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <LoadingContainer loading={loading} isEmpty={false} emptyText="">
          <div
            ref={pager}
            data-testid="ranking-pager"
            onScroll={(e) => {
              const el = e.currentTarget;
              if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
            }}
            style={{
              ...pagerStyle,
              height: "100%",
              paddingBottom: insets.bottom,
              boxSizing: "border-box",
            }}
          >
            {lists.map((pair, i) => (
              <div
                key={rankingTitleList()[i]}
                data-testid="ranking-page"
                style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", minWidth: 0 }}
              >
                <RankingListContent
                  rankingLists={pair}
                  index={i}
                  failed={failed[i]!}
                  retrying={retrying[i]!}
                  onRetry={retryOf[i]!}
                />
              </div>
            ))}
          </div>
        </LoadingContainer>
      </div>
    </div>
  );
}
