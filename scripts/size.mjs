// Prints the gzip size of the entry chunk and of every other chunk of a build (dist/, or --dist DIR), and the
// entry's ratio to the entry of a bare React 19 hello that the same Vite builds in the same run (React's own
// share of any entry). With --check it fails (exit 1) when the ratio is over 1.2 or the entry cannot be found.
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { buildHello, entryOf } from "./bare_hello.mjs";

const root = resolve(import.meta.dirname, "..");
const distArg = process.argv.indexOf("--dist");
const dist = distArg < 0 ? join(root, "dist") : resolve(process.argv[distArg + 1]);
const check = process.argv.includes("--check");
const entryRatioLimit = 1.2;

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The gzip size of the bare hello's entry, built now with the module's Vite. */
async function bareHelloEntry() {
  const dir = await buildHello("bare");
  try {
    const entry = entryOf(dir);
    if (!entry) throw new Error("the bare hello's build has no entry script");
    return gzip(readFileSync(entry));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

let entryPath;
try {
  entryPath = entryOf(dist);
} catch {
  console.error(`${relative(root, dist) || dist}/index.html is missing: run \`npm run build\` first`);
  process.exit(1);
}

const kb = (bytes) => (bytes / 1024).toFixed(2).padStart(9);
const chunks = files(dist)
  .filter((f) => /\.(m?js|css)$/.test(f))
  .map((f) => {
    const bytes = readFileSync(f);
    return { file: relative(dist, f), raw: bytes.length, gzip: gzip(bytes), entry: f === entryPath };
  })
  .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);

console.log(`${"gzip KB".padStart(9)} ${"raw KB".padStart(9)}  chunk`);
for (const c of chunks) console.log(`${kb(c.gzip)} ${kb(c.raw)}  ${c.file}${c.entry ? "  (entry)" : ""}`);
const entry = chunks.find((c) => c.entry);
const total = chunks.reduce((s, c) => s + c.gzip, 0);
console.log(`${kb(total)} gzip in ${chunks.length} chunks`);
if (entry) {
  const hello = await bareHelloEntry();
  const ratio = entry.gzip / hello;
  const ok = ratio <= entryRatioLimit;
  console.log(
    `entry ${(entry.gzip / 1024).toFixed(2)} KB gzip, bare React hello ${(hello / 1024).toFixed(2)} KB: ` +
      `ratio ${ratio.toFixed(3)} (budget ≤ ${entryRatioLimit}, ${((entryRatioLimit * hello) / 1024).toFixed(2)} KB): ${ok ? "ok" : "over"}`,
  );
  if (!ok && check) process.exitCode = 1;
} else {
  console.log("entry chunk not found in index.html");
  if (check) process.exitCode = 1;
}
