/*
 * Drives the template renderer's test page in Chromium and checks what it draws on screen, what it
 * puts into the captured picture and what it writes into the draft. The tests reach the renderer
 * through window.templateTest, while taps and typing go through the real elements. All but the
 * slider test share one page opened in beforeAll, so they depend on their order: the cell changed
 * to 梨 in one test is looked up by the next, and the log and the error list keep growing. The
 * slider test opens a page of its own.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { solidPng } from "../fakes/service/png";
import { openTestSite } from "./build_page";
import { launchBrowser, openPage, screenshotDir } from "./harness";

/**
 * What the test page puts on its window. Pictures cross between the page and Node as plain arrays
 * of byte values, which evaluate can carry, and the draft comes as JSON text that the tests parse.
 */
interface TemplateTest {
  log: string[];
  capture(printing?: boolean): Promise<{ path: string; png: number[] | null }>;
  census(
    png: number[],
  ): Promise<{ width: number; height: number; dash: number; green: number; white: number }>;
  /**
   * Gives one red, green, blue, alpha entry per point, in the order of the points; the probes
   * below are compared by position.
   */
  pixels(png: number[], points: [number, number][]): Promise<number[][]>;
  draft(): string;
}
/**
 * Lets the callbacks that run in the page use window.templateTest without casts.
 */
declare global {
  interface Window {
    templateTest: TemplateTest;
  }
}

/**
 * Used three ways: served as /sticker.png, looked for by its colour in the capture, and compared
 * byte for byte with the value in the draft.
 */
const sticker = solidPng(8, [200, 40, 40]);

describe("template renderer in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof openTestSite>>;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // One test writes its picture with writeFileSync, which does not create folders, so the folder
    // must exist first; recursive makes an existing one no error.
    mkdirSync(screenshotDir, { recursive: true });
    [site, browser] = await Promise.all([
      openTestSite("print_template", (req, res) => {
        // A request carries only path and query, so URL needs some base to parse it; the host in
        // it is never used. Returning false leaves the request to the test site, true says it has
        // been answered.
        if (new URL(req.url ?? "/", "http://x").pathname !== "/sticker.png") return false;
        res.writeHead(200, { "content-type": "image/png" }).end(sticker);
        return true;
      }),
      launchBrowser(),
    ]);
    const opened = await openPage(browser, site.url);
    page = opened.page;
    errors = opened.errors;
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    await page.waitForSelector('[data-testid="paster-element"] img');
    // Text drawn before the fonts are loaded can have other shapes and widths, which would change
    // the pictures and the measured boxes.
    await page.waitForFunction(() => document.fonts.status === "loaded");
  });
  afterAll(async () => {
    // If beforeAll failed halfway, either variable may still be unset; the optional calls keep
    // that first error from being joined by a second one here.
    await browser?.close();
    await site?.close();
  });

  it("draws every kind without page errors", async () => {
    const kinds = await page.$$eval("[data-element]", (els) =>
      els.map((e) => e.getAttribute("data-element")),
    );
    // Later tests pick widgets from the draft by their place in this order, counted from zero: 4
    // is the time, 7 the table and 10 the third of the four closing dates. Adding or moving an
    // element in the test page shifts those numbers.
    expect(kinds).toEqual([
      "text",
      "image",
      "paster",
      "date",
      "time",
      "checkbox",
      "radio",
      "table",
      "date",
      "date",
      "date",
      "date",
    ]);
    const texts = await page.$$eval('[data-testid="calendar-element"]', (els) =>
      els.map((e) => e.textContent),
    );
    // textContent joins neighbouring nodes without a gap, so the first entry is a 5 followed by
    // 1月5日, not the 51st of something.
    expect(texts).toEqual(["51月5日星期五农历冬月廿四", "51月. 2024", "01/05星期五 · 2024", "5JANUARY"]);
    await page.screenshot({ path: join(screenshotDir, "print_template_editing.png"), fullPage: true });
    expect(errors).toEqual([]);
  });

  it("captures the canvas at four pixels per logical pixel with no frames in it", async () => {
    const printed = await page.evaluate(() => window.templateTest.capture(true));
    expect(printed.path).toMatch(/printImage\.png$/);
    const png = printed.png!;
    writeFileSync(join(screenshotDir, "print_template_capture.png"), Buffer.from(png));
    const print = await page.evaluate((p) => window.templateTest.census(p), png);
    // W 335, ratio 1, no radius: a capture area of 335 × 335 logical pixels.
    expect([print.width, print.height]).toEqual([1340, 1340]);

    const edited = await page.evaluate(() => window.templateTest.capture(false));
    const edit = await page.evaluate((p) => window.templateTest.census(p), edited.png!);
    expect([edit.width, edit.height]).toEqual([1340, 1340]);
    // Editing draws the dashed frames; printing leaves every one of their pixels out.
    expect(edit.dash).toBeGreaterThan(2000);
    // A relative bound: with 3000 dash pixels while editing, the print must have fewer than 30.
    // Green has to be missing altogether, and the white count has to rise.
    expect(print.dash).toBeLessThan(edit.dash / 100);
    expect(print.green).toBe(0);
    expect(print.white).toBeGreaterThan(edit.white);
  });

  it("draws the elements in the capture at their exact places", async () => {
    const { png } = await page.evaluate(() => window.templateTest.capture(true));
    // The image element (left 50, top 3, width 20, height 16 of 335) filled with its blue picture, edges at
    // 670, 40.2, 938 and 254.6 picture pixels. The corner is exact; the browser draws a box's size in whole
    // logical pixels (53.6 high is drawn 54), so the bottom edge may lie up to 4 picture pixels lower.
    const blue = [40, 90, 200, 255];
    const white = [255, 255, 255, 255];
    const red = [200, 40, 40, 255];
    // The probes stand on both sides of an edge. The left edge is 50 % of 335 times 4, which is
    // 670, so 669 is still white and 670 is blue. The upper and lower edges fall between whole
    // pixels, so those pairs leave a gap.
    const probes: [[number, number], number[]][] = [
      [[670, 100], blue],
      [[669, 100], white],
      [[937, 100], blue],
      [[938, 100], white],
      [[700, 41], blue],
      [[700, 39], white],
      [[700, 253], blue],
      [[700, 259], white],
      // The sticker (left 76 → 1018.4), downloaded from its address, is drawn in the capture too.
      [[1020, 60], red],
      [[1017, 60], white],
    ];
    const got = await page.evaluate(([p, points]) => window.templateTest.pixels(p, points), [
      png!,
      probes.map(([at]) => at),
    ] as const);
    expect(got).toEqual(probes.map(([, colour]) => colour));
  });

  it("keeps the downloaded sticker's bytes and the pointer releases", async () => {
    const draft = JSON.parse(await page.evaluate(() => window.templateTest.draft()));
    const paster = draft.widgets.find((w: { type: string }) => w.type === "paster");
    // The draft holds the picture itself in base64, not its address; decoded, it must equal the
    // bytes the site served.
    expect(Buffer.from(paster.value, "base64")).toEqual(sticker);
    await page.click('[data-testid="radio-element"]');
    await page.click('[data-testid="template-canvas"]', { position: { x: 300, y: 320 } });
    // The log runs from the opening of the page, so this counts the two clicks above and nothing
    // from the tests before. A click that logs something in an earlier test would break it.
    expect(await page.evaluate(() => window.templateTest.log.length)).toBe(2);
  });

  it("hangs the picture bubble under a tapped image and hides it on the second tap", async () => {
    await page.click('[data-testid="image-element"]');
    const bubble = await page.waitForSelector('[data-testid="picture-bubble"]');
    // The rectangles are turned into plain objects in the page, since their values have to be
    // carried over to Node. For the bubble its parent is measured, as that is the box being
    // positioned.
    const [image, placed] = await Promise.all([
      page.$eval('[data-testid="image-element"]', (e) => e.getBoundingClientRect().toJSON()),
      bubble.evaluate((e) => e.parentElement!.getBoundingClientRect().toJSON()),
    ]);
    const canvas = await page.$eval('[data-testid="template-canvas"]', (e) =>
      e.getBoundingClientRect().toJSON(),
    );
    // Centred on the element (left 50, width 20 of 335) and just below its bottom edge (top 3 + height 16).
    expect(placed.x - canvas.x).toBeCloseTo((60 * 335) / 100 - 54.772727272727266, 1);
    // 19 % of 335 is 63.65 logical pixels below the canvas's top. The image's width in the next
    // check is 20 % of 335, which is 67.
    expect(placed.y - canvas.y).toBeCloseTo((19 * 335) / 100, 1);
    expect(image.width).toBeCloseTo(67, 3);
    await page.screenshot({ path: join(screenshotDir, "print_template_bubble.png") });
    await page.click('[data-testid="image-element"]');
    await page.waitForSelector('[data-testid="picture-bubble"]', { state: "detached" });
  });

  it("edits a table cell and keeps it highlighted in the captured picture", async () => {
    await page.click("text=品名");
    const input = await page.waitForSelector('[data-testid="text-edit"] textarea');
    await page.waitForTimeout(300);
    await input.fill("梨");
    await page.screenshot({ path: join(screenshotDir, "print_template_cell_sheet.png") });
    await page.click('[data-testid="text-edit"] button[aria-label="确定"]');
    await page.waitForSelector('[data-testid="text-edit"]', { state: "detached" });
    // The draft is JSON and the table's value is JSON text inside it, so it is parsed twice. The
    // other three cells must come through the edit unchanged.
    const table = JSON.parse(await page.evaluate(() => window.templateTest.draft())).widgets[7];
    expect(JSON.parse(table.value)).toEqual([
      ["梨", "数量"],
      ["苹果", "3"],
    ]);
    const { png } = await page.evaluate(() => window.templateTest.capture(true));
    // The highlighted cell is printed where the screen draws it: the centre of its box, 4 picture pixels a CSS pixel.
    const centre = await page.evaluate(() => {
      // Screen positions count from the window, pixels in the picture from the capture area, so
      // the area's corner is taken off before multiplying by 4. Rounding gives whole pixel
      // positions.
      const root = document.querySelector('[data-testid="template-capture"]')!.getBoundingClientRect();
      const cell = [...document.querySelectorAll('[data-testid="table-cell"]')].find(
        (c) => c.textContent === "梨",
      )!;
      const box = cell.getBoundingClientRect();
      return [
        Math.round((box.x + box.width / 2 - root.x) * 4),
        Math.round((box.y + box.height / 2 - root.y) * 4),
      ];
    });
    const [grey] = await page.evaluate(([p, at]) => window.templateTest.pixels(p, [at]), [
      png!,
      centre as [number, number],
    ] as const);
    expect(grey).toEqual([236, 236, 236, 255]);
  });

  it("draws a table that is not vertical upright: rows top to bottom, cells left to right, the rows sharing the box", async () => {
    const drawn = await page.evaluate(() => {
      const table = document.querySelector('[data-testid="table-element"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="table-cell"]')].map((c) => {
        const box = c.getBoundingClientRect();
        return {
          text: c.textContent,
          x: Math.round(box.x - table.x),
          y: Math.round(box.y - table.y),
          h: Math.round(box.height),
          tableHeight: Math.round(table.height),
        };
      });
    });
    // Finds a cell by its text, so the four texts must differ. 梨 exists only after the edit in the
    // test before.
    const at = (text: string) => drawn.find((c) => c.text === text)!;
    expect(at("梨").x).toBeLessThan(at("数量").x);
    expect(at("梨").y).toBe(at("数量").y);
    expect(at("梨").y).toBeLessThan(at("苹果").y);
    expect(at("苹果").x).toBeLessThan(at("3").x);
    expect(at("梨")).toMatchObject({ x: 0, y: 0 });
    // Two rows: each half the box high.
    for (const c of drawn) expect(Math.abs(c.h * 2 - c.tableHeight)).toBeLessThanOrEqual(1);
  });

  it("picks a time on three wheels", async () => {
    await page.click('[data-testid="time-element"]');
    await page.waitForSelector('[data-testid="time-picker"]');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "print_template_time_sheet.png") });
    await page.click('[data-testid="time-picker-confirm"]');
    await page.waitForSelector('[data-testid="time-picker"]', { state: "detached" });
    const value = JSON.parse(await page.evaluate(() => window.templateTest.draft())).widgets[4].value;
    // The wheels are confirmed without being turned, so only the form is checked: 23:59:59 would
    // pass, 24:00:00 would not.
    expect(value).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
  });

  it("opens the date sheet of a calendar block and writes the picked date", async () => {
    await page.click("text=01/05");
    await page.waitForSelector('[data-testid="date-picker"]');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "print_template_date_sheet.png") });
    await page.click('[data-testid="date-picker-confirm"]');
    await page.waitForSelector('[data-testid="date-picker"]', { state: "detached" });
    const draft = JSON.parse(await page.evaluate(() => window.templateTest.draft()));
    expect(draft.widgets[10]).toMatchObject({ type: "date", theme: "calendar2", value: "2024-01-05" });
    // The list has been collecting since beforeAll, so this last check on the shared page also
    // covers the tests before it that don't look at it themselves.
    expect(errors).toEqual([]);
  });

  it("settles the step slider on the stop a drag is released nearest to", async () => {
    const opened = await openPage(browser, `${site.url}?view=sliders`);
    const p = opened.page;
    await p.waitForSelector('[data-testid="worksheet-slider"] [data-testid="step-handle"]');
    const handle = await p.$eval('[data-testid="worksheet-slider"] [data-testid="step-handle"]', (e) =>
      e.getBoundingClientRect().toJSON(),
    );
    // Stop 1 of 326 / 3: the handle's box starts at 108.67 − 6 from the slider's left edge.
    expect(handle.x).toBeCloseTo(102.67, 1);
    // Presses at the place measured before the first drag, so it works only while the handle rests
    // on stop 1.
    const drag = async (toX: number) => {
      await p.mouse.move(handle.x + 23, handle.y + 20);
      await p.mouse.down();
      await p.mouse.move(toX, handle.y + 20, { steps: 4 });
      await p.mouse.up();
    };
    await drag(61);
    // The release at 61 settles back on stop 1, so the handle is again where it was measured and
    // this drag can start there. One pixel further left it lands on stop 0: the border between the
    // two stops lies between 60 and 61.
    await drag(60);
    await p.screenshot({ path: join(screenshotDir, "sliders.png") });
    expect(await p.evaluate(() => window.templateTest.log)).toEqual(["20题 1", "10题 0"]);
    await p.click('[data-testid="slider"]', { position: { x: 100, y: 15 } });
    // Only the newest entry is compared, because the two drags of the other slider are already in
    // the log.
    expect((await p.evaluate(() => window.templateTest.log)).slice(-1)).toEqual(["size 114"]);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
