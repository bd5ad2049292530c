// Shows one picture file, read afresh from disk each time the page opens (the capture file is rewritten
// under the same name).
import { type ReactNode, useEffect, useState } from "react";
import { getFiles } from "../../platform/files";
import { localized } from "../../i18n/localized";
import { BaseAppBar } from "../../widget/base_app_bar";
import { LoadFailed } from "../../widget/load_failed";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { pictureColors } from "./colors";
import { debugWarn } from "../../platform/debug_print";

/** The picture of `path` as an address to show; failed when the file cannot be read or is missing. */
function usePictureFile(path: string | null) {
  const [state, setState] = useState<{ url: string | null; failed: boolean }>({ url: null, failed: false });
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry reads the same path again
  useEffect(() => {
    setState({ url: null, failed: false });
    if (!path) return;
    let live = true;
    let made: string | null = null;
    getFiles()
      .readFile(path)
      .then(
        (bytes) => {
          if (!live) return;
          if (!bytes) {
            debugWarn(`image viewer: no file at ${path}`);
            setState({ url: null, failed: true });
            return;
          }
          made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setState({ url: made, failed: false });
        },
        (e: unknown) => {
          debugWarn(`image viewer: ${path} cannot be read: ${e instanceof Error ? e.message : String(e)}`);
          if (live) setState({ url: null, failed: true });
        },
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, attempt]);
  return {
    ...state,
    /** The file is not a picture the page can show. */
    undecodable: () => setState({ url: null, failed: true }),
    retry: () => setAttempt((n) => n + 1),
  };
}

export function ImageViewer(props: { path: string | null }): ReactNode {
  const picture = usePictureFile(props.path);
  const url = picture.url;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BaseAppBar titleText={localized("预览图片")} />
      <div
        data-testid="image-viewer-area"
        style={{
          flex: 1,
          minHeight: 0,
          background: css(pictureColors.viewerBackground),
          padding: 10,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {picture.failed && (
          // On a white card: the kit's grey text does not read on the viewer's grey.
          <div style={{ display: "flex", width: "100%", borderRadius: 8, background: css(colors.white) }}>
            <LoadFailed onRetry={picture.retry} />
          </div>
        )}
        {url && (
          <img
            src={url}
            alt=""
            data-testid="image-viewer-picture"
            onError={picture.undecodable}
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", display: "block" }}
          />
        )}
      </div>
    </div>
  );
}

/** The route's page: `path` is the picture path its route decoder read, null when none was given. */
export function ImageViewerPage(props: { path: string | null }): ReactNode {
  return <ImageViewer path={props.path} />;
}
