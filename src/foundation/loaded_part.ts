// A part of the module in a chunk of its own: loaded on first ask and then kept. Once it has arrived it is
// read at once, so a view that waits for it draws in the next frame, with no suspense boundary to hold it back.
import { useEffect, useReducer, useState } from "react";

export interface LoadedPart<T> {
  /** The part, or undefined until it has arrived. */
  current(): T | undefined;
  /** Loads it (once; a failed load is tried again on the next call). */
  load(): Promise<T>;
}

let inFlight = 0;

/** How many parts are loading now (tests wait for none before they read the screen). */
export const partsInFlight = (): number => inFlight;

export function loadedPart<T>(load: () => Promise<T>, known?: T): LoadedPart<T> {
  let value = known;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      if (!pending) {
        inFlight++;
        pending = load().then(
          (v) => {
            inFlight--;
            value = v;
            return v;
          },
          (e: unknown) => {
            inFlight--;
            pending = undefined;
            throw e;
          },
        );
      }
      return pending;
    },
  };
}

/**
 * The part once it has arrived, undefined before (the view draws again when it arrives); null asks for
 * nothing. A failed load throws while drawing, for the nearest error boundary.
 */
export function useLoadedPart<T>(part: LoadedPart<T> | null): T | undefined {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const value = part?.current();
  useEffect(() => {
    if (!part || value !== undefined) return;
    let live = true;
    part.load().then(
      () => live && arrived(),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [part, value]);
  if (failure) throw failure.error;
  return value;
}
