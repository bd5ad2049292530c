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
