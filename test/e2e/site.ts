// Set-up shared by the end-to-end files that drive a test page over the fake service.
import { mkdirSync, readFileSync } from "node:fs";
import { extname, join, normalize, relative } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type FakeService, rawReply, startFakeService } from "../fakes/service/server";
import { openTestSite } from "./build_page";
import { launchBrowser, screenshotDir } from "./harness";

export type TestSite = Awaited<ReturnType<typeof openTestSite>>;

export interface SiteWithService {
  browser: Browser;
  site: TestSite;
  service: FakeService;
}

/**
 * Registers the hooks that build and serve test page `name`, launch Chromium and start the fake service
 * (and close them after the file); the fields are set once the beforeAll hook has run.
 */
export function siteWithService(name: string): SiteWithService {
  const env = {} as SiteWithService;
  beforeAll(async () => {
    mkdirSync(screenshotDir, { recursive: true });
    [env.site, env.browser, env.service] = await Promise.all([
      openTestSite(name),
      launchBrowser(),
      startFakeService(),
    ]);
  }, 60_000);
  afterAll(async () => {
    await env.browser?.close();
    await env.site?.close();
    await env.service?.close();
  });
  return env;
}

const siteTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
};

/** Has the fake service answer GET /site/<file> from the built page in `dir`, so page and service share one origin. */
export function serveSiteFromService(service: FakeService, dir: string): void {
  service.setFixture("GET", /^\/site\//, (req: { path: string }) => {
    const file = normalize(join(dir, decodeURIComponent(req.path.slice("/site/".length))));
    if (relative(dir, file).startsWith("..")) return rawReply(404, "");
    try {
      return rawReply(200, readFileSync(file), siteTypes[extname(file)] ?? "application/octet-stream");
    } catch {
      return rawReply(404, "");
    }
  });
}
