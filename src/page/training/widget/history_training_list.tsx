// The past trainings of one grade and subject: loaded 20 a page, grouped by day, one card per day; a tap
// opens the training's report.
import { createContext, type RefObject, useContext, useEffect, useMemo, useReducer, useRef } from "react";
import emptyPicture from "../../../../static/images/common_empty_content.png";
import { reportUncaughtError } from "../../../foundation/error_handler";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../../foundation/navigator";
import { PageRefusedError, useListState } from "../../../foundation/list_state";
import { degreeText } from "../../../model/training_report_entity";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { ListFailureRow } from "../../../widget/list/refresh_list";
import type { TrainingArguments } from "../class_compilations/training_arguments";
import { getTrainingHistory } from "../store";
import { ClockIcon, CorrectTickIcon } from "./history_pictures";
import {
  dayKey,
  getTrainingGroups,
  historyPageSize,
  type KnowledgeTrainingHistoryModel,
  type KnowledgeTrainingHistoryModelGroup,
} from "./history_training_model";
import { trainingColors } from "../colors";
import { noticeToast } from "../../../widget/notice";

/**
 * Pads to two digits for the date label: 5 gives "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

export const noMoreDataText = "没有更多数据了";
export const emptyHistoryText = "你还没有做过相关练习哦";

/** The page's scroll view when the list scrolls inside it; without one the list scrolls by itself. */
export const TrainingListScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * The list's state on the list kit: pages of 20 (a shorter page ends the list, a later one with the toast
 * "没有更多数据了"), grouped by day; a refused or unreadable page fails whole and is asked again by a new
 * arrival at the end or a tap on the failure row. A pull reloads the first page in place.
 */
export function useKnowledgeTrainingList(gradeId: number, subjectId: number) {
  // The loader runs once per page number `p`. It returns the page's entries or throws; a throw is
  // what makes the list show its failure row.
  const list = useListState<KnowledgeTrainingHistoryModel>(
    async (p) => {
      let entries: KnowledgeTrainingHistoryModel[] | null;
      try {
        // Throws when an entry can't be read and gives null when the page is refused. The two
        // cases take separate paths below.
        entries = await getTrainingHistory(gradeId, subjectId, p);
      } catch (e) {
        // A page that does not read is dropped whole, like a failed one.
        reportUncaughtError(e);
        // Thrown on after reporting, so the list still learns that the page failed. Swallowing it
        // would leave `entries` unset.
        throw e;
      }
      // Stands outside the try, so a refused page fails the load without being reported as an
      // uncaught error.
      if (entries === null) throw new PageRefusedError("training history");
      // A first page of 7 ends the list silently, while a second page of 0 or 3 entries tells the
      // user. With exactly 20 entries in total, the end is only found by asking for page 2.
      if (p >= 2 && entries.length < historyPageSize) noticeToast(noMoreDataText);
      return entries;
    },
    { pageSize: historyPageSize },
  );
  const s = list.snapshot;
  // Groups all loaded entries, not one page, so a day that runs across two pages stays one card.
  const groups = useMemo(() => getTrainingGroups(s.items), [s.items]);
  // `empty` needs a finished first load without an error, so the empty picture never replaces a
  // running load or a failure.
  return {
    groups,
    empty: s.isEmpty && !s.firstLoading && !s.isError,
    // The first page (also asked again after a failure) shows the loading footer too.
    loadingMore: s.loadingMore || (s.firstLoading && s.items.length === 0),
    failed: s.isError,
    loadMoreData: () => void list.loadMore(),
    pullDownRequest: () => list.refresh(true),
    // Same call as loading more: a failed page wasn't added, so the next load asks for that page
    // again, page 1 included.
    retry: () => void list.loadMore(),
  };
}

/**
 * Pixels of pull needed for a reload. Finger travel is halved, so the finger must move 112 pixels.
 */
const pullThreshold = 56;

/**
 * Calls `onEnd` whenever the view is scrolled to its end (after a failure only on a new arrival there,
 * not on every scroll step at it), and `onPull` after a pull down from the top.
 */
function useScrollActions(
  element: RefObject<HTMLElement | null>,
  own: RefObject<HTMLElement | null>,
  onEnd: () => void,
  onPull: () => void,
  setPull: (distance: number) => void,
  /** Changes when the list's own view is replaced, so the listeners move to the new one. */
  viewKey: unknown,
  failed = false,
) {
  // The listeners are bound once per view but must see the current callbacks and `failed` flag.
  // They read them through this ref, which each render refreshes; values captured directly would
  // go stale.
  const latest = useRef({ onEnd, onPull, setPull, failed });
  latest.current = { onEnd, onPull, setPull, failed };
  // biome-ignore lint/correctness/useExhaustiveDependencies: `viewKey` moves the listeners to a new view
  useEffect(() => {
    // The surrounding scroll view wins when there is one. Refs are filled on commit, so they can
    // be read here but not while rendering.
    const el = element.current ?? own.current;
    // Without an outer view, the empty picture leaves both refs null. Nothing is bound until
    // `viewKey` changes and the effect runs again.
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    // One pixel of slack, because `scrollTop` can be fractional: 599.5 + 400 still counts as the
    // end of 1000.
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    let wasAtEnd = false;
    const onScroll = () => {
      // Must be read before `wasAtEnd` is overwritten, as it compares this step with the previous
      // one.
      const arrived = !wasAtEnd;
      wasAtEnd = atEnd();
      // Without a failure each scroll step at the end calls `onEnd`, so `onEnd` must bear repeated
      // calls. After a failure only a new arrival does, or small movements at the end would keep
      // repeating the failing request.
      if (wasAtEnd && (arrived || !latest.current.failed)) latest.current.onEnd();
    };
    const onTouchStart = (e: TouchEvent) => {
      // A pull counts only if the touch begins at the top. Otherwise `startY` stays null and the
      // moves are ignored, so normal scrolling can't turn into a reload.
      startY = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      // Upward movement is clamped to 0. A finger going from 200 to 320 gives a distance of 60,
      // enough to reload.
      distance = Math.max(0, (y - startY) / 2);
      // Only the drawn strip is capped at the threshold; `distance` itself goes on growing and
      // shrinking with the finger.
      latest.current.setPull(Math.min(distance, pullThreshold));
    };
    const onTouchEnd = () => {
      // Decides before the reset below clears both values. Setting the pull to 0 afterwards
      // removes the strip.
      if (startY !== null && distance >= pullThreshold) latest.current.onPull();
      startY = null;
      distance = 0;
      latest.current.setPull(0);
    };
    el.addEventListener("scroll", onScroll);
    // The touch handlers don't call `preventDefault`, so they can be passive and the browser
    // needn't wait for them before scrolling.
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: true });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    // Removal needs the same function objects that were added, which is why the handlers are
    // constants inside the effect.
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [element, own, viewKey]);
}

const r = relativeSizeCalc;

/**
 * Records the tap, then opens the report. Neither result is awaited, so tracking doesn't hold up
 * the navigation.
 */
export function goReport(entry: KnowledgeTrainingHistoryModel): void {
  void ZarnelNavigator.trackEvent("Pr_练习闯关_练习历史_练习回顾");
  const argument: TrainingArguments = {
    trainingId: entry.id,
    mode: 0,
    pageIndex: 0,
    isRePartice: false,
    fromHistory: true,
  };
  void appNavigator.pushNamed("/trainingReportPage", argument);
}

function TrainingRow({ entry }: { entry: KnowledgeTrainingHistoryModel }) {
  // Unanswered questions count as wrong here: 0 correct of 4 shows 错4题 even if none was answered.
  const allRight = entry.correctCount === entry.total;
  return (
    <button
      type="button"
      data-testid="history-entry"
      onClick={() => goReport(entry)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 77,
        padding: "0 15px",
        boxSizing: "border-box",
        border: "none",
        borderBottom: `0.5px solid ${css(colors.barBorder)}`,
        background: "transparent",
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div
          data-testid="history-entry-name"
          style={{
            height: 25,
            lineHeight: "25px",
            fontSize: 15,
            fontWeight: 500,
            color: css(colors.textPrimary),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {entry.name}
        </div>
        <div
          data-testid="history-entry-detail"
          style={{
            marginTop: 6,
            height: 20,
            lineHeight: "20px",
            fontSize: 14,
            color: css(trainingColors.grey),
            whiteSpace: "nowrap",
          }}
        >
          <span>难易度：{degreeText(entry.averageDegree)}</span>
          <span style={{ marginLeft: 20 }}>用时：{entry.timeLengthFormatString()}</span>
        </div>
      </div>
      <div
        data-testid="history-entry-result"
        style={{ width: 40, flex: "none", display: "flex", justifyContent: "center", alignItems: "center" }}
      >
        {allRight ? (
          <CorrectTickIcon size={24} />
        ) : (
          <span style={{ fontSize: 12, color: css(trainingColors.wrong), whiteSpace: "nowrap" }}>
            错{entry.total - entry.correctCount}题
          </span>
        )}
      </div>
    </button>
  );
}

/** The card of one day. */
export function KnowledgeTraining({
  top,
  group,
}: {
  /**
   * Space above the card. The first card gets 15; later ones get 0, since the card before already
   * leaves 15 below itself.
   */
  top: number;
  group: KnowledgeTrainingHistoryModelGroup;
}) {
  // `getMonth` counts from 0, hence the + 1 in the label: May is 4 and reads 05月.
  const d = group.date;
  return (
    <section data-testid="history-day" style={{ margin: `${top}px 15px 15px` }}>
      <div style={{ display: "flex", alignItems: "center", marginBottom: 15 }}>
        <ClockIcon size={14} />
        <span
          style={{ marginLeft: 2, fontSize: 14, color: css(trainingColors.grey) }}
          data-testid="history-day-date"
        >
          {`${two(d.getMonth() + 1)}月${two(d.getDate())}日`}
        </span>
      </div>
      <div
        style={{
          background: css(colors.white),
          borderRadius: 12,
          boxShadow: `0 1px 8px ${css(colors.tileShadow)}`,
          overflow: "hidden",
        }}
      >
        {group.trainings.map((entry) => (
          <TrainingRow key={entry.id} entry={entry} />
        ))}
      </div>
    </section>
  );
}

/**
 * Draws either the empty picture or the day cards with their pull strip and footers, and ties
 * scrolling and pulling to the loading calls.
 */
export function KnowledgeTrainingList({ gradeId, subjectId }: { gradeId: number; subjectId: number }) {
  const list = useKnowledgeTrainingList(gradeId, subjectId);
  const outer = useContext(TrainingListScrollContext);
  const own = useRef<HTMLDivElement | null>(null);
  // Stands in when there is no outer view. Its `current` stays null, so the hook falls back to
  // `own`. It is a ref because the effect depends on the object: a fresh one on each render would
  // rebind the listeners every time.
  const noOuter = useRef<HTMLElement | null>(null);
  // A reducer used as a plain setter: the new distance replaces the old one.
  const [pull, setPull] = useReducer((_: number, d: number) => d, 0);
  // `list.empty` serves as the view key. Switching between the empty picture and the list removes
  // or creates the element behind `own`, so the listeners have to be bound anew.
  useScrollActions(
    outer ?? noOuter,
    own,
    list.loadMoreData,
    () => void list.pullDownRequest(),
    setPull,
    list.empty,
    list.failed,
  );

  // Returns only after all hooks have run, since React needs the same hooks in the same order on
  // each render.
  if (list.empty)
    return (
      <div
        data-testid="history-empty"
        style={{
          background: css(colors.white),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: r(76),
          minHeight: "100%",
          boxSizing: "border-box",
          fontFamily: fonts.base,
        }}
      >
        <img src={emptyPicture} alt="" style={{ width: r(215), height: r(140), display: "block" }} />
        <span style={{ fontSize: r(14), color: css(colors.hint) }}>{emptyHistoryText}</span>
      </div>
    );
  // The list gets its own height and overflow only without an outer view; with one, it grows and
  // the outer view scrolls. The failure row gives way to the loading footer during a retry, so the
  // two never show together.
  return (
    <div
      ref={own}
      data-testid="history-list"
      style={{
        background: css(colors.white),
        fontFamily: fonts.base,
        minHeight: "100%",
        ...(outer ? {} : { height: "100%", overflowY: "auto" }),
      }}
    >
      {pull > 0 && (
        <div
          data-testid="history-pull"
          style={{
            height: pull,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 14,
            color: css(trainingColors.grey),
          }}
        >
          {pull >= pullThreshold ? "松开刷新" : "下拉刷新"}
        </div>
      )}
      {list.groups.map((group, i) => (
        <KnowledgeTraining key={dayKey(group.date)} top={i === 0 ? 15 : 0} group={group} />
      ))}
      {list.loadingMore && (
        <div data-testid="history-loading-more" style={{ textAlign: "center", padding: 10, fontSize: 16 }}>
          加载中...
        </div>
      )}
      {list.failed && !list.loadingMore && <ListFailureRow onRetry={list.retry} />}
    </div>
  );
}
