// The embedded web view: load an address, run scripts in the page, and receive the texts that the page
// posts on its `zarnelFlutter` channel, with page-finished and resource-error notices. Inside the host the
// host's native web view does the work (web_view_host); outside it a same-origin iframe (web_view_browser).
import { getHostTransport } from "./host_transport";
import { createBrowserWebViewPlatform } from "./web_view_browser";
import { createHostWebViewPlatform } from "./web_view_host";
import type { WebViewSettings } from "./web_view_settings";

export interface WebViewCallbacks {
  /** A text the loaded page posted on the channel (only texts, only from a page of an allowed origin). */
  onMessage(text: string): void;
  /** The page at `url` has finished loading. */
  onPageFinished(url: string): void;
  /** The page or one of its resources failed to load. */
  onResourceError(description: string): void;
}

export interface WebViewController {
  /** Loads an address of an allowed origin; any other is refused with a resource error. */
  loadUrl(url: string): void;
  /** Runs a script in the page while a page of an allowed origin is shown (else not at all); its result is not read. */
  runJavaScript(script: string): void;
  /**
   * Shows or hides the view (a new view is shown). Inside the host the native view lies above the module,
   * so it is hidden while a dialog, sheet, page or cover of the module lies over its region.
   */
  setVisible(visible: boolean): void;
  /** Removes the view; nothing is reported after it. */
  dispose(): void;
}

export interface WebViewOptions {
  /** The origins ("scheme://host[:port]") whose pages the view may show, hear and run scripts in. */
  allowedOrigins: readonly string[];
  settings?: WebViewSettings;
}

export interface WebViewPlatform {
  /** A view filling `container` (an empty page at first). */
  create(container: HTMLElement, callbacks: WebViewCallbacks, options: WebViewOptions): WebViewController;
}

let current: WebViewPlatform | null = null;

export function getWebViewPlatform(): WebViewPlatform {
  if (!current) {
    const transport = getHostTransport();
    current = transport.inHost ? createHostWebViewPlatform(transport) : createBrowserWebViewPlatform();
  }
  return current;
}

/** Replaces the platform (tests); returns a function that puts the previous one back. */
export function setWebViewPlatformForTest(platform: WebViewPlatform): () => void {
  const previous = current;
  current = platform;
  return () => {
    current = previous;
  };
}
