// The grade selection and the subject screen in Chromium, inside the browser fake host, over the fake service:
// grade → subjects → textbook chooser → chapter → section start.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent } from "../fakes/fake_host_browser";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshotDir } from "./harness";

/**
 * One long test walks a single page through the whole choice, so each step relies on the state
 * left by the one before: the grade sets the subjects, the chosen textbook sets the chapters, and
 * the opened chapter holds the section that is tapped at the end. Between steps it waits on the
 * DOM, since the screens change asynchronously. The analytics calls gather over the whole walk and
 * are compared at the end as one ordered list, so a step added or moved in between may change that
 * list too.
 */
const navigation = "com.zarnel.content/navigation";

describe("training choice in Chromium", () => {
  const env = siteWithService("training_choice");

  it("chooses a grade, a textbook and a section, and opens its practice", async () => {
    const { page, errors, context } = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url),
    });
    await page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/knowledgeGradeSelection", null]);
    await page.waitForSelector('[data-testid="knowledge-grade-selection"]');
    await page.waitForFunction(() => document.fonts.status === "loaded");

    // Three buttons to a row, spread over the width: 一年级 to 三年级 on one line, 四年级 under them.
    const tops = await page.$$eval('[data-testid="knowledge-grade"] button', (els) =>
      els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    // Should the buttons be missing, `tops[0] === tops[2]` holds for two undefined values, but the
    // second comparison becomes 0 > 0 and fails the check.
    expect([tops[0] === tops[2], (tops[3] ?? 0) > (tops[0] ?? 0)]).toEqual([true, true]);
    await page.screenshot({ path: join(screenshotDir, "training_grade_selection.png") });

    await page.click('[data-testid="grade-8"]');
    await page.screenshot({ path: join(screenshotDir, "training_grade_selected.png") });
    await page.click('[data-testid="grade-next"]');
    await page.waitForSelector(
      '[data-route="/konwledgeBreakThrough"] [data-testid="subject-page-1"] [data-testid^="chapter-"]',
    );
    // The grade selection must be gone from the DOM, not merely covered by the subject screen.
    expect(await page.locator('[data-route="/knowledgeGradeSelection"]').count()).toBe(0);
    expect((await recordedCalls(page, "gradeId")).map((c) => c.args)).toEqual([8]);
    expect(await page.textContent('[data-testid="grade-title"]')).toBe("初二");
    // Comparing the whole list also proves that the subjects were asked for just once.
    expect(
      env.service.requests.filter((r) => r.path === "/api/v2_0/quest/subject/").map((r) => r.query),
    ).toEqual([{ gradeId: "8" }]);
    await page.screenshot({ path: join(screenshotDir, "training_subjects.png") });

    // Another textbook of another edition, then back to the first with its chapters.
    const first = page.locator('[data-testid="subject-page-1"]');
    await first.locator('[data-testid="textbook-version"]').click();
    await page.waitForSelector('[data-testid="knowledge-book"]');
    await page.click('[data-testid="edition-12"]');
    await page.screenshot({ path: join(screenshotDir, "training_textbook_chooser.png") });
    await page.click('[data-testid="textbook-121"]');
    // The chooser has to be gone before the version line and the chapters under it are used.
    await page.waitForSelector('[data-testid="knowledge-book"]', { state: "detached" });
    expect(await first.locator('[data-testid="textbook-version"]').textContent()).toBe(
      "当前版本：北师大版 语文 上册",
    );

    await first.locator('[data-testid="chapter-header-12101"]').click();
    await page.waitForSelector('[data-testid="section-121011"]');
    await page.screenshot({ path: join(screenshotDir, "training_chapter_open.png") });

    // A swipe to the third subject selects its tab; a tap on the first tab scrolls back without
    // selecting the pages passed on the way; the open chapter is still open.
    await page.$eval('[data-testid="subject-pages"]', (e) => {
      e.scrollLeft = e.clientWidth * 2;
    });
    // The tab follows the scroll position with a delay. Tapping the first tab before this point
    // could leave out the switch to `英语` that the event list below expects.
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === "英语",
    );
    await page.click('[data-testid="subject-tab-1"]');
    // Only a scroll position of exactly 0 means that the scroll back has ended.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="subject-pages"]')?.scrollLeft === 0,
    );
    await page.waitForSelector('[data-testid="section-121011"]');

    await page.click('[data-testid="grade-title"]');
    await page.waitForSelector('[data-testid="grade-panel"]');
    await page.screenshot({ path: join(screenshotDir, "training_grade_panel.png") });
    // The title toggles the panel, so this second click closes it before the section is tapped.
    await page.click('[data-testid="grade-title"]');

    await page.click('[data-testid="section-121011"]');
    await page.waitForSelector('[data-testid="practice-stand-in"]');
    // A missing text becomes "null", which parses and then fails the comparison with a readable
    // difference instead of a parse error. `chapterId` carries the id of the tapped section,
    // 121011, not that of its chapter, 12101.
    expect(JSON.parse((await page.textContent('[data-testid="practice-stand-in"]')) ?? "null")).toEqual({
      mode: 0,
      pageIndex: 0,
      name: "1.1 正数和负数",
      gradeId: 8,
      chapterId: 121011,
      isRePartice: true,
      fromHistory: false,
      loadingText: "智能选题中",
    });
    const events = (await recordedCalls(page, "trackEvent")).map((c) => c.args);
    // The two `学科切换` entries stand next to each other: the scroll selected `英语`, the tap `语文`, and
    // the page passed on the way back sent nothing.
    expect(events).toEqual([
      { eventName: "Pr_练习闯关_首次登录选择年级", labelName: "初二" },
      { eventName: "Pr_练习闯关_版本切换", labelName: "北师大版上册" },
      { eventName: "Pr_练习闯关_学科切换", labelName: "英语" },
      { eventName: "Pr_练习闯关_学科切换", labelName: "语文" },
      { eventName: "Pr_练习闯关_去练习", labelName: null },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
