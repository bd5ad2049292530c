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

type Finish = "none" | "shuffle" | "keep";

// Every title's rule (the one table of what each worksheet title asks of the generator): count divided by the share, the finish, and its calls, each "code" or
// "code:minRandom,randomCount" with an empty place for an argument not passed.
const rules: [title: string, share: number, finish: Finish, calls: string][] = [
  ["5以内的加法", 1, "none", "addition:,5"],
  ["5以内的减法", 1, "none", "subtraction:,5"],
  ["5以内的加减法", 1, "none", "addAndSub:,5"],
  ["10以内的加法", 1, "none", "addition:,10"],
  ["10以内的减法", 1, "none", "subtraction:,10"],
  ["10以内的加减法", 1, "none", "addAndSub:,10"],
  ["10以内的填括号", 1, "none", "brackets:,10"],
  ["20以内的不进位加法", 2, "shuffle", "notCarryAdd:1,9 notCarryAdd:10,19"],
  ["20以内的不退位减法", 1, "none", "notDecSub:,20"],
  ["凑10练习", 1, "none", "coushi:,10"],
  ["20以内的进位加法", 1, "none", "carryAdd:,10"],
  ["20以内的退位减法", 1, "none", "decSub:,20"],
  ["20以内的加法", 1, "none", "addition:,20"],
  ["20以内的减法", 1, "none", "subtraction:,20"],
  ["20以内的加减法", 1, "none", "addAndSub:,20"],
  ["20以内的填括号", 1, "none", "brackets:,20"],
  ["整十数加一位数的加法", 1, "none", "zsjiayws"],
  ["第一册数学计算综合练习题法", 2, "shuffle", "sgsjjhhljlj:,20 sgsjjhh:,20"],
  ["整十数减一位数的减法", 1, "none", "zsjianyws"],
  ["整十数加整十数的加法", 1, "none", "zsjiazs"],
  ["整十数减整十数的减法", 1, "none", "zsjianzs"],
  ["两位数加一位数的加法", 1, "none", "lwsjiayws"],
  ["两位数加整十数的加法", 1, "none", "lwsjiazs"],
  ["两位数减一位数的减法", 1, "none", "lwsjianyws"],
  ["两位数减整十数的减法", 1, "none", "lwsjianzs"],
  ["第二册数学计算综合练习题", 2, "none", "addition:,100 subtraction:,100"],
  ["100以内的填括号", 1, "none", "brackets:,100"],
  ["10以内三个数连加", 1, "none", "sgsljia:,10"],
  ["10以内三个数连减", 1, "none", "sgsljian:,10"],
  ["10以内的三个数连加连减混合", 1, "none", "sgsjjhhljlj:,10"],
  ["10以内的加减混合", 1, "none", "sgsjjhh:,10"],
  ["20以内三个数的加法", 1, "none", "sgsljia:,20"],
  ["20以内三个数的减法", 1, "none", "sgsljian:,20"],
  ["20以内三个数的加减法", 1, "none", "sgsjjhhljlj:,20"],
  ["20以内的加减混合", 1, "none", "sgsjjhh:,20"],
  ["元，角，分的单位换算", 1, "none", "yjfdwhs:,10"],
  ["和在100以内的连加", 1, "none", "hzfwynlj:,98"],
  ["被减数在100以内的连减", 1, "none", "sgsljian:,100"],
  ["100以内连加连减混合运算", 1, "none", "sgsjjhh:,100"],
  ["两位数加两位数的加法（和在一百以内）", 1, "none", "hzfwynjf:10,91"],
  ["两位数减两位数的减法", 1, "none", "subtraction:10,100"],
  ["整十数减两位数的减法", 1, "none", "zssjianlwsdjf"],
  ["两位数的加减法", 2, "shuffle", "hzfwynjf:10,91 subtraction:10,100"],
  ["6以内的乘法口诀", 1, "none", "cfkj:,6"],
  ["9以内的乘法口诀", 1, "none", "cfkj:,9"],
  ["6以内的表内除法", 1, "none", "bncf:,6"],
  ["9以内的表内除法", 1, "none", "bncf:,9"],
  ["6以内的表内乘除法", 2, "shuffle", "cfkj:,6 bncf:,6"],
  ["9以内的表内乘除法", 2, "shuffle", "cfkj:,9 bncf:,9"],
  ["整千数的加法（和在一万以内的）", 1, "none", "zqsjf"],
  ["整千数的减法", 1, "none", "zqsjianf:2,"],
  ["整千数的加减法（和在一万以内的）", 2, "shuffle", "zqsjf zqsjianf:2,"],
  ["整十数加整十数的加法（进位的）", 1, "none", "zsjiazsjw:,10"],
  ["整十数减整十数的减法（退位的）", 1, "none", "zsjianzstw:,20"],
  ["整十数加减法（和超过一百的，退位的）", 2, "shuffle", "zsjiazsjw:,10 zsjianzstw:,20"],
  ["整百数加整百数的加法（进位的）", 1, "none", "zbjiazbjw:,10"],
  ["整百数减整百数的减法（退位的）", 1, "none", "zbjianzbtw:,20"],
  ["整百数加减法（和超过一千的，退位的）", 2, "shuffle", "zbjiazbjw:,10 zbjianzbtw:,20"],
  ["尾数是0三位数加法（和在一千以内的）", 1, "none", "wsslswsjf:10,90"],
  ["尾数是0三位数减法（退位的）", 1, "none", "wsslswsjianfa:10,100"],
  ["尾数是0三位数加减法", 2, "shuffle", "wsslswsjf:10,90 wsslswsjianfa:10,100"],
  ["表内乘加混合", 1, "none", "bncjhh"],
  ["10以内相同整数连加", 1, "none", "xtzslj"],
  ["10以内除法加法混合运算", 1, "none", "cfjfhhys:,10"],
  ["10以内整数连乘", 1, "none", "zslc:,10"],
  ["10以内整数连除", 1, "none", "zslianchu:,10"],
  ["10以内整数乘除混合运算", 1, "none", "cfcfhhys:,10"],
  ["长度单位认识（米，厘米）", 1, "none", "cddwrsmlm:,10"],
  ["时间单位换算", 1, "none", "sjdwhs"],
  ["时间大小比较（填>,<,=）", 1, "none", "sjdxbj"],
  ["有余数的除法", 1, "none", "yysdcf"],
  ["含有小括号的混合运算", 1, "none", "hyxkhdhhys"],
  ["两位数加两位数的加法（含和超过一百的）", 1, "none", "additive:10,100"],
  ["三位数加三位数的加法（含连续进位的）", 1, "none", "additive:100,1000"],
  ["三位数减三位数的减法（含连续退位的）", 1, "none", "subtraction:100,1000"],
  ["整百数减三位数的减法", 1, "none", "zbsjswsjf"],
  ["三位数的加减法", 2, "shuffle", "additive:100,1000 subtraction:100,1000"],
  ["一位数乘整十数", 1, "none", "ywsczss"],
  ["一位数乘两位数", 1, "none", "ywsclws"],
  ["一位数乘三位数", 1, "none", "ywscsws"],
  ["尾数是0的三位数乘法", 1, "none", "wssldswscf"],
  ["一位数除整十整百数", 1, "none", "ywsczszbs"],
  ["一位数除两位数", 1, "none", "ywschulws"],
  ["一位数除三位数", 1, "none", "ywschusws"],
  ["有余数的除数是一位数除法", 1, "none", "yysdcf:10,1000"],
  ["余数有一位小数的除法", 1, "none", "ysyywxsdcf"],
  ["整十数乘整十数", 1, "none", "zssczss"],
  ["整百数乘整十数", 1, "none", "zbsczss"],
  ["整十数乘两位数", 1, "none", "zssclws"],
  ["两位数乘两位数", 1, "none", "cfkj:10,100"],
  ["长方形，正方形周长的计算", 1, "none", "cfxzfxzcjs"],
  ["根据周长求长方形长或宽，正方形边长", 1, "none", "gjzcqchk"],
  ["长方形，正方形面积的计算", 1, "none", "cfxzfxmjdjs"],
  ["根据面积求长方形长或宽，正方形边长", 1, "none", "gjmjqchk"],
  ["万以内的加减法", 2, "shuffle", "additive:1000,10000,10000 subtraction:1000,10000"],
  [
    "一位数的四则运算",
    10,
    "shuffle",
    "sgsljia:,10 sgsljian:,10 sgsjjhh:,10 zslc:,10 bncjhh bncjianhh cfjfhhys:,10 cfcfhhys:,10 zslianchu:,10 cfjianfhhys:,10",
  ],
  ["一位数乘整百数", 1, "none", "ywsczbs"],
  ["中间有0的三位数乘以一位数", 1, "none", "ywsczjyldsws"],
  ["末尾是0的三位数乘一位数", 1, "none", "ywscmwsldsws"],
  ["两位数连续乘一位数", 1, "none", "lwslxcyws"],
  ["两位数除以一位数（首位能整除）", 1, "none", "lwscyywsswnzc"],
  ["两位数除以一位数（有余数）", 1, "none", "yysdcf"],
  ["整百数连续除以一位数的除法", 1, "none", "zbslxcyyws"],
  ["一位数除三位数的除法（商中间有0的）", 1, "none", "ywscswsszjyl"],
  ["百以内两位数连减两位数的减法", 1, "none", "bynlwsljlws:,100"],
  ["千以内的数字比较", 1, "none", "szbj:,1000"],
  ["重量单位的换算", 1, "none", "zldwdhs"],
  ["简单时间的换算", 1, "none", "jddsjhs"],
  ["百以内的加减乘除法大小比较", 1, "none", "byndjjccfdxbj"],
  ["小数的加法和减法（一）", 1, "none", "xsdjjf"],
  ["两位数乘一位数", 1, "none", "ywsclws"],
  ["几百几十数乘一位数", 2, "shuffle", "ywsczss ywsczbs"],
  ["两位数乘三位数", 1, "none", "lwscsws"],
  ["整十数除整十数", 1, "none", "zsschuzss"],
  ["三位数除整十数", 1, "none", "swschuzss"],
  ["三位数除两位数", 1, "none", "swschulws"],
  ["小数的保留", 1, "none", "xsdbl"],
  ["小数的加法和减法（二）", 1, "none", "xsdjjf:11,100"],
  [
    "两位数的四则运算",
    5,
    "keep",
    "lwslxcyws:10,100 sgsljia:10,100 bynlwsljlws:10,100 sgsjjhh:10,100 lwsdcjhh lwsdcjianhh",
  ],
  ["千以内的四则运算", 1, "none", "qyndszys"],
  ["千以内含括号的四则运算", 1, "none", "qynhkhdszys"],
  ["千以内的凑整加法巧算", 1, "none", "qyndczjfqs"],
  ["应用加法交换律和结合律简便计算1", 1, "none", "jfjhlhjhljbjs1"],
  ["运用运算律巧算的算法", 1, "none", "yyyslqsdsf"],
  ["以万和亿做单位的近似数认识", 1, "none", "ywhyzdwdjssrs"],
  ["比较千以内的算式大小比较", 1, "none", "bjqyndssdxbj"],
  ["巧用乘法分配律（一）", 1, "none", "qycffply"],
  ["巧用乘法分配律（二）", 1, "none", "qycffpler"],
  ["三位数除以两位数", 1, "none", "swschuzss"],
  ["整十数除几百几十数", 2, "shuffle", "swschuzss zsschujss:,10"],
  ["应用加法交换律和结合律简便计算2", 1, "none", "jfjhlhjhljbjs2"],
  ["10以内小数乘法", 1, "none", "synxscf"],
  ["10以内小数乘整十整百数的乘法", 1, "none", "synxsczszbsdcf"],
  ["10以内小数乘法，除法混运算", 2, "shuffle", "synxschuf synxscf"],
  ["10以内小数乘整数的乘法运算", 1, "none", "synxsczs"],
  ["10以内小数的加，减，乘法混运算", 1, "none", "synxsdjjcfhhys"],
  ["10以内的小数除法，商保留整数", 1, "none", "syndxscf"],
  ["20以内的小数除法，商保留两位小数", 1, "none", "esyndxscf"],
  ["20以内的小数除法，商保留一位小数", 1, "none", "esyndxscf"],
  ["20以内的小数除法，商保留整数", 1, "none", "esyndxscf"],
  ["平行四边形面积的计算", 1, "none", "pxsbxmjdjs"],
  ["平行四边形面积的计算(已知边长，面积，求高)", 1, "none", "pxsbxmjdjs2"],
  ["平行四边形面积的计算(已知高，面积，求边长)", 1, "none", "pxsbxmjdjs3"],
  ["三角形面积的计算", 1, "none", "sjxmjdjs"],
  ["三角形面积的计算(已知面积，底长，求高)", 1, "none", "sjxmjdjs2"],
  ["三角形面积的计算(已知面积，高，求底长)", 1, "none", "sjxmjdjs3"],
  ["梯形面积的计算", 1, "none", "txmjdjs"],
  ["梯形面积的计算(已知上下底之和，面积，求高)", 1, "none", "txmjdjs2"],
  ["梯形面积的计算(已知高，面积，求上下底之和)", 1, "none", "txmjdjs3"],
  ["π乘一位整数", 1, "none", "piczs:1,11"],
  ["π乘二位整数", 1, "none", "piczs:11,100"],
  ["小数转换百分数", 1, "none", "xszhbfs"],
  ["百分数转换小数", 1, "none", "bfszhxs"],
  ["圆的周长(π=3.14)", 1, "none", "ydzc"],
  ["圆的面积(π=3.14)", 1, "none", "ydmj"],
  ["圆柱的体积", 1, "none", "yzdtj"],
  ["圆锥的体积", 1, "none", "yuanzhuitj"],
];

function expectedCalls(calls: string, n: number): [string, number, CalcArgs][] {
  return calls.split(" ").map((call) => {
    const [code, bounds = ","] = call.split(":");
    const [min, max, sumBelow] = bounds.split(",");
    const args: CalcArgs = {};
    if (min) args.minRandom = Number(min);
    if (max) args.randomCount = Number(max);
    if (sumBelow) args.sumBelow = Number(sumBelow);
    return [code, n, args];
  });
}

describe("title dispatch", () => {
  beforeEach(labelling);

  it("has a rule for each distinct catalogue title, once", () => {
    expect(rules.map(([title]) => title).sort()).toEqual([...titles].sort());
  });

  it.each(rules)("%s: count ÷ %i per call, finish %s, calls %s", (title, share, finish, calls) => {
    for (const count of [10, 20, 50]) {
      const expected = expectedCalls(calls, Math.floor(count / share));
      expect(callsOf(title, count), `${title} at ${count}`).toStrictEqual(expected);
    }
    const count = 30;
    calc.mockClear();
    const got = oralCalc(title, count);
    const expected = expectedCalls(calls, Math.floor(count / share));
    expect(calc.mock.calls.map(([code, n, args]) => [code, n, args ?? {}])).toStrictEqual(expected);
    const inOrder = expected.flatMap(([code, n]) => Array.from({ length: n }, (_, i) => `${code}#${i}`));
    if (finish === "none") {
      expect(got).toEqual(inOrder);
    } else if (finish === "shuffle") {
      expect([...got].sort()).toEqual([...inOrder].sort());
      // 30 problems left in call order by a uniform shuffle: a chance of 1 in 30!
      expect(got).not.toEqual(inOrder);
    } else {
      expect(got).toHaveLength(count);
      expect(new Set(got).size).toBe(count);
      for (const problem of got) expect(inOrder).toContain(problem);
    }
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

  it("keeps every sum of 万以内的加减法 below ten thousand over thousands of draws, its differences as before", () => {
    const sums: number[][] = [];
    const differences: number[][] = [];
    for (let i = 0; i < 80; i++) {
      for (const p of oralCalc("万以内的加减法", 50)) (p.includes("+") ? sums : differences).push(numbers(p));
    }
    expect(sums.length).toBeGreaterThan(1500);
    for (const v of sums) {
      expect(within(1000, 9999)(v), v.join(" + ")).toBe(true);
      expect(sum(v), v.join(" + ")).toBeLessThan(10000);
    }
    // drawn over the whole valid range, not squeezed to small addends
    expect(Math.max(...sums.map(sum))).toBeGreaterThan(9500);
    expect(Math.max(...sums.map((v) => v[0]))).toBeGreaterThan(8000);
    expect(Math.max(...sums.map((v) => v[1]))).toBeGreaterThan(8000);
    for (const [a, b] of differences) {
      expect(a >= 1000 && a <= 9999 && b >= 1000 && b <= a, `${a} - ${b}`).toBe(true);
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
