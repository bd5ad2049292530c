// The community search and the blacklist in Chromium, inside the browser fake host, over the fake service.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { communityPost, communityUser } from "../fakes/service/fixtures/community";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshotDir } from "./harness";

const navigation = "com.zarnel.content/navigation";

describe("community in Chromium", () => {
  // One environment serves the tests of this block, so a test that sets fixtures must clear them
  // for the next one.
  const env = siteWithService("community");

  // Opens a page with a signed-in user, waits for the module's first host call and then changes
  // the route by a host event. Sent earlier, the event could arrive before the page listens.
  async function openRoute(route: string): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        getUserInfo: JSON.stringify({ id: 506814, user_identity: 3, nickname: "me" }),
      }),
    });
    // The module's first call tells the host it is ready for events.
    await opened.page.waitForFunction(
      () => (window as unknown as { __fakeHost: { calls(): unknown[] } }).__fakeHost.calls().length > 0,
    );
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", [route, null]);
    return opened;
  }

  it("searches, shows three recommended cards within the width, likes a post and opens a mention", async () => {
    const { page, errors } = await openRoute("/communitySearch");
    // The index counts from 0, so this waits for a fourth card. Without one, the check for exactly
    // three inside the width would not show that the row goes on.
    await page.waitForSelector('[data-testid="attention-card"] >> nth=3', { state: "attached" });
    const cards = await page.$$eval('[data-testid="attention-card"]', (els) =>
      els.map((e) => e.getBoundingClientRect().right),
    );
    // 375 is the width the cards must fit; half a pixel is allowed for fractional layout.
    expect(cards.filter((right) => right <= 375 + 0.5)).toHaveLength(3);
    await page.waitForSelector('[data-testid="hot-keyword"]');
    await page.screenshot({ path: join(screenshotDir, "community_search_initial.png") });

    await page.fill('[data-testid="search-input"]', "手账");
    await page.press('[data-testid="search-input"]', "Enter");
    await page.waitForSelector('[data-testid="search-user-row"]');
    await page.screenshot({ path: join(screenshotDir, "community_search_users.png") });

    await page.getByRole("tab", { name: "动态" }).click();
    await page.waitForSelector('[data-testid="post-card"]');
    // Four pictures: three to the first row, the third flush with the grid's right edge, one below.
    const boxes = await page
      .locator('[data-testid="post-card"]')
      .first()
      .locator('[data-testid="post-picture"]')
      .evaluateAll((els) =>
        els.map((e) => {
          const b = e.getBoundingClientRect();
          // Places are taken relative to the grid, so scrolling does not matter: top 0 is the
          // first row, and a right gap of 0 means flush with the edge.
          const g = e.parentElement!.getBoundingClientRect();
          return { top: Math.round(b.top - g.top), rightGap: Math.round(g.right - b.right) };
        }),
      );
    expect(boxes.map((b) => b.top > 0)).toEqual([false, false, false, true]);
    expect(boxes[2]!.rightGap).toBe(0);
    const like = page.locator('[data-testid="footer-like"]').first();
    await expect.poll(() => like.textContent()).toBe("5");
    await like.click();
    await expect.poll(() => like.getAttribute("data-icon")).toBe("like_active_icon.png");
    // Read once without polling: the count must have changed by the time the icon has.
    expect(await like.textContent()).toBe("6");
    // Comparing the whole list also catches a like sent twice. Form values arrive as text, hence
    // "501".
    expect(
      env.service.requests.filter((r) => r.path === "/api/v2_0/dynamic/like").map((r) => r.form),
    ).toEqual([{ status: "1", postId: "501" }]);

    await page.getByText("@小青").click();
    const mention = await waitForCall(page, "openUserHomePage");
    expect(mention.args).toBe(1002);
    // The mention lies inside a post card, so a tap on it must not count as a tap on the post too.
    // The link below is held to the same rule.
    expect(await recordedCalls(page, "openDynamicDetail")).toEqual([]);
    await page.getByText("https://zarnel.com/a").click();
    expect((await waitForCall(page, "openWithAction")).args).toEqual([1, "https://zarnel.com/a"]);
    expect(await recordedCalls(page, "openDynamicDetail")).toEqual([]);
    await page.screenshot({ path: join(screenshotDir, "community_search_posts.png"), fullPage: true });

    await page.locator('[data-testid="post-more"]').first().click();
    await page.waitForSelector('[data-testid="post-action-sheet"]');
    // Lets the sheet come to rest before the screenshot.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "community_post_sheet.png") });
    await page.getByText("举报", { exact: true }).click();
    await page.waitForSelector('[data-testid="post-action-sheet"]', { state: "detached" });
    expect(
      env.service.requests.filter((r) => r.path === "/api/v2_0/dynamic/report").map((r) => r.form),
    ).toEqual([{ category: "0", postId: "501" }]);
    // The signed-in user's own post offers delete instead.
    await page.locator('[data-testid="post-more"]').nth(1).click();
    // count() below does not wait, so the delete entry must be there first; otherwise zero could
    // be read before the sheet has opened.
    await page.getByText("删除", { exact: true }).waitFor();
    expect(await page.getByText("举报", { exact: true }).count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "community_post_sheet_own.png") });
    expect(errors).toEqual([]);
  });

  it("lists the blocked users and unblocks one after the confirmation", async () => {
    const { page, errors } = await openRoute("/blacklist");
    await page.waitForSelector('[data-testid="blacklist-row"]');
    await page.screenshot({ path: join(screenshotDir, "blacklist.png") });
    await page.locator('[data-testid="blacklist-row"]').first().getByText("移除黑名单").click();
    await page.getByText("确定将此用户移除黑名单？").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotDir, "blacklist_dialog.png") });
    // The question itself begins with the same two characters, so the match must be exact to hit
    // the button.
    await page.getByText("确定", { exact: true }).filter({ visible: true }).click();
    await expect
      .poll(() =>
        env.service.requests.filter((r) => r.path === "/api/v2_0/user/block/unblockUser").map((r) => r.form),
      )
      .toEqual([{ targetId: "4001" }]);
    // One request from opening the page and a second after the unblocking, which loads the list
    // anew.
    await expect
      .poll(() => env.service.requests.filter((r) => r.path === "/api/v2_0/user/block/blockedUsers").length)
      .toBe(2);
    expect(errors).toEqual([]);
  });

  it("a blocked-users page 2 that fails on a real scroll keeps the rows; the failure row asks it again", async () => {
    const path = "/api/v2_0/user/block/blockedUsers";
    // The fixture reads this flag at each request, so the test can let page 2 succeed later
    // without setting a new fixture.
    let refuse = true;
    env.service.setFixture("GET", path, (req: { query: Record<string, unknown> }) => {
      const p = Number(req.query.page);
      if (p === 2 && refuse) return { result: false };
      // Pages 1 and 2 hold 20 users each, with ids 7000 to 7019 and 7020 to 7039; page 3 is empty,
      // which ends the list.
      return {
        result: true,
        data: p <= 2 ? Array.from({ length: 20 }, (_, i) => communityUser(7000 + (p - 1) * 20 + i)) : [],
      };
    });
    try {
      // The log may already hold requests for the same path, so only those after this point are
      // counted.
      const before = env.service.requests.length;
      const { page, errors } = await openRoute("/blacklist");
      const pagesAsked = () =>
        env.service.requests
          .slice(before)
          .filter((r) => r.path === path)
          .map((r) => String(r.query.page));
      await page.waitForSelector('[data-testid="blacklist-row"] >> nth=19');
      const list = page.locator('[data-testid="refresh-list"]');
      // Wheel events go to whatever lies under the mouse, so it must be over the list first.
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.getByTestId("refresh-list-failed").waitFor();
      expect(await page.getByTestId("refresh-list-failed").textContent()).toBe("加载失败...");
      expect(await page.locator('[data-testid="blacklist-row"]').count()).toBe(20);
      expect(await page.getByText("没有更多了").count()).toBe(0);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.screenshot({ path: join(screenshotDir, "blacklist_page_failed.png") });
      // More scrolling inside the zone does not ask again.
      await page.mouse.wheel(0, 200);
      // A wrong extra request needs time to reach the log; without the pause the next check could
      // pass too early.
      await page.waitForTimeout(200);
      expect(pagesAsked()).toEqual(["1", "2"]);
      refuse = false;
      await page.getByTestId("refresh-list-failed").click();
      await page.waitForSelector('[data-testid="blacklist-row"] >> nth=39', { state: "attached" });
      // The retry asks for page 2 again; it neither starts over at page 1 nor skips to page 3.
      expect(pagesAsked()).toEqual(["1", "2", "2"]);
      await page.mouse.wheel(0, 4000);
      await page.getByText("没有更多了").waitFor();
      await page.screenshot({ path: join(screenshotDir, "blacklist_page_retried.png") });
      expect(errors).toEqual([]);
    } finally {
      // Runs on failure too, so the refusing fixture does not reach later tests.
      env.service.clearFixtures();
    }
  });

  it("keeps a 60-character unbroken nickname inside the recommended cards, the user rows and the post cards", async () => {
    // One word without a break opportunity, in a wide letter, so a name can only be clipped or
    // overflow.
    const long = "W".repeat(60);
    const user = (id: number) => communityUser(id, { nickname: long });
    env.service.setFixture("GET", "/api/v2_0/userIn/follow/recommendUsers", {
      result: true,
      data: [user(3001), user(3002), user(3003)],
    });
    env.service.setFixture(
      "POST",
      "/api/v2_0/search/searchUser",
      (req: { form: Record<string, unknown> }) => ({
        result: true,
        data: req.form.page === "1" ? [{ user: user(3101), followed: false }] : [],
      }),
    );
    // Page 1 holds the one post; later pages are empty so that the list ends.
    env.service.setFixture("GET", "/api/v2_0/dynamic/search", (req: { query: Record<string, unknown> }) => ({
      result: true,
      data: req.query.page === "1" ? [communityPost(601, { user: user(3201) })] : [],
    }));
    /** Every element inside a box of `selector` whose right edge passes the box's right edge. */
    const overflowing = (selector: string) =>
      page.$$eval(selector, (boxes) =>
        boxes.flatMap((box) => {
          // Rectangles ignore clipping, so an element that is too wide is reported even when its
          // overflow is hidden.
          const edge = box.getBoundingClientRect().right + 0.5;
          // Gives the tag and the first 20 characters of each offender, so a failed comparison
          // names it.
          return [...box.querySelectorAll("*")]
            .filter((e) => e.getBoundingClientRect().right > edge)
            .map((e) => `${e.tagName} ${e.textContent?.slice(0, 20)}`);
        }),
      );
    // Opened after the fixtures are set, so the first request for recommended users already gets
    // the long names.
    const { page, errors } = await openRoute("/communitySearch");
    try {
      await page.waitForSelector('[data-testid="attention-card"]');
      expect(await overflowing('[data-testid="attention-card"]')).toEqual([]);
      await page.screenshot({ path: join(screenshotDir, "community_long_nickname_cards.png") });
      await page.fill('[data-testid="search-input"]', "手账");
      await page.press('[data-testid="search-input"]', "Enter");
      await page.waitForSelector('[data-testid="search-user-row"]');
      expect(await overflowing('[data-testid="search-user-row"]')).toEqual([]);
      await page.screenshot({ path: join(screenshotDir, "community_long_nickname_users.png") });
      await page.getByRole("tab", { name: "动态" }).click();
      await page.waitForSelector('[data-testid="post-card"]');
      expect(await overflowing('[data-testid="post-card"]')).toEqual([]);
      // the avatar beside the long name keeps its round shape
      const avatar = await page.locator('[data-testid="post-author"] img').first().boundingBox();
      // Beside a long name a flexible row could squeeze the picture's width while its height
      // stays.
      expect(Math.round(avatar!.width)).toBe(Math.round(avatar!.height));
      await page.screenshot({ path: join(screenshotDir, "community_long_nickname_posts.png") });
      expect(errors).toEqual([]);
    } finally {
      env.service.clearFixtures();
    }
  });
});
