// The achievement screens in Chromium inside the browser fake host, on the fake service: the badge wall with
// wearing a badge, the badge detail, the user level, the avatar frames and both account-removal pages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent, setHostAnswer, waitForCall } from "../fakes/fake_host_browser";
import { fixtureEmailCode, fixtureUserId } from "../fakes/service/fixtures/achievements";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshot } from "./harness";

/**
 * The channel every route change in these tests is sent on; the name has to match the one the
 * module listens to.
 */
const navigation = "com.zarnel.content/navigation";

describe("achievement screens", () => {
  const env = siteWithService("achievements");

  // Opens a page of its own for each call, so host answers set in one test do not carry over to
  // another page. The oversea flag switches the version and the language together. The whole
  // opened result is returned, so a caller can also close its context.
  const inHost = async (oversea = false) => {
    const config = {
      isOverseaVersion: oversea,
      language: oversea ? "en" : "zh",
      perferredHeronWidth: 2,
      printerSeries: 5,
    };
    // The user record is a JSON string inside the answer, not an object, so the page has to parse
    // it. It wears badge 1004, which lets a later change to 1006 show up as a real change.
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(
        env.service.url,
        {
          getUserInfo: JSON.stringify({
            id: fixtureUserId,
            nickname: "小栎",
            badge_id: 1004,
            preview_avatar: "",
          }),
        },
        { config, language: "1" },
      ),
    });
    // The blank first page marks the module as started; callers send their first route change only
    // after this.
    await opened.page.waitForSelector('[data-route="/empty"]');
    return opened;
  };
  // The payload is a pair of route and argument, with null standing for no argument. The host
  // event's answer is not checked by the callers here, so a refused route shows up as a timeout in
  // the next waitForSelector.
  const go = (page: Page, route: string, argument: unknown = null) =>
    sendHostEvent(page, navigation, "changeHomeRoute", [route, argument]);
  // Overlays fade in: let their entrance finish.
  const shot = (page: Page, name: string) => screenshot(page, `achievements_${name}`, { settle: 350 });
  // An image counts as complete once it has loaded or failed, so this waits for loading to end,
  // not for success. A page with no images passes at once, which is why callers first wait for the
  // items that hold them.
  const imagesLoaded = (page: Page) =>
    page.waitForFunction(() => [...document.images].every((i) => i.complete));

  it("own badge wall: an unreadable signed-in user shows the failure, and a tap loads the wall", async () => {
    const { page, errors } = await inHost();
    // The answer is replaced before the route opens. With no user id in the route argument, the
    // wall depends on this answer, and the text is not valid JSON.
    await setHostAnswer(page, "getUserInfo", "not a user");
    await go(page, "/userBadgeList");
    await page.waitForSelector('[data-testid="badge-wall-failed"]:has-text("加载失败")');
    await shot(page, "badge_wall_failed");
    // The answer is repaired before the tap, so that the retry reads a usable user.
    await setHostAnswer(
      page,
      "getUserInfo",
      JSON.stringify({ id: fixtureUserId, nickname: "小栎", badge_id: 1004 }),
    );
    await page.click('[data-testid="badge-wall-failed"]');
    // The index counts from zero, so this waits for a fifth badge.
    await page.waitForSelector('[data-testid="badge-item"] >> nth=4');
    expect(await page.textContent('[data-testid="app-bar-title"]')).toBe("我的徽章");
    // Query values are compared as text, hence the String call. Other requests to the same path do
    // not disturb the check.
    expect(
      env.service.requests.filter((r) => r.path === "/api/v2_0/userbadge/all").map((r) => r.query.userId),
    ).toContain(String(fixtureUserId));
    expect(errors).toEqual([]);
  });

  it("badge wall: shows the groups, opens a detail and wears a badge picked on the choice page", async () => {
    const { page, errors } = await inHost();
    // Here the user id travels as the route argument, unlike the test above, which leaves it null.
    await go(page, "/userBadgeList", fixtureUserId);
    await page.waitForSelector('[data-testid="badge-item"] >> nth=4');
    await imagesLoaded(page);
    expect(await page.locator('[data-testid="badge-item"]').count()).toBe(5);
    await shot(page, "badge_wall");

    await page.locator('[data-testid="badge-item"]').first().click();
    await page.waitForSelector('[data-testid="badge-detail"]');
    await imagesLoaded(page);
    await shot(page, "badge_detail");
    await page.click('[data-testid="badge-detail-close"]');
    await page.waitForSelector('[data-testid="badge-detail"]', { state: "detached" });

    await page.click('[data-testid="badge-header-badge"]');
    await page.waitForSelector('[data-route="/selectBadgeList"] [data-testid="select-badge-item"] >> nth=3');
    await imagesLoaded(page);
    await shot(page, "badge_choice");
    // The third choice is badge 1006, as the call checked below shows. Picking it changes nothing
    // yet; the button confirms it.
    await page.locator('[data-testid="select-badge-item"]').nth(2).click();
    await page.locator('[data-route="/selectBadgeList"] [data-testid="base-gradient-button"]').click();
    const worn = await waitForCall(page, "changeBadge");
    expect(worn.args).toEqual([`${env.service.url}/static/achievements/badge-6.svg`, 1006]);
    await page.waitForSelector('[data-route="/selectBadgeList"]', { state: "detached" });
    // The choice page has closed, and the wall beneath it must now show the new image without
    // being opened again.
    expect(await page.getAttribute('[data-testid="badge-header-badge"] img', "src")).toBe(
      `${env.service.url}/static/achievements/badge-6.svg`,
    );
    expect(
      env.service.requests
        .filter((r) => r.path === "/api/v2_0/userbadge/wearBadge")
        .every((r) => r.signatureValid),
    ).toBe(true);
    expect(errors).toEqual([]);
  }, 45_000);

  it("user level and avatar frames: level figures, a frame preview and a saved frame", async () => {
    const { page, errors } = await inHost();
    await go(page, "/userRank");
    await page.waitForSelector('[data-testid="rank-privilege"] >> nth=6');
    await imagesLoaded(page);
    expect(await page.textContent('[data-testid="rank-sentence"]')).toBe("当前距离升级Lv4还剩下20.0天");
    await shot(page, "user_rank");

    await go(page, "/userAvatarFrame");
    await page.waitForSelector('[data-testid="frame-card"] >> nth=5');
    await imagesLoaded(page);
    await shot(page, "avatar_frames");
    // The card body opens the preview, while the select button further down chooses a frame; the
    // test closes the preview without using its unlock control.
    await page.locator('[data-testid="frame-card-body"]').nth(1).click();
    await page.waitForSelector('[data-testid="frame-unlock"]');
    await shot(page, "avatar_frame_preview");
    await page.click('[data-testid="frame-preview-close"]');
    await page.locator('[data-testid="frame-select"]').first().click();
    await page.click('[data-testid="frame-save"]');
    const changed = await waitForCall(page, "changeAvatarFrame");
    // The first card's frame is the one saved, not the second one that was previewed.
    expect(changed.args).toBe(`${env.service.url}/static/achievements/frame-1.svg`);
    await waitForCall(page, "exit");
    expect(errors).toEqual([]);
  }, 45_000);

  it("account removal: the domestic notice asks, then applies; overseas the e-mail check removes the account", async () => {
    const domestic = await inHost();
    await go(domestic.page, "/removeAccount");
    await domestic.page.waitForSelector('[data-testid="base-gradient-button"] >> text="申请注销"');
    await shot(domestic.page, "remove_account");
    await domestic.page.click('[data-testid="base-gradient-button"]');
    await domestic.page.getByText("确定申请注销账号吗？").waitFor();
    await shot(domestic.page, "remove_account_question");
    // Opening the question must not send anything. The counts here are exact, so another test
    // applying for removal on the same service would upset them.
    expect(env.service.requests.filter((r) => r.path === "/api/v2_0/user/applyDelete")).toHaveLength(0);
    // The question's own text also contains 确定, so the search is limited to the dialog's actions.
    await domestic.page.click('[data-testid="zarnel-dialog-action"] >> text=确定');
    // the outcome in the one notice: inside the host, the host's toast
    await waitForCall(domestic.page, "toast", (c) => c.args === "提交成功");
    // Counted after the success toast, when the request has already reached the service; one
    // confirmation makes one request.
    expect(env.service.requests.filter((r) => r.path === "/api/v2_0/user/applyDelete")).toHaveLength(1);
    await domestic.context.close();

    const { page, errors } = await inHost(true);
    await go(page, "/removeAccountVerify");
    await page.waitForSelector('[data-testid="verify-email"]');
    await page.fill('[data-testid="verify-email"]', "me@example.com");
    await page.click('[data-testid="verify-get-code"]');
    await page.waitForSelector('[data-testid="verify-countdown"]', { timeout: 5000 });
    await page.fill('[data-testid="verify-code"]', fixtureEmailCode);
    await shot(page, "remove_account_verify");
    await page.click('[data-testid="base-gradient-button"]');
    await waitForCall(page, "closeSetting");
    // If no request was sent, find gives undefined and the comparison fails with a readable
    // difference. The test never types the verificationKey, so the page has to supply it along
    // with the e-mail and code.
    const confirmation = env.service.requests.find((r) => r.path === "/api/v2_0/overseauser/applyDelete");
    expect(confirmation?.form).toEqual({
      email: "me@example.com",
      verificationCode: fixtureEmailCode,
      verificationKey: "vk-506814",
    });
    const methods = (await recordedCalls(page)).map((c) => c.method);
    // The host has to be told of the deletion before its settings close. Waiting for closeSetting
    // above ensures that call is already in the recorded list.
    expect(methods.indexOf("deleteAccount")).toBeLessThan(methods.indexOf("closeSetting"));
    expect(errors).toEqual([]);
  }, 45_000);
});
