// Shared helpers of every screen: number and date texts, the clock and a one-at-a-time guard.

/** The shortest text of a double, with ".0" on whole values (2 → "2.0"). */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Two decimals, cut rather than rounded (3.14159 → 3.14, 0.999 → 0.99, 2 → 2.00). */
export function formatNum(value: number): string {
  const text = doubleText(value);
  const dot = text.lastIndexOf(".");
  if (dot < 0 || /e/i.test(text)) return Number.isFinite(value) ? value.toFixed(2) : text;
  if (text.length - dot - 1 < 2) return value.toFixed(2).substring(0, dot + 3);
  return text.substring(0, dot + 3);
}

const two = (n: number) => String(n).padStart(2, "0");
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

const stamp =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A service timestamp ("2023-05-01 08:30:00", local time unless it names a zone); null when unreadable. */
export function parseServiceTime(text: string): Date | null {
  const m = stamp.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Math.trunc(Number(`0.${m[7] ?? "0"}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8]) {
    let t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (m[8].toUpperCase() !== "Z") {
      const zone = /^([+-])(\d{2}):?(\d{2})?$/.exec(m[8])!;
      const offset = (Number(zone[2]) * 60 + Number(zone[3] ?? 0)) * 60_000;
      t -= zone[1] === "+" ? offset : -offset;
    }
    date = new Date(t);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A message time for lists: today "HH:mm", yesterday "昨天 HH:mm", earlier this year "MM.dd HH:mm",
 * before it "yyyy.MM.dd HH:mm"; "" for a later time, a boundary instant or an unreadable text.
 */
export function dateText(text: string): string {
  const date = parseServiceTime(text);
  if (!date) return "";
  const t = date.getTime();
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const tomorrow = today + 86_400_000;
  const yesterday = today - 86_400_000;
  const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
  const monthDay = `${two(date.getMonth() + 1)}.${two(date.getDate())} `;
  if (t > today && t < tomorrow) return hhmm(date);
  if (t > yesterday && t < today) return `昨天 ${hhmm(date)}`;
  if (t > yearStart && t < yesterday) return monthDay + hhmm(date);
  if (t < yearStart) return `${String(date.getFullYear()).padStart(4, "0")}.${monthDay}${hhmm(date)}`;
  return "";
}

/** Whole milliseconds since the Unix epoch. */
export function currentTimeMillis(): number {
  return Date.now();
}
