// Which element names a tick box or a radio element: a template sets the words of a choice beside its box.
import type { WidgetOption } from "./widget_options";

/** Element kinds that show words a choice can be named by. */
const naming = new Set<WidgetOption["type"]>(["Text", "Date", "Time"]);

const sharesLine = (a: WidgetOption, b: WidgetOption) => a.top < b.top + b.height && b.top < a.top + a.height;

/**
 * The place in `elements` of the element that names the choice at `index`: the nearest element with words
 * to its right on the same line, else the nearest to its left on that line; null when the line has none.
 */
export function toggleLabelIndex(elements: readonly WidgetOption[], index: number): number | null {
  const box = elements[index];
  if (!box) return null;
  const centre = box.left + box.width / 2;
  let right: { at: number; gap: number } | null = null;
  let left: { at: number; gap: number } | null = null;
  for (let at = 0; at < elements.length; at++) {
    const e = elements[at];
    if (at === index || !naming.has(e.type) || !sharesLine(box, e)) continue;
    if (e.left >= centre) {
      const gap = e.left - (box.left + box.width);
      if (!right || gap < right.gap) right = { at, gap };
    } else if (e.left + e.width <= centre) {
      const gap = box.left - (e.left + e.width);
      if (!left || gap < left.gap) left = { at, gap };
    }
  }
  return (right ?? left)?.at ?? null;
}
