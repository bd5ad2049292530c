/*
 * Checks the size, number and time helpers against tables of inputs and exact results. Tests that
 * depend on the screen put in an environment and keep its undo function in a shared variable,
 * while tests that depend on the present time fake Date. The hook after each test undoes both, so
 * no width or clock reaches the next one. The window metrics outlive an environment, so their test
 * resets them at its start and end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  resetWindowMetricsForTest,
  pt,
  screenHeight,
  screenPaddingTop,
  screenWidth,
} from "../foundation/extensions/num_pt";
import { setEnvironmentForTest } from "../platform/environment";
import { currentTimeMillis, dateText, formatNum, parseServiceTime } from "./utls";
import { relativeSizeCalc } from "../foundation/relative_size";
import { toThousand } from "../foundation/extensions/int";

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
  vi.useRealTimers();
});

// The scale is the screen width over 375: 10 units on a 414 wide screen give 10 × 414 / 375 =
// 11.04. The comparison is approximate because the division need not be exact in a double.
describe("relativeSizeCalc", () => {
  it.each([
    [375, 375, 375],
    [375, 0, 0],
    [414, 375, 414],
    [414, 10, 11.04],
    [320, 187.5, 160],
  ])("on a screen %d wide gives %d design units as %d pixels", (width, size, expected) => {
    restore = setEnvironmentForTest({ screenWidth: width });
    expect(relativeSizeCalc(size)).toBeCloseTo(expected, 10);
  });

  it("reads the screen width on every call", () => {
    restore = setEnvironmentForTest({ screenWidth: 375 });
    expect(relativeSizeCalc(100)).toBe(100);
    // The first undo must run before the variable is overwritten, or the hook could no longer
    // reach it.
    restore();
    restore = setEnvironmentForTest({ screenWidth: 750 });
    expect(relativeSizeCalc(100)).toBe(200);
  });
});

describe("window metrics", () => {
  it("are taken once at the first read and keep their values", () => {
    resetWindowMetricsForTest();
    restore = setEnvironmentForTest({
      screenWidth: 750,
      screenHeight: 1000,
      insets: { top: 20, right: 0, bottom: 34, left: 0 },
    });
    expect(screenWidth()).toBe(750);
    restore();
    restore = setEnvironmentForTest({ screenWidth: 1000, screenHeight: 750 });
    // The scale still comes from the first width: 10 × 750 / 375 = 20. Had the new width of 1000
    // been read, the result would be about 26.7.
    expect(pt(10)).toBe(20);
    expect(screenWidth()).toBe(750);
    expect(screenHeight()).toBe(1000);
    expect(screenPaddingTop()).toBe(20);
    resetWindowMetricsForTest();
  });
});

// The K form starts above 1000, not at it, and the thousands are cut: 1999 gives 1K. There is no
// larger unit, so a million is 1000K, and negative numbers stay as they are.
describe("toThousand", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1000"],
    [1001, "1K"],
    [1999, "1K"],
    [25400, "25K"],
    [999999, "999K"],
    [1000000, "1000K"],
    [-5, "-5"],
    [-5000, "-5000"],
  ])("%d → %s", (n, text) => {
    expect(toThousand(n)).toBe(text);
  });
});

// Digits are cut, not rounded: 66.666… gives 66.66 where rounding would give 66.67. The sum 0.1 +
// 0.2 is 0.30000000000000004 as a double and is cut to 0.30.
describe("formatNum", () => {
  it.each([
    [2, "2.00"],
    [2.5, "2.50"],
    [2.567, "2.56"],
    [9.5, "9.50"],
    [7.12999, "7.12"],
    [0.999, "0.99"],
    [75.0, "75.00"],
    [66.66666666666666, "66.66"],
    [100, "100.00"],
    [0.1 + 0.2, "0.30"],
    [-1.5, "-1.50"],
    [-2.567, "-2.56"],
    [0, "0.00"],
  ])("%d → %s", (value, text) => {
    expect(formatNum(value)).toBe(text);
  });
});

// The clock stands at noon on 15 June 2024. dateText compares strictly on both sides, so an
// instant exactly on a boundary, such as midnight today, fits no range and gives an empty text.
// February 30 rolls over to March 1 in Date, and parseServiceTime refuses it because the month no
// longer matches.
describe("dateText", () => {
  // Local times, so the table holds in every time zone.
  it.each([
    ["earlier today", "2024-06-15 08:30:00", "08:30"],
    ["later today", "2024-06-15 13:05:00", "13:05"],
    ["yesterday", "2024-06-14 23:59:00", "昨天 23:59"],
    ["earlier this year", "2024-03-02 07:05:00", "03.02 07:05"],
    ["last year", "2023-12-31 22:10:00", "2023.12.31 22:10"],
    ["tomorrow", "2024-06-16 09:00:00", ""],
    ["the start of today", "2024-06-15 00:00:00", ""],
    ["the start of yesterday", "2024-06-14 00:00:00", ""],
    ["the start of the year", "2024-01-01 00:00:00", ""],
    ["a text that is no time", "yesterday", ""],
    ["an impossible date", "2024-02-30 10:00:00", ""],
  ])("%s: %s → %j", (_, text, expected) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
    expect(dateText(text)).toBe(expected);
  });

  // December 31 lies both within yesterday and before the start of the year; the check for
  // yesterday comes first and decides. December 30 falls through to the form with the year.
  it("on January 1 calls the last day of the old year yesterday", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 0, 1, 10, 0, 0));
    expect(dateText("2024-12-31 20:00:00")).toBe("昨天 20:00");
    expect(dateText("2024-12-30 20:00:00")).toBe("2024.12.30 20:00");
  });

  // 10:30 at +02:00 less 120 minutes is 08:30 UTC, the same instant as the Z form. The third text
  // has no zone, so only its milliseconds are compared, which are the same in any local zone.
  it("reads a time with a zone as that instant", () => {
    expect(parseServiceTime("2024-06-15T08:30:00Z")?.getTime()).toBe(Date.UTC(2024, 5, 15, 8, 30));
    expect(parseServiceTime("2024-06-15 10:30:00+02:00")?.getTime()).toBe(Date.UTC(2024, 5, 15, 8, 30));
    expect(parseServiceTime("2024-06-15 08:30:00.250")?.getMilliseconds()).toBe(250);
  });
});

describe("currentTimeMillis", () => {
  it("gives whole milliseconds of now", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_123);
    expect(currentTimeMillis()).toBe(1_700_000_000_123);
  });
});
