// A fake of the cloud object store: single-request form upload and the multipart (resumable) protocol
// with upload id, numbered parts and a completing request; it checks the upload token and serves the
// stored objects back under its public address.
import { createHash, randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { checkUploadToken, scopeOf } from "./upload_token";

export interface StoredObject {
  key: string;
  bytes: Buffer;
  mimeType: string;
  /** "form" for a single-request upload, "parts" for a multipart one. */
  via: "form" | "parts";
  parts: number;
}

/**
 * An upload between its initiating and its completing request. Parts are keyed by number, so a
 * part sent again replaces the earlier bytes and etag.
 */
interface PendingUpload {
  bucket: string;
  key: string;
  parts: Map<number, { bytes: Buffer; etag: string }>;
}

export interface ObjectStoreOptions {
  /** Delay before a part is answered, so parts of one upload overlap. */
  partDelayMs?: number;
}

export class FakeObjectStore {
  readonly objects = new Map<string, StoredObject>();
  /** Every request the store refused, with its reason. */
  readonly refusals: string[] = [];
  /**
   * Counts the part requests waiting out the delay. Without a delay the rise and the fall happen
   * in one synchronous step, so the maximum below can't show an overlap.
   */
  partsInFlight = 0;
  maxPartsInFlight = 0;
  private readonly pending = new Map<string, PendingUpload>();

  constructor(private readonly options: ObjectStoreOptions = {}) {}

  reset(): void {
    // The containers are emptied in place, so a test that holds on to `objects` or `refusals` sees
    // the reset too.
    this.objects.clear();
    this.pending.clear();
    this.refusals.length = 0;
    this.partsInFlight = 0;
    this.maxPartsInFlight = 0;
  }

  /** Answers a request whose path (below the store's prefix) is `path`. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, body: Buffer): Promise<void> {
    const method = req.method ?? "GET";
    const send = (status: number, value: unknown) => {
      res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(value));
    };
    // Gives nothing back, so `return refuse(...)` both answers the request and ends `handle`.
    const refuse = (status: number, reason: string) => {
      this.refusals.push(reason);
      send(status, { error: reason });
    };

    // Reading an object needs no token. The key is percent-decoded as a whole, so
    // "/files/a%2Fb.txt" finds the object "a/b.txt".
    if (method === "GET" && path.startsWith("/files/")) {
      const key = decodeURIComponent(path.slice("/files/".length));
      const found = this.objects.get(key);
      if (!found) return refuse(404, "no such object");
      res.writeHead(200, { "content-type": found.mimeType }).end(found.bytes);
      return;
    }

    if (method === "POST" && (path === "/" || path === "")) {
      const fields = parseMultipart(req.headers["content-type"] ?? "", body);
      if (!fields) return refuse(400, "not a multipart form");
      const token = fields.get("token")?.data.toString("latin1") ?? "";
      const policy = checkUploadToken(token);
      if (!policy) return refuse(401, "bad token");
      const key = fields.get("key")?.data.toString("utf8");
      const file = fields.get("file");
      if (key === undefined || !file) return refuse(400, "missing key or file");
      const scope = scopeOf(policy);
      // A null scope key lets the token write under the key the form names; otherwise the two must
      // be equal.
      if (scope.key !== null && scope.key !== key) return refuse(403, "key outside the token's scope");
      this.store({
        key,
        bytes: file.data,
        mimeType: file.type ?? "application/octet-stream",
        via: "form",
        parts: 1,
      });
      return send(200, { hash: hashOf(file.data), key });
    }

    // One pattern covers all multipart addresses: bucket, encoded key, then an optional upload id
    // and an optional part number. "/buckets/b/objects/YS50eHQ/uploads/u1/3" gives "b", "YS50eHQ"
    // (which decodes to "a.txt"), "u1" and "3".
    const m = /^\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads(?:\/([^/]+)(?:\/(\d+))?)?$/.exec(path);
    if (!m) return refuse(404, `no store path ${method} ${path}`);
    const auth = req.headers.authorization ?? "";
    const policy = auth.startsWith("UpToken ") ? checkUploadToken(auth.slice("UpToken ".length)) : null;
    if (!policy) return refuse(401, "bad token");
    const bucket = decodeURIComponent(m[1]);
    // "~" stands for the empty key, which would otherwise leave an empty path segment the pattern
    // can't match. Node's base64 decoder also takes the URL-safe alphabet and missing padding.
    const key = m[2] === "~" ? "" : Buffer.from(m[2], "base64").toString("utf8");
    const scope = scopeOf(policy);
    if (scope.bucket !== bucket) return refuse(403, "bucket outside the token's scope");
    if (scope.key !== null && scope.key !== key) return refuse(403, "key outside the token's scope");
    const [uploadId, partText] = [m[3], m[4]];

    if (method === "POST" && uploadId === undefined) {
      const id = randomUUID();
      this.pending.set(id, { bucket, key, parts: new Map() });
      return send(200, { uploadId: id, expireAt: Math.floor(Date.now() / 1000) + 7 * 86400 });
    }
    const upload = uploadId === undefined ? undefined : this.pending.get(uploadId);
    // Covers an unknown id, one already completed, and one that was started for another bucket or
    // key.
    if (!upload || upload.key !== key || upload.bucket !== bucket) return refuse(612, "no such upload");

    if (method === "PUT" && partText !== undefined) {
      const partNumber = Number(partText);
      // The pattern lets only digits through, so this is a range check: 0 and 10001 are refused, 1
      // and 10000 pass.
      if (partNumber < 1 || partNumber > 10000) return refuse(400, "bad part number");
      this.partsInFlight++;
      this.maxPartsInFlight = Math.max(this.maxPartsInFlight, this.partsInFlight);
      try {
        // Other requests run during this wait, which is what lets `maxPartsInFlight` rise above 1.
        if (this.options.partDelayMs) await new Promise((ok) => setTimeout(ok, this.options.partDelayMs));
      } finally {
        this.partsInFlight--;
      }
      const etag = createHash("md5").update(body).digest("hex");
      // Stored only after the delay, so a completing request that arrives before the part is
      // answered doesn't find it.
      upload.parts.set(partNumber, { bytes: body, etag });
      return send(200, { etag, md5: etag });
    }

    if (method === "POST" && partText === undefined) {
      let request: { parts?: { partNumber: number; etag: string }[]; mimeType?: string };
      try {
        request = JSON.parse(body.toString("utf8"));
      } catch {
        return refuse(400, "completion is not JSON");
      }
      const listed = request.parts ?? [];
      if (listed.length === 0) return refuse(400, "no parts listed");
      const chunks: Buffer[] = [];
      let last = 0;
      for (const p of listed) {
        const part = upload.parts.get(p.partNumber);
        // The etag is the MD5 of the part's bytes, so a list made before a part was replaced with
        // different bytes no longer matches.
        if (!part || part.etag !== p.etag) return refuse(400, `part ${p.partNumber} missing or changed`);
        // Numbers must rise strictly but may have gaps: 1, 3, 7 passes, while 2, 2 and 3, 1 are
        // refused.
        if (p.partNumber <= last) return refuse(400, "parts out of order");
        last = p.partNumber;
        chunks.push(part.bytes);
      }
      const bytes = Buffer.concat(chunks);
      // Dropped only after every check has passed, so a refused completion leaves the parts in
      // place for another try.
      this.pending.delete(uploadId!);
      this.store({
        key,
        bytes,
        mimeType: request.mimeType ?? "application/octet-stream",
        via: "parts",
        parts: listed.length,
      });
      return send(200, { hash: hashOf(bytes), key });
    }
    // Reached with a valid upload but an unsupported combination, such as DELETE, or POST with a
    // part number.
    refuse(405, `no store method ${method} ${path}`);
  }

  private store(o: StoredObject): void {
    // A later upload under the same key replaces the earlier object.
    this.objects.set(o.key, o);
  }
}

const hashOf = (bytes: Buffer): string => createHash("sha1").update(bytes).digest("base64url");

interface MultipartField {
  data: Buffer;
  filename?: string;
  type?: string;
}

/** Fields of a multipart/form-data body by name, or null when it is not one. */
export function parseMultipart(contentType: string, body: Buffer): Map<string, MultipartField> | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !m) return null;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields = new Map<string, MultipartField>();
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" straight after the delimiter marks the end of the form.
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, start);
    // Without a further delimiter the body was cut short, so the whole form is rejected.
    if (next < 0) return null;
    const part = body.subarray(start + 2, next - 2); // drop CRLF after delimiter and before the next
    const split = part.indexOf("\r\n\r\n");
    if (split < 0) return null;
    const head = part.subarray(0, split).toString("utf8");
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name !== undefined) {
      // `split + 4` skips the blank line (CR LF CR LF) after the part's headers. The data is
      // copied out of the request body, and a repeated name keeps the last value.
      fields.set(name, {
        data: Buffer.from(part.subarray(split + 4)),
        filename: /filename="([^"]*)"/i.exec(head)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      });
    }
    at = next;
  }
  return fields;
}
