// The web view that shows a card page of the service and its white loading cover; the pages make the view
// once their entry transition has ended (`usePageEntered`).
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createServiceWebView } from "../../foundation/service_web_view";
import type { WebViewController } from "../../platform/web_view";
import { defaultWebViewSettings } from "../../platform/web_view_settings";
import { LoadFailed } from "../../widget/load_failed";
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

/** How long a service page may take to be shown before it counts as failed. */
export const servicePageLimitMs = 20_000;

export type ServicePageStatus = "loading" | "shown" | "failed";

/**
 * Whether a service page in a web view is shown: "loading" under its cover until the page says it is ready
 * (`shown`); "failed" when it cannot load (`failed`: a resource error before it was shown, no service
 * address) or is not shown within `limitMs` (null: no limit, for a page that loads nothing). `retry` starts a new attempt, which `attempt`
 * counts, so the page can load its address again.
 */
export function useServicePageStatus(limitMs: number | null = servicePageLimitMs) {
  const [status, setStatus] = useState<ServicePageStatus>("loading");
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt has its own time limit
  useEffect(() => {
    if (status !== "loading" || limitMs === null) return;
    const timer = setTimeout(() => setStatus((s) => (s === "loading" ? "failed" : s)), limitMs);
    return () => clearTimeout(timer);
  }, [status, attempt, limitMs]);
  return {
    status,
    attempt,
    shown: () => setStatus("shown"),
    /** A failure once the page is shown (a picture of it) leaves the page as it is. */
    failed: () => setStatus((s) => (s === "loading" ? "failed" : s)),
    retry: () => {
      setStatus("loading");
      setAttempt((n) => n + 1);
    },
  };
}

/** The cover of a service page while it loads, or its failure, whose tap calls `onRetry`; nothing once shown. */
export function ServicePageCover({
  status,
  onRetry,
}: {
  status: ServicePageStatus;
  onRetry: () => void;
}): ReactNode {
  if (status === "shown") return null;
  if (status === "loading") return <LoadingCover />;
  return (
    <div
      data-testid="card-failed"
      style={{ position: "absolute", inset: 0, background: css(colors.white), zIndex: 1, display: "flex" }}
    >
      <LoadFailed onRetry={onRetry} />
    </div>
  );
}
