// Checks the import graph of src/ (tests excluded): no cycle among the imports that run when a module loads,
// and no layer importing a layer above it. Exits non-zero and lists each finding.
//   node scripts/check_imports.mjs [--list] [--src DIR]
// --list prints every import that crosses a layer; --src checks another tree (its src/ directory).
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { filesUnder } from "./files_under.mjs";

const srcArg = process.argv.indexOf("--src");
const ownTree = srcArg < 0;
const src = ownTree ? resolve(import.meta.dirname, "..", "src") : resolve(process.argv[srcArg + 1]);
const root = dirname(src);

// Lowest first. A module may import its own layer and the layers below it.
const layers = ["platform", "foundation", "model", "i18n", "utls", "widget", "page", "app"];

export function layerOf(file) {
  const top = relative(src, file).split("/")[0];
  return layers.includes(top) ? top : "app";
}

// Pictures and fonts under static/ sit below every layer.
const isAsset = (file) =>
  !relative(root, file).startsWith("..") && relative(root, file).startsWith("static/");

// Test helpers that still live beside the screens they drive; they are test code, not part of the module.
const isTestCode = (file) => /\.test\.tsx?$/.test(file) || /test_support\.tsx?$/.test(file);

// Edges known to point up, each with the reason it stays for now. An entry that no longer matches an import
// is reported, so the list only shrinks.
// Imports that point up on purpose, as [importer, imported]; each must still exist.
const allowedUpward = [];

function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// A statement is type-only when it says `import type`/`export type`, or when every name it brings is `type X`.
function isTypeOnly(clause) {
  if (/^\s*type\s/.test(clause)) return true;
  const braces = clause.match(/^\s*\{([^}]*)\}\s*$/);
  if (!braces) return false;
  const names = braces[1]
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith("type "));
}

export function importsOf(file, text = readFileSync(file, "utf8")) {
  const found = [];
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
    .replace(/^[ \t]*\/\/.*$/gm, "");
  const line = (index) => code.slice(0, index).split("\n").length;
  const statement = /(?:^|\n)\s*(import|export)\s+([^;]*?)\s*from\s*["']([^"']+)["']/g;
  for (const m of code.matchAll(statement)) {
    const at = m.index + m[0].search(/\S/);
    found.push({ spec: m[3], kind: isTypeOnly(m[2]) ? "type" : "static", line: line(at) });
  }
  for (const m of code.matchAll(/(?:^|\n)\s*import\s*["']([^"']+)["']/g)) {
    found.push({ spec: m[1], kind: "static", line: line(m.index + m[0].search(/\S/)) });
  }
  for (const m of code.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) {
    found.push({ spec: m[1], kind: "dynamic", line: line(m.index) });
  }
  return found
    .map((i) => ({ ...i, target: resolveImport(file, i.spec) }))
    .filter((i) => i.target && !isAsset(i.target));
}

// Strongly connected components of the graph of imports that run at load time (Tarjan).
export function cycles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const out = [];
  const visit = (v) => {
    info.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!info.has(w)) {
        visit(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack) {
        info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
      }
    }
    if (info.get(v).low === info.get(v).index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(component);
    }
  };
  for (const v of graph.keys()) if (!info.has(v)) visit(v);
  return out;
}

// One path round a component, for the report: a → b → … → a.
function loopThrough(graph, component) {
  const inside = new Set(component);
  const start = component[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (w === start) {
        const path = [v];
        for (let p = previous.get(v); p; p = previous.get(p)) path.unshift(p);
        return [...path, start];
      }
      if (inside.has(w) && !previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return component;
}

function main() {
  const files = filesUnder(src, (path) => /\.tsx?$/.test(path) && !isTestCode(path));
  const rel = (f) => relative(root, f);
  const runtime = new Map();
  const upward = [];
  const crossing = [];
  const allowedSeen = new Set();
  for (const file of files) {
    const edges = importsOf(file);
    runtime.set(
      file,
      edges.filter((e) => e.kind === "static").map((e) => e.target),
    );
    for (const e of edges) {
      const from = layers.indexOf(layerOf(file));
      const to = layers.indexOf(layerOf(e.target));
      if (from !== to) crossing.push(`${rel(file)}:${e.line} → ${rel(e.target)} (${e.kind})`);
      if (!relative(root, e.target).startsWith("src/") || isTestCode(e.target)) {
        upward.push(`${rel(file)}:${e.line}: imports test code (${rel(e.target)})`);
        continue;
      }
      const allowed = allowedUpward.findIndex(([a, b]) => a === rel(file) && b === rel(e.target));
      if (allowed >= 0) {
        allowedSeen.add(allowed);
        continue;
      }
      if (to > from) {
        upward.push(
          `${rel(file)}:${e.line}: ${layerOf(file)} imports ${layerOf(e.target)} (${rel(e.target)})`,
        );
      }
    }
  }
  allowedUpward.forEach(([a, b], i) => {
    if (ownTree && !allowedSeen.has(i))
      upward.push(`${a}: no longer imports ${b}: remove it from allowedUpward`);
  });
  if (process.argv.includes("--list")) for (const c of crossing) console.log(c);
  const loops = cycles(runtime);
  for (const component of loops) {
    console.error(`import cycle: ${loopThrough(runtime, component).map(rel).join(" → ")}`);
  }
  for (const u of upward) console.error(`upward import: ${u}`);
  if (loops.length > 0 || upward.length > 0) {
    console.error(
      `${loops.length} import cycle(s), ${upward.length} upward import(s) (layers: ${layers.join(" < ")})`,
    );
    process.exit(1);
  }
  console.log(`imports: ${files.length} modules, no cycle, no upward import`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
