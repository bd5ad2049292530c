// The practice history and the training report in Chromium inside the browser fake host, against the fake
// service: the history of a grade, a report opened from it, sharing the captured card, and an all-right report.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshotDir } from "./harness";

/**
 * Each test opens a fresh page with `inHost` and sends its own route and argument, so a report is
 * reached either through the history or directly. The service is shared by the suite, and a
 * fixture that makes the report fail stays until it is cleared, so the failure test switches it on
 * and off around the loads it wants to fail. The sharing test goes furthest: it takes the file the
 * page handed to the host, decodes it and looks at single pixels.
 */
const navigation = "com.zarnel.content/navigation";
/**
 * Its directory must match the `temporaryDirectory` answer given to the fake host below.
 */
const capturePath = "/data/tmp/printImage.png";

describe("training report and history in Chromium", () => {
  const env = siteWithService("training_report");

  // Stops at the `/empty` route without choosing a screen, since the tests send different routes
  // and arguments. The file answers let the page write its captured picture through the host.
  const inHost = async () => {
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        temporaryDirectory: "/data/tmp",
        documentsDirectory: "/data/docs",
        writeFile: true,
        exists: false,
      }),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    return opened;
  };

  it("lists a grade's trainings, opens one's report and shares the captured card", async () => {
    const { page, errors, context } = await inHost();
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/knowledgeTrainingHistory",
      { grade: { id: 7, name: "初一" }, subjectId: 1 },
    ]);
    await page.waitForSelector('[data-testid="history-entry"]');
    await page.waitForFunction(() => document.fonts.status === "loaded");
    // The figures come by their own request, in no fixed order with the list.
    await page.waitForSelector(
      '[data-testid="history-figures"]:has-text("1小时9分5秒练习时长47共答题数79%正确率")',
    );
    // The `:has-text` wait above matches a part of the text; this compares the whole, so nothing
    // may stand before or after the figures.
    expect(await page.textContent('[data-testid="history-figures"]')).toBe(
      "1小时9分5秒练习时长47共答题数79%正确率",
    );
    expect(await page.textContent('[role="tab"][aria-selected="true"]')).toBe("语文");
    expect(await page.locator('[data-testid="history-entry"]').count()).toBe(20);
    await page.screenshot({ path: join(screenshotDir, "training_history.png") });

    // Scrolling to the end loads the last three.
    await page.evaluate(() => {
      // Moving the scroll position is what makes the list ask for its second page.
      const el = document.querySelector('[data-testid="history-scroll"]')!;
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="history-entry"]').length === 23,
    );
    // Exactly one request for each page: a list that asked twice for page 2 while scrolling would
    // fail here, even with 23 entries shown.
    expect(
      env.service.requests.filter((r) => r.path.endsWith("/quest/training/history")).map((r) => r.query.page),
    ).toEqual(["1", "2"]);

    await page.evaluate(() => {
      document.querySelector('[data-testid="history-scroll"]')!.scrollTop = 0;
    });
    await page.click('[data-testid="history-grade-button"]');
    await page.waitForSelector('[data-testid="history-grade-panel"]');
    await page.screenshot({ path: join(screenshotDir, "training_history_grades.png") });
    // Grade 7 is the one the history was opened with, so after confirming it the list is still
    // that grade's.
    await page.click('[data-testid="grade-7"]');
    await page.click('[data-testid="history-grade-confirm"]');

    await page.click('[data-testid="history-entry"] >> nth=0');
    await page.waitForSelector('[data-testid="report-cell"]');
    await page.waitForTimeout(400);
    expect(await page.textContent('[data-testid="report-summary"]')).toBe("答题数: 4题平均难度： 中档");
    expect(await page.textContent('[data-testid="report-rate"]')).toBe("60%正确率全站平均：68%");
    await page.screenshot({ path: join(screenshotDir, "training_report.png") });

    await page.click('[data-testid="report-share"]');
    const share = await waitForCall(page, "sharedTrainingReport");
    expect(share.args).toEqual([capturePath, "1.1 正数和负数"]);
    // The host records writes to any path, so they are narrowed to the captured picture; the last
    // one is what the file holds when it is shared.
    const writes = (await recordedCalls(page, "writeFile")).filter(
      (c) => (c.args as { path: string }).path === capturePath,
    );
    const png = Buffer.from((writes.at(-1)!.args as { base64: string }).base64, "base64");
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
    writeFileSync(join(screenshotDir, "training_report_share.png"), png);
    // The picture is opaque: the cut-out notch is flattened to white like the card's middle.
    const [notch, middle] = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
      // The notch is sampled 2 pixels from the left edge at 36% of the height, so a bitmap 1,000
      // high is read at y = 360. The other sample lies halfway across, 4 pixels below the top.
      return [at(2, Math.round(bitmap.height * 0.36)), at(Math.round(bitmap.width / 2), 4)];
    }, png.toString("base64"));
    // A notch left transparent would read 0 for alpha, so the fourth value matters as much as the
    // white.
    expect(notch).toEqual([255, 255, 255, 255]);
    expect(middle).toEqual([255, 255, 255, 255]);
    expect((await recordedCalls(page, "showLoading")).map((c) => c.args)).toContain("处理中...");
    expect(
      (await recordedCalls(page, "trackEvent")).map((c) => (c.args as { eventName: string }).eventName),
    ).toEqual(["Pr_练习闯关_练习历史_练习回顾", "Pr_练习闯关_练习_练习报告_分享"]);

    await page.click('[data-testid="report-review"]');
    const stand = await page.waitForSelector('[data-testid="practice-stand-in"]');
    // `toMatchObject` compares only the fields named here; others in the practice's argument may
    // change freely.
    expect(JSON.parse((await stand.textContent()) ?? "")).toMatchObject({
      mode: 2,
      pageIndex: 0,
      gradeId: 7,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a report that fails keeps its app bar: a tap on the message loads it again, back leaves", async () => {
    // Set before the page is opened, so that the very first load of the report fails.
    env.service.setFixture("GET", "/api/v2_0/quest/training/report", { result: false });
    const { page, errors, context } = await inHost();
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/trainingReportPage",
      { trainingId: 2, mode: 0, pageIndex: 0, isRePartice: false, fromHistory: false },
    ]);
    await page.waitForSelector('[data-testid="report-message"]:has-text("数据加载失败")');
    await page.waitForFunction(() => document.fonts.status === "loaded");
    await page.screenshot({ path: join(screenshotDir, "training_report_failed.png") });
    // The failure has to be lifted before the tap, or the reload would bring the message back.
    env.service.clearFixtures();
    await page.click('[data-testid="report-message"]');
    await page.waitForSelector('[data-testid="report-cell"]');
    env.service.setFixture("GET", "/api/v2_0/quest/training/report", { result: false });
    // The same route is sent again with the failure back in place, so the report that was just
    // loaded gives way to the message.
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/trainingReportPage",
      { trainingId: 2, mode: 0, pageIndex: 0, isRePartice: false, fromHistory: false },
    ]);
    await page.waitForSelector('[data-testid="report-message"]');
    await page.click('[data-testid="app-bar-back"]');
    // The report was put up as the home route, so back has no screen of the module to return to
    // and the page asks the host to leave.
    await waitForCall(page, "exit");
    // The next test loads a report from the same service and would get the failure too.
    env.service.clearFixtures();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an all-right report after a practice shows the overlay, then the share tip", async () => {
    const { page, errors, context } = await inHost();
    await sendHostEvent(page, navigation, "changeHomeRoute", [
      "/trainingReportPage",
      { trainingId: 1, mode: 0, pageIndex: 0, isRePartice: false, fromHistory: false },
    ]);
    await page.waitForSelector('[data-testid="report-total-correct"]');
    await page.waitForFunction(() => document.fonts.status === "loaded");
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "training_report_all_right.png") });
    // The overlay lies over the report; the share tip is read once it has been closed.
    await page.click('[data-testid="report-total-correct-close"]');
    expect(await page.textContent('[data-testid="report-share-tip"]')).toBe("5题全对，炫耀一下吧");
    expect(await page.textContent('[data-testid="report-review"]')).toBe("练习回顾");
    await page.screenshot({ path: join(screenshotDir, "training_report_tip.png") });
    expect(errors).toEqual([]);
    await context.close();
  });
});
