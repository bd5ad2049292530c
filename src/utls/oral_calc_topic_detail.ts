// Title dispatch: which generator calls make the worksheet of each catalogue title.

import { type CalcArgs, shuffle } from "./oral_calc_numbers";
import { additionAndSubtractionCalc } from "./oral_calc_utls";

/** Each call is asked for count divided by this, the remainder dropped. */
type Share = 1 | 2 | 5 | 10;

/** none: call order; shuffle: the whole list shuffled; shuffleKeep: shuffled, then the first count kept. */
type Finish = "none" | "shuffle" | "shuffleKeep";

/** A generator call: type code, then `minRandom`, `randomCount` and `sumBelow` where given. */
type Call = readonly [code: string, minRandom?: number, randomCount?: number, sumBelow?: number];

/**
 * One row of the dispatch table, read by position, so slots can't be swapped. Share and the number
 * of calls belong together: one call goes with share 1, two with 2 and ten with 10, which makes
 * share times calls' worth come to the count when it divides evenly. The exception is share 5 with
 * six calls, which asks for 6/5 of the count and so needs shuffleKeep to cut the surplus. Adding
 * or removing a call therefore means revisiting share and finish too.
 */
type Rule = readonly [title: string, share: Share, finish: Finish, calls: readonly Call[]];

// One rule per distinct catalogue title, in catalogue order.
const rules: readonly Rule[] = [
  ["5以内的加法", 1, "none", [["addition", undefined, 5]]],
  ["5以内的减法", 1, "none", [["subtraction", undefined, 5]]],
  ["5以内的加减法", 1, "none", [["addAndSub", undefined, 5]]],
  ["10以内的加法", 1, "none", [["addition", undefined, 10]]],
  ["10以内的减法", 1, "none", [["subtraction", undefined, 10]]],
  ["10以内的加减法", 1, "none", [["addAndSub", undefined, 10]]],
  ["10以内的填括号", 1, "none", [["brackets", undefined, 10]]],
  [
    "20以内的不进位加法",
    2,
    "shuffle",
    [
      ["notCarryAdd", 1, 9],
      ["notCarryAdd", 10, 19],
    ],
  ],
  ["20以内的不退位减法", 1, "none", [["notDecSub", undefined, 20]]],
  ["凑10练习", 1, "none", [["coushi", undefined, 10]]],
  ["20以内的进位加法", 1, "none", [["carryAdd", undefined, 10]]],
  ["20以内的退位减法", 1, "none", [["decSub", undefined, 20]]],
  ["20以内的加法", 1, "none", [["addition", undefined, 20]]],
  ["20以内的减法", 1, "none", [["subtraction", undefined, 20]]],
  ["20以内的加减法", 1, "none", [["addAndSub", undefined, 20]]],
  ["20以内的填括号", 1, "none", [["brackets", undefined, 20]]],
  ["整十数加一位数的加法", 1, "none", [["zsjiayws"]]],
  [
    "第一册数学计算综合练习题法",
    2,
    "shuffle",
    [
      ["sgsjjhhljlj", undefined, 20],
      ["sgsjjhh", undefined, 20],
    ],
  ],
  ["整十数减一位数的减法", 1, "none", [["zsjianyws"]]],
  ["整十数加整十数的加法", 1, "none", [["zsjiazs"]]],
  ["整十数减整十数的减法", 1, "none", [["zsjianzs"]]],
  ["两位数加一位数的加法", 1, "none", [["lwsjiayws"]]],
  ["两位数加整十数的加法", 1, "none", [["lwsjiazs"]]],
  ["两位数减一位数的减法", 1, "none", [["lwsjianyws"]]],
  ["两位数减整十数的减法", 1, "none", [["lwsjianzs"]]],
  [
    "第二册数学计算综合练习题",
    2,
    "none",
    [
      ["addition", undefined, 100],
      ["subtraction", undefined, 100],
    ],
  ],
  ["100以内的填括号", 1, "none", [["brackets", undefined, 100]]],
  ["10以内三个数连加", 1, "none", [["sgsljia", undefined, 10]]],
  ["10以内三个数连减", 1, "none", [["sgsljian", undefined, 10]]],
  ["10以内的三个数连加连减混合", 1, "none", [["sgsjjhhljlj", undefined, 10]]],
  ["10以内的加减混合", 1, "none", [["sgsjjhh", undefined, 10]]],
  ["20以内三个数的加法", 1, "none", [["sgsljia", undefined, 20]]],
  ["20以内三个数的减法", 1, "none", [["sgsljian", undefined, 20]]],
  ["20以内三个数的加减法", 1, "none", [["sgsjjhhljlj", undefined, 20]]],
  ["20以内的加减混合", 1, "none", [["sgsjjhh", undefined, 20]]],
  ["元，角，分的单位换算", 1, "none", [["yjfdwhs", undefined, 10]]],
  ["和在100以内的连加", 1, "none", [["hzfwynlj", undefined, 98]]],
  ["被减数在100以内的连减", 1, "none", [["sgsljian", undefined, 100]]],
  ["100以内连加连减混合运算", 1, "none", [["sgsjjhh", undefined, 100]]],
  ["两位数加两位数的加法（和在一百以内）", 1, "none", [["hzfwynjf", 10, 91]]],
  ["两位数减两位数的减法", 1, "none", [["subtraction", 10, 100]]],
  ["整十数减两位数的减法", 1, "none", [["zssjianlwsdjf"]]],
  [
    "两位数的加减法",
    2,
    "shuffle",
    [
      ["hzfwynjf", 10, 91],
      ["subtraction", 10, 100],
    ],
  ],
  ["6以内的乘法口诀", 1, "none", [["cfkj", undefined, 6]]],
  ["9以内的乘法口诀", 1, "none", [["cfkj", undefined, 9]]],
  ["6以内的表内除法", 1, "none", [["bncf", undefined, 6]]],
  ["9以内的表内除法", 1, "none", [["bncf", undefined, 9]]],
  [
    "6以内的表内乘除法",
    2,
    "shuffle",
    [
      ["cfkj", undefined, 6],
      ["bncf", undefined, 6],
    ],
  ],
  [
    "9以内的表内乘除法",
    2,
    "shuffle",
    [
      ["cfkj", undefined, 9],
      ["bncf", undefined, 9],
    ],
  ],
  ["整千数的加法（和在一万以内的）", 1, "none", [["zqsjf"]]],
  ["整千数的减法", 1, "none", [["zqsjianf", 2]]],
  ["整千数的加减法（和在一万以内的）", 2, "shuffle", [["zqsjf"], ["zqsjianf", 2]]],
  ["整十数加整十数的加法（进位的）", 1, "none", [["zsjiazsjw", undefined, 10]]],
  ["整十数减整十数的减法（退位的）", 1, "none", [["zsjianzstw", undefined, 20]]],
  [
    "整十数加减法（和超过一百的，退位的）",
    2,
    "shuffle",
    [
      ["zsjiazsjw", undefined, 10],
      ["zsjianzstw", undefined, 20],
    ],
  ],
  ["整百数加整百数的加法（进位的）", 1, "none", [["zbjiazbjw", undefined, 10]]],
  ["整百数减整百数的减法（退位的）", 1, "none", [["zbjianzbtw", undefined, 20]]],
  [
    "整百数加减法（和超过一千的，退位的）",
    2,
    "shuffle",
    [
      ["zbjiazbjw", undefined, 10],
      ["zbjianzbtw", undefined, 20],
    ],
  ],
  ["尾数是0三位数加法（和在一千以内的）", 1, "none", [["wsslswsjf", 10, 90]]],
  ["尾数是0三位数减法（退位的）", 1, "none", [["wsslswsjianfa", 10, 100]]],
  [
    "尾数是0三位数加减法",
    2,
    "shuffle",
    [
      ["wsslswsjf", 10, 90],
      ["wsslswsjianfa", 10, 100],
    ],
  ],
  ["表内乘加混合", 1, "none", [["bncjhh"]]],
  ["10以内相同整数连加", 1, "none", [["xtzslj"]]],
  ["10以内除法加法混合运算", 1, "none", [["cfjfhhys", undefined, 10]]],
  ["10以内整数连乘", 1, "none", [["zslc", undefined, 10]]],
  ["10以内整数连除", 1, "none", [["zslianchu", undefined, 10]]],
  ["10以内整数乘除混合运算", 1, "none", [["cfcfhhys", undefined, 10]]],
  ["长度单位认识（米，厘米）", 1, "none", [["cddwrsmlm", undefined, 10]]],
  ["时间单位换算", 1, "none", [["sjdwhs"]]],
  ["时间大小比较（填>,<,=）", 1, "none", [["sjdxbj"]]],
  ["有余数的除法", 1, "none", [["yysdcf"]]],
  ["含有小括号的混合运算", 1, "none", [["hyxkhdhhys"]]],
  ["两位数加两位数的加法（含和超过一百的）", 1, "none", [["additive", 10, 100]]],
  ["三位数加三位数的加法（含连续进位的）", 1, "none", [["additive", 100, 1000]]],
  ["三位数减三位数的减法（含连续退位的）", 1, "none", [["subtraction", 100, 1000]]],
  ["整百数减三位数的减法", 1, "none", [["zbsjswsjf"]]],
  [
    "三位数的加减法",
    2,
    "shuffle",
    [
      ["additive", 100, 1000],
      ["subtraction", 100, 1000],
    ],
  ],
  ["一位数乘整十数", 1, "none", [["ywsczss"]]],
  ["一位数乘两位数", 1, "none", [["ywsclws"]]],
  ["一位数乘三位数", 1, "none", [["ywscsws"]]],
  ["尾数是0的三位数乘法", 1, "none", [["wssldswscf"]]],
  ["一位数除整十整百数", 1, "none", [["ywsczszbs"]]],
  ["一位数除两位数", 1, "none", [["ywschulws"]]],
  ["一位数除三位数", 1, "none", [["ywschusws"]]],
  ["有余数的除数是一位数除法", 1, "none", [["yysdcf", 10, 1000]]],
  ["余数有一位小数的除法", 1, "none", [["ysyywxsdcf"]]],
  ["整十数乘整十数", 1, "none", [["zssczss"]]],
  ["整百数乘整十数", 1, "none", [["zbsczss"]]],
  ["整十数乘两位数", 1, "none", [["zssclws"]]],
  ["两位数乘两位数", 1, "none", [["cfkj", 10, 100]]],
  ["长方形，正方形周长的计算", 1, "none", [["cfxzfxzcjs"]]],
  ["根据周长求长方形长或宽，正方形边长", 1, "none", [["gjzcqchk"]]],
  ["长方形，正方形面积的计算", 1, "none", [["cfxzfxmjdjs"]]],
  ["根据面积求长方形长或宽，正方形边长", 1, "none", [["gjmjqchk"]]],
  [
    "万以内的加减法",
    2,
    "shuffle",
    [
      ["additive", 1000, 10000, 10000],
      ["subtraction", 1000, 10000],
    ],
  ],
  [
    "一位数的四则运算",
    10,
    "shuffle",
    [
      ["sgsljia", undefined, 10],
      ["sgsljian", undefined, 10],
      ["sgsjjhh", undefined, 10],
      ["zslc", undefined, 10],
      ["bncjhh"],
      ["bncjianhh"],
      ["cfjfhhys", undefined, 10],
      ["cfcfhhys", undefined, 10],
      ["zslianchu", undefined, 10],
      ["cfjianfhhys", undefined, 10],
    ],
  ],
  ["一位数乘整百数", 1, "none", [["ywsczbs"]]],
  ["中间有0的三位数乘以一位数", 1, "none", [["ywsczjyldsws"]]],
  ["末尾是0的三位数乘一位数", 1, "none", [["ywscmwsldsws"]]],
  ["两位数连续乘一位数", 1, "none", [["lwslxcyws"]]],
  ["两位数除以一位数（首位能整除）", 1, "none", [["lwscyywsswnzc"]]],
  ["两位数除以一位数（有余数）", 1, "none", [["yysdcf"]]],
  ["整百数连续除以一位数的除法", 1, "none", [["zbslxcyyws"]]],
  ["一位数除三位数的除法（商中间有0的）", 1, "none", [["ywscswsszjyl"]]],
  ["百以内两位数连减两位数的减法", 1, "none", [["bynlwsljlws", undefined, 100]]],
  ["千以内的数字比较", 1, "none", [["szbj", undefined, 1000]]],
  ["重量单位的换算", 1, "none", [["zldwdhs"]]],
  ["简单时间的换算", 1, "none", [["jddsjhs"]]],
  ["百以内的加减乘除法大小比较", 1, "none", [["byndjjccfdxbj"]]],
  ["小数的加法和减法（一）", 1, "none", [["xsdjjf"]]],
  ["两位数乘一位数", 1, "none", [["ywsclws"]]],
  ["几百几十数乘一位数", 2, "shuffle", [["ywsczss"], ["ywsczbs"]]],
  ["两位数乘三位数", 1, "none", [["lwscsws"]]],
  ["整十数除整十数", 1, "none", [["zsschuzss"]]],
  ["三位数除整十数", 1, "none", [["swschuzss"]]],
  ["三位数除两位数", 1, "none", [["swschulws"]]],
  ["小数的保留", 1, "none", [["xsdbl"]]],
  ["小数的加法和减法（二）", 1, "none", [["xsdjjf", 11, 100]]],
  [
    "两位数的四则运算",
    5,
    "shuffleKeep",
    [
      ["lwslxcyws", 10, 100],
      ["sgsljia", 10, 100],
      ["bynlwsljlws", 10, 100],
      ["sgsjjhh", 10, 100],
      ["lwsdcjhh"],
      ["lwsdcjianhh"],
    ],
  ],
  ["千以内的四则运算", 1, "none", [["qyndszys"]]],
  ["千以内含括号的四则运算", 1, "none", [["qynhkhdszys"]]],
  ["千以内的凑整加法巧算", 1, "none", [["qyndczjfqs"]]],
  ["应用加法交换律和结合律简便计算1", 1, "none", [["jfjhlhjhljbjs1"]]],
  ["运用运算律巧算的算法", 1, "none", [["yyyslqsdsf"]]],
  ["以万和亿做单位的近似数认识", 1, "none", [["ywhyzdwdjssrs"]]],
  ["比较千以内的算式大小比较", 1, "none", [["bjqyndssdxbj"]]],
  ["巧用乘法分配律（一）", 1, "none", [["qycffply"]]],
  ["巧用乘法分配律（二）", 1, "none", [["qycffpler"]]],
  ["三位数除以两位数", 1, "none", [["swschuzss"]]],
  ["整十数除几百几十数", 2, "shuffle", [["swschuzss"], ["zsschujss", undefined, 10]]],
  ["应用加法交换律和结合律简便计算2", 1, "none", [["jfjhlhjhljbjs2"]]],
  ["10以内小数乘法", 1, "none", [["synxscf"]]],
  ["10以内小数乘整十整百数的乘法", 1, "none", [["synxsczszbsdcf"]]],
  ["10以内小数乘法，除法混运算", 2, "shuffle", [["synxschuf"], ["synxscf"]]],
  ["10以内小数乘整数的乘法运算", 1, "none", [["synxsczs"]]],
  ["10以内小数的加，减，乘法混运算", 1, "none", [["synxsdjjcfhhys"]]],
  ["10以内的小数除法，商保留整数", 1, "none", [["syndxscf"]]],
  ["20以内的小数除法，商保留两位小数", 1, "none", [["esyndxscf"]]],
  ["20以内的小数除法，商保留一位小数", 1, "none", [["esyndxscf"]]],
  ["20以内的小数除法，商保留整数", 1, "none", [["esyndxscf"]]],
  ["平行四边形面积的计算", 1, "none", [["pxsbxmjdjs"]]],
  ["平行四边形面积的计算(已知边长，面积，求高)", 1, "none", [["pxsbxmjdjs2"]]],
  ["平行四边形面积的计算(已知高，面积，求边长)", 1, "none", [["pxsbxmjdjs3"]]],
  ["三角形面积的计算", 1, "none", [["sjxmjdjs"]]],
  ["三角形面积的计算(已知面积，底长，求高)", 1, "none", [["sjxmjdjs2"]]],
  ["三角形面积的计算(已知面积，高，求底长)", 1, "none", [["sjxmjdjs3"]]],
  ["梯形面积的计算", 1, "none", [["txmjdjs"]]],
  ["梯形面积的计算(已知上下底之和，面积，求高)", 1, "none", [["txmjdjs2"]]],
  ["梯形面积的计算(已知高，面积，求上下底之和)", 1, "none", [["txmjdjs3"]]],
  ["π乘一位整数", 1, "none", [["piczs", 1, 11]]],
  ["π乘二位整数", 1, "none", [["piczs", 11, 100]]],
  ["小数转换百分数", 1, "none", [["xszhbfs"]]],
  ["百分数转换小数", 1, "none", [["bfszhxs"]]],
  ["圆的周长(π=3.14)", 1, "none", [["ydzc"]]],
  ["圆的面积(π=3.14)", 1, "none", [["ydmj"]]],
  ["圆柱的体积", 1, "none", [["yzdtj"]]],
  ["圆锥的体积", 1, "none", [["yuanzhuitj"]]],
];

/**
 * Built once when the module loads. The key is the whole title string, and if two rules had the
 * same title the later one would silently replace the earlier. Being a Map, it finds nothing for
 * names such as "constructor" or "__proto__", which a plain object lookup would answer with
 * inherited members.
 */
const rulesByTitle: ReadonlyMap<string, Rule> = new Map(rules.map((rule) => [rule[0], rule]));

/** The problems of one worksheet of the titled exercise type, in the order the worksheet shows them. */
export function oralCalc(title: string, count: number): string[] {
  // The match is exact, with no trimming or normalising: an added space, or a full-width comma
  // turned into an ASCII one, is a different title. The table itself mixes full-width and ASCII
  // brackets, so titles have to be copied character for character from the catalogue.
  const rule = rulesByTitle.get(title);
  // An unknown title gives an empty worksheet rather than an error, and returns before the
  // generator is called.
  if (!rule) return [];
  const [, share, finish, calls] = rule;
  // Fractions are dropped and negatives become 0: 7.5 gives 7 and -5 gives 0. NaN survives both
  // calls and goes on as NaN into n.
  const wanted = Math.max(0, Math.floor(count));
  // Rounded down a second time, and the remainder is not made up later. With share 2 a count of 25
  // asks for 12 per call, 24 in all; with share 10 it asks for 2 per call, 20 in all. A count
  // below the share makes n 0, yet the calls are still made.
  const n = Math.floor(wanted / share);
  // One list collects the problems of all the calls, which is what lets the shuffle below mix the
  // parts instead of reordering each on its own.
  const out: string[] = [];
  // Slots a call leaves off its end come out as undefined here, just like the explicit undefined
  // placeholders, so the checks below treat both alike.
  for (const [code, minRandom, randomCount, sumBelow] of calls) {
    // only the arguments the rule gives
    const args: CalcArgs = {};
    // Tested against undefined, not for truthiness, so a bound of 0 would still be passed on. An
    // omitted bound leaves its key out altogether; the tests compare with toStrictEqual, which
    // tells a missing key from one set to undefined. For example, ["zqsjianf", 2] becomes {
    // minRandom: 2 }.
    if (minRandom !== undefined) args.minRandom = minRandom;
    // The usual single-bound form: ["addition", undefined, 5] becomes { randomCount: 5 }, its
    // placeholder keeping the 5 out of the minRandom slot.
    if (randomCount !== undefined) args.randomCount = randomCount;
    // Set by a single call in the table, the additive half of 万以内的加减法, with 10000. The tests hold
    // those sums under 10000 while each addend may still run from 1000 to 9999; the subtraction
    // half goes without it.
    if (sumBelow !== undefined) args.sumBelow = sumBelow;
    // Appending keeps the parts in call order. The number returned is not checked against n: the
    // tests expect 20以内的进位加法 to give 45 problems when 50 are asked for.
    for (const problem of additionAndSubtractionCalc(code, n, args)) out.push(problem);
  }
  // Parts stay in blocks: 第二册数学计算综合练习题 at 20 is ten additions followed by ten subtractions.
  if (finish === "none") return out;
  // The return value is ignored, so this relies on shuffle reordering the array it is given.
  shuffle(out);
  // Must follow the shuffle; cutting first would take the whole surplus from the last call. At 20,
  // six calls of 4 make 24 and 4 random ones go. At 7, six calls of 1 make 6, and the length test
  // leaves them alone, since raising length would add empty slots. A NaN count also fails the
  // test, so length is never set to NaN, which would throw.
  if (finish === "shuffleKeep" && out.length > wanted) out.length = wanted;
  // A plain "shuffle" list arrives here uncut. The array is new on each call, so the caller may
  // change it freely.
  return out;
}
