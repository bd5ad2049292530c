import { describe, expect, it } from "vitest";
import { ZarnelLoadingPageStatus as S } from "../../../model/zarnel_loading_page_status";
import { setEnvironmentForTest } from "../../../platform/environment";
import { type JsonObject, parseJson } from "../../../foundation/json_value";
import { StudyNoteModel } from "../constants/study_note_model";
import {
  beginLoad,
  endLoad,
  endMarker,
  failureMarker,
  initialPaging,
  loadingMarker,
  type PagingRules,
  type PagingState,
} from "./note_paging";
import { tileSize } from "./study_note_list_item";

const noteText = (id: number) =>
  `{"id": ${id}, "collection_count": 0, "image_height": 800, "image_width": 600, "print_count": 0, "view_count": 0, "image_url": "u", "preview_image_url": "p", "collected": false}`;
const answer = (ids: number[]) =>
  parseJson(`{"result": true, "data": [${ids.map(noteText).join(",")}]}`) as JsonObject;
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const failed: JsonObject = { result: false, error: "down" };
const list: PagingRules = { endMarker: true, loadingMarkerWhenEmpty: true };
const collection: PagingRules = { endMarker: false, loadingMarkerWhenEmpty: false };

/** Runs loads one after another over page sizes given by `total` notes. */
function loadAll(total: number, rules: PagingRules, pages: number): PagingState {
  let s = initialPaging;
  for (let p = 0; p < pages; p++) {
    s = beginLoad(s, false, rules);
    const from = (s.page - 1) * 20;
    s = endLoad(s, answer(range(from, Math.max(0, Math.min(20, total - from)))), false, rules);
  }
  return s;
}
const shape = (s: PagingState) =>
  s.items
    .map((i) => (i instanceof StudyNoteModel ? "n" : i))
    .join("")
    .replace(/n+/g, (m) => `n${m.length}`);

describe("paging of the study-note lists", () => {
  it.each([
    ["45 notes, third page of 5", 45, 3, list, S.noMoreData, 4, `n45${endMarker}`],
    ["40 notes, empty third page", 40, 3, list, S.noMoreData, 3, `n40${endMarker}`],
    ["two full pages", 45, 2, list, S.normal, 3, "n40"],
    ["no notes on the first load", 0, 1, list, S.noMoreData, 1, endMarker],
    ["collection: 20 notes, empty second page, no end marker", 20, 2, collection, S.noMoreData, 2, "n20"],
  ])("%s", (_, total, pages, rules, status, page, items) => {
    const s = loadAll(total, rules, pages);
    expect([s.status, s.page, shape(s), s.loading]).toEqual([status, page, items, false]);
  });

  it("shows the loading marker while a later page loads, and the failure marker after it fails", () => {
    const two = loadAll(45, list, 1);
    const loading = beginLoad(two, false, list);
    expect(shape(loading)).toBe(`n20${loadingMarker}`);
    const after = endLoad(loading, failed, false, list);
    expect([after.status, shape(after), after.empty]).toEqual([
      S.loadMoreError,
      `n20${failureMarker}`,
      false,
    ]);
  });

  it("a refresh that finds no notes leaves no items and the empty flag", () => {
    const s = endLoad(beginLoad(initialPaging, true, list), answer([]), true, list);
    expect([s.status, s.items.length, s.empty]).toEqual([S.firstEmpty, 0, true]);
  });

  it.each([
    ["the list", list],
    ["the collection", collection],
  ])("a failed first page of %s shows the failure marker, not the empty state", (_, rules) => {
    const s = endLoad(beginLoad(initialPaging, true, rules), failed, true, rules);
    expect([s.status, s.items, s.empty]).toEqual([S.loadMoreError, [failureMarker], false]);
  });

  it("the collection shows no loading marker while it has no notes", () => {
    expect(beginLoad(initialPaging, false, collection).items).toEqual([]);
    expect(beginLoad(initialPaging, false, list).items).toEqual([loadingMarker]);
  });

  it("a broken note record throws before anything is merged", () => {
    const bad = parseJson(`{"result": true, "data": [${noteText(1).replace('"p"', "null")}]}`) as JsonObject;
    expect(() => endLoad(beginLoad(initialPaging, false, list), bad, false, list)).toThrow(TypeError);
  });
});

describe("tileSize", () => {
  const note = (w: number, h: number) => new StudyNoteModel(1, 0, h, w, 0, 0, "u", "p", false);
  it.each([
    [1000, 4000, 323],
    [1000, 500, 185],
    [600, 800, (375 * 0.4427 * 800) / 600],
    [0, 500, 323],
    [500, 0, 185],
    [0, 0, 185],
  ])("a %d×%d picture on a 375-wide screen is %d high", (w, h, height) => {
    const restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
    const size = tileSize(note(w, h), 375);
    restore();
    expect(Math.floor(size.width)).toBe(166);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
