// Unpacking the first file of a downloaded zip archive into the downloads directory. The archive is
// parsed and the entry decompressed on background workers; without workers the same code runs inline.
import { getFiles } from "../platform/files";
import { pathInside } from "./download_file";
import {
  answerUnzipRequest,
  type UnzipAnswer,
  type UnzipRequest,
  type ZipEntry,
  ZipEntrySizeError,
} from "./unzip_worker";
import { pubFilePath } from "./capture";
import { debugPrint } from "../platform/debug_print";

export type { ZipEntry } from "./unzip_worker";
export { decodeZipBytes, maxEntryBytes, readZipFileContent, ZipEntrySizeError } from "./unzip_worker";

export type UnzipResult = { path: string; name: string } | Record<string, never>;

function settle<T>(answer: UnzipAnswer): T {
  if (!answer.ok) throw answer.sizeError ? new ZipEntrySizeError(answer.error) : new Error(answer.error);
  return answer.value as T;
}

/** Runs one step on a fresh worker (its own copy of the bytes), or inline where there are no workers. */
function onWorker<T>(request: UnzipRequest): Promise<T> {
  if (typeof Worker === "undefined")
    return Promise.resolve().then(() => settle<T>(answerUnzipRequest(request)));
  return new Promise<T>((resolve, reject) => {
    const worker = new Worker(new URL("./unzip_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<UnzipAnswer>) => {
      worker.terminate();
      try {
        resolve(settle<T>(event.data));
      } catch (e) {
        reject(e);
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`unzip worker: ${event.message}`));
    };
    const copy = request.bytes.slice();
    worker.postMessage({ ...request, bytes: copy }, [copy.buffer]);
  });
}

/**
 * Writes the archive's first regular file to the downloads directory under its entry name and gives
 * {path, name}; {} when there is none. Directories, absolute names and names with ".." are skipped.
 * With `onlyName`, that file is written only when its entry name is exactly `onlyName`; any other name
 * writes nothing and gives {}. Reading, parsing and writing errors reject; an entry over `maxEntryBytes` or
 * not of its declared size rejects with `ZipEntrySizeError`, before anything is written.
 */
export async function unZip(downloadPath: string, onlyName?: string): Promise<UnzipResult> {
  const bytes = await getFiles().readFile(downloadPath);
  if (!bytes) throw new Error(`unZip: no file at ${downloadPath}`);
  const entries = await onWorker<ZipEntry[]>({ op: "decode", bytes });
  const directory = await pubFilePath();
  if (directory === "") throw new Error("unZip: the platform has no downloads directory");
  for (const entry of entries) {
    debugPrint("+++++++++++++++++");
    debugPrint("file=====", entry, entry.name);
    if (entry.isDirectory) continue;
    const path = pathInside(directory, entry.name);
    if (path === null) continue;
    // checked before anything is written: an archive may not replace another stored file
    if (onlyName !== undefined && entry.name !== onlyName) {
      debugPrint(`unZip: ${entry.name} is not ${onlyName}; nothing written`);
      return {};
    }
    const content = await onWorker<Uint8Array>({ op: "read", bytes, entry });
    await getFiles().writeFile(path, content);
    return { path, name: entry.name };
  }
  return {};
}
