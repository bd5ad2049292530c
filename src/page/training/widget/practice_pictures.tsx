// Small drawn pictures of the practice screens.
import type { CSSProperties } from "react";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { trainingColors } from "../colors";

/**
 * Three dots of radius 2 centred on x = 5, 12 and 19, so the row is symmetric in the 24-unit box.
 * The viewBox scales them to the given size.
 */
export function MoreIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      {[5, 12, 19].map((x) => (
        <circle key={x} cx={x} cy="12" r="2" fill={css(colors.textPrimary)} />
      ))}
    </svg>
  );
}

/** The round badge behind the loading percentage. */
export function LoadingRing({ size }: { size: number }) {
  // Painted from back to front. The track has radius 90 and stroke 10, so it reaches 95 of the 98
  // units from centre to edge and isn't clipped. The inner disc of radius 74 leaves a white gap of
  // 11 units up to the track's inner edge at 85. The green arc is a fixed quarter turn from the
  // top to the right; it doesn't follow the percentage.
  return (
    <svg width={size} height={size} viewBox="0 0 196 196" aria-hidden="true" style={{ display: "block" }}>
      <circle
        cx="98"
        cy="98"
        r="90"
        fill={css(colors.white)}
        stroke={css(trainingColors.ringTrack)}
        strokeWidth="10"
      />
      <circle cx="98" cy="98" r="74" fill={css(trainingColors.ringFill)} />
      <path
        d="M98 8 A90 90 0 0 1 188 98"
        fill="none"
        stroke={css(colors.green)}
        strokeWidth="10"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The soft green ground of the loading screen. */
export const loadingBackground: CSSProperties = {
  background: `linear-gradient(180deg, ${css(trainingColors.loadingTop)} 0%, ${css(colors.white)} 60%)`,
};

/**
 * A ribbon outline with its notch at (8, 12). It is a white stroke without a fill, so it needs a
 * coloured ground to be seen. Keep width to height near 16:17, or the drawing is centred with
 * empty space at the sides.
 */
export function SaveIcon({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 16 17" aria-hidden="true" style={{ display: "block" }}>
      <path d="M2 1 H14 V16 L8 12 L2 16 Z" fill="none" stroke={css(colors.white)} strokeWidth="1.6" />
    </svg>
  );
}

/** The little figure that stands on the leave card. */
export function LiduoFigure({ width, height }: { width: number; height: number }) {
  // Order matters here, since later shapes cover earlier ones: the dark pupils must follow the
  // white eyes. The head ends at y = 88 and the body begins at 86, so the overlap of 2 units
  // leaves no gap between them.
  return (
    <svg width={width} height={height} viewBox="0 0 101 120" aria-hidden="true" style={{ display: "block" }}>
      <ellipse cx="50" cy="52" rx="38" ry="36" fill={css(trainingColors.figureGreen)} />
      <circle cx="37" cy="48" r="6" fill={css(colors.white)} />
      <circle cx="63" cy="48" r="6" fill={css(colors.white)} />
      <circle cx="37" cy="49" r="3" fill={css(colors.textPrimary)} />
      <circle cx="63" cy="49" r="3" fill={css(colors.textPrimary)} />
      <path
        d="M40 68 Q50 62 60 68"
        stroke={css(colors.textPrimary)}
        strokeWidth="2.5"
        fill="none"
        strokeLinecap="round"
      />
      <rect x="30" y="86" width="40" height="30" rx="10" fill={css(trainingColors.figureBody)} />
    </svg>
  );
}
