/*
 * Pins the exercise catalogue, a list of six frozen grade lists, by its sizes, sampled entries,
 * title uniqueness and text form. Titles and examples are compared character by character, uneven
 * punctuation included.
 */
import { describe, expect, it } from "vitest";
import { oralCalcList } from "./oral_calc_basedata";

const GRADES = ["一年级", "二年级", "三年级", "四年级", "五年级", "六年级"];

describe("exercise catalogue", () => {
  it("holds six grade lists of 39, 33, 37, 23, 20 and 6 entries, each entry in its own grade", () => {
    expect(oralCalcList.map((list) => list.length)).toEqual([39, 33, 37, 23, 20, 6]);
    oralCalcList.forEach((list, i) => {
      for (const entry of list) {
        expect(entry.grade).toBe(GRADES[i]);
        expect(Object.keys(entry).sort()).toEqual(["example", "grade", "title"]);
      }
    });
  });

  // Both indexes count from 0: [0, 38] is the last of the 39 first-grade entries, and grade 5
  // means the sixth list.
  it.each([
    [0, 0, "5以内的加法", "例：2+3=？"],
    [0, 17, "第一册数学计算综合练习题法", "例：20-19+17=？，例：2+7+1=？"],
    [0, 38, "100以内连加连减混合运算", "例：45+33+15=？，例：66-11-3=？"],
    [1, 15, "整十数加减法（和超过一百的，退位的）", "例：130-50=？，例20+90=？"],
    [1, 30, "时间大小比较（填>,<,=）", "例：59秒？2分"],
    [1, 32, "含有小括号的混合运算", "例：(59-18)×8=？，例：(35-15)÷5=?"],
    [2, 8, "尾数是0的三位数乘法", "220×390=？"],
    [2, 36, "百以内的加减乘除法大小比较", "例：36+29 ？100，例：80-43？11，例20×12？88，例：56÷12？39"],
    [2, 18, "长方形，正方形周长的计算", "例：长方形长16cm,宽5cm,周长是？cm，例：正方形边长是3cm，周长是？cm"],
    [3, 2, "几百几十数乘一位数", "例：800×5=？"],
    [3, 20, "几百几十数乘一位数", "例：7×900=？，例：80×2=？"],
    [
      4,
      10,
      "平行四边形面积的计算(已知边长，面积，求高)",
      "例：平行四边形的边长是29乘cm，面积是812cm²,高是？cm",
    ],
    [5, 0, "小数转换百分数", "例：0.93=？％"],
    [5, 5, "圆锥的体积", "例：圆锥底面积18,高:4体积:？"],
  ])("grade %i place %i is %s", (grade, place, title, example) => {
    expect(oralCalcList[grade][place]).toEqual({ grade: GRADES[grade], title, example });
  });

  it("has 157 distinct titles: only the title at places 3 and 21 of the fourth grade stands twice", () => {
    const titles = oralCalcList.flat().map((e) => e.title);
    expect(titles).toHaveLength(158);
    expect(new Set(titles).size).toBe(157);
    // Keeps a title whose first occurrence lies earlier, so a title standing twice is listed once
    // here: 158 entries less 157 distinct titles leave one.
    const twice = titles.filter((t, i) => titles.indexOf(t) !== i);
    expect(twice).toEqual(["几百几十数乘一位数"]);
  });

  it("writes its texts without stray whitespace and opens every example but one with 例：", () => {
    const entries = oralCalcList.flat();
    for (const e of entries) {
      expect(e.title).toBe(e.title.trim());
      expect(e.example).toBe(e.example.trim());
    }
    expect(entries.filter((e) => !e.example.startsWith("例：")).map((e) => e.title)).toEqual([
      "尾数是0的三位数乘法",
    ]);
  });

  it("cannot be changed", () => {
    // `Object.isFrozen` looks at one level only, so the outer list, a grade list and an entry are
    // each asked.
    expect(Object.isFrozen(oralCalcList)).toBe(true);
    expect(Object.isFrozen(oralCalcList[0])).toBe(true);
    expect(Object.isFrozen(oralCalcList[0][0])).toBe(true);
  });
});
