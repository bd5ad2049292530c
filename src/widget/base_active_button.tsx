/*
 * Draws a fixed-size toggle chip that holds no state: a tap just calls onTap, and the look changes
 * when the parent passes a new active value.
 */
import { relativeSizeCalc } from "../foundation/relative_size";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";

/** A selectable chip: green when active. */
export function BaseActiveButton({
  label,
  active,
  onTap,
}: {
  label: string;
  /**
   * Sets the fill, the text colour and aria-pressed together, so assistive technology reports the
   * same state that is drawn.
   */
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="base-active-button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        width: relativeSizeCalc(90),
        height: relativeSizeCalc(30),
        borderRadius: relativeSizeCalc(15),
        border: "none",
        padding: 0,
        background: css(active ? colors.activeChipFill : colors.chipFill),
        color: css(active ? colors.green : colors.textButton),
        fontSize: relativeSizeCalc(14),
        fontWeight: 400,
        fontFamily: fonts.base,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
