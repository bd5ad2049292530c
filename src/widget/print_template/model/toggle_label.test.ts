/*
 * Checks which element is taken as the name of a checkbox or radio, judged by position alone. Each
 * case lays out boxes as percentages, passes them through the real widget parser, and expects the
 * index of the naming element or null.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../foundation/json_value";
import { toggleLabelIndex } from "./toggle_label";
import { parseWidgets } from "./widget_options";

/** Elements from [type, left, top, width, height]; the choice under test is the first. */
const elements = (...list: [string, number, number, number, number][]) =>
  parseWidgets(
    parseJson(
      JSON.stringify(
        list.map(([type, left, top, width, height]) => ({
          type,
          left,
          top,
          width,
          height,
          value: type === "table" ? '[["商品"]]' : "",
          ...(type === "table" ? { direction: "horizontal" } : {}),
        })),
      ),
    ),
  );

describe("the element that names a choice", () => {
  // A box at top 10 with height 6 ends at 16: a text starting at 14 shares its line, but one
  // starting at 16 or ending at 10 merely touches it. Side comes before distance: with the radio
  // spanning 40 to 46, the text at 60 wins over the one ending at 39. A text from 12 to 32 covers
  // the centre, 15, of a box spanning 10 to 20, so it lies on neither side.
  it.each<[string, [string, number, number, number, number][], number | null]>([
    [
      "the text just right of the box",
      [
        ["checkbox", 4, 58, 6, 6],
        ["text", 12, 58, 30, 6],
      ],
      1,
    ],
    [
      "the nearest of two texts on its right",
      [
        ["checkbox", 50, 58, 6, 6],
        ["text", 80, 58, 10, 6],
        ["text", 58, 58, 20, 6],
      ],
      2,
    ],
    [
      "a text on the right before a nearer one on the left",
      [
        ["radio", 40, 10, 6, 6],
        ["text", 30, 10, 9, 6],
        ["text", 60, 10, 20, 6],
      ],
      2,
    ],
    [
      "a text on the left when the right has none",
      [
        ["radio", 80, 28, 8, 8],
        ["date", 4, 4, 60, 45],
      ],
      1,
    ],
    [
      "a time on the right",
      [
        ["checkbox", 0, 0, 5, 5],
        ["time", 10, 2, 20, 5],
      ],
      1,
    ],
    [
      "a text that only partly shares the line",
      [
        ["checkbox", 0, 10, 6, 6],
        ["text", 8, 14, 20, 10],
      ],
      1,
    ],
    [
      "no text on another line",
      [
        ["checkbox", 0, 10, 6, 6],
        ["text", 8, 16, 20, 10],
        ["text", 8, 0, 20, 10],
      ],
      null,
    ],
    [
      "no picture, table or other choice",
      [
        ["checkbox", 0, 0, 6, 6],
        ["image", 8, 0, 10, 6],
        ["table", 20, 0, 20, 6],
        ["radio", 42, 0, 6, 6],
      ],
      null,
    ],
    [
      "no text that covers the box's centre",
      [
        ["checkbox", 10, 0, 10, 6],
        ["text", 12, 0, 20, 6],
      ],
      null,
    ],
  ])("%s", (_case, list, expected) => {
    expect(toggleLabelIndex(elements(...list), 0)).toBe(expected);
  });

  it("names a choice that is not first in the document", () => {
    // The result is an index into the whole list and may precede the choice: text 0 shares the
    // line at 58, while text 1 ends at 14.
    const list = elements(["text", 12, 58, 30, 6], ["text", 4, 4, 92, 10], ["checkbox", 4, 58, 6, 6]);
    expect(toggleLabelIndex(list, 2)).toBe(0);
  });
});
