/*
 * Draws a rounded button in three layers: an outer box for the padding, a Pressable that takes the
 * tap, and a face holding either the children or the text. Default sizes are scaled from design
 * units, while a width, height or font size from the caller is used as given.
 */
import type { ReactNode } from "react";
import { relativeSizeCalc } from "../foundation/relative_size";
import { Pressable } from "./pressable";
import { type BoxBorder, borderCss, colors, type EdgeInsets, fonts, insetsCss } from "./theme";
import { type Argb, css } from "../foundation/colour";

export interface BaseButtonProps {
  onPressed?: () => void;
  border?: BoxBorder;
  /** Corner radius in design units. */
  borderRadius?: number;
  /**
   * Replaces the text entirely, so value and the font props then have no effect. Null counts as
   * not given.
   */
  children?: ReactNode;
  color?: Argb;
  fontColor?: Argb;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  lineHeight?: number;
  /**
   * Space around the button, outside the area that reacts to a tap.
   */
  padding?: EdgeInsets;
  value?: string;
  width?: number;
}

/** A plain rounded button; without `onPressed` it looks the same and does not react. */
export function BaseButton({
  onPressed,
  border,
  borderRadius = 31,
  children,
  color = colors.buttonGrey,
  fontColor = colors.textButton,
  fontSize,
  fontWeight = 700,
  height,
  lineHeight,
  padding,
  value = "",
  width,
}: BaseButtonProps) {
  // Shared by the Pressable and the face so their outlines match. The default 31 exceeds half the
  // default height of 29, so CSS shrinks the corners to 14.5 and the ends become half circles.
  const radius = relativeSizeCalc(borderRadius);
  return (
    <div style={{ padding: insetsCss(padding), display: "inline-flex" }}>
      <Pressable onPress={onPressed} style={{ borderRadius: radius }} testId="base-button">
        <span
          style={{
            width: width ?? relativeSizeCalc(58),
            height: height ?? relativeSizeCalc(29),
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: css(color),
            border: borderCss(border),
            borderRadius: radius,
            overflow: "hidden",
          }}
        >
          {children ?? (
            <span
              style={{
                color: css(fontColor),
                fontSize: fontSize ?? relativeSizeCalc(14),
                fontWeight,
                lineHeight: lineHeight ?? "normal",
                fontFamily: fonts.base,
                textAlign: "center",
              }}
            >
              {value}
            </span>
          )}
        </span>
      </Pressable>
    </div>
  );
}
