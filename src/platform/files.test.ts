/*
 * Checks path validation, the base64 conversion and the files layers that store bytes under
 * absolute paths: in memory, over a host transport and in the browser. The host layer learns its
 * directories from the host, checks a path against them and only then sends the file call, so a
 * refused path shows as `FilePathError` with no file call recorded. Host cases run against a map
 * of base64 texts that logs its calls, or against the fake host with one handler per method. The
 * `getFiles` cases swap module-wide state, which has to be put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { filesChannel } from "./channels";
import { createBrowserFiles } from "./files_browser";
import { createHostFiles } from "./files_host";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { checkFilePath, createMemoryFiles, FilePathError, getFiles, setFilesForTest } from "./files";
import { createFakeHost, FakeHostError } from "../../test/fakes/fake_host";
import { HostCallError, type HostTransport, setHostTransport } from "./host_transport";

/**
 * The third root lies inside the second; overlapping roots are fine, since one match is enough.
 */
const roots = ["/tmp", "/documents", "/documents/Files"];

describe("checkFilePath", () => {
  it.each([
    ["/tmp/printImage.png", "/tmp/printImage.png"],
    ["/documents/Files/a.ttf", "/documents/Files/a.ttf"],
    ["/tmp//x//y.png", "/tmp/x/y.png"],
  ])("accepts %s", (path, clean) => {
    // The result is rebuilt from the non-empty segments: `/tmp//x//y.png` splits into tmp, x and
    // y.png and is joined with single slashes.
    expect(checkFilePath(path, roots)).toBe(clean);
  });

  it.each([
    ["parent segment", "/tmp/../etc/passwd"],
    ["parent segment that stays inside", "/tmp/a/../b.png"],
    ["dot segment", "/tmp/./b.png"],
    ["relative", "tmp/b.png"],
    ["outside every directory", "/etc/passwd"],
    ["a sibling with the root as prefix", "/tmpfoo/b.png"],
    ["the directory itself", "/tmp"],
    ["the directory with a slash", "/tmp/"],
    ["empty", ""],
    ["NUL", "/tmp/a\0.png"],
  ])("refuses %s", (_, path) => {
    // Roots are matched with a slash appended, so `/tmpfoo/b.png` does not pass for `/tmp/`.
    // `/tmp/` itself is cleaned to `/tmp`, which names no file. Dot segments fail before any root
    // is compared, even where the resolved path would stay inside.
    expect(() => checkFilePath(path, roots)).toThrow(FilePathError);
  });

  it("ignores empty or relative roots", () => {
    // An empty root would turn into the prefix `/` and let every absolute path through, so it is
    // skipped.
    expect(() => checkFilePath("/x.png", ["", "relative"])).toThrow(FilePathError);
  });
});

describe("base64", () => {
  it("round-trips every byte value and arrays longer than one chunk", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    // The encoder works in slices of 0x8000 (32768) bytes, so 70001 bytes take three: 32768, 32768
    // and 4465. Both seams are covered.
    const long = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31) % 256);
    expect(base64ToBytes(bytesToBase64(long))).toEqual(long);
    // Three bytes fill `AQID`; the fourth alone gives `BA` and two padding signs.
    expect(bytesToBase64(Uint8Array.of(1, 2, 3, 4))).toBe("AQIDBA==");
  });

  it.each(["AQID*A==", "A", "data:image/png;base64,AAAA"])("refuses %j", (text) => {
    // The first text has `*` outside the alphabet, and the last has the `:`, `;` and `,` of a data
    // URL. A lone `A` passes the alphabet check but fails on length, as one character left over
    // cannot hold a byte.
    expect(() => base64ToBytes(text)).toThrow();
  });
});

describe("memory files", () => {
  it("writes, reads, tells existence and deletes", async () => {
    const files = createMemoryFiles();
    const path = `${await files.temporaryDirectory()}/printImage.png`;
    expect(await files.readFile(path)).toBeNull();
    expect(await files.exists(path)).toBe(false);
    await files.writeFile(path, Uint8Array.of(1, 2));
    // A second write replaces the content rather than appending to it.
    await files.writeFile(path, Uint8Array.of(3));
    expect(await files.readFile(path)).toEqual(Uint8Array.of(3));
    expect(await files.exists(path)).toBe(true);
    expect(await files.deleteFile(path)).toBe(true);
    // Deleting a file that is gone answers false and does not throw.
    expect(await files.deleteFile(path)).toBe(false);
    expect(await files.exists(path)).toBe(false);
  });

  it("keeps its own copy of written and read bytes", async () => {
    const files = createMemoryFiles();
    const bytes = Uint8Array.of(1, 2, 3);
    await files.writeFile("/tmp/a", bytes);
    // Changes the caller's array after the write, and below the returned array after the read. A
    // buffer shared in either direction would make a 9 show up in the final read.
    bytes[0] = 9;
    const read = (await files.readFile("/tmp/a"))!;
    read[1] = 9;
    expect(await files.readFile("/tmp/a")).toEqual(Uint8Array.of(1, 2, 3));
  });

  it("refuses paths outside its directories in every operation", async () => {
    const files = createMemoryFiles();
    const bad = "/tmp/../secret";
    await expect(files.writeFile(bad, Uint8Array.of(1))).rejects.toThrow(FilePathError);
    await expect(files.readFile(bad)).rejects.toThrow(FilePathError);
    await expect(files.exists("/elsewhere/a")).rejects.toThrow(FilePathError);
    await expect(files.deleteFile("/elsewhere/a")).rejects.toThrow(FilePathError);
    // Shows that the refused write left nothing behind.
    expect(files.paths()).toEqual([]);
  });

  it("has no downloads directory when configured so", async () => {
    const files = createMemoryFiles({ downloadsDirectory: "" });
    expect(await files.downloadsDirectory()).toBe("");
    // With no downloads directory this path still has to be accepted, so another of the layer's
    // directories must cover it.
    await expect(files.writeFile("/documents/Files/a", Uint8Array.of(1))).resolves.toBeUndefined();
  });
});

/** A host that keeps files in a map, answering the files channel the way the native host does. */
function standInHost(
  dirs = { temporaryDirectory: "/data/cache", documentsDirectory: "/data/docs", downloadsDirectory: "" },
) {
  // Holds the base64 texts as they were sent, without decoding, so tests can compare what crossed
  // the transport.
  const stored = new Map<string, string>();
  const calls: { channel: string; method: string; args: unknown }[] = [];
  // Typed `unknown` so that a test can give answers the files layer must reject.
  let writeAnswer: unknown = true;
  let readAnswer: ((path: string) => unknown) | null = null;
  const transport: HostTransport = {
    inHost: true,
    async call(channel, method, args) {
      // Recorded before the method is looked at, so calls that end in an error are logged too.
      calls.push({ channel, method, args });
      const a = args as { path: string; base64: string };
      switch (method) {
        case "temporaryDirectory":
        case "documentsDirectory":
        case "downloadsDirectory":
          return dirs[method];
        case "writeFile":
          // Stores the text even when the answer is set to something other than true; only the
          // confirmation changes.
          stored.set(a.path, a.base64);
          return writeAnswer;
        case "readFile":
          // A missing file is answered with null, which the files layer passes on as a null read.
          // An installed `readAnswer` bypasses the map.
          return readAnswer ? readAnswer(a.path) : (stored.get(a.path) ?? null);
        case "exists":
          return stored.has(a.path);
        case "deleteFile":
          return stored.delete(a.path);
      }
      // An unknown method rejects, so a misspelt or new call fails its test instead of reading as
      // undefined.
      throw new Error(`unexpected ${method}`);
    },
    setHandler() {},
  };
  return {
    transport,
    calls,
    stored,
    answerWrite: (v: unknown) => {
      writeAnswer = v;
    },
    answerRead: (f: (path: string) => unknown) => {
      readAnswer = f;
    },
  };
}

describe("host files", () => {
  it("sends bytes as base64 on the files channel and reads them back", async () => {
    const host = standInHost();
    const files = createHostFiles(host.transport);
    const path = `${await files.temporaryDirectory()}/printImage.png`;
    await files.writeFile(path, Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    expect(host.calls.at(-1)).toEqual({
      channel: filesChannel,
      method: "writeFile",
      args: { path: "/data/cache/printImage.png", base64: "iVBORw==" },
    });
    expect(await files.readFile(path)).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
    expect(await files.exists(path)).toBe(true);
    expect(await files.deleteFile(path)).toBe(true);
    expect(await files.readFile(path)).toBeNull();
  });

  it("refuses paths outside the host's directories without calling the host", async () => {
    const host = standInHost();
    const files = createHostFiles(host.transport);
    // This path begins with a real root; it is the `..` segments that get it refused.
    await expect(files.writeFile("/data/cache/../../etc/x", Uint8Array.of(1))).rejects.toThrow(FilePathError);
    await expect(files.readFile("/data/other/x")).rejects.toThrow(FilePathError);
    // no downloads directory: the empty answer is no root
    await expect(files.exists("/x")).rejects.toThrow(FilePathError);
    // Directory questions are allowed, because the check needs their answers; no other method may
    // reach the host.
    expect(host.calls.filter((c) => !c.method.endsWith("Directory"))).toEqual([]);
  });

  it("asks the host for its directories once", async () => {
    const host = standInHost();
    const files = createHostFiles(host.transport);
    await files.exists("/data/docs/a");
    await files.exists("/data/docs/b");
    // Both paths need the documents directory, so a single question means the first answer was
    // kept.
    expect(host.calls.filter((c) => c.method === "documentsDirectory")).toHaveLength(1);
  });

  it("a directory ask that failed is asked again; a file in a known directory never waits for another", async () => {
    const host = standInHost();
    // Kept before the replacement below, which forwards to it. It uses no `this`, so calling it
    // detached works.
    const real = host.transport.call;
    let documents: "refused" | "silent" | "answered" = "refused";
    host.transport.call = (channel, method, args) => {
      if (method === "documentsDirectory" && documents === "refused")
        return Promise.reject(new Error("busy"));
      // A promise that never settles: an operation that waited for this directory would hang until
      // the test timed out.
      if (method === "documentsDirectory" && documents === "silent") return new Promise(() => {});
      return real(channel, method, args);
    };
    const files = createHostFiles(host.transport);
    // The host's "busy" does not surface here. The directory just counts as unknown, so the path
    // lies outside the known ones.
    await expect(files.exists("/data/docs/a")).rejects.toThrow(FilePathError);
    documents = "silent";
    const temp = await files.temporaryDirectory();
    await files.writeFile(`${temp}/printImage.png`, Uint8Array.of(1));
    expect(host.stored.has("/data/cache/printImage.png")).toBe(true);
    documents = "answered";
    // False rather than a `FilePathError`: the directory is known now, and no file is stored
    // there.
    expect(await files.exists("/data/docs/a")).toBe(false);
  });

  it.each([
    ["a write the host did not confirm", "write", false],
    ["a read answer that is no text", "read", 12],
    ["a read answer that is no base64", "read", "%%%"],
  ])("fails on %s", async (_, kind, answer) => {
    const host = standInHost();
    const files = createHostFiles(host.transport);
    if (kind === "write") {
      host.answerWrite(answer);
      await expect(files.writeFile("/data/docs/a", Uint8Array.of(1))).rejects.toThrow();
    } else {
      // 12 is not a string and `%%%` is outside the base64 alphabet; both must reject rather than
      // pass for a missing file.
      host.answerRead(() => answer);
      await expect(files.readFile("/data/docs/a")).rejects.toThrow();
    }
  });
});

describe("host files over the envelope protocol", () => {
  function deviceHost() {
    const host = createFakeHost();
    const disk = new Map<string, string>();
    host.onCall(filesChannel, "temporaryDirectory", () => "/var/mobile/tmp");
    host.onCall(filesChannel, "documentsDirectory", () => "/var/mobile/Documents");
    host.notImplemented(filesChannel, "downloadsDirectory");
    host.onCall(filesChannel, "writeFile", (args) => {
      const { path, base64 } = args as { path: string; base64: string };
      // Stands for a full disk; the path's ending lets one test choose the failing write.
      if (path.endsWith("full.png")) throw new FakeHostError("ENOSPC", "disk full");
      disk.set(path, base64);
      return true;
    });
    host.onCall(filesChannel, "readFile", (args) => disk.get((args as { path: string }).path) ?? null);
    return { host, disk };
  }

  it("hands the host the path and base64 it can read, and reads the host's answer", async () => {
    const { host, disk } = deviceHost();
    const files = createHostFiles(host.transport);
    const path = `${await files.temporaryDirectory()}/printImage.png`;
    await files.writeFile(path, Uint8Array.of(255, 0, 128));
    // Three bytes fill four characters without padding, and the leading `/` shows that the
    // standard alphabet is sent, not the URL-safe one.
    expect(disk.get("/var/mobile/tmp/printImage.png")).toBe("/wCA");
    expect(await files.readFile(path)).toEqual(Uint8Array.of(255, 0, 128));
    expect(await files.readFile("/var/mobile/Documents/none.png")).toBeNull();
  });

  it("passes the host's errors on and knows no directory the host does not name", async () => {
    const { host } = deviceHost();
    const files = createHostFiles(host.transport);
    // The handler's `FakeHostError` crosses the protocol and arrives as a `HostCallError`.
    await expect(files.writeFile("/var/mobile/tmp/full.png", Uint8Array.of(1))).rejects.toBeInstanceOf(
      HostCallError,
    );
    await expect(files.downloadsDirectory()).rejects.toThrow();
    // Shares `/var/mobile` with both known directories but lies in neither.
    await expect(files.readFile("/var/mobile/Library/x")).rejects.toThrow(FilePathError);
  });
});

describe("getFiles", () => {
  let restore: (() => void)[] = [];
  afterEach(() => {
    // Undone in reverse, so that each step puts back the state it found.
    for (const r of restore.reverse()) r();
    restore = [];
  });

  it("uses the host's files inside the host", async () => {
    const host = standInHost();
    restore.push(setHostTransport(host.transport));
    // Clears the installed files object, so `getFiles` has to choose again, now with the host
    // transport in place.
    restore.push(setFilesForTest(null));
    expect(await getFiles().temporaryDirectory()).toBe("/data/cache");
  });

  it("falls back to memory in a browser without an origin-private file system", async () => {
    const files = createBrowserFiles();
    await files.writeFile("/tmp/a.png", Uint8Array.of(7));
    expect(await files.readFile("/tmp/a.png")).toEqual(Uint8Array.of(7));
    // The fallback checks paths as well: the `..` segment is refused, not resolved.
    await expect(files.readFile("/../a.png")).rejects.toThrow(FilePathError);
  });
});
