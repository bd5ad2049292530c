// Finds shared jobs done outside their one way: the host's loading indicator or a toast called directly, a
// double-tap guard written by hand (a ref or flag set around a request), and module-level mutable state in
// a screen file (src/page/, stores excepted). Comments and texts are not read. Exits non-zero on a finding.
//   node scripts/check_oneways.mjs [root]    (root: the folder holding src/; default this repository)
import { readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { pieces } from "./check_colours.mjs";
import { filesUnder } from "./files_under.mjs";

/** Files that are the one way themselves, or may not use it, each with its reason. */
export const exceptions = {
  "src/widget/host_loading.ts": "the counted loading indicator itself",
  "src/foundation/notice.ts": "the one notice itself",
  "src/foundation/method_channel/zarnel_navigator.ts": "defines the host requests and the module's toast",
  "src/foundation/toast.tsx": "the module's toast overlay",
  "src/widget/web_view_visibility.ts":
    "while the host's native view lies over the module, the module's toasts go to the host's toast",
  "src/foundation/tap_guard.ts": "the tap guard itself",
  "src/foundation/list_state.ts":
    "the list kit: one refresh at a time, kept with the list that outlives its rows",
};

const storeFile = /(^|\/)store\.tsx?$/;
const storeReason = "a feature's store: the one owner of state that outlives a screen or a windowed row";

const rules = [
  {
    name: "host loading indicator",
    find: /\b(showNativeLoading|dismissNativeLoading)\s*\(/g,
    use: "holdHostLoading / withHostLoading / useHostLoading of src/widget/host_loading.ts",
  },
  {
    name: "toast",
    find: /\bZarnelNavigator\s*\.\s*(toast|alertToast)\s*\(|\bshowToast\s*\(/g,
    use: "noticeToast of src/foundation/notice.ts (src/widget/notice.ts)",
  },
  {
    name: "own double-tap guard",
    find: /\bnew\s+OneAtATime\b/g,
    use: "useTapGuard / runGuarded of src/foundation/tap_guard.ts",
  },
];

const guardUse = "useTapGuard / runGuarded of src/foundation/tap_guard.ts";
const stateUse = "the feature's store (src/page/<feature>/store.ts)";

const quoteName = (name) => name.replace(/[$]/g, "\\$");

/** The code of a file with comments, quotes and texts blanked, so offsets and lines stay where they were. */
export function codeOf(text) {
  const blank = (part) => part.replace(/[^\n]/g, " ");
  let out = "";
  let cursor = 0;
  for (const piece of pieces(text)) {
    const at = text.indexOf(piece.text, cursor);
    if (at < 0) continue;
    out += blank(text.slice(cursor, at));
    out += piece.kind === "code" ? piece.text : blank(piece.text);
    cursor = at + piece.text.length;
  }
  return out + blank(text.slice(cursor));
}

function lineOf(text, index) {
  return text.slice(0, index).split("\n").length;
}

/**
 * Hand-written guards: a ref (`x.current`) or a field (`this.x`) that a tap checks and returns on, set true
 * before the request and false after it.
 */
function ownGuards(code) {
  const found = [];
  const setTrue = /\b(this\.\w+|\w+\.current)\s*=\s*true\b/g;
  for (const m of code.matchAll(setTrue)) {
    const target = m[1];
    const name = quoteName(target).replace(".", "\\.");
    const after = code.slice(m.index);
    const reset = after.search(new RegExp(`\\b${name}\\s*=\\s*false\\b`));
    if (reset < 0) continue;
    const between = after.slice(0, reset);
    // the reset comes when the request has ended, whatever its outcome
    if (!/\bawait\b|\.then\(/.test(between) || !/\bfinally\b/.test(between)) continue;
    const before = code.slice(0, m.index);
    const check = new RegExp(`if\\s*\\([^)]*\\b${name}\\b[^)]*\\)\\s*(\\{\\s*)?return\\b`);
    if (!check.test(before)) continue;
    found.push({ index: m.index, what: `own double-tap guard (${target})`, use: guardUse });
  }
  return found;
}

const mutators = [
  "set",
  "add",
  "delete",
  "clear",
  "push",
  "pop",
  "shift",
  "unshift",
  "splice",
  "sort",
  "reverse",
];

/** Module-level mutable state: a top-level `let` (but a constant built on first use, written only by `??=`),
 * or a top-level Map, Set or array that the file changes. */
function moduleState(code) {
  const found = [];
  for (const m of code.matchAll(/^(?:export\s+)?let\s+(\w+)/gm)) {
    const name = m[1];
    const writes = [
      ...code.matchAll(new RegExp(`\\b${quoteName(name)}\\s*(\\?\\?=|[-+*/|&]?=(?!=)|\\+\\+|--)`, "g")),
    ];
    const at = m.index + m[0].length - name.length;
    const later = writes.filter((w) => w.index !== at);
    if (later.length > 0 && later.every((w) => w[1] === "??=")) continue;
    found.push({ index: m.index, what: `module-level let ${name}`, use: stateUse });
  }
  const containers =
    /^(?:export\s+)?const\s+(\w+)(?:\s*:[^=]+)?\s*=\s*(new\s+(?:Map|Set|WeakMap|WeakSet)\b|\[)/gm;
  for (const m of code.matchAll(containers)) {
    const name = quoteName(m[1]);
    const changed = new RegExp(
      `\\b${name}\\s*\\.\\s*(${mutators.join("|")})\\s*\\(|\\b${name}\\s*\\[[^\\]]+\\]\\s*=(?!=)`,
    );
    if (changed.test(code.slice(m.index + m[0].length)))
      found.push({ index: m.index, what: `module-level mutable ${m[1]}`, use: stateUse });
  }
  return found;
}

/** The findings of one file: { line, what, use }. `path` is relative to the root, with forward slashes. */
export function findings(path, text) {
  if (exceptions[path]) return [];
  const code = codeOf(text);
  const found = [];
  for (const rule of rules)
    for (const m of code.matchAll(rule.find)) found.push({ index: m.index, what: rule.name, use: rule.use });
  found.push(...ownGuards(code));
  if (path.startsWith("src/page/") && !storeFile.test(path)) found.push(...moduleState(code));
  return found
    .map((f) => ({ line: lineOf(code, f.index), what: f.what, use: f.use }))
    .sort((a, b) => a.line - b.line);
}

const isSource = (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !/\.d\.ts$/.test(path);

function main() {
  const root = resolve(process.argv[2] ?? join(import.meta.dirname, ".."));
  const files = filesUnder(join(root, "src"), isSource);
  let count = 0;
  for (const file of files) {
    const path = relative(root, file).split(sep).join("/");
    for (const f of findings(path, readFileSync(file, "utf8"))) {
      console.error(`${path}:${f.line}: ${f.what}: use ${f.use}`);
      count++;
    }
  }
  if (count > 0) {
    console.error(
      `${count} shared job(s) done outside their one way. Allowed: ${Object.entries(exceptions)
        .map(([p, why]) => `${p} (${why})`)
        .join("; ")}; src/page/**/store.ts (${storeReason}).`,
    );
    process.exit(1);
  }
  console.log(`one ways: ${files.length} source files, every shared job through its one way`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
