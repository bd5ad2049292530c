// Shared set-up of the end-to-end tests: Debian's Chromium through playwright-core, the built module served
// from dist/ on a loopback port, and a page at the 375-pixel design width.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

const root = resolve(import.meta.dirname, "../..");
export const distDir = join(root, "dist");

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

/** Answers a request before the files do; true when it did. */
export type ExtraRoute = (req: IncomingMessage, res: ServerResponse) => boolean;

/** Serves the files of `dir` on a loopback port ("/" is its index.html); `extra` may answer other paths first. */
export async function serveDir(
  dir: string,
  extra?: ExtraRoute,
): Promise<{ url: string; server: Server; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    if (extra?.(req, res)) return;
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    const rel = relative(dir, file);
    if (rel === ".." || rel.startsWith(`..${sep}`) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(path === "/favicon.ico" ? 204 : 404).end();
      return;
    }
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Serves the built module; `extra` may answer other paths first (return true when it did). */
export async function serveDist(extra?: ExtraRoute) {
  if (!existsSync(join(distDir, "index.html")))
    throw new Error("dist/ is missing: the end-to-end global set-up builds it (vitest.e2e.config.ts)");
  return serveDir(distDir, extra);
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console lines and page errors seen so far. */
  logs: string[];
  errors: string[];
}

/** A fresh context and page at the design width; `initScript` runs before the module's own script. */
export async function openPage(
  browser: Browser,
  url: string,
  options: {
    initScript?: string;
    width?: number;
    height?: number;
    /** Runs on the new context before the page opens (bindings the init script calls). */
    prepare?: (context: BrowserContext) => Promise<void>;
    /** A phone: touch input, a mobile viewport, and this user agent. */
    touch?: { userAgent: string };
  } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 375, height: options.height ?? 812 },
    deviceScaleFactor: 1,
    ...(options.touch ? { hasTouch: true, isMobile: true, userAgent: options.touch.userAgent } : {}),
  });
  await options.prepare?.(context);
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  return { context, page, logs, errors };
}

/** Where e2e tests write screenshots for people to look at (not checked in). */
export const screenshotDir = join(root, "screenshots");

/** Saves a screenshot of `page` as <name>.png in `screenshotDir`, after `settle` ms (for fade-ins) when given. */
export async function screenshot(
  page: Page,
  name: string,
  options: { settle?: number; fullPage?: boolean } = {},
): Promise<void> {
  if (options.settle) await page.waitForTimeout(options.settle);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), fullPage: options.fullPage });
}
