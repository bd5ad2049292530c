// In-memory files: the fake of tests and the fallback where the browser has no origin-private file system.
import { checkFilePath } from "./file_paths";
import type { Files } from "./files";

export interface MemoryFilesOptions {
  temporaryDirectory?: string;
  documentsDirectory?: string;
  /** "" for a platform without a downloads directory. */
  downloadsDirectory?: string;
}

export interface MemoryFiles extends Files {
  /** The stored paths, sorted (tests). */
  paths(): string[];
}

export function createMemoryFiles(options: MemoryFilesOptions = {}): MemoryFiles {
  const temporary = options.temporaryDirectory ?? "/tmp";
  const documents = options.documentsDirectory ?? "/documents";
  const downloads = options.downloadsDirectory ?? `${documents}/Files`;
  const roots = [temporary, documents, downloads];
  const store = new Map<string, Uint8Array>();
  const check = (path: string) => checkFilePath(path, roots);

  return {
    temporaryDirectory: async () => temporary,
    documentsDirectory: async () => documents,
    downloadsDirectory: async () => downloads,
    async writeFile(path, bytes) {
      store.set(check(path), Uint8Array.from(bytes));
    },
    async readFile(path) {
      const bytes = store.get(check(path));
      return bytes ? Uint8Array.from(bytes) : null;
    },
    async deleteFile(path) {
      return store.delete(check(path));
    },
    async exists(path) {
      return store.has(check(path));
    },
    paths: () => [...store.keys()].sort(),
  };
}
