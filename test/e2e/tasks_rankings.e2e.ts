// The task centre and the rankings in Chromium inside the browser fake host, over the fake service.
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { taskCenterData } from "../fakes/service/fixtures/tasks_rankings";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshotDir } from "./harness";

/**
 * Each test opens its own page, waits for the `/empty` route and then has the fake host send
 * `changeHomeRoute` on this channel to put up the screen under test. From there it drives the page
 * by clicks and scrolling, and checks three sides: the DOM, the calls the page made to the host
 * and the requests the service recorded. Tests of the first suite run concurrently over one
 * service, so its fixture is set once, before them. In the second suite each test sets its fixture
 * before it opens its page. The page's `errors` must still be empty before the context is closed.
 */
const navigation = "com.zarnel.content/navigation";

describe.concurrent("tasks and rankings in Chromium", () => {
  const env = siteWithService("tasks_rankings");
  // The two numbers come back in the line the task centre test waits for: 128 in `我的羽毛：128` and 6
  // in `今日还有6羽毛待领取`. Change them here and there together.
  beforeAll(() => {
    env.service.setFixture("GET", "/api/v2_0/userIn/my", {
      result: true,
      data: { user: { score: 128, unreceived_score: 6 } },
    });
  });

  // Returns as soon as the event is sent, not when the screen is shown, so a caller must first
  // wait for something on its own screen. The event waits for `/empty` because that route shows
  // the module is up.
  const inHost = async (route: string) => {
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        requestNotificationPermissions: true,
      }),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", [route, null]);
    return opened;
  };

  it("task centre: clocks in, claims a reward, then shows the log and the rules", async () => {
    const { page, errors, context } = await inHost("/taskCenter");
    await page.waitForSelector("text=我的羽毛：128，今日还有6羽毛待领取");
    // A picture taken before the fonts are in would show fallback glyphs and differ from run to
    // run.
    await page.waitForFunction(() => document.fonts.status === "loaded");
    await page.screenshot({ path: join(screenshotDir, "task_center.png"), fullPage: true });

    await page.click('[data-testid="clock-in-button"]');
    await page.waitForSelector("text=已连续签到3天");
    expect((await waitForCall(page, "toast")).args).toBe("羽毛+2");
    // The rankings test sends its requests to the same service at the same time, so the clock-in
    // is looked for by method and path, not by its position in the list.
    expect(env.service.requests.some((r) => r.method === "POST" && r.path === "/api/v2_0/user/clockin")).toBe(
      true,
    );

    // `nth-child` counts from one and over all children of the parent, so this is the button of
    // the row that stands fourth in the daily list. A change in the order of the daily tasks
    // changes which reward is claimed.
    await page.click(
      '[data-testid="daily-tasks"] [data-testid="task-row"]:nth-child(4) [data-testid="task-button"]',
    );
    // The clock-in has already made a `toast` call, so the predicate picks out the claim's toast
    // by its text.
    await waitForCall(page, "toast", (c) => c.args === "领取成功");
    const claim = env.service.requests.find((r) => r.path === "/api/v2_0/taskcenter/receiveReward");
    // Form values arrive as strings, hence "12" and "1" rather than numbers.
    expect(claim?.form).toEqual({ resultId: "12", taskType: "1" });
    expect(claim?.signatureValid).toBe(true);
    await page.screenshot({ path: join(screenshotDir, "task_center_clocked_in.png") });

    await page.click("text=明细");
    // `nth` counts from zero: 19 is the twentieth row. The count after it shows that the first
    // load brought exactly 20 and no more.
    await page.waitForSelector('[data-testid="task-log-row"] >> nth=19');
    expect(await page.locator('[data-testid="task-log-row"]').count()).toBe(20);
    await page.screenshot({ path: join(screenshotDir, "task_log.png") });
    await page.locator('[data-testid="task-log-list"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Row 39 counted from zero is the fortieth, so scrolling to the end has to bring in a further
    // 20.
    await page.waitForSelector('[data-testid="task-log-row"] >> nth=39');
    // The link to the rules is on the task centre, so the log must be left first.
    await page.click('[data-testid="app-bar-back"]');

    await page.click("text=规则");
    await page.waitForSelector("text=任务规则");
    await page.screenshot({ path: join(screenshotDir, "task_rule.png"), fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rankings: shows the three tabs, follows a user and opens the rules", async () => {
    const { page, errors, context } = await inHost("/rankingList");
    await page.waitForSelector('[data-testid="ranking-row"]');
    await page.waitForFunction(() => document.fonts.status === "loaded");
    await page.screenshot({ path: join(screenshotDir, "ranking_list.png") });
    expect(await page.locator('[data-testid="ranking-own-place"] >> nth=0').textContent()).toBe("4");

    // A locator is resolved anew at each use, so the same constant serves for both clicks below,
    // even if the row is rendered again between them.
    const firstButton = page
      .locator('[data-testid="ranking-page"] >> nth=0')
      .locator('[data-testid="ranking-row-button"]')
      .first();
    await firstButton.click();
    // The first click follows the user, and only then does the button turn into the one for a
    // private chat. Without this wait the second click could still hit the follow button.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="ranking-page"] [data-testid="ranking-row-button"]')
          ?.textContent === "私聊",
    );
    await firstButton.click();
    expect((await waitForCall(page, "privateChat")).args).toBe(1000);

    await page.click("text=热评榜");
    // Gives the move to the other tab time to end before the picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(screenshotDir, "ranking_list_hot_comments.png") });

    await page.click('[data-testid="app-bar-actions"] >> text=规则');
    await page.waitForSelector("text=栎朵星球榜规则");
    await page.screenshot({ path: join(screenshotDir, "ranking_list_rule.png"), fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Apart from the tests above, which run at the same time on the service's own task list.
describe("long texts in the task centre in Chromium", () => {
  const env = siteWithService("tasks_rankings");

  it("task centre: a 60-character unbroken title wraps inside its row, clear of the button", async () => {
    const long = "T".repeat(60);
    // The spread copies leave the shared `taskCenterData` untouched. With one daily task and no
    // one-time tasks, the first row is sure to be the one with the long title.
    env.service.setFixture("GET", "/api/v2_0/taskcenter/all", {
      result: true,
      data: {
        ...taskCenterData,
        daily_task_list: [{ ...taskCenterData.daily_task_list[1], title: long }],
        onetime_task_list: [],
      },
    });
    {
      const opened = await openPage(env.browser, env.site.url, { initScript: inHostScript(env.service.url) });
      await opened.page.waitForSelector('[data-route="/empty"]');
      await sendHostEvent(opened.page, navigation, "changeHomeRoute", ["/taskCenter", null]);
      const { page, errors, context } = opened;
      await page.waitForSelector('[data-testid="task-title"]');
      const row = page.locator('[data-testid="task-row"]').first();
      const [title, button, box] = await Promise.all([
        row.locator('[data-testid="task-title"]').boundingBox(),
        row.locator('[data-testid="task-button"]').boundingBox(),
        row.boundingBox(),
      ]);
      // The half pixel allows for fractional layout positions, here and in the next check.
      expect(title!.x + title!.width).toBeLessThanOrEqual(button!.x + 0.5);
      expect(button!.x + button!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
      // The two edge checks would also pass for a title cut off on one line; the height shows that
      // it wrapped.
      expect(title!.height).toBeGreaterThan(30);
      await page.screenshot({ path: join(screenshotDir, "task_center_long_title.png") });
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it("rankings: a ranking of 50,000 builds only the rows near the view, at their own height, wherever it is scrolled", async () => {
    // Index 0 gives id 100, place 1 and count 50,000; the last index, 49,999, gives place 50,000
    // and count 1. The counts fall strictly, so no two entries tie.
    const entries = Array.from({ length: 50_000 }, (_, i) => ({
      id: 100 + i,
      follow_id: null,
      nickname: `用户${i + 1}`,
      count: 50_000 - i,
      avatar: "",
    }));
    env.service.setFixture("GET", "/api/v2_0/rank/mostPrintedUser", { result: true, data: entries });
    const opened = await openPage(env.browser, env.site.url, { initScript: inHostScript(env.service.url) });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", ["/rankingList", null]);
    const { page, errors, context } = opened;
    const tab = page.locator('[data-testid="ranking-page"]').first();
    await tab.locator('[data-testid="ranking-row"]').first().waitFor();
    const places = () => tab.locator('[data-testid="ranking-place"]').allTextContents();
    expect((await places()).length).toBeLessThan(40);
    const scroll = tab.locator('[data-testid="ranking-scroll"]');
    const rowHeight = (await tab.locator('[data-testid="ranking-row"]').first().boundingBox())!.height;
    const total = await scroll.evaluate((el) => el.scrollHeight);
    // Few rows are in the DOM, yet the scroll height must leave room for all 50,000 at the height
    // measured on the first one.
    expect(total).toBeGreaterThan(rowHeight * 50_000);
    // The wheel event below goes to whatever is under the mouse, so the pointer must be over the
    // list.
    await scroll.hover();
    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    const shown = (await places()).map(Number);
    expect(shown.length).toBeLessThan(40);
    // Places without gap or repeat: 20 rows from 25,001 to 25,020 differ by 19, which is 20 - 1.
    expect(shown.at(-1)! - shown[0]!).toBe(shown.length - 1);
    expect(shown[0]).toBeGreaterThan(24_000);
    expect(shown[0]).toBeLessThan(26_000);
    // The row at the top of the view is where its place says it is.
    const seen = await scroll.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const row = [...el.querySelectorAll('[data-testid="ranking-row"]')].find(
        (r) => r.getBoundingClientRect().bottom > top,
      )!;
      return Number(row.querySelector('[data-testid="ranking-place"]')!.textContent);
    });
    const scrollTop = await scroll.evaluate((el) => el.scrollTop);
    // Scrolled by exactly 25,000 row heights, the top row would be place 25,001, a difference of
    // 1. The limit of 3 leaves room for that offset and for whatever else takes height above the
    // rows.
    expect(Math.abs(seen - scrollTop / rowHeight)).toBeLessThan(3);
    await page.screenshot({ path: join(screenshotDir, "ranking_list_50000_middle.png") });
    expect(errors).toEqual([]);
    await context.close();
  });
});
