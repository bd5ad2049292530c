/*
 * Pins how the service's answers become task records and what the rows and the day strip derive
 * from them. JSON texts go through the strict readers, which either fill defaults or throw a
 * TypeError; the resulting records are then asked for strip cells, icon paths, titles and button
 * states. The tests share no mutable state and need no set-up, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { type JsonValue, parseJson } from "../../../foundation/json_value";
import { dayStrip, readScore, readTaskLists, TaskClockInModel, TaskModel } from "./task_model";

/**
 * Goes through parseJson because JSON.parse would turn 3.0 into the number 3, and the decimal
 * cases below could then no longer fail.
 */
const json = (text: string): JsonValue => parseJson(text);

describe("TaskModel.fromJson", () => {
  it("reads every field and defaults missing or null keys", () => {
    const full = TaskModel.fromJson(
      json(
        '{"id":1,"object_id":2,"complete_times":1,"result_id":12,"reward_amount":3,"reward_received":true,' +
          '"specific_print":{"id":9,"print_type":18,"task_date":"2026-12-31"},"times":3,"title":"打印","type":4}',
      ),
    );
    // The arguments follow the constructor's order, not that of the JSON keys: completeTimes 1,
    // resultId 12, rewardAmount 3 and so on. The print object is compared by its print type alone.
    expect(full).toEqual(
      new TaskModel(1, 12, 3, true, expect.objectContaining({ printType: 18 }), 3, "打印", 4),
    );
    // Two keys are null and the others missing; both forms must end in the same defaults. Without
    // a print object, `printType` falls back to 0.
    const bare = TaskModel.fromJson(json('{"title":null,"specific_print":null}'));
    expect(bare).toEqual(new TaskModel(0, 0, 0, false, null, 0, "", 0));
    expect(bare.printType).toBe(0);
  });

  it.each([
    ['{"times":3.0}', "a decimal count"],
    ['{"result_id":"12"}', "an id as text"],
    ['{"reward_received":1}', "a number as flag"],
    ['{"title":5}', "a number as title"],
    ['{"specific_print":{"print_type":true}}', "a flag as print type"],
    ['{"specific_print":[]}', "a list as print object"],
  ])("fails on %s (%s)", (text) => {
    expect(() => TaskModel.fromJson(json(text))).toThrow(TypeError);
  });
});

describe("task list and score answers", () => {
  it("needs the clock-in object and both task lists", () => {
    const lists = readTaskLists(
      json(
        '{"clock_in":{"sum_day":4,"reminder_on":true},"daily_task_list":[{"times":1}],"onetime_task_list":[]}',
      ),
    );
    expect(lists.clockIn).toEqual(new TaskClockInModel(false, true, 4));
    expect(lists.dailyTasks).toHaveLength(1);
    // One case per broken rule: a required key left out, or a streak sent as text. The text passed
    // as second argument names the failing case in the report.
    for (const text of [
      '{"daily_task_list":[],"onetime_task_list":[]}',
      '{"clock_in":{},"onetime_task_list":[]}',
      '{"clock_in":{},"daily_task_list":[]}',
      '{"clock_in":{"sum_day":"4"},"daily_task_list":[],"onetime_task_list":[]}',
    ])
      expect(() => readTaskLists(json(text)), text).toThrow(TypeError);
  });

  // A null expectation stands for a TypeError. Unlike the task fields, neither score has a
  // default, so a missing one throws.
  it.each([
    ['{"user":{"score":5,"unreceived_score":2}}', { score: 5, unreceivedScore: 2 }],
    ['{"user":{"score":5}}', null],
    ['{"user":{"score":5.0,"unreceived_score":2}}', null],
    ['{"user":null}', null],
  ])("reads the score of %s", (text, expected) => {
    if (expected) expect(readScore(json(text))).toEqual(expected);
    else expect(() => readScore(json(text))).toThrow(TypeError);
  });
});

describe("day strip", () => {
  const strip = (sumDay: number) => dayStrip(new TaskClockInModel(false, false, sumDay));
  // Up to a streak of 7 the week is 0, so 7 still shows days 1 to 7, all reached. A streak of 8
  // gives floor(8 / 7) = 1 and days 8 to 14 with one reached; 14 gives week 2 and days 15 to 21
  // with none reached.
  it.each([
    [0, [1, 7], [1, 1, 2, 2, 2, 2, 3], 0],
    [7, [1, 7], [1, 1, 2, 2, 2, 2, 3], 7],
    [8, [8, 14], [3, 3, 3, 3, 3, 3, 3], 1],
    [14, [15, 21], [3, 3, 3, 3, 3, 3, 3], 0],
    [15, [15, 21], [3, 3, 3, 3, 3, 3, 3], 1],
  ])("sumDay %i shows days %j with rewards %j, %i reached", (sumDay, [first, last], rewards, reached) => {
    const cells = strip(sumDay);
    expect(cells.map((c) => c.day)).toEqual(Array.from({ length: 7 }, (_, i) => first + i));
    expect(cells.at(-1)?.day).toBe(last);
    expect(cells.map((c) => c.reward)).toEqual(rewards);
    expect(cells.filter((c) => c.reached)).toHaveLength(reached);
  });

  it("writes 第 before days under 100 only", () => {
    // A streak of 98 gives week 14, so the strip runs from day 99 to 105 and holds both label
    // forms.
    const labels = strip(98).map((c) => c.label);
    expect(labels).toContain("第99天");
    expect(labels).toContain("100天");
  });
});

describe("task row texts", () => {
  const task = (o: Partial<Record<string, unknown>>) => TaskModel.fromJson(json(JSON.stringify(o)));

  // Zero times picks the one-time icon by type, even for type 4 with a print type. For a repeating
  // type 4, print types 18 and 2 share icon 4 and 16 uses icon 5, while 9 is in no group and
  // stands for itself.
  it.each([
    [{ times: 1, type: 2 }, "static/images/task_center_item_daily_type_2@3x.png"],
    [{ times: 0, type: 7 }, "static/images/task_center_item_oneTime_type_7@3x.png"],
    [
      { times: 0, type: 4, specific_print: { print_type: 18 } },
      "static/images/task_center_item_oneTime_type_4@3x.png",
    ],
    [
      { times: 2, type: 4, specific_print: { print_type: 18 } },
      "static/images/task_center_item_daily_printType_4@3x.png",
    ],
    [
      { times: 2, type: 4, specific_print: { print_type: 2 } },
      "static/images/task_center_item_daily_printType_4@3x.png",
    ],
    [
      { times: 2, type: 4, specific_print: { print_type: 16 } },
      "static/images/task_center_item_daily_printType_5@3x.png",
    ],
    [
      { times: 2, type: 4, specific_print: { print_type: 9 } },
      "static/images/task_center_item_daily_printType_9@3x.png",
    ],
    [{ times: 2, type: 4 }, "static/images/task_center_item_daily_printType_0@3x.png"],
  ])("icon of %j is %s", (o, path) => {
    expect(task(o).getIcon()).toBe(path);
  });

  // The closing bracket is the full-width one, unlike the opening one. With zero times the
  // progress is dropped, whatever `complete_times` says, and two blanks follow the title.
  it.each([
    [{ title: "打印", times: 3, complete_times: 1 }, "打印 (1/3）"],
    [{ title: "关注", times: 0, complete_times: 1 }, "关注  "],
  ])("title of %j is %j", (o, text) => {
    expect(task(o).titleText()).toBe(text);
  });

  // The received flag is looked at before the result id: the first case would otherwise read +3羽毛.
  // Colours are left out of the comparison.
  it.each([
    [{ result_id: 5, reward_received: true, reward_amount: 3 }, "已完成", "done"],
    [{ result_id: 0, reward_amount: 3 }, "去完成", "todo"],
    [{ result_id: 5, reward_amount: 3 }, "+3羽毛", "claim"],
  ])("button of %j reads %s", (o, text, kind) => {
    expect(task(o).buttonState()).toMatchObject({ text, kind });
  });
});
