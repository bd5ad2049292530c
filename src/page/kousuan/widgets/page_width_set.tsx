// The paper-width bar of the Heron series: the current width collapsed, the three widths expanded.
import { useState } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { getEnvironment } from "../../../platform/environment";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { pageWidthPrefix } from "../constants/oral_calc_constants";
import { PageWidthInfo, pageWidthOptions } from "../model/page_width_info";
import { ChevronIcon, WidthOrnament } from "./oral_calc_icons";
import { oralColors } from "../colors";

/**
 * The bar's whole state, replaced as one value on each change so that the selection, the shown
 * name and the collapsed state stay in step.
 */
export interface PageWidthSetState {
  /**
   * At most one option is selected; none is while the preferred width matches no option.
   */
  widthList: PageWidthInfo[];
  expanded: boolean;
  /**
   * Name shown in the collapsed bar, empty while nothing is selected.
   */
  currentName: string;
}

/** The start: the option of the host's preferred width is selected and named; the bar is collapsed. */
export function initialPageWidthState(preferred: number | undefined): PageWidthSetState {
  const widthList = pageWidthOptions();
  // Matched by value, so 2 selects the option whose value is 2; undefined or an unlisted number
  // finds nothing and leaves the name empty.
  const first = widthList.find((o) => o.value === preferred);
  if (first) first.selected = true;
  return { widthList, expanded: false, currentName: first?.name ?? "" };
}

/** A choice: the tapped option alone is selected and named, and the bar collapses. */
export function choosePageWidth(state: PageWidthSetState, name: string): PageWidthSetState {
  // These two keep their old values unless an option matches. An unknown name would therefore
  // clear every selection yet leave the shown name and the expanded state as they were.
  let currentName = state.currentName;
  let expanded = state.expanded;
  // With the middle width selected and the small one tapped, the flags go from false, true, false
  // to true, false, false.
  const widthList = state.widthList.map((o) => {
    const selected = o.name === name;
    if (selected) {
      currentName = o.name;
      expanded = false;
    }
    // Builds new options instead of changing the flags in place, so the state React still holds
    // from the last render is not altered.
    return new PageWidthInfo(o.name, o.value, selected);
  });
  return { widthList, expanded, currentName };
}

const rel = relativeSizeCalc;

/**
 * Holds the selection itself; the owner passes no current width in and learns of a choice only
 * through onChange.
 */
export function PageWidthSet({ onChange }: { onChange: (option: PageWidthInfo) => void }) {
  // The initializer runs on the first render only, so a later change of the host's preferred width
  // does not move the selection.
  const [state, setState] = useState(() => initialPageWidthState(ZarnelNavigator.perferredHeronWidth));
  const choose = (option: PageWidthInfo) => {
    // The next state is worked out before it is stored because the same value is needed for the
    // report below; the state variable keeps its old value until the next render.
    const next = choosePageWidth(state, option.name);
    setState(next);
    // The report takes the option from the new list, so the owner receives it with selected
    // already true, whereas the tapped object may still say false. Tapping the option already
    // selected goes the same way and is reported again.
    const chosen = next.widthList.find((o) => o.selected);
    if (chosen) onChange(chosen);
  };
  // Only one of panel and bar is in the page at a time. On a 375 wide screen the panel's row takes
  // 11 + 99 + 27 + 99 + 27 + 99 = 362, so the three fixed-width options fit on one line.
  return (
    <div
      data-testid="page-width-set"
      data-expanded={state.expanded}
      style={{ position: "relative", height: rel(state.expanded ? 92 : 33), fontFamily: fonts.base }}
    >
      {state.expanded ? (
        <div
          data-testid="page-width-panel"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: getEnvironment().screenWidth(),
            boxSizing: "border-box",
            background: css(colors.white),
            borderRadius: "0 0 12px 12px",
            padding: `${rel(10)}px 0`,
            display: "flex",
          }}
        >
          {state.widthList.map((o, i) => (
            <PageWidthSelector
              key={o.value}
              name={o.name}
              selected={o.selected}
              margin={{ left: i === 0 ? rel(11) : 0, right: i < state.widthList.length - 1 ? rel(27) : 0 }}
              onTap={() => choose(o)}
            />
          ))}
        </div>
      ) : (
        <button
          type="button"
          data-testid="page-width-bar"
          onClick={() => setState({ ...state, expanded: true })}
          style={{
            position: "absolute",
            left: rel(12),
            top: rel(11),
            width: rel(346),
            height: rel(33),
            padding: 0,
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-evenly",
            cursor: "pointer",
          }}
        >
          <WidthOrnament width={rel(99)} height={rel(18)} left />
          <span
            data-testid="page-width-current"
            style={{ fontSize: rel(12), color: css(colors.textDark), whiteSpace: "nowrap" }}
          >
            {pageWidthPrefix}
            {state.currentName}
          </span>
          <ChevronIcon size={rel(18)} up={false} />
          <WidthOrnament width={rel(99)} height={rel(18)} left={false} />
        </button>
      )}
    </div>
  );
}

/**
 * One option as a pill, its corner radius of 13.5 being half its height of 27. It keeps no state:
 * the parent decides the selection, and a tap only calls back.
 */
export function PageWidthSelector({
  name,
  selected,
  margin,
  onTap,
}: {
  name: string;
  selected: boolean;
  /**
   * Already scaled to the screen by the caller, so these values are applied as they are; scaling
   * them here would count the factor twice.
   */
  margin: { left?: number; right?: number };
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="page-width-option"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: rel(99),
        height: rel(27),
        flex: "none",
        marginLeft: margin.left ?? 0,
        marginRight: margin.right ?? 0,
        padding: 0,
        boxSizing: "border-box",
        borderRadius: rel(13.5),
        border: `0.5px solid ${css(selected ? oralColors.widthSelectedBorder : oralColors.widthBorder)}`,
        background: css(selected ? oralColors.widthSelectedFill : oralColors.widthFill),
        color: css(selected ? oralColors.widthSelectedText : oralColors.widthText),
        fontSize: rel(14),
        fontWeight: 500,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {name}
    </button>
  );
}
