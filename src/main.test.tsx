/*
 * Runs the entry module once per case with different host start arguments and checks the resulting
 * configuration and the error reports posted to the host. The work happens as a side effect of
 * importing `./main`, so the fake host and the arguments must be in place before the import, and
 * the module cache is cleared between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

interface TestWindow {
  zarnelStartArgs?: unknown;
  zarnelHost?: { postMessage(text: string): void };
}

const win = window as unknown as TestWindow;
let posted: { method?: string; args?: unknown }[];

beforeEach(() => {
  // Without this, a second import of `./main` would return the cached module and run nothing, and
  // the navigator's static fields would keep the previous case's values.
  vi.resetModules();
  posted = [];
  // Messages to the host are JSON text; they are parsed on arrival so the assertions can look at
  // the method and its arguments.
  win.zarnelHost = { postMessage: (t: string) => posted.push(JSON.parse(t)) };
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  delete win.zarnelStartArgs;
  delete win.zarnelHost;
});

const full = JSON.stringify({
  isOverseaVersion: false,
  language: "ja",
  perferredHeronWidth: 3,
  printerSeries: 260,
});

describe("start-up", () => {
  it.each([
    [
      "no start arguments",
      undefined,
      false,
      { isOverseaVersion: true, language: "en", printerSeries: "Finch" },
      0,
    ],
    [
      "an empty first text",
      [""],
      true,
      { isOverseaVersion: true, language: "en", printerSeries: "Finch" },
      0,
    ],
    [
      "a full configuration",
      [full],
      true,
      { isOverseaVersion: false, language: "ja", printerSeries: "Tern" },
      0,
    ],
    ["a text that is not JSON", ["{bad"], true, { isOverseaVersion: true, language: "en" }, 1],
    ["JSON that is not an object", ["[1]"], true, { isOverseaVersion: true, language: "en" }, 1],
    ["a missing key", ['{"isOverseaVersion":false}'], true, { isOverseaVersion: false, language: "en" }, 1],
  ])("with %s", async (_case, args, inApp, fields, reports) => {
    // Leaves the property unset for the first case, which differs from [""]: the latter has an
    // argument, so `inZarnelApp` becomes true although there is nothing to parse.
    if (args !== undefined) win.zarnelStartArgs = args;
    await import("./main");
    // Imported after the reset, so this is the same module instance that `./main` has just
    // configured.
    const { ZarnelNavigator } = await import("./foundation/method_channel/zarnel_navigator");
    expect(ZarnelNavigator.inZarnelApp).toBe(inApp);
    expect({
      isOverseaVersion: ZarnelNavigator.isOverseaVersion,
      language: ZarnelNavigator.language,
      printerSeries: ZarnelNavigator.printerSeries,
    }).toMatchObject(fields);
    const bugly = posted.filter((p) => p.method === "collectBugly");
    expect(bugly).toHaveLength(reports);
    if (reports) expect(String(bugly[0].args)).toMatch(/^catchError==/);
  });
});
