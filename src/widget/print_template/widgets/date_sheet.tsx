// The sheets in which date, time and calendar elements pick their value.
import { useRef } from "react";
import { localized } from "../../../i18n/localized";
import { BaseDialog } from "../../base_dialog";
import { DatePicker } from "../../date_picker";
import { useModalClose } from "../../modal_route";
import { PickerHeader, pickerHeaderHeight } from "../../picker";
import { colors, fonts } from "../../theme";
import { css } from "../../../foundation/colour";
import { useEnvironment } from "../../use_environment";
import { Wheel } from "../../wheel";

/** Opens the date sheet (not draggable, top corners of radius 20). `onConfirm` closes it with `close`. */
export function openDateSheet(options: {
  initialDate?: Date;
  onConfirm: (date: Date, close: () => void) => void;
  onClosed: () => void;
}): void {
  BaseDialog.openSheet(
    (close) => (
      <DatePicker initialDate={options.initialDate} onConfirm={(d) => options.onConfirm(d, close)} />
    ),
    { cornerRadius: 20, onClosed: options.onClosed },
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/** The time as the module writes it: two-digit hour (00 to 23), minute and second joined by ":". */
export function formatTimeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const rowHeight = 40;
type TimePart = "hour" | "minute" | "second";
const parts: { part: TimePart; count: number; unit: string }[] = [
  { part: "hour", count: 24, unit: "时" },
  { part: "minute", count: 60, unit: "分" },
  { part: "second", count: 60, unit: "秒" },
];

/** Hour, minute and second wheels starting at `start`; confirming reports the chosen time of that day. */
export function TimePicker({ start, onConfirm }: { start: Date; onConfirm: (date: Date) => void }) {
  const env = useEnvironment();
  const close = useModalClose();
  const chosen = useRef({ hour: start.getHours(), minute: start.getMinutes(), second: start.getSeconds() });
  const height = env.screenHeight() / 3;
  return (
    <div
      data-testid="time-picker"
      style={{ height, display: "flex", flexDirection: "column", fontFamily: fonts.base }}
    >
      <PickerHeader
        title={
          <span style={{ fontSize: 16, fontWeight: 700, color: css(colors.textPrimary) }}>
            {localized("设置时间")}
          </span>
        }
        testIdPrefix="time-picker"
        onCancel={() => close?.()}
        onConfirm={() => {
          const at = new Date(start.getTime());
          at.setHours(chosen.current.hour, chosen.current.minute, chosen.current.second, 0);
          close?.();
          onConfirm(at);
        }}
      />
      <div style={{ display: "flex", flex: 1 }}>
        {parts.map(({ part, count, unit }) => (
          <div key={part} style={{ flex: 1, minWidth: 0 }}>
            <Wheel
              testId={`time-picker-${part}`}
              label={unit}
              count={count}
              itemHeight={rowHeight}
              height={Math.max(rowHeight, height - pickerHeaderHeight)}
              initialIndex={chosen.current[part]}
              onSelectedItemChanged={(i) => {
                chosen.current[part] = i;
              }}
              renderItem={(i) => (
                <span style={{ fontSize: 20, color: css(colors.textPrimary) }}>
                  {two(i)}
                  {unit}
                </span>
              )}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the time sheet at the current time; `onConfirm` gets the chosen time, `onClosed` runs however it closed. */
export function openTimeSheet(options: { onConfirm: (date: Date) => void; onClosed: () => void }): void {
  const start = new Date();
  BaseDialog.openSheet((_close) => <TimePicker start={start} onConfirm={options.onConfirm} />, {
    cornerRadius: 20,
    onClosed: options.onClosed,
  });
}
