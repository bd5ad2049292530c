// The worksheet problem generator: a type code and a count in, problem texts with blanks out.

import { arithKinds } from "./oral_calc_kinds_arith";
import { moreKinds } from "./oral_calc_kinds_more";
import type { CalcArgs, KindRule } from "./oral_calc_numbers";

export type { CalcArgs, CandidateCache, KindRule } from "./oral_calc_numbers";
export {
  dividedEvenlyList,
  exactDivisionList,
  getCarryAddRangeNumber,
  getDecompositionSubRangeNumber,
  getNotCarryAddRangeNumber,
  getNotDecompositionSubRangeNumber,
  next,
  nextDouble,
  timeJoint,
  toFixed,
} from "./oral_calc_numbers";

let kinds: Map<string, KindRule> | undefined;

// Built on first use, so the kind modules may import this one without an evaluation-order trap.
function kindOf(code: string): KindRule | undefined {
  kinds ??= new Map([...Object.entries(arithKinds), ...Object.entries(moreKinds)]);
  return kinds.get(code);
}

/**
 * The problems of one worksheet part: `count` problems of the type code (fewer or more where the kind's
 * rule says so), each a text with the blank "____". An unknown code gives the empty list.
 */
export function additionAndSubtractionCalc(type: string, count: number, args: CalcArgs = {}): string[] {
  const rule = kindOf(type);
  return rule ? rule(type, count, args) : [];
}
