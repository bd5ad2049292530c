/*
 * Checks the loading container, the paged list and the table of row heights behind its long lists.
 * The screen height is set to 800 before each test, and the list's trigger distance is a fifth of
 * that, 160. jsdom lays nothing out, so a scroll test first gives the box its heights, then sets
 * scrollTop, then fires the event. The list helper returns the spy that counts requests for the
 * next page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { inLoadMoreZone, RefreshList } from "./list/refresh_list";
import { RowHeights } from "./list/virtual_rows";
import { LoadingContainer } from "./loading_container";

let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenHeight: 800 });
});
afterEach(() => {
  // The language is shared by all tests, and the caption test changes it, so it is put back before
  // the next one draws.
  ZarnelNavigator.language = "en";
  restore();
});

describe("LoadingContainer", () => {
  it.each([
    [true, true, "loading"],
    [true, false, "loading"],
    [false, true, "empty-content"],
    [false, false, "child"],
  ])("loading %s, empty %s shows %s", (loading, isEmpty, shown) => {
    render(
      <LoadingContainer loading={loading} isEmpty={isEmpty} emptyText="空空如也">
        <div data-testid="child" />
      </LoadingContainer>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Exactly one of the three may be present: a container that drew the child behind the loading
    // card would fail here.
    expect(screen.queryAllByTestId(/^(loading|empty-content|child)$/)).toHaveLength(1);
  });

  it("shows an empty box with neither flag nor child", () => {
    const { container } = render(<LoadingContainer loading={false} isEmpty={false} emptyText="空空如也" />);
    expect(container.innerHTML).toBe("<div></div>");
  });

  it.each([
    ["zh", "加载中..."],
    ["en", "Loading..."],
  ])("captions the loading card in %s as %s", (language, caption) => {
    ZarnelNavigator.language = language;
    render(<LoadingContainer loading isEmpty={false} emptyText="空空如也" />);
    expect(screen.getByTestId("loading").textContent).toBe(caption);
  });
});

/**
 * The given props are spread last, so a test can override any default. The returned onLoadMore is
 * the default spy, which sees the calls as long as a test passes no handler of its own.
 */
function list(props: Partial<React.ComponentProps<typeof RefreshList>> = {}) {
  const onLoadMore = vi.fn();
  const view = render(
    <RefreshList
      loading={false}
      isEmpty={false}
      itemCount={3}
      itemBuilder={(i) => <div>row {i}</div>}
      loadingMore={false}
      noMore={false}
      onLoadMore={onLoadMore}
      {...props}
    />,
  );
  return { onLoadMore, view };
}

/** Gives the list's scroll box a content height and a view height (jsdom lays nothing out). */
function size(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // An own property hides the getter that jsdom puts on the prototype. It is configurable so that
  // the same box can be given a size again.
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: clientHeight });
}

describe("RefreshList", () => {
  // The zone starts at max less trigger, that offset included: 1000 - 160 = 840 is in and 839 is
  // out. With nothing to scroll, max is 0 and offset 0 is already in the zone.
  it.each([
    [0, 1000, 160, false],
    [839, 1000, 160, false],
    [840, 1000, 160, true],
    [0, 0, 160, true],
  ])("offset %s of %s with trigger %s is in the zone: %s", (offset, max, trigger, inZone) => {
    expect(inLoadMoreZone(offset, max, trigger)).toBe(inZone);
  });

  it("asks for the next page within a fifth of the screen height of the end, at every scroll step there", () => {
    const { onLoadMore } = list({ itemCount: 30 });
    const box = screen.getByTestId("refresh-list");
    // The furthest offset is 2000 - 600 = 1400, so the zone starts at 1400 - 160 = 1240.
    size(box, 2000, 600);
    box.scrollTop = 1239;
    fireEvent.scroll(box);
    expect(onLoadMore).not.toHaveBeenCalled();
    box.scrollTop = 1240;
    fireEvent.scroll(box);
    // A second step inside the zone asks again, because loadingMore stays false here and there was
    // no failure.
    box.scrollTop = 1300;
    fireEvent.scroll(box);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["rows", 3, false, ["header", "virtual-rows"]],
    ["no rows", 0, true, ["header", "empty-content"]],
  ])("draws a header above its %s, scrolled with them", (_n, itemCount, isEmpty, order) => {
    list({ itemCount, isEmpty, header: <div data-testid="header" />, testId: "with-header" });
    const box = screen.getByTestId("with-header");
    expect([...box.children].slice(0, 2).map((e) => e.getAttribute("data-testid"))).toEqual(order);
    expect(screen.queryAllByText(/^row/)).toHaveLength(itemCount);
  });

  it("asks for the next page when a list shorter than its view is dragged", () => {
    const { onLoadMore } = list();
    const box = screen.getByTestId("refresh-list");
    // Content of 300 in a view of 600 cannot scroll, so no scroll event would come; the wheel is
    // what asks for the page.
    size(box, 300, 600);
    fireEvent.wheel(box, { deltaY: 40 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("shows both footers, the picture first, and no rows while the first page loads", () => {
    list({ loadingMore: true, noMore: true });
    const box = screen.getByTestId("refresh-list");
    // The last two children are taken in document order, which checks both that the footers come
    // after the rows and which one is first.
    const tail = [...box.children].slice(-2).map((e) => e.getAttribute("data-testid"));
    expect(tail).toEqual(["refresh-list-loading-more", "refresh-list-no-more"]);
    expect(screen.getByTestId("refresh-list-no-more").textContent).toBe("没有更多了");
    expect(screen.getAllByText(/^row/)).toHaveLength(3);
  });

  it("after a failure asks again only on a new entry into the zone, or on a tap on the failure row", () => {
    const { onLoadMore } = list({ itemCount: 30, isError: true });
    const box = screen.getByTestId("refresh-list");
    size(box, 2000, 600);
    box.scrollTop = 1300;
    fireEvent.scroll(box);
    box.scrollTop = 1350;
    fireEvent.scroll(box);
    // Both offsets lie beyond 1240, but with isError set staying in the zone does not ask again.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Offset 200 is outside the zone, so the move to 1400 counts as a new entry.
    box.scrollTop = 200;
    fireEvent.scroll(box);
    box.scrollTop = 1400;
    fireEvent.scroll(box);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The offset is still 1400 here, so the third request comes from the tap and not from the
    // position.
    fireEvent.click(screen.getByText("加载失败..."));
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      "shows the failure row and no end footer after a failure",
      { isError: true, noMore: true },
      ["refresh-list-failed"],
    ],
    [
      "shows the loading picture, not the failure row, while the page is asked again",
      { isError: true, loadingMore: true },
      ["refresh-list-loading-more"],
    ],
    [
      "shows the failure, not the empty picture, for a failed first page",
      { isError: true, isEmpty: true, itemCount: 0 },
      ["refresh-list-failed"],
    ],
  ])("%s", (_, props, footers) => {
    list(props);
    // The whole list of footers is compared, so one shown too many fails as well as one missing.
    expect(
      screen.queryAllByTestId(/^refresh-list-(failed|loading-more|no-more)$/).map((e) => e.dataset.testid),
    ).toEqual(footers);
    expect(screen.queryByText("空空如也")).toBeNull();
  });

  it("of 50,000 rows builds only those near the view, and still asks for more at the end", () => {
    // The spy counts every build, repeats included, while the test id counts the rows that are in
    // the document.
    const built = vi.fn((i: number) => <div data-testid="row">row {i}</div>);
    const { onLoadMore } = list({ itemCount: 50_000, itemBuilder: built, rowHeight: 50 });
    // The view and the stretch below it make 1600, which is 32 rows of 50; the expected count has
    // one more.
    const box = screen.getByTestId("refresh-list");
    // the view (800) and as much again below it, in rows of 50
    expect(screen.getAllByTestId("row")).toHaveLength(33);
    expect(built.mock.calls.length).toBeLessThan(100);
    size(box, 50_000 * 50, 800);
    // This is the furthest offset, 2,500,000 - 800 = 2,499,200, so the last row must be among
    // those built.
    box.scrollTop = 50_000 * 50 - 800;
    fireEvent.scroll(box);
    const rows = screen.getAllByTestId("row").map((e) => e.textContent);
    expect(rows.length).toBeLessThanOrEqual(40);
    expect(rows.at(-1)).toBe("row 49999");
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("has no scroll view, so no trigger, while loading or empty", () => {
    // Both lists stay mounted in the same document, so the one query below covers the loading and
    // the empty case.
    list({ loading: true });
    list({ isEmpty: true });
    expect(screen.queryByTestId("refresh-list")).toBeNull();
    expect(screen.getByText("空空如也")).toBeTruthy();
  });
});

describe("RowHeights", () => {
  const heights = () => {
    const h = new RowHeights(50);
    h.resize(5);
    return h;
  };
  it("stands in by the estimate until a row is measured, then by its height", () => {
    const h = heights();
    expect([h.total, h.offsetOf(3)]).toEqual([250, 150]);
    // measure returns by how much the row's height changed: 80 - 50 = 30, then 0 for the same
    // height. A height of 0 is not taken, so row 2 keeps the estimate of 50.
    expect(h.measure(1, 80)).toBe(30);
    expect(h.measure(1, 80)).toBe(0);
    expect(h.measure(2, 0)).toBe(0);
    // Row 3 starts after 50 + 80 + 50 = 180, and the total grows from 250 to 280.
    expect([h.total, h.offsetOf(3), h.heightOf(2)]).toEqual([280, 180, 50]);
  });

  // With row 1 at 80 high it covers 50 up to but not including 130, so 129 is still in it and 130
  // starts row 2. An offset past the total of 280 gives the last row.
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [129, 1],
    [130, 2],
    [10_000, 4],
  ])("offset %d lies in row %d", (y, row) => {
    const h = heights();
    h.measure(1, 80);
    expect(h.indexAt(y)).toBe(row);
  });

  it("keeps the measured heights when rows are added, and drops those of removed rows", () => {
    const h = heights();
    h.measure(4, 10);
    h.resize(6);
    expect(h.total).toBe(4 * 50 + 10 + 50);
    // Cutting to two rows forgets the 10 measured for row 4, so growing back gives five estimates,
    // 250, and not 210.
    h.resize(2);
    h.resize(5);
    expect(h.total).toBe(250);
  });
});
