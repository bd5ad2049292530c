// Hairline dividers in Chromium at 1, 2 and 3 device pixels per CSS pixel, read from its screenshots (the
// WebKit suite reads the same screens from WebKit's).
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendHostEvent } from "../fakes/fake_host_browser";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { type Box, decodePng, lineShows } from "../webkit/png";
import { launchBrowser, serveDist } from "./harness";
import { inHostScript } from "./site";

const navigation = "com.zarnel.content/navigation";

describe("hairlines in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveDist>>;
  let service: FakeService;
  beforeAll(async () => {
    [site, browser, service] = await Promise.all([serveDist(), launchBrowser(), startFakeService()]);
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await service?.close();
  });

  // route, the text of a control that opens what is checked (null: the screen itself)
  const screens: [string, string | null][] = [
    ["/taskCenter", null],
    ["/userRank", null],
    ["/communitySearch", null],
    ["/removeAccountVerify", null],
    // an alert dialog's divider between its two buttons
    ["/blacklist", "移除黑名单"],
  ];
  // Each of the five screens at each of three scales, 15 cases. Route and scale come first because
  // the test's title fills in its placeholders in that order.
  const table = [1, 2, 3].flatMap((scale) => screens.map(([route, opens]) => [route, scale, opens] as const));
  it.each(table)("%s shows every hairline divider at %i×", async (route, scale, opens) => {
    // The pixel ratio is fixed when a context is created, so every case needs its own; openPage in
    // the harness uses a ratio of 1.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: scale,
    });
    await context.addInitScript({
      content: inHostScript(service.url, {
        getUserInfo: JSON.stringify({ id: 506814, user_identity: 103, nickname: "小明", level: 1 }),
      }),
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(site.url);
    // The module has to show its first page before it is sent a route event.
    await page.waitForSelector('[data-route="/empty"]');
    expect(await sendHostEvent(page, navigation, "changeHomeRoute", [route, null])).toEqual({ result: true });
    if (opens !== null) await page.locator(`[data-route="${route}"]`).getByText(opens).first().click();
    // A dialog's divider carries a different marker and is looked up in the whole document, not
    // under the route.
    const lines = page.locator(
      opens === null
        ? `[data-route="${route}"] [data-testid="hairline"][data-drawn="true"]`
        : '[data-paint="divider"]',
    );
    await lines.first().waitFor();
    // Positions are read first and the picture is taken afterwards, so late data or fonts that
    // shift the layout in between would put the boxes beside their lines.
    await page.waitForLoadState("networkidle");
    await page.waitForFunction(() => document.fonts.status === "loaded");
    // The screenshot covers the viewport alone, so lines reaching below its edge are left out, as
    // are boxes without any area.
    const boxes = (await lines.evaluateAll((all) =>
      all
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.bottom <= innerHeight && r.width > 0 && r.height > 0)
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    )) as Box[];
    // Without this, a screen with no line in view would pass the next check on an empty list.
    expect(boxes.length).toBeGreaterThan(0);
    const shot = decodePng(await page.screenshot());
    // A line must be at least one device pixel thick and visible in the picture. At scale 2, a
    // height of 0.5 gives 1 and passes, while 0.33 gives 0.66 and fails. Comparing the failing
    // boxes with an empty list prints their positions.
    expect(
      boxes.filter((b) => Math.min(b.width, b.height) * scale < 1 || !lineShows(shot, b, scale)),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
