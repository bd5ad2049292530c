// Records of the task centre: the clock-in state and the tasks, read strictly from the service's answer.
import {
  optional,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from "../../../foundation/json_value";

/** Feathers for clocking in on day `day` of a streak. */
export function clockInReward(day: number): number {
  if (day <= 2) return 1;
  if (day <= 6) return 2;
  return 3;
}

export class TaskClockInModel {
  constructor(
    public isClockInToday: boolean,
    public reminderOn: boolean,
    public sumDay: number,
  ) {}

  static fromJson(json: unknown): TaskClockInModel {
    const o = readObject(json, "clock_in");
    return new TaskClockInModel(
      optional(o.is_clock_in_today, readBool, false, "is_clock_in_today"),
      optional(o.reminder_on, readBool, false, "reminder_on"),
      optional(o.sum_day, readInt, 0, "sum_day"),
    );
  }

  /** The week the day strip shows: 0 up to a streak of 7 days, then the whole weeks. */
  getClockInWeeks(): number {
    return this.sumDay <= 7 ? 0 : Math.floor(this.sumDay / 7);
  }
}

export interface DayCell {
  day: number;
  reward: number;
  label: string;
  reached: boolean;
}

/** The seven cells of the clock-in card's day strip. */
export function dayStrip(model: TaskClockInModel): DayCell[] {
  const week = model.getClockInWeeks();
  return Array.from({ length: 7 }, (_, i) => {
    const day = 7 * week + i + 1;
    return {
      day,
      reward: clockInReward(day),
      label: day < 100 ? `第${day}天` : `${day}天`,
      reached: model.sumDay >= day,
    };
  });
}

export class TaskPrintModel {
  constructor(readonly printType: number) {}

  static fromJson(json: unknown): TaskPrintModel {
    const o = readObject(json, "specific_print");
    optional(o.id, readInt, 0, "specific_print.id");
    optional(o.task_date, readString, "", "specific_print.task_date");
    return new TaskPrintModel(optional(o.print_type, readInt, 0, "print_type"));
  }
}

const printIconGroups: ReadonlyArray<readonly [number, readonly number[]]> = [
  [4, [2, 4, 11, 18, 23]],
  [5, [5, 16]],
];

export class TaskModel {
  constructor(
    readonly completeTimes: number,
    readonly resultId: number,
    readonly rewardAmount: number,
    readonly rewardReceived: boolean,
    readonly specificPrint: TaskPrintModel | null,
    readonly times: number,
    readonly title: string,
    readonly type: number,
  ) {}

  static fromJson(json: unknown): TaskModel {
    const o = readObject(json, "task");
    return new TaskModel(
      optional(o.complete_times, readInt, 0, "complete_times"),
      optional(o.result_id, readInt, 0, "result_id"),
      optional(o.reward_amount, readInt, 0, "reward_amount"),
      optional(o.reward_received, readBool, false, "reward_received"),
      optional(o.specific_print, TaskPrintModel.fromJson, null),
      optional(o.times, readInt, 0, "times"),
      optional(o.title, readString, "", "title"),
      optional(o.type, readInt, 0, "type"),
    );
  }

  /** The same task with its reward claimed, as the next load will report it. */
  received(): TaskModel {
    return new TaskModel(
      this.completeTimes,
      this.resultId,
      this.rewardAmount,
      true,
      this.specificPrint,
      this.times,
      this.title,
      this.type,
    );
  }

  get printType(): number {
    return this.specificPrint?.printType ?? 0;
  }

  /** Whether the task repeats (daily); a task asking for no count is a one-time task. */
  get isDaily(): boolean {
    return this.times >= 1;
  }

  /** Asset path of the task's icon. */
  getIcon(): string {
    if (this.times < 1) return `static/images/task_center_item_oneTime_type_${this.type}@3x.png`;
    if (this.type === 4) {
      const shared = printIconGroups.find(([, types]) => types.includes(this.printType));
      return `static/images/task_center_item_daily_printType_${shared ? shared[0] : this.printType}@3x.png`;
    }
    return `static/images/task_center_item_daily_type_${this.type}@3x.png`;
  }

  /** The row's title: with the progress for counted tasks, else followed by two blanks. */
  titleText(): string {
    return this.times !== 0 ? `${this.title} (${this.completeTimes}/${this.times}）` : `${this.title}  `;
  }

  /** What the row's button shows. */
  buttonState(): TaskButtonState {
    if (this.rewardReceived)
      return { text: "已完成", color: 0xff9b9b9b, background: 0xffeeeeee, outline: null, kind: "done" };
    if (this.resultId < 1)
      return { text: "去完成", color: 0xfff28e85, background: 0xffffffff, outline: 0xffffd2cd, kind: "todo" };
    return {
      text: `+${this.rewardAmount}羽毛`,
      color: 0xff2d2d2d,
      background: 0xffffd2cd,
      outline: null,
      kind: "claim",
    };
  }
}

export interface TaskButtonState {
  text: string;
  color: number;
  background: number;
  outline: number | null;
  kind: "done" | "todo" | "claim";
}

export interface TaskLists {
  clockIn: TaskClockInModel;
  dailyTasks: TaskModel[];
  oneTimeTasks: TaskModel[];
}

/** "data" of the task list: all three keys are required. */
export function readTaskLists(data: unknown): TaskLists {
  const o = readObject(data, "data");
  const list = (key: string) => readList(o[key], `data.${key}`).map((t) => TaskModel.fromJson(t));
  return {
    clockIn: TaskClockInModel.fromJson(o.clock_in),
    dailyTasks: list("daily_task_list"),
    oneTimeTasks: list("onetime_task_list"),
  };
}

/** "data"."user" of the user's own record: the feather balance and the feathers waiting. */
export function readScore(data: unknown): { score: number; unreceivedScore: number } {
  const user = readObject(readObject(data, "data").user, "data.user");
  return {
    score: readInt(user.score, "score"),
    unreceivedScore: readInt(user.unreceived_score, "unreceived_score"),
  };
}
