// Random drawing and number texts shared by every worksheet kind.

/** A source of uniform draws in [0, 1). */
export interface RandomSource {
  next(): number;
}

// The platform's generator is asked for a block of words at a time: one call per draw costs more than
// a worksheet's whole arithmetic.
const words = new Uint32Array(8192);
let wordAt = words.length;

function platformDraw(): number {
  const c = globalThis.crypto;
  if (c?.getRandomValues) {
    if (wordAt >= words.length) {
      c.getRandomValues(words);
      wordAt = 0;
    }
    const high = words[wordAt++];
    const low = words[wordAt++];
    // 53 random bits, uniform in [0, 1)
    return (high * 2 ** 21 + (low >>> 11)) / 2 ** 53;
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
  /** Where a title promises it: every sum stays below this. */
  sumBelow?: number;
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

// List builders of the division kinds.

/** For each tens digit in order, for each units digit in order: tens × 10 + units. */
export function exactDivisionList(tens: readonly number[], units: readonly number[]): number[] {
  const out: number[] = [];
  for (const t of tens) for (const u of units) out.push(t * 10 + u);
  return out;
}

/** Appends the value to the full list, and to the non-zero list unless it is 0; returns both lists themselves. */
export function dividedEvenlyList(
  value: number,
  list1: number[],
  list2: number[],
): { list1: number[]; list2: number[] } {
  if (value !== 0) list1.push(value);
  list2.push(value);
  return { list1, list2 };
}

// Candidate lists: second operands not yet used, per first operand, for one generator call.

/** First operand → its second operands not yet used. One per call; never shared. */
export type CandidateCache = Map<number, number[]>;

function range(from: number, to: number, into: number[] = []): number[] {
  for (let i = from; i <= to; i++) into.push(i);
  return into;
}

/**
 * The shared walk of the candidate helpers: the first request builds and shuffles the list and takes its
 * head; later requests take the next stored entry. `undefined` when there is none.
 * An empty first list is not stored, so a later request builds it again.
 */
function takeCandidate(a: number, cache: CandidateCache, build: (a: number) => number[]): number | undefined {
  const stored = cache.get(a);
  if (stored) return stored.shift();
  const list = build(a);
  if (list.length === 0) return undefined;
  shuffle(list);
  const first = list.shift();
  cache.set(a, list);
  return first;
}

/** 10 − a … 9 for a from 1 to 9; empty otherwise. */
function carryCandidates(a: number): number[] {
  return a >= 1 && a <= 9 ? range(10 - a, 9) : [];
}

/** The subtrahends 1 to 9 above the units digit of a, for a from 10 to 19; empty otherwise. */
function borrowCandidates(a: number): number[] {
  return a >= 10 && a <= 19 ? range(a - 9, 9) : [];
}

/** 1, 1, 2, …, 9 − a, 10, …, 19 − a below 10; 1, 1, 2, …, 19 − a from 10 up. */
function notCarryCandidates(a: number): number[] {
  const list = [1];
  if (a < 10) {
    range(1, 9 - a, list);
    range(10, 19 - a, list);
  } else {
    range(1, 19 - a, list);
  }
  return list;
}

/** With u = a − 10: 1 … u − 1, then 10 … 9 + u. */
function notBorrowCandidates(a: number): number[] {
  const u = a - 10;
  const list = range(1, u - 1);
  range(10, 9 + u, list);
  return list;
}

/** A second addend that makes a + r carry, not used before for a; `undefined` when none is left. */
export function getCarryAddRangeNumber(a: number, cache: CandidateCache): number | undefined {
  return takeCandidate(a, cache, carryCandidates);
}

/** A subtrahend that makes a − r borrow, not used before for a; `undefined` when none is left. */
export function getDecompositionSubRangeNumber(a: number, cache: CandidateCache): number | undefined {
  return takeCandidate(a, cache, borrowCandidates);
}

/** A second addend that makes a + r carry-free, not used before for a; `undefined` when none is left. */
export function getNotCarryAddRangeNumber(a: number, cache: CandidateCache): number | undefined {
  return takeCandidate(a, cache, notCarryCandidates);
}

/** A subtrahend that makes a − r borrow-free, not used before for a; 1 once a's list is used up. */
export function getNotDecompositionSubRangeNumber(a: number, cache: CandidateCache): number {
  return takeCandidate(a, cache, notBorrowCandidates) ?? 1;
}

/** Whether the helpers have used up a's list: built and nothing left. */
export function candidatesUsedUp(a: number, cache: CandidateCache): boolean {
  return cache.get(a)?.length === 0;
}
