// Paging of the study-note lists: one list of notes and marker texts, page counting by 20; the trigger
// and the footer rows are the list kit's.
import { useCallback, useEffect, useRef, useState } from "react";
import { ZarnelLoadingPageStatus } from "../../../model/zarnel_loading_page_status";
import { getEnvironment } from "../../../platform/environment";
import type { JsonObject } from "../../../foundation/json_value";
import { type LoadMoreZone, useLoadMoreZone } from "../../../widget/list/refresh_list";
import { readRecords, StudyNoteModel } from "../constants/study_note_model";

export const pageCount = 20;
export const endMarker = "我们是有底线的";
export const failureMarker = "加载失败...";
export const loadingMarker = "加载中...";

export type NoteItem = StudyNoteModel | string;

export const isNote = (item: NoteItem): item is StudyNoteModel => item instanceof StudyNoteModel;
export const notesOf = (items: readonly NoteItem[]): StudyNoteModel[] => items.filter(isNote);

export interface PagingState {
  readonly items: readonly NoteItem[];
  /** The page to request next. */
  readonly page: number;
  readonly status: ZarnelLoadingPageStatus;
  readonly loading: boolean;
  /** The last answer was a real empty list with nothing shown (only the subject list shows it). */
  readonly empty: boolean;
}

export interface PagingRules {
  /** The end marker follows the last page. */
  readonly endMarker: boolean;
  /** The loading marker is shown also while there are no items yet. */
  readonly loadingMarkerWhenEmpty: boolean;
}

export const initialPaging: PagingState = {
  items: [],
  page: 1,
  status: ZarnelLoadingPageStatus.firstLoading,
  loading: false,
  empty: false,
};

/** The state while a page is being requested. */
export function beginLoad(s: PagingState, isRefresh: boolean, rules: PagingRules): PagingState {
  if (isRefresh) return { ...s, loading: true, status: ZarnelLoadingPageStatus.firstLoading, items: [] };
  const items = notesOf(s.items);
  const shown = rules.loadingMarkerWhenEmpty || items.length > 0 ? [...items, loadingMarker] : s.items;
  return { ...s, loading: true, status: ZarnelLoadingPageStatus.loadMore, items: shown };
}

/** The answer merged in; throws (leaving the caller's state as it was) when a note breaks its record. */
export function endLoad(
  s: PagingState,
  answer: JsonObject,
  isRefresh: boolean,
  rules: PagingRules,
): PagingState {
  const items: NoteItem[] = notesOf(s.items);
  let { page, status } = s;
  const ok = answer.result === true;
  if (ok) {
    const notes = readRecords(answer.data, StudyNoteModel.fromJson);
    if (notes.length > 0) {
      page += 1;
      status = notes.length < pageCount ? ZarnelLoadingPageStatus.noMoreData : ZarnelLoadingPageStatus.normal;
    } else {
      status = isRefresh ? ZarnelLoadingPageStatus.firstEmpty : ZarnelLoadingPageStatus.noMoreData;
    }
    items.push(...notes);
    if (rules.endMarker && status === ZarnelLoadingPageStatus.noMoreData) items.push(endMarker);
  } else return failLoad(s);
  return { items, page, status, loading: false, empty: items.length === 0 };
}

/**
 * The state after a failed page (refused, not delivered, or with a record that breaks its rules): the
 * notes stay, followed by the failure marker, also when there are none yet; pull-to-refresh starts again.
 */
export function failLoad(s: PagingState): PagingState {
  return {
    items: [...notesOf(s.items), failureMarker],
    page: s.page,
    status: ZarnelLoadingPageStatus.loadMoreError,
    loading: false,
    empty: false,
  };
}

type NotePaging = ReturnType<typeof useNotePaging>;

/**
 * The list kit's load-more trigger over a note list: within a third of the screen height of the end it
 * asks for the next page, unless one is on its way, there is none, or `held` says so (a manage mode).
 * After a failure a new entry into that zone, or a tap on the failure row (`retry`), asks the failed page
 * again; a failed first page of a list that shows no loading marker without notes starts again with its
 * loading spinner.
 */
export function useNoteLoadMore(paging: NotePaging, held?: () => boolean): LoadMoreZone {
  const failed = paging.state.status === ZarnelLoadingPageStatus.loadMoreError;
  return useLoadMoreZone(getEnvironment().screenHeight() / 3, failed, () => {
    const s = paging.current();
    if (s.loading || held?.()) return;
    if (s.status === ZarnelLoadingPageStatus.normal) void paging.load();
    else if (s.status === ZarnelLoadingPageStatus.loadMoreError) {
      const restart = notesOf(s.items).length === 0 && !paging.rules.loadingMarkerWhenEmpty;
      void (restart ? paging.refresh() : paging.load());
    }
  });
}

/**
 * The paging state of one list: `load` requests `page` through `request` and merges the answer; nothing
 * changes once the list has gone or a newer load has started. A request that throws or a record that
 * breaks its rules fails the page like a refusal.
 */
export function useNotePaging(request: (page: number) => Promise<JsonObject>, rules: PagingRules) {
  const [state, setState] = useState<PagingState>(initialPaging);
  const ref = useRef(state);
  const mounted = useRef(true);
  const requestRef = useRef(request);
  requestRef.current = request;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((next: PagingState) => {
    ref.current = next;
    if (mounted.current) setState(next);
  }, []);

  // A load started later wins: the answer of an earlier one that is still under way is dropped.
  const generation = useRef(0);
  const load = useCallback(
    async (isRefresh = false): Promise<void> => {
      const mine = ++generation.current;
      update(beginLoad(ref.current, isRefresh, rules));
      let next: PagingState;
      try {
        const answer = await requestRef.current(ref.current.page);
        if (!mounted.current || mine !== generation.current) return;
        next = endLoad(ref.current, answer, isRefresh, rules);
      } catch (e) {
        if (!mounted.current || mine !== generation.current) return;
        console.warn(
          `study notes page ${ref.current.page} failed: ${e instanceof Error ? e.message : String(e)}`,
        );
        next = failLoad(ref.current);
      }
      update(next);
    },
    [rules, update],
  );

  /** Pull-to-refresh: from page 1 again. */
  const refresh = useCallback((): Promise<void> => {
    ref.current = { ...ref.current, page: 1 };
    return load(true);
  }, [load]);

  const change = useCallback((f: (s: PagingState) => PagingState) => update(f(ref.current)), [update]);

  return { state, load, refresh, change, rules, current: () => ref.current };
}
