/*
 * Checks a stack navigator first as a plain object, then through its React view. A fresh navigator
 * holding "/a" is built before each test, and results are read from the promises that pushes and
 * replaces return, from the page lists, and from observer calls. Entry slides exist only while a
 * view is attached, so tests without one can push twice in a row. Tests that depend on slide
 * timing take control of it with fake timers or with hand-ended animations.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppNavigator,
  NavigatorView,
  enterLimitMs,
  type PageEntry,
  pageTransitionMs,
  usePageBackAction,
  usePageEntered,
  useRouteArgument,
} from "./navigator";

let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  // Push and replace consult this table, but `start` does not.
  nav.setRouteChecker((name) => ["/a", "/b", "/c"].includes(name));
  nav.start("/a");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const names = () => nav.pages().map((p) => p.name);

describe("page stack", () => {
  // The promise of "/b" settles when "/c" takes its place, not when "/c" later closes, so "done"
  // reaches only the second promise.
  it("completes a push with the popped result, and a replaced page with none", async () => {
    const b = nav.pushNamed<string>("/b", { id: 1 });
    expect(nav.canPop()).toBe(true);
    expect(nav.top()).toMatchObject({ name: "/b", argument: { id: 1 } });
    const c = nav.replaceNamed("/c");
    expect(names()).toEqual(["/a", "/c"]);
    await expect(b).resolves.toBeUndefined();
    expect(nav.pop("done")).toBe(true);
    await expect(c).resolves.toBe("done");
    expect(nav.canPop()).toBe(false);
  });

  it("replaces a page below the top in its place, and nothing for a page that has gone", async () => {
    const b = nav.pushNamed("/b");
    const key = nav.top()!.key;
    void nav.pushNamed("/c");
    // "/b" has key 2 and lies at index 1 under "/c", so the new "/a" is spliced in there with key
    // 4 while "/c" stays on top.
    const report = nav.replacePage(key, "/a", 7);
    expect(names()).toEqual(["/a", "/a", "/c"]);
    expect(nav.pages()[1].argument).toBe(7);
    await expect(b).resolves.toBeUndefined();
    // This first pop only takes "/c" off; "left" in the next one then reaches the replacement
    // page, whose promise is `report`.
    nav.pop();
    nav.pop("left");
    await expect(report).resolves.toBe("left");
    // Keys only count up and are not reused, so the old key matches no page even though its slot
    // was filled again.
    await expect(nav.replacePage(key, "/b")).resolves.toBeUndefined();
    expect(names()).toEqual(["/a"]);
  });

  it("never pops the first page", () => {
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(["/a"]);
  });

  it("refuses names outside the table with one line and leaves the stack", async () => {
    await expect(nav.pushNamed("/nope")).resolves.toBeUndefined();
    await expect(nav.replaceNamed("/nope")).resolves.toBeUndefined();
    expect(names()).toEqual(["/a"]);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  it("tells observers what changed and which page is now on top", () => {
    const seen: [string, string | undefined][] = [];
    // Added after `start` has already run, so the push that `start` reports is not in the list.
    nav.addObserver((kind, top) => seen.push([kind, top?.name]));
    void nav.pushNamed("/b");
    void nav.pushNamed("/c");
    const middle = nav.pages()[1].key;
    // Observers get the top page, not the page that went: "/b" is removed here, yet the entry
    // reads "/c".
    nav.remove(middle);
    void nav.replaceNamed("/b");
    nav.pop();
    expect(seen).toEqual([
      ["push", "/b"],
      ["push", "/c"],
      ["remove", "/c"],
      ["replace", "/b"],
      ["pop", "/a"],
    ]);
  });
});

describe("leave path", () => {
  it("runs the top page's back action instead of popping, and pops without one", () => {
    void nav.pushNamed("/b");
    const confirm = vi.fn();
    const remove = nav.setBackAction(nav.top()!.key, confirm);
    expect(nav.back()).toBe(true);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/a", "/b"]);
    // With the action gone, the next back falls through to a pop.
    remove();
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(["/a"]);
    // The popped "/b" still counts as leaving here, so `back` answers with `canPop()`, which is
    // false for a stack of one.
    expect(nav.back()).toBe(false);
  });
});

describe("a back's leave", () => {
  beforeEach(() => {
    // Must be on before a back runs, since the pop arms its slide-out timer in the same call.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const leaving = () =>
    nav
      .drawn()
      .filter((d) => d.leaving)
      .map((d) => d.page.name);

  type Case = [depth: string[], answers: boolean[], left: string[]];
  // A back ignored during a slide still answers whether a page lies below. From three pages two
  // remain after the first back, so the second says true without moving; from two pages only "/a"
  // remains and it says false.
  it.each<Case>([
    [["/a", "/b"], [true, false], ["/a"]],
    [
      ["/a", "/b", "/c"],
      [true, true],
      ["/a", "/b"],
    ],
    [["/a"], [false, false], ["/a"]],
  ])("two backs at once from %j answer %j and go back one page", (depth, answers, left) => {
    for (const name of depth.slice(1)) void nav.pushNamed(name);
    const belowAction = vi.fn();
    // Puts an action on the page that the first back uncovers, "/b" at index 1 of three. It would
    // run if the second back were not held off by the slide.
    if (depth.length > 2) nav.setBackAction(nav.pages()[depth.length - 2].key, belowAction);
    expect([nav.back(), nav.back()]).toEqual(answers);
    expect(names()).toEqual(left);
    expect(belowAction).not.toHaveBeenCalled();
  });

  it("draws the popped page above the page below until its slide has ended, then takes backs again", async () => {
    void nav.pushNamed("/b");
    const b = nav.top()!.key;
    const report = nav.pushNamed("/c");
    expect(nav.popBack("done")).toBe(true);
    // the result is there at once; the page still slides
    await expect(report).resolves.toBe("done");
    expect([names(), leaving(), nav.isLeaving()]).toEqual([["/a", "/b"], ["/c"], true]);
    expect(nav.drawn().map((d) => d.page.name)).toEqual(["/a", "/b", "/c"]);
    expect(nav.popBack()).toBe(false);
    // No view is there to report the end of the slide, so the fallback timer of 3 * 300 = 900 ms
    // ends it.
    vi.advanceTimersByTime(1000);
    expect([leaving(), nav.isLeaving()]).toEqual([[], false]);
    expect(nav.popBack()).toBe(true);
    expect(leaving()).toEqual(["/b"]);
    // Plays the view's part: ending the slide by key also clears its timer, so no time has to
    // pass.
    nav.endLeave(b);
    expect([leaving(), nav.back()]).toEqual([[], false]);
  });

  // After the back the stack is "/a", "/b" with "/c" still sliding out. Each change drops that
  // sliding copy first, so the "/c" drawn after the push is a new page.
  it.each<[string, () => void, string[]]>([
    ["a push", () => void nav.pushNamed("/c"), ["/a", "/b", "/c"]],
    ["a replace", () => void nav.replaceNamed("/c"), ["/a", "/c"]],
    ["a plain pop", () => nav.pop(), ["/a"]],
    ["a new start", () => nav.start("/c"), ["/c"]],
  ])("ends a slide at once on %s", (_what, change, drawn) => {
    void nav.pushNamed("/b");
    void nav.pushNamed("/c");
    nav.popBack();
    change();
    expect(nav.isLeaving()).toBe(false);
    expect(nav.drawn().map((d) => d.page.name)).toEqual(drawn);
  });
});

function Page({ page }: { page: PageEntry }) {
  const argument = useRouteArgument<string>();
  // Null registers nothing, so pages other than "/c" keep the default back.
  usePageBackAction(page.name === "/c" ? () => console.warn(`leave ${argument}`) : null);
  return <p>{`${page.name}:${argument ?? "-"}`}</p>;
}

describe("NavigatorView", () => {
  it("keeps lower pages mounted but hidden, and gives each its own argument", () => {
    render(<NavigatorView navigator={nav} renderPage={(page) => <Page page={page} />} />);
    act(() => {
      void nav.pushNamed("/b", "two");
    });
    expect(screen.getByText("/a:-").closest("[data-route]")?.getAttribute("aria-hidden")).toBe("true");
    // The top frame leaves the attribute out altogether, hence null and not "false".
    expect(screen.getByText("/b:two").closest("[data-route]")?.getAttribute("aria-hidden")).toBeNull();
    act(() => {
      // A plain pop has no slide-out, so the page is unmounted within this `act`.
      nav.pop();
    });
    expect(screen.queryByText("/b:two")).toBeNull();
  });

  it("registers a page's back action while it is shown and removes it when it closes", () => {
    render(<NavigatorView navigator={nav} renderPage={(page) => <Page page={page} />} />);
    act(() => {
      void nav.pushNamed("/c", "draft");
    });
    act(() => {
      nav.back();
    });
    expect(console.warn).toHaveBeenCalledWith("leave draft");
    expect(names()).toEqual(["/a", "/c"]);
    act(() => {
      // The replacement is a new entry without an action, and `Page` registers none for "/b", so
      // the back below pops it.
      void nav.replaceNamed("/b");
    });
    act(() => {
      nav.back();
    });
    expect(names()).toEqual(["/a"]);
  });
});

function Entered({ name }: { name: string }) {
  return <div data-testid={`entered-${name}`}>{String(usePageEntered())}</div>;
}

describe("a page entering", () => {
  /** Slides whose end the test decides: `end()` finishes the ones started so far. */
  function holdSlides() {
    const endings: (() => void)[] = [];
    const animate = vi.fn(() => {
      // The promise executor runs synchronously, so `end` is assigned before it is pushed.
      let end!: () => void;
      const finished = new Promise<void>((r) => {
        end = r;
      });
      endings.push(end);
      return { finished, cancel: () => {} } as unknown as Animation;
    });
    // `configurable` is what lets `restore` delete the fakes again.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    Object.defineProperty(HTMLElement.prototype, "getAnimations", { value: () => [], configurable: true });
    return {
      end: () =>
        act(async () => {
          for (const e of endings.splice(0)) e();
        }),
      restore() {
        delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
        delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
      },
    };
  }

  it("drops pushes while the opened page slides in, and waits its end for pages that wait for it", async () => {
    const slides = holdSlides();
    try {
      render(<NavigatorView navigator={nav} renderPage={(p) => <Entered name={p.name} />} />);
      act(() => void nav.pushNamed("/b"));
      // the second tap of the same gesture, and another button of the page below
      act(() => void nav.pushNamed("/b"));
      // The refusal depends on the top page still entering, not on the name, so a different page
      // is dropped as well.
      act(() => void nav.pushNamed("/c"));
      expect(names()).toEqual(["/a", "/b"]);
      expect(screen.getByTestId("entered-/b").textContent).toBe("false");
      expect(screen.getByTestId("entered-/a").textContent).toBe("true");
      await slides.end();
      expect(screen.getByTestId("entered-/b").textContent).toBe("true");
      act(() => void nav.pushNamed("/c"));
      expect(names()).toEqual(["/a", "/b", "/c"]);
    } finally {
      slides.restore();
    }
  });

  it("counts a page whose slide never reports its end as entered after the limit", async () => {
    vi.useFakeTimers();
    const slides = holdSlides();
    try {
      render(<NavigatorView navigator={nav} renderPage={(p) => <Entered name={p.name} />} />);
      act(() => void nav.pushNamed("/b"));
      // 600 ms is twice the normal slide but under the 2000 ms limit; the next advance brings the
      // total to 2600 ms and passes it.
      await act(() => vi.advanceTimersByTimeAsync(pageTransitionMs * 2));
      expect(screen.getByTestId("entered-/b").textContent).toBe("false");
      expect(nav.takesPush()).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(enterLimitMs));
      expect(screen.getByTestId("entered-/b").textContent).toBe("true");
      expect(nav.takesPush()).toBe(true);
    } finally {
      slides.restore();
      vi.useRealTimers();
    }
  });

  it("a page left mid-entry takes no entry state with it; without a view nothing waits", () => {
    const slides = holdSlides();
    try {
      const view = render(<NavigatorView navigator={nav} renderPage={(p) => <Entered name={p.name} />} />);
      act(() => void nav.pushNamed("/b"));
      act(() => void nav.pop());
      expect(nav.takesPush()).toBe(true);
      // Detaching the last view means later pushes start no entry, so the two below both open
      // without waiting.
      view.unmount();
      nav.start("/a");
      void nav.pushNamed("/b");
      void nav.pushNamed("/c");
      expect(names()).toEqual(["/a", "/b", "/c"]);
    } finally {
      slides.restore();
    }
  });
});
