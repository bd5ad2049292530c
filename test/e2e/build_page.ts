// Test pages for the end-to-end tests: a small entry in a folder test/e2e/pages/<name>/ (its index.html
// loading a script beside it), built with Vite into a temporary directory and served on a loopback port,
// so product code runs in Chromium without a product screen for it.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const repo = resolve(import.meta.dirname, "../..");
export const pagesDir = join(repo, "test/e2e/pages");

/** Builds test/e2e/pages/<name>/index.html and its script; gives the output directory (removed by `dispose`). */
export async function buildPage(name: string): Promise<{ dir: string; dispose: () => void }> {
  const root = join(pagesDir, name);
  if (!existsSync(join(root, "index.html"))) throw new Error(`no test page ${root}/index.html`);
  const dir = mkdtempSync(join(tmpdir(), `zarnel-page-${name}-`));
  await build({
    configFile: false,
    root,
    envDir: repo,
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: "es2022",
      minify: false,
      reportCompressedSize: false,
    },
  });
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
};

export type ExtraRoute = (req: IncomingMessage, res: ServerResponse) => boolean;

/** Serves a built page directory; `extra` may answer other paths first (return true when it did). */
export async function servePage(
  dir: string,
  extra?: ExtraRoute,
): Promise<{ url: string; server: Server; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    if (extra?.(req, res)) return;
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/favicon.ico") {
      res.writeHead(204).end();
      return;
    }
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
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

/** Builds and serves a page in one step; `close` stops the server and removes the build. */
export async function openTestSite(name: string, extra?: ExtraRoute) {
  const built = await buildPage(name);
  const site = await servePage(built.dir, extra);
  return {
    url: `${site.url}index.html`,
    close: async () => {
      await site.close();
      built.dispose();
    },
  };
}
