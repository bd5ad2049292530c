// Key-value texts kept between starts: localStorage in the browser, memory in tests.

export interface Preferences {
  getString(key: string): string | null;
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

/** localStorage where it can be used (it throws in some private modes), else memory for this run. */
export function createBrowserPreferences(
  storage: Storage | undefined = globalThis.localStorage,
): Preferences {
  try {
    if (!storage) throw new Error("no storage");
    const probe = "__zarnel_probe__";
    storage.setItem(probe, probe);
    storage.removeItem(probe);
  } catch {
    return createMemoryPreferences();
  }
  return {
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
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
