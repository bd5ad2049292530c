// Worksheet kinds of whole-number arithmetic: sums and differences, carry and borrow drills, chains,
// products, quotients and mixed expressions with brackets.

import {
  type CalcArgs,
  type CandidateCache,
  candidatesUsedUp,
  cutWhenOver,
  dividedEvenlyList,
  exactDivisionList,
  getCarryAddRangeNumber,
  getDecompositionSubRangeNumber,
  getNotCarryAddRangeNumber,
  getNotDecompositionSubRangeNumber,
  type KindRule,
  next,
  randomElement,
  randomInt,
  shuffle,
} from "./oral_calc_numbers";
import { asBuilt, between, cutFromPasses, eachPass, numbersWhere, passCount } from "./oral_calc_passes";

const END = " = ____";

/** A random element of 10, 20, …, 90. */
function drawTens(): number {
  return 10 * (1 + randomInt(9));
}

/** A random element of 1, 2, …, k. */
function upTo(k: number): number {
  return 1 + randomInt(k);
}

/** A random element of the list 1, 1, 2, …, k − 1 (just 1 when k is 1). */
function oneOne(k: number): number {
  const i = randomInt(k);
  return i === 0 ? 1 : i;
}

/** One of two texts, with equal chance. */
function either(first: string, second: string): string {
  return randomInt(2) === 0 ? first : second;
}

/** The numbers from `from` to 9 that divide v (v ≥ 1). */
function divisorsToNine(v: number, from: number): number[] {
  return numbersWhere(from, 9, (k) => v % k === 0);
}

function lowerBound(args: CalcArgs): number {
  return args.minRandom ?? 1;
}

/**
 * A rule that needs `randomCount` d: the empty list without it. `m` is `minRandom`, 1 when not given.
 */
function bounded(rule: (code: string, n: number, d: number, m: number) => string[]): KindRule {
  return (code, n, args) =>
    args.randomCount === undefined ? [] : rule(code, n, args.randomCount, lowerBound(args));
}

// Addition and subtraction.

const addition = bounded((_code, n, d) =>
  asBuilt(n, () => {
    const a = next(1, d);
    const b = upTo(d - a);
    return `${a} + ${b}${END}`;
  }),
);

/** Two addends from m up, below d; with `sumBelow` both are drawn so that the sum stays below it. */
const additive: KindRule = (code, n, args) => {
  const cap = args.sumBelow;
  if (cap === undefined) return plainAdditive(code, n, args);
  if (args.randomCount === undefined) return [];
  const m = lowerBound(args);
  const d = Math.min(args.randomCount, cap);
  return asBuilt(n, () => {
    const a = next(m, Math.min(d, cap - m));
    const b = next(m, Math.min(d, cap - a));
    return `${a} + ${b}${END}`;
  });
};

const plainAdditive = bounded((_code, n, d, m) =>
  asBuilt(n, () => {
    const a = next(m, d);
    const b = next(m, d);
    return `${a} + ${b}${END}`;
  }),
);

/** "subtraction" and its whole-ten form "wsslswsjianfa". */
const subtraction = bounded((code, n, d, m) => {
  const scale = code === "wsslswsjianfa" ? 10 : 1;
  return asBuilt(n, () => {
    const a = next(m, d);
    const b = between(m, a);
    return `${scale * a} - ${scale * b}${END}`;
  });
});

const wholeTensMinusTwoDigits: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = 10 * between(2, 9);
    const b = between(10, a);
    return `${a} - ${b}${END}`;
  });

const addAndSub = bounded((_code, n, d) =>
  asBuilt(n, () => {
    const a = next(1, d);
    const b = next(1, d);
    return b < a ? `${a} - ${b}${END}` : `${b} + ${a}${END}`;
  }),
);

const brackets = bounded((_code, n, d) =>
  asBuilt(n, () => {
    const a = between(1, d);
    const b = between(1, d);
    const even = a % 2 === 0;
    if (b < a) return even ? `____ - ${a} = ${b}` : `${a} - ____ = ${b}`;
    return even ? `____ + ${a} = ${b}` : `${a} + ____ = ${b}`;
  }),
);

/** Make ten: two problems per pass, n / 2 passes rounded up. */
const makeTen = bounded((_code, n, d) =>
  shuffle(
    eachPass(Math.ceil(passCount(n) / 2), () => {
      const a = next(1, d);
      const b = next(1, d);
      return [`____ + ${a} = 10`, `${b} + ____ = 10`];
    }),
  ),
);

/** "zsjiayws" and "zsjianyws": whole tens plus or minus a digit. */
const tensAndDigit: KindRule = (code, n) => {
  const sign = code === "zsjiayws" ? " + " : " - ";
  return asBuilt(n, () => {
    const t = drawTens();
    const u = between(1, 9);
    return `${t}${sign}${u}${END}`;
  });
};

/** "zsjiazs" and "zsjianzs": whole tens with whole tens, the larger first in a difference. */
const tensAndTens: KindRule = (code, n) =>
  asBuilt(n, () => {
    const a = drawTens();
    const b = drawTens();
    if (code === "zsjiazs") return `${a} + ${b}${END}`;
    return b < a ? `${a} - ${b}${END}` : `${b} - ${a}${END}`;
  });

/** "lwsjiayws", "lwsjiazs", "lwsjianyws", "lwsjianzs": a two-digit number with a digit or whole tens. */
const twoDigitsAndTens: KindRule = (code, n) =>
  asBuilt(n, () => {
    const a = between(20, 99);
    const u = between(1, 9);
    const t = drawTens();
    switch (code) {
      case "lwsjiayws":
        return `${a} + ${u}${END}`;
      case "lwsjiazs":
        return `${a} + ${t}${END}`;
      case "lwsjianyws":
        return `${a} - ${u}${END}`;
      default: {
        const s = t <= a ? t : 10 * next(1, Math.floor(a / 10));
        return `${a} - ${s}${END}`;
      }
    }
  });

/** "hzfwynjf" and its whole-ten form "wsslswsjf": the second addend keeps the sum within d + 9. */
const boundedSum: KindRule = (code, n, { minRandom: m, randomCount: d }) => {
  if (d === undefined || m === undefined) return [];
  const scale = code === "wsslswsjf" ? 10 : 1;
  return asBuilt(n, () => {
    const a = next(m, d);
    const pos = randomInt(d - a);
    const b = pos < m ? pos + 10 : pos;
    return `${scale * a} + ${scale * b}${END}`;
  });
};

const thousandsSum: KindRule = (_code, n, args) => {
  const m = lowerBound(args);
  return asBuilt(n, () => {
    const b = between(m, 9);
    const a = oneOne(10 - b);
    return `${1000 * a} + ${1000 * b}${END}`;
  });
};

const thousandsDifference: KindRule = (_code, n, args) => {
  const p = args.minRandom ?? 2;
  const m = lowerBound(args);
  return asBuilt(n, () => {
    const a = between(p, 9);
    const b = between(m, a);
    return `${1000 * a} - ${1000 * b}${END}`;
  });
};

const hundredsMinusThreeDigits: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = 100 * between(2, 9);
    const b = next(100, a);
    return `${a} - ${b}${END}`;
  });

// Carry and borrow: no pair twice in one call.

/**
 * Draws first operands among `live` and takes each one's next unused second operand, until there are n
 * problems or every first operand's candidates are used up; a first operand with none left leaves `live`
 * and is not drawn again, so the call ends with what exists when n is more than the distinct problems.
 */
function distinctPairs(
  n: number,
  live: number[],
  candidate: (a: number, cache: CandidateCache) => number | undefined,
  text: (a: number, r: number) => string,
): string[] {
  const cache: CandidateCache = new Map();
  const out: string[] = [];
  while (out.length < n && live.length > 0) {
    const i = randomInt(live.length);
    const a = live[i];
    const r = candidate(a, cache);
    if (r === undefined || candidatesUsedUp(a, cache)) live.splice(i, 1);
    if (r !== undefined) out.push(text(a, r));
  }
  return out;
}

function span(lo: number, hiExclusive: number): number[] {
  return numbersWhere(lo, hiExclusive - 1, () => true);
}

const notCarryAdd = bounded((_code, n, d, m) =>
  distinctPairs(n, span(m, d), getNotCarryAddRangeNumber, (a, r) => `${a} + ${r}${END}`),
);

const notDecSub = bounded((_code, n, d) => {
  if (d <= 11) return [];
  const cache: CandidateCache = new Map();
  return asBuilt(n, () => {
    const a = next(11, d);
    const r = getNotDecompositionSubRangeNumber(a, cache);
    return `${Math.max(a, r)} - ${Math.min(a, r)}${END}`;
  });
});

function scaleOf(code: string): number {
  if (code === "zsjiazsjw" || code === "zsjianzstw") return 10;
  if (code === "zbjiazbjw" || code === "zbjianzbtw") return 100;
  return 1;
}

/** "carryAdd" and its whole-ten and whole-hundred forms. */
const carryAdd = bounded((code, n, d) => {
  const s = scaleOf(code);
  return distinctPairs(n, span(1, d), getCarryAddRangeNumber, (a, r) => `${s * a} + ${s * r}${END}`);
});

/** "decSub" and its whole-ten and whole-hundred forms. */
const decSub = bounded((code, n, d) => {
  const s = scaleOf(code);
  return distinctPairs(n, span(10, d), getDecompositionSubRangeNumber, (a, r) => `${s * a} - ${s * r}${END}`);
});

// Chains of additions and subtractions.

const threeSum = bounded((_code, n, d, m) =>
  asBuilt(n, () => {
    const a = next(m, d);
    const b = next(m, d);
    const c = next(m, d);
    return `${a} + ${b} + ${c}${END}`;
  }),
);

/** Its closing piece has two spaces before the equals sign. */
const threeDifference = bounded((_code, n, d) =>
  asBuilt(n, () => {
    const a = next(2, d);
    const b = oneOne(a);
    const c = oneOne(a - b);
    return `${a} - ${b} - ${c}  = ____`;
  }),
);

/** Three numbers: the one above the sum of the others minus both, else their sum. */
const threeChain = bounded((_code, n, d) =>
  asBuilt(n, () => {
    const a = next(1, d);
    const b = next(1, d);
    const c = next(1, d);
    if (a > b + c) return `${a} - ${b} - ${c}${END}`;
    if (b > a + c) return `${b} - ${a} - ${c}${END}`;
    if (c > a + b) return `${c} - ${a} - ${b}${END}`;
    return `${a} + ${b} + ${c}${END}`;
  }),
);

const addSubMix = bounded((_code, n, d, m) =>
  asBuilt(n, () => {
    const a = next(m, d);
    const b = next(m, d);
    const p = between(m, a);
    const q = between(m, a + b);
    return either(`${a} + ${b} - ${q}${END}`, `${a} - ${p} + ${b}${END}`);
  }),
);

const sumWithin = bounded((_code, n, d) =>
  asBuilt(n, () => {
    const a = next(1, d);
    const b = oneOne(d - a);
    const rest = d - a - b;
    const c = rest > 0 ? oneOne(rest) : 1;
    return `${a} + ${b} + ${c}${END}`;
  }),
);

const twoDigitChainDifference: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = between(20, 99);
    const b = between(10, a - 10);
    const c = between(10, a - b);
    return `${a} - ${b} - ${c}${END}`;
  });

const sameAddends: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = between(1, 9);
    const k = between(2, 6);
    return `${Array(k).fill(a).join(" + ")}${END}`;
  });

// Multiplication.

/** "cfkj" (two factors) and "zslc" (three). */
const times = bounded((code, n, d, m) =>
  asBuilt(n, () => {
    const a = next(m, d);
    const b = next(m, d);
    if (code !== "zslc") return `${a} × ${b}${END}`;
    const c = next(m, d);
    return `${a} × ${b} × ${c}${END}`;
  }),
);

/** "ywsczss", "ywsclws", "ywscsws": a digit with whole tens, two or three digits, in either order. */
const digitTimes: KindRule = (code, n) =>
  asBuilt(n, () => {
    const a = between(1, 9);
    if (code === "ywsczss") {
      const b = between(1, 9);
      return either(`${10 * a} × ${b}${END}`, `${a} × ${10 * b}${END}`);
    }
    if (code === "ywsclws") {
      const b = between(10, 99);
      const c = between(10, 99);
      return either(`${a} × ${b}${END}`, `${c} × ${a}${END}`);
    }
    const c = between(100, 999);
    return either(`${a} × ${c}${END}`, `${c} × ${a}${END}`);
  });

const tensTimesTens: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = between(10, 99);
    const b = between(10, 99);
    return `${10 * a} × ${10 * b}${END}`;
  });

/** "zssczss" (one problem per pass), "zbsczss" and "zssclws" (two, of which n are kept). */
const roundTimes: KindRule = (code, n) =>
  cutWhenOver(
    eachPass(n, () => {
      const a = 10 * between(1, 9);
      const b = between(1, 9);
      const c = between(1, 9);
      const e = between(10, 99);
      if (code === "zssczss") return [`${a} × ${10 * b}${END}`];
      if (code === "zbsczss") return [`${a} × ${100 * c}${END}`, `${100 * c} × ${10 * b}${END}`];
      return [`${a} × ${e}${END}`, `${e} × ${10 * b}${END}`];
    }),
    n,
  );

/** "ywsczbs", "ywsczjyldsws", "ywscmwsldsws": two problems per pass, n kept. */
const hundredsTimesDigit: KindRule = (code, n) =>
  cutWhenOver(
    eachPass(n, () => {
      const f = between(1, 9);
      const g = between(1, 9);
      const h = between(10, 99);
      const l = between(10, 99);
      const p = between(1, 9);
      const q = between(1, 9);
      const r = between(1, 9);
      const s = between(1, 9);
      if (code === "ywsczbs") return [`${100 * p} × ${f}${END}`, `${g} × ${100 * q}${END}`];
      if (code === "ywsczjyldsws") {
        const z = `${r}0${s}`;
        return [`${z} × ${f}${END}`, `${g} × ${z}${END}`];
      }
      return [`${10 * h} × ${f}${END}`, `${f} × ${10 * l}${END}`];
    }),
    n,
  );

const twoDigitTimesDigits: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = between(10, 99);
    const b = between(1, 9);
    const c = between(1, 9);
    return `${a} × ${b} × ${c}${END}`;
  });

// Division.

/** "bncf" and its ten-times form "zsschujss": exact quotients. */
const tableDivision = bounded((code, n, d, m) =>
  asBuilt(n, () => {
    const a = next(m, d);
    const b = next(1, d);
    if (code === "zsschujss") return `${10 * a * b} ÷ ${10 * a}${END}`;
    return `${a * b} ÷ ${a}${END}`;
  }),
);

const roundByDigit: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = between(1, 9);
    const b = between(1, 9);
    return `${10 * a * b} ÷ ${a}${END}`;
  });

/** "ywschulws", "ywschusws", "swschuzss": a divisor from 1 to 9 that divides the dividend. */
const exactByDigit: KindRule = (code, n) =>
  asBuilt(n, () => {
    const a = between(10, 99);
    const c = between(100, 999);
    const k = randomElement(divisorsToNine(a, 1));
    const j = randomElement(divisorsToNine(c, 1));
    if (code === "ywschulws") return `${a} ÷ ${k}${END}`;
    if (code === "ywschusws") return `${c} ÷ ${j}${END}`;
    return `${10 * a} ÷ ${10 * k}${END}`;
  });

/** Divisors whose quotients can end in exactly one decimal place: 3, 7 and 9 cannot. */
const oneDecimalDivisors = [2, 4, 5, 6, 8];

/** A three-digit dividend that k does not divide but that k divides ten times over: one decimal place. */
const threeDigitsByDigit: KindRule = (_code, n) => {
  const dividends = new Map(
    oneDecimalDivisors.map((k) => [k, numbersWhere(100, 999, (a) => a % k !== 0 && (10 * a) % k === 0)]),
  );
  return asBuilt(n, () => {
    const k = randomElement(oneDecimalDivisors);
    return `${randomElement(dividends.get(k) ?? [])} ÷ ${k}${END}`;
  });
};

/** Division with a remainder: a divisor from 2 to 9 that does not divide the dividend. */
const remainderDivision: KindRule = (_code, n, args) => {
  const lo = args.minRandom ?? 10;
  const hi = args.randomCount ?? 100;
  return eachPass(n, () => {
    const a = next(lo, hi);
    const divisors = numbersWhere(2, 9, (k) => a % k !== 0);
    // Only multiples of 2520 have none; such a dividend cannot leave a remainder.
    if (divisors.length === 0) return [];
    return [`${a} ÷ ${randomElement(divisors)} = ____余____`];
  });
};

/** Dividends whose tens and units digits are both multiples of k, per divisor k from 2 to 9. */
function digitWiseDividends(): number[][] {
  const lists: number[][] = [];
  for (let k = 2; k <= 9; k++) {
    const nonZero: number[] = [];
    const all: number[] = [];
    for (let j = 0; j <= 9; j++) if (j % k === 0) dividedEvenlyList(j, nonZero, all);
    lists.push(exactDivisionList(nonZero, all));
  }
  return lists;
}

const digitWiseDivision: KindRule = (_code, n) => {
  const dividends = digitWiseDividends();
  return cutFromPasses(
    n,
    (count) => Math.floor(count / 5),
    () => dividends.map((list, idx) => `${randomElement(list)} ÷ ${idx + 2}${END}`),
  );
};

/** For i from 1 to 9: 5, then i when i is even. */
function chainDivisors(): number[] {
  const out: number[] = [];
  for (let i = 1; i <= 9; i++) {
    out.push(5);
    if (i % 2 === 0) out.push(i);
  }
  return out;
}

/**
 * A hundreds number divided twice by elements of the divisor list, both divisions exact. 5 always
 * divides what is left, so neither choice is ever empty.
 */
const hundredsChainDivision: KindRule = (_code, n) => {
  const divisors = chainDivisors();
  return asBuilt(n, () => {
    const a = 100 * between(1, 9);
    const p = randomElement(divisors.filter((k) => a % k === 0));
    const q = randomElement(divisors.filter((k) => (a / p) % k === 0));
    return `${a} ÷ ${p} ÷ ${q}${END}`;
  });
};

/** A divisor 2..9 and a whole three-digit quotient with a 0 in the tens; the dividend has three digits. */
const zeroInQuotient: KindRule = (_code, n) =>
  asBuilt(n, () => {
    const a = between(2, 9);
    const quotients = numbersWhere(100, Math.floor(999 / a), (q) => Math.floor(q / 10) % 10 === 0);
    return `${a * randomElement(quotients)} ÷ ${a}${END}`;
  });

// Mixed operations and brackets.

/** "bncjhh" (times and plus) and "bncjianhh" (times and minus), shuffled. */
const timesTableMix: KindRule = (code, n) =>
  shuffle(
    asBuilt(n, () => {
      const a = between(1, 9);
      const b = between(1, 9);
      const c = between(1, 9);
      const ab = a * b;
      const e = ab === 1 ? 1 : next(1, ab);
      const p = between(ab, 99);
      if (code === "bncjhh") return either(`${a} × ${b} + ${c}${END}`, `${a} + ${b} × ${c}${END}`);
      return either(`${a} × ${b} - ${e}${END}`, `${p} - ${a} × ${b}${END}`);
    }),
  );

/** "cfjfhhys", "cfjianfhhys", "cfcfhhys": an exact quotient followed by a plus, minus or times. */
const quotientMix = bounded((code, n, d, m) =>
  cutWhenOver(
    eachPass(n, () => {
      const a = next(m, d);
      const b = next(1, d);
      const c = next(m, d);
      const s = next(2, d);
      const quotients: string[] = [];
      for (let k = 1; k < s; k++) {
        const t = next(1, d);
        quotients.push(`${k * t} ÷ ${t}`);
      }
      const g = randomElement(quotients);
      const e = b === 1 ? 1 : upTo(b - 1);
      const head = `${a * b} ÷ ${a}`;
      if (code === "cfcfhhys") return [`${head} × ${c}${END}`];
      if (code === "cfjfhhys") return [`${head} + ${c}${END}`];
      return [`${head} - ${e}${END}`, `${s} - ${g}${END}`];
    }),
    n,
  ),
);

const chainDivision = bounded((_code, n, d, m) =>
  asBuilt(n, () => {
    const a = next(m, d);
    const h = next(1, d);
    const divisors = numbersWhere(1, h - 1, (k) => h % k === 0);
    const q = divisors.length > 0 ? randomElement(divisors) : 1;
    return `${h * a} ÷ ${a} ÷ ${q}${END}`;
  }),
);

/**
 * Bracketed sums and differences times or divided by a digit. The bracket divisions gathered in S stay
 * across passes and are appended again each pass.
 */
const bracketMix: KindRule = (_code, n) => {
  const cache: CandidateCache = new Map();
  const gathered: string[] = [];
  return cutFromPasses(
    n,
    (count) => Math.floor(count / 2),
    () => {
      const f = between(1, 9);
      const r = getNotCarryAddRangeNumber(f, cache) ?? 1;
      const p = between(1, 99);
      const l = between(1, 99);
      const w = between(1, 9);
      const sum = f + r;
      const kPos = randomInt(sum);
      const k = kPos >= 1 && sum % kPos === 0 ? kPos : 1;
      const xPos = randomInt(p);
      const x = xPos >= 1 && p - xPos >= 1 && p - xPos <= 19 ? xPos : 1;
      const z = randomInt(l);
      for (const kk of divisorsToNine(l - z, 1)) gathered.push(`(${l} - ${z}) ÷ ${kk}${END}`);
      if (gathered.length > 20) {
        shuffle(gathered);
        if (gathered.length > n) gathered.length = n;
      }
      return [
        `(${f} + ${r}) × ${w}${END}`,
        `(${f} + ${r}) ÷ ${k}${END}`,
        `(${p} - ${x}) × ${w}${END}`,
        ...gathered,
      ];
    },
  );
};

/** The rules of the arithmetic type codes. */
export const arithKinds: Record<string, KindRule> = {
  addition,
  additive,
  subtraction,
  wsslswsjianfa: subtraction,
  zssjianlwsdjf: wholeTensMinusTwoDigits,
  addAndSub,
  brackets,
  coushi: makeTen,
  zsjiayws: tensAndDigit,
  zsjianyws: tensAndDigit,
  zsjiazs: tensAndTens,
  zsjianzs: tensAndTens,
  lwsjiayws: twoDigitsAndTens,
  lwsjiazs: twoDigitsAndTens,
  lwsjianyws: twoDigitsAndTens,
  lwsjianzs: twoDigitsAndTens,
  hzfwynjf: boundedSum,
  wsslswsjf: boundedSum,
  zqsjf: thousandsSum,
  zqsjianf: thousandsDifference,
  zbsjswsjf: hundredsMinusThreeDigits,

  notCarryAdd,
  notDecSub,
  carryAdd,
  zsjiazsjw: carryAdd,
  zbjiazbjw: carryAdd,
  decSub,
  zsjianzstw: decSub,
  zbjianzbtw: decSub,

  sgsljia: threeSum,
  sgsljian: threeDifference,
  sgsjjhhljlj: threeChain,
  sgsjjhh: addSubMix,
  hzfwynlj: sumWithin,
  bynlwsljlws: twoDigitChainDifference,
  xtzslj: sameAddends,

  cfkj: times,
  zslc: times,
  ywsczss: digitTimes,
  ywsclws: digitTimes,
  ywscsws: digitTimes,
  wssldswscf: tensTimesTens,
  zssczss: roundTimes,
  zbsczss: roundTimes,
  zssclws: roundTimes,
  ywsczbs: hundredsTimesDigit,
  ywsczjyldsws: hundredsTimesDigit,
  ywscmwsldsws: hundredsTimesDigit,
  lwslxcyws: twoDigitTimesDigits,

  bncf: tableDivision,
  zsschujss: tableDivision,
  ywsczszbs: roundByDigit,
  ywschulws: exactByDigit,
  ywschusws: exactByDigit,
  swschuzss: exactByDigit,
  ysyywxsdcf: threeDigitsByDigit,
  yysdcf: remainderDivision,
  lwscyywsswnzc: digitWiseDivision,
  zbslxcyyws: hundredsChainDivision,
  ywscswsszjyl: zeroInQuotient,

  bncjhh: timesTableMix,
  bncjianhh: timesTableMix,
  cfjfhhys: quotientMix,
  cfjianfhhys: quotientMix,
  cfcfhhys: quotientMix,
  zslianchu: chainDivision,
  hyxkhdhhys: bracketMix,
};
