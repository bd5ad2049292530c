import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { oralCalcList } from "./oral_calc_basedata";
import { arithKinds } from "./oral_calc_kinds_arith";
import { moreKinds } from "./oral_calc_kinds_more";
import type { CalcArgs } from "./oral_calc_numbers";
import { oralCalc } from "./oral_calc_topic_detail";
import { additionAndSubtractionCalc } from "./oral_calc_utls";

// The generator, watched: the real one by default, a labelling stand-in where a test says so.
vi.mock("./oral_calc_utls", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./oral_calc_utls")>();
  return { ...actual, additionAndSubtractionCalc: vi.fn(actual.additionAndSubtractionCalc) };
});

const calc = vi.mocked(additionAndSubtractionCalc);
const real = (await vi.importActual<typeof import("./oral_calc_utls")>("./oral_calc_utls"))
  .additionAndSubtractionCalc;

/** Stand-in generator: n texts "code#i". */
function labelling() {
  calc.mockImplementation((code: string, n: number) => Array.from({ length: n }, (_, i) => `${code}#${i}`));
}

beforeEach(() => {
  calc.mockClear();
  calc.mockImplementation(real);
});
afterEach(() => {
  calc.mockImplementation(real);
});

const titles = [...new Set(oralCalcList.flat().map((e) => e.title))];

type Made = [code: string, n: number, args: CalcArgs];

function callsOf(title: string, count: number): Made[] {
  calc.mockClear();
  oralCalc(title, count);
  return calc.mock.calls.map(([code, n, args]) => [code, n, args ?? {}]);
}

describe("title dispatch", () => {
  beforeEach(labelling);

  it.each<[string, number, Made[]]>([
    ["5以内的加法", 20, [["addition", 20, { randomCount: 5 }]]],
    ["20以内的进位加法", 30, [["carryAdd", 30, { randomCount: 10 }]]],
    ["整十数加一位数的加法", 10, [["zsjiayws", 10, {}]]],
    ["两位数减两位数的减法", 20, [["subtraction", 20, { minRandom: 10, randomCount: 100 }]]],
    ["整千数的减法", 20, [["zqsjianf", 20, { minRandom: 2 }]]],
    [
      "20以内的不进位加法",
      20,
      [
        ["notCarryAdd", 10, { minRandom: 1, randomCount: 9 }],
        ["notCarryAdd", 10, { minRandom: 10, randomCount: 19 }],
      ],
    ],
    [
      "第二册数学计算综合练习题",
      30,
      [
        ["addition", 15, { randomCount: 100 }],
        ["subtraction", 15, { randomCount: 100 }],
      ],
    ],
    [
      "整千数的加减法（和在一万以内的）",
      50,
      [
        ["zqsjf", 25, {}],
        ["zqsjianf", 25, { minRandom: 2 }],
      ],
    ],
    [
      "整十数除几百几十数",
      20,
      [
        ["swschuzss", 10, {}],
        ["zsschujss", 10, { randomCount: 10 }],
      ],
    ],
    [
      "两位数的加减法",
      10,
      [
        ["hzfwynjf", 5, { minRandom: 10, randomCount: 91 }],
        ["subtraction", 5, { minRandom: 10, randomCount: 100 }],
      ],
    ],
    [
      "一位数的四则运算",
      20,
      [
        ["sgsljia", 2, { randomCount: 10 }],
        ["sgsljian", 2, { randomCount: 10 }],
        ["sgsjjhh", 2, { randomCount: 10 }],
        ["zslc", 2, { randomCount: 10 }],
        ["bncjhh", 2, {}],
        ["bncjianhh", 2, {}],
        ["cfjfhhys", 2, { randomCount: 10 }],
        ["cfcfhhys", 2, { randomCount: 10 }],
        ["zslianchu", 2, { randomCount: 10 }],
        ["cfjianfhhys", 2, { randomCount: 10 }],
      ],
    ],
    [
      "两位数的四则运算",
      50,
      [
        ["lwslxcyws", 10, { minRandom: 10, randomCount: 100 }],
        ["sgsljia", 10, { minRandom: 10, randomCount: 100 }],
        ["bynlwsljlws", 10, { minRandom: 10, randomCount: 100 }],
        ["sgsjjhh", 10, { minRandom: 10, randomCount: 100 }],
        ["lwsdcjhh", 10, {}],
        ["lwsdcjianhh", 10, {}],
      ],
    ],
    ["π乘一位整数", 20, [["piczs", 20, { minRandom: 1, randomCount: 11 }]]],
    ["圆锥的体积", 10, [["yuanzhuitj", 10, {}]]],
  ])("%s with count %i makes its calls in order", (title, count, expected) => {
    expect(callsOf(title, count)).toStrictEqual(expected);
  });

  it.each([
    [["有余数的除法", "两位数除以一位数（有余数）"], [["yysdcf", 20, {}]]],
    [["一位数乘两位数", "两位数乘一位数"], [["ywsclws", 20, {}]]],
    [["三位数除整十数", "三位数除以两位数"], [["swschuzss", 20, {}]]],
    [
      [
        "20以内的小数除法，商保留两位小数",
        "20以内的小数除法，商保留一位小数",
        "20以内的小数除法，商保留整数",
      ],
      [["esyndxscf", 20, {}]],
    ],
    [
      ["几百几十数乘一位数"],
      [
        ["ywsczss", 10, {}],
        ["ywsczbs", 10, {}],
      ],
    ],
  ] as [string[], Made[]][])("%o share one call", (group, expected) => {
    for (const title of group) expect(callsOf(title, 20), title).toStrictEqual(expected);
  });

  it("keeps call order without a finish and never interleaves the parts", () => {
    expect(oralCalc("第二册数学计算综合练习题", 20)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `addition#${i}`),
      ...Array.from({ length: 10 }, (_, i) => `subtraction#${i}`),
    ]);
    expect(oralCalc("5以内的加法", 3)).toEqual(["addition#0", "addition#1", "addition#2"]);
  });

  it.each([
    "20以内的不进位加法",
    "一位数的四则运算",
    "三位数的加减法",
    "整十数加减法（和超过一百的，退位的）",
  ])("shuffles the parts of %s together", (title) => {
    const inOrder = callsOf(title, 30).flatMap(([code, n]) =>
      Array.from({ length: n }, (_, i) => `${code}#${i}`),
    );
    const got = oralCalc(title, 30);
    expect([...got].sort()).toEqual([...inOrder].sort());
    expect(got).not.toEqual(inOrder);
  });

  it.each([
    [10, 12],
    [20, 24],
    [50, 60],
  ])("keeps %i problems of the pool of the two-digit four operations", (count, pool) => {
    calc.mockImplementation((code: string, n: number) => {
      const made = code.startsWith("lwsdc") ? 2 * Math.floor(n / 2) : n;
      return Array.from({ length: made }, (_, i) => `${code}#${i}`);
    });
    const got = oralCalc("两位数的四则运算", count);
    expect(got).toHaveLength(count);
    expect(new Set(got).size).toBe(count);
    const madeCount = calc.mock.results.reduce((s, r) => s + (r.value as string[]).length, 0);
    expect(madeCount).toBe(pool);
  });

  it("returns what there is when the pool is smaller than the count", () => {
    expect(oralCalc("两位数的四则运算", 7)).toHaveLength(6);
  });

  it.each([0, -5, 7.5, Number.NaN])("asks nothing impossible of the generator for the count %d", (count) => {
    for (const title of ["两位数的四则运算", "5以内的加法", "一位数的四则运算"]) {
      expect(oralCalc(title, count).length).toBeLessThanOrEqual(Math.max(0, count) || 0);
    }
    for (const [, n] of calc.mock.calls) expect(n >= 0 || Number.isNaN(n)).toBe(true);
  });

  it("has one rule for each distinct catalogue title: 140 of one call, 15 of two, one of ten and one of six", () => {
    const sizes = new Map<number, number>();
    const codes = new Set<string>();
    for (const title of titles) {
      const calls = callsOf(title, 20);
      sizes.set(calls.length, (sizes.get(calls.length) ?? 0) + 1);
      for (const [code] of calls) codes.add(code);
    }
    expect(Object.fromEntries(sizes)).toEqual({ 1: 140, 2: 15, 10: 1, 6: 1 });
    // exactly the type codes the generator knows
    const known = [...Object.keys(arithKinds), ...Object.keys(moreKinds)];
    expect(new Set(known).size).toBe(known.length);
    expect([...codes].sort()).toEqual(known.sort());
    expect(codes.size).toBe(119);
  });

  it.each(titles.map((t) => [t]))("matches %s only exactly", (title) => {
    const near = [
      title.slice(0, -1),
      `${title} `,
      ` ${title}`,
      title.replace(/，/g, ","),
      title.replace(/（/g, "("),
    ];
    for (const text of near) {
      if (text === title || titles.includes(text)) continue;
      calc.mockClear();
      expect(oralCalc(text, 20), text).toEqual([]);
      expect(calc).not.toHaveBeenCalled();
    }
  });

  it.each(["", "第一册数学计算综合练习题", "addition", "toString", "__proto__", "constructor"])(
    "gives nothing for the title %j",
    (title) => {
      for (const count of [10, 20, 30, 50]) expect(oralCalc(title, count)).toEqual([]);
      expect(calc).not.toHaveBeenCalled();
    },
  );

  it("recognises the first-volume title with its final 法", () => {
    expect(oralCalc("第一册数学计算综合练习题法", 20)).toHaveLength(20);
  });
});

describe("every title with the real generator", () => {
  // Titles whose only kind has 45 distinct problems: a worksheet of 50 gets those 45.
  const capped = new Set([
    "20以内的进位加法",
    "20以内的退位减法",
    "整十数加整十数的加法（进位的）",
    "整十数减整十数的减法（退位的）",
    "整百数加整百数的加法（进位的）",
    "整百数减整百数的减法（退位的）",
  ]);

  it.each(titles.map((t) => [t]))("%s gives its number of problems at 10, 20, 30 and 50", (title) => {
    for (const count of [10, 20, 30, 50]) {
      const problems = oralCalc(title, count);
      const expected = capped.has(title) && count === 50 ? 45 : count;
      expect(problems, `${title} at ${count}`).toHaveLength(expected);
      for (const p of problems) {
        expect(typeof p).toBe("string");
        expect(p).toContain("____");
      }
      if (capped.has(title)) expect(new Set(problems).size).toBe(problems.length);
    }
  });

  const numbers = (p: string) => (p.match(/\d+/g) ?? []).map(Number);
  const within = (lo: number, hi: number) => (v: number[]) => v.every((x) => x >= lo && x <= hi);
  const sum = (v: number[]) => v.reduce((a, b) => a + b, 0);

  it.each<[string, (v: number[]) => boolean]>([
    ["5以内的加法", (v) => sum(v) <= 5],
    ["10以内的加法", (v) => sum(v) <= 10],
    ["20以内的加法", (v) => sum(v) <= 20],
    ["5以内的减法", within(1, 4)],
    ["20以内的减法", within(1, 19)],
    ["10以内的加减法", within(1, 9)],
    ["10以内的填括号", within(1, 10)],
    ["100以内的填括号", within(1, 100)],
    ["20以内的不进位加法", (v) => sum(v) <= 19 && (v[0] % 10) + (v[1] % 10) <= 9],
    ["和在100以内的连加", (v) => sum(v) <= 99],
    ["被减数在100以内的连减", (v) => v[0] <= 99],
    ["6以内的乘法口诀", within(1, 5)],
    ["9以内的乘法口诀", within(1, 8)],
    ["两位数乘两位数", within(10, 99)],
    ["三位数加三位数的加法（含连续进位的）", within(100, 999)],
    ["万以内的加减法", within(1000, 9999)],
    ["两位数加两位数的加法（和在一百以内）", (v) => within(10, 90)(v) && sum(v) <= 100],
    ["整百数加整百数的加法（进位的）", (v) => v.every((x) => x % 100 === 0) && sum(v) >= 1000],
  ])("%s keeps to what its title says", (title, check) => {
    for (let i = 0; i < 5; i++) {
      for (const p of oralCalc(title, 50)) expect(check(numbers(p)), p).toBe(true);
    }
  });

  it("ends for every title at every count from 1 to 50", () => {
    for (const title of titles) {
      for (let count = 1; count <= 50; count++) {
        const problems = oralCalc(title, count);
        expect(problems.length, `${title} at ${count}`).toBeLessThanOrEqual(count + 1);
      }
    }
  });

  it("makes new problems on each call", () => {
    expect(oralCalc("100以内的填括号", 20)).not.toEqual(oralCalc("100以内的填括号", 20));
  });
});
