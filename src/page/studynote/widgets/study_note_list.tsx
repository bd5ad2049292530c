// One subject's paged notes in the study-note home; the home reaches it through its controller.
import { useEffect, useMemo, useRef } from "react";
import { ZarnelEmtpyContentWidget } from "../../../widget/zarnel_emtpy_content";
import { type PagingRules, useNoteLoadMore, useNotePaging } from "./note_paging";
import { getSubjectNotes } from "../store";
import { NoteGrid, RefreshScroll, StudyNoteListItem } from "./study_note_list_item";

export interface RefreshStudyNoteListController {
  refreshParams(categoryIds: readonly number[]): void;
}

const rules: PagingRules = { endMarker: true, loadingMarkerWhenEmpty: true };

export function StudyNoteList({
  subjectId,
  onCreated,
}: {
  subjectId: number;
  onCreated: (controller: RefreshStudyNoteListController) => void;
}) {
  const categoryIds = useRef<readonly number[] | null>(null);
  const paging = useNotePaging((page) => getSubjectNotes(subjectId, page, categoryIds.current), rules);
  const { state, load, refresh, change } = paging;
  const zone = useNoteLoadMore(paging);

  const controller = useMemo<RefreshStudyNoteListController>(
    () => ({
      refreshParams(ids) {
        categoryIds.current = [...ids];
        change((s) => ({ ...s, items: [], page: 1 }));
        void load();
      },
    }),
    [change, load],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onCreated(controller);
    void load();
  }, [controller, load, onCreated]);

  if (state.empty) return <ZarnelEmtpyContentWidget text="小纸条正在准备中…" />;
  return (
    <RefreshScroll onRefresh={refresh} zone={zone}>
      <NoteGrid
        items={state.items}
        renderNote={(note) => <StudyNoteListItem note={note} />}
        onRetry={zone.retry}
      />
    </RefreshScroll>
  );
}
