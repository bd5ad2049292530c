// Capture benchmark: a 375×600 view with text in a downloaded font and pictures, captured at ratio 4 by
// the module's capture code, against Chromium's own element screenshot of the same node at 4 device
// pixels per CSS pixel. Prints the medians of 10 runs and their ratio, and where the capture's time goes.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { openTestSite } from "../e2e/build_page";
import { launchBrowser, screenshotDir } from "../e2e/harness";

const runs = 10;
/**
 * Sorts a copy, so the caller's samples keep their run order. An even count averages the two
 * middle values: with 10 samples, s[4] and s[5]. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const site = await openTestSite("capture", (req, res) => {
  // The request's url is only a path, so a dummy base lets URL parse it; returning false marks the
  // request as not handled here.
  if (new URL(req.url ?? "/", "http://x").pathname !== "/fonts/DejaVuSans.ttf") return false;
  res
    .writeHead(200, { "content-type": "font/ttf" })
    .end(readFileSync("/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"));
  return true;
});
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 4 });
  const page = await context.newPage();
  await page.goto(site.url);
  // Waits for the attribute alone: a body that is still empty has no size and would not count as
  // visible.
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  await page.evaluate(async () => {
    const t = window.captureTest;
    await t.registerFont("Bench Sans", "/fonts/DejaVuSans.ttf");
    const pictures = await Promise.all(
      ["#f4a261", "#2a9d8f", "#e76f51", "#264653"].map((c) => t.solidBlobUrl(c)),
    );
    // Twelve rows share the four pictures through i % 4, so each picture appears three times.
    const rows = Array.from(
      { length: 12 },
      (_, i) =>
        `<div style="display:flex;gap:8px;align-items:center;margin:6px 12px">` +
        `<img src="${pictures[i % 4]}" style="width:32px;height:32px;border-radius:6px">` +
        `<div style="flex:1"><div style="font:600 15px 'Bench Sans'">第 ${i + 1} 题 Row ${i + 1}</div>` +
        `<div style="font:12px 'Bench Sans';color:#666">${i + 7} + ${i * 3} = ____ · 口算练习</div></div></div>`,
    ).join("");
    t.setStage(
      `<div id="view" style="width:375px;height:600px;overflow:hidden;background:#fff;color:#2d2d2d">` +
        `<div style="height:44px;display:flex;align-items:center;justify-content:center;font:600 18px 'Bench Sans';border-bottom:1px solid #eee">口算 Worksheet</div>` +
        `${rows}</div>`,
    );
  });
  const node = page.locator("#view");

  // Each candidate against Chromium's own screenshot, run in turn: medians of the times and their ratio.
  const candidates = {
    "module capture (markup → SVG with embedded fonts → canvas → PNG → file)": () =>
      page.evaluate(() => window.captureTest.captureOnly("#view")),
    "direct canvas drawing (prototype: boxes, pictures, one-line texts)": () =>
      page.evaluate(() => window.captureTest.directOnly("#view")),
  };
  let reference: Buffer | null = null;
  for (const [name, run] of Object.entries(candidates)) {
    const ours: number[] = [];
    const chromium: number[] = [];
    // Eleven rounds for ten samples, as round 0 is thrown away below. Both captures run in every
    // round, so a slow spell of the machine affects both sides.
    for (let i = 0; i < runs + 1; i++) {
      let started = performance.now();
      const result = await run();
      const oursMs = performance.now() - started;
      started = performance.now();
      // Device scale keeps all the pixels: 375×600 at factor 4 gives 1500×2400, where CSS scale
      // would give 375×600.
      reference = await node.screenshot({ type: "png", scale: "device" });
      const chromiumMs = performance.now() - started;
      // Stands before the warm-up skip, so a failed first round also ends the benchmark.
      if (!result.path || result.ratio !== 4) throw new Error(`${name}: capture failed`);
      if (i === 0) continue; // warm-up
      ours.push(oursMs);
      chromium.push(chromiumMs);
    }
    const png = await page.evaluate(() => window.captureTest.capturedBytes("/tmp/printImage.png"));
    const size = await page.evaluate(() => window.captureTest.pictureSize("/tmp/printImage.png"));
    // The screenshot goes into the page as a plain number array, since evaluate serialises its
    // arguments. The result is printed as a percentage: 0.0125 shows as 1.25 %.
    const differing = await page.evaluate(
      ([a, b]) => window.captureTest.diff(a, b),
      [png!, Array.from(reference!)],
    );
    // The ratio is a / b, so 120 ms against 80 ms prints 1.50, and above 1 means slower than
    // Chromium.
    const a = median(ours);
    const b = median(chromium);
    console.log(`${name}`);
    console.log(
      `  picture ${size?.width}×${size?.height}: ${a.toFixed(1)} ms; Chromium screenshot ${b.toFixed(1)} ms`,
    );
    console.log(
      `  ratio ${(a / b).toFixed(2)}; pixels differing from Chromium's: ${(differing * 100).toFixed(2)} %`,
    );
  }
  const stages: { render: number; encode: number; write: number }[] = [];
  for (let i = 0; i < runs; i++) stages.push(await page.evaluate(() => window.captureTest.stages("#view")));
  // Each stage gets its own median, so the three figures need not add up to any single run.
  const part = (k: "render" | "encode" | "write") => median(stages.map((s) => s[k])).toFixed(1);
  console.log(
    `module capture without embedded fonts: render ${part("render")} ms, PNG encode ${part("encode")} ms, file write ${part("write")} ms`,
  );
  const last = await page.evaluate(() => window.captureTest.capture("#view"));
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(join(screenshotDir, "capture_bench.png"), Buffer.from(last.png ?? []));
  await context.close();
} finally {
  // Reached after a throw too; closing the browser also ends a context left open by it.
  await browser.close();
  await site.close();
}
