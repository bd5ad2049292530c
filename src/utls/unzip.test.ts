/*
 * Runs unpacking against an in-memory file store, so the tests can compare exactly which paths
 * exist afterwards. Most cases store an archive, call unZip on its path and then check the result,
 * the written files or the kind of error. The entry-size cases use rawZip, because they need
 * archives whose declared sizes disagree with their data. The listing and broken-stream cases call
 * decodeZipBytes and readZipFileContent directly, passing an entry from the first to the second.
 * The last group downloads an archive from a local HTTP server and unpacks it from the path the
 * download returned.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { deflateSync, strToU8, zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryFiles, type MemoryFiles, setFilesForTest } from "../platform/files";
import { downloadFile } from "./download_file";
import { rawZip } from "../../test/support/zip_archive";
import { decodeZipBytes, maxEntryBytes, readZipFileContent, unZip, ZipEntrySizeError } from "./unzip";

const font = Uint8Array.from({ length: 4096 }, (_, i) => (i * 13) % 256);
/**
 * zipSync writes entries in the order of the object's keys, and unZip takes the first regular one,
 * so key order in the cases below matters.
 */
const zip = (entries: Record<string, Uint8Array>) => zipSync(entries, { level: 6 });
const empty = new Uint8Array(0);

describe("unZip", () => {
  let files: MemoryFiles;
  beforeEach(() => {
    files = createMemoryFiles({ downloadsDirectory: "/ext/Files" });
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Vitest runs a function returned from beforeEach after the test, so returning the restore
    // function puts the previous file store back.
    return setFilesForTest(files);
  });

  it.each<[string, Record<string, Uint8Array>, { path: string; name: string } | Record<string, never>]>([
    [
      "a directory then a file inside it",
      { "fonts/": empty, "fonts/kai.ttf": font, "fonts/other.ttf": strToU8("later") },
      { path: "/ext/Files/fonts/kai.ttf", name: "fonts/kai.ttf" },
    ],
    ["only directories", { "a/": empty, "a/b/": empty }, {}],
    [
      "names that would leave the directory",
      {
        "../evil.ttf": strToU8("x"),
        "/abs.ttf": strToU8("x"),
        "a/../../b.ttf": strToU8("x"),
        "ok.ttf": font,
      },
      { path: "/ext/Files/ok.ttf", name: "ok.ttf" },
    ],
  ])("%s", async (_name, entries, expected) => {
    await files.writeFile("/ext/Files/pack.zip", zip(entries));
    const result = await unZip("/ext/Files/pack.zip");
    expect(result).toEqual(expected);
    // The archive lives in the same store, so it is left out. Comparing the whole remaining list
    // also shows that a later entry such as fonts/other.ttf was not written.
    const written = files.paths().filter((p) => p !== "/ext/Files/pack.zip");
    if ("path" in expected) {
      expect(written).toEqual([expected.path]);
      expect(await files.readFile(expected.path)).toEqual(font);
    } else {
      expect(written).toEqual([]);
    }
  });

  it.each<[string, Record<string, Uint8Array>, { path: string; name: string } | Record<string, never>]>([
    ["the named file", { "dir/": empty, "abc.ttf": font }, { path: "/ext/Files/abc.ttf", name: "abc.ttf" }],
    ["another stored file first", { "other.ttf": strToU8("x"), "abc.ttf": font }, {}],
    ["the name in a folder", { "fonts/abc.ttf": font }, {}],
  ])("with a required name, writes %s only when it is that name", async (_name, entries, expected) => {
    // The stored file holds the font while the archive's other.ttf holds "x", so an overwrite
    // would show in the read below.
    await files.writeFile("/ext/Files/other.ttf", font);
    await files.writeFile("/ext/Files/pack.zip", zip(entries));
    expect(await unZip("/ext/Files/pack.zip", "abc.ttf")).toEqual(expected);
    expect(await files.readFile("/ext/Files/other.ttf")).toEqual(font);
    const written = files.paths().filter((p) => p !== "/ext/Files/pack.zip" && p !== "/ext/Files/other.ttf");
    expect(written).toEqual("path" in expected ? [expected.path] : []);
  });

  it.each([
    ["a missing archive", null],
    ["bytes that are no archive", strToU8("not a zip at all")],
  ])("rejects %s", async (_name, bytes) => {
    // With null nothing is stored and unZip throws for the absent file. The 16 bytes of text are
    // shorter than the 22-byte end record, so the search for that record finds nothing and throws.
    if (bytes) await files.writeFile("/ext/Files/pack.zip", bytes);
    await expect(unZip("/ext/Files/pack.zip")).rejects.toThrow();
  });

  describe("entry sizes", () => {
    // Zeros a little over the limit, deflated once; cut short, the stream ends before what it would give.
    const overLimit = new Uint8Array(maxEntryBytes + 4096);
    const overLimitData = deflateSync(overLimit, { level: 1 });
    const fullLimit = new Uint8Array(maxEntryBytes);
    // 96 MB of zeros. Keeping 90% of the compressed data still leaves about 86 MB of output, so
    // the 64 MB limit is crossed before the data ends.
    const cutShort = deflateSync(new Uint8Array(maxEntryBytes * 1.5), { level: 1 });
    // Filler whose content plays no part: the declared size is compared with the limit before the
    // entry's header or data is read.
    const garbage = Uint8Array.from({ length: 600 }, (_, i) => (i * 7 + 3) & 0xff);

    it.each<[string, Parameters<typeof rawZip>[0][number]]>([
      [
        "declares more than the limit (refused before inflating)",
        { name: "a.ttf", data: garbage, declared: maxEntryBytes + 1 },
      ],
      ["declares 10 bytes and holds more", { name: "a.ttf", content: font, declared: 10 }],
      ["declares more than it holds", { name: "a.ttf", content: font, declared: font.length * 2 }],
      ["is stored and declares another size", { name: "a.ttf", content: font, method: 0, declared: 10 }],
      [
        "is stored and declares more than the limit",
        { name: "a.ttf", content: font, method: 0, declared: maxEntryBytes + 1 },
      ],
      [
        "inflates past the limit while declaring 10 bytes",
        { name: "a.ttf", data: overLimitData, declared: 10 },
      ],
      [
        "inflates past the limit while declaring the limit",
        { name: "a.ttf", data: overLimitData, declared: maxEntryBytes },
      ],
      // the stream breaks off after the limit: inflating stops at the limit, before the break is reached
      [
        "inflates past the limit before its data breaks off",
        { name: "a.ttf", data: cutShort.subarray(0, Math.floor(cutShort.length * 0.9)), declared: 10 },
      ],
    ])("an entry that %s stops the unpacking and writes nothing", async (_name, entry) => {
      // The valid b.ttf follows so that the test also shows a bad first entry ends the run and is
      // not passed over for the next file.
      await files.writeFile("/ext/Files/pack.zip", rawZip([entry, { name: "b.ttf", content: font }]));
      // Asking for the entry's own name gets past the name check, so the size check is reached
      // with and without a required name. The class survives the worker's answer because settle
      // rebuilds it from the sizeError flag.
      await expect(unZip("/ext/Files/pack.zip", entry.name)).rejects.toBeInstanceOf(ZipEntrySizeError);
      await expect(unZip("/ext/Files/pack.zip")).rejects.toBeInstanceOf(ZipEntrySizeError);
      expect(files.paths()).toEqual(["/ext/Files/pack.zip"]);
    });

    // The limit itself is allowed: 67108864 bytes pass because both limit checks use "greater
    // than".
    it.each<[string, Parameters<typeof rawZip>[0][number], Uint8Array]>([
      ["a deflated entry of its declared size", { name: "a.ttf", content: font }, font],
      ["a stored entry of its declared size", { name: "a.ttf", content: font, method: 0 }, font],
      ["an entry of exactly the limit", { name: "a.ttf", content: fullLimit }, fullLimit],
    ])("writes %s whole", async (_name, entry, expected) => {
      await files.writeFile("/ext/Files/pack.zip", rawZip([entry]));
      expect(await unZip("/ext/Files/pack.zip", "a.ttf")).toEqual({
        path: "/ext/Files/a.ttf",
        name: "a.ttf",
      });
      const written = await files.readFile("/ext/Files/a.ttf");
      // A file that was not written gives undefined here and fails, so the assertion below can
      // rely on it being present.
      expect(written?.length).toBe(expected.length);
      // byte for byte, without a deep comparison of 64 MB
      expect(Buffer.from(written!).equals(expected)).toBe(true);
    });

    // Half the stream with the true declared size of 4096 passes the limit check, then fails when
    // the last slice is pushed as final. Both expectations are needed: the second alone would also
    // pass if nothing were thrown.
    it("tells a broken stream within the limit from a size over it", () => {
      const data = deflateSync(font);
      const archive = rawZip([
        { name: "a.ttf", data: data.subarray(0, data.length >> 1), declared: font.length },
      ]);
      const [entry] = decodeZipBytes(archive);
      expect(() => readZipFileContent(archive, entry!)).toThrow();
      expect(() => readZipFileContent(archive, entry!)).not.toThrow(ZipEntrySizeError);
    });
  });

  it("lists entries in archive order and decompresses one of them", () => {
    const archive = zip({ "x/": empty, "x/a.bin": font, "b.txt": strToU8("hello") });
    const entries = decodeZipBytes(archive);
    expect(entries.map((e) => [e.name, e.isDirectory])).toEqual([
      ["x/", true],
      ["x/a.bin", false],
      ["b.txt", false],
    ]);
    expect(readZipFileContent(archive, entries[1])).toEqual(font);
    expect(new TextDecoder().decode(readZipFileContent(archive, entries[2]))).toBe("hello");
  });
});

describe("download and unzip of a font archive", () => {
  let server: Server;
  let base = "";
  beforeAll(async () => {
    const archive = zip({ "fonts/": empty, "fonts/kai.ttf": font });
    server = createServer((_req, res) => {
      res.writeHead(200, { "content-length": String(archive.length) }).end(archive);
    });
    // Port 0 lets the system pick a free port, so the address can be built only once the server is
    // listening.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  it("unpacks the downloaded archive's font beside it", async () => {
    const files = createMemoryFiles({ downloadsDirectory: "/ext/Files" });
    const restore = setFilesForTest(files);
    vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const progress: number[] = [];
      const download = await downloadFile(`${base}/kai.zip`, "zip", (p) => progress.push(p), "kai");
      expect(progress.at(-1)).toBe(100);
      const result = await unZip(download!.downloadPath);
      expect(result).toEqual({ path: "/ext/Files/fonts/kai.ttf", name: "fonts/kai.ttf" });
      expect(await files.readFile("/ext/Files/fonts/kai.ttf")).toEqual(font);
    } finally {
      // This group has no beforeEach to undo the swap, so the store is put back even when an
      // expectation fails.
      restore();
    }
  });
});
