/*
 * Opens sheets and popups through BaseDialog into a rendered OverlayLayer and checks how they look
 * and close. The title bar tests put the bar inside a real sheet, because its buttons act on the
 * sheet around them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAllOverlays, OverlayLayer, overlayCount } from "../foundation/overlay";
import { BaseDialog } from "./base_dialog";
import { BaseModalBottomTitleBar } from "./base_modal_bottom_title_bar";

beforeEach(() => {
  render(<OverlayLayer />);
});
afterEach(() => {
  // Open overlays outlive the rendered layer, so they are cleared before the next test.
  act(() => closeAllOverlays());
});

/**
 * Finds the dimming layer by the name its overlay was opened with; null when there is none.
 */
const barrier = (name: string) => document.querySelector<HTMLElement>(`[data-barrier="${name}"]`);

describe("BaseDialog", () => {
  it.each([
    ["openModalBottomSheet", "bottom-sheet", "rgba(0, 0, 0, 0.298)"],
    ["openCupertinoModalPopup", "cupertino-popup", "rgba(0, 0, 0, 0.4)"],
  ] as const)("%s dims the module and closes on a barrier tap", (method, name, colour) => {
    act(() => BaseDialog[method](() => <div>内容</div>));
    expect(screen.getByText("内容")).toBeTruthy();
    expect(getComputedStyle(barrier(name)!).backgroundColor).toBe(colour);
    fireEvent.click(barrier(name)!);
    expect(screen.queryByText("内容")).toBeNull();
  });

  it("rounds a sheet's top corners only", () => {
    act(() => BaseDialog.openModalBottomSheet(() => <div>内容</div>));
    // The content's parent is the sheet's own box; the zeros are the bottom corners.
    expect(screen.getByText("内容").parentElement!.style.borderRadius).toBe("12px 12px 0 0");
  });
});

describe("BaseModalBottomTitleBar", () => {
  it.each([
    ["close", false],
    ["confirm", true],
  ])("%s closes the sheet; only confirm then calls onConfirm", (which, confirms) => {
    // Records the overlay count at the moment onConfirm runs: 0 shows that the sheet was gone
    // before the callback, not merely after it.
    const calls: string[] = [];
    act(() =>
      BaseDialog.openModalBottomSheet(() => (
        <BaseModalBottomTitleBar
          title="筛选"
          onConfirm={() => calls.push(`confirm, overlays: ${overlayCount()}`)}
        />
      )),
    );
    fireEvent.click(screen.getByTestId(`modal-title-bar-${which}`));
    expect(screen.queryByTestId("modal-title-bar")).toBeNull();
    expect(calls).toEqual(confirms ? ["confirm, overlays: 0"] : []);
  });

  // onConfirm is optional, and leaving it out must not stop the sheet from closing.
  it("closes the sheet on confirm without an onConfirm", () => {
    act(() => BaseDialog.openModalBottomSheet(() => <BaseModalBottomTitleBar title="年级" />));
    fireEvent.click(screen.getByTestId("modal-title-bar-confirm"));
    expect(screen.queryByTestId("modal-title-bar")).toBeNull();
  });
});
