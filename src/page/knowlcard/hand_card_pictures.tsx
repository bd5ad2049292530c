// Small drawn stand-ins for the knowledge-card pictures.
import type { ReactNode } from "react";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { cardColors } from "./colors";

interface Size {
  size: number;
}

/** The magnifier of the search boxes. */
export function SearchIcon({ size }: Size): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <circle cx="7" cy="7" r="4.8" fill="none" stroke={css(colors.textSecondary)} strokeWidth="1.6" />
      <path
        d="M10.6 10.6 L14 14"
        stroke={css(colors.textSecondary)}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The list mark after the stage name. */
export function ListIcon({ size }: Size): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ display: "block" }}>
      {[4, 8, 12].map((y) => (
        <path
          key={y}
          d={`M3 ${y} H13`}
          stroke={css(colors.textPrimary)}
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

/** The check at the right of the stage sheet's header. */
export function CheckPicture({ size }: Size): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path
        d="M5 12.5 L10 17 L19 7.5"
        fill="none"
        stroke={css(colors.green)}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The text-size mark of the font-size bar. */
export function FontSizeIcon({ size }: Size): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path
        d="M4 19 L9.5 5 L15 19 M6.2 14 H12.8"
        fill="none"
        stroke={css(colors.textButton)}
        strokeWidth="1.8"
      />
      <path
        d="M15 19 L18 11.5 L21 19 M16.1 16.5 H19.9"
        fill="none"
        stroke={css(colors.textButton)}
        strokeWidth="1.5"
      />
    </svg>
  );
}

/** The background of a subject tile: a soft card with a light band at the foot. */
export function SubjectTileBackground(): ReactNode {
  return (
    <svg
      viewBox="0 0 104 125"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
    >
      <rect x="0" y="0" width="104" height="125" rx="10" fill={css(colors.white)} />
      <rect x="0" y="95" width="104" height="30" rx="0" fill={css(cardColors.tileBand)} />
      <rect
        x="0.5"
        y="0.5"
        width="103"
        height="124"
        rx="10"
        fill="none"
        stroke={css(cardColors.tileBorder)}
      />
    </svg>
  );
}
