// The README's route table: for each route name its example argument (absent when the row gives none) and
// whether a route without one is refused.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

export interface ReadmeRoute {
  name: string;
  /** The example argument; undefined when the row has none. */
  example: unknown;
  /** The row says the route refuses a missing argument. */
  refusedWhenAbsent: boolean;
}

export function readmeRoutes(): Map<string, ReadmeRoute> {
  const text = readFileSync(join(resolve(import.meta.dirname, "../.."), "README.md"), "utf8");
  const start = text.indexOf("#### Routes");
  const head = text.indexOf("| Route | Argument | Example | Absent |", start);
  if (start < 0 || head < 0) throw new Error("README has no route table");
  const routes = new Map<string, ReadmeRoute>();
  for (const line of text.slice(head).split("\n").slice(2)) {
    if (!line.startsWith("|")) break;
    const cells = line
      .split("|")
      .slice(1, -1)
      .map((c) => c.trim());
    const names = [...(cells[0] ?? "").matchAll(/"(\/\w+)"/g)].map((m) => m[1]);
    const code = /`([^`]+)`/.exec(cells[2] ?? "");
    const example = code ? JSON.parse(code[1]) : undefined;
    const refusedWhenAbsent = /\brefused\b/.test(cells[3] ?? "");
    for (const name of names) routes.set(name, { name, example, refusedWhenAbsent });
  }
  return routes;
}
