// The web view that shows a card page of the service and its white loading cover; the pages make the view
// once their entry transition has ended (`usePageEntered`).
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createServiceWebView } from "../../foundation/service_web_view";
import type { WebViewController } from "../../platform/web_view";
import { defaultWebViewSettings } from "../../platform/web_view_settings";
import { Loading } from "../../widget/loading";
import { useWebViewVisibility } from "../../widget/web_view_visibility";
import { handlePageMessage, type PageActions } from "./hand_card_model";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";

export interface CardWebViewProps {
  /** The code table of this page; other codes are ignored. */
  actions: PageActions;
  onCreated: (controller: WebViewController) => void;
  onResourceError: () => void;
  /** A page has been loaded into the view (the search page hides its cover on it). */
  onPageFinished?: () => void;
  /** Address loaded when the view is made. */
  initialUrl?: string;
  /** The page's loading cover lies over the view (the view is hidden meanwhile). */
  covered?: boolean;
}

/** The view filling its parent; the handlers are read at call time, so they may change between draws. */
export function CardWebView(props: CardWebViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [controller, setController] = useState<WebViewController | null>(null);
  useWebViewVisibility(controller, props.covered ?? false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const controller = createServiceWebView(
      el,
      {
        onMessage: (text) => handlePageMessage(text, latest.current.actions),
        onPageFinished: () => latest.current.onPageFinished?.(),
        onResourceError: () => latest.current.onResourceError(),
      },
      defaultWebViewSettings,
    );
    const first = latest.current.initialUrl;
    if (first !== undefined) controller.loadUrl(first);
    setController(controller);
    latest.current.onCreated(controller);
    return () => controller.dispose();
  }, []);
  return <div ref={box} data-testid="card-web-view" style={{ position: "absolute", inset: 0 }} />;
}

/** The white cover with the waiting card, over the web view. */
export function LoadingCover(): ReactNode {
  return (
    <div
      data-testid="card-cover"
      style={{ position: "absolute", inset: 0, background: css(colors.white), zIndex: 1 }}
    >
      <Loading />
    </div>
  );
}
