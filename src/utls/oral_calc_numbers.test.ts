/*
 * Checks random drawing, number texts, list builders, candidate helpers and the final cutting of
 * lists. Exact outcomes come from a scripted source put in place of the module-wide one, which has
 * to be restored after the test. The other random checks repeat a draw often enough that a missing
 * value or a skewed mean is practically ruled out. Candidate helpers are run with their own cache
 * until they answer undefined, and the answers are sorted before comparison because their order is
 * shuffled.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type CandidateCache,
  cutWhenOver,
  dividedEvenlyList,
  drawFor,
  exactDivisionList,
  formatDouble,
  getCarryAddRangeNumber,
  getDecompositionSubRangeNumber,
  getNotCarryAddRangeNumber,
  getNotDecompositionSubRangeNumber,
  next,
  nextDouble,
  oneOneList,
  scriptedRandom,
  shuffledAndCut,
  timeJoint,
  toFixed,
  useRandomSource,
} from "./oral_calc_numbers";

let restore: (() => void) | undefined;
afterEach(() => {
  // Runs after failed tests too, so a scripted source cannot leak into the next test and run out
  // of draws there. Tests that replaced nothing leave restore undefined.
  restore?.();
  restore = undefined;
});

/** Every request the helper answers for one operand, until it answers none (or `limit` requests). */
function drain(helper: (a: number, c: CandidateCache) => number | undefined, a: number, limit = 40) {
  // A fresh cache per call makes the helper build its list anew. The limit ends the loop for a
  // helper that keeps answering numbers.
  const cache: CandidateCache = new Map();
  const out: (number | undefined)[] = [];
  for (let i = 0; i < limit; i++) {
    const r = helper(a, cache);
    // Pushed before the exit check, so the closing undefined is part of the result and callers can
    // assert it.
    out.push(r);
    if (r === undefined) break;
  }
  return { out, cache };
}

describe("number helpers", () => {
  it("draws next(lo, hi) from lo to hi − 1 and refuses an empty range", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      expect(next(1, 2)).toBe(1);
      seen.add(next(0, 60));
    }
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect(() => next(3, 3)).toThrow(RangeError);
  });

  it("maps a scripted draw to the value drawFor asked for, even for large bounds", () => {
    const big = 2 ** 40;
    // drawFor aims at the middle of a value's slot: 19 in 10 to 20 becomes 0.95, and floor(9.5) +
    // 10 is 19. Draws are replayed in order, so the two calls below must keep this order.
    restore = useRandomSource(scriptedRandom([drawFor(10, 20, 19), drawFor(0, big, big - 1)]));
    expect(next(10, 20)).toBe(19);
    expect(next(0, big)).toBe(big - 1);
  });

  it("gives fresh platform draws: no fixed seed repeats a sequence", () => {
    const a = Array.from({ length: 64 }, () => next(0, 1000));
    const b = Array.from({ length: 64 }, () => next(0, 1000));
    expect(a).not.toEqual(b);
    const doubles = Array.from({ length: 20000 }, () => nextDouble(3));
    // 1 is allowed although raw draws stay below it, because rounding to three places turns 0.9996
    // into 1.
    expect(doubles.every((x) => x >= 0 && x <= 1 && toFixed(x, 3) === x)).toBe(true);
    // The mean of 20000 uniform draws has a standard deviation of about 0.002, so limits 0.02 away
    // from 0.5 practically never fail by chance.
    const mean = doubles.reduce((s, x) => s + x, 0) / doubles.length;
    expect(mean).toBeGreaterThan(0.48);
    expect(mean).toBeLessThan(0.52);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
    [23, "23"],
    [59, "59"],
  ])("timeJoint(%i) is %s", (v, text) => {
    expect(timeJoint(v)).toBe(text);
  });

  // toFixed returns a number, which drops trailing zeros, and formatDouble puts ".0" back on whole
  // values: 2.5 at 0 places becomes 3 and prints as "3.0".
  it.each([
    [10.5, 1, "10.5"],
    [7.0, 1, "7.0"],
    [0.456, 2, "0.46"],
    [2.5, 0, "3.0"],
    [1 / 3, 4, "0.3333"],
  ])("toFixed(%d, %i) prints as %s", (v, places, text) => {
    expect(formatDouble(toFixed(v, places))).toBe(text);
  });

  it("builds the list 1, 1, 2, … n − 1", () => {
    expect(oneOneList(1)).toEqual([1]);
    expect(oneOneList(2)).toEqual([1, 1]);
    expect(oneOneList(5)).toEqual([1, 1, 2, 3, 4]);
  });
});

describe("division list builders", () => {
  it("joins every tens digit with every units digit, in order", () => {
    expect(exactDivisionList([2, 4], [0, 2])).toEqual([20, 22, 40, 42]);
    expect(exactDivisionList([], [1, 2])).toEqual([]);
  });

  it("appends 0 to the full list only and returns the very lists passed in", () => {
    // The same two lists are reused for both calls, so the final check sees what each call
    // appended; 0 reaches only q.
    const p: number[] = [];
    const q: number[] = [];
    const first = dividedEvenlyList(0, p, q);
    expect(first.list1).toBe(p);
    expect(first.list2).toBe(q);
    dividedEvenlyList(6, p, q);
    expect(p).toEqual([6]);
    expect(q).toEqual([0, 6]);
  });
});

describe("candidate helpers", () => {
  // The doubled 1 in the no-carry rows is real: the list starts with an extra 1. For 6 it is 1,
  // then 1 to 3, then 10 to 13; for 9 the middle range is empty, leaving 1 and 10.
  it.each([
    ["carry", getCarryAddRangeNumber, 1, [9]],
    ["carry", getCarryAddRangeNumber, 5, [5, 6, 7, 8, 9]],
    ["borrow", getDecompositionSubRangeNumber, 18, [9]],
    ["borrow", getDecompositionSubRangeNumber, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["borrow", getDecompositionSubRangeNumber, 13, [4, 5, 6, 7, 8, 9]],
    ["no carry", getNotCarryAddRangeNumber, 18, [1, 1]],
    ["no carry", getNotCarryAddRangeNumber, 9, [1, 10]],
    ["no carry", getNotCarryAddRangeNumber, 6, [1, 1, 2, 3, 10, 11, 12, 13]],
    ["no carry", getNotCarryAddRangeNumber, 12, [1, 1, 2, 3, 4, 5, 6, 7]],
  ] as const)("%s of %i yields each candidate once, then none", (_k, helper, a, expected) => {
    const { out } = drain(helper, a);
    // An undefined last entry shows that the list ran dry before the limit of 40 requests.
    expect(out.at(-1)).toBeUndefined();
    expect(out.slice(0, -1).sort((x, y) => (x ?? 0) - (y ?? 0))).toEqual(expected);
  });

  it.each([
    [getCarryAddRangeNumber, 10],
    [getCarryAddRangeNumber, 0],
    [getDecompositionSubRangeNumber, 19],
    [getDecompositionSubRangeNumber, 9],
  ])("answers none for an operand without candidates and stores nothing", (helper, a) => {
    const { out, cache } = drain(helper, a);
    expect(out).toEqual([undefined]);
    // An empty list is not stored, so the cache tells an operand without candidates from one whose
    // list is used up.
    expect(cache.has(a)).toBe(false);
  });

  it("gives the borrow-free subtrahends once, then 1 for ever", () => {
    const cache: CandidateCache = new Map();
    // For 11 the low range is empty and the high one holds just 10, so the second request already
    // falls back to 1.
    expect(getNotDecompositionSubRangeNumber(11, cache)).toBe(10);
    for (let i = 0; i < 5; i++) expect(getNotDecompositionSubRangeNumber(11, cache)).toBe(1);
    // 15 has nine candidates, 1 to 4 and 10 to 14, so the tenth request is the first fallback.
    const got = Array.from({ length: 9 }, () => getNotDecompositionSubRangeNumber(15, cache));
    expect(got.slice(0, 9).sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 10, 11, 12, 13, 14]);
    expect(getNotDecompositionSubRangeNumber(15, cache)).toBe(1);
  });

  it("keeps one list per operand in the cache and shuffles each on its first request", () => {
    const cache: CandidateCache = new Map();
    getCarryAddRangeNumber(9, cache);
    getCarryAddRangeNumber(8, cache);
    // The first request removes the head before storing: 9 has nine candidates and keeps 8, while
    // 8 has eight and keeps 7.
    expect(cache.get(9)).toHaveLength(8);
    expect(cache.get(8)).toHaveLength(7);
    const firsts = new Set<number | undefined>();
    // A new Map each time forces a rebuild and reshuffle; with a shared one the list would be
    // empty after nine requests.
    for (let i = 0; i < 300; i++) firsts.add(getDecompositionSubRangeNumber(10, new Map()));
    expect(firsts.size).toBe(9);
  });
});

describe("endings", () => {
  it("cuts only when over, shuffling what it cuts", () => {
    // A length equal to the count is not over, so the list comes back in its original order.
    const short = ["a", "b"];
    expect(cutWhenOver(short, 2)).toEqual(["a", "b"]);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(cutWhenOver(["a", "b", "c"], 1).join());
    expect([...seen].sort()).toEqual(["a", "b", "c"]);
    expect(shuffledAndCut(["a", "b", "c", "d"], 2)).toHaveLength(2);
    // A count above the length neither pads the list nor fails.
    expect(shuffledAndCut(["a"], 3)).toEqual(["a"]);
  });
});
