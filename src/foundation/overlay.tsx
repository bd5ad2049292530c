// Modals above the pages (dialogs, sheets); each one is closed on its own without touching the pages.
import { Component, type ReactNode, useSyncExternalStore } from "react";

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

function OverlayView({ entry }: { entry: OverlayEntry }): ReactNode {
  return entry.render(entry.close);
}

export function OverlayLayer(): ReactNode {
  const shown = useSyncExternalStore(subscribeOverlays, snapshot);
  return shown.map((e) => (
    <OverlayBoundary key={e.key} onFail={e.close}>
      <OverlayView entry={e} />
    </OverlayBoundary>
  ));
}
