// The knowledge cards in Chromium outside the host: the fake service serves the module's test site and the
// stand-in card pages on one origin; the pages are driven inside their iframe.
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { siteOnService } from "./site";
import { openPage, screenshot } from "./harness";

/**
 * A compile-time shape only. Nothing checks it at run time, which is why each test first waits
 * until cardPages exists on window.
 */
type Pages = { cardPages: { open(name: string, a?: unknown): void; top(): string | null; pop(): void } };
const top = (page: Page) => page.evaluate(() => (window as never as Pages).cardPages.top());
const shot = (page: Page, name: string) => screenshot(page, name);

/**
 * Finds the iframe of the route now on top and returns its frame once the selector matches inside
 * it. The top route is read once, at the start, so a caller whose tap changes the route later must
 * wait for the new one first. Limiting the search to that route keeps the iframe of a page lower
 * in the stack from being taken.
 */
async function cardFrame(page: Page, selector: string): Promise<Frame> {
  const handle = await page.waitForSelector(
    `[data-route="${await top(page)}"] [data-testid="card-web-view"] iframe`,
  );
  const frame = await handle.contentFrame();
  // contentFrame gives null when the element has no frame of its own, and the error stops the test
  // before a null frame is used.
  if (!frame) throw new Error("no card frame");
  await frame.waitForSelector(selector);
  return frame;
}

describe("knowledge cards in Chromium", () => {
  const env = siteOnService("knowledge_cards");

  it("home to subject to card: changes the font size and prints the rendered card", async () => {
    const { page, errors } = await openPage(env.browser, `${env.service.url}/site/index.html`);
    await page.waitForFunction(() => "cardPages" in window);
    await page.evaluate(() => (window as never as Pages).cardPages.open("/knowledgeHandCard"));
    // the stand-alone user is of the first stage
    await page.waitForSelector('[data-testid="subject-tile"]:has-text("数学")');
    expect(await page.textContent('[data-testid="hand-card-grade"]')).toBe("小学");
    await shot(page, "knowledge_cards_home");

    await page.click('[data-testid="hand-card-grade"]');
    await page.waitForSelector('[data-testid="grade-picker"]');
    await page.waitForTimeout(300);
    await shot(page, "knowledge_cards_grade_sheet");
    await page.click('[data-testid="grade-pill-2"]');
    await page.waitForSelector('[data-testid="hand-card-grade"]:has-text("初中")');
    expect(await page.$$eval('[data-testid="subject-tile"]', (t) => t.map((e) => e.textContent))).toEqual([
      "物理",
      "化学",
      "生物",
      "地理",
    ]);
    // The chosen stage is kept in local storage as text, with the same number as the tapped pill.
    expect(await page.evaluate(() => localStorage.getItem("knowlGradeLevel"))).toBe("2");
    const boxes = await page.$$eval('[data-testid="subject-tile"]', (t) =>
      t.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y) })),
    );
    // The fourth tile shares its left edge with the first and lies lower than the third, which
    // proves three tiles to a row: index 3 is row 1, column 0.
    expect(boxes[3].x).toBe(boxes[0].x);
    expect(boxes[3].y).toBeGreaterThan(boxes[2].y);
    // The sheet has to be gone before the next picture and tap, or it would be in the way of both.
    await page.waitForSelector('[data-testid="grade-picker"]', { state: "detached" });
    await shot(page, "knowledge_cards_home_second_stage");

    await page.click('[data-testid="subject-tile"]:has-text("物理")');
    const subject = await cardFrame(page, "#card-2101");
    expect(subject.url()).toBe(
      `${env.service.url}/static/apphtml/knowlcard-v2/index.html#/?id=21&url=${env.service.url}`,
    );
    // The cover lies over the card until the card page has loaded; a picture taken earlier would
    // show the cover.
    await page.waitForSelector('[data-testid="card-cover"]', { state: "detached" });
    await shot(page, "knowledge_cards_subject");

    await subject.click("#card-2101");
    // The tap happens inside the iframe while the new route opens outside it. cardFrame reads the
    // top route only once, so this wait must come first.
    await page.waitForFunction(() => (window as never as Pages).cardPages.top() === "/handCardDetail");
    // Matching the scale as text shows that the card page itself received the starting size,
    // beyond its address being right.
    const detail = await cardFrame(page, "#scale:has-text('140.0')");
    expect(detail.url()).toContain("#/subjectDetails?id=2101&scale=140.0&url=");
    await page.waitForSelector('[data-testid="card-cover"]', { state: "detached" });
    await shot(page, "knowledge_cards_detail");

    await page.click('[data-testid="base-print-btn"]');
    // The second argument is the value handed to the function. Without the undefined, the options
    // would be taken for that value and the 8 second limit would not apply.
    await page.waitForFunction(
      () => (window as never as Pages).cardPages.top() === "/imageViewer",
      undefined,
      {
        timeout: 8000,
      },
    );
    await page.waitForTimeout(400);
    await shot(page, "knowledge_cards_printed");
    // Taking the picture viewer away must uncover the same detail page, because the detail frame
    // found earlier is used again below.
    await page.evaluate(() => (window as never as Pages).cardPages.pop());
    await page.waitForFunction(() => (window as never as Pages).cardPages.top() === "/handCardDetail");

    await page.click('[data-testid="font-size-bar"]');
    await page.waitForSelector('[data-testid="step-slider"]');
    await page.waitForTimeout(300);
    await shot(page, "knowledge_cards_font_size");
    const dots = await page.$$('[data-testid="step-dot"]');
    // Index 6 is the last stop, with scale 200.0; the first, index 0, has 80.0, as the Home and
    // End keys confirm below.
    await dots[6].click();
    await detail.waitForSelector("#scale:has-text('200.0')");
    expect(detail.url()).toContain("#/subjectDetails?id=2101&scale=200.0&url=");
    // The keyboard reaches both ends at once: Home the smallest size, End the largest.
    const slider = page.getByRole("slider");
    // Key presses go to the focused element, so the slider needs the focus before Home and End.
    await slider.focus();
    await page.keyboard.press("Home");
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("0");
    // The slider already stood at 6 before Home. Waiting for 80.0 in the card proves that the low
    // end was really reached before End leads back to 200.0.
    await detail.waitForSelector("#scale:has-text('80.0')");
    await page.keyboard.press("End");
    await expect.poll(() => slider.getAttribute("aria-valuenow")).toBe("6");
    await detail.waitForSelector("#scale:has-text('200.0')");
    await page.click('[data-testid="fontsize-header"]');
    await page.waitForSelector('[data-testid="step-slider"]', { state: "detached" });
    expect(errors).toEqual([]);
  }, 45_000);

  it("a card print tapped before the card page has loaded ends at once with the failure toast", async () => {
    const { page, errors, context } = await openPage(env.browser, `${env.service.url}/site/index.html`);
    // The card page is held back: the cover stays and no page runs a script.
    let release: () => void = () => {};
    // A promise runs its function at once, so release already holds the real resolver on the next
    // line; the empty function above only gives the variable a first value.
    const held = new Promise<void>((done) => (release = done));
    // Set before the card is opened, since a request that has already left is no longer caught.
    // The request then hangs until release() is called.
    await page.route(/\/knowlcard-v2\/index\.html/, async (route) => {
      await held;
      await route.continue();
    });
    await page.waitForFunction(() => "cardPages" in window);
    await page.evaluate(() => (window as never as Pages).cardPages.open("/handCardDetail", { id: 2101 }));
    await page.waitForSelector('[data-testid="card-cover"]');
    const tapped = Date.now();
    await page.click('[data-testid="base-print-btn"]');
    await page.waitForSelector('[role="status"]:has-text("图片生成失败，请重试")', { timeout: 5000 });
    // The wait above allows 5 seconds but this limit is 3, so a toast that comes after 4 seconds
    // fails here with the measured time and not as a missing element.
    expect(Date.now() - tapped).toBeLessThan(3000);
    // The failed print must leave the detail page on top, with no picture viewer opened.
    expect(await top(page)).toBe("/handCardDetail");
    // Once the page has loaded, the print makes its picture.
    release();
    await page.waitForSelector('[data-testid="card-cover"]', { state: "detached" });
    // The button takes taps again about a second after the failure has shown.
    await page.waitForTimeout(1200);
    await page.click('[data-testid="base-print-btn"]');
    await page.waitForFunction(
      () => (window as never as Pages).cardPages.top() === "/imageViewer",
      undefined,
      {
        timeout: 8000,
      },
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it("searches from a hot keyword, then from typed text", async () => {
    const { page, errors } = await openPage(env.browser, `${env.service.url}/site/index.html`);
    await page.waitForFunction(() => "cardPages" in window);
    await page.evaluate(() => (window as never as Pages).cardPages.open("/handCardSearch"));
    await page.waitForSelector('[data-testid="hot-keyword"]:has-text("光合作用")');
    expect(await page.$$eval('[data-testid="hot-keyword"]', (c) => c.map((e) => e.textContent))).toEqual([
      "勾股定理",
      "光合作用",
      "牛顿第一定律",
    ]);
    await page.waitForTimeout(400);
    await shot(page, "knowledge_cards_search");

    await page.click('[data-testid="hot-keyword"]:has-text("光合作用")');
    const results = await cardFrame(page, "#keyword:has-text('光合作用')");
    await page.waitForSelector('[data-testid="card-cover"]', { state: "detached" });
    await shot(page, "knowledge_cards_search_results");
    // The typed text holds a space on purpose: the address below must carry it as %20, and the
    // card page must get it back as a space.
    await page.fill('[data-testid="hand-card-search-field"]', "勾股 定理");
    await page.press('[data-testid="hand-card-search-field"]', "Enter");
    // The second search is expected in the frame that showed the first one, so no new frame is
    // looked up.
    await results.waitForSelector("#keyword:has-text('勾股 定理')");
    expect(results.url()).toContain("knowledgeSearch?keyword=%E5%8B%BE%E8%82%A1%20%E5%AE%9A%E7%90%86&url=");

    await page.click('[data-testid="hand-card-search-field"]');
    await page.click("text=取消");
    // The old search page must be off the top before a new one opens, or the next tap could land
    // on the old one.
    await page.waitForFunction(() => (window as never as Pages).cardPages.top() !== "/handCardSearch");
    await page.evaluate(() => (window as never as Pages).cardPages.open("/handCardSearch"));
    await page.click('[data-testid="hot-keyword"]:has-text("勾股定理")');
    // The reopened search page has its own iframe, so the frame is looked up again and the earlier
    // results frame is not reused.
    const again = await cardFrame(page, "#keyword:has-text('勾股定理')");
    await again.click("button.card");
    await page.waitForFunction(() => (window as never as Pages).cardPages.top() === "/handCardDetail");
    // A card reached through the search starts at the same 140.0 as one reached through a subject.
    await cardFrame(page, "#scale:has-text('140.0')");
    expect(errors).toEqual([]);
  }, 45_000);
});
