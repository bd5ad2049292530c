// Files outside the host: the browser's origin-private file system, or memory where it is missing.
import { checkFilePath, pathSegments } from "./file_paths";
import type { Files } from "./files";
import { createMemoryFiles } from "./files_memory";

/**
 * These are names inside the browser's file system, not device paths. The memory fallback receives
 * the same three, so a path keeps its meaning whichever backend is chosen.
 */
const temporary = "/tmp";
const documents = "/documents";
const downloads = "/documents/Files";
const roots = [temporary, documents, downloads];

/**
 * Compares the error's name instead of its class; a value without a name counts as "" and matches
 * none of the names passed here.
 */
const isNamed = (e: unknown, ...names: string[]) =>
  typeof e === "object" && e !== null && names.includes((e as { name?: string }).name ?? "");

function canWrite(): boolean {
  return (
    typeof FileSystemFileHandle !== "undefined" &&
    typeof FileSystemFileHandle.prototype.createWritable === "function"
  );
}

/**
 * Null tells createBrowserFiles to use memory. Awaiting getDirectory inside the try turns its
 * rejection into null too, so this promise does not reject.
 */
async function openRoot(): Promise<FileSystemDirectoryHandle | null> {
  try {
    if (typeof navigator === "undefined" || typeof navigator.storage?.getDirectory !== "function")
      return null;
    if (!canWrite()) return null;
    return await navigator.storage.getDirectory();
  } catch {
    return null;
  }
}

function createOpfsFiles(root: FileSystemDirectoryHandle): Files {
  // Opens one directory per segment and leaves the last segment as the file name: documents,
  // Files, a.txt opens documents, then Files, and returns a.txt. With create false, a missing
  // directory rejects.
  const parentOf = async (path: string, create: boolean) => {
    const segments = pathSegments(checkFilePath(path, roots));
    const name = segments.pop()!;
    let dir = root;
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return { dir, name };
  };
  // The file's handle, or null when it or one of its directories is missing (or it is a directory).
  const findFile = async (path: string): Promise<FileSystemFileHandle | null> => {
    try {
      const { dir, name } = await parentOf(path, false);
      return await dir.getFileHandle(name);
    } catch (e) {
      // A directory where a file is expected, or the reverse, raises TypeMismatchError and counts
      // as no file. Other failures are rethrown so they don't pass for absence.
      if (isNamed(e, "NotFoundError", "TypeMismatchError")) return null;
      throw e;
    }
  };

  return {
    temporaryDirectory: async () => temporary,
    documentsDirectory: async () => documents,
    downloadsDirectory: async () => downloads,
    async writeFile(path, bytes) {
      const { dir, name } = await parentOf(path, true);
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(Uint8Array.from(bytes));
      } catch (e) {
        // Aborting discards the unfinished content and leaves the old file in place. A failure of
        // the abort itself is swallowed so the caller gets the write error.
        await writable.abort().catch(() => {});
        throw e;
      }
      // The new content replaces the file only once close succeeds.
      await writable.close();
    },
    async readFile(path) {
      const handle = await findFile(path);
      if (!handle) return null;
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async deleteFile(path) {
      // removeEntry would also delete an empty directory, so the path must first prove to be a
      // file.
      if (!(await findFile(path))) return false;
      const { dir, name } = await parentOf(path, false);
      await dir.removeEntry(name);
      return true;
    },
    async exists(path) {
      return (await findFile(path)) !== null;
    },
  };
}

/** The browser's files; every call waits for the origin-private file system, else uses memory. */
export function createBrowserFiles(): Files {
  // Holds the promise, not its result, so calls made during opening share one backend; a second
  // memory store would not see the first one's files.
  let backend: Promise<Files> | null = null;
  const use = () => {
    if (!backend) {
      backend = openRoot().then((root) =>
        root
          ? createOpfsFiles(root)
          : createMemoryFiles({
              temporaryDirectory: temporary,
              documentsDirectory: documents,
              downloadsDirectory: downloads,
            }),
      );
    }
    return backend;
  };
  return {
    temporaryDirectory: async () => temporary,
    documentsDirectory: async () => documents,
    downloadsDirectory: async () => downloads,
    writeFile: async (path, bytes) => (await use()).writeFile(path, bytes),
    readFile: async (path) => (await use()).readFile(path),
    deleteFile: async (path) => (await use()).deleteFile(path),
    exists: async (path) => (await use()).exists(path),
  };
}
