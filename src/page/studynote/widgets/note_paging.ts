// Paging of the study-note lists on the list kit: its paging state with pages of 20 notes (a shorter page
// ends the list), its load-more trigger, and its loading and failure rows under the grid.
import { type ListSnapshot, type ListState, useListState } from "../../../foundation/list_state";
import { getEnvironment } from "../../../platform/environment";
import { type LoadMoreZone, useLoadMoreZone } from "../../../widget/list/refresh_list";
import type { StudyNoteModel } from "../constants/study_note_model";

export const pageCount = 20;
export const endMarker = "我们是有底线的";

/** The notes of a list, asked a page at a time; the first page when the list is drawn. */
export function useNoteList(request: (page: number) => Promise<StudyNoteModel[]>): ListState<StudyNoteModel> {
  return useListState(request, { pageSize: pageCount });
}

/**
 * The list kit's load-more trigger over a note list: within a third of the screen height of the end it
 * asks for the next page, unless one is on its way, there is none, or `held` says so (a manage mode).
 * After a failure a new entry into that zone, or a tap on the failure row (`retry`), asks the failed page
 * again.
 */
export function useNoteLoadMore(list: ListState<StudyNoteModel>, held?: () => boolean): LoadMoreZone {
  return useLoadMoreZone(getEnvironment().screenHeight() / 3, list.isError, () => {
    if (!held?.()) void list.loadMore();
  });
}

/** What follows the notes of a grid. */
export type NoteFooter = "loading" | "failed" | "end" | null;

/**
 * The footer of a note list in a state: the loading row while a page loads (also the first, when
 * `loadingWhenEmpty`), the failure row after a failure, the end marker (`withEnd`) once the list has ended
 * (`ended` also counts, for a first page that came back empty where the list shows its end).
 */
export function noteFooter(
  s: ListSnapshot<StudyNoteModel>,
  rules: { withEnd: boolean; loadingWhenEmpty: boolean; ended?: boolean },
): NoteFooter {
  if (s.loadingMore || (s.firstLoading && rules.loadingWhenEmpty)) return "loading";
  if (s.isError) return "failed";
  if (rules.withEnd && !s.firstLoading && (s.noMore || rules.ended)) return "end";
  return null;
}
