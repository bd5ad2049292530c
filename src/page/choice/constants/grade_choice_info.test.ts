/*
 * Pins the tables behind the choice screens and the conversion between a chosen chip and the
 * stored user identity number, in both directions. Encoded numbers are also given to `UserInfo`,
 * whose grade level must agree with them, and decoding is tried at the edges of each identity's
 * range. As the lists are built once per module, they are compared by reference as well as by
 * content.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "../../../foundation/method_channel/user_info";
import {
  decodeUserIdentity,
  gradeInfoListOf,
  identitySelectedInfoList,
  parentGradeInfoList,
  studentGradeInfoList,
  teacherGradeInfoList,
  userIdentityNumber,
} from "./grade_choice_info";
import { indentityChoiceList } from "./identity_choice_info";

/**
 * Flattens the groups into lines such as "初中/初二=108", so that one comparison covers group order,
 * chip order and codes.
 */
const chips = (lists: ReturnType<typeof studentGradeInfoList>) =>
  lists.flatMap((g) => g.items.map((c) => `${g.title}/${c.name}=${c.gradeCode}`));

describe("choice tables", () => {
  it.each([
    ["students", studentGradeInfoList, 0],
    ["parents", parentGradeInfoList, 100],
    ["teachers", teacherGradeInfoList, 200],
  ])("the %s' groups carry their codes in chip order", (_who, list, base) => {
    // `base` is the identity's offset: 初二 is 8 for students, 108 for parents and 208 for teachers.
    expect(chips(list())).toEqual([
      ...["一年级", "二年级", "三年级", "四年级", "五年级", "六年级"].map(
        (n, i) => `小学/${n}=${base + 1 + i}`,
      ),
      ...["初一", "初二", "初三"].map((n, i) => `初中/${n}=${base + 7 + i}`),
      ...["高一", "高二", "高三"].map((n, i) => `高中/${n}=${base + 10 + i}`),
      `其他/其他=${base + 99}`,
    ]);
    // Asks for the same array, not an equal one: a second call must not build the list again.
    expect(list()).toBe(list());
  });

  it("lists the identity cards with the placeholder last, and the identity chips", () => {
    expect(indentityChoiceList().map((e) => [e.id, e.title])).toEqual([
      [1, "我是学生"],
      [2, "我是家长"],
      [3, "我是老师"],
      [4, "其他栎友"],
      [-1, "-1"],
    ]);
    // Identity chips carry an identity and no grade code, the reverse of the grade chips.
    expect(identitySelectedInfoList()[0].items.map((c) => [c.name, c.identityId, c.gradeCode])).toEqual([
      ["学生", 1, undefined],
      ["家长", 2, undefined],
      ["老师", 3, undefined],
      ["其他", 4, undefined],
    ]);
  });
});

describe("user identity number", () => {
  // Without a grade the number is identity × 100 − 1, so a teacher gets 299. Identity 4 gives 999
  // and drops the 5 passed with it.
  it.each<[string, number, number | undefined, number, number]>([
    ["a parent of 初二", 2, 108, 108, 2],
    ["a teacher without a grade", 3, undefined, 299, 1],
    ["a student without a grade", 1, undefined, 99, 1],
    ["a student of 高三", 1, 12, 12, 3],
    ["the other user, whatever grade", 4, 5, 999, 1],
  ])("%s", (_name, identity, code, number, stage) => {
    expect(userIdentityNumber(identity, code)).toBe(number);
    expect(new UserInfo(1, number).getGradeLevel()).toBe(stage);
  });

  // 50 lies within 1 to 99 and decodes to identity 1 although no chip has that code. 100 and 200
  // fall between the ranges and 300 beyond them, so they give null.
  it.each<[number, number | null, number | undefined, typeof studentGradeInfoList | undefined]>([
    [0, 4, undefined, undefined],
    [1, 1, 1, studentGradeInfoList],
    [99, 1, 99, studentGradeInfoList],
    [50, 1, 50, studentGradeInfoList],
    [101, 2, 101, parentGradeInfoList],
    [199, 2, 199, parentGradeInfoList],
    [201, 3, 201, teacherGradeInfoList],
    [299, 3, 299, teacherGradeInfoList],
    [100, null, undefined, undefined],
    [200, null, undefined, undefined],
    [300, null, undefined, undefined],
    [999, null, undefined, undefined],
    [-5, null, undefined, undefined],
  ])("%i decodes to identity %s", (number, identity, code, list) => {
    const decoded = decodeUserIdentity(number);
    expect(decoded?.identityId ?? null).toBe(identity);
    expect(decoded?.grade?.code).toBe(code);
    expect(decoded?.grade?.list).toBe(list?.());
  });

  it("gives no grade list for identity 4 or any other", () => {
    expect([1, 2, 3, 4, 0].map((i) => gradeInfoListOf(i))).toEqual([
      studentGradeInfoList(),
      parentGradeInfoList(),
      teacherGradeInfoList(),
      undefined,
      undefined,
    ]);
  });
});
