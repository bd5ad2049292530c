// Key-value texts kept between starts: localStorage in the browser, memory in tests.
import { debugWarn } from "./debug_print";

export interface Preferences {
  getString(key: string): string | null;
  /** Never throws: a value the store refuses still holds for this run (see `createBrowserPreferences`). */
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export function createMemoryPreferences(initial: Record<string, string> = {}): Preferences {
  const values = new Map(Object.entries(initial));
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}

type WriteFailureReporter = (error: unknown) => void;
let reportWriteFailure: WriteFailureReporter = (error) => debugWarn("preference write failed", error);

/** Where a refused write is reported (the crash reporter); returns a function that puts the previous one back. */
export function setPreferenceWriteReporter(report: WriteFailureReporter): () => void {
  const previous = reportWriteFailure;
  reportWriteFailure = report;
  return () => {
    reportWriteFailure = previous;
  };
}

/**
 * localStorage where it can be read (access throws in some private modes), else memory for this run. A
 * write the storage refuses (full, or read-only) is kept in memory for this run, so the choice it records
 * applies, and the storage keeps what it had for the next start; the first refusal is reported.
 */
export function createBrowserPreferences(
  storage: Storage | undefined = globalThis.localStorage,
): Preferences {
  try {
    if (!storage) throw new Error("no storage");
    storage.getItem("__zarnel_probe__");
  } catch {
    return createMemoryPreferences();
  }
  // Values of this run that the storage refused; null stands for a removal it refused.
  const unstored = new Map<string, string | null>();
  let reported = false;
  const refused = (key: string, value: string | null, error: unknown) => {
    unstored.set(key, value);
    if (reported) return;
    reported = true;
    reportWriteFailure(new Error(`preference "${key}" not stored: ${String(error)}`));
  };
  return {
    getString: (key) => (unstored.has(key) ? (unstored.get(key) ?? null) : storage.getItem(key)),
    setString: (key, value) => {
      try {
        storage.setItem(key, value);
        unstored.delete(key);
      } catch (e) {
        refused(key, value, e);
      }
    },
    remove: (key) => {
      try {
        storage.removeItem(key);
        unstored.delete(key);
      } catch (e) {
        refused(key, null, e);
      }
    },
  };
}

let current: Preferences | null = null;

export function getPreferences(): Preferences {
  if (!current) current = createBrowserPreferences();
  return current;
}

/** Replaces the store (tests); returns a function that puts the previous one back. */
export function setPreferencesForTest(p: Preferences): () => void {
  const previous = current;
  current = p;
  return () => {
    current = previous;
  };
}
