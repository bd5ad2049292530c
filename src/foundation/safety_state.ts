// Screen state that ignores results arriving after the screen has closed.
import { type SetStateAction, useCallback, useEffect, useRef, useState } from "react";

/** True while the component is mounted. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** `useState` whose setter does nothing once the screen has closed. */
export function useSafeState<S>(initial: S | (() => S)): [S, (update: SetStateAction<S>) => void] {
  const [state, setState] = useState(initial);
  const mounted = useMountedRef();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `mounted` is a ref that never changes, so the setter stays the same across draws
  const safeSet = useCallback((update: SetStateAction<S>) => {
    if (mounted.current) setState(update);
  }, []);
  return [state, safeSet];
}

/**
 * A screen's load that can fail: `load` applies what it got and answers true, or answers false for a
 * refused or unreadable answer. `failed` is set after a false answer or a throw (reported), and `reload`
 * runs the load again with the failure cleared.
 */
export function useFailableLoad(
  load: () => Promise<boolean>,
  report: (e: unknown) => void,
): { failed: boolean; reload: () => void } {
  const [failed, setFailed] = useSafeState(false);
  const reload = () => {
    setFailed(false);
    load().then(
      (ok) => {
        if (!ok) setFailed(true);
      },
      (e: unknown) => {
        setFailed(true);
        report(e);
      },
    );
  };
  return { failed, reload };
}
