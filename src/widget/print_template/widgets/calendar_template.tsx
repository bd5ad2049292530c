// A tear-off calendar block (see calendar_block for what the blocks share).
import { css } from "../../../foundation/colour";
import { elementSize } from "../model/geometry";
import {
  type CalendarBlockProps,
  Frame,
  line,
  Tap,
  textsOf,
  useCalendarBlock,
  useLunarText,
} from "./calendar_block";
import { colors } from "../../theme";

/** Theme "calendar": the day beside month and day, weekday, "农历" and the lunar month and day. */
export function CalendarTemplate({ option, contentWidth }: CalendarBlockProps) {
  // The false only keeps the picked date out of the debug log; the sheet closes on confirm either
  // way.
  const block = useCalendarBlock(option, false);
  // Without a date these texts are all empty, yet the month and day line still checks block.date,
  // or a bare "月日" would show.
  const t = textsOf(block.date);
  // May be empty on the first draw and fill in later, when the lunar text has to be loaded.
  const lunar = useLunarText(block.date);
  // Type sizes are fractions of this width: at 100 the day is 60 and the small lines are 8.4.
  const W = elementSize(option, contentWidth).width;
  const small = line(W * 0.084, { fontWeight: 700, color: css(colors.textDark) });
  return (
    <Frame option={option} contentWidth={contentWidth} active={block.active}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <Tap onTap={block.datePicker} style={{ width: W * 0.65, display: "flex", justifyContent: "center" }}>
          <span style={line(W * 0.6, { color: css(colors.textDark), letterSpacing: -3 })}>{t.d}</span>
        </Tap>
        <Tap
          onTap={block.datePicker}
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
        >
          <span style={small}>{block.date ? `${t.m}月${t.d}日` : ""}</span>
          <span style={small}>{t.weekday}</span>
          <span style={small}>农历</span>
          <span style={small}>{lunar}</span>
        </Tap>
      </div>
    </Frame>
  );
}
