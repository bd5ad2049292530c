/*
 * Drives the capture code of a Vite-built test page in Chromium and checks the PNG bytes and
 * decoded pixels it gives back. One site and one browser are opened before the tests and shared by
 * them, while each test takes its own page from fresh, whose context is closed after that test.
 * Tests reach the page's functions through page.evaluate, so arguments and results cross as plain
 * values, a PNG as an array of numbers. The site's extra route answers the font and the small
 * pictures, two of them with a wrong status or body.
 */
import { readFileSync } from "node:fs";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openTestSite } from "./build_page";
import { launchBrowser, openPage, screenshotDir } from "./harness";

/**
 * Must be installed on the machine running the tests: it is served as a web font and also found by
 * its family name as the system face.
 */
const fontFile = "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf";
const onePixelPng =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/** Width and height from a PNG's header. */
function pngSize(png: number[]): { width: number; height: number } {
  // A PNG starts with an 8-byte signature whose letters stand at bytes 1 to 3. The header chunk's
  // length and type take bytes 8 to 15, so the big-endian width is at 16 and the height at 20.
  const b = Buffer.from(png);
  expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

describe("capture in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof openTestSite>>;

  beforeAll(async () => {
    // The callback returns true once it has answered and false for a path it does not know.
    site = await openTestSite("capture", (req, res) => {
      // The URL parser needs an absolute address, so a dummy host is given; a query string is left
      // out of the comparison.
      const path = new URL(req.url ?? "/", "http://x").pathname;
      if (path === "/fonts/DejaVuSans.ttf") {
        res.writeHead(200, { "content-type": "font/ttf" }).end(readFileSync(fontFile));
      } else if (path === "/pic.png") {
        res.writeHead(200, { "content-type": "image/png" }).end(Buffer.from(onePixelPng, "base64"));
      } else if (path === "/error.png") {
        // The body is a valid picture, so the status is the one thing that marks this answer as
        // failed.
        res.writeHead(404, { "content-type": "image/png" }).end(Buffer.from(onePixelPng, "base64"));
      } else if (path === "/page.png") {
        // Status and content type both announce a picture here; the body alone shows that it is
        // none.
        res.writeHead(200, { "content-type": "image/png" }).end("<html>maintenance</html>");
      } else return false;
      return true;
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either variable is still undefined when beforeAll failed before setting it.
    await browser?.close();
    await site?.close();
  });

  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the contexts over, so the next test's clean-up does
    // not close them again.
    for (const c of contexts.splice(0)) await c.close();
  });

  async function fresh(): Promise<Page> {
    const opened = await openPage(browser, site.url);
    // Registered before the wait below, so the context is closed even when the page never becomes
    // ready.
    contexts.push(opened.context);
    // Attached is enough: a body with nothing in it yet may have no height and would not count as
    // visible.
    await opened.page.waitForSelector("body[data-ready]", { state: "attached" });
    expect(opened.errors).toEqual([]);
    return opened.page;
  }

  it("writes a PNG of exactly the view's size × 4 with the downloaded font drawn", async () => {
    const page = await fresh();
    const text = "Zarnel Ag 123 fij";
    // At ratio 4 the fractional width becomes whole: 187.5 × 4 = 750 and 60 × 4 = 240.
    const box = "width:187.5px;height:60px;background:#fff;color:#000;font-size:32px;";
    await page.evaluate(
      ([box, text]) =>
        window.captureTest.setStage(
          `<div id="own" style="${box}font-family:'Zarnel Test Sans', serif">${text}</div>` +
            `<div id="fallback" style="${box}font-family:serif">${text}</div>` +
            `<div id="system" style="${box}font-family:'DejaVu Sans'">${text}</div>`,
        ),
      [box, text],
    );
    await page.evaluate(() => window.captureTest.registerFont("Zarnel Test Sans", "/fonts/DejaVuSans.ttf"));
    const own = await page.evaluate(() => window.captureTest.capture("#own"));
    const fallback = await page.evaluate(() => window.captureTest.capture("#fallback"));
    const system = await page.evaluate(() => window.captureTest.capture("#system"));

    expect(own.path).toBe("/tmp/printImage.png");
    expect(own.ratio).toBe(4);
    expect(pngSize(own.png!)).toEqual({ width: 750, height: 240 });
    // The registered font is drawn: unlike the fallback it would get without it, like the same face by name.
    const fromFallback = await page.evaluate(
      ([a, b]) => window.captureTest.diff(a, b),
      [own.png!, fallback.png!],
    );
    const fromSystem = await page.evaluate(
      ([a, b]) => window.captureTest.diff(a, b),
      [own.png!, system.png!],
    );
    // Both bounds are needed: a capture that lost the font would match the fallback, and one that
    // drew another face would miss the system picture.
    expect(fromFallback).toBeGreaterThan(0.01);
    expect(fromSystem).toBeLessThan(0.002);

    mkdirSync(screenshotDir, { recursive: true });
    writeFileSync(join(screenshotDir, "capture_font.png"), Buffer.from(own.png!));
    writeFileSync(join(screenshotDir, "capture_fallback.png"), Buffer.from(fallback.png!));
  });

  it("embeds a font whose name holds quotes and braces without breaking the picture's style", async () => {
    const page = await fresh();
    // Put unescaped into a quoted CSS string, this name would end the string at its first quote,
    // and its brace would close the rule around it.
    const family = 'Zarnel "Q" }body{color:red} Sans';
    await page.evaluate(() =>
      window.captureTest.setStage(
        `<div id="own" style="width:120px;height:40px;font-size:24px;background:#fff;color:#000">Ag 12</div>` +
          `<div id="system" style="width:120px;height:40px;font-size:24px;background:#fff;color:#000;font-family:'DejaVu Sans'">Ag 12</div>`,
      ),
    );
    await page.evaluate(async (family) => {
      await window.captureTest.registerFont(family, "/fonts/DejaVuSans.ttf");
      // The family is set through the DOM because its quotes would end the style attribute in the
      // stage's HTML. Inside the quoted CSS string only the quotes need a backslash.
      const el = document.querySelector<HTMLElement>("#own")!;
      el.style.fontFamily = `"${family.replace(/"/g, '\\"')}", serif`;
    }, family);
    const own = await page.evaluate(() => window.captureTest.capture("#own"));
    const system = await page.evaluate(() => window.captureTest.capture("#system"));
    expect(
      await page.evaluate(([a, b]) => window.captureTest.diff(a, b), [own.png!, system.png!]),
    ).toBeLessThan(0.002);
  });

  it("draws pictures from blob URLs, and a later capture replaces the file", async () => {
    const page = await fresh();
    // A blob URL lives as long as the document that made it, so the stage is set in the same page.
    const green = await page.evaluate(() => window.captureTest.solidBlobUrl("#00ff00"));
    await page.evaluate(
      (green) =>
        window.captureTest.setStage(
          `<div id="first" style="width:40px;height:20px;background:#ff0000"></div>` +
            `<div id="second" style="width:40px;height:20px;background:#0000ff"><img src="${green}" style="width:20px;height:20px;display:block"></div>`,
        ),
      green,
    );
    const first = await page.evaluate(() => window.captureTest.capture("#first"));
    const second = await page.evaluate(() => window.captureTest.capture("#second"));
    expect(second.path).toBe(first.path);
    // The first capture was all red, so a file left over from it would fail both colour checks
    // below.
    const stored = await page.evaluate((p) => window.captureTest.decodeFile(p), second.path);
    // Four values per pixel, red, green, blue and alpha, row after row.
    const at = (x: number, y: number) =>
      stored!.data.slice((y * stored!.width + x) * 4, (y * stored!.width + x) * 4 + 4);
    // Points are in logical pixels times the ratio 4: (10, 10) is the middle of the 20-pixel
    // picture, (30, 10) the blue background to its right.
    expect(at(10 * 4, 10 * 4)).toEqual([0, 255, 0, 255]);
    expect(at(30 * 4, 10 * 4)).toEqual([0, 0, 255, 255]);
  });

  it("after failing at every ratio gives the empty text; the next capture is full size again", async () => {
    const page = await fresh();
    await page.evaluate(() =>
      window.captureTest.setStage(`<div id="v" style="width:50px;height:30px;background:#abc"></div>`),
    );
    // Null stands where the other captures pass a selector; the call still resolves, with an empty
    // path and no PNG.
    const failed = await page.evaluate(() => window.captureTest.capture(null));
    expect(failed).toMatchObject({ path: "", png: null });
    const later = await page.evaluate(() => window.captureTest.capture("#v"));
    // 50 × 4 by 30 × 4: a ratio lowered during the failed capture must not carry over.
    expect(pngSize(later.png!)).toEqual({ width: 200, height: 120 });
    expect(later.ratio).toBe(4);
  });

  it("crops the top band of a landscape picture", async () => {
    const page = await fresh();
    const { pixels } = await page.evaluate(() => window.captureTest.screenCoded(400, 200, true));
    // The band is 16 rows, 4 % of the width 400, which leaves 200 − 16 = 184.
    expect([pixels!.width, pixels!.height]).toEqual([400, 184]);
    const at = (x: number, y: number) => pixels!.data.slice((y * 400 + x) * 4, (y * 400 + x) * 4 + 4);
    // The colour tells the source place: red is x and green is y, both modulo 256. Cropped pixel
    // (399, 0) comes from row 16 and so reads 143, 16.
    for (const [x, y] of [
      [0, 0],
      [399, 0],
      [123, 100],
      [250, 183],
    ])
      expect(at(x, y)).toEqual([x % 256, (y + 16) % 256, 200, 255]);
    const whole = await page.evaluate(() => window.captureTest.screenCoded(400, 200, false));
    expect([whole.pixels!.width, whole.pixels!.height]).toEqual([400, 200]);
  });

  it("crops a portrait picture around its centre, the cut-off columns white like every uncovered pixel", async () => {
    const page = await fresh();
    const { pixels } = await page.evaluate(() => window.captureTest.screenCoded(200, 400, true));
    // 4 % of the width 200 is 8 rows, so 392 of 400 stay. The columns move by 50: pixel (0, 0)
    // shows source pixel (50, 8).
    expect([pixels!.width, pixels!.height]).toEqual([200, 392]);
    const at = (x: number, y: number) => pixels!.data.slice((y * 200 + x) * 4, (y * 200 + x) * 4 + 4);
    for (const [x, y] of [
      [0, 0],
      [149, 10],
      [75, 391],
    ])
      expect(at(x, y)).toEqual([x + 50, (y + 8) % 256, 200, 255]);
    // Column 150 would need source column 200, one past the last, so white begins here.
    expect(at(150, 0)).toEqual([255, 255, 255, 255]);
    expect(at(199, 391)).toEqual([255, 255, 255, 255]);
  });

  it("keeps files in the browser's private file system and refuses paths outside it", async () => {
    const page = await fresh();
    expect(await page.evaluate(() => window.captureTest.files())).toEqual({
      read: [1, 2, 3],
      refused: true,
      deleted: true,
      after: false,
      missing: null,
    });
  });

  it("downloads only pictures answered with success, and decodes base64 pictures", async () => {
    const page = await fresh();
    expect(await page.evaluate(() => window.captureTest.download("/pic.png"))).toEqual({ bytes: 70 });
    expect((await page.evaluate(() => window.captureTest.download("/error.png"))).error).toMatch(
      /status 404/,
    );
    expect((await page.evaluate(() => window.captureTest.download("/page.png"))).error).toMatch(
      /not a picture/,
    );
    expect(await page.evaluate((t) => window.captureTest.fromBase64(t), onePixelPng)).toEqual({
      width: 1,
      height: 1,
    });
    // Unlike download, which resolves with an error text, fromBase64 rejects on data that is no
    // picture.
    await expect(
      page.evaluate(() => window.captureTest.fromBase64("bm90IGEgcGljdHVyZQ==")),
    ).rejects.toThrow();
  });
});
