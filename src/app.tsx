// The application frame: the one navigator with the named routes, the back-swipe observer, the host's
// "init" and "changeHomeRoute" reactions, the system-bar style, overlays and the toast layer.
import { reportUncaughtError } from "./foundation/error_handler";
import { Component, type ErrorInfo, type ReactNode, useSyncExternalStore } from "react";
import { loadedPart, useLoadedPart } from "./foundation/loaded_part";
import { ZarnelNavigator } from "./foundation/method_channel/zarnel_navigator";
import {
  type AppNavigator,
  appNavigator,
  NavigatorView,
  type NavigationKind,
  type PageEntry,
  usePageNavigator,
} from "./foundation/navigator";
import {
  closeAllOverlays,
  handleOverlayBack,
  OverlayLayer,
  overlayCount,
  subscribeOverlays,
} from "./foundation/overlay";
import { RouteArgumentError } from "./foundation/route_refusal";
import { ToastLayer } from "./foundation/toast";
import { textLanguage } from "./i18n/languages";
import { getEnvironment, type SystemBarStyle } from "./platform/environment";
import { getHostTransport } from "./platform/host_transport";
import { installBrowserSystemBack, installHostSystemBack } from "./platform/system_back";
import {
  type AnyRoute,
  decoderLoaded,
  findRoute,
  prefetchRoute,
  routeDecoderPart,
  screenPart,
} from "./routes";
import { fonts, frameStyleRules } from "./widget/frame_style";
import { debugPrint, debugWarn } from "./platform/debug_print";

// The developer scaffold is needed outside the host only.
const scaffoldPart = loadedPart(() => import("./widget/pub_scaffold").then((m) => m.PubScaffold));

/** The frame's primary colour (native controls pick it up). */
const primaryGreen = "#4caf50";

// The host facade shows the module's own processing dialog.
// The processing dialog's chunk loads on its first use; one promise keeps the calls in their order.
let processingDialog: Promise<typeof import("./widget/processing_dialog")> | undefined;
const withProcessingDialog = (run: (m: typeof import("./widget/processing_dialog")) => void) => {
  processingDialog ??= import("./widget/processing_dialog");
  processingDialog.then(run, (e: unknown) => reportUncaughtError(e));
};
ZarnelNavigator.setProcessingDialog({
  open: () => withProcessingDialog((m) => m.openProcessingDialog()),
  close: () => withProcessingDialog((m) => m.closeProcessingDialog()),
});

export const supportedLocales = ["zh", "en", "de", "es", "fr", "it", "ja", "ko", "th", "vi"] as const;

const textOf = (v: unknown): string => {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
};

/** Keeps the host's back-swipe in step with the page stack: on while the first page is the only one. */
export class ZRNavigatorObserver {
  /** The page that the last notification left on top. */
  route: PageEntry | null = null;

  constructor(private readonly navigator: AppNavigator = appNavigator) {}

  readonly notify = (kind: NavigationKind, top: PageEntry | null): void => {
    this.route = top;
    // The page's chunks start loading with the route change, before the page is first drawn.
    const entry = top && (kind === "push" || kind === "replace") ? findRoute(top.name) : undefined;
    if (top && entry) prefetchRoute(entry, top.argument);
    const canPop = top ? this.navigator.canPop() : null;
    debugPrint("NavCanPop:  " + String(canPop));
    if (canPop !== null) void ZarnelNavigator.setNativePopGesture(!canPop);
  };

  /** The navigator of the remembered page, or null when none was remembered or it left the stack. */
  navigatorOfRoute(): AppNavigator | null {
    const route = this.route;
    if (!route) return null;
    return this.navigator.pages().some((p) => p.key === route.key) ? this.navigator : null;
  }
}

export function systemBarStyleFor(platform: "ios" | "android"): SystemBarStyle {
  return platform === "android"
    ? {
        systemNavigationBarColor: 0xff000000,
        systemNavigationBarIconBrightness: "dark",
        statusBarColor: 0x00000000,
        statusBarBrightness: "dark",
        statusBarIconBrightness: "dark",
      }
    : {
        systemNavigationBarColor: 0xffffffff,
        systemNavigationBarIconBrightness: "light",
        statusBarColor: 0x00000000,
        statusBarBrightness: "light",
        statusBarIconBrightness: "light",
      };
}

export function setupStatusBar(): void {
  const env = getEnvironment();
  env.setSystemBarStyle(systemBarStyleFor(env.platform()));
}

/** `<html lang>`: the language of the texts in force, for screen readers to pick their voice. */
function setDocumentLanguage(win: Window): void {
  win.document.documentElement.lang = textLanguage(ZarnelNavigator.language);
}

/** The frame's state: lives as long as the module. */
export interface Frame {
  readonly initialRoute: string;
  readonly language: string;
  readonly observer: ZRNavigatorObserver;
  readonly navigator: AppNavigator;
  /** Redraws when the host's "init" applied a configuration. */
  subscribe(listener: () => void): () => void;
  version(): number;
}

/**
 * The "changeHomeRoute" reaction: pops to the first page and replaces it by the named route. An unknown name
 * leaves the pages as they are; an argument the route's decoder refuses still opens the page (it shows the
 * fallback page). Both then throw, so the host's call is answered with the reason.
 */
export function changeHomeRoute(observer: ZRNavigatorObserver, args: unknown): void | Promise<void> {
  const list = Array.isArray(args) ? args : [];
  // A route whose decoder is still on its way waits for it (its chunk is asked for as the frame starts).
  const named = typeof list[0] === "string" ? findRoute(list[0]) : undefined;
  if (named && !decoderLoaded(named))
    return routeDecoderPart.load().then(() => changeHomeRoute(observer, args));
  debugPrint("NativeChangeHome");
  const name: unknown = list[0];
  if (typeof name !== "string") throw new TypeError("changeHomeRoute: the route name must be a text");
  const argument: unknown = list[1];
  debugPrint("==>>Cur:" + name);
  try {
    const entry = findRoute(name);
    if (!entry) {
      const reason = `changeHomeRoute: unknown route ${name}; the pages stay as they are`;
      debugWarn(reason);
      throw new RouteArgumentError(reason);
    }
    let refused: unknown = null;
    try {
      entry.decode(argument);
    } catch (e) {
      refused = e;
    }
    const navigator = observer.navigatorOfRoute();
    if (navigator) {
      // Dialogs and sheets belong to the pages that are about to go.
      closeAllOverlays();
      while (navigator.canPop()) navigator.pop();
      void navigator.replaceNamed(name, argument);
    }
    if (refused !== null) throw refused;
  } finally {
    setupStatusBar();
  }
}

/** Frame start-up, once, before the frame is first drawn. */
export function startFrame(navigator: AppNavigator = appNavigator, win: Window = window): Frame {
  const initialRoute = ZarnelNavigator.inZarnelApp ? "/empty" : "/knowledgeGradeSelection";
  const language = ZarnelNavigator.language;
  const observer = new ZRNavigatorObserver(navigator);
  let version = 0;
  const listeners = new Set<() => void>();

  // Not needed for the first frame: the decoders and (outside the host) the scaffold load beside it. A failed
  // load is tried again where they are used, and fails there (the host's call, the page, the frame).
  routeDecoderPart.load().catch(() => {});
  if (!ZarnelNavigator.inZarnelApp) scaffoldPart.load().catch(() => {});
  navigator.setRouteChecker((name) => findRoute(name) !== undefined);
  navigator.addObserver(observer.notify);

  ZarnelNavigator.init();
  ZarnelNavigator.addNativeInitListener((args) => {
    debugPrint("NativeInit");
    debugPrint(textOf(args));
    try {
      ZarnelNavigator.configWithOptions(Array.isArray(args) ? args[0] : undefined);
    } finally {
      // The keys before a bad one stay applied, the language among them.
      setDocumentLanguage(win);
    }
    version++;
    for (const l of [...listeners]) l();
  });
  ZarnelNavigator.addNativeChangeHomeListener((args) => changeHomeRoute(observer, args));

  const back = {
    handle: () => handleOverlayBack() || navigator.back(),
    canGoBack: () => navigator.canPop() || overlayCount() > 0,
    subscribe: (l: () => void) => {
      const a = navigator.subscribe(l);
      const b = subscribeOverlays(l);
      return () => {
        a();
        b();
      };
    },
  };
  if (ZarnelNavigator.inZarnelApp) installHostSystemBack(getHostTransport(), back);
  else installBrowserSystemBack(win, back);

  setupStatusBar();
  win.document.title = "Zarnel";
  setDocumentLanguage(win);
  navigator.start(initialRoute);

  return {
    initialRoute,
    language,
    observer,
    navigator,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    version: () => version,
  };
}

/** What a page shows when its name is not in the table or its screen could not be built. */
export function FallbackPage(props: { name: string; navigator?: AppNavigator }): ReactNode {
  const pageNavigator = usePageNavigator();
  const navigator = props.navigator ?? pageNavigator;
  return (
    <div
      data-testid="fallback-page"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        height: "100%",
        color: "#999",
        fontSize: 14,
        padding: 24,
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <div>页面暂时无法打开</div>
      <div style={{ fontSize: 12, wordBreak: "break-all" }}>{props.name}</div>
      <button
        type="button"
        data-testid="fallback-back"
        onClick={() => {
          // The only page: the host closes the module; nothing while a page is still leaving.
          if (navigator.isLeaving()) return;
          if (navigator.canPop()) navigator.back();
          else void ZarnelNavigator.exit();
        }}
        style={{ border: "1px solid #ddd", borderRadius: 16, background: "#fff", padding: "6px 20px" }}
      >
        返回
      </button>
    </div>
  );
}

class PageBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported through the root's caught-error callback.
  }
  override render(): ReactNode {
    return this.state.failed ? <FallbackPage name={this.props.name} /> : this.props.children;
  }
}

/** The pages whose route's before-build step has run: once per open, however often the page is drawn. */
const builtPages = new WeakSet<PageEntry>();

function RoutePage({ entry, page }: { entry: AnyRoute; page: PageEntry }): ReactNode {
  // Before anything else, also when the argument then fails to decode.
  if (!builtPages.has(page)) {
    builtPages.add(page);
    entry.beforeBuild?.();
  }
  // Nothing is drawn until the decoder and then the screen have arrived; each draws the page again.
  const decoders = useLoadedPart(decoderLoaded(entry) ? null : routeDecoderPart);
  const ready = decoders !== undefined || decoderLoaded(entry);
  const props = ready ? entry.decode(page.argument) : null;
  const Screen = useLoadedPart(props ? screenPart(entry) : null);
  return props && Screen ? <Screen {...props} /> : null;
}

export function renderPage(page: PageEntry): ReactNode {
  const entry = findRoute(page.name);
  if (!entry) return <FallbackPage name={page.name} />;
  return (
    <PageBoundary name={page.name}>
      <RoutePage entry={entry} page={page} />
    </PageBoundary>
  );
}

/** The application frame inside the toast overlay. */
export function materialAppRenderer(frame: Frame): ReactNode {
  return (
    <div
      className="zarnel-app"
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        background: "#fff",
        fontFamily: fonts.base,
        accentColor: primaryGreen,
      }}
    >
      <style>{frameStyleRules}</style>
      <NavigatorView navigator={frame.navigator} renderPage={renderPage} />
      <OverlayLayer />
      <ToastLayer />
    </div>
  );
}

export function MyApp({ frame }: { frame: Frame }): ReactNode {
  // Redraws the whole frame after "init", so screens pick up the new language.
  useSyncExternalStore(frame.subscribe, frame.version);
  const PubScaffold = useLoadedPart(ZarnelNavigator.inZarnelApp ? null : scaffoldPart);
  if (ZarnelNavigator.inZarnelApp) return materialAppRenderer(frame);
  // Outside the host the frame waits for its scaffold (loading beside the first page's chunks).
  return PubScaffold ? <PubScaffold>{materialAppRenderer(frame)}</PubScaffold> : null;
}
