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
    await page.waitForSelector("#root > *");
    expect(errors).toEqual([]);
    await context.close();
  });
});
