// The service client in Chromium. The module exposes nothing for tests, so this file builds a tiny page
// of its own with Vite from the module's real sources (the client, the host bridge, the upload and unzip
// code) and drives it through `page.evaluate`. The page runs as if inside the host: the init script plays
// the host and answers "getAppInfo" with the fake service's address, which lies on another origin than
// the page, so every request also goes through the browser's CORS checks.
import { createCipheriv } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { strToU8, zipSync } from "fflate";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeService, rawReply, startFakeService } from "../fakes/service/server";
import { loadSharedSettings } from "../fakes/service/settings";
import { methodLogHostScript } from "./site";
import { launchBrowser, openPage, serveDir } from "./harness";

/**
 * The module's root, two levels above test/e2e.
 */
const root = resolve(import.meta.dirname, "../..");
/**
 * JSON.stringify gives a quoted and escaped literal that can stand directly in an import
 * statement, even when the path holds backslashes.
 */
const src = (path: string) => JSON.stringify(join(root, "src", path));

/**
 * Source text of the page's only script. What crosses `page.evaluate` must be serialisable, so
 * bytes travel as plain number arrays and replies as JSON text. The ready mark is set last:
 * whoever sees it can count on `window.serviceClient` being there. Files live in memory, with
 * "/ext/Files" as the downloads directory.
 */
const entry = `
import { ZarnelNavigator } from ${src("foundation/method_channel/zarnel_navigator.ts")};
import { canonicalText, getCommonHeaders, HttpUtils, signCanonicalText } from ${src("utls/http_utls.ts")};
import { decipherUploadToken, uploadImage } from ${src("utls/upload_image.ts")};
import { unZip } from ${src("utls/unzip.ts")};
import { stringifyJson } from ${src("foundation/json_value.ts")};
import { createMemoryFiles, setFilesForTest } from ${src("platform/files.ts")};

ZarnelNavigator.inZarnelApp = true;
const files = createMemoryFiles({ downloadsDirectory: "/ext/Files" });
setFilesForTest(files);

const info = { appType: "3", sysVersion: "iOS 16.1", version: "3.1.2", language: "0", virtualUid: "e2e", authorization: "Bearer e2e", url: "https://svc.example.com" };

window.serviceClient = {
  get: (path, form) => HttpUtils.get(path, form).then(stringifyJson),
  post: (path, form) => HttpUtils.post(path, form).then(stringifyJson),
  headerNamesKept() {
    const headers = { ...getCommonHeaders(info), signature: "x".repeat(88), "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" };
    const request = new Request("https://svc.example.com/api", { headers });
    return Object.keys(headers).filter((name) => !request.headers.has(name));
  },
  signingTimes(runs) {
    const times = [];
    const form = { page: 3, count: 20, subjectId: "12", gradeId: "7", keyword: "口算 练习" };
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      const headers = getCommonHeaders(info);
      headers.signature = signCanonicalText(canonicalText("GET", "/api/v2_0/taskcenter/all", headers, form));
      times.push(performance.now() - t0);
    }
    return times;
  },
  decipher: (token) => decipherUploadToken(token),
  async upload(bytes, key) {
    const address = await uploadImage(new Uint8Array(bytes), key);
    if (!address) return { address };
    const back = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return { address, back: Array.from(back) };
  },
  async unzip(bytes) {
    await files.writeFile("/ext/Files/pack.zip", new Uint8Array(bytes));
    const result = await unZip("/ext/Files/pack.zip");
    const content = result.path ? await files.readFile(result.path) : null;
    return { result, content: content ? Array.from(content) : null };
  },
};
document.body.dataset.ready = "1";
`;

/**
 * The app info is a positional list whose last entry is the service's address. The "{}" is the
 * module's single start argument.
 */
const hostScript = (serviceUrl: string) =>
  methodLogHostScript(["{}"], ["3", "iOS 16.1", "3.1.2", "0", "e2e-uid", "Bearer e2e-token", serviceUrl]);

describe("service client in Chromium", () => {
  let service: FakeService;
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveDir>>;
  let page: Page;
  let errors: string[];
  // Made while the describe body runs, before any hook, so afterAll can remove it even when
  // beforeAll fails early.
  const work = mkdtempSync(join(tmpdir(), "service-client-e2e-"));

  beforeAll(async () => {
    // Started first because its address goes into both the build and the host script. The mode
    // matches that of the build below and of the settings the decipher test loads, so all three
    // work with the same keys.
    service = await startFakeService({ mode: "production" });
    writeFileSync(join(work, "entry.ts"), entry);
    // The empty data: icon keeps the browser from requesting a favicon from the site.
    writeFileSync(
      join(work, "index.html"),
      '<!doctype html><html><head><link rel="icon" href="data:,"></head><body><script type="module" src="./entry.ts"></script></body></html>',
    );
    // Vite writes VITE_ variables into the bundle at build time, so the upload address has to be
    // in the environment before `build` runs; setting it later would change nothing in the page.
    process.env.VITE_QINIU_UPLOAD_HOST = `${service.url}/qiniu`;
    try {
      // The project's own Vite config is not loaded, so what the page needs is given here.
      // `envDir` points back to the project because `root` is the temporary directory, which has
      // no env files.
      await build({
        configFile: false,
        root: work,
        envDir: root,
        mode: "production",
        base: "./",
        logLevel: "warn",
        worker: { format: "es" },
        build: { outDir: join(work, "dist"), target: "es2022", emptyOutDir: true },
      });
    } finally {
      // Removed even when the build throws, so no later build in this process picks up the address
      // of a service that has gone.
      delete process.env.VITE_QINIU_UPLOAD_HOST;
    }
    site = await serveDir(join(work, "dist"));
    browser = await launchBrowser();
    const opened = await openPage(browser, site.url, { initScript: hostScript(service.url) });
    page = opened.page;
    errors = opened.errors;
    // Playwright waits for visibility by default, and a body without content has no height to be
    // visible; "attached" asks only that the mark is present.
    await page.waitForSelector("body[data-ready='1']", { state: "attached" });
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await service?.close();
    rmSync(work, { recursive: true, force: true });
  });

  it("signs GET and POST requests that the service accepts across origins", async () => {
    // The fixtures must be in place before the page sends its requests. The keyword mixes Chinese,
    // spaces and an ampersand, so an encoding that differs between signature and query would show.
    service.setFixture("GET", "/api/v2_0/e2e/list", { result: true, data: { n: 1 } });
    service.setFixture("POST", "/api/v2_0/e2e/save", { result: true });
    const got = await page.evaluate(() =>
      (
        window as never as { serviceClient: { get(p: string, f: unknown): Promise<string> } }
      ).serviceClient.get("/api/v2_0/e2e/list", { page: 1, count: 20, keyword: "星 & 月", none: null }),
    );
    const posted = await page.evaluate(() =>
      (
        window as never as { serviceClient: { post(p: string, f: unknown): Promise<string> } }
      ).serviceClient.post("/api/v2_0/e2e/save", { id: 7, done: true }),
    );
    expect(JSON.parse(got)).toEqual({ result: true, data: { n: 1 } });
    expect(JSON.parse(posted)).toEqual({ result: true });
    // Takes the first two recorded requests, so this test has to run before the others that call
    // the service.
    const [list, save] = service.requests;
    expect([list.signatureValid, save.signatureValid]).toEqual([true, true]);
    // Numbers arrive as text, while a null value arrives as null and is neither dropped nor sent
    // as the word "null".
    expect(list.query).toEqual({ page: "1", count: "20", keyword: "星 & 月", none: null });
    expect(save.form).toEqual({ id: "7", done: "true" });
    expect(list.headers.authorization).toBe("Bearer e2e-token");
    // An Origin header has no trailing slash, so one at the end of the site's address is cut off
    // before comparing.
    expect(list.headers.origin).toBe(site.url.replace(/\/$/, ""));
    const hostCalls = await page.evaluate(() => (window as never as { hostCalls: string[] }).hostCalls);
    // One "getAppInfo" call is expected for each of the two requests.
    expect(hostCalls.filter((m) => m === "getAppInfo")).toHaveLength(2);
  });

  it("can set every common header in fetch, and signs in well under a millisecond", async () => {
    // Despite its name, the helper returns the headers a `Request` did not keep. Browsers drop
    // forbidden header names silently, without an error, so comparing names is the way to notice;
    // an empty list means all were kept.
    const dropped = await page.evaluate(() =>
      (window as never as { serviceClient: { headerNamesKept(): string[] } }).serviceClient.headerNamesKept(),
    );
    expect(dropped).toEqual([]);
    const times = await page.evaluate(() =>
      (
        window as never as { serviceClient: { signingTimes(n: number): number[] } }
      ).serviceClient.signingTimes(300),
    );
    // Sorted with a numeric comparison, since the default order compares numbers as text and would
    // put 10 before 9.
    const sorted = [...times].sort((a, b) => a - b);
    // For 300 runs this is index 150, the upper of the two middle values. A median keeps the slow
    // first runs, before the engine has warmed up, from deciding the result.
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`signing and headers: median ${median.toFixed(3)} ms over ${times.length} runs`);
    expect(median).toBeLessThan(1);
  });

  it("sends every GET to the service, even when its answer says it may be cached", async () => {
    let answered = 0;
    // A function fixture runs once per request that arrives, so the counter tells real requests
    // from cached ones. The reply allows caching for ten minutes, far longer than the test takes.
    service.setFixture("GET", "/api/v2_0/e2e/cached", () => {
      answered++;
      return rawReply(200, `{"result":true,"data":${answered}}`, "application/json", {
        "cache-control": "public, max-age=600",
      });
    });
    const get = () =>
      page.evaluate(() =>
        (
          window as never as { serviceClient: { get(p: string, f: unknown): Promise<string> } }
        ).serviceClient.get("/api/v2_0/e2e/cached", { page: 1 }),
      );
    expect(JSON.parse(await get())).toEqual({ result: true, data: 1 });
    // The path and form are the same as before. An answer from the browser's cache would repeat
    // data 1; 2 shows that the request reached the service.
    expect(JSON.parse(await get())).toEqual({ result: true, data: 2 });
    expect(answered).toBe(2);
  });

  it("deciphers an AES-192 upload token, which WebCrypto cannot", async () => {
    const { uploadAesKey, uploadAesIv } = loadSharedSettings("production");
    const token = "fake-access-key:c2lnbg==:eyJzY29wZSI6Inphcm5lbC1kZXYifQ==";
    // Node throws unless the key is 24 bytes and the IV 16, so settings of a wrong length fail
    // here already. `final` adds the default PKCS#7 padding, which the page's code has to strip to
    // return exactly the token.
    const cipher = createCipheriv("aes-192-cbc", Buffer.from(uploadAesKey), Buffer.from(uploadAesIv));
    const enciphered = Buffer.concat([cipher.update(token, "latin1"), cipher.final()]).toString("base64");
    const plain = await page.evaluate(
      (t) =>
        (window as never as { serviceClient: { decipher(t: string): string } }).serviceClient.decipher(t),
      enciphered,
    );
    expect(plain).toBe(token);
  });

  it("uploads a picture to the object store and reads it back from its public address", async () => {
    // Because 5 is odd, the pattern runs through all 256 byte values before repeating: index 51
    // gives 255 and index 52 gives 4. Bytes above 127 would be damaged if the upload treated the
    // picture as text.
    const bytes = Array.from({ length: 2048 }, (_, i) => (i * 5) % 256);
    const key = "uploads/wrong_book/title_image/e2e.png";
    const out = await page.evaluate(
      ([b, k]) =>
        (
          window as never as {
            serviceClient: { upload(b: number[], k: string): Promise<{ address?: string; back?: number[] }> };
          }
        ).serviceClient.upload(b as number[], k as string),
      [bytes, key] as const,
    );
    expect(out.address).toBe(`${service.url}/qiniu/files/${key}`);
    expect(out.back).toEqual(bytes);
    // Matching bytes would not tell how the picture got there; the store's own record shows that
    // it came as a form upload.
    expect(service.store.objects.get(key)?.via).toBe("form");
  });

  it("unzips the first file on background workers", async () => {
    const font = Array.from({ length: 5000 }, (_, i) => (i * 11) % 256);
    // The archive opens with a folder entry, which must be skipped: the first file is the second
    // entry. "b.txt" comes after it and must not be chosen.
    const archive = zipSync({
      "fonts/": new Uint8Array(0),
      "fonts/kai.ttf": Uint8Array.from(font),
      "b.txt": strToU8("x"),
    });
    // The listener has to be attached before the call, as workers started earlier would not be
    // reported to it.
    const workers: string[] = [];
    page.on("worker", (w) => workers.push(w.url()));
    const out = await page.evaluate(
      (a) =>
        (
          window as never as {
            serviceClient: { unzip(a: number[]): Promise<{ result: unknown; content: number[] | null }> };
          }
        ).serviceClient.unzip(a),
      Array.from(archive),
    );
    // The path is the downloads directory followed by the entry's name, folder included.
    expect(out.result).toEqual({ path: "/ext/Files/fonts/kai.ttf", name: "fonts/kai.ttf" });
    expect(out.content).toEqual(font);
    expect(workers.length).toBe(2);
    // This list has been filling since the page was opened in beforeAll, so the check covers the
    // earlier tests too.
    expect(errors).toEqual([]);
  });
});
