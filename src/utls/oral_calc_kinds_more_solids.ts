// Decimals and percentages, circles, cylinders and cones.
import { dec } from "./oral_calc_kinds_more_draw";
import { asBuilt, between } from "./oral_calc_passes";
import { type KindRule, toFixed } from "./oral_calc_numbers";

const toPercent: KindRule = (_code, count) =>
  asBuilt(count, () => `${dec(toFixed(between(10, 99) / 100, 2))} =____％`);

const fromPercent: KindRule = (_code, count) => asBuilt(count, () => `${between(1, 99)}％ =____`);

/**
 * Any code other than ydzc asks for the area, so a further code mapped to this rule would do so
 * too.
 */
const circle: KindRule = (code, count) =>
  asBuilt(count, () => `圆的半径为:${between(1, 9)},${code === "ydzc" ? "周长" : "面积"}=____`);

const cylinder: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const S = between(10, 20);
    const h = between(1, 9);
    return `圆柱底面积${S},高:${h},体积 =____`;
  });

const cone: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const q = between(1, 9);
    const h = between(1, 9);
    // The base area is a multiple of 3, so the cone's third of base times height stays whole: q =
    // 4 and h = 5 give 12 × 5 ÷ 3 = 20.
    return `圆锥底面积${3 * q},高:${h},体积:____`;
  });

export const solidKinds: Record<string, KindRule> = {
  xszhbfs: toPercent,
  bfszhxs: fromPercent,
  ydzc: circle,
  ydmj: circle,
  yzdtj: cylinder,
  yuanzhuitj: cone,
};
