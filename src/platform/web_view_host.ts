// The web view inside the host: the host shows its native web view over the module's region and relays
// the page's channel texts and load notices on the web-view channel of the transport.
//   module → host: "create" {viewId, settings, frame, allowedOrigins}, "setFrame" {viewId, frame},
//                  "loadUrl" {viewId, url}, "runJavaScript" {viewId, script}, "setVisible" {viewId, visible},
//                  "dispose" {viewId}
//   host → module: "onMessage" {viewId, text, origin}, "onPageFinished" {viewId, url},
//                  "onResourceError" {viewId, description}
// A text counts only when its `origin` (the frame that posted it, as the native view reports it) is an
// allowed origin and the last finished page is of that origin; texts of an allowed origin that come before
// the first page has finished wait for it. Scripts run only while a page of an allowed origin is shown.
import { webViewChannel } from "./channels";
import { type HostTransport, HostNotImplementedError } from "./host_transport";
import type { WebViewCallbacks, WebViewController, WebViewPlatform } from "./web_view";
import { isAllowedOrigin, originOf } from "./web_view_settings";
import { defaultWebViewSettings } from "./web_view_settings";
import { isRecord } from "./records";
import { debugWarn } from "./debug_print";

interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

const frameOf = (el: HTMLElement): Frame => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** Texts held until the first page has finished, at most. */
const heldTextsLimit = 64;

class HostView {
  /** Address of the last page the host reported finished; null before the first. */
  private shown: string | null = null;
  private held: { text: string; origin: string }[] = [];

  constructor(
    readonly callbacks: WebViewCallbacks,
    readonly allowedOrigins: readonly string[],
  ) {}

  /** Whether the page shown now is of an allowed origin. */
  showsAllowedPage(): boolean {
    return this.shown !== null && isAllowedOrigin(this.shown, this.allowedOrigins);
  }

  message(text: string, origin: string | undefined): void {
    if (origin === undefined || !isAllowedOrigin(origin, this.allowedOrigins)) {
      debugWarn(`web view: a text from ${origin === undefined ? "no origin" : origin} was dropped`);
      return;
    }
    if (this.shown === null) {
      if (this.held.length < heldTextsLimit) this.held.push({ text, origin });
      return;
    }
    if (originOf(this.shown) !== originOf(origin)) {
      debugWarn(`web view: a text from ${origin} was dropped while another page is shown`);
      return;
    }
    this.callbacks.onMessage(text);
  }

  finished(url: string): void {
    this.shown = url;
    this.callbacks.onPageFinished(url);
    const held = this.held;
    this.held = [];
    for (const h of held) this.message(h.text, h.origin);
  }
}

export function createHostWebViewPlatform(transport: HostTransport): WebViewPlatform {
  const views = new Map<number, HostView>();
  let nextId = 1;

  transport.setHandler(webViewChannel, (method, args) => {
    if (!isRecord(args) || typeof args.viewId !== "number") throw new TypeError("no viewId");
    const view = views.get(args.viewId);
    if (!view) return false;
    const text = (key: string): string => {
      const v = args[key];
      if (typeof v !== "string") throw new TypeError(`${key} must be a text`);
      return v;
    };
    switch (method) {
      case "onMessage": {
        const origin = args.origin;
        if (origin !== undefined && origin !== null && typeof origin !== "string")
          throw new TypeError("origin must be a text");
        view.message(text("text"), origin ?? undefined);
        return true;
      }
      case "onPageFinished":
        view.finished(text("url"));
        return true;
      case "onResourceError":
        view.callbacks.onResourceError(text("description"));
        return true;
      default:
        throw new HostNotImplementedError(webViewChannel, method);
    }
  });

  const call = (method: string, args: unknown) => {
    transport.call(webViewChannel, method, args).catch((e: unknown) => {
      debugWarn(`web view ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  return {
    create(container, callbacks, options): WebViewController {
      const viewId = nextId++;
      const allowedOrigins = options.allowedOrigins.map(originOf).filter((o): o is string => o !== null);
      const view = new HostView(callbacks, allowedOrigins);
      views.set(viewId, view);
      const settings = options.settings ?? defaultWebViewSettings;
      call("create", { viewId, settings, frame: frameOf(container), allowedOrigins });
      const observer =
        typeof ResizeObserver === "undefined"
          ? null
          : new ResizeObserver(() => call("setFrame", { viewId, frame: frameOf(container) }));
      observer?.observe(container);
      let disposed = false;
      let visible = true;
      return {
        loadUrl: (url) => {
          if (disposed) return;
          if (!isAllowedOrigin(url, allowedOrigins)) {
            callbacks.onResourceError(`the page ${originOf(url) ?? url} is not of an allowed origin`);
            return;
          }
          call("loadUrl", { viewId, url });
        },
        runJavaScript: (script) => {
          if (disposed) return;
          if (!view.showsAllowedPage()) {
            debugWarn("web view: no script runs while no page of an allowed origin is shown");
            return;
          }
          call("runJavaScript", { viewId, script });
        },
        // Sent on changes only.
        setVisible: (next) => {
          if (disposed || next === visible) return;
          visible = next;
          call("setVisible", { viewId, visible });
        },
        dispose: () => {
          if (disposed) return;
          disposed = true;
          observer?.disconnect();
          views.delete(viewId);
          call("dispose", { viewId });
        },
      };
    },
  };
}
