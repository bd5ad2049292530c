// Zip archive steps that run on a background worker: reading the entry list, and decompressing one
// entry. Imported directly, the same functions run inline (where there are no workers).
import { Inflate, strFromU8 } from "fflate";

/** The most an unpacked entry may hold: far above any real typeface, far below what a web view can pass on. */
export const maxEntryBytes = 64 * 1024 * 1024;

export interface ZipEntry {
  /** Place in the archive's directory, from 0. */
  index: number;
  name: string;
  isDirectory: boolean;
  /** Compressed size, as the directory declares it. */
  size: number;
  /** Unpacked size, as the directory declares it. */
  originalSize: number;
  /** 0 stored, 8 deflated. */
  compression: number;
  /** Where the entry's local header starts. */
  offset: number;
}

/** An entry that declares or inflates to more than the limit, or whose content differs from its declared size. */
export class ZipEntrySizeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ZipEntrySizeError";
  }
}

const u16 = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number): number => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;
const u64 = (b: Uint8Array, at: number): number => u32(b, at) + u32(b, at + 4) * 2 ** 32;

function need(bytes: Uint8Array, at: number, length: number): void {
  if (at < 0 || at + length > bytes.length) throw new Error("zip: the archive is truncated");
}

/** Directory start and entry count, from the end record (and its 64-bit form when present). */
function directoryOf(bytes: Uint8Array): { start: number; count: number } {
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  let end = -1;
  for (let at = bytes.length - 22; at >= lowest; at--)
    if (u32(bytes, at) === 0x06054b50) {
      end = at;
      break;
    }
  if (end < 0) throw new Error("zip: no end of central directory");
  let count = u16(bytes, end + 10);
  let start = u32(bytes, end + 16);
  const locator = end - 20;
  if ((count === 0xffff || start === 0xffffffff) && locator >= 0 && u32(bytes, locator) === 0x07064b50) {
    const record = u64(bytes, locator + 8);
    need(bytes, record, 56);
    if (u32(bytes, record) !== 0x06064b50) throw new Error("zip: bad 64-bit end record");
    count = u64(bytes, record + 32);
    start = u64(bytes, record + 48);
  }
  return { start, count };
}

/** The 64-bit values of an entry's extra field, for the fields its fixed part marks as 0xffffffff. */
function zip64Values(extra: Uint8Array, wanted: number): number[] {
  for (let at = 0; at + 4 <= extra.length; ) {
    const id = u16(extra, at);
    const length = u16(extra, at + 2);
    if (id === 0x0001) {
      const values: number[] = [];
      for (let i = 0; i < wanted && 4 + 8 * (i + 1) <= length; i++) values.push(u64(extra, at + 4 + 8 * i));
      return values;
    }
    at += 4 + length;
  }
  return [];
}

/** The entries of an archive, in archive order, without decompressing anything. */
export function decodeZipBytes(bytes: Uint8Array): ZipEntry[] {
  const { start, count } = directoryOf(bytes);
  const entries: ZipEntry[] = [];
  let at = start;
  for (let index = 0; index < count; index++) {
    need(bytes, at, 46);
    if (u32(bytes, at) !== 0x02014b50) throw new Error("zip: bad central directory entry");
    const flags = u16(bytes, at + 8);
    const compression = u16(bytes, at + 10);
    let size = u32(bytes, at + 20);
    let originalSize = u32(bytes, at + 24);
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    let offset = u32(bytes, at + 42);
    need(bytes, at + 46, nameLength + extraLength + commentLength);
    // names are UTF-8 when the archive says so, else read byte for byte
    const name = strFromU8(bytes.subarray(at + 46, at + 46 + nameLength), !(flags & 0x800));
    const marked = [originalSize, size, offset].filter((v) => v === 0xffffffff).length;
    if (marked > 0) {
      const values = zip64Values(
        bytes.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength),
        marked,
      );
      let next = 0;
      if (originalSize === 0xffffffff) originalSize = values[next++] ?? originalSize;
      if (size === 0xffffffff) size = values[next++] ?? size;
      if (offset === 0xffffffff) offset = values[next++] ?? offset;
    }
    entries.push({ index, name, isDirectory: name.endsWith("/"), size, originalSize, compression, offset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Compressed data is fed in slices this long, so the inflated total is checked every few megabytes. */
const sliceBytes = 4096;

/**
 * The decompressed content of one entry of the archive. Throws `ZipEntrySizeError` when the entry declares
 * more than `limit` bytes, inflates to more (inflating stops there), or ends at another size than declared.
 */
export function readZipFileContent(bytes: Uint8Array, entry: ZipEntry, limit = maxEntryBytes): Uint8Array {
  const what = `zip entry ${entry.index} (${entry.name})`;
  if (entry.originalSize > limit)
    throw new ZipEntrySizeError(`${what} declares ${entry.originalSize} bytes, over the limit of ${limit}`);
  need(bytes, entry.offset, 30);
  if (u32(bytes, entry.offset) !== 0x04034b50) throw new Error(`${what}: bad local header`);
  const dataStart = entry.offset + 30 + u16(bytes, entry.offset + 26) + u16(bytes, entry.offset + 28);
  need(bytes, dataStart, entry.size);
  const data = bytes.subarray(dataStart, dataStart + entry.size);
  const sizeDiffers = (actual: number) =>
    new ZipEntrySizeError(`${what} holds ${actual} bytes, not the ${entry.originalSize} it declares`);

  if (entry.compression === 0) {
    if (data.length !== entry.originalSize) throw sizeDiffers(data.length);
    return data.slice();
  }
  if (entry.compression !== 8)
    throw new Error(`${what}: unsupported compression method ${entry.compression}`);

  const chunks: Uint8Array[] = [];
  let total = 0;
  // the last slice is pushed as final: data that ends before the stream does fails there
  const inflate = new Inflate((chunk) => {
    total += chunk.length;
    if (total > limit)
      throw new ZipEntrySizeError(`${what} inflates to more than the limit of ${limit} bytes`);
    chunks.push(chunk);
  });
  for (let at = 0; at < data.length; at += sliceBytes) {
    const end = Math.min(at + sliceBytes, data.length);
    inflate.push(data.subarray(at, end), end === data.length);
  }
  if (data.length === 0) inflate.push(data, true);
  if (total !== entry.originalSize) throw sizeDiffers(total);
  const content = new Uint8Array(total);
  let filled = 0;
  for (const chunk of chunks) {
    content.set(chunk, filled);
    filled += chunk.length;
  }
  return content;
}

export type UnzipRequest =
  { op: "decode"; bytes: Uint8Array } | { op: "read"; bytes: Uint8Array; entry: ZipEntry };

export type UnzipAnswer =
  { ok: true; value: ZipEntry[] | Uint8Array } | { ok: false; error: string; sizeError?: boolean };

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
    const error = e instanceof Error ? e.message : String(e);
    return e instanceof ZipEntrySizeError ? { ok: false, error, sizeError: true } : { ok: false, error };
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
