// Pictures of the practice history, drawn as small inline SVGs.
import type { CSSProperties } from "react";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { trainingColors } from "../colors";

interface PictureProps {
  size: number;
  style?: CSSProperties;
}

const svgStyle = (style?: CSSProperties): CSSProperties => ({ display: "block", flex: "none", ...style });

/** A white back chevron. */
export function WhiteBackIcon({ size, style }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={svgStyle(style)}>
      <path
        d="M12.5 3.5L6 10l6.5 6.5"
        fill="none"
        stroke={css(colors.white)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The grade button's arrow: down in white while the picker is closed, up in black while it is open. */
export function ListArrowIcon({ size, open, style }: PictureProps & { open: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" style={svgStyle(style)}>
      <path
        d={open ? "M4 10l4-4 4 4" : "M4 6l4 4 4-4"}
        fill="none"
        stroke={open ? css(colors.textPrimary) : css(colors.white)}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The clock beside a day's date. */
export function ClockIcon({ size, style }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" style={svgStyle(style)}>
      <circle cx="7" cy="7" r="6" fill="none" stroke={css(trainingColors.grey)} strokeWidth="1.2" />
      <path
        d="M7 4v3.2l2 1.3"
        fill="none"
        stroke={css(trainingColors.grey)}
        strokeWidth="1.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The green tick of an all-right training. */
export function CorrectTickIcon({ size, style }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={svgStyle(style)}>
      <circle cx="12" cy="12" r="11" fill={css(colors.green)} />
      <path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        stroke={css(colors.white)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
