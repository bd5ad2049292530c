/*
 * Checks the capture module without a browser's drawing: files live in a memory store, the
 * renderer is a mock, and canvases only record what is drawn and encoded. A capture test puts a
 * sized element in the document, decides what the mocked renderer does, calls `screenPicture`,
 * then reads the ratios tried, the recorded drawing and the stored file. The module under test
 * keeps its last ratio and step limits between calls, so both must be put back for the tests to
 * stay independent. Downloads run against a stubbed `fetch`, and short time limits stand in for
 * hosts that never answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryFiles, type MemoryFiles, setFilesForTest } from "../platform/files";
import {
  capturePixelRatio,
  cropBand,
  getLocalFileByteData,
  getLocalImageFile,
  hasPictureSignature,
  networkImageToByte,
  pubFilePath,
  resetCapturePixelRatioForTest,
  StepTimeout,
  screenPicture,
  setStepLimitsForTest,
  splitFontFamilies,
  writePictureFile,
  writeToFile,
} from "./capture";

// The renderer's context carries the options it was made with; drawing it is the mock `domToCanvas`.
const render = vi.hoisted(() => ({
  createContext: vi.fn(async (node: Node, options: object) => ({ node, ...options })),
  domToCanvas: vi.fn(),
}));
// `vi.mock` is lifted above the imports, so its factory may only use values made in `vi.hoisted`,
// as `render` is. It also covers the dynamic import inside `renderElement`.
vi.mock("modern-screenshot", () => render);

/**
 * The first eight bytes are the signature `hasPictureSignature` looks for. That is enough to pass
 * as a picture here, because without `createImageBitmap` the module judges by leading bytes alone.
 */
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);

let files: MemoryFiles;
let restore: () => void;
beforeEach(() => {
  files = createMemoryFiles();
  restore = setFilesForTest(files);
  // The last ratio is module state; without this a test that ended at ratio 1 would be visible to
  // the next one through `capturePixelRatio`.
  resetCapturePixelRatioForTest();
  // The reset also drops queued results such as `mockRejectedValueOnce`. `createContext` is only
  // cleared on the next line, because its implementation has to survive.
  render.domToCanvas.mockReset();
  render.createContext.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Tests that swap in another store ignore what `setFilesForTest` returns and rely on this call.
  restore();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("capture file", () => {
  it("writeToFile writes only the bytes of the view, replacing the file", async () => {
    const buffer = Uint8Array.from({ length: 16 }, (_, i) => i);
    await writeToFile(Uint8Array.of(9, 9, 9, 9, 9));
    // The view covers 3 bytes from offset 4 of the 16, so 4, 5, 6 must be stored. Passing on
    // `bytes.buffer` alone would write all 16, and the five nines written before must leave no
    // tail.
    const path = await writeToFile(new DataView(buffer.buffer, 4, 3));
    expect(path).toBe("/tmp/printImage.png");
    expect(await files.readFile(path)).toEqual(Uint8Array.of(4, 5, 6));
  });

  it("getLocalImageFile creates the file empty only when it is missing", async () => {
    const path = await getLocalImageFile();
    expect(await files.readFile(path)).toEqual(new Uint8Array(0));
    await writeToFile(Uint8Array.of(1));
    // The second call finds the file present and must leave its single byte alone; only a missing
    // file is created empty.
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
  // One byte per character, then the tail. The `\0` characters in the RIFF rows fill bytes 4 to 7,
  // so that "WEBP" starts at offset 8, where the check reads it.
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
  // Builds a new Response on each call, since a response body can be read only once.
  const answer = (status: number, body: Uint8Array) =>
    vi.fn(async () => new Response(body as Uint8Array<ArrayBuffer>, { status }));

  it("gives the bytes of a picture answered with 2xx, fetched without extra headers", async () => {
    const fetch = answer(200, png);
    vi.stubGlobal("fetch", fetch);
    expect(await networkImageToByte("https://cdn.example/a.png")).toEqual(png);
    // The argument list must match exactly: without a limit no options object is passed, so a
    // second argument would fail here.
    expect(fetch).toHaveBeenCalledWith("https://cdn.example/a.png");
  });

  it.each([
    ["an error status with a picture body", 404, png],
    ["a redirect-like status", 304, new Uint8Array(0)],
    ["a 200 page that is no picture", 200, new TextEncoder().encode("<html>oops</html>")],
  ])("fails on %s", async (_, status, body) => {
    vi.stubGlobal("fetch", answer(status, body));
    // A bad status and a body that is no picture both give a TypeError, the class `fetch` itself
    // uses for a failed connection, so callers can handle them alike.
    await expect(networkImageToByte("https://cdn.example/a.png")).rejects.toThrow(TypeError);
  });

  it("passes a connection error on", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    // With no limit there is no abort controller, so the original error is rethrown and not turned
    // into a `StepTimeout`.
    await expect(networkImageToByte("https://cdn.example/a.png")).rejects.toThrow("Failed to fetch");
  });
});

/**
 * Meets the two conditions `renderElement` checks first: the element is in the document, and its
 * box has a size. The test DOM does no layout, so the box has to be supplied.
 */
function shownElement(width = 100, height = 50): HTMLElement {
  const el = document.createElement("div");
  document.body.appendChild(el);
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width, height });
  return el;
}

interface Encoded {
  w: number;
  h: number;
  /** The drawing calls on the encoded canvas, in order. */
  ops: string[];
}

/**
 * The test DOM has no canvas drawing: each canvas records its drawing calls, and encoding gives `bytes`
 * (nothing for null). Returns the canvases encoded, in order.
 */
function fakeCanvases(bytes: Uint8Array | null, everyOp: string[] = []): Encoded[] {
  // Links each canvas to its drawing calls so that `toBlob` can report them. `everyOp` also
  // receives calls on canvases that are never encoded, such as the intermediate one of a crop.
  const ops = new WeakMap<HTMLCanvasElement, string[]>();
  const encoded: Encoded[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const list: string[] = [];
    ops.set(this, list);
    const record = (op: string) => {
      list.push(op);
      everyOp.push(op);
    };
    // The recorders read `ctx` when called, so each entry shows the fill colour or composite mode
    // set just before it.
    const ctx = {
      fillStyle: "",
      globalCompositeOperation: "source-over",
      fillRect: (...a: number[]) => record(`fill ${ctx.fillStyle} ${a.join(" ")}`),
      drawImage: (_: unknown, ...a: number[]) =>
        record(`draw ${ctx.globalCompositeOperation} ${a.map((v) => Math.round(v * 100) / 100).join(" ")}`),
    };
    return ctx as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    encoded.push({ w: this.width, h: this.height, ops: ops.get(this) ?? [] });
    // A null blob is how a real canvas reports failed encoding; `screenImage` turns it into "".
    done(bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
  });
  return encoded;
}

/**
 * The default size is what the default 100 × 50 element gives at ratio 4.
 */
function rendered(width = 400, height = 200): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function boxed<T extends HTMLElement>(el: T, top: number, width: number, height: number): T {
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width, height });
  return el;
}

describe("screenPicture", () => {
  it("gives the empty text for a view not on screen", async () => {
    expect(await screenPicture(document.createElement("div"))).toBe("");
    expect(await screenPicture(null)).toBe("");
    // The view is refused at every ratio before the renderer is reached, so the loop runs out
    // without a drawing.
    expect(render.domToCanvas).not.toHaveBeenCalled();
  });

  it("lowers the ratio for this capture only after a failed render; the next capture starts at 4", async () => {
    const encoded = fakeCanvases(png);
    render.domToCanvas.mockRejectedValueOnce(new Error("out of memory")).mockResolvedValue(rendered());
    const el = shownElement();
    expect(await screenPicture(el)).toBe("/tmp/printImage.png");
    expect(capturePixelRatio()).toBe(3);
    expect(await files.readFile("/tmp/printImage.png")).toEqual(png);
    await screenPicture(el);
    // The mocked context copies the options it was made with, so `scale` shows the ratio of each
    // attempt: 4 fails, 3 succeeds, and the second capture begins at 4 again.
    expect(render.domToCanvas.mock.calls.map(([c]) => c.scale)).toEqual([4, 3, 4]);
    // The first picture is 300 × 150 although the renderer returned 400 × 200: the size comes from
    // the view's box times the ratio, not from the canvas received.
    expect(encoded.map((e) => `${e.w}x${e.h}`)).toEqual(["300x150", "400x200"]);
    expect(capturePixelRatio()).toBe(4);
  });

  it("tries each ratio from 4 down to 1 once, then gives the empty text, and starts at 4 again", async () => {
    render.domToCanvas.mockRejectedValue(new Error("broken"));
    expect(await screenPicture(shownElement())).toBe("");
    expect(render.domToCanvas.mock.calls.map(([c]) => c.scale)).toEqual([4, 3, 2, 1]);
    // Clearing forgets the calls but keeps the rejection, so the second capture fails in the same
    // way.
    render.domToCanvas.mockClear();
    expect(await screenPicture(shownElement())).toBe("");
    expect(render.domToCanvas.mock.calls.map(([c]) => c.scale)).toEqual([4, 3, 2, 1]);
  });

  it("a view too large for a canvas at 4 is drawn at the largest ratio that fits, the next small one at 4", async () => {
    fakeCanvases(png);
    render.domToCanvas.mockResolvedValue(rendered());
    expect(await screenPicture(shownElement(375, 30_000))).toBe("/tmp/printImage.png");
    // Heights of 120,000, 90,000 and 60,000 exceed the 32,767 side limit, so ratios 4 to 2 fail
    // before the renderer is called. At ratio 1, 375 × 30,000 is 11,250,000 pixels, which also
    // fits the smaller area limit of 16,777,216.
    expect(render.domToCanvas.mock.calls.map(([c]) => c.scale)).toEqual([1]);
    expect(capturePixelRatio()).toBe(1);
    await screenPicture(shownElement());
    expect(render.domToCanvas.mock.calls.map(([c]) => c.scale)).toEqual([1, 4]);
  });

  it("gives the empty text without retrying when the encoder gives nothing", async () => {
    fakeCanvases(null);
    render.domToCanvas.mockResolvedValue(rendered());
    expect(await screenPicture(shownElement())).toBe("");
    // Encoding happens after the try block around rendering, so an empty result ends the capture
    // instead of moving on to ratio 3.
    expect(render.domToCanvas).toHaveBeenCalledTimes(1);
    expect(files.paths()).toEqual([]);
  });

  // A file the host could not write is a failed step, never a reason to draw smaller.
  it.each([
    ["refuses the write", { writeFile: () => Promise.reject(new Error("disk full")) }, /disk full/],
    ["never answers the write", { writeFile: () => new Promise<void>(() => {}) }, /writeFile: no answer/],
    [
      "refuses the temporary directory",
      { temporaryDirectory: () => Promise.reject(new Error("no directory")) },
      /no directory/,
    ],
    [
      "never answers the temporary directory",
      { temporaryDirectory: () => new Promise<string>(() => {}) },
      /temporaryDirectory: no answer/,
    ],
  ])("a host that %s fails the capture at ratio 4, within the step limit", async (_, broken, error) => {
    fakeCanvases(png);
    render.domToCanvas.mockResolvedValue(rendered());
    // The limits are shared by the whole module. With 50 ms a silent host fails quickly instead of
    // after 10 seconds, and the `finally` below must put the old value back even when an
    // expectation fails.
    const restoreLimits = setStepLimitsForTest({ fileMs: 50 });
    setFilesForTest({ ...files, ...broken });
    try {
      const started = Date.now();
      await expect(screenPicture(shownElement())).rejects.toThrow(error);
      expect(Date.now() - started).toBeLessThan(1000);
      // One drawing only: the write error leaves `screenPicture` directly, without passing through
      // the retry at lower ratios.
      expect(render.domToCanvas.mock.calls.map(([c]) => c.scale)).toEqual([4]);
      // The host well again: the next capture is full size.
      setFilesForTest(files);
      expect(await screenPicture(shownElement())).toBe("/tmp/printImage.png");
      expect(render.domToCanvas.mock.calls.map(([c]) => c.scale)).toEqual([4, 4]);
    } finally {
      restoreLimits();
    }
  });
});

describe("networkImageToByte with a limit", () => {
  it("stops a download not done within its limit", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_, fail) => init.signal?.addEventListener("abort", () => fail(new Error("aborted")))),
      ),
    );
    const started = Date.now();
    // This fetch settles only through its abort signal. The "aborted" error it gives is replaced
    // by `StepTimeout` because the signal shows that the limit ended it.
    await expect(networkImageToByte("https://cdn.example/slow.png", 50)).rejects.toBeInstanceOf(StepTimeout);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe("screenPicture with a picture deadline", () => {
  type FetchPicture = (url: string) => Promise<string | false>;
  /** Captures with a deadline `left` ms away and gives the renderer's options. */
  async function captureWithin(left: number) {
    fakeCanvases(png);
    render.domToCanvas.mockResolvedValue(rendered());
    await screenPicture(shownElement(), { pictureDeadline: Date.now() + left });
    // `made` is the options object as handed to `createContext`. The mock returns a copy, so the
    // later change of `context.timeout` shows only in `drawn`, and both values can be compared.
    const [, made] = render.createContext.mock.calls.at(-1) as unknown as [
      Node,
      { timeout: number; fetchFn: FetchPicture },
    ];
    const [context] = render.domToCanvas.mock.calls.at(-1) as [{ timeout: number }];
    return { made, drawn: context };
  }
  const givenUp = /^data:image\/gif;base64,/;

  it("waits for the view's loading pictures only until the deadline, then lifts it for drawing", async () => {
    const { made, drawn } = await captureWithin(1200);
    expect(made.timeout).toBeGreaterThan(1000);
    // The timeout is what remains of the 1200 ms once the capture reaches the renderer, so it is
    // checked as a range.
    expect(made.timeout).toBeLessThanOrEqual(1200);
    expect(drawn.timeout).toBe(15_000);
    // Past the deadline the wait is the shortest there is, never none (0 would mean no limit).
    expect((await captureWithin(-50)).made.timeout).toBe(1);
  });

  it.each([
    ["the view's own blob picture is the renderer's", 1000, "blob:http://x/1", null, false],
    ["a data picture is the renderer's", 1000, "data:image/png;base64,AA==", null, false],
    ["an address past the deadline is given up unasked", -1, "https://cdn.example/a.png", null, givenUp],
    [
      "an address answered in time is embedded",
      1000,
      "https://cdn.example/a.png",
      200,
      /^data:image\/png;base64,/,
    ],
    ["an address answered with an error is given up", 1000, "https://cdn.example/a.png", 404, givenUp],
  ])("%s", async (_, left, url, status, expected) => {
    const fetch = vi.fn(
      async () =>
        new Response(png as Uint8Array<ArrayBuffer>, {
          status: status ?? 200,
          headers: { "content-type": "image/png" },
        }),
    );
    vi.stubGlobal("fetch", fetch);
    const { made } = await captureWithin(left);
    // The mocked renderer never loads pictures itself, so the test calls the hook directly.
    // `false` leaves the address to the renderer; a data URL replaces the picture.
    const got = await made.fetchFn(url);
    if (expected === false) expect(got).toBe(false);
    else expect(got).toMatch(expected as RegExp);
    // A null status marks the rows where no request may be made: local addresses and a deadline
    // already past.
    expect(fetch).toHaveBeenCalledTimes(status === null ? 0 : 1);
  });

  it("an address that never answers is given up at the deadline", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_, fail) => init.signal?.addEventListener("abort", () => fail(new Error("aborted")))),
      ),
    );
    const { made } = await captureWithin(150);
    const started = Date.now();
    expect(await made.fetchFn("https://cdn.example/never.png")).toMatch(givenUp);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(capturePixelRatio()).toBe(4);
  });

  it("a view that leaves the screen mid-capture ends it with the ratio kept and no file written", async () => {
    fakeCanvases(png);
    const el = shownElement();
    // Here the view disappears and the renderer fails, so the catch branch must return "" instead
    // of trying ratio 3.
    render.domToCanvas.mockImplementation(async () => {
      el.remove();
      throw new Error("the clone went with its view");
    });
    expect(await screenPicture(el, { endsWhenGone: true })).toBe("");
    expect(capturePixelRatio()).toBe(4);
    expect(render.domToCanvas).toHaveBeenCalledTimes(1);
    el.remove();
    const other = shownElement();
    // Here the renderer succeeds although the view is gone; the check after rendering must stop
    // the capture before anything is written.
    render.domToCanvas.mockImplementation(async () => {
      other.remove();
      return rendered();
    });
    expect(await screenPicture(other, { endsWhenGone: true })).toBe("");
    expect(files.paths()).toEqual([]);
  });
});

describe("the picture handed over", () => {
  it("is the view's size times the ratio, rounded down, drawn on white whatever size the renderer gave", async () => {
    const encoded = fakeCanvases(png);
    render.domToCanvas.mockResolvedValue(rendered(404, 199));
    const el = shownElement(100.6, 50.3);
    expect(await screenPicture(el)).toBe("/tmp/printImage.png");
    // 100.6 × 4 = 402.4 and 50.3 × 4 = 201.2 round down to 402 × 201. The 404 × 199 canvas is
    // drawn unscaled: two columns are cut off and the last two rows stay white, which is why the
    // fill comes first.
    expect(encoded).toEqual([{ w: 402, h: 201, ops: ["fill #ffffff 0 0 402 201", "draw source-over 0 0"] }]);
  });

  // View 100 × 50 CSS px at ratio 4: a 400 × 200 picture whose full band would be 16 px.
  it.each([
    ["no element", [], 16],
    ["an element 10 px down", [10], 16],
    ["an element 2.6 px down (10.4 picture px)", [2.6, 30], 10],
    ["an element at the very top", [0], 0],
  ])("a top crop with %s removes only the clear band above the topmost element", async (_, tops, band) => {
    const ops: string[] = [];
    const encoded = fakeCanvases(png, ops);
    render.domToCanvas.mockResolvedValue(rendered());
    const el = boxed(shownElement(), 0, 100, 50);
    for (const top of tops) {
      const child = boxed(document.createElement("div"), top, 20, 10);
      // Sets the `data-element` attribute by which `clearTopOf` finds elements. The full band is 4
      // % of 400 = 16 px; an element at 2.6 px gives 2.6 × 4 = 10.4, rounded down to 10, so none
      // of it is cut.
      child.dataset.element = "paster";
      el.appendChild(child);
    }
    await screenPicture(el, { isCrop: true });
    const h = 200 - band;
    // The crop is drawn on an intermediate canvas that is never encoded, so it is looked up in
    // `ops`; `encoded` holds only the flattened result.
    expect(ops).toContain(`draw source-over 0 ${band} 400 ${h} 0 0 400 ${h}`);
    expect(encoded).toEqual([{ w: 400, h, ops: [`fill #ffffff 0 0 400 ${h}`, "draw source-over 0 0"] }]);
  });

  it("cropBand is 4 % of the width at most", () => {
    // 4 % of 400 is 16. A clear band of 40 does not raise it, 7 lowers it, and a negative one is
    // held at 0.
    expect([cropBand(400), cropBand(400, 40), cropBand(400, 7), cropBand(400, -3)]).toEqual([16, 16, 7, 0]);
  });

  it("writePictureFile passes PNG bytes and refuses others where nothing decodes", async () => {
    expect(await writePictureFile(png)).toBe("/tmp/printImage.png");
    expect(await files.readFile("/tmp/printImage.png")).toEqual(png);
    // These bytes carry a JPEG signature, but without a decoder they cannot be turned into PNG, so
    // they are refused rather than stored under a .png name.
    await expect(writePictureFile(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0))).rejects.toThrow();
  });
});

describe("splitFontFamilies", () => {
  it.each([
    ['"Zarnel Round", sans-serif', ["Zarnel Round", "sans-serif"]],
    ["'a,b', Serif", ["a,b", "Serif"]],
    ['"x\\"y"', ['x"y']],
    ["monospace", ["monospace"]],
  ])("%s", (value, names) => {
    // The rows cover a comma inside quotes, which must not split the name, and an escaped quote,
    // which loses its backslash.
    expect(splitFontFamilies(value)).toEqual(names);
  });
});
