// The study-note service: its paths, the list pages, the categories and the collection changes.
import { HttpUtils } from "../../utls/http_utls";
import type { JsonObject } from "../../foundation/json_value";
import { requestPage } from "../../widget/list/page_request";
import { readRecords, StudyNoteCategory, StudyNoteModel } from "./constants/study_note_model";
import { pageCount } from "./widgets/note_paging";
import { debugPrint } from "../../platform/debug_print";

export const studyNotePaths = {
  subject: "/api/v2_0/studynote/subject",
  category: "/api/v2_0/studynote/category",
  list: "/api/v2_0/studynote/",
  collected: "/api/v2_0/studynote/collected/",
  view: "/api/v2_0/studynote/view",
  collect: "/api/v2_0/studynote/collect",
  uncollect: "/api/v2_0/studynote/uncollect",
  print: "/api/v2_0/studynote/print",
} as const;

/** The subjects of every school stage (the whole answer; the caller reads its "result"). */
export const getSubjects = (): Promise<JsonObject> => HttpUtils.get(studyNotePaths.subject);

/** The categories of a subject, in answer order, or null when the request failed. */
export async function loadCategories(subjectId: number): Promise<StudyNoteCategory[] | null> {
  const answer = await HttpUtils.get(studyNotePaths.category, { subjectId });
  return answer.result === true ? readRecords(answer.data, StudyNoteCategory.fromJson) : null;
}

const notesOf = (path: string, form: Record<string, string | number>): Promise<StudyNoteModel[]> =>
  requestPage(path, form, (v) => StudyNoteModel.fromJson(v), { toast: false });

/** One page of a subject's notes, of the given categories only when there are some; a failure throws. */
export function getSubjectNotes(
  subjectId: number,
  page: number,
  categoryIds: readonly number[] | null,
): Promise<StudyNoteModel[]> {
  const query: Record<string, string | number> = { count: pageCount, page, subjectId };
  if (categoryIds) query.categoryIds = categoryIds.join(",");
  return notesOf(studyNotePaths.list, query);
}

/** One page of a category's notes; a failure throws. */
export const getCategoryNotes = (categoryId: number, page: number): Promise<StudyNoteModel[]> =>
  notesOf(studyNotePaths.list, { categoryId, count: pageCount, page });

/** One page of the user's collected notes; a failure throws. */
export const getCollectedNotes = (page: number): Promise<StudyNoteModel[]> =>
  notesOf(studyNotePaths.collected, { count: pageCount, page });

/** Adds a note to the collection; true when the service did. */
export async function collectNote(id: number): Promise<boolean> {
  const answer = await HttpUtils.post(studyNotePaths.collect, { id }, { ownFailure: true });
  debugPrint(answer);
  return answer.result === true;
}

/** Removes notes from the collection; true when the service did. */
export async function uncollectNotes(ids: readonly number[]): Promise<boolean> {
  const answer = await HttpUtils.post(studyNotePaths.uncollect, { ids: ids.join(",") }, { ownFailure: true });
  return answer.result === true;
}

/** Tells the service the note was opened; the answer is not read. */
export function recordNoteView(id: number): void {
  void HttpUtils.post(studyNotePaths.view, { id }, { ownFailure: true });
}

/** Tells the service the note was printed. */
export function recordNotePrint(id: number): void {
  void HttpUtils.post(studyNotePaths.print, { id }, { ownFailure: true }).then((answer) => {
    if (answer.result === true) debugPrint(`打印纸条:${id}`);
  });
}
