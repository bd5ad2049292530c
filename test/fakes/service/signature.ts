// The service's side of the request signature, written against node:crypto so it checks the module's
// client rather than repeating it.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";

/** Form fields as they arrived: a bare key (no "=") is an absent value, a repeated key a list. */
export type FormFields = Record<string, string | null | (string | null)[]>;

function decodeComponent(text: string): string {
  const plus = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus;
  }
}

export function parseForm(text: string): FormFields {
  const out: FormFields = {};
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? null : decodeComponent(part.slice(eq + 1));
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else out[key] = [seen, value];
  }
  return out;
}

const textOf = (v: string | null): string => (v === null ? "null" : v);

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(", ") : (v ?? "");
}

/** The canonical text of a request as the service rebuilds it from what it received. */
export function canonicalText(
  method: string,
  path: string,
  headers: IncomingHttpHeaders,
  form: FormFields,
): string {
  let text = `${header(headers, "Authorization")}\n`;
  text += `${["sysVersion", "appType", "version", "language", "timestamp"].map((h) => header(headers, h)).join("/")}\n`;
  text += `${method.toUpperCase()} ${path}\n`;
  for (const key of Object.keys(form).sort()) {
    const v = form[key];
    text += `${key}=${Array.isArray(v) ? `[${v.map(textOf).join(", ")}]` : textOf(v)}\n`;
  }
  return text;
}

export function signText(key: string, text: string): string {
  return createHmac("sha512", Buffer.from(key, "utf8")).update(text, "utf8").digest("base64url") + "==";
}

/**
 * Whether the request's "signature" header matches. The path line may name the path alone or the full
 * address on this service (absolute addresses are signed as given), raw or percent-decoded.
 */
export function checkSignature(
  key: string,
  req: { method: string; url: string; headers: IncomingHttpHeaders },
  form: FormFields,
): boolean {
  const given = header(req.headers, "signature");
  if (given.length !== 88) return false;
  const target = new URL(req.url, `http://${req.headers.host ?? "127.0.0.1"}`);
  const paths = new Set<string>();
  for (const p of [target.pathname, safeDecode(target.pathname)]) {
    paths.add(p);
    paths.add(`${target.origin}${p}`);
  }
  const expectedBytes = Buffer.from(given, "utf8");
  for (const p of paths) {
    const expected = Buffer.from(signText(key, canonicalText(req.method, p, req.headers, form)), "utf8");
    if (expected.length === expectedBytes.length && timingSafeEqual(expected, expectedBytes)) return true;
  }
  return false;
}

function safeDecode(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}
