// The one way screens make a web view for the service's pages: the view is made for the service origin of
// the host's app information, so it shows, hears and runs scripts in the service's own pages only.
import { getWebViewPlatform, type WebViewCallbacks, type WebViewController } from "../platform/web_view";
import { originOf, type WebViewSettings } from "../platform/web_view_settings";
import { ZarnelNavigator } from "./method_channel/zarnel_navigator";
import { debugWarn } from "../platform/debug_print";

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * A view filling `container` for the service's pages. It is made once the service address is known; what
 * the screen asks of it before then is done in order once it is made. Without a service address the view
 * allows no origin: every load is refused.
 */
export function createServiceWebView(
  container: HTMLElement,
  callbacks: WebViewCallbacks,
  settings?: WebViewSettings,
): WebViewController {
  let view: WebViewController | null = null;
  let disposed = false;
  const pending: ((v: WebViewController) => void)[] = [];
  const make = (serviceUrl: string) => {
    if (disposed) return;
    const origin = originOf(serviceUrl);
    view = getWebViewPlatform().create(container, callbacks, {
      allowedOrigins: origin === null ? [] : [origin],
      settings,
    });
    for (const step of pending.splice(0)) step(view);
  };
  ZarnelNavigator.getAppInfo().then(
    (info) => make(info.url),
    (e: unknown) => {
      debugWarn(`web view: no service address: ${errorText(e)}`);
      make("");
    },
  );
  const whenMade = (step: (v: WebViewController) => void) => {
    if (disposed) return;
    if (view) step(view);
    else pending.push(step);
  };
  return {
    loadUrl: (url) => whenMade((v) => v.loadUrl(url)),
    runJavaScript: (script) => whenMade((v) => v.runJavaScript(script)),
    setVisible: (visible) => whenMade((v) => v.setVisible(visible)),
    dispose: () => {
      if (disposed) return;
      disposed = true;
      pending.length = 0;
      view?.dispose();
    },
  };
}
