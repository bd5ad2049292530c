// Clever calculation by the commutative, associative and distributive laws.
import { asBuilt, between } from "./oral_calc_passes";
import { type KindRule, randomElement } from "./oral_calc_numbers";

/** The three numbers in all six orders, joined with the operator. */
function everyOrder(x: number, y: number, z: number, op: string): string[] {
  // The number passed between x and y ends up between them in two of the six orders, so a pair
  // that belongs together is sometimes apart, as in 120 + 57 + 180.
  const orders = [
    [x, y, z],
    [x, z, y],
    [y, x, z],
    [y, z, x],
    [z, y, x],
    [z, x, y],
  ];
  return orders.map((o) => `${o.join(op)} = ____`);
}

const roundSums: KindRule = (code, count) =>
  asBuilt(count, () => {
    let sum: number;
    // This code gets multiples of 100 only; the other code mapped to this rule can also get
    // multiples of 10.
    if (code === "qyndczjfqs") {
      sum = 100 * between(1, 9);
    } else {
      const g = between(1, 9);
      const h = between(1, 9);
      sum = randomElement([10 * g, 100 * h]);
    }
    // Stopping at sum - 2 keeps the partner s at 2 or more: a sum of 10 with f = 8 leaves s = 2.
    const f = between(2, sum - 2);
    const s = sum - f;
    const r = between(20, 999);
    return randomElement(everyOrder(f, s, r, " + "));
  });

const roundProducts: KindRule = (_code, count) => {
  // Drawn once per call, outside the callback, so all problems of one call share these two
  // products.
  const targets = [10 * between(1, 9), 100 * between(1, 9)];
  return asBuilt(count, () => {
    const P = randomElement(targets);
    // Both targets are multiples of 10, so 2 and 5 remain and randomElement has something to pick.
    // For P = 70 the choices are 2, 5 and 7; k = 7 gives q = 10.
    const k = randomElement([2, 3, 4, 5, 6, 7, 8, 9].filter((v) => P % v === 0));
    const q = P / k;
    const e = between(10, 99);
    return randomElement(everyOrder(k, q, e, " × "));
  });
};

const distributeTimes: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const g = between(20, 99);
    const h = between(10, 99);
    const ss: number[] = [];
    // Each s ends in the same digit as g, so g - s is a multiple of 10: g = 47 and s = 17 leave 30
    // × h. Starting g at 20 keeps the list from being empty.
    for (let k = 1; k <= 9; k++) if (g - 10 * k > 0) ss.push(g - 10 * k);
    const s = randomElement(ss);
    const w = between(100, 999);
    const x = between(1, 9);
    // With n ending in 9, w × n + w becomes w × (n + 1): n = 39 gives w × 40.
    const n = 10 * x + 9;
    return randomElement([
      `${g}×${h} - ${s}×${h} = ____`,
      `${h}×${g} - ${s}×${h} = ____`,
      `${g}×${h} - ${h}×${s} = ____`,
      `${h}×${g} - ${h}×${s} = ____`,
      `${w} × ${n} + ${w} = ____`,
    ]);
  });

const distributeDivide: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const f = between(2, 9);
    const n = between(2, 9);
    // Only the combined dividend must divide by f, not the single terms: f = 4 and n = 6 give G =
    // 240, so 50÷4 + 190÷4 is 240÷4 = 60.
    const G = f * n * 10;
    const h = between(10, G - 1);
    const a = between(G + 10, 999);
    return randomElement([`${h}÷${f} + ${G - h}÷${f} = ____`, `${a}÷${f} - ${a - G}÷${f} = ____`]);
  });

const twoPairs: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const F = 100 * between(1, 9);
    const H = 100 * between(1, 9);
    const g = between(10, F - 1);
    const l = between(10, H - 1);
    const m = between(100, 999);
    // Each partner fills its number up to a hundred: F = 300 and g = 120 give f2 = 180. In the
    // bracketed text m is free, and g + f2 still makes F.
    const f2 = F - g;
    const h2 = H - l;
    return randomElement([
      `${g} + ${l} + ${f2} + ${h2} = ____`,
      `${g} + ${h2} + ${f2} + ${l} = ____`,
      `${f2} + ${l} + ${g} + ${h2} = ____`,
      `${g} + (${m} + ${f2}) = ____`,
    ]);
  });

export const lawKinds: Record<string, KindRule> = {
  qyndczjfqs: roundSums,
  jfjhlhjhljbjs1: roundSums,
  yyyslqsdsf: roundProducts,
  qycffply: distributeTimes,
  qycffpler: distributeDivide,
  jfjhlhjhljbjs2: twoPairs,
};
