// Every button of a dozen screens has an accessible name: its text, an aria-label, an aria-labelledby or the
// alt of an image inside. The built module runs inside the browser fake host over the fake service.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendHostEvent } from "../fakes/fake_host_browser";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { launchBrowser, openPage, serveDist } from "./harness";
import { inHostScript } from "./site";

const navigation = "com.zarnel.content/navigation";

const training = {
  mode: 0,
  pageIndex: 0,
  name: "10以内加法",
  gradeId: 1,
  chapterId: 55,
  isRePartice: true,
  fromHistory: false,
  loadingText: "智能选题中",
};

/** Route, its argument, what shows once the screen has its content, and a sheet to open there. */
const screens: [string, unknown, string, { tap: string; shows: string }?][] = [
  ["/rankingList", null, '[data-testid="ranking-row"]'],
  ["/passThroughTraining", training, '[data-testid="practice-more"]'],
  ["/taskCenter", null, "text=我的羽毛：128，今日还有6羽毛待领取"],
  ["/communitySearch", null, '[data-route="/communitySearch"] input'],
  ["/messageHome", null, '[data-route="/messageHome"] [data-testid="app-bar-back"]'],
  ["/tagged", JSON.stringify({ templateId: 102 }), "text=标签102 15mm"],
  ["/editCalendar", JSON.stringify({ templateId: 123 }), '[data-testid="calendar-element"]'],
  [
    "/generalTemplate",
    JSON.stringify({ templateId: 130, templateName: "寄件单", printType: 3 }),
    "text=退换货卡 130",
  ],
  ["/oralCalc", null, '[data-testid="exercise-oral-calc"]'],
  [
    "/oralCalcDetail",
    { title: "20以内的进位加法", grade: "一年级" },
    '[data-testid="worksheet-heading"]:has-text("一年级-20以内的进位加法")',
    { tap: 'role=button[name="题目设置"]', shows: '[data-testid="columns-plus"]' },
  ],
  ["/konwledgeBreakThrough", 8, '[data-testid^="chapter-header-"]'],
  ["/knowledgeGradeSelection", null, '[data-route="/knowledgeGradeSelection"] button'],
  ["/identityAndGradeSet", null, '[data-testid="grade-chip"]'],
  ["/userBadgeList", null, '[data-route="/userBadgeList"] [data-testid="app-bar-back"]'],
];

/** The shown buttons without an accessible name, each described by its test id or its markup. */
function unnamedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = (el: Element | null) => (el?.textContent ?? "").trim() !== "";
    const named = (el: Element) =>
      (el.getAttribute("aria-label") ?? "").trim() !== "" ||
      (el.getAttribute("aria-labelledby") ?? "")
        .split(/\s+/)
        .some((id) => id !== "" && text(document.getElementById(id))) ||
      text(el) ||
      Array.from(el.querySelectorAll("img[alt]")).some(
        (img) => (img.getAttribute("alt") ?? "").trim() !== "",
      );
    const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    return Array.from(document.querySelectorAll('button, [role="button"]'))
      .filter((el) => shown(el) && !named(el))
      .map((el) => {
        const id = el.getAttribute("data-testid");
        return id ? `[data-testid="${id}"]` : el.outerHTML.slice(0, 160);
      });
  });
}

describe("accessible names in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveDist>>;
  let service: FakeService;
  beforeAll(async () => {
    [site, browser, service] = await Promise.all([serveDist(), launchBrowser(), startFakeService()]);
    service.setFixture("GET", "/api/v2_0/userIn/my", {
      result: true,
      data: { user: { score: 128, unreceived_score: 6 } },
    });
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await service?.close();
  });

  it("names every button of the screens", async () => {
    const { page, context } = await openPage(browser, site.url, {
      initScript: inHostScript(service.url, {
        temporaryDirectory: "/data/tmp",
        documentsDirectory: "/data/docs",
        downloadsDirectory: "/data/docs/Files",
        writeFile: true,
        exists: false,
      }),
    });
    await page.waitForSelector('[data-route="/empty"]');
    const found: Record<string, string[]> = {};
    for (const [route, argument, ready, sheet] of screens) {
      await sendHostEvent(page, navigation, "changeHomeRoute", [route, argument]);
      await page.waitForSelector(ready);
      if (sheet) {
        await page.click(sheet.tap);
        await page.waitForSelector(sheet.shows);
      }
      const unnamed = await unnamedButtons(page);
      if (unnamed.length > 0) found[route] = unnamed;
    }
    expect(found).toEqual({});
    // An icon-only button is found: the walk above would have seen one.
    await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement("button"));
      probe.dataset.testid = "probe";
      probe
        .appendChild(document.createElementNS("http://www.w3.org/2000/svg", "svg"))
        .setAttribute("width", "20");
      probe.style.width = "20px";
      probe.style.height = "20px";
    });
    expect(await unnamedButtons(page)).toEqual(['[data-testid="probe"]']);
    await context.close();
  }, 120_000);
});
