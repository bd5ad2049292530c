// Test page: the product's capture and file helpers on `window.captureTest`, and a stage to draw into.
import { getFiles } from "../../../../src/platform/files";
import {
  base64ToUiImage,
  capturePixelRatio,
  networkImageToByte,
  registerCaptureFont,
  screenImage,
  screenPicture,
} from "../../../../src/utls/capture";
import { decodePng } from "../decode_png";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA of the whole picture. */
  data: number[];
}

async function decode(bytes: Uint8Array): Promise<Pixels> {
  const image = await decodePng(bytes);
  return { width: image.width, height: image.height, data: Array.from(image.data) };
}

/**
 * The other candidate, for the benchmark only: drawing the view straight onto a canvas from its layout
 * (backgrounds, rounded corners, bottom borders, pictures, one-line texts). Canvas text uses the
 * document's fonts, FontFace fonts included, but every other CSS feature would need its own code.
 */
async function directDraw(el: HTMLElement, ratio: number): Promise<Blob | null> {
  const origin = el.getBoundingClientRect();
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(origin.width * ratio);
  canvas.height = Math.floor(origin.height * ratio);
  const ctx = canvas.getContext("2d")!;
  ctx.scale(ratio, ratio);
  ctx.translate(-origin.left, -origin.top);
  const walk = (node: Element) => {
    const style = getComputedStyle(node);
    const r = node.getBoundingClientRect();
    const radius = Number.parseFloat(style.borderTopLeftRadius) || 0;
    if (style.backgroundColor !== "rgba(0, 0, 0, 0)") {
      ctx.fillStyle = style.backgroundColor;
      ctx.beginPath();
      ctx.roundRect(r.left, r.top, r.width, r.height, radius);
      ctx.fill();
    }
    const bottom = Number.parseFloat(style.borderBottomWidth) || 0;
    if (bottom > 0) {
      ctx.fillStyle = style.borderBottomColor;
      ctx.fillRect(r.left, r.bottom - bottom, r.width, bottom);
    }
    if (node instanceof HTMLImageElement) {
      ctx.save();
      ctx.beginPath();
      ctx.roundRect(r.left, r.top, r.width, r.height, radius);
      ctx.clip();
      ctx.drawImage(node, r.left, r.top, r.width, r.height);
      ctx.restore();
    }
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
        const range = document.createRange();
        range.selectNodeContents(child);
        const box = range.getBoundingClientRect();
        ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        ctx.fillStyle = style.color;
        ctx.textBaseline = "middle";
        ctx.fillText(child.textContent, box.left, box.top + box.height / 2);
      } else if (child instanceof Element) walk(child);
    }
  };
  walk(el);
  return new Promise((done) => canvas.toBlob(done, "image/png"));
}

const api = {
  stage: () => document.getElementById("stage")!,
  setStage(html: string) {
    document.getElementById("stage")!.innerHTML = html;
  },
  async registerFont(family: string, url: string) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    await registerCaptureFont(family, bytes);
  },
  /** Captures the element matched by `selector` (or a detached element when null); gives path and PNG. */
  async capture(selector: string | null, isCrop = false) {
    const el = selector ? document.querySelector<HTMLElement>(selector) : document.createElement("div");
    const started = performance.now();
    const path = await screenPicture(el, { isCrop });
    const ms = performance.now() - started;
    const bytes = path ? await getFiles().readFile(path) : null;
    return { path, ms, ratio: capturePixelRatio(), png: bytes ? Array.from(bytes) : null };
  },
  /** The direct-drawing candidate into the capture file (benchmark). */
  async directOnly(selector: string) {
    const blob = await directDraw(document.querySelector<HTMLElement>(selector)!, 4);
    await getFiles().writeFile("/tmp/printImage.png", new Uint8Array(await blob!.arrayBuffer()));
    return { path: "/tmp/printImage.png", ratio: 4 };
  },
  async capturedBytes(path: string) {
    const bytes = await getFiles().readFile(path);
    return bytes ? Array.from(bytes) : null;
  },
  /** Capture only, nothing handed back but the path and the ratio (benchmark). */
  async captureOnly(selector: string) {
    const path = await screenPicture(document.querySelector<HTMLElement>(selector));
    return { path, ratio: capturePixelRatio() };
  },
  async pictureSize(path: string) {
    const bytes = await getFiles().readFile(path);
    if (!bytes) return null;
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { width: bitmap.width, height: bitmap.height };
  },
  async decodeFile(path: string) {
    const bytes = await getFiles().readFile(path);
    return bytes ? decode(bytes) : null;
  },
  ratio: () => capturePixelRatio(),
  /** Times of the capture's stages (benchmark). */
  async stages(selector: string) {
    const el = document.querySelector<HTMLElement>(selector)!;
    const { domToCanvas } = await import("modern-screenshot");
    let t = performance.now();
    const canvas = await domToCanvas(el, { scale: 4, features: { fixSvgXmlDecode: false } });
    const render = performance.now() - t;
    t = performance.now();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
    const encode = performance.now() - t;
    t = performance.now();
    await getFiles().writeFile("/tmp/stage.png", new Uint8Array(await blob!.arrayBuffer()));
    const write = performance.now() - t;
    return { render, encode, write, bytes: blob!.size };
  },
  /** Share of pixels in which two PNGs of one size differ by more than 48 in a channel; 1 for other sizes. */
  async diff(a: number[], b: number[]) {
    const [pa, pb] = await Promise.all([decode(Uint8Array.from(a)), decode(Uint8Array.from(b))]);
    if (pa.width !== pb.width || pa.height !== pb.height) return 1;
    let differing = 0;
    for (let i = 0; i < pa.data.length; i += 4) {
      for (let c = 0; c < 4; c++) {
        if (Math.abs(pa.data[i + c] - pb.data[i + c]) > 48) {
          differing++;
          break;
        }
      }
    }
    return differing / (pa.width * pa.height);
  },
  /** RGBA at (x, y) of a PNG. */
  async pixelAt(png: number[], x: number, y: number) {
    const p = await decode(Uint8Array.from(png));
    const i = (y * p.width + x) * 4;
    return p.data.slice(i, i + 4);
  },
  /** An <img> showing a solid picture from a blob URL. */
  async solidBlobUrl(color: string) {
    const canvas = document.createElement("canvas");
    canvas.width = 20;
    canvas.height = 20;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, 20, 20);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), "image/png"));
    return URL.createObjectURL(blob);
  },
  /** A w×h picture whose pixel (x, y) is (x % 256, y % 256, 200, 255); cropped or not into the capture file. */
  async screenCoded(w: number, h: number, isCrop: boolean) {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d")!;
    const image = ctx.createImageData(w, h);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) image.data.set([x % 256, y % 256, 200, 255], (y * w + x) * 4);
    ctx.putImageData(image, 0, 0);
    const bitmap = await createImageBitmap(canvas);
    const path = await screenImage(bitmap, { isCrop });
    return { path, pixels: await api.decodeFile(path) };
  },
  async fromBase64(text: string) {
    const bitmap = await base64ToUiImage(text);
    return { width: bitmap.width, height: bitmap.height };
  },
  async download(url: string) {
    try {
      return { bytes: (await networkImageToByte(url)).length };
    } catch (e) {
      return { error: String(e) };
    }
  },
  async files() {
    const files = getFiles();
    const tmp = await files.temporaryDirectory();
    await files.writeFile(`${tmp}/nested/dir/a.bin`, Uint8Array.of(1, 2, 3));
    const read = await files.readFile(`${tmp}/nested/dir/a.bin`);
    const refused = await files.writeFile(`${tmp}/../escape.bin`, Uint8Array.of(1)).then(
      () => false,
      () => true,
    );
    const deleted = await files.deleteFile(`${tmp}/nested/dir/a.bin`);
    return {
      read: read ? Array.from(read) : null,
      refused,
      deleted,
      after: await files.exists(`${tmp}/nested/dir/a.bin`),
      missing: await files.readFile(`${tmp}/none.bin`),
    };
  },
};

declare global {
  interface Window {
    captureTest: typeof api;
  }
}

window.captureTest = api;
document.body.dataset.ready = "true";
