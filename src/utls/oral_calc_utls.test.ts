/*
 * Drives the worksheet problem generator, which looks a code up in two merged kind tables and
 * hands the type, count and arguments to the rule it finds.
 */
import { describe, expect, it } from "vitest";
import { arithKinds } from "./oral_calc_kinds_arith";
import { moreKinds } from "./oral_calc_kinds_more";
import { additionAndSubtractionCalc } from "./oral_calc_utls";

describe("problem generator", () => {
  // Codes are matched exactly in a Map, so a capital, a trailing space or an inherited object name
  // finds no rule.
  it.each(["", "unknown", "Addition", "addition ", "toString", "constructor", "__proto__", "hasOwnProperty"])(
    "gives nothing for the code %j",
    (code) => {
      expect(additionAndSubtractionCalc(code, 20, { randomCount: 10 })).toEqual([]);
    },
  );

  it("runs the rules of both kind tables, which share no code", () => {
    const arith = Object.keys(arithKinds);
    const more = Object.keys(moreKinds);
    // With a shared code, the later table's rule would silently replace the earlier one.
    expect(arith.filter((c) => more.includes(c))).toEqual([]);
    expect(arith.length + more.length).toBe(119);
    for (const code of ["addition", "szbj"]) {
      expect(additionAndSubtractionCalc(code, 12, { randomCount: 100 }), code).toHaveLength(12);
    }
  });

  it("treats absent arguments as not passed", () => {
    expect(additionAndSubtractionCalc("addition", 5)).toEqual([]);
    expect(additionAndSubtractionCalc("zsjiayws", 5)).toHaveLength(5);
    expect(
      additionAndSubtractionCalc("yysdcf", 50).every((p) => /^\d{2} ÷ [2-9] = ____余____$/.test(p)),
    ).toBe(true);
  });

  it("returns a new list each call", () => {
    const a = additionAndSubtractionCalc("zsjiayws", 3);
    const b = additionAndSubtractionCalc("zsjiayws", 3);
    expect(a).not.toBe(b);
    // Emptying one result must leave the other whole, so the two calls cannot share an array.
    a.length = 0;
    expect(b).toHaveLength(3);
  });
});
