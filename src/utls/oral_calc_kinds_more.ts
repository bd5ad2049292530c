// The rules of the unit, comparison, decimal, whole-number, law, area, percentage, circle and solid
// kinds of the worksheet generator, by type code.
import { areaKinds } from "./oral_calc_kinds_more_areas";
import { compareKinds } from "./oral_calc_kinds_more_compare";
import { decimalKinds } from "./oral_calc_kinds_more_decimals";
import { lawKinds } from "./oral_calc_kinds_more_laws";
import { solidKinds } from "./oral_calc_kinds_more_solids";
import { unitKinds } from "./oral_calc_kinds_more_units";
import { wholeNumberKinds } from "./oral_calc_kinds_more_whole";
import type { KindRule } from "./oral_calc_numbers";

export { areaKinds, compareKinds, decimalKinds, lawKinds, solidKinds, unitKinds, wholeNumberKinds };

/** Type code → rule, for every code of these kinds; called as `moreKinds[code](code, count, args)`. */
export const moreKinds: Record<string, KindRule> = {
  ...unitKinds,
  ...compareKinds,
  ...decimalKinds,
  ...wholeNumberKinds,
  ...lawKinds,
  ...areaKinds,
  ...solidKinds,
};
