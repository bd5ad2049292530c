// The photo grid: the largest album first, 40 pictures a page, a camera cell, and a drop-down album panel.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { usePageEntry } from "../../foundation/navigator";
import { getCamera } from "../../platform/camera";
import { getEnvironment } from "../../platform/environment";
import { getPhotoLibrary, type PhotoAsset } from "../../platform/photo_library";
import { BaseAppBar, closePage, goBackWith } from "../../widget/base_app_bar";
import { ActivitySpinner, PubAlbumList, useBytesUrl } from "../../widget/pub_album_list";
import { ListFailureRow, ListLoadingRow } from "../../widget/list/refresh_list";
import { type PictureGridArgument, PicturePick } from "./picture_pick";
import { type GridCell, PictureGridController, panelAnimationMs, panelHeightAt } from "./picture_grid_state";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { pictureColors } from "./colors";

export type { PictureGridArgument } from "./picture_pick";

/** The bar's control that opens the chooser again. */
export const chooseAgainText = "选择图片";
export { readPictureGridArgument } from "./picture_pick";

function CameraIcon(): ReactNode {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <rect
        x="5"
        y="11"
        width="30"
        height="21"
        rx="3"
        fill="none"
        stroke={css(pictureColors.cameraIcon)}
        strokeWidth="2"
      />
      <path
        d="M14 11 L16 7 H24 L26 11"
        fill="none"
        stroke={css(pictureColors.cameraIcon)}
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="20" cy="21.5" r="6" fill="none" stroke={css(pictureColors.cameraIcon)} strokeWidth="2" />
    </svg>
  );
}

/**
 * The middle point decides the direction: from y 13 up to 8 it points upwards for an open panel,
 * from 9 down to 14 it points downwards for a closed one.
 */
function DropIcon(props: { open: boolean }): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path
        d={props.open ? "M6 13 L11 8 L16 13" : "M6 9 L11 14 L16 9"}
        fill="none"
        stroke={css(colors.textPrimary)}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Shared by the camera and the pictures. Full column width with a 1 to 1 ratio makes a cell square
 * before its image exists, so rows keep their height when thumbnails arrive.
 */
const cellStyle = {
  aspectRatio: "1 / 1",
  border: "none",
  padding: 0,
  margin: 0,
  display: "block",
  width: "100%",
  overflow: "hidden",
} as const;

/**
 * Shows a blank square until the thumbnail has an address, and a button from then on. The blank
 * one has no click handler, so a picture whose thumbnail failed stays in the grid but cannot be
 * picked.
 */
function PictureCell(props: {
  cell: Extract<GridCell, { kind: "picture" }>;
  /** The picture's place in the album, from 1. */
  place: number;
  onPick: (a: PhotoAsset) => void;
}) {
  // Must stay above the early return: hooks have to run in the same order on every render, whether
  // or not the address is there.
  const url = useBytesUrl(props.cell.thumbnail);
  if (!url)
    return (
      <div
        data-testid="picture-cell"
        data-ready="false"
        style={{ ...cellStyle, background: css(colors.white) }}
      />
    );
  return (
    <button
      type="button"
      data-testid="picture-cell"
      data-ready="true"
      aria-label={`图片 ${props.place}`}
      onClick={() => props.onPick(props.cell.asset)}
      style={{ ...cellStyle, cursor: "pointer", background: css(colors.white) }}
    >
      <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
    </button>
  );
}

/** Animates the album panel's height after each toggle. */
function usePanelHeight(shown: boolean, toggles: number): number {
  const [height, setHeight] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: animates on a toggle only, reading the side it toggled to
  useEffect(() => {
    // A count of 0 means the panel has not been toggled since the mount, so the height stays 0 and
    // no frame is requested.
    if (toggles === 0) return;
    // With a screen height of 800 the open panel is 320 high. It is read again on each toggle, so
    // a changed screen size counts from the next one.
    const full = getEnvironment().screenHeight() / 2.5;
    const from = shown ? 0 : full;
    const to = shown ? full : 0;
    const started = performance.now();
    let frame = 0;
    const step = () => {
      // Progress comes from the clock and not from a count of frames, so a slow device skips
      // heights but still finishes on time. The first frame at or past panelAnimationMs sets the
      // end height and requests no further one.
      const elapsed = performance.now() - started;
      setHeight(panelHeightAt(elapsed, from, to));
      if (elapsed < panelAnimationMs) frame = requestAnimationFrame(step);
    };
    // Starts at the end being left, even if the previous run was cut off halfway.
    setHeight(from);
    frame = requestAnimationFrame(step);
    // Runs before the next toggle's effect and on unmount. As step overwrites frame each time,
    // this cancels the latest request and two animations cannot fight over the height.
    return () => cancelAnimationFrame(frame);
  }, [toggles]);
  return height;
}

/**
 * Half the screen width in whole pixels is the thumbnail size, for example 375 gives 187. A
 * function, because the library and the screen are looked up afresh for each controller.
 */
const newController = () =>
  new PictureGridController(getPhotoLibrary(), Math.trunc(getEnvironment().screenWidth() / 2));

export function PictureGrid(props: { argument: PictureGridArgument }): ReactNode {
  const entry = usePageEntry();
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and not on every render.
  const [c, setController] = useState(newController);
  // Filled during the first render and kept after that, so the aspect ratio and the closing
  // callback of that render stay in use for the life of the page.
  const pick = useRef<PicturePick | null>(null);
  if (!pick.current)
    pick.current = new PicturePick(props.argument.aspectRatio, getPhotoLibrary(), getCamera(), (file) => {
      // Closes this very page by its key and hands the file over as its result. Without a page
      // entry there is no key, so the general way back is used.
      if (entry) closePage(entry.key, file);
      else goBackWith(file);
    });
  // Follows whichever controller is in state, so after a swap the component subscribes to the new
  // one. The snapshot must remain the same object until something changes; a fresh object on each
  // read would make React render without end.
  const state = useSyncExternalStore(
    (l) => c.subscribe(l),
    () => c.snapshot,
  );
  // A counter, not a flag: each click gives the height effect a new value to run on.
  const [toggles, setToggles] = useState(0);
  const panelHeight = usePanelHeight(state.showAlbums, toggles);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount; a controller is used for one mount only
  useEffect(() => {
    // A controller is used for one mount only.
    const live = c.disposed ? newController() : c;
    // In strict mode the first cleanup disposes c and the effect runs again with the same c. It
    // then makes a replacement and puts it in state, so the screen follows the controller that
    // does the loading.
    if (live !== c) setController(live);
    // Called on live, since c in this closure is still the disposed one after a swap.
    void live.initPhotoInfo();
    return () => live.dispose();
  }, []);

  const albumsListRenderer = () => {
    // Switches the panel in the controller first, then bumps the counter. Both belong to one
    // click, so the height effect reads the side just switched to.
    c.toggleAlbums();
    setToggles((n) => n + 1);
  };

  const title = (
    <button
      type="button"
      data-testid="album-title"
      onClick={albumsListRenderer}
      style={{
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span style={{ color: css(colors.textPrimary), fontSize: 17 }}>{state.currentAlbum?.name ?? ""}</span>
      <DropIcon open={state.showAlbums} />
    </button>
  );

  // A chooser cancelled or refused: the bar offers it again.
  const chooseAgain = state.needsChoice ? (
    <button
      key="choose-again"
      type="button"
      data-testid="choose-again"
      onClick={() => void c.chooseAgain()}
      style={{
        height: 40,
        border: "none",
        background: "none",
        padding: "0 12px",
        cursor: "pointer",
        font: "inherit",
        fontSize: 15,
        color: css(colors.textPrimary),
      }}
    >
      {chooseAgainText}
    </button>
  ) : null;

  // The minimum height of 0 lets the middle area shrink below its content, so the grid scrolls
  // inside it and the bar stays put. The album panel is positioned over the grid and does not push
  // it down.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar title={title} actions={chooseAgain ? [chooseAgain] : undefined} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          data-testid="picture-grid"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The second value is the largest possible scroll offset: 1600 of content in a 600
            // high window gives 1000. Every scroll event is passed on; the controller decides
            // whether a page is due and returns null if not.
            void c.handleScrollEvent(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
          style={{ height: "100%", overflowY: "auto" }}
        >
          <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)" }}>
            {state.mediaList.map((cell, i) =>
              cell.kind === "camera" ? (
                <button
                  key={cell.key}
                  type="button"
                  data-testid="camera-cell"
                  aria-label="拍照"
                  onClick={() => void pick.current?.fromCamera()}
                  style={{
                    ...cellStyle,
                    background: css(pictureColors.cameraCell),
                    alignItems: "center",
                    justifyContent: "center",
                    cursor: "pointer",
                    display: "flex",
                  }}
                >
                  <CameraIcon />
                </button>
              ) : (
                <PictureCell
                  key={cell.key}
                  cell={cell}
                  place={i + (state.mediaList[0]?.kind === "camera" ? 0 : 1)}
                  onPick={(a) => void pick.current?.fromLibrary(a)}
                />
              ),
            )}
          </div>
          {state.failed && <ListFailureRow onRetry={() => void c.retry()} />}
          {state.retrying && <ListLoadingRow />}
        </div>
        {state.showAlbums && (
          <div
            data-testid="album-panel"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              height: panelHeight,
              background: css(colors.white),
              overflow: "hidden",
            }}
          >
            {state.albums === null ? (
              <div style={{ display: "flex", justifyContent: "center", paddingTop: 50 }}>
                <ActivitySpinner />
              </div>
            ) : (
              <PubAlbumList albums={state.albums} onTap={(album) => void c.chooseAlbum(album)} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The "/pictureGrid" page, with the argument its route decoder read. */
export function PictureGridPage(props: { argument: PictureGridArgument }): ReactNode {
  return <PictureGrid argument={props.argument} />;
}
