// The worksheet settings sheet: number of problems, print range and columns, reported after every change.
import downIcon from "../../../../static/images/oral_down@3x.png";
import { useRef, useState } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { useMountedRef } from "../../../foundation/safety_state";
import { PrinterSeries } from "../../../foundation/method_channel/printer_series";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { useModalClose, useModalTitleId } from "../../../widget/modal_route";
import { StepSlider, type StepSliderInfo } from "../../../widget/step_slider";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import {
  columnsCaption,
  countCaption,
  countLabel,
  defaultMaxColumns,
  fullRangeName,
  problemCounts,
  problemsOnlyRangeName,
  rangeCaption,
  settingsText,
} from "../constants/oral_calc_constants";
import { ActivatedContoller, PrintInfo } from "../model/print_info";
import { RangeMarkIcon, StepIcon } from "./oral_calc_icons";
import { oralColors } from "../colors";

/**
 * The chosen range is held twice: the buttons draw from the activated flags in rangeList, while
 * reports use rangeName. A change must set both, or the sheet would show one range and report
 * another.
 */
export interface EditPickerState {
  rangeList: ActivatedContoller[];
  columns: number;
  count: number;
  rangeName: string;
}

/** The sheet's start: the given settings, else 20 problems with the header and the series' columns. */
export function initialPickerState(
  printInfo: PrintInfo | null | undefined,
  series: PrinterSeries,
): EditPickerState {
  // The order matters: it is the order of the buttons, and the first name is the one active by
  // default.
  const names = [fullRangeName, problemsOnlyRangeName];
  if (!printInfo) {
    return {
      rangeList: names.map((name, i) => new ActivatedContoller(name, i === 0)),
      columns: series === PrinterSeries.Heron ? 3 : 2,
      count: 20,
      rangeName: fullRangeName,
    };
  }
  // The given columns are taken as they are, without comparing them with maxColumns; the
  // worksheet's reducer clips its stored report when the paper changes. A range name matching
  // neither option would leave both buttons inactive, yet still be reported.
  return {
    rangeList: names.map((name) => new ActivatedContoller(name, name === printInfo.rangeName)),
    columns: printInfo.columns,
    count: printInfo.count,
    rangeName: printInfo.rangeName,
  };
}

/**
 * Count and columns are both numbers, so the compiler would not notice them being swapped here.
 */
const report = (s: EditPickerState) => new PrintInfo(s.rangeName, s.count, s.columns);

/** The count written before "题" in a stop label ("30题" → 30); null for a label of another shape. */
export function countOfLabel(label: string): number | null {
  // The anchors demand the whole label: "30" and "约30题" both give null, as does "题" without
  // digits.
  const m = /^(\d+)题$/.exec(label);
  return m ? Number(m[1]) : null;
}

/** Each change: the new state and its report, or null when nothing changes and nothing is reported. */
export const pickerChanges = {
  // A count equal to the current one still gives a new state, so choosing the same stop twice
  // reports twice.
  count(s: EditPickerState, label: string): EditPickerState | null {
    const count = countOfLabel(label);
    return count === null ? null : { ...s, count };
  },
  // Never null, so tapping the active range reports again. The options are rebuilt instead of
  // having their flags flipped, which leaves the previous state intact.
  range(s: EditPickerState, name: string): EditPickerState {
    return {
      ...s,
      rangeList: s.rangeList.map((o) => new ActivatedContoller(o.name, o.name === name)),
      rangeName: name,
    };
  },
  // Null and undefined both mean the default bound. The comparison is strict: with a bound of 4, 3
  // becomes 4, and at 4 the answer is null.
  plus(s: EditPickerState, maxColumns: number | null | undefined): EditPickerState | null {
    return s.columns < (maxColumns ?? defaultMaxColumns) ? { ...s, columns: s.columns + 1 } : null;
  },
  // One column is the least: 2 becomes 1, and 1 gives null.
  minus(s: EditPickerState): EditPickerState | null {
    return s.columns > 1 ? { ...s, columns: s.columns - 1 } : null;
  },
};

/**
 * The choices start from printInfo on the first render only, while maxColumns is read on each plus
 * tap, so a bound changed while the sheet is open applies to the next tap.
 */
export interface OralCalcEditPickerProps {
  printInfo?: PrintInfo | null;
  maxColumns?: number | null;
  onChange: (info: PrintInfo) => void;
}

const rel = relativeSizeCalc;
/**
 * Built once when the module loads, unlike the sizes inside the component, which are worked out on
 * each render.
 */
const caption = { fontSize: rel(14), fontWeight: 700, color: css(colors.black), flex: "none" } as const;

/**
 * A control's handler passes the latest choices to pickerChanges and hands the resulting state on
 * to be stored, shown and reported. The parent gets complete settings each time, never just the
 * part that changed.
 */
export function OralCalcEditPicker({ printInfo, maxColumns, onChange }: OralCalcEditPickerProps) {
  // The initialiser runs on the first render only, so a parent passing the last report back as
  // printInfo does not reset the choices, and a later change of printer series is not picked up.
  const [s, setShown] = useState(() => initialPickerState(printInfo, ZarnelNavigator.printerSeries));
  // The latest choices, for changes that come faster than the sheet redraws (the count slider).
  const latest = useRef(s);
  // Read when a button is tapped, because a handler can outlive the render that created it.
  const mounted = useMountedRef();
  const close = useModalClose();
  const titleId = useModalTitleId();

  /** Applies a change and reports it; the buttons' changes count only while the sheet is shown. */
  const apply = (next: EditPickerState | null, fromButton: boolean) => {
    // Null stands for a tap at a bound or an unreadable label: no redraw and no report.
    if (!next) return;
    // Slider changes pass false and skip this check, so a count arriving after the sheet has gone
    // is still reported.
    if (fromButton && !mounted.current) return;
    // The ref must be updated at once, since s changes only with the next render. Two quick plus
    // taps from 2 with a bound of 4 then give 3 and 4; computed from s, both could give 3.
    latest.current = next;
    setShown(next);
    onChange(report(next));
  };
  // Works from the ref as well, so a range tapped right after a slider move keeps the new count.
  // It has no null case and does not look at mounted.
  const setPrintRange = (option: ActivatedContoller) => {
    const next = pickerChanges.range(latest.current, option.name);
    latest.current = next;
    onChange(report(next));
    setShown(next);
  };
  // Taken from the prop, not from the sheet's own state. The fallback of 20 has to match the count
  // in initialPickerState, or the slider would start at a stop other than the count being
  // reported.
  const start = countLabel(printInfo?.count ?? 20);

  return (
    <div
      data-testid="oral-calc-edit-picker"
      style={{ height: rel(280), fontFamily: fonts.base, display: "flex", flexDirection: "column" }}
    >
      <button
        type="button"
        data-testid="edit-picker-title"
        onClick={() => close?.()}
        style={{
          height: 50,
          flex: "none",
          border: "none",
          borderBottom: `0.5px solid ${css(oralColors.sheetLine)}`,
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
          cursor: "pointer",
          color: css(colors.black),
        }}
      >
        <span id={titleId} style={{ fontSize: rel(16), fontWeight: 700 }}>
          {settingsText}
        </span>
        <img src={downIcon} alt="" style={{ width: rel(21), height: rel(21), display: "block" }} />
      </button>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div style={{ ...caption, padding: `${rel(15)}px 0 ${rel(9)}px ${rel(13)}px` }}>{countCaption}</div>
        <div style={{ padding: `0 ${rel(10)}px`, width: "100%", boxSizing: "border-box" }}>
          <StepSlider
            onChanged={(info: StepSliderInfo) =>
              apply(pickerChanges.count(latest.current, info.label), false)
            }
            divisions={problemCounts.length - 1}
            labels={problemCounts.map(countLabel)}
            width={rel(326)}
            value={start}
            label={countCaption}
          />
        </div>
        <div style={{ height: rel(32), flex: "none" }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ ...caption, padding: `0 ${rel(24)}px 0 ${rel(16)}px` }}>{rangeCaption}</span>
          {s.rangeList.map((option, i) => (
            <RangeOption
              key={option.name}
              option={option}
              last={i === s.rangeList.length - 1}
              onTap={() => setPrintRange(option)}
            />
          ))}
        </div>
        <div style={{ height: rel(31), flex: "none" }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ ...caption, padding: `0 ${rel(23)}px 0 ${rel(16)}px` }}>{columnsCaption}</span>
          <button
            type="button"
            aria-label="minus"
            data-testid="columns-minus"
            onClick={() => apply(pickerChanges.minus(latest.current), true)}
            style={iconButton}
          >
            <StepIcon size={rel(24)} plus={false} />
          </button>
          <span
            data-testid="columns-value"
            style={{
              width: rel(52),
              height: rel(30),
              margin: `0 ${rel(10)}px`,
              boxSizing: "border-box",
              border: `0.5px solid ${css(oralColors.columnsBorder)}`,
              borderRadius: rel(4),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: rel(13),
            }}
          >
            {s.columns}
          </span>
          <button
            type="button"
            aria-label="plus"
            data-testid="columns-plus"
            onClick={() => apply(pickerChanges.plus(latest.current, maxColumns), true)}
            style={iconButton}
          >
            <StepIcon size={rel(24)} plus />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the module has finished loading.
 */
const iconButton = {
  border: "none",
  padding: 0,
  background: "transparent",
  display: "inline-flex",
  cursor: "pointer",
} as const;

/**
 * Keeps no state of its own: a tap only calls onTap, and the button looks different once the
 * parent passes an option with a new flag.
 */
function RangeOption({
  option,
  last,
  onTap,
}: {
  /**
   * A new object after each range change; the parent keys the buttons by name, so they are updated
   * in place instead of being remounted.
   */
  option: ActivatedContoller;
  /**
   * Leaves out the right margin, so the gap of 25 appears only between options.
   */
  last: boolean;
  onTap: () => void;
}) {
  // One flag drives the border, text colour, corner mark and aria-pressed, so the look and what
  // assistive technology announces cannot drift apart.
  const on = option.activated;
  return (
    <button
      type="button"
      data-testid="range-option"
      aria-pressed={on}
      onClick={onTap}
      style={{
        position: "relative",
        width: rel(119),
        height: rel(30),
        marginRight: last ? 0 : rel(25),
        padding: 0,
        boxSizing: "border-box",
        borderRadius: rel(5.5),
        border: `0.5px solid ${css(on ? oralColors.rangeActiveBorder : oralColors.rangeBorder)}`,
        background: "transparent",
        overflow: "hidden",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: rel(16),
          top: rel(5),
          width: rel(88),
          height: rel(20),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: rel(14),
          whiteSpace: "nowrap",
          color: css(on ? oralColors.rangeActiveText : oralColors.rangeText),
        }}
      >
        {option.name}
      </span>
      <span style={{ position: "absolute", right: 0, top: 0 }}>
        <RangeMarkIcon size={rel(12)} active={on} />
      </span>
    </button>
  );
}
