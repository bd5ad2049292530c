// The close cross of the question feedback sheet.
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
/**
 * The arms run from 6 to 18 in a 24-unit box, so a size of 48 also doubles the stroke to 4 pixels.
 */
export function CloseIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-image="home_icon_closehei_normal"
    >
      <path d="M6 6l12 12M18 6L6 18" stroke={css(colors.textPrimary)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
