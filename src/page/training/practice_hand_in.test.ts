/*
 * Pins the exact text that answer records turn into when handed in, from single and several-part
 * questions to skipped records, and the precedence used when the parts' judgements are merged into
 * one.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../foundation/json_value";
import { solutionListFromJson } from "../../widget/answer_sheet";
import { answersText, combinedJudgement } from "./practice_hand_in";

const records = (json: string) => solutionListFromJson(parseJson(json));

describe("answers text", () => {
  // In the mixed example, record 13 pairs judgements [1,2] with answers ["3","5"] by position,
  // giving 1/3;2/5, and its merged judgement is 2 because one part is 2. Record 14 has a plain 0,
  // so it keeps an entry with nothing after the second colon.
  it.each([
    [
      "the mixed example",
      `[{"id":11,"pageIndex":1,"solution":1,"answer":"B"},
        {"id":12,"pageIndex":2,"solution":0},
        {"id":13,"pageIndex":3,"solution":[1,2],"answer":["3","5"],"type1":"一题多问"},
        {"id":14,"pageIndex":4,"solution":0,"type1":"一题多问"}]`,
      "11:1:B,12:0:,13:2:1/3;2/5,14:0:",
    ],
    ["no records", "[]", ""],
    ["an answer holding , and :", '[{"id":5,"solution":2,"answer":"1,2:3"}]', "5:2:1,2:3"],
    ["a numeric answer", '[{"id":5,"solution":1,"answer":12}]', "5:1:12"],
    [
      "a several-part record with an unanswered part",
      '[{"id":6,"solution":[1,0],"answer":["a",null],"type1":"一题多问"}]',
      "6:0:1/a;0/",
    ],
    [
      "a several-part record with fewer answers than parts",
      '[{"id":6,"solution":[1,1],"answer":["a"],"type1":"一题多问"}]',
      "6:1:1/a;1/",
    ],
    [
      "a several-part record judged by a single non-zero value",
      '[{"id":7,"solution":1,"type1":"一题多问"}]',
      "",
    ],
    [
      "a record without question id",
      '[{"id":null,"solution":1,"answer":"A"},{"id":8,"solution":1,"answer":"B"}]',
      "8:1:B",
    ],
    ["a large question id", '[{"id":9007199254740991,"solution":1,"answer":"A"}]', "9007199254740991:1:A"],
  ])("for %s", (_name, json, expected) => {
    expect(answersText(records(json))).toBe(expected);
  });

  // The last row fixes the order of the checks: [2,0,1] gives 0, since an unanswered part outranks
  // a part judged 2.
  it.each([
    [[1, 1], 1],
    [[1, 2], 2],
    [[2, 0, 1], 0],
  ])("combines the parts' judgements %j into %i", (parts, expected) => {
    expect(combinedJudgement(parts)).toBe(expected);
  });
});
