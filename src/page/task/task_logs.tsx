// The feather log: paged on the list kit, on the list's own scroll position.
import { type ReactNode, type UIEvent, useRef } from "react";
import { useListState } from "../../foundation/list_state";
import { useHostLoading } from "../../widget/host_loading";
import { getEnvironment } from "../../platform/environment";
import { BaseAppBar } from "../../widget/base_app_bar";
import { ListFailureRow, ListLoadingRow, useLoadMoreZone } from "../../widget/list/refresh_list";
import type { TaskLogModel } from "./model/task_log_model";
import { loadScoreLog } from "./store";
import { TaskLogItemWidget } from "./widgets/task_log_item";
import { css } from "../../foundation/colour";
import { taskColors } from "./colors";

export const logPageSize = 20;

/**
 * The log's state on the list kit: a page at a time under the host's loading indicator; a list that
 * began again (its top reached) drops the pages asked before.
 */
export function useTaskLogState() {
  const indicator = useHostLoading();
  const list = useListState<TaskLogModel>((p) => indicator.run(() => loadScoreLog(p, logPageSize)));
  // The end of the list (within a pixel) asks for the next page; after a failure only a new arrival there
  // asks again.
  const zone = useLoadMoreZone(1, list.isError, () => {
    // An empty first page has nothing after it.
    if (!(list.isEmpty && !list.isError)) void list.loadMore();
  });

  // The reload of the first page under way: the top reached again meanwhile asks nothing more.
  const reloading = useRef<Promise<void> | null>(null);
  /** The list's scroll listener: its top reloads the first page in place, its end is the kit's load-more zone. */
  const onScroll = (e: UIEvent<HTMLElement>) => {
    if (e.currentTarget.scrollTop <= 0) {
      if (list.firstLoading || reloading.current) return;
      reloading.current = list.refresh(true).finally(() => {
        reloading.current = null;
      });
      return;
    }
    zone.onScroll(e);
  };

  return { list, onScroll, retry: zone.retry };
}

export function TaskLog(): ReactNode {
  const { list: state, onScroll, retry } = useTaskLogState();
  const s = state.snapshot;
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
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: insets.bottom }}
      >
        {s.items.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in load order and keep no state
          <TaskLogItemWidget key={i} model={entry} />
        ))}
        {s.loadingMore || (s.firstLoading && s.items.length === 0) ? (
          <ListLoadingRow />
        ) : (
          s.isError && <ListFailureRow onRetry={retry} />
        )}
      </div>
    </div>
  );
}
