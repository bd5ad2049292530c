// An iOS-style date wheel (year, month, day) with "取消", "设置时间" and "确定".
import { useRef, useState } from "react";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { localized } from "../i18n/localized";
import { useModalClose, useModalTitleId } from "./modal_route";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";
import { useEnvironment } from "./use_environment";
import { Wheel } from "./wheel";

export interface DatePickerProps {
  /**
   * Null or missing starts the wheels at the present moment.
   */
  initialDate?: Date | null;
  /** Given the chosen date and time; the sheet stays open (the caller closes it). */
  onConfirm: (date: Date) => void;
}

const headerHeight = 51;
const rowHeight = 32;
/** Years the wheel offers: the calendar has no bound, the wheel one that no user reaches. */
const firstYear = 1;
const lastYear = 9999;

/**
 * `month` counts from 0. Day 0 of the following month is the last day of this one, so (2024, 1)
 * gives 29. Date reads the years 1 to 99 as 1901 to 1999, whose leap years fall in the same
 * places, so the count holds for them too.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The date with year, month or day changed, the time kept. The day is the one the user last chose (`wantedDay`,
 * else the date's own), clamped to the new month: turning past a shorter month does not lose the 31st.
 */
export function withDatePart(
  date: Date,
  part: "year" | "month" | "day",
  value: number,
  wantedDay?: number,
): Date {
  let y = date.getFullYear();
  let m = date.getMonth();
  let d = wantedDay ?? date.getDate();
  if (part === "year") y = value;
  else if (part === "month") m = value;
  else d = value;
  // Clamps only after the new year or month is in place. With 31 wanted, turning January 2023 to
  // February gives the 28th, and turning on to March gives the 31st again.
  d = Math.min(d, daysInMonth(y, m));
  // Works on a copy, because the date passed in is the picker's React state and must not change in
  // place.
  const next = new Date(date.getTime());
  // Sets all three parts in one call: setting the month alone on a 31st would spill into the month
  // after a shorter one.
  next.setFullYear(y, m, d);
  return next;
}

type Part = "year" | "month" | "day";

/** The order of the three wheels in a language (as its dates are written). */
export function wheelOrder(language: string): Part[] {
  try {
    // The sample date does not matter, only the order of its parts: "en" gives month, day, year
    // and "zh" gives year, month, day. The filter drops the separators, and a result without
    // exactly three parts falls through to the default order.
    const parts = new Intl.DateTimeFormat(language, { year: "numeric", month: "long", day: "numeric" })
      .formatToParts(new Date(2001, 10, 22))
      .map((p) => p.type)
      .filter((t): t is Part => t === "year" || t === "month" || t === "day");
    if (parts.length === 3) return parts;
  } catch {
    // an unknown language tag: fall back below
  }
  return ["year", "month", "day"];
}

/** The name of a date or time field in a language ("年" in Chinese), the field's own name when unknown. */
export function fieldName(
  language: string,
  field: "year" | "month" | "day" | "hour" | "minute" | "second",
): string {
  try {
    // A runtime or language tag that makes the constructor throw ends in the catch, which gives
    // the plain field name.
    return new Intl.DisplayNames(language, { type: "dateTimeField" }).of(field) ?? field;
  } catch {
    return field;
  }
}

function partLabel(language: string, part: Part, year: number, month: number, day: number): string {
  // The long month name in Chinese is written in Chinese numerals ("十一月"), the short one in digits
  // ("11月").
  const cjk = /^(zh|ja|ko)/.test(language);
  const date = new Date(2000, 0, 1);
  // The year goes in through setFullYear because the Date constructor would turn year 5 into 1905.
  date.setFullYear(year, month, day);
  try {
    if (part === "year") return new Intl.DateTimeFormat(language, { year: "numeric" }).format(date);
    if (part === "month")
      return new Intl.DateTimeFormat(language, { month: cjk ? "short" : "long" }).format(date);
    return new Intl.DateTimeFormat(language, { day: "numeric" }).format(date);
  } catch {
    return String(part === "year" ? year : part === "month" ? month + 1 : day);
  }
}

function HeaderButton(props: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: "10px 16px",
        fontSize: 14,
        fontWeight: 400,
        color: css(colors.textPrimary),
        textDecoration: "none",
        fontFamily: fonts.base,
        cursor: "pointer",
      }}
    >
      {props.text}
    </button>
  );
}

export function DatePicker({ initialDate, onConfirm }: DatePickerProps) {
  const env = useEnvironment();
  const close = useModalClose();
  const titleId = useModalTitleId();
  // The initializer runs once and copies the date, so a later change of `initialDate` does not
  // move an open picker.
  const [dateTime, setDateTime] = useState<Date>(() => new Date((initialDate ?? new Date()).getTime()));
  // The day last chosen on the day wheel. Turning the year or month leaves it alone, which is how
  // a 31st survives a shorter month; it is a ref because nothing drawn depends on it.
  const wantedDay = useRef(dateTime.getDate());
  const language = ZarnelNavigator.language || "zh";
  const height = env.screenHeight() / 2.5;
  // Leaves room for at least one row on a very low screen. A screen 800 high gives a sheet of 320
  // and wheels of 269.
  const wheelHeight = Math.max(rowHeight, height - headerHeight);
  const y = dateTime.getFullYear();
  const m = dateTime.getMonth();
  const d = dateTime.getDate();
  const wheels: Record<Part, { count: number; index: number; label: (i: number) => string; flex: number }> = {
    year: {
      count: lastYear - firstYear + 1,
      index: y - firstYear,
      label: (i) => partLabel(language, "year", i + firstYear, 0, 1),
      flex: 1.2,
    },
    month: { count: 12, index: m, label: (i) => partLabel(language, "month", 2000, i, 1), flex: 1.2 },
    day: {
      count: daysInMonth(y, m),
      index: d - 1,
      // January 2000 has 31 days, so every index the day wheel can have names a real day.
      label: (i) => partLabel(language, "day", 2000, 0, i + 1),
      flex: 0.8,
    },
  };
  // Turns a wheel index into a date value: year index 0 is year 1, the month index already counts
  // from 0 as Date does, and day index 0 is the 1st.
  const change = (part: Part, index: number) => {
    const value = part === "year" ? index + firstYear : part === "month" ? index : index + 1;
    if (part === "day") wantedDay.current = value;
    // Starts from the latest state, not the drawn date, so two wheels that settle before the next
    // drawing both take effect.
    setDateTime((old) => withDatePart(old, part, value, wantedDay.current));
  };
  return (
    <div
      data-testid="date-picker"
      style={{ width: "100%", height, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: headerHeight,
          flex: "none",
          boxSizing: "border-box",
          borderBottom: `1px solid ${css(colors.datePickerLine)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <HeaderButton text={localized("取消")} testId="date-picker-cancel" onTap={() => close?.()} />
        <span
          id={titleId}
          style={{ fontSize: 16, fontWeight: 700, color: css(colors.textPrimary), fontFamily: fonts.base }}
        >
          {localized("设置时间")}
        </span>
        <HeaderButton
          text={localized("确定")}
          testId="date-picker-confirm"
          onTap={() => onConfirm(dateTime)}
        />
      </div>
      <div style={{ display: "flex", flex: 1, padding: "0 8px" }}>
        {wheelOrder(language).map((part) => {
          const w = wheels[part];
          return (
            <div key={part} style={{ flex: w.flex, minWidth: 0 }}>
              <Wheel
                testId={`date-picker-${part}`}
                label={fieldName(language, part)}
                count={w.count}
                index={w.index}
                itemHeight={rowHeight}
                height={wheelHeight}
                initialIndex={w.index}
                onSelectedItemChanged={(i) => change(part, i)}
                renderItem={(i) => (
                  <span style={{ fontSize: 20, color: css(colors.textPrimary), whiteSpace: "nowrap" }}>
                    {w.label(i)}
                  </span>
                )}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
