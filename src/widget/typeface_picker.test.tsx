/*
 * Drives a rendered TypefacePicker through taps and checks what its row shows, when it calls back
 * and what it reports. The installer is replaced by a mock whose promise stays open, so each test
 * plays the download itself: it taps first, which fills the shared flow variable, then sends
 * progress and finally ends or fails the flow. Using flow before a tap would reach a previous
 * test's flow or none.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import type { InstallOutcome, InstallProgress, Typeface } from "../utls/typeface_store";
import { TypefacePicker } from "./typeface_picker";

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * through vi.hoisted to exist by then.
 */
const store = vi.hoisted(() => ({ install: vi.fn() }));
const errors = vi.hoisted(() => ({ report: vi.fn() }));
vi.mock("../utls/typeface_store", () => ({ installTypeface: store.install }));
vi.mock("../foundation/error_handler", () => ({ reportUncaughtError: errors.report }));

const kai: Typeface = { name: "楷体", typeface: "kai", downloadUrl: "https://cdn.example/kai.zip" };

// The running flow of the last tap: its progress receiver and how to end it.
let flow: { progress: InstallProgress; end(outcome: InstallOutcome): void; fail(e: Error): void };

beforeEach(() => {
  // The expected texts are Chinese, so the language is set before each render.
  ZarnelNavigator.language = "zh";
  errors.report.mockReset();
  // The reset also clears the call count, which the tests compare with exact numbers.
  store.install.mockReset().mockImplementation(
    (_t: Typeface, progress: InstallProgress) =>
      new Promise<InstallOutcome>((resolve, reject) => {
        // Each install call overwrites flow, so after a second accepted tap it controls the newer
        // promise.
        flow = { progress, end: resolve, fail: reject };
      }),
  );
});
afterEach(() => {
  ZarnelNavigator.language = "en";
});

/**
 * Null means the status element is not drawn at all; an empty string means it is drawn without
 * text, as in the idle row.
 */
const status = () => screen.queryByTestId("typeface-status")?.textContent ?? null;
/** The row's right side: its text, or "spinner" while a running flow has no text to show. */
const shown = () => (screen.queryByTestId("typeface-running") ? "spinner" : status());
/**
 * The tick is found by its picture's asset path.
 */
const tick = () => document.querySelector('[data-asset="static/images/xuanzhong@3x.png"]');

function draw(current = false) {
  const onReady = vi.fn();
  const view = render(<TypefacePicker typeface={kai} current={current} onReady={onReady} padding={20} />);
  return { onReady, tap: () => fireEvent.click(screen.getByTestId("typeface-item")), ...view };
}

describe("TypefacePicker", () => {
  it("shows the percentage while downloading, 加载中 while unpacking, and calls back once ready", async () => {
    const { onReady, tap } = draw();
    expect(screen.getByTestId("typeface-name").textContent).toBe("楷体");
    expect(shown()).toBe("");
    tap();
    expect(store.install).toHaveBeenCalledWith(kai, expect.anything());
    // Each step of the flow and what the row's right side shows after it.
    const steps: [string, () => void, string][] = [
      ["no report yet", () => {}, "spinner"],
      ["37 %", () => flow.progress.onProgress(37), "37%"],
      ["100 % removes the percentage", () => flow.progress.onProgress(100), "spinner"],
      ["the download has ended", () => flow.progress.onInstalling(), "加载中"],
      ["unpacking has ended", () => flow.progress.onUnpacked?.(), "spinner"],
    ];
    // Steps build on one another, so their order matters. The step name is compared along with the
    // text so that a mismatch says which step failed.
    for (const [step, run, expected] of steps) {
      act(run);
      expect([step, shown()]).toEqual([step, expected]);
    }
    // Unpacking alone is not enough: the callback waits for the promise to resolve with "ready".
    expect(onReady).not.toHaveBeenCalled();
    // The async act lets the awaiting code run on after the promise settles, including the reset
    // to idle, before anything is checked.
    await act(async () => flow.end("ready"));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("");
  });

  it("shows a download of unknown size running until it ends; a second tap meanwhile sends nothing", async () => {
    const { tap } = draw();
    tap();
    // no percentage comes while the server gave no size
    expect(shown()).toBe("spinner");
    tap();
    expect(store.install).toHaveBeenCalledTimes(1);
    expect(shown()).toBe("spinner");
    act(() => flow.progress.onProgress(100));
    act(() => flow.progress.onInstalling());
    expect(shown()).toBe("加载中");
    await act(async () => flow.end("ready"));
    expect(shown()).toBe("");
  });

  // 100 is tried as well as 37 because the percentage disappears there while the flow still runs.
  // Only the promise settling releases the guard, so the tap after "stopped" makes the second
  // install call.
  it.each([37, 100])("ignores taps while its flow runs (at %i %%)", async (percent) => {
    const { tap } = draw();
    tap();
    act(() => flow.progress.onProgress(percent));
    tap();
    tap();
    expect(store.install).toHaveBeenCalledTimes(1);
    await act(async () => flow.end("stopped"));
    tap();
    expect(store.install).toHaveBeenCalledTimes(2);
  });

  // The last column is the error message expected to be reported; null stands for a flow that
  // stops without throwing, which shows the toast but reports nothing.
  it.each<[string, () => void, unknown]>([
    ["stops (no download, an archive without the font, an entry too big)", () => flow.end("stopped"), null],
    [
      "fails (an archive that is no zip, a font refused)",
      () => flow.fail(new Error("font refused")),
      "font refused",
    ],
  ])(
    "when the flow %s: no call back, the toast 加载失败, and the row resets",
    async (_name, end, reported) => {
      const toasts = vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation(() => {});
      const { onReady, tap } = draw();
      tap();
      act(() => flow.progress.onInstalling());
      expect(shown()).toBe("加载中");
      await act(async () => end());
      expect(onReady).not.toHaveBeenCalled();
      expect(toasts.mock.calls).toEqual([["加载失败"]]);
      expect(errors.report.mock.calls.map(([e]) => (e as Error).message)).toEqual(reported ? [reported] : []);
      expect(shown()).toBe("");
      // A further install call shows that the tap guard was released after the unsuccessful end
      // too.
      tap();
      expect(store.install).toHaveBeenCalledTimes(2);
    },
  );

  it("says nothing when the font is ready", async () => {
    const toasts = vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation(() => {});
    const { onReady, tap } = draw();
    tap();
    await act(async () => flow.end("ready"));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalled();
  });

  it("shows the tick for the current typeface, also while downloading", () => {
    const { tap } = draw(true);
    expect(tick()).not.toBeNull();
    tap();
    act(() => flow.progress.onProgress(50));
    expect(tick()).not.toBeNull();
    // The tick takes precedence over progress, so at 50 % the status element is absent rather than
    // empty.
    expect(status()).toBeNull();
  });
});
