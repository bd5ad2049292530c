// The user's collected study notes, with a manage mode that removes notes from the collection.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseButton } from "../../widget/base_button";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { ZarnelEmtpyContentWidget } from "../../widget/zarnel_emtpy_content";
import type { StudyNoteModel } from "./constants/study_note_model";
import { noteFooter, useNoteList, useNoteLoadMore } from "./widgets/note_paging";
import { StudyNoteIcon } from "./widgets/study_note_icons";
import {
  CenteredSpinner,
  gotoDetailPage,
  NoteGrid,
  RefreshScroll,
  StudyNoteListItem,
} from "./widgets/study_note_list_item";
import { notePageStyle } from "./widgets/note_page_style";
import { getCollectedNotes, uncollectNotes } from "./store";
import { noteColors, noteCss } from "./colors";
import { noticeToast } from "../../widget/notice";
import { useTapGuard } from "../../foundation/tap_guard";

/**
 * Joins the paged list with the manage mode. The list owns the notes, while this hook owns the
 * mode and the marked ids, each kept as state for drawing and as a ref for handlers that run
 * later.
 */
function useCollectionState() {
  const list = useNoteList(getCollectedNotes);
  const state = list.snapshot;
  const [manage, setManage] = useState(false);
  // Read by refreshData and by the load-more check, which may be called from a closure older than
  // the latest draw.
  const manageRef = useRef(false);
  // The ids of the notes marked in the manage mode; the ref holds the latest for an answer that comes later.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const selectedRef = useRef(selectedIds);
  const mounted = useRef(true);

  // Takes a new set each time. A set changed in place would keep its identity, and React would not
  // redraw the marks.
  const setSelection = useCallback((next: ReadonlySet<number>) => {
    selectedRef.current = next;
    if (mounted.current) setSelectedIds(next);
  }, []);

  const setManageMode = useCallback((on: boolean) => {
    manageRef.current = on;
    if (mounted.current) setManage(on);
  }, []);

  const refreshData = useCallback(async () => {
    // A refresh would replace the notes while the user is marking them, so it is ignored until the
    // mode ends.
    if (manageRef.current) return;
    await list.refresh();
  }, [list]);

  useEffect(() => {
    // Set here as well as in useRef, since strict mode runs the cleanup once and then this effect
    // again in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const allNotes = () => list.items;

  // Enters or leaves the manage mode, starting from no marks in both directions. With no notes
  // there is nothing to manage and the tap is ignored.
  const managerOnpress = () => {
    const notes = allNotes();
    if (notes.length === 0) return;
    setSelection(new Set());
    setManageMode(!manageRef.current);
  };
  const selectNote = (note: StudyNoteModel) => {
    const next = new Set(selectedRef.current);
    // Set.delete returns true when the id was there, so one line toggles: with 500 and 502 marked,
    // a tap on 502 leaves 500, and a tap on 501 adds it.
    if (!next.delete(note.id)) next.add(note.id);
    setSelection(next);
  };
  // Covers the loaded notes alone; notes on pages not yet asked for are not marked.
  const selecAllNotes = (value: boolean) => {
    setSelection(new Set(value ? allNotes().map((n) => n.id) : []));
  };
  // Reads the state and not the ref, so what is drawn matches the render it belongs to.
  const isSelected = (note: StudyNoteModel) => selectedIds.has(note.id);
  // A second tap on delete while the first runs does nothing.
  const removing = useTapGuard();
  const remove = async () => {
    // Filtering the notes, instead of listing the set, sends the ids in display order whatever the
    // order of the taps. A marked id that is no longer in the list is dropped.
    const ids = allNotes()
      .filter((n) => selectedRef.current.has(n.id))
      .map((n) => n.id);
    // Nothing marked: no request is sent and the manage mode stays on.
    if (ids.length === 0) return;
    let removed = false;
    const ran = await removing.run(async () => {
      // The answer leaves through the outer variable, because the result of run tells only whether
      // this call was let through.
      removed = await uncollectNotes(ids);
    });
    // A tap turned away by the guard stops here, so the toast and the end of the manage mode come
    // from the first run alone.
    if (!ran) return;
    if (removed) {
      const marked = selectedRef.current;
      list.update((notes) => notes.filter((n) => !marked.has(n.id)));
    } else {
      noticeToast("删除失败");
    }
    // The mode ends after a refusal too. The marks are not cleared here; the next tap on the
    // manage button does that.
    if (mounted.current) setManageMode(false);
  };
  // No page is asked for while notes are being marked.
  const zone = useNoteLoadMore(list, () => manageRef.current);
  return {
    state,
    manage,
    isSelected,
    refreshData,
    managerOnpress,
    selectNote,
    selecAllNotes,
    remove,
    zone,
  };
}

export function StudyNoteColletion() {
  const c = useCollectionState();
  const notes = c.state.items;
  // Counts marks among the notes in the list. It also steers the select-all button: with 3 of 4
  // marked the button marks all, with 4 of 4 it clears them.
  const selected = notes.filter(c.isSelected).length;
  const hasNotes = notes.length > 0;
  // Used for the bar and for the room below the grid, so the last row can be scrolled clear of the
  // bar that lies over it.
  const barHeight = relativeSizeCalc(56);

  // The button stays pressable without notes and just looks disabled; managerOnpress is what
  // ignores the tap.
  const manageButton = (
    <BaseButton
      key="manage"
      onPressed={c.managerOnpress}
      value={c.manage ? "完成" : "管理"}
      fontColor={hasNotes ? colors.textButton : noteColors.manageDisabled}
      padding={{ right: 16 }}
    />
  );

  let body: ReactNode;
  // The order of these branches matters. During the first load there are no notes yet, so the
  // spinner must be tested before the empty picture. A first load that failed falls through to the
  // grid, which carries the footer and the pull to refresh.
  if (c.state.firstLoading) body = <CenteredSpinner />;
  else if (!hasNotes && !c.state.isError) body = <ZarnelEmtpyContentWidget text="还没有收藏小纸条…" />;
  else
    body = (
      <RefreshScroll
        onRefresh={c.manage ? undefined : c.refreshData}
        zone={c.zone}
        bottomRoom={c.manage ? barHeight : 0}
      >
        <NoteGrid
          notes={notes}
          renderNote={(note) => (
            <StudyNoteListItem
              note={note}
              onTap={() => (c.manage ? c.selectNote(note) : gotoDetailPage(note))}
              overlay={
                c.manage && (
                  <div
                    data-testid="select-layer"
                    data-selected={c.isSelected(note)}
                    style={{ position: "absolute", inset: 0, background: css(noteColors.selectLayer) }}
                  >
                    <div
                      style={{ position: "absolute", top: relativeSizeCalc(8), right: relativeSizeCalc(8) }}
                    >
                      <StudyNoteIcon
                        name={
                          c.isSelected(note)
                            ? "icon_study_note_selectButton_selected"
                            : "icon_study_note_selectButton_normal"
                        }
                        size={relativeSizeCalc(22)}
                      />
                    </div>
                  </div>
                )
              }
            />
          )}
          footer={noteFooter(c.state, { withEnd: false, loadingWhenEmpty: false })}
          onRetry={c.zone.retry}
        />
      </RefreshScroll>
    );

  // Shared by the two buttons of the manage bar; with flex 1 each takes half of its width.
  const bottomButton = {
    flex: 1,
    height: "100%",
    border: "none",
    background: "transparent",
    fontSize: relativeSizeCalc(16),
    fontFamily: fonts.base,
    cursor: "pointer",
  } as const;

  return (
    <div style={notePageStyle}>
      <BaseAppBar
        title={<span style={{ fontWeight: 700, fontSize: relativeSizeCalc(17) }}>收藏夹</span>}
        actions={[manageButton]}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: "relative",
          display: "flex",
          flexDirection: "column",
          background: css(colors.pageGrey),
        }}
      >
        {body}
        {c.manage && (
          <div
            data-testid="manage-bar"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: barHeight,
              display: "flex",
              background: css(colors.white),
              boxShadow: noteCss.manageBarShadow,
            }}
          >
            <button
              type="button"
              data-testid="select-all"
              style={{ ...bottomButton, fontWeight: 700, color: css(colors.textPrimary) }}
              onClick={() => c.selecAllNotes(selected < notes.length)}
            >
              {selected < notes.length ? "全选" : "取消全选"}
            </button>
            <button
              type="button"
              data-testid="delete"
              style={{
                ...bottomButton,
                color: selected > 0 ? css(noteColors.deleteRed) : css(colors.textSecondary),
              }}
              onClick={() => void c.remove()}
            >
              删除
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
