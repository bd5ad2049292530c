// The one uncaught-error handler: prints the error and reports it to the host's crash reporter.
import { HostCallError, HostNotImplementedError } from "../platform/host_transport";
import { setPreferenceWriteReporter } from "../platform/preferences";
import { ZarnelNavigator } from "./method_channel/zarnel_navigator";
import { debugPrint } from "../platform/debug_print";

export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : "";
}

/** A failure of the crash report itself: printed, never reported again. */
function isReportFailure(error: unknown): boolean {
  return (
    (error instanceof HostCallError && error.method === "collectBugly") ||
    (error instanceof HostNotImplementedError && error.method === "collectBugly")
  );
}

export function reportUncaughtError(error: unknown, stackTrace?: string): void {
  const text = errorText(error);
  debugPrint("catchError==" + text + " stackTrace== " + (stackTrace ?? stackOf(error)));
  if (isReportFailure(error)) return;
  try {
    ZarnelNavigator.collectBugly("catchError==" + text).catch((e: unknown) => {
      debugPrint("collectBugly failed: " + errorText(e));
    });
  } catch (e) {
    debugPrint("collectBugly failed: " + errorText(e));
  }
}

/** A failure a screen caught and does not show: printed and reported once, with what failed. */
export function reportCaught(what: string, error: unknown): void {
  reportUncaughtError(new Error(`${what}: ${errorText(error)}`), stackOf(error));
}

/** React's root callbacks: errors in rendering and the errors a boundary caught. */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) =>
    reportUncaughtError(error, stackOf(error) || info.componentStack || ""),
  onCaughtError: (error: unknown, info: { componentStack?: string }) =>
    reportUncaughtError(error, stackOf(error) || info.componentStack || ""),
  onRecoverableError: (error: unknown, info: { componentStack?: string }) =>
    reportUncaughtError(error, stackOf(error) || info.componentStack || ""),
};

/** Errors of event handlers, timers and promises that nothing caught. Returns the function that removes them. */
export function installErrorHandlers(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaughtError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  };
  win.addEventListener("error", onError);
  win.addEventListener("unhandledrejection", onRejection);
  // A preference the storage refused is no uncaught error (the choice applies), but the crash reporter hears of it.
  const restoreReporter = setPreferenceWriteReporter((e) => reportUncaughtError(e));
  return () => {
    restoreReporter();
    win.removeEventListener("error", onError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
