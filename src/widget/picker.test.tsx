/*
 * Exercises the value picker, the date picker and the colour swatch through the DOM, and the wheel
 * and date arithmetic by direct calls. Sheets are opened through the dialog helper into an overlay
 * layer that is rendered before each test. Wheels are moved with simulated pointer drags, and
 * their resting row is read back from the data-index attribute. Environment and language are
 * global, so they are set before each test and put back afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { closeAllOverlays, OverlayLayer } from "../foundation/overlay";
import { setEnvironmentForTest } from "../platform/environment";
import { BaseDialog } from "./base_dialog";
import { ColorPicker } from "./color_picker";
import { DatePicker, daysInMonth, wheelOrder, withDatePart } from "./date_picker";
import { Picker } from "./picker";
import { flingTarget, rubberBand, wheelIndex } from "./wheel";

let restore: () => void;
beforeEach(() => {
  // A fixed screen size keeps sizes derived from the screen the same on every machine; the
  // returned function undoes the setting.
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
  // The language must be set before a sheet is drawn, because the tests look for Chinese text.
  ZarnelNavigator.language = "zh";
  render(<OverlayLayer />);
});
afterEach(() => {
  // Open sheets are closed first, inside act, so React has applied the removal before language and
  // environment change back.
  act(() => closeAllOverlays());
  ZarnelNavigator.language = "en";
  restore();
});

/**
 * Looks for the modal frame itself rather than for its content, so it holds for whichever picker
 * the sheet shows.
 */
const sheetOpen = () => document.querySelector('[data-modal="bottom-sheet"]') !== null;

/** Drags a wheel by the given vertical steps (pixels), finger down, moves, finger up. */
function drag(wheel: HTMLElement, ...steps: number[]) {
  // Steps add up from this starting point: 52 then -52 moves the pointer to 352 and back to 300. A
  // positive step pulls the wheel down, towards lower indexes.
  let y = 300;
  fireEvent.pointerDown(wheel, { pointerId: 7, clientY: y });
  for (const dy of steps) {
    y += dy;
    fireEvent.pointerMove(wheel, { pointerId: 7, clientY: y });
  }
  // The finger lifts where the last move ended, so the release adds no distance of its own.
  fireEvent.pointerUp(wheel, { pointerId: 7, clientY: y });
}

describe("Picker", () => {
  // Starts on the second of two values, so a drag down by one row has somewhere to go.
  const openPicker = (onConfirm: (i: number) => void) =>
    act(() => {
      BaseDialog.openSheet(() => (
        <Picker values={["15mm", "30mm"]} initialIndex={1} title="标签高度" onConfirm={onConfirm} />
      ));
    });

  // An untouched wheel counts as no change, so the caller is not told a value it already has.
  it("confirmed without moving the wheel closes the sheet and reports nothing", () => {
    const onConfirm = vi.fn();
    openPicker(onConfirm);
    expect(screen.getByTestId("picker-wheel").dataset.index).toBe("1");
    fireEvent.click(screen.getByTestId("picker-confirm"));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  it("moved away and back, then confirmed, reports the index it rests on", () => {
    const onConfirm = vi.fn();
    openPicker(onConfirm);
    const wheel = screen.getByTestId("picker-wheel");
    // One row of this wheel is 52 high, so this goes to index 0 and back to 1. Having been moved
    // is enough for a report, even though the index ends where it began.
    drag(wheel, 52, -52);
    expect(wheel.dataset.index).toBe("1");
    fireEvent.click(screen.getByTestId("picker-confirm"));
    expect(onConfirm.mock.calls).toEqual([[1]]);
    expect(sheetOpen()).toBe(false);
  });

  it("reports the new index when moved, and cancelling reports nothing", () => {
    const onConfirm = vi.fn();
    openPicker(onConfirm);
    // The two steps make 52 together, one whole row, which shows that moves accumulate: index 1
    // becomes 0.
    drag(screen.getByTestId("picker-wheel"), 30, 22);
    fireEvent.click(screen.getByTestId("picker-confirm"));
    expect(onConfirm.mock.calls).toEqual([[0]]);
    openPicker(onConfirm);
    drag(screen.getByTestId("picker-wheel"), 52);
    fireEvent.click(screen.getByTestId("picker-cancel"));
    // Still the one call from the first sheet, so cancelling after a move adds none.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);
  });
});

describe("wheel arithmetic", () => {
  // With rows of 52, 25 is just under half a row and stays at 0, while 26 is exactly half and
  // rounds up to 1. Offsets outside the list are held to its ends: -80 gives 0, and 500, beyond
  // the last row at 208, gives 4.
  it.each([
    [0, 0],
    [25, 0],
    [26, 1],
    [-80, 0],
    [500, 4],
  ])("offset %s rests on row %s of 5", (offset, index) => {
    expect(wheelIndex(offset, 52, 5)).toBe(index);
  });

  it("damps a drag past the ends and flings further the faster it is released", () => {
    // Past the start the wheel follows the finger by less than the full distance but still in its
    // direction; 100 lies within the range 0 to 208 and passes unchanged.
    expect(rubberBand(-52, 52, 5)).toBeGreaterThan(-52);
    expect(rubberBand(-52, 52, 5)).toBeLessThan(0);
    expect(rubberBand(100, 52, 5)).toBe(100);
    // Released at rest, offset 104 stays on its row, 104 / 52 = 2. A fast release backwards ends
    // at row 0 and not below it.
    expect(flingTarget(104, 0, 52, 20)).toBe(2);
    expect(flingTarget(104, 1, 52, 20)).toBeGreaterThan(flingTarget(104, 0.5, 52, 20));
    expect(flingTarget(104, -5, 52, 20)).toBe(0);
  });
});

describe("DatePicker", () => {
  // Months are zero-based as in Date, so 1 is February. A day the target month lacks becomes its
  // last day, 31 January giving 29 February in 2024 and 28 in 2023, and the time of day is kept.
  it.each([
    [new Date(2024, 0, 31, 9, 30), "month", 1, new Date(2024, 1, 29, 9, 30)],
    [new Date(2023, 0, 31, 9, 30), "month", 1, new Date(2023, 1, 28, 9, 30)],
    [new Date(2024, 1, 29, 23, 59), "year", 2025, new Date(2025, 1, 28, 23, 59)],
    [new Date(2024, 4, 10), "day", 31, new Date(2024, 4, 31)],
  ] as const)("%s with %s set to %s is %s", (date, part, value, expected) => {
    expect(withDatePart(date, part, value).getTime()).toBe(expected.getTime());
  });

  it("keeps the chosen day while turning through shorter months and years", () => {
    // The fourth argument is the day the user chose. It is passed again at every step, so the 28th
    // forced by 2025 does not replace the 29th, which returns in 2028.
    const passing = withDatePart(new Date(2024, 1, 29), "year", 2025, 29);
    expect(passing.getDate()).toBe(28);
    expect(withDatePart(passing, "year", 2028, 29).getTime()).toBe(new Date(2028, 1, 29).getTime());
    expect(withDatePart(new Date(2024, 1, 29), "month", 2, 31).getDate()).toBe(31);
  });

  it("counts the days of a month and orders the wheels by language", () => {
    expect([daysInMonth(2024, 1), daysInMonth(2023, 1), daysInMonth(2024, 11)]).toEqual([29, 28, 31]);
    expect(wheelOrder("zh")).toEqual(["year", "month", "day"]);
    expect(wheelOrder("en")).toEqual(["month", "day", "year"]);
    expect(wheelOrder("de")).toEqual(["day", "month", "year"]);
  });

  it("without a starting date reports the moment it opened, and leaves the sheet to the caller", () => {
    const onConfirm = vi.fn();
    // The clock is not faked; the moments before and after opening bracket the reported time
    // instead.
    const before = Date.now();
    act(() => {
      BaseDialog.openSheet(() => <DatePicker onConfirm={onConfirm} />);
    });
    const after = Date.now();
    fireEvent.click(screen.getByTestId("date-picker-confirm"));
    const reported = onConfirm.mock.calls[0][0] as Date;
    expect(reported.getTime()).toBeGreaterThanOrEqual(before);
    expect(reported.getTime()).toBeLessThanOrEqual(after);
    // Unlike the value picker, confirming here leaves the sheet open, while cancelling closes it.
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText("设置时间")).toBeTruthy();
    fireEvent.click(screen.getByTestId("date-picker-cancel"));
    expect(sheetOpen()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("follows the wheels: a month later from the 31st lands on the last day of that month, time kept", () => {
    const onConfirm = vi.fn();
    act(() => {
      BaseDialog.openSheet(() => (
        <DatePicker initialDate={new Date(2024, 0, 31, 8, 15)} onConfirm={onConfirm} />
      ));
    });
    // A row of the date wheels is 32 high, so this moves one month on, from January to February
    // 2024. The day wheel then rests on index 28, which is the 29th because its indexes start at
    // 0.
    drag(screen.getByTestId("date-picker-month"), -32);
    expect(screen.getByTestId("date-picker-day").dataset.index).toBe("28");
    fireEvent.click(screen.getByTestId("date-picker-confirm"));
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(new Date(2024, 1, 29, 8, 15).getTime());
  });
});

it("turning the year through years without 29 February comes back to the 29th in a leap year", () => {
  const onConfirm = vi.fn();
  act(() => {
    BaseDialog.openSheet(() => (
      <DatePicker initialDate={new Date(2024, 1, 29, 9, 30)} onConfirm={onConfirm} />
    ));
  });
  // One row on gives 2025, where February ends on the 28th, index 27.
  drag(screen.getByTestId("date-picker-year"), -32);
  expect(screen.getByTestId("date-picker-day").dataset.index).toBe("27");
  // Three more rows reach 2028, a leap year; the 29th comes back only if the picker remembers the
  // chosen day and not the shortened one.
  drag(screen.getByTestId("date-picker-year"), -32, -32, -32);
  fireEvent.click(screen.getByTestId("date-picker-confirm"));
  expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(new Date(2028, 1, 29, 9, 30).getTime());
});

describe("ColorPicker", () => {
  it("rings the selected swatch in green, 2 wide with a gap of 2, and none otherwise", () => {
    const onTap = vi.fn();
    render(
      <>
        <ColorPicker color={0xff4a90e2} selected={false} onTap={onTap} />
        <ColorPicker color={0xff4a90e2} selected onTap={onTap} />
      </>,
    );
    const [plain, selected] = screen.getAllByTestId("color-picker-ring");
    expect(plain.style.border).toContain("0");
    expect(plain.style.borderColor).toBe("transparent");
    expect(selected.style.border).toBe("2px solid rgb(91, 180, 59)");
    const swatch = screen.getAllByTestId("color-picker-swatch")[1];
    // The swatch starts 4 in from the edge, the ring's 2 plus the gap of 2. The colour's bytes
    // after the leading ff are 4a, 90 and e2, which are 74, 144 and 226.
    expect([swatch.style.left, swatch.style.width, swatch.style.background]).toEqual([
      "4px",
      "23px",
      "rgb(74, 144, 226)",
    ]);
    fireEvent.click(screen.getAllByTestId("color-picker")[0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
