/*
 * Runs the uncaught-error handler against a fake host and checks what is printed and what reaches
 * `collectBugly`. Before a test runs, a new fake host becomes the transport and `lines` starts
 * empty, filled by a spy on console.log; afterwards the transport and the navigator flag are put
 * back. Reporting ends asynchronously, so a test waits with `settle` before it reads the host's
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHost, type FakeHost, FakeHostError } from "../../test/fakes/fake_host";
import { navigationChannel } from "../platform/channels";
import { setHostTransport } from "../platform/host_transport";
import { errorText, installErrorHandlers, reportUncaughtError } from "./error_handler";
import { ZarnelNavigator } from "./method_channel/zarnel_navigator";

let host: FakeHost;
let restore: () => void;
let lines: string[];
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  host = createFakeHost();
  restore = setHostTransport(host.transport);
  ZarnelNavigator.inZarnelApp = true;
  lines = [];
  vi.spyOn(console, "log").mockImplementation((l: string) => lines.push(l));
});
afterEach(() => {
  restore();
  ZarnelNavigator.inZarnelApp = false;
});

describe("uncaught-error handler", () => {
  it("prints error and stack on one line and reports the error's text", async () => {
    const error = new TypeError("bad value");
    error.stack = "at screen (page.tsx:1)";
    reportUncaughtError(error);
    await settle();
    // No stack was passed in, so the printed one comes from the error's own `stack`. The host gets
    // only the part before " stackTrace== ".
    expect(lines[0]).toBe("catchError==TypeError: bad value stackTrace== at screen (page.tsx:1)");
    expect(host.callsOf("collectBugly")).toEqual(["catchError==TypeError: bad value"]);
  });

  // Values that are not an Error take the other branches of `errorText`: a text stays as it is,
  // and the rest goes through JSON.stringify, so { code: 3 } stays readable.
  it.each([
    ["a text", "plain", "plain"],
    ["an object", { code: 3 }, '{"code":3}'],
    ["null", null, "null"],
  ])("reports %s thrown as a value", async (_case, value, text) => {
    reportUncaughtError(value, "");
    await settle();
    expect(host.callsOf("collectBugly")).toEqual([`catchError==${text}`]);
    expect(errorText(value)).toBe(text);
  });

  it.each([
    [
      "an error answer",
      () =>
        host.onCall(navigationChannel, "collectBugly", () => {
          throw new FakeHostError("E", "down");
        }),
    ],
    ["not implemented", () => host.notImplemented(navigationChannel, "collectBugly")],
  ])("does not report again when the crash report fails with %s", async (_case, arrange) => {
    // The failure has to be arranged before the first report, as that report already calls the
    // host.
    arrange();
    const dispose = installErrorHandlers(window);
    reportUncaughtError(new Error("first"));
    // A caller that let a failing report go unhandled.
    const lost = ZarnelNavigator.collectBugly("catchError==other");
    const failure = await lost.catch((e: unknown) => e);
    // Hands the failed report to the handler as a lost rejection would arrive. It is printed, but
    // the check on the error's `method` returns before a second host call.
    reportUncaughtError(failure);
    await settle();
    // One call comes from the handler and one from the test itself; the third error adds none.
    expect(host.callsOf("collectBugly")).toEqual(["catchError==Error: first", "catchError==other"]);
    // Only the handler's own failed call prints this prefix; the failure passed in by hand prints
    // a "catchError==" line.
    expect(lines.filter((l) => l.startsWith("collectBugly failed"))).toHaveLength(1);
    dispose();
  });

  it("catches errors of timers and rejected promises on the window", async () => {
    const dispose = installErrorHandlers(window);
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("in a timer"), message: "in a timer" }));
    // A plain event with an added `reason` is enough, since the handler uses nothing of it but
    // `reason` and `preventDefault`.
    const event = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.defineProperty(event, "reason", { value: new Error("in a promise") });
    window.dispatchEvent(event);
    await settle();
    expect(host.callsOf("collectBugly")).toEqual([
      "catchError==Error: in a timer",
      "catchError==Error: in a promise",
    ]);
    dispose();
    // Once removed, the handler neither reports nor marks the event handled; the test swallows it itself.
    const swallow = (e: Event) => e.preventDefault();
    window.addEventListener("error", swallow);
    // It must be cancelable, or `preventDefault` in `swallow` would have no effect.
    const after = new ErrorEvent("error", { error: new Error("after"), message: "after", cancelable: true });
    window.dispatchEvent(after);
    window.removeEventListener("error", swallow);
    await settle();
    expect(host.callsOf("collectBugly")).toHaveLength(2);
  });
});
