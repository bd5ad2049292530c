// Layout rules of the app's alert dialog as pure functions over measured sizes: the dialog's width, the choice
// between buttons side by side and stacked, the heights of the two sections, and where the button area paints
// its backgrounds, its pressed buttons and its dividers.
import { dialogSizes } from "./theme";

/** More than 1.4 (1.4 itself is not): the dialog widens and its button labels may wrap. */
export function isInAccessibilityMode(textScale: number | null | undefined): boolean {
  return typeof textScale === "number" && textScale > dialogSizes.accessibilityScale;
}

/** Text inside the dialog never shrinks below its nominal size. */
export function dialogTextScale(ambient: number): number {
  return Math.max(ambient, 1);
}

/** The width the dialog's rules are decided with: 270, or 310 in accessibility mode. */
export function nominalDialogWidth(accessibility: boolean): number {
  return accessibility ? dialogSizes.accessibleWidth : dialogSizes.width;
}

/** The dialog's drawn width: the nominal width, narrower only when the padded area is narrower. */
export function dialogBoxWidth(
  accessibility: boolean,
  screenWidth: number,
  insetLeft = 0,
  insetRight = 0,
): number {
  const available = screenWidth - insetLeft - insetRight - 2 * dialogSizes.sidePadding;
  return Math.max(0, Math.min(nominalDialogWidth(accessibility), available));
}

/** Height the dialog box may take: the screen less the keyboard, the outer padding and the box's margins. */
export function dialogMaxHeight(screenHeight: number, insetTop = 0, insetBottom = 0): number {
  return Math.max(
    0,
    screenHeight - insetTop - insetBottom - 2 * dialogSizes.verticalPadding - 2 * dialogSizes.margin,
  );
}

/** Padding of a button on every side: 8 × the dialog's text scale. */
export function actionPadding(scale: number): number {
  return dialogSizes.buttonPadding * scale;
}

/** Widest a one-line label is laid out before it is cut with an ellipsis (regular mode). */
export function actionLabelMaxWidth(scale: number): number {
  const p = actionPadding(scale);
  return ((scale * dialogSizes.actionFontSize) / 10) * (dialogSizes.width - 2 * p);
}

/** A button's natural width from its label's one-line width. */
export function actionNaturalWidth(labelWidth: number, scale: number, accessibility: boolean): number {
  const p = actionPadding(scale);
  return 2 * p + (accessibility ? labelWidth : Math.min(labelWidth, actionLabelMaxWidth(scale)));
}

/** Uniform scale that fits a one-line label into the width its button gives it (never above 1). */
export function actionLabelFit(labelWidth: number, available: number): number {
  if (!(labelWidth > 0)) return 1;
  return Math.max(0, Math.min(1, available / labelWidth));
}

/** One button always sits in a row; two when their natural widths and a divider fit; never 0 or 3 and more. */
export function isSingleButtonRow(naturalWidths: readonly number[], t: number, width: number): boolean {
  if (naturalWidths.length === 1) return true;
  if (naturalWidths.length !== 2) return false;
  const sum = naturalWidths[0] + t + naturalWidths[1];
  return !Number.isNaN(sum) && sum <= width;
}

export type ActionsArrangement = "row" | "stacked";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each button lies in the button area, and the area's height. */
export function actionBoxes(
  arrangement: ActionsArrangement,
  heights: readonly number[],
  areaWidth: number,
  t: number,
): { boxes: Rect[]; height: number } {
  const n = heights.length;
  if (n === 0) return { boxes: [], height: 0 };
  if (arrangement === "row" && n === 2) {
    const w = (areaWidth - t) / 2;
    return {
      boxes: [
        { x: 0, y: 0, width: w, height: heights[0] },
        { x: w + t, y: 0, width: w, height: heights[1] },
      ],
      height: Math.max(heights[0], heights[1]),
    };
  }
  if (arrangement === "row" || n === 1) {
    return { boxes: [{ x: 0, y: 0, width: areaWidth, height: heights[0] }], height: heights[0] };
  }
  const boxes: Rect[] = [];
  let y = 0;
  heights.forEach((h, k) => {
    if (k > 0) y += t;
    boxes.push({ x: 0, y, width: areaWidth, height: h });
    y += h;
  });
  return { boxes, height: y };
}

/**
 * Minimum and maximum heights of the button area, from the buttons' heights in the arrangement: stacked buttons
 * keep at least the first button, a divider and half of the second; the rest may scroll.
 */
export function actionsIntrinsicHeights(
  arrangement: ActionsArrangement,
  heights: readonly number[],
  t: number,
): { min: number; max: number } {
  const n = heights.length;
  if (n === 0) return { min: 0, max: 0 };
  if (n === 1) return { min: heights[0], max: heights[0] };
  if (arrangement === "row" && n === 2) {
    const h = Math.max(heights[0], heights[1]);
    return { min: h, max: h };
  }
  const max = heights.reduce((a, b) => a + b, 0) + (n - 1) * t;
  return { min: heights[0] + t + 0.5 * heights[1], max };
}

export interface DialogLayoutInput {
  /** Height the dialog may take. */
  maxHeight: number;
  accessibility: boolean;
  /** One physical pixel. */
  t: number;
  /** Natural height of the content section (title and message) at the dialog's width. */
  contentHeight: number;
  /** Heights of the button area. */
  actions: { min: number; max: number };
}

export interface DialogLayout {
  /** Thickness of the divider between the sections: t when both have height, else 0. */
  divider: number;
  /** Laid-out heights; a section smaller than its natural height scrolls. */
  contentHeight: number;
  actionsHeight: number;
  actionsTop: number;
  height: number;
}

const fin = (v: number) => (Number.isFinite(v) ? v : 0);

/** Heights of the two sections within the height the dialog may take. */
export function layoutDialog(input: DialogLayoutInput): DialogLayout {
  const H = Math.max(0, input.maxHeight);
  const cmax = Math.max(0, fin(input.contentHeight));
  const amax = Math.max(0, fin(input.actions.max));
  const amin = Math.max(0, fin(input.actions.min));
  const d = cmax > 0 && amax > 0 ? input.t : 0;
  let content: number;
  let actions: number;
  if (!input.accessibility) {
    // Room for the buttons' minimum is kept before the content takes its share.
    content = Math.min(cmax, Math.max(0, H - amin - d));
    actions = Math.min(amax, Math.max(0, H - content - d));
  } else if (cmax + d + amax > H) {
    actions = Math.min(amax, H / 2);
    content = Math.min(cmax, Math.max(0, H - actions - d));
  } else {
    content = cmax;
    actions = Math.min(amax, Math.max(0, H - content));
  }
  return {
    divider: d,
    contentHeight: content,
    actionsHeight: actions,
    actionsTop: content + d,
    height: Math.min(H, content + d + actions),
  };
}

/** Minimum or maximum intrinsic height of the whole dialog from its two sections'. */
export function dialogIntrinsicHeight(content: number, actions: number, t: number): number {
  const sum = content + actions + (content > 0 && actions > 0 ? t : 0);
  return Number.isFinite(sum) ? sum : 0;
}

export interface ActionsPaint {
  /** Boxes filled with the pressed colour. */
  pressed: Rect[];
  /** Bands filled with the divider colour. */
  dividers: Rect[];
}

/**
 * What the button area paints over its background colour. Side by side: the vertical divider only while no
 * button is pressed. Stacked: a band between two buttons is a divider only when neither of them is pressed.
 */
export function actionsPaint(
  arrangement: ActionsArrangement,
  boxes: readonly Rect[],
  pressed: readonly boolean[],
  t: number,
): ActionsPaint {
  const pressedBoxes = boxes.filter((_, i) => pressed[i]);
  const dividers: Rect[] = [];
  if (arrangement === "row" || boxes.length < 2) {
    if (boxes.length === 2 && !pressed.some(Boolean)) {
      dividers.push({
        x: boxes[0].width,
        y: 0,
        width: t,
        height: Math.max(boxes[0].height, boxes[1].height),
      });
    }
    return { pressed: pressedBoxes, dividers };
  }
  for (let k = 1; k < boxes.length; k++) {
    if (pressed[k - 1] || pressed[k]) continue;
    dividers.push({ x: 0, y: boxes[k].y - t, width: boxes[k].width, height: t });
  }
  return { pressed: pressedBoxes, dividers };
}
