// Prints the gzip size of the entry chunk and of every other chunk in dist/ (run after `vite build`).
// With --check it fails (exit 1) when the entry chunk is over its budget or cannot be found.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist");
const entryLimitKb = 90;
const check = process.argv.includes("--check");

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

let html;
try {
  html = readFileSync(join(dist, "index.html"), "utf8");
} catch {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

// The entry chunk is the module script that index.html loads.
const entryMatch = html.match(/<script[^>]*type="module"[^>]*src="([^"]+)"/);
const entryPath = entryMatch ? join(dist, entryMatch[1].replace(/^\.?\//, "")) : null;

const kb = (bytes) => (bytes / 1024).toFixed(2).padStart(9);
const chunks = files(dist)
  .filter((f) => /\.(m?js|css)$/.test(f))
  .map((f) => {
    const bytes = readFileSync(f);
    return {
      file: relative(dist, f),
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      entry: f === entryPath,
    };
  })
  .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);

console.log(`${"gzip KB".padStart(9)} ${"raw KB".padStart(9)}  chunk`);
for (const c of chunks) console.log(`${kb(c.gzip)} ${kb(c.raw)}  ${c.file}${c.entry ? "  (entry)" : ""}`);
const entry = chunks.find((c) => c.entry);
const total = chunks.reduce((s, c) => s + c.gzip, 0);
console.log(`${kb(total)} gzip in ${chunks.length} chunks`);
if (entry) {
  const ok = entry.gzip <= entryLimitKb * 1024;
  console.log(
    `entry ${(entry.gzip / 1024).toFixed(2)} KB gzip (target ≤ ${entryLimitKb} KB): ${ok ? "ok" : "over"}`,
  );
  if (!ok && check) process.exitCode = 1;
} else {
  console.log("entry chunk not found in dist/index.html");
  if (check) process.exitCode = 1;
}
