// The message pages in Chromium inside the browser fake host, over the fake service; the fake host opens
// the module's message socket to the service itself, with the headers on the handshake.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { relayHostSockets, sendHostEvent, waitForCall } from "../fakes/fake_host_browser";
import { systemNotice } from "../fakes/service/fixtures/messages";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { openTestSite } from "./build_page";
import { inHostScript } from "./site";
import { launchBrowser, openPage, screenshot, screenshotDir } from "./harness";

/**
 * Channel on which both tests raise "changeHomeRoute"; the payload is the route name followed by
 * its argument, null here.
 */
const navigation = "com.zarnel.content/navigation";

// The tests share one site, one browser and one fake service, but each opens its own page. The
// service's request log therefore carries over from one test to the next, and counts have to be
// taken relative to a starting point.
describe("message pages in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof openTestSite>>;
  let service: FakeService;

  beforeAll(async () => {
    mkdirSync(screenshotDir, { recursive: true });
    // The three variables are assigned together, only after every start has succeeded. If one
    // fails they all stay undefined, which is why the teardown uses optional calls.
    [site, browser, service] = await Promise.all([
      openTestSite("messages"),
      launchBrowser(),
      startFakeService(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await service?.close();
  });

  const shot = (page: Page, name: string) => screenshot(page, name);
  // Waits until the route has left the DOM, so that the next unscoped selector cannot match a page
  // that is still closing.
  const back = async (page: Page, route: string) => {
    await page.click(`[data-route="${route}"] [data-testid="app-bar-back"]`);
    await page.waitForSelector(`[data-route="${route}"]`, { state: "detached" });
  };
  // Filters the log afresh on each call, so it can be polled for requests that arrive later.
  const sessionRequests = () => service.requests.filter((r) => r.path === "/api/v2_0/myMessage/sessions");

  it("message home: sessions, socket reload, lists, sheet, settings", async () => {
    const { page, errors } = await openPage(browser, site.url, {
      initScript: inHostScript(service.url),
    });
    // Set up before the message home is opened, so the relay is already in place when that page
    // asks the host for its socket.
    const endSockets = await relayHostSockets(page);
    await page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/messageHome", null]);
    await page.waitForSelector('[data-testid="message-list-tile"] >> nth=3');
    await page.waitForFunction(() => document.fonts.status === "loaded");
    await shot(page, "message_home");

    const socket = service.socket;
    // The broadcast further down needs a connected receiver; without one no reload would follow.
    await socket.waitForConnections(1);
    // the handshake went through the host, with the sign-in and the common headers
    const opened = await waitForCall(page, "open");
    expect(opened.channel).toBe("com.zarnel.content/socket");
    expect(opened.args).toMatchObject({
      url: `${service.url}/api/v2_0/message/connect`,
      headers: { Authorization: "Bearer e2e", appType: "3" },
    });
    expect(socket.handshakes).toHaveLength(1);
    expect(socket.handshakes[0]).toMatchObject({ path: "/api/v2_0/message/connect", accepted: true });
    expect(socket.handshakes[0]?.headers).toMatchObject({ authorization: "Bearer e2e", apptype: "3" });
    expect(sessionRequests().every((r) => r.signatureValid === true)).toBe(true);
    // Counted just before the broadcast, so the poll looks for exactly one more request: with 1
    // logged so far, it waits for 2. The last entry is then the reload, which asks for the first
    // page again.
    const before = sessionRequests().length;
    socket.broadcast("new message");
    await expect.poll(() => sessionRequests().length).toBe(before + 1);
    expect(sessionRequests().at(-1)?.query).toEqual({ page: "1", count: "4" });

    await page.click('[data-testid="message-list-tile"] >> nth=3', { button: "right" });
    await page.waitForSelector('[data-testid="message-stick-sheet"]');
    // The selector only proves that the sheet is there; the pause gives it time to settle before
    // the picture.
    await page.waitForTimeout(300);
    await shot(page, "message_home_sheet");
    await page.click('[data-testid="message-stick-sheet"] >> text=取消');
    await page.waitForSelector('[data-testid="message-stick-sheet"]', { state: "detached" });

    await page.click('[data-testid="message-bar-1"]');
    await page.waitForSelector('[data-route="/messageAtMe"] [data-testid="comments-list-tile"] >> nth=1');
    await page.waitForTimeout(400);
    await shot(page, "message_at_me");
    await page.click('[data-route="/messageAtMe"] [data-testid="comment-card"] >> nth=0');
    // Only a fragment of the JSON text is matched, so the other fields of the record may change
    // without breaking this.
    expect((await waitForCall(page, "openDynamicDetail")).args).toEqual([
      expect.stringContaining('"id":501'),
      0,
    ]);
    await back(page, "/messageAtMe");

    // Tiles are picked by position: nth is zero-based, and the first one must lead to the system
    // messages, the second to those from people not followed.
    await page.click('[data-testid="message-list-tile"] >> nth=0');
    await page.waitForSelector('[data-route="/systemMessage"] [data-testid="system-message-tile"] >> nth=1');
    await page.waitForTimeout(400);
    await shot(page, "system_message");
    // Polled because the read confirmation may reach the service after the tiles are shown.
    await expect
      .poll(
        () => service.requests.filter((r) => r.path === "/api/v2_0/systemMessage/confirmMessageRead").length,
      )
      .toBe(1);
    await back(page, "/systemMessage");

    await page.click('[data-testid="message-list-tile"] >> nth=1');
    await page.waitForSelector('[data-route="/notFollowedMessage"] [data-testid="message-list-tile"]');
    await page.waitForTimeout(400);
    await shot(page, "not_followed_message");
    await page.click('[data-route="/notFollowedMessage"] >> text=设置');
    await page.waitForSelector('[data-route="/messageSet"] [data-selected="true"]');
    await page.waitForTimeout(400);
    await shot(page, "message_set");
    await page.click('[data-route="/messageSet"] >> text=不接收私聊消息');
    // nth-child counts from 1, unlike nth= elsewhere, so this is the third row; waiting for its
    // selected mark shows that the click took effect.
    await page.waitForSelector(
      '[data-route="/messageSet"] [data-testid="message-set-row"]:nth-child(3)[data-selected="true"]',
    );
    await page.click('[data-route="/messageSet"] >> text=清空未关注人消息');
    await page.getByText("确定清空未关注人消息吗？").waitFor();
    await page.click('[data-testid="zarnel-dialog-action"] >> text=确定');
    await page.waitForSelector('[data-route="/messageSet"]', { state: "detached" });
    await page.waitForSelector('[data-route="/messageHome"]');
    // the message home closes its socket when it goes
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/empty", null]);
    await page.waitForSelector('[data-route="/messageHome"]', { state: "detached" });
    expect((await waitForCall(page, "close")).args).toEqual({ socketId: 1 });
    // broadcast returns how many sockets it reached. The close arrives at the service
    // asynchronously, so the message is sent again until nobody receives it.
    await expect.poll(() => socket.broadcast("late")).toBe(0);
    endSockets();
    expect(errors).toEqual([]);
  }, 45_000);

  it("system messages: a page 2 refused on a real scroll is asked again on a new scroll into the end, then by a tap", async () => {
    const path = "/api/v2_0/systemMessage/list";
    // Read by the fixture on every request, so flipping it later changes the answer without
    // installing a new fixture.
    let refuse = true;
    // Pages 1 and 2 hold 20 notices each, numbered on from one another: page 2 gives (2 - 1) * 20
    // + 0 + 1 = 21 up to 40. Later pages are empty, which ends the list.
    service.setFixture("GET", path, (req: { query: Record<string, unknown> }) => {
      const p = Number(req.query.page);
      if (p === 2 && refuse) return { result: false };
      return {
        result: true,
        data: p <= 2 ? Array.from({ length: 20 }, (_, i) => systemNotice((p - 1) * 20 + i + 1)) : [],
      };
    });
    // Skips what the earlier test left in the shared log.
    const before = service.requests.length;
    const pagesAsked = () =>
      service.requests
        .slice(before)
        .filter((r) => r.path === path)
        .map((r) => String(r.query.page));
    try {
      const { page, errors } = await openPage(browser, site.url, { initScript: inHostScript(service.url) });
      await page.waitForSelector('[data-route="/empty"]');
      await sendHostEvent(page, navigation, "changeHomeRoute", ["/systemMessage", null]);
      await page.waitForSelector('[data-testid="system-message-tile"] >> nth=19');
      const list = page.locator('[data-testid="refresh-list"]');
      // Wheel events go to whatever lies under the pointer, so it must be over the list first.
      await list.hover();
      await page.mouse.wheel(0, 6000);
      await page.getByTestId("refresh-list-failed").waitFor();
      expect(await page.locator('[data-testid="system-message-tile"]').count()).toBe(20);
      // Already at the end, a further wheel must not repeat the refused request. The pause gives
      // an unwanted one time to show up, since an absence cannot be polled for.
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(200);
      expect(pagesAsked()).toEqual(["1", "2"]);
      // Up out of the load-more zone and down into it again: page 2 once more.
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(200);
      await page.mouse.wheel(0, 6000);
      await expect.poll(pagesAsked).toEqual(["1", "2", "2"]);
      await page.getByTestId("refresh-list-failed").waitFor();
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await shot(page, "system_message_page_failed");
      // Must come before the tap, or the retry would be refused as well.
      refuse = false;
      await page.getByTestId("refresh-list-failed").click();
      // Index 39 is the fortieth tile, the last of both pages; being in the DOM is enough, visible
      // or not.
      await page.waitForSelector('[data-testid="system-message-tile"] >> nth=39', { state: "attached" });
      expect(pagesAsked()).toEqual(["1", "2", "2", "2"]);
      expect(await page.getByTestId("refresh-list-failed").count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // Runs even when an expectation fails, because the service outlives this test.
      service.clearFixtures();
    }
  });
});
