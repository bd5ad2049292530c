// The crop page: a picture file in a crop frame of fixed aspect ratio; confirming writes a cropped copy,
// which becomes the route's result.
import { type ReactNode, useEffect, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { guardBusy, ownGuardKey, runGuarded } from "../foundation/tap_guard";
import { withHostLoading } from "./host_loading";
import { noticeToast } from "./notice";
import { usePageEntry } from "../foundation/navigator";
import { localized } from "../i18n/localized";
import { getFiles } from "../platform/files";
import { encodeScaled, fitScale } from "../platform/photo_library";
import { BaseAppBar, closePage, goBackWith } from "./base_app_bar";
import { colors } from "./theme";
import { css } from "../foundation/colour";
import type { CropImageArgument } from "./image_crop_argument";

export { type CropImageArgument, readCropImageArgument } from "./image_crop_argument";

/** Sample size for a crop at `scale`: 2000 / scale, halves rounded away from zero. */
export function cropSampleSize(scale: number): number {
  const v = 2000 / scale;
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** A crop area as fractions (0 to 1) of the picture's width and height. */
export interface RelativeArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Sampling and cropping of picture files; each gives a new file. */
export interface ImageCropEngine {
  /** A copy no larger than `preferredSize` × `preferredSize` pixels. */
  sample(path: string, preferredSize: number): Promise<string>;
  /** A copy of `area` of the picture at scale 1. */
  crop(path: string, area: RelativeArea): Promise<string>;
}

let written = 0;

async function decodeFile(path: string): Promise<ImageBitmap> {
  const bytes = await getFiles().readFile(path);
  if (!bytes) throw new Error(`no picture at ${path}`);
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

async function writeNew(prefix: string, bytes: Uint8Array | null): Promise<string> {
  if (!bytes) throw new Error("picture encoding gave nothing");
  const files = getFiles();
  const dir = (await files.temporaryDirectory()).replace(/\/+$/, "");
  const path = `${dir}/${prefix}_${Date.now()}_${++written}.png`;
  await files.writeFile(path, bytes);
  return path;
}

/** Canvas engine: decodes with `createImageBitmap`, writes PNG files to the temporary directory. */
export const browserCropEngine: ImageCropEngine = {
  async sample(path, preferredSize) {
    const bitmap = await decodeFile(path);
    try {
      const s = fitScale(bitmap.width, bitmap.height, preferredSize, preferredSize);
      const bytes = await encodeScaled(
        bitmap,
        0,
        0,
        bitmap.width,
        bitmap.height,
        bitmap.width * s,
        bitmap.height * s,
      );
      return await writeNew("crop_sample", bytes);
    } finally {
      bitmap.close();
    }
  },
  async crop(path, area) {
    const bitmap = await decodeFile(path);
    try {
      const { width: w, height: h } = bitmap;
      const x = Math.max(0, Math.min(w - 1, Math.round(area.x * w)));
      const y = Math.max(0, Math.min(h - 1, Math.round(area.y * h)));
      const cw = Math.max(1, Math.min(w - x, Math.round(area.width * w)));
      const ch = Math.max(1, Math.min(h - y, Math.round(area.height * h)));
      return await writeNew("crop", await encodeScaled(bitmap, x, y, cw, ch, cw, ch));
    } finally {
      bitmap.close();
    }
  },
};

let engine: ImageCropEngine = browserCropEngine;

export function getImageCropEngine(): ImageCropEngine {
  return engine;
}

/** Replaces the engine (tests); returns a function that puts the previous one back. */
export function setImageCropEngineForTest(e: ImageCropEngine): () => void {
  const previous = engine;
  engine = e;
  return () => {
    engine = previous;
  };
}

/** What the crop control shows now: its scale and its area (null before the picture is laid out). */
export interface CropReading {
  scale: number | null;
  area: RelativeArea | null;
}

/**
 * The confirm action of one crop page. A second confirm while one is working does nothing; a confirm
 * without a crop area only shows and hides the loading indicator.
 */
export class CropConfirm {
  private readonly guard = ownGuardKey("crop-confirm");
  /** A crop went through: the page closes and takes no further confirm. */
  private done = false;
  /** The last cropped file this page produced. */
  lastCropped: string | null = null;

  constructor(
    private readonly close: (result: string) => void,
    private readonly cropEngine: () => ImageCropEngine = getImageCropEngine,
  ) {}

  get busy(): boolean {
    return this.done || guardBusy(this.guard);
  }

  /** Gives the cropped file, or null when nothing was done. */
  async cropAvator(path: string, reading: CropReading): Promise<string | null> {
    if (this.done) return null;
    let cropped: string | null = null;
    await runGuarded(this.guard, async () => {
      try {
        cropped = await withHostLoading(async () => {
          const scale = reading.scale ?? 1;
          const area = reading.area;
          if (!area) return null;
          const e = this.cropEngine();
          const sampled = await e.sample(path, cropSampleSize(scale));
          const files = getFiles();
          let result: string;
          try {
            result = await e.crop(sampled, area);
          } finally {
            void files.deleteFile(sampled).catch(() => false);
          }
          if (this.lastCropped) void files.deleteFile(this.lastCropped).catch(() => false);
          this.lastCropped = result;
          return result;
        });
      } catch (error) {
        noticeToast(localized("加载失败"));
        throw error;
      }
    });
    if (!cropped) return null;
    this.done = true;
    this.close(cropped);
    return cropped;
  }
}

function BackArrow(props: { color: string }): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M14 3 L6 11 L14 19" fill="none" stroke={props.color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Reads the picture file into an object URL; re-read whenever the page is mounted. */
export function useFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) {
      setUrl(null);
      return;
    }
    let live = true;
    let made: string | null = null;
    void getFiles()
      .readFile(path)
      .then((bytes) => {
        if (!live || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

export function CropImage(props: { argument: CropImageArgument }): ReactNode {
  const { path, aspectRatio } = props.argument;
  const url = useFileUrl(path);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const cropKey = useRef<RelativeArea | null>(null);
  const confirm = useRef<CropConfirm | null>(null);
  const entry = usePageEntry();
  if (!confirm.current)
    confirm.current = new CropConfirm((result) => {
      if (entry) closePage(entry.key, result);
      else goBackWith(result);
    });

  const onArea = (area: Area) => {
    cropKey.current = {
      x: area.x / 100,
      y: area.y / 100,
      width: area.width / 100,
      height: area.height / 100,
    };
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.black) }}>
      <BaseAppBar
        backgroundColor={colors.black}
        showBorderBottom={false}
        backImage={<BackArrow color={css(colors.white)} />}
        actions={[
          <button
            key="confirm"
            type="button"
            data-testid="crop-confirm"
            onClick={() => {
              void confirm.current?.cropAvator(path, { scale: zoom, area: cropKey.current });
            }}
            style={{
              background: "none",
              border: "none",
              color: css(colors.white),
              fontSize: 14,
              lineHeight: 3.0,
              padding: 0,
              marginRight: 20,
              cursor: "pointer",
            }}
          >
            {localized("确定")}
          </button>,
        ]}
      />
      <div style={{ position: "relative", flex: 1, marginBottom: 20, background: css(colors.black) }}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspectRatio}
            maxZoom={2.0}
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={onArea}
            onCropComplete={onArea}
          />
        )}
      </div>
    </div>
  );
}

/** The "/imageCrop" page, with the argument its route decoder read. */
export function CropImagePage(props: { argument: CropImageArgument }): ReactNode {
  return <CropImage argument={props.argument} />;
}
