// A tear-off calendar block (see calendar_block for what the blocks share).
import { css } from "../../../foundation/colour";
import { elementSize } from "../model/geometry";
import { type CalendarBlockProps, Frame, line, Tap, textsOf, useCalendarBlock } from "./calendar_block";
import { colors } from "../../theme";

/** Theme "calendar2": "mm/dd" over "weekday · yyyy". */
export function CalendarTemplate2({ option, contentWidth }: CalendarBlockProps) {
  // Passing true logs the picked date as well.
  const block = useCalendarBlock(option, true);
  // Both lines test block.date before joining these texts, since empty parts would still leave the
  // "/" and the " · " on the block.
  const t = textsOf(block.date);
  // At a width of 100 the upper line is 24.2 and the lower one 11.7; both scale with the block.
  const W = elementSize(option, contentWidth).width;
  return (
    <Frame option={option} contentWidth={contentWidth} active={block.active}>
      <Tap
        onTap={block.datePicker}
        style={{ display: "inline-flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <span style={line(W * 0.242, { color: css(colors.black) })}>
          {block.date ? `${t.mm}/${t.dd}` : ""}
        </span>
        <span style={line(W * 0.117, { fontWeight: 700, color: css(colors.textButton) })}>
          {block.date ? `${t.weekday} · ${t.yyyy}` : ""}
        </span>
      </Tap>
    </Frame>
  );
}
