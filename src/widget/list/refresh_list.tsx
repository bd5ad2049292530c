// The scrolling list of the paged list screens: rows (built lazily), a loading-more footer, a failure
// footer, an end-of-list footer, and the trigger that asks for the next page once the view is within a
// fifth of the screen height of the end.
import { type ReactNode, type TouchEvent, type UIEvent, type WheelEvent, useRef } from "react";
import loadingMorePicture from "../../../static/images/txbh.gif";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { LoadingContainer } from "../loading_container";
import { useEnvironment } from "../use_environment";
import { ZarnelEmtpyContentWidget } from "../zarnel_emtpy_content";
import { VirtualRows } from "./virtual_rows";

export const loadFailedText = "加载失败...";

export interface RefreshListProps {
  loading: boolean;
  isEmpty: boolean;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  loadingMore: boolean;
  noMore: boolean;
  /** The last page failed: the failure row is shown and `onLoadMore` asks for that page again. */
  isError?: boolean;
  onLoadMore: () => void;
  /** Height of a row not drawn yet (logical pixels); rows far from the view are not built. */
  rowHeight?: number;
  /** Drawn above the rows and scrolled with them; an empty list shows its empty state under it. */
  header?: ReactNode;
  /** The test id of the scrolling element. */
  testId?: string;
}

/** True when the scroll position lies within `trigger` of the largest offset the content allows. */
export function inLoadMoreZone(offset: number, maxOffset: number, trigger: number): boolean {
  return offset + trigger >= maxOffset;
}

export interface LoadMoreZone {
  onScroll: (e: UIEvent<HTMLElement>) => void;
  onWheel: (e: WheelEvent<HTMLElement>) => void;
  onTouchStart: (e: TouchEvent<HTMLElement>) => void;
  onTouchMove: (e: TouchEvent<HTMLElement>) => void;
  /** A tap on the failure row: asks again, as a new entry into the zone would. */
  retry: () => void;
}

/**
 * The load-more trigger of a scrolling element: every scroll step inside the zone asks for the next page
 * (the list state refuses extra calls), but after a failure only a new entry into the zone asks again.
 * A list shorter than its view cannot scroll, so a drag or wheel turn on it stands for the overscroll,
 * each new gesture being a new entry.
 */
export function useLoadMoreZone(trigger: number, isError: boolean, onLoadMore: () => void): LoadMoreZone {
  const latest = useRef({ trigger, isError, onLoadMore });
  latest.current = { trigger, isError, onLoadMore };
  const wasInZone = useRef(false);
  const touchY = useRef<number | null>(null);
  const lastWheel = useRef(Number.NEGATIVE_INFINITY);

  const check = (el: HTMLElement) => {
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const inZone = inLoadMoreZone(el.scrollTop, max, latest.current.trigger);
    const entered = !wasInZone.current;
    wasInZone.current = inZone;
    // The list state's snapshot shows the page being loaded (its `loadingMore`); nothing is drawn from here.
    if (inZone && (entered || !latest.current.isError)) latest.current.onLoadMore();
  };
  const short = (el: HTMLElement) => el.scrollHeight <= el.clientHeight;

  return {
    onScroll: (e) => check(e.currentTarget),
    onWheel: (e) => {
      const el = e.currentTarget;
      if (!short(el)) return;
      if (e.timeStamp - lastWheel.current > 300) wasInZone.current = false;
      lastWheel.current = e.timeStamp;
      check(el);
    },
    onTouchStart: (e) => {
      touchY.current = e.touches[0]?.clientY ?? null;
      if (short(e.currentTarget)) wasInZone.current = false;
    },
    onTouchMove: (e) => {
      const y = e.touches[0]?.clientY;
      if (touchY.current !== null && y !== undefined && Math.abs(y - touchY.current) > 4) {
        touchY.current = y;
        if (short(e.currentTarget)) check(e.currentTarget);
      }
    },
    retry: () => {
      wasInZone.current = true;
      latest.current.onLoadMore();
    },
  };
}

/** The footer of a list while a page loads (also a retry after a failure). */
export function ListLoadingRow({ testId }: { testId?: string }) {
  return (
    <div
      data-testid={testId ?? "refresh-list-loading-more"}
      style={{ display: "flex", justifyContent: "center" }}
    >
      <img src={loadingMorePicture} alt="" style={{ height: relativeSizeCalc(40), display: "block" }} />
    </div>
  );
}

/** The footer of a list whose last page failed; a tap asks for it again. */
export function ListFailureRow({ onRetry, testId }: { onRetry: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId ?? "refresh-list-failed"}
      onClick={onRetry}
      style={{
        display: "block",
        width: "100%",
        border: "none",
        background: "transparent",
        font: "inherit",
        color: "inherit",
        cursor: "pointer",
        textAlign: "center",
        padding: `${relativeSizeCalc(10)}px 0`,
      }}
    >
      {loadFailedText}
    </button>
  );
}

export function RefreshList(props: RefreshListProps) {
  const env = useEnvironment();
  const isError = props.isError === true;
  const zone = useLoadMoreZone(env.screenHeight() / 5, isError, props.onLoadMore);
  const scroller = useRef<HTMLDivElement>(null);

  const empty = props.isEmpty && !isError;
  const header = props.header ?? null;
  return (
    <LoadingContainer loading={props.loading} isEmpty={empty && header === null} emptyText="空空如也">
      <div
        ref={scroller}
        data-testid={props.testId ?? "refresh-list"}
        onScroll={zone.onScroll}
        onWheel={zone.onWheel}
        onTouchStart={zone.onTouchStart}
        onTouchMove={zone.onTouchMove}
        style={{
          position: "relative",
          height: "100%",
          overflowY: "auto",
          overflowX: "hidden",
          WebkitOverflowScrolling: "touch",
        }}
      >
        {header}
        {header !== null && empty ? (
          <ZarnelEmtpyContentWidget text="空空如也" />
        ) : (
          // Rows are positional: the list state appends pages and replaces them on refresh.
          <VirtualRows
            count={props.itemCount}
            estimate={props.rowHeight ?? relativeSizeCalc(72)}
            renderRow={props.itemBuilder}
            scroller={scroller}
          />
        )}
        {props.loadingMore && <ListLoadingRow />}
        {isError && !props.loadingMore && <ListFailureRow onRetry={zone.retry} />}
        {props.noMore && !isError && (
          <div
            data-testid="refresh-list-no-more"
            style={{ textAlign: "center", padding: `${relativeSizeCalc(10)}px 0` }}
          >
            没有更多了
          </div>
        )}
      </div>
    </LoadingContainer>
  );
}
