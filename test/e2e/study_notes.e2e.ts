// The study notes in Chromium inside the browser fake host, over the fake service: the home with its sheets,
// a note's detail and its print, the collection's manage mode and a subject's category tabs.
import { describe, expect, it } from "vitest";
import { sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { capturedFile, inHostScript, printedPicture, siteWithService } from "./site";
import { openPage, screenshot } from "./harness";

/**
 * Also used below to tell this channel's "dismissLoading" from a call of the same name on another
 * channel.
 */
const navigation = "com.zarnel.content/navigation";

describe.concurrent("study notes in Chromium", () => {
  // Empty until the registered beforeAll hook has run, so its fields are read inside the tests;
  // taking them apart here would give undefined.
  const env = siteWithService("study_notes");

  // Opens a page for a signed-in user, waits for the first route to be drawn, then sends it to
  // `route`. The "/tmp" answered here is where the expected print path "/tmp/printImage.png" comes
  // from.
  const inHost = async (route: string, argument: unknown = null) => {
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        getUserInfo: JSON.stringify({ id: 7, user_identity: 103, nickname: "小明" }),
        temporaryDirectory: "/tmp",
        documentsDirectory: "/documents",
        writeFile: true,
        exists: true,
      }),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", [route, argument]);
    return opened;
  };
  const shot = (page: import("playwright-core").Page, name: string) => screenshot(page, name);

  it("home: subjects, filter and stage sheets, then a note's detail prints its downloaded picture", async () => {
    const { page, errors } = await inHost("/studyNote");
    // `nth` counts from zero, so this waits for at least 20 tiles.
    await page.waitForSelector('[data-testid="note-tile"] >> nth=19');
    // Keeps half-loaded pictures out of the screenshot.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await shot(page, "study_note_home");

    await page.click('[data-testid="filter-button"]');
    await page.waitForSelector("text=古诗");
    await page.click("text=古诗");
    await shot(page, "study_note_filter");
    await page.click('[data-testid="modal-title-bar-confirm"]');
    // The unfiltered list had at least 20 tiles, so exactly 15 can only be reached once the chosen
    // filter has taken effect.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="note-tile"]').length === 15);

    await page.click('[data-testid="stage-name"]');
    await page.waitForSelector('[data-testid="study-note-year-picker"]');
    // Let the sheet finish sliding in.
    await page.waitForTimeout(400);
    await shot(page, "study_note_stage");
    await page.click('[data-testid="year-picker-close"]');

    await page.click('[data-testid="note-tile"] >> nth=0');
    await page.waitForSelector("text=保存图片");
    // The print button is pressed only after the loading notice is gone.
    await waitForCall(page, "dismissLoading", (c) => c.channel === navigation);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await shot(page, "study_note_detail");
    await page.click("text=打印");
    const print = await waitForCall(page, "printStudyNote");
    expect(print.args).toBe("/tmp/printImage.png");
    const written = await waitForCall(page, "writeFile");
    expect((written.args as { path: string; base64: string }).base64.startsWith("iVBORw0KGgo")).toBe(true);
    const collectButton = page.locator('[data-testid="detail-action-icon_study_note_collect_paper"]');
    // Read before the click, because the expected label depends on the state the note starts in.
    const label = await collectButton.innerText();
    await collectButton.click();
    // The label must flip: a note showing 取消收藏 has to change to 收藏纸条, and any other has to change
    // to 取消收藏. The test therefore works from either state.
    await page.waitForSelector(`text=${label.includes("取消收藏") ? "收藏纸条" : "取消收藏"}`);
    expect(errors).toEqual([]);
  });

  it("a note whose picture is a JPEG is handed over as a real, opaque PNG of the picture's size", async () => {
    const { page, errors } = await inHost("/studyNote");
    await page.waitForSelector('[data-testid="note-tile"] >> nth=0');
    // A 60 × 40 JPEG: white with a dark blue left half, made by the browser's own encoder.
    const jpeg64 = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(60, 40);
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, 60, 40);
      ctx.fillStyle = "#102060";
      ctx.fillRect(0, 0, 30, 40);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // Spreading passes every byte as a separate argument, which is fine for a picture this small
      // but would exceed the engine's argument limit for a large one.
      return btoa(String.fromCharCode(...bytes));
    });
    const jpeg = Buffer.from(jpeg64, "base64");
    // `convertToBlob` falls back to PNG when it cannot encode the requested type, so the JPEG
    // marker is checked before the test relies on it.
    expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Must be installed before the tile is clicked, since opening the detail is what requests the
    // full picture. The address still ends in .png while the body is a JPEG, so a file name alone
    // cannot tell the module the format.
    await page
      .context()
      .route(/\/static\/studynote\/full-\d+\.png$/, (route) =>
        route.fulfill({ status: 200, contentType: "image/jpeg", body: jpeg }),
      );
    await page.click('[data-testid="note-tile"] >> nth=0');
    await page.waitForSelector("text=保存图片");
    await waitForCall(page, "dismissLoading", (c) => c.channel === navigation);
    await page.click("text=打印");
    const print = await waitForCall(page, "printStudyNote");
    expect(print.args).toBe("/tmp/printImage.png");
    const png = await capturedFile(page, "/tmp/printImage.png");
    // The eight signature bytes of a PNG; a JPEG merely saved under a .png name would fail here.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const picture = await printedPicture(page, png);
    // The size must stay that of the JPEG, without scaling or margins, and every pixel must have
    // full alpha.
    expect([picture.width, picture.height, picture.opaque]).toEqual([60, 40, true]);
    // The dark half is where the JPEG has it, and only there.
    expect((await printedPicture(page, png, { x0: 0, y0: 0, x1: 28, y1: 40 })).ink).toEqual({
      x0: 0,
      y0: 0,
      x1: 27,
      y1: 39,
    });
    // The colour edge lies at x = 30, and JPEG compression blurs the pixels around it. The two
    // regions stop at 28 and start at 32, leaving columns 28 to 31 unchecked. White is above the
    // 235 limit for ink, so this side yields null.
    expect((await printedPicture(page, png, { x0: 32, y0: 0, x1: 60, y1: 40 })).ink).toBeNull();
    expect(errors).toEqual([]);
  });

  it("collection: manage mode selects and removes a note", async () => {
    const { page, errors } = await inHost("/studyNoteCollection");
    await page.waitForSelector('[data-testid="note-tile"] >> nth=2');
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await shot(page, "study_note_collection");
    // Counted before the removal and compared relatively, so the test does not depend on how many
    // notes the service holds.
    const before = await page.locator('[data-testid="note-tile"]').count();
    await page.click("text=管理");
    // In manage mode a click on a tile selects it, where on the home it opens the detail.
    await page.click('[data-testid="note-tile"] >> nth=0');
    await shot(page, "study_note_collection_manage");
    await page.click('[data-testid="delete"]');
    // Waiting for 管理 to be back means manage mode has ended, so the tiles are counted after the
    // removal.
    await page.waitForSelector("text=管理");
    expect(await page.locator('[data-testid="note-tile"]').count()).toBe(before - 1);
    expect(errors).toEqual([]);
  });

  it("subject content page: one tab per category", async () => {
    // This route takes an object argument with the subject's id and name, unlike the two routes
    // above, which are opened with null.
    const { page, errors } = await inHost("/studyNoteSubjectContentPage", { id: 11, name: "语文" });
    await page.waitForSelector('[role="tab"] >> text=阅读');
    // At least 15 tiles must be present before the pictures are waited for; with no images on the
    // page yet, the next check would pass at once.
    await page.waitForSelector('[data-testid="note-tile"] >> nth=14');
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await shot(page, "study_note_subject_content");
    expect(errors).toEqual([]);
  });
});
