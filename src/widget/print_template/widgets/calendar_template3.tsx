// A tear-off calendar block (see calendar_block for what the blocks share).
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { elementSize } from "../model/geometry";
import { monthTransform } from "../model/calendar_text";
import {
  type CalendarBlockProps,
  datePictureLabel,
  Frame,
  Icon,
  line,
  Tap,
  textsOf,
  useCalendarBlock,
} from "./calendar_block";

/** Theme "calendar3": the day, the English month name and the icon along the bottom edge. */
export function CalendarTemplate3({ option, contentWidth }: CalendarBlockProps) {
  const block = useCalendarBlock(option, true);
  const t = textsOf(block.date);
  const W = elementSize(option, contentWidth).width;
  const monthSize = W * 0.1 - 1;
  return (
    <Frame
      option={option}
      contentWidth={contentWidth}
      active={block.active}
      style={{ display: "flex", alignItems: "flex-end" }}
    >
      <Tap onTap={block.datePicker} style={{ paddingRight: relativeSizeCalc(7) }}>
        <span style={line(W * 0.27, { fontWeight: 700 })}>{t.d}</span>
      </Tap>
      <Tap onTap={block.datePicker} style={{ paddingBottom: W * 0.015 }}>
        <span style={line(monthSize, { lineHeight: 2.9, display: "block" })}>{monthTransform(t.m)}</span>
      </Tap>
      <Tap onTap={block.datePicker} label={datePictureLabel()}>
        <Icon width={W * 0.076} bottom={W * 0.07} />
      </Tap>
    </Frame>
  );
}
