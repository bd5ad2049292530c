// A horizontal swipe over a tab bar's pages moves its selection, as the pages follow the tabs.
import { type TouchEvent, useRef } from "react";

/** Shorter moves, and moves more up or down than sideways, are no swipe (a tap, a scroll). */
export const tabSwipeMinPx = 50;

export interface TabSwipeHandlers {
  onTouchStart(e: TouchEvent): void;
  onTouchEnd(e: TouchEvent): void;
  onTouchCancel(): void;
}

/** Touch handlers for the pages of `count` tabs: a swipe to the left selects the next tab, to the right the one before. */
export function useTabSwipe(count: number, index: number, select: (index: number) => void): TabSwipeHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e) {
      const t = e.touches[0];
      start.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd(e) {
      const from = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < tabSwipeMinPx || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) select(next);
    },
    onTouchCancel() {
      start.current = null;
    },
  };
}
