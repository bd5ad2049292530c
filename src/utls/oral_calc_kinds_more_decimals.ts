// Decimal addition, subtraction, rounding, multiplication, division and multiples of π.
import { dec, decimalOn, nonZero, tenth, wholePart } from "./oral_calc_kinds_more_draw";
import { asBuilt, between } from "./oral_calc_passes";
import { type KindRule, randomElement, toFixed } from "./oral_calc_numbers";

/**
 * A two-place subtrahend on a whole part from `lo` to the whole part of `minuend`. When the whole
 * parts are equal its hundredths are drawn up to the minuend's, so the difference is never negative.
 */
function subtrahendOf(minuend: number, lo: number): number {
  const top = wholePart(minuend);
  const whole = between(lo, top);
  // A fraction can reach 1.00, but whole + 1 is at most top, so this free draw cannot pass the
  // minuend.
  if (whole < top) return decimalOn(whole, 2);
  // Rounding is needed because the product can fall just short of a whole number: 4.35 * 100 is
  // 434.99999999999994 in floating point. For 5.3 the result is 530 - 500 = 30, so the subtrahend
  // runs from 5.00 to 5.30.
  const hundredths = Math.round(minuend * 100) - top * 100;
  return toFixed(whole + between(0, hundredths) / 100, 2);
}

const addSubtract: KindRule = (_code, count, { minRandom, randomCount }) => {
  const lo = minRandom ?? 1;
  const hi = randomCount ?? 10;
  // hi is exclusive, so equal bounds leave no whole part to draw. Written as a negation, the test
  // also turns away NaN; the caller then gets an empty list.
  if (!(hi > lo)) return [];
  return asBuilt(count, () => {
    const a = decimalOn(between(lo, hi - 1), 2);
    const b = decimalOn(between(lo, hi - 1), 2);
    const c = decimalOn(between(lo, hi - 1), 2);
    // Without a lower bound the subtrahend starts from 0 although the other operands start from 1,
    // so 1.5 - 0.25 can occur.
    const d = subtrahendOf(c, minRandom ?? 0);
    return randomElement([`${dec(a)} + ${dec(b)} = ____`, `${dec(c)} - ${dec(d)} = ____`]);
  });
};

const places = ["一位小数", "二位小数", "整数"];

const rounding: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const v = decimalOn(between(1, 999), 3);
    const p = randomElement(places);
    return `${dec(v)}(保留${p})____`;
  });

const multiply: KindRule = (code, count) =>
  asBuilt(count, () => {
    const a = dec(decimalOn(between(0, 9), 2));
    const b = dec(decimalOn(between(0, 9), 2));
    const m = between(2, 9);
    const n = between(2, 9);
    // All four operands are drawn before the code is looked at, so both codes consume the same
    // draws. This one keeps to a decimal times a whole number from 2 to 9.
    if (code === "synxsczs") return `${a} × ${m} = ____`;
    const products = [
      `${a} × ${b}`,
      `${b} × ${a}`,
      `${a} × ${m}`,
      `${m} × ${a}`,
      `${n} × ${b}`,
      `${b} × ${n}`,
      `${m} × ${n}`,
    ];
    return `${randomElement(products)} = ____`;
  });

const timesTensHundreds: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const a = dec(decimalOn(between(0, 9), 2));
    const h = between(1, 9);
    const l = between(1, 9);
    return randomElement([`${a} × ${h * 10} = ____`, `${a} × ${l * 100} = ____`]);
  });

const exactQuotient: KindRule = (_code, count) =>
  asBuilt(count, () => {
    // The divisor is drawn again when it comes out as 0.0.
    const a = nonZero(() => decimalOn(between(0, 9), 1), 0.1);
    const k = between(2, 9);
    // The dividend is built from the divisor, so the quotient is exactly k. Rounding removes
    // binary residue: 0.1 * 3 would otherwise be 0.30000000000000004.
    const b = toFixed(a * k, 1);
    // Dividing both numbers by ten leaves the quotient alone: a = 1.5 and k = 4 give 6.0 ÷ 1.5 or
    // 0.6 ÷ 0.15, both 4.
    const b2 = toFixed(b / 10, 2);
    const a2 = toFixed(a / 10, 2);
    return randomElement([`${dec(b)} ÷ ${dec(a)} = ____`, `${dec(b2)} ÷ ${dec(a2)} = ____`]);
  });

const mixed: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const f = decimalOn(between(1, 9), 1);
    // The whole part of g is at least one below that of f, and its fraction adds at most 1.0, so g
    // never exceeds f and neither subtraction goes below zero.
    const g = decimalOn(between(0, wholePart(f) - 1), 1);
    const h = decimalOn(between(1, 9), 1);
    const t = tenth();
    const m = decimalOn(between(1, 9), 1);
    return randomElement([
      `${dec(f)} - ${dec(g)} + ${dec(h)} = ____`,
      `${dec(f)} - ${dec(g)} × ${dec(t)} = ____`,
      `${dec(f)} + ${dec(m)} × ${dec(t)} = ____`,
    ]);
  });

const byTenth: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const a = decimalOn(between(1, 9), 2);
    const t = tenth();
    return `${dec(a)} ÷ ${dec(t)} ≈ ____`;
  });

const withinTwenty: KindRule = (_code, count) =>
  asBuilt(count, () => {
    const f = decimalOn(between(3, 19), 2);
    const k = between(1, 19);
    const useF = randomElement([true, false]);
    // The divisor's range depends on the dividend in use, so that has to be settled before d is
    // drawn.
    const x = useF ? f : k;
    // The divisor is drawn again when it comes out as 0.0.
    const d = nonZero(() => decimalOn(between(0, wholePart(x) - 1), 1), 0.1);
    // f is at least 3, so the range holds at least the value 2; its largest value, 20.0, allows
    // 19.
    const t = between(2, wholePart(f) - 1);
    const dividend = useF ? dec(f) : String(k);
    return randomElement([`${dividend} ÷ ${dec(d)} ≈ ____`, `${dec(f)} ÷ ${t} ≈ ____`]);
  });

const piTimes: KindRule = (_code, count, { minRandom, randomCount }) => {
  const lo = minRandom ?? 1;
  const hi = randomCount ?? 10;
  // The upper bound is exclusive here too: the defaults 1 and 10 multiply by 1 to 9, and bounds
  // without a whole number between them give an empty list.
  if (!(hi > lo)) return [];
  return asBuilt(count, () => `3.14×${between(lo, hi - 1)} = ____`);
};

export const decimalKinds: Record<string, KindRule> = {
  xsdjjf: addSubtract,
  xsdbl: rounding,
  synxscf: multiply,
  synxsczszbsdcf: timesTensHundreds,
  synxschuf: exactQuotient,
  synxsczs: multiply,
  synxsdjjcfhhys: mixed,
  syndxscf: byTenth,
  esyndxscf: withinTwenty,
  piczs: piTimes,
};
