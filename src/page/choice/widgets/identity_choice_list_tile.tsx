// One identity card: its title and a radio mark; a tap anywhere on the card chooses it.
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { RadioButton } from "./grade_choice_radio_button";

/**
 * Holds no state of its own: selected drives both aria-pressed and the radio mark, so a tap
 * changes the card only when the caller passes a new value after onTap.
 */
export function IdentityChoiceListTile(props: { title: string; selected: boolean; onTap: () => void }) {
  // React appends px to bare numbers such as the height, but not inside strings, so the padding
  // and the shadow have to spell the unit out after each scaled value.
  const r = relativeSizeCalc;
  return (
    <button
      type="button"
      data-testid="identity-card"
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        width: "100%",
        height: r(88),
        boxSizing: "border-box",
        padding: `${r(20)}px ${r(16)}px`,
        borderRadius: r(12),
        border: "none",
        background: css(colors.white),
        boxShadow: `0 0 ${r(5)}px ${css(colors.tileShadow)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        cursor: "pointer",
        fontFamily: fonts.base,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span style={{ fontSize: r(17), fontWeight: 700, color: css(colors.textPrimary) }}>{props.title}</span>
      <RadioButton selected={props.selected} />
    </button>
  );
}
