/*
 * Runs downloadFile end to end against an HTTP server on the loopback interface and an in-memory
 * file store, then checks the name and path helpers as plain tables. The requested path picks the
 * server's behaviour: two halves, no length, gzip, a cut connection or a 404. The server lives for
 * the whole suite, while the recorded request headers and the file store are renewed before each
 * test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryFiles, type MemoryFiles, setFilesForTest } from "../platform/files";
import { downloadFile, pathInside, safeFileName } from "./download_file";

/**
 * With a period of 251 the two halves differ: byte 500 is 500 % 251 = 249, not 0, so chunks joined
 * in the wrong order would not compare equal.
 */
const content = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

describe("downloadFile", () => {
  let server: Server;
  let base = "";
  let seen: IncomingHttpHeaders[] = [];
  let files: MemoryFiles;
  let restore: () => void;

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req.headers);
      if (req.url === "/two-chunks.ttf") {
        res.writeHead(200, { "content-length": "1000" });
        res.write(content.subarray(0, 500));
        // The pause keeps the halves in separate reads, giving 500/1000 = 50 and then 100; sent
        // together they could arrive as one read and report only 100.
        setTimeout(() => res.end(content.subarray(500)), 60);
      } else if (req.url === "/unsized.ttf") {
        // Passing the body to end without this call would let Node add a content-length by itself.
        res.writeHead(200); // chunked, no length
        res.end(content);
      } else if (req.url === "/gzipped.ttf") {
        const packed = gzipSync(new Uint8Array(1000)); // far fewer bytes than it unpacks to
        res.writeHead(200, { "content-encoding": "gzip", "content-length": String(packed.length) });
        res.end(packed);
      } else if (req.url === "/cut.ttf") {
        res.writeHead(200, { "content-length": "1000" });
        res.write(content.subarray(0, 300));
        // The 200 status and 300 of the promised 1000 bytes go out first, so the failure arises
        // while the body is read, not in the status check.
        setTimeout(() => res.destroy(), 30);
      } else {
        res.writeHead(404).end("missing");
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
  beforeEach(() => {
    seen = [];
    files = createMemoryFiles({ downloadsDirectory: "/ext/Files" });
    restore = setFilesForTest(files);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The variable is read when cleanup runs, so a test that reassigns restore gets its own
    // replacement undone.
    return () => restore();
  });

  it("writes the file, reporting 50 then 100 for two halves, with none of the service's headers", async () => {
    const progress: number[] = [];
    const result = await downloadFile(`${base}/two-chunks.ttf`, "ttf", (p) => progress.push(p), "songti");
    expect(progress).toEqual([50, 100]);
    expect(result?.downloadPath).toBe("/ext/Files/songti.ttf");
    expect(result?.filename).toBe("songti");
    expect(result?.response.status).toBe(200);
    expect(await files.readFile("/ext/Files/songti.ttf")).toEqual(content);
    expect(seen[0]).not.toHaveProperty("signature");
    expect(seen[0]).not.toHaveProperty("authorization");
  });

  it("reports 100 once at the end when no size is announced, and replaces an existing file", async () => {
    await files.writeFile("/ext/Files/f.ttf", new Uint8Array([9, 9]));
    const progress: number[] = [];
    await downloadFile(`${base}/unsized.ttf`, "ttf", (p) => progress.push(p), "f");
    expect(progress.at(-1)).toBe(100);
    expect(progress.filter((p) => p !== 100)).toEqual([]);
    expect(await files.readFile("/ext/Files/f.ttf")).toEqual(content);
  });

  it("never reports more than 100 for a compressed transfer, and writes the unpacked bytes", async () => {
    const progress: number[] = [];
    const result = await downloadFile(`${base}/gzipped.ttf`, "ttf", (p) => progress.push(p), "z");
    expect(progress.length).toBeGreaterThan(0);
    expect(Math.max(...progress)).toBe(100);
    expect(await files.readFile(result!.downloadPath)).toEqual(new Uint8Array(1000));
  });

  it.each([
    ["a 404 status", "/missing.ttf"],
    ["a connection cut mid-way", "/cut.ttf"],
  ])("gives nothing and writes nothing after %s", async (_name, path) => {
    const log = vi.spyOn(console, "log");
    expect(await downloadFile(`${base}${path}`, "ttf", () => {}, "x")).toBeUndefined();
    expect(files.paths()).toEqual([]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith("downloadFile error---------"))).toBe(
      true,
    );
  });

  it("gives nothing when the connection is refused", async () => {
    expect(await downloadFile("http://127.0.0.1:9/x.ttf", "ttf", () => {}, "x")).toBeUndefined();
  });

  it("keeps a name from the service inside the downloads directory", async () => {
    // Slashes become "_" before runs of dots shrink to one, so the name turns into
    // "._._etc_passwd", the extension into "_._._ttf", and the result is a single path segment.
    const result = await downloadFile(`${base}/unsized.ttf`, "/../../ttf", () => {}, "../../etc/passwd");
    expect(result?.downloadPath).toMatch(/^\/ext\/Files\/[^/]+$/);
    expect(result?.downloadPath).not.toContain("..");
    expect(files.paths()).toEqual([result?.downloadPath]);
  });

  it("fails when the platform has no downloads directory", async () => {
    // Undoes the hook's store before installing another. The empty directory is checked ahead of
    // the try block, so the call rejects instead of giving undefined as a failed transfer does.
    restore();
    restore = setFilesForTest(createMemoryFiles({ downloadsDirectory: "" }));
    await expect(downloadFile(`${base}/unsized.ttf`, "ttf", () => {}, "x")).rejects.toThrow(
      /downloads directory/,
    );
  });
});

describe("safe names and paths", () => {
  it.each([
    ["songti", "ttf", "songti.ttf"],
    ["../../etc/passwd", "ttf", "._._etc_passwd.ttf"],
    ["a\\b", "zip", "a_b.zip"],
    ["", "", "download"],
    [".", ".", "download"],
    ["font..v2", "ttf", "font.v2.ttf"],
  ])("safeFileName(%j, %j) is %j", (name, ext, expected) => {
    expect(safeFileName(name, ext)).toBe(expected);
  });

  // Segments are filtered, not resolved: one ".." is enough for null, wherever it stands and
  // whichever slash surrounds it. An empty text or "." leaves no segment and so names no file.
  it.each([
    ["fonts/a.ttf", "/d/Files/fonts/a.ttf"],
    ["./a.ttf", "/d/Files/a.ttf"],
    ["a//b.ttf", "/d/Files/a/b.ttf"],
    ["../a.ttf", null],
    ["fonts/../../a.ttf", null],
    ["fonts\\..\\a.ttf", null],
    ["/etc/a.ttf", null],
    ["\\a.ttf", null],
    ["C:/a.ttf", null],
    ["", null],
    [".", null],
  ])("pathInside(/d/Files, %j) is %j", (relative, expected) => {
    expect(pathInside("/d/Files", relative)).toBe(expected);
  });
});
