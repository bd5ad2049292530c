// The note tile with its foot bar of counts, the two-column staggered grid and the marker rows that
// every study-note list draws, and the pull-to-refresh box around them.
import { type ReactNode, type RefObject, useRef, useState } from "react";
import { appNavigator } from "../../../foundation/navigator";
import { getEnvironment } from "../../../platform/environment";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { toThousand } from "../../../foundation/extensions/int";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import type { StudyNoteModel } from "../constants/study_note_model";
import { ListFailureRow, ListLoadingRow, type LoadMoreZone } from "../../../widget/list/refresh_list";
import { endMarker, type NoteFooter } from "./note_paging";
import { StudyNoteIcon, type StudyNoteIconName } from "./study_note_icons";
import { noteColors } from "../colors";

export const minItemHeight = 185;
export const maxItemHeight = 323;

/** Width and height of a note's tile on a screen `screenWidth` wide. */
export function tileSize(note: StudyNoteModel, screenWidth = getEnvironment().screenWidth()) {
  const width = screenWidth * 0.4427;
  const min = relativeSizeCalc(minItemHeight);
  const max = relativeSizeCalc(maxItemHeight);
  const raw = width / (note.imageWidth / note.imageHeight);
  // A picture without any size has no aspect: the smallest tile.
  const height = Number.isNaN(raw) ? min : Math.min(max, Math.max(min, raw));
  return { width, height };
}

export function gotoDetailPage(note: StudyNoteModel): void {
  void appNavigator.pushNamed("/studyNoteDetail", note);
}

export function Spinner({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="progressbar" aria-label="加载中">
      <circle cx="12" cy="12" r="9" fill="none" stroke={css(colors.disabled)} strokeWidth="3" />
      <path
        d="M12 3a9 9 0 0 1 9 9"
        fill="none"
        stroke={css(colors.textSecondary)}
        strokeWidth="3"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

export function CenteredSpinner() {
  return (
    <div
      data-testid="note-first-loading"
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
    >
      <Spinner size={relativeSizeCalc(28)} />
    </div>
  );
}

/** A marker row: its text, centred. */
function MarkerRow({ text }: { text: string }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: relativeSizeCalc(6),
        padding: `${relativeSizeCalc(12)}px 0`,
        color: css(colors.textSecondary),
        fontSize: relativeSizeCalc(14),
        fontFamily: fonts.base,
      }}
    >
      <span>{text}</span>
    </div>
  );
}

function countShowRenderer(icon: StudyNoteIconName, text: string): ReactNode {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: relativeSizeCalc(3) }}>
      <StudyNoteIcon name={icon} size={relativeSizeCalc(12)} />
      <span data-testid={`count-${icon}`}>{text}</span>
    </span>
  );
}

export function StudyNoteListItemFootBar({ width, note }: { width: number; note: StudyNoteModel }) {
  return (
    <div
      data-testid="note-foot-bar"
      style={{
        position: "absolute",
        left: 0,
        bottom: 0,
        width,
        height: relativeSizeCalc(26),
        background: css(colors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        color: css(colors.textSecondary),
        fontSize: relativeSizeCalc(11),
        fontFamily: fonts.base,
      }}
    >
      {countShowRenderer("study_note_eye_icon", toThousand(note.viewCount))}
      {countShowRenderer("study_note_collection_icon", toThousand(note.collectionCount))}
      {countShowRenderer("study_note_print_icon", toThousand(note.printCount))}
    </div>
  );
}

export interface StudyNoteListItemProps {
  note: StudyNoteModel;
  footBar?: boolean;
  onTap?: () => void;
  /** Drawn over the tile (the collection's selection layer). */
  overlay?: ReactNode;
}

export function StudyNoteListItem({ note, footBar = true, onTap, overlay }: StudyNoteListItemProps) {
  const { width, height } = tileSize(note);
  return (
    <button
      type="button"
      data-testid="note-tile"
      data-note-id={note.id}
      aria-label="详情"
      onClick={onTap ?? (() => gotoDetailPage(note))}
      style={{
        position: "relative",
        display: "block",
        width,
        height,
        padding: 0,
        border: "none",
        borderRadius: relativeSizeCalc(12),
        overflow: "hidden",
        background: css(noteColors.tileFill),
        cursor: "pointer",
        flex: "none",
      }}
    >
      <img
        src={note.previewImageUrl || undefined}
        alt=""
        draggable={false}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "top center",
          display: "block",
        }}
      />
      {footBar && <StudyNoteListItemFootBar width={width} note={note} />}
      {overlay}
    </button>
  );
}

/**
 * The footer under the notes: the list kit's loading row while a page loads, its failure row (a tap asks
 * the failed page again) after a failure, the end marker once the list has ended.
 */
function NoteFooterRow({ footer, onRetry }: { footer: NoteFooter; onRetry: () => void }) {
  if (footer === null) return null;
  return (
    <div data-testid="marker-row">
      {footer === "failed" ? (
        <ListFailureRow onRetry={onRetry} />
      ) : footer === "loading" ? (
        <div style={{ padding: `${relativeSizeCalc(6)}px 0` }}>
          <ListLoadingRow />
        </div>
      ) : (
        <MarkerRow text={endMarker} />
      )}
    </div>
  );
}

/** Notes in two columns, each next one under the shorter column; the footer below both. */
export function NoteGrid({
  notes,
  renderNote,
  footer,
  onRetry,
}: {
  notes: readonly StudyNoteModel[];
  renderNote: (note: StudyNoteModel) => ReactNode;
  footer: NoteFooter;
  /** A tap on the failure row. */
  onRetry: () => void;
}) {
  const columns: { note: StudyNoteModel; height: number }[][] = [[], []];
  const heights = [0, 0];
  const gap = relativeSizeCalc(10);
  for (const note of notes) {
    const c = heights[1] < heights[0] ? 1 : 0;
    const { height } = tileSize(note);
    columns[c].push({ note, height });
    heights[c] += height + gap;
  }
  return (
    <div data-testid="note-grid" style={{ padding: `${gap}px 0` }}>
      <div style={{ display: "flex", justifyContent: "center", gap, alignItems: "flex-start" }}>
        {columns.map((column, c) => (
          <div
            key={c === 0 ? "left" : "right"}
            data-testid="note-column"
            style={{ display: "flex", flexDirection: "column", gap }}
          >
            {column.map(({ note }) => (
              <div key={note.id}>{renderNote(note)}</div>
            ))}
          </div>
        ))}
      </div>
      <NoteFooterRow footer={footer} onRetry={onRetry} />
    </div>
  );
}

const pullDistance = 64;

/**
 * A vertical scroll box; pulled down from its top by more than 64 px it runs `onRefresh` (when given) and
 * shows a spinner until that ends.
 */
export function RefreshScroll({
  onRefresh,
  zone,
  scrollRef,
  bottomRoom = 0,
  children,
}: {
  onRefresh?: () => Promise<void>;
  /** The list kit's trigger that asks for the next page near the end. */
  zone?: LoadMoreZone;
  scrollRef?: RefObject<HTMLDivElement | null>;
  bottomRoom?: number;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const own = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? own;
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (onRefresh && pulled > pullDistance && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };
  return (
    <div
      ref={ref}
      data-testid="note-scroll"
      onScroll={zone?.onScroll}
      onWheel={zone?.onWheel}
      onTouchStart={(e) => {
        zone?.onTouchStart(e);
        if (onRefresh && e.currentTarget.scrollTop <= 0) start.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        zone?.onTouchMove(e);
        if (start.current === null) return;
        setPull(Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      style={{ flex: 1, minHeight: 0, height: "100%", overflowY: "scroll", position: "relative" }}
    >
      {(refreshing || pull > 0) && (
        <div
          data-testid="pull-indicator"
          style={{
            display: "flex",
            justifyContent: "center",
            height: refreshing ? 36 : Math.min(pull, 80),
            alignItems: "center",
          }}
        >
          <Spinner size={20} />
        </div>
      )}
      {children}
      {bottomRoom > 0 && <div style={{ height: bottomRoom }} />}
    </div>
  );
}
