// A bare React 19 hello built with the module's Vite, React plugin and build settings: one component rendered
// into #root. The lazy variant puts the component behind `lazy()` and `<Suspense fallback={null}>`. The sources
// sit under node_modules/.cache so that they find the project's React; a build takes about a second.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");

const sources = {
  bare: {
    "main.jsx":
      'import { createRoot } from "react-dom/client";\n\nfunction Hello() {\n  return <h1>Hello</h1>;\n}\n\ncreateRoot(document.getElementById("root")).render(<Hello />);\n',
  },
  lazy: {
    "main.jsx":
      'import { lazy, Suspense } from "react";\nimport { createRoot } from "react-dom/client";\n\nconst Hello = lazy(() => import("./hello.jsx"));\n\ncreateRoot(document.getElementById("root")).render(\n  <Suspense fallback={null}>\n    <Hello />\n  </Suspense>,\n);\n',
    "hello.jsx": "export default function Hello() {\n  return <h1>Hello</h1>;\n}\n",
  },
};

/** The module script that a build's index.html loads, or null. */
export function entryOf(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const match = html.match(/<script[^>]*type="module"[^>]*src="([^"]+)"/);
  return match ? join(dir, match[1].replace(/^\.?\//, "")) : null;
}

/** Builds the hello ("bare" or "lazy") into a new folder and gives it; the caller removes it. */
export async function buildHello(kind = "bare") {
  const { build } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  const source = join(root, "node_modules/.cache", `zarnel-${kind}-hello`);
  const out = mkdtempSync(join(tmpdir(), `zarnel-${kind}-hello-`));
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, "index.html"),
    '<!doctype html><html><head><link rel="icon" href="data:,"></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>\n',
  );
  for (const [name, text] of Object.entries(sources[kind])) writeFileSync(join(source, name), text);
  try {
    await build({
      root: source,
      configFile: false,
      logLevel: "error",
      mode: "production",
      base: "./",
      plugins: [react()],
      build: { outDir: out, emptyOutDir: true, target: "es2022", modulePreload: false },
    });
  } catch (e) {
    rmSync(out, { recursive: true, force: true });
    throw e;
  }
  return out;
}
