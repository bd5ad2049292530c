// The source checks run as the developer runs them: node on a small tree, judged by exit code and report.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

/**
 * Resolved from this file's own folder rather than the working directory, so the scripts are found
 * wherever the test runner is started.
 */
const scripts = resolve(import.meta.dirname, "../../scripts");
/**
 * Set anew before each test and deleted after it. The helpers read it when called, so call them
 * inside a test and not in a describe body, which runs before there is a tree.
 */
let tree: string;

beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so runs side by side never share a tree.
  tree = mkdtempSync(join(tmpdir(), "source-checks-"));
});
// `force` lets the removal pass when the folder is already gone.
afterEach(() => rmSync(tree, { recursive: true, force: true }));

/**
 * Keys are paths below the tree. A second call in one test adds to what is there and overwrites
 * equal paths; nothing is cleared in between.
 */
function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no folders. `recursive` makes the missing parents and also accepts a
    // folder that exists, as when two files share src/widget.
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
}

function run(script: string, args: string[]): { code: number | null; out: string } {
  // process.execPath is the node that runs the tests, so PATH plays no part. The arguments go as
  // an array without a shell, so a path with spaces needs no quoting.
  const r = spawnSync(process.execPath, [join(scripts, script), ...args], { encoding: "utf8" });
  // The status is null when a signal ended the child, which fails a comparison with 0 as well as
  // with 1. Both streams are joined so that a test need not know which one a message went to;
  // their order in time is lost.
  return { code: r.status, out: r.stdout + r.stderr };
}

describe("raw colour check", () => {
  const check = (text: string) => {
    write({ "src/page/a/screen.tsx": text });
    // The file itself is named as the argument, not its folder.
    return run("check_colours.mjs", [join(tree, "src/page/a/screen.tsx")]);
  };

  it.each([
    ["a hex text", `const s = { color: "#2D2D2D" };`, "#2D2D2D", 1],
    ["a short hex in a border", `const b = '1px solid #ccc';`, "#ccc", 1],
    ["an ARGB number", `const c = css(0xff2d2d2d);`, "0xff2d2d2d", 1],
    ["a hex in a template text", "const t = `0 0 4px #00000080`;", "#00000080", 1],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text with a template
    ["a hex after a template expression", "const t = `${w}px solid #fff`;", "#fff", 1],
    ["on the line it stands", `import x from "y";\n\nconst s = {\n  color: "#4caf50",\n};`, "#4caf50", 4],
  ])("reports %s with its line", (_, text, literal, line) => {
    const { code, out } = check(text);
    expect(code).toBe(1);
    // Only the end of the path is compared, because the tree's folder has a random name.
    expect(out).toContain(`screen.tsx:${line}: raw colour ${literal}`);
  });

  // Near misses that must stay silent: 0x1fffff has six digits where the reported 0xff2d2d2d has
  // eight, "#12" is too short for a colour, and the // inside the address stands in a string, so
  // it starts no comment.
  it.each([
    ["tokens", `const s = { color: css(colors.textPrimary) };`],
    ["a comment naming a colour", `// was #2d2d2d\n/* 0xff2d2d2d */ const a = 1;`],
    ["a smaller hex number", `const mask = 0xff; const big = 0x1fffff;`],
    [
      "texts that are no colour",
      `const t = "#话题#"; const id = "#top"; const e = "&#123;"; const n = "#12";`,
    ],
    ["an address with a fragment", `const u = "https://example.com/a//b#section";`],
  ])("passes %s", (_, text) => {
    const { code, out } = check(text);
    // Checked before the exit code so that a failure prints the report, which names the literal
    // found, and not just 1 against 0.
    expect(out).toContain("no raw colour literal");
    expect(code).toBe(0);
  });

  it("leaves test files alone", () => {
    write({ "src/page/a/screen.test.tsx": `const c = "#fff";` });
    // The test file is named outright on the command line, so the exemption has to hold for named
    // files too. The same "#fff" in screen.tsx is reported above.
    expect(run("check_colours.mjs", [join(tree, "src/page/a/screen.test.tsx")]).code).toBe(0);
  });
});

describe("import graph check", () => {
  const check = (files: Record<string, string>) => {
    write(files);
    return run("check_imports.mjs", ["--src", join(tree, "src")]);
  };

  // model/a.ts and model/b.ts import each other, but a takes only a type, which is gone at run
  // time; the one edge that runs is b to a. The routes reach the screen through import(), which
  // loads it when `load` is called.
  it("passes imports that point down, a cycle of type imports, and lazy screens", () => {
    const { code, out } = check({
      "src/platform/env.ts": "export const env = 1;\n",
      "src/foundation/colour.ts": 'import { env } from "../platform/env";\nexport const c = env;\n',
      "src/widget/theme.ts": 'import { c } from "../foundation/colour";\nexport const t = c;\n',
      "src/model/a.ts": 'import type { B } from "./b";\nexport type A = { b?: B };\nexport const a = 1;\n',
      "src/model/b.ts": 'import { type A, a } from "./a";\nexport type B = { a?: A };\nexport const b = a;\n',
      "src/page/a/screen.tsx": 'import { t } from "../../widget/theme";\nexport const s = t;\n',
      "src/routes.ts": 'export const load = () => import("./page/a/screen");\n',
    });
    expect(out).toContain("no cycle, no upward import");
    expect(code).toBe(0);
  });

  it("reports an upward import with its line, and a cycle with its path", () => {
    const { code, out } = check({
      "src/utls/text.ts": '// comment\n\nimport { t } from "../widget/theme";\nexport const x = t;\n',
      "src/widget/theme.ts": "export const t = 1;\n",
      "src/widget/a.ts": 'import { b } from "./b";\nexport const a = 1 + b;\n',
      "src/widget/b.ts": 'import { a } from "./a";\nexport const b = 2;\nexport const f = () => a;\n',
    });
    expect(code).toBe(1);
    expect(out).toContain("src/utls/text.ts:3: utls imports widget (src/widget/theme.ts)");
    // The path may start at either file. The \1 demands that it ends at the file it started from,
    // as in a → b → a.
    expect(out).toMatch(
      /import cycle: src\/widget\/(a|b)\.ts → src\/widget\/(b|a)\.ts → src\/widget\/\1\.ts/,
    );
  });

  it("reports a type import that points up; one that brings a value too runs", () => {
    // Direction is judged for type imports as well, though they are left out of cycles: a model
    // file that names a widget's type already depends on the layer above.
    const typeOnly = check({
      "src/model/record.ts": 'import type { T } from "../widget/theme";\nexport type R = T;\n',
      "src/widget/theme.ts": "export type T = number;\n",
    });
    expect(typeOnly.code).toBe(1);
    expect(typeOnly.out).toContain("src/model/record.ts:1: model imports widget (src/widget/theme.ts)");
  });

  it("counts an import that brings a value next to a type as one that runs", () => {
    // One value among the names is enough: `b` beside `type B` makes a to b an edge that runs, and
    // b to a closes the cycle. Both files are in model, hence 0 upward imports.
    const { code, out } = check({
      "src/model/a.ts": 'import { type B, b } from "./b";\nexport type A = { b?: B };\nexport const a = b;\n',
      "src/model/b.ts":
        'import { a } from "./a";\nexport type B = number;\nexport const b = 1;\nexport const f = () => a;\n',
    });
    expect(code).toBe(1);
    expect(out).toContain("1 import cycle(s), 0 upward import(s)");
  });
});

describe("one-way check", () => {
  const check = (files: Record<string, string>) => {
    write(files);
    // Takes the root of the tree, where the import check takes its src folder.
    return run("check_oneways.mjs", [tree]);
  };
  const guardedSave = `export function Save() {
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await post();
    } finally {
      saving.current = false;
    }
  };
  return save;
}
`;

  it.each([
    [
      "the host's indicator",
      "src/page/a/screen.tsx",
      "void ZarnelNavigator.showNativeLoading(t);\n",
      1,
      "host loading indicator: use holdHostLoading",
    ],
    [
      "its dismiss",
      "src/widget/w.ts",
      "x;\nhostRequest(ZarnelNavigator.dismissNativeLoading());\n",
      2,
      "host loading indicator",
    ],
    ["the host's toast", "src/utls/u.ts", "void ZarnelNavigator.toast(text);\n", 1, "toast: use noticeToast"],
    [
      "the module's toast",
      "src/page/a/screen.tsx",
      "ZarnelNavigator.alertToast(text);\n",
      1,
      "toast: use noticeToast",
    ],
    ["a bare toast", "src/page/a/screen.tsx", 'showToast("x");\n', 1, "toast"],
    [
      "a ref guarding a request",
      "src/page/a/screen.tsx",
      guardedSave,
      5,
      "own double-tap guard (saving.current): use useTapGuard",
    ],
    [
      "a field guarding a request",
      "src/widget/w.ts",
      "class A {\n  busy = false;\n  async go() {\n    if (this.busy) return;\n    this.busy = true;\n    await f().finally(() => {\n      this.busy = false;\n    });\n  }\n}\n",
      5,
      "own double-tap guard (this.busy)",
    ],
    [
      "the old shared guard",
      "src/widget/w.ts",
      "const work = new OneAtATime();\n",
      1,
      "own double-tap guard",
    ],
    [
      "a module-level let in a screen",
      "src/page/a/screen.tsx",
      "let chosen = -1;\nexport const set = (i: number) => {\n  chosen = i;\n};\n",
      1,
      "module-level let chosen: use the feature's store",
    ],
    [
      "a module-level map a screen changes",
      "src/page/a/screen.tsx",
      'const seen = new Map<number, string>();\nexport const mark = (id: number) => seen.set(id, "x");\n',
      1,
      "module-level mutable seen",
    ],
    [
      "a module-level array a screen changes",
      "src/page/a/b/helper.ts",
      "const rows: number[] = [];\nexport const add = (n: number) => rows.push(n);\n",
      1,
      "module-level mutable rows",
    ],
  ])("reports %s with its line and what to use instead", (_, path, text, line, message) => {
    const { code, out } = check({ [path]: text });
    expect(code).toBe(1);
    // A row may give just the start of a message, such as "toast", because the rest of the line is
    // not compared.
    expect(out).toContain(`${path}:${line}: ${message}`);
  });

  // These rows mark where each rule ends. The `let` and the Set reported in a screen pass in
  // store.ts, a `let` filled once through ??= passes, and so does a ref that is set and cleared
  // with no request in between.
  it.each([
    [
      "the one ways",
      {
        "src/widget/host_loading.ts": "ZarnelNavigator.showNativeLoading(t);\n",
        "src/foundation/notice.ts": "ZarnelNavigator.toast(t);\n",
      },
    ],
    [
      "a feature's store",
      {
        "src/page/a/store.ts":
          "let chosen = -1;\nconst seen = new Set<number>();\nexport const mark = (i: number) => {\n  chosen = i;\n  seen.add(i);\n};\n",
      },
    ],
    [
      "a constant table built on first use",
      {
        "src/page/a/table.ts":
          'let rows: string[] | null = null;\nexport const table = () => (rows ??= ["a"]);\n',
      },
    ],
    [
      "a module-level constant list",
      { "src/page/a/screen.tsx": 'const tabs = ["a", "b"] as const;\nexport const first = tabs[0];\n' },
    ],
    [
      "module state outside the screens",
      { "src/foundation/f.ts": "let n = 0;\nexport const next = () => ++n;\n" },
    ],
    [
      "a ref that is no request guard",
      {
        "src/page/a/screen.tsx":
          "const moved = useRef(false);\nif (moved.current) return;\nmoved.current = true;\nmoved.current = false;\n",
      },
    ],
    [
      "names in comments and texts",
      { "src/page/a/screen.tsx": '// no ZarnelNavigator.toast("x") here\nconst t = "showNativeLoading(";\n' },
    ],
  ])("passes %s", (_, files) => {
    const { code, out } = check(files);
    expect(out).toContain("every shared job through its one way");
    expect(code).toBe(0);
  });

  it("names the allowed exceptions with their reasons when it fails", () => {
    const { out } = check({ "src/page/a/screen.tsx": "ZarnelNavigator.alertToast(t);\n" });
    expect(out).toContain("src/widget/host_loading.ts (the counted loading indicator itself)");
    // The bracket is left open on purpose: the rest of the reason can be reworded without breaking
    // this test.
    expect(out).toContain("src/page/**/store.ts (a feature's store");
  });

  it("passes this repository's sources", () => {
    // No folder is passed, so the script itself picks what to scan, and the temporary tree stays
    // empty. A breach added to the real sources fails here.
    const r = spawnSync(process.execPath, [join(scripts, "check_oneways.mjs")], { encoding: "utf8" });
    expect(r.stdout + r.stderr).toContain("every shared job through its one way");
    expect(r.status).toBe(0);
  });
});
