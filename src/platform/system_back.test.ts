/*
 * Drives the system back action with a real navigator, once through the browser's history and once
 * through calls from a fake host, then checks the browser environment's colours, system-bar style
 * and platform detection. An installed back handler leaves its cleanup in a shared variable that
 * runs after each test, so its popstate listener does not answer a later test's back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeHost } from "../../test/fakes/fake_host";
import { AppNavigator } from "../foundation/navigator";
import { systemChannel } from "./channels";
import { argbToCss, createBrowserEnvironment } from "./environment";
import { installBrowserSystemBack, installHostSystemBack } from "./system_back";

/**
 * Call this before `history.back()`: the event comes later, and a listener added after it would
 * wait forever.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
const tick = () => new Promise((r) => setTimeout(r, 0));

function backOptions(nav: AppNavigator) {
  return { handle: () => nav.back(), canGoBack: () => nav.canPop(), subscribe: nav.subscribe };
}

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

describe("browser back button", () => {
  // Pushing /b arms one extra history entry (start + 1). The first back uses it up and runs
  // `confirm` in place of leaving; as /b can still be popped, a new entry is pushed for the second
  // back, which reaches /a.
  it("goes back through the leave path while there are pages, and only then", async () => {
    const nav = new AppNavigator();
    nav.start("/a");
    const start = window.history.length;
    dispose = installBrowserSystemBack(window, backOptions(nav));
    expect(window.history.length).toBe(start);
    void nav.pushNamed("/b");
    expect(window.history.length).toBe(start + 1);
    const confirm = vi.fn();
    nav.setBackAction(nav.top()!.key, confirm);
    const first = popped();
    window.history.back();
    await first;
    await tick();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(nav.top()?.name).toBe("/b");
    nav.setBackAction(nav.top()!.key, null);
    const second = popped();
    window.history.back();
    await second;
    await tick();
    expect(nav.top()?.name).toBe("/a");
  });
});

describe("host back action", () => {
  it("answers popRoute with whether something was handled, other methods not implemented", async () => {
    const host = createFakeHost();
    const nav = new AppNavigator();
    nav.start("/a");
    dispose = installHostSystemBack(host.transport, backOptions(nav));
    void nav.pushNamed("/b");
    // The first call pops /b and answers true; with /a alone there is nothing left to pop, so the
    // second answers false.
    await expect(host.sendEvent(systemChannel, "popRoute")).resolves.toBe(true);
    await expect(host.sendEvent(systemChannel, "popRoute")).resolves.toBe(false);
    await expect(host.sendEvent(systemChannel, "pushRoute", "/x")).rejects.toThrow(/notImplemented/);
  });
});

describe("environment", () => {
  // Full alpha gives the hex form, the other rows rgba: 0xdd is 221, and 221 / 255 rounds to
  // 0.867.
  it.each([
    [0xff000000, "#000000"],
    [0xffffffff, "#ffffff"],
    [0xdd000000, "rgba(0, 0, 0, 0.867)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("colour %s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("records the system-bar style and shows it as the page's theme colour", () => {
    const env = createBrowserEnvironment(window);
    const style = {
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: "dark",
      statusBarColor: 0,
      statusBarBrightness: "dark",
      statusBarIconBrightness: "dark",
    } as const;
    env.setSystemBarStyle(style);
    expect(env.systemBarStyle()).toEqual(style);
    // A `statusBarColor` of 0 would read rgba(0, 0, 0, 0) by the table above, so #000000 matches
    // the navigation bar's colour.
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe("#000000");
  });

  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
  ])("platform of %s is %s", (agent, platform) => {
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(agent);
    expect(createBrowserEnvironment(window).platform()).toBe(platform);
  });
});
