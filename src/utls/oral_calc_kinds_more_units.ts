// Money, length, weight and time units, clock times, number comparison and rectangles.
import {
  asBuilt,
  between,
  cutFromPasses,
  halfPassesServingOne,
  pairsShuffled,
  passCount,
} from "./oral_calc_passes";
import { type KindRule, pooled, randomElement, timeJoint } from "./oral_calc_numbers";

const money: KindRule = (_code, count, { randomCount }) => {
  // Operands run from 1 to randomCount - 1, so a missing bound, or one that leaves no number,
  // yields an empty sheet.
  if (randomCount === undefined || randomCount <= 1) return [];
  return asBuilt(count, () => {
    const a = between(1, randomCount - 1);
    const b = between(1, randomCount - 1);
    return randomElement([`${a}角 = ____分`, `${a}角${b}分 = ____分`, `${a}元${b}角 = ____角`]);
  });
};

const metres: KindRule = (_code, count) =>
  pairsShuffled(count, () => {
    // a and b feed separate texts; the centimetres are built as 100 times b, so the answer in
    // metres is whole.
    const a = between(1, 9);
    const b = between(1, 9);
    return [`${a}米 = ____厘米`, `${100 * b}厘米 = ____米`];
  });

const weights: KindRule = (_code, count) =>
  cutFromPasses(count, halfPassesServingOne, () => {
    const a = between(1, 9);
    const b = between(1, 9);
    const c = between(1, 9);
    const e = between(1, 9);
    return [`${1000 * a}克 = ____千克`, `${b}千克 = ____克`, `${1000 * c}千克 = ____吨`, `${e}吨 = ____千克`];
  });

/** Every pass puts its four problems into the pool (n div 2) times, so each weighs the same. */
function pooledFours(count: number, pass: () => string[]): string[] {
  const n = passCount(count);
  // The pool holds n × 4 × times texts: with n = 10 and times = 5 that is 200, of which pooled
  // keeps 10.
  const times = halfPassesServingOne(n);
  const pool: string[] = [];
  for (let i = 0; i < n; i++) {
    const four = pass();
    // The same four texts are pushed again rather than drawn anew, so one problem can appear twice
    // in the result.
    for (let t = 0; t < times; t++) pool.push(...four);
  }
  return pooled(pool, n);
}

const timeUnits: KindRule = (_code, count) =>
  pooledFours(count, () => {
    // Values from 61 to 119 lie strictly between one and two larger units, so the blank is 1 to
    // 59: 75分 is 1时15分.
    const a = between(61, 119);
    const c = between(61, 119);
    const b = between(1, 59);
    const e = between(1, 59);
    return [`${a}分 = 1时____分`, `${c}秒 = 1分____秒`, `1时${e}分 = ____分`, `1分${b}秒 = ____秒`];
  });

const timeCompare: KindRule = (_code, count) =>
  pooledFours(count, () => {
    const f = between(1, 9);
    const g = between(20, 119);
    const h = between(1, 9);
    const l = between(1, 9);
    // The two sides may be equal, as with q = 6 and f = 1, where 60分 meets 1时; all three
    // comparison signs can therefore be answers.
    const q = between(2, 9);
    return [`${g}秒____${l}分`, `${10 * q}分____${f}时`, `${l}分____${10 * h}秒`, `${f}时____${10 * q}分`];
  });

const clockSpan: KindRule = (_code, count) =>
  asBuilt(count, () => {
    // An end hour of at least 1 leaves hour 0 as a possible start, so the list below is never
    // empty.
    const end = between(1, 23);
    const g = between(0, 59);
    const h = between(0, 59);
    const hours: string[] = [];
    for (let i = 0; i < end; i++) hours.push(timeJoint(i));
    // The start hour is strictly earlier than the end hour, so the span stays positive even when
    // the start minute h is larger than g: 07:50到08:10 is 20 minutes.
    const start = randomElement(hours);
    return `${start}:${timeJoint(h)}到${timeJoint(end)}:${timeJoint(g)}是____分钟`;
  });

const compareNumbers: KindRule = (_code, count, { minRandom, randomCount }) => {
  if (randomCount === undefined) return [];
  const lo = minRandom ?? 1;
  // randomCount is exclusive, so a value at or below lo would leave nothing to draw. The two
  // numbers may come out equal.
  if (randomCount <= lo) return [];
  return asBuilt(count, () => {
    const a = between(lo, randomCount - 1);
    const b = between(lo, randomCount - 1);
    return `${a} ____ ${b}`;
  });
};

const rectangles: KindRule = (code, count) =>
  cutFromPasses(
    count,
    (n) => n,
    () => {
      const L = between(2, 19);
      const s = between(2, 19);
      // Widths stay below L, so the rectangle is never a square; L = 2 still offers width 1.
      const widths: number[] = [];
      for (let w = 1; w < L; w++) widths.push(w);
      const W = randomElement(widths);
      // Perimeter and area are computed from whole sides, so the reverse questions have whole
      // answers: L = 8 and W = 5 give P = 26 and A = 40, and 40 ÷ 5 returns 8.
      const P = 2 * (L + W);
      const A = L * W;
      switch (code) {
        case "cfxzfxzcjs":
          return [`长方形长${L}cm,宽${W}cm,周长是____cm`, `正方形边长是${s}cm,周长是____cm`];
        case "gjzcqchk":
          return [
            `长方形周长${P}cm,长${L}cm,宽是____cm`,
            `长方形周长${P}cm,宽${W}cm,长是____cm`,
            `正方形周长是${4 * s}cm,边长是____cm`,
          ];
        case "cfxzfxmjdjs":
          return [`长方形长${L}cm,宽是${W}cm,面积是____cm²`, `正方形边长是${s}cm,面积是____cm²`];
        default:
          return [
            `长方形面积是${A}cm²,宽是${W}cm,长是____cm`,
            `长方形面积是${A}cm²,长是${L}cm,宽是____cm`,
            `正方形面积是${s * s}cm²,边长是____cm`,
          ];
      }
    },
  );

export const unitKinds: Record<string, KindRule> = {
  yjfdwhs: money,
  cddwrsmlm: metres,
  zldwdhs: weights,
  sjdwhs: timeUnits,
  sjdxbj: timeCompare,
  jddsjhs: clockSpan,
  szbj: compareNumbers,
  cfxzfxzcjs: rectangles,
  gjzcqchk: rectangles,
  cfxzfxmjdjs: rectangles,
  gjmjqchk: rectangles,
};
