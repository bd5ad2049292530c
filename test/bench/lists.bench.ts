// Long-list benchmark: the ranking page in Chromium inside the browser fake host, over the fake service,
// with a print ranking of 1,000, 10,000 and 50,000 entries. Prints the medians of 5 runs of: the time from
// the route change to the first drawn row (start-up, the three ranking requests, reading and drawing);
// the time from the end of the print ranking's answer to the first drawn row (the other two rankings,
// reading and drawing: the module's own share); how many rows are built; and a tab tap until the next
// frame after the tapped tab shows as selected. Goals: 50,000 rows within 1 s of the answer, a tab
// within 200 ms; the run fails when one is missed.
import { fakeHostInitScript, sendHostEvent } from "../fakes/fake_host_browser";
import { startFakeService } from "../fakes/service/server";
import { openTestSite } from "../e2e/build_page";
import { launchBrowser, openPage } from "../e2e/harness";

const runs = 5;
const sizes = [1_000, 10_000, 50_000];
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const printPath = "/api/v2_0/rank/mostPrintedUser";

const [site, browser, service] = await Promise.all([
  openTestSite("tasks_rankings"),
  launchBrowser(),
  startFakeService(),
]);
let failed = false;
try {
  const script = fakeHostInitScript({
    startArgs: [
      JSON.stringify({ isOverseaVersion: false, language: "zh", perferredHeronWidth: 2, printerSeries: 5 }),
    ],
    answers: { getAppInfo: ["3", "iOS 16.1", "3.1.2", "0", "bench", "Bearer bench", service.url] },
  });
  console.log("entries   first rows (ms)   after the answer (ms)   rows built   tab switch (ms)");
  for (const size of sizes) {
    const body = {
      result: true,
      data: Array.from({ length: size }, (_, i) => ({
        id: i + 1,
        follow_id: null,
        nickname: `用户${i + 1}`,
        count: size - i,
        avatar: "",
      })),
      extra: { id: 4, follow_id: null, nickname: "用户4", count: size - 3, avatar: "" },
    };
    let asked = 0;
    service.setFixture("GET", printPath, () => {
      asked = Date.now();
      return body;
    });
    const first: number[] = [];
    const tabs: number[] = [];
    const afterAnswer: number[] = [];
    let built = 0;
    for (let run = 0; run < runs; run++) {
      const { page, context, errors } = await openPage(browser, site.url, { initScript: script });
      await page.waitForSelector('[data-route="/empty"]');
      // Marks the moment the first row is in the document, on the page's own clock.
      await page.evaluate(`(() => {
        const seen = new MutationObserver(() => {
          if (document.querySelector('[data-testid="ranking-row"]')) {
            window.__firstRow = performance.now();
            seen.disconnect();
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      })()`);
      const start = Date.now();
      await sendHostEvent(page, "com.zarnel.content/navigation", "changeHomeRoute", ["/rankingList", null]);
      await page.waitForSelector('[data-testid="ranking-page"] >> nth=0 >> [data-testid="ranking-row"]');
      first.push(Date.now() - start);
      // From the end of the print ranking's answer to the first row: reading and drawing alone.
      afterAnswer.push(
        await page.evaluate<number>(`(() => {
          const answer = performance.getEntriesByType("resource").find((e) => e.name.includes("${printPath}"));
          return window.__firstRow - answer.responseEnd;
        })()`),
      );
      if (process.env.BENCH_DETAIL) console.log(`  print ranking asked after ${asked - start} ms`);
      built = await page
        .locator('[data-testid="ranking-page"] >> nth=0 >> [data-testid="ranking-row"]')
        .count();
      // A tap on the third tab until the next frame after it shows as selected.
      // (Given as text: the bundler's helpers for named functions do not exist in the page.)
      tabs.push(
        await page.evaluate<number>(`new Promise((done) => {
          const tab = document.querySelectorAll('[data-testid="ranking-tab"]')[2];
          const t0 = performance.now();
          tab.click();
          const wait = () => {
            if (tab.getAttribute("aria-selected") === "true") requestAnimationFrame(() => done(performance.now() - t0));
            else requestAnimationFrame(wait);
          };
          requestAnimationFrame(wait);
        })`),
      );
      if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
      await context.close();
    }
    const f = median(first);
    const a = median(afterAnswer);
    const t = median(tabs);
    console.log(
      `${String(size).padStart(7)}   ${f.toFixed(0).padStart(15)}   ${a.toFixed(0).padStart(21)}   ${String(built).padStart(10)}   ${t.toFixed(1).padStart(15)}`,
    );
    if (size === 50_000 && (a > 1000 || t > 200)) {
      console.log(
        `goal missed at ${size}: rows ${a} ms after the answer (goal 1000), tab switch ${t} ms (goal 200)`,
      );
      failed = true;
    }
  }
} finally {
  await browser.close();
  await site.close();
  await service.close();
}
process.exit(failed ? 1 : 0);
