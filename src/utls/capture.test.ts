import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryFiles, type MemoryFiles, setFilesForTest } from "../platform/files";
import {
  capturePixelRatio,
  getLocalFileByteData,
  getLocalImageFile,
  hasPictureSignature,
  networkImageToByte,
  pubFilePath,
  resetCapturePixelRatioForTest,
  screenPicture,
  splitFontFamilies,
  writeToFile,
} from "./capture";

const render = vi.hoisted(() => ({ domToCanvas: vi.fn() }));
vi.mock("modern-screenshot", () => render);

const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

let files: MemoryFiles;
let restore: () => void;
beforeEach(() => {
  files = createMemoryFiles();
  restore = setFilesForTest(files);
  resetCapturePixelRatioForTest();
  render.domToCanvas.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("capture file", () => {
  it("writeToFile writes only the bytes of the view, replacing the file", async () => {
    const buffer = Uint8Array.from({ length: 16 }, (_, i) => i);
    await writeToFile(Uint8Array.of(9, 9, 9, 9, 9));
    const path = await writeToFile(new DataView(buffer.buffer, 4, 3));
    expect(path).toBe("/tmp/printImage.png");
    expect(await files.readFile(path)).toEqual(Uint8Array.of(4, 5, 6));
  });

  it("getLocalImageFile creates the file empty only when it is missing", async () => {
    const path = await getLocalImageFile();
    expect(await files.readFile(path)).toEqual(new Uint8Array(0));
    await writeToFile(Uint8Array.of(1));
    await getLocalImageFile();
    expect(await files.readFile(path)).toEqual(Uint8Array.of(1));
  });

  it("getLocalFileByteData reads a file and fails for a missing one", async () => {
    await files.writeFile("/documents/Files/a.ttf", Uint8Array.of(7, 8));
    expect(await getLocalFileByteData("/documents/Files/a.ttf")).toEqual(Uint8Array.of(7, 8));
    await expect(getLocalFileByteData("/documents/Files/b.ttf")).rejects.toThrow();
    await expect(getLocalFileByteData("/etc/passwd")).rejects.toThrow();
  });

  it("pubFilePath is the downloads directory, empty where there is none", async () => {
    expect(await pubFilePath()).toBe("/documents/Files");
    setFilesForTest(createMemoryFiles({ downloadsDirectory: "" }));
    expect(await pubFilePath()).toBe("");
  });
});

describe("hasPictureSignature", () => {
  const bytes = (text: string, ...tail: number[]) =>
    Uint8Array.from([...[...text].map((c) => c.charCodeAt(0)), ...tail]);
  it.each([
    ["PNG", png, true],
    ["JPEG", Uint8Array.of(0xff, 0xd8, 0xff, 0xe0), true],
    ["GIF89a", bytes("GIF89a", 1), true],
    ["GIF87a", bytes("GIF87a"), true],
    ["WebP", bytes("RIFF\0\0\0\0WEBPVP8 "), true],
    ["RIFF that is no WebP", bytes("RIFF\0\0\0\0WAVEfmt "), false],
    ["HTML error page", bytes("<!doctype html>"), false],
    ["a cut PNG signature", png.subarray(0, 4), false],
    ["nothing", new Uint8Array(0), false],
  ])("%s → %s", (_, data, expected) => {
    expect(hasPictureSignature(data)).toBe(expected);
  });
});

describe("networkImageToByte", () => {
  const answer = (status: number, body: Uint8Array) =>
    vi.fn(async () => new Response(body as Uint8Array<ArrayBuffer>, { status }));

  it("gives the bytes of a picture answered with 2xx, fetched without extra headers", async () => {
    const fetch = answer(200, png);
    vi.stubGlobal("fetch", fetch);
    expect(await networkImageToByte("https://cdn.example/a.png")).toEqual(png);
    expect(fetch).toHaveBeenCalledWith("https://cdn.example/a.png");
  });

  it.each([
    ["an error status with a picture body", 404, png],
    ["a redirect-like status", 304, new Uint8Array(0)],
    ["a 200 page that is no picture", 200, new TextEncoder().encode("<html>oops</html>")],
  ])("fails on %s", async (_, status, body) => {
    vi.stubGlobal("fetch", answer(status, body));
    await expect(networkImageToByte("https://cdn.example/a.png")).rejects.toThrow(TypeError);
  });

  it("passes a connection error on", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    await expect(networkImageToByte("https://cdn.example/a.png")).rejects.toThrow("Failed to fetch");
  });
});

function shownElement(width = 100, height = 50): HTMLElement {
  const el = document.createElement("div");
  document.body.appendChild(el);
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width, height });
  return el;
}

function encodedCanvas(bytes: Uint8Array | null): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = 400;
  canvas.height = 200;
  canvas.toBlob = (done) => done(bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
  return canvas;
}

describe("screenPicture", () => {
  it("gives the empty text for a view not on screen and leaves the ratio at 1", async () => {
    expect(await screenPicture(document.createElement("div"))).toBe("");
    expect(capturePixelRatio()).toBe(1);
    expect(await screenPicture(null)).toBe("");
    expect(capturePixelRatio()).toBe(1);
    expect(render.domToCanvas).not.toHaveBeenCalled();
  });

  it("lowers the ratio after a failed render, keeps it, and writes the capture file", async () => {
    render.domToCanvas
      .mockRejectedValueOnce(new Error("out of memory"))
      .mockResolvedValue(encodedCanvas(png));
    const el = shownElement();
    expect(await screenPicture(el)).toBe("/tmp/printImage.png");
    expect(capturePixelRatio()).toBe(3);
    expect(await files.readFile("/tmp/printImage.png")).toEqual(png);
    await screenPicture(el);
    expect(render.domToCanvas.mock.calls.map(([, o]) => o.scale)).toEqual([4, 3, 3]);
  });

  it("tries each ratio from 4 down to 1 once, then gives the empty text", async () => {
    render.domToCanvas.mockRejectedValue(new Error("broken"));
    expect(await screenPicture(shownElement())).toBe("");
    expect(render.domToCanvas.mock.calls.map(([, o]) => o.scale)).toEqual([4, 3, 2, 1]);
    expect(await screenPicture(shownElement())).toBe("");
    expect(render.domToCanvas).toHaveBeenCalledTimes(5);
  });

  it("counts a picture too large for a canvas as a failed attempt", async () => {
    render.domToCanvas.mockResolvedValue(encodedCanvas(png));
    expect(await screenPicture(shownElement(375, 30_000))).toBe("/tmp/printImage.png");
    expect(render.domToCanvas.mock.calls.map(([, o]) => o.scale)).toEqual([1]);
    expect(capturePixelRatio()).toBe(1);
  });

  it("gives the empty text without retrying when the encoder gives nothing", async () => {
    render.domToCanvas.mockResolvedValue(encodedCanvas(null));
    expect(await screenPicture(shownElement())).toBe("");
    expect(capturePixelRatio()).toBe(4);
    expect(files.paths()).toEqual([]);
  });

  it("a capture that cannot write its file counts as failed", async () => {
    render.domToCanvas.mockResolvedValue(encodedCanvas(png));
    setFilesForTest({ ...files, writeFile: async () => Promise.reject(new Error("disk full")) });
    expect(await screenPicture(shownElement())).toBe("");
    expect(capturePixelRatio()).toBe(1);
  });
});

describe("splitFontFamilies", () => {
  it.each([
    ['"Zarnel Round", sans-serif', ["Zarnel Round", "sans-serif"]],
    ["'a,b', Serif", ["a,b", "Serif"]],
    ['"x\\"y"', ['x"y']],
    ["monospace", ["monospace"]],
  ])("%s", (value, names) => {
    expect(splitFontFamilies(value)).toEqual(names);
  });
});
