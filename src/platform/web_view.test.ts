import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeHost } from "../../test/fakes/fake_host";
import { webViewChannel } from "./channels";
import { createBrowserWebViewPlatform } from "./web_view_browser";
import { createHostWebViewPlatform } from "./web_view_host";

afterEach(() => vi.restoreAllMocks());

const recorder = () => {
  const seen: string[] = [];
  return {
    seen,
    callbacks: {
      onMessage: (t: string) => seen.push(`message ${t}`),
      onPageFinished: (u: string) => seen.push(`finished ${u}`),
      onResourceError: (d: string) => seen.push(`error ${d}`),
    },
  };
};

describe("web view inside the host", () => {
  it("asks the host to create, load, run and dispose, naming the view", async () => {
    const host = createFakeHost();
    const view = createHostWebViewPlatform(host.transport).create(
      document.createElement("div"),
      recorder().callbacks,
    );
    view.loadUrl("https://s.example/page#/?a=1");
    view.runJavaScript("1");
    view.dispose();
    view.loadUrl("https://s.example/late");
    await new Promise((r) => setTimeout(r, 0));
    expect(host.calls.map((c) => [c.channel, c.method])).toEqual([
      [webViewChannel, "create"],
      [webViewChannel, "loadUrl"],
      [webViewChannel, "runJavaScript"],
      [webViewChannel, "dispose"],
    ]);
    expect(host.callsOf("loadUrl")).toEqual([{ viewId: 1, url: "https://s.example/page#/?a=1" }]);
    expect(host.callsOf("create")[0]).toMatchObject({
      viewId: 1,
      settings: { javaScriptUnrestricted: true, debuggingEnabled: false },
    });
  });

  it("tells the host when the view is hidden and shown again, only on changes and not after dispose", async () => {
    const host = createFakeHost();
    const view = createHostWebViewPlatform(host.transport).create(
      document.createElement("div"),
      recorder().callbacks,
    );
    for (const visible of [true, false, false, true]) view.setVisible(visible);
    view.dispose();
    view.setVisible(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOf("setVisible")).toEqual([
      { viewId: 1, visible: false },
      { viewId: 1, visible: true },
    ]);
  });

  it("relays the host's notices to the view they name; other views, non-texts and unknown methods are refused", async () => {
    const host = createFakeHost();
    const platform = createHostWebViewPlatform(host.transport);
    const a = recorder();
    const b = recorder();
    platform.create(document.createElement("div"), a.callbacks);
    const second = platform.create(document.createElement("div"), b.callbacks);
    await host.sendEvent(webViewChannel, "onMessage", { viewId: 1, text: '{"code":"PageIndex","data":1}' });
    await host.sendEvent(webViewChannel, "onPageFinished", { viewId: 2, url: "https://s.example/" });
    await host.sendEvent(webViewChannel, "onResourceError", { viewId: 1, description: "net::ERR" });
    await expect(
      host.sendEvent(webViewChannel, "onMessage", { viewId: 1, text: { code: "x" } }),
    ).rejects.toThrow();
    await expect(host.sendEvent(webViewChannel, "evaluate", { viewId: 1 })).rejects.toThrow();
    second.dispose();
    expect(await host.sendEvent(webViewChannel, "onMessage", { viewId: 2, text: "late" })).toBe(false);
    expect(a.seen).toEqual(['message {"code":"PageIndex","data":1}', "error net::ERR"]);
    expect(b.seen).toEqual(["finished https://s.example/"]);
  });
});

describe("web view outside the host", () => {
  it("refuses a page of another origin without loading it", () => {
    const { seen, callbacks } = recorder();
    const container = document.createElement("div");
    const view = createBrowserWebViewPlatform().create(container, callbacks);
    view.loadUrl("https://elsewhere.example/static/apphtml/quest_training/index.html#/");
    expect(seen).toEqual([
      `error the page https://elsewhere.example is not of the module's origin ${window.location.origin}`,
    ]);
    expect(container.querySelector("iframe")?.getAttribute("src")).toBeNull();
    view.dispose();
    expect(container.querySelector("iframe")).toBeNull();
  });
});

describe("web view outside the host: what reaches the handlers", () => {
  /** A window with a stand-in iframe whose loads the test plays. */
  function fakeWindow() {
    const listeners: Record<string, () => void> = {};
    const frame = {
      title: "",
      style: { cssText: "" },
      src: "",
      contentWindow: null as unknown,
      addEventListener: (name: string, l: () => void) => {
        listeners[name] = l;
      },
      remove: () => {},
    };
    const win = {
      location: { href: "http://app.test/index.html", origin: "http://app.test" },
      document: { createElement: () => frame },
    } as unknown as Window;
    const page = (href: string) => ({ location: { href } }) as Record<string, unknown>;
    /** The frame now shows `w` and fires its load event. */
    const load = (w: unknown) => {
      frame.contentWindow = w;
      listeners.load();
    };
    return { win, frame, page, load };
  }

  const channel = (w: Record<string, unknown>) => w.zarnelFlutter as { postMessage(t: unknown): void };

  it("installs the channel in each loaded page and accepts texts only from the page now shown", () => {
    const { win, frame, page, load } = fakeWindow();
    const { seen, callbacks } = recorder();
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks);
    view.loadUrl("/static/apphtml/quest_training/index.html#/?review=0");
    expect(frame.src).toBe("http://app.test/static/apphtml/quest_training/index.html#/?review=0");
    const first = page(frame.src);
    load(first);
    channel(first).postMessage('{"code":"WebviewMounted"}');
    channel(first).postMessage({ code: "WebviewMounted" });
    view.loadUrl("/static/apphtml/knowlcard-v2/index.html#/detail");
    const second = page(frame.src);
    load(second);
    channel(first).postMessage("from the page that was replaced");
    channel(second).postMessage("second");
    view.dispose();
    channel(second).postMessage("after dispose");
    expect(seen).toEqual([
      "finished http://app.test/static/apphtml/quest_training/index.html#/?review=0",
      'message {"code":"WebviewMounted"}',
      "finished http://app.test/static/apphtml/knowlcard-v2/index.html#/detail",
      "message second",
    ]);
    expect(() => {
      (second as { zarnelFlutter: unknown }).zarnelFlutter = { postMessage: () => {} };
    }).toThrow(TypeError);
  });

  it("keeps the page and its channel when only the part after # changes", async () => {
    const { win, frame, page, load } = fakeWindow();
    const { seen, callbacks } = recorder();
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks);
    view.loadUrl("/static/apphtml/knowlcard-v2/index.html#/search?keyword=a");
    const shown = page(frame.src) as { location: { href: string; hash?: string } };
    load(shown);
    // the document stays: no load event follows a change of the fragment
    view.loadUrl("/static/apphtml/knowlcard-v2/index.html#/search?keyword=b");
    expect(shown.location.hash).toBe("#/search?keyword=b");
    await new Promise((ok) => setTimeout(ok, 0));
    channel(shown).postMessage("still heard");
    expect(seen).toEqual([
      "finished http://app.test/static/apphtml/knowlcard-v2/index.html#/search?keyword=a",
      "finished http://app.test/static/apphtml/knowlcard-v2/index.html#/search?keyword=b",
      "message still heard",
    ]);
    view.dispose();
  });

  it("reports a frame that navigated to another origin and takes nothing from it", () => {
    const { win, frame, load } = fakeWindow();
    const { seen, callbacks } = recorder();
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks);
    view.loadUrl("/page.html");
    const foreign = {
      get location(): never {
        throw new DOMException("Blocked a frame", "SecurityError");
      },
    };
    load(foreign);
    view.runJavaScript("1");
    expect(seen).toEqual(["error the page left the module's origin"]);
    expect(frame.src).toBe("http://app.test/page.html");
  });
});
