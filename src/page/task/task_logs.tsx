// The feather log: paged by hand on the list's own scroll position.
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { reportCaught, reportUncaughtError } from "../../foundation/error_handler";
import { useSafeState } from "../../foundation/safety_state";
import { getEnvironment } from "../../platform/environment";
import { BaseAppBar } from "../../widget/base_app_bar";
import { ListFailureRow, ListLoadingRow } from "../../widget/list/refresh_list";
import type { TaskLogModel } from "./model/task_log_model";
import { loadScoreLog } from "./store";
import { TaskLogItemWidget } from "./widgets/task_log_item";
import { css } from "../../foundation/colour";
import { taskColors } from "./colors";
import { useHostLoading } from "../../widget/host_loading";

export const logPageSize = 20;

/**
 * The log's state. The counter holds the last page that brought entries. A request for a page already
 * under way is not sent again, and an answer of a request made before the latest reload of the first page
 * is dropped, so a late page never lands on a list that began again.
 */
export function useTaskLogState() {
  const [entries, setEntries] = useSafeState<TaskLogModel[]>([]);
  // The page whose request failed (refused, not delivered, or with an entry that breaks its record):
  // the entries shown stay, and the failure row asks for it again.
  const [failed, setFailed] = useSafeState<number | null>(null);
  const failedRef = useRef<number | null>(null);
  // The failed page is being asked again: the loading row stands in for the failure row.
  const [retrying, setRetrying] = useSafeState(false);
  const page = useRef(1);
  const noMore = useRef(false);
  const loading = useRef(new Set<number>());
  const indicator = useHostLoading();
  const generation = useRef(0);
  const atEnd = useRef(false);

  const fail = useCallback(
    (p: number | null) => {
      failedRef.current = p;
      setFailed(p);
    },
    [setFailed],
  );

  const getLogs = useCallback(
    async (p: number) => {
      if (loading.current.has(p)) return;
      loading.current.add(p);
      if (p === 1) generation.current += 1;
      const gen = generation.current;
      const again = failedRef.current === p;
      if (again) setRetrying(true);
      const releaseLoading = indicator.hold();
      let loaded: TaskLogModel[] | null = null;
      try {
        loaded = await loadScoreLog(p, logPageSize);
      } catch (e) {
        reportCaught(`feather log page ${p}`, e);
      } finally {
        loading.current.delete(p);
        if (again) setRetrying(false);
        releaseLoading();
      }
      if (gen !== generation.current) return;
      if (loaded === null) {
        noMore.current = false;
        fail(p);
        return;
      }
      fail(null);
      if (loaded.length === 0) noMore.current = true;
      else {
        page.current = p;
        noMore.current = false;
      }
      const got = loaded;
      setEntries((shown) => (p === 1 ? got : [...shown, ...got]));
    },
    [setEntries, fail, setRetrying, indicator],
  );

  const load = useCallback(
    (p: number) => {
      getLogs(p).catch((e: unknown) => reportUncaughtError(e));
    },
    [getLogs],
  );

  /**
   * The list's scroll listener: its top reloads the first page, its end asks for the next one; after a
   * failure only a new arrival at the end asks for the failed page again.
   */
  const onScroll = useCallback(
    (position: number, maxPosition: number) => {
      const arrived = position >= maxPosition && !atEnd.current;
      atEnd.current = position > 0 && position >= maxPosition;
      if (position <= 0) load(1);
      else if (position >= maxPosition) {
        if (failedRef.current !== null) {
          if (arrived) load(failedRef.current);
        } else if (!noMore.current) load(page.current + 1);
      }
    },
    [load],
  );

  const retry = useCallback(() => {
    if (failedRef.current !== null) load(failedRef.current);
  }, [load]);

  useEffect(() => {
    load(1);
  }, [load]);

  return { entries, onScroll, page, noMore, failed, retrying, retry };
}

export function TaskLog(): ReactNode {
  const { entries, onScroll, failed, retrying, retry } = useTaskLogState();
  const insets = getEnvironment().insets();
  const list = useRef<HTMLDivElement>(null);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: css(taskColors.logBackground),
      }}
    >
      <BaseAppBar titleText="奖励明细" />
      <div
        ref={list}
        data-testid="task-log-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          onScroll(Math.round(el.scrollTop), Math.max(0, Math.floor(el.scrollHeight - el.clientHeight)));
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: insets.bottom }}
      >
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in load order and keep no state
          <TaskLogItemWidget key={i} model={entry} />
        ))}
        {failed !== null && (retrying ? <ListLoadingRow /> : <ListFailureRow onRetry={retry} />)}
      </div>
    </div>
  );
}
