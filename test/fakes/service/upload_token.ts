// Upload tokens of the fake object store, in the store's form "accessKey:sign:encodedPolicy", and their
// enciphered form as the back end hands it out (AES-192-CBC, PKCS#7, standard base64).
import { createCipheriv, createHmac, timingSafeEqual } from "node:crypto";

export const fakeAccessKey = "fake-access-key";
const fakeSecretKey = "fake-secret-key-of-the-object-store";

const b64url = (bytes: Buffer): string => bytes.toString("base64").replace(/\+/g, "-").replace(/\//g, "_");

export interface UploadPolicy {
  scope: string;
  deadline: number;
}

export function makeUploadToken(policy: UploadPolicy): string {
  const encoded = b64url(Buffer.from(JSON.stringify(policy), "utf8"));
  const sign = b64url(createHmac("sha1", fakeSecretKey).update(encoded).digest());
  return `${fakeAccessKey}:${sign}:${encoded}`;
}

/** The token's policy when the token is genuine and not expired, else null. */
export function checkUploadToken(
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): UploadPolicy | null {
  const parts = token.split(":");
  if (parts.length !== 3 || parts[0] !== fakeAccessKey) return null;
  const expected = Buffer.from(b64url(createHmac("sha1", fakeSecretKey).update(parts[2]).digest()));
  const given = Buffer.from(parts[1]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const policy = JSON.parse(Buffer.from(parts[2], "base64").toString("utf8")) as UploadPolicy;
    if (typeof policy.scope !== "string" || typeof policy.deadline !== "number") return null;
    return policy.deadline >= nowSeconds ? policy : null;
  } catch {
    return null;
  }
}

/** The bucket a policy scope names ("bucket" or "bucket:key"), and the key it fixes, if any. */
export function scopeOf(policy: UploadPolicy): { bucket: string; key: string | null } {
  const i = policy.scope.indexOf(":");
  return i < 0
    ? { bucket: policy.scope, key: null }
    : { bucket: policy.scope.slice(0, i), key: policy.scope.slice(i + 1) };
}

export function encipherToken(token: string, aesKey: string, aesIv: string): string {
  const cipher = createCipheriv("aes-192-cbc", Buffer.from(aesKey, "utf8"), Buffer.from(aesIv, "utf8"));
  return Buffer.concat([cipher.update(token, "latin1"), cipher.final()]).toString("base64");
}
