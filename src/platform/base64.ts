// Base64 texts of byte arrays: the standard alphabet with padding, and the URL-safe one.

const chunk = 0x8000;

function binaryOf(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return binary;
}

function bytesOfBinary(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Standard base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(binaryOf(bytes));
}

/** URL-safe base64 ("-" and "_") with "=" padding. */
export function bytesToBase64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_");
}

/** Decodes standard base64 (padding optional, whitespace ignored); throws on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new SyntaxError("not a base64 text");
  }
  return bytesOfBinary(atob(compact));
}

/** Decodes URL-safe base64 (padding optional); throws on any other character. */
export function base64UrlToBytes(text: string): Uint8Array {
  return base64ToBytes(text.replace(/-/g, "+").replace(/_/g, "/"));
}

/** Decodes padded standard base64, line breaks ignored; null when the text is empty or not that. */
export function paddedBase64ToBytes(text: string): Uint8Array | null {
  const s = text.replace(/[\r\n]/g, "");
  if (s.length === 0 || s.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(s)) return null;
  try {
    return bytesOfBinary(atob(s));
  } catch {
    return null;
  }
}
