/*
 * Runs the built module in Chromium against a fake host and checks how the two talk to each other.
 * An init script sets up the host before the module's own code starts; the tests then send events
 * over named channels and look at the answers, the calls the module made, its console lines and
 * the page shown. Server and browser are shared, but each test opens its own context, so recorded
 * calls and logs start empty. Within the first test the order counts, as each step builds on the
 * route and the calls left by the one before.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  fakeHostInitScript,
  recordedCalls,
  sendHostEvent,
  sendRawToModule,
  waitForCall,
} from "../fakes/fake_host_browser";
import { launchBrowser, openPage, screenshotDir, serveDist } from "./harness";

const navigation = "com.zarnel.content/navigation";
const system = "com.zarnel.content/system";

describe("module foundation in Chromium", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveDist>>;
  beforeAll(async () => {
    site = await serveDist();
    browser = await launchBrowser();
    mkdirSync(screenshotDir, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it("inside the host: takes the start configuration, answers init and changeHomeRoute, reports the back-swipe", async () => {
    // The same settings reach the module twice: as JSON text in the start arguments, and below as
    // an object in the init event.
    const config = { isOverseaVersion: false, language: "zh", perferredHeronWidth: 2, printerSeries: 7 };
    const { page, logs, errors, context } = await openPage(browser, site.url, {
      initScript: fakeHostInitScript({ startArgs: [JSON.stringify(config)] }),
    });
    await page.waitForSelector('[data-route="/empty"]');
    expect(logs).toContain(`configWithOptions: ${JSON.stringify(config)}`);
    // The first page alone: the host's back-swipe is switched on.
    await waitForCall(page, "nativePopGestureEnable", (c) => c.args === true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh");

    // Only the language differs from the start configuration, so the change from zh to de can come
    // only from this event.
    const init = await sendHostEvent(page, navigation, "init", [{ ...config, language: "de" }]);
    expect(init).toEqual({ result: true });
    // the texts are German now
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("de");
    expect(logs).toContain("NativeInit");

    // Counted beforehand because the module has already reported at the start; the check for
    // before + 1 then shows that the route change adds exactly one report.
    const before = (await recordedCalls(page, "nativePopGestureEnable")).length;
    const change = await sendHostEvent(page, navigation, "changeHomeRoute", ["/empty", ""]);
    expect(change).toEqual({ result: true });
    expect(logs).toContain("==>>Cur:/empty");
    await waitForCall(page, "nativePopGestureEnable");
    const after = await recordedCalls(page, "nativePopGestureEnable");
    expect(after.length).toBe(before + 1);
    expect(after.at(-1)?.args).toBe(true);
    // The two reports go together: the module has no page to pop, so the host's own back gesture
    // is on.
    expect(logs.filter((l) => l.startsWith("NavCanPop:  ")).at(-1)).toBe("NavCanPop:  false");

    // A screen of the table opens from its own chunk in place of the first page.
    expect(await sendHostEvent(page, navigation, "changeHomeRoute", ["/imageViewer", null])).toEqual({
      result: true,
    });
    await page.waitForSelector('[data-route="/imageViewer"] [data-testid="image-viewer-area"]');
    // A count of one shows that the new screen replaced the first page; pushed on top, it would
    // have left two routes in the document.
    expect(await page.locator("[data-route]").count()).toBe(1);
    expect((await recordedCalls(page, "nativePopGestureEnable")).at(-1)?.args).toBe(true);

    // An unknown route leaves the page as it was and is answered with the reason.
    expect(await sendHostEvent(page, navigation, "changeHomeRoute", ["/noSuchPage", ""])).toEqual({
      error: {
        code: "error",
        message: "changeHomeRoute: unknown route /noSuchPage; the pages stay as they are",
      },
    });
    expect(await page.locator("[data-route]").count()).toBe(1);
    await page.waitForSelector('[data-route="/imageViewer"]');

    // A wrong-shaped event is answered with an error; malformed texts are dropped and later calls still work.
    const bad = await sendHostEvent(page, navigation, "changeHomeRoute", [42]);
    expect(bad.error?.message).toMatch(/route name/);
    await sendRawToModule(page, "not json");
    // Valid JSON this time, but shaped like an answer and with an id of 999. Together with the
    // text above it accounts for the two dropped envelopes counted below.
    await sendRawToModule(page, JSON.stringify({ channel: navigation, id: 999, result: true }));
    // With a single page open there is nothing to pop, hence false. Getting an answer at all shows
    // that the dropped envelopes did not stop the channel.
    expect(await sendHostEvent(page, system, "popRoute")).toEqual({ result: false });
    expect(await sendHostEvent(page, "com.zarnel.content/unknown", "x")).toEqual({ notImplemented: true });
    expect(logs.filter((l) => l.startsWith("host envelope dropped")).length).toBe(2);
    expect(errors).toEqual([]);

    await page.screenshot({ path: join(screenshotDir, "foundation_in_host.png") });
    await context.close();
  });

  it("outside the host: the stand-alone frame inside the page scaffold, on the fallback page", async () => {
    // Null start arguments make the page run as if no host were there, unlike the empty text in
    // the next test, which still counts as a host.
    const { page, errors, context } = await openPage(browser, site.url, {
      initScript: fakeHostInitScript({ startArgs: null }),
    });
    await page.waitForSelector('[data-route="/knowledgeGradeSelection"]');
    await page.waitForSelector('[data-testid="pub-scaffold-button"]');
    // Outside the host no request reaches the host bridge.
    expect(await recordedCalls(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.screenshot({ path: join(screenshotDir, "foundation_standalone.png") });
    await context.close();
  });

  it("reports an uncaught error once and never reports a failing crash report again", async () => {
    // The host refuses collectBugly, so every crash report fails. If that failure were itself
    // reported, the reports would feed themselves.
    const { page, logs, context } = await openPage(browser, site.url, {
      initScript: fakeHostInitScript({ startArgs: [""], notImplemented: ["collectBugly"] }),
    });
    await page.waitForSelector('[data-route="/empty"]');
    // The error is thrown from a timer and the rejected promise is not returned, so neither makes
    // evaluate fail; both reach the page as uncaught, by its two separate routes.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("boom in a timer");
      }, 0);
      void Promise.reject(new Error("boom in a promise"));
    });
    await waitForCall(page, "collectBugly", (c) => String(c.args).includes("boom in a timer"));
    await waitForCall(page, "collectBugly", (c) => String(c.args).includes("boom in a promise"));
    // A report that must not come cannot be waited for, so a repeat gets 300 ms to show up before
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 300));
    // The two errors may be reported in either order. arrayContaining would also accept extra
    // calls, which is why the length is checked after it.
    expect((await recordedCalls(page, "collectBugly")).map((c) => c.args)).toEqual(
      expect.arrayContaining(["catchError==Error: boom in a timer", "catchError==Error: boom in a promise"]),
    );
    expect((await recordedCalls(page, "collectBugly")).length).toBe(2);
    expect(logs.some((l) => l.startsWith("catchError==Error: boom in a timer stackTrace== "))).toBe(true);
    await context.close();
  });
});
