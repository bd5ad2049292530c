// The three weekly rankings as tabs, loaded once, one after another, when the page opens.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { reportUncaughtError } from "../../foundation/error_handler";
import { appNavigator } from "../../foundation/navigator";
import { useSafeState } from "../../foundation/safety_state";
import { getEnvironment } from "../../platform/environment";
import type { JsonObject } from "../../foundation/json_value";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseButton } from "../../widget/base_button";
import { LoadingContainer } from "../../widget/loading_container";
import { pagerStyle } from "../../widget/page_view_style";
import { rankingCaptions, rankingTitleList } from "./constants/ranking_list_info";
import { type RankingPair, readRanking } from "./model/ranking_list_info";
import { getHotWordRankingList, getLikeRankingList, getPrintRankingList } from "./store";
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

const emptyPair = (): RankingPair => [[], []];

const loaders = [getPrintRankingList, getLikeRankingList, getHotWordRankingList] as const;

/** The page's lists and loading flag. A ranking that fails, also by a malformed answer, marks its tab failed. */
export function useRankingListState(): RankingListState {
  const [state, setState] = useSafeState<Omit<RankingListState, "retry">>(() => ({
    lists: [emptyPair(), emptyPair(), emptyPair()],
    loading: true,
    failed: [false, false, false],
    retrying: [false, false, false],
  }));
  const setFailed = useCallback(
    (tab: 0 | 1 | 2, failed: boolean) =>
      setState((s) => {
        const all = [...s.failed] as RankingListState["failed"];
        all[tab] = failed;
        return { ...s, failed: all };
      }),
    [setState],
  );

  const analyse = useCallback(
    async (tab: 0 | 1 | 2, load: () => Promise<JsonObject | null>) => {
      try {
        const response = await load();
        if (!response) {
          setFailed(tab, true);
          return;
        }
        const [ranking, own] = readRanking(response, rankingCaptions[tab]);
        setState((s) => {
          const lists = [...s.lists] as RankingListState["lists"];
          lists[tab] = [
            [...lists[tab][0], ...ranking],
            [...lists[tab][1], ...own],
          ];
          const failed = [...s.failed] as RankingListState["failed"];
          failed[tab] = false;
          return { ...s, lists, failed };
        });
      } catch (e) {
        setFailed(tab, true);
        reportUncaughtError(e);
      }
    },
    [setState, setFailed],
  );

  // One retry at a time per tab; the tab shows its loading row meanwhile.
  const retrying = useRef(new Set<number>());
  const setRetrying = useCallback(
    (tab: 0 | 1 | 2, on: boolean) =>
      setState((s) => {
        const all = [...s.retrying] as RankingListState["retrying"];
        all[tab] = on;
        return { ...s, retrying: all };
      }),
    [setState],
  );
  const retry = useCallback(
    (tab: 0 | 1 | 2) => {
      if (retrying.current.has(tab)) return;
      retrying.current.add(tab);
      setFailed(tab, false);
      setRetrying(tab, true);
      void analyse(tab, loaders[tab]).finally(() => {
        retrying.current.delete(tab);
        setRetrying(tab, false);
      });
    },
    [analyse, setFailed, setRetrying],
  );

  const loadRankingList = useCallback(async () => {
    await analyse(0, getPrintRankingList);
    await analyse(2, getHotWordRankingList);
    await analyse(1, getLikeRankingList);
    setState((s) => ({ ...s, loading: false }));
  }, [analyse, setState]);

  const started = useRef(false);
  useEffect(() => {
    // Each list is filled once per opening of the page.
    if (started.current) return;
    started.current = true;
    void loadRankingList();
  }, [loadRankingList]);

  return { ...state, retry };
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
