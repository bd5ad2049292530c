/*
 * Generates worksheet problems through `moreKinds` and reads the texts back to judge them. Bigint
 * fractions and a small expression parser recompute answers without rounding; the range helpers
 * throw through `need` when a number breaks a rule. A table pairs codes with the text patterns
 * they may produce and a check for the captured numbers, and the first suite runs texts through
 * it, collecting the thrown messages. The later suites look at how many problems come back, how
 * the forms are mixed and whether calls end under extreme draws. Those that install their own
 * random source must restore it afterwards, since the source is shared by later calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { moreKinds } from "./oral_calc_kinds_more";
import { type CalcArgs, type RandomSource, useRandomSource as installSource } from "./oral_calc_numbers";

// --- exact arithmetic on the problem texts ---------------------------------------------------------

interface Q {
  /**
   * Numerator, which carries the sign of the whole fraction.
   */
  n: bigint;
  /**
   * Denominator. Values built by `q` keep it positive and in lowest terms, so a value is whole
   * exactly when this is 1n.
   */
  d: bigint;
}

/**
 * Euclid's algorithm on absolute values, so the result is never negative. With one argument zero
 * it returns the other's size: gcd(0n, 100n) is 100n, which makes `q` store zero as 0/1.
 */
function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/**
 * Brings a fraction to its one normal form: the sign moves to the numerator and the common factor
 * is divided out. For 6 and -4, s is -1 and g is 2, giving -3/2. The checks for whole answers and
 * the comparison in `cmp` both depend on this form.
 */
function q(n: bigint, d = 1n): Q {
  if (d === 0n) throw new Error("division by zero");
  const s = d < 0n ? -1n : 1n;
  const g = gcd(n, d) || 1n;
  return { n: (s * n) / g, d: (s * d) / g };
}

/**
 * Drops the decimal point and puts the lost places in the denominator, so no floating-point value
 * is involved: "2.5" becomes 25/10 and then 5/2. A text without a point has an empty fraction part
 * and denominator 10⁰ = 1.
 */
const parseQ = (text: string): Q => {
  const [w, f = ""] = text.split(".");
  return q(BigInt(w + f), 10n ** BigInt(f.length));
};
const add = (a: Q, b: Q) => q(a.n * b.d + b.n * a.d, a.d * b.d);
const sub = (a: Q, b: Q) => q(a.n * b.d - b.n * a.d, a.d * b.d);
const mul = (a: Q, b: Q) => q(a.n * b.n, a.d * b.d);
const div = (a: Q, b: Q) => {
  // Dividing by a fraction swaps its parts, so a zero numerator here would end up as a zero
  // denominator.
  if (b.n === 0n) throw new Error("division by zero");
  return q(a.n * b.d, a.d * b.n);
};
/**
 * Cross-multiplies instead of dividing. The sign is right only because both denominators are
 * positive; the conversion to Number cannot change the sign of the exact bigint difference.
 */
const cmp = (a: Q, b: Q) => Math.sign(Number(a.n * b.d - b.n * a.d));
/**
 * Meant for range checks and messages, where rounding is harmless. Decisions about equality or
 * wholeness stay with the bigint parts.
 */
const toNum = (a: Q) => Number(a.n) / Number(a.d);

/** Value of an expression with + - × ÷ and brackets, exactly. */
function evaluate(expr: string): Q {
  // The global match silently skips characters it does not know, which is why the next line joins
  // the tokens again and compares them with the text stripped of spaces.
  const tokens = expr.match(/\d+(?:\.\d+)?|[-+×÷()]/g) ?? [];
  if (tokens.join("") !== expr.replace(/ /g, "")) throw new Error(`cannot read "${expr}"`);
  // Read position shared by the three nested parsers. Each one leaves it at the first token it did
  // not use.
  let i = 0;
  // Three functions call each other by precedence: `sum` asks `product` for terms, `product` asks
  // `factor` for numbers or brackets, and a bracket goes back to `sum`. Naming `sum` before its
  // definition works because nothing is called until all three constants are set.
  const factor = (): Q => {
    const t = tokens[i++];
    if (t === "(") {
      const v = sum();
      if (tokens[i++] !== ")") throw new Error(`unclosed bracket in "${expr}"`);
      return v;
    }
    if (t !== undefined && /^\d/.test(t)) return parseQ(t);
    // Also reached when the tokens run out, as `t` is then undefined, and for a leading minus:
    // signed numbers are not part of the grammar.
    throw new Error(`unexpected ${t} in "${expr}"`);
  };
  const product = (): Q => {
    let v = factor();
    // Folding into `v` in a loop makes equal-ranking operators group from the left: 8 ÷ 4 × 2 is
    // (8 ÷ 4) × 2 = 4, not 1.
    while (tokens[i] === "×" || tokens[i] === "÷") {
      const op = tokens[i++];
      const r = factor();
      v = op === "×" ? mul(v, r) : div(v, r);
    }
    return v;
  };
  const sum = (): Q => {
    let v = product();
    // Left grouping matters here too: 9 - 3 + 2 must give 8, not 4.
    while (tokens[i] === "+" || tokens[i] === "-") {
      const op = tokens[i++];
      const r = product();
      v = op === "+" ? add(v, r) : sub(v, r);
    }
    return v;
  };
  const v = sum();
  // `sum` stops quietly at a token it cannot use, such as a surplus closing bracket, so an
  // expression counts as read only if every token was consumed.
  if (i !== tokens.length) throw new Error(`trailing text in "${expr}"`);
  return v;
}

/** The value the pupil is to find in "expr = ____" or "expr ≈ ____". */
const answer = (text: string): Q => evaluate(text.replace(/ [=≈] ____$/, ""));

// --- checks -----------------------------------------------------------------------------------------

function need(ok: boolean, what: string): void {
  // Reports by throwing. The property test catches the error and files its message next to the
  // problem text, so `what` should name the offending value.
  if (!ok) throw new Error(what);
}

/** A whole-number text (plain digits, no leading zero) within lo..hi. */
function int(s: string, lo: number, hi: number): number {
  // Tested on the text, because Number would accept forms such as "007", "1e3" or an empty string.
  need(/^(0|[1-9]\d*)$/.test(s), `${s} is no plain whole number`);
  const v = Number(s);
  need(v >= lo && v <= hi, `${s} outside ${lo}..${hi}`);
  return v;
}

/** A decimal text in its shortest form (".0" only for whole values) with at most `places` places. */
function decim(s: string, lo: number, hi: number, places: number): number {
  need(
    new RegExp(`^(0|[1-9]\\d*)\\.(0|\\d{0,${places - 1}}[1-9])$`).test(s),
    `${s} is no ${places}-place decimal`,
  );
  const v = Number(s);
  need(v >= lo && v <= hi, `${s} outside ${lo}..${hi}`);
  return v;
}

/** step × k with k in lo..hi. */
function multiple(s: string, step: number, lo: number, hi: number): number {
  // The bounds are multiplied by the step, and the value itself is returned, not k: "300" with
  // step 100 and 1..9 must lie in 100..900 and yields 300.
  const v = int(s, step * lo, step * hi);
  need(v % step === 0, `${s} is no multiple of ${step}`);
  return v;
}

/**
 * Wholeness is read from the reduced denominator, so a quotient such as 0.3 ÷ 0.1 counts as
 * exactly 3, where floating-point division gives slightly less.
 */
function wholeIn(v: Q, lo: number, hi: number, what: string): void {
  need(
    v.d === 1n && toNum(v) >= lo && toNum(v) <= hi,
    `${what} ${toNum(v)} is not a whole number in ${lo}..${hi}`,
  );
}

const atLeast = (v: Q, lo: number, what: string) => need(toNum(v) >= lo, `${what} ${toNum(v)} below ${lo}`);

// --- the table of kinds -------------------------------------------------------------------------------

interface Form {
  /**
   * Has to match a complete text. Its capture groups reach `check` by position, after the full
   * text at index 0.
   */
  re: RegExp;
  /**
   * Rejects by throwing; whatever it returns is ignored, which lets short checks return an array
   * of helper calls.
   */
  check?: (g: string[]) => void;
}

/** "N" stands for a whole number, "D" for a decimal; everything else is literal. */
function shape(template: string): RegExp {
  // Escaping comes first so that brackets, plus signs and points of the template stay literal;
  // done later it would also escape the inserted digit groups. "3.14×N = ____" becomes
  // ^3\.14×(\d+) = ____$. A capital N or D cannot be used as ordinary text in a template.
  const escaped = template.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^${escaped.replace(/N/g, "(\\d+)").replace(/D/g, "(\\d+\\.\\d+)")}$`);
}

/**
 * `f` builds a form from a template; `r` takes a ready pattern, for cases where the number of
 * digits or a fixed digit has to be part of the match.
 */
const f = (template: string, check?: (g: string[]) => void): Form => ({ re: shape(template), check });
const r = (re: RegExp, check?: (g: string[]) => void): Form => ({ re, check });

const wholeTwoPlace = (lo: number, hi: number) => (s: string) => decim(s, lo, hi, 2);

/**
 * `lo` and `hi` bound the whole part of an operand, hence `hi + 1` as the limit for the decimal
 * value: with hi = 9, 9.99 is in range. The subtrahend has its own lower bound, `subLo`.
 */
function addSubtractForms(lo: number, hi: number, subLo: number): Form[] {
  const operand = wholeTwoPlace(lo, hi + 1);
  return [
    f("D + D = ____", ([, a, b]) => {
      operand(a);
      operand(b);
    }),
    f("D - D = ____", ([t, c, d]) => {
      const cv = operand(c);
      const dv = decim(d, subLo, hi + 1, 2);
      // Comparing whole parts does not settle the sign: 5.2 - 5.7 passes here with 5 and 5, and
      // only the exact difference on the next line rejects it.
      need(Math.trunc(dv) <= Math.trunc(cv), "whole part of the subtrahend above the minuend's");
      atLeast(answer(t), 0, "difference");
    }),
  ];
}

/** Both sides of a regrouping comparison, in either order; `equal` says whether the sides agree. */
function regroup(
  left: string,
  right: string,
  ranges: [number, number][],
  equal: boolean,
  extra?: (v: number[]) => void,
): Form[] {
  const check = (g: string[]) => {
    // Six captures are expected, three from each side. Both templates must therefore name the same
    // numbers in the same order, or the comparison of the two halves fails.
    const [text, ...nums] = g;
    need(nums.slice(0, 3).join() === nums.slice(3).join(), "the two sides use different numbers");
    const v = nums.slice(0, 3).map((s, i) => int(s, ranges[i][0], ranges[i][1]));
    extra?.(v);
    const [l, rt] = text.split("____");
    // Compares exact values, so thirds or sevenths from a division cannot make equal sides look
    // different. The test demands agreement or disagreement, whichever `equal` states for the
    // pair.
    need((cmp(evaluate(l), evaluate(rt)) === 0) === equal, equal ? "sides differ" : "sides agree");
  };
  // The two orders are separate forms, so the property test also insists that each order turns up.
  return [f(`${left}____${right}`, check), f(`${right}____${left}`, check)];
}

/** Some two of the numbers add up to one of `sums`, each at least 2, and the third is in 20..999. */
function hasRoundPair(nums: number[], sums: number[]): void {
  // `k` is the number left out of the pair. For 30, 45 and 55 with whole hundreds, k = 0 leaves 45
  // + 55 = 100, and the remaining 30 lies in 20..999, so the text passes.
  const ok = [0, 1, 2].some((k) => {
    const [x, y] = nums.filter((_, i) => i !== k);
    return sums.includes(x + y) && x >= 2 && y >= 2 && nums[k] >= 20 && nums[k] <= 999;
  });
  need(ok, `no pair of ${nums} adds up to a whole ten or hundred`);
}

/**
 * Both ends are included: steps(100, 1, 9) is 100, 200, … 900.
 */
const steps = (step: number, lo: number, hi: number) => {
  const out: number[] = [];
  for (let k = lo; k <= hi; k++) out.push(step * k);
  return out;
};
const hundreds = steps(100, 1, 9);
/**
 * Holds 10 to 90 and 100 to 900 in whole steps only; values between, such as 110, are not accepted
 * as round.
 */
const tensAndHundreds = [...steps(10, 1, 9), ...hundreds];

/** The products that pairs (k from 2 to 9, times the other) of a text can make with a round target. */
function roundProducts(nums: number[]): number[] {
  const out: number[] = [];
  for (let k = 0; k < 3; k++) {
    // For 25 × 4 × 17, leaving out 17 gives 25 × 4 = 100, which is kept. Leaving out 25 gives 68,
    // which is not round, and 4 cannot be left out because the remaining number must have two
    // digits. The result is [100].
    const [x, y] = nums.filter((_, i) => i !== k);
    const e = nums[k];
    if (e < 10 || e > 99) continue;
    if ((x >= 2 && x <= 9) || (y >= 2 && y <= 9)) {
      if (tensAndHundreds.includes(x * y)) out.push(x * y);
    }
  }
  return out;
}

/**
 * Makes two forms from one template by turning its "A" into a whole number or a decimal.
 * `areaFirst` must match the order in which area and given length appear in the template, since
 * the captures are told apart only by position.
 */
function areaForms(template: string, areaFirst: boolean): Form[] {
  const parts = (g: string[]) => (areaFirst ? { A: g[1], g: g[2] } : { g: g[1], A: g[2] });
  return [
    f(template.replace("A", "N"), (m) => {
      const { A, g } = parts(m);
      const gv = int(g, 10, 99);
      const av = int(A, 100, 99 * 99);
      // The asked length is twice area ÷ given length, so a whole quotient of 10..99 means an even
      // length of 20..198.
      need(av % gv === 0 && av / gv >= 10 && av / gv <= 99, `${A} is no whole length times ${g}`);
    }),
    f(template.replace("A", "D"), (m) => {
      const { A, g } = parts(m);
      const gv = int(g, 10, 99);
      need(/\.[05]$/.test(A), `${A} does not end in .5 or .0`);
      // The decimal form covers odd lengths, where the quotient ends in .5. For area 310.0 and
      // given length 20, the quotient is 15.5; taking off 0.5 leaves 15, and the asked length is
      // 31. An area of 300.0 with the same length leaves 14.5 and is refused.
      const half = sub(div(parseQ(A), q(BigInt(gv))), q(1n, 2n));
      wholeIn(half, 10, 99, "half length − 0.5");
    }),
  ];
}

const halfAreaTemplates: [string, string, boolean][] = [
  ["sjxmjdjs2", "三角形的底边是Ncm,面积是Acm²,高是____cm", false],
  ["sjxmjdjs3", "三角形的面积是Acm²,高是Ncm,底长是____cm", true],
  ["txmjdjs2", "梯形的上下底之和是Ncm,面积是Acm²,高是____cm", false],
  ["txmjdjs3", "梯形的高是Ncm,面积是Acm²,上下底之和是____cm", false],
];

interface KindCase {
  /**
   * May appear in several entries with different arguments, so comparisons with the code list
   * remove duplicates first.
   */
  code: string;
  args?: CalcArgs;
  /**
   * Serves as both a limit and a demand: a text outside these forms fails, and so does a form that
   * never shows up.
   */
  forms: Form[];
  /** A property of one whole call. */
  call?: (texts: string[]) => void;
}

const both19 = (a: string, b: string) => [int(a, 1, 9), int(b, 1, 9)];

/**
 * Checks skip index 0 with a leading comma when they do not need the full text, and name it `t`
 * when they evaluate it. Nested calls such as int(W, 1, int(L, 2, 19) - 1) take one number's limit
 * from another, here keeping the width below the length.
 */
const cases: KindCase[] = [
  {
    code: "yjfdwhs",
    args: { randomCount: 10 },
    forms: [
      f("N角 = ____分", ([, a]) => int(a, 1, 9)),
      f("N角N分 = ____分", ([, a, b]) => both19(a, b)),
      f("N元N角 = ____角", ([, a, b]) => both19(a, b)),
    ],
  },
  {
    code: "cddwrsmlm",
    args: { randomCount: 10 },
    forms: [
      f("N米 = ____厘米", ([, a]) => int(a, 1, 9)),
      f("N厘米 = ____米", ([, b]) => multiple(b, 100, 1, 9)),
    ],
  },
  {
    code: "zldwdhs",
    forms: [
      f("N克 = ____千克", ([, a]) => multiple(a, 1000, 1, 9)),
      f("N千克 = ____克", ([, b]) => int(b, 1, 9)),
      f("N千克 = ____吨", ([, c]) => multiple(c, 1000, 1, 9)),
      f("N吨 = ____千克", ([, e]) => int(e, 1, 9)),
    ],
  },
  {
    code: "sjdwhs",
    forms: [
      f("N分 = 1时____分", ([, a]) => int(a, 61, 119)),
      f("N秒 = 1分____秒", ([, c]) => int(c, 61, 119)),
      f("1时N分 = ____分", ([, e]) => int(e, 1, 59)),
      f("1分N秒 = ____秒", ([, b]) => int(b, 1, 59)),
    ],
  },
  {
    code: "sjdxbj",
    forms: [
      f("N秒____N分", ([, g, l]) => [int(g, 20, 119), int(l, 1, 9)]),
      f("N分____N时", ([, q10, fh]) => [multiple(q10, 10, 2, 9), int(fh, 1, 9)]),
      f("N分____N秒", ([, l, h10]) => [int(l, 1, 9), multiple(h10, 10, 1, 9)]),
      f("N时____N分", ([, fh, q10]) => [int(fh, 1, 9), multiple(q10, 10, 2, 9)]),
    ],
  },
  {
    code: "jddsjhs",
    forms: [
      r(/^(\d\d):(\d\d)到(\d\d):(\d\d)是____分钟$/, ([, sh, sm, eh, em]) => {
        const [s, e] = [Number(sh), Number(eh)];
        // The start hour must be strictly smaller, so the minutes are free and the span is still
        // positive: 08:59 to 09:00 is one minute.
        need(e >= 1 && e <= 23 && s >= 0 && s < e, `start hour ${sh} not before end hour ${eh}`);
        need(Number(sm) <= 59 && Number(em) <= 59, "minutes above 59");
      }),
    ],
  },
  {
    code: "szbj",
    args: { randomCount: 1000 },
    forms: [f("N ____ N", ([, a, b]) => [int(a, 1, 999), int(b, 1, 999)])],
  },
  {
    code: "szbj",
    args: { minRandom: 500, randomCount: 600 },
    forms: [f("N ____ N", ([, a, b]) => [int(a, 500, 599), int(b, 500, 599)])],
  },
  {
    code: "cfxzfxzcjs",
    forms: [
      f("长方形长Ncm,宽Ncm,周长是____cm", ([, L, W]) => int(W, 1, int(L, 2, 19) - 1)),
      f("正方形边长是Ncm,周长是____cm", ([, s]) => int(s, 2, 19)),
    ],
  },
  {
    code: "gjzcqchk",
    forms: [
      f("长方形周长Ncm,长Ncm,宽是____cm", ([, P, L]) => {
        const l = int(L, 2, 19);
        // Turning the computed width back into text lets `int` reject odd perimeters and negative
        // results as well. Perimeter 30 and length 9 give 15 - 9 = 6, inside 1..8; perimeter 31
        // gives "6.5", which is no whole number.
        int(String(int(P, 6, 76) / 2 - l), 1, l - 1);
      }),
      f("长方形周长Ncm,宽Ncm,长是____cm", ([, P, W]) => {
        const w = int(W, 1, 18);
        // The mirror case: the length found must exceed the given width, so perimeter 30 and width
        // 6 give 9, inside 7..19.
        int(String(int(P, 6, 76) / 2 - w), w + 1, 19);
      }),
      f("正方形周长是Ncm,边长是____cm", ([, P]) => multiple(P, 4, 2, 19)),
    ],
  },
  {
    code: "cfxzfxmjdjs",
    forms: [
      f("长方形长Ncm,宽是Ncm,面积是____cm²", ([, L, W]) => int(W, 1, int(L, 2, 19) - 1)),
      f("正方形边长是Ncm,面积是____cm²", ([, s]) => int(s, 2, 19)),
    ],
  },
  {
    code: "gjmjqchk",
    forms: [
      f("长方形面积是Ncm²,宽是Ncm,长是____cm", ([, A, W]) => {
        // The largest area is 19 × 18, because the width stays below a length of at most 19.
        const [a, w] = [int(A, 2, 19 * 18), int(W, 1, 18)];
        // Area 54 and width 6 give length 9, which passes. Area 36 and width 6 would give a
        // square, and `a / w > w` refuses it.
        need(a % w === 0 && a / w > w && a / w <= 19, `${A} is no L × ${W} with ${W} < L ≤ 19`);
      }),
      f("长方形面积是Ncm²,长是Ncm,宽是____cm", ([, A, L]) => {
        const [a, l] = [int(A, 2, 19 * 18), int(L, 2, 19)];
        need(a % l === 0 && a / l >= 1 && a / l < l, `${A} is no ${L} × W with W < ${L}`);
      }),
      f("正方形面积是Ncm²,边长是____cm", ([, A]) => {
        // Squaring the rounded root again decides: 50 gives 7, and 7 × 7 = 49 does not match.
        const s = Math.round(Math.sqrt(int(A, 4, 361)));
        need(s * s === Number(A) && s >= 2, `${A} is no square of 2..19`);
      }),
    ],
  },
  {
    code: "byndjjccfdxbj",
    forms: [
      f("N + N ____ N", ([, a, b, c]) => {
        need(
          Math.abs(int(a, 10, 99) + int(b, 1, 99) - int(c, 0, 208)) <= 10,
          "right side more than 10 off the sum",
        );
      }),
      f("N - N ____ N", ([, a, b, c]) => {
        const av = int(a, 21, 99);
        // Keeping the subtrahend at most a - 11 leaves a difference of at least 11, so a right
        // side up to 10 below it is still at least 1.
        const bv = int(b, 10, av - 11);
        need(Math.abs(av - bv - int(c, 1, 99)) <= 10, "right side more than 10 off the difference");
      }),
      f("N × N ____ N", ([, a, b, c]) => {
        // The same pattern for products: 99 × 99 + 10 = 9811.
        need(Math.abs(int(a, 10, 99) * int(b, 1, 99) - int(c, 0, 9811)) <= 10, "right side more than 10 off");
      }),
      f("N ÷ N ____ N", ([, a, b, c]) => [int(a, 10, 99), int(b, 1, 9), int(c, 10, 49)]),
    ],
  },
  {
    code: "bjqyndssdxbj",
    forms: [
      ...regroup(
        "(N + N)÷N",
        "N + N÷N",
        [
          [100, 999],
          [10, 999],
          [10, 99],
        ],
        false,
      ),
      ...regroup(
        "(N - N)÷N",
        "N - N÷N",
        [
          [200, 999],
          [20, 898],
          [10, 99],
        ],
        false,
        ([a, b]) => need(b <= a - 101, "subtrahend above a − 101"),
      ),
      ...regroup(
        "N×N - N",
        "N×(N - N)",
        [
          [10, 99],
          [20, 99],
          [10, 98],
        ],
        false,
        ([, b, c]) => need(c < b, "bracketed difference not positive"),
      ),
      ...regroup(
        "N×N + N",
        "N×(N + N)",
        [
          [10, 99],
          [10, 99],
          [100, 999],
        ],
        false,
      ),
      ...regroup(
        "N - N + N",
        "N - (N + N)",
        [
          [100, 999],
          [10, 99],
          [10, 99],
        ],
        false,
      ),
      ...regroup(
        "N+N+N",
        "(N+N)+N",
        [
          [10, 99],
          [100, 999],
          [10, 99],
        ],
        true,
      ),
    ],
  },
  {
    code: "ywhyzdwdjssrs",
    forms: [
      f("N≈____亿", ([, v]) => multiple(v, 10000000, 10, 999)),
      f("N≈____万", ([, v]) => multiple(v, 1000, 10, 999)),
    ],
  },
  { code: "xsdjjf", forms: addSubtractForms(1, 9, 0) },
  { code: "xsdjjf", args: { minRandom: 11, randomCount: 100 }, forms: addSubtractForms(11, 99, 11) },
  {
    code: "xsdbl",
    forms: ["一位小数", "二位小数", "整数"].map((p) => f(`D(保留${p})____`, ([, v]) => decim(v, 1, 1000, 3))),
  },
  {
    code: "synxscf",
    forms: [
      f("D × D = ____", ([, a, b]) => [decim(a, 0, 10, 2), decim(b, 0, 10, 2)]),
      f("D × N = ____", ([, a, m]) => [decim(a, 0, 10, 2), int(m, 2, 9)]),
      f("N × D = ____", ([, m, a]) => [int(m, 2, 9), decim(a, 0, 10, 2)]),
      f("N × N = ____", ([, m, n]) => [int(m, 2, 9), int(n, 2, 9)]),
    ],
  },
  { code: "synxsczs", forms: [f("D × N = ____", ([, a, m]) => [decim(a, 0, 10, 2), int(m, 2, 9)])] },
  {
    code: "synxsczszbsdcf",
    forms: [
      r(/^(\d+\.\d+) × ([1-9]0) = ____$/, ([, a]) => decim(a, 0, 10, 2)),
      r(/^(\d+\.\d+) × ([1-9]00) = ____$/, ([, a]) => decim(a, 0, 10, 2)),
    ],
  },
  {
    code: "synxschuf",
    forms: [
      f("D ÷ D = ____", ([t, b, a]) => {
        // The dividend's range follows from divisor and quotient: 0.01 × 2 = 0.02 at the bottom,
        // 10 × 9 = 90 at the top.
        decim(b, 0.02, 90, 2);
        // `decim` accepts "0.0", so zero has to be excluded separately, before the quotient is
        // evaluated.
        need(decim(a, 0, 10, 2) > 0, "division by zero");
        wholeIn(answer(t), 2, 9, "quotient");
      }),
    ],
  },
  {
    code: "synxsdjjcfhhys",
    forms: [
      f("D - D + D = ____", ([t, a, g, h]) => {
        need(decim(g, 0, 10, 1) <= decim(a, 1, 10, 1), "g above f");
        decim(h, 1, 10, 1);
        atLeast(answer(t), 0, "result");
      }),
      f("D - D × D = ____", ([t, a, g, tn]) => {
        need(decim(g, 0, 10, 1) <= decim(a, 1, 10, 1), "g above f");
        decim(tn, 0.1, 0.9, 1);
        atLeast(answer(t), 0, "result");
      }),
      f("D + D × D = ____", ([, a, m, tn]) => [
        decim(a, 1, 10, 1),
        decim(m, 1, 10, 1),
        decim(tn, 0.1, 0.9, 1),
      ]),
    ],
  },
  { code: "syndxscf", forms: [f("D ÷ D ≈ ____", ([, a, t]) => [decim(a, 1, 10, 2), decim(t, 0.1, 0.9, 1)])] },
  {
    code: "esyndxscf",
    forms: [
      f("D ÷ D ≈ ____", ([, x, d]) => {
        // The divisor may reach at most the whole part of the dividend: for 7.85 it lies above 0
        // and no higher than 7.
        const top = Math.trunc(decim(x, 3, 20, 2));
        need(decim(d, 0, top, 1) > 0, "division by zero");
      }),
      f("N ÷ D ≈ ____", ([, k, d]) => {
        need(decim(d, 0, int(k, 1, 19), 1) > 0, "division by zero");
      }),
      f("D ÷ N ≈ ____", ([, x, t]) => int(t, 2, Math.trunc(decim(x, 3, 20, 2)) - 1)),
    ],
  },
  { code: "piczs", forms: [f("3.14×N = ____", ([, n]) => int(n, 1, 9))] },
  {
    code: "piczs",
    args: { minRandom: 1, randomCount: 11 },
    forms: [f("3.14×N = ____", ([, n]) => int(n, 1, 10))],
  },
  {
    code: "piczs",
    args: { minRandom: 11, randomCount: 100 },
    forms: [f("3.14×N = ____", ([, n]) => int(n, 11, 99))],
  },
  {
    code: "lwscsws",
    forms: [
      r(/^(\d{2}) × (\d{3}) = ____$/, ([, a, b]) => [int(a, 10, 99), int(b, 100, 999)]),
      r(/^(\d{3}) × (\d{2}) = ____$/, ([, d, c]) => [int(d, 100, 999), int(c, 10, 99)]),
    ],
  },
  {
    code: "zsschuzss",
    forms: [
      f("N ÷ N = ____", ([t, a, b]) => {
        multiple(a, 10, 1, 9);
        multiple(b, 10, 1, 9);
        wholeIn(answer(t), 1, 9, "quotient");
      }),
    ],
  },
  {
    code: "swschulws",
    forms: [
      f("N ÷ N = ____", ([t, a, d]) => {
        int(a, 100, 999);
        int(d, 10, 99);
        wholeIn(answer(t), 10, 99, "quotient");
      }),
    ],
  },
  {
    code: "lwsdcjhh",
    forms: [
      f("N × N + N = ____", ([, a, b, c]) => [int(a, 1, 99), int(b, 1, 9), int(c, 10, 99)]),
      f("N + N × N = ____", ([, e, a, b]) => [int(e, 10, 99), int(a, 1, 99), int(b, 1, 9)]),
    ],
  },
  {
    code: "lwsdcjianhh",
    forms: [
      f("N × N - N = ____", ([t, a, b, c]) => {
        need(int(a, 10, 99) * int(b, 2, 10) >= 100, "product below 100");
        // The largest product is 99 × 10 = 990, and a result of at least 1 leaves 989 as the top
        // subtrahend.
        int(c, 10, 989);
        atLeast(answer(t), 1, "result");
      }),
      f("N - N × N = ____", ([t, e, k, m]) => {
        int(e, 20, 99);
        int(k, 2, 19);
        int(m, 2, 8);
        atLeast(answer(t), 1, "result");
      }),
    ],
  },
  {
    code: "qyndszys",
    forms: [
      f("N + N × N = ____", ([, a, b, c]) => [int(a, 10, 999), int(b, 10, 99), int(c, 2, 99)]),
      f("N - N × N = ____", ([t, m, e, k]) => {
        const [mv, ev, kv] = [int(m, 100, 999), int(e, 10, 99), int(k, 1, 99)];
        // Factor 1 is allowed only if 2 would bring the result to zero or below. With 150 and 80
        // it may stand, as 160 ≥ 150; with 200 and 80 it may not, as 160 still fits.
        need(kv > 1 || 2 * ev >= mv, "factor 1 although a larger one fits");
        atLeast(answer(t), 1, "result");
      }),
      f("N + N ÷ N = ____", ([t, o, x, p]) => {
        int(o, 100, 999);
        int(x, 101, 999);
        int(p, 2, 99);
        // Taking the addend off the exact total isolates the quotient, so its wholeness and range
        // can be tested without a second parse.
        wholeIn(sub(answer(t), parseQ(o)), 2, 99, "quotient");
      }),
      f("N - N ÷ N = ____", ([t, s, y, tt]) => {
        need(int(y, 101, 999) < int(s, 200, 999), "dividend not below the minuend");
        int(tt, 2, 99);
        // Here the quotient is what the minuend lost, so the subtraction runs the other way round.
        wholeIn(sub(parseQ(s), answer(t)), 2, 99, "quotient");
      }),
    ],
  },
  {
    code: "qynhkhdszys",
    forms: [
      f("(N + N) × N = ____", ([, l, m, x]) => [int(l, 100, 999), int(m, 20, 999), int(x, 2, 9)]),
      f("N × (N + N) = ____", ([, y, z, w]) => [int(y, 2, 9), int(z, 100, 999), int(w, 20, 999)]),
      f("N × (N - N) = ____", ([, c, d, i]) => [int(c, 2, 9), int(i, 20, int(d, 100, 999) - 1)]),
      f("(N - N) × N = ____", ([, g, j, fx]) => [int(j, 20, int(g, 100, 999) - 1), int(fx, 2, 9)]),
      f("(N + N) ÷ N = ____", ([t, e, k, qq]) => {
        int(e, 100, 999);
        int(k, 20, 999);
        int(qq, 2, 9);
        // In lowest terms the denominator is 1 only if the divisor goes into the bracketed sum
        // without remainder.
        need(answer(t).d === 1n, "division not even");
      }),
      f("(N - N) ÷ N = ____", ([t, L, P, M]) => {
        int(P, 20, int(L, 100, 999) - 1);
        int(M, 2, 9);
        need(answer(t).d === 1n, "division not even");
      }),
    ],
  },
  {
    code: "qyndczjfqs",
    forms: [f("N + N + N = ____", (g) => hasRoundPair(g.slice(1).map(Number), hundreds))],
  },
  {
    code: "jfjhlhjhljbjs1",
    forms: [f("N + N + N = ____", (g) => hasRoundPair(g.slice(1).map(Number), tensAndHundreds))],
  },
  {
    code: "yyyslqsdsf",
    forms: [
      f("N × N × N = ____", (g) =>
        need(roundProducts(g.slice(1).map(Number)).length > 0, "no pair makes a whole ten or hundred"),
      ),
    ],
    call: (texts) => {
      // Lists the round products each text allows. A text can offer more than one, so the search
      // below looks for a common choice instead of taking the first.
      const options = texts.map((t) => roundProducts((t.match(/\d+/g) ?? []).map(Number)));
      // One target from 10..90 and one from 100..900 must together explain every text of the call.
      // Texts offering [40], [300] and [40] pass with 40 and 300; adding one that offers only [60]
      // fails.
      const found = steps(10, 1, 9).some((tens) =>
        hundreds.some((h) => options.every((o) => o.includes(tens) || o.includes(h))),
      );
      need(found, "the texts of one call use more than two target products");
    },
  },
  {
    code: "qycffply",
    forms: [
      f("N×N - N×N = ____", ([, x1, x2, y1, y2]) => {
        const [a, b, c, d] = [x1, x2, y1, y2].map(Number);
        // The shared factor may stand on either side of each product, so both orders of both pairs
        // are tried. In 47×36 - 36×7 the factor is 36, and 47 - 7 = 40 is a whole ten.
        const fits = [
          [a, b],
          [b, a],
        ].some(([g, h]) =>
          [
            [c, d],
            [d, c],
          ].some(
            ([s, h2]) =>
              h === h2 && h >= 10 && h <= 99 && g >= 20 && g <= 99 && s > 0 && (g - s) % 10 === 0 && g > s,
          ),
        );
        need(fits, "no common factor with a whole-ten difference");
      }),
      f("N × N + N = ____", ([, w, n, w2]) => {
        // The added number has to repeat the factor so that it can be taken out: 125 × 39 + 125 =
        // 125 × 40. That is also why the other factor must end in 9.
        need(w === w2, "the added number is not the factor");
        int(w, 100, 999);
        need(
          steps(10, 1, 9).some((t) => t + 9 === Number(n)),
          `${n} is not 19, 29, … 99`,
        );
      }),
    ],
  },
  {
    code: "qycffpler",
    forms: [
      f("N÷N + N÷N = ____", ([t, h, f1, u, f2]) => {
        need(f1 === f2, "different divisors");
        const fv = int(f1, 2, 9);
        int(h, 10, 809);
        int(u, 1, 809);
        // With divisor 4 the dividends must add up to 80, 120, … 360. For 100÷4 + 60÷4 the sum is
        // 160 and the result 40, although neither quotient has to be whole in general.
        need(steps(10 * fv, 2, 9).includes(Number(h) + Number(u)), "dividends do not add up to f·n·10");
        wholeIn(answer(t), 20, 90, "result");
      }),
      f("N÷N - N÷N = ____", ([t, a, f1, v, f2]) => {
        need(f1 === f2, "different divisors");
        const fv = int(f1, 2, 9);
        // `G` is the joint dividend after subtraction; dividing it by the common divisor gives a
        // whole ten from 20 to 90.
        const G = int(a, 50, 999) - int(v, 10, 959);
        need(steps(10 * fv, 2, 9).includes(G), "dividends do not differ by f·n·10");
        wholeIn(answer(t), 20, 90, "result");
      }),
    ],
  },
  {
    code: "jfjhlhjhljbjs2",
    forms: [
      f("N + N + N + N = ____", (g) => {
        const [a, b, c, d] = g.slice(1).map(Number);
        // Four numbers split into two pairs in exactly three ways. For 130, 45, 270 and 55 the
        // second split works, with 400 and 100; both sums must be whole hundreds up to 900.
        const pairings = [
          [a + b, c + d],
          [a + c, b + d],
          [a + d, b + c],
        ];
        need(
          pairings.some(([x, y]) => hundreds.includes(x) && hundreds.includes(y)),
          "no two pairs add up to whole hundreds",
        );
      }),
      f("N + (N + N) = ____", ([, g, m, f2]) => {
        int(m, 100, 999);
        // The outer number and the last one in the bracket form the hundred, as in 340 + (217 +
        // 60) = 400 + 217.
        need(
          int(g, 10, 899) + int(f2, 1, 890) <= 900 && hundreds.includes(Number(g) + Number(f2)),
          "no hundred",
        );
      }),
    ],
  },
  {
    code: "pxsbxmjdjs",
    forms: [f("平行四边形的边长是Ncm,高是Ncm,面积是____cm²", ([, a, h]) => [int(a, 10, 99), int(h, 10, 99)])],
  },
  {
    code: "sjxmjdjs",
    forms: [f("三角形的底边是Ncm,高是Ncm,面积是____cm²", ([, b, h]) => [int(b, 10, 99), int(h, 10, 99)])],
  },
  {
    code: "txmjdjs",
    forms: [
      f("梯形的上底是Ncm,下底是Ncm,高是Ncm,面积是____cm²", (g) => g.slice(1).map((s) => int(s, 10, 99))),
    ],
  },
  {
    code: "pxsbxmjdjs2",
    forms: [
      f("平行四边形的边长是Ncm,面积是Ncm²,高是____cm", ([, a, A]) => {
        const av = int(a, 10, 99);
        // No halving is involved for this shape, so the area divided by the side is the height
        // itself and must be whole.
        need(
          int(A, 100, 9801) % av === 0 && Number(A) / av >= 10 && Number(A) / av <= 99,
          "height not whole",
        );
      }),
    ],
  },
  {
    code: "pxsbxmjdjs3",
    forms: [
      f("平行四边形的面积是Ncm²,高是Ncm,边长是____cm", ([, A, h]) => {
        const hv = int(h, 10, 99);
        need(int(A, 100, 9801) % hv === 0 && Number(A) / hv >= 10 && Number(A) / hv <= 99, "side not whole");
      }),
    ],
  },
  ...halfAreaTemplates.map(([code, template, areaFirst]) => ({
    code,
    forms: areaForms(template, areaFirst),
  })),
  { code: "xszhbfs", forms: [f("D =____％", ([, v]) => decim(v, 0.1, 0.99, 2))] },
  { code: "bfszhxs", forms: [f("N％ =____", ([, p]) => int(p, 1, 99))] },
  { code: "ydzc", forms: [f("圆的半径为:N,周长=____", ([, v]) => int(v, 1, 9))] },
  { code: "ydmj", forms: [f("圆的半径为:N,面积=____", ([, v]) => int(v, 1, 9))] },
  { code: "yzdtj", forms: [f("圆柱底面积N,高:N,体积 =____", ([, s, h]) => [int(s, 10, 20), int(h, 1, 9)])] },
  {
    code: "yuanzhuitj",
    forms: [f("圆锥底面积N,高:N,体积:____", ([, b, h]) => [multiple(b, 3, 1, 9), int(h, 1, 9)])],
  },
];

/**
 * Written out by hand and compared with both the rules and the property table. A new kind needs an
 * entry here and in `cases`, and the expected total in the first test has to change with it.
 */
const allCodes = [
  ...["yjfdwhs", "cddwrsmlm", "zldwdhs", "sjdwhs", "sjdxbj", "jddsjhs", "szbj"],
  ...["cfxzfxzcjs", "gjzcqchk", "cfxzfxmjdjs", "gjmjqchk", "byndjjccfdxbj", "bjqyndssdxbj", "ywhyzdwdjssrs"],
  ...["xsdjjf", "xsdbl", "synxscf", "synxsczszbsdcf", "synxschuf", "synxsczs", "synxsdjjcfhhys", "syndxscf"],
  ...["esyndxscf", "piczs", "lwscsws", "zsschuzss", "swschulws", "lwsdcjhh", "lwsdcjianhh", "qyndszys"],
  ...["qynhkhdszys", "qyndczjfqs", "jfjhlhjhljbjs1", "yyyslqsdsf", "qycffply", "qycffpler", "jfjhlhjhljbjs2"],
  ...[
    "pxsbxmjdjs",
    "pxsbxmjdjs2",
    "pxsbxmjdjs3",
    "sjxmjdjs",
    "sjxmjdjs2",
    "sjxmjdjs3",
    "txmjdjs",
    "txmjdjs2",
  ],
  ...["txmjdjs3", "xszhbfs", "bfszhxs", "ydzc", "ydmj", "yzdtj", "yuanzhuitj"],
];

/** The arguments the worksheet titles pass to each code (codes not listed get none). */
const titleArgs: Record<string, CalcArgs[]> = {
  yjfdwhs: [{ randomCount: 10 }],
  cddwrsmlm: [{ randomCount: 10 }],
  szbj: [{ randomCount: 1000 }],
  xsdjjf: [{}, { minRandom: 11, randomCount: 100 }],
  piczs: [
    { minRandom: 1, randomCount: 11 },
    { minRandom: 11, randomCount: 100 },
  ],
};
/**
 * Falls back to one empty argument object, so a code without an entry is still run once.
 */
const argsOf = (code: string) => titleArgs[code] ?? [{}];

const run = (code: string, count: number, args: CalcArgs = {}) => moreKinds[code](code, count, args);

// --- tests ----------------------------------------------------------------------------------------------

describe("kinds of units, comparisons, decimals, whole numbers, laws, areas and solids", () => {
  it("has a rule for exactly the codes of these kinds", () => {
    // `sort` works in place, so the list is copied first; other tests go on using `allCodes` in
    // its written order.
    expect(Object.keys(moreKinds).sort()).toEqual([...allCodes].sort());
    expect(allCodes).toHaveLength(52);
  });

  it("covers every code in the property table", () => {
    expect([...new Set(cases.map((c) => c.code))].sort()).toEqual([...allCodes].sort());
  });

  // The arguments are part of the test name because a code alone would not tell repeated entries
  // apart.
  it.each(cases.map((c) => [`${c.code} ${JSON.stringify(c.args ?? {})}`, c] as const))(
    "%s: every problem has a known form with sound values, and every form occurs",
    (_name, { code, args = {}, forms, call }) => {
      const seen = new Set<number>();
      const failures: string[] = [];
      // Eight calls of 50 give 400 problems per entry, so that a form missing at the end points to
      // the rule and not to a small sample.
      for (let round = 0; round < 8; round++) {
        const texts = run(code, 50, args);
        expect(texts).toHaveLength(50);
        for (const text of texts) {
          // The first matching form wins and only its check runs, so where two patterns could fit
          // the same text their order would matter.
          const i = forms.findIndex((form) => form.re.test(text));
          if (i < 0) {
            failures.push(`${text}: no known form`);
            continue;
          }
          seen.add(i);
          // Errors are gathered instead of ending the run, so one report can show several bad
          // problems.
          try {
            forms[i].check?.(text.match(forms[i].re)!);
          } catch (e) {
            failures.push(`${text}: ${(e as Error).message}`);
          }
        }
        try {
          call?.(texts);
        } catch (e) {
          failures.push(`call: ${(e as Error).message}`);
        }
      }
      // Cutting to five keeps the report short and still fails on a single entry.
      expect(failures.slice(0, 5)).toEqual([]);
      // Forms that occurred turn into empty strings and are filtered out; what is left names the
      // patterns that never appeared.
      expect(forms.map((form, i) => (seen.has(i) ? "" : String(form.re))).filter(Boolean)).toEqual([]);
    },
  );

  it("area problems contain no space", () => {
    const codes = allCodes.filter((c) => /mjdjs/.test(c) && !c.startsWith("cfx"));
    // Guards the filter itself: if it matched nothing, the loop below would pass without testing a
    // text.
    expect(codes).toHaveLength(9);
    for (const code of codes) for (const text of run(code, 50)) expect(text).not.toMatch(/\s/);
  });
});

describe("problem counts", () => {
  const worksheetCounts = [10, 20, 30, 50];
  it.each(allCodes.flatMap((code) => argsOf(code).map((args) => [code, args] as const)))(
    "%s %j returns the count asked for at every worksheet count",
    (code, args) => {
      for (const count of worksheetCounts) expect(run(code, count, args)).toHaveLength(count);
    },
  );

  // The first four rows lose the odd problem, as these codes return whole pairs. The other rows
  // mostly ask for a count that is no multiple of the number of forms and must still get it in
  // full.
  it.each([
    ["cddwrsmlm", 5, 4, { randomCount: 10 }],
    ["lwscsws", 7, 6, {}],
    ["lwsdcjhh", 3, 2, {}],
    ["lwsdcjianhh", 1, 0, {}],
    ["zldwdhs", 3, 3, {}],
    ["sjdwhs", 2, 2, {}],
    ["sjdxbj", 7, 7, {}],
    ["byndjjccfdxbj", 3, 3, {}],
    ["qyndszys", 5, 5, {}],
    ["qynhkhdszys", 7, 7, {}],
    ["qynhkhdszys", 13, 13, {}],
    ["gjzcqchk", 3, 3, {}],
    ["bjqyndssdxbj", 9, 9, {}],
  ] as const)("%s with count %i returns %i", (code, count, expected, args) => {
    expect(run(code, count, args)).toHaveLength(expected);
  });

  it.each(["zldwdhs", "sjdwhs", "sjdxbj", "byndjjccfdxbj", "qyndszys", "qynhkhdszys"])(
    "%s serves a single problem",
    (code) => {
      expect(run(code, 1)).toHaveLength(1);
    },
  );

  it.each(allCodes)("%s returns nothing for count 0 or below", (code) => {
    for (const args of argsOf(code)) {
      expect(run(code, 0, args)).toEqual([]);
      expect(run(code, -3, args)).toEqual([]);
    }
  });

  it.each([
    ["cddwrsmlm", 20, [/米 = ____厘米$/, /厘米 = ____米$/], [10, 10]],
    ["lwscsws", 10, [/^\d\d × /, /^\d{3} × /], [5, 5]],
    ["lwsdcjhh", 30, [/^\d+ × /, /^\d+ \+ /], [15, 15]],
    ["lwsdcjianhh", 20, [/^\d+ × /, /^\d+ - /], [10, 10]],
  ] as const)("%s with count %i has the two forms in equal numbers", (code, count, res, shares) => {
    // `randomCount` is there for "cddwrsmlm"; the other three codes are otherwise run without it.
    const texts = run(code, count, { randomCount: 10 });
    expect(res.map((re) => texts.filter((t) => re.test(t)).length)).toEqual(shares);
  });

  it.each([
    ["cddwrsmlm", /米 = ____厘米$/],
    ["lwscsws", /^\d\d × /],
    ["lwsdcjhh", /^\d+ × /],
    ["lwsdcjianhh", /^\d+ × /],
  ] as const)("%s shuffles the two problems of each pass apart", (code, first) => {
    // a shuffled call alternates as the passes made it with a chance of 1 in 252; all five, 1 in 252⁵
    const orders = new Set<string>();
    // A shuffle may by chance leave the alternating order, so one differing order among the five
    // calls is enough to pass.
    for (let i = 0; i < 5; i++)
      orders.add(
        run(code, 10, { randomCount: 10 })
          .map((t) => (first.test(t) ? "a" : "b"))
          .join(""),
      );
    expect([...orders].some((o) => o !== "ababababab")).toBe(true);
  });

  it.each(["sjdwhs", "sjdxbj"])("%s keeps problems from across its whole pool", (code) => {
    // an unshuffled pool would repeat the four problems of the first pass
    const texts = run(code, 50);
    expect(new Set(texts).size).toBeGreaterThan(8);
  });

  it("qynhkhdszys with count 10 keeps each of its six forms at most twice", () => {
    for (let i = 0; i < 20; i++) {
      const byForm = new Map<string, number>();
      for (const t of run("qynhkhdszys", 10)) {
        // Replacing digit runs with "N" reduces a text to its form, so problems with different
        // numbers are counted together.
        const form = t.replace(/\d+/g, "N");
        byForm.set(form, (byForm.get(form) ?? 0) + 1);
      }
      // Ten problems over six forms fit into two passes, and one form seen three times would mean
      // an uneven draw. The mix is random, hence twenty attempts.
      expect(Math.max(...byForm.values())).toBeLessThanOrEqual(2);
    }
  });

  it.each(["yjfdwhs", "szbj"])("%s needs randomCount and draws nothing without it", (code) => {
    // The installed source throws on its first use, so an empty result also shows that no number
    // was drawn on the way.
    const restore = installSource({
      next: () => {
        throw new Error("drew");
      },
    });
    try {
      expect(run(code, 20, {})).toEqual([]);
      expect(run(code, 20, { minRandom: 1 })).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the throwing source would stay in place for
      // the tests that follow.
      restore();
    }
  });

  // `randomCount` is an upper limit that is itself excluded, as the table shows with 500 and 600
  // giving 500..599. A minimum equal to it or above it therefore leaves nothing to draw, as does 1
  // for values that start at 1.
  it.each([
    ["xsdjjf", { minRandom: 5, randomCount: 5 }],
    ["piczs", { minRandom: 20, randomCount: 11 }],
    ["szbj", { minRandom: 1000, randomCount: 1000 }],
    ["yjfdwhs", { randomCount: 1 }],
  ] as const)("%s with an empty range %j returns nothing", (code, args) => {
    expect(run(code, 10, args)).toEqual([]);
  });
});

describe("every call ends", () => {
  // Set inside the test and called in `afterEach`, so the previous source returns even if the test
  // fails midway.
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  // Two problems a pass, all kept: one fewer for an odd count.
  const pairKinds = ["cddwrsmlm", "lwscsws", "lwsdcjhh", "lwsdcjianhh"];
  // Constant sources are the hard case for code that draws again until a value fits, because every
  // new draw is the same. 1 - 2⁻⁵³ is the largest double below 1, so it also probes the top end of
  // each range.
  const sources: [string, RandomSource][] = [
    ["always lowest", { next: () => 0 }],
    ["always highest", { next: () => 1 - 2 ** -53 }],
    ["platform", { next: Math.random }],
  ];

  it.each(sources)(
    "with the %s draw, for every code and count 1 to 50",
    (_name, source) => {
      restore = installSource(source);
      const bad: string[] = [];
      for (const code of allCodes)
        for (const args of argsOf(code))
          for (let count = 1; count <= 50; count++) {
            const texts = run(code, count, args);
            const expected = pairKinds.includes(code) ? count - (count % 2) : count;
            if (texts.length !== expected) bad.push(`${code} ${count}: ${texts.length}`);
            // Looks for traces of a failed calculation, a zero decimal divisor, or a minus sign
            // directly before a digit. Ordinary subtraction has a space after the sign and is not
            // caught.
            for (const t of texts)
              if (/NaN|undefined|Infinity|÷ ?0\.0 |-\d/.test(t)) bad.push(`${code}: ${t}`);
          }
      expect(bad.slice(0, 5)).toEqual([]);
    },
    20000,
  );
});
