// Tables that must cover "every X found from the code" read src/ through here.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/** The repository's root folder. */
export const repoRoot = join(__dirname, "../..");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The source files of src/ (tests left out) whose text matches `mark`, as sorted paths from the root. */
export function sourceFilesMatching(mark: RegExp): string[] {
  return files(join(repoRoot, "src"))
    .filter((path) => mark.test(readFileSync(path, "utf8")))
    .map((path) => relative(repoRoot, path).replaceAll("\\", "/"))
    .sort();
}

/** A file's text, by its path from the root. */
export const readRepoFile = (file: string): string => readFileSync(join(repoRoot, file), "utf8");
