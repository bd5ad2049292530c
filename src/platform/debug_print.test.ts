// Every console line of the module goes through the debug print helper, so a production build has none.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { debugPrint, debugPrinting, debugWarn } from "./debug_print";

/**
 * The parent of this file's directory, so the scan also covers the directories beside `platform`.
 */
const src = resolve(import.meta.dirname, "..");

/**
 * Walks the tree depth first and gives the `.ts` and `.tsx` paths. Test files are left out, since
 * they may name the console, as the spies below do.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("debug prints", () => {
  it("are the module's only console writes", () => {
    const helper = join(src, "platform/debug_print.ts");
    const direct = sources(src)
      .filter((f) => f !== helper)
      .flatMap((f) =>
        readFileSync(f, "utf8")
          .split("\n")
          .map((line, i) => ({ line, at: `${relative(src, f)}:${i + 1}` }))
          .filter(({ line }) => /\bconsole\s*(\.|\[)/.test(line.replace(/\/\/.*$/, "")))
          .map(({ at }) => at),
      );
    expect(direct).toEqual([]);
  });

  it("write to the console in a test build, at their own level", () => {
    expect(debugPrinting).toBe(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The helper looks up `console.log` at each call, so spies set after its import still catch
    // it.
    debugPrint("NavCanPop:  ", true);
    debugWarn("list page 2 failed");
    expect(log).toHaveBeenCalledWith("NavCanPop:  ", true);
    expect(warn).toHaveBeenCalledWith("list page 2 failed");
  });
});
