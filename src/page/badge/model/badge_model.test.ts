/*
 * Checks how badge records from the service become models: which keys have defaults, which types
 * are refused and which badge a group points to next. Most inputs are JSON text passed through
 * parseJson first, so number notation such as 10.0 is tested along with the structure.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, parseJson } from "../../../foundation/json_value";
import { BadgeModel, readBadgeGroups, UserBadgeModel } from "./badge_model";

const group = (text: string) => UserBadgeModel.fromJson(parseJson(text));
/**
 * Scores rise from 10 to 50; the next badge is the first in list order above the user's score, so
 * this order matters.
 */
const list = '[{"id":1,"score":10},{"id":2,"score":30},{"id":3,"score":50}]';

describe("BadgeModel.fromJson", () => {
  it("reads every field, and defaults for an empty object", () => {
    const b = BadgeModel.fromJson(
      parseJson(
        '{"accomplish_count":12,"icon":"i.png","id":9007199254740991,"name":"达人","score":30,"type":2,"demand_remark":"d","progress_remark":"p","category":1,"level":2,"extra":[1]}',
      ),
    );
    // category and level are checked but not kept, and the unknown key is ignored. The id is the
    // largest integer a number holds without losing precision.
    expect(b).toEqual(new BadgeModel(12, "i.png", 9007199254740991, "达人", 30, 2, "d", "p"));
    expect(BadgeModel.fromJson(parseJson("{}"))).toEqual(new BadgeModel(0, "", 0, "", 0, 0, "", ""));
    expect(BadgeModel.fromJson(parseJson('{"id":null,"name":null}')).id).toBe(0);
  });

  // 10.0 must fail although JavaScript sees it as equal to 10. The wrong category and level fail
  // too, even though the model drops them.
  it.each([
    ['{"id":"1"}'],
    ['{"score":10.0}'],
    ['{"name":5}'],
    ['{"icon":false}'],
    ['{"category":"1"}'],
    ['{"level":1.5}'],
    ["[]"],
  ])("rejects %s", (text) => {
    expect(() => BadgeModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it.each([
    [0, "已有0人达成此项成就"],
    [1234, "已有1234人达成此项成就"],
  ])("describes an accomplish count of %d", (n, text) => {
    expect(BadgeModel.fromJson({ accomplish_count: n }).accomplishCountDescription).toBe(text);
  });
});

describe("UserBadgeModel.fromJson", () => {
  // The next badge needs a score strictly above the user's: at 30 it is badge 3, at 80 none is
  // left and the last one stands in. Without a held badge the score is not consulted.
  it.each([
    ["no held badge: the first, whatever the score", `{"badge_list":${list},"user_score":500}`, null, 1],
    [
      "held, equal score does not count",
      `{"badge_list":${list},"user_score":30,"user_badge":{"id":2}}`,
      2,
      3,
    ],
    [
      "held, past the last score: the last",
      `{"badge_list":${list},"user_score":80,"user_badge":{"id":3}}`,
      3,
      3,
    ],
    ["held, below the first", `{"badge_list":${list},"user_score":0,"user_badge":{"id":1}}`, 1, 1],
  ])("%s", (_name, text, heldId, nextId) => {
    const g = group(text);
    expect(g.userBadge?.id ?? null).toBe(heldId);
    expect(g.nextBadge.id).toBe(nextId);
    // A held badge takes precedence over the next one.
    expect(g.shownBadge.id).toBe(heldId ?? nextId);
  });

  it("reads the group's own fields with their defaults", () => {
    const g = group('{"badge_list":[{"id":1}],"category":2,"type":7,"is_new":true,"user_score":4}');
    expect([g.category, g.type, g.isNew, g.userScore]).toEqual([2, 7, true, 4]);
    const d = group('{"badge_list":[{"id":1}],"user_badge":null}');
    expect([d.category, d.type, d.isNew, d.userScore, d.userBadge]).toEqual([0, 0, false, 0, null]);
  });

  // The later rows use an empty object as a valid badge, so only the key under test can cause the
  // error.
  it.each([
    ["a missing badge list", "{}"],
    ["a null badge list", '{"badge_list":null}'],
    ["a badge list that is an object", '{"badge_list":{}}'],
    ["a badge that is no object", '{"badge_list":[1]}'],
    ["a badge of the wrong type", '{"badge_list":[{"score":"10"}]}'],
    ["is_new as a number", '{"badge_list":[{}],"is_new":1}'],
    ["user_badge as a list", '{"badge_list":[{}],"user_badge":[]}'],
    ["user_score as a decimal", '{"badge_list":[{}],"user_score":3.0}'],
  ])("rejects %s", (_name, text) => {
    expect(() => group(text)).toThrow(JsonTypeError);
  });
});

describe("readBadgeGroups", () => {
  it("leaves out groups without badges but still checks their types", () => {
    const groups = readBadgeGroups(
      parseJson('[{"badge_list":[],"type":1},{"badge_list":[{"id":5}],"type":2}]'),
    );
    expect(groups.map((g) => g.type)).toEqual([2]);
    // Types are checked before the empty list is noticed, so a malformed group is not silently
    // dropped.
    expect(() => readBadgeGroups(parseJson('[{"badge_list":[],"type":"1"}]'))).toThrow(JsonTypeError);
    expect(() => readBadgeGroups(parseJson('{"badge_list":[]}'))).toThrow(JsonTypeError);
  });
});
