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
  const directory = (method: string) => async () => expectText(await call(method), method);
  const temporaryDirectory = directory("temporaryDirectory");
  const documentsDirectory = directory("documentsDirectory");
  const downloadsDirectory = directory("downloadsDirectory");

  // The host's directories, asked once; a failed ask is asked again next time.
  let roots: Promise<string[]> | null = null;
  const knownRoots = (): Promise<string[]> => {
    if (!roots) {
      roots = Promise.allSettled([temporaryDirectory(), documentsDirectory(), downloadsDirectory()]).then(
        (answers) => {
          const found = answers.flatMap((a) => (a.status === "fulfilled" && a.value !== "" ? [a.value] : []));
          if (found.length === 0) roots = null;
          return found;
        },
      );
    }
    return roots;
  };
  const check = async (path: string) => checkFilePath(path, await knownRoots());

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
