/*
 * Checks how text elements choose what to draw and how to style it. Records are built from JSON
 * fragments, drawn under a PublicData provider that sets the printing and hint flags, and read
 * back from the DOM. Alignment and font family names are checked by calling their functions
 * directly, without rendering.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PublicData } from "../../public_data";
import type { TextWidgetOption } from "../model/widget_options";
import { cssFontFamily, PlainTextWidget, textAlignment } from "./plain_text_widget";
import { recordOf } from "../../../../test/support/template_elements";

/**
 * The box is 50 by 10 percent of the content width, so 100 by 20 pixels at the 200 used by draw.
 * Each case adds the keys it is about.
 */
const text = (keys: string) => recordOf<TextWidgetOption>(`"type":"text","width":50,"height":10,${keys}`);

function draw(option: TextWidgetOption, hideEmptyHints = false) {
  render(
    <PublicData isPrinting={false} hideEmptyHints={hideEmptyHints}>
      <PlainTextWidget option={option} contentWidth={200} />
    </PublicData>,
  );
  // The query form returns null when the widget draws nothing, which the cases with hidden hints
  // rely on.
  return screen.queryByTestId("text-element");
}

describe("PlainTextWidget", () => {
  it.each([
    ["the value", `"value":"hello","hintText":""`, false, "hello"],
    ["the hint for an empty value", `"value":"","hintText":"type here"`, false, "type here"],
    ["nothing for a hint when hints are hidden", `"value":"","hintText":"type here"`, true, null],
    ["nothing for a value with a hint when hints are hidden", `"value":"v","hintText":"h"`, true, null],
    ["the value without a hint when hints are hidden", `"value":"v","hintText":""`, true, "v"],
  ])("shows %s", (_name, keys, hide, shown) => {
    expect(draw(text(keys), hide)?.textContent ?? null).toBe(shown);
  });

  it("falls back to the element's size, colour and weight when the style has none", () => {
    const option = text(
      `"value":"","hintText":"h","hintTextColor":"0xff00ff00","hintTextFontSize":10,"fontWeight":true`,
    );
    // The style's own values win whenever they are set, so they are cleared to reach the
    // fallbacks. The hint is not empty, so the hint's colour and size apply: 10 percent of 200 is
    // 20px, and true becomes weight 700.
    option.styleOptions.color = null;
    option.styleOptions.fontSize = null;
    option.styleOptions.fontWeight = null;
    const inner = draw(option)!.firstElementChild as HTMLElement;
    expect([inner.style.color, inner.style.fontSize, inner.style.fontWeight]).toEqual([
      "rgb(0, 255, 0)",
      "20px",
      "700",
    ]);
  });

  it("draws markup in a value as text", () => {
    const el = draw(text(`"value":"<img src=x onerror=alert(1)>"`))!;
    expect(el.querySelector("img")).toBeNull();
    expect(el.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  it.each([
    [`"alignCenter":true,"verticalCenter":true`, "center"],
    [`"alignCenter":true`, "topCenter"],
    [`"verticalCenter":true`, "centerLeft"],
    ["", "topLeft"],
  ])("places the text by the element's flags %s when the style has no alignment", (keys, alignment) => {
    // The comma is added only when there are keys, as a trailing comma would make the JSON
    // invalid.
    const option = text(`"value":"x"${keys ? `,${keys}` : ""}`);
    expect(textAlignment(option, { ...option.styleOptions, alignment: undefined as never })).toBe(alignment);
  });
});

describe("font family names", () => {
  it.each([
    ["My Font", '"My Font"'],
    ['x"; color: red; "', '"x\\"; color: red; \\""'],
    ["a\\b", '"a\\\\b"'],
  ])("quotes %j", (name, quoted) => {
    // The expected strings are those of the regular-expression branch, which escapes just quotes
    // and backslashes here; CSS.escape would also escape spaces and semicolons. Only the start is
    // compared because the default fonts follow.
    expect(cssFontFamily(name).startsWith(`${quoted}, `)).toBe(true);
  });

  it("uses the default font for no name", () => {
    expect(cssFontFamily(null)).not.toContain('"null"');
    expect(cssFontFamily("")).toBe(cssFontFamily(undefined));
  });
});
