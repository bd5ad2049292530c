// A tear-off calendar block (see calendar_block for what the blocks share).
import { elementSize } from "../model/geometry";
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

/** Theme "calendar1": the day, "m月. yyyy" and the icon along the bottom edge. */
export function CalendarTemplate1({ option, contentWidth }: CalendarBlockProps) {
  const block = useCalendarBlock(option, true);
  const t = textsOf(block.date);
  const W = elementSize(option, contentWidth).width;
  return (
    <Frame
      option={option}
      contentWidth={contentWidth}
      active={block.active}
      style={{ display: "flex", alignItems: "flex-end" }}
    >
      <Tap onTap={block.datePicker}>
        <span style={line(W * 0.3)}>{t.d}</span>
      </Tap>
      <Tap onTap={block.datePicker}>
        <span style={line(W * 0.11, { lineHeight: `${W * 0.49}px`, display: "block" })}>
          {block.date ? `${t.m}月. ${t.yyyy}` : ""}
        </span>
      </Tap>
      <Tap onTap={block.datePicker} label={datePictureLabel()}>
        <Icon width={W * 0.076} bottom={W * 0.06} />
      </Tap>
    </Frame>
  );
}
