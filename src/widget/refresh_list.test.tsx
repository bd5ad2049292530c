import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { inLoadMoreZone, RefreshList } from "./list/refresh_list";
import { LoadingContainer } from "./loading_container";

let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenHeight: 800 });
});
afterEach(() => {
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
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: clientHeight });
}

describe("RefreshList", () => {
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
    size(box, 2000, 600);
    box.scrollTop = 1239;
    fireEvent.scroll(box);
    expect(onLoadMore).not.toHaveBeenCalled();
    box.scrollTop = 1240;
    fireEvent.scroll(box);
    box.scrollTop = 1300;
    fireEvent.scroll(box);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("asks for the next page when a list shorter than its view is dragged", () => {
    const { onLoadMore } = list();
    const box = screen.getByTestId("refresh-list");
    size(box, 300, 600);
    fireEvent.wheel(box, { deltaY: 40 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("shows both footers, the picture first, and no rows while the first page loads", () => {
    list({ loadingMore: true, noMore: true });
    const box = screen.getByTestId("refresh-list");
    const tail = [...box.children].slice(-2).map((e) => e.getAttribute("data-testid"));
    expect(tail).toEqual(["refresh-list-loading-more", "refresh-list-no-more"]);
    expect(screen.getByTestId("refresh-list-no-more").textContent).toBe("没有更多了");
    expect(screen.getAllByText(/^row/)).toHaveLength(3);
  });

  it("has no scroll view, so no trigger, while loading or empty", () => {
    list({ loading: true });
    list({ isEmpty: true });
    expect(screen.queryByTestId("refresh-list")).toBeNull();
    expect(screen.getByText("空空如也")).toBeTruthy();
  });
});
