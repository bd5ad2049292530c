/*
 * Draws a pressable, filled label whose fill and click handler both follow `disabled`. The padding
 * sits on an outer div, so it widens the layout without widening the pressable surface. Sizes
 * arrive in two units: `borderRadius` is scaled here, while `width`, `height` and `fontSize` are
 * used as given and just their defaults are scaled.
 */
import { relativeSizeCalc } from "../foundation/relative_size";
import { Pressable } from "./pressable";
import { colors, type EdgeInsets, fonts, insetsCss } from "./theme";
import { css } from "../foundation/colour";

export interface BaseGradientButtonProps {
  onPressed: () => void;
  text: string;
  /** Corner radius in design units. */
  borderRadius?: number;
  disabled?: boolean;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  /**
   * React writes a number here without a unit, so it multiplies the font size; left out, the line
   * height is "normal".
   */
  lineHeight?: number;
  padding?: EdgeInsets;
  width?: number;
}

export const gradientCss = `linear-gradient(to bottom, ${css(colors.gradientTop)}, ${css(colors.gradientBottom)})`;

/** The green gradient button of main actions; grey and inert when disabled. No press highlight. */
export function BaseGradientButton({
  onPressed,
  text,
  borderRadius = 19,
  disabled = false,
  fontSize,
  fontWeight = 700,
  height,
  lineHeight,
  padding,
  width,
}: BaseGradientButtonProps) {
  // One scaled radius serves both the pressable and the filled span, so their corners match. The
  // default 19 is half the default height of 38, which gives fully round ends.
  const radius = relativeSizeCalc(borderRadius);
  return (
    <div style={{ padding: insetsCss(padding), display: "inline-flex" }}>
      <Pressable
        onPress={disabled ? undefined : onPressed}
        feedback={false}
        style={{ borderRadius: radius }}
        testId="base-gradient-button"
      >
        <span
          data-disabled={disabled || undefined}
          style={{
            width: width ?? relativeSizeCalc(228),
            height: height ?? relativeSizeCalc(38),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: radius,
            background: disabled ? css(colors.disabled) : gradientCss,
            color: css(colors.white),
            fontSize: fontSize ?? relativeSizeCalc(16),
            fontWeight,
            lineHeight: lineHeight ?? "normal",
            fontFamily: fonts.base,
            whiteSpace: "nowrap",
          }}
        >
          {text}
        </span>
      </Pressable>
    </div>
  );
}
