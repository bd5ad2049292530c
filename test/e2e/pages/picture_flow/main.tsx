// Test page: the picture flow's screens on the module's navigator, opened from a picture bubble.
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView } from "../../../../src/foundation/navigator";
import {
  decodeImageViewerArgument,
  decodePictureGridArgument,
} from "../../../../src/page/common/route_arguments";
import { ImageViewerPage } from "../../../../src/page/common/image_viewer";
import { PictureGridPage } from "../../../../src/page/common/picture_grid";
import { setPhotoLibraryForTest } from "../../../../src/platform/photo_library";
import { createMemoryPhotoLibrary, generatedPicture } from "../../../../src/platform/photo_library_fake";
import { Bubble } from "../../../../src/widget/bubble";
import { CropImagePage } from "../../../../src/widget/image_crop";
import { decodeCropImageArgument } from "../../../../src/widget/image_crop_argument";
import type { ImageSource } from "../../../../src/widget/print_template/model/image_source";
import { bytesToBase64 } from "../../../../src/platform/base64";

// Set while the module loads, ahead of the render at the bottom, so the screens are first drawn
// with the language already chosen.
ZarnelNavigator.language = "zh";

// "?library=fake" shows generated albums instead of the browser's file-input album.
if (new URLSearchParams(location.search).get("library") === "fake") {
  // Installed before any page is opened, so the picture grid meets the generated albums from its
  // first request. The three sizes cover different cases: 60 pictures are more than the grid shows
  // at first, 4 fit at once, and 0 leaves an album with nothing in it.
  setPhotoLibraryForTest(
    createMemoryPhotoLibrary({
      albums: [
        { name: "最近项目", count: 60 },
        { name: "截图", count: 4 },
        { name: "空相册", count: 0 },
      ],
      maxThumbnailSide: 200,
    }),
  );
}

/**
 * A plain mutable object rather than React state: Home writes the new picture into it and reads it
 * again on the next render. The size of 40 by 20 gives the element its 2:1 shape, while the
 * starting picture is a square of 200 by 200, so a crop to the element's shape is easy to tell
 * from the start value.
 */
const option = { width: 40, height: 20, value: bytesToBase64(generatedPicture(1, 200, 200)) };
const changes: ImageSource[] = [];

function Home(): ReactNode {
  // The number itself is not read. Raising it is what makes React render again, since neither
  // `option` nor `changes` is state.
  const [, redraw] = useState(0);
  return (
    <div style={{ padding: 20 }}>
      <Bubble
        visible
        option={option}
        onChanged={(source, value) => {
          // Both module-level values are updated before the redraw is asked for, so the render
          // that follows shows the new picture and the longer list together.
          changes.push(source);
          option.value = value;
          redraw((n) => n + 1);
        }}
      />
      <img
        data-testid="element-picture"
        alt=""
        src={`data:image/png;base64,${option.value}`}
        style={{ display: "block", marginTop: 16, width: 160, height: 80, objectFit: "fill" }}
      />
      <div data-testid="changes">{changes.map((c) => (c.kind === "file" ? c.path : c.kind)).join("\n")}</div>
    </div>
  );
}

/** Each page with the props its route decoder gives. */
const screens: Record<string, (argument: unknown) => ReactNode> = {
  "/home": () => <Home />,
  "/pictureGrid": (a) => <PictureGridPage {...decodePictureGridArgument(a)} />,
  "/imageCrop": (a) => <CropImagePage {...decodeCropImageArgument(a)} />,
  "/imageViewer": (a) => <ImageViewerPage {...decodeImageViewerArgument(a)} />,
};

const w = window as unknown as { pictureFlow: unknown };
// `option` is handed over by reference, so reading `option.value` from the window gives the
// current picture, not the one from start-up.
w.pictureFlow = {
  option,
  // `void` drops whatever the push returns, so a caller in the test does not wait for the viewer
  // to be closed.
  openViewer: (path: string) => void appNavigator.pushNamed("/imageViewer", path),
  pages: () => appNavigator.pages().map((p) => p.name),
};

// The stack gets its home page before NavigatorView is first rendered.
appNavigator.start("/home");
createRoot(document.getElementById("root")!).render(
  <NavigatorView
    renderPage={(page) => {
      // A page name without an entry in `screens` draws nothing instead of throwing.
      const screen = screens[page.name];
      return screen ? screen(page.argument) : null;
    }}
  />,
);
