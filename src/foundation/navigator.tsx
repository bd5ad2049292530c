// The module's one navigator: a stack of named pages with their arguments.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { debugPrint, debugWarn } from "../platform/debug_print";

export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly argument: unknown;
}

interface StackEntry extends PageEntry {
  complete(result: unknown): void;
  backAction: (() => void) | null;
}

export type NavigationKind = "push" | "replace" | "pop" | "remove";

/** A page drawn by the navigator view: on the stack, or popped by a back and still sliding out. */
export interface DrawnPage {
  readonly page: PageEntry;
  readonly leaving: boolean;
}

/** How long a page takes to slide in or out (the iOS page transition). */
export const pageTransitionMs = 300;

/** A slide-out that the view has not ended by then (no view drawn, frames held back) ends anyway. */
const leaveLimitMs = 3 * pageTransitionMs;

/** A page whose entry slide never reports its end (frames held back, hidden) counts as entered after this. */
export const enterLimitMs = 2000;

/** Told after every change: what happened and the page now on top (null when the stack is empty). */
export type NavigationObserver = (kind: NavigationKind, top: PageEntry | null) => void;

export class AppNavigator {
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigationObserver>();
  private knows: (name: string) => boolean = () => true;
  private snapshot: readonly PageEntry[] = [];
  /** Pages popped by a back, drawn until their slide-out has ended. */
  private leaving: { entry: PageEntry; timer: ReturnType<typeof setTimeout> }[] = [];
  private drawnSnapshot: readonly DrawnPage[] = [];
  /** Pages sliding in above another, until their slide has played (or `enterLimitMs`). */
  private readonly entering = new Map<number, ReturnType<typeof setTimeout>>();
  /** Views drawing this navigator: without one no page slides in. */
  private views = 0;

  /** Names outside the table are refused by push and replace. */
  setRouteChecker(knows: (name: string) => boolean): void {
    this.knows = knows;
  }

  hasRoute(name: string): boolean {
    return this.knows(name);
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  pages = (): readonly PageEntry[] => this.snapshot;

  /** The pages to draw, bottom first: the stack, then the pages still sliding out. */
  drawn = (): readonly DrawnPage[] => this.drawnSnapshot;

  /** True while a page popped by a back is still sliding out; no other back runs meanwhile. */
  isLeaving(): boolean {
    return this.leaving.length > 0;
  }

  /** A view draws the pages from now on; returns the function that says it stopped. */
  attachView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
    };
  }

  /** True while page `key` slides in (it was opened above another and its slide has not ended). */
  isEntering(key: number): boolean {
    return this.entering.has(key);
  }

  /** Whether a push now opens a page: not while the top page is still entering (the tap that opened it, again). */
  takesPush(): boolean {
    const top = this.stack[this.stack.length - 1];
    return top === undefined || !this.entering.has(top.key);
  }

  /** Ends the entry of page `key` (the view calls it when the slide has played). */
  endEnter(key: number): void {
    const timer = this.entering.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.entering.delete(key);
    this.redraw();
  }

  private enter(entry: StackEntry): void {
    if (this.views === 0 || this.stack.length < 2) return;
    this.entering.set(
      entry.key,
      setTimeout(() => this.endEnter(entry.key), enterLimitMs),
    );
  }

  private forgetEntry(key: number): void {
    const timer = this.entering.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.entering.delete(key);
  }

  top(): PageEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** Starts over with one page (the frame's first page; it may be a name outside the table). */
  start(name: string, argument?: unknown): void {
    this.settle();
    const old = this.stack;
    this.stack = [];
    for (const e of old) this.forgetEntry(e.key);
    for (const e of old.reverse()) e.complete(undefined);
    this.stack.push(this.entry(name, argument, () => {}));
    this.changed("push");
  }

  /** Opens page `name` on top; dropped (with no result) while the top page is still entering. */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.knows(name)) {
      debugWarn(`Unknown route ${name}: not opened`);
      return Promise.resolve(undefined);
    }
    if (!this.takesPush()) {
      debugPrint(`Navigator: ${name} not opened, the page above is still entering`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.settle();
      const entry = this.entry(name, argument, resolve as (r: unknown) => void);
      this.stack.push(entry);
      this.enter(entry);
      this.changed("push");
    });
  }

  /** Replaces the top page; the replaced page completes with no result. */
  replaceNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.knows(name)) {
      debugWarn(`Unknown route ${name}: not opened`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.settle();
      const old = this.stack.pop();
      if (old) this.forgetEntry(old.key);
      const entry = this.entry(name, argument, resolve as (r: unknown) => void);
      this.stack.push(entry);
      this.enter(entry);
      old?.complete(undefined);
      this.changed("replace");
    });
  }

  /**
   * Replaces the page `key` wherever it lies (a page replacing itself under a dialog); the replaced page
   * completes with no result. Nothing happens for a key no longer on the stack.
   */
  replacePage<T = unknown>(key: number, name: string, argument?: unknown): Promise<T | undefined> {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return Promise.resolve(undefined);
    if (i === this.stack.length - 1) return this.replaceNamed<T>(name, argument);
    if (!this.knows(name)) {
      debugWarn(`Unknown route ${name}: not opened`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.settle();
      const [old] = this.stack.splice(i, 1, this.entry(name, argument, resolve as (r: unknown) => void));
      this.forgetEntry(old.key);
      old.complete(undefined);
      this.changed("replace");
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with `result` at once; the first page is never popped. */
  pop(result?: unknown): boolean {
    return this.popTop(result, false);
  }

  /**
   * The back's pop: as `pop`, but the page slides out over the page below, and until it has gone every
   * further back is ignored. False when a page is already leaving or there is nothing to pop.
   */
  popBack(result?: unknown): boolean {
    if (this.isLeaving()) return false;
    return this.popTop(result, true);
  }

  private popTop(result: unknown, slide: boolean): boolean {
    if (!this.canPop()) {
      debugWarn("Navigator: nothing to pop");
      return false;
    }
    if (!slide) this.settle();
    const old = this.stack.pop()!;
    this.forgetEntry(old.key);
    if (slide) {
      const entry: PageEntry = { key: old.key, name: old.name, argument: old.argument };
      const timer = setTimeout(() => this.endLeave(entry.key), leaveLimitMs);
      this.leaving.push({ entry, timer });
    }
    old.complete(result);
    this.changed("pop");
    return true;
  }

  /** Ends the slide-out of page `key` (the view calls it when the slide has played): it is drawn no more. */
  endLeave(key: number): void {
    const i = this.leaving.findIndex((l) => l.entry.key === key);
    if (i < 0) return;
    clearTimeout(this.leaving[i].timer);
    this.leaving.splice(i, 1);
    this.redraw();
  }

  /** Every other change is immediate: pages still sliding out go at once. */
  private settle(): void {
    for (const l of this.leaving) clearTimeout(l.timer);
    this.leaving = [];
  }

  /** Removes a page that is not necessarily on top (a page closing itself from below). */
  remove(key: number, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0 || this.stack.length <= 1) return false;
    if (i === this.stack.length - 1) return this.pop(result);
    this.settle();
    const [old] = this.stack.splice(i, 1);
    this.forgetEntry(old.key);
    old.complete(result);
    this.changed("remove");
    return true;
  }

  /**
   * The leave path of the top page, shared by the app bar's back button and the system back: the page's
   * registered back action when it has one, else the back's pop. While a page is leaving nothing runs.
   * False when there is nothing to go back to.
   */
  back(): boolean {
    if (this.isLeaving()) return this.canPop();
    const top = this.stack[this.stack.length - 1];
    if (top?.backAction) {
      top.backAction();
      return true;
    }
    return this.canPop() ? this.popBack() : false;
  }

  /** Registers the back action of a page; returns the function that removes it. */
  setBackAction(key: number, action: (() => void) | null): () => void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.backAction = action;
    return () => {
      if (entry.backAction === action) entry.backAction = null;
    };
  }

  private entry(name: string, argument: unknown, complete: (r: unknown) => void): StackEntry {
    return { key: this.nextKey++, name, argument, complete, backAction: null };
  }

  private changed(kind: NavigationKind): void {
    this.snapshot = this.stack.map(({ key, name, argument }) => ({ key, name, argument }));
    const top = this.snapshot[this.snapshot.length - 1] ?? null;
    for (const o of [...this.observers]) o(kind, top);
    this.redraw();
  }

  private redraw(): void {
    this.drawnSnapshot = [
      ...this.snapshot.map((page) => ({ page, leaving: false })),
      ...this.leaving.map((l) => ({ page: l.entry, leaving: true })),
    ];
    for (const l of [...this.listeners]) l();
  }
}

export const appNavigator = new AppNavigator();

interface PageScope {
  page: PageEntry;
  navigator: AppNavigator;
}

const PageContext = createContext<PageScope | null>(null);

/** The argument of the page being drawn (undefined outside a page or when none was given). */
export function useRouteArgument<T = unknown>(): T | undefined {
  return useContext(PageContext)?.page.argument as T | undefined;
}

/** The page being drawn, or null outside a page. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext)?.page ?? null;
}

/** The navigator that holds the page being drawn (the module's navigator outside a page). */
export function usePageNavigator(): AppNavigator {
  return useContext(PageContext)?.navigator ?? appNavigator;
}

/** True while the page being drawn is the top page. */
export function useIsTopPage(): boolean {
  const scope = useContext(PageContext);
  const navigator = scope?.navigator ?? appNavigator;
  const pages = useSyncExternalStore(navigator.subscribe, navigator.pages);
  return scope !== null && pages[pages.length - 1]?.key === scope.page.key;
}

/**
 * Registers what the page's back action does (for example a leave confirmor); null for the default
 * go-back. The latest action given is the one that runs.
 */
export function usePageBackAction(action: (() => void) | null): void {
  const scope = useContext(PageContext);
  const latest = useRef(action);
  latest.current = action;
  const present = action !== null;
  useEffect(() => {
    if (!scope || !present) return;
    return scope.navigator.setBackAction(scope.page.key, () => latest.current?.());
  }, [scope, present]);
}

/**
 * False while the page being drawn slides in; true once its slide has played, or after `enterLimitMs` when
 * the slide never reports its end, and at once for a page that does not slide in.
 */
export function usePageEntered(): boolean {
  const scope = useContext(PageContext);
  const navigator = scope?.navigator ?? appNavigator;
  return useSyncExternalStore(
    navigator.subscribe,
    () => scope === null || !navigator.isEntering(scope.page.key),
  );
}

/** True while a page popped by a back of the navigator holding the page being drawn is still sliding out. */
export function usePageLeaveRunning(): boolean {
  const navigator = useContext(PageContext)?.navigator ?? appNavigator;
  return useSyncExternalStore(navigator.subscribe, () => navigator.isLeaving());
}

/**
 * Draws every page of the stack; pages below the top stay mounted (keeping their state) but hidden. A page
 * popped by a back slides out above the page below, and while it goes a shield takes every tap.
 */
export function NavigatorView(props: {
  navigator?: AppNavigator;
  renderPage: (page: PageEntry) => ReactNode;
}): ReactNode {
  const navigator = props.navigator ?? appNavigator;
  const drawn = useSyncExternalStore(navigator.subscribe, navigator.drawn);
  const top = drawn.filter((d) => !d.leaving).at(-1)?.page.key;
  const leaving = drawn.some((d) => d.leaving);
  useLayoutEffect(() => navigator.attachView(), [navigator]);
  return (
    <div className="zarnel-navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
      {drawn.map(({ page, leaving }, i) => (
        <PageFrame
          key={page.key}
          page={page}
          isTop={page.key === top}
          leaving={leaving}
          slideIn={i > 0}
          onLeft={() => navigator.endLeave(page.key)}
          onEntered={() => navigator.endEnter(page.key)}
        >
          <PageScopeProvider page={page} navigator={navigator}>
            {props.renderPage(page)}
          </PageScopeProvider>
        </PageFrame>
      ))}
      {leaving ? (
        <div
          data-testid="navigator-leave-shield"
          aria-hidden
          onClickCapture={(e) => {
            e.preventDefault();
            e.stopPropagation();
          }}
          style={{ position: "absolute", inset: 0 }}
        />
      ) : null}
    </div>
  );
}

function PageScopeProvider(props: {
  page: PageEntry;
  navigator: AppNavigator;
  children: ReactNode;
}): ReactNode {
  const { page, navigator } = props;
  const scope = useMemo(() => ({ page, navigator }), [page, navigator]);
  return <PageContext.Provider value={scope}>{props.children}</PageContext.Provider>;
}

const pageEasing = "cubic-bezier(0.2, 0.8, 0.2, 1)";

/**
 * One page's box; a page opened above another slides in from the right, as on iOS, and a page left by a
 * back slides out to the right the same way.
 */
function PageFrame(props: {
  page: PageEntry;
  isTop: boolean;
  leaving: boolean;
  slideIn: boolean;
  onLeft: () => void;
  onEntered: () => void;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { isTop, leaving, slideIn } = props;
  const onLeft = useRef(props.onLeft);
  onLeft.current = props.onLeft;
  const onEntered = useRef(props.onEntered);
  onEntered.current = props.onEntered;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide plays once, when the page first appears
  useLayoutEffect(() => {
    const slide = slideIn
      ? box.current?.animate?.([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
          duration: pageTransitionMs,
          easing: pageEasing,
        })
      : undefined;
    if (!slide) {
      onEntered.current();
      return;
    }
    slide.finished.then(
      () => onEntered.current(),
      () => onEntered.current(),
    );
  }, []);
  useLayoutEffect(() => {
    if (!leaving) return;
    const el = box.current;
    if (!el?.animate) {
      // nothing to play: the page goes at once
      onLeft.current();
      return;
    }
    for (const a of el.getAnimations?.() ?? []) a.cancel();
    const slide = el.animate([{ transform: "translateX(0)" }, { transform: "translateX(100%)" }], {
      duration: pageTransitionMs,
      easing: pageEasing,
      fill: "forwards",
    });
    slide.finished.then(
      () => onLeft.current(),
      () => {},
    );
  }, [leaving]);
  const shown = isTop || leaving;
  return (
    <div
      ref={box}
      data-route={props.page.name}
      data-leaving={leaving ? true : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        background: "#fff",
        visibility: shown ? "visible" : "hidden",
      }}
    >
      {props.children}
    </div>
  );
}
