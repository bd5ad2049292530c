/*
 * Draws a round swatch as a toggle button that keeps no selection of its own: `onTap` reports the
 * press, and the ring follows whatever `selected` the caller passes back.
 */
import { colors } from "./theme";
import { type Argb, css } from "../foundation/colour";

export interface ColorPickerProps {
  color: Argb;
  width?: number;
  height?: number;
  onTap: () => void;
  selected: boolean;
  /** The swatch's name. */
  label?: string;
}

/** One round colour swatch; a green ring 2 wide, 2 from the swatch, marks the selected one. */
export function ColorPicker({ color, width = 23, height = 23, onTap, selected, label }: ColorPickerProps) {
  // The button is 8 larger than the swatch each way, 2 of ring and 2 of gap on both sides, so the
  // default 23 gives a box of 31 with the swatch at 4, 4. Both radii come from the width alone, so
  // the swatch is a circle only when width and height are equal.
  return (
    <button
      type="button"
      data-testid="color-picker"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: "relative",
        width: width + 8,
        height: height + 8,
        padding: 0,
        background: "transparent",
        border: "none",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span
        data-testid="color-picker-ring"
        style={{
          position: "absolute",
          inset: 0,
          boxSizing: "border-box",
          borderRadius: (width + 8) / 2,
          border: selected ? `2px solid ${css(colors.green)}` : "0 solid transparent",
        }}
      />
      <span
        data-testid="color-picker-swatch"
        style={{
          position: "absolute",
          left: 4,
          top: 4,
          width,
          height,
          borderRadius: width / 2,
          background: css(color),
        }}
      />
    </button>
  );
}
