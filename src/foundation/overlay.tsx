// Modals above the pages (dialogs, sheets); each one is closed on its own without touching the pages.
import { Component, type ReactNode, useEffect, useSyncExternalStore } from "react";

interface OverlayEntry {
  key: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  dismissOnBack: boolean;
  /** The gesture under way when the overlay opened (a long press): its clicks are not the overlay's. */
  openedIn: number | null;
}

// The pointer gesture under way: a number per gesture, counted from a first pointer down to the last up.
let gesture = 0;
let pointersDown = 0;
/** When the last pointer of the gesture came up; its click follows at once, or not at all. */
let releasedAt = -Infinity;
/** A gesture's click comes within this time of its release (a touch's click is synthesised after it). */
const releaseClickMs = 600;
let tracking = false;

function trackGestures(): void {
  if (tracking || typeof document === "undefined") return;
  tracking = true;
  document.addEventListener(
    "pointerdown",
    () => {
      if (pointersDown === 0) gesture += 1;
      pointersDown += 1;
    },
    true,
  );
  const up = () => {
    if (pointersDown === 0) return;
    pointersDown -= 1;
    if (pointersDown === 0) releasedAt = performance.now();
  };
  document.addEventListener("pointerup", up, true);
  document.addEventListener("pointercancel", up, true);
}

/** The gesture an opening overlay belongs to: the one under way, or null when no pointer is down. */
function gestureUnderWay(): number | null {
  trackGestures();
  return pointersDown > 0 ? gesture : null;
}

/** Whether a click now belongs to gesture `id`: the same gesture, still down or just released. */
function clickOfGesture(id: number | null): boolean {
  if (id === null || id !== gesture) return false;
  return pointersDown > 0 || performance.now() - releasedAt < releaseClickMs;
}

let entries: OverlayEntry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

const notify = () => {
  for (const l of [...listeners]) l();
};

export interface OverlayOptions {
  /** Whether the system back closes this overlay (default true). */
  dismissOnBack?: boolean;
  /** Called once when the overlay closes, however it was closed. */
  onClose?: () => void;
}

export function pushOverlay(
  render: (close: () => void) => ReactNode,
  options: OverlayOptions = {},
): { close(): void } {
  const key = nextKey++;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    entries = entries.filter((e) => e.key !== key);
    notify();
    options.onClose?.();
  };
  entries = [
    ...entries,
    { key, render, close, dismissOnBack: options.dismissOnBack ?? true, openedIn: gestureUnderWay() },
  ];
  notify();
  return { close };
}

export function overlayCount(): number {
  return entries.length;
}

/** The system back's first step: closes the top overlay when there is one. False when none was shown. */
export function handleOverlayBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.dismissOnBack) top.close();
  return true;
}

/** Closes every overlay, the top one first. */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.close();
}

/** Told after every overlay opened or closed. */
export const subscribeOverlays = (l: () => void): (() => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => entries;

/** An overlay whose view fails is closed on its own; the pages and other overlays stay. */
class OverlayBoundary extends Component<{ onFail: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    // Reported through the root's caught-error callback.
    this.props.onFail();
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One overlay. A click of the gesture that opened it (the release of a long press) is not the overlay's: it
 * would land on the new barrier and close it again.
 */
function OverlayView({ entry }: { entry: OverlayEntry }): ReactNode {
  return (
    <div
      style={{ display: "contents" }}
      onClickCapture={(e) => {
        if (!clickOfGesture(entry.openedIn)) return;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {entry.render(entry.close)}
    </div>
  );
}

export function OverlayLayer(): ReactNode {
  // gestures are followed from the start, so the first long press is known when its sheet opens
  useEffect(trackGestures, []);
  const shown = useSyncExternalStore(subscribeOverlays, snapshot);
  return shown.map((e) => (
    <OverlayBoundary key={e.key} onFail={e.close}>
      <OverlayView entry={e} />
    </OverlayBoundary>
  ));
}
