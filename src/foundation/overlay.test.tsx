/*
 * Drives the overlay stack and the toast list through their exported functions and checks what the
 * mounted layers draw. Overlay entries live at module level, outside React, so a layer only
 * subscribes to them; opening and closing run inside `act` so the layer has redrawn before the
 * assertions. The gesture cases also send pointer events, because whether a click reaches an
 * overlay depends on the pointers counted before it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, handleOverlayBack, OverlayLayer, overlayCount, pushOverlay } from "./overlay";
import { ToastLayer, showToast, shownToasts, toastAnimationMs, toastDurationMs } from "./toast";

// Unmounting a layer does not empty the module's stack, so overlays left open would still be
// counted in the next case.
afterEach(() => {
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

describe("overlays", () => {
  it("closes each overlay on its own, once, telling its owner", () => {
    render(<OverlayLayer />);
    const closed = vi.fn();
    let first!: { close(): void };
    act(() => {
      first = pushOverlay((close) => <button onClick={close}>first</button>, { onClose: closed });
      pushOverlay(() => <p>second</p>);
    });
    expect(screen.getByText("first")).toBeTruthy();
    act(() => {
      first.close();
      // The second call returns at the `closed` flag, which keeps `onClose` at one call.
      first.close();
    });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
  });

  it("lets the system back close the top overlay unless it refuses", () => {
    render(<OverlayLayer />);
    act(() => {
      pushOverlay(() => <p>sheet</p>);
      // Back acts on the top entry alone. A top that refuses still counts as handled, so the
      // result is true and "sheet" below stays open too: the count remains 2.
      pushOverlay(() => <p>busy</p>, { dismissOnBack: false });
    });
    let handled = false;
    act(() => {
      handled = handleOverlayBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText("busy")).toBeTruthy();
    expect(overlayCount()).toBe(2);
    // Closing all ignores `dismissOnBack`; only then is the stack empty and back reports false.
    act(() => closeAllOverlays());
    expect(handleOverlayBack()).toBe(false);
  });
});

function Broken(): never {
  throw new Error("sheet broke");
}

describe("a failing overlay", () => {
  it("is closed on its own and reported, keeping the rest of the frame", () => {
    const caught = vi.fn();
    render(
      <>
        <p>page</p>
        <OverlayLayer />
      </>,
      { onCaughtError: caught },
    );
    const closed = vi.fn();
    act(() => {
      pushOverlay(() => <p>below</p>);
      pushOverlay(() => <Broken />, { onClose: closed });
      // This builder throws while `OverlayView` renders, inside the boundary, so it is contained
      // just like a failing child component.
      pushOverlay(() => {
        throw new Error("builder broke");
      });
    });
    expect(screen.getByText("page")).toBeTruthy();
    expect(screen.getByText("below")).toBeTruthy();
    // Three were pushed; the two failing ones were closed from their boundaries'
    // `componentDidCatch`, leaving "below".
    expect(overlayCount()).toBe(1);
    expect(closed).toHaveBeenCalledTimes(1);
    // Sorted, so the order in which the two failures are reported does not matter.
    expect(caught.mock.calls.map(([e]) => (e as Error).message).sort()).toEqual([
      "builder broke",
      "sheet broke",
    ]);
  });
});

describe("toasts", () => {
  it("shows toasts side by side without taking touches, each leaving after its time", () => {
    // Faked before any toast is shown, so the timers the toasts start can be advanced by hand.
    vi.useFakeTimers();
    render(<ToastLayer />);
    act(() => {
      showToast("保存成功");
      showToast("已复制", {
        background: "rgba(0, 0, 0, 0.8)",
        radius: 4,
        padding: 10,
        fontSize: 14,
        duration: 500,
      });
    });
    expect(shownToasts()).toEqual(["保存成功", "已复制"]);
    const layer = screen.getByText("保存成功").parentElement!;
    expect(layer.style.pointerEvents).toBe("none");
    expect(screen.getByText("保存成功").style.background).toBe("rgba(0, 0, 0, 0.867)");
    expect(screen.getByText("已复制").style.borderRadius).toBe("4px");
    act(() => {
      // Covers the second toast's own 500 ms plus two animation times; the first has no duration
      // of its own and must still be up.
      vi.advanceTimersByTime(500 + 2 * toastAnimationMs);
    });
    expect(shownToasts()).toEqual(["保存成功"]);
    act(() => {
      vi.advanceTimersByTime(toastDurationMs);
    });
    expect(shownToasts()).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("an overlay opened by a gesture", () => {
  const sheet = () =>
    pushOverlay((close) => (
      <div>
        <button type="button" data-testid="barrier" onClick={close} />
        <button type="button">pin</button>
      </div>
    ));

  it("does not take the release click of the long press that opened it; the next tap closes it", () => {
    render(<OverlayLayer />);
    const row = document.createElement("div");
    // The row has to be in the document, since the gesture listeners sit on `document`.
    document.body.append(row);
    fireEvent.pointerDown(row);
    // Opened while the pointer is down, so the entry remembers this gesture's number.
    act(() => void sheet());
    fireEvent.pointerUp(row);
    // the release's click lands on the new barrier
    fireEvent.click(screen.getByTestId("barrier"));
    expect(overlayCount()).toBe(1);
    // A new pointer down raises the gesture number, so it no longer equals the one the sheet
    // remembers and this click gets through.
    fireEvent.pointerDown(screen.getByTestId("barrier"));
    fireEvent.pointerUp(screen.getByTestId("barrier"));
    fireEvent.click(screen.getByTestId("barrier"));
    expect(overlayCount()).toBe(0);
    row.remove();
  });

  it("takes a click long after the release, and every click of an overlay opened by a tap", () => {
    vi.useFakeTimers();
    render(<OverlayLayer />);
    fireEvent.pointerDown(document.body);
    act(() => void sheet());
    fireEvent.pointerUp(document.body);
    vi.advanceTimersByTime(1000);
    // no click came with the release: a later click (a keyboard's) is the overlay's
    vi.spyOn(performance, "now").mockReturnValue(performance.now() + 1000);
    // At least 1000 ms after the release by the mocked clock, beyond the 600 ms in which a click
    // still counts as the gesture's.
    fireEvent.click(screen.getByTestId("barrier"));
    expect(overlayCount()).toBe(0);
    // Gives `performance.now` back before the second half records a new release.
    vi.restoreAllMocks();
    // opened after the tap has ended (on its click): nothing of it is held back
    fireEvent.pointerDown(document.body);
    fireEvent.pointerUp(document.body);
    // No pointer is down here, so the sheet remembers no gesture and even an immediate click is
    // its own.
    act(() => void sheet());
    fireEvent.click(screen.getByTestId("barrier"));
    expect(overlayCount()).toBe(0);
  });
});
