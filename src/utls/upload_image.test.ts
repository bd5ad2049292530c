/*
 * Checks picture upload from the enciphered token to the public address, against a fake service
 * that also hosts a fake object store. An upload asks the host for app information, requests
 * credentials, and sends the bytes in one form request or in parts. The tests then look at what
 * the store received. The service, its store and the file store are shared by the whole upload
 * group, so beforeEach resets the store and sets the upload host and app information again.
 * Failures are told apart by outcome: some answers give undefined, others reject with a particular
 * error class.
 */
import { createCipheriv } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rawReply } from "../../test/fakes/service/server";
import { encipherToken, makeUploadToken } from "../../test/fakes/service/upload_token";
import { createMemoryFiles, setFilesForTest } from "../platform/files";
import { JsonTypeError } from "../foundation/json_value";
import {
  CredentialsRequestError,
  decipherUploadToken,
  getQiniuCredentials,
  ObjectStoreClient,
  ObjectStoreError,
  uploadImage,
} from "./upload_image";
import { serviceFixture } from "../../test/support/screen_fixture";

/**
 * Vitest moves vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted creates it just as early.
 */
const host = vi.hoisted(() => ({ getAppInfo: vi.fn(), toast: vi.fn() }));
vi.mock("../foundation/method_channel/zarnel_navigator", () => ({ ZarnelNavigator: host }));

const env = import.meta.env;
/**
 * Node's cipher adds the padding itself. The key is turned into bytes one per character, and
 * AES-192 needs 24 of them, so a replacement key must have 24 characters.
 */
const encipher = (plain: Buffer, key = env.VITE_UPLOAD_AES_KEY as string): string => {
  const c = createCipheriv(
    "aes-192-cbc",
    Buffer.from(key, "latin1"),
    Buffer.from(env.VITE_UPLOAD_AES_IV, "latin1"),
  );
  return Buffer.concat([c.update(plain), c.final()]).toString("base64");
};

describe("decipherUploadToken", () => {
  it.each([
    ["a short token", Buffer.from("ak:sign:policy", "latin1")],
    [
      "a token of exactly one block (a whole padding block follows)",
      Buffer.from("0123456789abcdef", "latin1"),
    ],
    ["a long token with every byte value", Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256))],
  ])("round-trips %s enciphered with AES-192-CBC", (_name, plain) => {
    // latin1 maps each byte from 0 to 255 to one character, so the 300-byte case compares exactly.
    // UTF-8 would replace invalid sequences.
    expect(decipherUploadToken(encipher(plain))).toBe(plain.toString("latin1"));
  });

  // The 19-byte text enciphers to 32 bytes, or 44 base64 characters. Its first 20 characters
  // decode to 15 bytes, one short of a cipher block.
  it.each([
    ["a ciphertext cut short of a block", encipher(Buffer.from("0123456789abcdefXYZ")).slice(0, 20)],
    ["a token that is not base64", "%%%not base64%%%"],
  ])("rejects %s", (_name, token) => {
    expect(() => decipherUploadToken(token)).toThrow();
  });

  it("does not take a token enciphered with another key", () => {
    const other = encipher(Buffer.from("ak:sign:policy"), "Z".repeat(24));
    // A wrong key usually breaks the padding and throws, but now and then the padding looks valid
    // by chance and garbage comes back. Both outcomes are accepted; only the true token is not.
    let result: string | undefined;
    try {
      result = decipherUploadToken(other);
    } catch {
      result = undefined;
    }
    expect(result).not.toBe("ak:sign:policy");
  });
});

describe("uploadImage against the fake service and object store", () => {
  // The delay on parts makes their requests overlap, which the test of parts in flight depends on.
  const service = serviceFixture({ start: { partDelayMs: 150 } });
  const files = createMemoryFiles();
  let restoreFiles: () => void;
  beforeAll(() => {
    restoreFiles = setFilesForTest(files);
  });
  afterAll(() => {
    restoreFiles();
    vi.unstubAllEnvs();
  });
  beforeEach(() => {
    service.store.reset();
    // Set before each test because the last test points the upload host at another path.
    vi.stubEnv("VITE_QINIU_UPLOAD_HOST", `${service.url}/qiniu`);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Set again each time, since the "offline" case replaces this implementation with a rejection.
    host.getAppInfo.mockImplementation(async () => ({
      appType: "3",
      sysVersion: "iOS 16.1",
      version: "3.1.2",
      language: "0",
      virtualUid: "dev",
      authorization: "Bearer t",
      url: service.url,
    }));
  });

  const picture = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
  const credentialsReply = (answer: Parameters<typeof service.setFixture>[2]) =>
    service.setFixture("GET", "/api/v2_0/qiniuyun/qiniuCredentials", answer);

  it("stores a small picture in one request and answers its public address", async () => {
    await files.writeFile("/tmp/crop.png", picture);
    const key = "uploads/wrong_book/title_image/q1.png";
    const address = await uploadImage("/tmp/crop.png", key);
    expect(address).toBe(`${service.url}/qiniu/files/${key}`);
    const stored = service.store.objects.get(key);
    expect(stored?.via).toBe("form");
    expect(new Uint8Array(stored!.bytes)).toEqual(picture);
    // Only the credentials call is listed here, although the upload goes to the same server under
    // /qiniu.
    expect(service.requests.map((r) => [r.path, r.signatureValid])).toEqual([
      ["/api/v2_0/qiniuyun/qiniuCredentials", true],
    ]);
    const served = await fetch(address!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
  });

  it.each([
    ["just below one part goes in one request", 4 * 1024 * 1024 - 1, "form", 1],
    ["just above one part goes in two parts", 4 * 1024 * 1024 + 1, "parts", 2],
  ])("a picture %s", async (_name, size, via, parts) => {
    const bytes = new Uint8Array(size);
    // Marks the first and last byte. In the larger case the last byte, at index 4194304, is alone
    // in the second part, so reading back 1 and 2 shows that both parts arrived in order.
    bytes[0] = 1;
    bytes[size - 1] = 2;
    expect(await uploadImage(bytes, "big.png")).toBe(`${service.url}/qiniu/files/big.png`);
    const stored = service.store.objects.get("big.png")!;
    expect([stored.via, stored.parts, stored.bytes.length]).toEqual([via, parts, size]);
    expect([stored.bytes[0], stored.bytes[size - 1]]).toEqual([1, 2]);
  });

  it("sends at most five parts at a time and the store reassembles them in order", async () => {
    const token = makeUploadToken({ scope: "zarnel-dev", deadline: Math.floor(Date.now() / 1000) + 60 });
    // Adding i >> 8 shifts the pattern every 256 bytes, so parts that were swapped or repeated
    // would not compare equal.
    const bytes = Uint8Array.from({ length: 12_345 }, (_, i) => (i * 31 + (i >> 8)) % 256);
    const client = new ObjectStoreClient(`${service.url}/qiniu`);
    const answer = await client.put(bytes, token, "parts/k.bin", {
      partSize: 1000,
      concurrency: 5,
      forceBySingle: false,
    });
    expect(answer.key).toBe("parts/k.bin");
    const stored = service.store.objects.get("parts/k.bin")!;
    // 12345 bytes in parts of 1000 make twelve full parts and a last one of 345.
    expect(stored.parts).toBe(13);
    expect(new Uint8Array(stored.bytes)).toEqual(bytes);
    // An exact 5 shows that the client keeps to the limit and also really sends in parallel.
    expect(service.store.maxPartsInFlight).toBe(5);
  });

  it.each([
    [
      "a refusal with another code",
      { result: false, errors: { code: 1000, message: "no" }, data: { token: "x" } },
    ],
    ["data that is not an object", { result: true, errors: { code: 200, message: "" }, data: "token" }],
  ])("gives nothing without any upload after %s", async (_name, answer) => {
    // The refused answer still carries a token, so the empty store shows that the error code
    // decides and not the presence of a token.
    service.setFixture("GET", "/api/v2_0/qiniuyun/qiniuCredentials", answer);
    await expect(uploadImage(picture, "k.png")).resolves.toBeUndefined();
    expect(service.store.objects.size).toBe(0);
    expect(service.store.refusals).toEqual([]);
  });

  it.each<[string, () => void, RegExp]>([
    ["HTTP 500", () => credentialsReply(rawReply(500, "boom", "text/plain")), /500/],
    ["a body that is not JSON", () => credentialsReply(rawReply(200, "{oops", "application/json")), /upload/],
    ["an answer without errors", () => credentialsReply({ result: true, data: { token: "t" } }), /errors/],
    [
      "errors that are not an object",
      () => credentialsReply(rawReply(200, '{"errors":200}', "application/json")),
      /errors/,
    ],
    [
      "no app information from the host",
      () => host.getAppInfo.mockRejectedValue(new Error("offline")),
      /offline/,
    ],
  ])(
    "fails with an error, uploading nothing, when the credentials request fails: %s",
    async (_name, fail, reason) => {
      // The cases hold functions so that each failure is set up here, after beforeEach has
      // installed the working defaults.
      fail();
      // One promise is checked twice, so the class and the message belong to the same single
      // upload.
      const upload = uploadImage(picture, "k.png");
      await expect(upload).rejects.toBeInstanceOf(CredentialsRequestError);
      await expect(upload).rejects.toThrow(reason);
      expect(service.store.objects.size).toBe(0);
    },
  );

  it("reads the credentials record", async () => {
    const credentials = await getQiniuCredentials();
    expect(credentials?.baseUrl).toBe(`${service.url}/qiniu/files`);
    expect(credentials?.token).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  // The bodies are raw text because serializing an object would write 200.0 as 200. JSON reads
  // 200.0 as the number 200, which is accepted, while the string "200" gives no credentials.
  it.each([
    ["a code written as 200.0", '{"errors":{"code":200.0},"data":{"token":"t","base_url":"b"}}', "b"],
    ["a code written as text", '{"errors":{"code":"200"},"data":{"token":"t","base_url":"b"}}', undefined],
  ])("takes %s", async (_name, body, baseUrl) => {
    service.setFixture("GET", "/api/v2_0/qiniuyun/qiniuCredentials", rawReply(200, body, "application/json"));
    expect((await getQiniuCredentials())?.baseUrl).toBe(baseUrl);
  });

  // A token of the wrong type inside an accepted answer rejects, unlike data that is no object at
  // all, which gives undefined.
  it("fails on credentials of the wrong type", async () => {
    service.setFixture("GET", "/api/v2_0/qiniuyun/qiniuCredentials", {
      errors: { code: 200 },
      data: { token: 5, base_url: "b" },
    });
    await expect(uploadImage(picture, "k.png")).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("rejects when the store refuses the token", async () => {
    const forged = makeUploadToken({ scope: "zarnel-dev", deadline: 1 }); // expired
    // The expired token is enciphered with the right key, so deciphering succeeds and the refusal
    // comes from the store. The single entry in refusals shows one attempt.
    service.setFixture("GET", "/api/v2_0/qiniuyun/qiniuCredentials", {
      errors: { code: 200, message: "" },
      data: {
        token: encipherToken(forged, env.VITE_UPLOAD_AES_KEY, env.VITE_UPLOAD_AES_IV),
        base_url: "https://cdn",
      },
    });
    await expect(uploadImage(picture, "k.png")).rejects.toBeInstanceOf(ObjectStoreError);
    expect(service.store.refusals).toEqual(["bad token"]);
  });

  it("uses the caller's key in the address, and gives nothing when the store answers no key", async () => {
    // This path is outside the fake store, so the fixtures below decide what the upload request is
    // answered.
    vi.stubEnv("VITE_QINIU_UPLOAD_HOST", `${service.url}/otherstore`);
    service.setFixture("POST", "/otherstore/", { key: "renamed-by-store.png", hash: "h" });
    // The address joins the credentials' base address with the caller's key; the key in the
    // store's answer only has to be there.
    expect(await uploadImage(picture, "mine.png")).toBe(`${service.url}/qiniu/files/mine.png`);
    service.setFixture("POST", "/otherstore/", { hash: "h" });
    expect(await uploadImage(picture, "mine.png")).toBeUndefined();
  });
});
