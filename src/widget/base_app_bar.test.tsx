/*
 * Checks how pages are left: by goBack and goBackWith, by closing a page by key, through a
 * confirmor, and from the bar's own button. The tests share the global appNavigator, which is
 * restarted on a single page before each one, and they watch its page list together with a mocked
 * ZarnelNavigator.exit. A back on the last page must reach exit, while a back above it must pop.
 * The confirmor cases first call leaveHandler alone, then go through a rendered bar.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView } from "../foundation/navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { type BackConfirmor, BaseAppBar, closePage, goBack, goBackWith, leaveHandler } from "./base_app_bar";

/**
 * Undoes the environment installed last; one test below replaces it midway.
 */
let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({});
  // Resets the shared page stack, so pages pushed by an earlier test do not count here.
  act(() => appNavigator.start("/first"));
});
afterEach(() => {
  restore();
});

describe("goBack", () => {
  it("asks the host to close the module on the first page and pops otherwise", () => {
    const exit = vi.spyOn(ZarnelNavigator, "exit").mockResolvedValue(false);
    goBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(appNavigator.pages().map((p) => p.name)).toEqual(["/first"]);
    // The returned promise waits for the page's result, which this test does not need.
    void appNavigator.pushNamed("/second");
    goBack();
    // Still one call: with a page below, the second back popped instead of asking the host.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(appNavigator.pages().map((p) => p.name)).toEqual(["/first"]);
  });
});

describe("goBack while a page leaves", () => {
  afterEach(() => {
    // Done in a hook so that real timers come back even when the test fails.
    vi.useRealTimers();
  });

  it("ignores a second back while the popped page slides out, and exits only once the first page is settled", () => {
    // Must come before the push and the back, so that the slide-out runs on the fake clock.
    vi.useFakeTimers();
    const exit = vi.spyOn(ZarnelNavigator, "exit").mockResolvedValue(false);
    void appNavigator.pushNamed("/second");
    goBack();
    goBack();
    // The first back has already taken /second off the list while it still slides out. Without the
    // isLeaving check the second back would find a single page and call exit.
    expect([appNavigator.pages().map((p) => p.name), exit.mock.calls.length]).toEqual([["/first"], 0]);
    // Long enough for the slide-out to end, after which the third back counts as one from a
    // settled page.
    vi.advanceTimersByTime(1000);
    goBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("hands a result to the page that opened the one it leaves, once", async () => {
    void appNavigator.pushNamed("/second");
    const report = appNavigator.pushNamed("/third");
    goBackWith(7);
    // Ignored because /third is still leaving; otherwise it would pop /second with 8.
    goBackWith(8);
    await expect(report).resolves.toBe(7);
    expect(appNavigator.pages().map((p) => p.name)).toEqual(["/first", "/second"]);
  });
});

describe("closePage", () => {
  const names = () => appNavigator.pages().map((p) => p.name);

  // The last three members are the state after closing twice: the pages left, whether one is still
  // sliding out, and the number of exit calls.
  type Case = [what: string, pages: string[], close: string, left: string[], leaving: boolean, exits: number];
  it.each<Case>([
    ["the top page over another leaves as a back does", ["/second"], "/second", ["/first"], true, 0],
    ["the only page asks the host to close the module, each time", [], "/first", ["/first"], false, 2],
    [
      "a page below the top is taken out where it lies",
      ["/second", "/third"],
      "/second",
      ["/first", "/third"],
      false,
      0,
    ],
    ["a page that has gone does nothing", [], "/gone", ["/first"], false, 0],
  ])("%s", (_what, pushed, close, left, leaving, exits) => {
    const exit = vi.spyOn(ZarnelNavigator, "exit").mockResolvedValue(false);
    for (const name of pushed) void appNavigator.pushNamed(name);
    // A name not on the stack gives -1, a key that matches no page.
    const key = appNavigator.pages().find((p) => p.name === close)?.key ?? -1;
    closePage(key, "closed");
    // a second close of a page leaving or gone does nothing more; the only page asks again
    closePage(key, "again");
    // For the top page, the second close no longer finds the key on top and falls through to
    // remove, which changes nothing. The only page stays on top, so both closes reach exit, hence
    // 2.
    expect([names(), appNavigator.isLeaving(), exit.mock.calls.length]).toEqual([left, leaving, exits]);
  });

  it("closes the page now on top at once while the page above it still slides out", async () => {
    void appNavigator.pushNamed("/second");
    // Read before /confirm is pushed, since top() would return that page afterwards.
    const second = appNavigator.top()!.key;
    const report = appNavigator.pushNamed("/confirm");
    goBackWith(1);
    await expect(report).resolves.toBe(1);
    // /second is on top while /confirm is still leaving, so closePage uses pop instead of popBack
    // and nothing is left sliding.
    closePage(second);
    expect([names(), appNavigator.isLeaving()]).toEqual([["/first"], false]);
  });
});

describe("leave handler", () => {
  it.each(["ios", "android"] as const)("is absent without a confirmor (%s)", (platform) => {
    // Null tells the page to keep its default go-back.
    expect(leaveHandler(platform, undefined)).toBeNull();
  });

  type Case = [platform: "ios" | "android", what: string, leaves: number, confirmor: BackConfirmor];
  it.each<Case>([
    ["android", "never leaves", 0, () => undefined],
    ["android", "answers true but leaves only through goBack", 0, () => true],
    ["android", "calls goBack", 1, (back: () => void) => back()],
    ["ios", "answers true", 1, () => true],
    ["ios", "answers a promise of true", 1, () => Promise.resolve(true)],
    ["ios", "answers false", 0, () => false],
    ["ios", "answers nothing", 0, () => undefined],
    [
      "ios",
      "calls goBack and answers true",
      1,
      (back: () => void) => {
        // Leaves at once; the true that follows must not leave a second time.
        back();
        return true;
      },
    ],
  ])("on %s a confirmor that %s leaves %i time(s)", async (platform, _, leaves, confirmor) => {
    // Takes the place of goBack, so the navigator is not involved and calls can simply be counted.
    const leave = vi.fn();
    leaveHandler(platform, confirmor, leave)!();
    // On iOS the answer is read in a promise callback after the confirmor has returned, so pending
    // microtasks must run before the count. The Android rows are settled already.
    await Promise.resolve();
    await Promise.resolve();
    expect(leave).toHaveBeenCalledTimes(leaves);
  });
});

/**
 * Every page on the stack renders this same node, so two pages show two bars. That is why tests
 * that push a page take the last back button.
 */
function page(node: React.ReactNode) {
  render(<NavigatorView renderPage={() => node} />);
}

describe("BaseAppBar", () => {
  it("shows no leading view at all when it may not imply one, even a given one", () => {
    page(<BaseAppBar automaticallyImplyLeading={false} leading={<span>左</span>} titleText="标题" />);
    expect(screen.queryByText("左")).toBeNull();
    expect(screen.queryByTestId("app-bar-leading")).toBeNull();
  });

  it("prefers the title view to the title text", () => {
    page(<BaseAppBar title={<b>视图</b>} titleText="文字" />);
    // The title text is not drawn at all once a title view is given.
    expect(screen.getByTestId("app-bar-title").textContent).toBe("视图");
  });

  it("asks the host to close the module from the back button on the first page, and pops above it", () => {
    const exit = vi.spyOn(ZarnelNavigator, "exit").mockResolvedValue(false);
    page(<BaseAppBar titleText="首页" />);
    fireEvent.click(screen.getByTestId("app-bar-back"));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(appNavigator.pages()).toHaveLength(1);
    // The push re-renders the mounted NavigatorView, so it is wrapped in act.
    act(() => {
      void appNavigator.pushNamed("/detail");
    });
    fireEvent.click(screen.getAllByTestId("app-bar-back").at(-1)!);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(appNavigator.pages()).toHaveLength(1);
  });

  it("hands the back button to the confirmor, which leaves through the operation it is given", () => {
    act(() => {
      void appNavigator.pushNamed("/editor");
    });
    // Returns nothing and does not call its argument, so the page stays until the test leaves by
    // hand.
    const confirmor = vi.fn();
    page(<BaseAppBar titleText="编辑" backConfirmor={confirmor} />);
    fireEvent.click(screen.getAllByTestId("app-bar-back").at(-1)!);
    expect(confirmor).toHaveBeenCalledTimes(1);
    expect(appNavigator.pages()).toHaveLength(2);
    // Runs the operation the bar passed to the confirmor, which pops /editor.
    act(() => confirmor.mock.calls[0][0]());
    expect(appNavigator.pages()).toHaveLength(1);
  });

  it("runs the confirmor on the system back too (Android keeps the page until it leaves)", () => {
    // The environment from beforeEach is undone first, because restore holds one undo function and
    // afterEach would run just the newer one.
    restore();
    restore = setEnvironmentForTest({ platform: "android" });
    act(() => {
      void appNavigator.pushNamed("/editor");
    });
    const confirmor = vi.fn();
    page(<BaseAppBar titleText="编辑" backConfirmor={confirmor} />);
    act(() => {
      appNavigator.back();
    });
    expect(confirmor).toHaveBeenCalledTimes(1);
    expect(appNavigator.pages()).toHaveLength(2);
  });

  it("lets the system back pop normally without a confirmor", () => {
    act(() => {
      void appNavigator.pushNamed("/list");
    });
    page(<BaseAppBar titleText="列表" />);
    act(() => {
      appNavigator.back();
    });
    expect(appNavigator.pages()).toHaveLength(1);
  });

  it("draws the bottom line only when asked", () => {
    page(<BaseAppBar titleText="甲" />);
    page(<BaseAppBar titleText="乙" showBorderBottom={false} />);
    // Both renders stay in the document, in the order they were made.
    const [withLine, without] = screen.getAllByTestId("base-app-bar");
    expect(withLine.style.borderBottom).toContain("0.5px solid");
    expect(without.style.borderBottom).toBe("");
    expect(BaseAppBar.preferredSize.height).toBe(56);
  });
});
