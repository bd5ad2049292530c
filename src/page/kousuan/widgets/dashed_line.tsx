// A horizontal dashed line (dash 5, gap 2, 1 thick, square ends) placed in its parent's coordinates.
import { css } from "../../../foundation/colour";
import { oralColors } from "../colors";

/**
 * The square caps add half a stroke at both ends of a dash, so 5 drawn and 2 skipped looks like 6
 * and 1.
 */
export function DashedLine({
  x0,
  x1,
  y,
  color = oralColors.lineGrey,
  testId,
}: {
  x0: number;
  x1: number;
  /**
   * The line's centre: it covers y - 0.5 to y + 0.5.
   */
  y: number;
  color?: number;
  testId?: string;
}) {
  // Reversed ends, such as 10 to 4, give width 0 instead of a negative SVG width.
  const width = Math.max(0, x1 - x0);
  return (
    <svg
      aria-hidden="true"
      data-testid={testId}
      width={width}
      height={1}
      style={{ position: "absolute", left: x0, top: y - 0.5, display: "block", pointerEvents: "none" }}
    >
      <line
        x1={0}
        y1={0.5}
        x2={width}
        y2={0.5}
        stroke={css(color)}
        strokeWidth={1}
        strokeDasharray="5 2"
        strokeLinecap="square"
      />
    </svg>
  );
}
