// Re-points imports in src/ and test/ after modules moved or names moved between modules.
//   node scripts/rewrite_imports.mjs [--move]
// With --move the listed files are first moved with `git mv` (once); without it only import lines change, so
// it can be run again on a tree that gained new files importing the old paths. Safe to run twice.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * Edits import specifiers as plain text with regular expressions, driven by the tables moves,
 * nameMoves and mockMoves. Each source file under src/ and test/ goes through rewritePaths, then
 * rewriteNames, then rewriteMocks, and is written back only when its text changed. All three
 * passes look a specifier up with resolveOld, which answers in paths from before the moves, and
 * spell the new one with specFor. With --move the git moves come first, because the file list and
 * the lookups in movedFrom expect files at their new paths.
 */
const root = resolve(import.meta.dirname, "..");

// Old path → new path (from the root, without extension changes).
export const moves = [
  ["src/utls/json_value.ts", "src/foundation/json_value.ts"],
  ["src/utls/json_value.test.ts", "src/foundation/json_value.test.ts"],
  ["src/utls/relative_size.ts", "src/foundation/relative_size.ts"],
  ["src/model/app_info.ts", "src/foundation/method_channel/app_info.ts"],
  ["src/model/printer_series.ts", "src/foundation/method_channel/printer_series.ts"],
  ["src/model/user_info.ts", "src/foundation/method_channel/user_info.ts"],
  ["src/model/user_info.test.ts", "src/foundation/method_channel/user_info.test.ts"],
  ["src/foundation/print_flow.tsx", "src/widget/print_flow.tsx"],
  ["src/foundation/print_flow.test.tsx", "src/widget/print_flow.test.tsx"],
  ["src/utls/base_dialog.tsx", "src/widget/base_dialog.tsx"],
];

// Names that left a module: [module it was imported from, name, module it now comes from].
export const nameMoves = [
  ["src/widget/theme.ts", "Argb", "src/foundation/colour.ts"],
  ["src/widget/theme.ts", "css", "src/foundation/colour.ts"],
  ["src/widget/theme.ts", "DynamicColor", "src/foundation/colour.ts"],
  ["src/widget/theme.ts", "Brightness", "src/foundation/colour.ts"],
  ["src/widget/theme.ts", "resolveColor", "src/foundation/colour.ts"],
  ["src/widget/theme.ts", "prefersHighContrast", "src/foundation/colour.ts"],
  ["src/widget/print_template/model/widget_options.ts", "Argb", "src/foundation/colour.ts"],
  ["src/widget/color_hex.ts", "toHexString", "src/foundation/colour.ts"],
  ["src/widget/color_hex.ts", "ColorHex", "src/foundation/colour.ts"],
  ["src/utls/utls.ts", "runeSubstring", "src/foundation/extensions/string_ext.ts"],
  ["src/utls/utls.ts", "toThousand", "src/foundation/extensions/int.ts"],
  ["src/utls/utls.ts", "relativeSizeCalc", "src/foundation/relative_size.ts"],
  ...[
    "base64ToUiImage",
    "CapturePicture",
    "captureFileName",
    "captureFilePath",
    "capturePixelRatio",
    "getLocalFileByteData",
    "getLocalImageFile",
    "networkImageToByte",
    "pubFilePath",
    "registerCaptureFont",
    "screenImage",
    "screenPicture",
    "writePictureFile",
    "writeToFile",
  ].map((name) => ["src/utls/utls.ts", name, "src/utls/capture.ts"]),
  ["src/utls/http_utls.ts", "downloadFile", "src/utls/download_file.ts"],
  ["src/utls/http_utls.ts", "unZip", "src/utls/unzip.ts"],
  ["src/utls/http_utls.ts", "uploadImage", "src/utls/upload_image.ts"],
  ["src/platform/web_view.ts", "originOf", "src/platform/web_view_settings.ts"],
  ["src/platform/web_view.ts", "isAllowedOrigin", "src/platform/web_view_settings.ts"],
  ["src/platform/web_view.ts", "defaultWebViewSettings", "src/platform/web_view_settings.ts"],
  ["src/platform/web_view.ts", "WebViewSettings", "src/platform/web_view_settings.ts"],
  ["src/platform/web_view.ts", "webViewChannelName", "src/platform/web_view_browser.ts"],
  ["src/platform/files_host.ts", "bytesToBase64", "src/platform/base64.ts"],
  ["src/platform/files_host.ts", "base64ToBytes", "src/platform/base64.ts"],
  [
    "src/widget/print_template/model/image_source.ts",
    "encodeBase64",
    "src/platform/base64.ts",
    "bytesToBase64",
  ],
  [
    "src/widget/print_template/model/image_source.ts",
    "decodeBase64",
    "src/platform/base64.ts",
    "paddedBase64ToBytes",
  ],
];

// Test mocks of a module whose mocked names all moved: the mock follows them.
const mockMoves = [["src/utls/utls.ts", "src/utls/capture.ts"]];

/**
 * Keys and values are absolute, to match what resolve() gives in resolveOld.
 */
const moveOf = new Map(moves.map(([a, b]) => [join(root, a), join(root, b)]));
/**
 * The inverse of moveOf, so a new path may appear only once in moves.
 */
const movedFrom = new Map(moves.map(([a, b]) => [join(root, b), join(root, a)]));

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === "node_modules" || name === "dist") return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|mjs)$/.test(name) ? [path] : [];
  });
}

/**
 * Tried in this order. A specifier naming a folder passes the bare try, since a folder is not a
 * file, and can still hit its index.ts.
 */
const extensions = ["", ".ts", ".tsx", "/index.ts"];

// The file a specifier names, seen from `dir` in the tree before the moves.
function resolveOld(dir, spec) {
  const base = resolve(dir, spec);
  for (const ext of extensions) {
    const candidate = base + ext;
    // Asked before the disk, because after the move the old file no longer exists but imports may
    // still name it.
    if (moveOf.has(candidate)) return { file: candidate, ext };
    // A path that is the target of a move did not exist in the old tree. Skipping it makes an
    // import that already names the new place resolve to null, so the callers leave it alone.
    const now = movedFrom.has(candidate) ? null : candidate;
    if (now && existsSync(now) && statSync(now).isFile()) return { file: candidate, ext };
    // already moved: the old file is gone but is listed
  }
  return null;
}

/**
 * The specifier from a folder to a file, with ext cut off the end. An empty ext needs its own
 * branch: slice(0, -0) would give an empty string.
 */
function specFor(fromDir, file, ext) {
  let target = file;
  if (ext === "" || ext === "/index.ts") target = file;
  else target = file.slice(0, -ext.length);
  let spec = relative(fromDir, target);
  // relative() gives "json_value" for a file in the same folder, which would read as a package
  // name without the "./".
  if (!spec.startsWith(".")) spec = `./${spec}`;
  return spec;
}

/**
 * Drops only .ts and .tsx; other endings such as .mjs or .json stay in the specifier.
 */
function withoutExt(file) {
  return file.replace(/\.tsx?$/, "");
}

/**
 * Resolves each relative specifier from the folder it was written for and spells it again from the
 * file's present folder. While moving, "./utls" in the moved src/foundation/json_value.ts is read
 * from src/utls, so a hit on src/utls/utls.ts becomes "../utls/utls".
 */
function rewritePaths(file, text) {
  const newDir = dirname(file);
  // Only while moving are a moved file's own imports still written from its old place.
  const oldDir = moving ? dirname(movedFrom.get(file) ?? file) : newDir;
  const pattern = /((?:from|import|vi\.mock|vi\.doMock|import\()\s*\(?\s*)(["'])(\.{1,2}\/[^"']+)\2/g;
  let out = text.replace(pattern, (all, head, quote, spec) => {
    const hit = resolveOld(oldDir, spec);
    if (!hit) return all;
    const target = moveOf.get(hit.file) ?? hit.file;
    const keepsExt = /\.tsx?$/.test(spec);
    const next = keepsExt ? specFor(newDir, target, "") : specFor(newDir, withoutExt(target), "");
    return next === spec ? all : `${head}${quote}${next}${quote}`;
  });
  // End-to-end pages name modules from src/: src("utls/http_utls.ts").
  out = out.replace(/\bsrc\((["'])([^"']+)\1\)/g, (all, quote, spec) => {
    // Looked up with its extension, exactly as moves lists it: "utls/json_value.ts" becomes
    // "foundation/json_value.ts".
    const target = moveOf.get(join(root, "src", spec));
    return target ? `src(${quote}${relative(join(root, "src"), target)}${quote})` : all;
  });
  return out;
}

const nameOf = (specifier) =>
  specifier
    .replace(/^type\s+/, "")
    .split(/\s+as\s+/)[0]
    .trim();

/**
 * Splits a braced import whose names went to different modules. In a file of src/widget, { css,
 * tokens } from "./theme" becomes { tokens } from "./theme" and { css } from
 * "../foundation/colour". Specifiers are resolved from the file's present folder, so rewritePaths
 * must have run before.
 */
function rewriteNames(file, text) {
  const dir = dirname(file);
  const statement = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*(["'])(\.{1,2}\/[^"']+)\3;?/g;
  const renames = [];
  const out = text.replace(statement, (all, typeAll, list, quote, spec) => {
    const hit = resolveOld(dir, spec);
    if (!hit) return all;
    const from = relative(root, hit.file);
    // Local to this callback: the table rows for this module, not the --move flag.
    const moving = nameMoves.filter(([m]) => m === from);
    if (moving.length === 0) return all;
    const specifiers = list
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean);
    const stay = [];
    // New module to its specifiers, so names with the same destination share one import line.
    const goes = new Map();
    for (const s of specifiers) {
      const move = moving.find(([, name]) => name === nameOf(s));
      if (!move) {
        stay.push(s);
        continue;
      }
      const [, name, to, renamed] = move;
      if (!goes.has(to)) goes.set(to, []);
      if (renamed) renames.push([name, renamed]);
      // Replaces the name inside the whole specifier, which keeps an inline "type" or an "as"
      // alias.
      goes.get(to).push(renamed ? s.replace(new RegExp(`\\b${name}\\b`), renamed) : s);
    }
    if (goes.size === 0) return all;
    const lines = [];
    const head = typeAll ? "import type" : "import";
    if (stay.length > 0) lines.push(`${head} { ${stay.join(", ")} } from ${quote}${spec}${quote};`);
    for (const [to, names] of goes) {
      const next = specFor(dir, withoutExt(join(root, to)), "");
      lines.push(`${head} { ${names.join(", ")} } from ${quote}${next}${quote};`);
    }
    return lines.join("\n");
  });
  // A renamed import is renamed where the file uses it too.
  return renames.reduce((t, [name, renamed]) => t.replace(new RegExp(`\\b${name}\\b`, "g"), renamed), out);
}

/**
 * Redirects a test's mock calls when it mocks a module listed in mockMoves. Static imports are not
 * touched here; rewriteNames has handled their names.
 */
function rewriteMocks(file, text) {
  if (!/\.test\.tsx?$/.test(file)) return text;
  const dir = dirname(file);
  let out = text;
  // Two patterns, because vi.importActual<typeof import("./x")>("./x") holds the path twice: the
  // first rewrites the type argument, the second the call's own argument.
  const calls = [
    /((?:vi\.mock|vi\.doMock|import)\(\s*)(["'])(\.{1,2}\/[^"']+)\2/g,
    /(vi\.importActual(?:<[^>]*>)?\(\s*)(["'])(\.{1,2}\/[^"']+)\2/g,
  ];
  for (const [from, to] of mockMoves) {
    // An unresolved specifier falls back to root, whose relative path is empty and so equals no
    // table entry.
    const mocked = [...out.matchAll(/vi\.mock\(\s*["'](\.{1,2}\/[^"']+)["']/g)].some(
      ([, spec]) => relative(root, resolveOld(dir, spec)?.file ?? root) === from,
    );
    if (!mocked) continue;
    for (const call of calls) {
      out = out.replace(call, (all, head, quote, spec) => {
        const hit = resolveOld(dir, spec);
        if (!hit || relative(root, hit.file) !== from) return all;
        return `${head}${quote}${specFor(dir, withoutExt(join(root, to)), "")}${quote}`;
      });
    }
  }
  return out;
}

const moving = process.argv.includes("--move");

function main() {
  if (moving) {
    for (const [a, b] of moves) {
      // Files already moved are skipped. A failing git mv throws, which ends the run before any
      // import is rewritten.
      if (existsSync(join(root, a))) execFileSync("git", ["mv", a, b], { cwd: root });
    }
  }
  let changed = 0;
  for (const file of [...sourceFiles(join(root, "src")), ...sourceFiles(join(root, "test"))]) {
    const text = readFileSync(file, "utf8");
    // rewritePaths runs innermost because the other two read specifiers as relative to the file's
    // present folder.
    const next = rewriteMocks(file, rewriteNames(file, rewritePaths(file, text)));
    if (next !== text) {
      writeFileSync(file, next);
      changed++;
    }
  }
  console.log(`rewrote imports in ${changed} file(s)`);
}

// Runs whenever the module loads, and must stay below the const moving, which main reads.
main();
