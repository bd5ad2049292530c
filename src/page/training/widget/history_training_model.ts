// Past trainings as the service lists them, and their grouping by day.
import { readInt, readObject, readString } from "../../../foundation/json_value";
import { parseServiceTime } from "../../../utls/utls";

export const historyPageSize = 20;

/** Hours, minutes and seconds, each only when above 0; "0秒" for none (3725 gives 1小时2分5秒). */
export function timeLengthFormatString(t: number): string {
  const s = t % 60;
  const m = ((t - s) / 60) % 60;
  const h = Math.floor((t - s - 60 * m) / 3600);
  let text = "";
  if (h >= 1) text += `${h}小时`;
  if (m > 0) text += `${m}分`;
  if (s > 0) text += `${s}秒`;
  return text === "" ? "0秒" : text;
}

const two = (n: number) => String(n).padStart(2, "0");

/** One past training. */
export class KnowledgeTrainingHistoryModel {
  private constructor(
    readonly averageDegree: number,
    readonly correctCount: number,
    readonly createdAt: string,
    readonly id: number,
    readonly name: string,
    readonly timeLength: number,
    readonly total: number,
    /** Midnight of the day the training was made. */
    readonly day: Date,
  ) {}

  /** Reads an entry strictly; an unreadable "created_at" fails like a wrong type. */
  static fromJson(json: unknown): KnowledgeTrainingHistoryModel {
    const map = readObject(json, "training");
    const int = (key: string) => readInt(map[key], key);
    const averageDegree = int("average_degree");
    const correctCount = int("correct_count");
    const createdAt = readString(map.created_at, "created_at");
    const id = int("id");
    const name = readString(map.name, "name");
    const timeLength = int("time_length");
    const total = int("total");
    int("uid");
    int("unanswer_count");
    const time = parseServiceTime(createdAt);
    if (!time) throw new TypeError(`created_at: not a date-time: ${createdAt}`);
    const day = new Date(time.getFullYear(), time.getMonth(), time.getDate());
    day.setFullYear(time.getFullYear());
    return new KnowledgeTrainingHistoryModel(
      averageDegree,
      correctCount,
      createdAt,
      id,
      name,
      timeLength,
      total,
      day,
    );
  }

  timeLengthFormatString(): string {
    return timeLengthFormatString(this.timeLength);
  }
}

/** The trainings of one day, in load order. */
export interface KnowledgeTrainingHistoryModelGroup {
  readonly date: Date;
  readonly trainings: KnowledgeTrainingHistoryModel[];
}

export const dayKey = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Groups entries by day: groups in the order their day first occurs, entries in load order. */
export function getTrainingGroups(
  items: readonly KnowledgeTrainingHistoryModel[],
): KnowledgeTrainingHistoryModelGroup[] {
  const groups = new Map<string, KnowledgeTrainingHistoryModelGroup>();
  for (const item of items) {
    const key = dayKey(item.day);
    const group = groups.get(key);
    if (group) group.trainings.push(item);
    else groups.set(key, { date: item.day, trainings: [item] });
  }
  return [...groups.values()];
}
