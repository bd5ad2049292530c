/*
 * Checks the calendar texts from parsing a date to naming its weekday, month and lunar day. The
 * lunar day has two sources, the platform's Chinese calendar and the lunar library, and both must
 * give the same record. The platform check is kept in module state, so the lunar tests set it and
 * clear it again.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type CalendarDate,
  dateTransform,
  formatDateText,
  lunarFromIntl,
  lunarFromLibrary,
  lunarMonthDayText,
  lunarText,
  lunarTextAsync,
  monthTransform,
  parseDateText,
  resetLunarCalendarForTest,
} from "./calendar_text";

const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe("date texts", () => {
  it("gives the patterns and weekday of 5 January 2024", () => {
    expect(dateTransform(date(2024, 1, 5))).toEqual({
      yyyy: "2024",
      mm: "01",
      m: "1",
      dd: "05",
      d: "5",
      weekday: "星期五",
    });
  });

  it.each([
    ["2024-01-07", "星期日"],
    ["2024-01-08", "星期一"],
    ["2023-12-31", "星期日"],
    ["2000-02-29", "星期二"],
  ])("%s is a %s", (text, weekday) => {
    expect(dateTransform(parseDateText(text)!).weekday).toBe(weekday);
  });

  // February 2024 has 29 days, so day 30 rolls on to 1 March. Year 0005 stays 5 because the parser
  // sets the full year; the `Date` constructor would read 5 as 1905.
  it.each([
    ["2025-03-09", date(2025, 3, 9)],
    ["2025-3-9", date(2025, 3, 9)],
    ["2024-02-30", date(2024, 3, 1)],
    ["2024-01-05 08:30:00", date(2024, 1, 5)],
    ["0005-01-01", date(5, 1, 1)],
  ])("reads %s", (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });

  it.each(["", "2024/01/05", "05-01-2024", "2024-01-05x"])("%j is no date", (text) => {
    expect(parseDateText(text)).toBeNull();
  });

  it.each([
    [date(2025, 3, 9), "2025-03-09"],
    [date(5, 12, 31), "0005-12-31"],
  ])("writes %o as %s", (d, text) => {
    expect(formatDateText(d)).toBe(text);
  });

  // Keys carry no leading zero, so "01" finds nothing. "toString" is inherited by every plain
  // object and would give a function without the own-key check.
  it.each([
    ["1", "JANUARY"],
    ["12", "DECEMBER"],
    ["01", ""],
    ["13", ""],
    ["toString", ""],
  ])("month %s is %j", (key, name) => {
    expect(monthTransform(key)).toBe(name);
  });
});

describe("lunar text", () => {
  // `undefined` means not yet checked, so the next call asks the platform again; a `null` left
  // behind would make later lunar texts null.
  afterEach(() => resetLunarCalendarForTest(undefined));

  // Days 20 and 30 have names of their own; day 24 is 廿 with the digit for 24 - 20, giving 廿四.
  it.each([
    [date(2024, 1, 5), "冬月廿四"],
    [date(2023, 3, 22), "闰二月初一"],
    [date(2023, 4, 20), "三月初一"],
    [date(2024, 2, 10), "正月初一"],
    [date(2024, 2, 24), "正月十五"],
    [date(2024, 2, 9), "腊月三十"],
    [date(2023, 6, 7), "四月二十"],
  ])("%o is %s", (d, text) => {
    expect(lunarText(d)).toBe(text);
  });

  it.each([
    [{ month: 12, leap: false, day: 25 }, "腊月廿五"],
    [{ month: 4, leap: true, day: 1 }, "闰四月初一"],
    [{ month: 10, leap: false, day: 11 }, "十月十一"],
    [{ month: 13, leap: false, day: 1 }, ""],
  ])("names %o %s", (l, text) => {
    expect(lunarMonthDayText(l)).toBe(text);
  });

  it("agrees with the lunar library over several years", async () => {
    const differences: string[] = [];
    // Steps of five days in UTC reach every lunar month, leap ones included, since a month has 29
    // or 30 days.
    for (let t = Date.UTC(2019, 0, 1); t < Date.UTC(2027, 0, 1); t += 5 * 86_400_000) {
      const at = new Date(t);
      const d = date(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
      const a = lunarFromIntl(d);
      const b = await lunarFromLibrary(d);
      // Comparing as text relies on both functions building their record in the same key order:
      // month, leap, day.
      if (JSON.stringify(a) !== JSON.stringify(b))
        differences.push(`${formatDateText(d)} ${JSON.stringify([a, b])}`);
    }
    expect(differences).toEqual([]);
  });

  it("falls back to the library where the platform has no Chinese calendar", async () => {
    resetLunarCalendarForTest(null);
    expect(lunarText(date(2023, 3, 22))).toBeNull();
    expect(await lunarTextAsync(date(2023, 3, 22))).toBe("闰二月初一");
  });
});
