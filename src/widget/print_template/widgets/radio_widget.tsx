// Radio elements: each element is its own group, selected once tapped; nothing is written to the record.
import { useState } from "react";
import { css } from "../../../foundation/colour";
import { elementSize } from "../model/geometry";
import type { RadioWidgetOption } from "../model/widget_options";
import { colors } from "../../theme";

const activeColor = colors.tabGreen;
const idleColor = colors.controlIdle;

/**
 * The selection lives in this component's state, so it is lost on unmounting.
 */
export function RadioWidget({
  option,
  contentWidth,
  labelledBy,
}: {
  option: RadioWidgetOption;
  contentWidth: number;
  /** The id of the element whose words name the choice. */
  labelledBy?: string;
}) {
  const [groupValue, setGroupValue] = useState("");
  // The comparison is made anew on each render, so if the option's value changes after a tap, the
  // element shows as idle until it is tapped again.
  const selected = groupValue === option.value;
  const { width, height } = elementSize(option, contentWidth);
  const color = css(selected ? activeColor : idleColor);
  // Tapping a selected element does nothing; a tap cannot clear the choice.
  const choose = () => {
    if (!selected) setGroupValue(option.value);
  };
  return (
    <div
      data-testid="radio-element"
      role="radio"
      aria-checked={selected}
      aria-labelledby={labelledBy}
      tabIndex={0}
      onClick={choose}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so Space and Enter are handled here. Other
        // keys keep their normal effect.
        if (e.key !== " " && e.key !== "Enter") return;
        // Keeps Space from scrolling the page.
        e.preventDefault();
        choose();
      }}
      style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ display: "block" }}>
        <circle cx={10} cy={10} r={9} fill="none" stroke={color} strokeWidth={2} />
        {selected && <circle cx={10} cy={10} r={4.5} fill={color} />}
      </svg>
    </div>
  );
}
