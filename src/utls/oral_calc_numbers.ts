// Random drawing and number texts shared by every worksheet kind.

/** A source of uniform draws in [0, 1). */
export interface RandomSource {
  next(): number;
}

function platformDraw(): number {
  const c = globalThis.crypto;
  if (c?.getRandomValues) {
    const buf = new Uint32Array(2);
    c.getRandomValues(buf);
    // 53 random bits, uniform in [0, 1)
    return (buf[0] * 2 ** 21 + (buf[1] >>> 11)) / 2 ** 53;
  }
  return Math.random();
}

const platformSource: RandomSource = { next: platformDraw };
let source: RandomSource = platformSource;

/** Replaces the random source (tests); returns a function that restores the previous one. */
export function useRandomSource(next: RandomSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

/**
 * A source that replays the given draws in order, then fails: tests script exact outcomes with it.
 * Each value is a draw in [0, 1).
 */
export function scriptedRandom(draws: number[]): RandomSource & { remaining(): number } {
  let i = 0;
  return {
    next() {
      if (i >= draws.length) throw new Error("scripted random source ran out of draws");
      const v = draws[i++];
      if (!(v >= 0 && v < 1)) throw new Error(`scripted draw out of range: ${v}`);
      return v;
    },
    remaining: () => draws.length - i,
  };
}

/** A draw that makes `next(lo, hi)` yield `value`. */
export function drawFor(lo: number, hi: number, value: number): number {
  return (value - lo + 0.5) / (hi - lo);
}

/** Uniform integer from 0 to n − 1. */
export function randomInt(n: number): number {
  return Math.floor(source.next() * n);
}

/** Uniform integer from lo up to hi − 1. */
export function next(lo: number, hi: number): number {
  if (!(hi > lo)) throw new RangeError(`next(${lo}, ${hi}): upper bound must be above lower bound`);
  return lo + randomInt(hi - lo);
}

/** The value rounded to `decimals` places through its fixed-point text. */
export function toFixed(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** A uniform draw from [0, 1) rounded to `decimals` places (1.0 can result). */
export function nextDouble(decimals: number): number {
  return toFixed(source.next(), decimals);
}

/** "0" and the digit below 10, the plain number from 10 up. */
export function timeJoint(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Shortest text that reads back as the same double; a whole value keeps ".0" (12 → "12.0"). */
export function formatDouble(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** Uniform permutation, in place; returns the list. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** The element at a uniformly drawn index. */
export function randomElement<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError("randomElement of an empty list");
  return list[randomInt(list.length)];
}

/** The list 1, 1, 2, …, n − 1 (just 1 when n is 1). */
export function oneOneList(n: number): number[] {
  const out = [1];
  for (let i = 1; i < n; i++) out.push(i);
  return out;
}

/** Optional bounds of the drawn operands: `minRandom` inclusive, `randomCount` exclusive. */
export interface CalcArgs {
  minRandom?: number;
  randomCount?: number;
}

/** The rule of one or more type codes: the problems of one generator call. */
export type KindRule = (code: string, count: number, args: CalcArgs) => string[];

// Endings: how a kind's passes become its result.

/** Shuffled and cut: shuffle, then keep the first `count`. */
export function shuffledAndCut(list: string[], count: number): string[] {
  shuffle(list);
  list.length = Math.min(list.length, count);
  return list;
}

/** Cut when over: only when there are more than `count`, shuffle and keep the first `count`. */
export function cutWhenOver(list: string[], count: number): string[] {
  return list.length > count ? shuffledAndCut(list, count) : list;
}

/** Pooled: the pool shuffled and cut, appended to the (empty) result. */
export function pooled(pool: string[], count: number): string[] {
  return [...shuffledAndCut(pool, count)];
}
