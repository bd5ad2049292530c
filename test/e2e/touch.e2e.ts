// The module touched as on a phone, in Chromium with touch input and a phone's viewport (WebKit's driver
// sends no touch): a long press opens its sheet and the release leaves it open, on every long-press
// target the code has; a swipe over tab pages that follow their tabs changes the tab, on every such screen.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sendHostEvent } from "../fakes/fake_host_browser";
import { openPage, screenshot } from "./harness";
import { inHostScript, siteWithService } from "./site";

const navigation = "com.zarnel.content/navigation";
const root = resolve(import.meta.dirname, "../..");

const agents = {
  iOS: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  Android:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

/** The routes whose screens hand a long press to a row (`onLongPress={…}`), read from the route table. */
function longPressRoutes(): string[] {
  const screens = routeOfScreen();
  return sources(join(root, "src/page")).flatMap((file) => {
    if (!/\bonLongPress=\{/.test(readFileSync(file, "utf8"))) return [];
    const module = relative(join(root, "src"), file).replace(/\.tsx$/, "");
    const name = screens.get(module);
    if (!name) throw new Error(`${module} takes a long press but is no route's screen`);
    return [name];
  });
}

/** The route of each screen module, read from the route table. */
function routeOfScreen(): Map<string, string> {
  const table = readFileSync(join(root, "src/routes.ts"), "utf8");
  const screens = new Map<string, string>();
  for (const m of table.matchAll(
    /"(\/\w+)":\s*(?:route|eagerRoute)\(\s*\(\)\s*=>\s*import\("\.\/([^"]+)"\)/g,
  ))
    screens.set(m[2], m[1]);
  return screens;
}

/** The routes whose screens let a swipe move their tabs (`useTabSwipe(`). */
function swipeRoutes(): string[] {
  const screens = routeOfScreen();
  return sources(join(root, "src/page")).flatMap((file) => {
    if (!/\buseTabSwipe\(/.test(readFileSync(file, "utf8"))) return [];
    const module = relative(join(root, "src"), file).replace(/\.tsx$/, "");
    const name = screens.get(module);
    if (!name) throw new Error(`${module} follows a swipe but is no route's screen`);
    return [name];
  });
}

/** How each swipeable screen is opened and where its pages lie. */
const swipeScreens: Record<string, { argument: unknown; pages: string; ready: string }> = {
  "/studyNote": {
    argument: null,
    pages: '[data-testid="study-note-pages"]',
    ready: '[data-route="/studyNote"] [data-testid="note-tile"]',
  },
  "/knowledgeTrainingHistory": {
    argument: { grade: { id: 8, name: "初二" }, subjectId: 2 },
    pages: '[data-testid="history-pages"]',
    ready: '[data-route="/knowledgeTrainingHistory"] [data-testid="history-tab"]',
  },
};

/** The rows that take a long press mark themselves, so a press finds them on any screen. */
function longPressOwners(): string[] {
  return sources(join(root, "src")).filter((file) => {
    const text = readFileSync(file, "utf8");
    return /onContextMenu=|longPressMs/.test(text);
  });
}

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [{ x, y }],
  });
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("the module touched as a phone in Chromium", () => {
  const env = siteWithService("messages");

  const inHost = async (agent: string, route: string, argument: unknown = null) => {
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        getUserInfo: JSON.stringify({ id: 7, user_identity: 103, nickname: "小明" }),
      }),
      touch: { userAgent: agent },
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", [route, argument]);
    const cdp = await opened.context.newCDPSession(opened.page);
    return { ...opened, cdp };
  };

  it("finds the long-press targets in the code", () => {
    expect(longPressRoutes().sort()).toEqual(expect.arrayContaining(["/messageHome"]));
    for (const file of longPressOwners())
      expect(readFileSync(file, "utf8"), relative(root, file)).toContain("data-long-press");
  });

  const routes = longPressRoutes();
  describe.each(Object.entries(agents))("%s", (agentName, agent) => {
    it.each(routes)(
      "%s: a long press opens the sheet and the release leaves it open",
      async (route) => {
        const { page, cdp, errors, context } = await inHost(agent, route);
        try {
          const target = `[data-route="${route}"] [data-long-press]`;
          await page.waitForSelector(target, { timeout: 15_000 });
          for (const held of [600, 900, 2000]) {
            const { x, y } = await centre(page, target);
            await touch(cdp, "touchStart", x, y);
            await page.waitForSelector("[data-modal]", { timeout: 10_000 });
            await page.waitForTimeout(Math.max(0, held - 500));
            await touch(cdp, "touchEnd", x, y);
            // the click that comes with the release must not close what the press opened
            await page.waitForTimeout(700);
            expect(await page.locator("[data-modal]").count(), `${route} held ${held} ms`).toBe(1);
            if (held === 900) await screenshot(page, `touch_long_press_${route.slice(1)}_${agentName}`);
            // a tap on the barrier, a gesture of its own, closes it
            await touch(cdp, "touchStart", 187, 60);
            await touch(cdp, "touchEnd", 187, 60);
            await page.waitForSelector("[data-modal]", { state: "detached", timeout: 10_000 });
          }
          expect(errors).toEqual([]);
        } finally {
          await context.close();
        }
      },
      60_000,
    );
  });

  it("finds the swipeable tab pages in the code", () => {
    expect(swipeRoutes().sort()).toEqual(Object.keys(swipeScreens).sort());
  });

  it.each(Object.entries(swipeScreens))(
    "%s: a horizontal swipe over the pages moves to the next tab, and back",
    async (route, screen) => {
      const { page, cdp, errors, context } = await inHost(agents.Android, route, screen.argument);
      // a host's web view has no history to swipe back to; Chromium's would take a rightward swipe for it
      await cdp.send("Page.resetNavigationHistory");
      try {
        const selected = () =>
          page.locator('[role="tab"][aria-selected="true"]').first().textContent({ timeout: 10_000 });
        await page.waitForSelector(screen.ready, { state: "attached", timeout: 15_000 });
        const tabs = await page.locator('[role="tab"]').allTextContents();
        expect(tabs.length).toBeGreaterThan(1);
        // start on the first tab, so the swipe to the left has a tab to move to
        await page.locator('[role="tab"]').first().click();
        await expect.poll(selected, { timeout: 10_000 }).toBe(tabs[0]);
        const swipe = async (from: number, to: number) => {
          // the middle of the pages' part on screen (a long list runs on below the screen)
          const box = await page.locator(screen.pages).first().boundingBox();
          if (!box) throw new Error(`${screen.pages} is not shown`);
          const height = page.viewportSize()?.height ?? 640;
          const y = (Math.max(box.y, 0) + Math.min(box.y + box.height, height)) / 2;
          await touch(cdp, "touchStart", from, y);
          for (let i = 1; i <= 6; i++) await touch(cdp, "touchMove", from + ((to - from) * i) / 6, y + i);
          await touch(cdp, "touchEnd", to, y + 6);
        };
        await swipe(320, 60);
        await expect.poll(selected, { timeout: 10_000 }).toBe(tabs[1]);
        await screenshot(page, `touch_swiped${route.replace("/", "_")}`, { settle: 500 });
        await swipe(60, 320);
        await expect.poll(selected, { timeout: 10_000 }).toBe(tabs[0]);
        // the swipe stayed the module's: the page is still the one it was
        expect(await page.locator(`[data-route="${route}"]`).count()).toBe(1);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    60_000,
  );
});
