// An in-memory web view for tests: records what the module loads and runs, and plays the page's part.
import type { WebViewCallbacks, WebViewController, WebViewOptions, WebViewPlatform } from "./web_view";
import type { WebViewSettings } from "./web_view_settings";

export interface FakeWebViewEvent {
  name: string;
  /** The detail as the script wrote it. */
  detail: string;
}

const eventPattern = /^window\.dispatchEvent\(new CustomEvent\("([^"]*)", \{ detail: (.*) \}\)\)$/s;

export class FakeWebView implements WebViewController {
  readonly loaded: string[] = [];
  readonly scripts: string[] = [];
  /** Every setVisible value, in order. */
  readonly visibility: boolean[] = [];
  disposed = false;

  constructor(
    readonly callbacks: WebViewCallbacks,
    readonly settings: WebViewSettings | undefined,
    /** The origins the view was made for (the page's part is played as from one of them). */
    readonly allowedOrigins: readonly string[] = [],
  ) {}

  loadUrl(url: string): void {
    if (!this.disposed) this.loaded.push(url);
  }
  runJavaScript(script: string): void {
    if (!this.disposed) this.scripts.push(script);
  }
  setVisible(visible: boolean): void {
    if (!this.disposed) this.visibility.push(visible);
  }
  /** Whether the view is shown now (a new view is). */
  get visible(): boolean {
    return this.visibility.at(-1) ?? true;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page posts a text on the channel. */
  post(text: string): void {
    if (!this.disposed) this.callbacks.onMessage(text);
  }
  /** The page posts {code, data}. */
  send(code: string, data?: unknown): void {
    this.post(JSON.stringify(data === undefined ? { code } : { code, data }));
  }
  finish(url = this.loaded[this.loaded.length - 1] ?? ""): void {
    if (!this.disposed) this.callbacks.onPageFinished(url);
  }
  fail(description: string): void {
    if (!this.disposed) this.callbacks.onResourceError(description);
  }
  /** The window events the scripts dispatched; a script of another shape is listed with name "". */
  events(): FakeWebViewEvent[] {
    return this.scripts.map((s) => {
      const m = eventPattern.exec(s);
      return m ? { name: m[1], detail: m[2] } : { name: "", detail: s };
    });
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebView[] = [];

  create(_container: HTMLElement, callbacks: WebViewCallbacks, options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(callbacks, options.settings, options.allowedOrigins);
    this.views.push(view);
    return view;
  }

  /** The last view made. */
  get view(): FakeWebView {
    const v = this.views[this.views.length - 1];
    if (!v) throw new Error("no web view was made");
    return v;
  }
}
