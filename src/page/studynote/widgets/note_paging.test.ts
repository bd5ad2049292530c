/*
 * Checks the two calculations behind the note grids: which footer follows from a paging state, and
 * how high a picture tile becomes. The paging tests run a real `ListState` over a made-up source
 * that records the pages asked, then pass its snapshot to `noteFooter` under two sets of rules.
 * Some of them look at the snapshot while a request is still pending, so there the call is
 * deliberately not awaited before the check. The tile tests set a fixed screen size and put the
 * old one back.
 */
import { describe, expect, it } from "vitest";
import { ListState } from "../../../foundation/list_state";
import { setEnvironmentForTest } from "../../../platform/environment";
import { StudyNoteModel } from "../constants/study_note_model";
import { noteFooter, pageCount } from "./note_paging";
import { tileSize } from "./study_note_list_item";

const note = (id: number) => new StudyNoteModel(id, 0, 800, 600, 0, 0, "u", "p", false);
const list = { withEnd: true, loadingWhenEmpty: true };
const collection = { withEnd: false, loadingWhenEmpty: false };

/** A note list over `total` notes, as the screens make it; `failing` pages are refused. */
function notesList(total: number, failing: number[] = []) {
  // Filled before the refusal below, so failed requests are recorded too.
  const asked: number[] = [];
  const state = new ListState<StudyNoteModel>(
    async (page) => {
      asked.push(page);
      if (failing.includes(page)) throw new Error("refused");
      // Pages count from 1. With 45 notes, page 3 starts at 40 and returns min(20, 5) = 5 notes;
      // past the end the length is held at 0.
      const from = (page - 1) * pageCount;
      return Array.from({ length: Math.max(0, Math.min(pageCount, total - from)) }, (_, i) => note(from + i));
    },
    { pageSize: pageCount },
  );
  return { state, asked };
}

async function loadPages(total: number, pages: number) {
  const l = notesList(total);
  await l.state.refresh();
  for (let p = 1; p < pages; p++) await l.state.loadMore();
  return l;
}

describe("paging of the study-note lists", () => {
  // With 40 notes the second page is full, so only the empty third one reveals the end.
  it.each([
    ["45 notes, third page of 5", 45, 3, list, "end", [1, 2, 3]],
    ["40 notes, empty third page", 40, 3, list, "end", [1, 2, 3]],
    ["two full pages", 45, 2, list, null, [1, 2]],
    ["collection: 20 notes, empty second page, no end marker", 20, 2, collection, null, [1, 2]],
  ])("%s", async (_, total, pages, rules, footer, asked) => {
    const l = await loadPages(total, pages);
    expect(noteFooter(l.state.snapshot, rules)).toBe(footer);
    expect(l.state.items).toHaveLength(Math.min(total, pages * pageCount));
    // Once ended, no page is asked again.
    await l.state.loadMore();
    // 45 notes after two pages have not ended, so the extra call adds page 3. The collection of 20
    // has ended without a marker, so nothing is added.
    expect(l.asked).toEqual(
      footer === "end" || total <= (pages - 1) * pageCount ? asked : [...asked, pages + 1],
    );
  });

  it("a first page without notes: the end of a list that shows it, or the empty state", async () => {
    const l = await loadPages(0, 1);
    const s = l.state.snapshot;
    expect([s.isEmpty, s.noMore]).toEqual([true, false]);
    // `noMore` is still false here, so the end marker depends on the caller passing `ended`.
    expect(noteFooter(s, { ...list, ended: true })).toBe("end");
    expect(noteFooter(s, collection)).toBeNull();
  });

  it("shows the loading row while a later page loads, and the failure row after it fails", async () => {
    const l = notesList(45, [2]);
    await l.state.refresh();
    const loading = l.state.loadMore();
    expect(noteFooter(l.state.snapshot, list)).toBe("loading");
    await loading;
    expect(noteFooter(l.state.snapshot, list)).toBe("failed");
    expect(l.state.items).toHaveLength(20);
  });

  it.each([
    ["the list", list],
    ["the collection", collection],
  ])("a failed first page of %s shows the failure row, not the empty state", async (_, rules) => {
    const l = notesList(45, [1]);
    await l.state.refresh();
    expect(noteFooter(l.state.snapshot, rules)).toBe("failed");
    expect(l.state.snapshot.isError).toBe(true);
  });

  it("only the list shows the loading row while it has no notes yet", () => {
    const l = notesList(45);
    void l.state.refresh();
    expect(noteFooter(l.state.snapshot, list)).toBe("loading");
    expect(noteFooter(l.state.snapshot, collection)).toBeNull();
  });
});

describe("tileSize", () => {
  // The model takes height before width, hence the swapped arguments.
  const note = (w: number, h: number) => new StudyNoteModel(1, 0, h, w, 0, 0, "u", "p", false);
  // The tile is 375 × 0.4427 ≈ 166 wide. A 1000×4000 picture would scale to about 664 and is held
  // to 323; 1000×500 would give 83 and is raised to 185.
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
    // Runs before the expectations, so a failing one can't leave the test screen size in place.
    restore();
    expect(Math.floor(size.width)).toBe(166);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
