// The user's typefaces: the list from the service, the download and installation of a font on first use,
// the stored record of installed fonts ("typefaceInfos") and their registration again at start.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { reportUncaughtError } from "../foundation/error_handler";
import { getPreferences } from "../platform/preferences";
import { downloadFile } from "./download_file";
import { HttpUtils } from "./http_utls";
import {
  isJsonObject,
  JsonNumber,
  type JsonValue,
  optional,
  readInt,
  readList,
  readObject,
  readString,
} from "../foundation/json_value";
import { type UnzipResult, unZip, ZipEntrySizeError } from "./unzip";
import { getLocalFileByteData, pubFilePath, registerCaptureFont } from "./capture";
import { debugPrint } from "../platform/debug_print";

export const typefaceInfosKey = "typefaceInfos";
export const userFontPath = "/api/v2_0/font/userfont";

/** One typeface of the user's list. */
export interface Typeface {
  /** Display name, and the family name the font is registered under. */
  name: string | null;
  /** The font's key; its MD5 names the font file. */
  typeface: string | null;
  /** Address of the zip archive. */
  downloadUrl: string;
}

/** Reads one entry of the user-font list; "download_url" is required, "id" must be an integer when given. */
export function typefaceFromJson(value: JsonValue): Typeface {
  const map = readObject(value);
  optional(map.id, readInt, null);
  return {
    name: optional(map.name, readString, null),
    typeface: optional(map.typeface, readString, null),
    downloadUrl: readString(map.download_url),
  };
}

const encoder = new TextEncoder();

/** The lower-case hexadecimal MD5 of the key's UTF-8 bytes. */
export function typefaceKey(typeface: string): string {
  return bytesToHex(md5(encoder.encode(typeface)));
}

/** The name the font file has inside its archive and on the device: the key's MD5 and ".ttf". */
export function typefaceFileName(typeface: string): string {
  return `${typefaceKey(typeface)}.ttf`;
}

const fontFileName = /^[0-9a-f]{32}\.ttf$/;

/** One installed font as stored in "typefaceInfos". */
export interface TypefaceInfo {
  path: string;
  name: string;
  /** The registered family name. */
  typeface: string;
}

/** The stored list; entries that are not objects with three texts are left out, a broken text reads as empty. */
export function readTypefaceInfos(): TypefaceInfo[] {
  const text = getPreferences().getString(typefaceInfosKey);
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    debugPrint(`typefaceInfos: not JSON, read as empty`);
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is TypefaceInfo =>
      typeof e === "object" &&
      e !== null &&
      typeof e.path === "string" &&
      typeof e.name === "string" &&
      typeof e.typeface === "string",
  );
}

/**
 * Appends one entry: the list is read and written back in one step, so flows that finish in any order each
 * keep their entry. An entry for a family already stored is not added again.
 */
export function appendTypefaceInfo(info: TypefaceInfo): void {
  const list = readTypefaceInfos();
  if (list.some((e) => e.typeface === info.typeface)) return;
  list.push({ path: info.path, name: info.name, typeface: info.typeface });
  getPreferences().setString(typefaceInfosKey, JSON.stringify(list));
}

/** Whether the family is already installed on this device. */
export function isTypefaceInstalled(name: string): boolean {
  return readTypefaceInfos().some((e) => e.typeface === name);
}

// Families registered in this run, by family and file: a font stays registered for the rest of the run.
const registered = new Map<string, Promise<void>>();

/** Registers font bytes under a family name through the FontFace API (also for captures). */
async function registerFont(family: string, fileName: string, bytes: () => Promise<Uint8Array>) {
  const id = `${family}\n${fileName}`;
  let done = registered.get(id);
  if (!done) {
    done = bytes()
      .then((b) => registerCaptureFont(family, b))
      .then(() => undefined);
    registered.set(id, done);
    done.catch(() => registered.delete(id));
  }
  return done;
}

/** Tests: forget the fonts registered in this run. */
export function resetRegisteredTypefacesForTest(): void {
  registered.clear();
}

/**
 * Registers every stored font from the downloads directory. One entry's failure (a missing or unreadable
 * file, a font the platform refuses) leaves the others; the promise settles when all have.
 */
export async function registerStoredTypefaces(): Promise<void> {
  const stored = getPreferences().getString(typefaceInfosKey) !== null;
  debugPrint(`>>>>>>>>>${stored}`);
  if (!stored) return;
  const list = readTypefaceInfos();
  const directory = await pubFilePath();
  await Promise.allSettled(
    list.map(async (entry) => {
      // Only files named by a key are read, so a stored name cannot lead elsewhere.
      if (!fontFileName.test(entry.name))
        throw new Error(`typefaceInfos: unexpected file name ${entry.name}`);
      await registerFont(entry.typeface, entry.name, () =>
        getLocalFileByteData(`${directory}/${entry.name}`),
      ).catch((e: unknown) => {
        debugPrint(`font ${entry.typeface} not registered: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      });
    }),
  );
}

/**
 * Registers the stored font of one family when it is not registered yet in this run, so that a text drawn
 * in a downloaded typeface (a draft opened after a restart) is drawn and printed with it before any style
 * picker has started. Families that are not stored are left to the platform.
 */
export async function ensureTypefaceRegistered(family: string): Promise<void> {
  const entry = readTypefaceInfos().find((e) => e.typeface === family);
  if (!entry || !fontFileName.test(entry.name)) return;
  const directory = await pubFilePath();
  await registerFont(entry.typeface, entry.name, () =>
    getLocalFileByteData(`${directory}/${entry.name}`),
  ).catch((e: unknown) =>
    debugPrint(`font ${family} not registered: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/**
 * The user's typefaces, or null when the request was not successful. A list entry that cannot be read
 * fails the whole load: it goes to the uncaught-error handling and null is returned.
 */
export async function loadUserTypefaces(): Promise<Typeface[] | null> {
  const response = await HttpUtils.get(userFontPath);
  debugPrint("result====", response.data);
  const errors = response.errors;
  if (!isJsonObject(errors) || !isCode200(errors.code)) return null;
  try {
    return readList(response.data).map(typefaceFromJson);
  } catch (e) {
    reportUncaughtError(e);
    return null;
  }
}

/** "errors"."code" is 200. */
export function isCode200(code: unknown): boolean {
  return (code instanceof JsonNumber && code.toNumber() === 200) || code === 200;
}

export interface InstallProgress {
  /** A download progress report (whole percent). */
  onProgress(percent: number): void;
  /** The download has ended and the archive is being unpacked. */
  onInstalling(): void;
  /** Unpacking has ended (the font is registered next). */
  onUnpacked?(): void;
}

/** How a download flow ended: "ready" when the font is present and registered. */
export type InstallOutcome = "ready" | "stopped";

// Flows in progress, by key: a second request for the same typeface joins the running one.
const running = new Map<string, Promise<InstallOutcome>>();

/**
 * Makes sure the typeface's font is on the device and registered: at once when it is stored already,
 * else download the archive (saved under the key's name), unpack its first file, and install it when that
 * file is named by the key. An installed font is appended to "typefaceInfos".
 */
export function installTypeface(typeface: Typeface, progress: InstallProgress): Promise<InstallOutcome> {
  const { name, typeface: key } = typeface;
  if (!name || !key) return Promise.resolve("stopped");
  if (isTypefaceInstalled(name)) return Promise.resolve("ready");
  const id = typefaceKey(key);
  const existing = running.get(id);
  if (existing) return existing;
  const flow = runInstall(name, id, typeface.downloadUrl, progress).finally(() => running.delete(id));
  running.set(id, flow);
  return flow;
}

async function runInstall(
  name: string,
  id: string,
  address: string,
  progress: InstallProgress,
): Promise<InstallOutcome> {
  const download = await downloadFile(address, "zip", (p) => progress.onProgress(p), id);
  if (!download) return "stopped";
  progress.onInstalling();
  let result: UnzipResult;
  try {
    result = await unZip(download.downloadPath, `${id}.ttf`);
  } catch (e) {
    // an entry of a size no font has ends the flow as a failed download does
    if (!(e instanceof ZipEntrySizeError)) throw e;
    debugPrint(`downloadFile error---------${e.message}`);
    progress.onUnpacked?.();
    return "stopped";
  }
  progress.onUnpacked?.();
  if (!("path" in result)) return "stopped";
  debugPrint("unZipPath-=======", { ...result, typeface: name });
  if (result.name !== `${id}.ttf`) return "stopped";
  await registerFont(name, result.name, () => getLocalFileByteData(result.path));
  appendTypefaceInfo({ path: result.path, name: result.name, typeface: name });
  return "ready";
}
