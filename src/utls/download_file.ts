// File download into the downloads directory, with progress; names from the service are made safe first.
import { getFiles } from "../platform/files";
import { pubFilePath } from "./capture";
import { debugPrint } from "../platform/debug_print";

export interface DownloadResult {
  response: Response;
  downloadPath: string;
  /** The name the caller gave. */
  filename: string;
}

const safePart = (text: string): string => text.replace(/[/\\\x00-\x1f\x7f]/g, "_").replace(/\.{2,}/g, ".");

/** `name`.`extension` as one file name: no separators, no "..", never "." or empty. */
export function safeFileName(name: string, extension: string): string {
  const file = `${safePart(name)}.${safePart(extension)}`.replace(/\.{2,}/g, ".");
  return /^\.*$/.test(file) ? "download" : file;
}

/**
 * `relative` below `directory`, or null when it is absolute, has a ".." segment, names nothing, or the
 * directory is no absolute path. A backslash counts as a separator; empty and "." segments are dropped.
 */
export function pathInside(directory: string, relative: string): string | null {
  if (!directory.startsWith("/") || /^[/\\]|^[A-Za-z]:/.test(relative) || relative.includes("\0"))
    return null;
  const segments = relative.split(/[/\\]/).filter((s) => s !== "" && s !== ".");
  if (segments.length === 0 || segments.includes("..")) return null;
  return `${directory.replace(/\/+$/, "")}/${segments.join("/")}`;
}

/** Raised for what the transfer itself failed on (connection, status, broken body). */
class TransferError extends Error {}

/**
 * Downloads `address` (plain, none of the service's headers) to the downloads directory as
 * `name`.`extension`, calling `onProgress` with whole percentages; nothing on a transfer failure.
 * Without a size announced by the server, 100 is reported once the file is complete.
 */
export async function downloadFile(
  address: string,
  extension: string,
  onProgress: (percent: number) => void,
  name: string,
): Promise<DownloadResult | undefined> {
  const directory = await pubFilePath();
  if (directory === "") throw new Error("downloadFile: the platform has no downloads directory");
  const downloadPath = pathInside(directory, safeFileName(name, extension));
  if (downloadPath === null) throw new Error("downloadFile: no safe path for the file");

  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(address).catch((e: unknown) => {
      throw new TransferError(e instanceof Error ? e.message : String(e));
    });
    if (!response.ok) throw new TransferError(`Http status error [${response.status}]`);
    bytes = await readWithProgress(response, onProgress);
  } catch (e) {
    if (!(e instanceof TransferError)) throw e;
    debugPrint(`downloadFile error---------${e.message}`);
    return undefined;
  }
  await getFiles().writeFile(downloadPath, bytes);
  debugPrint(`downloadFile success---------${response.status} ${bytes.length} bytes`);
  return { response, downloadPath, filename: name };
}

async function readWithProgress(
  response: Response,
  onProgress: (percent: number) => void,
): Promise<Uint8Array> {
  const total = Number(response.headers.get("content-length") ?? 0);
  const known = Number.isFinite(total) && total > 0;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  try {
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      debugPrint(`downloadFile ${received}/${known ? total : "?"}`);
      // A compressed transfer announces fewer bytes than it delivers: never report more than 100.
      if (known) onProgress(Math.min(100, Math.trunc((received / total) * 100)));
    }
  } catch (e) {
    throw new TransferError(e instanceof Error ? e.message : String(e));
  }
  if (!known) onProgress(100);
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
