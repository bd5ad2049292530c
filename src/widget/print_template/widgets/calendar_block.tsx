// What the four tear-off calendar blocks share: the picked date and its sheet, the frame, the lunar text and
// the small parts the blocks are made of.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useElement } from "../document_store";
import { useIsPrinting } from "../../public_data";
import {
  type CalendarDate,
  calendarDateOf,
  type DateTexts,
  dateTransform,
  formatDateText,
  lunarText,
  lunarTextAsync,
  parseDateText,
} from "../model/calendar_text";
import { elementSize } from "../model/geometry";
import type { DateWidgetOption } from "../model/widget_options";
import calendarIconUrl from "../../../../static/images/icon-rili-xia.png";
import { openDateSheet } from "./date_sheet";
import { boxStyle, ElementFrame } from "./element_frame";
import { tapTarget } from "../../tap_target";
import { localized } from "../../../i18n/localized";
import { debugPrint } from "../../../platform/debug_print";

export const calendarIcon = calendarIconUrl;

export interface BlockState {
  /** The date shown: the picked one, else the record's. */
  date: CalendarDate | null;
  active: boolean;
  datePicker: () => void;
}

/** A block's state: the picked date text and whether the date sheet is open. */
export function useCalendarBlock(option: DateWidgetOption, closeOnPick: boolean): BlockState {
  const [, update] = useElement(option);
  const [chosen, setChosen] = useState<string | null>(null);
  const [active, setActive] = useState(false);
  const date = parseDateText(chosen ?? option.value);
  const setDateText = (picked: Date | null | undefined) => {
    if (!picked) return;
    if (closeOnPick) debugPrint(`dateTime===${picked.toString()}`);
    const text = formatDateText(calendarDateOf(picked));
    update({ value: text });
    setChosen(text);
  };
  const datePicker = () => {
    setActive(true);
    const initial = date ? new Date(date.year, date.month - 1, date.day) : undefined;
    if (initial && date) initial.setFullYear(date.year);
    openDateSheet({
      initialDate: initial,
      onConfirm: (picked, close) => {
        close();
        setDateText(picked);
      },
      onClosed: () => setActive(false),
    });
  };
  return { date, active, datePicker };
}

export function Frame({
  option,
  contentWidth,
  active,
  children,
  style,
}: {
  option: DateWidgetOption;
  contentWidth: number;
  active: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const printing = useIsPrinting();
  const { width, height } = elementSize(option, contentWidth);
  return (
    <ElementFrame active={active} printing={printing}>
      <div data-testid="calendar-element" style={{ ...boxStyle(width, height), ...style }}>
        {children}
      </div>
    </ElementFrame>
  );
}

/** The lunar text of a date, through the platform calendar or, where it has none, the lunar library. */
export function useLunarText(date: CalendarDate | null): string {
  const sync = date ? lunarText(date) : "";
  const [loaded, setLoaded] = useState<{ key: string; text: string } | null>(null);
  const key = date ? formatDateText(date) : "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the date's text: another object for the same day loads nothing again
  useEffect(() => {
    if (sync !== null || !date) return;
    let live = true;
    lunarTextAsync(date).then(
      (text) => live && setLoaded({ key, text }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [key, sync]);
  if (sync !== null) return sync;
  return loaded?.key === key ? loaded.text : "";
}

const empty: DateTexts = { yyyy: "", mm: "", m: "", dd: "", d: "", weekday: "" };

export function textsOf(date: CalendarDate | null): DateTexts {
  return date ? dateTransform(date) : empty;
}

/** A tappable part of a block (only the texts and the picture open the sheet); `label` names a picture. */
export function Tap(props: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <div {...tapTarget(props.onTap)} aria-label={props.label} style={{ cursor: "pointer", ...props.style }}>
      {props.children}
    </div>
  );
}

export function Icon({ width, bottom }: { width: number; bottom: number }) {
  return (
    <img
      src={calendarIcon}
      alt=""
      draggable={false}
      onError={(e) => {
        e.currentTarget.style.visibility = "hidden";
      }}
      style={{ display: "block", width, marginBottom: bottom }}
    />
  );
}

export const line = (size: number, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: size,
  lineHeight: "normal",
  whiteSpace: "nowrap",
  ...extra,
});

export interface CalendarBlockProps {
  option: DateWidgetOption;
  contentWidth: number;
}

/** The name of a block's picture: the title of the sheet it opens. */
export const datePictureLabel = (): string => localized("设置时间");
