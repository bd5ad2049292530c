// The practice screen in Chromium outside the host: the fake service serves the module's test site and
// the stand-in practice page on one origin; the page is driven inside its iframe.
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { recordedCalls, fakeHostInitScript, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { practiceStartArgument, practiceTrainingId } from "../fakes/service/fixtures/practice";
import { siteOnService } from "./site";
import { openPage, screenshotDir } from "./harness";

const startArgument = practiceStartArgument;

/**
 * Resolves once the first question, 3 + 4, is on screen inside the iframe, so a caller can click
 * in the frame straight away. A run that opens on another question can't use it: the review test
 * opens on 2 × 6, so it finds the frame by itself.
 */
async function practiceFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('[data-testid="practice-web-view"] iframe');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("no practice frame");
  await frame.waitForSelector("#stem:has-text('3 + 4')");
  return frame;
}

describe("practice in Chromium", () => {
  // Vite takes VITE_ variables in at build time, so the upload address must be in process.env
  // before the site is built, and the service must already have its URL by then. The variable
  // belongs to the whole process, hence the delete once the site is closed.
  const env = siteOnService("practice", {
    beforeBuild: (service) => {
      process.env.VITE_QINIU_UPLOAD_HOST = `${service.url}/qiniu`;
    },
    afterClose: () => {
      delete process.env.VITE_QINIU_UPLOAD_HOST;
    },
  });

  it("practises a set: stays on leaving, answers in the page, files a wrong answer, hands in, opens the report", async () => {
    const { page, errors } = await openPage(env.browser, `${env.service.url}/site/index.html`);
    // The global appears only when the site's script has run; calling open before that would throw
    // inside the page.
    await page.waitForFunction(() => "practicePages" in window);
    await page.evaluate(
      (arg) => (window as never as { practicePages: { open(a: unknown): void } }).practicePages.open(arg),
      startArgument,
    );
    await page.waitForSelector('[data-testid="breakthrough-loading"]');
    // A missing element gives an empty string, parseInt turns that into NaN, and NaN >= 30 is
    // false, so the poll simply goes on. A text such as "30%" parses to 30 and ends it.
    await page.waitForFunction(() => {
      const t = document.querySelector('[data-testid="loading-percent"]')?.textContent ?? "";
      return Number.parseInt(t, 10) >= 30;
    });
    await page.screenshot({ path: join(screenshotDir, "practice_start_animation.png") });

    const frame = await practiceFrame(page);
    const create = env.service.requests.find((r) => r.path === "/api/v2_0/quest/training/");
    expect(create?.form).toEqual({ chapterId: "55", gradeId: "1" });
    // The expected text stops at "timestamp=" because the value after it differs from run to run.
    expect(frame.url()).toContain(`index.html#/?review=0&trainingId=${practiceTrainingId}&timestamp=`);
    // the page got the service address and the sign-in
    await frame.waitForSelector(`#status:has-text('训练 ${practiceTrainingId} · 已登录')`);
    await page.waitForSelector('[data-testid="practice-progress"]:has-text("1/3")');
    await page.waitForSelector('[data-testid="breakthrough-loading"]', { state: "hidden", timeout: 15000 });

    // leaving asks first; "那再看看吧" keeps the practice
    await page.click('[data-testid="practice-back"]');
    await page.waitForSelector('[data-testid="breakthrough-back-confirm"]:has-text("正在练10以内加法")');
    // No check depends on this pause; it only comes before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "practice_leave_confirm.png") });
    await page.click('[data-testid="confirm-stay"]');
    await page.waitForSelector('[data-testid="breakthrough-back-confirm"]', { state: "detached" });
    expect(
      await page.evaluate(() =>
        (window as never as { practicePages: { top(): string } }).practicePages.top(),
      ),
    ).toBe("/passThroughTraining");

    await frame.click("#options button:has-text('7')");
    await frame.click("#collect");
    await page.waitForSelector('[data-testid="notify"][data-open="true"]:has-text("已加入 数学 错题本")');
    await page.waitForSelector('[data-testid="notify-edit"]');
    await page.screenshot({ path: join(screenshotDir, "practice_page_notice.png") });
    const filed = env.service.requests.find((r) => r.path === "/api/v2_0/wrongbooks/question/create");
    // A partial match: further fields of the form are allowed here, while the finish form further
    // down is compared exactly.
    expect(filed?.form).toMatchObject({
      from: "5",
      questionId: "101",
      titleImageWidth: "240",
      titleImageHeight: "60",
    });
    // The label inside the frame now offers removal, so the result of filing has come back to the
    // page and did not stop at the notice.
    await frame.waitForSelector("#collect:has-text('移出错题本')");

    await frame.click("#next");
    await page.waitForSelector('[data-testid="practice-progress"]:has-text("2/3")');
    await frame.click("#options button:has-text('5')");
    await frame.click("#next");
    await frame.click("#options button:has-text('12')");
    // the timer runs once the page has loaded and the start animation ended
    await page.waitForFunction(() => {
      const t = document.querySelector('[data-testid="training-timer"]')?.textContent ?? "";
      // The text must have the two-digit form and differ from 00:00, so the clock has to count at
      // least one second: 00:01 passes, an empty text does not. This is checked before the last
      // "next", while the third question is still open.
      return /^\d{2}:\d{2}$/.test(t) && t !== "00:00";
    });
    await frame.click("#next");
    await page.waitForSelector('[data-testid="answer-sheet"]');
    // Data attributes are read as strings, so the expected values are "true" in quotes; a cell
    // without the attribute would give undefined and fail.
    const cells = await page.$$eval('[data-testid="answer-cell"]', (c) =>
      c.map((e) => (e as HTMLElement).dataset.answered),
    );
    expect(cells).toEqual(["true", "true", "true"]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "practice_answer_sheet.png") });

    await page.click('[data-testid="answer-sheet-submit"]');
    await page.waitForSelector('[data-testid="breakthrough-loading"]:has-text("报告生成中")');
    await page.screenshot({ path: join(screenshotDir, "practice_report_animation.png") });
    const finish = env.service.requests.find((r) => r.path === "/api/v2_0/quest/training/finish");
    // The three picks made above, 7, 5 and 12, come back in question order as the last part of the
    // entries for 101, 102 and 103. Form fields are text, hence String() around the id.
    expect(finish?.form).toEqual({
      answers: "101:1:7,102:2:5,103:1:12",
      trainingId: String(practiceTrainingId),
    });
    // The second parameter of waitForFunction is the argument for the page function, so undefined
    // holds that place and the timeout goes in the third.
    await page.waitForFunction(
      () =>
        (window as never as { practicePages: { top(): string } }).practicePages.top() ===
        "/trainingReportPage",
      undefined,
      { timeout: 15000 },
    );
    expect(errors).toEqual([]);
  }, 50000);

  it("reviews a training on the asked question and prints the page's picture", async () => {
    const { page, errors } = await openPage(env.browser, `${env.service.url}/site/index.html`);
    await page.waitForFunction(() => "practicePages" in window);
    // The page index counts from zero: 2 opens the third question, which the progress shows as
    // 3/3. Mode 2 reappears in the frame's address as review=2.
    await page.evaluate(
      (arg) => (window as never as { practicePages: { open(a: unknown): void } }).practicePages.open(arg),
      {
        trainingId: practiceTrainingId,
        mode: 2,
        pageIndex: 2,
        isRePartice: false,
        fromHistory: false,
      },
    );
    const handle = await page.waitForSelector('[data-testid="practice-web-view"] iframe');
    const frame = (await handle.contentFrame())!;
    await frame.waitForSelector("#stem:has-text('2 × 6')");
    expect(frame.url()).toContain(`#/?review=2&trainingId=${practiceTrainingId}&`);
    await page.waitForSelector('[data-testid="review-loading"]', { state: "detached" });
    await page.waitForSelector('[data-testid="practice-progress"]:has-text("3/3")');
    // This lookup does not wait, so it has to follow the wait for the progress; on a screen still
    // being built a missing timer would prove nothing.
    expect(await page.$('[data-testid="training-timer"]')).toBeNull();
    await page.screenshot({ path: join(screenshotDir, "practice_review.png") });
    await page.click('[data-testid="base-print-btn"]');
    await page.waitForFunction(
      () => (window as never as { practicePages: { top(): string } }).practicePages.top() === "/imageViewer",
    );
    expect(errors).toEqual([]);
  }, 45_000);

  it("outside the host, a channel object kept from the frame's earlier document is dead", async () => {
    const { page, errors } = await openPage(env.browser, `${env.service.url}/site/index.html`);
    await page.waitForFunction(() => "practicePages" in window);
    await page.evaluate(
      (arg) => (window as never as { practicePages: { open(a: unknown): void } }).practicePages.open(arg),
      { ...startArgument, trainingId: practiceTrainingId },
    );
    await practiceFrame(page);
    const progress = '[data-testid="practice-progress"]';
    await page.waitForSelector(`${progress}:has-text("1/3")`);
    // a reference kept in the module's window; the frame reloads (its window stays, its document not)
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="practice-web-view"] iframe');
      const win = frame!.contentWindow as Window & { zarnelFlutter: unknown };
      // The reference is stored on the outer window because that one survives the reload of the
      // frame. It must be taken before reload() is called.
      (window as never as { kept: unknown }).kept = win.zarnelFlutter;
      win.location.reload();
    });
    // the reloaded document gets a channel of its own
    await page.waitForFunction(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="practice-web-view"] iframe');
      const channel = (frame!.contentWindow as Window & { zarnelFlutter?: unknown }).zarnelFlutter;
      // Both conditions are needed. While the frame is loading the property can be undefined,
      // which also differs from the kept object, so the second test alone could end the wait too
      // early.
      return channel !== undefined && channel !== (window as never as { kept: unknown }).kept;
    });
    // Sends a message through the kept channel or through the frame's present one, which is looked
    // up afresh at each call. The two values travel in one array because evaluate passes a single
    // argument to the page.
    const post = (text: string, kept: boolean) =>
      page.evaluate(
        ([t, k]) => {
          const frame = document.querySelector<HTMLIFrameElement>('[data-testid="practice-web-view"] iframe');
          const own = (frame!.contentWindow as Window & { zarnelFlutter: unknown }).zarnelFlutter;
          const channel = (k ? (window as never as { kept: unknown }).kept : own) as {
            postMessage(x: string): void;
          };
          channel.postMessage(t as string);
        },
        [text, kept] as const,
      );
    // If this message were taken, index 2 would show as 3/3. Something that must not happen can't
    // be waited for, so a fixed pause comes before the check that the progress still reads 1/3.
    await post('{"code":"PageIndex","data":2}', true);
    await page.waitForTimeout(300);
    expect(await page.textContent(progress)).toBe("1/3");
    // The counter-check: the same kind of message on the present channel moves the progress to
    // 2/3, so the first one was dropped because of its channel and not because of its form.
    await post('{"code":"PageIndex","data":1}', false);
    await page.waitForSelector(`${progress}:has-text("2/3")`);
    expect(errors).toEqual([]);
  }, 45_000);

  it("inside the host drives the host's web view over the web-view channel", async () => {
    const webView = "com.zarnel.content/webview";
    const config = { isOverseaVersion: false, language: "zh", perferredHeronWidth: 2, printerSeries: 5 };
    // The host has to exist before the module starts, so it goes in as an init script. The sign-in
    // "Bearer e2e" and the service address in its getAppInfo answer are the values expected in the
    // second script at the end of this test.
    const { page, errors } = await openPage(env.browser, `${env.service.url}/site/index.html`, {
      initScript: fakeHostInitScript({
        startArgs: [JSON.stringify(config)],
        answers: { getAppInfo: ["3", "Android 14", "3.1.2", "0", "dev", "Bearer e2e", env.service.url] },
      }),
    });
    await page.waitForFunction(() => "practicePages" in window);
    await page.evaluate(
      (arg) => (window as never as { practicePages: { open(a: unknown): void } }).practicePages.open(arg),
      {
        ...startArgument,
        trainingId: practiceTrainingId,
      },
    );
    const created = await waitForCall(page, "create", (c) => c.channel === webView);
    const { viewId, frame } = created.args as { viewId: number; frame: { width: number; height: number } };
    expect(frame.width).toBe(375);
    const load = await waitForCall(page, "loadUrl", (c) => c.channel === webView);
    expect((load.args as { url: string }).url).toMatch(
      new RegExp(
        `^${env.service.url}/static/apphtml/quest_training/index\\.html#/\\?review=0&trainingId=${practiceTrainingId}&timestamp=\\d+$`,
      ),
    );
    const { allowedOrigins } = created.args as { allowedOrigins: string[] };
    expect(allowedOrigins).toEqual([env.service.url]);
    const service = env.service.url;
    // a foreign page shown in the view asks for the sign-in and for a print: nothing reaches it
    await sendHostEvent(page, webView, "onPageFinished", { viewId, url: "https://evil.example/phish.html" });
    // The foreign page is the last one reported as finished, so the message is dropped whichever
    // origin comes with it: the foreign one, the service's own or none.
    for (const origin of ["https://evil.example", service, undefined])
      await sendHostEvent(page, webView, "onMessage", { viewId, text: '{"code":"WebviewMounted"}', origin });
    await sendHostEvent(page, webView, "onMessage", {
      viewId,
      text: '{"code":"ImageInfo","data":"iVBORw0KGgo="}',
      origin: "https://evil.example",
    });
    // Must be checked before the service page is reported as finished, because from then on
    // scripts are expected. The matching check for printing stands at the end of the test.
    expect(await recordedCalls(page, "runJavaScript")).toEqual([]);
    // the host plays its web view: the service page finished, then the page's own messages
    await sendHostEvent(page, webView, "onPageFinished", { viewId, url: (load.args as { url: string }).url });
    // The service page is showing now, but this message carries no origin and gets no answer. The
    // exact list of scripts below would show a second one.
    await sendHostEvent(page, webView, "onMessage", { viewId, text: '{"code":"WebviewMounted"}' });
    await sendHostEvent(page, webView, "onMessage", {
      viewId,
      text: '{"code":"WebviewMounted"}',
      origin: service,
    });
    // Addressed to another view id. Had it counted, its 9 would be the total in the progress; the
    // message for the real view follows with 4, and the progress reads 1/4.
    await sendHostEvent(page, webView, "onMessage", {
      viewId: viewId + 1,
      text: '{"code":"LoadComplete","data":9}',
      origin: service,
    });
    await sendHostEvent(page, webView, "onMessage", {
      viewId,
      text: '{"code":"LoadComplete","data":4}',
      origin: service,
    });
    await page.waitForSelector('[data-testid="practice-progress"]:has-text("1/4")');
    const scripts = (await recordedCalls(page, "runJavaScript")).map(
      (c) => (c.args as { script: string }).script,
    );
    // The order counts too: the page index goes out first, then the address with the sign-in.
    // JSON.stringify gives the address the same quotes that the script has.
    expect(scripts).toEqual([
      'window.dispatchEvent(new CustomEvent("passTroughInfo", { detail: {pageIndex: 0} }))',
      `window.dispatchEvent(new CustomEvent("passTroughInfo", { detail: {url: ${JSON.stringify(env.service.url)}, authorization: "Bearer e2e"} }))`,
    ]);
    expect(await recordedCalls(page, "printPathThroughTaining")).toEqual([]);
    expect(errors).toEqual([]);
  }, 45_000);

  it("inside the host a practice page that never reports LoadComplete gives way to the title bar after 15 s", async () => {
    const webView = "com.zarnel.content/webview";
    const config = { isOverseaVersion: false, language: "zh", perferredHeronWidth: 2, printerSeries: 5 };
    const { page, errors } = await openPage(env.browser, `${env.service.url}/site/index.html`, {
      initScript: fakeHostInitScript({
        startArgs: [JSON.stringify(config)],
        answers: { getAppInfo: ["3", "Android 14", "3.1.2", "0", "dev", null, env.service.url] },
      }),
    });
    await page.waitForFunction(() => "practicePages" in window);
    await page.evaluate(
      (arg) => (window as never as { practicePages: { open(a: unknown): void } }).practicePages.open(arg),
      { ...startArgument, trainingId: practiceTrainingId },
    );
    await waitForCall(page, "loadUrl", (c) => c.channel === webView);
    // Taken after the loadUrl call has been seen, so the measured time can fall a little short of
    // the real 15 s; the lower bound below is therefore 14 s.
    const askedAt = Date.now();
    await page.waitForTimeout(9000);
    expect(await page.isVisible('[data-testid="breakthrough-loading"]')).toBe(true);
    // Nine seconds have passed already, so waiting up to 12 more covers about 21 s and leaves room
    // around the 15 s limit.
    const toast = await waitForCall(page, "toast", undefined, 12000);
    expect(toast.args).toBe("数据加载失败");
    expect(Date.now() - askedAt).toBeGreaterThanOrEqual(14000);
    await page.waitForSelector('[data-testid="breakthrough-loading"]', { state: "hidden" });
    await page.screenshot({ path: join(screenshotDir, "practice_silent_page.png") });
    // With the animation hidden the back button can be clicked, and leaving still asks first
    // although the page never reported itself loaded.
    await page.click('[data-testid="practice-back"]');
    await page.waitForSelector('[data-testid="breakthrough-back-confirm"]');
    expect(errors).toEqual([]);
  }, 45_000);
});
