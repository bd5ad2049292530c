// Texts of the tear-off calendar blocks: date patterns, weekday and month names, and the lunar month and day.

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A date text "yyyy-mm-dd" (a time after it is ignored); overflowing days roll on as the calendar does. */
export function parseDateText(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(text);
  if (!m) return null;
  const d = new Date(0);
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The date as the module writes it: four-digit year, two-digit month and day, joined by "-". */
export function formatDateText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const weekdayNames = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];

function weekdayIndex(date: CalendarDate): number {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return d.getUTCDay();
}

export function weekdayName(date: CalendarDate): string {
  return weekdayNames[weekdayIndex(date)];
}

export interface DateTexts {
  yyyy: string;
  mm: string;
  m: string;
  dd: string;
  d: string;
  weekday: string;
}

export function dateTransform(date: CalendarDate): DateTexts {
  return {
    yyyy: pad(date.year, 4),
    mm: pad(date.month, 2),
    m: String(date.month),
    dd: pad(date.day, 2),
    d: String(date.day),
    weekday: weekdayName(date),
  };
}

const englishMonths: Record<string, string> = {
  "1": "JANUARY",
  "2": "FEBRUARY",
  "3": "MARCH",
  "4": "APRIL",
  "5": "MAY",
  "6": "JUNE",
  "7": "JULY",
  "8": "AUGUST",
  "9": "SEPTEMBER",
  "10": "OCTOBER",
  "11": "NOVEMBER",
  "12": "DECEMBER",
};

/** The English month name keyed by the month without a leading zero; "" for any other key. */
export function monthTransform(key: string): string {
  return Object.hasOwn(englishMonths, key) ? englishMonths[key] : "";
}

// ---- lunar calendar

export interface LunarMonthDay {
  /** 1 to 12. */
  month: number;
  leap: boolean;
  /** 1 to 30. */
  day: number;
}

const lunarMonthNames = ["正", "二", "三", "四", "五", "六", "七", "八", "九", "十", "冬", "腊"];
const digits = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

function lunarDayName(day: number): string {
  if (day <= 10) return `初${digits[day - 1]}`;
  if (day < 20) return `十${digits[day - 11]}`;
  if (day === 20) return "二十";
  if (day < 30) return `廿${digits[day - 21]}`;
  return "三十";
}

/** "闰" for a leap month, the month name, "月", the day name: 冬月廿四, 闰二月初一. */
export function lunarMonthDayText(l: LunarMonthDay): string {
  if (l.month < 1 || l.month > 12 || l.day < 1 || l.day > 30) return "";
  return `${l.leap ? "闰" : ""}${lunarMonthNames[l.month - 1]}月${lunarDayName(l.day)}`;
}

let chineseFormat: Intl.DateTimeFormat | null | undefined;

function chineseCalendarFormat(): Intl.DateTimeFormat | null {
  if (chineseFormat !== undefined) return chineseFormat;
  try {
    const f = new Intl.DateTimeFormat("en-u-ca-chinese", {
      timeZone: "UTC",
      month: "numeric",
      day: "numeric",
    });
    chineseFormat = f.resolvedOptions().calendar === "chinese" ? f : null;
  } catch {
    chineseFormat = null;
  }
  return chineseFormat;
}

/** The lunar month and day through the platform's Chinese calendar; null when it has none. */
export function lunarFromIntl(date: CalendarDate): LunarMonthDay | null {
  const f = chineseCalendarFormat();
  if (!f) return null;
  const at = new Date(0);
  at.setUTCFullYear(date.year, date.month - 1, date.day);
  at.setUTCHours(12);
  const parts = f.formatToParts(at);
  const monthText = parts.find((p) => p.type === "month")?.value ?? "";
  const dayText = parts.find((p) => p.type === "day")?.value ?? "";
  const m = /^(\d+)(bis)?$/.exec(monthText);
  const day = Number(dayText);
  if (!m || !Number.isInteger(day)) return null;
  return { month: Number(m[1]), leap: m[2] !== undefined, day };
}

/** The same through the lunar library, loaded only where the platform has no Chinese calendar. */
export async function lunarFromLibrary(date: CalendarDate): Promise<LunarMonthDay> {
  const { Solar } = await import("lunar-typescript");
  const lunar = Solar.fromYmd(date.year, date.month, date.day).getLunar();
  const month = lunar.getMonth();
  return { month: Math.abs(month), leap: month < 0, day: lunar.getDay() };
}

/** The lunar month and day text; null when only the library can tell (see `lunarTextAsync`). */
export function lunarText(date: CalendarDate): string | null {
  const l = lunarFromIntl(date);
  return l ? lunarMonthDayText(l) : null;
}

export async function lunarTextAsync(date: CalendarDate): Promise<string> {
  return lunarText(date) ?? lunarMonthDayText(await lunarFromLibrary(date));
}

/** Tests: forget the platform calendar check. */
export function resetLunarCalendarForTest(format?: Intl.DateTimeFormat | null): void {
  chineseFormat = format;
}
