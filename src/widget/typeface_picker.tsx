// One row of the typeface lists, and the typeface entry that downloads and installs its font when tapped.
import { type ReactNode, useRef, useState } from "react";
import { reportUncaughtError } from "../foundation/error_handler";
import { localized } from "../i18n/localized";
import { installTypeface, type Typeface } from "../utls/typeface_store";
import { relativeSizeCalc } from "../foundation/relative_size";
import { Icon } from "./print_template/text/icons";
import { type Argb, css } from "../foundation/colour";
import { noticeToast } from "./notice";
import { ActivitySpinner } from "./pub_album_list";
import { colors } from "./theme";
import { useTapGuard } from "../foundation/tap_guard";

export interface BorderSide {
  color: Argb;
  width: number;
}

export interface TypefacePickerItemProps {
  /** Corner rounding of the row's ink; none: square corners. */
  borderRadius?: number;
  /** Bottom border; none: no border. */
  borderBottom?: BorderSide;
  /** Side padding (logical pixels). */
  padding: number;
  name: string;
  marked: boolean;
  status?: string | null;
  /** Its download or install runs. */
  running?: boolean;
  onTap: () => void;
  /** The right side, in place of the tick or status text. */
  suffix?: ReactNode;
}

/**
 * The right side of a row: the tick when marked, else the status text; a running flow with no text to show
 * (a download of unknown size, or before its first report) shows a spinner.
 */
export function rendererSuffix(
  marked: boolean,
  status: string | null | undefined,
  running = false,
): ReactNode {
  if (marked) return <Icon name="tick" size={relativeSizeCalc(30)} />;
  if (running && !status)
    return (
      <span data-testid="typeface-running" style={{ display: "flex" }}>
        <ActivitySpinner size={relativeSizeCalc(16)} />
      </span>
    );
  return (
    <span
      data-testid="typeface-status"
      style={{ color: css(colors.textFaint), fontSize: relativeSizeCalc(13) }}
    >
      {status ?? ""}
    </span>
  );
}

export function TypefacePickerItem(props: TypefacePickerItemProps) {
  const rel = relativeSizeCalc;
  const border = props.borderBottom;
  return (
    <button
      type="button"
      data-testid="typeface-item"
      data-marked={props.marked}
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "100%",
        height: rel(50),
        boxSizing: "border-box",
        padding: `0 ${props.padding}px`,
        margin: 0,
        border: "none",
        borderBottom: border ? `${border.width}px solid ${css(border.color)}` : "none",
        borderRadius: props.borderRadius ?? 0,
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span
        data-testid="typeface-name"
        style={{
          color: css(colors.textDark),
          fontSize: rel(14),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {props.name}
      </span>
      <span style={{ display: "flex", alignItems: "center", flex: "none" }}>
        {props.suffix ?? rendererSuffix(props.marked, props.status, props.running)}
      </span>
    </button>
  );
}

/** A row's identity across reloads of the list, so a running download keeps its row. */
export const typefaceRowKey = (t: Typeface): string =>
  `${t.typeface ?? ""}\n${t.name ?? ""}\n${t.downloadUrl}`;

export interface TypefacePickerProps {
  typeface: Typeface;
  /** The current typeface: the row shows the tick. */
  current: boolean;
  /** The font is present and registered. */
  onReady: () => void;
  borderBottom?: BorderSide;
  borderRadius?: number;
  padding: number;
}

interface EntryState {
  /** The flow of a tap runs, from the tap to its end. */
  running: boolean;
  downloading: boolean;
  progress: number;
  installing: boolean;
}

const idle: EntryState = { running: false, downloading: false, progress: 0, installing: false };

/** The status text: the percentage while downloading, "加载中" while unpacking. */
export function statusText(s: EntryState): string | null {
  if (s.downloading) return `${s.progress}%`;
  if (s.installing) return localized("加载中");
  return null;
}

export function TypefacePicker(props: TypefacePickerProps) {
  const [state, setState] = useState<EntryState>(idle);
  const busy = useTapGuard(`typeface:${props.typeface.downloadUrl}`);
  const ready = useRef(props.onReady);
  ready.current = props.onReady;

  const getDownloadProgress = (percent: number) =>
    setState((s) => ({ ...s, downloading: percent !== 100, progress: percent }));

  const dowloadAndUnzipTypeface = (typeface: Typeface) =>
    installTypeface(typeface, {
      onProgress: getDownloadProgress,
      onInstalling: () => setState((s) => ({ ...s, downloading: false, installing: true })),
      onUnpacked: () => setState((s) => ({ ...s, installing: false })),
    });

  const downloadTypeface = () => {
    // One flow per entry: taps while it runs (also at 100 %) do nothing.
    busy
      .run(async () => {
        setState({ ...idle, running: true });
        try {
          // A flow that ends without its font (no download, an archive that is no zip, too big or without
          // the font, a font the platform refuses) tells the user; the row goes back to idle either way.
          if ((await dowloadAndUnzipTypeface(props.typeface)) === "ready") ready.current();
          else noticeToast(localized("加载失败"));
        } catch (e) {
          noticeToast(localized("加载失败"));
          throw e;
        } finally {
          setState(idle);
        }
      })
      .catch((e: unknown) => reportUncaughtError(e));
  };

  return (
    <TypefacePickerItem
      name={props.typeface.name ?? ""}
      marked={props.current}
      status={statusText(state)}
      running={state.running}
      onTap={downloadTypeface}
      borderBottom={props.borderBottom}
      borderRadius={props.borderRadius}
      padding={props.padding}
    />
  );
}
