// The base of every paged list screen: the items loaded so far, the page counter, the flags the
// refreshable list draws from, and the three loads (refresh, next page, reload what is shown).
import { useEffect, useRef, useSyncExternalStore } from "react";
import { debugWarn } from "../platform/debug_print";

export { useMountedRef, useSafeState } from "./safety_state";

/**
 * Loads one page: `count` absent asks for a page of the usual size, `count` given asks for the first
 * `count` items (reload of what is shown). A failed request should throw, not answer an empty page:
 * an empty page ends the list, a thrown error sets the error flag and allows a retry.
 */
export type LoadPage<T> = (page: number, count?: number) => Promise<T[]>;

/** A page the service refused: thrown by a loader, so that the list shows its failure and can try again. */
export class PageRefusedError extends Error {
  constructor(what: string) {
    super(`${what}: the service refused the page`);
    this.name = "PageRefusedError";
  }
}

export interface ListSnapshot<T> {
  readonly items: readonly T[];
  /** Nothing to show: drives the empty state. */
  readonly isEmpty: boolean;
  /**
   * The list has ended: a later page came back empty (or, with a page size, a page came back short); no
   * further pages are asked for until a refresh.
   */
  readonly noMore: boolean;
  /** The last load failed; the next `loadMore` asks for the same page again. */
  readonly isError: boolean;
  /** A next-page load is under way. */
  readonly loadingMore: boolean;
  /** The last page asked for, from 1. */
  readonly page: number;
  /** The first page has not arrived since the start or the last refresh. */
  readonly firstLoading: boolean;
  /** The load under way asks again a page that failed. */
  readonly retrying: boolean;
}

const initial: ListSnapshot<never> = {
  items: [],
  isEmpty: true,
  noMore: false,
  isError: false,
  loadingMore: false,
  page: 1,
  firstLoading: true,
  retrying: false,
};

export interface ListOptions {
  /** The size of a full page: a page with fewer items ends the list (without it only an empty later page does). */
  pageSize?: number;
}

export class ListState<T> {
  private state: ListSnapshot<T> = initial;
  private readonly listeners = new Set<() => void>();
  // Bumped by every refresh: a load started under an older generation is dropped when it ends.
  private generation = 0;
  // replacements of the items by a reload of the page, and the reloads of the shown items
  private replaced = 0;
  private keepCalls = 0;
  private keptCall = 0;
  private refreshing = false;
  // The failed load was a refresh: a retry loads page 1 again instead of the page after it.
  private retryAsRefresh = false;
  private attached = true;

  constructor(
    private loadData: LoadPage<T>,
    private readonly options: ListOptions = {},
  ) {}

  /** Replaces the page loader (a screen whose request depends on its current state). */
  setLoader(loadData: LoadPage<T>): void {
    this.loadData = loadData;
  }

  get snapshot(): ListSnapshot<T> {
    return this.state;
  }
  get items(): readonly T[] {
    return this.state.items;
  }
  get isEmpty(): boolean {
    return this.state.isEmpty;
  }
  get noMore(): boolean {
    return this.state.noMore;
  }
  get isError(): boolean {
    return this.state.isError;
  }
  get loadingMore(): boolean {
    return this.state.loadingMore;
  }
  get page(): number {
    return this.state.page;
  }
  get firstLoading(): boolean {
    return this.state.firstLoading;
  }

  /** Called on every change while the screen is shown; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The screen closed: loads may still end, but nobody is told. */
  detach(): void {
    this.attached = false;
  }
  attach(): void {
    this.attached = true;
  }

  private set(change: Partial<ListSnapshot<T>>): void {
    this.state = { ...this.state, ...change };
    if (!this.attached) return;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Reloads from page 1 at once; a next-page load still under way is dropped when it ends. Resolves when
   * the first page has come or failed (a pull-to-refresh spinner waits for it). `inPlace` keeps the items
   * shown until the first page replaces them (a pull on a list that shows no loading card).
   */
  refresh(inPlace = false): Promise<void> {
    this.generation++;
    const cleared = inPlace && this.state.items.length > 0 ? {} : { items: [], firstLoading: true };
    this.set({ page: 1, noMore: false, isError: false, loadingMore: false, retrying: false, ...cleared });
    return this.run(true);
  }

  /** Changes the items shown (a removal on the screen), keeping the page counter and every flag. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    const items = change(this.state.items);
    this.set({ items, isEmpty: items.length === 0 });
  }

  /** Loads the next page and appends it; with `isRefresh` loads the current page and replaces the items. */
  loadMore(isRefresh = false): Promise<void> {
    if (this.state.noMore || this.state.loadingMore || this.refreshing) return Promise.resolve();
    return this.run(isRefresh || (this.state.isError && this.retryAsRefresh));
  }

  private async run(isRefresh: boolean): Promise<void> {
    const generation = this.generation;
    const page = isRefresh ? this.state.page : this.state.page + 1;
    // A retry of a failed first page shows the loading card again, a retry of a later page its footer.
    const retry = this.state.isError;
    if (isRefresh) {
      this.refreshing = true;
      if (retry) this.set({ isError: false, retrying: true, firstLoading: this.state.items.length === 0 });
    } else this.set({ loadingMore: true, isError: false, retrying: retry, page });
    let loaded: T[];
    try {
      loaded = await this.loadData(page);
    } catch (e) {
      if (generation !== this.generation) return;
      debugWarn(`list page ${page} failed: ${e instanceof Error ? e.message : String(e)}`);
      if (isRefresh) this.refreshing = false;
      this.retryAsRefresh = isRefresh;
      // The failed page is asked for again by the next loadMore.
      this.set({
        isError: true,
        loadingMore: false,
        retrying: false,
        firstLoading: false,
        page: isRefresh ? page : page - 1,
      });
      return;
    }
    if (generation !== this.generation) return;
    if (isRefresh) {
      this.refreshing = false;
      this.replaced++;
    }
    this.retryAsRefresh = false;
    const empty = loaded.length === 0;
    const short = this.options.pageSize !== undefined && loaded.length < this.options.pageSize;
    this.set({
      isError: false,
      loadingMore: false,
      retrying: false,
      firstLoading: false,
      noMore: this.state.noMore || (empty && page >= 2) || (short && !empty),
      isEmpty: empty ? page < 2 || this.state.isEmpty : false,
      items: isRefresh ? loaded : [...this.state.items, ...loaded],
    });
  }

  /**
   * Reloads as many items as are shown, keeping the page counter and every flag. A failure is passed
   * to the caller and changes nothing. Pages appended meanwhile are kept; after a refresh the
   * result is dropped. After a first page that failed (nothing shown) it loads the first page instead,
   * as a tap on the failure does, so the reload asks at least one page.
   */
  async refreshAndKeepStatus(): Promise<void> {
    if (this.state.items.length === 0 && (this.state.isError || this.refreshing)) {
      // A first page already on its way answers this reload too.
      if (this.refreshing || this.state.loadingMore) return;
      this.set({ page: 1 });
      return this.run(true);
    }
    const generation = this.generation;
    const replaced = this.replaced;
    const call = ++this.keepCalls;
    const count = this.state.items.length;
    const loaded = await this.loadData(this.state.page, count);
    // Dropped after a refresh or a reload of the page, and when a later reload of the shown items has
    // already landed; pages appended meanwhile are kept.
    if (generation !== this.generation || replaced !== this.replaced || call < this.keptCall) return;
    this.keptCall = call;
    this.set({ items: [...loaded, ...this.state.items.slice(count)] });
  }
}

/** What a `RefreshList` is given for a list state. */
export function refreshListFlags<T>(s: ListSnapshot<T>): {
  loading: boolean;
  isEmpty: boolean;
  itemCount: number;
  loadingMore: boolean;
  noMore: boolean;
  isError: boolean;
} {
  return {
    loading: s.firstLoading,
    isEmpty: s.isEmpty,
    itemCount: s.items.length,
    loadingMore: s.loadingMore && !s.firstLoading,
    noMore: s.noMore,
    isError: s.isError && !s.firstLoading,
  };
}

/**
 * A list state for a screen: redraws on every change while the screen is shown, ignores results after
 * it closed, and (unless told not to) refreshes when the screen starts. The loader may change between
 * renders; the latest one is used.
 */
export function useListState<T>(
  loadData: LoadPage<T>,
  options: { refreshOnStart?: boolean } & ListOptions = {},
): ListState<T> {
  const ref = useRef<ListState<T> | null>(null);
  if (!ref.current) ref.current = new ListState(loadData, { pageSize: options.pageSize });
  const list = ref.current;
  list.setLoader(loadData);
  useSyncExternalStore(
    (notify) => list.subscribe(notify),
    () => list.snapshot,
  );
  const refreshOnStart = options.refreshOnStart ?? true;
  // biome-ignore lint/correctness/useExhaustiveDependencies: attached once for the screen's life: the list is one object and refreshOnStart is read when the screen opens
  useEffect(() => {
    list.attach();
    if (refreshOnStart) list.refresh();
    return () => list.detach();
  }, []);
  return list;
}
