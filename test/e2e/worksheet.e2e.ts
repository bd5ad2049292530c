// The worksheet screens in Chromium, run by the module's own start-up on a test entry that adds them to the
// route table, inside the browser fake host.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeHostInitScript, recordedCalls, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { openTestSite } from "./build_page";
import { capturedFile, pngSize, printedPicture } from "./site";
import { launchBrowser, openPage, screenshotDir } from "./harness";

const navigation = "com.zarnel.content/navigation";
/**
 * The directory has to agree with the temporaryDirectory answer given to the fake host in inHost.
 * The tests use this path to fetch the picture the page wrote.
 */
const capturePath = "/data/tmp/printImage.png";
/**
 * Width 2 appears on the Heron page as the 8 cm paper; 1 is the 5.6 cm paper and 3 the 11 cm one.
 * The two configurations differ only in the printer series.
 */
const finch = { isOverseaVersion: false, language: "zh", perferredHeronWidth: 2, printerSeries: 5 };
const heron = { ...finch, printerSeries: 7 };

/** The capture area's size in picture pixels at the capture ratio of 4. */
const expectedSize = (page: Page) =>
  page.$eval('[data-testid="worksheet-capture"]', (e) => {
    const b = e.getBoundingClientRect();
    // Fractions are dropped, not rounded: a height of 100.3 gives 401.2 and so 401 picture pixels.
    // The size is read from the live page, so call this while the sheet still has the layout that
    // was printed.
    return { width: Math.floor(b.width * 4), height: Math.floor(b.height * 4) };
  });

const cellTexts = (page: Page) =>
  page.$$eval('[data-testid="oral-calc-cell"]', (cells) => cells.map((c) => c.textContent ?? ""));

// The tests share the browser and the site but run side by side, so each starts its own page with
// its own fake host. Recorded calls and captured files are looked up through that page, which
// keeps one test's print out of another's checks.
describe.concurrent("worksheets in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof openTestSite>>;

  beforeAll(async () => {
    mkdirSync(screenshotDir, { recursive: true });
    [site, browser] = await Promise.all([openTestSite("worksheet"), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  // Starts the module as its host would, with the configuration passed as a JSON string and the
  // host's answers prepared beforehand. It returns once the catalogue is on screen. Without a
  // width, the choice is left to openPage.
  const inHost = async (config: object, width?: number) => {
    const opened = await openPage(browser, site.url, {
      width,
      initScript: fakeHostInitScript({
        startArgs: [JSON.stringify(config)],
        answers: {
          temporaryDirectory: "/data/tmp",
          documentsDirectory: "/data/docs",
          downloadsDirectory: "/data/docs/Files",
          writeFile: true,
          exists: false,
        },
      }),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    // Text widths decide the layout and end up in the pictures, so the fonts have to be loaded
    // before anything is measured.
    await opened.page.waitForFunction(() => document.fonts.status === "loaded");
    // The module comes up on an empty route, and the host event then makes the catalogue the home
    // route. Waiting for the empty route first ensures that the module is running when the event
    // is sent.
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", ["/oralCalc", null]);
    await opened.page.waitForSelector('[data-testid="exercise-oral-calc"]');
    return opened;
  };

  it("catalogue → third-grade worksheet → settings → print hands the host a PNG of the sheet", async () => {
    const { page, errors, context } = await inHost(finch);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screenshotDir, "worksheet_catalogue.png") });

    // A swipe of the pages moves the tab selection; a tab tap moves the pages.
    await page.$eval('[data-testid="grade-pages"]', (e) => {
      // Each grade takes one page width, so an offset of four widths is the fifth page, 五年级.
      e.scrollLeft = e.clientWidth * 4;
    });
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === "五年级",
    );
    // The last tab starts outside the bar; swiping to its page brings it into view.
    await page.$eval('[data-testid="grade-pages"]', (e) => {
      e.scrollLeft = e.clientWidth * 5;
    });
    await page.waitForFunction(() => {
      const tab = document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
      const box = tab?.getBoundingClientRect();
      return tab?.textContent === "六年级" && box !== undefined && box.left >= -1 && box.right <= 376;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screenshotDir, "worksheet_catalogue_sixth.png") });
    // A swipe that cuts a tab's scroll short selects the page where the swipe left the pages.
    await page.evaluate(() => {
      const pages = document.querySelector<HTMLElement>('[data-testid="grade-pages"]')!;
      // The click and the new offset happen in one synchronous call, so the scroll started by the
      // tab has no time to finish in between. The first tab was clicked but the pages stand at one
      // width, so the second grade must win.
      document.querySelector<HTMLElement>('[role="tab"]')!.click();
      pages.scrollLeft = pages.clientWidth;
    });
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === "二年级",
    );
    await page.getByRole("tab", { name: "三年级" }).click();
    await page.waitForFunction(() => {
      const pages = document.querySelector('[data-testid="grade-pages"]')!;
      // The third grade is the page at index 2. Scrolling may end on a fraction of a pixel, hence
      // the tolerance.
      return Math.abs(pages.scrollLeft - pages.clientWidth * 2) < 1;
    });
    expect(await page.getByRole("tab", { name: "三年级" }).getAttribute("aria-selected")).toBe("true");
    const third = page.getByRole("tabpanel", { name: "三年级" });
    const entry = third.locator('[data-testid="oral-calc-entry"]').first();
    // nth counts from zero, so this takes the entry's second span. The title is kept because the
    // detail page's bar and the sheet's heading are both compared with it.
    const title = (await entry.locator("span >> nth=1").textContent()) ?? "";
    expect(title).not.toBe("");
    await entry.click();
    await page.waitForSelector('[data-testid="oral-calc-detail"]');
    expect(await page.textContent('[data-route="/oralCalcDetail"] [data-testid="app-bar-title"]')).toBe(
      title,
    );
    expect(await page.textContent('[data-testid="worksheet-heading"]')).toBe(`三年级-${title}`);
    expect(await page.locator('[data-testid="oral-calc-cell"]').count()).toBe(20);
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(screenshotDir, "worksheet_sheet.png") });

    // "30题" in the settings sheet: 30 new problems and the header says so.
    await page.getByRole("button", { name: "题目设置" }).click();
    await page.waitForSelector('[data-testid="oral-calc-edit-picker"]');
    await page.waitForTimeout(350);
    await page.screenshot({ path: join(screenshotDir, "worksheet_settings.png") });
    // The sheet opened with 20 problems, and the third dot selects 30. The cells are counted while
    // the settings are still open, so the change must take effect without being confirmed.
    await page.locator('[data-testid="step-dot"] >> nth=2').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="oral-calc-cell"]').length === 30,
    );
    expect(await page.textContent('[data-testid="worksheet-count"]')).toBe("题目数量：30");
    await page.click('[data-testid="edit-picker-title"]');
    // Clicking the title closes the settings. Waiting until they are detached keeps them from
    // covering the print button.
    await page.waitForSelector('[data-testid="oral-calc-edit-picker"]', { state: "detached" });

    await page.locator('[data-testid="app-bar-actions"]').getByText("打印", { exact: true }).click();
    const call = await waitForCall(page, "printOralCalc");
    expect(call.args).toBe(capturePath);
    // The host call carries only the path, so the picture itself is fetched from what the page
    // wrote under that path.
    const png = await capturedFile(page, capturePath);
    writeFileSync(join(screenshotDir, "worksheet_print.png"), png);
    expect(pngSize(png)).toEqual(await expectedSize(page));
    // The two checks belong together: one loading notice with this text, and exactly one dismissal
    // to match it.
    expect((await recordedCalls(page, "showLoading")).map((c) => c.args)).toEqual(["处理中..."]);
    expect((await recordedCalls(page, "dismissLoading")).length).toBe(1);

    // Back to the catalogue, still on the third grade.
    await page.click('[data-route="/oralCalcDetail"] [data-testid="app-bar-back"]');
    await page.waitForSelector('[data-route="/oralCalcDetail"]', { state: "detached" });
    expect(await page.getByRole("tab", { name: "三年级" }).getAttribute("aria-selected")).toBe("true");
    const pagesAt = await page.$eval('[data-testid="grade-pages"]', (e) => e.scrollLeft / e.clientWidth);
    // A precision of two digits allows a deviation of less than 0.005 page widths, so the pages
    // must have returned to the third grade and not merely near it.
    expect(pagesAt).toBeCloseTo(2, 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Heron: the paper-width bar tells the host and lays the sheet out anew with the same problems", async () => {
    const { page, errors, context } = await inHost(heron);
    await page.locator('[data-testid="oral-calc-entry"]').first().click();
    await page.waitForSelector('[data-testid="page-width-set"]');
    expect(await page.textContent('[data-testid="page-width-current"]')).toBe("设置纸宽：中 (8cm)");
    // The problems are noted before the paper changes. Comparing the texts afterwards shows that
    // only the layout was redone and that no new problems were generated.
    const before = await cellTexts(page);
    await page.click('[data-testid="page-width-bar"]');
    await page.waitForSelector('[data-testid="page-width-panel"]');
    await page.screenshot({ path: join(screenshotDir, "worksheet_heron_widths.png") });
    await page.getByRole("button", { name: "小 (5.6cm)" }).click();
    const sent = await waitForCall(page, "pageWidth");
    expect(sent.args).toBe(1);
    expect(await page.textContent('[data-testid="page-width-current"]')).toBe("设置纸宽：小 (5.6cm)");
    expect(await cellTexts(page)).toEqual(before);
    const cell = await page.$eval('[data-testid="oral-calc-cell"]', (e) => getComputedStyle(e).fontSize);
    expect(cell).toBe("20px");
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(screenshotDir, "worksheet_heron.png") });

    // Problems only: the printed picture is the grid alone.
    const withHeader = await expectedSize(page);
    await page.getByRole("button", { name: "题目设置" }).click();
    await page.getByRole("button", { name: "仅题目" }).click();
    await page.click('[data-testid="edit-picker-title"]');
    await page.waitForSelector('[data-testid="oral-calc-edit-picker"]', { state: "detached" });
    expect(await page.locator('[data-testid="worksheet-header"]').count()).toBe(0);
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(screenshotDir, "worksheet_problems_only.png") });
    await page.locator('[data-testid="app-bar-actions"]').getByText("打印", { exact: true }).click();
    await waitForCall(page, "printOralCalc");
    const printed = pngSize(await capturedFile(page, capturePath));
    expect(printed).toEqual(await expectedSize(page));
    expect(printed.width).toBe(withHeader.width);
    expect(printed.height).toBeLessThan(withHeader.height);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("Heron with the small paper preferred: laid out for it from the start, and the first print is that sheet", async () => {
    // The preferred width replaces the 2 in the shared configuration, so the small paper applies
    // without the width bar being touched. The first print therefore shows whether the initial
    // layout already used it.
    const { page, errors, context } = await inHost({ ...heron, perferredHeronWidth: 1 });
    await page.locator('[data-testid="oral-calc-entry"]').first().click();
    await page.waitForSelector('[data-testid="page-width-set"]');
    expect(await page.textContent('[data-testid="page-width-current"]')).toBe("设置纸宽：小 (5.6cm)");
    const font = () => page.$eval('[data-testid="oral-calc-cell"]', (e) => getComputedStyle(e).fontSize);
    expect(await font()).toBe("20px");
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(screenshotDir, "worksheet_heron_small_start.png") });
    await page.locator('[data-testid="app-bar-actions"]').getByText("打印", { exact: true }).click();
    await waitForCall(page, "printOralCalc");
    const printed = pngSize(await capturedFile(page, capturePath));
    expect(printed).toEqual(await expectedSize(page));
    // "init" with the large paper lays the open sheet and its bar out again.
    await sendHostEvent(page, navigation, "init", [{ ...heron, perferredHeronWidth: 3 }]);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="page-width-current"]')?.textContent === "设置纸宽：大 (11cm)",
    );
    expect(await font()).toBe("10px");
    // The large paper halves the font from 20 to 10 pixels, so the same sheet needs less height
    // than the one just printed.
    expect((await expectedSize(page)).height).toBeLessThan(printed.height);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("50 word problems and chains stay inside their cells at every column count; the print is an opaque PNG", async () => {
    // 390 wide: the width where captures used to keep transparent columns at the right edge.
    // The large paper: up to 5 columns.
    const { page, errors, context } = await inHost({ ...heron, perferredHeronWidth: 3 }, 390);
    const open = async (grade: string, title: string) => {
      await page.getByRole("tab", { name: grade }).click();
      await page
        .getByRole("tabpanel", { name: grade })
        .locator('[data-testid="oral-calc-entry"]', { hasText: title })
        .first()
        .click();
      await page.waitForSelector('[data-testid="oral-calc-detail"]');
    };
    // Opens the settings, applies one change and returns only after they are gone, so callers can
    // measure the sheet or open the settings again at once.
    const settings = async (change: () => Promise<void>) => {
      await page.getByRole("button", { name: "题目设置" }).click();
      await page.waitForSelector('[data-testid="oral-calc-edit-picker"]');
      await change();
      await page.click('[data-testid="edit-picker-title"]');
      await page.waitForSelector('[data-testid="oral-calc-edit-picker"]', { state: "detached" });
    };
    // Cells whose text reaches outside the cell, less a pixel on each side so neighbours never touch.
    const spilling = () =>
      page.$$eval('[data-testid="oral-calc-cell"]', (cells) =>
        cells.flatMap((cell) => {
          const box = cell.getBoundingClientRect();
          const range = document.createRange();
          // The range measures the text itself, line by line, where the cell's own box would not
          // show an overflow. In a cell from 0 to 100 the text must stay between 1 and 99; one
          // ending at 99.5 is reported. Rectangles without width are ignored.
          range.selectNodeContents(cell);
          const out = [...range.getClientRects()].some(
            (r) => r.width > 0 && (r.left < box.left + 1 || r.right > box.right - 1),
          );
          // Returning the text of each offending cell makes a failed comparison show which
          // problems do not fit.
          return out ? [cell.textContent ?? ""] : [];
        }),
      );
    const columnsThrough = async (title: string) => {
      for (let columns = 1; columns <= 5; columns++) {
        await settings(async () => {
          const now = () => page.textContent('[data-testid="columns-value"]');
          // The value is read again after every click, and the two loops work from either side, so
          // the starting column count does not matter. Once 5 columns have been checked the sheet
          // stays at 5, which is the layout pictured and printed afterwards.
          while (Number(await now()) > columns) await page.click('[data-testid="columns-minus"]');
          while (Number(await now()) < columns) await page.click('[data-testid="columns-plus"]');
        });
        expect({ title, columns, spilling: await spilling() }).toEqual({ title, columns, spilling: [] });
      }
    };

    await open("五年级", "梯形面积的计算");
    await settings(() => page.locator('[data-testid="step-dot"] >> nth=3').click());
    // The number of cells is taken from the page instead of being fixed at 50, and the header must
    // state that same number.
    const cells = await page.locator('[data-testid="oral-calc-cell"]').count();
    expect(cells).toBeGreaterThan(0);
    expect(await page.textContent('[data-testid="worksheet-count"]')).toBe(`题目数量：${cells}`);
    await columnsThrough("梯形面积的计算");
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(screenshotDir, "worksheet_trapezoids_5.png") });

    await page.locator('[data-testid="app-bar-actions"]').getByText("打印", { exact: true }).click();
    await waitForCall(page, "printOralCalc");
    const png = await capturedFile(page, capturePath);
    writeFileSync(join(screenshotDir, "worksheet_print_50.png"), png);
    const picture = await printedPicture(page, png);
    expect({ width: picture.width, height: picture.height }).toEqual(await expectedSize(page));
    expect(picture.opaque).toBe(true);
    // The problems are there down to the last row of cells.
    const last = await page.$eval('[data-testid="worksheet-capture"]', (capture) => {
      const area = capture.getBoundingClientRect();
      const cells = [...capture.querySelectorAll('[data-testid="oral-calc-cell"]')];
      const r = cells.at(-1)!.getBoundingClientRect();
      // The cell's place is taken relative to the capture area and multiplied by the capture
      // ratio: a cell starting 10 pixels in begins at picture pixel 40. Finding ink in that
      // rectangle shows that the picture was not cut off before the last row.
      return {
        x0: (r.left - area.left) * 4,
        y0: (r.top - area.top) * 4,
        x1: (r.right - area.left) * 4,
        y1: (r.bottom - area.top) * 4,
      };
    });
    expect((await printedPicture(page, png, last)).ink).not.toBeNull();

    await page.click('[data-route="/oralCalcDetail"] [data-testid="app-bar-back"]');
    // The next open waits for a detail page to appear, and the old one would satisfy that wait if
    // it were still in the document.
    await page.waitForSelector('[data-route="/oralCalcDetail"]', { state: "detached" });
    await open("一年级", "100以内连加连减混合运算");
    await settings(() => page.locator('[data-testid="step-dot"] >> nth=3').click());
    await columnsThrough("100以内连加连减混合运算");
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(screenshotDir, "worksheet_chains_5.png") });
    expect(errors).toEqual([]);
    await context.close();
  });
});
