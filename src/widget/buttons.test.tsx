/*
 * Renders the small button components and checks their look through inline styles and their
 * behaviour through counted taps. Scaled sizes depend on the screen width, so a fixed environment
 * is installed before each test and removed afterwards. The print button also depends on the
 * edition flag, which its tests set themselves and the teardown puts back to true.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { BaseActiveButton } from "./base_active_button";
import { BaseButton } from "./base_button";
import { BaseDraftBtn } from "./base_draft_btn";
import { BaseGradientButton } from "./base_gradient_button";
import { BasePrintBtn } from "./base_print_btn";

let restore: () => void;
beforeEach(() => {
  // At this width design units equal pixels: the print button's gap of 16 is expected as 16px
  // below.
  restore = setEnvironmentForTest({ screenWidth: 375 });
});
afterEach(() => {
  ZarnelNavigator.isOverseaVersion = true;
  restore();
});

/**
 * The test id sits on the pressable wrapper, while size and fill are on its first child.
 */
const box = (testId: string) => screen.getByTestId(testId).firstElementChild as HTMLElement;

describe("BaseButton", () => {
  it("shows its child rather than its value", () => {
    render(
      <BaseButton value="文字" onPressed={() => {}}>
        <i>图标</i>
      </BaseButton>,
    );
    expect(screen.getByTestId("base-button").textContent).toBe("图标");
  });

  it("keeps a given width and scales its radius (screen 750 wide)", () => {
    // The first override is undone before the second is installed, because `restore` holds one
    // undo function and would otherwise lose the earlier one.
    restore();
    restore = setEnvironmentForTest({ screenWidth: 750 });
    render(<BaseButton value="确定" width={100} borderRadius={15} />);
    // Twice the base width means a factor of 2: the radius 15 becomes 30px and the default height
    // reaches 58px, while the given width stays at 100px.
    expect(box("base-button").style.width).toBe("100px");
    expect(box("base-button").style.borderRadius).toBe("30px");
    expect(box("base-button").style.height).toBe("58px");
  });

  it("looks the same without onPressed and does not react", () => {
    const tap = vi.fn();
    render(
      <>
        <BaseButton value="甲" onPressed={tap} />
        <BaseButton value="甲" />
      </>,
    );
    const [live, inert] = screen.getAllByTestId("base-button");
    expect((inert.firstElementChild as HTMLElement).style.cssText).toBe(
      (live.firstElementChild as HTMLElement).style.cssText,
    );
    // Both buttons are clicked but one tap is counted, so the inert one contributed nothing.
    fireEvent.click(inert);
    fireEvent.click(live);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("BaseGradientButton", () => {
  it("is green with its gradient and reacts when enabled; grey and inert when disabled", () => {
    const tap = vi.fn();
    const { rerender } = render(<BaseGradientButton text="开始" onPressed={tap} />);
    expect(box("base-gradient-button").style.background).toContain("linear-gradient");
    fireEvent.click(screen.getByTestId("base-gradient-button"));
    rerender(<BaseGradientButton text="开始" onPressed={tap} disabled />);
    expect(box("base-gradient-button").style.background).toBe("rgb(221, 221, 221)");
    fireEvent.click(screen.getByTestId("base-gradient-button"));
    // Counts across both renders: the enabled click registered and the disabled one did not.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("BaseActiveButton", () => {
  it.each([
    [true, "rgb(233, 245, 229)", "rgb(91, 180, 59)"],
    [false, "rgb(246, 246, 246)", "rgb(74, 74, 74)"],
  ])("active %s: fill %s, text %s", (active, fill, text) => {
    const tap = vi.fn();
    render(<BaseActiveButton label="数学" active={active} onTap={tap} />);
    const chip = screen.getByTestId("base-active-button");
    // Here the test id is on the styled element itself, so `box` is not needed.
    expect([chip.style.background, chip.style.color]).toEqual([fill, text]);
    fireEvent.click(chip);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("BasePrintBtn and BaseDraftBtn", () => {
  it("shows a picture without text in the overseas edition, ignoring padding", () => {
    ZarnelNavigator.isOverseaVersion = true;
    const tap = vi.fn();
    render(<BasePrintBtn padding={30} onTap={tap} />);
    const button = screen.getByTestId("base-print-btn");
    expect(button.textContent).toBe("");
    // The margin stays at its fixed 10px although a padding of 30 was passed.
    expect(button.style.marginRight).toBe("10px");
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("otherwise shows 打印 with a right gap of 16 when no padding is given", () => {
    ZarnelNavigator.isOverseaVersion = false;
    render(<BasePrintBtn onTap={() => {}} />);
    const button = screen.getByTestId("base-gradient-button");
    expect(button.textContent).toBe("打印");
    // The padding is on the div around the pressable, hence the parent; sides left out of the
    // insets come out as 0px.
    expect((button.parentElement as HTMLElement).style.padding).toBe("0px 16px 0px 0px");
  });

  it("runs the draft button's tap", () => {
    const tap = vi.fn();
    render(<BaseDraftBtn onTap={tap} />);
    fireEvent.click(screen.getByTestId("base-draft-btn"));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
