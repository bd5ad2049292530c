// The identity, grade and set-up pages and the question feedback in Chromium, inside the browser fake host,
// saving to the fake service.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshot } from "./harness";

/**
 * Channel for the host event changeHomeRoute, whose payload is a pair of route and argument; a
 * route opened without an argument gets null in second place.
 */
const navigation = "com.zarnel.content/navigation";

// The tests of this block overlap in time, so the service's request list mixes calls from several
// pages. A test may read it only through the device id that inHost hands back.
describe.concurrent("identity and grade pages in Chromium", () => {
  const env = siteWithService("identity");

  // Tests run at once against one service: each page signs its requests with a device id of its own.
  let pages = 0;
  // Opens a page whose fake host answers getUserInfo with the given identity, then lets a host
  // event put the wanted route on screen. The returned device id is the key by which savedNames
  // and the feedback test find this page's own requests.
  const inHost = async (route: string, userIdentity: number) => {
    // Increment and read happen with no await between them, so overlapping tests cannot draw the
    // same number: the first gets e2e-1, the next e2e-2.
    const device = `e2e-${++pages}`;
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(
        env.service.url,
        {
          getUserInfo: JSON.stringify({ id: 1, nickname: "e2e", user_identity: userIdentity }),
        },
        { uid: device },
      ),
    });
    // The event goes out only once the start route is drawn, so it does not reach a page that is
    // still starting.
    await opened.page.waitForSelector('[data-route="/empty"]');
    // Chip positions and screenshots depend on text metrics, so font loads under way are left to
    // finish first.
    await opened.page.waitForFunction(() => document.fonts.status === "loaded");
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", [route, null]);
    await opened.page.waitForSelector(`[data-route="${route}"]`);
    return { ...opened, device };
  };

  // Gives one pair per save, in order of arrival. Comparing the whole list with a single pair
  // therefore also proves that the save was sent once.
  const savedNames = (device: string) =>
    env.service.requests
      .filter((r) => r.path === "/api/v2_0/userIn/editUserInfo" && r.headers.virtualuid === device)
      .map((r) => [r.form.name, r.signatureValid]);

  const shot = (page: Page, name: string) => screenshot(page, name, { settle: 350 });

  it("two quick taps on 下一步 open the grade page once: one back returns to the identity page", async () => {
    const { page, errors, context } = await inHost("/identityChoice", 0);
    await page.getByRole("button", { name: "我是家长" }).click();
    await page.getByRole("button", { name: "下一步" }).dblclick();
    await page.waitForSelector('[data-route="/gradeChoice"]');
    // A second grade page could arrive a little after the first. Counting at once would miss it,
    // so the count waits.
    await page.waitForTimeout(600);
    expect(await page.locator('[data-route="/gradeChoice"]').count()).toBe(1);
    await page.click('[data-route="/gradeChoice"] [data-testid="choice-back"]');
    await page.waitForSelector('[data-route="/gradeChoice"]', { state: "detached" });
    // Every route left in the document is listed, so a leftover grade page or the start route
    // would fail this as well.
    expect(
      await page.locator("[data-route]").evaluateAll((b) => b.map((e) => e.getAttribute("data-route"))),
    ).toEqual(["/identityChoice"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("identity → grade: a parent of 高一 is saved as 110 and the host is told and sent home", async () => {
    const { page, errors, context, device } = await inHost("/identityChoice", 0);
    await shot(page, "identity_choice");
    await page.getByRole("button", { name: "我是家长" }).click();
    await shot(page, "identity_choice_marked");
    await page.getByRole("button", { name: "下一步" }).click();
    await page.waitForSelector('[data-route="/gradeChoice"]');
    expect(await page.textContent('[data-route="/gradeChoice"] [data-testid="choice-title"]')).toBe(
      "请选择您的孩子年级",
    );
    // Three chips to a row: 一年级 to 三年级 share a line, 四年级 starts the next.
    const tops = await page.$$eval('[data-route="/gradeChoice"] [data-testid="grade-chip"]', (chips) =>
      chips.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)),
    );
    expect(tops[0]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[2]);
    // Limited to the grade page, because a search of the whole document could also match buttons
    // of another route still in it.
    await page.locator('[data-route="/gradeChoice"]').getByRole("button", { name: "高一" }).click();
    await shot(page, "grade_choice");
    await page.locator('[data-route="/gradeChoice"]').getByRole("button", { name: "进入栎朵" }).click();
    expect((await waitForCall(page, "setUserIdentity")).args).toBe(110);
    await waitForCall(page, "home");
    // Read once, without polling: this relies on the save having reached the service before the
    // host is sent home. The form carries the text "110", while the host got the number 110.
    expect(savedNames(device)).toEqual([["110", true]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("set-up: the host's 108 is marked; switching to 老师 高三 saves 212 and closes the page", async () => {
    const { page, errors, context, device } = await inHost("/identityAndGradeSet", 108);
    // The mark shows that the host's identity has been applied. Tapping earlier could let a late
    // mark overwrite the new choice.
    await page.waitForSelector('[data-testid="grade-chip"][aria-pressed="true"]');
    await shot(page, "identity_and_grade_set");
    await page.getByRole("button", { name: "老师" }).click();
    await page.getByRole("button", { name: "高三" }).click();
    await shot(page, "identity_and_grade_set_teacher");
    await page.getByRole("button", { name: "确定" }).click();
    expect((await waitForCall(page, "setUserIdentity")).args).toBe(212);
    await waitForCall(page, "exit");
    expect(savedNames(device)).toEqual([["212", true]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("question feedback: types and text are reported and the sheet closes", async () => {
    const { page, errors, context, device } = await inHost("/identityChoice", 0);
    // evaluate waits for the promise that openFeedback returns, so that promise must settle while
    // the sheet is still open; one that settled on closing would block the test here.
    await page.evaluate(() =>
      (
        window as unknown as { identityPages: { openFeedback(id: number): Promise<void> } }
      ).identityPages.openFeedback(77),
    );
    await page.waitForSelector('[data-testid="question-feedback-actions"]');
    await shot(page, "question_feedback_actions");
    await page.getByRole("button", { name: "问题反馈" }).click();
    await page.waitForSelector('[data-testid="question-feedback-sheet"]');
    await page.getByRole("button", { name: "答案错误" }).click();
    await page.getByRole("button", { name: "题干有误" }).click();
    await page.fill('[data-testid="question-feedback-text"]', "图片看不清");
    await shot(page, "question_feedback_sheet");
    await page.click('[data-testid="question-feedback-submit"]');
    await page.waitForSelector('[data-testid="question-feedback-sheet"]', { state: "detached" });
    const sent = env.service.requests.filter(
      (r) => r.path === "/api/v2_0/quest/question/feedback" && r.headers.virtualuid === device,
    );
    // 答案错误 was tapped first, yet 题干有误 leads the description: the types do not follow the order of
    // the taps. The typed text comes last, and the id 77 travels as text.
    expect(sent.map((r) => r.form)).toEqual([
      { description: "题干有误;答案错误;图片看不清", questionId: "77" },
    ]);
    // the success said once, in the one notice (the host's toast inside the host)
    expect((await recordedCalls(page, "toast")).map((c) => c.args)).toEqual(["提交成功"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
