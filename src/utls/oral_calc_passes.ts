// The pass loops the worksheet kinds are built from: a kind draws its numbers pass by pass, in the order
// the passes run, and ends by keeping them as built or shuffling and cutting them.
import { next, shuffle, shuffledAndCut } from "./oral_calc_numbers";

/** Uniform whole number from lo to hi, both included. */
export function between(lo: number, hi: number): number {
  return next(lo, hi + 1);
}

/** The numbers lo to hi that pass the test. */
export function numbersWhere(lo: number, hi: number, test: (v: number) => boolean): number[] {
  const out: number[] = [];
  for (let v = lo; v <= hi; v++) if (test(v)) out.push(v);
  return out;
}

/** Number of problems asked for, as a pass count: 0 for anything below 1 or not a number. */
export function passCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** Half as many passes as problems, yet one pass when one problem is asked for. */
export function halfPassesServingOne(n: number): number {
  return n > 0 ? Math.max(1, Math.floor(n / 2)) : 0;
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

/** A pass of two problems for every two asked (an odd one left over gets none), shuffled. */
export function pairsShuffled(count: number, pass: () => string[]): string[] {
  return shuffle(eachPass(Math.floor(passCount(count) / 2), pass));
}

/** `passesFor(n)` passes for the n problems asked, shuffled together and cut to n. */
export function cutFromPasses(
  count: number,
  passesFor: (n: number) => number,
  pass: () => string[],
): string[] {
  const n = passCount(count);
  return shuffledAndCut(eachPass(passesFor(n), pass), n);
}
