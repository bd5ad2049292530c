// Test pages for the end-to-end tests: a small entry in a folder test/e2e/pages/<name>/ (its index.html
// loading a script beside it), built with Vite into a temporary directory and served on a loopback port,
// so product code runs in Chromium without a product screen for it.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, sep } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { type ExtraRoute, serveDir } from "./harness";

export type { ExtraRoute };

const repo = resolve(import.meta.dirname, "../..");
export const pagesDir = join(repo, "test/e2e/pages");

/**
 * Builds test/e2e/pages/<name>/index.html and its script (`name` may hold subfolders, "a/b");
 * gives the output directory (removed by `dispose`).
 */
export async function buildPage(name: string): Promise<{ dir: string; dispose: () => void }> {
  const root = resolve(pagesDir, name);
  const rel = relative(pagesDir, root);
  if (!rel || rel === ".." || rel.startsWith(`..${sep}`))
    throw new Error(`test page outside ${pagesDir}: ${name}`);
  if (!existsSync(join(root, "index.html"))) throw new Error(`no test page ${root}/index.html`);
  const dir = mkdtempSync(join(tmpdir(), `zarnel-page-${rel.replace(/[^\w-]+/g, "_")}-`));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  await build({
    configFile: false,
    root,
    envDir: repo,
    mode: "test",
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
  }).catch((e: unknown) => {
    dispose();
    throw e;
  });
  return { dir, dispose };
}

/** Builds and serves a page in one step; `url` is its index.html, `close` stops the server and removes the build. */
export async function openTestSite(name: string, extra?: ExtraRoute) {
  const built = await buildPage(name);
  const site = await serveDir(built.dir, extra).catch((e: unknown) => {
    built.dispose();
    throw e;
  });
  return {
    url: `${site.url}index.html`,
    close: async () => {
      await site.close();
      built.dispose();
    },
  };
}
