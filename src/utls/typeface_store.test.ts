import { createHash } from "node:crypto";
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryFiles, type MemoryFiles, setFilesForTest } from "../platform/files";
import { createMemoryPreferences, getPreferences, setPreferencesForTest } from "../platform/preferences";
import { parseJson } from "../foundation/json_value";
import { rawZip } from "../../test/support/zip_archive";
import {
  ensureTypefaceRegistered,
  installTypeface,
  loadUserTypefaces,
  readTypefaceInfos,
  registerStoredTypefaces,
  resetRegisteredTypefacesForTest,
  type Typeface,
  typefaceFileName,
  typefaceFromJson,
  typefaceInfosKey,
} from "./typeface_store";

const fonts = vi.hoisted(() => ({ register: vi.fn() }));
const http = vi.hoisted(() => ({ get: vi.fn() }));
const errors = vi.hoisted(() => ({ report: vi.fn() }));

vi.mock("./capture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./capture")>()),
  registerCaptureFont: fonts.register,
}));
vi.mock("./http_utls", () => ({ HttpUtils: { get: http.get } }));
vi.mock("../foundation/error_handler", () => ({ reportUncaughtError: errors.report }));

const md5Hex = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const fontBytes = (seed: number) => Uint8Array.from({ length: 64 }, (_, i) => (i * seed) & 0xff);
const zipOf = (entries: Record<string, Uint8Array>) => zipSync(entries);

let files: MemoryFiles;
let restore: (() => void)[] = [];
// Archives by address; each download waits for its gate when one is set.
let archives: Map<string, Uint8Array>;
let gates: Map<string, Promise<void>>;
let fetched: string[];

beforeEach(() => {
  files = createMemoryFiles({ downloadsDirectory: "/ext/Files" });
  archives = new Map();
  gates = new Map();
  fetched = [];
  restore = [setFilesForTest(files), setPreferencesForTest(createMemoryPreferences())];
  fonts.register.mockReset().mockResolvedValue({});
  errors.report.mockReset();
  http.get.mockReset();
  resetRegisteredTypefacesForTest();
  vi.stubGlobal("fetch", async (address: string) => {
    fetched.push(address);
    await gates.get(address);
    const bytes = archives.get(address);
    if (!bytes) return new Response("missing", { status: 404 });
    return new Response(bytes.slice(), { status: 200, headers: { "content-length": String(bytes.length) } });
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  for (const r of restore.reverse()) r();
  vi.unstubAllGlobals();
});

const quiet = { onProgress: () => {}, onInstalling: () => {} };

function offer(name: string, key: string, address: string, entryName = typefaceFileName(key)) {
  const bytes = fontBytes(name.length + 3);
  archives.set(address, zipOf({ [entryName]: bytes }));
  return { typeface: { name, typeface: key, downloadUrl: address } satisfies Typeface, bytes };
}

describe("font file names", () => {
  it.each(["", "abc", "KaiTi", "方正楷体_GBK", "Noto Sans CJK SC 𠀀"])(
    "are the lower-case hex MD5 of the UTF-8 key %j plus .ttf",
    (key) => {
      expect(typefaceFileName(key)).toBe(`${md5Hex(key)}.ttf`);
      expect(typefaceFileName(key)).toMatch(/^[0-9a-f]{32}\.ttf$/);
    },
  );
});

describe("typefaceFromJson", () => {
  it("reads name, key and address and drops the id", () => {
    const t = typefaceFromJson(
      parseJson('{"id": 7, "name": "楷体", "typeface": "kai", "download_url": "https://x/k.zip"}'),
    );
    expect(t).toEqual({ name: "楷体", typeface: "kai", downloadUrl: "https://x/k.zip" });
    expect(typefaceFromJson(parseJson('{"download_url": "u"}'))).toEqual({
      name: null,
      typeface: null,
      downloadUrl: "u",
    });
  });

  it.each([
    ['{"name": "a"}', "no address"],
    ['{"download_url": null}', "a null address"],
    ['{"id": 1.5, "download_url": "u"}', "a decimal id"],
    ['{"name": 3, "download_url": "u"}', "a name that is no text"],
  ])("rejects %s (%s)", (json) => {
    expect(() => typefaceFromJson(parseJson(json))).toThrow();
  });
});

describe("installTypeface", () => {
  it("downloads under the key's name, unpacks, registers and appends the stored entry", async () => {
    const { typeface, bytes } = offer("楷体 Regular", "kaiti", "https://cdn.example/fonts/Kai.Regular.zip");
    const progress: number[] = [];
    let installingAt = -1;
    let unpackedBefore: number | null = null;
    const outcome = await installTypeface(typeface, {
      onProgress: (p) => progress.push(p),
      onInstalling: () => {
        installingAt = progress.length;
      },
      onUnpacked: () => {
        unpackedBefore = fonts.register.mock.calls.length;
      },
    });
    expect(outcome).toBe("ready");
    expect(progress.at(-1)).toBe(100);
    expect(installingAt).toBe(progress.length);
    // Unpacking is reported as ended before the font is registered.
    expect(unpackedBefore).toBe(0);
    const file = `/ext/Files/${md5Hex("kaiti")}.ttf`;
    // Neither the display name nor the address's dots shape a path.
    expect(files.paths()).toEqual([file, `/ext/Files/${md5Hex("kaiti")}.zip`]);
    expect(fonts.register).toHaveBeenCalledTimes(1);
    expect(fonts.register.mock.calls[0][0]).toBe("楷体 Regular");
    expect(Array.from(fonts.register.mock.calls[0][1] as Uint8Array)).toEqual(Array.from(bytes));
    expect(JSON.parse(getPreferences().getString(typefaceInfosKey)!)).toEqual([
      { path: file, name: `${md5Hex("kaiti")}.ttf`, typeface: "楷体 Regular" },
    ]);
  });

  it.each([
    ["a file under another name", (t: Typeface) => offer(t.name!, t.typeface!, t.downloadUrl, "KaiTi.ttf")],
    [
      "a file in a folder",
      (t: Typeface) => offer(t.name!, t.typeface!, t.downloadUrl, `fonts/${typefaceFileName("k")}`),
    ],
    ["no regular file", (t: Typeface) => archives.set(t.downloadUrl, zipOf({ "fonts/": new Uint8Array(0) }))],
    ["a failed download", () => {}],
    [
      "the font declared at another size than it has",
      (t: Typeface) =>
        archives.set(
          t.downloadUrl,
          rawZip([{ name: typefaceFileName(t.typeface!), content: fontBytes(3), declared: 10 }]),
        ),
    ],
  ])("installs nothing for an archive with %s", async (_name, prepare) => {
    const typeface: Typeface = { name: "Kai", typeface: "k", downloadUrl: "https://cdn.example/k.zip" };
    prepare(typeface);
    expect(await installTypeface(typeface, quiet)).toBe("stopped");
    expect(fonts.register).not.toHaveBeenCalled();
    expect(getPreferences().getString(typefaceInfosKey)).toBeNull();
    expect(files.paths().filter((p) => p.endsWith(".ttf"))).toEqual([]);
    expect(errors.report).not.toHaveBeenCalled();
  });

  it("writes nothing when an archive carries another typeface's stored file", async () => {
    const first = offer("Alpha", "alpha", "https://cdn.example/a.zip");
    expect(await installTypeface(first.typeface, quiet)).toBe("ready");
    const stored = `/ext/Files/${typefaceFileName("alpha")}`;
    const hostile: Typeface = { name: "Beta", typeface: "beta", downloadUrl: "https://cdn.example/b.zip" };
    archives.set(hostile.downloadUrl, zipOf({ [typefaceFileName("alpha")]: strToU8("not a font") }));
    const before = files.paths();
    expect(await installTypeface(hostile, quiet)).toBe("stopped");
    expect(Array.from((await files.readFile(stored))!)).toEqual(Array.from(first.bytes));
    // only the downloaded archive is new
    expect(files.paths().filter((p) => !before.includes(p))).toEqual([`/ext/Files/${md5Hex("beta")}.zip`]);
    expect(fonts.register).toHaveBeenCalledTimes(1);
    expect(readTypefaceInfos().map((e) => e.typeface)).toEqual(["Alpha"]);
  });

  it("chooses a stored typeface at once, without downloading", async () => {
    getPreferences().setString(
      typefaceInfosKey,
      JSON.stringify([{ path: "/old/a.ttf", name: `${md5Hex("k")}.ttf`, typeface: "Kai" }]),
    );
    const outcome = await installTypeface(
      { name: "Kai", typeface: "k", downloadUrl: "https://cdn.example/k.zip" },
      quiet,
    );
    expect(outcome).toBe("ready");
    expect(fetched).toEqual([]);
  });

  it("keeps both entries when two downloads overlap and finish in the other order", async () => {
    const a = offer("Alpha", "alpha", "https://cdn.example/a.zip");
    const b = offer("Beta", "beta", "https://cdn.example/b.zip");
    let openA!: () => void;
    gates.set(a.typeface.downloadUrl, new Promise<void>((r) => (openA = r)));
    const first = installTypeface(a.typeface, quiet);
    const second = installTypeface(b.typeface, quiet);
    expect(await second).toBe("ready");
    openA();
    expect(await first).toBe("ready");
    expect(readTypefaceInfos().map((e) => e.typeface)).toEqual(["Beta", "Alpha"]);
  });

  it("runs one flow for the same typeface asked for twice", async () => {
    const { typeface } = offer("Kai", "k", "https://cdn.example/k.zip");
    const outcomes = await Promise.all([
      installTypeface(typeface, quiet),
      installTypeface({ ...typeface }, quiet),
    ]);
    expect(outcomes).toEqual(["ready", "ready"]);
    expect(fetched).toHaveLength(1);
    expect(readTypefaceInfos()).toHaveLength(1);
  });

  it.each([
    ["without a key", { name: "Kai", typeface: null, downloadUrl: "https://cdn.example/k.zip" }],
    ["without a name", { name: null, typeface: "k", downloadUrl: "https://cdn.example/k.zip" }],
  ])("does nothing for a typeface %s", async (_n, typeface) => {
    expect(await installTypeface(typeface, quiet)).toBe("stopped");
    expect(fetched).toEqual([]);
  });
});

describe("registerStoredTypefaces", () => {
  it("registers a downloaded font again after a restart, from the downloads directory", async () => {
    const { typeface, bytes } = offer("Kai", "k", "https://cdn.example/k.zip");
    await installTypeface(typeface, quiet);
    // A restart: the fonts registered in this run are gone, files and preferences stay.
    resetRegisteredTypefacesForTest();
    fonts.register.mockClear();
    await registerStoredTypefaces();
    expect(fonts.register).toHaveBeenCalledTimes(1);
    expect(fonts.register.mock.calls[0][0]).toBe("Kai");
    expect(Array.from(fonts.register.mock.calls[0][1] as Uint8Array)).toEqual(Array.from(bytes));
  });

  it("reads each file by its stored name, skipping missing files and names that are no key", async () => {
    const good = `${md5Hex("good")}.ttf`;
    await files.writeFile(`/ext/Files/${good}`, fontBytes(5));
    await files.writeFile("/ext/Files/evil.ttf", fontBytes(6));
    getPreferences().setString(
      typefaceInfosKey,
      JSON.stringify([
        { path: "/moved/away.ttf", name: good, typeface: "Good" },
        { path: "/ext/Files/x.ttf", name: `${md5Hex("gone")}.ttf`, typeface: "Gone" },
        { path: "/ext/Files/evil.ttf", name: "../Files/evil.ttf", typeface: "Evil" },
      ]),
    );
    await registerStoredTypefaces();
    expect(fonts.register.mock.calls.map((c) => c[0])).toEqual(["Good"]);
  });

  it("does nothing without a stored list, and reads a broken one as empty", async () => {
    await registerStoredTypefaces();
    getPreferences().setString(typefaceInfosKey, "[{not json");
    await registerStoredTypefaces();
    expect(fonts.register).not.toHaveBeenCalled();
    expect(readTypefaceInfos()).toEqual([]);
  });
});

describe("ensureTypefaceRegistered", () => {
  it("registers a stored family once per run, and leaves other families alone", async () => {
    const { typeface, bytes } = offer("Kai", "k", "https://cdn.example/k.zip");
    await installTypeface(typeface, quiet);
    resetRegisteredTypefacesForTest();
    fonts.register.mockClear();
    await ensureTypefaceRegistered("Kai");
    await ensureTypefaceRegistered("Kai");
    await ensureTypefaceRegistered("Noto Sans");
    expect(fonts.register).toHaveBeenCalledTimes(1);
    expect(Array.from(fonts.register.mock.calls[0][1] as Uint8Array)).toEqual(Array.from(bytes));
  });
});

describe("loadUserTypefaces", () => {
  const response = (text: string) => parseJson(text);

  it("maps the list when the code is 200", async () => {
    http.get.mockResolvedValue(
      response(
        '{"errors": {"code": 200}, "data": [{"id": 1, "name": "Kai", "typeface": "k", "download_url": "u"}]}',
      ),
    );
    expect(await loadUserTypefaces()).toEqual([{ name: "Kai", typeface: "k", downloadUrl: "u" }]);
    expect(http.get).toHaveBeenCalledWith("/api/v2_0/font/userfont");
  });

  it.each([['{"errors": {"code": 500}, "data": []}'], ['{"result": false, "error": "offline"}']])(
    "gives nothing for an unsuccessful answer %s",
    async (text) => {
      http.get.mockResolvedValue(response(text));
      expect(await loadUserTypefaces()).toBeNull();
      expect(errors.report).not.toHaveBeenCalled();
    },
  );

  it("fails the whole load on an entry without an address, reporting it", async () => {
    http.get.mockResolvedValue(
      response('{"errors": {"code": 200}, "data": [{"name": "a", "download_url": "u"}, {"name": "b"}]}'),
    );
    expect(await loadUserTypefaces()).toBeNull();
    expect(errors.report).toHaveBeenCalledTimes(1);
  });
});
