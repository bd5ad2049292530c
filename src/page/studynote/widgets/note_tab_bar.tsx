// The scrollable tab bar of the study-note pages, with a short rounded green line under the selected label.
import {
  CentredTabIndicatorMark,
  RoundUnderlineTabIndicator,
} from "../../../widget/round_underline_tab_indicator";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { relativeSizeCalc } from "../../../foundation/relative_size";

export interface NoteTabBarProps {
  labels: readonly string[];
  /**
   * An index into `labels`; one outside their range leaves no tab marked.
   */
  selected: number;
  onSelect: (index: number) => void;
  /** Larger and darker label for the selected tab (the home) instead of bold green (the subject page). */
  largerSelected?: boolean;
}

/**
 * Keeps no selection of its own: a tap only reports its index, and the mark moves once the caller
 * passes a new `selected`. Tapping the tab that is already selected reports it again.
 */
export function NoteTabBar({ labels, selected, onSelect, largerSelected = false }: NoteTabBarProps) {
  const indicator = new RoundUnderlineTabIndicator({
    borderSide: { color: colors.green, width: relativeSizeCalc(3) },
    width: relativeSizeCalc(16),
    insets: { bottom: relativeSizeCalc(4) },
  });
  // The buttons neither shrink nor wrap, so a long row overflows and scrolls sideways. `minWidth:
  // 0` lets the bar become narrower than its labels inside a flex parent; without it the bar would
  // widen to fit them and have nothing to scroll.
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        overflowX: "auto",
        flex: 1,
        minWidth: 0,
        height: "100%",
        scrollbarWidth: "none",
      }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        // Spread last into the button's style. In the home variant the size changes from 15 to 17
        // with selection; in the other both states stay at 15 and differ in colour and weight.
        const style = largerSelected
          ? {
              fontSize: relativeSizeCalc(on ? 17 : 15),
              color: on ? css(colors.textPrimary) : css(colors.textSecondary),
              fontWeight: on ? 600 : 400,
            }
          : {
              fontSize: relativeSizeCalc(15),
              color: on ? css(colors.green) : css(colors.textPrimary),
              fontWeight: on ? 700 : 400,
            };
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              position: "relative",
              flex: "none",
              height: "100%",
              padding: `0 ${relativeSizeCalc(12)}px`,
              border: "none",
              background: "transparent",
              fontFamily: fonts.base,
              whiteSpace: "nowrap",
              cursor: "pointer",
              ...style,
            }}
          >
            {label}
            {on && <CentredTabIndicatorMark indicator={indicator} />}
          </button>
        );
      })}
    </div>
  );
}
