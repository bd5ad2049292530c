// Lists raw colour literals in screen files (src/page/**/*.tsx, tests excluded): hex colour texts ("#2d2d2d",
// "1px solid #ccc") and 32-bit ARGB numbers (0xff2d2d2d). Screens take colours from src/widget/theme.ts or
// their feature's colors.ts. Exits non-zero when it finds one.
//   node scripts/check_colours.mjs [file…]    (no files: every screen file)
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { filesUnder } from "./files_under.mjs";

const root = resolve(import.meta.dirname, "..");

const hexText = /(^|[^\w&])(#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4}))(?![\w-])/g;
const argbNumber = /\b0[xX][0-9a-fA-F]{8}\b/g;

/**
 * Splits source text into the parts that are code and the parts that are string contents (quotes, template
 * texts), dropping comments; each part keeps the line it starts on.
 */
export function pieces(text) {
  const out = [];
  let line = 1;
  let i = 0;
  let kind = "code";
  let start = 0;
  let startLine = 1;
  // Open template literals: the brace depth of the `${` expression each one is in.
  const templates = [];
  let depth = 0;
  const flush = (end) => {
    if (end > start) out.push({ kind, text: text.slice(start, end), line: startLine });
  };
  const begin = (next, at) => {
    flush(at);
    kind = next;
    start = at;
    startLine = line;
  };
  while (i < text.length) {
    const c = text[i];
    const n = text[i + 1];
    if (c === "\n") line++;
    if (kind === "code") {
      if (c === "/" && n === "/") {
        flush(i);
        while (i < text.length && text[i] !== "\n") i++;
        kind = "code";
        start = i;
        startLine = line;
        continue;
      }
      if (c === "/" && n === "*") {
        flush(i);
        const end = text.indexOf("*/", i + 2);
        const stop = end < 0 ? text.length : end + 2;
        for (let k = i; k < stop; k++) if (text[k] === "\n") line++;
        i = stop;
        start = i;
        startLine = line;
        continue;
      }
      if (c === '"' || c === "'") {
        begin(c, i + 1);
      } else if (c === "`") {
        begin("`", i + 1);
      } else if (c === "{" && templates.length > 0) {
        depth++;
      } else if (c === "}" && templates.length > 0) {
        if (depth === 0) {
          depth = templates.pop();
          begin("`", i + 1);
        } else depth--;
      }
      i++;
      continue;
    }
    if (c === "\\") {
      i += 2;
      continue;
    }
    if (kind === "`" && c === "$" && n === "{") {
      flush(i);
      templates.push(depth);
      depth = 0;
      kind = "code";
      start = i + 2;
      startLine = line;
      i += 2;
      continue;
    }
    if (c === kind || ((kind === '"' || kind === "'") && c === "\n")) {
      flush(i);
      kind = "code";
      start = i + 1;
      startLine = line;
    }
    i++;
  }
  flush(text.length);
  return out;
}

/** The raw colour literals in one file's text: { line, literal }. */
export function rawColours(text) {
  const found = [];
  for (const piece of pieces(text)) {
    const lineAt = (index) => piece.line + (piece.text.slice(0, index).match(/\n/g)?.length ?? 0);
    if (piece.kind === "code") {
      for (const m of piece.text.matchAll(argbNumber)) found.push({ line: lineAt(m.index), literal: m[0] });
    } else {
      for (const m of piece.text.matchAll(hexText)) {
        found.push({ line: lineAt(m.index + m[1].length), literal: m[2] });
      }
    }
  }
  return found.sort((a, b) => a.line - b.line);
}

const isScreenFile = (path) =>
  /\.tsx$/.test(path) && !/\.test\.tsx$/.test(path) && !/test_support\.tsx$/.test(path);

function main() {
  const given = process.argv.slice(2).map((p) => resolve(p));
  const files =
    given.length > 0 ? given.filter(isScreenFile) : filesUnder(join(root, "src", "page"), isScreenFile);
  let count = 0;
  const perFile = new Set();
  for (const file of files) {
    for (const { line, literal } of rawColours(readFileSync(file, "utf8"))) {
      console.error(`${relative(root, file)}:${line}: raw colour ${literal}`);
      count++;
      perFile.add(file);
    }
  }
  if (count > 0) {
    console.error(
      `${count} raw colour literal(s) in ${perFile.size} screen file(s): use a token of src/widget/theme.ts or the feature's colors.ts`,
    );
    process.exit(1);
  }
  console.log(`colours: ${files.length} screen files, no raw colour literal`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
