// The album list of the photo grid's drop-down panel: one row per album with its cover, name and count.
import { type ReactNode, useEffect, useState } from "react";
import { getEnvironment } from "../platform/environment";
import { getPhotoLibrary, type PhotoAlbum, type PhotoLibrary } from "../platform/photo_library";
import { colors } from "./theme";
import { css } from "../foundation/colour";

/** A spinning activity indicator. */
export function ActivitySpinner(props: { size?: number }): ReactNode {
  // Sets only the drawn size; the arc and its rotation centre (10, 10) are in view-box units and
  // scale with it.
  const size = props.size ?? 20;
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" role="progressbar" aria-busy="true">
      <circle cx="10" cy="10" r="8" fill="none" stroke={css(colors.spinnerTrack)} strokeWidth="2.5" />
      <path
        d="M10 2 A8 8 0 0 1 18 10"
        fill="none"
        stroke={css(colors.spinnerArc)}
        strokeWidth="2.5"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/** An object URL of encoded picture bytes, revoked when the bytes change or the view goes. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  // Filled by an effect, so the first render returns null even when bytes are given; callers need
  // something to show until then.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      // The cleanup of the previous run has already revoked the old URL, so it must not stay in
      // state.
      setUrl(null);
      return;
    }
    // The cast only satisfies the type of `Blob` and does nothing at run time. The effect compares
    // `bytes` by reference, so a new array with equal content makes a new URL.
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    // Revokes the URL made by this very run, held in the closure; reading it from state could hit
    // a different one.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/** The cover of an album: its first picture at a quarter of the screen width; null when it has none. */
export async function loadAlbumCoverImage(
  library: PhotoLibrary,
  album: PhotoAlbum,
): Promise<Uint8Array | null> {
  // Only the first entry of the answer is used. An empty answer leaves `first` undefined, and the
  // function ends with null without asking for a thumbnail.
  const [first] = await library.assets(album, 0, 1);
  if (!first) return null;
  // Rounded down to whole pixels and used for both sides: a screen 375 wide asks for a 93 by 93
  // thumbnail.
  const side = Math.floor(getEnvironment().screenWidth() / 4);
  return library.thumbnail(first, side, side);
}

function ListItem(props: {
  name: string;
  count: number;
  album: PhotoAlbum;
  onTap: (album: PhotoAlbum) => void;
}): ReactNode {
  // Holds the encoded bytes, while `cover` is the URL derived from them. The row shows the spinner
  // as long as `cover` is null, which includes the render between the bytes arriving and their URL
  // being made.
  const [coverImage, setCoverImage] = useState<Uint8Array | null>(null);
  const cover = useBytesUrl(coverImage);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cover is loaded again only for another album
  useEffect(() => {
    // Belongs to this run of the effect. The load cannot be cancelled, so the cleanup lowers the
    // flag and an answer arriving after the row has gone, or after it has moved to another album,
    // is dropped.
    let shown = true;
    void loadAlbumCoverImage(getPhotoLibrary(), props.album).then((bytes) => {
      if (shown && bytes) setCoverImage(bytes);
    });
    return () => {
      shown = false;
    };
  }, [props.album.id]);
  // The whole row is one button, so a tap on the cover, the name or the count hands the same album
  // object to `onTap`.
  return (
    <button
      type="button"
      data-testid="album-row"
      onClick={() => props.onTap(props.album)}
      style={{
        display: "block",
        width: "100%",
        padding: "15px 0 0",
        border: "none",
        background: css(colors.white),
        textAlign: "start",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ width: "33.333%", padding: "0 10px", boxSizing: "border-box", flex: "none" }}>
          <div
            style={{ width: 90, height: 90, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            {cover ? (
              <img
                src={cover}
                alt=""
                width={90}
                height={90}
                style={{ objectFit: "cover", display: "block" }}
              />
            ) : (
              <ActivitySpinner />
            )}
          </div>
        </div>
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            <span style={{ fontSize: 14, color: css(colors.textPrimary) }}>{props.name}</span>
            <span style={{ fontSize: 14, color: css(colors.textSecondary), lineHeight: 2.0 }}>
              {String(props.count)}
            </span>
          </div>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ marginRight: 8 }}>
            <path
              d="M9 5 L16 12 L9 19"
              fill="none"
              stroke={css(colors.chevron)}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </div>
      </div>
      <div style={{ marginLeft: 10, height: 1, background: css(colors.rowLine) }} />
    </button>
  );
}

export function PubAlbumList(props: {
  albums: readonly PhotoAlbum[];
  onTap: (album: PhotoAlbum) => void;
}): ReactNode {
  // Rows are keyed by album id, so a reordered list moves the existing rows along with their
  // loaded covers. Every row is mounted at once, whether scrolled into view or not, and each asks
  // for its cover on mount; a long list therefore starts as many loads as it has albums.
  return (
    <div data-testid="album-list" style={{ height: "100%", overflowY: "auto" }}>
      {props.albums.map((album) => (
        <ListItem key={album.id} name={album.name} count={album.count} album={album} onTap={props.onTap} />
      ))}
    </div>
  );
}
