// Files on the device, through the host's files channel. Bytes travel as base64 texts.
import { filesChannel } from "./channels";
import { checkFilePath } from "./file_paths";
import type { Files } from "./files";
import { base64ToBytes, bytesToBase64 } from "./base64";
import type { HostTransport } from "./host_transport";

function expectText(value: unknown, method: string): string {
  if (typeof value !== "string") throw new TypeError(`files ${method}: the host answered no text`);
  return value;
}

function expectBool(value: unknown, method: string): boolean {
  if (typeof value !== "boolean") throw new TypeError(`files ${method}: the host answered no boolean`);
  return value;
}

export function createHostFiles(transport: HostTransport): Files {
  const call = (method: string, args?: unknown) => transport.call(filesChannel, method, args);
  // The host's directories as answered, each kept once it has come: a path is checked against those
  // known, and only a path outside them asks for the others, so a directory ask that failed or got no
  // answer is asked again later and never holds up a file under the directories already known.
  const known = new Map<string, string>();
  const directory = (method: string) => async () => {
    const path = expectText(await call(method), method);
    known.set(method, path);
    return path;
  };
  const temporaryDirectory = directory("temporaryDirectory");
  const documentsDirectory = directory("documentsDirectory");
  const downloadsDirectory = directory("downloadsDirectory");
  const asks: [string, () => Promise<string>][] = [
    ["temporaryDirectory", temporaryDirectory],
    ["documentsDirectory", documentsDirectory],
    ["downloadsDirectory", downloadsDirectory],
  ];

  const roots = () => [...known.values()].filter((root) => root !== "");
  const check = async (path: string) => {
    try {
      return checkFilePath(path, roots());
    } catch (e) {
      const missing = asks.filter(([method]) => !known.has(method));
      if (missing.length === 0) throw e;
      await Promise.allSettled(missing.map(([, ask]) => ask()));
      return checkFilePath(path, roots());
    }
  };

  return {
    temporaryDirectory,
    documentsDirectory,
    downloadsDirectory,
    async writeFile(path, bytes) {
      const checked = await check(path);
      const ok = await call("writeFile", { path: checked, base64: bytesToBase64(bytes) });
      if (ok !== true) throw new Error(`files writeFile: the host did not write ${checked}`);
    },
    async readFile(path) {
      const answer = await call("readFile", { path: await check(path) });
      if (answer === null || answer === undefined) return null;
      return base64ToBytes(expectText(answer, "readFile"));
    },
    async deleteFile(path) {
      return expectBool(await call("deleteFile", { path: await check(path) }), "deleteFile");
    },
    async exists(path) {
      return expectBool(await call("exists", { path: await check(path) }), "exists");
    },
  };
}
