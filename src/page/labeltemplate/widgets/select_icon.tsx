// The small selector mark after the template-switch and label-height texts: a rounded box with a
// downward chevron.
import type { ReactNode } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/**
 * The shapes use a fixed 14-unit view box, so they scale with size. The box runs from 0.75 to
 * 13.25, which leaves room for half its 1.2 stroke at each edge.
 */
export function SelectIcon(props: { color?: string }): ReactNode {
  const size = relativeSizeCalc(14);
  // A given colour is a finished CSS string; only the palette's green goes through css().
  const color = props.color ?? css(colors.green);
  return (
    <svg
      data-testid="select-icon"
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <rect
        x="0.75"
        y="0.75"
        width="12.5"
        height="12.5"
        rx="3"
        fill="none"
        stroke={color}
        strokeWidth="1.2"
      />
      <path d="M4 5.8 L7 8.8 L10 5.8" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
