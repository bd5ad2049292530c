// One guard for every button that sends a request: while its job runs (and for a settling time after its
// outcome, where asked) a tap on it does nothing. Guards are keyed and kept here, not in the button, so a
// windowed row drawn again while its request runs is still guarded and still looks busy.
import { useCallback, useId, useSyncExternalStore } from "react";

/** How long a print or save button stays closed after its outcome has shown. */
export const printSettleMs = 1000;

export interface GuardOptions {
  /** The guard stays closed this long after the job ended. */
  settleMs?: number;
}

const busyKeys = new Set<string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let ownKeys = 0;

/** A key no other guard has, for a guard kept by an object (a photo pick, an element's actions). */
export function ownGuardKey(name: string): string {
  ownKeys += 1;
  return `${name}#${ownKeys}`;
}

/** True while the job of `key` runs or settles. */
export function guardBusy(key: string): boolean {
  return busyKeys.has(key);
}

/**
 * Runs `work` unless the job of `key` is still running or settling; gives false when the tap was dropped.
 * A failure of `work` is passed on to the caller.
 */
export async function runGuarded(
  key: string,
  work: () => Promise<unknown> | unknown,
  options: GuardOptions = {},
): Promise<boolean> {
  if (busyKeys.has(key)) return false;
  busyKeys.add(key);
  changed();
  const open = () => {
    busyKeys.delete(key);
    changed();
  };
  try {
    await work();
    return true;
  } finally {
    if (options.settleMs && options.settleMs > 0) setTimeout(open, options.settleMs);
    else open();
  }
}

/** Tests: open every guard. */
export function resetTapGuardsForTest(): void {
  busyKeys.clear();
  changed();
}

export interface TapGuard {
  /** True while the guarded job runs or settles: draw the button busy. */
  busy: boolean;
  /** Runs the job unless one of this guard runs; false when the tap was dropped. */
  run(work: () => Promise<unknown> | unknown, options?: GuardOptions): Promise<boolean>;
}

/**
 * A guard for a button. Give `key` where the button stands for a record (a row's follow, a post's like), so
 * the guard outlives the row; without it the guard belongs to this component.
 */
export function useTapGuard(key?: string): TapGuard {
  const own = useId();
  const name = key ?? `component:${own}`;
  const busy = useSyncExternalStore(
    subscribe,
    () => busyKeys.has(name),
    () => false,
  );
  const run = useCallback(
    (work: () => Promise<unknown> | unknown, options?: GuardOptions) => runGuarded(name, work, options),
    [name],
  );
  return { busy, run };
}
