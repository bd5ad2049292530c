/*
 * Drives the alert dialog, the processing dialog and the alert toast through the real overlay
 * layer and reads the resulting DOM. `open` shows a dialog and hands back its pending result with
 * a way to close it, while the environment override fixes screen size, text scale and brightness.
 * The override and the open overlays are shared by the tests, so each test starts with a fresh
 * layer and ends by closing overlays and calling the latest `restore`. jsdom does no layout, so
 * the checks rest on styles, attributes and counts, not on measured sizes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, handleOverlayBack, OverlayLayer } from "../foundation/overlay";
import { setEnvironmentForTest } from "../platform/environment";
import { closeProcessingDialog, openProcessingDialog, processingDialogCount } from "./processing_dialog";
import {
  showZarnelDialog,
  ZarnelAlertDialog,
  ZarnelDialogAction,
  ZarnelDialogBrightness,
} from "./zarnel_alert_dialog";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../foundation/navigator";
import { ToastLayer } from "../foundation/toast";

let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
  render(<OverlayLayer />);
});
afterEach(() => {
  // Closing redraws the layer, which is still mounted here, so it is wrapped in `act`.
  act(() => closeAllOverlays());
  restore();
});

/**
 * Tells whether `p` has been fulfilled by now, without waiting for it. The zero timer fires after
 * the queued promise callbacks, so a result that is already there sets `done` first.
 */
const settled = async <T,>(p: Promise<T>) => {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return done;
};

/**
 * Opens a dialog with one button per handler, labelled 按钮0, 按钮1 and so on; the last one is the
 * default action.
 */
function open(actions: (() => void)[], content: string | undefined = "离开后内容将丢失") {
  // `close` is assigned only when the builder runs, which happens in the render that `act`
  // flushes. Both variables are therefore set by the time `open` returns.
  let close!: (r?: unknown) => void;
  let result!: Promise<unknown>;
  act(() => {
    result = showZarnelDialog((c) => {
      close = c;
      return (
        <ZarnelAlertDialog
          title="是否保存？"
          content={content}
          actions={actions.map((onPressed, i) => {
            const label = `按钮${i}`;
            return (
              <ZarnelDialogAction
                key={label}
                onPressed={onPressed}
                isDefaultAction={i === actions.length - 1}
              >
                {label}
              </ZarnelDialogAction>
            );
          })}
        />
      );
    });
  });
  return { close: (r?: unknown) => act(() => close(r)), result };
}

describe("showZarnelDialog", () => {
  it("ignores taps on the barrier: the dialog stays and its result is still pending", async () => {
    const { result } = open([vi.fn(), vi.fn()]);
    const barrier = document.querySelector('[data-barrier="zarnel-dialog"]')!;
    expect(getComputedStyle(barrier).backgroundColor).toBe("rgba(0, 0, 0, 0.2)");
    fireEvent.click(barrier);
    // A tap that closed the dialog would have completed the result, so a pending result shows the
    // tap had no effect.
    expect(await settled(result)).toBe(false);
    // The dialog is named by its title.
    expect(screen.getByRole("alertdialog", { name: "是否保存？" })).toBe(screen.getByTestId("zarnel-dialog"));
  });

  it("runs an action's handler without closing; the dialog closes with the value given to close", async () => {
    const ok = vi.fn();
    const { result, close } = open([vi.fn(), ok]);
    fireEvent.click(screen.getByRole("button", { name: "按钮1" }));
    expect(ok).toHaveBeenCalledTimes(1);
    // The handler has run, yet the dialog is still there: closing is left to the caller's `close`.
    expect(screen.queryByTestId("zarnel-dialog")).not.toBeNull();
    close("saved");
    await expect(result).resolves.toBe("saved");
    expect(screen.queryByTestId("zarnel-dialog")).toBeNull();
  });

  it("closes on the system back with no value", async () => {
    const { result } = open([vi.fn()]);
    act(() => {
      expect(handleOverlayBack()).toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
  });

  it("draws the default action bold and shows no button area or divider without actions", () => {
    open([vi.fn(), vi.fn()]);
    const [cancel, confirm] = screen.getAllByTestId("zarnel-dialog-action");
    expect(cancel.style.fontWeight).toBe("400");
    expect(confirm.style.fontWeight).toBe("600");
    // The first dialog has to go before the next one opens, or the queries below would find its
    // buttons.
    act(() => closeAllOverlays());
    open([], undefined);
    expect(screen.queryByTestId("zarnel-dialog-actions")).toBeNull();
    expect(screen.queryByTestId("zarnel-dialog-divider")).toBeNull();
    expect(screen.getByTestId("zarnel-dialog").getAttribute("data-arrangement")).toBe("none");
  });

  it("widens to 310 above a text scale of 1.4 and stays 270 at 1.4", () => {
    // Undoes the override from `beforeEach` before setting another; the new undo goes into the
    // same variable, so `afterEach` calls the right one.
    restore();
    restore = setEnvironmentForTest({ screenWidth: 414, textScale: 1.4 });
    open([vi.fn()]);
    expect(screen.getByTestId("zarnel-dialog").style.width).toBe("270px");
    act(() => closeAllOverlays());
    restore();
    restore = setEnvironmentForTest({ screenWidth: 414, textScale: 1.41 });
    open([vi.fn()]);
    expect(screen.getByTestId("zarnel-dialog").style.width).toBe("310px");
    expect(screen.getByTestId("zarnel-dialog").hasAttribute("data-accessibility")).toBe(true);
  });

  it("takes its dark colours from a dark system, unless wrapped in a light look", () => {
    restore();
    restore = setEnvironmentForTest({ isDark: true });
    // The content colour is read from the parent, because the test id sits on an element inside
    // the one that carries the background.
    const sections = () => ({
      barrier: getComputedStyle(document.querySelector('[data-barrier="zarnel-dialog"]')!).backgroundColor,
      content: screen.getByTestId("zarnel-dialog-content").parentElement!.style.background,
      action: screen.getByTestId("zarnel-dialog-action").style.color,
    });
    open([vi.fn()]);
    expect(sections()).toEqual({
      barrier: "rgba(0, 0, 0, 0.478)",
      content: "rgb(30, 30, 30)",
      action: "rgb(10, 132, 255)",
    });
    act(() => closeAllOverlays());
    act(() => {
      void showZarnelDialog(() => (
        <ZarnelDialogBrightness dark={false}>
          <ZarnelAlertDialog
            title="移出黑名单？"
            actions={[
              <ZarnelDialogAction key="ok" onPressed={() => {}}>
                确定
              </ZarnelDialogAction>,
            ]}
          />
        </ZarnelDialogBrightness>
      ));
    });
    // The barrier keeps its dark value: its colour is resolved when the dialog opens, outside the
    // `ZarnelDialogBrightness` wrapper. Only what is drawn inside the wrapper turns light.
    expect(sections()).toEqual({
      barrier: "rgba(0, 0, 0, 0.478)",
      content: "rgb(242, 242, 242)",
      action: "rgb(0, 122, 255)",
    });
  });

  it("never shrinks its texts below their nominal size", () => {
    restore();
    restore = setEnvironmentForTest({ textScale: 0.85 });
    open([vi.fn()]);
    // A plain 0.85 scale would give 17 × 0.85 = 14.45px for the title; the dialog's own scale
    // stays at 1.
    expect(screen.getByText("是否保存？").style.fontSize).toBe("17px");
    expect(screen.getByText("离开后内容将丢失").style.fontSize).toBe("13px");
    expect(screen.getByTestId("zarnel-dialog").style.width).toBe("270px");
  });

  it("follows the keyboard: the padded area grows by its inset, moving over 100 ms with a decelerating curve", () => {
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 812 });
    try {
      open([vi.fn()]);
      const area = screen.getByTestId("zarnel-dialog-area");
      expect(area.style.padding).toBe("24px 40px");
      act(() => {
        viewport.height = 512;
        viewport.dispatchEvent(new Event("resize"));
      });
      // The inset is 812 − 512 − 0 = 300, added to the resting bottom padding of 24, which gives
      // 324.
      expect(area.style.padding).toBe("24px 40px 324px");
      expect(area.style.transition).toBe("padding 100ms cubic-bezier(0.333, 0.667, 0.667, 1)");
    } finally {
      Object.defineProperty(window, "visualViewport", { configurable: true, value: undefined });
    }
  });

  it("marks a button pressed while a pointer rests on it", () => {
    open([vi.fn(), vi.fn()]);
    // The press handlers sit on the slot around the button, so the events are sent to the slot.
    const slot = screen.getByRole("button", { name: "按钮0" }).closest("[data-action-slot]")!;
    fireEvent.pointerDown(slot);
    expect(slot.hasAttribute("data-pressed")).toBe(true);
    fireEvent.pointerLeave(slot);
    expect(slot.hasAttribute("data-pressed")).toBe(false);
  });
});

describe("button area paint in the dialog", () => {
  // Backgrounds of the rectangles painted under the buttons, for one kind of paint, in document
  // order.
  const paints = (kind: string) =>
    [...document.querySelectorAll<HTMLElement>(`[data-paint="${kind}"]`)].map((e) => e.style.background);

  it.each([
    ["two side by side", 2, "row"],
    ["three stacked", 3, "stacked"],
  ])("%s: dividers at rest, none beside the pressed button, which is filled grey", (_, n, arrangement) => {
    open(Array.from({ length: n }, () => vi.fn()));
    expect(screen.getByTestId("zarnel-dialog").getAttribute("data-arrangement")).toBe(arrangement);
    expect(paints("divider")).toEqual(Array(n - 1).fill("rgb(198, 198, 200)"));
    expect(paints("pressed")).toEqual([]);
    // The second button borders every divider in both layouts: the single one of two buttons, and
    // both of three. That is why no divider is left while it is pressed.
    const slot = screen.getByRole("button", { name: "按钮1" }).closest("[data-action-slot]")!;
    fireEvent.pointerDown(slot);
    expect(paints("pressed")).toEqual(["rgb(225, 225, 225)"]);
    expect(paints("divider")).toEqual([]);
    fireEvent.pointerUp(slot);
    expect(paints("pressed")).toEqual([]);
    expect(paints("divider")).toHaveLength(n - 1);
  });
});

describe("processing dialog", () => {
  it("cannot be closed by a tap outside or the system back", () => {
    act(() => openProcessingDialog());
    fireEvent.click(document.querySelector('[data-barrier="processing"]')!);
    act(() => {
      // The return value is not checked here; what matters is that the dialog is still counted and
      // drawn afterwards.
      handleOverlayBack();
    });
    expect(screen.getByTestId("loading").textContent).toBe("加载中...");
    expect(processingDialogCount()).toBe(1);
    act(() => closeProcessingDialog());
    expect(screen.queryByTestId("loading")).toBeNull();
  });

  it("closes only itself: the pages stay, and closing with none shown does nothing", () => {
    act(() => appNavigator.start("/empty"));
    void appNavigator.pushNamed("/second");
    // Counted before the dialogs open, to show at the end that closing them popped no page.
    const pages = appNavigator.pages().length;
    act(() => {
      openProcessingDialog();
      openProcessingDialog();
    });
    act(() => closeProcessingDialog());
    expect(processingDialogCount()).toBe(1);
    act(() => {
      closeProcessingDialog();
      // One dialog is left at this point, so this second call finds none; the count must stay at 0
      // and the pages untouched.
      closeProcessingDialog();
    });
    expect(processingDialogCount()).toBe(0);
    expect(appNavigator.pages().length).toBe(pages);
  });
});

describe("alertToast", () => {
  it("draws its text white on black at 80 % with radius 4, padding 10 and size 14 in design units", () => {
    restore();
    restore = setEnvironmentForTest({ screenWidth: 750, screenHeight: 1624 });
    render(<ToastLayer />);
    act(() => ZarnelNavigator.alertToast("已复制"));
    const toast = screen.getByRole("status");
    expect(toast.textContent).toBe("已复制");
    const s = toast.style;
    expect([s.background, s.color, s.fontWeight]).toEqual([
      "rgba(0, 0, 0, 0.8)",
      "rgb(255, 255, 255)",
      "400",
    ]);
    // At a width of 750 one design unit comes to 2px, so 4, 10 and 14 become 8, 20 and 28.
    // `parseFloat` drops the unit, and the comparison allows for rounding in the scaling.
    const sizes = [s.borderRadius, s.padding, s.fontSize].map((v) => Number.parseFloat(v));
    sizes.forEach((v, i) => {
      expect(v).toBeCloseTo([8, 20, 28][i], 6);
    });
  });
});
