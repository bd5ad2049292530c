// First-draw benchmark, on a production build served on loopback, in Chromium with a fresh cache for every run
// (a new browser context): medians of 5 runs of
// - the cold start outside the host (the grade selection) against a bare React 19 hello and the same hello
//   with its component behind `lazy()` and `<Suspense fallback={null}>`, all three built in this run by the
//   same Vite: when the last script arrived and when the first frame with content was drawn;
// - every route of the route table opened inside the host (over the fake service) for the first time in the
//   run, in table order: when its last script chunk arrived and when its page first drew, from the host's
//   "changeHomeRoute";
// - the entry chunk's gzip size against the bare hello's.
// The run fails when a first draw of the module comes 100 ms or more after its last chunk: a suspense
// boundary's reveal hold is 300 ms, while a frame plus the screen's own first render stay well under 100 ms.
import { readFileSync, rmSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { buildHello, entryOf } from "../../scripts/bare_hello.mjs";
import { launchBrowser, openPage, serveDir } from "../e2e/harness";
import { inHostScript } from "../e2e/site";
import { startFakeService } from "../fakes/service/server";
import { buildProduction, placeholderKeys } from "../support/production_build";
import { readmeExamples } from "../support/readme_routes";

const runs = 5;
// The route table's names, read from its source (its module needs the bundler's settings to load).
const routeNames = [
  ...readFileSync(new URL("../../src/routes.ts", import.meta.url), "utf8").matchAll(/^ {2}"(\/\w+)":/gm),
].map((m) => m[1]);
const frame = 1000 / 60;
const holdMs = 100;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v: number) => v.toFixed(0).padStart(6);

// Records the first animation frame in which `window.__shows` (a selector) matches an element with content.
const probeScript = (selector: string) => `(() => {
  window.__firstDraw = null;
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.childElementCount > 0 && el.getAttribute("aria-hidden") !== "true") window.__firstDraw = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
const lastScript = `Math.max(...performance.getEntriesByType("resource").filter((e) => /\\.js$/.test(new URL(e.name).pathname)).map((e) => e.responseEnd))`;

for (const [k, v] of Object.entries(placeholderKeys)) process.env[k] = v;
const build = buildProduction();
const [bareDir, lazyDir] = [await buildHello("bare"), await buildHello("lazy")];
const [module, bare, lazy, browser, service] = await Promise.all([
  serveDir(build.dir),
  serveDir(bareDir),
  serveDir(lazyDir),
  launchBrowser(),
  startFakeService({ mode: "production" }),
]);
let failed = false;
try {
  console.log("cold start (ms from navigation)     last script   first draw");
  const cold: [string, string, string][] = [
    ["bare React hello", bare.url, "#root"],
    ["lazy React hello (Suspense)", lazy.url, "#root"],
    ["module outside the host", module.url, '[data-route="/knowledgeGradeSelection"]'],
  ];
  for (const [name, url, selector] of cold) {
    const last: number[] = [];
    const drawn: number[] = [];
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openPage(browser, url, { initScript: probeScript(selector) });
      await page.waitForFunction("window.__firstDraw !== null", undefined, { timeout: 30_000 });
      drawn.push(await page.evaluate<number>("window.__firstDraw"));
      last.push(await page.evaluate<number>(lastScript));
      await context.close();
    }
    console.log(`  ${name.padEnd(32)} ${ms(median(last))}       ${ms(median(drawn))}`);
    if (url === module.url && median(drawn) - median(last) >= holdMs) failed = true;
  }

  const examples = readmeExamples({ temporaryDirectory: "/data/tmp", pictureHost: service.url });
  const perRoute = new Map<string, { last: number[]; drawn: number[]; chunks: number[] }>();
  for (let run = 0; run < runs; run++) {
    const { page, context, errors } = await openPage(browser, module.url, {
      initScript: inHostScript(service.url, { temporaryDirectory: "/data/tmp", readFile: null }),
    });
    await page.waitForSelector('[data-route="/empty"]');
    for (const name of routeNames) {
      const argument = JSON.stringify(examples.get(name)?.example ?? null);
      const r = await page.evaluate<{ drawn: number; last: number | null; chunks: number }>(`(async () => {
        const name = ${JSON.stringify(name)};
        const t0 = performance.now();
        const answered = window.__fakeHost.sendEvent("com.zarnel.content/navigation", "changeHomeRoute", [name, ${argument}]);
        const drawn = await new Promise((done) => {
          const tick = () => {
            const el = [...document.querySelectorAll("[data-route]")].find((e) => e.getAttribute("data-route") === name && e.getAttribute("aria-hidden") !== "true");
            if (el && el.childElementCount > 0) done(performance.now());
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        await answered;
        const js = performance.getEntriesByType("resource").filter((e) => e.startTime >= t0 && /\\.js$/.test(new URL(e.name).pathname));
        return { drawn: drawn - t0, last: js.length ? Math.max(...js.map((e) => e.responseEnd)) - t0 : null, chunks: js.length };
      })()`);
      const row = perRoute.get(name) ?? { last: [], drawn: [], chunks: [] };
      row.drawn.push(r.drawn);
      row.last.push(r.last ?? 0);
      row.chunks.push(r.chunks);
      perRoute.set(name, row);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    await context.close();
  }
  console.log("\nfirst open inside the host (ms from changeHomeRoute)");
  console.log(`  ${"route".padEnd(30)} chunks   last chunk   first draw   draw - chunk`);
  let worst = 0;
  const gaps: number[] = [];
  for (const [name, row] of perRoute) {
    const gap = median(row.drawn.map((d, i) => d - row.last[i]));
    worst = Math.max(worst, gap);
    gaps.push(gap);
    console.log(
      `  ${name.padEnd(30)} ${String(median(row.chunks)).padStart(6)}   ${ms(median(row.last))}       ${ms(median(row.drawn))}       ${ms(gap)}`,
    );
  }
  console.log(
    `  first draw after the last chunk: median ${median(gaps).toFixed(0)} ms (a frame is ${frame.toFixed(1)}), ` +
      `slowest ${worst.toFixed(0)} ms (goal: under ${holdMs})`,
  );
  if (worst >= holdMs) failed = true;

  const gzip = (dir: string) => gzipSync(readFileSync(entryOf(dir) ?? ""), { level: 9 }).length;
  const entry = gzip(build.dir);
  const hello = gzip(bareDir);
  console.log(
    `\nentry chunk ${(entry / 1024).toFixed(2)} KB gzip, bare hello ${(hello / 1024).toFixed(2)} KB: ratio ${(entry / hello).toFixed(3)} (budget 1.2)`,
  );
  if (entry / hello > 1.2) failed = true;
} finally {
  await browser.close();
  await Promise.all([module.close(), bare.close(), lazy.close(), service.close()]);
  build.dispose();
  rmSync(bareDir, { recursive: true, force: true });
  rmSync(lazyDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
