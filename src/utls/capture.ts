// Printed pictures: a view captured as PNG into the one capture file, and the small file and picture
// helpers around it. Every printed, saved or shared picture leaves the module through here.
import { getFiles } from "../platform/files";
import { base64ToBytes, bytesToBase64 } from "../platform/base64";
import { debugPrint, debugWarn } from "../platform/debug_print";
import { StepTimeout, withinLimit } from "../foundation/time_limit";

export const captureFileName = "printImage.png";

/** Picture pixels per CSS pixel each capture starts from; it goes lower only where its canvas cannot be made. */
export const captureStartRatio = 4;

// The ratio the last capture was made at (test pages and benchmarks report it).
let lastRatio = captureStartRatio;

/** The pixel ratio of the last capture made. */
export function capturePixelRatio(): number {
  return lastRatio;
}

/** Tests: forget the ratio of an earlier capture. */
export function resetCapturePixelRatioForTest(): void {
  lastRatio = captureStartRatio;
}

/** How long each host step of a capture (the temporary directory, the file write) may take. */
export const fileStepLimitMs = 10_000;
/** How long the download of a picture to print may take. */
export const downloadLimitMs = 15_000;

const limits = { fileMs: fileStepLimitMs, downloadMs: downloadLimitMs };

/** The limits of the steps in force. */
export function stepLimits(): Readonly<typeof limits> {
  return limits;
}

/** Tests: shorter step limits; gives the function that puts the previous ones back. */
export function setStepLimitsForTest(change: Partial<typeof limits>): () => void {
  const previous = { ...limits };
  Object.assign(limits, change);
  return () => Object.assign(limits, previous);
}

export { StepTimeout, withinLimit };

const joinPath = (dir: string, name: string) => `${dir.replace(/\/+$/, "")}/${name}`;

/** Path of the capture file in the temporary directory; fails when the host gives none in time. */
export async function captureFilePath(): Promise<string> {
  const dir = await withinLimit(getFiles().temporaryDirectory(), "temporaryDirectory", limits.fileMs);
  return joinPath(dir, captureFileName);
}

/** Writes the capture file; fails when the host refuses or does not answer in time. */
async function writeCaptureFile(bytes: Uint8Array): Promise<string> {
  const path = await captureFilePath();
  await withinLimit(getFiles().writeFile(path, bytes), "writeFile", limits.fileMs);
  return path;
}

/** The capture file's path, the file created empty when it does not exist. */
export async function getLocalImageFile(): Promise<string> {
  const files = getFiles();
  const path = await captureFilePath();
  if (!(await files.exists(path))) await files.writeFile(path, new Uint8Array(0));
  return path;
}

/** Writes exactly the view's bytes to the capture file and gives its path. */
export async function writeToFile(bytes: ArrayBufferView): Promise<string> {
  return writeCaptureFile(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}

/** The downloads directory ("…/Files"), or "" when the platform has none. */
export function pubFilePath(): Promise<string> {
  return getFiles().downloadsDirectory();
}

/** The bytes of a local file; fails when there is no such file. */
export async function getLocalFileByteData(path: string): Promise<Uint8Array> {
  const bytes = await getFiles().readFile(path);
  if (!bytes) throw new Error(`no file at ${path}`);
  return bytes;
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** PNG, JPEG, GIF or WebP by their leading bytes. */
export function hasPictureSignature(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, pngSignature) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii("GIF87a")) ||
    startsWith(bytes, ascii("GIF89a")) ||
    (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8))
  );
}

const asBlob = (bytes: Uint8Array, type = "") => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

async function decodesAsPicture(bytes: Uint8Array): Promise<boolean> {
  if (typeof createImageBitmap !== "function") return hasPictureSignature(bytes);
  try {
    (await createImageBitmap(asBlob(bytes))).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * The bytes of a picture at an address, by a plain GET without the service's headers. A status outside
 * 2xx or a body that is no picture fails like a connection error, so an error page never becomes a picture.
 * With `limitMs` a download not done by then is stopped and fails with a `StepTimeout`.
 */
export async function networkImageToByte(address: string, limitMs?: number): Promise<Uint8Array> {
  const abort = limitMs === undefined ? null : new AbortController();
  const timer = abort ? setTimeout(() => abort.abort(), limitMs) : undefined;
  try {
    const response = await (abort ? fetch(address, { signal: abort.signal }) : fetch(address));
    if (!response.ok) throw new TypeError(`picture download failed: status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!(await decodesAsPicture(bytes))) throw new TypeError("picture download failed: not a picture");
    return bytes;
  } catch (e) {
    if (abort?.signal.aborted) throw new StepTimeout(`picture download: not done within ${limitMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes a base64 picture; fails when the text or the picture is invalid. */
export async function base64ToUiImage(text: string): Promise<ImageBitmap> {
  return createImageBitmap(asBlob(base64ToBytes(text)));
}

export type CapturePicture = ImageBitmap | HTMLCanvasElement | HTMLImageElement | OffscreenCanvas;

function pictureSize(picture: CapturePicture): { w: number; h: number } {
  if (typeof HTMLImageElement !== "undefined" && picture instanceof HTMLImageElement) {
    return { w: picture.naturalWidth, h: picture.naturalHeight };
  }
  return { w: picture.width, h: picture.height };
}

function newCanvas(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  return { canvas, ctx };
}

/** Top crop options: the band is 4 % of the width, never more than `clearTop` picture pixels. */
export interface CropOptions {
  isCrop?: boolean;
  /** Height in picture pixels of the clear band above the topmost element; unlimited when not given. */
  clearTop?: number;
}

/** Height in picture pixels of the top band a crop removes. */
export function cropBand(w: number, clearTop = Number.POSITIVE_INFINITY): number {
  return Math.max(0, Math.min(0.04 * w, clearTop));
}

/**
 * The picture without its top band. A portrait picture is also narrowed around its centre, and only what
 * the picture covers is kept; what is left uncovered is flattened to white afterwards.
 */
function cropTop(picture: CapturePicture, w: number, h: number, m: number): HTMLCanvasElement {
  const s = h < w ? w : (w * w) / h;
  const { canvas, ctx } = newCanvas(w, Math.floor(h - m));
  ctx.drawImage(picture, (w - s) / 2, m, w, h - m, 0, 0, w, h - m);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(picture, 0, 0);
  return canvas;
}

/** The picture on white in a canvas of exactly w by h pixels: a printer cannot show transparency. */
function flattened(picture: CapturePicture | HTMLCanvasElement, w: number, h: number): HTMLCanvasElement {
  const { canvas, ctx } = newCanvas(w, h);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(picture, 0, 0);
  return canvas;
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((done) => canvas.toBlob(done, "image/png"));
}

/**
 * Writes the picture as an opaque PNG into the capture file; "" when encoding gives nothing. The PNG is
 * `size` (the picture's own size when not given) less the top band with `isCrop`.
 */
export async function screenImage(
  picture: CapturePicture,
  options: CropOptions & { size?: { w: number; h: number } } = {},
): Promise<string> {
  const { w, h } = options.size ?? pictureSize(picture);
  let source: CapturePicture = picture;
  let outH = h;
  if (options.isCrop) {
    const m = cropBand(w, options.clearTop);
    source = cropTop(picture, w, h, m);
    outH = Math.floor(h - m);
  }
  const png = await encodePng(flattened(source, w, outH));
  if (!png || png.size === 0) return "";
  return writeCaptureFile(new Uint8Array(await png.arrayBuffer()));
}

/** Decodes picture bytes of any format the platform reads and writes them as an opaque PNG to the capture file. */
export async function writePictureFile(bytes: Uint8Array): Promise<string> {
  // Where nothing can decode (a test DOM), only PNG bytes pass, unchanged.
  if (typeof createImageBitmap !== "function") {
    if (!startsWith(bytes, pngSignature)) throw new Error("no picture decoder for a non-PNG picture");
    return writeToFile(bytes);
  }
  const picture = await createImageBitmap(asBlob(bytes));
  try {
    return await screenImage(picture);
  } finally {
    picture.close();
  }
}

// Fonts registered at run time: FontFace fonts are unknown to a picture made from markup, so their data
// is embedded in the capture.
interface CaptureFont {
  family: string;
  bytes: Uint8Array;
  descriptors: FontFaceDescriptors;
  rule?: string;
}

const captureFonts = new Map<string, CaptureFont[]>();
const familyKey = (family: string) => family.trim().toLowerCase();

/** Registers a downloaded font for the page and for captures; resolves when it is ready to draw. */
export async function registerCaptureFont(
  family: string,
  data: Uint8Array | ArrayBuffer,
  descriptors: FontFaceDescriptors = {},
): Promise<FontFace> {
  const bytes = data instanceof Uint8Array ? Uint8Array.from(data) : new Uint8Array(data.slice(0));
  const face = new FontFace(family, bytes as Uint8Array<ArrayBuffer>, descriptors);
  await face.load();
  document.fonts.add(face);
  const key = familyKey(family);
  const same = (captureFonts.get(key) ?? []).filter(
    (f) => f.descriptors.weight !== descriptors.weight || f.descriptors.style !== descriptors.style,
  );
  captureFonts.set(key, [...same, { family, bytes, descriptors }]);
  return face;
}

function fontFormat(bytes: Uint8Array): { mime: string; format: string } {
  if (startsWith(bytes, ascii("wOF2"))) return { mime: "font/woff2", format: "woff2" };
  if (startsWith(bytes, ascii("wOFF"))) return { mime: "font/woff", format: "woff" };
  if (startsWith(bytes, ascii("OTTO"))) return { mime: "font/otf", format: "opentype" };
  return { mime: "font/ttf", format: "truetype" };
}

function fontRule(font: CaptureFont): string {
  if (!font.rule) {
    const { mime, format } = fontFormat(font.bytes);
    const weight = font.descriptors.weight ?? "";
    const style = font.descriptors.style ?? "";
    const extra =
      (/^(normal|bold|\d{1,3}( \d{1,3})?)$/.test(weight) ? `font-weight:${weight};` : "") +
      (/^(normal|italic|oblique)$/.test(style) ? `font-style:${style};` : "");
    font.rule =
      `@font-face{font-family:"${CSS.escape(font.family)}";` +
      `src:url(data:${mime};base64,${bytesToBase64(font.bytes)}) format("${format}");${extra}}`;
  }
  return font.rule;
}

/** The family names of a computed font-family list, unquoted. */
export function splitFontFamilies(value: string): string[] {
  const names: string[] = [];
  for (const m of value.matchAll(/\s*("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^,]+)\s*(?:,|$)/g)) {
    const raw = m[1].trim();
    if (!raw) continue;
    const quoted = raw.startsWith('"') || raw.startsWith("'");
    names.push((quoted ? raw.slice(1, -1) : raw).replace(/\\(.)/g, "$1"));
  }
  return names;
}

// The @font-face rules of the registered fonts that the element or its descendants use.
function fontRulesFor(element: HTMLElement): string {
  if (captureFonts.size === 0) return "";
  const used = new Set<string>();
  const visit = (el: Element) => {
    for (const name of splitFontFamilies(getComputedStyle(el).fontFamily)) {
      const key = familyKey(name);
      if (captureFonts.has(key)) used.add(key);
    }
  };
  visit(element);
  element.querySelectorAll("*").forEach(visit);
  return [...used].flatMap((key) => (captureFonts.get(key) ?? []).map(fontRule)).join("\n");
}

const isChromium = () => typeof navigator !== "undefined" && /Chrome\/|Chromium\//.test(navigator.userAgent);
// Browsers draw an oversized canvas blank instead of failing; such a size counts as a failed attempt.
const canvasLimits = (chromium: boolean) =>
  chromium ? { side: 32_767, area: 268_435_456 } : { side: 32_767, area: 16_777_216 };

/** CSS pixels between the view's top and the top of its topmost element ([data-element]); null without one. */
export function clearTopOf(element: HTMLElement): number | null {
  const top = element.getBoundingClientRect().top;
  let least: number | null = null;
  for (const el of element.querySelectorAll("[data-element], [data-element] *")) {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 && box.height <= 0) continue;
    least = least === null ? box.top - top : Math.min(least, box.top - top);
  }
  return least === null ? null : Math.max(0, least);
}

interface Rendered {
  canvas: HTMLCanvasElement;
  size: { w: number; h: number };
}

/** How long the renderer may take over each of its own steps (loading a picture it embeds, drawing). */
const renderStepTimeoutMs = 15_000;

/** A picture a capture gives up on is drawn as nothing (a transparent pixel). */
const givenUpPicture = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

const isLocalAddress = (url: string) => /^(blob|data):/i.test(url);

/**
 * A picture address of the view as a data URL, fetched until `until` at most; a picture not there by
 * then (or refused) is given up, drawn as nothing and told to `leftOut`. The view's own blob and data
 * pictures are the renderer's to read.
 */
async function pictureWithin(url: string, until: number, leftOut: () => void): Promise<string | false> {
  if (isLocalAddress(url)) return false;
  const left = until - Date.now();
  if (left <= 0) {
    leftOut();
    return givenUpPicture;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), left);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) {
      leftOut();
      return givenUpPicture;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = response.headers.get("content-type")?.split(";")[0].trim() || "image/png";
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  } catch {
    leftOut();
    return givenUpPicture;
  } finally {
    clearTimeout(timer);
  }
}

async function renderElement(
  element: HTMLElement | null,
  ratio: number,
  until: number | undefined,
  leftOut: () => void,
): Promise<Rendered> {
  if (!element?.isConnected) throw new Error("capture: the view is not on screen");
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) throw new Error("capture: the view has no size");
  const chromium = isChromium();
  const limits = canvasLimits(chromium);
  const w = Math.floor(box.width * ratio);
  const h = Math.floor(box.height * ratio);
  if (w > limits.side || h > limits.side || w * h > limits.area) {
    throw new Error(`capture: ${w}x${h} is too large for a canvas`);
  }
  await document.fonts?.ready;
  const cssText = fontRulesFor(element);
  const { createContext, domToCanvas } = await import("modern-screenshot");
  // The renderer first waits for the view's pictures still loading: only until the deadline, which is
  // then lifted for its own drawing steps.
  const context = await createContext(element, {
    scale: ratio,
    font: cssText ? { cssText } : undefined,
    // The repeated decode pass works around Safari and Firefox; Chromium does not need it.
    features: { fixSvgXmlDecode: !chromium },
    timeout: until === undefined ? renderStepTimeoutMs : Math.max(1, until - Date.now()),
    fetchFn: until === undefined ? null : (url) => pictureWithin(url, until, leftOut),
    autoDestruct: true,
  });
  context.timeout = renderStepTimeoutMs;
  const canvas = await domToCanvas(context);
  return { canvas, size: { w, h } };
}

export interface ScreenPictureOptions {
  isCrop?: boolean;
  /**
   * Time (as `Date.now()`) until which pictures the view is still loading are waited for; later they are
   * left out, and a picture left out is no failed attempt. Without it the renderer's own limit holds.
   */
  pictureDeadline?: number;
  /** Told when a picture of the view was left out of the capture (not there by the deadline, or refused). */
  onPictureLeftOut?: () => void;
  /** A view that leaves the screen ends the capture with "" at once. */
  endsWhenGone?: boolean;
}

/**
 * Captures the element as an opaque PNG into the capture file and gives its path: the view's size times
 * the pixel ratio, rounded down. Each capture starts at `captureStartRatio`; a canvas that cannot be made
 * at a ratio (too large, or the renderer failed) is tried once at each lower one, and at ratio 1 a failure
 * gives "". A crop (`isCrop`) never reaches below the clear band above the topmost element. Writing the
 * file is a step of its own: a host that refuses it or does not answer in time fails the capture.
 */
export async function screenPicture(
  element: HTMLElement | null,
  options: ScreenPictureOptions = {},
): Promise<string> {
  const leftOut = options.onPictureLeftOut ?? (() => {});
  for (let ratio = captureStartRatio; ratio >= 1; ratio--) {
    let rendered: Rendered;
    try {
      rendered = await renderElement(element, ratio, options.pictureDeadline, leftOut);
    } catch (e) {
      debugWarn(`capture failed at ratio ${ratio}: ${e instanceof Error ? e.message : String(e)}`);
      if (options.endsWhenGone && !element?.isConnected) return "";
      continue;
    }
    if (options.endsWhenGone && !element?.isConnected) return "";
    const { canvas, size } = rendered;
    const clear = options.isCrop && element ? clearTopOf(element) : null;
    const path = await screenImage(canvas, {
      isCrop: options.isCrop,
      clearTop: clear === null ? undefined : Math.floor(clear * ratio),
      size,
    });
    lastRatio = ratio;
    debugPrint(`image===${size.w}x${size.h} at ${ratio}`);
    return path;
  }
  return "";
}
