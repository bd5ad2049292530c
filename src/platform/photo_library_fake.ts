// In-memory photo library for tests and test pages: named albums of generated pictures whose pages can be
// held back and whose thumbnails can be slow or fail.
import { zlibSync } from "fflate";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary } from "./photo_library";

/**
 * Entry n is the checksum step for the byte value n, worked out bit by bit once at load, so crc32
 * can take a whole byte at a time.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, so empty input gives 0. The last
 * shift by 0 turns the signed XOR result into an unsigned number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum, 12 bytes more than the data. The type must be four
 * ASCII letters. DataView writes big-endian by default, as PNG requires, and the checksum covers
 * type and data but not the length, so it comes last.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** Encodes RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  // Each row is preceded by a filter byte, 0 for unfiltered. At width 2 a row takes 9 bytes, so
  // rows start at 0, 9, 18.
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  // Decoders need this order, with the header before the pixels and the end chunk last. The pixel
  // chunk must hold a zlib stream, not raw deflate data.
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlibSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A generated picture: a colour of its own with a lighter diagonal band, so crops are visible. */
export function generatedPicture(seed: number, width: number, height: number): Uint8Array {
  // 47 and 360 share no factor, so seeds 0 to 359 all get different hues; seed 8 gives 376 % 360 =
  // 16.
  const hue = (seed * 47) % 360;
  const [r, g, b] = hslToRgb(hue, 0.6, 0.5);
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The band is measured in fractions of the sides, so it keeps its place at any size; a 1 × 1
      // picture is all band and comes out white.
      const band = Math.abs(x / width - y / height) < 0.15;
      const i = (y * width + x) * 4;
      px[i] = band ? 255 : r;
      px[i + 1] = band ? 255 : g;
      px[i + 2] = band ? 255 : b;
      px[i + 3] = 255;
    }
  }
  return encodePng(width, height, px);
}

/**
 * Expects h from 0 to below 360, s and l from 0 to 1. Hue 0 with 0.6 and 0.5 gives c = 0.6, x = 0,
 * m = 0.2, hence 204, 51, 51.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export interface MemoryAlbumDescription {
  name: string;
  count: number;
}

export interface MemoryPhotoLibraryOptions {
  albums?: MemoryAlbumDescription[];
  granted?: boolean;
  /** Pictures whose thumbnails come back as none. */
  failing?: (asset: PhotoAsset, width: number, height: number) => boolean;
  /** Wait of every thumbnail, in milliseconds. */
  thumbnailDelayMs?: number;
  /** Largest side of the generated thumbnails (they are square). */
  maxThumbnailSide?: number;
}

/**
 * The bounds are kept as asked for, before clamping to the album. An entry stays in the list after
 * its release, and a second release does nothing.
 */
export interface HeldPage {
  album: PhotoAlbum;
  start: number;
  end: number;
  release(): void;
}

export interface MemoryPhotoLibrary extends PhotoLibrary {
  readonly assetCalls: { albumId: string; start: number; end: number }[];
  readonly thumbnailCalls: { assetId: string; width: number; height: number }[];
  /** While held, page requests wait in `heldPages` until released. */
  holdPages(hold: boolean): void;
  readonly heldPages: HeldPage[];
  /** While set, page requests fail, as when the host cannot read the library. */
  failPages(fail: boolean): void;
}

export function createMemoryPhotoLibrary(options: MemoryPhotoLibraryOptions = {}): MemoryPhotoLibrary {
  const described = options.albums ?? [{ name: "Recent", count: 3 }];
  const albums: PhotoAlbum[] = described.map((s, i) => ({ id: `album${i}`, name: s.name, count: s.count }));
  const assetCalls: MemoryPhotoLibrary["assetCalls"] = [];
  const thumbnailCalls: MemoryPhotoLibrary["thumbnailCalls"] = [];
  const heldPages: HeldPage[] = [];
  let hold = false;
  let failing = false;
  const maxSide = options.maxThumbnailSide ?? 48;
  return {
    assetCalls,
    thumbnailCalls,
    heldPages,
    holdPages(value) {
      hold = value;
    },
    failPages(value) {
      failing = value;
    },
    async requestPermission() {
      return options.granted ?? true;
    },
    async albums() {
      return albums.map((a) => ({ ...a }));
    },
    async assets(album, start, end) {
      assetCalls.push({ albumId: album.id, start, end });
      if (hold) {
        // Turning the hold off does not free pages already waiting; each needs its own release.
        // The failure check comes after this wait, so failPages can still fail a page that is
        // being held.
        await new Promise<void>((release) => heldPages.push({ album, start, end, release }));
      }
      if (failing) throw new Error(`pictures ${start} to ${end} of ${album.id} could not be read`);
      // The count comes from the library's own album, not from the one passed in; an unknown id
      // gives an empty page.
      const count = albums.find((a) => a.id === album.id)?.count ?? 0;
      const list: PhotoAsset[] = [];
      for (let i = Math.max(0, start); i < Math.min(count, end); i++)
        list.push({ id: `${album.id}/${i}`, albumId: album.id });
      return list;
    },
    async thumbnail(asset, width, height) {
      thumbnailCalls.push({ assetId: asset.id, width, height });
      if (options.thumbnailDelayMs) await new Promise((ok) => setTimeout(ok, options.thumbnailDelayMs));
      if (options.failing?.(asset, width, height)) return null;
      // Picture 2 of album1 gives 2 + 1 × 7 = 9. The step of 7 keeps the first seven pictures of
      // neighbouring albums from sharing a colour.
      const index = Number(asset.id.split("/")[1] ?? 0) + Number(asset.albumId.replace(/\D/g, "")) * 7;
      // A request for 100 × 30 gives side 30, and 200 × 200 stops at the default cap of 48.
      const side = Math.max(1, Math.min(width, height, maxSide));
      return generatedPicture(index, side, side);
    },
  };
}
