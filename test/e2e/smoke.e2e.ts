/*
 * Opens the built site in Chromium without any host script and checks that it draws without page
 * errors and that form controls take the frame's font. One server and one browser serve both
 * tests, while each test opens its own page and closes its context.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage, serveDist } from "./harness";

describe("built module", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveDist>>;
  beforeAll(async () => {
    site = await serveDist();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it("starts in a plain browser without page errors", async () => {
    const { page, errors, context } = await openPage(browser, site.url);
    // Waits for drawn content first; an empty error list would prove nothing if the module had not
    // run yet.
    await page.waitForSelector("#root > *");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("gives buttons and text fields inside the frame the frame's font, not the engine's", async () => {
    const { page, errors, context } = await openPage(browser, site.url);
    await page.waitForSelector(".zarnel-app");
    const fonts = await page.evaluate(() => {
      const frame = document.querySelector(".zarnel-app")!;
      const holder = frame.appendChild(document.createElement("div"));
      // Engines give form controls a font of their own instead of inheriting, so bare elements
      // show whether the stylesheet overrides it.
      const controls = ["button", "input", "textarea", "select"].map((tag) =>
        holder.appendChild(document.createElement(tag)),
      );
      return {
        frame: getComputedStyle(frame).fontFamily,
        controls: controls.map((c) => getComputedStyle(c).fontFamily),
      };
    });
    expect(fonts.frame).toContain("PingFang SC");
    expect(fonts.controls).toEqual([fonts.frame, fonts.frame, fonts.frame, fonts.frame]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
