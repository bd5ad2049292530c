// The device's photo library: permission, albums of still pictures, pictures by position and thumbnails.
// In a plain browser there is one album: the pictures the user chooses with a file input.

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** Number of pictures in the album. */
  readonly count: number;
}

export interface PhotoAsset {
  readonly id: string;
  readonly albumId: string;
}

export interface PhotoLibrary {
  /** True when the library may be read. */
  requestPermission(): Promise<boolean>;
  /** Albums of still pictures, the album of all pictures included, in the library's order. */
  albums(): Promise<PhotoAlbum[]>;
  /** Pictures of `album` from position `start` up to, not including, `end` (may be shorter or empty). */
  assets(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]>;
  /** An encoded picture that fits into `width` × `height` pixels, or null when there is none. */
  thumbnail(asset: PhotoAsset, width: number, height: number): Promise<Uint8Array | null>;
}

/** Name of the browser's single album. */
export const browserAlbumName = "全部";

const browserAlbumId = "chosen";

export interface FileChoice {
  accept: string;
  multiple?: boolean;
  capture?: "environment" | "user";
}

/**
 * Opens the browser's file chooser and gives the chosen files, or an empty list when the user cancels.
 * Browsers show the chooser only during a user gesture; without one this resolves with an empty list.
 */
export function chooseFiles(choice: FileChoice, doc: Document = document): Promise<File[]> {
  const activation = (doc.defaultView?.navigator as Navigator & { userActivation?: { isActive: boolean } })
    ?.userActivation;
  if (activation && !activation.isActive) return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = choice.accept;
    input.multiple = choice.multiple ?? false;
    if (choice.capture) input.setAttribute("capture", choice.capture);
    input.style.display = "none";
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}

/** Scale that fits `w` × `h` into `maxW` × `maxH` keeping the aspect ratio, never enlarging. */
export function fitScale(w: number, h: number, maxW: number, maxH: number): number {
  if (w <= 0 || h <= 0) return 1;
  return Math.min(1, maxW / w, maxH / h);
}

/** Draws a picture into a canvas of the given size and encodes it as PNG. */
export async function encodeScaled(
  source: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  let blob: Blob | null;
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, w, h);
    blob = await canvas.convertToBlob({ type: "image/png" });
  } else {
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, w, h);
    blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, "image/png"));
  }
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Browser library: one album holding the pictures chosen so far in this session. */
export function createBrowserPhotoLibrary(doc: Document = document): PhotoLibrary {
  const chosen: File[] = [];
  const album = (): PhotoAlbum => ({ id: browserAlbumId, name: browserAlbumName, count: chosen.length });
  return {
    async requestPermission() {
      const files = await chooseFiles({ accept: "image/*", multiple: true }, doc);
      chosen.push(...files.filter((f) => f.type === "" || f.type.startsWith("image/")));
      return true;
    },
    async albums() {
      return [album()];
    },
    async assets(a, start, end) {
      if (a.id !== browserAlbumId) return [];
      const from = Math.max(0, start);
      const to = Math.min(chosen.length, end);
      const list: PhotoAsset[] = [];
      for (let i = from; i < to; i++) list.push({ id: String(i), albumId: browserAlbumId });
      return list;
    },
    async thumbnail(asset, width, height) {
      const file = asset.albumId === browserAlbumId ? chosen[Number(asset.id)] : undefined;
      if (!file) return null;
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(file);
      } catch {
        return null;
      }
      try {
        const s = fitScale(bitmap.width, bitmap.height, width, height);
        return await encodeScaled(
          bitmap,
          0,
          0,
          bitmap.width,
          bitmap.height,
          bitmap.width * s,
          bitmap.height * s,
        );
      } catch {
        return null;
      } finally {
        bitmap.close();
      }
    },
  };
}

let current: PhotoLibrary | null = null;

export function getPhotoLibrary(): PhotoLibrary {
  if (!current) current = createBrowserPhotoLibrary();
  return current;
}

/** Replaces the library (tests, test pages); returns a function that puts the previous one back. */
export function setPhotoLibraryForTest(library: PhotoLibrary): () => void {
  const previous = current;
  current = library;
  return () => {
    current = previous;
  };
}
