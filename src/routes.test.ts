import { describe, expect, it } from "vitest";
import {
  decodeBadgeUserArgument,
  decodeEditCalendarArgument,
  decodeGeneralTemplateArgument,
  decodeGradeIdArgument,
  decodeHandCardSubjectArgument,
  decodeRequired,
  decodeTaggedArgument,
  decodeTrainingHistoryArgument,
  findRoute,
  routeDecoders,
  routeNames,
} from "./routes";

describe("editor arguments", () => {
  it.each([
    [
      "/generalTemplate without argument",
      decodeGeneralTemplateArgument,
      undefined,
      { templateId: 125, templateName: "退换货卡", printType: 1, draftId: 0, templateJson: "" },
    ],
    [
      "/generalTemplate with every key",
      decodeGeneralTemplateArgument,
      JSON.stringify({ templateId: 9, templateName: "卡", printType: 2, draftId: 4, templateJson: "{}" }),
      { templateId: 9, templateName: "卡", printType: 2, draftId: 4, templateJson: "{}" },
    ],
    [
      "/tagged with only templateId 7",
      decodeTaggedArgument,
      '{"templateId":7}',
      { templateId: 7, draftId: 0, templateJson: "" },
    ],
    ["/tagged with null", decodeTaggedArgument, null, { templateId: 102, draftId: 0, templateJson: "" }],
    [
      "/editCalendar with a null templateId",
      decodeEditCalendarArgument,
      '{"templateId":null,"draftId":3}',
      { templateId: 123, draftId: 3, templateJson: "" },
    ],
    [
      "/editCalendar with the empty object",
      decodeEditCalendarArgument,
      "{}",
      { templateId: 123, draftId: 0, templateJson: "" },
    ],
  ] as const)("%s", (_case, decode, argument, expected) => {
    expect(decode(argument)).toEqual(expected);
  });

  it.each([
    ["an object instead of a JSON text", decodeTaggedArgument, { templateId: 7 }],
    ["a text that is not JSON", decodeTaggedArgument, "templateId=7"],
    ["the empty text", decodeEditCalendarArgument, ""],
    ["a JSON list", decodeEditCalendarArgument, "[1]"],
    ["a decimal templateId", decodeTaggedArgument, '{"templateId":7.0}'],
    ["a text templateId", decodeTaggedArgument, '{"templateId":"7"}'],
    ["a numeric templateJson", decodeTaggedArgument, '{"templateJson":5}'],
    ["a numeric templateName", decodeGeneralTemplateArgument, '{"templateName":5}'],
    ["a boolean printType", decodeGeneralTemplateArgument, '{"printType":true}'],
  ] as const)("fails on %s", (_case, decode, argument) => {
    expect(() => decode(argument)).toThrow(TypeError);
  });
});

describe("integer arguments", () => {
  it.each([
    [decodeGradeIdArgument, undefined, -1],
    [decodeGradeIdArgument, null, -1],
    [decodeGradeIdArgument, 4, 4],
    [decodeBadgeUserArgument, undefined, 0],
    [decodeBadgeUserArgument, 1948, 1948],
  ])("%o of %j gives %i", (decode, argument, expected) => {
    expect(decode(argument)).toBe(expected);
  });

  it.each([["8"], [2.5], [""], [{}]])("fails on %j", (argument) => {
    expect(() => decodeGradeIdArgument(argument)).toThrow(TypeError);
    expect(() => decodeBadgeUserArgument(argument)).toThrow(TypeError);
  });
});

describe("object arguments", () => {
  const readGrade = (v: unknown) => {
    const g = v as { id?: unknown; name?: unknown };
    if (typeof g.id !== "number" || typeof g.name !== "string") throw new TypeError("not a grade");
    return { id: g.id, name: g.name };
  };

  it("reads the training history's grade and subject", () => {
    expect(
      decodeTrainingHistoryArgument({ grade: { id: 8, name: "初二" }, subjectId: 2 }, readGrade),
    ).toEqual({
      grade: { id: 8, name: "初二" },
      subjectId: 2,
    });
  });

  it.each([
    [undefined],
    ["{}"],
    [{ grade: { id: 8, name: "初二" } }],
    [{ subjectId: 2 }],
    [{ grade: { id: 8, name: "初二" }, subjectId: "2" }],
    [{ grade: "初二", subjectId: 2 }],
  ])("fails on the training history argument %j", (argument) => {
    expect(() => decodeTrainingHistoryArgument(argument, readGrade)).toThrow(TypeError);
  });

  it("takes the card subject from subjectInfo and fails without it", () => {
    const subject = { id: 1, name: "语文" };
    expect(decodeHandCardSubjectArgument({ subjectInfo: subject }, (v) => v)).toBe(subject);
    for (const bad of [undefined, [], { subject }, { subjectInfo: null }])
      expect(() => decodeHandCardSubjectArgument(bad, (v) => v)).toThrow(TypeError);
  });

  it("requires a required argument", () => {
    expect(decodeRequired(5, (v) => v)).toBe(5);
    expect(() => decodeRequired(undefined, (v) => v)).toThrow(TypeError);
  });
});

describe("route table", () => {
  it("names the 47 routes once each, from /empty to /userAvatarFrame", () => {
    expect(routeNames).toHaveLength(47);
    expect(new Set(routeNames).size).toBe(47);
    expect(routeNames[0]).toBe("/empty");
    expect(routeNames.at(-1)).toBe("/userAvatarFrame");
  });

  it("knows only names of the list, matched letter for letter", () => {
    expect(findRoute("/empty")).toBeDefined();
    expect(findRoute("/Empty")).toBeUndefined();
    expect(findRoute("/knowledgeBreakThrough")).toBeUndefined();
    for (const name of ["/noSuchPage", "empty", ""]) expect(findRoute(name)).toBeUndefined();
  });
});

describe("route decoders", () => {
  it("has one for every route name", () => {
    expect(Object.keys(routeDecoders)).toEqual([...routeNames]);
  });

  it.each([
    [
      "/generalTemplate",
      undefined,
      { templateId: 125, templateName: "退换货卡", printType: 1, draftId: 0, templateJson: "" },
    ],
    ["/oralCalcDetail", { title: "t", grade: "g" }, { title: "", grade: "" }],
    ["/konwledgeBreakThrough", undefined, { gradeId: -1 }],
    ["/konwledgeBreakThrough", 4, { gradeId: 4 }],
    ["/userBadgeList", undefined, { userId: 0 }],
    ["/userBadgeDetail", { id: 3 }, { badge: { id: 3 }, isMine: false }],
    ["/handCardSubject", { subjectInfo: { id: 1 } }, { subjectInfo: { id: 1 } }],
    ["/taskCenter", "ignored", {}],
    ["/gradeChoice", 2, {}],
  ] as const)("%s with %j gives %j", (name, argument, props) => {
    expect(routeDecoders[name](argument)).toEqual(props);
  });

  it.each([
    ["/studyNoteDetail", undefined],
    ["/userBadgeDetail", null],
    ["/handCardSubject", { subjectInfo: "语文" }],
    ["/knowledgeTrainingHistory", { grade: { id: 8 } }],
    ["/tagged", { templateId: 7 }],
  ] as const)("%s fails on %j", (name, argument) => {
    expect(() => routeDecoders[name](argument)).toThrow(TypeError);
  });
});
