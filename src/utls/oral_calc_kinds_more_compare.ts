// Relation signs between two sides, and approximations in units of 万 and 亿.
import { type KindRule, randomElement } from "./oral_calc_numbers";
import { asBuilt, between, cutFromPasses, halfPassesServingOne } from "./oral_calc_passes";

const nearResults: KindRule = (_code, count) =>
  cutFromPasses(count, halfPassesServingOne, () => {
    const sa = between(10, 99);
    const sb = between(1, 99);
    // The offered result lies within 10 of the true one, so the sign has to be worked out: for 40
    // + 25 it is drawn from 55 to 75, and 65 itself can come up.
    const sc = between(sa + sb - 10, sa + sb + 10);
    const da = between(21, 99);
    // Stopping 11 below da keeps the difference at 11 or more, so dc is at least 1. The smallest
    // da, 21, still leaves the one value 10 for db.
    const db = between(10, da - 11);
    const dc = between(da - db - 10, da - db + 10);
    const pa = between(10, 99);
    const pb = between(1, 99);
    const pc = between(pa * pb - 10, pa * pb + 10);
    const qa = between(10, 99);
    const qb = between(1, 9);
    // The quotient is compared with an independent number, not one drawn near it, because qa ÷ qb
    // need not be whole.
    const qc = between(10, 49);
    return [
      `${sa} + ${sb} ____ ${sc}`,
      `${da} - ${db} ____ ${dc}`,
      `${pa} × ${pb} ____ ${pc}`,
      `${qa} ÷ ${qb} ____ ${qc}`,
    ];
  });

/** Both orders of the two sides of one comparison. */
function bothWays(left: string, right: string): [string, string] {
  return [`${left}____${right}`, `${right}____${left}`];
}

const regrouped: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const texts: string[] = [];
    {
      const a = between(100, 999);
      const b = between(10, 999);
      const c = between(10, 99);
      texts.push(...bothWays(`(${a} + ${b})÷${c}`, `${a} + ${b}÷${c}`));
    }
    {
      const a = between(200, 999);
      // The difference stays at 101 or more, and a = 200 still leaves 20 to 99 for b.
      const b = between(20, a - 101);
      const c = between(10, 99);
      texts.push(...bothWays(`(${a} - ${b})÷${c}`, `${a} - ${b}÷${c}`));
    }
    {
      const a = between(10, 99);
      const b = between(20, 99);
      // Keeping c below b makes the bracket b - c at least 1.
      const c = between(10, b - 1);
      texts.push(...bothWays(`${a}×${b} - ${c}`, `${a}×(${b} - ${c})`));
    }
    {
      const a = between(10, 99);
      const b = between(10, 99);
      const c = between(100, 999);
      texts.push(...bothWays(`${a}×${b} + ${c}`, `${a}×(${b} + ${c})`));
    }
    {
      const a = between(100, 999);
      const b = between(10, 99);
      const c = between(10, 99);
      texts.push(...bothWays(`${a} - ${b} + ${c}`, `${a} - (${b} + ${c})`));
    }
    {
      // In this block the two sides are equal, so the sign is =. In the five above, moving the
      // brackets changes the value: 100 - 10 + 20 is 110, but 100 - (10 + 20) is 70.
      const a = between(10, 99);
      const b = between(100, 999);
      const c = between(10, 99);
      texts.push(...bothWays(`${a}+${b}+${c}`, `(${a}+${b})+${c}`));
    }
    // Twelve texts, two from each block, are built for one problem and one is kept, so the draws
    // of the other blocks are consumed as well.
    return randomElement(texts);
  });

const approximations: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const a = between(10, 999);
    const b = between(10, 999);
    // The factors are a tenth of 亿 and of 万, so the last digit of a or b decides the rounding: a =
    // 999 is 99.9亿 and rounds to 100亿.
    return randomElement([`${a * 10000000}≈____亿`, `${b * 1000}≈____万`]);
  });

export const compareKinds: Record<string, KindRule> = {
  byndjjccfdxbj: nearResults,
  bjqyndssdxbj: regrouped,
  ywhyzdwdjssrs: approximations,
};
