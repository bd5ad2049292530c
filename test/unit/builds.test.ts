// @vitest-environment node
// Builds made as the npm scripts make them, into folders of their own (dist/ is the end-to-end tests').
// A production build with placeholder keys carries no loopback or stand-alone address and no stand-alone
// fixture, even when the stand-alone settings are set in its environment; a test build for the fake service
// on another port uploads to that port.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { loadEnv } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standaloneSettingKeys } from "../../scripts/settings";
import { buildInOwnFolder, placeholderKeys } from "../support/production_build";

const root = resolve(import.meta.dirname, "../..");

// Set for the build so that leaving them out is what the search sees.
const standaloneValues: Record<(typeof standaloneSettingKeys)[number], string> = {
  VITE_STANDALONE_URL: "http://standalone-service.invalid:8790",
  VITE_STANDALONE_VIRTUAL_UID: "standalone-device-placeholder",
  VITE_STANDALONE_AVATAR: "http://standalone-avatar.invalid/a.png",
  VITE_STANDALONE_AUTHORIZATION: "Bearer standalone-token-placeholder",
  VITE_BUILTIN_LABEL_PREVIEW_URL: "http://builtin-preview.invalid/label.svg",
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The committed development and test values of the stand-alone settings (the fake service's addresses, the test sign-in). */
function committedStandaloneValues(): string[] {
  const saved = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith("VITE_")));
  for (const k of Object.keys(saved)) delete process.env[k];
  try {
    return ["development", "test"].flatMap((mode) => {
      const env = loadEnv(mode, root, "VITE_");
      return standaloneSettingKeys.map((k) => env[k]).filter((v): v is string => !!v);
    });
  } finally {
    Object.assign(process.env, saved);
  }
}

interface Build {
  outDir: string;
  chunks: { name: string; text: string }[];
}

/** Runs `vite build` in its own process and folder with only `settings` besides the machine's environment. */
function build(mode: string, settings: Record<string, string>): Build {
  const outDir = buildInOwnFolder(mode, settings);
  const chunks = filesUnder(outDir)
    .filter((f) => /\.(js|css|html|json|svg)$/.test(f))
    .map((f) => ({ name: relative(outDir, f), text: readFileSync(f, "utf8") }));
  return { outDir, chunks };
}

const buildTimeout = 180_000;

/** `npm run size -- --check` on the build in `dir`, as CI runs it (outside Vitest's NODE_ENV). */
function sizeCheck(dir: string): { status: number | null; verdict: string | undefined; out: string } {
  const { NODE_ENV: _, ...env } = process.env;
  const run = spawnSync(process.execPath, [join(root, "scripts/size.mjs"), "--check", "--dist", dir], {
    cwd: root,
    env,
    encoding: "utf8",
  });
  const verdict = run.stdout.match(/ratio \d+\.\d+ \(budget ≤ 1\.2\b.*: (ok|over)$/m)?.[1];
  return { status: run.status, verdict, out: run.stdout + run.stderr };
}

describe("the entry chunk's budget", () => {
  it("fails the check for an entry over 1.2 times the bare hello", () => {
    const dir = mkdtempSync(join(tmpdir(), "zarnel-size-"));
    try {
      mkdirSync(join(dir, "assets"));
      writeFileSync(
        join(dir, "index.html"),
        '<script type="module" crossorigin src="./assets/index-x.js"></script>',
      );
      // about 110 KB after gzip: random text does not compress
      writeFileSync(
        join(dir, "assets/index-x.js"),
        `export const a = "${randomBytes(110_000).toString("base64")}";`,
      );
      const run = sizeCheck(dir);
      expect(run.verdict, run.out).toBe("over");
      expect(run.status).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe("the production build", () => {
  let outDir = "";
  let chunks: Build["chunks"] = [];

  beforeAll(() => {
    ({ outDir, chunks } = build("production", { ...placeholderKeys, ...standaloneValues }));
  }, buildTimeout);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("is made from the environment's keys, into its own folder", () => {
    expect(chunks.map((c) => c.name)).toContain("index.html");
    expect(chunks.some((c) => c.text.includes(placeholderKeys.VITE_SIGNING_KEY))).toBe(true);
  });

  it.each<[string, RegExp]>([
    ["an IPv4 loopback address", /\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}\b/],
    ["localhost", /\blocalhost\b/i],
    ["the IPv6 loopback address", /\[::1\]/],
    ["the fake service's port", /:8790\b/],
    ["the built-in design's stand-alone preview", /label-102\.svg/],
    ...Object.entries(standaloneValues).map(([key, value]): [string, RegExp] => [
      `${key} as set`,
      new RegExp(value.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")),
    ]),
  ])("no chunk holds %s", (_what, pattern) => {
    const found = chunks.filter((c) => pattern.test(c.text)).map((c) => c.name);
    expect(found).toEqual([]);
  });

  it("carries none of the committed stand-alone values", () => {
    const values = committedStandaloneValues();
    expect(values.length).toBeGreaterThan(0);
    const found = chunks.flatMap((c) =>
      values.filter((v) => c.text.includes(v)).map((v) => `${c.name}: ${v}`),
    );
    expect(found).toEqual([]);
  });

  it("has an entry chunk within 1.2 times a bare React hello that the same Vite builds", () => {
    const run = sizeCheck(outDir);
    expect(run.verdict, run.out).toBe("ok");
    expect(run.status).toBe(0);
  });

  it("leaves the strict JSON reader out of the entry chunk: the argument decoders and records load later", () => {
    const html = chunks.find((c) => c.name === "index.html")!.text;
    const entryName = html.match(/<script[^>]*type="module"[^>]*src="\.\/([^"]+)"/)?.[1];
    const entry = chunks.find((c) => c.name === entryName);
    expect(entry, entryName).toBeDefined();
    expect(entry!.text).not.toContain("lossless-json");
    expect(chunks.filter((c) => c.text.includes("lossless-json")).length).toBeGreaterThan(0);
  });

  it("has no chunk of the stand-alone drafts", () => {
    expect(chunks.map((c) => c.name).filter((n) => /(tagged|template|calendar)-draft/.test(n))).toEqual([]);
  });
});

describe("a test build for the fake service on another port", () => {
  let made: Build | null = null;
  beforeAll(() => {
    made = build("test", { FAKE_SERVICE_PORT: "8791" });
  }, buildTimeout);
  afterAll(() => {
    if (made) rmSync(made.outDir, { recursive: true, force: true });
  });

  it("uploads to that port's object store", () => {
    const holding = (text: string) => made!.chunks.filter((c) => c.text.includes(text)).map((c) => c.name);
    expect(holding("http://127.0.0.1:8791/qiniu")).toHaveLength(1);
    expect(holding("http://127.0.0.1:8790/qiniu")).toEqual([]);
  });
});
