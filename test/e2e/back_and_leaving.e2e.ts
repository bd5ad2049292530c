// Going back in Chromium inside the browser fake host, over the fake service: a page left by a back slides
// out and takes no second back while it goes, and every route's closing control, on the first page, asks
// the host to close the module.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { practiceStartArgument } from "../fakes/service/fixtures/practice";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { routeNames } from "../../src/routes";
import { launchBrowser, openPage, screenshotDir, serveDist } from "./harness";
import { inHostScript } from "./site";

const navigation = "com.zarnel.content/navigation";
const system = "com.zarnel.content/system";
const webView = "com.zarnel.content/webview";

/** Every route name of the route table, read from its source so that a new route joins the table below. */
/** Routes that have no control of their own that closes them, and why. */
const withoutClosingControl: Record<string, string> = {
  "/empty": "the host's blank first page",
  "/knowledgeGradeSelection": "the stage choice has only its next button; the system back closes it",
};

/**
 * A route opened as the first page, its argument, the controls pressed in turn to close it (the app bar's
 * back when none are given), the host request that closing sends, and what the host does first.
 */
type Closing = [
  route: string,
  argument: unknown,
  taps?: string[],
  sends?: string,
  prepare?: (page: Page, service: FakeService) => Promise<void>,
];

/** The host's web view loads the practice page, which reports its three questions. */
async function practicePageLoads(page: Page, service: FakeService): Promise<void> {
  const load = await waitForCall(page, "loadUrl", (c) =>
    (c.args as { url: string }).url.includes("/quest_training/"),
  );
  const { viewId, url } = load.args as { viewId: number; url: string };
  await sendHostEvent(page, webView, "onPageFinished", { viewId, url });
  await sendHostEvent(page, webView, "onMessage", {
    viewId,
    text: JSON.stringify({ code: "LoadComplete", data: 3 }),
    origin: new URL(service.url).origin,
  });
}

const closings: Closing[] = [
  ["/imageCrop", { path: "/data/tmp/none.png", aspectRatio: 1 }],
  ["/imageViewer", null],
  ["/trainingReportPage", { trainingId: 9001, fromHistory: false }],
  ["/editCalendar", JSON.stringify({ templateId: 123 })],
  ["/tagged", JSON.stringify({ templateId: 102 })],
  ["/generalTemplate", JSON.stringify({ templateId: 125, templateName: "退换货卡", printType: 1 })],
  ["/oralCalc", null],
  ["/oralCalcDetail", { title: "20以内的进位加法", grade: "一年级" }],
  ["/knowledgeHandCard", null],
  ["/handCardSubject", { subjectInfo: { id: 3, grade_level: 1, name: "语文", icon: "" } }],
  ["/handCardDetail", { id: 12 }],
  ["/handCardSearch", null, ['[data-route="/handCardSearch"] button:has-text("取消")']],
  [
    "/passThroughTraining",
    practiceStartArgument,
    ['[data-testid="practice-back"]', '[data-testid="confirm-leave"]'],
    "exit",
    practicePageLoads,
  ],
  [
    "/passThroughTraining",
    { mode: 1, pageIndex: 0, trainingId: 9001, isRePartice: false, fromHistory: false },
    ['[data-testid="practice-back"]'],
  ],
  ["/pictureGrid", { aspectRatio: 1 }],
  ["/konwledgeBreakThrough", 4],
  ["/knowledgeTrainingHistory", { grade: { id: 8, name: "初二" }, subjectId: 2 }],
  ["/breakthroughBackConfirm", "第一章", ['[data-testid="confirm-leave"]']],
  ["/breakthroughBackConfirm", "第一章", ['[data-testid="confirm-stay"]']],
  ["/studyNote", null],
  ["/studyNoteSubjectContentPage", { id: 2, name: "数学" }],
  ["/studyNoteCollection", null],
  [
    "/studyNoteDetail",
    {
      id: 501,
      collection_count: 0,
      image_height: 800,
      image_width: 600,
      print_count: 0,
      view_count: 0,
      image_url: "",
      preview_image_url: "",
      collected: false,
    },
  ],
  // the identity page's back sends the host home, as its first step of choosing
  ["/identityChoice", null, ['[data-testid="choice-back"]'], "home"],
  ["/gradeChoice", 1, ['[data-testid="choice-back"]']],
  ["/identityAndGradeSet", null],
  ["/rankingList", null],
  ["/rankingListRule", null],
  ["/blacklist", null],
  ["/communitySearch", null, ['[data-testid="search-cancel"]']],
  ["/notFollowedMessage", null],
  ["/messageSet", null],
  ["/messageHome", null],
  ["/systemMessage", null],
  ["/messageAtMe", 2],
  ["/messageCommentMe", 2],
  ["/messageLikeMe", 2],
  ["/removeAccount", null],
  ["/removeAccountVerify", null],
  ["/taskCenter", null, ['[data-testid="task-bar-back"]']],
  ["/taskRule", null],
  ["/taskHistory", null],
  ["/userBadgeList", 1948],
  ["/selectBadgeList", null],
  [
    "/userBadgeDetail",
    { badge_list: [{ id: 4, score: 9, demand_remark: "打印9次", progress_remark: "p" }], user_score: 1 },
    ['[data-testid="badge-detail-close"]'],
  ],
  ["/userRank", null, ['[data-testid="rank-back"]']],
  ["/userAvatarFrame", null],
];

const host = (service: FakeService) =>
  inHostScript(service.url, {
    temporaryDirectory: "/data/tmp",
    documentsDirectory: "/data/docs",
    downloadsDirectory: "/data/docs/Files",
    writeFile: true,
    exists: false,
  });

const count = async (page: Page, method: string) => (await recordedCalls(page, method)).length;

/** Waits until the module has made more than `before` calls of `method` (or `timeoutMs` passed). */
async function callsAfter(page: Page, method: string, before: number, timeoutMs: number): Promise<number> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const n = await count(page, method);
    if (n > before || Date.now() > until) return n;
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe("going back in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveDist>>;
  let service: FakeService;
  beforeAll(async () => {
    [site, browser, service] = await Promise.all([serveDist(), launchBrowser(), startFakeService()]);
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await service?.close();
  });

  /** The task centre as the first page with its rule page pushed above it, settled on screen. */
  async function atDepthTwo(page: Page): Promise<void> {
    expect(await sendHostEvent(page, navigation, "changeHomeRoute", ["/taskCenter", null])).toEqual({
      result: true,
    });
    await page.click('[data-route="/taskCenter"] :text-is("规则")');
    await page.waitForSelector('[data-route="/taskRule"] [data-testid="app-bar-back"]');
    // the rule page's slide-in has played
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-route="/taskRule"]');
      return box?.getAnimations().every((a) => a.playState === "finished") === true;
    });
  }

  it("two clicks on back 30 ms apart at depth 2 go back one page and send no exit", async () => {
    const { page, context, errors } = await openPage(browser, site.url, { initScript: host(service) });
    await page.waitForSelector('[data-route="/empty"]');
    await atDepthTwo(page);
    const box = await page.locator('[data-route="/taskRule"] [data-testid="app-bar-back"]').boundingBox();
    if (!box) throw new Error("no back button");
    // what each click met: whether a page was still leaving
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as never as { clicks: boolean[] }).clicks = seen;
      window.addEventListener("click", () => seen.push(document.querySelector("[data-leaving]") !== null), {
        capture: true,
      });
    });
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(30);
    await page.mouse.click(x, y);
    const clicks = await page.evaluate(() => (window as never as { clicks: boolean[] }).clicks);
    // the second click came while the rule page was still sliding out
    expect(clicks).toEqual([false, true]);
    await page.screenshot({ path: join(screenshotDir, "back_leaving_slide.png") });
    await page.waitForSelector("[data-leaving]", { state: "detached" });
    expect(await page.locator("[data-route]").count()).toBe(1);
    await page.waitForSelector('[data-route="/taskCenter"] [data-testid="task-bar-back"]');
    expect(await count(page, "exit")).toBe(0);

    // settled on the first page, a back closes the module
    await page.click('[data-testid="task-bar-back"]');
    await waitForCall(page, "exit");

    // two system backs at once: the first goes back, the second finds nothing left
    await atDepthTwo(page);
    const answers = await page.evaluate((channel) => {
      const fake = (window as never as { __fakeHost: { sendEvent(c: string, m: string): Promise<unknown> } })
        .__fakeHost;
      return Promise.all([fake.sendEvent(channel, "popRoute"), fake.sendEvent(channel, "popRoute")]);
    }, system);
    expect(answers).toEqual([{ result: true }, { result: false }]);
    await page.waitForSelector("[data-leaving]", { state: "detached" });
    expect(await page.locator("[data-route]").count()).toBe(1);
    await page.waitForSelector('[data-route="/taskCenter"]');

    // a home change while a page slides out is immediate: the new page alone
    await atDepthTwo(page);
    await page.click('[data-route="/taskRule"] [data-testid="app-bar-back"]');
    expect(await sendHostEvent(page, navigation, "changeHomeRoute", ["/rankingListRule", null])).toEqual({
      result: true,
    });
    expect(await page.locator("[data-route]").count()).toBe(1);
    expect(await page.locator("[data-leaving]").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it("every route opened as the first page closes the module from its closing control", async () => {
    const routes: string[] = [...routeNames];
    expect(routes.length).toBeGreaterThan(40);
    const covered = new Set([...closings.map(([route]) => route), ...Object.keys(withoutClosingControl)]);
    expect(routes.filter((r) => !covered.has(r))).toEqual([]);
    expect([...covered].filter((r) => !routes.includes(r))).toEqual([]);

    const { page, context } = await openPage(browser, site.url, { initScript: host(service) });
    await page.waitForSelector('[data-route="/empty"]');
    const failed: string[] = [];
    for (const [route, argument, taps, sends = "exit", prepare] of closings) {
      const before = await count(page, sends);
      const answer = await sendHostEvent(page, navigation, "changeHomeRoute", [route, argument]);
      const name = `${route} ${JSON.stringify(argument)}`;
      if (answer.result !== true) {
        failed.push(`${name}: refused ${JSON.stringify(answer)}`);
        continue;
      }
      try {
        await page.waitForSelector(`[data-route="${route}"]`);
        await prepare?.(page, service);
        for (const tap of taps ?? [`[data-route="${route}"] [data-testid="app-bar-back"]`])
          await page.click(tap, { timeout: 10_000 });
        const after = await callsAfter(page, sends, before, 10_000);
        if (after !== before + 1) failed.push(`${name}: ${after - before} ${sends}`);
        if ((await page.locator('[data-testid="fallback-page"]').count()) > 0)
          failed.push(`${name}: the fallback page`);
      } catch (e) {
        failed.push(`${name}: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`);
        await page.screenshot({ path: join(screenshotDir, `closing_failed${route.replace("/", "_")}.png`) });
      }
      // the host leaves the module's page as it is; the next row replaces it
      await page.waitForSelector("[data-leaving]", { state: "detached" });
    }
    expect(failed).toEqual([]);
    await context.close();
  }, 300_000);
});
