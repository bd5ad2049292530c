/*
 * Runs the date and time elements through their sheets: tap, confirm or cancel, then look at the
 * stored value, the shown text and the frame. The clock is fixed at 8 May 2023, 21:05:07, and
 * since no test turns a wheel, a confirmed sheet returns that moment. The last cases check the
 * time format by itself.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../../foundation/overlay";
import { setEnvironmentForTest } from "../../../platform/environment";
import type { DateWidgetOption, TimeWidgetOption } from "../model/widget_options";
import { formatTimeText } from "./date_sheet";
import { DateWidget } from "./date_widget";
import { drawElement, frameLook, inDocument, recordOf } from "../../../../test/support/template_elements";
import { TimeWidget } from "./time_widget";

let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 });
  // Only Date is faked; real timeouts let waitFor poll while a sheet closes.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2023, 4, 8, 21, 5, 7));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Closes sheets a test left open, inside act so that React applies the resulting updates before
  // the clock and environment are restored.
  act(() => closeAllOverlays());
  vi.useRealTimers();
  restore();
});

describe("DateWidget", () => {
  it("stores and shows the confirmed date, framed active while the sheet is open", async () => {
    const option = recordOf<DateWidgetOption>(`"type":"date","width":50,"height":10,"value":"2020-01-01"`);
    const doc = inDocument(option, (o) => <DateWidget option={o} contentWidth={200} />);
    drawElement(doc.element);
    const el = screen.getByTestId("date-element");
    expect(el.textContent).toBe("2020-01-01");
    // Both sides are percentages of the content width: 50 of 200 is 100 and 10 of 200 is 20.
    expect([el.style.width, el.style.height, el.style.fontSize]).toEqual(["100px", "20px", "16px"]);
    fireEvent.click(el);
    expect(frameLook(el)).toBe("1");
    fireEvent.click(screen.getByTestId("date-picker-confirm"));
    expect(screen.queryByTestId("date-picker")).toBeNull();
    // The untouched sheet returns the clock's day, not the stored 2020-01-01: this element does
    // not open its sheet at its own value, as the calendar blocks do.
    expect(doc.current().value).toBe("2023-05-08");
    expect(screen.getByTestId("date-element").textContent).toBe("2023-05-08");
    await waitFor(() => expect(frameLook(screen.getByTestId("date-element"))).toBe("0"));
  });

  it("changes nothing when the sheet is cancelled", async () => {
    const option = recordOf<DateWidgetOption>(`"type":"date","width":50,"height":10,"value":"2020-01-01"`);
    const doc = inDocument(option, (o) => <DateWidget option={o} contentWidth={200} />);
    drawElement(doc.element);
    fireEvent.click(screen.getByTestId("date-element"));
    fireEvent.click(screen.getByTestId("date-picker-cancel"));
    // Identity check: cancelling must leave the very same record in the document.
    expect(doc.current()).toBe(option);
    await waitFor(() => expect(frameLook(screen.getByTestId("date-element"))).toBe("0"));
  });
});

describe("TimeWidget", () => {
  it("stores the confirmed time as hh:mm:ss on a 24-hour clock", async () => {
    const option = recordOf<TimeWidgetOption>(`"type":"time","width":50,"height":10,"value":""`);
    const doc = inDocument(option, (o) => <TimeWidget option={o} contentWidth={200} />);
    drawElement(doc.element);
    fireEvent.click(screen.getByTestId("time-element"));
    expect(frameLook(screen.getByTestId("time-element"))).toBe("1");
    fireEvent.click(screen.getByTestId("time-picker-confirm"));
    // The time sheet starts at the moment it opens, so confirming at once stores the fixed clock
    // time, with 5 and 7 padded to two digits.
    expect(doc.current().value).toBe("21:05:07");
    expect(screen.getByTestId("time-element").textContent).toBe("21:05:07");
    await waitFor(() => expect(frameLook(screen.getByTestId("time-element"))).toBe("0"));
  });

  it("changes nothing when the wheels are cancelled", async () => {
    const option = recordOf<TimeWidgetOption>(`"type":"time","width":50,"height":10,"value":"08:00:00"`);
    const doc = inDocument(option, (o) => <TimeWidget option={o} contentWidth={200} />);
    drawElement(doc.element);
    fireEvent.click(screen.getByTestId("time-element"));
    fireEvent.click(screen.getByTestId("time-picker-cancel"));
    expect(doc.current()).toBe(option);
    expect(screen.queryByTestId("time-picker")).toBeNull();
  });

  // Covers both ends of the day, midnight as 00 and the last second, plus single digits that need
  // padding.
  it.each([
    [new Date(2023, 0, 1, 0, 0, 0), "00:00:00"],
    [new Date(2023, 0, 1, 9, 5, 7), "09:05:07"],
    [new Date(2023, 0, 1, 23, 59, 59), "23:59:59"],
  ])("writes %s as %s", (date, text) => {
    expect(formatTimeText(date)).toBe(text);
  });
});
