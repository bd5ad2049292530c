// Pictures of the training report, drawn as small inline SVGs.
import type { CSSProperties } from "react";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { reportColors, trainingColors } from "../colors";

interface PictureProps {
  width: number;
  height: number;
  style?: CSSProperties;
}

/**
 * The caller's style is spread last, so it can override either default, and undefined spreads to
 * nothing. Block display removes the baseline gap under an inline SVG, and flex none stops a flex
 * row from squeezing the picture below its given size.
 */
const svgStyle = (style?: CSSProperties): CSSProperties => ({ display: "block", flex: "none", ...style });

/** The green wash at the top of the report. */
export function ReportBackground({ width, height, style }: PictureProps) {
  // With the aspect ratio off, the drawing stretches to fill any box, so the two circles turn into
  // ellipses unless the box keeps 375 to 260. The gradient is found by an id that is looked up in
  // the whole document, so no other inline SVG may use report-bg for something else.
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 375 260"
      preserveAspectRatio="none"
      style={svgStyle(style)}
    >
      <defs>
        <linearGradient id="report-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={css(trainingColors.reportTop)} />
          <stop offset="1" stopColor={css(reportColors.page)} />
        </linearGradient>
      </defs>
      <rect width="375" height="260" fill="url(#report-bg)" />
      <circle cx="330" cy="40" r="60" fill={css(colors.white)} opacity="0.12" />
      <circle cx="40" cy="120" r="34" fill={css(colors.white)} opacity="0.1" />
    </svg>
  );
}

/** The share action of the bar. */
export function ShareIcon({ width, height, style }: PictureProps) {
  // The frame's outline stops short at the top right to leave room for the arrow.
  return (
    <svg width={width} height={height} viewBox="0 0 21 21" style={svgStyle(style)}>
      <g
        fill="none"
        stroke={css(colors.textPrimary)}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M8 4H4.5A1.5 1.5 0 0 0 3 5.5v11A1.5 1.5 0 0 0 4.5 18h11a1.5 1.5 0 0 0 1.5-1.5V13" />
        <path d="M12 3h6v6M18 3l-8 8" />
      </g>
    </svg>
  );
}

/** The target of the correct-rate box. */
export function CorrectRateIcon({ width, height, style }: PictureProps) {
  // The box is 32 by 31, so the rings centre on 15.5 vertically; a square size still draws them
  // round, with a thin blank strip above and below.
  return (
    <svg width={width} height={height} viewBox="0 0 32 31" style={svgStyle(style)}>
      <circle cx="16" cy="15.5" r="14" fill={css(colors.activeChipFill)} />
      <circle cx="16" cy="15.5" r="9" fill="none" stroke={css(colors.green)} strokeWidth="2" />
      <circle cx="16" cy="15.5" r="4" fill={css(colors.green)} />
    </svg>
  );
}

/** The clock of the time box. */
export function UseTimeIcon({ width, height, style }: PictureProps) {
  // The hands are one stroke, from 10 down to just below the centre at 15.5, then out to the lower
  // right.
  return (
    <svg width={width} height={height} viewBox="0 0 30 30" style={svgStyle(style)}>
      <circle cx="15" cy="15" r="13.5" fill={css(trainingColors.clockFill)} />
      <circle cx="15" cy="15" r="9" fill="none" stroke={css(trainingColors.clockOrange)} strokeWidth="2" />
      <path
        d="M15 10v5.5l3.5 2"
        fill="none"
        stroke={css(trainingColors.clockOrange)}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The all-correct celebration. */
export function TotalCorrectPicture({ width, style }: { width: number; style?: CSSProperties }) {
  // Height follows from the width at 295 to 300, so a width of 147.5 gives 150 and callers can't
  // distort it. The green disc reaches up to 12 while the card starts at 60, so it stands 48 units
  // above the card.
  return (
    <svg width={width} height={(width * 300) / 295} viewBox="0 0 295 300" style={svgStyle(style)}>
      <rect x="10" y="60" width="275" height="230" rx="20" fill={css(colors.white)} />
      <circle cx="147.5" cy="70" r="58" fill={css(colors.green)} />
      <path
        d="M120 70l18 18 34-36"
        fill="none"
        stroke={css(colors.white)}
        strokeWidth="10"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <text
        x="147.5"
        y="185"
        textAnchor="middle"
        fontSize="30"
        fontWeight="700"
        fill={css(colors.textPrimary)}
      >
        全部答对
      </text>
      <text x="147.5" y="225" textAnchor="middle" fontSize="17" fill={css(trainingColors.grey)}>
        太棒了，继续保持
      </text>
    </svg>
  );
}

/** A white cross in a ring. */
export function CloseWhiteIcon({ width, height, style }: PictureProps) {
  // The ring's outer edge lies at 15.75 of the 16 available, so a thicker stroke or larger radius
  // would soon be cut off. Being all white, it needs a darker background.
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" style={svgStyle(style)}>
      <circle cx="16" cy="16" r="15" fill="none" stroke={css(colors.white)} strokeWidth="1.5" />
      <path d="M11 11l10 10M21 11L11 21" stroke={css(colors.white)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The share tip's bubble, its point at the top right under the share action. */
export function ShareTipBubble({ width, height, style }: PictureProps) {
  // The tip sits at 137 of 157 units and the drawing stretches with its box: at width 157 it is 20
  // pixels from the right edge, at 314 it is 40. Changing the width therefore moves the point away
  // from what it points at.
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 157 47"
      preserveAspectRatio="none"
      style={svgStyle(style)}
    >
      <path
        d="M6 8h124l7-8 7 8h7a6 6 0 0 1 6 6v27a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6V14a6 6 0 0 1 6-6z"
        fill={css(colors.white)}
      />
    </svg>
  );
}
