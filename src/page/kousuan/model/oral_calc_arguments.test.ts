/*
 * Checks that a ready record comes back as the same object, while other input gives a new one,
 * with both texts empty when either is missing or not a string.
 */
import { describe, expect, it, vi } from "vitest";
import { OralCalcArguments, readOralCalcArguments } from "./oral_calc_arguments";

describe("readOralCalcArguments", () => {
  it("takes the record itself", () => {
    const a = new OralCalcArguments("乘法口诀", "二年级");
    expect(readOralCalcArguments(a)).toBe(a);
  });

  it.each([
    [{ title: "乘法口诀", grade: "二年级" }, "乘法口诀", "二年级"],
    [undefined, "", ""],
    [null, "", ""],
    ["乘法口诀", "", ""],
    [{ title: 3, grade: "二年级" }, "", ""],
    [{ title: "乘法口诀" }, "", ""],
  ])("%j gives title %j and grade %j", (argument, title, grade) => {
    // Rows of the wrong shape also reach debugWarn; undefined and null do not.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readOralCalcArguments(argument)).toEqual(new OralCalcArguments(title, grade));
  });
});
