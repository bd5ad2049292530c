// Decimal drawing and texts shared by the decimal, area and solid kinds.
import { formatDouble, nextDouble, toFixed } from "./oral_calc_numbers";
import { between } from "./oral_calc_passes";

/** The whole part plus a uniform fraction of `places` decimals: w to w + 1 inclusive. */
export function decimalOn(whole: number, places: number): number {
  return toFixed(whole + nextDouble(places), places);
}

/** One of 0.1 to 0.9. */
export function tenth(): number {
  return toFixed(between(1, 9) / 10, 1);
}

/** The whole part of a decimal (its decimals cut off). */
export function wholePart(value: number): number {
  return Math.trunc(value);
}

/** A decimal in a problem text: shortest form, a whole value keeps ".0". */
export const dec = formatDouble;

const maxRedraws = 64;

/**
 * Draws again while the draw gives 0, so a divisor is never zero. The redraws are bounded; should
 * they all give 0 (only a broken source does that), the non-zero fallback is used.
 */
export function nonZero(draw: () => number, fallback: number): number {
  for (let i = 0; i < maxRedraws; i++) {
    const v = draw();
    if (v !== 0) return v;
  }
  return fallback;
}
