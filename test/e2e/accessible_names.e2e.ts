// Every control of every screen can be named and reached by assistive technology: axe-core runs in the built
// module inside the browser fake host over the fake service, on each route of the route table and on the sheets
// and pickers that screens open; no button, link, field, toggle or dialog may be left without a name, and no box
// that reacts to a tap may be out of the keyboard's reach.
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent } from "../fakes/fake_host_browser";
import { solidPng } from "../fakes/service/png";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { type RouteName, routeNames } from "../../src/routes";
import { launchBrowser, openPage, screenshot, serveDist } from "./harness";
import { inHostScript } from "./site";

const navigation = "com.zarnel.content/navigation";
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The rules of a name every control must have; contrast and zoom stay as the design and the host need them. */
const nameRules = [
  "button-name",
  "aria-input-field-name",
  "aria-toggle-field-name",
  "aria-dialog-name",
  "aria-command-name",
];

const training = {
  mode: 0,
  pageIndex: 0,
  name: "10以内加法",
  gradeId: 1,
  chapterId: 55,
  isRePartice: false,
  fromHistory: false,
  loadingText: "智能选题中",
};

interface Example {
  argument?: unknown;
  /** What shows once the screen has its content (when not given: any text of the page). */
  ready?: string;
  /** The page draws no text. */
  blank?: true;
}

/** An argument each route opens with, and what its screen shows when it is ready. */
function routeExamples(serviceUrl: string): Record<RouteName, Example> {
  return {
    "/empty": { blank: true },
    "/imageCrop": { argument: { path: "/data/tmp/picture.png", aspectRatio: 1 } },
    "/imageViewer": { argument: "/data/tmp/picture.png" },
    "/trainingReportPage": { argument: { trainingId: 9001, fromHistory: false } },
    "/editCalendar": {
      argument: JSON.stringify({ templateId: 123 }),
      ready: '[data-testid="calendar-element"]',
    },
    "/tagged": { argument: JSON.stringify({ templateId: 102 }), ready: "text=标签102 15mm" },
    "/generalTemplate": {
      argument: JSON.stringify({ templateId: 130, templateName: "寄件单", printType: 3 }),
      ready: "text=退换货卡 130",
    },
    "/oralCalc": { ready: '[data-testid="exercise-oral-calc"]' },
    "/oralCalcDetail": {
      argument: { title: "20以内的进位加法", grade: "一年级" },
      ready: '[data-testid="worksheet-heading"]',
    },
    "/knowledgeHandCard": {},
    "/handCardSubject": {
      argument: { subjectInfo: { id: 3, grade_level: 1, name: "语文", icon: `${serviceUrl}/static/yw.png` } },
    },
    "/handCardDetail": { argument: { id: 12 } },
    "/handCardSearch": {},
    "/passThroughTraining": { argument: training, ready: '[data-testid="practice-more"]' },
    "/pictureGrid": {
      argument: { aspectRatio: 1 },
      ready: '[data-testid="picture-cell"][data-ready="true"]',
    },
    "/konwledgeBreakThrough": { argument: 8, ready: '[data-testid^="chapter-header-"]' },
    "/knowledgeGradeSelection": { ready: '[data-route="/knowledgeGradeSelection"] button' },
    "/knowledgeTrainingHistory": { argument: { grade: { id: 8, name: "初二" }, subjectId: 2 } },
    "/breakthroughBackConfirm": { argument: "第一章" },
    "/studyNote": {},
    "/studyNoteSubjectContentPage": { argument: { id: 11, name: "语文" } },
    "/studyNoteCollection": {},
    "/studyNoteDetail": {
      // the service's study-note record
      argument: {
        id: 1000,
        collection_count: 0,
        image_height: 800,
        image_width: 600,
        print_count: 0,
        view_count: 0,
        image_url: `${serviceUrl}/static/studynote/full-1000.png`,
        preview_image_url: `${serviceUrl}/static/studynote/preview-1000.svg`,
        collected: false,
      },
    },
    "/identityChoice": {},
    "/gradeChoice": { argument: 1 },
    "/identityAndGradeSet": { ready: '[data-testid="grade-chip"]' },
    "/rankingList": { ready: '[data-testid="ranking-row"]' },
    "/rankingListRule": {},
    "/blacklist": {},
    "/communitySearch": {},
    "/notFollowedMessage": {},
    "/messageSet": {},
    "/messageHome": {},
    "/systemMessage": {},
    "/messageAtMe": { argument: 2 },
    "/messageCommentMe": { argument: 2 },
    "/messageLikeMe": { argument: 2 },
    "/removeAccount": {},
    "/removeAccountVerify": {},
    "/taskCenter": { ready: "text=我的羽毛：128，今日还有6羽毛待领取" },
    "/taskRule": {},
    "/taskHistory": {},
    "/userBadgeList": { argument: 1948 },
    "/selectBadgeList": {},
    "/userBadgeDetail": {
      argument: {
        badge_list: [
          {
            accomplish_count: 137,
            icon: `${serviceUrl}/static/achievements/badge-1.svg`,
            id: 1001,
            name: "打印新手",
            score: 10,
            type: 1,
            demand_remark: "累计打印10次",
            progress_remark: "还差一点就能获得「打印新手」",
          },
        ],
        category: 1,
        type: 1,
        is_new: false,
        user_badge: null,
        user_score: 3,
      },
      ready: '[data-testid="badge-detail"]',
    },
    "/userRank": {},
    "/userAvatarFrame": {},
  };
}

/** A tap, a long press (a right click), or text typed into a field and sent with a key. */
type Step = string | { longPress: string } | { fill: string; text: string; key: string };

/** A sheet or picker a screen opens: the route, the steps that open it, and what it shows once open. */
interface OpenState {
  name: string;
  route: RouteName;
  taps: Step[];
  shows: string;
}

async function run(page: Page, step: Step): Promise<void> {
  if (typeof step === "string") await page.click(step);
  else if ("longPress" in step) await page.click(step.longPress, { button: "right" });
  else {
    await page.fill(step.fill, step.text);
    await page.press(step.fill, step.key);
  }
}

const states: OpenState[] = [
  {
    name: "label height",
    route: "/tagged",
    taps: ['[data-testid="tag-height"]'],
    shows: '[data-testid="picker-wheel"]',
  },
  {
    name: "template picker",
    route: "/tagged",
    taps: ['[data-testid="template-switch"]'],
    shows: '[data-testid="template-design"] img',
  },
  {
    name: "text sheet",
    route: "/generalTemplate",
    taps: ['[data-testid="text-element"] >> nth=0'],
    shows: '[data-testid="text-sheet-input"]',
  },
  {
    name: "typeface sheet",
    route: "/tagged",
    taps: ['[data-testid="text-element"] >> nth=0', '[data-testid="text-sheet-style-tab"]'],
    shows: '[data-testid="typeface-list"] [data-testid="typeface-item"] >> nth=1',
  },
  {
    name: "more typefaces",
    route: "/tagged",
    taps: [
      '[data-testid="text-element"] >> nth=0',
      '[data-testid="text-sheet-style-tab"]',
      "[data-testid=typeface-item]:has-text('更多可用')",
    ],
    shows: "[data-testid=available-typefaces]",
  },
  {
    name: "date picker",
    route: "/generalTemplate",
    taps: ['[data-element="date"] >> nth=0'],
    shows: '[data-testid="date-picker-day"]',
  },
  {
    name: "time picker",
    route: "/generalTemplate",
    taps: ['[data-element="time"] >> nth=0'],
    shows: '[data-testid="time-picker-second"]',
  },
  {
    name: "calendar date picker",
    route: "/editCalendar",
    taps: ['[data-testid="calendar-element"] >> nth=0'],
    shows: '[data-testid="date-picker-day"]',
  },
  {
    name: "table cell sheet",
    route: "/generalTemplate",
    taps: ['[data-testid="table-cell"] >> nth=0'],
    shows: '[data-modal="table-cell-sheet"] textarea, [data-modal="table-cell-sheet"] input',
  },
  {
    name: "worksheet settings",
    route: "/oralCalcDetail",
    taps: ['role=button[name="题目设置"]'],
    shows: '[data-testid="columns-plus"]',
  },
  {
    name: "study-note filter",
    route: "/studyNote",
    taps: ['[data-testid="filter-button"]'],
    shows: '[data-modal="bottom-sheet"] button',
  },
  {
    name: "study-note stage",
    route: "/studyNote",
    taps: ['[data-testid="stage-name"]'],
    shows: '[data-modal="bottom-sheet"] button',
  },
  {
    name: "answer sheet",
    route: "/passThroughTraining",
    taps: ['[data-testid="answer-sheet-button"]'],
    shows: '[data-testid="answer-sheet"]',
  },
  {
    name: "textbook chooser",
    route: "/konwledgeBreakThrough",
    taps: ['[data-testid="textbook-version"] >> nth=0'],
    shows: '[data-testid="knowledge-book-strip"]',
  },
  {
    name: "training history grades",
    route: "/knowledgeTrainingHistory",
    taps: ['[data-testid="history-grade-button"]'],
    shows: '[data-testid="history-grade-confirm"]',
  },
  {
    name: "knowledge-card grade",
    route: "/knowledgeHandCard",
    taps: ['[data-testid="hand-card-grade"]'],
    shows: '[data-modal="hand-card-grade"] button',
  },
  {
    name: "badge detail",
    route: "/userBadgeList",
    taps: ['[data-testid="badge-item"] >> nth=0'],
    shows: '[data-testid="badge-detail"]',
  },
  {
    name: "album panel",
    route: "/pictureGrid",
    taps: ['[data-testid="album-title"]'],
    shows: '[data-testid="album-panel"] >> text=全部',
  },
  {
    name: "editor leave dialog",
    route: "/tagged",
    taps: ['[data-testid="checkbox-element"]', '[data-route="/tagged"] [data-testid="app-bar-back"]'],
    shows: '[data-testid="zarnel-dialog-action"]',
  },
  {
    name: "community post actions",
    route: "/communitySearch",
    taps: [
      { fill: '[data-testid="search-input"]', text: "手账", key: "Enter" },
      'role=tab[name="动态"]',
      '[data-testid="post-more"] >> nth=0',
    ],
    shows: '[data-testid="post-action-sheet"]',
  },
  {
    name: "message pin popup",
    route: "/messageHome",
    taps: [{ longPress: '[data-testid="message-list-tile"] >> nth=2' }],
    shows: '[data-modal="cupertino-popup"] button',
  },
  {
    name: "unfollowed message popup",
    route: "/notFollowedMessage",
    taps: [{ longPress: '[data-testid="message-list-tile"] >> nth=0' }],
    shows: '[data-modal="cupertino-popup"] button',
  },
  {
    name: "avatar frame preview",
    route: "/userAvatarFrame",
    taps: ['[data-testid="frame-card"] >> nth=0'],
    shows: '[data-modal="avatar-frame-preview"] button',
  },
];

interface Finding {
  rule: string;
  targets: string[];
}

/** The name findings of axe-core on the page as it is now. */
async function nameFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(async (rules) => {
    const axe = (window as never as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; nodes: { target: unknown[]; html: string }[] }[];
    }
    const results = await axe.run(document, { runOnly: { type: "rule", values: rules } });
    return results.violations.map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => `${String(n.target.join(" "))} ${n.html.slice(0, 120)}`),
    }));
  }, nameRules);
}

/**
 * Shown boxes that react to a tap but that assistive technology cannot reach: not a button, link or field, and
 * no role with a tab stop. A box that only keeps taps from its row says so with role "none" (or "presentation"). The tap handlers
 * are read from the props React keeps on each element; `handlers` counts all it saw, so a walk that sees none
 * cannot pass for one that found nothing.
 */
async function unreachableTaps(page: Page): Promise<{ handlers: number; unreachable: string[] }> {
  return page.evaluate(() => {
    let handlers = 0;
    const unreachable: string[] = [];
    for (const el of Array.from(document.querySelectorAll("*"))) {
      const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
      const props = key ? (el as never as Record<string, Record<string, unknown>>)[key] : null;
      if (typeof props?.onClick !== "function") continue;
      handlers++;
      if (
        el.matches(
          'button, a[href], input, textarea, select, label, [role][tabindex], [role="none"], [role="presentation"]',
        )
      )
        continue;
      if (el.closest('[aria-hidden="true"], [data-barrier]') || el.getClientRects().length === 0) continue;
      const id = el.getAttribute("data-testid");
      unreachable.push(
        `${id ? `[data-testid="${id}"]` : el.tagName.toLowerCase()} ${(el.textContent ?? "").slice(0, 24)}`,
      );
    }
    return { handlers, unreachable };
  });
}

interface ControlId {
  testId: string | null;
  tag: string;
  label: string | null;
}

/** How a finding names a control: its test id (or tag) and its label. */
const controlName = (c: ControlId) => `${c.testId ?? c.tag} ${c.label ?? ""}`.trim();

/**
 * Switches that do not say whether they are on: a switch needs aria-checked "true" or "false", and a control
 * that draws an on or off picture (an asset named "…_on@…" or "…_off@…") must be such a switch.
 */
async function switchFindings(page: Page): Promise<string[]> {
  const found = await page.evaluate(() => {
    const out: { control: ControlId | null; problem: string }[] = [];
    const id = (el: Element): ControlId => ({
      testId: el.getAttribute("data-testid"),
      tag: el.tagName.toLowerCase(),
      label: el.getAttribute("aria-label"),
    });
    const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
    for (const el of Array.from(document.querySelectorAll('[role="switch"]')).filter(shown)) {
      const state = el.getAttribute("aria-checked");
      if (state !== "true" && state !== "false")
        out.push({ control: id(el), problem: `aria-checked ${String(state)}` });
    }
    for (const pic of Array.from(document.querySelectorAll("[data-asset]")).filter(shown)) {
      if (!/_(on|off)[@.]/.test(pic.getAttribute("data-asset") ?? "")) continue;
      const control = pic.closest("button, [role]");
      if (!control?.matches('[role="switch"][aria-checked]'))
        out.push({ control: control ? id(control) : null, problem: "an on/off picture outside a switch" });
    }
    return out;
  });
  return found.map((f) => `${f.control ? controlName(f.control) : "picture"}: ${f.problem}`);
}

/** Sliders that do not go to their ends with Home and End (each is focused and both keys are pressed). */
async function sliderFindings(page: Page): Promise<string[]> {
  const found: string[] = [];
  const sliders = page.locator('[role="slider"]:visible:not([aria-disabled="true"])');
  for (const slider of await sliders.all()) {
    const name = controlName(
      await slider.evaluate((el) => ({
        testId: el.getAttribute("data-testid"),
        tag: el.tagName.toLowerCase(),
        label: el.getAttribute("aria-label"),
      })),
    );
    const [min, max] = await slider.evaluate((el) => [
      el.getAttribute("aria-valuemin"),
      el.getAttribute("aria-valuemax"),
    ]);
    for (const [key, end] of [
      ["End", max],
      ["Home", min],
    ] as const) {
      await slider.focus();
      await page.keyboard.press(key);
      // a slider may redraw its thumb anew after a change: ask the one shown now
      const now = await page
        .waitForFunction(
          ([target]) => {
            const el = document.activeElement;
            return el?.getAttribute("role") === "slider" && el.getAttribute("aria-valuenow") === target;
          },
          [end] as const,
          { timeout: 2000 },
        )
        .then(() => end)
        .catch(() => slider.getAttribute("aria-valuenow").catch(() => "gone"));
      if (now !== end) found.push(`${name}: ${key} gives ${String(now)}, not ${String(end)}`);
    }
  }
  return found;
}

/** The name findings, the unreachable taps and the switch and slider findings of the page as it is now. */
async function allFindings(page: Page): Promise<Finding[]> {
  const names = await nameFindings(page);
  const taps = await unreachableTaps(page);
  const switches = await switchFindings(page);
  const sliders = await sliderFindings(page);
  const more: Finding[] = [
    { rule: "unreachable-tap", targets: taps.unreachable },
    { rule: "switch-state", targets: switches },
    { rule: "slider-home-end", targets: sliders },
  ];
  return [...names, ...more.filter((f) => f.targets.length > 0)];
}

/** The card pages cover their web view until its page says it has drawn. */
const cardPages = new Set(["/handCardSubject", "/handCardDetail"]);

/** The host's web view loads the card page (the `n`th card load of the page), which reports that it has drawn. */
async function cardPageLoads(page: Page, serviceUrl: string, n: number): Promise<void> {
  const loads = async () =>
    (await recordedCalls(page, "loadUrl")).filter((c) =>
      (c.args as { url: string }).url.includes("knowlcard"),
    );
  await expect.poll(async () => (await loads()).length, { timeout: 15_000 }).toBeGreaterThan(n);
  const { viewId, url } = (await loads())[n].args as { viewId: number; url: string };
  const webView = "com.zarnel.content/webview";
  await sendHostEvent(page, webView, "onPageFinished", { viewId, url });
  await sendHostEvent(page, webView, "onMessage", {
    viewId,
    text: JSON.stringify({ code: "LoadMathJaxComplete" }),
    origin: new URL(serviceUrl).origin,
  });
}

/** Waits until page `route` shows text of its own and no loading card shows. */
async function settled(page: Page, route: string, blank: boolean): Promise<void> {
  await page
    .waitForFunction(
      ([name, noText]) => {
        const box = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
        const loading = Array.from(document.querySelectorAll('[data-testid="loading"]'));
        return (
          box !== null &&
          (noText || (box.textContent ?? "").trim() !== "") &&
          loading.every((e) => e.getClientRects().length === 0)
        );
      },
      [route, blank] as const,
      { timeout: 20_000 },
    )
    .catch((e: unknown) => {
      throw new Error(`${route} did not settle: ${String(e)}`);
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

  it("has an example for every route of the table", () => {
    expect(Object.keys(routeExamples("")).sort()).toEqual([...routeNames].sort());
  });

  it("names every control of every screen", async () => {
    const { page, context } = await openPage(browser, site.url, {
      initScript: inHostScript(service.url, {
        temporaryDirectory: "/data/tmp",
        documentsDirectory: "/data/docs",
        downloadsDirectory: "/data/docs/Files",
        writeFile: true,
        exists: false,
        readFile: solidPng(64, [200, 120, 40]).toString("base64"),
        getUserInfo: JSON.stringify({ uid: 1948, nickname: "小栎" }),
      }),
    });
    // The photo grid asks for pictures with the browser's file chooser: two are chosen.
    page.on("filechooser", (chooser) =>
      chooser.setFiles(
        [1, 2].map((n) => ({
          name: `picture-${n}.png`,
          mimeType: "image/png",
          buffer: solidPng(32, [40 * n, 120, 200]),
        })),
      ),
    );
    await page.waitForSelector('[data-route="/empty"]');
    await page.addScriptTag({ content: axeSource });
    const examples = routeExamples(service.url);
    const found: Record<string, Finding[]> = {};
    let cardLoads = 0;
    for (const route of routeNames) {
      const { argument, ready, blank } = examples[route];
      expect([route, await sendHostEvent(page, navigation, "changeHomeRoute", [route, argument])]).toEqual([
        route,
        { result: true },
      ]);
      if (ready) await page.waitForSelector(ready);
      if (cardPages.has(route)) await cardPageLoads(page, service.url, cardLoads++);
      await settled(page, route, blank === true);
      if (process.env.A11Y_SHOTS) await screenshot(page, `a11y${route.replace("/", "-")}`);
      const findings = await allFindings(page);
      if (findings.length > 0) found[route] = findings;
    }
    for (const state of states) {
      const { argument, ready } = examples[state.route];
      await sendHostEvent(page, navigation, "changeHomeRoute", [state.route, argument]);
      if (ready) await page.waitForSelector(ready);
      await settled(page, state.route, false);
      for (const step of state.taps) await run(page, step);
      await page.waitForSelector(state.shows);
      if (process.env.A11Y_SHOTS) await screenshot(page, `a11y-state-${state.name.replace(/ /g, "-")}`);
      const findings = await allFindings(page);
      if (findings.length > 0) found[state.name] = findings;
    }
    expect(found).toEqual({});

    // The walk can fail: a control of each kind left without a name is found under its rule.
    await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement("div"));
      const box = 'data-probe="" tabindex="0" style="display:block;width:20px;height:20px"';
      probe.innerHTML =
        `<button type="button" ${box}><svg width="20" height="20"></svg></button>` +
        `<div role="button" ${box}></div>` +
        `<div role="checkbox" aria-checked="false" ${box}></div>` +
        `<div role="slider" aria-valuenow="1" aria-valuemin="0" aria-valuemax="3" ${box}></div>` +
        `<div role="dialog" aria-labelledby="nothing-here" ${box}><span>内容</span></div>`;
    });
    const probed = (await nameFindings(page)).map((f) => [
      f.rule,
      f.targets.filter((t) => t.includes("data-probe")).length,
    ]);
    expect(probed.sort()).toEqual([
      ["aria-command-name", 1],
      ["aria-dialog-name", 1],
      ["aria-input-field-name", 1],
      ["aria-toggle-field-name", 1],
      ["button-name", 1],
    ]);
    // A switch that does not say whether it is on, an on/off picture outside a switch, and a slider that does
    // not answer Home and End are found; a switch with its state and a slider that goes to its ends are not.
    await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement("div"));
      const box = 'tabindex="0" style="display:block;width:20px;height:20px"';
      const range = 'aria-valuenow="1" aria-valuemin="0" aria-valuemax="3"';
      probe.innerHTML =
        `<div role="switch" data-testid="probe-switch" aria-label="a" ${box}></div>` +
        `<button type="button" data-testid="probe-picture" aria-label="b" ${box}><img data-asset="x_on@3x.png" alt="" width="9" height="9"></button>` +
        `<div role="switch" aria-checked="true" data-testid="probe-good-switch" aria-label="c" ${box}><img data-asset="x_on@3x.png" alt="" width="9" height="9"></div>` +
        `<div role="slider" data-testid="probe-slider" aria-label="d" ${range} ${box}></div>` +
        `<div role="slider" data-testid="probe-good-slider" aria-label="e" ${range} ${box}></div>`;
      const good = probe.querySelector<HTMLElement>('[data-testid="probe-good-slider"]')!;
      good.addEventListener("keydown", (e) => {
        if (e.key === "Home") good.setAttribute("aria-valuenow", "0");
        if (e.key === "End") good.setAttribute("aria-valuenow", "3");
      });
    });
    const controls = [...(await switchFindings(page)), ...(await sliderFindings(page))];
    expect(controls.filter((f) => f.startsWith("probe-")).sort()).toEqual([
      "probe-picture b: an on/off picture outside a switch",
      "probe-slider d: End gives 1, not 3",
      "probe-slider d: Home gives 1, not 0",
      "probe-switch a: aria-checked null",
    ]);
    // A box that reacts to a tap but has lost its role and tab stop is found as well.
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/messageSet", null]);
    await page.waitForSelector('[data-testid="message-set-row"]');
    const before = await unreachableTaps(page);
    expect([before.handlers > 0, before.unreachable]).toEqual([true, []]);
    await page.$eval('[data-testid="message-set-row"]', (row) => {
      row.removeAttribute("role");
      row.removeAttribute("tabindex");
    });
    expect((await unreachableTaps(page)).unreachable).toEqual([
      expect.stringMatching(/^\[data-testid="message-set-row"\] 接收未关注人消息/),
    ]);
    await context.close();
  }, 240_000);

  it("moves the worksheet's problem count one stop per arrow key", async () => {
    const { page, context } = await openPage(browser, site.url, { initScript: inHostScript(service.url) });
    await page.waitForSelector('[data-route="/empty"]');
    const { argument, ready } = routeExamples(service.url)["/oralCalcDetail"];
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/oralCalcDetail", argument]);
    await page.waitForSelector(ready!);
    await page.getByRole("button", { name: "题目设置" }).click();
    const slider = page.getByRole("slider", { name: "题目数量" });
    await slider.focus();
    const text = () => slider.getAttribute("aria-valuetext");
    expect(await text()).toBe("20题");
    await page.keyboard.press("ArrowRight");
    await expect.poll(text).toBe("30题");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect.poll(text).toBe("50题");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(text).toBe("30题");
    // The worksheet behind the sheet follows the slider.
    await expect.poll(() => page.textContent('[data-testid="worksheet-count"]')).toMatch(/30$/);
    await context.close();
  }, 60_000);
});
