// Small drawn pictures of the identity and grade pages.
import type { CSSProperties } from "react";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

interface Sized {
  width: number;
  height: number;
  style?: CSSProperties;
}

/** The green arcs at the top left corner of the page header. */
export function IdentityChoiceBackground({ width, height, style }: Sized) {
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 126 108"
      aria-hidden="true"
      data-image="identity_choice_bg"
      style={style}
    >
      <circle cx="20" cy="10" r="70" fill={css(colors.tabGreen)} opacity="0.08" />
      <circle cx="0" cy="0" r="46" fill={css(colors.tabGreen)} opacity="0.1" />
      <circle cx="96" cy="22" r="8" fill={css(colors.tabGreen)} opacity="0.12" />
    </svg>
  );
}

/** The back chevron of the page header. */
export function IdentityChoiceBackIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-image="identity_choice_more">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={css(colors.textPrimary)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The small ring after the page title. */
export function IdentityChoiceCircle({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 9 9" aria-hidden="true" data-image="identity_choice_circle">
      <circle cx="4.5" cy="4.5" r="3.2" fill="none" stroke={css(colors.tabGreen)} strokeWidth="1.6" />
    </svg>
  );
}

/** The green tick of a marked radio button. */
export function Tick({ width, height }: Sized) {
  return (
    <svg width={width} height={height} viewBox="0 0 13.48 9.01" aria-hidden="true" data-image="tick">
      <path
        d="M1 4.6l3.6 3.4L12.5 1"
        fill="none"
        stroke={css(colors.tabGreen)}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
