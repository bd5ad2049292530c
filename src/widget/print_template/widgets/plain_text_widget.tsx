// Text elements drawn without their editing sheet: the renderer's stand-in until an editing view is given.
import type { CSSProperties } from "react";
import { usePublicData } from "../../public_data";
import { fonts } from "../../theme";
import { css } from "../../../foundation/colour";
import { elementSize, percentOf } from "../model/geometry";
import type { Alignment, TextStyleOptions, TextWidgetOption } from "../model/widget_options";
import { boxStyle, ElementFrame } from "./element_frame";

/** A font family name as a quoted CSS string, so no name can turn into other CSS. */
export function cssFontFamily(name: string | null | undefined): string {
  // An empty name counts as no name, and the default fonts are used alone.
  if (!name) return fonts.base;
  // Without CSS.escape, backslashes and quotes get a backslash, and line breaks become hex
  // escapes, a newline turning into \a and a space. That space ends the escape, so a following
  // character such as "b" is not read as another hex digit.
  const quoted =
    typeof CSS !== "undefined" && typeof CSS.escape === "function"
      ? CSS.escape(name)
      : name.replace(/[\\"]/g, "\\$&").replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `"${quoted}", ${fonts.base}`;
}

/**
 * Maps decoration names to CSS keywords; names that are not listed are dropped when the style is
 * built.
 */
const decorationLine: Record<string, string> = {
  underline: "underline",
  overline: "overline",
  lineThrough: "line-through",
};

/** The text style an element draws with (the style record's values first, then the element's own). */
export function textElementStyle(
  option: TextWidgetOption,
  style: TextStyleOptions,
  contentWidth: number,
  hint: boolean,
): CSSProperties {
  // A size from the style record is used as it is, while the element's own size is a percentage of
  // contentWidth: 10 at a width of 200 gives 20 pixels.
  const fontSize =
    style.fontSize ?? percentOf(hint ? option.hintTextFontSize : option.fontSize, contentWidth);
  // Several decorations combine into one value: underline with lineThrough gives "underline
  // line-through".
  const lines = style.decorations.map((d) => decorationLine[d]).filter(Boolean);
  return {
    color: css(style.color ?? (hint ? option.hintTextColor : option.color)),
    fontSize,
    fontWeight: style.fontWeight ?? (option.fontWeight ? 700 : 400),
    lineHeight: option.lineHeight,
    textDecorationLine: lines.length > 0 ? lines.join(" ") : "none",
    fontStyle: style.fontStyle,
    fontFamily: cssFontFamily(style.fontFamily),
  };
}

/** Where the text sits in its box. */
export function textAlignment(option: TextWidgetOption, style: TextStyleOptions): Alignment {
  // The element's two flags count only when the style has no alignment. With alignCenter alone the
  // text is centred across but stays at the top.
  if (style.alignment) return style.alignment;
  if (option.alignCenter && option.verticalCenter) return "center";
  if (option.alignCenter) return "topCenter";
  if (option.verticalCenter) return "centerLeft";
  return "topLeft";
}

/** Flex placement of a text in its box: [justify-content, align-items] of a column. */
export const placement: Record<Alignment, [CSSProperties["justifyContent"], CSSProperties["alignItems"]]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["flex-start", "center"],
  topRight: ["flex-start", "flex-end"],
  centerLeft: ["center", "flex-start"],
  center: ["center", "center"],
  centerRight: ["center", "flex-end"],
  bottomLeft: ["flex-end", "flex-start"],
  bottomCenter: ["flex-end", "center"],
  bottomRight: ["flex-end", "flex-end"],
};

/**
 * Picks the text, then sizes the box with elementSize, places the text through textAlignment and
 * placement, and styles it with textElementStyle.
 */
export function PlainTextWidget({
  option,
  contentWidth,
}: {
  option: TextWidgetOption;
  contentWidth: number;
}) {
  const data = usePublicData();
  // Without public data the element counts as not printing.
  const printing = data?.isPrinting ?? false;
  // This depends on the hint text alone, not on the value. An element with both a value and a hint
  // draws its value in the hint's colour and size, and disappears when empty hints are hidden.
  const hint = option.hintText !== "";
  if (data?.hideEmptyHints && hint) return null;
  const text = option.value !== "" ? option.value : option.hintText;
  const { width, height } = elementSize(option, contentWidth);
  // The column's main axis is vertical, so the first entry places the text up or down and the
  // second left or right.
  const [justify, align] = placement[textAlignment(option, option.styleOptions)];
  return (
    <ElementFrame active={false} printing={printing}>
      <div
        data-testid="text-element"
        style={{
          ...boxStyle(width, height),
          display: "flex",
          flexDirection: "column",
          justifyContent: justify,
          alignItems: align,
        }}
      >
        <div
          style={{
            ...textElementStyle(option, option.styleOptions, contentWidth, hint),
            textAlign: "left",
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            maxWidth: width,
            writingMode: option.orientation === "Vertical" ? "vertical-rl" : undefined,
          }}
        >
          {text}
        </div>
      </div>
    </ElementFrame>
  );
}
