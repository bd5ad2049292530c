// The list kit's scroll box with pull-to-refresh: pulled down from its top it reloads the list and shows
// a spinner until that ends; the kit's load-more trigger rides on the same box.
import { type ReactNode, type RefObject, useRef, useState } from "react";
import { ActivitySpinner } from "../pub_album_list";
import type { LoadMoreZone } from "./refresh_list";

const pullDistance = 64;

/**
 * A vertical scroll box; pulled down from its top by more than 64 px it runs `onRefresh` (when given) and
 * shows a spinner until that ends.
 */
export function PullToRefresh({
  onRefresh,
  zone,
  scrollRef,
  bottomRoom = 0,
  testId = "pull-to-refresh",
  children,
}: {
  onRefresh?: () => Promise<void>;
  testId?: string;
  /** The list kit's trigger that asks for the next page near the end. */
  zone?: LoadMoreZone;
  scrollRef?: RefObject<HTMLDivElement | null>;
  bottomRoom?: number;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const own = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? own;
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (onRefresh && pulled > pullDistance && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };
  return (
    <div
      ref={ref}
      data-testid={testId}
      onScroll={zone?.onScroll}
      onWheel={zone?.onWheel}
      onTouchStart={(e) => {
        zone?.onTouchStart(e);
        if (onRefresh && e.currentTarget.scrollTop <= 0) start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        zone?.onTouchMove(e);
        if (start.current === null) return;
        setPull(Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      style={{ flex: 1, minHeight: 0, height: "100%", overflowY: "scroll", position: "relative" }}
    >
      {(refreshing || pull > 0) && (
        <div
          data-testid="pull-indicator"
          style={{
            display: "flex",
            justifyContent: "center",
            height: refreshing ? 36 : Math.min(pull, 80),
            alignItems: "center",
          }}
        >
          <ActivitySpinner size={20} />
        </div>
      )}
      {children}
      {bottomRoom > 0 && <div style={{ height: bottomRoom }} />}
    </div>
  );
}
