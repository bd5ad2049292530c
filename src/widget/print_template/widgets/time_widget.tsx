// Time elements: their text at 16 logical pixels, picked anew on hour, minute and second wheels.
import { useState } from "react";
import { useElement } from "../document_store";
import type { TimeWidgetOption } from "../model/widget_options";
import { ValueBox } from "./date_widget";
import { formatTimeText, openTimeSheet } from "./date_sheet";
import { debugPrint } from "../../../platform/debug_print";

export function TimeWidget({ option, contentWidth }: { option: TimeWidgetOption; contentWidth: number }) {
  const [, update] = useElement(option);
  // Null until the first confirm, so the option's value shows; from then on the picked text takes
  // precedence for as long as this component stays mounted.
  const [timeText, setTimeText] = useState<string | null>(null);
  const [active, setActive] = useState(false);
  const onPress = () => {
    // Set before the sheet opens and cleared in `onClosed`, not in `onConfirm`, so the end of the
    // marking does not depend on a time being picked.
    setActive(true);
    openTimeSheet({
      onConfirm: (date) => {
        // Formatted once, so the document and the display receive the same string.
        const text = formatTimeText(date);
        debugPrint(`${date.toString()} ${text}`);
        update({ value: text });
        setTimeText(text);
      },
      onClosed: () => setActive(false),
    });
  };
  return (
    <ValueBox
      option={option}
      contentWidth={contentWidth}
      text={timeText ?? option.value}
      active={active}
      onPress={onPress}
      testId="time-element"
    />
  );
}
