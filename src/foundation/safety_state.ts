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
 * refused or unreadable answer. `loading` holds from the start until the first load (and every reload)
 * has ended, `failed` is set after a false answer or a throw (reported), and `reload` runs the load again
 * with the failure cleared. Only the latest of overlapping loads sets the flags.
 */
export function useFailableLoad(
  load: () => Promise<boolean>,
  report: (e: unknown) => void,
): { failed: boolean; loading: boolean; reload: () => void } {
  const [flags, setFlags] = useSafeState({ failed: false, loading: true });
  const latest = useRef(0);
  const reload = () => {
    const mine = ++latest.current;
    setFlags({ failed: false, loading: true });
    const end = (failed: boolean) => {
      if (mine === latest.current) setFlags({ failed, loading: false });
    };
    load().then(
      (ok) => end(!ok),
      (e: unknown) => {
        end(true);
        report(e);
      },
    );
  };
  return { ...flags, reload };
}
