// The scrolling list of the paged list screens: rows, a loading-more footer, an end-of-list footer, and the
// trigger that asks for the next page once the view is within a fifth of the screen height of the end.
import { type ReactNode, useReducer, useRef } from "react";
import loadingMorePicture from "../../../static/images/txbh.gif";
import { relativeSizeCalc } from "../../utls/utls";
import { LoadingContainer } from "../loading_container";
import { useEnvironment } from "../use_environment";

export interface RefreshListProps {
  loading: boolean;
  isEmpty: boolean;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  loadingMore: boolean;
  noMore: boolean;
  onLoadMore: () => void;
}

/** True when the scroll position lies within `trigger` of the largest offset the content allows. */
export function inLoadMoreZone(offset: number, maxOffset: number, trigger: number): boolean {
  return offset + trigger >= maxOffset;
}

export function RefreshList(props: RefreshListProps) {
  const env = useEnvironment();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const trigger = env.screenHeight() / 5;
  const latest = useRef({ trigger, onLoadMore: props.onLoadMore });
  latest.current = { trigger, onLoadMore: props.onLoadMore };
  const touchY = useRef<number | null>(null);

  const check = (el: HTMLElement) => {
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    if (inLoadMoreZone(el.scrollTop, max, latest.current.trigger)) {
      latest.current.onLoadMore();
      redraw();
    }
  };
  // A list shorter than its view cannot scroll, so a drag or wheel turn on it stands for the overscroll.
  const overscroll = (el: HTMLElement) => {
    if (el.scrollHeight <= el.clientHeight) check(el);
  };

  return (
    <LoadingContainer loading={props.loading} isEmpty={props.isEmpty} emptyText="空空如也">
      <div
        data-testid="refresh-list"
        onScroll={(e) => check(e.currentTarget)}
        onWheel={(e) => overscroll(e.currentTarget)}
        onTouchStart={(e) => {
          touchY.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          if (touchY.current !== null && y !== undefined && Math.abs(y - touchY.current) > 4) {
            touchY.current = y;
            overscroll(e.currentTarget);
          }
        }}
        style={{ height: "100%", overflowY: "auto", overflowX: "hidden", WebkitOverflowScrolling: "touch" }}
      >
        {Array.from({ length: props.itemCount }, (_, i) => (
          // Rows are positional: the list state appends pages and replaces them on refresh.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own here
          <div key={i}>{props.itemBuilder(i)}</div>
        ))}
        {props.loadingMore && (
          <div data-testid="refresh-list-loading-more" style={{ display: "flex", justifyContent: "center" }}>
            <img src={loadingMorePicture} alt="" style={{ height: relativeSizeCalc(40), display: "block" }} />
          </div>
        )}
        {props.noMore && (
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
