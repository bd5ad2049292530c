/*
 * Runs the practice timer, the loading count and the notice bar on fake timers, so seconds of
 * waiting pass at once and exact tick edges can be checked. The three widgets hand out a
 * controller through onCreated; the tests catch it during render and then drive the widget through
 * it. Time that changes state is advanced inside act, so the DOM is up to date when it is read.
 * The screen size is fixed before each test and put back afterwards, together with the real
 * timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../../../platform/environment";
import { BreakthroughLoading, type LoadingAnimationController } from "./practice_loading";
import { Notify, type NotifyController } from "./practice_notify";
import { type TimeController, TrainingTimer, timerText } from "./timer";

/**
 * Undo function returned by setEnvironmentForTest; it must run after each test so the fixed 375 ×
 * 800 screen does not leak into others.
 */
let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 });
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe("practice timer", () => {
  // Minutes don't roll over into hours: 3725 s is 62 × 60 + 5 and reads 62:05, and 6000 s needs
  // three digits.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [3725, "62:05"],
    [6000, "100:00"],
  ])("writes %i seconds as %s", (n, text) => {
    expect(timerText(n)).toBe(text);
  });

  it("counts only after start, stops on stop and never starts again", () => {
    let c!: TimeController;
    render(<TrainingTimer onCreated={(x) => (c = x)} />);
    const text = () => screen.getByTestId("training-timer").textContent;
    act(() => vi.advanceTimersByTime(3000));
    expect(text()).toBe("00:00");
    act(() => c.start());
    act(() => vi.advanceTimersByTime(61000));
    expect(text()).toBe("01:01");
    // A second start during a count must not add a second ticker: one more second moves the text
    // from 01:01 to 01:02, not to 01:03.
    act(() => {
      c.start();
      vi.advanceTimersByTime(1000);
    });
    expect(text()).toBe("01:02");
    act(() => c.stop());
    act(() => {
      // After stop, a start is ignored for good, so five more seconds leave the text unchanged.
      c.start();
      vi.advanceTimersByTime(5000);
    });
    expect(text()).toBe("01:02");
  });
});

describe("loading count", () => {
  it("counts to 100 % in 40 ms steps and reports the end once per run, after tick 101", () => {
    const done = vi.fn();
    let c!: LoadingAnimationController;
    render(<BreakthroughLoading text="智能选题中" onComplete={done} onCreated={(x) => (c = x)} />);
    const percent = () => screen.getByTestId("loading-percent").textContent;
    expect(percent()).toBe("0%");
    act(() => vi.advanceTimersByTime(40 * 50));
    expect(percent()).toBe("50%");
    act(() => vi.advanceTimersByTime(40 * 50));
    // At 4000 ms tick 100 has set the percentage, but the end is not yet reported.
    expect([percent(), done.mock.calls.length]).toEqual(["100%", 0]);
    act(() => vi.advanceTimersByTime(40));
    expect(done).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(4000));
    expect(done).toHaveBeenCalledTimes(1);
    act(() => c.start());
    expect(percent()).toBe("0%");
    act(() => vi.advanceTimersByTime(40 * 101));
    expect(done).toHaveBeenCalledTimes(2);
    expect(screen.getByText("智能选题中")).toBeTruthy();
  });

  it("does not report to a screen that has gone", () => {
    const done = vi.fn();
    const { unmount } = render(<BreakthroughLoading text="" onComplete={done} onCreated={() => {}} />);
    // 2000 ms is tick 50, so the screen goes away in the middle of a count.
    act(() => vi.advanceTimersByTime(2000));
    unmount();
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("notice", () => {
  it("grows in after 250 ms, shrinks at 5.5 s; its button opens the editor of the remembered entry", () => {
    const edited: number[] = [];
    vi.spyOn(ZarnelNavigator, "editWrongBooks").mockImplementation(async (id) => edited.push(id));
    let c!: NotifyController;
    render(<Notify text="已加入 数学 错题本" hideEdit={false} onCreated={(x) => (c = x)} />);
    const open = () => screen.getByTestId("notify").dataset.open;
    act(() => c.start({ questionId: 7001 }));
    expect(open()).toBe("false");
    act(() => vi.advanceTimersByTime(250));
    expect(open()).toBe("true");
    // 5250 ms since start, still short of the 5500 ms at which the bar closes.
    act(() => vi.advanceTimersByTime(5000));
    expect(open()).toBe("true");
    act(() => vi.advanceTimersByTime(250));
    expect(open()).toBe("false");
    // The closed bar has height 0 but its button stays in the tree, so the click works and still
    // uses id 7001.
    fireEvent.click(screen.getByTestId("notify-edit"));
    // Starting without an id replaces the remembered 7001 with null, so the next click must not
    // open the editor and the list keeps its single entry.
    act(() => c.start());
    fireEvent.click(screen.getByTestId("notify-edit"));
    expect(edited).toEqual([7001]);
  });

  it("hides the button with hideEdit", () => {
    render(<Notify text="已移出错题本" hideEdit onCreated={() => {}} />);
    expect(screen.queryByTestId("notify-edit")).toBeNull();
    expect(screen.getByText("已移出错题本")).toBeTruthy();
  });
});
