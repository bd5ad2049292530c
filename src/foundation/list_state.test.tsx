/*
 * Tests the paged list with a loader that is answered by hand, so a test decides when a load ends
 * and whether it fails. A case usually starts a load, settles it through `answer`, then compares
 * `snapshot`, `items` and the recorded `calls`. `answer` settles the oldest waiting load first, so
 * answers must be given in the order the loads were started. The last cases render components to
 * check that results and changes arriving after unmount do no harm.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ListState, refreshListFlags, useListState } from "./list_state";
import { useSafeState } from "./safety_state";

/**
 * One load that has been asked for but not answered; it carries its promise's two settling
 * functions so the test can end it later.
 */
interface Pending {
  page: number;
  count?: number;
  resolve(items: string[]): void;
  reject(e: unknown): void;
}

/** A loader whose pages the test answers one by one. */
function pagedLoader() {
  // `pending` shrinks as loads are answered, while `calls` stays a full history, so its length
  // tells whether a request was made at all.
  const pending: Pending[] = [];
  const calls: [number, number | undefined][] = [];
  const load = (page: number, count?: number) =>
    new Promise<string[]>((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded before `load` returns. Tests
      // can therefore look at `calls` right after starting a load, without waiting.
      calls.push([page, count]);
      pending.push({ page, count, resolve, reject });
    });
  const answer = async (items: string[] | Error) => {
    const p = pending.shift();
    if (!p) throw new Error("no load waiting");
    if (items instanceof Error) p.reject(items);
    else p.resolve(items);
    // Lets the list's own follow-up work run before the caller checks its state.
    await flush();
  };
  return { load, calls, pending, answer };
}

/**
 * An async `act` with an empty body lets waiting promise callbacks run and applies the React
 * updates they cause.
 */
const flush = () => act(async () => {});
/**
 * page(2, 5) gives "p2-0" to "p2-4". The first number is only a label, so a reload answered with
 * page(7) can be told apart from the items it replaces.
 */
const page = (n: number, size = 20) => Array.from({ length: size }, (_, i) => `p${n}-${i}`);

/**
 * Brings a list to a known state: the first page arrives through `refresh`, each further one
 * through `loadMore`. At least one page is needed. Two full pages leave 40 items and two entries
 * in `calls`.
 */
async function listWithPages(...pages: string[][]) {
  const loader = pagedLoader();
  const list = new ListState(loader.load);
  list.refresh();
  await loader.answer(pages[0]);
  for (const p of pages.slice(1)) {
    // The load must be started before it is answered, and awaited only after, or the await would
    // wait for an answer that never comes.
    const done = list.loadMore();
    await loader.answer(p);
    await done;
  }
  return { list, loader };
}

describe("ListState loads", () => {
  it("starts first-loading and empty, then shows the first page and appends the next", async () => {
    const loader = pagedLoader();
    const list = new ListState(loader.load);
    expect(list.snapshot).toMatchObject({ firstLoading: true, isEmpty: true, page: 1, items: [] });
    list.refresh();
    await loader.answer(page(1));
    expect(list.snapshot).toMatchObject({ firstLoading: false, isEmpty: false, noMore: false, page: 1 });
    const more = list.loadMore();
    // The flag is set as soon as `loadMore` is called, before any answer.
    expect(list.loadingMore).toBe(true);
    await loader.answer(page(2, 5));
    await more;
    expect(list.items).toEqual([...page(1), ...page(2, 5)]);
    expect(list.snapshot).toMatchObject({ page: 2, loadingMore: false });
    expect(loader.calls).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });

  it("an empty first page shows the empty state without ending the list", async () => {
    const { list } = await listWithPages([]);
    expect(list.snapshot).toMatchObject({ isEmpty: true, noMore: false, firstLoading: false });
  });

  it("a refresh whose first page is empty empties the list again", async () => {
    const { list, loader } = await listWithPages(page(1), page(2));
    list.refresh();
    // Without the in-place argument, the items are dropped when the refresh starts, not when its
    // page arrives.
    expect(list.snapshot).toMatchObject({ items: [], firstLoading: true, page: 1 });
    await loader.answer([]);
    expect(list.snapshot).toMatchObject({ items: [], isEmpty: true });
  });

  it("an empty later page ends the list until the next refresh", async () => {
    const { list, loader } = await listWithPages(page(1), []);
    // The empty page still counts as loaded, so `page` moves to 2 while the 20 items stay.
    expect(list.snapshot).toMatchObject({ noMore: true, isEmpty: false, page: 2 });
    expect(list.items).toHaveLength(20);
    await list.loadMore();
    // Both calls come from the setup. After the end `loadMore` asks nothing and still resolves, or
    // the await above would hang.
    expect(loader.calls).toHaveLength(2);
    list.refresh();
    expect(list.noMore).toBe(false);
    expect(loader.calls.at(-1)).toEqual([1, undefined]);
  });

  it("a next-page load asked for while one runs does nothing", async () => {
    const { list, loader } = await listWithPages(page(1));
    void list.loadMore();
    // This resolves while the first load is still unanswered, so a refused call does not wait for
    // the running one.
    await list.loadMore();
    expect(loader.calls).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });

  it("refuses a next-page load while a refresh is loading", async () => {
    const loader = pagedLoader();
    const list = new ListState(loader.load);
    list.refresh();
    await list.loadMore();
    expect(loader.calls).toEqual([[1, undefined]]);
  });
});

describe("ListState with a page size", () => {
  it.each([
    ["a full page", 20, false],
    ["a short page", 5, true],
  ])("after %s the list has ended: %s", async (_n, size, ended) => {
    const loader = pagedLoader();
    const list = new ListState(loader.load, { pageSize: 20 });
    list.refresh();
    await loader.answer(page(1, size));
    // With a page size of 20, 5 items end the list without a further request, while 20 items leave
    // it open.
    expect(list.noMore).toBe(ended);
    void list.loadMore();
    expect(loader.calls).toHaveLength(ended ? 1 : 2);
  });

  it("a refresh in place keeps the items until the first page replaces them", async () => {
    const { list, loader } = await listWithPages(page(1), page(2));
    const done = list.refresh(true);
    expect(list.snapshot).toMatchObject({ firstLoading: false, page: 1 });
    // The page number is already back at 1 while the 40 old items are still shown; the answer then
    // replaces them with 20 instead of appending.
    expect(list.items).toHaveLength(40);
    expect(loader.calls.at(-1)).toEqual([1, undefined]);
    await loader.answer(page(7));
    await done;
    expect(list.items).toEqual(page(7));
  });
});

describe("ListState refresh during a next-page load", () => {
  it("runs at once and drops the late page of the older load", async () => {
    const { list, loader } = await listWithPages(page(1));
    const late = list.loadMore();
    list.refresh();
    expect(loader.calls.at(-1)).toEqual([1, undefined]);
    // The older load is still unanswered here; starting the refresh alone clears its flag.
    expect(list.loadingMore).toBe(false);
    await loader.answer(page(2)); // the older next page arrives late
    await late;
    expect(list.snapshot).toMatchObject({ items: [], firstLoading: true, page: 1 });
    await loader.answer(["fresh"]);
    // A single item does not end this list, because it was given no page size.
    expect(list.snapshot).toMatchObject({ items: ["fresh"], page: 1, noMore: false, isEmpty: false });
  });

  it("drops a late failure of the older load as well", async () => {
    const { list, loader } = await listWithPages(page(1));
    void list.loadMore();
    list.refresh();
    // The older next-page load is first in the queue, so it gets this error; the refresh gets the
    // answer after it.
    await loader.answer(new Error("timeout"));
    expect(list.isError).toBe(false);
    await loader.answer(["fresh"]);
    expect(list.items).toEqual(["fresh"]);
  });
});

describe("ListState failures", () => {
  it("a failed later page sets the error flag, keeps the items and retries the same page", async () => {
    const { list, loader } = await listWithPages(page(1));
    const failed = list.loadMore();
    await loader.answer(new Error("offline"));
    // `loadMore` resolves even though its load failed; the failure shows only in `isError`.
    // `refreshAndKeepStatus` rejects instead.
    await failed;
    // `page` moves on only when a page arrives, so it stays 1 and the retry asks page 2 again.
    expect(list.snapshot).toMatchObject({ isError: true, noMore: false, loadingMore: false, page: 1 });
    expect(list.items).toEqual(page(1));
    const retry = list.loadMore();
    expect(loader.calls.at(-1)).toEqual([2, undefined]);
    // while it is asked again, the footer shows loading, not the failure
    expect(refreshListFlags(list.snapshot)).toMatchObject({ isError: false, loadingMore: true });
    await loader.answer(page(2));
    await retry;
    expect(list.snapshot).toMatchObject({ isError: false, page: 2 });
    expect(list.items).toHaveLength(40);
  });

  it("a failed first page is retried as page 1", async () => {
    const loader = pagedLoader();
    const list = new ListState(loader.load);
    list.refresh();
    await loader.answer(new Error("offline"));
    expect(list.snapshot).toMatchObject({ isError: true, firstLoading: false, isEmpty: true, page: 1 });
    expect(refreshListFlags(list.snapshot)).toMatchObject({ isError: true, loading: false, itemCount: 0 });
    const retry = list.loadMore();
    // `page` is 1 here just as after a failed second page, yet the retry asks page 1, because no
    // first page has arrived. The page number alone does not tell the two cases apart.
    expect(loader.calls.at(-1)).toEqual([1, undefined]);
    // while it is asked again, the loading card shows
    expect(refreshListFlags(list.snapshot)).toMatchObject({ isError: false, loading: true });
    await loader.answer(page(1));
    await retry;
    expect(list.snapshot).toMatchObject({ isError: false, page: 1, isEmpty: false });
    expect(list.items).toEqual(page(1));
  });
});

describe("ListState retrying", () => {
  it.each([
    ["a later page", 2, () => listWithPages(page(1)), (l: ListState<string>) => l.loadMore()],
    [
      "the first page",
      1,
      async () => {
        const loader = pagedLoader();
        // This list has loaded nothing yet, so the `refresh` that follows makes its first request,
        // the one that fails.
        return { list: new ListState(loader.load), loader };
      },
      (l: ListState<string>) => l.refresh(),
    ],
  ])("is set only while %s that failed is asked again", async (_, failedPage, start, firstAsk) => {
    const { list, loader } = await start();
    const first = firstAsk(list);
    expect(list.snapshot.retrying).toBe(false);
    await loader.answer(new Error("offline"));
    await first;
    expect(list.snapshot).toMatchObject({ isError: true, retrying: false });
    // The retry goes through `loadMore` in both cases, even where the failed load was started by
    // `refresh`.
    const again = list.loadMore();
    expect(loader.calls.at(-1)).toEqual([failedPage, undefined]);
    expect(list.snapshot).toMatchObject({ isError: false, retrying: true });
    await loader.answer(new Error("offline"));
    await again;
    expect(list.snapshot).toMatchObject({ isError: true, retrying: false });
    // A retry that fails leaves the list ready for another one, which counts as a retry again.
    const last = list.loadMore();
    expect(list.snapshot.retrying).toBe(true);
    await loader.answer(page(failedPage));
    await last;
    expect(list.snapshot).toMatchObject({ isError: false, retrying: false });
    // the next page after the retried one is a plain load
    void list.loadMore();
    expect(list.snapshot).toMatchObject({ loadingMore: true, retrying: false });
  });

  it("a refresh during a retry ends it", async () => {
    const { list, loader } = await listWithPages(page(1));
    const failed = list.loadMore();
    await loader.answer(new Error("offline"));
    await failed;
    void list.loadMore();
    expect(list.snapshot.retrying).toBe(true);
    void list.refresh();
    expect(list.snapshot.retrying).toBe(false);
  });
});

describe("ListState.refreshAndKeepStatus", () => {
  it("reloads as many items as are shown and keeps the page and the flags", async () => {
    const { list, loader } = await listWithPages(page(1), page(2), []);
    const before = list.snapshot;
    const done = list.refreshAndKeepStatus();
    // Two full pages and an empty one leave `page` at 3 with 40 items, so the reload passes 3 and
    // a count of 40.
    expect(loader.calls.at(-1)).toEqual([3, 40]);
    await loader.answer(page(9, 40));
    await done;
    expect(list.items).toEqual(page(9, 40));
    // Items are blanked on both sides so that the rest, including `noMore` and `page`, is compared
    // as a whole.
    expect({ ...list.snapshot, items: null }).toEqual({ ...before, items: null });
  });

  it("passes a failure on and changes nothing", async () => {
    const { list, loader } = await listWithPages(page(1));
    const before = list.snapshot;
    // The expectation is attached before the load fails, so the rejection has a handler when it
    // comes.
    const done = expect(list.refreshAndKeepStatus()).rejects.toThrow("offline");
    await loader.answer(new Error("offline"));
    await done;
    // Compares identity: a failed reload leaves the very same snapshot object in place.
    expect(list.snapshot).toBe(before);
  });

  it("after a failed first page asks the first page, a page of the usual size", async () => {
    const loader = pagedLoader();
    const list = new ListState(loader.load);
    list.refresh();
    await loader.answer(new Error("offline"));
    const done = list.refreshAndKeepStatus();
    // With nothing shown there is no count to pass, so it is undefined and not 0.
    expect(loader.calls.at(-1)).toEqual([1, undefined]);
    // A reload asked meanwhile does not ask twice.
    void list.refreshAndKeepStatus();
    expect(loader.calls).toHaveLength(2);
    await loader.answer(page(1));
    await done;
    // Here the flags do change: the reload stands in for the failed first page and clears the
    // error.
    expect(list.snapshot).toMatchObject({ isError: false, isEmpty: false, page: 1, firstLoading: false });
    expect(list.items).toEqual(page(1));
  });

  it("keeps a page appended meanwhile and is dropped after a refresh", async () => {
    const { list, loader } = await listWithPages(page(1));
    const keep = list.refreshAndKeepStatus();
    const more = list.loadMore();
    await loader.answer(page(5)); // the reload of the 20 shown
    await loader.answer(page(2)); // the appended page
    await Promise.all([keep, more]);
    // order of arrival: reload first, then the page; both kept
    expect(list.items).toEqual([...page(5), ...page(2)]);

    const dropped = list.refreshAndKeepStatus();
    list.refresh();
    await loader.answer(page(7, 40));
    await dropped;
    // The refresh emptied the list and its own load is still waiting, so the 40 late items must
    // not appear.
    expect(list.items).toEqual([]);
  });

  it.each([
    ["in the order they started", [0, 1], page(8)],
    ["the later first", [1, 0], page(8)],
  ])("lands the later of two overlapping reloads when they end %s", async (_order, ends, expected) => {
    const { list, loader } = await listWithPages(page(1));
    const first = list.refreshAndKeepStatus();
    const second = list.refreshAndKeepStatus();
    // Takes the two loads straight from the queue, because `answer` could not end the later one
    // first.
    const [a, b] = [loader.pending[0], loader.pending[1]];
    const answers = [() => a.resolve(page(7)), () => b.resolve(page(8))];
    for (const i of ends) {
      // With the order [1, 0], page(8) lands first and the older reload's page(7) comes after it;
      // the older result must not overwrite the newer one.
      answers[i]();
      await flush();
    }
    // These loads were settled without `answer`, so they are removed from the queue by hand.
    loader.pending.length = 0;
    await Promise.all([first, second]);
    expect(list.items).toEqual(expected);
  });
});

describe("refreshListFlags", () => {
  it("hides the loading-more footer while the first page loads", () => {
    const list = new ListState<string>(async () => []);
    const flags = refreshListFlags({ ...list.snapshot, loadingMore: true });
    // No load was started, so the list is still first-loading; that hides the footer even though
    // `loadingMore` was forced to true.
    expect(flags).toEqual({
      loading: true,
      isEmpty: true,
      itemCount: 0,
      loadingMore: false,
      noMore: false,
      isError: false,
    });
  });
});

function Rows({ load }: { load: (page: number) => Promise<string[]> }) {
  const list = useListState(load);
  const flags = refreshListFlags(list.snapshot);
  if (flags.loading) return <p>loading</p>;
  return (
    <ul>
      {list.items.map((t) => (
        <li key={t}>{t}</li>
      ))}
    </ul>
  );
}

describe("useListState", () => {
  it("refreshes when the screen starts and redraws when the page arrives", async () => {
    const loader = pagedLoader();
    render(<Rows load={loader.load} />);
    expect(screen.getByText("loading")).toBeTruthy();
    // `Rows` never calls `refresh`, so a load can be waiting here only because the hook started
    // one; otherwise `answer` would throw.
    await loader.answer(["a", "b"]);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["a", "b"]);
  });

  it("does not redraw a screen that has closed", async () => {
    const loader = pagedLoader();
    // React prints its complaints through console.error, so the spy has to be in place before the
    // component renders.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(<Rows load={loader.load} />);
    view.unmount();
    await loader.answer(["late"]);
    expect(errors).not.toHaveBeenCalled();
  });
});

/**
 * Carries the setter out of the component, so the test can still call it after the unmount.
 */
const handles: { set: ((v: number) => void) | null } = { set: null };

function Counter() {
  const [value, setValue] = useSafeState(0);
  handles.set = setValue;
  return <span>{value}</span>;
}

describe("safe state", () => {
  it("ignores changes after the screen has closed", () => {
    const view = render(<Counter />);
    // `act` applies the redraw before the text is read.
    act(() => handles.set!(2));
    expect(view.container.textContent).toBe("2");
    view.unmount();
    // The handle still holds the setter from the last render, since unmounting does not clear it.
    expect(() => handles.set!(5)).not.toThrow();
  });
});
