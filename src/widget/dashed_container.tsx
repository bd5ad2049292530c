import type { CSSProperties, ReactNode } from "react";
import { colors } from "./theme";
import { type Argb, css } from "../foundation/colour";

/** Which look the frame shows: 0 dashed (editable), 1 solid (being edited), 2 none (printing). */
export type DashedStatus = 0 | 1 | 2;

export function setDashedStatus(active: boolean, printing: boolean): DashedStatus {
  if (printing) return 2;
  if (active) return 1;
  return 0;
}

/** Space between the dashed line and the child. */
const dashGap = 2;
const dashLength = 8;
const dashSpace = 4;

export interface DashedContainerProps {
  children?: ReactNode;
  dashColor?: Argb;
  activeColor?: Argb;
  dashWidth?: number;
  activeBorderWidth?: number;
  active: boolean;
  printing: boolean;
  /** Style of the outer box (position, transforms set by the element's owner). */
  style?: CSSProperties;
}

/** Inset of the child in each look. */
export function dashedInsets(dashWidth: number, activeBorderWidth: number): [number, number, number] {
  return [dashGap + dashWidth / 2, activeBorderWidth, 0];
}

/**
 * The frame around an element of the template editor. The three looks share the top-left corner; the box keeps
 * the size of the largest look whichever is shown, so switching looks never moves the element's neighbours.
 */
export function DashedContainer({
  children,
  dashColor = colors.dashGrey,
  activeColor = colors.green,
  dashWidth = 1,
  activeBorderWidth = 2.5,
  active,
  printing,
  style,
}: DashedContainerProps) {
  const status = setDashedStatus(active, printing);
  const insets = dashedInsets(dashWidth, activeBorderWidth);
  const outer = Math.max(...insets);
  const inset = insets[status];
  // The look's own box: the child plus its inset on every side, anchored at the top-left corner.
  const shrink = 2 * (outer - inset);
  const lookBox: CSSProperties = {
    position: "absolute",
    left: 0,
    top: 0,
    width: `calc(100% - ${shrink}px)`,
    height: `calc(100% - ${shrink}px)`,
    boxSizing: "border-box",
    pointerEvents: "none",
  };
  return (
    <div
      data-dashed-status={status}
      style={{
        position: "relative",
        display: "inline-block",
        padding: outer,
        boxSizing: "content-box",
        ...style,
      }}
    >
      <div style={{ position: "relative", left: inset - outer, top: inset - outer }}>{children}</div>
      {status === 0 && (
        <svg data-frame="dashed" style={{ ...lookBox, overflow: "visible" }} aria-hidden="true">
          <rect
            x={dashWidth / 2}
            y={dashWidth / 2}
            style={{ width: `calc(100% - ${dashWidth}px)`, height: `calc(100% - ${dashWidth}px)` }}
            fill="none"
            stroke={css(dashColor)}
            strokeWidth={dashWidth}
            strokeDasharray={`${dashLength} ${dashSpace}`}
            strokeLinecap="butt"
            strokeLinejoin="miter"
          />
        </svg>
      )}
      {status === 1 && (
        <div
          data-frame="solid"
          style={{ ...lookBox, border: `${activeBorderWidth}px solid ${css(activeColor)}` }}
        />
      )}
    </div>
  );
}
