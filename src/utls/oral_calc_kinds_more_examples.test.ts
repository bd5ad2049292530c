/*
 * Runs problem kinds through moreKinds with the random source replaced, so that each text can be
 * predicted from the draws behind it. drawFor turns a wanted value back into a draw that yields
 * it, and a script lists those draws in the order the kind consumes them; an added, dropped or
 * moved draw shifts the ones after it. The first group checks texts for chosen draws, the second
 * feeds constant extreme draws to reach the ends of the ranges, and the third covers zero divisors
 * and subtrahends close to their minuend. The source is shared state, so runWith restores it after
 * each call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { moreKinds } from "./oral_calc_kinds_more";
import {
  type CalcArgs,
  drawFor,
  type RandomSource,
  useRandomSource as installSource,
} from "./oral_calc_numbers";

/** Replays the draws, then answers `rest()`; 0.99 as the rest leaves a shuffle of up to 99 in place. */
function scriptedThen(draws: number[], rest: () => number = () => 0.99): RandomSource {
  let i = 0;
  // The source never runs dry: a kind that draws more than the script holds goes on with rest().
  return { next: () => (i < draws.length ? draws[i++] : rest()) };
}

/** Index i of a list of length n. */
const pick = (i: number, n: number) => drawFor(0, n, i);
/** Uniform lo..hi inclusive giving v. */
const whole = (lo: number, hi: number, v: number) => drawFor(lo, hi + 1, v);

/**
 * Set while a replaced source is installed; runWith and the afterEach hook share it.
 */
let restore: (() => void) | undefined;
// This has work to do when a kind throws before runWith can restore the source; otherwise the next
// test would start with a leftover script.
afterEach(() => {
  restore?.();
  restore = undefined;
});

function runWith(source: RandomSource, code: string, count: number, args: CalcArgs = {}): string[] {
  restore = installSource(source);
  const out = moreKinds[code](code, count, args);
  restore();
  restore = undefined;
  return out;
}

describe("exact problems for given draws", () => {
  // Each row holds code, args, draws and text. The range given to whole, or the list length given
  // to pick, must match the one in the kind, or the draw lands on another value. In the first
  // xsdbl row, 21 plus the fraction 0 is 21.0 and index 2 of the places is 整数. In the
  // synxsczszbsdcf row, the fraction 0.999 rounds to 1.00 at two places, so the whole part 9
  // becomes 10.0.
  it.each([
    ["szbj", { randomCount: 1000 }, [whole(1, 999, 345), whole(1, 999, 678)], "345 ____ 678"],
    [
      "jddsjhs",
      {},
      [whole(1, 23, 1), whole(0, 59, 40), whole(0, 59, 5), pick(0, 1)],
      "00:05到01:40是____分钟",
    ],
    [
      "jddsjhs",
      {},
      [whole(1, 23, 12), whole(0, 59, 7), whole(0, 59, 30), pick(9, 12)],
      "09:30到12:07是____分钟",
    ],
    ["yjfdwhs", { randomCount: 10 }, [whole(1, 9, 3), whole(1, 9, 7), pick(1, 3)], "3角7分 = ____分"],
    ["xsdbl", {}, [whole(1, 999, 21), 0, pick(2, 3)], "21.0(保留整数)____"],
    ["xsdbl", {}, [whole(1, 999, 3), 0.1, pick(0, 3)], "3.1(保留一位小数)____"],
    ["synxschuf", {}, [whole(0, 9, 1), 0.5, whole(2, 9, 4), pick(0, 2)], "6.0 ÷ 1.5 = ____"],
    ["synxschuf", {}, [whole(0, 9, 1), 0.5, whole(2, 9, 4), pick(1, 2)], "0.6 ÷ 0.15 = ____"],
    [
      "synxsczszbsdcf",
      {},
      [whole(0, 9, 9), 0.999, whole(1, 9, 9), whole(1, 9, 1), pick(0, 2)],
      "10.0 × 90 = ____",
    ],
    ["ywhyzdwdjssrs", {}, [whole(10, 999, 999), whole(10, 999, 10), pick(0, 2)], "9990000000≈____亿"],
    ["zsschuzss", {}, [whole(1, 9, 7), pick(0, 2)], "70 ÷ 10 = ____"],
    ["zsschuzss", {}, [whole(1, 9, 7), pick(1, 2)], "70 ÷ 70 = ____"],
    [
      "sjxmjdjs2",
      {},
      [whole(10, 99, 24), whole(10, 99, 30), whole(10, 99, 45), pick(1, 2)],
      "三角形的底边是24cm,面积是1092.0cm²,高是____cm",
    ],
    [
      "sjxmjdjs2",
      {},
      [whole(10, 99, 23), whole(10, 99, 30), whole(10, 99, 45), pick(1, 2)],
      "三角形的底边是23cm,面积是1046.5cm²,高是____cm",
    ],
    [
      "txmjdjs3",
      {},
      [whole(10, 99, 40), whole(10, 99, 30), whole(10, 99, 45), pick(0, 2)],
      "梯形的高是40cm,面积是1200cm²,上下底之和是____cm",
    ],
    [
      "qycffpler",
      {},
      [whole(2, 9, 9), whole(2, 9, 9), whole(10, 809, 300), whole(820, 999, 820), pick(1, 2)],
      "820÷9 - 10÷9 = ____",
    ],
  ] as const)("%s %j gives the expected text", (code, args, draws, expected) => {
    expect(runWith(scriptedThen([...draws]), code, 1, args)).toEqual([expected]);
  });

  it("gjzcqchk with L 5, W 3 and s 4 makes its three problems of one pass", () => {
    // The draws come in the order L, s, W: index 2 of the four widths 1 to 4 is 3. Rectangle and
    // square both have the perimeter 16, from 2 × (5 + 3) and 4 × 4. After the script, 0.99 keeps
    // the texts in the order they were built.
    const texts = runWith(scriptedThen([whole(2, 19, 5), whole(2, 19, 4), pick(2, 4)]), "gjzcqchk", 3);
    expect(texts).toEqual([
      "长方形周长16cm,长5cm,宽是____cm",
      "长方形周长16cm,宽3cm,长是____cm",
      "正方形周长是16cm,边长是____cm",
    ]);
  });

  it("gjmjqchk with L 2 always has W 1 and the area 2", () => {
    // Just the length is scripted, so the side of the square and the choice of text vary from
    // round to round. The pattern therefore accepts either rectangle question with area 2, or a
    // square of any size.
    for (let i = 0; i < 20; i++) {
      const texts = runWith(scriptedThen([whole(2, 19, 2)], Math.random), "gjmjqchk", 1);
      expect(texts[0]).toMatch(
        /^长方形面积是2cm²,(宽是1cm,长|长是2cm,宽)是____cm$|^正方形面积是\d+cm²,边长是____cm$/,
      );
    }
  });

  it("qyndszys writes factor 1 when no larger one keeps the difference positive", () => {
    // The first three draws make 500 + 20 × 3. For 150 and 80 the factor 2 would already give 160,
    // more than 150, so 1 is what remains.
    const draws = [
      whole(10, 999, 500),
      whole(10, 99, 20),
      whole(2, 99, 3),
      whole(100, 999, 150),
      whole(10, 99, 80),
    ];
    const texts = runWith(scriptedThen(draws), "qyndszys", 2);
    expect(texts).toEqual(["500 + 20 × 3 = ____", "150 - 80 × 1 = ____"]);
  });

  it("yyyslqsdsf with the targets 40 and 300 splits them only as the whole-number pairs from 2 to 9 allow", () => {
    // These are the divisors from 2 to 9 of 40 and of 300, each with its quotient; 7, 8 and 9 are
    // absent for 300 because they do not divide it.
    const splits = ["2,20", "4,10", "5,8", "8,5", "2,150", "3,100", "4,75", "5,60", "6,50"];
    const seen = new Set<string>();
    // The script covers the two targets and nothing else. All 300 problems must then share them,
    // since targets drawn anew for each problem would bring in products outside the list.
    const texts = runWith(scriptedThen([whole(1, 9, 4), whole(1, 9, 3)], Math.random), "yyyslqsdsf", 300);
    for (const text of texts) {
      const nums = (text.match(/\d+/g) ?? []).map(Number);
      const fit = splits.find((s) => {
        const [k, q] = s.split(",").map(Number);
        // Working on a copy and removing one match at a time keeps a number from counting twice;
        // what is left must be the third factor, from 10 to 99.
        const rest = [...nums];
        for (const v of [k, q]) {
          const i = rest.indexOf(v);
          if (i < 0) return false;
          rest.splice(i, 1);
        }
        return rest[0] >= 10 && rest[0] <= 99;
      });
      expect(fit, text).toBeDefined();
      seen.add(fit!);
    }
    // 5·8 and 8·5 read the same in a text
    expect(seen.size).toBeGreaterThanOrEqual(8);
  });
});

describe("bounds are inclusive at both ends", () => {
  // Zero gives the low end of a range and the first entry of a list. It also makes a decimal
  // divisor come out as 0.0 on each redraw, so the expected 0.1 in the division rows is the
  // fallback.
  const lowest: RandomSource = { next: () => 0 };
  // This is the largest double below 1, which reaches the top value of a range and the last entry
  // of a list.
  const highest: RandomSource = { next: () => 1 - 2 ** -53 };

  // The high texts can show a whole part one above the drawn range because the fraction reaches 1.
  // For xsdjjf, 9 + 1.00 is 10.0; the subtrahend's whole part is then also 10 with no hundredths
  // left, hence 10.0 - 10.0. For synxschuf the divisor 10.0 times 9 is 90.0, and the last choice
  // divides both by ten: 9.0 ÷ 1.0.
  it.each([
    ["yjfdwhs", { randomCount: 10 }, "1角 = ____分", "9元9角 = ____角"],
    ["jddsjhs", {}, "00:00到01:00是____分钟", "22:59到23:59是____分钟"],
    ["szbj", { randomCount: 1000 }, "1 ____ 1", "999 ____ 999"],
    ["ywhyzdwdjssrs", {}, "100000000≈____亿", "999000≈____万"],
    ["bjqyndssdxbj", {}, "(100 + 10)÷10____100 + 10÷10", "(99+999)+99____99+999+99"],
    ["xsdjjf", {}, "1.0 + 1.0 = ____", "10.0 - 10.0 = ____"],
    ["xsdjjf", { minRandom: 11, randomCount: 100 }, "11.0 + 11.0 = ____", "100.0 - 100.0 = ____"],
    ["xsdbl", {}, "1.0(保留一位小数)____", "1000.0(保留整数)____"],
    ["synxschuf", {}, "0.2 ÷ 0.1 = ____", "9.0 ÷ 1.0 = ____"],
    ["esyndxscf", {}, "3.0 ÷ 0.1 ≈ ____", "20.0 ÷ 19 ≈ ____"],
    ["synxsdjjcfhhys", {}, "1.0 - 0.0 + 1.0 = ____", "10.0 + 10.0 × 0.9 = ____"],
    ["piczs", { minRandom: 1, randomCount: 11 }, "3.14×1 = ____", "3.14×10 = ____"],
    ["piczs", { minRandom: 11, randomCount: 100 }, "3.14×11 = ____", "3.14×99 = ____"],
    ["zsschuzss", {}, "10 ÷ 10 = ____", "90 ÷ 90 = ____"],
    ["swschulws", {}, "100 ÷ 10 = ____", "990 ÷ 99 = ____"],
    ["jfjhlhjhljbjs1", {}, "2 + 8 + 20 = ____", "999 + 898 + 2 = ____"],
    ["qycffpler", {}, "10÷2 + 30÷2 = ____", "999÷9 - 189÷9 = ____"],
    ["jfjhlhjhljbjs2", {}, "10 + 10 + 90 + 90 = ____", "899 + (999 + 1) = ____"],
    [
      "sjxmjdjs2",
      {},
      "三角形的底边是10cm,面积是100cm²,高是____cm",
      "三角形的底边是99cm,面积是9850.5cm²,高是____cm",
    ],
    ["xszhbfs", {}, "0.1 =____％", "0.99 =____％"],
    ["bfszhxs", {}, "1％ =____", "99％ =____"],
    ["yzdtj", {}, "圆柱底面积10,高:1,体积 =____", "圆柱底面积20,高:9,体积 =____"],
    ["yuanzhuitj", {}, "圆锥底面积3,高:1,体积:____", "圆锥底面积27,高:9,体积:____"],
  ] as const)("%s %j: lowest draws give %s, highest %s", (code, args, low, high) => {
    expect(runWith(lowest, code, 1, args)).toEqual([low]);
    expect(runWith(highest, code, 1, args)).toEqual([high]);
  });

  // Constant draws repeat one pass; ten problems hold every text a pass writes (or the one it picks).
  it.each([
    [
      "zldwdhs",
      ["1000克 = ____千克", "1千克 = ____克", "1000千克 = ____吨", "1吨 = ____千克"],
      ["9000克 = ____千克", "9千克 = ____克", "9000千克 = ____吨", "9吨 = ____千克"],
    ],
    [
      "sjdwhs",
      ["61分 = 1时____分", "61秒 = 1分____秒", "1时1分 = ____分", "1分1秒 = ____秒"],
      ["119分 = 1时____分", "119秒 = 1分____秒", "1时59分 = ____分", "1分59秒 = ____秒"],
    ],
    [
      "sjdxbj",
      ["20秒____1分", "20分____1时", "1分____10秒", "1时____20分"],
      ["119秒____9分", "90分____9时", "9分____90秒", "9时____90分"],
    ],
    [
      "gjzcqchk",
      ["长方形周长6cm,长2cm,宽是____cm", "长方形周长6cm,宽1cm,长是____cm", "正方形周长是8cm,边长是____cm"],
      [
        "长方形周长74cm,长19cm,宽是____cm",
        "长方形周长74cm,宽18cm,长是____cm",
        "正方形周长是76cm,边长是____cm",
      ],
    ],
    [
      "cfxzfxmjdjs",
      ["长方形长2cm,宽是1cm,面积是____cm²", "正方形边长是2cm,面积是____cm²"],
      ["长方形长19cm,宽是18cm,面积是____cm²", "正方形边长是19cm,面积是____cm²"],
    ],
    [
      "gjmjqchk",
      [
        "长方形面积是2cm²,宽是1cm,长是____cm",
        "长方形面积是2cm²,长是2cm,宽是____cm",
        "正方形面积是4cm²,边长是____cm",
      ],
      [
        "长方形面积是342cm²,宽是18cm,长是____cm",
        "长方形面积是342cm²,长是19cm,宽是____cm",
        "正方形面积是361cm²,边长是____cm",
      ],
    ],
    [
      "byndjjccfdxbj",
      ["10 + 1 ____ 1", "21 - 10 ____ 1", "10 × 1 ____ 0", "10 ÷ 1 ____ 10"],
      ["99 + 99 ____ 208", "99 - 88 ____ 21", "99 × 99 ____ 9811", "99 ÷ 9 ____ 49"],
    ],
    ["synxscf", ["0.0 × 0.0 = ____"], ["9 × 9 = ____"]],
    ["synxsczs", ["0.0 × 2 = ____"], ["10.0 × 9 = ____"]],
    ["synxsczszbsdcf", ["0.0 × 10 = ____"], ["10.0 × 900 = ____"]],
    ["syndxscf", ["1.0 ÷ 0.1 ≈ ____"], ["10.0 ÷ 0.9 ≈ ____"]],
    ["lwscsws", ["10 × 100 = ____", "100 × 10 = ____"], ["99 × 999 = ____", "999 × 99 = ____"]],
    ["lwsdcjhh", ["1 × 1 + 10 = ____", "10 + 1 × 1 = ____"], ["99 × 9 + 99 = ____", "99 + 99 × 9 = ____"]],
    [
      "lwsdcjianhh",
      ["10 × 10 - 10 = ____", "20 - 2 × 2 = ____"],
      ["99 × 10 - 989 = ____", "99 - 12 × 8 = ____"],
    ],
    [
      "qyndszys",
      ["10 + 10 × 2 = ____", "100 - 10 × 2 = ____", "100 + 102 ÷ 2 = ____", "200 - 102 ÷ 2 = ____"],
      ["999 + 99 × 99 = ____", "999 - 99 × 10 = ____", "999 + 990 ÷ 99 = ____", "999 - 990 ÷ 99 = ____"],
    ],
    [
      "qynhkhdszys",
      [
        "(100 + 20) × 2 = ____",
        "2 × (100 + 20) = ____",
        "2 × (100 - 20) = ____",
        "(100 - 20) × 2 = ____",
        "(100 + 20) ÷ 2 = ____",
        "(100 - 20) ÷ 2 = ____",
      ],
      [
        "(999 + 999) × 9 = ____",
        "9 × (999 + 999) = ____",
        "9 × (999 - 998) = ____",
        "(999 - 998) × 9 = ____",
        "(999 + 999) ÷ 9 = ____",
        "(999 - 990) ÷ 9 = ____",
      ],
    ],
    ["qyndczjfqs", ["2 + 98 + 20 = ____"], ["999 + 898 + 2 = ____"]],
    ["yyyslqsdsf", ["2 × 5 × 10 = ____"], ["99 × 9 × 100 = ____"]],
    ["qycffply", ["20×10 - 10×10 = ____"], ["999 × 99 + 999 = ____"]],
    [
      "pxsbxmjdjs",
      ["平行四边形的边长是10cm,高是10cm,面积是____cm²"],
      ["平行四边形的边长是99cm,高是99cm,面积是____cm²"],
    ],
    [
      "pxsbxmjdjs3",
      ["平行四边形的面积是100cm²,高是10cm,边长是____cm"],
      ["平行四边形的面积是9801cm²,高是99cm,边长是____cm"],
    ],
    [
      "sjxmjdjs3",
      ["三角形的面积是100cm²,高是10cm,底长是____cm"],
      ["三角形的面积是9850.5cm²,高是99cm,底长是____cm"],
    ],
    [
      "txmjdjs",
      ["梯形的上底是10cm,下底是10cm,高是10cm,面积是____cm²"],
      ["梯形的上底是99cm,下底是99cm,高是99cm,面积是____cm²"],
    ],
    ["ydzc", ["圆的半径为:1,周长=____"], ["圆的半径为:9,周长=____"]],
    ["ydmj", ["圆的半径为:1,面积=____"], ["圆的半径为:9,面积=____"]],
  ] as const)("%s: lowest and highest draws reach the ends of every range", (code, low, high) => {
    // Comparing sets ignores order and repeats but still fails on a missing or an extra text. Ten
    // problems are more than the longest row's six texts.
    expect(new Set(runWith(lowest, code, 10))).toEqual(new Set(low));
    expect(new Set(runWith(highest, code, 10))).toEqual(new Set(high));
  });

  it("cddwrsmlm spans 1 to 9 metres and 100 to 900 centimetres", () => {
    // Sorting makes the check independent of the order in which the two problems come out.
    expect(runWith(lowest, "cddwrsmlm", 2).sort()).toEqual(["100厘米 = ____米", "1米 = ____厘米"]);
    expect(runWith(highest, "cddwrsmlm", 2).sort()).toEqual(["900厘米 = ____米", "9米 = ____厘米"]);
  });
});

describe("sound values where a plain draw would go wrong", () => {
  // c is 5.30; the subtrahend's whole part is drawn as 5, then its hundredths.
  const subtraction = (hundredths: number) => [
    whole(1, 9, 3),
    0.5,
    whole(1, 9, 2),
    0.25,
    whole(1, 9, 5),
    0.3,
    whole(0, 5, 5),
    hundredths,
    pick(1, 2),
  ];

  // c is 5.3, so the hundredths are drawn from 0 to 30: the cases take the lowest, 12 and the
  // highest, and the last leaves a difference of exactly 0.
  it.each([
    [0, "5.3 - 5.0 = ____"],
    [whole(0, 30, 12), "5.3 - 5.12 = ____"],
    [0.99, "5.3 - 5.3 = ____"],
  ])("xsdjjf keeps the subtrahend at most the minuend when their whole parts agree (draw %d)", (h, text) => {
    expect(runWith(scriptedThen(subtraction(h)), "xsdjjf", 1)).toEqual([text]);
  });

  it("xsdjjf without bounds draws the subtrahend's whole part from 0", () => {
    // The pair 1 and 0 makes 1.0 for both addends, which are drawn even though the subtraction is
    // the text chosen. The minuend is 1.5, and whole part 0 with the fraction 0.25 gives the
    // subtrahend.
    const one = [whole(1, 9, 1), 0];
    const draws = [...one, ...one, whole(1, 9, 1), 0.5, whole(0, 1, 0), 0.25, pick(1, 2)];
    expect(runWith(scriptedThen(draws), "xsdjjf", 1)).toEqual(["1.5 - 0.25 = ____"]);
  });

  it("xsdjjf still draws the subtrahend's fraction freely below the minuend's whole part", () => {
    // Whole part 4 is below 5, so the fraction .87 may exceed the minuend's .3 and the difference
    // is still 0.43.
    const draws = [
      whole(1, 9, 3),
      0.5,
      whole(1, 9, 2),
      0.25,
      whole(1, 9, 5),
      0.3,
      whole(0, 5, 4),
      0.87,
      pick(1, 2),
    ];
    expect(runWith(scriptedThen(draws), "xsdjjf", 1)).toEqual(["5.3 - 4.87 = ____"]);
  });

  it("synxschuf draws the divisor again when it comes out as 0.0", () => {
    // 0 + 0.01 rounds to 0.0 at one place and is rejected, so the next pair supplies 2.5. The
    // factor 3 then makes the dividend 7.5.
    const draws = [whole(0, 9, 0), 0.01, whole(0, 9, 2), 0.5, whole(2, 9, 3), pick(0, 2)];
    expect(runWith(scriptedThen(draws), "synxschuf", 1)).toEqual(["7.5 ÷ 2.5 = ____"]);
  });

  it("esyndxscf draws the divisor again when it comes out as 0.0", () => {
    const f = [whole(3, 19, 7), 0.25];
    // With 7.25 as dividend the divisor's whole part runs from 0 to 6. The first pair rounds to
    // 0.0 and is dropped, the second gives 1.5. The whole dividend 5 and the divisor 4 are drawn
    // as well but do not appear in the text.
    const d = [whole(0, 6, 0), 0.02, whole(0, 6, 1), 0.5];
    const texts = runWith(
      scriptedThen([...f, whole(1, 19, 5), pick(0, 2), ...d, whole(2, 6, 4), pick(0, 2)]),
      "esyndxscf",
      1,
    );
    expect(texts).toEqual(["7.25 ÷ 1.5 ≈ ____"]);
  });

  it("no division by zero even from a source that only draws zero", () => {
    for (const code of ["synxschuf", "esyndxscf"]) {
      // With this source nonZero uses up its redraws and returns 0.1, so the loop ends and the
      // divisor is still positive.
      const texts = runWith({ next: () => 0 }, code, 50);
      expect(texts).toHaveLength(50);
      // A text that does not fit the pattern yields NaN, which is not greater than 0, so a changed
      // wording fails here too.
      for (const t of texts)
        expect(Number(t.match(/ ÷ (\d+(?:\.\d+)?) [=≈] ____$/)?.[1]), t).toBeGreaterThan(0);
    }
  });
});
