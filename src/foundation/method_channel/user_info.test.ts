/*
 * Checks how two host answers become records: a JSON object text becomes a UserInfo, and a list
 * read by position becomes an AppInfo. Absent and null user keys fall back to defaults, while a
 * value of the wrong type fails the whole read, even under a key whose value is then dropped. The
 * AppInfo cases share one answer list and vary it through `with` and `slice`, which copy, so no
 * case changes what the next one reads.
 */
import { describe, expect, it } from "vitest";
import { AppInfo } from "./app_info";
import { getGradeLevel, UserInfo } from "./user_info";

describe("UserInfo from the host's text", () => {
  it("reads {} as the defaults", () => {
    expect({ ...UserInfo.fromHostAnswer("{}") }).toEqual({
      id: 0,
      userIdentity: 0,
      nickname: "",
      previewAvatar: "",
      badgeId: 0,
    });
  });

  it("keeps the five fields and treats null as absent", () => {
    const text = JSON.stringify({
      id: 12,
      user_identity: 207,
      nickname: "小明",
      avatar: null,
      preview_avatar: "https://a.test/p.png",
      avatar_frame: "f",
      score: null,
      badge_count: 3,
      badge_url: null,
      badge_level: 1,
      badge_id: 9,
      level: null,
    });
    // The spread leaves a plain object, and toEqual fails on an extra field, so this also shows
    // that avatar_frame, badge_count and badge_level are checked but not kept.
    expect({ ...UserInfo.fromHostAnswer(text) }).toEqual({
      id: 12,
      userIdentity: 207,
      nickname: "小明",
      previewAvatar: "https://a.test/p.png",
      badgeId: 9,
    });
  });

  // The texts are written by hand because JSON.stringify would print 12.0 as 12 and lose the
  // decimal case.
  it.each([
    ["a text badge count, though it is not kept", '{"badge_count":"3"}'],
    ["a decimal id", '{"id":12.0}'],
    ["a numeric nickname", '{"nickname":5}'],
    ["a text level", '{"level":"2"}'],
    ["an answer that is not JSON", "{id:1}"],
    ["a list", "[]"],
  ])("fails on %s", (_case, text) => {
    expect(() => UserInfo.fromHostAnswer(text)).toThrow();
  });

  it("fails when the answer is not a text", () => {
    expect(() => UserInfo.fromHostAnswer({ id: 1 })).toThrow();
  });

  // The last two digits decide, wrapped to be non-negative: 311 gives 11 and stage 3; -93 gives
  // -93 + 100 = 7 and stage 2.
  it.each([
    [6, 1],
    [7, 2],
    [9, 2],
    [10, 3],
    [12, 3],
    [13, 1],
    [100, 1],
    [106, 1],
    [999, 1],
    [0, 1],
    [208, 2],
    [311, 3],
    [-93, 2],
  ])("identity %i is school stage %i", (identity, stage) => {
    const user = new UserInfo(1, identity);
    expect(user.getGradeLevel()).toBe(stage);
    expect(getGradeLevel(user)).toBe(stage);
  });
});

describe("AppInfo from the host's list", () => {
  const answer = ["1", "Android 14", "3.2.0", "zh", "uid-1", "Bearer t", "https://s.test"];

  it("takes the items by position", () => {
    expect(AppInfo.fromHostAnswer(answer)).toMatchObject({
      appType: "1",
      sysVersion: "Android 14",
      version: "3.2.0",
      language: "zh",
      virtualUid: "uid-1",
      authorization: "Bearer t",
      url: "https://s.test",
    });
  });

  it("accepts null authorization only", () => {
    expect(AppInfo.fromHostAnswer(answer.with(5, null as never)).authorization).toBeNull();
    for (const i of [0, 1, 2, 3, 4, 6])
      expect(() => AppInfo.fromHostAnswer(answer.with(i, null as never))).toThrow();
  });

  it.each([
    ["six items", answer.slice(0, 6)],
    ["eight items", [...answer, "x"]],
    ["a number item", answer.with(2, 3 as never)],
    ["an object", { 0: "1" }],
  ])("fails on %s", (_case, value) => {
    expect(() => AppInfo.fromHostAnswer(value)).toThrow(TypeError);
  });

  it("keeps the authorization out of its text forms", () => {
    const info = AppInfo.fromHostAnswer(answer);
    expect(String(info)).not.toContain("Bearer");
    expect(JSON.stringify(info)).not.toContain("Bearer t");
  });
});
