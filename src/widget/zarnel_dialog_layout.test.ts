/*
 * Checks the dialog's layout rules with plain numbers, so no rendering is needed. The cases follow
 * the order in which sizes depend on each other: text scale and width, label widths, row or
 * stacked, button boxes and heights, the split between content and buttons, then painting. Later
 * groups feed results of one function into another, as the layout does with the button area's
 * minimum and the painting with its boxes.
 */
import { describe, expect, it } from "vitest";
import {
  actionBoxes,
  actionLabelFit,
  actionLabelMaxWidth,
  actionNaturalWidth,
  actionsIntrinsicHeights,
  actionsPaint,
  dialogBoxWidth,
  dialogIntrinsicHeight,
  dialogTextScale,
  isInAccessibilityMode,
  isSingleButtonRow,
  layoutDialog,
} from "./zarnel_dialog_layout";

/**
 * Half a unit is exact in binary floating point, so most expectations below can compare with
 * strict equality.
 */
const t = 0.5;

describe("text scale and width", () => {
  // The threshold is exclusive: 1.4 still enlarges the text but keeps the 270 width, while 1.41
  // switches to 310. A scale of 0.85 is raised to 1.
  it.each([
    [0.85, false, 1, 270],
    [1, false, 1, 270],
    [1.4, false, 1.4, 270],
    [1.41, true, 1.41, 310],
    [2, true, 2, 310],
  ])("ambient scale %s: accessibility %s, dialog scale %s, width %s", (ambient, accessible, scale, width) => {
    expect(isInAccessibilityMode(ambient)).toBe(accessible);
    expect(dialogTextScale(ambient)).toBe(scale);
    expect(dialogBoxWidth(accessible, 414)).toBe(width);
  });

  it("has no accessibility mode without a text scale", () => {
    expect(isInAccessibilityMode(undefined)).toBe(false);
    expect(isInAccessibilityMode(null)).toBe(false);
  });

  // Side padding takes 80 in total, so 350 is the narrowest screen that still gives the full 270;
  // at 349 the available 269 wins. In accessibility mode 375 leaves 295, short of 310.
  it.each([
    [false, 349, 269],
    [false, 320, 240],
    [true, 375, 295],
    [false, 350, 270],
  ])("accessibility %s on a screen %s wide: %s", (accessible, screen, width) => {
    expect(dialogBoxWidth(accessible, screen)).toBe(width);
  });
});

describe("button labels", () => {
  it("caps a one-line label at M in regular mode, not in accessibility mode", () => {
    // M = (1 × 16.8 / 10) × (270 − 16)
    expect(actionLabelMaxWidth(1)).toBeCloseTo(426.72, 5);
    expect(actionNaturalWidth(100, 1, false)).toBe(116);
    expect(actionNaturalWidth(1000, 1, false)).toBeCloseTo(16 + 426.72, 5);
    // Padding grows with the scale: 2 × 8 × 1.5 = 24, added to the uncapped 1000.
    expect(actionNaturalWidth(1000, 1.5, true)).toBe(1024);
  });

  // A label that already fits is not enlarged, and a zero width returns 1 before the division is
  // reached.
  it.each([
    [200, 254, 1],
    [508, 254, 0.5],
    [0, 100, 1],
  ])("a line %s wide in %s scales by %s", (line, room, fit) => {
    expect(actionLabelFit(line, room)).toBe(fit);
  });
});

describe("side by side or stacked", () => {
  // The divider counts towards the width: 134.75 + 0.5 + 134.75 is exactly 270 and still fits. NaN
  // falls back to stacking.
  it.each([
    ["one button", [400], true],
    ["two that fit exactly", [134.75, 134.75], true],
    ["two a hair too wide", [134.75, 134.76], false],
    ["two short", [40, 40], true],
    ["three short", [40, 40, 40], false],
    ["none", [], false],
    ["a width that is not a number", [Number.NaN, 40], false],
  ])("%s", (_, widths, row) => {
    expect(isSingleButtonRow(widths as number[], t, 270)).toBe(row);
  });
});

describe("button area heights and boxes", () => {
  // A stacked minimum is the first button, a divider and half the second: 45 + 0.5 + 22.5 = 68. A
  // third button raises only the maximum.
  it.each([
    ["no buttons", "stacked", [], 0, 0],
    ["one button", "row", [45], 45, 45],
    ["two side by side", "row", [45, 60], 60, 60],
    ["two stacked", "stacked", [45, 45], 45 + t + 22.5, 90 + t],
    ["three stacked: only two count for the minimum", "stacked", [45, 45, 45], 45 + t + 22.5, 135 + 2 * t],
  ] as const)("%s", (_, arrangement, heights, min, max) => {
    expect(actionsIntrinsicHeights(arrangement, heights, t)).toEqual({ min, max });
  });

  it("splits a row in halves less the divider and stacks with a divider between buttons", () => {
    expect(actionBoxes("row", [45, 45], 270, t).boxes).toEqual([
      { x: 0, y: 0, width: 134.75, height: 45 },
      { x: 135.25, y: 0, width: 134.75, height: 45 },
    ]);
    const stacked = actionBoxes("stacked", [45, 50, 45], 270, t);
    // Each top adds the previous height and one divider: 45 + 0.5 = 45.5, then 45.5 + 50 + 0.5 =
    // 96. No divider follows the last button, so the area ends at 96 + 45 = 141.
    expect(stacked.boxes.map((b) => b.y)).toEqual([0, 45.5, 96]);
    expect(stacked.height).toBe(141);
  });
});

describe("dialog layout", () => {
  it("keeps room for the buttons' minimum and lets a long message scroll", () => {
    const actions = actionsIntrinsicHeights("stacked", [45, 45], t);
    // Content is limited to 500 − 68 − 0.5 = 431.5, which leaves the buttons exactly their minimum
    // of 68 although they could use 90.5.
    const layout = layoutDialog({ maxHeight: 500, accessibility: false, t, contentHeight: 3000, actions });
    expect(layout.actionsHeight).toBe(45 + t + 22.5);
    expect(layout.contentHeight).toBe(500 - (45 + t + 22.5) - t);
    expect(layout.actionsTop).toBe(layout.contentHeight + t);
    expect(layout.height).toBe(500);
  });

  it("gives both sections their full heights when they fit", () => {
    const layout = layoutDialog({
      maxHeight: 700,
      accessibility: false,
      t,
      contentHeight: 80,
      actions: { min: 45, max: 45 },
    });
    expect(layout).toEqual({
      divider: t,
      contentHeight: 80,
      actionsHeight: 45,
      actionsTop: 80.5,
      height: 125.5,
    });
  });

  it("draws no divider and no button area without actions", () => {
    const layout = layoutDialog({
      maxHeight: 700,
      accessibility: false,
      t,
      contentHeight: 80,
      actions: { min: 0, max: 0 },
    });
    expect(layout).toEqual({ divider: 0, contentHeight: 80, actionsHeight: 0, actionsTop: 80, height: 80 });
  });

  // The sum 600 + 0.5 + 300 exceeds 400, so the buttons are sized first, at min(300, 200), and the
  // content gets what remains after the divider. The buttons' minimum plays no part in this
  // branch.
  it("gives the buttons at most half the height in accessibility mode when both do not fit", () => {
    const layout = layoutDialog({
      maxHeight: 400,
      accessibility: true,
      t,
      contentHeight: 600,
      actions: { min: 100, max: 300 },
    });
    expect(layout.actionsHeight).toBe(200);
    expect(layout.contentHeight).toBe(200 - t);
  });

  // 200 + 0.5 + 199.5 equals 400 exactly, and only a larger sum triggers the half-height split.
  it("subtracts no divider for the buttons in accessibility mode when both fit", () => {
    const layout = layoutDialog({
      maxHeight: 400,
      accessibility: true,
      t,
      contentHeight: 200,
      actions: { min: 100, max: 199.5 },
    });
    expect(layout.contentHeight).toBe(200);
    expect(layout.actionsHeight).toBe(199.5);
    expect(layout.height).toBe(400);
  });

  // The divider counts only when both sections have height, and a sum that is not finite becomes
  // 0.
  it.each([
    [80, 45, 125.5],
    [80, 0, 80],
    [0, 45, 45],
    [Number.POSITIVE_INFINITY, 45, 0],
  ])("intrinsic height of content %s and actions %s is %s", (c, a, h) => {
    expect(dialogIntrinsicHeight(c, a, t)).toBe(h);
  });
});

describe("button area paint", () => {
  const row = actionBoxes("row", [45, 45], 270, t).boxes;
  const stacked = actionBoxes("stacked", [45, 45, 45], 270, t).boxes;

  it("draws the vertical divider between two buttons at rest", () => {
    expect(actionsPaint("row", row, [false, false], t)).toEqual({
      pressed: [],
      dividers: [{ x: 134.75, y: 0, width: t, height: 45 }],
    });
  });

  it("drops the vertical divider while a button is pressed and fills that half", () => {
    expect(actionsPaint("row", row, [false, true], t)).toEqual({ pressed: [row[1]], dividers: [] });
  });

  // Each band sits directly above the next button: tops at 45.5 and 91 less 0.5 give 45 and 90.5.
  it("draws dividers between stacked buttons at rest", () => {
    expect(actionsPaint("stacked", stacked, [false, false, false], t).dividers).toEqual([
      { x: 0, y: 45, width: 270, height: t },
      { x: 0, y: 90.5, width: 270, height: t },
    ]);
  });

  it("leaves the bands beside a pressed stacked button in the background colour", () => {
    expect(actionsPaint("stacked", stacked, [false, true, false], t)).toEqual({
      pressed: [stacked[1]],
      dividers: [],
    });
    // Pressing the first button removes only the band it touches; the one between the second and
    // third stays.
    expect(actionsPaint("stacked", stacked, [true, false, false], t).dividers).toEqual([
      { x: 0, y: 90.5, width: 270, height: t },
    ]);
  });
});
