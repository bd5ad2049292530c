// The web view inside the host: the host shows its native web view over the module's region and relays
// the page's channel texts and load notices on the web-view channel of the transport.
//   module → host: "create" {viewId, settings, frame}, "setFrame" {viewId, frame}, "loadUrl" {viewId, url},
//                  "runJavaScript" {viewId, script}, "setVisible" {viewId, visible}, "dispose" {viewId}
//   host → module: "onMessage" {viewId, text}, "onPageFinished" {viewId, url},
//                  "onResourceError" {viewId, description}
import { webViewChannel } from "./channels";
import { type HostTransport, HostNotImplementedError } from "./host_transport";
import type { WebViewCallbacks, WebViewController, WebViewPlatform } from "./web_view";
import { defaultWebViewSettings } from "./web_view_settings";

interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const frameOf = (el: HTMLElement): Frame => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

export function createHostWebViewPlatform(transport: HostTransport): WebViewPlatform {
  const views = new Map<number, WebViewCallbacks>();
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
      case "onMessage":
        view.onMessage(text("text"));
        return true;
      case "onPageFinished":
        view.onPageFinished(text("url"));
        return true;
      case "onResourceError":
        view.onResourceError(text("description"));
        return true;
      default:
        throw new HostNotImplementedError(webViewChannel, method);
    }
  });

  const call = (method: string, args: unknown) => {
    transport.call(webViewChannel, method, args).catch((e: unknown) => {
      console.warn(`web view ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  return {
    create(container, callbacks, settings = defaultWebViewSettings): WebViewController {
      const viewId = nextId++;
      views.set(viewId, callbacks);
      call("create", { viewId, settings, frame: frameOf(container) });
      const observer =
        typeof ResizeObserver === "undefined"
          ? null
          : new ResizeObserver(() => call("setFrame", { viewId, frame: frameOf(container) }));
      observer?.observe(container);
      let disposed = false;
      let visible = true;
      return {
        loadUrl: (url) => {
          if (!disposed) call("loadUrl", { viewId, url });
        },
        runJavaScript: (script) => {
          if (!disposed) call("runJavaScript", { viewId, script });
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
