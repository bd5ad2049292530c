/*
 * Checks the widgets' colour helpers, the tab indicator's geometry and the dashed frame. The
 * colour and geometry cases compare plain return values, while the frame is rendered and read back
 * from its DOM styles and data attributes. The expected numbers follow from the default sizes and
 * theme colours, so changing those means changing them here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ColorHex } from "../foundation/colour";
import { DashedContainer, setDashedStatus } from "./dashed_container";
import { RoundUnderlineTabIndicator } from "./round_underline_tab_indicator";
import { dialogColors } from "./theme";
import { css, resolveColor } from "../foundation/colour";

describe("ColorHex.toHexString", () => {
  // The last three cases start with zero digits, which a bare hex conversion would drop.
  it.each([
    [0xff333333, "0xff333333"],
    [0xff5bb43b, "0xff5bb43b"],
    [0x00123456, "0x00123456"],
    [0x00000000, "0x00000000"],
    [0x0a0b0c0d, "0x0a0b0c0d"],
  ])("%i is %s", (color, text) => {
    expect(ColorHex.toHexString(color)).toBe(text);
  });
});

describe("css colours", () => {
  // An opaque colour comes out as a hash value, any other here as rgba with the alpha divided by
  // 255: 0x33 is 51, giving 0.2, and 0xcc is 204, giving 0.8.
  it.each([
    [0xff5bb43b, "#5bb43b"],
    [0x33000000, "rgba(0, 0, 0, 0.2)"],
    [0xcc000000, "rgba(0, 0, 0, 0.8)"],
  ])("%i is %s", (color, text) => {
    expect(css(color)).toBe(text);
  });
});

describe("theme colours", () => {
  it.each([
    [{ dark: false }, 0xff007aff],
    [{ dark: true }, 0xff0a84ff],
    [{ dark: false, highContrast: true }, 0xff0040dd],
    [{ dark: true, highContrast: true }, 0xff409cff],
  ])("the action blue in %o is %i", (brightness, color) => {
    expect(resolveColor(dialogColors.action, brightness)).toBe(color);
  });

  it("keeps the barrier's value in high contrast", () => {
    expect(resolveColor(dialogColors.barrier, { dark: true, highContrast: true })).toBe(0x7a000000);
  });
});

describe("RoundUnderlineTabIndicator", () => {
  it("centres a mark of its width on the bottom edge of the tab", () => {
    const indicator = new RoundUnderlineTabIndicator({
      borderSide: { color: 0xff4caf50, width: 4 },
      width: 25,
    });
    // The mark starts at (100 - 25) / 2 = 37.5 and its top is 46 - 4 = 42.
    expect(indicator.markRect({ x: 0, y: 0, width: 100, height: 46 })).toEqual({
      x: 37.5,
      y: 42,
      width: 25,
      height: 4,
    });
  });

  it("applies the insets to the tab's box first", () => {
    const indicator = new RoundUnderlineTabIndicator({
      borderSide: { color: 0xff5bb43b, width: 2 },
      width: 16,
      insets: { left: 20, bottom: 6 },
    });
    // The insets leave a box from x 120 to 200 and 34 high. Its centre is 160, so the mark starts
    // at 160 - 8 = 152, with its top at 34 - 2 = 32.
    expect(indicator.indicatorRectFor({ x: 100, y: 0, width: 100, height: 40 })).toEqual({
      x: 152,
      y: 32,
      width: 16,
      height: 2,
    });
  });
});

describe("DashedContainer", () => {
  // The last case fixes the precedence: printing hides the frame even of an active element.
  it.each([
    [false, false, 0],
    [true, false, 1],
    [false, true, 2],
    [true, true, 2],
  ])("active %s, printing %s: look %i", (active, printing, status) => {
    expect(setDashedStatus(active, printing)).toBe(status);
    render(
      <DashedContainer active={active} printing={printing}>
        <span>元素</span>
      </DashedContainer>,
    );
    // The text's span sits in the shifted inner box, whose parent is the outer box with the status
    // attribute.
    const frame = screen.getByText("元素").parentElement!.parentElement!;
    expect(frame.dataset.dashedStatus).toBe(String(status));
    expect(frame.querySelectorAll("[data-frame]")).toHaveLength(status === 2 ? 0 : 1);
  });

  it("draws 8-long dashes with gaps of 4 in grey, and a solid green border while edited", () => {
    const { container } = render(
      <>
        <DashedContainer active={false} printing={false}>
          甲
        </DashedContainer>
        <DashedContainer active printing={false}>
          乙
        </DashedContainer>
      </>,
    );
    const rect = container.querySelector("[data-frame=dashed] rect")!;
    expect(rect.getAttribute("stroke-dasharray")).toBe("8 4");
    // The stroke is an SVG attribute and keeps the text it was given, while the border below is
    // read through the style object, which rewrites the same kind of hex colour as rgb.
    expect(rect.getAttribute("stroke")).toBe("#dddddd");
    expect(rect.getAttribute("stroke-width")).toBe("1");
    const solid = container.querySelector<HTMLElement>("[data-frame=solid]")!;
    expect(solid.style.border).toBe("2.5px solid rgb(91, 180, 59)");
  });

  it("keeps the size of the largest look and puts the child at the top-left when printing", () => {
    const { container } = render(
      <DashedContainer active printing>
        <span>丙</span>
      </DashedContainer>,
    );
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    // The insets are 2 + 1 / 2 = 2.5 dashed, 2.5 solid and 0 printing, so the padding is 2.5 and
    // the printed child moves by 0 - 2.5.
    expect(outer.style.padding).toBe("2.5px");
    expect([inner.style.left, inner.style.top]).toEqual(["-2.5px", "-2.5px"]);
  });
});
