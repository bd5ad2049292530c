// The one request of a page of a paged list: the form, the result check, the records read strictly, and a
// failure thrown so that the list shows "加载失败..." and asks that page again.
import { type JsonObject, readList } from "../../foundation/json_value";
import { PageRefusedError } from "../../foundation/list_state";
import { noticeToast } from "../notice";
import { type FormFields, HttpUtils } from "../../utls/http_utls";

export interface PageRequestOptions {
  /** POST with the form in the body (default GET with the form in the query). */
  post?: boolean;
  /** The toast "加载失败" on a refusal (default true). */
  toast?: boolean;
  /** "data" null or absent is an empty page (where the list's rule says so); otherwise it fails the page. */
  nullIsEmpty?: boolean;
}

/**
 * Asks `path` for one page with `form` and reads every element of "data" with `read`. A refused answer
 * (also one not delivered) throws `PageRefusedError`; a "data" that is no list or a record that does not
 * fit throws the reader's error. Either fails the page, never answers it as an empty one.
 */
export async function requestPage<T>(
  path: string,
  form: FormFields,
  read: (record: unknown) => T,
  options: PageRequestOptions = {},
): Promise<T[]> {
  return requestAnswer(
    path,
    form,
    (answer) => {
      const data = answer.data;
      if (options.nullIsEmpty && (data === null || data === undefined)) return [];
      return readList(data, `${path} data`).map(read);
    },
    options,
  );
}

/**
 * Asks `path` for a page whose answer is more than its "data" list (a whole ranking with the own entry) and
 * reads the accepted answer with `read`. Fails as `requestPage` does.
 */
export async function requestAnswer<T>(
  path: string,
  form: FormFields,
  read: (answer: JsonObject) => T,
  options: Omit<PageRequestOptions, "nullIsEmpty"> = {},
): Promise<T> {
  // The page says its own failure (the toast below or the list's failure row), not the client's general toast.
  const answer = await (options.post
    ? HttpUtils.post(path, form, { ownFailure: true })
    : HttpUtils.get(path, form));
  if (answer.result !== true) {
    if (options.toast ?? true) noticeToast("加载失败");
    throw new PageRefusedError(path);
  }
  return read(answer);
}
