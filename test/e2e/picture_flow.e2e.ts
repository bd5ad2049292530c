// The picture flow in Chromium: a picture chosen through the file chooser, cropped, and back in the element.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openTestSite } from "./build_page";
import { launchBrowser, openPage, screenshotDir } from "./harness";

/**
 * This test sits two folders below the repository root, so fixtures are found whatever directory
 * the run is started from.
 */
const repo = resolve(import.meta.dirname, "../..");
const fixture = (name: string) => join(repo, "test/fixtures/pictures", name);

/**
 * Describes what the test page puts on its window. The casts to it are not checked by the compiler
 * against that page, so a change to the object there has to be repeated here.
 */
interface FlowWindow {
  pictureFlow: { option: { value: string }; openViewer(path: string): void; pages(): string[] };
}

/**
 * The names on the navigator's stack, from the home page upwards.
 */
const pages = (page: Page) => page.evaluate(() => (window as unknown as FlowWindow).pictureFlow.pages());

/** Natural size of the element's picture on the home page. */
const elementPicture = async (page: Page, replacing?: string) => {
  // with `replacing`, waits until another picture than that one is shown and decoded
  const until = Date.now() + 15_000;
  // Polls from the test's side: each round asks the page once, and a null answer leads to a pause
  // of 50 ms. The deadline is checked after the attempt, so at least one attempt is made even on a
  // slow machine.
  for (;;) {
    const shown = await page.evaluate(async (old) => {
      const i = document.querySelector<HTMLImageElement>("[data-testid=element-picture]");
      // The whole data URL is compared, so the old picture does not count as an answer. Without
      // `replacing`, `old` is null, which no `src` equals, and the first picture that decodes is
      // taken.
      if (!i || i.src === old) return null;
      try {
        // The natural size is dependable only once the picture is decoded. `decode` rejects for a
        // broken picture or when the source changes meanwhile; the null returned then means
        // another round, not a failed test.
        await i.decode();
      } catch {
        return null;
      }
      // `url` can be passed back later as `replacing`.
      return { w: i.naturalWidth, h: i.naturalHeight, src: i.src.length, url: i.src };
    }, replacing ?? null);
    if (shown) return shown;
    if (Date.now() > until) throw new Error("no element picture shown");
    await page.waitForTimeout(50);
  }
};

async function waitForCropPicture(page: Page) {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-route="/imageCrop"] img');
    // `complete` is also true for a picture that failed to load, so the width has to be checked as
    // well.
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

describe("picture flow", () => {
  // One browser and one site serve all the tests. Each test opens its own page and closes its
  // context at the end, so no picture or navigator state carries over.
  let browser: Browser;
  let site: Awaited<ReturnType<typeof openTestSite>>;

  beforeAll(async () => {
    site = await openTestSite("picture_flow");
    browser = await launchBrowser();
    // `recursive` also makes this succeed when the folder already exists.
    mkdirSync(screenshotDir, { recursive: true });
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed half-way: whichever of the two was not
    // created is skipped, and the original error stays the one reported.
    await browser?.close();
    await site?.close();
  });

  it("replaces an element's picture with a chosen picture, cropped to the element's shape", async () => {
    const { page, errors, context } = await openPage(browser, site.url);
    await page.waitForSelector("[data-testid=picture-bubble]");
    await page.screenshot({ path: join(screenshotDir, "picture_bubble.png") });
    // The generated square the page starts with. Its `url` is needed below to recognise the
    // replacement.
    const before = await elementPicture(page);
    expect(before).toMatchObject({ w: 200, h: 200 });

    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss the event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent("filechooser");
    await page.click("[data-testid=bubble-replace]");
    const library = await chooser;
    expect(library.isMultiple()).toBe(true);
    await library.setFiles(fixture("landscape.png"));

    await page.waitForSelector("[data-testid=picture-cell][data-ready=true]");
    expect(await page.textContent("[data-testid=album-title]")).toBe("全部");
    expect(await page.$$eval("[data-testid=camera-cell]", (c) => c.length)).toBe(1);
    await page.screenshot({ path: join(screenshotDir, "picture_grid.png") });

    await page.click("[data-testid=picture-cell][data-ready=true]");
    await waitForCropPicture(page);
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(screenshotDir, "image_crop.png") });

    // Confirmed twice in quick succession. The second click may find the button gone, so its
    // failure is ignored; the check for a single change further down shows that the picture was
    // handed over once.
    await page.click("[data-testid=crop-confirm]");
    await page.click("[data-testid=crop-confirm]").catch(() => {});
    // A single page left means that both the crop page and the grid beneath it have been closed.
    await page.waitForFunction(() => (window as unknown as FlowWindow).pictureFlow.pages().length === 1);
    expect(await pages(page)).toEqual(["/home"]);

    const after = await elementPicture(page, before.url);
    // The element is 40 by 20, hence the ratio of 2. The margin leaves room for rounding: 600 by
    // 298 gives 2.013 and passes, 600 by 297 gives 2.0202 and does not.
    expect(Math.abs(after.w / after.h - 2)).toBeLessThan(0.02);
    // the landscape picture is 600 × 400: a 2:1 crop of it at full zoom spans its width
    expect(after.w).toBe(600);
    // The page prints one line per change, and for a file that line is its path. This is why the
    // first entry can be handed to the viewer below.
    const changes = (await page.textContent("[data-testid=changes]"))!.split("\n");
    expect(changes).toHaveLength(1);
    const value = await page.evaluate(() => (window as unknown as FlowWindow).pictureFlow.option.value);
    // The option holds bare base64 without a `data:` prefix, which the page adds itself when it
    // shows the picture. Together with the length check this also demands complete padding.
    expect(value).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(value.length % 4).toBe(0);

    await page.evaluate((p) => (window as unknown as FlowWindow).pictureFlow.openViewer(p), changes[0]);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>("[data-testid=image-viewer-picture]");
      // 600 is the width of the cropped picture, so the viewer has really loaded the file and does
      // not just show an empty element.
      return !!img && img.complete && img.naturalWidth === 600;
    });
    expect(await page.textContent("[data-testid=app-bar-title]")).toBe("预览图片");
    await page.screenshot({ path: join(screenshotDir, "image_viewer.png") });
    await page.click("[data-testid=app-bar-back]");

    // a second crop starts from the cropped picture
    await page.click("[data-testid=bubble-crop]");
    await waitForCropPicture(page);
    const cropSource = await page.$eval('[data-route="/imageCrop"] img', (img) => ({
      w: (img as HTMLImageElement).naturalWidth,
      h: (img as HTMLImageElement).naturalHeight,
    }));
    // Starting again from the landscape original would give 600 by 400 here instead of the cropped
    // size.
    expect(cropSource).toEqual({ w: after.w, h: after.h });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a chooser left without a picture leaves the grid a control beside the back that opens it again", async () => {
    const { page, errors, context } = await openPage(browser, site.url);
    await page.waitForSelector("[data-testid=picture-bubble]");
    const first = page.waitForEvent("filechooser");
    await page.click("[data-testid=bubble-replace]");
    // An empty list answers the chooser without a picture, as when the user leaves it without
    // choosing.
    await (await first).setFiles([]);
    const again = await page.waitForSelector('[data-testid="base-app-bar"] [data-testid="choose-again"]');
    expect(await again.textContent()).toBe("选择图片");
    expect(await page.$$eval("[data-testid=picture-cell]", (c) => c.length)).toBe(0);
    // Once the page has slid in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(screenshotDir, "picture_grid_nothing_chosen.png") });
    // A new wait is needed, as the first promise has already been settled by the earlier chooser.
    const second = page.waitForEvent("filechooser");
    await again.click();
    await (await second).setFiles(fixture("landscape.png"));
    await page.waitForSelector("[data-testid=picture-cell][data-ready=true]");
    // The control is tied to the empty grid: once a picture has arrived, it is gone.
    expect(await page.$$eval('[data-testid="choose-again"]', (c) => c.length)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("takes a camera picture through a capture file input and shows the album panel", async () => {
    // The parameter makes the page use its generated albums, so opening the grid brings up no file
    // chooser.
    const { page, errors, context } = await openPage(browser, `${site.url}?library=fake`);
    await page.click("[data-testid=bubble-replace]");
    await page.waitForSelector("[data-testid=picture-cell][data-ready=true]");
    expect(await page.textContent("[data-testid=album-title]")).toBe("最近项目");
    // The album holds 60 pictures, but the grid starts with 40 cells. The other 20 appear after
    // the scroll to the end below.
    expect(await page.$$eval("[data-testid=picture-cell]", (c) => c.length)).toBe(40);
    const cell = await page.$eval("[data-testid=picture-cell]", (c) => c.getBoundingClientRect());
    // With 0 digits the difference must stay under half a pixel: 124.6 would pass, 124.4 would
    // not.
    expect(cell.width).toBeCloseTo(125, 0);
    expect(cell.height).toBeCloseTo(125, 0);
    await page.screenshot({ path: join(screenshotDir, "picture_grid_full.png") });
    await page.$eval("[data-testid=picture-grid]", (g) => {
      g.scrollTop = g.scrollHeight;
    });
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=picture-cell]").length === 60);

    await page.click("[data-testid=album-title]");
    await page.waitForSelector("[data-testid=album-row] img");
    // The height is measured after this pause, so that a panel still moving into place does not
    // give a value in between.
    await page.waitForTimeout(600);
    const panel = await page.$eval("[data-testid=album-panel]", (p) => p.getBoundingClientRect().height);
    // 812 / 2.5 is 324.8, again with less than half a pixel allowed either way.
    expect(panel).toBeCloseTo(812 / 2.5, 0);
    await page.screenshot({ path: join(screenshotDir, "picture_grid_albums.png") });
    await page.click("[data-testid=album-row] >> text=截图");
    // Four is the size of the chosen album, so the wait ends when its cells have replaced the 60
    // of the previous one.
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=picture-cell]").length === 4);

    // Read while the grid is open: the home page stays in the document beneath it, so its picture
    // can still be found. It has to be taken before the crop is confirmed, or there would be
    // nothing to compare the new picture with.
    const shown = (await elementPicture(page)).url;
    const chooser = page.waitForEvent("filechooser");
    await page.click("[data-testid=camera-cell]");
    const camera = await chooser;
    // Tells this input from the album's: `capture` asks the device for its rear camera, and
    // `accept` limits the choice to pictures.
    expect(await camera.element().getAttribute("capture")).toBe("environment");
    expect(await camera.element().getAttribute("accept")).toBe("image/*");
    await camera.setFiles(fixture("portrait.png"));
    await waitForCropPicture(page);
    await page.click("[data-testid=crop-confirm]");
    await page.waitForFunction(() => (window as unknown as FlowWindow).pictureFlow.pages().length === 1);
    const after = await elementPicture(page, shown);
    // a 2:1 frame on a 300 × 450 picture spans its width
    expect(after.w).toBe(300);
    // The full width of 300 at a ratio of 2:1 gives 150, so a third of the portrait's height is
    // kept.
    expect(after.h).toBe(150);
    expect(errors).toEqual([]);
    await context.close();
  });
});
