// The user's collected study notes, with a manage mode that removes notes from the collection.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { ZarnelLoadingPageStatus } from "../../model/zarnel_loading_page_status";
import { getEnvironment } from "../../platform/environment";
import { HttpUtils } from "../../utls/http_utls";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseButton } from "../../widget/base_button";
import { fonts } from "../../widget/theme";
import { ZarnelEmtpyContentWidget } from "../../widget/zarnel_emtpy_content";
import type { StudyNoteModel } from "./constants/study_note_model";
import {
  isNote,
  notesOf,
  type PagingRules,
  pageCount,
  loadingMarker,
  useNotePaging,
  wantsNextPage,
} from "./widgets/note_paging";
import { StudyNoteIcon } from "./widgets/study_note_icons";
import {
  CenteredSpinner,
  gotoDetailPage,
  MarkerRow,
  NoteGrid,
  RefreshScroll,
  StudyNoteListItem,
} from "./widgets/study_note_list_item";
import { notePageStyle } from "./widgets/note_page_style";

export const collectedPath = "/api/v2_0/studynote/collected/";
export const uncollectPath = "/api/v2_0/studynote/uncollect";

const rules: PagingRules = { endMarker: false, loadingMarkerWhenEmpty: false };

function useCollectionState() {
  const paging = useNotePaging((page) => HttpUtils.get(collectedPath, { count: pageCount, page }), rules);
  const { state, load, change } = paging;
  const [manage, setManage] = useState(false);
  const manageRef = useRef(false);
  const [, redraw] = useState(0);
  const mounted = useRef(true);

  const setManageMode = useCallback((on: boolean) => {
    manageRef.current = on;
    if (mounted.current) setManage(on);
  }, []);

  const refreshData = useCallback(async () => {
    if (manageRef.current) return;
    await paging.refresh();
  }, [paging.refresh]);

  useEffect(() => {
    mounted.current = true;
    void refreshData();
    return () => {
      mounted.current = false;
    };
  }, []);

  const allNotes = () => notesOf(paging.current().items);

  const managerOnpress = () => {
    const notes = allNotes();
    if (notes.length === 0) return;
    for (const n of notes) n.isSelected = false;
    setManageMode(!manageRef.current);
  };
  const selectNote = (note: StudyNoteModel) => {
    note.isSelected = !note.isSelected;
    redraw((n) => n + 1);
  };
  const selecAllNotes = (value: boolean) => {
    for (const n of allNotes()) n.isSelected = value;
    redraw((n) => n + 1);
  };
  // A second tap on delete while the first runs does nothing.
  const removing = useRef(false);
  const remove = async () => {
    const ids = allNotes()
      .filter((n) => n.isSelected)
      .map((n) => n.id);
    if (ids.length === 0 || removing.current) return;
    removing.current = true;
    const answer = await HttpUtils.post(uncollectPath, { ids: ids.join(",") }).finally(() => {
      removing.current = false;
    });
    if (answer.result === true) {
      change((s) => ({ ...s, items: s.items.filter((i) => !(isNote(i) && i.isSelected)) }));
    } else {
      ZarnelNavigator.alertToast("删除失败");
    }
    if (mounted.current) setManageMode(false);
  };
  const onScroll = (el: HTMLElement) => {
    const s = paging.current();
    const distance = getEnvironment().screenHeight() / 3;
    if (
      wantsNextPage(el, distance) &&
      s.status === ZarnelLoadingPageStatus.normal &&
      !s.loading &&
      !manageRef.current
    )
      void load();
  };
  return { state, manage, refreshData, managerOnpress, selectNote, selecAllNotes, remove, onScroll };
}

export function StudyNoteColletion() {
  const c = useCollectionState();
  const notes = notesOf(c.state.items);
  const selected = notes.filter((n) => n.isSelected).length;
  const hasNotes = notes.length > 0;
  const barHeight = relativeSizeCalc(56);

  const manageButton = (
    <BaseButton
      key="manage"
      onPressed={c.managerOnpress}
      value={c.manage ? "完成" : "管理"}
      fontColor={hasNotes ? 0xff4a4a4a : 0xffbbbbbb}
      padding={{ right: 16 }}
    />
  );

  let body: ReactNode;
  if (c.state.status === ZarnelLoadingPageStatus.firstLoading) body = <CenteredSpinner />;
  else if (!hasNotes && c.state.status !== ZarnelLoadingPageStatus.loadMoreError)
    body = <ZarnelEmtpyContentWidget text="还没有收藏小纸条…" />;
  else
    body = (
      <RefreshScroll
        onRefresh={c.manage ? undefined : c.refreshData}
        onScroll={c.onScroll}
        bottomRoom={c.manage ? barHeight : 0}
      >
        <NoteGrid
          items={c.state.items}
          renderNote={(note) => (
            <StudyNoteListItem
              note={note}
              onTap={() => (c.manage ? c.selectNote(note) : gotoDetailPage(note))}
              overlay={
                c.manage && (
                  <div
                    data-testid="select-layer"
                    data-selected={note.isSelected}
                    style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.2)" }}
                  >
                    <div
                      style={{ position: "absolute", top: relativeSizeCalc(8), right: relativeSizeCalc(8) }}
                    >
                      <StudyNoteIcon
                        name={
                          note.isSelected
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
          renderMarker={(m) => <MarkerRow text={m} spinner={m === loadingMarker} />}
        />
      </RefreshScroll>
    );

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
          background: "#F7F7F7",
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
              background: "#FFFFFF",
              boxShadow: "0 -1px 4px rgba(0,0,0,0.06)",
            }}
          >
            <button
              type="button"
              data-testid="select-all"
              style={{ ...bottomButton, fontWeight: 700, color: "#2D2D2D" }}
              onClick={() => c.selecAllNotes(selected < notes.length)}
            >
              {selected < notes.length ? "全选" : "取消全选"}
            </button>
            <button
              type="button"
              data-testid="delete"
              style={{ ...bottomButton, color: selected > 0 ? "#FF3B30" : "#9B9B9B" }}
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
