// Small drawing helpers shared by the unit, decimal, whole-number, law, area and solid kinds.
import { formatDouble, next, nextDouble, toFixed } from "./oral_calc_numbers";

/** Uniform whole number from lo to hi, both included. */
export function between(lo: number, hi: number): number {
  return next(lo, hi + 1);
}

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

/** Number of problems asked for, as a pass count: 0 for anything below 1 or not a number. */
export function passCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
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

/** One pass per problem, in the order built. */
export function asBuilt(count: number, pass: () => string): string[] {
  const out: string[] = [];
  for (let i = passCount(count); i > 0; i--) out.push(pass());
  return out;
}

/** `passes` passes, each adding all of its problems, in the order built. */
export function eachPass(passes: number, pass: () => string[]): string[] {
  const out: string[] = [];
  for (let i = passCount(passes); i > 0; i--) out.push(...pass());
  return out;
}
