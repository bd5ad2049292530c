// The three editor pages in Chromium, run by the module's own start-up on a test entry that adds them to the
// route table: inside the host (the browser fake host, the fake service) and outside it.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fakeHostInitScript, recordedCalls, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { capturedFile, inHostScript, pngSize, printedPicture, siteWithService } from "./site";
import { openPage, screenshotDir } from "./harness";

/**
 * The channel on which the tests send route changes and drafts as the host would.
 */
const navigation = "com.zarnel.content/navigation";
/**
 * The temporary directory that inHost reports, plus the capture's file name; the two must be
 * changed together. Prints reuse this path, so a test reads a picture before it prints the next
 * one.
 */
const capturePath = "/data/tmp/printImage.png";

/**
 * A rectangle in picture pixels. From pictureDifference, x1 and y1 are the last differing pixel
 * itself, so one pixel gives x0 equal to x1; from pictureBoxes they are the element's edges and
 * may be fractions.
 */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The box of picture pixels in which two PNGs of one size differ; null when they are the same. */
function pictureDifference(page: Page, a: Buffer, b: Buffer): Promise<Box | null> {
  // The function runs inside the page, where Node's helpers and buffers do not exist, so the PNGs
  // travel as base64 and the decoding stands within it.
  return page.evaluate(
    async ([a64, b64]) => {
      const pixels = async (text: string) => {
        const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext("2d")!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = [await pixels(a64), await pixels(b64)];
      // Pixel indexes only match for pictures of equal width; a mismatch rejects instead of giving
      // a box.
      if (p.width !== q.width || p.height !== q.height) throw new Error("sizes differ");
      let box: { x0: number; y0: number; x1: number; y1: number } | null = null;
      for (let y = 0; y < p.height; y++) {
        for (let x = 0; x < p.width; x++) {
          const i = (y * p.width + x) * 4;
          let d = 0;
          // The difference of a pixel is the largest among its four channels. Below 40 it is
          // ignored, so null means no pixel differs by 40 or more, not that the bytes are equal.
          for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(p.data[i + k] - q.data[i + k]));
          if (d < 40) continue;
          // The first differing pixel starts the box and later ones stretch it: (10, 5) and then
          // (4, 9) give x 4 to 10 and y 5 to 9.
          box = box
            ? {
                x0: Math.min(box.x0, x),
                y0: Math.min(box.y0, y),
                x1: Math.max(box.x1, x),
                y1: Math.max(box.y1, y),
              }
            : { x0: x, y0: y, x1: x, y1: y };
        }
      }
      return box;
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

/** Where the first elements of the selectors lie in the captured picture (ratio 4, `cut` rows cut off the top). */
function pictureBoxes(page: Page, selectors: string[], cut: number): Promise<Box[]> {
  return page.evaluate(
    ([list, cut]) => {
      // Both rectangles are relative to the viewport, so subtracting the canvas's corner cancels
      // any scrolling.
      const area = document.querySelector('[data-testid="template-capture"]')!.getBoundingClientRect();
      return (list as string[]).map((selector) => {
        // Plain CSS selectors only, and one that matches nothing makes the call reject.
        const r = document.querySelector(selector)!.getBoundingClientRect();
        // An element 20 pixels right of and 12 below the canvas's corner, with a cut of 16, starts
        // at x 80 and y 12 × 4 − 16 = 32.
        return {
          x0: (r.left - area.left) * 4,
          y0: (r.top - area.top) * 4 - (cut as number),
          x1: (r.right - area.left) * 4,
          y1: (r.bottom - area.top) * 4 - (cut as number),
        };
      });
    },
    [selectors, cut] as const,
  );
}

/** Whether every picture pixel inside the box is white. */
function blankIn(page: Page, png: Buffer, box: Box): Promise<boolean> {
  return page.evaluate(
    async ([text, b]) => {
      const bytes = Uint8Array.from(atob(text as string), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const { x0, y0, x1, y1 } = b as Box;
      // The start is rounded up and the size down, which keeps neighbouring pixels out: x from
      // 10.4 to 20.2 reads 9 columns from 11 on. A box under one pixel wide or high would make
      // getImageData throw.
      const data = ctx.getImageData(
        Math.ceil(x0),
        Math.ceil(y0),
        Math.floor(x1 - x0),
        Math.floor(y1 - y0),
      ).data;
      // Near-white counts as white. Alpha is tested with the colours, so a transparent pixel is
      // not blank.
      return data.every((v) => v > 245);
    },
    [png.toString("base64"), box] as const,
  );
}

/**
 * The inner box must fit into one single outer box; lying across two of them does not count. The
 * default slack of 8 picture pixels is 2 logical ones: an outer left edge at 100 admits 92 but not
 * 91.
 */
const inside = (inner: Box, outers: Box[], slack = 8) =>
  outers.some(
    (o) =>
      inner.x0 >= o.x0 - slack &&
      inner.y0 >= o.y0 - slack &&
      inner.x1 <= o.x1 + slack &&
      inner.y1 <= o.y1 + slack,
  );
/**
 * The smallest box around both, including the space between them.
 */
const union = (a: Box, b: Box): Box => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

/**
 * The band a crop cuts off a capture at 4 picture pixels per logical pixel: 4 % of the width, but never
 * more than the clear band above the topmost element.
 */
async function cropBand(page: Page): Promise<number> {
  const { width, clear } = await page.$eval('[data-testid="template-capture"]', (e) => {
    const top = e.getBoundingClientRect().top;
    // Descendants are measured too, as a child may stick out above its element.
    const tops = [...e.querySelectorAll("[data-element], [data-element] *")].map(
      (el) => el.getBoundingClientRect().top - top,
    );
    // With no elements Math.min gives Infinity, so the 4 % alone decides.
    return { width: e.getBoundingClientRect().width, clear: Math.min(...tops) };
  });
  // A canvas 375 wide gives 1500 picture pixels and a limit of 60; with 10 clear pixels on top the
  // band is 40. An element above the canvas's edge gives 0. The 4 % may be a fraction, which
  // callers must round.
  return Math.max(0, Math.min(0.04 * Math.floor(width * 4), Math.floor(clear * 4)));
}

/**
 * The size of a capture of the canvas at 4 picture pixels per logical pixel, rounded down, after the crop.
 * The band is measured on screen, where elements may lie a fraction of a pixel off their printed places.
 */
async function expectedSize(page: Page, crop: boolean) {
  const r = await page.$eval('[data-testid="template-capture"]', (e) => {
    const b = e.getBoundingClientRect();
    return { width: b.width, height: b.height };
  });
  const width = Math.floor(r.width * 4);
  const height = Math.floor(r.height * 4);
  // Rounded after the subtraction: width 1030 and height 600 give a band of at most 41.2, and
  // 558.8 becomes 558.
  return { width, height: crop ? Math.floor(height - (await cropBand(page))) : height };
}

/** A cropped capture: the width exact, the height within the row the on-screen band measure may be off. */
async function expectCroppedSize(page: Page, size: { width: number; height: number }) {
  const expected = await expectedSize(page, true);
  // The width has no tolerance because the crop takes away rows only.
  expect(size.width).toBe(expected.width);
  expect(Math.abs(size.height - expected.height)).toBeLessThanOrEqual(1);
}

/** Types a new text into the first text element's sheet. */
async function editText(page: Page, text: string) {
  await page.click('[data-testid="text-element"] >> nth=0');
  await page.fill('[data-testid="text-sheet-input"]', text);
  await page.click('[data-testid="text-sheet-confirm"]');
  // Waits until the sheet is gone, so that it cannot catch the next click.
  await page.waitForSelector('[data-testid="text-sheet"]', { state: "detached" });
}

/** Moves the day wheel of the element's date sheet one day back and confirms. */
async function editDate(page: Page, selector: string) {
  await page.click(selector);
  await page.waitForSelector('[data-testid="date-picker"]');
  // The wheel moves by keyboard, one day per key press, and needs the focus for it.
  await page.focus('[data-testid="date-picker-day"]');
  await page.keyboard.press("ArrowUp");
  // Gives the wheel time to settle on the new day before it is confirmed.
  await page.waitForTimeout(350);
  await page.click('[data-testid="date-picker-confirm"]');
  await page.waitForSelector('[data-testid="date-picker"]', { state: "detached" });
}

/** The app bar's print button: a picture in the overseas edition, else the green "打印" button. */
const clickPrint = (page: Page) =>
  page
    .locator('[data-testid="base-print-btn"]')
    .or(page.locator('[data-testid="app-bar-actions"]').getByText("打印", { exact: true }))
    .filter({ visible: true })
    .click();

/** Prints with the app bar's print button and waits for the host call number `n` of `method`. */
/** A print button takes no new tap until about a second after its last outcome. */
const untilPrintButtonSettles = (page: Page) => page.waitForTimeout(1200);

/**
 * Here n is the total of calls to the method since the page was opened, not the number of new
 * ones. Callers pass 1, 2, 3 in turn; a repeated number would be met at once by the earlier call.
 */
async function printAndWait(page: Page, method: string, n: number) {
  // The first print has no earlier outcome to wait for.
  if (n > 1) await untilPrintButtonSettles(page);
  await clickPrint(page);
  await page.waitForFunction(
    ([m, count]) =>
      (window as unknown as { __fakeHost: { calls(): { method: string }[] } }).__fakeHost
        .calls()
        .filter((c) => c.method === m).length >= (count as number),
    [method, n] as const,
  );
  // n counts from 1, the list of calls from 0.
  return (await recordedCalls(page, method))[n - 1];
}

// These tests run at the same time over one browser, site and service. Each therefore works in its
// own context, changes answers through that context's routes rather than the service's fixtures,
// and looks for its own request in the log instead of comparing the whole log.
describe.concurrent("editor pages in Chromium", () => {
  const env = siteWithService("editor_pages");

  const inHost = async () => {
    // The object holds the fake host's answers by method name. temporaryDirectory decides where
    // captures are written.
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        temporaryDirectory: "/data/tmp",
        documentsDirectory: "/data/docs",
        downloadsDirectory: "/data/docs/Files",
        writeFile: true,
        exists: false,
        saveDraft: true,
      }),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    // Text drawn before its font has arrived would have other measures on screen and in the print.
    await opened.page.waitForFunction(() => document.fonts.status === "loaded");
    return opened;
  };

  it("fixed label: loads, prints an edited label, saves the draft and prints it again after loadDraft", async () => {
    const { page, errors, context } = await inHost();
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/tagged",
      JSON.stringify({ templateId: 102 }),
    ]);
    await page.waitForSelector("text=标签102 15mm");
    expect(await page.textContent('[data-testid="tag-height-label"]')).toBe("15mm");
    // Other tests fill the same request log, so this asks only whether a fitting request exists.
    expect(
      env.service.requests.some((r) => r.path.endsWith("/labelDetail") && r.query.labelId === "102"),
    ).toBe(true);

    const before = await printAndWait(page, "printLabel", 1);
    expect(before.args).toEqual([capturePath, 102, 0]);
    // Read now, because the next print writes to the same path.
    const plain = await capturedFile(page, capturePath);
    await expectCroppedSize(page, pngSize(plain));

    await editText(page, "猪肉炖粉条");
    await editDate(page, '[data-testid="date-element"]');
    // The new date is read from the screen and kept, to be found again in the draft and after
    // loading it.
    const picked = await page.textContent('[data-testid="date-element"]');
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(picked).not.toBe("2026-01-15");
    await page.screenshot({ path: join(screenshotDir, "editor_tagged.png") });

    const after = await printAndWait(page, "printLabel", 2);
    expect(after.args).toEqual([capturePath, 102, 0]);
    const edited = await capturedFile(page, capturePath);
    writeFileSync(join(screenshotDir, "editor_tagged_print.png"), edited);
    const size = pngSize(edited);
    await expectCroppedSize(page, size);
    // The pictures differ exactly where the edits were made: the text and the date.
    const cut = await cropBand(page);
    // Measured after both edits, from the places the elements have on screen now.
    const [label, date] = await pictureBoxes(
      page,
      ['[data-testid="text-element"]', '[data-testid="date-element"]'],
      cut,
    );
    const changed = await pictureDifference(page, plain, edited);
    expect(changed).not.toBeNull();
    // Inside the two boxes together but inside neither alone: this shows that both edits reached
    // the print and nothing else moved.
    expect(inside(changed!, [union(label, date)])).toBe(true);
    expect(inside(changed!, [label])).toBe(false);
    expect(inside(changed!, [date])).toBe(false);
    // The loading indicator was shown and hidden for each print.
    expect((await recordedCalls(page, "showLoading")).map((c) => c.args)).toEqual(["处理中...", "处理中..."]);
    expect((await recordedCalls(page, "dismissLoading")).length).toBe(2);

    // Leaving asks; "确定" saves the draft of type 13 as a new draft, then the module asks to close.
    await page.click('[data-testid="app-bar-back"]');
    await page.waitForSelector("text=是否保存到草稿箱？");
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screenshotDir, "editor_tagged_leave.png") });
    await page.click('[data-testid="zarnel-dialog-action"] >> text=确定');
    const save = await waitForCall(page, "saveDraft");
    // Draft id 0 marks a draft not stored before; the third argument is the draft as JSON text,
    // handed back unchanged further down.
    const [type, path, draftText, draftId] = save.args as [number, string, string, number];
    expect([type, path, draftId]).toEqual([13, capturePath, 0]);
    await waitForCall(page, "exit");
    const draft = JSON.parse(draftText);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(draft)).toEqual([
      "templateId",
      "draftId",
      "widgets",
      "templateIndex",
      "templatesInfo",
      "ratio",
    ]);
    expect(draft.templatesInfo.id).toBe(102);
    expect(draft.widgets.find((w: { type: string }) => w.type === "date").value).toBe(picked);

    // The host opens the page anew and hands the draft back.
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/tagged",
      JSON.stringify({ templateId: 102 }),
    ]);
    await page.waitForSelector("text=标签102 15mm");
    // The reopened page must start without the edit, or finding the text after loadDraft would
    // prove nothing.
    expect(await page.locator("text=猪肉炖粉条").count()).toBe(0);
    expect(await sendHostEvent(page, navigation, "loadDraft", ["5", draftText])).toEqual({ result: true });
    await page.waitForSelector("text=猪肉炖粉条");
    expect(await page.textContent('[data-testid="date-element"]')).toBe(picked);
    // The third print on this page: opening the route anew does not reset the fake host's list of
    // calls.
    const again = await printAndWait(page, "printLabel", 3);
    expect(again.args).toEqual([capturePath, 102, 0]);
    const fromDraft = await capturedFile(page, capturePath);
    // Printing from the draft must give the same picture as printing the edits themselves.
    expect(await pictureDifference(page, edited, fromDraft)).toBeNull();
    // A loaded draft is overwritten: the question says so.
    await page.click('[data-testid="template-canvas"]', { position: { x: 5, y: 5 } });
    await page.click('[data-testid="app-bar-back"]');
    await page.waitForSelector("text=是否覆盖草稿");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("calendar: prints the edited calendar with the path alone and saves a draft of type 18", async () => {
    const { page, errors, context } = await inHost();
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/editCalendar",
      JSON.stringify({ templateId: 123 }),
    ]);
    await page.waitForSelector("text=日历 123", { state: "attached" });
    await page.waitForSelector('[data-testid="calendar-element"]');
    await page.screenshot({ path: join(screenshotDir, "editor_calendar.png") });
    const plainCall = await printAndWait(page, "printCalendar", 1);
    // A bare path here, where the label print passes a list.
    expect(plainCall.args).toBe(capturePath);
    const plain = await capturedFile(page, capturePath);
    // The calendar is not cropped, so the size is compared exactly and the boxes below use a cut
    // of 0.
    expect(pngSize(plain)).toEqual(await expectedSize(page, false));
    await editDate(page, '[data-testid="calendar-element"] >> nth=0');
    await printAndWait(page, "printCalendar", 2);
    const edited = await capturedFile(page, capturePath);
    const [block] = await pictureBoxes(page, ['[data-testid="calendar-element"]'], 0);
    const changed = await pictureDifference(page, plain, edited);
    expect(changed).not.toBeNull();
    // A change outside the first calendar block would mean that the date edit touched other parts.
    expect(inside(changed!, [block])).toBe(true);
    // The back-swipe stays off while the calendar is shown.
    expect((await recordedCalls(page, "nativePopGestureEnable")).at(-1)?.args).toBe(false);

    await page.click('[data-testid="app-bar-back"]');
    await page.click('[data-testid="zarnel-dialog-action"] >> text=确定');
    const save = await waitForCall(page, "saveDraft");
    // The empty place skips the path, which is not checked here.
    const [type, , draftText, draftId] = save.args as [number, string, string, number];
    expect([type, draftId]).toEqual([18, 0]);
    // Unlike the label's draft, this one carries no templateIndex and no templatesInfo.
    expect(Object.keys(JSON.parse(draftText))).toEqual(["templateId", "draftId", "widgets", "ratio"]);

    // Must be read before the route change, which replaces the edited page.
    const editedText = await page.textContent('[data-testid="calendar-element"] >> nth=0');
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/editCalendar",
      JSON.stringify({ templateId: 123 }),
    ]);
    await page.waitForSelector('[data-testid="calendar-element"]');
    expect(await page.textContent('[data-testid="calendar-element"] >> nth=0')).not.toBe(editedText);
    await sendHostEvent(page, navigation, "loadDraft", ["9", draftText]);
    // Polls until the whole text matches, since the screen may follow the event with a delay.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="calendar-element"]')?.textContent === text,
      editedText,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it("general template: prints with its print type, leaving hint-only texts out of the picture", async () => {
    const { page, errors, context } = await inHost();
    // The name becomes the page title, and print type 3 comes back as an argument of the print and
    // of the draft list.
    const argument = JSON.stringify({ templateId: 130, templateName: "寄件单", printType: 3 });
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/generalTemplate", argument]);
    await page.waitForSelector("text=退换货卡 130");
    expect(await page.textContent('[data-testid="app-bar-title"]')).toBe("寄件单");
    const hints = await page.locator('[data-testid="text-element"][data-hint="true"]').count();
    // Without a hint on the page, the checks on leaving hints out would have nothing to test.
    expect(hints).toBeGreaterThan(0);
    await page.screenshot({ path: join(screenshotDir, "editor_general_template.png") });
    const call = await printAndWait(page, "printGeneralTemplate", 1);
    expect(call.args).toEqual([capturePath, 3]);
    const printed = await capturedFile(page, capturePath);
    expect(pngSize(printed)).toEqual(await expectedSize(page, false));
    // Takes the first hint and the first filled text, in that order.
    const [hint, filled] = await pictureBoxes(
      page,
      ['[data-testid="text-element"][data-hint="true"]', '[data-testid="text-element"][data-hint="false"]'],
      0,
    );
    expect(await blankIn(page, printed, hint)).toBe(true);
    // The counter-check: an entirely white picture would pass the line above.
    expect(await blankIn(page, printed, filled)).toBe(false);
    // The hints are back once the capture is done.
    expect(await page.locator('[data-testid="text-element"][data-hint="true"]').count()).toBe(hints);
    await page.click('[data-testid="base-draft-btn"]');
    await waitForCall(page, "openDraftList", (c) => JSON.stringify(c.args) === "[3,null]");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("general template: a loaded draft's texts are printed; the PNG is opaque and of the canvas's size", async () => {
    const { page, errors, context } = await inHost();
    const argument = JSON.stringify({ templateId: 130, templateName: "寄件单", printType: 3 });
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/generalTemplate", argument]);
    await page.waitForSelector("text=退换货卡 130");
    // The path is relative, so the tests must be started from the repository's root.
    const draft = readFileSync("static/basedata/template-draft.json", "utf8");
    await sendHostEvent(page, navigation, "loadDraft", ["9", draft]);
    await page.waitForSelector("text=订单号：20261231001");
    await printAndWait(page, "printGeneralTemplate", 1);
    const printed = await capturedFile(page, capturePath);
    writeFileSync(join(screenshotDir, "editor_general_draft_print.png"), printed);
    const picture = await printedPicture(page, printed);
    expect({ width: picture.width, height: picture.height }).toEqual(await expectedSize(page, false));
    expect(picture.opaque).toBe(true);
    // pictureBoxes takes CSS selectors, which cannot search by text, so the element is marked with
    // an attribute first. If none holds the text, nothing is marked and the next call rejects.
    await page.$$eval('[data-testid="text-element"]', (els) => {
      els.find((e) => e.textContent?.includes("订单号：20261231001"))?.setAttribute("data-order", "");
    });
    const [order] = await pictureBoxes(page, ["[data-order]"], 0);
    expect(await blankIn(page, printed, order)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("general template: a picture that never loads holds the print back 5 s at most, the print keeps its size, and a print whose screen closes ends quietly", async () => {
    const { page, errors, context } = await inHost();
    // The picture's address never answers, for the module's download and for the picture on screen.
    await context.route(/\/static\/never-answers\.png$/, () => {});
    const argument = JSON.stringify({ templateId: 130, templateName: "寄件单", printType: 3 });
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/generalTemplate", argument]);
    await page.waitForSelector("text=退换货卡 130");
    const draft = JSON.parse(readFileSync("static/basedata/template-draft.json", "utf8"));
    // Added to a draft that otherwise loads normally, so this picture is the one thing the print
    // has to wait for.
    draft.widgets.push({
      type: "image",
      left: 60,
      top: 76,
      width: 20,
      height: 20,
      value: `${env.service.url}/static/never-answers.png`,
      editable: true,
    });
    await sendHostEvent(page, navigation, "loadDraft", ["9", JSON.stringify(draft)]);
    await page.waitForSelector('[data-testid="image-element"]');
    // Taken just before the tap, so the measured time includes the click and the capture besides
    // the wait.
    const tapped = Date.now();
    await clickPrint(page);
    // The time limit lies far above the expected 5 s, so a print that comes too late fails on the
    // measured time below.
    await waitForCall(page, "printGeneralTemplate", () => true, 20_000);
    const waited = Date.now() - tapped;
    // 100 ms below 5 s allows for inexact timers; the upper bound leaves 1.5 s for the capture
    // itself.
    expect(waited).toBeGreaterThanOrEqual(4900);
    expect(waited).toBeLessThan(6500);
    const printed = await capturedFile(page, capturePath);
    writeFileSync(join(screenshotDir, "editor_general_never_loading_print.png"), printed);
    const picture = await printedPicture(page, printed);
    // At the full ratio: the picture given up is no failed capture.
    expect({ width: picture.width, height: picture.height }).toEqual(await expectedSize(page, false));
    expect(picture.opaque).toBe(true);
    // The indicator went with the capture.
    expect((await recordedCalls(page, "dismissLoading")).length).toBe(1);

    // The picture left out was said.
    const told = async () => (await recordedCalls(page, "toast")).map((c) => c.args);
    expect(await told()).toEqual(["加载失败"]);

    // A print whose screen the host replaces while it waits for the picture ends without a word.
    await untilPrintButtonSettles(page);
    await clickPrint(page);
    // The second indicator shows that the print has begun. Changing the route sooner would test a
    // print that never started.
    await page.waitForFunction(
      () =>
        (window as unknown as { __fakeHost: { calls(): { method: string }[] } }).__fakeHost
          .calls()
          .filter((c) => c.method === "showLoading").length === 2,
    );
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/oralCalc"]);
    // The abandoned print may still sit out its wait for the picture, so the limit lies well above
    // 5 s.
    await page.waitForFunction(
      () =>
        (window as unknown as { __fakeHost: { calls(): { method: string }[] } }).__fakeHost
          .calls()
          .filter((c) => c.method === "dismissLoading").length === 2,
      undefined,
      { timeout: 15_000 },
    );
    expect(await told()).toEqual(["加载失败"]);
    // Still the one call from the first print: the abandoned one never reached the host.
    expect(await recordedCalls(page, "printGeneralTemplate")).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("general template: a failed load shows 加载失败 in place of the canvas, and a tap loads again", async () => {
    const { page, errors, context } = await inHost();
    let refused = 0;
    await context.route(/\/templateDetail\?/, async (route) => {
      // Counts each request and fails only the first; the final 2 is the failed load plus the
      // repeated one. The header lets the page see the status 500, as without it a request to
      // another origin would end as a network error.
      if (refused++ === 0)
        await route.fulfill({ status: 500, body: "", headers: { "access-control-allow-origin": "*" } });
      else await route.continue();
    });
    const argument = JSON.stringify({ templateId: 130, templateName: "寄件单", printType: 3 });
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/generalTemplate", argument]);
    await page.waitForSelector('[data-testid="load-failed"]:has-text("加载失败")');
    expect(await page.locator('[data-testid="template-canvas"]').count()).toBe(0);
    await page.screenshot({ path: join(screenshotDir, "editor_general_load_failed.png") });
    await page.click('[data-testid="load-failed"]');
    await page.waitForSelector("text=退换货卡 130");
    expect(await page.locator('[data-testid="load-failed"]').count()).toBe(0);
    expect(refused).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("15 mm label: an element at the top keeps every row; a sticker printed right after choosing is there", async () => {
    const { page, errors, context } = await inHost();
    // Sticker downloads by the module arrive late; the sheet's own pictures do not.
    await context.route(/\/static\/stickers\/\d+\.png$/, async (route) => {
      // Requests made by img elements pass at once and others wait 1.5 s. printAndWait pauses 1.2
      // s before its tap, so the delay must stay longer than that for the print to meet a download
      // still under way.
      if (route.request().resourceType() !== "image") await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/tagged",
      JSON.stringify({ templateId: 102 }),
    ]);
    await page.waitForSelector("text=标签102 15mm");
    await printAndWait(page, "printLabel", 1);
    const printed = await capturedFile(page, capturePath);
    // Measured while the design is unchanged, to place the sticker's box in the cropped picture.
    const band = await cropBand(page);
    await page.click('[data-testid="paster-element"]');
    await page.waitForFunction(() => {
      // complete is also true for a picture that failed, hence the check of naturalWidth. The
      // length check matters because every() is true for an empty list.
      const cells = [...document.querySelectorAll<HTMLImageElement>("[data-testid=paster-cell] img")];
      return cells.length > 0 && cells.every((i) => i.complete && i.naturalWidth > 0);
    });
    const [paster] = await pictureBoxes(page, ['[data-testid="paster-element"]'], band);
    await page.locator("[data-testid=paster-cell]").nth(2).click();
    // A click in the corner, outside the sheet, closes it.
    await page.mouse.click(5, 5);
    await page.waitForSelector('[data-testid="paster-sheet"]', { state: "detached" });
    await printAndWait(page, "printLabel", 2);
    const withSticker = await capturedFile(page, capturePath);
    writeFileSync(join(screenshotDir, "editor_tagged_sticker_print.png"), withSticker);
    // Given a box, printedPicture also reports the ink found there; null would mean that the
    // sticker is not in the print.
    const after = await printedPicture(page, withSticker, paster);
    expect(after.opaque).toBe(true);
    expect(after.ink).not.toBeNull();
    const changed = await pictureDifference(page, printed, withSticker);
    expect(changed).not.toBeNull();
    // Only the sticker changed (print places lie a few pixels off the screen's).
    expect(inside(changed!, [paster], 16)).toBe(true);
    // A draft of the 15 mm version with a picture at the very top of the canvas.
    const draft = JSON.parse(readFileSync("static/basedata/tagged-draft.json", "utf8"));
    // Index 0 selects the first version, which the height label confirms below.
    draft.templateIndex = 0;
    draft.ratio = 0.33;
    // Leaves only pictures and texts, so no other kind of element can end up in the measured
    // strips.
    draft.widgets = draft.widgets.filter((w: { type: string }) => w.type === "image" || w.type === "text");
    const image = draft.widgets.find((w: { type: string }) => w.type === "image");
    // At top 0 there is no clear band, so the crop must take nothing. Width and height are equal,
    // which lets the print be checked by comparing its two sides.
    Object.assign(image, { left: 40, top: 0, width: 12, height: 12 });
    await sendHostEvent(page, navigation, "loadDraft", ["5", JSON.stringify(draft)]);
    await page.waitForSelector("text=草稿：红烧肉");
    expect(await page.textContent('[data-testid="tag-height-label"]')).toBe("15mm");
    await printAndWait(page, "printLabel", 3);
    const top = await capturedFile(page, capturePath);
    writeFileSync(join(screenshotDir, "editor_tagged_top_print.png"), top);
    const topBand = await cropBand(page);
    const picture = await printedPicture(page, top);
    await expectCroppedSize(page, picture);
    expect(picture.opaque).toBe(true);
    // The whole square picture is in the print, its top row included: a crop into it would shorten it.
    // Its width from a strip near the top, its height from a column through its middle.
    const [box] = await pictureBoxes(page, ['[data-testid="image-element"]'], topBand);
    // Rows 4 to 8 cross the picture just below its top; 20 pixels more on either side make sure
    // that both edges are found.
    const across = (await printedPicture(page, top, { x0: box.x0 - 20, x1: box.x1 + 20, y0: 4, y1: 8 })).ink;
    expect(across).not.toBeNull();
    const middle = (across!.x0 + across!.x1) / 2;
    // A column 4 pixels wide through the middle gives the height without meeting what lies beside
    // the picture.
    const down = (await printedPicture(page, top, { x0: middle - 2, x1: middle + 2, y0: 0, y1: 400 })).ink;
    expect(down!.y0).toBeLessThanOrEqual(1);
    // A crop that cut 16 rows from the square would leave it 16 pixels shorter than wide; 2 are
    // allowed for soft edges.
    expect(Math.abs(down!.y1 - down!.y0 - (across!.x1 - across!.x0))).toBeLessThanOrEqual(2);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("outside the host: the label and general pages show the printed picture, the calendar page nothing", async () => {
    const { page, errors, context } = await openPage(env.browser, env.site.url, {
      initScript: fakeHostInitScript({ startArgs: null }),
    });
    // The stand-alone service address is the development one: send it to this test's fake service.
    await context.route("http://127.0.0.1:8790/**", async (route) => {
      // Only the origin is exchanged, path and query stay. To the page, the answer still comes
      // from the address it asked.
      const url = route.request().url().replace("http://127.0.0.1:8790", env.service.url);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    // Without a host there are no host events, so the route is changed through the object that the
    // test entry puts on window. Callers must first wait until that object exists.
    const open = (name: string, argument: string | null) =>
      page.evaluate(
        ([n, a]) =>
          (
            window as unknown as { editorPages: { changeHome(n: string, a: string | null): void } }
          ).editorPages.changeHome(n, a),
        [name, argument] as const,
      );
    await page.waitForSelector('[data-route="/knowledgeGradeSelection"]');
    await page.waitForFunction(() => "editorPages" in window);
    await open("/tagged", null);
    await page.waitForSelector("text=标签102 15mm");

    // The template switcher: categories as tabs, designs as previews; a tap loads the design, the sheet stays.
    await page.click('[data-testid="template-switch"]');
    await page.waitForSelector('[data-testid="template-design"] img');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="template-design"] img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    expect(await page.locator('[data-testid="template-tab"]').allTextContents()).toEqual([
      "食物",
      "收纳",
      "",
    ]);
    await page.click('[data-testid="template-tab"] >> nth=1');
    // The count grows once the second category's designs have been added.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="template-design"]').length >= 3,
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "editor_template_picker.png") });
    // The indexes apply step by step: the second list, then the first design within it.
    await page.click('[data-testid="template-list"] >> nth=1 >> [data-testid="template-design"] >> nth=0');
    await page.waitForSelector("text=标签7 15mm");
    expect(await page.locator('[data-testid="template-picker"]').count()).toBe(1);
    // A click above the sheet closes it.
    await page.mouse.click(180, 100);
    await page.waitForSelector('[data-testid="template-picker"]', { state: "detached" });

    // The draft button loads the app's test draft as draft 1, on its "30mm" version.
    await page.click('[data-testid="base-draft-btn"]');
    await page.waitForSelector("text=草稿：红烧肉");
    expect(await page.textContent('[data-testid="tag-height-label"]')).toBe("30mm");
    // Choosing "15mm" shows the design's own first version, not the draft's elements.
    await page.click('[data-testid="tag-height-icon"]');
    await page.waitForSelector('[data-testid="picker"]');
    await page.focus('[data-testid="picker-wheel"]');
    // One step up the wheel, from "30mm" to "15mm".
    await page.keyboard.press("ArrowUp");
    await page.waitForTimeout(350);
    await page.click('[data-testid="picker-confirm"]');
    await page.waitForSelector("text=番茄牛腩");
    expect(await page.textContent('[data-testid="tag-height-label"]')).toBe("15mm");
    expect(await page.locator("text=草稿：红烧肉").count()).toBe(0);

    await clickPrint(page);
    await page.waitForSelector('[data-route="/imageViewer"] [data-testid="image-viewer-picture"]');
    // naturalWidth is the picture's own width in pixels, whatever its size on screen.
    const shown = await page.$eval(
      '[data-testid="image-viewer-picture"]',
      (img) => (img as HTMLImageElement).naturalWidth,
    );
    expect(shown).toBeGreaterThan(1000);
    // The viewer must be closed here, or the wait after the next print could be met by this old
    // picture.
    await page.click('[data-route="/imageViewer"] [data-testid="app-bar-back"]');
    await page.waitForSelector('[data-route="/imageViewer"]', { state: "detached" });

    await open("/generalTemplate", null);
    await page.waitForSelector("text=退换货卡 125");
    await clickPrint(page);
    await page.waitForSelector('[data-route="/imageViewer"] [data-testid="image-viewer-picture"]');

    await open("/editCalendar", JSON.stringify({ templateId: 0 }));
    await page.waitForSelector('[data-testid="calendar-element"]');
    await clickPrint(page);
    await page.waitForFunction(() => !document.querySelector('[data-dashed-status="2"]'));
    // That nothing opens cannot be waited for, so a viewer gets half a second to appear before the
    // routes are listed.
    await page.waitForTimeout(500);
    // Listing all routes shows both that no viewer was opened and that the earlier pages are gone.
    expect(
      await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route"))),
    ).toEqual(["/editCalendar"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
