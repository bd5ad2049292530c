// The files layer: temporary, documents and downloads directories with whole-file reads and writes.
// Inside the host the files live on the device (host channel), so a path handed to the host names a file
// the host can read; outside it they live in the browser's origin-private file system.
import { createBrowserFiles } from "./files_browser";
import { createHostFiles } from "./files_host";
import { createMemoryFiles } from "./files_memory";
import { getHostTransport } from "./host_transport";

export { checkFilePath, FilePathError, pathSegments } from "./file_paths";

export interface Files {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** Where downloads go; "" when the platform has no such directory. */
  downloadsDirectory(): Promise<string>;
  /** Replaces the file's content, creating missing directories. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** True when a file was removed. */
  deleteFile(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
}

let current: Files | null = null;

export function getFiles(): Files {
  if (!current)
    current = getHostTransport().inHost ? createHostFiles(getHostTransport()) : createBrowserFiles();
  return current;
}

/** Replaces the files layer (tests); returns a function that puts the previous one back. */
export function setFilesForTest(f: Files | null): () => void {
  const previous = current;
  current = f;
  return () => {
    current = previous;
  };
}

export { createBrowserFiles, createHostFiles, createMemoryFiles };
export type { MemoryFiles, MemoryFilesOptions } from "./files_memory";
