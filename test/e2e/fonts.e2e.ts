// Fonts and stickers in Chromium: a typeface downloaded from the fake service, unpacked, registered and picked
// for a text element, and the printed picture drawn with it; the sticker sheet's groups and grid.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fixtureTypefaces, md5Hex } from "../fakes/service/fixtures/fonts_and_stickers";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { openTestSite } from "./build_page";
import { methodLogHostScript } from "./site";
import { launchBrowser, openPage, screenshotDir } from "./harness";

/**
 * A run of inked rows in a picture, in the picture's own pixels. Both x ends count as inked, so a
 * width is maxX - minX + 1: ink from 10 to 19 is 10 pixels wide.
 */
interface Band {
  top: number;
  bottom: number;
  minX: number;
  maxX: number;
}
interface Ink {
  width: number;
  height: number;
  bands: Band[];
}
/**
 * What the tests use of the object the page keeps on window. The casts to this type are unchecked
 * at run time, so a member renamed in the page breaks here only when a test calls it.
 */
interface FontsPage {
  textOption: { value: string; styleOptions: { fontFamily: string | null } };
  pasterOption: { value: string };
  capture(): Promise<{ path: string; png: string; ink: Ink | null }>;
  inkOf(base64: string): Promise<Ink>;
  typefaceInfos(): string | null;
  fileExists(path: string): Promise<boolean>;
  fontReady(family: string): boolean;
  measure(text: string, family: string): number;
  textFamily(): string;
}

/**
 * The fake service's address goes in as the last host value, so the page's requests end up in
 * service.requests, where the tests count downloads.
 */
const hostScript = (serviceUrl: string) =>
  methodLogHostScript([""], ["3", "iOS 17.2", "3.2.0", "0", "e2e-uid", "Bearer e2e-token", serviceUrl]);

/**
 * Hands back a handle to the live object, not a copy, so callbacks given to its evaluate can call
 * the methods inside the page. A handle dies with its document: after a reload or goto a new one
 * has to be fetched.
 */
const fonts = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { fontsPage: FontsPage }).fontsPage);
const capture = async (page: Page) => (await fonts(page)).evaluate((f) => f.capture());

/** The ink of the text element as the screen shows it (a screenshot at 1 pixel per CSS pixel). */
async function screenInk(page: Page): Promise<Ink> {
  // The picture goes back into the page as base64, because arguments to evaluate are serialized.
  // The page's inkOf thus reads the bands of this screenshot, and they compare directly with those
  // of the printed picture.
  const shot = await page.locator("[data-testid=template-capture]").first().screenshot();
  return (await fonts(page)).evaluate((f, png) => f.inkOf(png), shot.toString("base64"));
}

/**
 * Opens the text sheet and moves to its style tab, returning once the typeface rows are there.
 * With inputShot it also saves a picture of the input tab on the way.
 */
async function openStyleTab(page: Page, inputShot?: string) {
  await page.click("[data-testid=text-element]");
  // The sheet opens on its input, which has the focus.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "text-sheet-input",
    undefined,
    { timeout: 2000 },
  );
  if (inputShot) {
    // A sheet still sliding in would be photographed halfway, so every running animation has to
    // end first.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: join(screenshotDir, inputShot) });
  }
  await page.click("[data-testid=text-sheet-style-tab]");
  // nth counts from zero, so this waits for the fifth row: the default font and the four fixture
  // typefaces are then listed.
  await page.waitForSelector("[data-testid=typeface-list] [data-testid=typeface-item] >> nth=4");
}

/**
 * The first fixture is among the four that the style tab lists itself, so it can be tapped there
 * without opening the dialog with the others.
 */
const picked = fixtureTypefaces[0];

describe("fonts in Chromium", () => {
  let service: FakeService;
  let browser: Browser;
  let site: Awaited<ReturnType<typeof openTestSite>>;

  beforeAll(async () => {
    service = await startFakeService();
    site = await openTestSite("fonts");
    browser = await launchBrowser();
    mkdirSync(screenshotDir, { recursive: true });
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll fails partway: whatever was not started yet is
    // still undefined, and the rest is closed all the same.
    await browser?.close();
    await site?.close();
    await service?.close();
  });

  it("downloads a typeface, picks it for a text element and prints with it; a reload registers it again", async () => {
    const { page, errors, context } = await openPage(browser, site.url, {
      initScript: hostScript(service.url),
    });
    await page.waitForSelector("[data-testid=text-line]");
    await page.screenshot({ path: join(screenshotDir, "fonts_canvas.png") });

    // The default font: the printed picture breaks the text into the same lines as the screen, each
    // within the box.
    const before = await capture(page);
    const lines = await page.locator("[data-testid=text-line]").count();
    expect(lines).toBeGreaterThan(2);
    // One band of ink for each line on the screen: a picture that broke the text differently would
    // have more or fewer bands.
    expect(before.ink!.bands).toHaveLength(lines);
    // Measured once, in the default font, and used again below as the limit for the lines in the
    // downloaded font.
    const boxWidth = await page.$eval("[data-testid=text-element]", (e) => e.getBoundingClientRect().width);
    // A range around the contents gives the width of the text itself; the element's own box could
    // be as wide as its container whatever the text.
    const lineWidths = await page.$$eval("[data-testid=text-line]", (els) =>
      els.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().width;
      }),
    );
    // Half a pixel of slack allows for fractional layout widths.
    for (const w of lineWidths) expect(w).toBeLessThanOrEqual(boxWidth + 0.5);
    // The family and the lines are read before a typeface is picked, since they are what the
    // picked font's widths and line breaks are compared with later.
    const defaultFamily = await (await fonts(page)).evaluate((f) => f.textFamily());
    const defaultLines = await page.$$eval("[data-testid=text-line]", (els) =>
      els.map((e) => e.textContent ?? ""),
    );

    await openStyleTab(page, "fonts_input_sheet.png");
    const rows = page.locator("[data-testid=typeface-list] [data-testid=typeface-name]");
    // Six typefaces: the default, four of them, "更多可用" and the font store.
    expect(await rows.allTextContents()).toEqual([
      "默认字体",
      ...fixtureTypefaces.slice(0, 4).map((t) => t.name),
      "更多可用",
      "字体商店",
    ]);
    await page.screenshot({ path: join(screenshotDir, "fonts_style_sheet.png") });
    await page.click("[data-testid=typeface-item]:has-text('更多可用')");
    const dialog = page.locator("[data-testid=available-typefaces]");
    // The dialog holds the fixtures from the fifth on, so no typeface stands both here and in the
    // sheet's own list.
    expect(await dialog.locator("[data-testid=typeface-name]").allTextContents()).toEqual(
      fixtureTypefaces.slice(4).map((t) => t.name),
    );
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: join(screenshotDir, "fonts_more_dialog.png") });
    await page.click("[data-testid=available-typefaces-cancel]");
    // The dialog has to be gone from the document before the row beneath it is clicked.
    await dialog.waitFor({ state: "detached" });

    const row = page.locator("[data-testid=typeface-item]", { hasText: picked.name });
    await row.click();
    await page.waitForSelector(`[data-testid=typeface-item][data-marked=true]:has-text("${picked.name}")`);
    // The mark on the row and the font's readiness are separate conditions; the checks on the
    // stored file and the drawing below need the second one.
    await page.waitForFunction(
      (family) => (window as unknown as { fontsPage: FontsPage }).fontsPage.fontReady(family),
      picked.name,
    );
    await page.screenshot({ path: join(screenshotDir, "fonts_style_sheet_picked.png") });

    // The stored file is named after the MD5 of the typeface's bytes, and the service's archive
    // carries the same hash with .zip.
    const fileName = `${md5Hex(picked.typeface)}.ttf`;
    const stored = JSON.parse((await (await fonts(page)).evaluate((f) => f.typefaceInfos())) ?? "[]");
    expect(stored).toEqual([{ path: `/documents/Files/${fileName}`, name: fileName, typeface: picked.name }]);
    expect(
      await (await fonts(page)).evaluate((f, p) => f.fileExists(p), `/documents/Files/${fileName}`),
    ).toBe(true);
    // Comparing the whole list of font requests shows that the picked archive was fetched once and
    // that listing the other typefaces downloaded none of them.
    expect(service.requests.filter((r) => r.path.startsWith("/static/fonts/")).map((r) => r.path)).toEqual([
      `/static/fonts/${md5Hex(picked.typeface)}.zip`,
    ]);

    // Back on the input tab, the input has the focus again.
    await page.click("[data-testid=text-sheet-input-tab]");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "text-sheet-input",
      undefined,
      { timeout: 2000 },
    );

    await page.click("[data-testid=text-sheet-confirm]");
    await page.waitForSelector("[data-modal=text-sheet]", { state: "detached" });
    expect(await (await fonts(page)).evaluate((f) => f.textOption.styleOptions.fontFamily)).toBe(picked.name);

    // The printed picture is drawn with the downloaded font: the last line's ink is as wide as that line
    // in the downloaded font, which differs from its width in the default font, and the picture shows the
    // lines the screen shows.
    const after = await capture(page);
    const screen = await screenInk(page);
    const shown = await page.$$eval("[data-testid=text-line]", (els) => els.map((e) => e.textContent ?? ""));
    expect(after.ink!.bands).toHaveLength(shown.length);
    expect(screen.bands).toHaveLength(shown.length);
    // One handle serves all the measuring below, since the page is not loaded again until the
    // reload further down.
    const page$ = await fonts(page);
    const family = await page$.evaluate((f) => f.textFamily());
    // Measures every shown line in the given family. evaluate passes a single argument, so the
    // texts and the family travel as a pair and are cast back on the other side.
    const widths = (fam: string) =>
      page$.evaluate(
        (f, [texts, fam]) => (texts as string[]).map((t) => f.measure(t, fam as string)),
        [shown, fam],
      );
    const inFont = await widths(family);
    const inDefault = await widths(defaultFamily);
    // The printed picture has 4 pixels per CSS pixel, so ink from 40 to 1239 is 1200 pixels, or
    // 300 CSS pixels. The screenshot below has one pixel per CSS pixel and needs no division.
    const printed = after.ink!.bands.map((b) => (b.maxX - b.minX + 1) / 4);
    const onScreen = screen.bands.map((b) => b.maxX - b.minX + 1);
    console.log(JSON.stringify({ shown, printed, onScreen, inFont, inDefault }));
    const total = (list: number[]) => list.reduce((a, b) => a + b, 0);
    // The wider glyphs break the text elsewhere: the lines were measured in the font that draws them.
    expect(shown).not.toEqual(defaultLines);
    for (const w of inFont) expect(w).toBeLessThanOrEqual(boxWidth + 0.5);
    // The two fonts must differ clearly in width, or a picture drawn in the default font could
    // pass the comparison that follows.
    expect(Math.abs(total(inFont) - total(inDefault))).toBeGreaterThan(10);
    printed.forEach((w, i) => {
      // Ink leaves out the blank space at the sides of the outer glyphs, so it gets 4 pixels of
      // tolerance against the measured text but only 2 against the ink on the screen.
      expect(Math.abs(w - inFont[i])).toBeLessThan(4);
      expect(Math.abs(w - onScreen[i])).toBeLessThan(2);
    });
    // Whitespace is dropped on both sides because a line break may fall where a space or newline
    // stood; what remains proves that no character was lost or repeated.
    expect(shown.join("").replace(/\s/g, "")).toBe(
      (await page$.evaluate((f) => f.textOption.value)).replace(/\s/g, ""),
    );
    writeFileSync(join(screenshotDir, "fonts_printed.png"), Buffer.from(after.png, "base64"));

    // A reload (a restart of the module): the style picker registers the stored font again without a download.
    await page.reload();
    await page.waitForSelector("[data-testid=text-line]");
    // Registered fonts belong to the document, so the reload has dropped this one. Seeing false
    // here is what makes the later wait prove a new registration.
    expect(await (await fonts(page)).evaluate((f, n) => f.fontReady(n), picked.name)).toBe(false);
    await openStyleTab(page);
    await page.waitForFunction(
      (family) => (window as unknown as { fontsPage: FontsPage }).fontsPage.fontReady(family),
      picked.name,
    );
    // The service's request list runs on across the reload, so a length of 1 means the first
    // download is still the only one.
    expect(service.requests.filter((r) => r.path.startsWith("/static/fonts/"))).toHaveLength(1);

    // A draft in the typeface, opened after a restart: printed with it before any style picker started.
    await page.goto(`${site.url}?family=${encodeURIComponent(picked.name)}`);
    await page.waitForFunction(
      (family) => (window as unknown as { fontsPage: FontsPage }).fontsPage.fontReady(family),
      picked.name,
    );
    // The font can be ready before the text has been laid out again in it, so the capture has to
    // wait for the same line breaks as before. Both lists are compared as JSON because arrays
    // compare by identity.
    await page.waitForFunction(
      (lines) =>
        JSON.stringify(
          [...document.querySelectorAll("[data-testid=text-line]")].map((e) => e.textContent),
        ) === lines,
      JSON.stringify(shown),
    );
    const draftLines = await page.$$eval("[data-testid=text-line]", (els) =>
      els.map((e) => e.textContent ?? ""),
    );
    expect(draftLines).toEqual(shown);
    const draft = await capture(page);
    const draftWidths = draft.ink!.bands.map((b) => (b.maxX - b.minX + 1) / 4);
    draftWidths.forEach((w, i) => {
      // Both widths come from printed pictures at the same scale, so the tolerance can be tighter
      // than against the screen.
      expect(Math.abs(w - printed[i])).toBeLessThan(1);
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lists the sticker groups and puts a tapped sticker in the element, the sheet staying open", async () => {
    const { page, errors, context } = await openPage(browser, site.url, {
      initScript: hostScript(service.url),
    });
    await page.click("[data-testid=paster-element]");
    await page.waitForSelector("[data-testid=paster-tab] >> nth=2");
    expect(await page.locator("[data-testid=paster-tab]").allTextContents()).toEqual([
      "热门",
      "可爱",
      "节日",
    ]);
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>("[data-testid=paster-cell] img")].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    await page.screenshot({ path: join(screenshotDir, "paster_picker.png") });
    await page.locator("[data-testid=paster-cell]").nth(2).click();
    await page.waitForFunction(
      () => (window as unknown as { fontsPage: FontsPage }).fontsPage.pasterOption.value.length > 0,
    );
    expect(await page.locator("[data-testid=paster-picker]").count()).toBe(1);
    await page.click("[data-testid=paster-tab] >> nth=2");
    // The groups lie side by side, each as wide as the view, so the third starts at twice that
    // width: at 375 pixels, scrollLeft 750. The wait lasts until scrolling is within a pixel of
    // it.
    await page.waitForFunction(() => {
      const pages = document.querySelector("[data-testid=paster-pages]")!;
      return Math.abs(pages.scrollLeft - 2 * pages.clientWidth) < 1;
    });
    expect(await page.locator("[data-testid=paster-tab][aria-selected=true]").textContent()).toBe("节日");
    await expect(page.locator("[data-testid=paster-empty]").isVisible()).resolves.toBe(true);
    await page.screenshot({ path: join(screenshotDir, "paster_picker_empty_group.png") });
    expect(errors).toEqual([]);
    await context.close();
  });
});
