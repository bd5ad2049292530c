// Modals above the pages (dialogs, sheets); each one is closed on its own without touching the pages.
import { Fragment, type ReactNode, useSyncExternalStore } from "react";

interface OverlayEntry {
  key: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  dismissOnBack: boolean;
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
  entries = [...entries, { key, render, close, dismissOnBack: options.dismissOnBack ?? true }];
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

/** Tests: closes every overlay. */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.close();
}

/** Told after every overlay opened or closed. */
export const subscribeOverlays = (l: () => void): (() => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => entries;

export function OverlayLayer(): ReactNode {
  const shown = useSyncExternalStore(subscribeOverlays, snapshot);
  return shown.map((e) => <Fragment key={e.key}>{e.render(e.close)}</Fragment>);
}
