// Which paths the files layer accepts.

/** A path outside the layer's directories, or one that is not a plain absolute path. */
export class FilePathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`refused file path ${JSON.stringify(path)}: ${reason}`);
    this.name = "FilePathError";
  }
}

function trimRoot(root: string): string {
  return root.replace(/\/+$/, "");
}

/**
 * Checks that `path` is an absolute path of a file inside one of `roots` and gives it without repeated
 * slashes. "." and ".." segments are refused rather than resolved, so nothing can step out of a root.
 */
export function checkFilePath(path: unknown, roots: readonly string[]): string {
  if (typeof path !== "string" || path === "") throw new FilePathError(String(path), "not a path");
  if (path.includes("\0")) throw new FilePathError(path, "contains NUL");
  if (!path.startsWith("/")) throw new FilePathError(path, "not absolute");
  const segments = path.split("/").filter((s) => s !== "");
  if (segments.some((s) => s === "." || s === "..")) throw new FilePathError(path, "dot segment");
  const clean = `/${segments.join("/")}`;
  for (const raw of roots) {
    const root = trimRoot(raw);
    if (root === "" || !root.startsWith("/")) continue;
    if (clean.startsWith(`${root}/`) && clean.length > root.length + 1) return clean;
  }
  throw new FilePathError(path, "outside the module's directories");
}

/** The segments of a checked path, for layers that walk directories. */
export function pathSegments(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}
