// Entry: reads the host's start arguments, applies its configuration, traps uncaught errors, starts the frame.
import { createRoot } from "react-dom/client";
import { MyApp, startFrame } from "./app";
import { installErrorHandlers, reportUncaughtError, rootErrorOptions } from "./foundation/error_handler";
import { ZarnelNavigator } from "./foundation/method_channel/zarnel_navigator";
import { getHostTransport, readStartArgs } from "./platform/host_transport";
import { debugWarn } from "./platform/debug_print";

/** A start configuration that could not be applied; reported once the error handler exists. */
let startProblem: unknown = null;

export function main(args: readonly string[]): void {
  if (args.length > 0) {
    ZarnelNavigator.inZarnelApp = true;
    const first = args[0];
    if (first !== "") {
      try {
        ZarnelNavigator.configWithOptions(JSON.parse(first));
      } catch (e) {
        debugWarn("start configuration not fully applied: " + String(e));
        startProblem = e;
      }
    }
  }
  bootstrap();
}

export function bootstrap(): void {
  installErrorHandlers(window);
  if (startProblem !== null) {
    reportUncaughtError(startProblem);
    startProblem = null;
  }
  const element = document.getElementById("root");
  if (!element) return;
  const frame = startFrame();
  createRoot(element, rootErrorOptions).render(<MyApp frame={frame} />);
}

// The transport is created first: it installs the bridge the host calls.
getHostTransport();
main(readStartArgs());
