// Zip archives written byte for byte, so a test can give an entry a declared size other than its content's,
// or compressed data that stops early: things a zip library will not write.
import { deflateSync } from "fflate";

export interface RawZipEntry {
  name: string;
  /** The content, stored (method 0) or deflated (method 8, the default) on the way in. */
  content?: Uint8Array;
  /** Compressed data as it goes into the archive, in place of `content`. */
  data?: Uint8Array;
  method?: 0 | 8;
  /** The unpacked size the headers declare (default: the content's length). */
  declared?: number;
}

const le = (value: number, bytes: number): number[] =>
  Array.from({ length: bytes }, (_, i) => Math.floor(value / 256 ** i) % 256);

export function rawZip(entries: RawZipEntry[]): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  const central: number[] = [];
  let offset = 0;
  for (const entry of entries) {
    const method = entry.method ?? 8;
    const content = entry.content ?? new Uint8Array(0);
    const data = entry.data ?? (method === 8 ? deflateSync(content) : content);
    const declared = entry.declared ?? content.length;
    const name = encoder.encode(entry.name);
    const common = [
      ...le(20, 2),
      ...le(0x800, 2),
      ...le(method, 2),
      ...le(0, 4), // time and date
      ...le(0, 4), // checksum
      ...le(data.length, 4),
      ...le(declared, 4),
      ...le(name.length, 2),
      ...le(0, 2),
    ];
    parts.push(Uint8Array.from([...le(0x04034b50, 4), ...common]), name, data);
    central.push(
      ...le(0x02014b50, 4),
      ...le(20, 2),
      ...common,
      ...le(0, 2), // comment
      ...le(0, 2), // disk
      ...le(0, 2), // internal attributes
      ...le(0, 4), // external attributes
      ...le(offset, 4),
      ...name,
    );
    offset += 30 + name.length + data.length;
  }
  const end = [
    ...le(0x06054b50, 4),
    ...le(0, 4),
    ...le(entries.length, 2),
    ...le(entries.length, 2),
    ...le(central.length, 4),
    ...le(offset, 4),
    ...le(0, 2),
  ];
  parts.push(Uint8Array.from(central), Uint8Array.from(end));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
