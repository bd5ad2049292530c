/*
 * Checks the growth level from the JSON text up to the drawn page. The first group parses
 * hand-written level records and compares the derived score, bar weights and bar alpha with worked
 * figures. The second draws the page against a fake service and host, and reads it back through
 * test ids and data attributes. Both groups build their records with the same helper, so a change
 * to its base values shifts expectations in either. Each page test has to set up the host before
 * drawing, because the cleanup afterwards restores it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../../test/fakes/service/server";
import { appNavigator } from "../../foundation/navigator";
import { JsonTypeError, parseJson } from "../../foundation/json_value";
import {
  drawNavigator,
  open,
  type ScreenTestHost,
  settle,
  setUpHost,
  until,
} from "../../../test/support/achievements";
import { barAlpha, MyLevelModel, progressWeights } from "./my_level_model";
import { UserRank } from "./user_rank";
import { serviceFixture } from "../../../test/support/screen_fixture";

/**
 * Builds the record as text rather than as an object, since 3 and 3.0 are the same number in
 * JavaScript and the strict integer check could not be tested otherwise. Values are raw JSON:
 * `level: "3.0"` becomes `"level":3.0`, and a text value needs its own quotes. A blank value drops
 * the key, which is how the missing-key cases are made.
 */
const levelText = (fields: Record<string, string> = {}) => {
  const base: Record<string, string> = {
    uid: "1",
    growing_speed: "1.2",
    level: "3",
    level_score: "20.0",
    next_level: "4",
    next_level_score: "50.0",
    score: "30.0",
    today_score: "2.5",
    privilege_list: '[{"icon":"i","level":1,"name":"n","acquired":true,"type":1}]',
    ...fields,
  };
  return `{${Object.entries(base)
    .filter(([, v]) => v !== "")
    .map(([k, v]) => `"${k}":${v}`)
    .join(",")}}`;
};
const model = (fields: Record<string, string> = {}) => MyLevelModel.fromJson(parseJson(levelText(fields)));

describe("MyLevelModel", () => {
  it("reads the level and derives the remaining score and bar weights", () => {
    const m = model();
    expect([
      m.growingSpeed,
      m.level,
      m.levelScore,
      m.nextLevel,
      m.nextLevelScore,
      m.score,
      m.todayScore,
    ]).toEqual([1.2, 3, 20, 4, 50, 30, 2.5]);
    // `acquired` and `type` are in the input but not in the result: they are checked while reading
    // and then not kept.
    expect(m.privilegeList).toEqual([{ icon: "i", level: 1, name: "n" }]);
    expect(m.nextLevelRequiredScore).toBe("20.0");
    // The level runs from 20 to 50 and the score is 30, so (30 - 20) * 100 is filled and (50 - 30)
    // * 100 is left.
    expect(progressWeights(m)).toEqual([1000, 2000]);
  });

  // The counterpart of the "3.0" level below: a decimal field accepts whole numbers, while an
  // integer field refuses a decimal notation.
  it("takes growth figures written as whole numbers as the same figures", () => {
    const whole = model({
      growing_speed: "1",
      level_score: "20",
      next_level_score: "50",
      score: "30",
      today_score: "2",
    });
    expect([
      whole.growingSpeed,
      whole.levelScore,
      whole.nextLevelScore,
      whole.score,
      whole.todayScore,
    ]).toEqual([1, 20, 50, 30, 2]);
    expect(whole.nextLevelRequiredScore).toBe("20.0");
  });

  // The remaining score is not clamped, but the weights are. A score of 55.5 gives 50 - 55.5 =
  // -5.5 remaining, while the bar counts it as 50 and is full.
  it.each([
    ["at the next threshold", { score: "50.0" }, "0.0", [3000, 0]],
    ["half a point short", { score: "49.5" }, "0.5", [2950, 50]],
    ["past the next threshold", { score: "55.5" }, "-5.5", [3000, 0]],
    ["below the level's start", { score: "10.0" }, "40.0", [0, 3000]],
  ])("%s", (_name, fields, remaining, weights) => {
    const m = model(fields);
    expect(m.nextLevelRequiredScore).toBe(remaining);
    expect(progressWeights(m)).toEqual(weights);
  });

  it.each([
    ["a decimal level", { level: "3.0" }],
    ["a missing uid", { uid: "" }],
    ["a null score", { score: "null" }],
    ["a missing privilege list", { privilege_list: "" }],
    ["a privilege without acquired", { privilege_list: '[{"icon":"i","level":1,"name":"n","type":1}]' }],
    [
      "a privilege of the wrong type",
      { privilege_list: '[{"icon":"i","level":1,"name":"n","acquired":1,"type":1}]' },
    ],
  ])("rejects %s", (_name, fields) => {
    expect(() => model(fields)).toThrow(JsonTypeError);
  });

  // Fractions are cut, not rounded: 83 / 166 * 255 is 127.5 and gives 127. Offsets beyond the
  // distance stay at 255, and negative ones, as from an overscroll, stay at 0.
  it.each([
    [0, 0],
    [83, 127],
    [166, 255],
    [500, 255],
    [-10, 0],
  ])("fades the bar to alpha %d at offset %d of 166", (offset, alpha) => {
    expect(barAlpha(offset, 166)).toBe(alpha);
  });
});

describe("the user level page", () => {
  let t: ScreenTestHost;
  const service = serviceFixture();
  afterEach(() => {
    t.restore();
  });

  const draw = async () => {
    drawNavigator({ "/userRank": () => <UserRank /> });
    await open("/userRank");
  };

  it("shows the user, the level, seven privileges and the figures", async () => {
    t = setUpHost(service, { user: { id: 1, nickname: "小栎", preview_avatar: "a.png" } });
    await draw();
    // The privileges arrive with the level answer, so waiting for them also makes sure the figures
    // below are no longer placeholders.
    await until(() => screen.queryAllByTestId("rank-privilege").length === 7);
    expect(screen.getByTestId("rank-nickname").textContent).toBe("小栎");
    expect(screen.getByTestId("rank-level").textContent).toBe("等级：LV3");
    expect(screen.getByTestId("rank-level-to").textContent).toBe("LV4");
    expect(screen.getByTestId("rank-progress").dataset.weights).toBe("1000:2000");
    expect(screen.getByTestId("rank-sentence").textContent).toBe("当前距离升级Lv4还剩下20.0天");
    expect(screen.getAllByTestId("rank-figure").map((f) => f.textContent)).toEqual([
      "1.2倍成长速度",
      "2.5天今日成长",
      "20.0天距离升级",
    ]);
    expect(screen.getAllByTestId("rank-privilege")[1].textContent).toBe("专属徽章Lv2开启");
  });

  // The last column tells whether the failure is also logged as an error. That is expected for a
  // malformed record, not for a refusal or a failed request.
  it.each<[string, unknown, boolean]>([
    ["a refusal", { result: false }, false],
    ["a failed request", reply(500, {}), false],
    [
      "a text where a decimal belongs",
      { result: true, data: parseJson(levelText({ growing_speed: '"1.2"' })) },
      true,
    ],
  ])("shows no level as the user's, with the failure under it, after %s", async (_name, answer, reported) => {
    t = setUpHost(service);
    service.setFixture("GET", "/api/v2_0/user/level/myLevel", answer);
    // Keeps the output quiet and collects the lines for the check on reported errors.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await draw();
    // Waiting for the request alone is not enough; the answer must also be handled before the
    // missing privileges mean anything.
    await until(() => t.requestsTo("/api/v2_0/user/level/myLevel").length === 1);
    await settle();
    expect(screen.getByTestId("rank-level").textContent).toBe("等级：LV--");
    expect(screen.getByTestId("rank-level-from").textContent).toBe("LV--");
    expect(screen.getByTestId("rank-level-to").textContent).toBe("LV--");
    expect(screen.getByTestId("rank-sentence").textContent).toBe("当前距离升级Lv--还剩下--天");
    expect(screen.getByTestId("rank-progress").dataset.weights).toBe("0:0");
    expect(screen.queryAllByTestId("rank-privilege")).toHaveLength(0);
    expect(screen.getByText("等级特权")).toBeTruthy();
    expect(screen.getByTestId("load-failed").textContent).toBe("加载失败");
    expect(log.mock.calls.some(([l]) => String(l).startsWith("catchError=="))).toBe(reported);
    expect(t.argsOf("toast")).toEqual([]);
  });

  it("fades the bar in with the scroll, and its back button asks the host to close the only page", async () => {
    t = setUpHost(service);
    drawNavigator({ "/userRank": () => <UserRank /> });
    appNavigator.start("/userRank");
    await settle();
    const scroll = screen.getByTestId("rank-scroll");
    const bar = screen.getByTestId("rank-bar");
    // Ends at 0 after 400, so the bar is also shown to clear again on the way back.
    for (const [offset, alpha] of [
      [83, "127"],
      [400, "255"],
      [0, "0"],
    ] as const) {
      // The handler reads scrollTop from the element, so the offset has to be set before the event
      // is fired.
      scroll.scrollTop = offset;
      fireEvent.scroll(scroll);
      expect(bar.dataset.alpha).toBe(alpha);
    }
    fireEvent.click(screen.getByTestId("rank-back"));
    await until(() => t.argsOf("exit").length === 1);
  });
});
