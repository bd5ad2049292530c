// The tab-bar indicator: a short underline of fixed length with rounded ends, centred under the selected tab.
import type { Rect } from "./zarnel_dialog_layout";
import { type Argb, css } from "../foundation/colour";
import { colors } from "./theme";

export interface BorderSide {
  color: Argb;
  width: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const zeroInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export class RoundUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly width: number;
  readonly insets: Insets;

  constructor(options: { borderSide?: BorderSide; width: number; insets?: Partial<Insets> }) {
    this.borderSide = options.borderSide ?? { color: colors.white, width: 2 };
    this.width = options.width;
    this.insets = { ...zeroInsets, ...options.insets };
  }

  /** The line's box in a tab's box: `width` long, centred, as high as the line, on the bottom edge. */
  indicatorRectFor(rect: Rect): Rect {
    const inner = {
      x: rect.x + this.insets.left,
      y: rect.y + this.insets.top,
      width: rect.width - this.insets.left - this.insets.right,
      height: rect.height - this.insets.top - this.insets.bottom,
    };
    const centre = inner.x + inner.width / 2;
    return {
      x: centre - this.width / 2,
      y: inner.y + inner.height - this.borderSide.width,
      width: this.width,
      height: this.borderSide.width,
    };
  }

  /** The drawn mark, rounded ends included: exactly the line's box. */
  markRect(rect: Rect): Rect {
    return this.indicatorRectFor(rect);
  }
}

/**
 * Draws the indicator inside a tab (the tab's box must be positioned). The mark is a rounded bar, so its ends
 * are the round caps of a stroke of the side's width.
 */
export function TabIndicatorMark({
  indicator,
  tabWidth,
  tabHeight,
}: {
  indicator: RoundUnderlineTabIndicator;
  tabWidth: number;
  tabHeight: number;
}) {
  const r = indicator.markRect({ x: 0, y: 0, width: tabWidth, height: tabHeight });
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: "absolute",
        left: r.x,
        top: r.y,
        width: r.width,
        height: r.height,
        borderRadius: r.height / 2,
        background: css(indicator.borderSide.color),
        pointerEvents: "none",
      }}
    />
  );
}

/**
 * Draws the indicator centred under a tab of any width (the tab's box must be positioned),
 * `insets.bottom` above the tab's bottom edge.
 */
export function CentredTabIndicatorMark({ indicator }: { indicator: RoundUnderlineTabIndicator }) {
  const { width, borderSide } = indicator;
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: "absolute",
        left: "50%",
        bottom: indicator.insets.bottom,
        transform: "translateX(-50%)",
        width,
        height: borderSide.width,
        borderRadius: borderSide.width / 2,
        background: css(borderSide.color),
        pointerEvents: "none",
      }}
    />
  );
}
