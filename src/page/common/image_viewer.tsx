// Shows one picture file, read afresh from disk each time the page opens (the capture file is rewritten
// under the same name).
import type { ReactNode } from "react";
import { useRouteArgument } from "../../foundation/navigator";
import { localized } from "../../i18n/localized";
import { BaseAppBar } from "../../widget/base_app_bar";
import { useFileUrl } from "../../widget/image_crop";
import { css } from "../../foundation/colour";
import { pictureColors } from "./colors";

/** The route argument of "/imageViewer": the picture's path, or null when absent. */
export function readImageViewerArgument(argument: unknown): string | null {
  if (argument === undefined || argument === null) return null;
  if (typeof argument !== "string") throw new TypeError("/imageViewer: the path must be a text");
  return argument;
}

export function ImageViewer(props: { path: string | null }): ReactNode {
  const url = useFileUrl(props.path);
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
        {url && (
          <img
            src={url}
            alt=""
            data-testid="image-viewer-picture"
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", display: "block" }}
          />
        )}
      </div>
    </div>
  );
}

export function ImageViewerPage(): ReactNode {
  const path = readImageViewerArgument(useRouteArgument());
  return <ImageViewer path={path} />;
}
