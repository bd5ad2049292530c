// Zip archive steps that run on a background worker: reading the entry list, and decompressing one
// entry. Imported directly, the same functions run inline (where there are no workers).
import { unzipSync } from "fflate";

export interface ZipEntry {
  /** Place in the archive's directory, from 0. */
  index: number;
  name: string;
  isDirectory: boolean;
  size: number;
  originalSize: number;
}

/** The entries of an archive, in archive order, without decompressing anything. */
export function decodeZipBytes(bytes: Uint8Array): ZipEntry[] {
  const entries: ZipEntry[] = [];
  unzipSync(bytes, {
    filter(file) {
      entries.push({
        index: entries.length,
        name: file.name,
        isDirectory: file.name.endsWith("/"),
        size: file.size,
        originalSize: file.originalSize,
      });
      return false;
    },
  });
  return entries;
}

/** The decompressed content of one entry of the archive. */
export function readZipFileContent(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  let index = 0;
  const found = unzipSync(bytes, { filter: () => index++ === entry.index });
  const content = found[entry.name];
  if (!content) throw new Error(`zip entry ${entry.index} (${entry.name}) not found`);
  return content;
}

export type UnzipRequest =
  { op: "decode"; bytes: Uint8Array } | { op: "read"; bytes: Uint8Array; entry: ZipEntry };

export type UnzipAnswer = { ok: true; value: ZipEntry[] | Uint8Array } | { ok: false; error: string };

export function answerUnzipRequest(request: UnzipRequest): UnzipAnswer {
  try {
    return {
      ok: true,
      value:
        request.op === "decode"
          ? decodeZipBytes(request.bytes)
          : readZipFileContent(request.bytes, request.entry),
    };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnzipRequest>) => void) | null;
  postMessage(message: UnzipAnswer, transfer?: Transferable[]): void;
}

const scopeClass = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope;
if (scopeClass && globalThis instanceof scopeClass) {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event) => {
    const answer = answerUnzipRequest(event.data);
    const transfer =
      answer.ok && answer.value instanceof Uint8Array ? [answer.value.buffer as ArrayBuffer] : [];
    scope.postMessage(answer, transfer);
  };
}
