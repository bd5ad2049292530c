// The frame's toast overlay: centred, takes no touches, a new toast does not dismiss one already shown.
import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from "react";

export interface ToastStyle {
  /** CSS colour of the bubble. */
  background?: string;
  radius?: number;
  padding?: number;
  fontSize?: number;
  /** How long the toast stays, in ms, animations not counted. */
  duration?: number;
}

interface ToastEntry {
  key: number;
  text: string;
  style: ToastStyle;
}

/**
 * Used by the CSS opacity transition and by both sets of timers, so changing it keeps the fade and
 * the removal in step.
 */
export const toastAnimationMs = 250;
export const toastDurationMs = 2000;

/**
 * Replaced by a new array on every change and not mutated in place: `useSyncExternalStore`
 * compares snapshots by identity, so a push into the same array would not redraw the layer.
 */
let toasts: ToastEntry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const notify = () => {
  // Walks a copy, so a listener that unsubscribes or subscribes during the round does not alter
  // the loop.
  for (const l of [...listeners]) l();
};

let sink: ((text: string) => void) | null = null;

/** Sends toasts to `next` instead of the toast layer (null: back to the layer); returns the undo. */
export function setToastSink(next: ((text: string) => void) | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    // Undoes only while its own sink is still the current one; after a later `setToastSink` this
    // call leaves the newer sink in place.
    if (sink === next) sink = previous;
  };
}

export function showToast(text: string, style: ToastStyle = {}): void {
  // With a sink set, the text goes there alone: the style is dropped, no timer starts and
  // `shownToasts` does not change.
  if (sink) {
    sink(text);
    return;
  }
  const entry = { key: nextKey++, text, style };
  toasts = [...toasts, entry];
  notify();
  // The fade in and the fade out come on top of the duration: by default 2000 + 2 * 250 = 2500 ms.
  const total = (style.duration ?? toastDurationMs) + 2 * toastAnimationMs;
  setTimeout(() => {
    // Compares the entry object, not its text, so of two toasts with the same words the first
    // timer removes just its own.
    toasts = toasts.filter((t) => t !== entry);
    notify();
  }, total);
}

/** Tests: the texts shown now. */
export function shownToasts(): string[] {
  return toasts.map((t) => t.text);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => toasts;

function Toast({ entry }: { entry: ToastEntry }): ReactNode {
  const [phase, setPhase] = useState<"in" | "shown" | "out">("in");
  const duration = entry.style.duration ?? toastDurationMs;
  useEffect(() => {
    // The first render has opacity 0 and "shown" follows about one frame later; starting at
    // opacity 1 would leave the transition nothing to fade from.
    const a = setTimeout(() => setPhase("shown"), 16);
    // By default the fade out starts at 250 + 2000 = 2250 ms, which leaves 250 ms of fading before
    // `showToast` takes the entry out at 2500 ms.
    const b = setTimeout(() => setPhase("out"), toastAnimationMs + duration);
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
  }, [duration]);
  const style: CSSProperties = {
    background: entry.style.background ?? "rgba(0, 0, 0, 0.867)",
    borderRadius: entry.style.radius ?? 10,
    padding: entry.style.padding ?? 10,
    fontSize: entry.style.fontSize ?? 14,
    color: "#fff",
    fontWeight: 400,
    textDecoration: "none",
    direction: "ltr",
    maxWidth: "80%",
    wordBreak: "break-word",
    whiteSpace: "pre-wrap",
    textAlign: "center",
    opacity: phase === "shown" ? 1 : 0,
    transition: `opacity ${toastAnimationMs}ms ease`,
  };
  return (
    <div role="status" style={style}>
      {entry.text}
    </div>
  );
}

export function ToastLayer(): ReactNode {
  const shown = useSyncExternalStore(subscribe, snapshot);
  if (shown.length === 0) return null;
  return (
    <div
      className="zarnel-toasts"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        pointerEvents: "none",
        zIndex: 10000,
      }}
    >
      {shown.map((t) => (
        <Toast key={t.key} entry={t} />
      ))}
    </div>
  );
}
