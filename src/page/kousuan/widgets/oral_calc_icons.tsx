// The worksheet screens' small pictures, drawn in place as vector shapes so they scale with the design width
// and draw the same in a captured sheet.
import type { CSSProperties, ReactNode } from "react";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { oralColors } from "../colors";

const green = css(colors.green);
const grey = css(oralColors.chevron);

function Svg(props: {
  width: number;
  height: number;
  viewBox: string;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={props.viewBox}
      aria-hidden="true"
      data-testid={props.testId}
      preserveAspectRatio="none"
      style={{ display: "block", flex: "none", ...props.style }}
    >
      {props.children}
    </svg>
  );
}

/** The catalogue rows' arrow. */
export const ArrowRightIcon = ({ width, height }: { width: number; height: number }) => (
  <Svg width={width} height={height} viewBox="0 0 15 16">
    <path d="M5.5 3.5 10 8l-4.5 4.5" fill="none" stroke={css(oralColors.arrow)} strokeWidth="1.6" />
  </Svg>
);

/** A chevron pointing up (the settings control) or down (the paper-width bar). */
export const ChevronIcon = ({ size, up }: { size: number; up: boolean }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <path
      d={up ? "M7 14.5 12 9.5l5 5" : "M7 9.5 12 14.5l5-5"}
      fill="none"
      stroke={grey}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/** "换一批": two arrows in a circle. */
export const ChangeIcon = ({ size }: { size: number }) => (
  <Svg width={size} height={size} viewBox="0 0 22 22">
    <g
      fill="none"
      stroke={css(colors.textDark)}
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M4.5 9.5a6.8 6.8 0 0 1 12.3-2.7" />
      <path d="M17.5 3.8v3.4h-3.4" />
      <path d="M17.5 12.5a6.8 6.8 0 0 1-12.3 2.7" />
      <path d="M4.5 18.2v-3.4h3.4" />
    </g>
  </Svg>
);

/** The font-size controls: a letter with a small arrow down or up. */
export const FontTurnIcon = ({ size, up }: { size: number; up: boolean }) => (
  <Svg width={size} height={size} viewBox="0 0 22 22">
    <g
      fill="none"
      stroke={css(colors.textDark)}
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M3 18 8 4l5 14M4.8 13h6.4" />
      <path d={up ? "M17 17V7m-3 3 3-3 3 3" : "M17 7v10m-3-3 3 3 3-3"} />
    </g>
  </Svg>
);

/** The settings sheet's minus and plus controls. */
export const StepIcon = ({ size, plus }: { size: number; plus: boolean }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke={css(colors.hint)} strokeWidth="1" />
    <path d={plus ? "M7 12h10M12 7v10" : "M7 12h10"} stroke={css(colors.textDark)} strokeWidth="1.5" />
  </Svg>
);

/** The mark at the top right corner of a print-range option. */
export const RangeMarkIcon = ({ size, active }: { size: number; active: boolean }) => (
  <Svg width={size} height={size} viewBox="0 0 12 12">
    <path d="M0 0h7.5A4.5 4.5 0 0 1 12 4.5V12Z" fill={active ? green : css(oralColors.lineGrey)} />
    <path d="M6.3 3.6 7.8 5.1 10.4 2.5" fill="none" stroke={css(colors.white)} strokeWidth="1" />
  </Svg>
);

/** The sheet's logo: a green badge with the app's name. */
export const WorksheetLogo = ({ width }: { width: number }) => (
  <Svg width={width} height={width * 0.3} viewBox="0 0 101 30.3" testId="worksheet-logo">
    <rect x="0" y="2" width="26.3" height="26.3" rx="6" fill={green} />
    <path
      d="M6.5 9h13.3L7 21.5h13.3"
      fill="none"
      stroke={css(colors.white)}
      strokeWidth="2.6"
      strokeLinejoin="round"
    />
    <text x="31" y="22" fontSize="17" fontWeight="700" fill={css(colors.textPrimary)} fontFamily="sans-serif">
      Zarnel
    </text>
  </Svg>
);

/** The sawtooth edge that hangs over the top or the bottom edge of the paper. */
export const PaperEdge = ({ width, height, top }: { width: number; height: number; top: boolean }) => {
  const teeth = 39;
  const step = 351 / teeth;
  let d = top ? "M0 14" : "M0 0";
  for (let i = 0; i < teeth; i++) {
    const x = i * step;
    d += top ? ` L${x + step / 2} 8 L${x + step} 14` : ` L${x + step / 2} 6 L${x + step} 0`;
  }
  d += top ? " V14 Z" : " V0 Z";
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 351 14"
      testId={top ? "paper-edge-top" : "paper-edge-bottom"}
    >
      <path d={d} fill={css(oralColors.paperEdge)} />
    </Svg>
  );
};

/** The ornaments left and right of the paper-width caption: a line fading out, and a dot. */
export const WidthOrnament = ({ width, height, left }: { width: number; height: number; left: boolean }) => {
  const id = left ? "zarnel-width-fade-left" : "zarnel-width-fade-right";
  return (
    <Svg width={width} height={height} viewBox="0 0 99 18">
      <defs>
        <linearGradient id={id} x1={left ? "0" : "1"} x2={left ? "1" : "0"} y1="0" y2="0">
          <stop offset="0" stopColor={green} stopOpacity="0" />
          <stop offset="1" stopColor={green} stopOpacity="0.9" />
        </linearGradient>
      </defs>
      <rect x={left ? 0 : 9} y="8.5" width="90" height="1" fill={`url(#${id})`} />
      <circle cx={left ? 94 : 5} cy="9" r="2.5" fill={green} />
    </Svg>
  );
};
