// A production build as `npm run build` makes it, with placeholder keys, into a folder of its own (dist/ is the
// test build of the end-to-end tests). Vite runs in its own process: inside Vitest NODE_ENV is "test", which
// would give React's development build.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");

/** Keys of the right form that no service holds. */
export const placeholderKeys = {
  VITE_SIGNING_KEY: "PlaceholderSigningKey".padEnd(64, "0"),
  VITE_UPLOAD_AES_KEY: "PlaceholderCipherKey".padEnd(24, "0"),
  VITE_UPLOAD_AES_IV: "PlaceholderIv".padEnd(16, "0"),
};

/** Runs `vite build` for `mode` into a new folder with `settings` and only the machine's other variables. */
export function buildInOwnFolder(mode: string, settings: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), `zarnel-${mode}-`));
  const env: NodeJS.ProcessEnv = {};
  // Vitest's own NODE_ENV, the test mode's settings and a port set for the session stay out of the build.
  for (const [k, v] of Object.entries(process.env))
    if (k !== "NODE_ENV" && k !== "FAKE_SERVICE_PORT" && !k.startsWith("VITE_") && !k.startsWith("VITEST"))
      env[k] = v;
  Object.assign(env, settings);
  try {
    execFileSync(
      process.execPath,
      [
        join(root, "node_modules/vite/bin/vite.js"),
        "build",
        "--mode",
        mode,
        "--outDir",
        outDir,
        "--emptyOutDir",
      ].concat(["--logLevel", "error"]),
      { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] },
    );
  } catch (e) {
    rmSync(outDir, { recursive: true, force: true });
    throw e;
  }
  return outDir;
}

/** A production build with the placeholder keys; `dispose` removes it. */
export function buildProduction(): { dir: string; dispose: () => void } {
  const dir = buildInOwnFolder("production", placeholderKeys);
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
