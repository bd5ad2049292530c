// Where the renderer puts the canvas, its elements and the picture bubble, in logical pixels.
import type { WidgetOption } from "./widget_options";

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The editing offset: elements sit this much up and left while the canvas is not being captured. */
export const editingShift = 0.29;

/** Half the bubble's width as the bubble is centred on its element. */
export const bubbleCentreOffset = 54.772727272727266;

/** Room below the canvas for the bubble. */
export const bubbleRoom = 50;

/** The content width: the canvas width less the horizontal padding (the corner radius is not subtracted). */
export function contentWidth(width: number, padding: EdgeInsets = zeroInsets): number {
  return width - padding.left - padding.right;
}

export interface CanvasLayout {
  /** The renderer's least height. */
  minHeight: number;
  /** The canvas box. */
  boxWidth: number;
  boxHeight: number;
  /** The capture area inside the box's r/2 margin. */
  captureWidth: number;
  captureHeight: number;
  contentWidth: number;
}

export function canvasLayout(
  width: number,
  ratio: number,
  cornerRadius = 0,
  padding: EdgeInsets = zeroInsets,
): CanvasLayout {
  const boxHeight = Math.ceil(width * ratio);
  return {
    minHeight: width * ratio + bubbleRoom,
    boxWidth: width,
    boxHeight,
    captureWidth: width - cornerRadius,
    captureHeight: boxHeight - cornerRadius,
    contentWidth: contentWidth(width, padding),
  };
}

/** A percentage of the content width in logical pixels. */
export const percentOf = (percent: number, cw: number): number => (percent * cw) / 100;

/** An element's top-left corner inside the padding; shifted while editing, exact while printing. */
export function elementPosition(
  option: WidgetOption,
  cw: number,
  printing: boolean,
): { x: number; y: number } {
  const x = percentOf(option.left, cw);
  const y = percentOf(option.top, cw);
  return printing ? { x, y } : { x: x - editingShift, y: y - editingShift };
}

/** An element's own box: its width and height percentages of the content width. */
export function elementSize(option: WidgetOption, cw: number): { width: number; height: number } {
  return { width: percentOf(option.width, cw), height: percentOf(option.height, cw) };
}

/** The bubble's top-left corner in the renderer: centred on the element, just below its bottom edge. */
export function bubblePosition(
  option: WidgetOption,
  cw: number,
  cornerRadius = 0,
  padding: EdgeInsets = zeroInsets,
): { x: number; y: number } {
  return {
    x: cornerRadius / 2 + padding.left + ((option.left + option.width / 2) * cw) / 100 - bubbleCentreOffset,
    y: cornerRadius / 2 + padding.top + ((option.top + option.height) * cw) / 100,
  };
}
