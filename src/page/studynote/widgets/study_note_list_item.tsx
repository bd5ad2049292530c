// The note tile with its foot bar of counts, and what every study-note list draws around it: the notes on
// the list kit's staggered grid with the kit's footer rows, in the kit's pull-to-refresh box.
import type { ComponentProps, ReactNode } from "react";
import { appNavigator } from "../../../foundation/navigator";
import { getEnvironment } from "../../../platform/environment";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { toThousand } from "../../../foundation/extensions/int";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import type { StudyNoteModel } from "../constants/study_note_model";
import { PullToRefresh } from "../../../widget/list/pull_to_refresh";
import { ActivitySpinner } from "../../../widget/pub_album_list";
import { ListFailureRow, ListLoadingRow } from "../../../widget/list/refresh_list";
import { StaggeredGrid } from "../../../widget/list/staggered_grid";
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

export function CenteredSpinner() {
  return (
    <div
      data-testid="note-first-loading"
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
    >
      <ActivitySpinner size={relativeSizeCalc(28)} />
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
  return (
    <StaggeredGrid
      testId="note-grid"
      items={notes}
      keyOf={(note) => note.id}
      heightOf={(note) => tileSize(note).height}
      renderItem={renderNote}
      footer={<NoteFooterRow footer={footer} onRetry={onRetry} />}
    />
  );
}

/** The pull-to-refresh box of the note lists. */
export function RefreshScroll(props: Omit<ComponentProps<typeof PullToRefresh>, "testId">) {
  return <PullToRefresh testId="note-scroll" {...props} />;
}
