// Builds the module into dist/ before the end-to-end tests run, so they never test an older build. The build
// runs as `npm test` runs it, in its own process: inside Vitest NODE_ENV is "test", which would give React's
// development build.
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join, resolve } from "node:path";

export default function setup(): void {
  const root = resolve(import.meta.dirname, "../..");
  const { NODE_ENV: _, ...env } = process.env;
  // A build that fails leaves no older one behind to be tested in its place.
  rmSync(join(root, "dist"), { recursive: true, force: true });
  execFileSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", "--mode", "test"], {
    cwd: root,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
}
