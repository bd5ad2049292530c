// Whole-number multiplication, division and the four operations with and without brackets.
import { type KindRule, randomElement } from "./oral_calc_numbers";
import {
  asBuilt,
  between,
  cutFromPasses,
  halfPassesServingOne,
  numbersWhere,
  pairsShuffled,
} from "./oral_calc_passes";

const twoByThree: KindRule = (_code, count) =>
  pairsShuffled(count, () => {
    const a = between(10, 99);
    const b = between(100, 999);
    const c = between(10, 99);
    const d = between(100, 999);
    return [`${a} × ${b} = ____`, `${d} × ${c} = ____`];
  });

const tensByTens: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const a = between(1, 9);
    // b is a divisor of a, so the quotient is whole: a = 6 and b = 3 give 60 ÷ 30 = 2. The divisor
    // 1 fits each a, so the list is never empty.
    const b = randomElement(numbersWhere(1, 9, (v) => a % v === 0));
    return `${10 * a} ÷ ${10 * b} = ____`;
  });

const threeByTwo: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const d = between(10, 99);
    // The dividend is built from the quotient and stays below 1000. q = 10 always qualifies, since
    // 99 × 10 is 990; d = 25 and q = 12 give 300 ÷ 25.
    const q = randomElement(numbersWhere(10, 99, (v) => d * v < 1000));
    return `${d * q} ÷ ${d} = ____`;
  });

const timesPlus: KindRule = (_code, count) =>
  pairsShuffled(count, () => {
    const a = between(1, 99);
    const b = between(1, 9);
    const c = between(10, 99);
    const e = between(10, 99);
    return [`${a} × ${b} + ${c} = ____`, `${e} + ${a} × ${b} = ____`];
  });

const timesMinus: KindRule = (_code, count) =>
  pairsShuffled(count, () => {
    const a = between(10, 99);
    // The product must reach 100. Even a = 10 has a match, b = 10, so the upper end of 10 cannot
    // be lowered without risking an empty list.
    const b = randomElement(numbersWhere(2, 10, (v) => a * v >= 100));
    const c = between(10, a * b - 1);
    const e = between(20, 99);
    const m = between(2, 8);
    // q is a random ceiling no higher than e, so k × m < q keeps the difference positive. With q
    // at least 20 and m at most 8, k = 2 always fits; e = 50, q = 30, m = 7 and k = 4 give 50 - 28
    // = 22.
    const q = between(20, e);
    const k = randomElement(numbersWhere(2, 19, (v) => m * v < q));
    return [`${a} × ${b} - ${c} = ____`, `${e} - ${k} × ${m} = ____`];
  });

/** The multiples t·k (k from 2 to 99) strictly between 100 and 1000 and below `below`. */
function multiplesOf(t: number, below: number): number[] {
  const out: number[] = [];
  for (let k = 2; k <= 99; k++) {
    const v = t * k;
    if (v > 100 && v < 1000 && v < below) out.push(v);
  }
  return out;
}

const fourOperations: KindRule = (_code, count) =>
  cutFromPasses(count, halfPassesServingOne, () => {
    const a = between(10, 999);
    const b = between(10, 99);
    const c = between(2, 99);
    const m = between(100, 999);
    const e = between(10, 99);
    const ks = numbersWhere(2, 99, (v) => e * v < m);
    // No factor from 2 up may fit, as with e = 99 and m = 100; 1 then works because m has three
    // digits and e only two.
    const k = ks.length > 0 ? randomElement(ks) : 1;
    const o = between(100, 999);
    const p = between(2, 99);
    // The infinite limit leaves just the bound of 1000 in force.
    const x = randomElement(multiplesOf(p, Number.POSITIVE_INFINITY));
    // Starting at 200 guarantees a dividend for the last text: each t from 2 to 99 has a multiple
    // strictly between 100 and 200, for example 198 for t = 99.
    const s = between(200, 999);
    const t = between(2, 99);
    const y = randomElement(multiplesOf(t, s));
    return [
      `${a} + ${b} × ${c} = ____`,
      `${m} - ${e} × ${k} = ____`,
      `${o} + ${x} ÷ ${p} = ____`,
      `${s} - ${y} ÷ ${t} = ____`,
    ];
  });

// Enough passes of six for any count; the worksheet counts keep count div 5 passes.
const withBrackets: KindRule = (_code, count) =>
  cutFromPasses(
    count,
    (n) => Math.max(Math.floor(n / 5), Math.ceil(n / 6)),
    () => {
      const l = between(100, 999);
      const m = between(20, 999);
      const x = between(2, 9);
      const y = between(2, 9);
      const z = between(100, 999);
      const w = between(20, 999);
      const c = between(2, 9);
      const d = between(100, 999);
      const i = between(20, d - 1);
      const f = between(2, 9);
      const g = between(100, 999);
      const j = between(20, g - 1);
      const e = between(100, 999);
      const q = between(2, 9);
      // Up to nine consecutive numbers are enough to find a k that makes the sum divisible by q,
      // so the list is never empty: e = 137, q = 8 and k = 23 give 160 ÷ 8 = 20.
      const k = randomElement(numbersWhere(20, 999, (v) => (e + v) % q === 0));
      const L = between(100, 999);
      const M = between(2, 9);
      // P stays below L, so the difference is positive, and even L = 100 leaves enough candidates
      // for a whole quotient: M = 7 and P = 30 give 70 ÷ 7 = 10.
      const P = randomElement(numbersWhere(20, L - 1, (v) => (L - v) % M === 0));
      return [
        `(${l} + ${m}) × ${x} = ____`,
        `${y} × (${z} + ${w}) = ____`,
        `${c} × (${d} - ${i}) = ____`,
        `(${g} - ${j}) × ${f} = ____`,
        `(${e} + ${k}) ÷ ${q} = ____`,
        `(${L} - ${P}) ÷ ${M} = ____`,
      ];
    },
  );

export const wholeNumberKinds: Record<string, KindRule> = {
  lwscsws: twoByThree,
  zsschuzss: tensByTens,
  swschulws: threeByTwo,
  lwsdcjhh: timesPlus,
  lwsdcjianhh: timesMinus,
  qyndszys: fourOperations,
  qynhkhdszys: withBrackets,
};
