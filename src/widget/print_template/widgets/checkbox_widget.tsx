// Checkbox elements: a tick box in a square as wide as the element; "checked" or "" in the record's value.
import { useState } from "react";
import { useElement } from "../document_store";
import { css } from "../../../foundation/colour";
import { percentOf } from "../model/geometry";
import type { CheckboxWidgetOption } from "../model/widget_options";
import { colors } from "../../theme";

const activeColor = colors.tabGreen;
const idleColor = colors.controlIdle;

export function CheckBoxWidget({
  option,
  contentWidth,
  labelledBy,
}: {
  option: CheckboxWidgetOption;
  contentWidth: number;
  /** The id of the element whose words name the box. */
  labelledBy?: string;
}) {
  const [, update] = useElement(option);
  // Only the exact word "checked" ticks the box. The value is read at mount; from then on toggle
  // keeps this state and the record in step.
  const [checked, setChecked] = useState(option.value === "checked");
  // A percentage of the content width, used for both sides: 10 of 200 gives a 20 by 20 square, and
  // the record's height plays no part. The drawn tick box stays 18 wide.
  const side = percentOf(option.width, contentWidth);
  const toggle = () => {
    const next = !checked;
    // Unticking stores an empty string, not "false" or a missing value.
    update({ value: next ? "checked" : "" });
    setChecked(next);
  };
  return (
    <div
      data-testid="checkbox-element"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={(e) => {
        // A div has no keyboard behaviour of its own, so Space and Enter are handled here; other
        // keys, Tab included, keep their default.
        if (e.key !== " " && e.key !== "Enter") return;
        // Stops Space from scrolling the page.
        e.preventDefault();
        toggle();
      }}
      style={{ width: side, height: side, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" style={{ display: "block" }}>
        {checked ? (
          <>
            <rect x={0} y={0} width={18} height={18} rx={2} fill={css(activeColor)} />
            <path d="M4 9.2 L7.4 12.6 L14 5.6" fill="none" stroke={css(colors.white)} strokeWidth={2} />
          </>
        ) : (
          <rect
            x={1}
            y={1}
            width={16}
            height={16}
            rx={1.5}
            fill="none"
            stroke={css(idleColor)}
            strokeWidth={2}
          />
        )}
      </svg>
    </div>
  );
}
