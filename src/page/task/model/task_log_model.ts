// One entry of the feather log and the date it shows.
import { optional, readInt, readObject, readString } from "../../../foundation/json_value";
import { parseServiceTime } from "../../../utls/utls";

const two = (n: number) => String(n).padStart(2, "0");
const datePart = /^[+-]?\d{4,6}-\d{2}-\d{2}$/;
const zoned = /(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** "yyyy-MM-dd" of a date-time text, taken in UTC when it names a zone; "" when it is no date-time. */
export function logDate(text: string): string {
  const date = parseServiceTime(text);
  if (!date) return "";
  const t = text.trim();
  const utc = zoned.test(t) && !datePart.test(t);
  const [y, m, d] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  return `${String(y).padStart(4, "0")}-${two(m)}-${two(d)}`;
}

export class TaskLogModel {
  constructor(
    readonly remark: string,
    readonly score: number,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): TaskLogModel {
    const o = readObject(json, "log entry");
    for (const key of ["id", "source_id", "type", "uid"]) optional(o[key], readInt, 0, key);
    return new TaskLogModel(
      optional(o.remark, readString, "", "remark"),
      optional(o.score, readInt, 0, "score"),
      optional(o.created_at, readString, "", "created_at"),
    );
  }

  get dateTime(): string {
    return logDate(this.createdAt);
  }
}
