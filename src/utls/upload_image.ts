// Picture upload to the cloud object store: credentials from the back end, the upload token deciphered
// (AES-192-CBC, PKCS#7), and the store's single-request or multipart upload.
import { cbc } from "@noble/ciphers/aes.js";
import { QiniuCredentials } from "../model/qiniu_credentials";
import { base64ToBytes, base64UrlToBytes, bytesToBase64Url } from "../platform/base64";
import { getFiles } from "../platform/files";
import { HttpUtils } from "./http_utls";
import { isJsonObject, type JsonObject, JsonNumber, parseJson } from "../foundation/json_value";

export const qiniuCredentialsPath = "/api/v2_0/qiniuyun/qiniuCredentials";

/** The credentials request did not get the service's answer (a failed request, or a body without "errors"). */
export class CredentialsRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CredentialsRequestError";
  }
}

/**
 * The credentials, or nothing when the back end refuses them (a code other than 200, or no "data" object).
 * A request that failed, or an answer without an "errors" object, rejects with `CredentialsRequestError`.
 */
export async function getQiniuCredentials(): Promise<QiniuCredentials | undefined> {
  const response = await HttpUtils.get(qiniuCredentialsPath);
  const errors = response.errors;
  if (!isJsonObject(errors)) {
    const reason = typeof response.error === "string" ? response.error : "no errors in the answer";
    throw new CredentialsRequestError(`upload credentials: ${reason}`);
  }
  const code = errors.code;
  if (!(code instanceof JsonNumber) || code.toNumber() !== 200) return undefined;
  return isJsonObject(response.data) ? QiniuCredentials.fromJson(response.data) : undefined;
}

const latin1Bytes = (text: string, what: string, length: number): Uint8Array => {
  if (text.length !== length || !/^[\x20-\x7e]*$/.test(text))
    throw new Error(`the ${what} setting must be ${length} ASCII characters`);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
};

/** Deciphers an upload token: standard base64, AES-192-CBC with PKCS#7, one character per byte. */
export function decipherUploadToken(enciphered: string): string {
  const key = latin1Bytes(import.meta.env.VITE_UPLOAD_AES_KEY ?? "", "upload cipher key", 24);
  const iv = latin1Bytes(import.meta.env.VITE_UPLOAD_AES_IV ?? "", "upload cipher IV", 16);
  const plain = cbc(key, iv).decrypt(base64ToBytes(enciphered));
  let text = "";
  for (const b of plain) text += String.fromCharCode(b);
  return text;
}

export interface UploadOptions {
  /** Bytes per part of a multipart upload; files smaller than one part go in a single request. */
  partSize: number;
  /** Part requests in flight at most. */
  concurrency: number;
  /** Always one request. */
  forceBySingle: boolean;
}

export const defaultUploadOptions: UploadOptions = {
  partSize: 4 * 1024 * 1024,
  concurrency: 5,
  forceBySingle: false,
};

/** The store refused a request. */
export class ObjectStoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "ObjectStoreError";
  }
}

const encoder = new TextEncoder();

/** The bucket of a token "accessKey:sign:encodedPolicy" whose policy scope is "bucket" or "bucket:key". */
function bucketOf(token: string): string {
  const policyText = token.split(":")[2];
  if (!policyText) throw new ObjectStoreError(0, "malformed upload token");
  const policy = JSON.parse(String.fromCharCode(...base64UrlToBytes(policyText))) as { scope?: unknown };
  if (typeof policy.scope !== "string" || policy.scope === "")
    throw new ObjectStoreError(0, "upload token has no scope");
  const i = policy.scope.indexOf(":");
  return i < 0 ? policy.scope : policy.scope.slice(0, i);
}

const baseName = (key: string): string => key.slice(key.lastIndexOf("/") + 1) || "file";

function concat(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function multipartBody(fields: [string, string][], file: { name: string; bytes: Uint8Array }) {
  const boundary = `----zarnel${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields)
    chunks.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  const safeName = file.name.replace(/["\r\n\\]/g, "_");
  chunks.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${safeName}"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    ),
    file.bytes,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  return { body: concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function answerOf(response: Response): Promise<JsonObject> {
  const text = await response.text();
  let body: unknown = null;
  try {
    body = parseJson(text);
  } catch {
    // not JSON: reported below by status, or as an answer without key
  }
  if (!response.ok) {
    const reason =
      isJsonObject(body) && typeof body.error === "string" ? body.error : `status ${response.status}`;
    throw new ObjectStoreError(response.status, `object store: ${reason}`);
  }
  return isJsonObject(body) ? body : {};
}

/** A small client of the store's upload protocol (form upload; multipart with init, parts, complete). */
export class ObjectStoreClient {
  constructor(readonly upHost: string) {}

  private url(path: string): string {
    return `${this.upHost.replace(/\/+$/, "")}${path}`;
  }

  /** Stores `bytes` under `key`; resolves with the store's answer (its "key" member when stored). */
  async put(
    bytes: Uint8Array,
    token: string,
    key: string,
    options = defaultUploadOptions,
  ): Promise<JsonObject> {
    if (options.forceBySingle || bytes.length < options.partSize) return this.putBySingle(bytes, token, key);
    return this.putByParts(bytes, token, key, options);
  }

  private async putBySingle(bytes: Uint8Array, token: string, key: string): Promise<JsonObject> {
    const { body, contentType } = multipartBody(
      [
        ["token", token],
        ["key", key],
      ],
      { name: baseName(key), bytes },
    );
    return answerOf(
      await fetch(this.url("/"), { method: "POST", headers: { "Content-Type": contentType }, body }),
    );
  }

  private async putByParts(
    bytes: Uint8Array,
    token: string,
    key: string,
    options: UploadOptions,
  ): Promise<JsonObject> {
    const auth = { Authorization: `UpToken ${token}` };
    const base = `/buckets/${encodeURIComponent(bucketOf(token))}/objects/${bytesToBase64Url(encoder.encode(key))}/uploads`;
    const init = await answerOf(await fetch(this.url(base), { method: "POST", headers: auth }));
    if (typeof init.uploadId !== "string") throw new ObjectStoreError(0, "object store: no upload id");
    const uploadPath = `${base}/${encodeURIComponent(init.uploadId)}`;

    const count = Math.ceil(bytes.length / options.partSize);
    const etags: string[] = new Array(count);
    let next = 0;
    const worker = async () => {
      while (next < count) {
        const index = next++;
        const part = bytes.subarray(index * options.partSize, (index + 1) * options.partSize);
        const answer = await answerOf(
          await fetch(this.url(`${uploadPath}/${index + 1}`), {
            method: "PUT",
            headers: { ...auth, "Content-Type": "application/octet-stream" },
            body: part as Uint8Array<ArrayBuffer>,
          }),
        );
        if (typeof answer.etag !== "string")
          throw new ObjectStoreError(0, `object store: part ${index + 1} has no etag`);
        etags[index] = answer.etag;
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, Math.min(options.concurrency, count)) }, worker));

    const parts = etags.map((etag, i) => ({ etag, partNumber: i + 1 }));
    return answerOf(
      await fetch(this.url(uploadPath), {
        method: "POST",
        headers: { ...auth, "Content-Type": "application/json" },
        body: JSON.stringify({ parts, fname: baseName(key) }),
      }),
    );
  }
}

let storeClient: ObjectStoreClient | null = null;

/** The module's one store client, made at its first use (and again only if the upload host setting changed). */
function objectStoreClient(): ObjectStoreClient {
  const upHost: string = import.meta.env.VITE_QINIU_UPLOAD_HOST || "https://upload.qiniup.com";
  if (storeClient?.upHost !== upHost) storeClient = new ObjectStoreClient(upHost);
  return storeClient;
}

async function bytesOf(file: string | Blob | Uint8Array): Promise<Uint8Array> {
  if (file instanceof Uint8Array) return file;
  if (typeof file === "string") {
    const bytes = await getFiles().readFile(file);
    if (!bytes) throw new Error(`no file at ${file}`);
    return bytes;
  }
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * Uploads a picture (a local file path, a Blob or its bytes) under the object key `key`; resolves with its
 * public address (`baseUrl` + "/" + `key`), or nothing when the credentials are refused or the store gave no
 * key. A failed credentials request, deciphering and store errors reject.
 */
export async function uploadImage(
  file: string | Blob | Uint8Array,
  key: string,
): Promise<string | undefined> {
  const credentials = await getQiniuCredentials();
  if (!credentials) return undefined;
  const token = decipherUploadToken(credentials.token);
  const answer = await objectStoreClient().put(await bytesOf(file), token, key);
  if (typeof answer.key !== "string") return undefined;
  return `${credentials.baseUrl}/${key}`;
}
