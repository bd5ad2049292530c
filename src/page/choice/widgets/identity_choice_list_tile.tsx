// One identity card: its title and a radio mark; a tap anywhere on the card chooses it.
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { fonts } from "../../../widget/theme";
import { RadioButton } from "./grade_choice_radio_button";

export function IdentityChoiceListTile(props: { title: string; selected: boolean; onTap: () => void }) {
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
        background: "#FFFFFF",
        boxShadow: `0 0 ${r(5)}px rgba(0, 0, 0, ${15 / 255})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        cursor: "pointer",
        fontFamily: fonts.base,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span style={{ fontSize: r(17), fontWeight: 700, color: "#2D2D2D" }}>{props.title}</span>
      <RadioButton selected={props.selected} />
    </button>
  );
}
