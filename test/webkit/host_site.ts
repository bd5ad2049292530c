// The built module served for WebKit inside the browser fake host. A WebDriver cannot add a script before the
// page's own, so the host's script is written into the page: first in its head, before the module's script,
// with a recorder of page errors and console lines. The page opens inside a frame of the width under test.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { distDir, serveDist } from "../e2e/harness";

/** Runs first in the page: keeps what a WebDriver cannot listen to. */
const recorder = `(() => {
  window.__pageErrors = [];
  window.__consoleLines = [];
  addEventListener("error", (e) => window.__pageErrors.push(String(e.message || e.error)));
  addEventListener("unhandledrejection", (e) => window.__pageErrors.push("unhandled rejection: " + String(e.reason)));
  for (const level of ["log", "info", "warn", "error"]) {
    const original = console[level].bind(console);
    console[level] = (...parts) => {
      window.__consoleLines.push(parts.map(String).join(" "));
      original(...parts);
    };
  }
})();`;

/** The module's page with `hostScript` first in its head. */
export function pageWithHost(html: string, hostScript: string): string {
  if (!/<head>/.test(html) || !/<script\b/.test(html))
    throw new Error("dist/index.html has no head or no script");
  const inline = (code: string) => `<script>${code.replace(/<\/script/gi, "<\\/script")}</script>`;
  return html.replace("<head>", `<head>\n${inline(recorder)}\n${inline(hostScript)}`);
}

export interface HostSite {
  /** The address of a frame `width` × `height` px that holds the module inside a host running `hostScript`. */
  framed(hostScript: string, width?: number, height?: number): string;
  close(): Promise<void>;
}

export async function serveHostSite(): Promise<HostSite> {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const scripts = new Map<string, string>();
  const site = await serveDist((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const key = url.searchParams.get("host");
    if (url.pathname === "/index.html" && key !== null) {
      const script = scripts.get(key);
      if (script === undefined) return false;
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      res.end(pageWithHost(html, script));
      return true;
    }
    if (url.pathname === "/frame.html") {
      const w = Number(url.searchParams.get("width"));
      const h = Number(url.searchParams.get("height"));
      const src = `index.html?host=${encodeURIComponent(url.searchParams.get("page") ?? "")}`;
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      res.end(
        `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"></head>` +
          `<body style="margin:0;background:#fff"><iframe src="${src}" ` +
          `style="position:absolute;left:0;top:0;border:0;width:${w}px;height:${h}px"></iframe></body></html>`,
      );
      return true;
    }
    return false;
  });
  let next = 0;
  return {
    framed(hostScript, width = 375, height = 812) {
      const key = String(++next);
      scripts.set(key, hostScript);
      return `${site.url}frame.html?page=${key}&width=${width}&height=${height}`;
    },
    close: site.close,
  };
}
