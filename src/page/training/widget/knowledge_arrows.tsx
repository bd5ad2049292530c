// Small drawn arrows of the training screens (stand-ins for the bundled arrow pictures).
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/**
 * Draws one open chevron on a 16 by 16 grid and scales it to size. For up, the ends lie at y 10.5
 * and the middle at 5.5; for down the two values swap. It is hidden from assistive technology, so
 * the meaning must be given elsewhere.
 */
export function KnowledgeArrow({
  up,
  size,
  color = css(colors.textPrimary),
  testId,
}: {
  up: boolean;
  size: number;
  color?: string;
  testId?: string;
}) {
  return (
    <svg
      data-testid={testId}
      data-direction={up ? "up" : "down"}
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <path
        d={up ? "M3 10.5 L8 5.5 L13 10.5" : "M3 5.5 L8 10.5 L13 5.5"}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
