// The footers of the paged lists in Chromium inside the browser fake host, over the fake service: after 20
// rows whose cards have margins, "加载失败..." and "没有更多了" lie below the last row, are seen whole
// and take their own taps; a tap on "加载失败..." asks the page again.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { sendHostEvent } from "../fakes/fake_host_browser";
import { communityPost } from "../fakes/service/fixtures/community";
import { socialMessage } from "../fakes/service/fixtures/messages";
import type { FixtureRequest } from "../fakes/service/server";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshot } from "./harness";

const navigation = "com.zarnel.content/navigation";

interface PagedList {
  name: string;
  route: string;
  path: string;
  record: (i: number) => unknown;
  row: string;
  /** Brings the list on screen once the route is open. */
  reach?: (page: Page) => Promise<void>;
}

const lists: PagedList[] = [
  {
    name: 'post search "动态"',
    route: "/communitySearch",
    path: "/api/v2_0/dynamic/search",
    record: (i) => communityPost(500 + i),
    row: "post-card",
    reach: async (page) => {
      await page.fill('[data-testid="search-input"]', "手账");
      await page.press('[data-testid="search-input"]', "Enter");
      await page.getByRole("tab", { name: "动态" }).click();
    },
  },
  ...(
    [
      ["/messageAtMe", "at"],
      ["/messageCommentMe", "comment"],
      ["/messageLikeMe", "like"],
    ] as const
  ).map(([route, kind]) => ({
    name: route,
    route,
    path: `/api/v2_0/message/social/${kind}`,
    record: (i: number) => socialMessage(10 + i),
    row: "comments-list-tile",
  })),
];

/** Where the footer lies and what the point at its centre belongs to, the list scrolled to its end. */
function footerAtEnd(page: Page, row: string, footer: string) {
  return page.evaluate(
    ({ row, footer }) => {
      const first = document.querySelector(`[data-testid="${row}"]`);
      const list = first?.closest<HTMLElement>('[data-testid="refresh-list"]');
      if (!list) return null;
      list.scrollTop = list.scrollHeight;
      const box = list.querySelector<HTMLElement>(`[data-testid="${footer}"]`);
      if (!box) return null;
      const rows = [...list.querySelectorAll<HTMLElement>(`[data-testid="${row}"]`)];
      const f = box.getBoundingClientRect();
      const v = list.getBoundingClientRect();
      const hit = document.elementFromPoint(f.left + f.width / 2, f.top + f.height / 2);
      return {
        rows: rows.length,
        centreHitsFooter: hit !== null && box.contains(hit),
        belowLastRow: f.top >= Math.max(...rows.map((r) => r.getBoundingClientRect().bottom)) - 0.05,
        seenWhole: f.top >= v.top && f.bottom <= v.bottom + 0.5,
      };
    },
    { row, footer },
  );
}

describe("list footers in Chromium", () => {
  const env = siteWithService("community");
  afterEach(() => env.service.clearFixtures());

  async function open(list: PagedList, secondPage: unknown) {
    env.service.setFixture("GET", list.path, (req: FixtureRequest) =>
      String(req.query.page) === "1"
        ? { result: true, data: Array.from({ length: 20 }, (_, i) => list.record(i)) }
        : secondPage,
    );
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        getUserInfo: JSON.stringify({ id: 506814, user_identity: 3, nickname: "me" }),
      }),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", [list.route, null]);
    await list.reach?.(opened.page);
    await opened.page.waitForSelector(`[data-testid="${list.row}"] >> nth=19`);
    return opened;
  }
  const pagesAsked = (list: PagedList) =>
    env.service.requests.filter((r) => r.path === list.path).map((r) => String(r.query.page));
  const whole = { rows: 20, centreHitsFooter: true, belowLastRow: true, seenWhole: true };

  it.each(lists)(
    "$name: a refused page 2 shows 加载失败... below the rows, and a tap on it asks again",
    async (list) => {
      const { page, errors, context } = await open(list, { result: false });
      await expect
        .poll(() => footerAtEnd(page, list.row, "refresh-list-failed"), { timeout: 15_000 })
        .toEqual(whole);
      await screenshot(page, `list_footer_failed_${list.route.slice(1)}`);
      const asked = pagesAsked(list).filter((p) => p === "2").length;
      const box = (await page.locator('[data-testid="refresh-list-failed"]:visible').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect
        .poll(() => pagesAsked(list).filter((p) => p === "2").length, { timeout: 15_000 })
        .toBe(asked + 1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(lists)("$name: an empty page 2 shows 没有更多了 below the rows, seen whole", async (list) => {
    const { page, errors, context } = await open(list, { result: true, data: [] });
    await expect
      .poll(() => footerAtEnd(page, list.row, "refresh-list-no-more"), { timeout: 15_000 })
      .toEqual(whole);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("ranking tab footers in Chromium", () => {
  const env = siteWithService("tasks_rankings");
  afterEach(() => env.service.clearFixtures());
  const printPath = "/api/v2_0/rank/mostPrintedUser";

  async function openRankings(width = 375) {
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url),
      width,
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", ["/rankingList", null]);
    await opened.page.waitForSelector('[data-testid="ranking-page"]');
    return opened;
  }

  it("a refused ranking shows 加载失败... that takes its own tap and asks the ranking again", async () => {
    env.service.setFixture("GET", printPath, { result: false });
    const { page, errors, context } = await openRankings();
    const failed = page.locator('[data-testid="ranking-page"] >> nth=0').getByTestId("refresh-list-failed");
    await failed.waitFor();
    const box = (await failed.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="refresh-list-failed"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);
    const asked = env.service.requests.filter((r) => r.path === printPath).length;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => env.service.requests.filter((r) => r.path === printPath).length).toBe(asked + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rows of a fractional height (a 390-wide screen) leave no blank strip under the last row", async () => {
    env.service.setFixture("GET", printPath, {
      result: true,
      data: Array.from({ length: 150 }, (_, i) => ({ id: 100 + i, nickname: `u${i}`, count: 1, avatar: "" })),
    });
    const { page, errors, context } = await openRankings(390);
    const tab = page.locator('[data-testid="ranking-page"] >> nth=0');
    await tab.locator('[data-testid="ranking-row"]').first().waitFor();
    const strip = () =>
      tab.getByTestId("ranking-scroll").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="ranking-row"]')];
        const last = rows.at(-1)!;
        return {
          last: last.querySelector('[data-testid="ranking-place"]')!.textContent,
          noStrip: Math.abs(el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom) < 1,
        };
      });
    await expect.poll(strip, { timeout: 15_000 }).toEqual({ last: "150", noStrip: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
