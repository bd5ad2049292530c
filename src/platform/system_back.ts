// The system back action: the host's "popRoute" on the system channel, or the browser's back button.
import { systemChannel } from "./channels";
import { type HostTransport, HostNotImplementedError } from "./host_transport";

export interface SystemBackOptions {
  /** Runs the leave path; true when something was handled, false when there was nothing to go back to. */
  handle: () => boolean;
  /** Whether a back action now has something to do (outside the host: keep a history entry to catch it). */
  canGoBack: () => boolean;
  /** Subscribes to changes that may change `canGoBack`. */
  subscribe: (listener: () => void) => () => void;
}

/** Inside the host: answers "popRoute" with whether the module handled it. */
export function installHostSystemBack(transport: HostTransport, options: SystemBackOptions): () => void {
  transport.setHandler(systemChannel, (method) => {
    if (method === "popRoute") return options.handle();
    throw new HostNotImplementedError(systemChannel, method);
  });
  return () => transport.setHandler(systemChannel, null);
}

/**
 * Outside the host: while there is something to go back to, one extra history entry catches the browser's
 * back button and turns it into the leave path.
 */
export function installBrowserSystemBack(win: Window, options: SystemBackOptions): () => void {
  let armed = false;
  let ignoreNext = false;
  const sync = () => {
    const wanted = options.canGoBack();
    if (wanted && !armed) {
      win.history.pushState({ zarnelBack: true }, "");
      armed = true;
    } else if (!wanted && armed) {
      armed = false;
      ignoreNext = true;
      win.history.back();
    }
  };
  const onPopState = () => {
    if (ignoreNext) {
      ignoreNext = false;
      return;
    }
    if (!armed) return;
    armed = false;
    options.handle();
    sync();
  };
  win.addEventListener("popstate", onPopState);
  const unsubscribe = options.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
