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

/** Told after every change: what happened and the page now on top (null when the stack is empty). */
export type NavigationObserver = (kind: NavigationKind, top: PageEntry | null) => void;

export class AppNavigator {
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigationObserver>();
  private knows: (name: string) => boolean = () => true;
  private snapshot: readonly PageEntry[] = [];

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

  top(): PageEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** Starts over with one page (the frame's first page; it may be a name outside the table). */
  start(name: string, argument?: unknown): void {
    const old = this.stack;
    this.stack = [];
    for (const e of old.reverse()) e.complete(undefined);
    this.stack.push(this.entry(name, argument, () => {}));
    this.changed("push");
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.knows(name)) {
      console.warn(`Unknown route ${name}: not opened`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.entry(name, argument, resolve as (r: unknown) => void));
      this.changed("push");
    });
  }

  /** Replaces the top page; the replaced page completes with no result. */
  replaceNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.knows(name)) {
      console.warn(`Unknown route ${name}: not opened`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const old = this.stack.pop();
      this.stack.push(this.entry(name, argument, resolve as (r: unknown) => void));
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
      console.warn(`Unknown route ${name}: not opened`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const [old] = this.stack.splice(i, 1, this.entry(name, argument, resolve as (r: unknown) => void));
      old.complete(undefined);
      this.changed("replace");
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with `result`; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) {
      console.warn("Navigator: nothing to pop");
      return false;
    }
    const old = this.stack.pop()!;
    old.complete(result);
    this.changed("pop");
    return true;
  }

  /** Removes a page that is not necessarily on top (a page closing itself from below). */
  remove(key: number, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0 || this.stack.length <= 1) return false;
    if (i === this.stack.length - 1) return this.pop(result);
    const [old] = this.stack.splice(i, 1);
    old.complete(result);
    this.changed("remove");
    return true;
  }

  /**
   * The leave path of the top page, shared by the app bar's back button and the system back: the page's
   * registered back action when it has one, else a plain pop. False when there was nothing to do.
   */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (top?.backAction) {
      top.backAction();
      return true;
    }
    return this.canPop() ? this.pop() : false;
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

/** Draws every page of the stack; pages below the top stay mounted (keeping their state) but hidden. */
export function NavigatorView(props: {
  navigator?: AppNavigator;
  renderPage: (page: PageEntry) => ReactNode;
}): ReactNode {
  const navigator = props.navigator ?? appNavigator;
  const pages = useSyncExternalStore(navigator.subscribe, navigator.pages);
  return (
    <div className="zarnel-navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
      {pages.map((page, i) => (
        <PageFrame key={page.key} page={page} isTop={i === pages.length - 1} slideIn={i > 0}>
          <PageScopeProvider page={page} navigator={navigator}>
            {props.renderPage(page)}
          </PageScopeProvider>
        </PageFrame>
      ))}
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

/** One page's box; a page opened above another slides in from the right, as on iOS. */
function PageFrame(props: {
  page: PageEntry;
  isTop: boolean;
  slideIn: boolean;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { isTop, slideIn } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide plays once, when the page first appears
  useLayoutEffect(() => {
    if (slideIn)
      box.current?.animate?.([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
        duration: 300,
        easing: "cubic-bezier(0.2, 0.8, 0.2, 1)",
      });
  }, []);
  return (
    <div
      ref={box}
      data-route={props.page.name}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        background: "#fff",
        visibility: isTop ? "visible" : "hidden",
      }}
    >
      {props.children}
    </div>
  );
}
