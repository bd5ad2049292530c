// Worksheet kinds of whole-number arithmetic: sums and differences, carry and borrow drills, chains,
// products, quotients and mixed expressions with brackets.

import {
  type CalcArgs,
  type CandidateCache,
  candidatesUsedUp,
  cutWhenOver,
  dividedEvenlyList,
  exactDivisionList,
  getCarryAddRangeNumber,
  getDecompositionSubRangeNumber,
  getNotCarryAddRangeNumber,
  getNotDecompositionSubRangeNumber,
  type KindRule,
  next,
  randomElement,
  randomInt,
  shuffle,
  shuffledAndCut,
} from "./oral_calc_numbers";

const END = " = ____";

/** Uniform draw from lo to hi, both included. */
function draw(lo: number, hi: number): number {
  return next(lo, hi + 1);
}

/** A random element of 10, 20, …, 90. */
function drawTens(): number {
  return 10 * (1 + randomInt(9));
}

/** A random element of 1, 2, …, k. */
function upTo(k: number): number {
  return 1 + randomInt(k);
}

/** A random element of the list 1, 1, 2, …, k − 1 (just 1 when k is 1). */
function oneOne(k: number): number {
  const i = randomInt(k);
  return i === 0 ? 1 : i;
}

/** One of two texts, with equal chance. */
function either(first: string, second: string): string {
  return randomInt(2) === 0 ? first : second;
}

/** The numbers from `from` to 9 that divide v (v ≥ 1). */
function divisorsToNine(v: number, from: number): number[] {
  const out: number[] = [];
  for (let k = from; k <= 9; k++) if (v % k === 0) out.push(k);
  return out;
}

function lowerBound(args: CalcArgs): number {
  return args.minRandom ?? 1;
}

// Addition and subtraction.

const addition: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(1, d);
    const b = upTo(d - a);
    out.push(`${a} + ${b}${END}`);
  }
  return out;
};

const additive: KindRule = (_code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const b = next(m, d);
    out.push(`${a} + ${b}${END}`);
  }
  return out;
};

/** "subtraction" and its whole-ten form "wsslswsjianfa". */
const subtraction: KindRule = (code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const scale = code === "wsslswsjianfa" ? 10 : 1;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const b = draw(m, a);
    out.push(`${scale * a} - ${scale * b}${END}`);
  }
  return out;
};

const wholeTensMinusTwoDigits: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = 10 * draw(2, 9);
    const b = draw(10, a);
    out.push(`${a} - ${b}${END}`);
  }
  return out;
};

const addAndSub: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(1, d);
    const b = next(1, d);
    out.push(b < a ? `${a} - ${b}${END}` : `${b} + ${a}${END}`);
  }
  return out;
};

const brackets: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(1, d);
    const b = draw(1, d);
    const even = a % 2 === 0;
    if (b < a) out.push(even ? `____ - ${a} = ${b}` : `${a} - ____ = ${b}`);
    else out.push(even ? `____ + ${a} = ${b}` : `${a} + ____ = ${b}`);
  }
  return out;
};

/** Make ten: two problems per pass, n / 2 passes rounded up. */
const makeTen: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const out: string[] = [];
  for (let i = 0; i < n / 2; i++) {
    const a = next(1, d);
    const b = next(1, d);
    out.push(`____ + ${a} = 10`, `${b} + ____ = 10`);
  }
  return shuffle(out);
};

/** "zsjiayws" and "zsjianyws": whole tens plus or minus a digit. */
const tensAndDigit: KindRule = (code, n) => {
  const sign = code === "zsjiayws" ? " + " : " - ";
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const t = drawTens();
    const u = draw(1, 9);
    out.push(`${t}${sign}${u}${END}`);
  }
  return out;
};

/** "zsjiazs" and "zsjianzs": whole tens with whole tens, the larger first in a difference. */
const tensAndTens: KindRule = (code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = drawTens();
    const b = drawTens();
    if (code === "zsjiazs") out.push(`${a} + ${b}${END}`);
    else out.push(b < a ? `${a} - ${b}${END}` : `${b} - ${a}${END}`);
  }
  return out;
};

/** "lwsjiayws", "lwsjiazs", "lwsjianyws", "lwsjianzs": a two-digit number with a digit or whole tens. */
const twoDigitsAndTens: KindRule = (code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(20, 99);
    const u = draw(1, 9);
    const t = drawTens();
    switch (code) {
      case "lwsjiayws":
        out.push(`${a} + ${u}${END}`);
        break;
      case "lwsjiazs":
        out.push(`${a} + ${t}${END}`);
        break;
      case "lwsjianyws":
        out.push(`${a} - ${u}${END}`);
        break;
      default: {
        const s = t <= a ? t : 10 * next(1, Math.floor(a / 10));
        out.push(`${a} - ${s}${END}`);
      }
    }
  }
  return out;
};

/** "hzfwynjf" and its whole-ten form "wsslswsjf": the second addend keeps the sum within d + 9. */
const boundedSum: KindRule = (code, n, { minRandom: m, randomCount: d }) => {
  if (d === undefined || m === undefined) return [];
  const scale = code === "wsslswsjf" ? 10 : 1;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const pos = randomInt(d - a);
    const b = pos < m ? pos + 10 : pos;
    out.push(`${scale * a} + ${scale * b}${END}`);
  }
  return out;
};

const thousandsSum: KindRule = (_code, n, args) => {
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const b = draw(m, 9);
    const a = oneOne(10 - b);
    out.push(`${1000 * a} + ${1000 * b}${END}`);
  }
  return out;
};

const thousandsDifference: KindRule = (_code, n, args) => {
  const p = args.minRandom ?? 2;
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(p, 9);
    const b = draw(m, a);
    out.push(`${1000 * a} - ${1000 * b}${END}`);
  }
  return out;
};

const hundredsMinusThreeDigits: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = 100 * draw(2, 9);
    const b = next(100, a);
    out.push(`${a} - ${b}${END}`);
  }
  return out;
};

// Carry and borrow: no pair twice in one call.

/**
 * Draws first operands among `live` and takes each one's next unused second operand, until there are n
 * problems or every first operand's candidates are used up; a first operand with none left leaves `live`
 * and is not drawn again, so the call ends with what exists when n is more than the distinct problems.
 */
function distinctPairs(
  n: number,
  live: number[],
  candidate: (a: number, cache: CandidateCache) => number | undefined,
  text: (a: number, r: number) => string,
): string[] {
  const cache: CandidateCache = new Map();
  const out: string[] = [];
  while (out.length < n && live.length > 0) {
    const i = randomInt(live.length);
    const a = live[i];
    const r = candidate(a, cache);
    if (r === undefined || candidatesUsedUp(a, cache)) live.splice(i, 1);
    if (r !== undefined) out.push(text(a, r));
  }
  return out;
}

function span(lo: number, hiExclusive: number): number[] {
  const out: number[] = [];
  for (let i = lo; i < hiExclusive; i++) out.push(i);
  return out;
}

const notCarryAdd: KindRule = (_code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  return distinctPairs(
    n,
    span(lowerBound(args), d),
    getNotCarryAddRangeNumber,
    (a, r) => `${a} + ${r}${END}`,
  );
};

const notDecSub: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined || d <= 11) return [];
  const cache: CandidateCache = new Map();
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(11, d);
    const r = getNotDecompositionSubRangeNumber(a, cache);
    out.push(`${Math.max(a, r)} - ${Math.min(a, r)}${END}`);
  }
  return out;
};

function scaleOf(code: string): number {
  if (code === "zsjiazsjw" || code === "zsjianzstw") return 10;
  if (code === "zbjiazbjw" || code === "zbjianzbtw") return 100;
  return 1;
}

/** "carryAdd" and its whole-ten and whole-hundred forms. */
const carryAdd: KindRule = (code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const s = scaleOf(code);
  return distinctPairs(n, span(1, d), getCarryAddRangeNumber, (a, r) => `${s * a} + ${s * r}${END}`);
};

/** "decSub" and its whole-ten and whole-hundred forms. */
const decSub: KindRule = (code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const s = scaleOf(code);
  return distinctPairs(n, span(10, d), getDecompositionSubRangeNumber, (a, r) => `${s * a} - ${s * r}${END}`);
};

// Chains of additions and subtractions.

const threeSum: KindRule = (_code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const b = next(m, d);
    const c = next(m, d);
    out.push(`${a} + ${b} + ${c}${END}`);
  }
  return out;
};

/** Its closing piece has two spaces before the equals sign. */
const threeDifference: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(2, d);
    const b = oneOne(a);
    const c = oneOne(a - b);
    out.push(`${a} - ${b} - ${c}  = ____`);
  }
  return out;
};

/** Three numbers: the one above the sum of the others minus both, else their sum. */
const threeChain: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(1, d);
    const b = next(1, d);
    const c = next(1, d);
    if (a > b + c) out.push(`${a} - ${b} - ${c}${END}`);
    else if (b > a + c) out.push(`${b} - ${a} - ${c}${END}`);
    else if (c > a + b) out.push(`${c} - ${a} - ${b}${END}`);
    else out.push(`${a} + ${b} + ${c}${END}`);
  }
  return out;
};

const addSubMix: KindRule = (_code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const b = next(m, d);
    const p = draw(m, a);
    const q = draw(m, a + b);
    out.push(either(`${a} + ${b} - ${q}${END}`, `${a} - ${p} + ${b}${END}`));
  }
  return out;
};

const sumWithin: KindRule = (_code, n, { randomCount: d }) => {
  if (d === undefined) return [];
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(1, d);
    const b = oneOne(d - a);
    const rest = d - a - b;
    const c = rest > 0 ? oneOne(rest) : 1;
    out.push(`${a} + ${b} + ${c}${END}`);
  }
  return out;
};

const twoDigitChainDifference: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(20, 99);
    const b = draw(10, a - 10);
    const c = draw(10, a - b);
    out.push(`${a} - ${b} - ${c}${END}`);
  }
  return out;
};

const sameAddends: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(1, 9);
    const k = draw(2, 6);
    out.push(`${Array(k).fill(a).join(" + ")}${END}`);
  }
  return out;
};

// Multiplication.

/** "cfkj" (two factors) and "zslc" (three). */
const times: KindRule = (code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const b = next(m, d);
    if (code === "zslc") {
      const c = next(m, d);
      out.push(`${a} × ${b} × ${c}${END}`);
    } else {
      out.push(`${a} × ${b}${END}`);
    }
  }
  return out;
};

/** "ywsczss", "ywsclws", "ywscsws": a digit with whole tens, two or three digits, in either order. */
const digitTimes: KindRule = (code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(1, 9);
    if (code === "ywsczss") {
      const b = draw(1, 9);
      out.push(either(`${10 * a} × ${b}${END}`, `${a} × ${10 * b}${END}`));
    } else if (code === "ywsclws") {
      const b = draw(10, 99);
      const c = draw(10, 99);
      out.push(either(`${a} × ${b}${END}`, `${c} × ${a}${END}`));
    } else {
      const c = draw(100, 999);
      out.push(either(`${a} × ${c}${END}`, `${c} × ${a}${END}`));
    }
  }
  return out;
};

const tensTimesTens: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(10, 99);
    const b = draw(10, 99);
    out.push(`${10 * a} × ${10 * b}${END}`);
  }
  return out;
};

/** "zssczss" (one problem per pass), "zbsczss" and "zssclws" (two, of which n are kept). */
const roundTimes: KindRule = (code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = 10 * draw(1, 9);
    const b = draw(1, 9);
    const c = draw(1, 9);
    const e = draw(10, 99);
    if (code === "zssczss") out.push(`${a} × ${10 * b}${END}`);
    else if (code === "zbsczss") out.push(`${a} × ${100 * c}${END}`, `${100 * c} × ${10 * b}${END}`);
    else out.push(`${a} × ${e}${END}`, `${e} × ${10 * b}${END}`);
  }
  return cutWhenOver(out, n);
};

/** "ywsczbs", "ywsczjyldsws", "ywscmwsldsws": two problems per pass, n kept. */
const hundredsTimesDigit: KindRule = (code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const f = draw(1, 9);
    const g = draw(1, 9);
    const h = draw(10, 99);
    const l = draw(10, 99);
    const p = draw(1, 9);
    const q = draw(1, 9);
    const r = draw(1, 9);
    const s = draw(1, 9);
    if (code === "ywsczbs") {
      out.push(`${100 * p} × ${f}${END}`, `${g} × ${100 * q}${END}`);
    } else if (code === "ywsczjyldsws") {
      const z = `${r}0${s}`;
      out.push(`${z} × ${f}${END}`, `${g} × ${z}${END}`);
    } else {
      out.push(`${10 * h} × ${f}${END}`, `${f} × ${10 * l}${END}`);
    }
  }
  return cutWhenOver(out, n);
};

const twoDigitTimesDigits: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(10, 99);
    const b = draw(1, 9);
    const c = draw(1, 9);
    out.push(`${a} × ${b} × ${c}${END}`);
  }
  return out;
};

// Division.

/** "bncf" and its ten-times form "zsschujss": exact quotients. */
const tableDivision: KindRule = (code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const b = next(1, d);
    if (code === "zsschujss") out.push(`${10 * a * b} ÷ ${10 * a}${END}`);
    else out.push(`${a * b} ÷ ${a}${END}`);
  }
  return out;
};

const roundByDigit: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(1, 9);
    const b = draw(1, 9);
    out.push(`${10 * a * b} ÷ ${a}${END}`);
  }
  return out;
};

/** "ywschulws", "ywschusws", "swschuzss": a divisor from 1 to 9 that divides the dividend. */
const exactByDigit: KindRule = (code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(10, 99);
    const c = draw(100, 999);
    const k = randomElement(divisorsToNine(a, 1));
    const j = randomElement(divisorsToNine(c, 1));
    if (code === "ywschulws") out.push(`${a} ÷ ${k}${END}`);
    else if (code === "ywschusws") out.push(`${c} ÷ ${j}${END}`);
    else out.push(`${10 * a} ÷ ${10 * k}${END}`);
  }
  return out;
};

const threeDigitsByDigit: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(100, 999);
    const k = draw(1, 9);
    out.push(`${a} ÷ ${k}${END}`);
  }
  return out;
};

/** Division with a remainder: a divisor from 2 to 9 that does not divide the dividend. */
const remainderDivision: KindRule = (_code, n, args) => {
  const lo = args.minRandom ?? 10;
  const hi = args.randomCount ?? 100;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(lo, hi);
    const divisors: number[] = [];
    for (let k = 2; k <= 9; k++) if (a % k !== 0) divisors.push(k);
    // Only multiples of 2520 have none; such a dividend cannot leave a remainder.
    if (divisors.length === 0) continue;
    out.push(`${a} ÷ ${randomElement(divisors)} = ____余____`);
  }
  return out;
};

/** Dividends whose tens and units digits are both multiples of k, per divisor k from 2 to 9. */
function digitWiseDividends(): number[][] {
  const lists: number[][] = [];
  for (let k = 2; k <= 9; k++) {
    const nonZero: number[] = [];
    const all: number[] = [];
    for (let j = 0; j <= 9; j++) if (j % k === 0) dividedEvenlyList(j, nonZero, all);
    lists.push(exactDivisionList(nonZero, all));
  }
  return lists;
}

const digitWiseDivision: KindRule = (_code, n) => {
  const dividends = digitWiseDividends();
  const out: string[] = [];
  const passes = Math.floor(n / 5);
  for (let i = 0; i < passes; i++) {
    dividends.forEach((list, idx) => {
      out.push(`${randomElement(list)} ÷ ${idx + 2}${END}`);
    });
  }
  return shuffledAndCut(out, n);
};

/** For i from 1 to 9: 5, then i when i is even. */
function chainDivisors(): number[] {
  const out: number[] = [];
  for (let i = 1; i <= 9; i++) {
    out.push(5);
    if (i % 2 === 0) out.push(i);
  }
  return out;
}

const hundredsChainDivision: KindRule = (_code, n) => {
  const divisors = chainDivisors();
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(1, 9);
    const p = randomElement(divisors);
    const q = randomElement(divisors);
    out.push(`${100 * a} ÷ ${p} ÷ ${q}${END}`);
  }
  return out;
};

const zeroInQuotient: KindRule = (_code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(1, 9);
    const b = draw(1, 9);
    const c = draw(1, 9);
    out.push(`${a * b + 100 * c} ÷ ${a}${END}`);
  }
  return out;
};

// Mixed operations and brackets.

/** "bncjhh" (times and plus) and "bncjianhh" (times and minus), shuffled. */
const timesTableMix: KindRule = (code, n) => {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = draw(1, 9);
    const b = draw(1, 9);
    const c = draw(1, 9);
    const ab = a * b;
    const e = ab === 1 ? 1 : next(1, ab);
    const p = draw(ab, 99);
    if (code === "bncjhh") out.push(either(`${a} × ${b} + ${c}${END}`, `${a} + ${b} × ${c}${END}`));
    else out.push(either(`${a} × ${b} - ${e}${END}`, `${p} - ${a} × ${b}${END}`));
  }
  return shuffle(out);
};

/** "cfjfhhys", "cfjianfhhys", "cfcfhhys": an exact quotient followed by a plus, minus or times. */
const quotientMix: KindRule = (code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const b = next(1, d);
    const c = next(m, d);
    const s = next(2, d);
    const quotients: string[] = [];
    for (let k = 1; k < s; k++) {
      const t = next(1, d);
      quotients.push(`${k * t} ÷ ${t}`);
    }
    const g = randomElement(quotients);
    const e = b === 1 ? 1 : upTo(b - 1);
    const head = `${a * b} ÷ ${a}`;
    if (code === "cfcfhhys") out.push(`${head} × ${c}${END}`);
    else if (code === "cfjfhhys") out.push(`${head} + ${c}${END}`);
    else out.push(`${head} - ${e}${END}`, `${s} - ${g}${END}`);
  }
  return cutWhenOver(out, n);
};

const chainDivision: KindRule = (_code, n, args) => {
  const d = args.randomCount;
  if (d === undefined) return [];
  const m = lowerBound(args);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = next(m, d);
    const h = next(1, d);
    const divisors: number[] = [];
    for (let k = 1; k < h; k++) if (h % k === 0) divisors.push(k);
    const q = divisors.length > 0 ? randomElement(divisors) : 1;
    out.push(`${h * a} ÷ ${a} ÷ ${q}${END}`);
  }
  return out;
};

/**
 * Bracketed sums and differences times or divided by a digit. The bracket divisions gathered in S stay
 * across passes and are appended again each pass.
 */
const bracketMix: KindRule = (_code, n) => {
  const cache: CandidateCache = new Map();
  const gathered: string[] = [];
  const out: string[] = [];
  const passes = Math.floor(n / 2);
  for (let i = 0; i < passes; i++) {
    const f = draw(1, 9);
    const r = getNotCarryAddRangeNumber(f, cache) ?? 1;
    const p = draw(1, 99);
    const l = draw(1, 99);
    const w = draw(1, 9);
    const sum = f + r;
    out.push(`(${f} + ${r}) × ${w}${END}`);
    const kPos = randomInt(sum);
    const k = kPos >= 1 && sum % kPos === 0 ? kPos : 1;
    out.push(`(${f} + ${r}) ÷ ${k}${END}`);
    const xPos = randomInt(p);
    const x = xPos >= 1 && p - xPos >= 1 && p - xPos <= 19 ? xPos : 1;
    out.push(`(${p} - ${x}) × ${w}${END}`);
    const z = randomInt(l);
    for (const kk of divisorsToNine(l - z, 1)) gathered.push(`(${l} - ${z}) ÷ ${kk}${END}`);
    if (gathered.length > 20) {
      shuffle(gathered);
      if (gathered.length > n) gathered.length = n;
    }
    for (const g of gathered) out.push(g);
  }
  return shuffledAndCut(out, n);
};

/** The rules of the arithmetic type codes. */
export const arithKinds: Record<string, KindRule> = {
  addition,
  additive,
  subtraction,
  wsslswsjianfa: subtraction,
  zssjianlwsdjf: wholeTensMinusTwoDigits,
  addAndSub,
  brackets,
  coushi: makeTen,
  zsjiayws: tensAndDigit,
  zsjianyws: tensAndDigit,
  zsjiazs: tensAndTens,
  zsjianzs: tensAndTens,
  lwsjiayws: twoDigitsAndTens,
  lwsjiazs: twoDigitsAndTens,
  lwsjianyws: twoDigitsAndTens,
  lwsjianzs: twoDigitsAndTens,
  hzfwynjf: boundedSum,
  wsslswsjf: boundedSum,
  zqsjf: thousandsSum,
  zqsjianf: thousandsDifference,
  zbsjswsjf: hundredsMinusThreeDigits,

  notCarryAdd,
  notDecSub,
  carryAdd,
  zsjiazsjw: carryAdd,
  zbjiazbjw: carryAdd,
  decSub,
  zsjianzstw: decSub,
  zbjianzbtw: decSub,

  sgsljia: threeSum,
  sgsljian: threeDifference,
  sgsjjhhljlj: threeChain,
  sgsjjhh: addSubMix,
  hzfwynlj: sumWithin,
  bynlwsljlws: twoDigitChainDifference,
  xtzslj: sameAddends,

  cfkj: times,
  zslc: times,
  ywsczss: digitTimes,
  ywsclws: digitTimes,
  ywscsws: digitTimes,
  wssldswscf: tensTimesTens,
  zssczss: roundTimes,
  zbsczss: roundTimes,
  zssclws: roundTimes,
  ywsczbs: hundredsTimesDigit,
  ywsczjyldsws: hundredsTimesDigit,
  ywscmwsldsws: hundredsTimesDigit,
  lwslxcyws: twoDigitTimesDigits,

  bncf: tableDivision,
  zsschujss: tableDivision,
  ywsczszbs: roundByDigit,
  ywschulws: exactByDigit,
  ywschusws: exactByDigit,
  swschuzss: exactByDigit,
  ysyywxsdcf: threeDigitsByDigit,
  yysdcf: remainderDivision,
  lwscyywsswnzc: digitWiseDivision,
  zbslxcyyws: hundredsChainDivision,
  ywscswsszjyl: zeroInQuotient,

  bncjhh: timesTableMix,
  bncjianhh: timesTableMix,
  cfjfhhys: quotientMix,
  cfjianfhhys: quotientMix,
  cfcfhhys: quotientMix,
  zslianchu: chainDivision,
  hyxkhdhhys: bracketMix,
};
