// The web view outside the host: an iframe of the module's own origin. On every load the layer installs
// `zarnelFlutter` in the loaded document; a text posted through it counts only while that document is the
// one shown (a channel object kept from an earlier document of the same frame is dead). Pages of another
// origin, or of an origin not allowed for the view, are refused.
import type { WebViewCallbacks, WebViewController, WebViewPlatform } from "./web_view";
import { isAllowedOrigin } from "./web_view_settings";
import { debugWarn } from "./debug_print";

/** The one JavaScript channel the service's pages post on. */
export const webViewChannelName = "zarnelFlutter";

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function createBrowserWebViewPlatform(win: Window = window): WebViewPlatform {
  return {
    create(container, callbacks, options) {
      return new IframeWebView(win, container, callbacks, options.allowedOrigins);
    },
  };
}

class IframeWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  /** The window shown; null while none is loaded. */
  private page: Window | null = null;
  /** The document whose channel texts are accepted; null while none is loaded. */
  private document: Document | null = null;
  private disposed = false;

  constructor(
    private readonly win: Window,
    container: HTMLElement,
    private readonly callbacks: WebViewCallbacks,
    private readonly allowedOrigins: readonly string[],
  ) {
    const frame = win.document.createElement("iframe");
    frame.title = "web page";
    frame.style.cssText = "border:none;width:100%;height:100%;display:block";
    frame.addEventListener("load", () => this.loaded());
    frame.addEventListener("error", () => this.fail("the page could not be loaded"));
    // set before the frame is attached: Chromium fires the blank frame's load inside appendChild
    this.frame = frame;
    container.appendChild(frame);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    let target: URL;
    try {
      target = new URL(url, this.win.location.href);
    } catch {
      this.fail(`not an address: ${url}`);
      return;
    }
    if (target.origin !== this.win.location.origin) {
      this.fail(`the page ${target.origin} is not of the module's origin ${this.win.location.origin}`);
      return;
    }
    if (!isAllowedOrigin(target.href, this.allowedOrigins)) {
      this.fail(`the page ${target.origin} is not of an allowed origin`);
      return;
    }
    const page = this.page;
    if (page && sameDocument(page, target)) {
      // Only the part after "#" changes: the document stays, so no load event comes and the channel
      // stays with it; the page is told it finished as after a load.
      page.location.hash = target.hash;
      const href = target.href;
      const doc = this.document;
      setTimeout(() => {
        if (!this.disposed && this.document === doc) this.callbacks.onPageFinished(href);
      }, 0);
      return;
    }
    this.page = null;
    this.document = null;
    this.frame.src = target.href;
  }

  runJavaScript(script: string): void {
    const page = this.page;
    if (this.disposed || !page || !this.document) return;
    try {
      const doc = page.document;
      // the frame moved on to a document that has not finished loading: no script for it yet
      if (doc !== this.document) return;
      const el = doc.createElement("script");
      el.textContent = script;
      (doc.head ?? doc.documentElement).appendChild(el);
      el.remove();
    } catch (e) {
      debugWarn(`web view script failed: ${errorText(e)}`);
    }
  }

  /** The frame is part of the module's page, so whatever the module draws over it shows; nothing to hide. */
  setVisible(_visible: boolean): void {}

  dispose(): void {
    this.disposed = true;
    this.page = null;
    this.document = null;
    this.frame.remove();
  }

  private loaded(): void {
    if (this.disposed) return;
    const page = this.frame.contentWindow;
    let href: string;
    try {
      // throws for a page of another origin (a navigation inside the frame)
      href = page?.location.href ?? "";
    } catch {
      this.page = null;
      this.document = null;
      this.fail("the page left the module's origin");
      return;
    }
    if (!page || href === "about:blank" || href === "") return;
    if (!isAllowedOrigin(href, this.allowedOrigins)) {
      this.page = null;
      this.document = null;
      this.fail("the page is not of an allowed origin");
      return;
    }
    const doc = page.document;
    this.page = page;
    this.document = doc;
    // bound to this document: the frame's window stays the same across its navigations, its document not
    const accept = (text: unknown) => {
      if (this.disposed || this.document !== doc || this.frame.contentDocument !== doc) return;
      if (typeof text !== "string") return;
      this.callbacks.onMessage(text);
    };
    try {
      Object.defineProperty(page, webViewChannelName, {
        value: Object.freeze({ postMessage: accept }),
        configurable: false,
        writable: false,
      });
    } catch {
      // already installed on this window
    }
    this.callbacks.onPageFinished(href);
  }

  private fail(description: string): void {
    if (!this.disposed) this.callbacks.onResourceError(description);
  }
}

/** Whether `target` names the document the window shows, apart from its fragment. */
function sameDocument(page: Window, target: URL): boolean {
  try {
    const shown = new URL(page.location.href);
    return (
      shown.origin === target.origin && shown.pathname === target.pathname && shown.search === target.search
    );
  } catch {
    return false;
  }
}
