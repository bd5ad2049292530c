// The past trainings of one grade and subject: loaded 20 a page, grouped by day, one card per day; a tap
// opens the training's report.
import { createContext, type RefObject, useCallback, useContext, useEffect, useReducer, useRef } from "react";
import emptyPicture from "../../../../static/images/common_empty_content.png";
import { reportUncaughtError } from "../../../foundation/error_handler";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../../foundation/navigator";
import { useMountedRef } from "../../../foundation/safety_state";
import { degreeText } from "../../../model/training_report_entity";
import { HttpUtils } from "../../../utls/http_utls";
import { readInt, readList, readObject, readString } from "../../../foundation/json_value";
import { parseServiceTime } from "../../../utls/utls";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { ListFailureRow } from "../../../widget/list/refresh_list";
import type { TrainingArguments } from "../class_compilations/training_arguments";
import { ClockIcon, CorrectTickIcon } from "./history_pictures";

export const trainingHistoryPath = "/api/v2_0/quest/training/history";
export const historyPageSize = 20;
export const noMoreDataText = "没有更多数据了";
export const emptyHistoryText = "你还没有做过相关练习哦";

/** Hours, minutes and seconds, each only when above 0; "0秒" for none (3725 gives 1小时2分5秒). */
export function timeLengthFormatString(t: number): string {
  const s = t % 60;
  const m = ((t - s) / 60) % 60;
  const h = Math.floor((t - s - 60 * m) / 3600);
  let text = "";
  if (h >= 1) text += `${h}小时`;
  if (m > 0) text += `${m}分`;
  if (s > 0) text += `${s}秒`;
  return text === "" ? "0秒" : text;
}

const two = (n: number) => String(n).padStart(2, "0");

/** One past training. */
export class KnowledgeTrainingHistoryModel {
  private constructor(
    readonly averageDegree: number,
    readonly correctCount: number,
    readonly createdAt: string,
    readonly id: number,
    readonly name: string,
    readonly timeLength: number,
    readonly total: number,
    /** Midnight of the day the training was made. */
    readonly day: Date,
  ) {}

  /** Reads an entry strictly; an unreadable "created_at" fails like a wrong type. */
  static fromJson(json: unknown): KnowledgeTrainingHistoryModel {
    const map = readObject(json, "training");
    const int = (key: string) => readInt(map[key], key);
    const averageDegree = int("average_degree");
    const correctCount = int("correct_count");
    const createdAt = readString(map.created_at, "created_at");
    const id = int("id");
    const name = readString(map.name, "name");
    const timeLength = int("time_length");
    const total = int("total");
    int("uid");
    int("unanswer_count");
    const time = parseServiceTime(createdAt);
    if (!time) throw new TypeError(`created_at: not a date-time: ${createdAt}`);
    const day = new Date(time.getFullYear(), time.getMonth(), time.getDate());
    day.setFullYear(time.getFullYear());
    return new KnowledgeTrainingHistoryModel(
      averageDegree,
      correctCount,
      createdAt,
      id,
      name,
      timeLength,
      total,
      day,
    );
  }

  timeLengthFormatString(): string {
    return timeLengthFormatString(this.timeLength);
  }
}

/** The trainings of one day, in load order. */
export interface KnowledgeTrainingHistoryModelGroup {
  readonly date: Date;
  readonly trainings: KnowledgeTrainingHistoryModel[];
}

const dayKey = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Groups entries by day: groups in the order their day first occurs, entries in load order. */
export function getTrainingGroups(
  items: readonly KnowledgeTrainingHistoryModel[],
): KnowledgeTrainingHistoryModelGroup[] {
  const groups = new Map<string, KnowledgeTrainingHistoryModelGroup>();
  for (const item of items) {
    const key = dayKey(item.day);
    const group = groups.get(key);
    if (group) group.trainings.push(item);
    else groups.set(key, { date: item.day, trainings: [item] });
  }
  return [...groups.values()];
}

/** The page's scroll view when the list scrolls inside it; without one the list scrolls by itself. */
export const TrainingListScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

interface ListModel {
  items: KnowledgeTrainingHistoryModel[];
  groups: KnowledgeTrainingHistoryModelGroup[];
  page: number;
  empty: boolean;
  noMore: boolean;
  loadingMore: boolean;
  /** The page whose load failed (refused, not delivered or unreadable); null after a success. */
  failedPage: number | null;
}

/** The list's state: pages loaded, grouping, and the load-more and refresh actions. */
export function useKnowledgeTrainingList(gradeId: number, subjectId: number) {
  const model = useRef<ListModel>({
    items: [],
    groups: [],
    page: 1,
    empty: false,
    noMore: false,
    loadingMore: false,
    failedPage: null,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMountedRef();
  // Pages asked for and not answered yet: a page is never asked for twice at once, so none is appended twice.
  const inFlight = useRef(new Set<number>());

  const loadTrainings = useCallback(
    async (p: number) => {
      const m = model.current;
      if (p === 1) {
        m.empty = false;
        if (mounted.current) redraw();
      }
      inFlight.current.add(p);
      let entries: KnowledgeTrainingHistoryModel[] | null = null;
      try {
        const response = await HttpUtils.get(trainingHistoryPath, {
          gradeId: String(gradeId),
          page: p,
          size: historyPageSize,
          subjectId: String(subjectId),
        });
        if (response.result === true)
          entries = readList(response.data, "data").map((e) => KnowledgeTrainingHistoryModel.fromJson(e));
      } catch (e) {
        // A page that does not read is dropped whole, like a failed one.
        reportUncaughtError(e);
        entries = null;
      } finally {
        inFlight.current.delete(p);
      }
      if (entries === null) {
        m.loadingMore = false;
        m.failedPage = p;
        if (mounted.current) redraw();
        return;
      }
      m.failedPage = null;
      if (p === 1) {
        m.noMore = false;
        m.items = [];
      } else {
        m.noMore = entries.length < historyPageSize;
        if (m.noMore) ZarnelNavigator.alertToast(noMoreDataText);
      }
      m.items.push(...entries);
      m.groups = getTrainingGroups(m.items);
      m.empty = m.groups.length === 0;
      m.page = p;
      m.loadingMore = false;
      if (mounted.current) redraw();
    },
    [gradeId, subjectId, mounted],
  );

  const loadMoreData = useCallback(() => {
    const m = model.current;
    const next = m.page + 1;
    if (m.page * historyPageSize !== m.items.length || m.noMore || inFlight.current.has(next)) return;
    m.loadingMore = true;
    redraw();
    void loadTrainings(next);
  }, [loadTrainings]);

  const pullDownRequest = useCallback(() => loadTrainings(1), [loadTrainings]);

  /** A tap on the failure row: the failed page again. */
  const retry = useCallback(() => {
    if (model.current.failedPage === 1) void loadTrainings(1);
    else loadMoreData();
  }, [loadTrainings, loadMoreData]);

  useEffect(() => {
    void loadTrainings(1);
  }, [loadTrainings]);

  return { ...model.current, loadTrainings, loadMoreData, pullDownRequest, retry };
}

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
  const latest = useRef({ onEnd, onPull, setPull, failed });
  latest.current = { onEnd, onPull, setPull, failed };
  useEffect(() => {
    const el = element.current ?? own.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    let wasAtEnd = false;
    const onScroll = () => {
      const arrived = !wasAtEnd;
      wasAtEnd = atEnd();
      if (wasAtEnd && (arrived || !latest.current.failed)) latest.current.onEnd();
    };
    const onTouchStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      distance = Math.max(0, (y - startY) / 2);
      latest.current.setPull(Math.min(distance, pullThreshold));
    };
    const onTouchEnd = () => {
      if (startY !== null && distance >= pullThreshold) latest.current.onPull();
      startY = null;
      distance = 0;
      latest.current.setPull(0);
    };
    el.addEventListener("scroll", onScroll);
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: true });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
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
const grey = 0xff9b9b9b;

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
        borderBottom: "0.5px solid #eeeeee",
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
            color: css(grey),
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
          <span style={{ fontSize: 12, color: "#f09890", whiteSpace: "nowrap" }}>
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
  top: number;
  group: KnowledgeTrainingHistoryModelGroup;
}) {
  const d = group.date;
  return (
    <section data-testid="history-day" style={{ margin: `${top}px 15px 15px` }}>
      <div style={{ display: "flex", alignItems: "center", marginBottom: 15 }}>
        <ClockIcon size={14} />
        <span style={{ marginLeft: 2, fontSize: 14, color: css(grey) }} data-testid="history-day-date">
          {`${two(d.getMonth() + 1)}月${two(d.getDate())}日`}
        </span>
      </div>
      <div
        style={{
          background: "#fff",
          borderRadius: 12,
          boxShadow: "0 1px 8px rgba(0, 0, 0, 0.06)",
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

export function KnowledgeTrainingList({ gradeId, subjectId }: { gradeId: number; subjectId: number }) {
  const list = useKnowledgeTrainingList(gradeId, subjectId);
  const outer = useContext(TrainingListScrollContext);
  const own = useRef<HTMLDivElement | null>(null);
  const noOuter = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useReducer((_: number, d: number) => d, 0);
  useScrollActions(
    outer ?? noOuter,
    own,
    list.loadMoreData,
    () => void list.pullDownRequest(),
    setPull,
    list.empty,
    list.failedPage !== null,
  );

  if (list.empty)
    return (
      <div
        data-testid="history-empty"
        style={{
          background: "#fff",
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
  return (
    <div
      ref={own}
      data-testid="history-list"
      style={{
        background: "#fff",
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
            color: css(grey),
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
      {list.failedPage !== null && !list.loadingMore && <ListFailureRow onRetry={list.retry} />}
    </div>
  );
}
