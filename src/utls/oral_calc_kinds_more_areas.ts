// Areas of parallelograms, triangles and trapezoids, and a length from the area.
import { dec } from "./oral_calc_kinds_more_draw";
import { asBuilt, between } from "./oral_calc_passes";
import { type KindRule, randomElement, toFixed } from "./oral_calc_numbers";

const length = (): number => between(10, 99);

/**
 * The area is the unknown here, so the lengths are drawn freely and nothing forces a whole answer:
 * a triangle with base 11 and height 13 has the area 71.5.
 */
const areaFromLengths: KindRule = (code, count) =>
  asBuilt(count, () => {
    switch (code) {
      case "pxsbxmjdjs":
        return `平行四边形的边长是${length()}cm,高是${length()}cm,面积是____cm²`;
      case "sjxmjdjs":
        return `三角形的底边是${length()}cm,高是${length()}cm,面积是____cm²`;
      default:
        return `梯形的上底是${length()}cm,下底是${length()}cm,高是${length()}cm,面积是____cm²`;
    }
  });

const parallelogramLength: KindRule = (code, count) =>
  asBuilt(count, () => {
    const a = length();
    const h = length();
    // Multiplying the area up from both lengths makes the missing one whole: 12 and 15 give 180,
    // and 180 ÷ 12 is 15 again.
    const A = a * h;
    return code === "pxsbxmjdjs2"
      ? `平行四边形的边长是${a}cm,面积是${A}cm²,高是____cm`
      : `平行四边形的面积是${A}cm²,高是${h}cm,边长是____cm`;
  });

/** The area g·m with m a whole length or a half length; the answer is 2·m. */
function halvedArea(): { g: number; area: string } {
  const g = length();
  const k = length();
  // Half lengths run from 10.5 to 99.5. With g = 23 and half = 45.5 the area is 1046.5, and
  // doubling it before dividing by 23 gives 91.
  const half = toFixed(length() + 0.5, 1);
  // Both candidates are drawn before this choice, so a problem takes the same four draws on either
  // branch; the scripted tests rely on that order.
  const whole = randomElement([true, false]);
  return { g, area: whole ? String(g * k) : dec(g * half) };
}

const triangleLength: KindRule = (code, count) =>
  asBuilt(count, () => {
    const { g, area } = halvedArea();
    return code === "sjxmjdjs2"
      ? `三角形的底边是${g}cm,面积是${area}cm²,高是____cm`
      : `三角形的面积是${area}cm²,高是${g}cm,底长是____cm`;
  });

/**
 * One helper serves both codes because the area is half the product of height and side sum:
 * whichever of the two g stands for, the other is 2·area ÷ g.
 */
const trapezoidLength: KindRule = (code, count) =>
  asBuilt(count, () => {
    const { g, area } = halvedArea();
    return code === "txmjdjs2"
      ? `梯形的上下底之和是${g}cm,面积是${area}cm²,高是____cm`
      : `梯形的高是${g}cm,面积是${area}cm²,上下底之和是____cm`;
  });

export const areaKinds: Record<string, KindRule> = {
  pxsbxmjdjs: areaFromLengths,
  pxsbxmjdjs2: parallelogramLength,
  pxsbxmjdjs3: parallelogramLength,
  sjxmjdjs: areaFromLengths,
  sjxmjdjs2: triangleLength,
  sjxmjdjs3: triangleLength,
  txmjdjs: areaFromLengths,
  txmjdjs2: trapezoidLength,
  txmjdjs3: trapezoidLength,
};
