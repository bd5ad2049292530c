/*
 * Checks how a service web view is created late, using a fake platform that records its views and
 * a mocked app-information lookup. Creation waits for that lookup, so calls made right after
 * `createServiceWebView` are queued, and each case lets the promise callbacks run before looking
 * at the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "./method_channel/app_info";
import { setWebViewPlatformForTest } from "../platform/web_view";
import { FakeWebViewPlatform } from "../platform/web_view_fake";
import { ZarnelNavigator } from "./method_channel/zarnel_navigator";
import { createServiceWebView } from "./service_web_view";

const callbacks = { onMessage: () => {}, onPageFinished: () => {}, onResourceError: () => {} };
const appInfo = (url: string) => new AppInfo("3", "iOS", "1", "0", "dev", "Bearer t", url);
/**
 * A zero timer fires after the pending promise callbacks, so by then the view is made and its
 * queue emptied.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let platform: FakeWebViewPlatform;
let restore: () => void;
beforeEach(() => {
  platform = new FakeWebViewPlatform();
  restore = setWebViewPlatformForTest(platform);
});
afterEach(() => {
  restore();
});

describe("service web view", () => {
  // In the first row the path `/base/` is dropped and port 8443 kept. In the second no origin can
  // be read, so the list is empty, yet the queued calls are still passed on: the wrapper does no
  // filtering itself.
  it.each([
    ["the service origin", "https://s.example:8443/base/", ["https://s.example:8443"]],
    ["no origin for an address that is none", "not an address", []],
  ])("is made for %s, doing what was asked before in order", async (_name, url, allowed) => {
    vi.spyOn(ZarnelNavigator, "getAppInfo").mockResolvedValue(appInfo(url));
    const view = createServiceWebView(document.createElement("div"), callbacks);
    view.loadUrl("https://s.example:8443/page");
    view.runJavaScript("1");
    view.setVisible(false);
    // Even an already resolved lookup calls back later, so no view exists yet.
    expect(platform.views).toEqual([]);
    await settle();
    expect(platform.view.allowedOrigins).toEqual(allowed);
    expect(platform.view.loaded).toEqual(["https://s.example:8443/page"]);
    expect(platform.view.scripts).toEqual(["1"]);
    expect(platform.view.visibility).toEqual([false]);
  });

  it("makes no view when disposed before the service address is known; without one it allows no origin", async () => {
    vi.spyOn(ZarnelNavigator, "getAppInfo").mockResolvedValue(appInfo("https://s.example"));
    // Disposing first makes the later creation step return early.
    createServiceWebView(document.createElement("div"), callbacks).dispose();
    await settle();
    expect(platform.views).toEqual([]);
    // A failed lookup still creates a view, only with no origin allowed.
    vi.spyOn(ZarnelNavigator, "getAppInfo").mockRejectedValue(new Error("no host"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    createServiceWebView(document.createElement("div"), callbacks);
    await settle();
    expect(platform.view.allowedOrigins).toEqual([]);
  });
});
