// Worksheet generation speed: every catalogue title at the worksheet's counts.
import { oralCalcList } from "../../src/utls/oral_calc_basedata";
import { oralCalc } from "../../src/utls/oral_calc_topic_detail";

const titles = [...new Set(oralCalcList.flat().map((entry) => entry.title))];
const entries = oralCalcList.flat().length;

/** Milliseconds to generate every catalogue entry once at this count, and the slowest title. */
function round(count: number): { total: number; slowest: string; slowestMs: number } {
  let total = 0;
  let slowest = "";
  let slowestMs = -1;
  for (const entry of oralCalcList.flat()) {
    const t0 = performance.now();
    oralCalc(entry.title, count);
    const ms = performance.now() - t0;
    total += ms;
    if (ms > slowestMs) {
      slowestMs = ms;
      slowest = entry.title;
    }
  }
  return { total, slowest, slowestMs };
}

const cold = round(50);
console.log(
  `first round, cold: ${cold.total.toFixed(2)} ms (slowest: ${cold.slowest}, ${cold.slowestMs.toFixed(3)} ms)`,
);

// Warm up the JIT, then take the best of several rounds.
for (let i = 0; i < 20; i++) round(50);

const best = (count: number) =>
  Array.from({ length: 15 }, () => round(count)).reduce((a, b) => (b.total < a.total ? b : a));

const at50 = best(50);
console.log(`${entries} entries (${titles.length} titles) at count 50: ${at50.total.toFixed(2)} ms`);
console.log(`slowest title: ${at50.slowest} (${at50.slowestMs.toFixed(3)} ms)`);
for (const count of [10, 20, 30, 50]) {
  const r = best(count);
  console.log(
    `count ${String(count).padStart(3)}: ${r.total.toFixed(2)} ms (${(r.total / count).toFixed(3)} ms per problem slot)`,
  );
}
const target = 50;
if (at50.total >= target) {
  console.log(`over the ${target} ms target`);
  process.exitCode = 1;
}
