// Set-up shared by the end-to-end files that drive a test page over the fake service.
import { mkdirSync, readFileSync } from "node:fs";
import { extname, join, normalize, relative } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { fakeHostInitScript, recordedCalls } from "../fakes/fake_host_browser";
import { type FakeService, rawReply, startFakeService } from "../fakes/service/server";
import { buildPage, openTestSite } from "./build_page";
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

export interface SiteOnService {
  browser: Browser;
  service: FakeService;
  built: Awaited<ReturnType<typeof buildPage>>;
}

/**
 * Registers the hooks that start the fake service, build test page `name` and launch Chromium, with the
 * service serving the page at /site/ (one origin for both); `beforeBuild` runs once the service is up,
 * `afterClose` once all is closed. The fields are set once the beforeAll hook has run.
 */
export function siteOnService(
  name: string,
  hooks: { beforeBuild?: (service: FakeService) => void; afterClose?: () => void } = {},
): SiteOnService {
  const env = {} as SiteOnService;
  beforeAll(async () => {
    env.service = await startFakeService();
    hooks.beforeBuild?.(env.service);
    [env.built, env.browser] = await Promise.all([buildPage(name), launchBrowser()]);
    serveSiteFromService(env.service, env.built.dir);
  }, 60000);
  afterAll(async () => {
    await env.browser?.close();
    env.built?.dispose();
    await env.service?.close();
    hooks.afterClose?.();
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

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The bytes the module last wrote to `path` through the host's files channel. */
export async function capturedFile(page: Page, path: string): Promise<Buffer> {
  const writes = (await recordedCalls(page, "writeFile")).filter(
    (c) => (c.args as { path: string }).path === path,
  );
  expect(writes.length).toBeGreaterThan(0);
  return Buffer.from((writes.at(-1)!.args as { base64: string }).base64, "base64");
}

/** The start configuration of a Chinese-language host with a finch printer. */
export const hostConfig = {
  isOverseaVersion: false,
  language: "zh",
  perferredHeronWidth: 2,
  printerSeries: 5,
};

/**
 * The browser fake host's init script, started with `config`, answering "getAppInfo" with the service at
 * `serviceUrl` and the other methods from `answers`.
 */
export function inHostScript(
  serviceUrl: string,
  answers: Record<string, unknown> = {},
  options: { config?: unknown; language?: string; uid?: string } = {},
): string {
  const { config = hostConfig, language = "0", uid = "e2e" } = options;
  return fakeHostInitScript({
    startArgs: [JSON.stringify(config)],
    answers: {
      getAppInfo: ["3", "iOS 16.1", "3.1.2", language, uid, "Bearer e2e", serviceUrl],
      ...answers,
    },
  });
}

/** A 1×1 PNG: what the host's files read as. */
export const onePixelPng =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/**
 * Host answers under which every route's README example opens its screen: the host's three directories, files
 * that exist and read as `onePixelPng`, and a signed-in user.
 */
export function routeExampleAnswers(temporaryDirectory: string): Record<string, unknown> {
  return {
    temporaryDirectory,
    documentsDirectory: "/data/docs",
    downloadsDirectory: "/data/docs/Files",
    writeFile: true,
    exists: true,
    readFile: onePixelPng,
    getUserInfo: JSON.stringify({ id: 506814, user_identity: 103, nickname: "小明", badge_id: 0 }),
  };
}

/**
 * A minimal host for the init script: starts the module with `startArgs`, logs each method called in
 * `window.hostCalls`, answers "getAppInfo" with `appInfo` and everything else with null.
 */
export const methodLogHostScript = (startArgs: string[], appInfo: unknown[]) => `
  window.zarnelStartArgs = ${JSON.stringify(startArgs)};
  window.hostCalls = [];
  window.zarnelHost = {
    postMessage(text) {
      const env = JSON.parse(text);
      if (typeof env.method !== "string") return;
      window.hostCalls.push(env.method);
      const result = env.method === "getAppInfo"
        ? ${JSON.stringify(appInfo)}
        : null;
      setTimeout(() => window.zarnelModule.receive(JSON.stringify({ channel: env.channel, id: env.id, result })), 0);
    },
  };
`;

/** A printed PNG as the browser decodes it: its size, whether every pixel is opaque, and its ink. */
export interface PrintedPicture {
  width: number;
  height: number;
  opaque: boolean;
  /** The box of pixels darker than near-white inside `region` (the whole picture when not given); null when none. */
  ink: { x0: number; y0: number; x1: number; y1: number } | null;
}

/** Decodes `png` in the page and reads its size, opacity and the ink inside `region` (picture pixels). */
export function printedPicture(
  page: Page,
  png: Buffer,
  region?: { x0: number; y0: number; x1: number; y1: number },
): Promise<PrintedPicture> {
  return page.evaluate(
    async ([text, r]) => {
      const bytes = Uint8Array.from(atob(text as string), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let opaque = true;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false;
      const box = (r as { x0: number; y0: number; x1: number; y1: number } | null) ?? {
        x0: 0,
        y0: 0,
        x1: width,
        y1: height,
      };
      let ink: { x0: number; y0: number; x1: number; y1: number } | null = null;
      for (let y = Math.max(0, Math.floor(box.y0)); y < Math.min(height, Math.ceil(box.y1)); y++) {
        for (let x = Math.max(0, Math.floor(box.x0)); x < Math.min(width, Math.ceil(box.x1)); x++) {
          const i = (y * width + x) * 4;
          if (Math.min(data[i], data[i + 1], data[i + 2]) > 235) continue;
          ink = ink
            ? {
                x0: Math.min(ink.x0, x),
                y0: Math.min(ink.y0, y),
                x1: Math.max(ink.x1, x),
                y1: Math.max(ink.y1, y),
              }
            : { x0: x, y0: y, x1: x, y1: y };
        }
      }
      return { width, height, opaque, ink };
    },
    [png.toString("base64"), region ?? null] as const,
  );
}
