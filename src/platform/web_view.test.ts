import { describe, expect, it, vi } from "vitest";
import { createFakeHost } from "../../test/fakes/fake_host";
import { webViewChannel } from "./channels";
import { createBrowserWebViewPlatform } from "./web_view_browser";
import { createHostWebViewPlatform } from "./web_view_host";

/**
 * All three callbacks push to the same list, so a message that arrives before its page-finished
 * notice shows up as a wrong order.
 */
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

const service = "https://s.example";
const options = { allowedOrigins: [`${service}/`] };

describe("web view inside the host", () => {
  it("asks the host to create with the allowed origins, load, run and dispose, naming the view", async () => {
    const host = createFakeHost();
    const view = createHostWebViewPlatform(host.transport).create(
      document.createElement("div"),
      recorder().callbacks,
      options,
    );
    view.loadUrl("https://s.example/page#/?a=1");
    // Without this notice the script below would not be sent, since scripts are held off until a
    // page of an allowed origin has finished.
    await host.sendEvent(webViewChannel, "onPageFinished", {
      viewId: 1,
      url: "https://s.example/page#/?a=1",
    });
    view.runJavaScript("1");
    view.dispose();
    view.loadUrl("https://s.example/late");
    // Lets pending asynchronous work run first: the list is compared exactly, so a call sent late
    // for the disposed view would show here.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.calls.map((c) => [c.channel, c.method])).toEqual([
      [webViewChannel, "create"],
      [webViewChannel, "loadUrl"],
      [webViewChannel, "runJavaScript"],
      [webViewChannel, "dispose"],
    ]);
    expect(host.callsOf("loadUrl")).toEqual([{ viewId: 1, url: "https://s.example/page#/?a=1" }]);
    // `options` carries no settings, so these two values are the defaults the platform fills in.
    expect(host.callsOf("create")[0]).toMatchObject({
      viewId: 1,
      settings: { javaScriptUnrestricted: true, debuggingEnabled: false },
      allowedOrigins: [service],
    });
  });

  it("tells the host when the view is hidden and shown again, only on changes and not after dispose", async () => {
    const host = createFakeHost();
    const view = createHostWebViewPlatform(host.transport).create(
      document.createElement("div"),
      recorder().callbacks,
      options,
    );
    // A new view counts as shown, so the first true changes nothing; false is sent, its repeat is
    // not, and the last true is sent: four calls, two messages.
    for (const visible of [true, false, false, true]) view.setVisible(visible);
    view.dispose();
    view.setVisible(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOf("setVisible")).toEqual([
      { viewId: 1, visible: false },
      { viewId: 1, visible: true },
    ]);
  });

  it("loads only addresses of an allowed origin", async () => {
    const host = createFakeHost();
    const { seen, callbacks } = recorder();
    const view = createHostWebViewPlatform(host.transport).create(
      document.createElement("div"),
      callbacks,
      options,
    );
    // Each address misses the allowed origin in another way: a longer host that merely begins with
    // the allowed text, another scheme, another port, and an address with no host at all. A plain
    // prefix comparison would let the first and third through.
    for (const url of [
      "https://s.example.evil.example/",
      "http://s.example/",
      "https://s.example:444/",
      "about:blank",
    ])
      view.loadUrl(url);
    // Scheme and host compare without regard to case and 443 is the default port of https, so this
    // is the allowed origin; the host still receives the address as it was written.
    view.loadUrl("HTTPS://S.EXAMPLE:443/ok");
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOf("loadUrl")).toEqual([{ viewId: 1, url: "HTTPS://S.EXAMPLE:443/ok" }]);
    expect(seen).toEqual([
      "error the page https://s.example.evil.example is not of an allowed origin",
      "error the page http://s.example is not of an allowed origin",
      "error the page https://s.example:444 is not of an allowed origin",
      "error the page about:blank is not of an allowed origin",
    ]);
  });

  const mounted = '{"code":"WebviewMounted"}';
  // Each row gives a name, the host events in order and the callbacks expected. A finished notice
  // is relayed even for a foreign page, and it decides whether texts are heard: the claimed origin
  // alone is not enough. Keep one finished entry per row, because the warning count below relies
  // on it.
  it.each<[string, [string, Record<string, unknown>][], string[]]>([
    [
      "the service page's text is accepted",
      [
        ["onPageFinished", { url: "https://s.example/static/apphtml/quest_training/index.html#/" }],
        ["onMessage", { text: mounted, origin: "https://s.example" }],
      ],
      ["finished https://s.example/static/apphtml/quest_training/index.html#/", `message ${mounted}`],
    ],
    [
      "a text from a foreign origin is dropped",
      [
        ["onPageFinished", { url: "https://s.example/" }],
        ["onMessage", { text: mounted, origin: "https://evil.example" }],
        ["onMessage", { text: mounted, origin: "https://s.example.evil.example" }],
      ],
      ["finished https://s.example/"],
    ],
    [
      "a text without origin is dropped",
      [
        ["onPageFinished", { url: "https://s.example/" }],
        ["onMessage", { text: mounted }],
        ["onMessage", { text: mounted, origin: null }],
      ],
      ["finished https://s.example/"],
    ],
    [
      "a text claiming the service origin while a foreign page is shown is dropped",
      [
        ["onPageFinished", { url: "https://evil.example/phish.html" }],
        ["onMessage", { text: mounted, origin: "https://s.example" }],
        ["onMessage", { text: mounted, origin: "https://evil.example" }],
      ],
      ["finished https://evil.example/phish.html"],
    ],
    [
      "a service text before the first finished page waits for it",
      [
        ["onMessage", { text: mounted, origin: "https://s.example" }],
        ["onPageFinished", { url: "https://s.example/a" }],
      ],
      ["finished https://s.example/a", `message ${mounted}`],
    ],
    [
      "a service text before the first finished page is dropped when a foreign page finishes",
      [
        ["onMessage", { text: mounted, origin: "https://s.example" }],
        ["onPageFinished", { url: "https://evil.example/" }],
      ],
      ["finished https://evil.example/"],
    ],
  ])("%s", async (_name, events, expected) => {
    const host = createFakeHost();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { seen, callbacks } = recorder();
    createHostWebViewPlatform(host.transport).create(document.createElement("div"), callbacks, options);
    // Events are awaited one by one, as the rows depend on whether a text comes before or after
    // its page's finished notice.
    for (const [method, args] of events) await host.sendEvent(webViewChannel, method, { viewId: 1, ...args });
    expect(seen).toEqual(expected);
    // Taking the one finished entry off `expected` leaves the accepted texts; the other texts must
    // each have warned once. With two foreign texts and only the finished entry expected, that is
    // 2 - (1 - 1) = 2 warnings.
    const dropped = events.filter(([m]) => m === "onMessage").length - (expected.length - 1);
    expect(warn).toHaveBeenCalledTimes(dropped);
  });

  it("runs scripts only while a page of the service is shown", async () => {
    const host = createFakeHost();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const view = createHostWebViewPlatform(host.transport).create(
      document.createElement("div"),
      recorder().callbacks,
      options,
    );
    const finished = (url: string) => host.sendEvent(webViewChannel, "onPageFinished", { viewId: 1, url });
    // Dropped, not queued: it must not run later, when the service page finishes.
    view.runJavaScript("before any page");
    await finished("https://evil.example/phish.html");
    view.runJavaScript("on the foreign page");
    await finished("https://s.example/page");
    view.runJavaScript("on the service page");
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOf("runJavaScript")).toEqual([{ viewId: 1, script: "on the service page" }]);
  });

  // Ids follow the order of creation, 1 for `a` and 2 for `b`, and each list must hold just the
  // notices that named its view.
  it("relays the host's notices to the view they name; other views, non-texts and unknown methods are refused", async () => {
    const host = createFakeHost();
    const platform = createHostWebViewPlatform(host.transport);
    const a = recorder();
    const b = recorder();
    platform.create(document.createElement("div"), a.callbacks, options);
    const second = platform.create(document.createElement("div"), b.callbacks, options);
    await host.sendEvent(webViewChannel, "onPageFinished", { viewId: 1, url: "https://s.example/" });
    await host.sendEvent(webViewChannel, "onMessage", {
      viewId: 1,
      text: '{"code":"PageIndex","data":1}',
      origin: service,
    });
    await host.sendEvent(webViewChannel, "onPageFinished", { viewId: 2, url: "https://s.example/" });
    await host.sendEvent(webViewChannel, "onResourceError", { viewId: 1, description: "net::ERR" });
    // A malformed notice rejects the host's call, unlike a well-formed one that is merely not
    // accepted: a missing or null origin in the table above is dropped without an error, while the
    // number 7 here is an error.
    await expect(
      host.sendEvent(webViewChannel, "onMessage", { viewId: 1, text: { code: "x" }, origin: service }),
    ).rejects.toThrow();
    await expect(
      host.sendEvent(webViewChannel, "onMessage", { viewId: 1, text: "x", origin: 7 }),
    ).rejects.toThrow();
    await expect(host.sendEvent(webViewChannel, "evaluate", { viewId: 1 })).rejects.toThrow();
    second.dispose();
    // A notice for a view already disposed is answered with false rather than an error, since the
    // host may have sent it before it learned of the removal.
    expect(
      await host.sendEvent(webViewChannel, "onMessage", { viewId: 2, text: "late", origin: service }),
    ).toBe(false);
    expect(a.seen).toEqual([
      "finished https://s.example/",
      'message {"code":"PageIndex","data":1}',
      "error net::ERR",
    ]);
    expect(b.seen).toEqual(["finished https://s.example/"]);
  });
});

describe("web view outside the host", () => {
  it("refuses a page of another origin without loading it", () => {
    const { seen, callbacks } = recorder();
    const container = document.createElement("div");
    // Both origins are allowed, so the refusal can only come from the rule that the iframe shows
    // pages of the module's own origin.
    const view = createBrowserWebViewPlatform().create(container, callbacks, {
      allowedOrigins: ["https://elsewhere.example", window.location.origin],
    });
    view.loadUrl("https://elsewhere.example/static/apphtml/quest_training/index.html#/");
    expect(seen).toEqual([
      `error the page https://elsewhere.example is not of the module's origin ${window.location.origin}`,
    ]);
    // A null attribute proves that no address was ever assigned, not just that the load failed.
    expect(container.querySelector("iframe")?.getAttribute("src")).toBeNull();
    view.dispose();
    expect(container.querySelector("iframe")).toBeNull();
  });
});

describe("web view outside the host: what reaches the handlers", () => {
  /** A window with a stand-in iframe whose loads the test plays. */
  function fakeWindow() {
    // Holds one listener per event name, which is enough because the view adds a single one for
    // "load" and a single one for "error".
    const listeners: Record<string, () => void> = {};
    const frame = {
      title: "",
      style: { cssText: "" },
      src: "",
      contentWindow: null as unknown,
      contentDocument: null as unknown,
      addEventListener: (name: string, l: () => void) => {
        listeners[name] = l;
      },
      remove: () => {},
    };
    const win = {
      location: { href: "http://app.test/index.html", origin: "http://app.test" },
      document: { createElement: () => frame },
    } as unknown as Window;
    // Returns a new object on every call, as the view tells documents apart by identity.
    const newDocument = () => ({ head: { appendChild: () => {} }, createElement: () => ({ remove() {} }) });
    const page = (href: string) =>
      ({ location: { href }, document: newDocument() }) as Record<string, unknown>;
    /** The frame now shows `w` and fires its load event. */
    const load = (w: unknown) => {
      frame.contentWindow = w;
      try {
        frame.contentDocument = (w as { document?: unknown }).document ?? null;
      } catch {
        // A browser gives a null `contentDocument` for a frame of another origin; the foreign
        // page's throwing getter is turned into that.
        frame.contentDocument = null;
      }
      listeners.load();
    };
    /** The frame's window gets a new document (a reload or a navigation): it shows before its load event. */
    const navigate = (w: Record<string, unknown>, href: string) => {
      // The window object stays and only its document is replaced, with no load event fired, which
      // leaves the view in the gap before it learns of the change.
      (w.location as { href: string }).href = href;
      w.document = newDocument();
      frame.contentDocument = w.document;
    };
    return { win, frame, page, load, navigate };
  }

  const channel = (w: Record<string, unknown>) => w.zarnelFlutter as { postMessage(t: unknown): void };

  it("installs the channel in each loaded page and accepts texts only from the page now shown", () => {
    const { win, frame, page, load } = fakeWindow();
    const { seen, callbacks } = recorder();
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks, {
      allowedOrigins: ["http://app.test"],
    });
    view.loadUrl("/static/apphtml/quest_training/index.html#/?review=0");
    expect(frame.src).toBe("http://app.test/static/apphtml/quest_training/index.html#/?review=0");
    const first = page(frame.src);
    load(first);
    channel(first).postMessage('{"code":"WebviewMounted"}');
    // Dropped because only strings are passed on; the object is not turned into text.
    channel(first).postMessage({ code: "WebviewMounted" });
    view.loadUrl("/static/apphtml/knowlcard-v2/index.html#/detail");
    const second = page(frame.src);
    load(second);
    // The first page's channel is bound to the first document, and the view now holds the second,
    // so the text is ignored.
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
    // The channel is defined as not writable, and assigning to such a property throws in strict
    // mode, which modules use; a page script therefore cannot swap it.
    expect(() => {
      (second as { zarnelFlutter: unknown }).zarnelFlutter = { postMessage: () => {} };
    }).toThrow(TypeError);
  });

  it("takes nothing through a channel object kept from an earlier document of the frame", () => {
    const { win, frame, page, load, navigate } = fakeWindow();
    const { seen, callbacks } = recorder();
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks, {
      allowedOrigins: ["http://app.test"],
    });
    view.loadUrl("/static/apphtml/quest_training/index.html#/");
    const shown = page(frame.src);
    load(shown);
    const kept = channel(shown);
    kept.postMessage('{"code":"PageIndex","data":0}');
    // the frame reloads: same window, new document; first before, then after its load event
    navigate(shown, frame.src);
    // The view still holds the old document here, so the comparison with the frame's current
    // `contentDocument` is what stops this text.
    kept.postMessage('{"code":"PageIndex","data":2}');
    // The window already has a channel that cannot be redefined; the view catches that error,
    // still reports the page as finished, and `kept` stays bound to the first document. The text
    // after it fails on the view's own document.
    load(shown);
    kept.postMessage('{"code":"PageIndex","data":2}');
    expect(seen).toEqual([
      "finished http://app.test/static/apphtml/quest_training/index.html#/",
      'message {"code":"PageIndex","data":0}',
      "finished http://app.test/static/apphtml/quest_training/index.html#/",
    ]);
    view.dispose();
  });

  // The reverse of the earlier refusal: the address passes the check for the module's origin and
  // fails on the allowed list, so `frame.src` stays empty.
  it("refuses a page of the module's origin that is not an allowed origin", () => {
    const { win, frame, page, load } = fakeWindow();
    const { seen, callbacks } = recorder();
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks, {
      allowedOrigins: ["https://service.example"],
    });
    view.loadUrl("/static/apphtml/quest_training/index.html#/");
    expect(frame.src).toBe("");
    // nor is a page the frame reaches by itself heard
    const other = page("http://app.test/other.html");
    // Here the frame arrives without `loadUrl`, so the load handler has to make the same check
    // before it installs a channel.
    load(other);
    expect(other.zarnelFlutter).toBeUndefined();
    expect(seen).toEqual([
      "error the page http://app.test is not of an allowed origin",
      "error the page is not of an allowed origin",
    ]);
    view.dispose();
  });

  // The keyword sits after the "#", so both addresses share origin, path and an empty query and
  // count as one document.
  it("keeps the page and its channel when only the part after # changes", async () => {
    const { win, frame, page, load } = fakeWindow();
    const { seen, callbacks } = recorder();
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks, {
      allowedOrigins: ["http://app.test"],
    });
    view.loadUrl("/static/apphtml/knowlcard-v2/index.html#/search?keyword=a");
    const shown = page(frame.src) as { location: { href: string; hash?: string } };
    load(shown);
    // the document stays: no load event follows a change of the fragment
    view.loadUrl("/static/apphtml/knowlcard-v2/index.html#/search?keyword=b");
    expect(shown.location.hash).toBe("#/search?keyword=b");
    // The second finished notice comes from a zero timer in place of a load event; waiting for it
    // puts it ahead of the message below.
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
    const view = createBrowserWebViewPlatform(win).create({ appendChild: () => {} } as never, callbacks, {
      allowedOrigins: ["http://app.test"],
    });
    view.loadUrl("/page.html");
    // Throws on access as a browser does for a window of another origin, which is how the view
    // notices that the page has left.
    const foreign = {
      get location(): never {
        throw new DOMException("Blocked a frame", "SecurityError");
      },
      get document(): never {
        throw new DOMException("Blocked a frame", "SecurityError");
      },
    };
    load(foreign);
    // Must do nothing: the failed load cleared the page, so there is no document to run the script
    // in and no second error is reported.
    view.runJavaScript("1");
    expect(seen).toEqual(["error the page left the module's origin"]);
    // The view reports the departure but does not steer the frame back or clear its address.
    expect(frame.src).toBe("http://app.test/page.html");
  });
});
