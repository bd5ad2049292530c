/*
 * Drives a set of demo views in Chromium with real mouse input and checks their geometry, the
 * results they report and the page errors collected on the way. One browser and one test site are
 * started up front and shared by the tests, while every view that is opened gets its own page and
 * context, which the test closes when done. A view records the user's choices in a log on its
 * window, and reading that log back proves which action went through. The tests run concurrently,
 * so they must stay on their own pages and give their screenshots distinct names.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openTestSite } from "./build_page";
import { launchBrowser, openPage, screenshot, screenshotDir } from "./harness";

describe.concurrent("shared UI kit in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof openTestSite>>;
  beforeAll(async () => {
    mkdirSync(screenshotDir, { recursive: true });
    [site, browser] = await Promise.all([openTestSite("ui_kit"), launchBrowser()]);
  });
  afterAll(async () => {
    // The destructuring in beforeAll assigns both variables only once both promises have resolved,
    // so a failed start leaves them unset. The optional calls keep the teardown from adding a
    // second error to that one. The browser goes first, so no page is still open when its site
    // shuts down.
    await browser?.close();
    await site?.close();
  });

  // The view is put into the query string as it stands, so a caller can append more parameters to
  // it, as the rows test does with "rows&count=30&margin=8". The helper returns only after
  // something has been rendered under the root, not merely after the document has loaded.
  const open = async (view: string, options: { height?: number; width?: number } = {}) => {
    const opened = await openPage(browser, `${site.url}?view=${view}`, options);
    await opened.page.waitForSelector("#root > *");
    return opened;
  };
  const shot = (page: Page, name: string, fullPage = false) =>
    screenshot(page, `ui_kit_${name}`, { fullPage });
  // Nothing here clears the log, so a second action on the same page has to be compared with the
  // whole list: "picker:1" first, then "picker:1" and "picker:0".
  const log = (page: Page) => page.evaluate(() => (window as unknown as { __log: string[] }).__log.slice());

  it("draws the controls at the design width", async () => {
    const { page, errors, context } = await open("controls");
    // An image that failed to load also counts as complete, so the natural width is needed to tell
    // a drawn picture from a broken one.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await shot(page, "controls", true);
    // The search field's placeholder is grey 0xFF979797 at the field's text size.
    const placeholder = await page.getByTestId("search-input").evaluate((e) => {
      // A placeholder's style can be read only as a pseudo-element, from inside the page. Hex 97
      // is 151, which gives the three equal channels expected below.
      const s = getComputedStyle(e, "::placeholder");
      return [s.color, s.fontSize];
    });
    expect(placeholder).toEqual(["rgb(151, 151, 151)", "12px"]);
    // Tab indicator: a 100-wide tab, 25-long mark 4 thick on the bottom edge.
    const tab = await page.getByTestId("tab-0").boundingBox();
    const mark = await page.getByTestId("tab-indicator").boundingBox();
    // The mark is centred: (100 - 25) / 2 = 37.5 from the tab's left edge. Starting at 36 with a
    // thickness of 4, it ends at 40, the tab's bottom edge.
    expect(mark).toEqual({ x: tab!.x + 37.5, y: tab!.y + 36, width: 25, height: 4 });
    // Frames: every look keeps the child plus 2.5 on each side.
    for (const i of [0, 1, 2]) {
      const child = await page.getByTestId(`frame-child-${i}`).boundingBox();
      const frame = await page.getByTestId(`frame-child-${i}`).evaluate((e) => {
        // The frame's outer element sits two levels above the child, so another wrapper in between
        // would make this measure the wrong box. A child of 100 by 40 must give a frame of 105 by
        // 45.
        const r = e.parentElement!.parentElement!.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
      expect(frame).toEqual({ width: child!.width + 5, height: child!.height + 5 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lays out the alert dialog: side by side, stacked, scrolling, barrier ignores taps", async () => {
    const { page, errors, context } = await open("dialog-two");
    await page.getByTestId("open").click();
    const dialog = page.getByTestId("zarnel-dialog");
    await dialog.waitFor();
    // The width is compared exactly and boundingBox reports the box as currently rendered, so the
    // dialog must have come to rest first.
    await page.waitForTimeout(300);
    await shot(page, "dialog_two");
    expect(await dialog.getAttribute("data-arrangement")).toBe("row");
    expect((await dialog.boundingBox())!.width).toBe(270);
    // The point is far outside the centred dialog, so the click lands on the barrier. The log
    // check further down also covers this tap: anything it reported would appear before
    // "dialog:ok".
    await page.mouse.click(10, 10);
    expect(await page.getByTestId("zarnel-dialog").count()).toBe(1);
    await page.getByRole("button", { name: "确定" }).click();
    expect(await log(page)).toEqual(["dialog:ok"]);
    await context.close();

    // Each arrangement starts on a new page with an empty log. The errors arrays remain readable
    // after their contexts are closed, which lets one assertion at the end cover all four pages.
    const three = await open("dialog-three");
    await three.page.getByTestId("open").click();
    await three.page.getByTestId("zarnel-dialog").waitFor();
    await three.page.waitForTimeout(300);
    expect(await three.page.getByTestId("zarnel-dialog").getAttribute("data-arrangement")).toBe("stacked");
    await shot(three.page, "dialog_three");
    await three.context.close();

    const long = await open("dialog-long", { height: 640 });
    await long.page.getByTestId("open").click();
    await long.page.getByTestId("zarnel-dialog").waitFor();
    await long.page.waitForTimeout(300);
    await shot(long.page, "dialog_long");
    const box = (await long.page.getByTestId("zarnel-dialog").boundingBox())!;
    // With a 640 high view the limit is 640 - 48 - 40 = 552, however long the content is.
    expect(box.height).toBeLessThanOrEqual(640 - 48 - 40);
    const actions = (await long.page.getByTestId("zarnel-dialog-actions").boundingBox())!;
    const buttons = await long.page.getByTestId("zarnel-dialog-action").all();
    const first = (await buttons[0].boundingBox())!;
    // At least the first button, a divider and half of the second stay in view.
    expect(actions.height).toBeGreaterThanOrEqual(first.height * 1.5);
    await long.context.close();

    // Text scale 1.5 (a root font size of 24): accessibility mode, 310 wide, labels wrap instead of shrinking.
    const large = await openPage(browser, `${site.url}?view=dialog-long`, {
      width: 414,
      height: 700,
      initScript:
        "document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '24px'; });",
    });
    await large.page.getByTestId("open").click();
    const big = large.page.getByTestId("zarnel-dialog");
    await big.waitFor();
    await large.page.waitForTimeout(300);
    await shot(large.page, "dialog_accessible");
    expect(await big.getAttribute("data-accessibility")).toBe("true");
    expect((await big.boundingBox())!.width).toBe(310);
    const area = (await large.page.getByTestId("zarnel-dialog-actions").boundingBox())!;
    // Here the actions may take at most half of the available height: (700 - 48 - 40) / 2 = 306,
    // with half a pixel allowed for rounding.
    expect(area.height).toBeLessThanOrEqual((700 - 48 - 40) / 2 + 0.5);
    const label = (await large.page.getByTestId("zarnel-dialog-action").first().boundingBox())!;
    // A label kept on one line would leave the button low, so a height above 45 shows that the
    // text has wrapped.
    expect(label.height).toBeGreaterThan(45);
    expect(errors.concat(three.errors, long.errors, large.errors)).toEqual([]);
    await large.context.close();
  });

  it("turns the pickers by drag, fling and mouse wheel, snapping to a row", async () => {
    const { page, errors, context } = await open("picker");
    await page.getByTestId("open").click();
    const wheel = page.getByTestId("picker-wheel");
    await wheel.waitFor();
    await page.waitForTimeout(300);
    await shot(page, "picker");
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Drag one row down (to 15mm) and back up, then confirm: the index it rests on is reported.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The move is split into steps so that the wheel sees a continuous drag. The index is read
    // before the button is released, which shows that it follows the drag and is not set only on
    // release.
    await page.mouse.move(x, y + 52, { steps: 5 });
    expect(await wheel.getAttribute("data-index")).toBe("0");
    await page.mouse.move(x, y, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    expect(await wheel.getAttribute("data-index")).toBe("1");
    await page.getByTestId("picker-confirm").click();
    // The drag ended where it began, so the wheel is back on row 1, and confirming must report
    // that row and not row 0, which it passed on the way.
    expect(await log(page)).toEqual(["picker:1"]);
    // The mouse wheel turns it and it settles on a row.
    await page.getByTestId("open").click();
    await page.getByTestId("picker-wheel").waitFor();
    await page.waitForTimeout(300);
    await page.mouse.move(x, y);
    // The coordinates measured during the first opening are used again, which relies on the picker
    // reopening in the same place. A negative delta turns the wheel towards lower indexes.
    await page.mouse.wheel(0, -40);
    await page.waitForTimeout(700);
    expect(await page.getByTestId("picker-wheel").getAttribute("data-index")).toBe("0");
    await page.getByTestId("picker-confirm").click();
    expect(await log(page)).toEqual(["picker:1", "picker:0"]);
    expect(errors).toEqual([]);
    await context.close();

    const date = await open("date");
    await date.page.getByTestId("open").click();
    const years = date.page.getByTestId("date-picker-year");
    await years.waitFor();
    await date.page.waitForTimeout(300);
    await shot(date.page, "date_picker");
    // A quick upward flick on the year wheel carries it several years on.
    const yb = (await years.boundingBox())!;
    await date.page.mouse.move(yb.x + yb.width / 2, yb.y + yb.height / 2 + 40);
    await date.page.mouse.down();
    // The flick covers 80 pixels in four moves and is released without a pause, so the wheel is
    // still moving when it is let go. The long wait after it is there because the index must be
    // read at rest.
    await date.page.mouse.move(yb.x + yb.width / 2, yb.y + yb.height / 2 - 40, { steps: 4 });
    await date.page.mouse.up();
    await date.page.waitForTimeout(1200);
    // Index 0 stands for year 1, so resting on index 2027 means the year 2028. How far the flick
    // carries is not fixed, so the expected date is worked out from the year reached.
    const year = 1 + Number(await years.getAttribute("data-index"));
    expect(year).toBeGreaterThan(2026);
    await date.page.getByTestId("date-picker-confirm").click();
    // 29 February moves to the 28th in a year that is not a leap year; the time of day stays.
    const day = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
    expect(await log(date.page)).toEqual([`date:${year}-2-${day} 9:30`]);
    expect(date.errors).toEqual([]);
    await date.context.close();
  });

  it("shows the processing dialog over the page until it is closed, and the sheets with their title bar", async () => {
    const { page, errors, context } = await open("processing");
    await page.getByTestId("open").click();
    await page.getByTestId("loading").waitFor();
    await page.waitForTimeout(300);
    await shot(page, "processing");
    await page.mouse.click(20, 20);
    expect(await page.getByTestId("loading").count()).toBe(1);
    await page.evaluate(() => (window as unknown as { __closeProcessing: () => void }).__closeProcessing());
    // count() does not wait or retry, so the dialog must already be out of the document when the
    // closing call has returned.
    expect(await page.getByTestId("loading").count()).toBe(0);
    expect(await page.getByTestId("base-app-bar").count()).toBe(1);
    await context.close();

    const sheet = await open("sheet");
    await sheet.page.getByTestId("open").click();
    await sheet.page.getByTestId("modal-title-bar").waitFor();
    await sheet.page.waitForTimeout(400);
    await shot(sheet.page, "sheet");
    await sheet.page.getByTestId("modal-title-bar-confirm").click();
    expect(await sheet.page.getByTestId("modal-title-bar").count()).toBe(0);
    expect(await log(sheet.page)).toEqual(["sheet:confirm"]);
    // A tap on the barrier closes a sheet.
    await sheet.page.getByTestId("open").click();
    await sheet.page.getByTestId("modal-title-bar").waitFor();
    await sheet.page.mouse.click(20, 20);
    expect(await sheet.page.getByTestId("modal-title-bar").count()).toBe(0);
    expect(errors.concat(sheet.errors)).toEqual([]);
    await sheet.context.close();
  });

  // Cards with a bottom margin and a fractional height, drawn whole (30) and windowed (300): the footer
  // starts where the last card's margin ends, takes its own taps, and nothing is left below it.
  it.for([
    { count: 30, margin: 8, height: 74.88, grow: 0, scale: 1 },
    { count: 300, margin: 8, height: 74.88, grow: 0, scale: 1 },
    { count: 300, margin: 0, height: 74.88, grow: 0, scale: 1 },
    { count: 300, margin: 11, height: 50.3, grow: 0, scale: 1 },
    { count: 30, margin: 8, height: 74.88, grow: 20, scale: 1 },
    { count: 300, margin: 8, height: 74.88, grow: 20, scale: 1 },
    { count: 30, margin: 8, height: 74.88, grow: 0, scale: 0.8 },
  ])(
    "lays the rows out as tall as it measures them: $count rows, margin $margin, height $height, growing $grow, scaled $scale",
    async (c, { expect }) => {
      const { page, errors, context } = await open(
        `rows&count=${c.count}&margin=${c.margin}&height=${c.height}&grow=${c.grow}&scale=${c.scale}`,
      );
      await page.getByTestId("refresh-list-failed").waitFor();
      const layout = () =>
        page.evaluate((margin) => {
          const scroll = document.querySelector<HTMLElement>("[data-testid=rows-scroll]")!;
          // Measuring rows near the end can change the total height, so every poll scrolls to the
          // current end again before it takes its readings.
          scroll.scrollTop = scroll.scrollHeight;
          const footer = document.querySelector<HTMLElement>("[data-testid=refresh-list-failed]")!;
          // A windowed list holds only some of its cards in the document, so the last one found
          // need not be the last of the list. Its row index is therefore returned too, and must be
          // 299 for 300 rows.
          const last = [...document.querySelectorAll<HTMLElement>("[data-testid=rows-card]")].at(-1)!;
          const f = footer.getBoundingClientRect();
          // This asks what a tap at the footer's centre would reach. A card or spacer lying over
          // the footer would be returned instead and fail the check, even with the footer's
          // position correct.
          const hit = document.elementFromPoint(f.left + f.width / 2, f.top + f.height / 2);
          return {
            last: Number(last.parentElement!.dataset.rowIndex),
            // the footer starts where the last card's margin ends (layout units are 1/64 px)
            footerOnLastMargin: Math.abs(f.top - last.getBoundingClientRect().bottom - margin) < 0.05,
            // scrolled to the end, the footer ends at the view's bottom (the scroll offset is whole pixels)
            noStripBelow: Math.abs(scroll.getBoundingClientRect().bottom - f.bottom) < 1,
            hitsFooter: hit !== null && footer.contains(hit),
          };
        }, c.margin * c.scale);
      // The scroll height settles as the rows near the end are measured.
      await expect
        .poll(layout, { timeout: 10_000 })
        .toEqual({ last: c.count - 1, footerOnLastMargin: true, noStripBelow: true, hitsFooter: true });
      await shot(page, `rows_${c.count}_${c.margin}_${c.grow}_${c.scale}`);
      const f = (await page.getByTestId("refresh-list-failed").boundingBox())!;
      // Clicking by coordinates sends the tap to whatever is on top at that point, so the "retry"
      // entry confirms the hit test with real input.
      await page.mouse.click(f.x + f.width / 2, f.y + f.height / 2);
      expect(await log(page)).toEqual(["retry"]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("loads more as the list nears its end and floats the test button outside the host", async () => {
    const { page, errors, context } = await open("list");
    const list = page.getByTestId("refresh-list");
    await list.waitFor();
    await list.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    await page.getByTestId("refresh-list-loading-more").waitFor();
    await shot(page, "list_loading_more");
    await page.waitForFunction(
      () => document.querySelectorAll("[data-testid=refresh-list] [data-row-index]").length >= 40,
    );
    for (let i = 0; i < 4; i++) {
      // Each load can make the list longer, so the end is looked up anew on every pass, with a
      // pause for the next rows to arrive.
      await list.evaluate((e) => {
        e.scrollTop = e.scrollHeight;
      });
      await page.waitForTimeout(400);
    }
    await page.getByTestId("refresh-list-no-more").waitFor();
    await shot(page, "list_no_more");
    await context.close();

    const empty = await open("empty");
    await empty.page.getByTestId("empty-content").waitFor();
    await empty.page.waitForFunction(() =>
      [...document.images].every((i) => i.complete && i.naturalWidth > 0),
    );
    await shot(empty.page, "empty");
    const picture = (await empty.page.locator("[data-testid=empty-content] img").boundingBox())!;
    // The picture's top must be at exactly 56 + 144 = 200 from the top of the page.
    expect(picture.y).toBe(56 + 144);
    expect(picture.x).toBeGreaterThanOrEqual(80);
    await empty.context.close();

    const scaffold = await open("scaffold");
    const button = scaffold.page.getByTestId("pub-scaffold-button");
    expect(await button.boundingBox()).toEqual({ x: 303, y: 710, width: 56, height: 56 });
    // The button covers x from 303 to 359 and y from 710 to 766, so the press lands at its middle.
    // The drag then goes 130 left and 238 up; a button that follows ends near x = 173, well under
    // the limit of 250.
    await scaffold.page.mouse.move(330, 738);
    await scaffold.page.mouse.down();
    await scaffold.page.mouse.move(200, 500, { steps: 6 });
    await scaffold.page.mouse.up();
    const moved = (await button.boundingBox())!;
    expect(moved.x).toBeLessThan(250);
    await scaffold.page.getByTestId("pub-scaffold-test").click();
    await scaffold.page.getByTestId("pub-scaffold-list").waitFor();
    await scaffold.page.waitForTimeout(300);
    await shot(scaffold.page, "scaffold_list");
    expect(errors.concat(empty.errors, scaffold.errors)).toEqual([]);
    await scaffold.context.close();
  });
});
