// Pixels of a PNG from a browser's screenshot (8-bit RGB or RGBA, not interlaced), and whether a line shows in it.
import { inflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** RGB at (x, y). */
  at(x: number, y: number): [number, number, number];
}

export function decodePng(png: Buffer): Pixels {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0)
        throw new Error(`unsupported PNG (${depth}, ${colour})`);
    } else if (type === "IDAT") data.push(body);
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[y * stride + x] = v & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = y * stride + x * channels;
      return [out[i], out[i + 1], out[i + 2]];
    },
  };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Whether a line of `box` (CSS px) shows in `shot` at `scale` device pixels per CSS pixel: across the line, some
 * device pixel differs from the ground just beyond it on both sides, at each of three places along it.
 */
export function lineShows(shot: Pixels, box: Box, scale: number): boolean {
  const vertical = box.height > box.width;
  const along = vertical ? [box.y, box.height] : [box.x, box.width];
  const across = vertical ? [box.x, box.width] : [box.y, box.height];
  // Engines may paint a thin line a device pixel or two off its layout box.
  const from = Math.floor(across[0] * scale) - 3;
  const to = Math.ceil((across[0] + across[1]) * scale) + 3;
  const pixel = (a: number, c: number) => (vertical ? shot.at(c, a) : shot.at(a, c));
  const differs = (p: number[], q: number[]) => p.some((v, i) => Math.abs(v - q[i]) >= 6);
  return [0.25, 0.5, 0.75].every((f) => {
    const a = Math.floor((along[0] + along[1] * f) * scale);
    const before = pixel(a, from - 2);
    const after = pixel(a, to + 1);
    for (let c = from; c < to; c++) {
      const p = pixel(a, c);
      if (differs(p, before) && differs(p, after)) return true;
    }
    return false;
  });
}
