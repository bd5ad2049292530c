// Date elements: their text at 16 logical pixels, picked anew in the date sheet.
import { useState } from "react";
import { useElement } from "../document_store";
import { useIsPrinting } from "../../public_data";
import { css } from "../../../foundation/colour";
import { calendarDateOf, formatDateText } from "../model/calendar_text";
import { elementSize } from "../model/geometry";
import type { DateWidgetOption, TimeWidgetOption } from "../model/widget_options";
import { openDateSheet } from "./date_sheet";
import { boxStyle, ElementFrame } from "./element_frame";
import { colors } from "../../theme";
import { tapTarget } from "../../tap_target";

/** The framed text of a date or time element. */
export function ValueBox(props: {
  /**
   * A date and a time option both fit, since the box takes nothing from the option but its size;
   * the text comes in separately.
   */
  option: DateWidgetOption | TimeWidgetOption;
  contentWidth: number;
  text: string;
  active: boolean;
  onPress: () => void;
  testId: string;
}) {
  const printing = useIsPrinting();
  // Width and height are both percentages of contentWidth: an option 50 wide and 25 high in a
  // content width of 200 gives a box of 100 by 50.
  const { width, height } = elementSize(props.option, props.contentWidth);
  return (
    <ElementFrame active={props.active} printing={printing}>
      <div
        data-testid={props.testId}
        {...tapTarget(props.onPress)}
        style={{
          ...boxStyle(width, height),
          color: css(colors.textDark),
          fontSize: 16,
          textDecoration: "none",
          whiteSpace: "pre-wrap",
        }}
      >
        {props.text}
      </div>
    </ElementFrame>
  );
}

/**
 * Draws the element's value until a date is confirmed in the sheet, then the text formatted from
 * that date.
 */
export function DateWidget({ option, contentWidth }: { option: DateWidgetOption; contentWidth: number }) {
  const [, update] = useElement(option);
  // Null means that no date was confirmed since mounting, so option.value shows. A confirmed text
  // takes precedence over option.value from then on.
  const [dateText, setDateText] = useState<string | null>(null);
  const [active, setActive] = useState(false);
  const onPress = () => {
    // The frame turns solid before the sheet opens. Confirming does not reset the flag itself;
    // onClosed does.
    setActive(true);
    openDateSheet({
      onConfirm: (date, close) => {
        close();
        const text = formatDateText(calendarDateOf(date));
        // The record and the local state get the same string, so what is drawn matches what is
        // stored. The record keeps the formatted text, not the date.
        update({ value: text });
        setDateText(text);
      },
      onClosed: () => setActive(false),
    });
  };
  return (
    <ValueBox
      option={option}
      contentWidth={contentWidth}
      text={dateText ?? option.value}
      active={active}
      onPress={onPress}
      testId="date-element"
    />
  );
}
