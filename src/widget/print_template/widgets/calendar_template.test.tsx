/*
 * Draws the four calendar blocks from small records and reads back their texts, font sizes, frame
 * look and stored value. The blocks share useCalendarBlock, so one table of themes and components
 * drives several of the tests. Picking runs through the date sheet itself: a tap opens it, confirm
 * writes to the document, and the frame goes idle once the sheet has closed. Screen size and date
 * are fixed before each test and put back afterwards, because the expected padding and the picked
 * day depend on them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../../foundation/overlay";
import { setEnvironmentForTest } from "../../../platform/environment";
import { type DateWidgetOption, widgetToJson } from "../model/widget_options";
import type { CalendarBlockProps } from "./calendar_block";
import { CalendarTemplate } from "./calendar_template";
import { CalendarTemplate1 } from "./calendar_template1";
import { CalendarTemplate2 } from "./calendar_template2";
import { CalendarTemplate3 } from "./calendar_template3";
import { drawElement, frameLook, inDocument, recordOf } from "../../../../test/support/template_elements";

let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 });
  // Fakes Date alone; timeouts stay real, so waitFor can poll and a closing sheet can finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 9 March 2025, the day the sheet offers when a block has no
  // date.
  vi.setSystemTime(new Date(2025, 2, 9, 10, 0, 0));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  act(() => closeAllOverlays());
  vi.useRealTimers();
  restore();
});

/**
 * The width is a percentage of contentWidth: the default 50 on a content width of 200 draws a
 * block 100 wide.
 */
const block = (value: string, theme: string, width = 50) =>
  recordOf<DateWidgetOption>(
    `"type":"date","width":${width},"height":30,"value":"${value}","theme":"${theme}"`,
  );

/** The block's texts, top to bottom and left to right. */
const texts = () =>
  [...screen.getByTestId("calendar-element").querySelectorAll("span")]
    .map((s) => s.textContent)
    .filter(Boolean);

const blocks: [string, ComponentType<CalendarBlockProps>][] = [
  ["calendar", CalendarTemplate],
  ["calendar1", CalendarTemplate1],
  ["calendar2", CalendarTemplate2],
  ["calendar3", CalendarTemplate3],
];
/**
 * The theme must be in the table; for an unknown one find gives undefined and the index throws.
 */
const View = (theme: string) => blocks.find(([t]) => t === theme)![1];

describe("calendar block texts", () => {
  it.each([
    ["calendar", "2024-01-05", ["5", "1月5日", "星期五", "农历", "冬月廿四"]],
    ["calendar1", "2024-01-05", ["5", "1月. 2024"]],
    ["calendar2", "2024-01-05", ["01/05", "星期五 · 2024"]],
    ["calendar3", "2024-01-05", ["5", "JANUARY"]],
    ["calendar", "2024-01-07", ["7", "1月7日", "星期日", "农历", "冬月廿六"]],
    ["calendar", "2023-03-22", ["22", "3月22日", "星期三", "农历", "闰二月初一"]],
    ["calendar2", "2023-12-31", ["12/31", "星期日 · 2023"]],
    ["calendar3", "2023-05-08", ["8", "MAY"]],
  ])("%s of %s", (theme, value, expected) => {
    const Block = View(theme);
    drawElement(<Block option={block(value, theme)} contentWidth={200} />);
    expect(texts()).toEqual(expected);
  });

  // With no date the texts are empty and texts() filters them out; only the fixed "农历" of the
  // first block is left.
  it.each(blocks)("%s draws only its frame for a value that is no date", (theme, Block) => {
    drawElement(<Block option={block("", theme)} contentWidth={200} />);
    expect(texts()).toEqual(theme === "calendar" ? ["农历"] : []);
  });
});

describe("calendar block sizes", () => {
  // Unlike texts(), this keeps empty spans, so each span yields a size.
  const sizes = () =>
    [...screen.getByTestId("calendar-element").querySelectorAll("span")].map((s) =>
      Number.parseFloat(s.style.fontSize),
    );

  it.each([
    ["calendar", [60, 8.4, 8.4, 8.4, 8.4]],
    ["calendar1", [30, 11]],
    ["calendar2", [24.2, 11.7]],
    ["calendar3", [27, 9]],
  ])("%s on a block 100 wide", (theme, expected) => {
    const Block = View(theme);
    drawElement(<Block option={block("2024-01-05", theme)} contentWidth={200} />);
    // Rounding to six places drops floating-point noise from products such as 100 * 0.084.
    expect(sizes().map((s) => Number(s.toFixed(6)))).toEqual(expected);
  });

  it("grows the month of calendar3 by a tenth of the width and keeps its day padding", () => {
    const Block = View("calendar3");
    const r = drawElement(<Block option={block("2024-01-05", "calendar3", 100)} contentWidth={200} />);
    // The block is 200 wide here: the day is 200 * 0.27 = 54 and the month 200 * 0.1 - 1 = 19,
    // against 9 at width 100.
    expect(sizes()).toEqual([54, 19]);
    const day = screen.getByText("5").parentElement!;
    expect(Number.parseFloat(day.style.paddingRight)).toBeCloseTo(7, 10);
    r.unmount();
  });
});

describe("picking a date", () => {
  it.each(blocks)("%s writes the picked date and redraws with it", async (theme, Block) => {
    const option = block("", theme);
    const doc = inDocument(option, (o) => <Block option={o} contentWidth={200} />);
    drawElement(doc.element);
    // An undated block has no text to search for, so the tap goes to the parent of its first span,
    // which carries the handler.
    fireEvent.click(screen.getByTestId("calendar-element").querySelector("span")!.parentElement!);
    expect(frameLook(screen.getByTestId("calendar-element"))).toBe("1");
    fireEvent.click(screen.getByTestId("date-picker-confirm"));
    expect(doc.current().value).toBe("2025-03-09");
    expect(widgetToJson(doc.current()).value).toBe("2025-03-09");
    expect(texts()).toContain(theme === "calendar2" ? "03/09" : "9");
    // The frame goes idle in onClosed, which may run after the confirm click has returned, hence
    // the wait.
    await waitFor(() => expect(frameLook(screen.getByTestId("calendar-element"))).toBe("0"));
  });

  it("starts the sheet at the block's date and leaves it on cancel", async () => {
    const option = block("2024-01-05", "calendar2");
    const doc = inDocument(option, (o) => <CalendarTemplate2 option={o} contentWidth={200} />);
    drawElement(doc.element);
    fireEvent.click(screen.getByText("01/05"));
    fireEvent.click(screen.getByTestId("date-picker-confirm"));
    // The clock says 2025-03-09, so getting 2024-01-05 back shows that the sheet started at the
    // block's own date.
    expect(doc.current().value).toBe("2024-01-05");
    const picked = doc.current();
    fireEvent.click(screen.getByText("01/05"));
    fireEvent.click(screen.getByTestId("date-picker-cancel"));
    // toBe compares identity: a replaced record would fail even with equal fields.
    expect(doc.current()).toBe(picked);
    await waitFor(() => expect(frameLook(screen.getByTestId("calendar-element"))).toBe("0"));
  });

  it("does not react to the empty rest of the box", () => {
    drawElement(<CalendarTemplate3 option={block("2024-01-05", "calendar3")} contentWidth={200} />);
    // Clicks bubble up, not down, so one on the outer box never reaches the handlers on its parts.
    fireEvent.click(screen.getByTestId("calendar-element"));
    expect(screen.queryByTestId("date-picker")).toBeNull();
  });

  it("shows no frame while printing", () => {
    drawElement(<CalendarTemplate option={block("2024-01-05", "calendar")} contentWidth={200} />, true);
    expect(frameLook(screen.getByTestId("calendar-element"))).toBe("2");
  });
});
