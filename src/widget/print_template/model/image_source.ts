// Where an element's picture comes from. Pictures are always shown from bytes (blob URLs), never from a
// foreign address, so a captured canvas is never tainted.

export type ImageSource =
  | {
      kind: "network";
      url: string;
      /** The download already under way for this address, shared with the display. */
      bytes?: Promise<Uint8Array>;
    }
  | { kind: "file"; path: string }
  | { kind: "memory"; bytes: Uint8Array };

export const networkImage = (url: string, bytes?: Promise<Uint8Array>): ImageSource => ({
  kind: "network",
  url,
  bytes,
});
export const fileImage = (path: string): ImageSource => ({ kind: "file", path });
export const memoryImage = (bytes: Uint8Array): ImageSource => ({ kind: "memory", bytes });

export const isNetworkAddress = (value: string): boolean =>
  value.startsWith("http://") || value.startsWith("https://");

const signatures: [string, number[]][] = [
  ["image/png", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
  ["image/bmp", [0x42, 0x4d]],
];

/** The picture format named by the bytes' signature, or null when they are no known picture. */
export function sniffImageType(bytes: Uint8Array): string | null {
  for (const [type, sig] of signatures) {
    if (bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b)) return type;
  }
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (/^(<\?xml[^>]*>\s*)?<svg[\s>]/.test(head)) return "image/svg+xml";
  return null;
}
