// The files below a folder, at any depth, that `keep` takes (given each file's path).
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

export function filesUnder(dir, keep) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}
