// The round mark of an identity card: a green tick when selected, an empty ring otherwise.
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Tick } from "./choice_images";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/**
 * With `border-box`, the ring's border and the tick's padding count inside the 26 units, so both
 * states have the same size and selecting does not shift the card's layout. The padding leaves 13
 * by 9 units for the tick: 26 − 7 − 6 across and 26 − 8 − 9 down.
 */
export function RadioButton({ selected }: { selected: boolean }) {
  const r = relativeSizeCalc;
  return (
    <span
      data-testid="radio-button"
      data-selected={selected}
      style={{
        width: r(26),
        height: r(26),
        borderRadius: r(13),
        boxSizing: "border-box",
        display: "inline-flex",
        flex: "none",
        background: selected ? css(colors.selectedFill) : css(colors.white),
        border: selected ? "none" : `${r(1.5)}px solid ${css(colors.disabled)}`,
        padding: selected ? `${r(8)}px ${r(6)}px ${r(9)}px ${r(7)}px` : 0,
      }}
    >
      {selected && <Tick width={r(13.48)} height={r(9.01)} />}
    </span>
  );
}
