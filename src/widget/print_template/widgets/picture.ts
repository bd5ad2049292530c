// The bytes behind a picture source, shown through a blob URL that lives as long as the view shows it.
import { useEffect, useState } from "react";
import { pictureFailedAttribute, trackPictureLoad } from "../../print_flow";
import { getLocalFileByteData, networkImageToByte } from "../../../utls/capture";
import { type ImageSource, sniffImageType } from "../model/image_source";

// Each source is read once: a file source may name the shared capture file, which later captures overwrite.
const loaded = new WeakMap<ImageSource, Promise<Uint8Array>>();

function readSource(source: ImageSource): Promise<Uint8Array> {
  switch (source.kind) {
    case "network":
      return source.bytes ?? networkImageToByte(source.url);
    case "file":
      return getLocalFileByteData(source.path);
    case "memory":
      return Promise.resolve(source.bytes);
  }
}

export function pictureBytes(source: ImageSource): Promise<Uint8Array> {
  let bytes = loaded.get(source);
  if (!bytes) {
    bytes = readSource(source);
    loaded.set(source, bytes);
    // A print right now waits for it.
    trackPictureLoad(bytes);
  }
  return bytes;
}

export { pictureFailedAttribute };

/**
 * A URL showing the source's picture, or null when it cannot be loaded (`failed`). While its bytes load, an
 * address shows itself (a sticker just chosen is already loaded by the sheet), anything else shows nothing.
 */
export function usePictureUrl(source: ImageSource | null): { url: string | null; failed: boolean } {
  const [shown, setShown] = useState<{ source: ImageSource; url: string | null } | null>(null);
  useEffect(() => {
    if (!source) return;
    let live = true;
    let url: string | null = null;
    pictureBytes(source).then(
      (bytes) => {
        if (!live) return;
        const type = sniffImageType(bytes) ?? "";
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        setShown({ source, url });
      },
      () => {
        // A picture that cannot be loaded shows an empty box.
        if (live) setShown({ source, url: null });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [source]);
  if (shown && shown.source === source) return { url: shown.url, failed: shown.url === null };
  return { url: source?.kind === "network" ? source.url : null, failed: false };
}
