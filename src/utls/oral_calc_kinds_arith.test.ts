/*
 * Tests the arithmetic rules of `arithKinds` by calling them by code and reading the numbers back
 * out of the problem texts. The first half draws at random and checks what must hold of the
 * numbers, how many problems come back and which repeats are allowed. The second half replaces the
 * random source with scripted or constant draws and compares exact texts. Scripts depend on the
 * order in which a rule draws, so reordering draws inside a rule breaks those cases even when its
 * problems stay valid.
 */
import { afterEach, describe, expect, it } from "vitest";
import { arithKinds } from "./oral_calc_kinds_arith";
import { type CalcArgs, drawFor, type RandomSource, useRandomSource } from "./oral_calc_numbers";

/**
 * Stops with the code's name when the table has no such rule, so a mistyped code in a test row is
 * not mistaken for a rule that gives nothing.
 */
function gen(code: string, n: number, args: CalcArgs = {}): string[] {
  const rule = arithKinds[code];
  if (!rule) throw new Error(`no rule for ${code}`);
  return rule(code, n, args);
}

/** A problem read back: its numbers, and its text with every number replaced by "#". */
function parse(text: string): { shape: string; v: number[] } {
  // A run of digits counts as one number and the blank is left in the shape: "____ + 3 = 10" gives
  // the shape "____ + # = #" and the numbers [3, 10]. The blank adds no number, so positions in
  // `v` count printed numbers only.
  return { shape: text.replace(/\d+/g, "#"), v: (text.match(/\d+/g) ?? []).map(Number) };
}

/**
 * Holds the undo function of the latest `useRandomSource` call. A test that sets a second source
 * must call it first, because the assignment would otherwise overwrite the only handle on the
 * first replacement.
 */
let restore: (() => void) | undefined;
// Runs after failed tests too, so a scripted source never carries over into the next test, where
// random draws are expected.
afterEach(() => {
  restore?.();
  restore = undefined;
});

/** Replays the given draws, then draws from `rest`. */
function script(draws: number[], rest = 0.5): RandomSource {
  // The position lives in the closure, so each call of `script` starts from its first draw again.
  // Once the list is used up the source goes on with `rest` for ever instead of failing.
  let i = 0;
  return { next: () => (i < draws.length ? draws[i++] : rest) };
}

/**
 * The integer test also rejects undefined and NaN, so a check that destructures more numbers than
 * a text holds comes out false.
 */
const inRange = (x: number, lo: number, hi: number) => Number.isInteger(x) && x >= lo && x <= hi;
const digit = (x: number) => inRange(x, 1, 9);
const tens = (x: number) => x % 10 === 0 && inRange(x, 10, 90);
const hundreds = (x: number) => x % 100 === 0 && inRange(x, 100, 900);
/**
 * Accepts a pair in either order, for kinds that write their factors both ways round: with `tens`
 * and `digit`, both 30 × 7 and 7 × 30 pass, while 30 × 70 does not.
 */
const oneOf = (x: number, y: number, p: (a: number) => boolean, q: (a: number) => boolean) =>
  (p(x) && q(y)) || (q(x) && p(y));

type Check = (v: number[]) => boolean;

/**
 * Shapes are looked up as whole strings, so spacing counts. That is why the key for "sgsljian"
 * below carries two spaces before its equals sign, just as that kind's text does.
 */
const A = "# + # = ____";
const S = "# - # = ____";
const M = "# × # = ____";
const D = "# ÷ # = ____";

// Each row: code, arguments, and the problem shapes it may write with what must hold of their numbers.
// A last number is how many distinct problems the kind can make, where that is fewer than asked.
const properties: [string, CalcArgs, Record<string, Check>, number?][] = [
  ["addition", { randomCount: 5 }, { [A]: ([a, b]) => inRange(a, 1, 4) && b >= 1 && a + b <= 5 }],
  ["addition", { randomCount: 100 }, { [A]: ([a, b]) => inRange(a, 1, 99) && b >= 1 && a + b <= 100 }],
  [
    "additive",
    { minRandom: 100, randomCount: 1000 },
    { [A]: ([a, b]) => inRange(a, 100, 999) && inRange(b, 100, 999) },
  ],
  ["subtraction", { randomCount: 5 }, { [S]: ([a, b]) => inRange(a, 1, 4) && inRange(b, 1, a) }],
  [
    "subtraction",
    { minRandom: 10, randomCount: 100 },
    { [S]: ([a, b]) => inRange(a, 10, 99) && inRange(b, 10, a) },
  ],
  [
    "wsslswsjianfa",
    { minRandom: 10, randomCount: 100 },
    { [S]: ([a, b]) => a % 10 === 0 && b % 10 === 0 && inRange(a, 100, 990) && inRange(b, 100, a) },
  ],
  ["zssjianlwsdjf", {}, { [S]: ([a, b]) => a % 10 === 0 && inRange(a, 20, 90) && inRange(b, 10, a) }],
  [
    "addAndSub",
    { randomCount: 10 },
    {
      // The two forms have different limits. A difference is at least 1, so 5 - 5 would fail,
      // while a sum may have equal parts, so 5 + 5 passes. In the sum the first number is the
      // larger or equal one, hence the swapped names.
      [S]: ([a, b]) => inRange(a, 2, 9) && inRange(b, 1, a - 1),
      [A]: ([b, a]) => inRange(b, 1, 9) && inRange(a, 1, b),
    },
  ],
  [
    "brackets",
    { randomCount: 10 },
    {
      "____ - # = #": ([a, b]) => a % 2 === 0 && inRange(a, 1, 10) && inRange(b, 1, a - 1),
      "# - ____ = #": ([a, b]) => a % 2 === 1 && inRange(a, 1, 10) && inRange(b, 1, a - 1),
      "____ + # = #": ([a, b]) => a % 2 === 0 && inRange(a, 1, 10) && inRange(b, a, 10),
      "# + ____ = #": ([a, b]) => a % 2 === 1 && inRange(a, 1, 10) && inRange(b, a, 10),
    },
  ],
  [
    "coushi",
    { randomCount: 10 },
    { "____ + # = #": ([a, t]) => digit(a) && t === 10, "# + ____ = #": ([b, t]) => digit(b) && t === 10 },
  ],
  ["zsjiayws", {}, { [A]: ([t, u]) => tens(t) && digit(u) }],
  ["zsjianyws", {}, { [S]: ([t, u]) => tens(t) && digit(u) }],
  ["zsjiazs", {}, { [A]: ([a, b]) => tens(a) && tens(b) }],
  ["zsjianzs", {}, { [S]: ([a, b]) => tens(a) && tens(b) && b <= a }],
  ["lwsjiayws", {}, { [A]: ([a, u]) => inRange(a, 20, 99) && digit(u) }],
  ["lwsjiazs", {}, { [A]: ([a, t]) => inRange(a, 20, 99) && tens(t) }],
  ["lwsjianyws", {}, { [S]: ([a, u]) => inRange(a, 20, 99) && digit(u) }],
  ["lwsjianzs", {}, { [S]: ([a, s]) => inRange(a, 20, 99) && tens(s) && s <= a }],
  [
    "hzfwynjf",
    { minRandom: 10, randomCount: 91 },
    { [A]: ([a, b]) => inRange(a, 10, 90) && b >= 10 && a + b <= 100 },
  ],
  [
    "wsslswsjf",
    { minRandom: 10, randomCount: 90 },
    { [A]: ([a, b]) => a % 10 === 0 && b % 10 === 0 && inRange(a, 100, 890) && b >= 100 && a + b <= 990 },
  ],
  [
    "zqsjf",
    {},
    { [A]: ([a, b]) => a % 1000 === 0 && b % 1000 === 0 && a >= 1000 && b >= 1000 && a + b <= 10000 },
  ],
  [
    "zqsjianf",
    { minRandom: 2 },
    { [S]: ([a, b]) => a % 1000 === 0 && b % 1000 === 0 && inRange(a, 2000, 9000) && inRange(b, 2000, a) },
  ],
  ["zbsjswsjf", {}, { [S]: ([a, b]) => hundreds(a) && a >= 200 && inRange(b, 100, a - 1) }],

  [
    "notCarryAdd",
    { minRandom: 1, randomCount: 9 },
    { [A]: ([a, r]) => inRange(a, 1, 8) && r >= 1 && (a % 10) + (r % 10) <= 9 && a + r <= 19 },
    88,
  ],
  [
    "notCarryAdd",
    { minRandom: 10, randomCount: 19 },
    { [A]: ([a, r]) => inRange(a, 10, 18) && r >= 1 && a + r <= 19 },
    54,
  ],
  [
    "notDecSub",
    { randomCount: 20 },
    { [S]: ([a, r]) => inRange(a, 11, 19) && inRange(r, 1, a - 1) && a % 10 >= r % 10 },
  ],
  ["carryAdd", { randomCount: 10 }, { [A]: ([a, r]) => digit(a) && digit(r) && a + r >= 10 }, 45],
  ["zsjiazsjw", { randomCount: 10 }, { [A]: ([a, r]) => tens(a) && tens(r) && a + r >= 100 }, 45],
  ["zbjiazbjw", { randomCount: 10 }, { [A]: ([a, r]) => hundreds(a) && hundreds(r) && a + r >= 1000 }, 45],
  ["decSub", { randomCount: 20 }, { [S]: ([a, r]) => inRange(a, 10, 18) && digit(r) && a % 10 < r }, 45],
  [
    "zsjianzstw",
    { randomCount: 20 },
    { [S]: ([a, r]) => a % 10 === 0 && inRange(a, 100, 180) && tens(r) && (a / 10) % 10 < r / 10 },
    45,
  ],
  [
    "zbjianzbtw",
    { randomCount: 20 },
    { [S]: ([a, r]) => a % 100 === 0 && inRange(a, 1000, 1800) && hundreds(r) && (a / 100) % 10 < r / 100 },
    45,
  ],

  ["sgsljia", { randomCount: 10 }, { "# + # + # = ____": (v) => v.every(digit) }],
  [
    "sgsljian",
    { randomCount: 10 },
    { "# - # - #  = ____": ([a, b, c]) => inRange(a, 2, 9) && b >= 1 && c >= 1 && a - b - c >= 0 },
  ],
  [
    "sgsljian",
    { randomCount: 100 },
    { "# - # - #  = ____": ([a, b, c]) => inRange(a, 2, 99) && b >= 1 && c >= 1 && a - b - c >= 0 },
  ],
  [
    "sgsjjhhljlj",
    { randomCount: 20 },
    {
      "# - # - # = ____": ([a, b, c]) => [a, b, c].every((x) => inRange(x, 1, 19)) && a > b + c,
      "# + # + # = ____": ([a, b, c]) =>
        [a, b, c].every((x) => inRange(x, 1, 19)) && a <= b + c && b <= a + c && c <= a + b,
    },
  ],
  [
    "sgsjjhh",
    { randomCount: 10 },
    {
      "# + # - # = ____": ([a, b, q]) => digit(a) && digit(b) && inRange(q, 1, a + b),
      "# - # + # = ____": ([a, p, b]) => digit(a) && digit(b) && inRange(p, 1, a),
    },
  ],
  [
    "hzfwynlj",
    { randomCount: 98 },
    { "# + # + # = ____": ([a, b, c]) => inRange(a, 1, 97) && b >= 1 && c >= 1 && a + b + c <= 99 },
  ],
  [
    "bynlwsljlws",
    {},
    { "# - # - # = ____": ([a, b, c]) => inRange(a, 20, 99) && b >= 10 && c >= 10 && a - b - c >= 0 },
  ],

  ["cfkj", { randomCount: 6 }, { [M]: (v) => v.every((x) => inRange(x, 1, 5)) }],
  ["cfkj", { minRandom: 10, randomCount: 100 }, { [M]: (v) => v.every((x) => inRange(x, 10, 99)) }],
  ["zslc", { randomCount: 10 }, { "# × # × # = ____": (v) => v.every(digit) }],
  ["ywsczss", {}, { [M]: ([x, y]) => oneOf(x, y, tens, digit) }],
  ["ywsclws", {}, { [M]: ([x, y]) => oneOf(x, y, digit, (a) => inRange(a, 10, 99)) }],
  ["ywscsws", {}, { [M]: ([x, y]) => oneOf(x, y, digit, (a) => inRange(a, 100, 999)) }],
  ["wssldswscf", {}, { [M]: (v) => v.every((x) => x % 10 === 0 && inRange(x, 100, 990)) }],
  ["zssczss", {}, { [M]: ([a, b]) => tens(a) && tens(b) }],
  ["zbsczss", {}, { [M]: ([x, y]) => oneOf(x, y, tens, hundreds) }],
  ["zssclws", {}, { [M]: ([x, y]) => oneOf(x, y, tens, (a) => inRange(a, 10, 99)) }],
  ["ywsczbs", {}, { [M]: ([x, y]) => oneOf(x, y, hundreds, digit) }],
  ["ywsczjyldsws", {}, { [M]: ([x, y]) => oneOf(x, y, (a) => /^[1-9]0[1-9]$/.test(String(a)), digit) }],
  ["ywscmwsldsws", {}, { [M]: ([x, y]) => oneOf(x, y, (a) => a % 10 === 0 && inRange(a, 100, 990), digit) }],
  ["lwslxcyws", {}, { "# × # × # = ____": ([a, b, c]) => inRange(a, 10, 99) && digit(b) && digit(c) }],

  ["bncf", { randomCount: 9 }, { [D]: ([x, a]) => inRange(a, 1, 8) && x % a === 0 && inRange(x / a, 1, 8) }],
  ["zsschujss", { randomCount: 10 }, { [D]: ([x, a]) => tens(a) && x % a === 0 && digit(x / a) }],
  ["ywsczszbs", {}, { [D]: ([x, a]) => digit(a) && x % a === 0 && tens(x / a) }],
  ["ywschulws", {}, { [D]: ([x, k]) => inRange(x, 10, 99) && digit(k) && x % k === 0 }],
  ["ywschusws", {}, { [D]: ([x, k]) => inRange(x, 100, 999) && digit(k) && x % k === 0 }],
  ["swschuzss", {}, { [D]: ([x, k]) => x % 10 === 0 && inRange(x, 100, 990) && tens(k) && x % k === 0 }],
  [
    "ysyywxsdcf",
    {},
    {
      // The quotient must have exactly one decimal place, tested in whole numbers: 102 ÷ 4 = 25.5
      // passes because 102 leaves 2 and 1020 leaves 0, while 101 ÷ 4 = 25.25 fails because 1010
      // still leaves 2.
      [D]: ([x, k]) =>
        inRange(x, 100, 999) && [2, 4, 5, 6, 8].includes(k) && x % k !== 0 && (10 * x) % k === 0,
    },
  ],
  ["yysdcf", {}, { "# ÷ # = ____余____": ([x, k]) => inRange(x, 10, 99) && inRange(k, 2, 9) && x % k !== 0 }],
  [
    "yysdcf",
    { minRandom: 10, randomCount: 1000 },
    { "# ÷ # = ____余____": ([x, k]) => inRange(x, 10, 999) && inRange(k, 2, 9) && x % k !== 0 },
  ],
  [
    "lwscyywsswnzc",
    {},
    {
      // Both digits must be divisible on their own, which is stricter than an exact quotient. 84 ÷
      // 4 passes, while 52 ÷ 4 = 13 fails because the tens digit 5 leaves 1. A units digit of 0
      // passes.
      [D]: ([x, k]) =>
        inRange(k, 2, 9) && inRange(x, 10, 99) && Math.floor(x / 10) % k === 0 && (x % 10) % k === 0,
    },
  ],
  [
    "zbslxcyyws",
    {},
    {
      "# ÷ # ÷ # = ____": ([x, p, q]) =>
        hundreds(x) && [2, 4, 5, 6, 8].includes(p) && [2, 4, 5, 6, 8].includes(q) && x % (p * q) === 0,
    },
  ],
  [
    "ywscswsszjyl",
    {},
    {
      // The quotient has three digits with a zero in the middle: 828 ÷ 4 = 207 passes. Its last
      // digit may be zero as well, so 200 ÷ 2 = 100 is also accepted.
      [D]: ([x, a]) =>
        inRange(a, 2, 9) && inRange(x, 100, 999) && x % a === 0 && /^[1-9]0\d$/.test(String(x / a)),
    },
  ],

  ["bncjhh", {}, { "# × # + # = ____": (v) => v.every(digit), "# + # × # = ____": (v) => v.every(digit) }],
  [
    "bncjianhh",
    {},
    {
      "# × # - # = ____": ([a, b, e]) =>
        digit(a) && digit(b) && e >= 1 && (a * b === 1 ? e === 1 : e < a * b),
      "# - # × # = ____": ([p, a, b]) => digit(a) && digit(b) && inRange(p, a * b, 99),
    },
  ],
  [
    "cfcfhhys",
    { randomCount: 10 },
    { "# ÷ # × # = ____": ([x, a, c]) => digit(a) && x % a === 0 && digit(x / a) && digit(c) },
  ],
  [
    "cfjfhhys",
    { randomCount: 10 },
    { "# ÷ # + # = ____": ([x, a, c]) => digit(a) && x % a === 0 && digit(x / a) && digit(c) },
  ],
  [
    "cfjianfhhys",
    { randomCount: 10 },
    {
      "# ÷ # - # = ____": ([x, a, e]) =>
        digit(a) && x % a === 0 && digit(x / a) && e >= 1 && (x / a === 1 ? e === 1 : e < x / a),
      "# - # ÷ # = ____": ([s, y, t]) =>
        inRange(s, 2, 9) && digit(t) && y % t === 0 && inRange(y / t, 1, s - 1),
    },
  ],
  [
    "zslianchu",
    { randomCount: 10 },
    {
      "# ÷ # ÷ # = ____": ([x, a, q]) =>
        digit(a) && x % a === 0 && digit(x / a) && (x / a) % q === 0 && (q < x / a || q === 1),
    },
  ],
  [
    "hyxkhdhhys",
    {},
    {
      "(# + #) × # = ____": ([f, r, w]) =>
        digit(f) && (r === 1 || f + r <= 9 || inRange(r, 10, 19 - f)) && digit(w),
      "(# + #) ÷ # = ____": ([f, r, k]) =>
        digit(f) && r >= 1 && f + r <= 19 && inRange(k, 1, f + r) && (f + r) % k === 0,
      "(# - #) × # = ____": ([p, x, w]) => inRange(p, 1, 99) && inRange(x, 1, p) && digit(w),
      "(# - #) ÷ # = ____": ([l, z, k]) =>
        inRange(l, 1, 99) && inRange(z, 0, l - 1) && digit(k) && (l - z) % k === 0,
    },
  ],
];

describe("problem properties, read back from the texts", () => {
  it.each(properties)("%s %o", (code, args, shapes, distinct) => {
    // the gathered bracket divisions crowd out the other forms in one large call
    const problems =
      code === "hyxkhdhhys"
        ? Array.from({ length: 100 }, () => gen(code, 4, args)).flat()
        : gen(code, 400, args);
    // A row without a fourth column must fill the whole request of 400. The others run dry first:
    // two digits that sum to at least 10 leave one partner for 1, two for 2 and so on up to nine
    // for 9, which makes 45 problems.
    expect(problems).toHaveLength(distinct ?? 400);
    for (const p of problems) {
      const { shape, v } = parse(p);
      const check = shapes[shape];
      // An unlisted shape has no check, and the optional call then gives undefined, so it fails in
      // the same way as a listed shape with wrong numbers. The message quotes the problem because
      // the random draws differ from run to run.
      if (!check?.(v)) throw new Error(`${code}: unexpected problem "${p}"`);
    }
  });

  // Over many draws the three division kinds keep their titles' promise and still use their whole range.
  it.each([
    ["ysyywxsdcf", 1, [2, 4, 5, 6, 8]],
    ["ywscswsszjyl", 1, [2, 3, 4, 5, 6, 7, 8, 9]],
    ["zbslxcyyws", 0, [100, 200, 300, 400, 500, 600, 700, 800, 900]],
  ] as const)("%s over 5000 draws uses every value at place %i", (code, index, values) => {
    const problems = gen(code, 5000);
    const seen = new Set(problems.map((p) => parse(p).v[index]));
    // Equality with the full list works in both directions: no value outside it may occur, and
    // each listed one must turn up at least once. The range checks above would not notice a
    // divisor that is never drawn.
    expect([...seen].sort((a, b) => a - b)).toEqual(values);
    // Divides from left to right, as the text is read: the numbers [900, 5, 5] become 180 and then
    // 36. With a single divisor this is just the quotient.
    const quotients = problems.map((p) => parse(p).v.reduce((x, k) => x / k));
    if (code === "ysyywxsdcf")
      expect(quotients.every((q) => !Number.isInteger(q) && Number.isInteger(q * 10))).toBe(true);
    else expect(quotients.every(Number.isInteger)).toBe(true);
  });

  it("writes chains of 2 to 6 equal addends", () => {
    const lengths = new Set<number>();
    for (const p of gen("xtzslj", 400)) {
      // The back-reference demands the same digit each time, so 7 + 7 + 7 passes and 7 + 7 + 8
      // does not. One to five repetitions after the first addend make chains of two to six.
      expect(p).toMatch(/^([1-9])( \+ \1){1,5} = ____$/);
      lengths.add(p.split("+").length);
    }
    expect([...lengths].sort()).toEqual([2, 3, 4, 5, 6]);
  });

  // The property rows only set limits, and a rule stuck in a narrower range would pass them. Here
  // the lowest and highest value at one place must really occur within 3000 problems. For "bncf"
  // with `randomCount` 6 the top dividend is 25, from 5 × 5.
  it.each([
    ["addition", { randomCount: 5 }, 0, [1, 4]],
    ["cfkj", { randomCount: 6 }, 0, [1, 5]],
    ["cfkj", { randomCount: 9 }, 1, [1, 8]],
    ["bncf", { randomCount: 6 }, 0, [1, 25]],
    ["hzfwynjf", { minRandom: 10, randomCount: 91 }, 0, [10, 90]],
    ["yysdcf", {}, 0, [10, 99]],
    ["zqsjianf", { minRandom: 2 }, 1, [2000, 9000]],
    ["zbslxcyyws", {}, 1, [2, 8]],
    ["zbslxcyyws", {}, 2, [2, 8]],
  ] as const)("%s %o reaches both ends of its range", (code, args, index, [lo, hi]) => {
    const values = gen(code, 3000, args).map((p) => parse(p).v[index]);
    expect(Math.min(...values)).toBe(lo);
    expect(Math.max(...values)).toBe(hi);
  });

  // Enough to tell the order in the kinds that use it, since their other factor has at least two
  // digits: 7 × 30 counts as digit first and 30 × 7 as digit last.
  const factorOrder = (p: string) => (parse(p).v[0] < 10 ? "digit first" : "digit last");
  it.each([
    ["ywsczss", {}, (p: string) => (parse(p).v[0] % 10 === 0 ? "tens first" : "tens last")],
    ["ywsclws", {}, factorOrder],
    ["ywscsws", {}, factorOrder],
    ["ywsczbs", {}, factorOrder],
    ["bncjhh", {}, (p: string) => parse(p).shape],
    ["bncjianhh", {}, (p: string) => parse(p).shape],
    ["sgsjjhh", { randomCount: 10 }, (p: string) => parse(p).shape],
    ["addAndSub", { randomCount: 10 }, (p: string) => parse(p).shape],
    ["zbsczss", {}, (p: string) => (parse(p).v[0] % 100 === 0 ? "hundreds first" : "tens first")],
  ] as const)("%s writes both of its forms", (code, args, form) => {
    // Each problem is reduced to the label of its form. Exactly two labels means that neither form
    // is absent from 300 problems and that no third one has crept in.
    expect(new Set(gen(code, 300, args).map(form)).size).toBe(2);
  });
});

describe("problem counts and endings", () => {
  // Columns are the code, the number asked for, the arguments and the number received. The two can
  // differ: "coushi" makes its problems in pairs, so 5 becomes 6, while "lwscyywsswnzc" gives 8
  // for 9 and none for 4. Callers therefore must not take the requested count for granted.
  it.each([
    ["coushi", 5, { randomCount: 10 }, 6],
    ["coushi", 4, { randomCount: 10 }, 4],
    ["zbsczss", 1, {}, 1],
    ["zssclws", 7, {}, 7],
    ["zssczss", 1, {}, 1],
    ["ywsczjyldsws", 3, {}, 3],
    ["cfjianfhhys", 5, { randomCount: 10 }, 5],
    ["lwscyywsswnzc", 10, {}, 10],
    ["lwscyywsswnzc", 50, {}, 50],
    ["lwscyywsswnzc", 4, {}, 0],
    ["lwscyywsswnzc", 9, {}, 8],
    ["hyxkhdhhys", 2, {}, 2],
    ["hyxkhdhhys", 1, {}, 0],
    ["hyxkhdhhys", 25, {}, 25],
    ["bncjhh", 0, {}, 0],
  ] as const)("%s asked for %i gives %i", (code, n, args, expected) => {
    expect(gen(code, n, args)).toHaveLength(expected);
  });

  it("keeps both forms of make-ten in equal numbers, shuffled", () => {
    const problems = gen("coushi", 5, { randomCount: 10 });
    // The request for 5 is rounded up to 6, so three problems have the blank in front and three
    // have it behind.
    expect(problems.filter((p) => p.startsWith("____"))).toHaveLength(3);
    // Each call of four is written as a string such as "LRRL". Two of each form can stand in six
    // orders, so fifty shuffled calls practically never agree, whereas an unshuffled rule would
    // give one string fifty times.
    const orders = new Set<string>();
    for (let i = 0; i < 50; i++)
      orders.add(
        gen("coushi", 4, { randomCount: 10 })
          .map((p) => (p.startsWith("____") ? "L" : "R"))
          .join(""),
      );
    expect(orders.size).toBeGreaterThan(1);
  });

  // Both digits have to be divisible by 5, which leaves 5 for the tens and 0 or 5 for the units.
  // Comparing sets also requires that both dividends appear among the 400 problems.
  it("uses divisor 5 only with the dividends 50 and 55", () => {
    const byFive = gen("lwscyywsswnzc", 400).filter((p) => p.endsWith("÷ 5 = ____"));
    expect(new Set(byFive)).toEqual(new Set(["50 ÷ 5 = ____", "55 ÷ 5 = ____"]));
  });

  it("repeats gathered bracket divisions across passes", () => {
    let repeated = 0;
    for (let i = 0; i < 20; i++) {
      // Repeats depend on the draws, so a single call may well have none. The test asks only that
      // at least one call in twenty contains a problem twice.
      const problems = gen("hyxkhdhhys", 25);
      if (new Set(problems).size < problems.length) repeated++;
    }
    expect(repeated).toBeGreaterThan(0);
  });

  it.each([
    "addition",
    "additive",
    "subtraction",
    "wsslswsjianfa",
    "addAndSub",
    "brackets",
    "coushi",
    "hzfwynjf",
    "wsslswsjf",
    "notCarryAdd",
    "notDecSub",
    "carryAdd",
    "zsjiazsjw",
    "zbjiazbjw",
    "decSub",
    "zsjianzstw",
    "zbjianzbtw",
    "sgsljia",
    "sgsljian",
    "sgsjjhhljlj",
    "sgsjjhh",
    "hzfwynlj",
    "cfkj",
    "zslc",
    "bncf",
    "zsschujss",
    "cfjfhhys",
    "cfjianfhhys",
    "cfcfhhys",
    "zslianchu",
  ])("%s without randomCount gives nothing", (code) => {
    // `minRandom` is passed along so that the empty result is due to the absent `randomCount`
    // alone. The rules answer with an empty list and neither throw nor fall back on a range of
    // their own.
    expect(gen(code, 10, { minRandom: 10 })).toEqual([]);
  });

  // The counterpart of the test above: these two kinds get `randomCount` but no `minRandom`, and
  // the result is empty again.
  it("needs minRandom as well for the bounded sums", () => {
    expect(gen("hzfwynjf", 10, { randomCount: 91 })).toEqual([]);
    expect(gen("wsslswsjf", 10, { randomCount: 90 })).toEqual([]);
  });
});

describe("distinct carry and borrow problems", () => {
  // Builds the complete expected set independently of the rules. `test` sees the unscaled numbers,
  // so one condition serves ones, tens and hundreds: 7 and 5 pass the carry test, and scale 10
  // writes them as "70 + 50 = ____".
  const allPairs = (test: (a: number, r: number) => boolean, as: number[], scale: number, sign: string) =>
    as.flatMap((a) =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9]
        .filter((r) => test(a, r))
        .map((r) => `${scale * a}${sign}${scale * r} = ____`),
    );
  // Both ends are included: `firsts(10, 18)` has nine numbers.
  const firsts = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);

  // Borrowing also leaves 45 pairs: 10 can take any of the nine digits, 11 the eight from 2 to 9,
  // and so on down to 18, which can take only 9.
  it.each([
    ["carryAdd", 10, 1, " + ", (a: number, r: number) => a + r >= 10, firsts(1, 9)],
    ["zsjiazsjw", 10, 10, " + ", (a: number, r: number) => a + r >= 10, firsts(1, 9)],
    ["zbjiazbjw", 10, 100, " + ", (a: number, r: number) => a + r >= 10, firsts(1, 9)],
    ["decSub", 20, 1, " - ", (a: number, r: number) => r > a % 10, firsts(10, 18)],
    ["zsjianzstw", 20, 10, " - ", (a: number, r: number) => r > a % 10, firsts(10, 18)],
    ["zbjianzbtw", 20, 100, " - ", (a: number, r: number) => r > a % 10, firsts(10, 18)],
  ] as const)("%s asked for 50 stops at its 45 distinct problems", (code, d, scale, sign, test, as) => {
    const problems = gen(code, 50, { randomCount: d });
    // Length and set have to be checked together. The expected set has 45 members, so 45 problems
    // with an equal set means that each was made exactly once.
    expect(problems).toHaveLength(45);
    expect(new Set(problems)).toEqual(new Set(allPairs(test, [...as], scale, sign)));
  });

  it("keeps the order in which the problems were made and never repeats below the limit", () => {
    for (let i = 0; i < 20; i++) {
      // Thirty stays under the 45 problems that exist, so none may come twice within a call.
      // Repeating the call twenty times gives a rare repeat more chances to show up.
      const problems = gen("decSub", 30, { randomCount: 20 });
      expect(new Set(problems).size).toBe(30);
    }
  });

  it("gives 18 + 1 twice and nothing else for 18", () => {
    // The first numbers 10 to 18 allow 9 + 8 + ... + 1 = 45 pairs, yet the table above expects 54
    // problems from this range, so repeats belong to the kind. For 18 the only partner is 1, and
    // 18 + 1 must come out twice.
    const problems = gen("notCarryAdd", 200, { minRandom: 10, randomCount: 19 });
    expect(problems.filter((p) => p.startsWith("18 +"))).toEqual(["18 + 1 = ____", "18 + 1 = ____"]);
  });

  it("always fills the borrow-free subtractions, repeating only the subtrahend 1", () => {
    const problems = gen("notDecSub", 3000, { randomCount: 20 });
    expect(problems).toHaveLength(3000);
    const counts = new Map<string, number>();
    for (const p of problems) counts.set(p, (counts.get(p) ?? 0) + 1);
    // The spaces around the 1 keep other subtrahends out: "12 - 11 = ____" does not match. Every
    // other problem may therefore occur just once among the 3000.
    for (const [p, c] of counts) if (c > 1) expect(p).toMatch(/ - 1 = ____$/);
    // the 81 listed pairs, and 11 - 1 once the list of 11 (just 10) is used up
    expect(counts.size).toBe(82);
  });

  // The first four ranges leave no usable first number, so the call must end with an empty list
  // instead of searching on. The last two show that a range wider than needed adds nothing: the
  // limit stays at 45.
  it.each([
    ["carryAdd", { randomCount: 1 }, 0],
    ["decSub", { randomCount: 10 }, 0],
    ["notCarryAdd", { minRandom: 5, randomCount: 5 }, 0],
    ["notDecSub", { randomCount: 11 }, 0],
    ["carryAdd", { randomCount: 40 }, 45],
    ["decSub", { randomCount: 60 }, 45],
  ])("ends with what exists for %s %o", (code, args, made) => {
    expect(gen(code, 1000, args)).toHaveLength(made);
  });
});

describe("scripted draws", () => {
  // As used here, `drawFor(lo, hi, v)` gives the draw that makes a range from `lo` up to but not
  // including `hi` come out as `v`, so `d10` covers the digits 1 to 9.
  const d10 = (v: number) => drawFor(1, 10, v);

  // A number larger than the other two together moves to the front and the others keep their
  // order: 4, 3, 9 becomes 9 - 4 - 3. With 5, 2, 3 the largest only equals the sum of the rest, so
  // the three are added.
  it.each([
    [[9, 3, 4], "9 - 3 - 4 = ____"],
    [[3, 9, 4], "9 - 3 - 4 = ____"],
    [[4, 3, 9], "9 - 4 - 3 = ____"],
    [[5, 2, 3], "5 + 2 + 3 = ____"],
  ])("three-number chain of %o reads %s", (draws, text) => {
    restore = useRandomSource(script(draws.map(d10)));
    expect(gen("sgsjjhhljlj", 1, { randomCount: 10 })).toEqual([text]);
  });

  // Many rows pin a case where early draws leave a single ending. 97 has no one-digit divisor but
  // 1, so the later draws cannot change 97 ÷ 1. For divisor 4 the allowed quotients are 100 to 109
  // and 200 to 209, so position 17 is 207 and the dividend 4 × 207 = 828.
  it.each([
    ["sgsljian", { randomCount: 10 }, [drawFor(2, 10, 2)], "2 - 1 - 1  = ____"],
    ["hzfwynlj", { randomCount: 98 }, [drawFor(1, 98, 97)], "97 + 1 + 1 = ____"],
    ["bynlwsljlws", {}, [drawFor(20, 100, 20)], "20 - 10 - 10 = ____"],
    ["hzfwynjf", { minRandom: 10, randomCount: 91 }, [drawFor(10, 91, 90)], "90 + 10 = ____"],
    ["zqsjf", {}, [drawFor(1, 10, 9)], "1000 + 9000 = ____"],
    ["lwsjianzs", {}, [drawFor(20, 100, 23), 0.5, drawFor(0, 9, 6), drawFor(1, 2, 1)], "23 - 10 = ____"],
    ["zsjianzs", {}, [drawFor(0, 9, 3), drawFor(0, 9, 3)], "40 - 40 = ____"],
    ["xtzslj", {}, [d10(7), drawFor(2, 7, 2)], "7 + 7 = ____"],
    ["ywschulws", {}, [drawFor(10, 100, 97), 0.5, 0.5, 0.5], "97 ÷ 1 = ____"],
    ["swschuzss", {}, [drawFor(10, 100, 97), 0.5, 0.5, 0.5], "970 ÷ 10 = ____"],
    ["ywscswsszjyl", {}, [drawFor(2, 10, 4), drawFor(0, 20, 17)], "828 ÷ 4 = ____"],
    ["bncjianhh", {}, [d10(1), d10(1), d10(5), drawFor(1, 100, 40), 0], "1 × 1 - 1 = ____"],
    ["zslianchu", { randomCount: 10 }, [d10(4), d10(1)], "4 ÷ 4 ÷ 1 = ____"],
    [
      "cfjianfhhys",
      { randomCount: 10 },
      [d10(7), d10(1), d10(2), drawFor(2, 10, 2), d10(6), 0, 0.99],
      "7 ÷ 7 - 1 = ____|2 - 6 ÷ 6 = ____",
    ],
  ] as const)("%s %o with scripted draws gives %s", (code, args, draws, text) => {
    restore = useRandomSource(script([...draws], 0.99));
    // Only "cfjianfhhys" is asked for two problems, one of each form, and the bar joins them so
    // that a single string covers both.
    expect(gen(code, code === "cfjianfhhys" ? 2 : 1, args).join("|")).toBe(text);
  });

  it("writes the zero-in-the-middle pair and the whole-ten pair in their order", () => {
    // f, g, h, l, p, q, r, s; then the cut's shuffle keeps the order
    const draws = [
      d10(3),
      d10(6),
      drawFor(10, 100, 35),
      drawFor(10, 100, 12),
      d10(1),
      d10(1),
      d10(5),
      d10(7),
    ];
    // Both rules take the same eight draws but use different ones. The digits 5 and 7 make 507,
    // written before the factor 3 and after the factor 6. The second rule turns 35 and 12 into 350
    // and 120 and uses the factor 3 with both.
    restore = useRandomSource(script(draws, 0.99));
    expect(gen("ywsczjyldsws", 2)).toEqual(["507 × 3 = ____", "6 × 507 = ____"]);
    // The first source is undone before the next is set, and the second script is a new one, since
    // the used one would carry on with 0.99 instead of starting over.
    restore();
    restore = useRandomSource(script(draws, 0.99));
    expect(gen("ywscmwsldsws", 2)).toEqual(["350 × 3 = ____", "3 × 120 = ____"]);
  });

  it("takes the remainder divisor of 60 from 7, 8 and 9 only", () => {
    const picks = [0, 0.34, 0.67, 0.99];
    // Each problem takes two draws, the dividend 60 and then the choice of divisor. Of 2 to 9, the
    // numbers 2 to 6 divide 60 and would leave no remainder, so three candidates remain, and the
    // four picks are spread to reach each of them.
    restore = useRandomSource(script(picks.flatMap((pick) => [drawFor(10, 100, 60), pick])));
    const divisors = new Set(gen("yysdcf", picks.length).map((p) => parse(p).v[1]));
    expect([...divisors].sort()).toEqual([7, 8, 9]);
  });

  it("adds 9 + 1 again once the addends of 9 are used up", () => {
    // one pass: f, [the first shuffle of f's addends], p, l, w, divisor position, subtrahend position, z
    const pass = (w: number, first: boolean) => [
      d10(9),
      ...(first ? [0.99] : []),
      drawFor(1, 100, 50),
      drawFor(1, 100, 50),
      d10(w),
      drawFor(0, 10, 5),
      0,
      0,
    ];
    // the final shuffle of the 27 problems swaps only positions 15 (the third pass's first) and 0
    const cut = [...Array(11).fill(0.99), 0];
    // The factor marks the pass: 3 in the first two, 7 in the third. 9 has only the addends 1 and
    // 10, which the first two passes use up. In the final shuffle eleven draws of 0.99 leave
    // positions 26 down to 16 alone, and the 0 after them swaps position 15 with the front.
    restore = useRandomSource(script([...pass(3, true), ...pass(3, false), ...pass(7, false), ...cut], 0.99));
    // The 7 in the first text shows that it comes from the third pass, where 1 is the addend once
    // more. The last three texts share one difference, 50, divided by each of its one-digit
    // divisors 1, 2 and 5.
    expect(gen("hyxkhdhhys", 6)).toEqual([
      "(9 + 1) × 7 = ____",
      "(9 + 1) ÷ 5 = ____",
      "(50 - 1) × 3 = ____",
      "(50 - 0) ÷ 1 = ____",
      "(50 - 0) ÷ 2 = ____",
      "(50 - 0) ÷ 5 = ____",
    ]);
  });
});

describe("bounds are inclusive at both ends", () => {
  const LOW = 0;
  // The largest double below 1, and so the highest draw a source of fractions from 0 up to but not
  // including 1 can give.
  const HIGH = 1 - 2 ** -53;

  // Constant draws repeat one pass; ten problems hold every text a pass writes (or the one it picks).
  it.each([
    ["addition", { randomCount: 5 }, ["1 + 1 = ____"], ["4 + 1 = ____"]],
    ["additive", { minRandom: 100, randomCount: 1000 }, ["100 + 100 = ____"], ["999 + 999 = ____"]],
    ["subtraction", { randomCount: 5 }, ["1 - 1 = ____"], ["4 - 4 = ____"]],
    ["wsslswsjianfa", { minRandom: 10, randomCount: 100 }, ["100 - 100 = ____"], ["990 - 990 = ____"]],
    ["zssjianlwsdjf", {}, ["20 - 10 = ____"], ["90 - 90 = ____"]],
    ["addAndSub", { randomCount: 10 }, ["1 + 1 = ____"], ["9 + 9 = ____"]],
    ["brackets", { randomCount: 10 }, ["1 + ____ = 1"], ["____ + 10 = 10"]],
    ["coushi", { randomCount: 10 }, ["____ + 1 = 10", "1 + ____ = 10"], ["____ + 9 = 10", "9 + ____ = 10"]],
    ["zsjiayws", {}, ["10 + 1 = ____"], ["90 + 9 = ____"]],
    ["zsjianyws", {}, ["10 - 1 = ____"], ["90 - 9 = ____"]],
    ["zsjiazs", {}, ["10 + 10 = ____"], ["90 + 90 = ____"]],
    ["lwsjiayws", {}, ["20 + 1 = ____"], ["99 + 9 = ____"]],
    ["lwsjiazs", {}, ["20 + 10 = ____"], ["99 + 90 = ____"]],
    ["lwsjianzs", {}, ["20 - 10 = ____"], ["99 - 90 = ____"]],
    ["hzfwynjf", { minRandom: 10, randomCount: 91 }, ["10 + 10 = ____"], ["90 + 10 = ____"]],
    ["wsslswsjf", { minRandom: 10, randomCount: 90 }, ["100 + 100 = ____"], ["890 + 100 = ____"]],
    ["zqsjf", {}, ["1000 + 1000 = ____"], ["1000 + 9000 = ____"]],
    ["zqsjianf", {}, ["2000 - 1000 = ____"], ["9000 - 9000 = ____"]],
    ["zbsjswsjf", {}, ["200 - 100 = ____"], ["900 - 899 = ____"]],
    ["sgsljia", { randomCount: 10 }, ["1 + 1 + 1 = ____"], ["9 + 9 + 9 = ____"]],
    ["sgsljian", { randomCount: 10 }, ["2 - 1 - 1  = ____"], ["9 - 8 - 1  = ____"]],
    ["hzfwynlj", { randomCount: 98 }, ["1 + 1 + 1 = ____"], ["97 + 1 + 1 = ____"]],
    ["bynlwsljlws", {}, ["20 - 10 - 10 = ____"], ["99 - 89 - 10 = ____"]],
    ["xtzslj", {}, ["1 + 1 = ____"], ["9 + 9 + 9 + 9 + 9 + 9 = ____"]],
    ["cfkj", { randomCount: 9 }, ["1 × 1 = ____"], ["8 × 8 = ____"]],
    ["ywsczss", {}, ["10 × 1 = ____"], ["9 × 90 = ____"]],
    ["ywsclws", {}, ["1 × 10 = ____"], ["99 × 9 = ____"]],
    ["ywscsws", {}, ["1 × 100 = ____"], ["999 × 9 = ____"]],
    ["wssldswscf", {}, ["100 × 100 = ____"], ["990 × 990 = ____"]],
    ["zssczss", {}, ["10 × 10 = ____"], ["90 × 90 = ____"]],
    ["zbsczss", {}, ["10 × 100 = ____", "100 × 10 = ____"], ["90 × 900 = ____", "900 × 90 = ____"]],
    ["zssclws", {}, ["10 × 10 = ____"], ["90 × 99 = ____", "99 × 90 = ____"]],
    ["ywsczbs", {}, ["100 × 1 = ____", "1 × 100 = ____"], ["900 × 9 = ____", "9 × 900 = ____"]],
    ["ywsczjyldsws", {}, ["101 × 1 = ____", "1 × 101 = ____"], ["909 × 9 = ____", "9 × 909 = ____"]],
    ["ywscmwsldsws", {}, ["100 × 1 = ____", "1 × 100 = ____"], ["990 × 9 = ____", "9 × 990 = ____"]],
    ["lwslxcyws", {}, ["10 × 1 × 1 = ____"], ["99 × 9 × 9 = ____"]],
    ["bncf", { randomCount: 9 }, ["1 ÷ 1 = ____"], ["64 ÷ 8 = ____"]],
    ["zsschujss", { randomCount: 10 }, ["10 ÷ 10 = ____"], ["810 ÷ 90 = ____"]],
    ["ywsczszbs", {}, ["10 ÷ 1 = ____"], ["810 ÷ 9 = ____"]],
    ["ywschulws", {}, ["10 ÷ 1 = ____"], ["99 ÷ 9 = ____"]],
    ["ywschusws", {}, ["100 ÷ 1 = ____"], ["999 ÷ 9 = ____"]],
    ["swschuzss", {}, ["100 ÷ 10 = ____"], ["990 ÷ 90 = ____"]],
    ["ysyywxsdcf", {}, ["101 ÷ 2 = ____"], ["996 ÷ 8 = ____"]],
    ["yysdcf", {}, ["10 ÷ 3 = ____余____"], ["99 ÷ 8 = ____余____"]],
    ["yysdcf", { minRandom: 10, randomCount: 1000 }, ["10 ÷ 3 = ____余____"], ["999 ÷ 8 = ____余____"]],
    [
      "lwscyywsswnzc",
      {},
      ["20 ÷ 2", "30 ÷ 3", "40 ÷ 4", "50 ÷ 5", "60 ÷ 6", "70 ÷ 7", "80 ÷ 8", "90 ÷ 9"].map(
        (t) => `${t} = ____`,
      ),
      ["88 ÷ 2", "99 ÷ 3", "88 ÷ 4", "55 ÷ 5", "66 ÷ 6", "77 ÷ 7", "88 ÷ 8", "99 ÷ 9"].map(
        (t) => `${t} = ____`,
      ),
    ],
    ["zbslxcyyws", {}, ["100 ÷ 5 ÷ 5 = ____"], ["900 ÷ 5 ÷ 5 = ____"]],
    ["ywscswsszjyl", {}, ["200 ÷ 2 = ____"], ["981 ÷ 9 = ____"]],
    ["bncjhh", {}, ["1 × 1 + 1 = ____"], ["9 + 9 × 9 = ____"]],
    ["bncjianhh", {}, ["1 × 1 - 1 = ____"], ["99 - 9 × 9 = ____"]],
    ["cfjfhhys", { randomCount: 10 }, ["1 ÷ 1 + 1 = ____"], ["81 ÷ 9 + 9 = ____"]],
    ["cfcfhhys", { randomCount: 10 }, ["1 ÷ 1 × 1 = ____"], ["81 ÷ 9 × 9 = ____"]],
    [
      "cfjianfhhys",
      { randomCount: 10 },
      ["1 ÷ 1 - 1 = ____", "2 - 1 ÷ 1 = ____"],
      ["81 ÷ 9 - 8 = ____", "9 - 72 ÷ 9 = ____"],
    ],
    ["zslianchu", { randomCount: 10 }, ["1 ÷ 1 ÷ 1 = ____"], ["81 ÷ 9 ÷ 3 = ____"]],
  ] as const)("%s %j: lowest and highest draws reach the ends of every range", (code, args, low, high) => {
    restore = useRandomSource({ next: () => LOW });
    expect(new Set(gen(code, 10, args))).toEqual(new Set(low));
    restore();
    // The highest draws do not always write the largest numbers everywhere, because later ranges
    // shrink with earlier values: in "hzfwynjf" a first number of 90 leaves only 10 under the
    // limit of 100, which gives 90 + 10.
    restore = useRandomSource({ next: () => HIGH });
    expect(new Set(gen(code, 10, args))).toEqual(new Set(high));
  });

  // Constant high draws push the first number to its top and leave the dependent range a single
  // value. A low draw placed before the high ones opens that range: 1 leaves room for 4 in sums up
  // to 5, and after 99 - 10 the last number can rise to 89.
  it.each([
    ["addition", { randomCount: 5 }, [LOW], "1 + 4 = ____"],
    ["hzfwynjf", { minRandom: 10, randomCount: 91 }, [LOW], "10 + 80 = ____"],
    ["hzfwynjf", { minRandom: 10, randomCount: 91 }, [LOW, drawFor(0, 81, 9)], "10 + 19 = ____"],
    ["sgsjjhh", { randomCount: 10 }, [HIGH, HIGH, HIGH, HIGH, LOW], "9 + 9 - 18 = ____"],
    ["bynlwsljlws", {}, [HIGH, LOW], "99 - 10 - 89 = ____"],
  ] as const)("%s %j reaches the top of a range that depends on earlier draws", (code, args, draws, text) => {
    // Draws after the script are `HIGH` here, not a middle value, so the number that depends on
    // the scripted ones lands on the top of its range.
    restore = useRandomSource(script([...draws], HIGH));
    expect(gen(code, 1, args)).toEqual([text]);
  });

  // The two positions lie on either side of the limit. 99 - 80 = 19 is still allowed and is
  // written as drawn, while one place lower the difference would be 20, so the subtrahend 1 is
  // written instead.
  it.each([
    [80, "(99 - 80) × 3 = ____"],
    [79, "(99 - 1) × 3 = ____"],
  ])("takes the bracketed subtrahend at position %i only when the difference is at most 19", (pos, text) => {
    // f 9 (its addends 1 and 10 left in order), p 99, l 50, w 3, divisor position 5, then the subtrahend
    // position; z 49 makes one bracket division, so the one pass writes four problems, kept in order.
    const d10 = (v: number) => drawFor(1, 10, v);
    // The list has to follow the order in which the rule draws. The second entry belongs to the
    // shuffle of the addends of 9, and leaving it out would shift each later value by one place.
    const draws = [
      d10(9),
      0.99,
      drawFor(1, 100, 99),
      drawFor(1, 100, 50),
      d10(3),
      drawFor(0, 10, 5),
      drawFor(0, 99, pos),
      drawFor(0, 50, 49),
    ];
    restore = useRandomSource(script(draws, 0.99));
    // Three problems are asked for and the pass makes four, so its last text, the bracket division
    // from 50 and 49, is cut off and does not appear here.
    expect(gen("hyxkhdhhys", 3)).toEqual(["(9 + 1) × 3 = ____", "(9 + 1) ÷ 5 = ____", text]);
  });
});
