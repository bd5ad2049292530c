// One subject's paged notes in the study-note home; the home reaches it through its controller.
import { useEffect, useMemo, useRef } from "react";
import { ZarnelEmtpyContentWidget } from "../../../widget/zarnel_emtpy_content";
import { noteFooter, useNoteList, useNoteLoadMore } from "./note_paging";
import { getSubjectNotes } from "../store";
import { NoteGrid, RefreshScroll, StudyNoteListItem } from "./study_note_list_item";

export interface RefreshStudyNoteListController {
  refreshParams(categoryIds: readonly number[]): void;
}

export function StudyNoteList({
  subjectId,
  onCreated,
}: {
  subjectId: number;
  onCreated: (controller: RefreshStudyNoteListController) => void;
}) {
  // A ref rather than state, because `refreshParams` refreshes at once and the request must
  // already see the new ids; state would change only with the next render.
  const categoryIds = useRef<readonly number[] | null>(null);
  // A first page without notes shows the end marker, unless a pull found none: then the empty picture.
  const pulled = useRef(false);
  const list = useNoteList((page) => getSubjectNotes(subjectId, page, categoryIds.current));
  const zone = useNoteLoadMore(list);
  const s = list.snapshot;

  const controller = useMemo<RefreshStudyNoteListController>(
    () => ({
      refreshParams(ids) {
        categoryIds.current = [...ids];
        // A changed filter that finds nothing shows the end marker again, even after an earlier
        // pull.
        pulled.current = false;
        void list.refresh();
      },
    }),
    [list],
  );

  // Hands the controller over once per mount, even if `onCreated` is a new function on a later
  // render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onCreated(controller);
  }, [controller, onCreated]);

  // Excludes loading and failure, so neither is mistaken for a subject without notes.
  const emptyPage = s.isEmpty && !s.firstLoading && !s.isError;
  if (emptyPage && pulled.current) return <ZarnelEmtpyContentWidget text="小纸条正在准备中…" />;
  const pull = () => {
    // Set before the refresh, since changing a ref draws nothing: the list's own update brings the
    // render that reads it.
    pulled.current = true;
    return list.refresh();
  };
  return (
    <RefreshScroll onRefresh={pull} zone={zone}>
      <NoteGrid
        notes={s.items}
        renderNote={(note) => <StudyNoteListItem note={note} />}
        footer={noteFooter(s, { withEnd: true, loadingWhenEmpty: true, ended: emptyPage })}
        onRetry={zone.retry}
      />
    </RefreshScroll>
  );
}
