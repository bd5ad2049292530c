// The three study-note lists against the fake service when a page fails: a refused first page, a refused
// later page then the pull-to-refresh that loads again, a tap on the failure that asks the same page, and a
// page holding a note that cannot be read.
// The notes shown stay, the failure marker follows them, and a failure is never shown as empty.
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { resetStudyNoteFixtures, studyNoteRecord } from "../../../test/fakes/service/fixtures/study_notes";
import type { FixtureRequest } from "../../../test/fakes/service/server";
import { appNavigator, NavigatorView } from "../../foundation/navigator";
import { StudyNote } from "./study_note";
import { StudyNoteColletion } from "./study_note_collection";
import { studyNotePaths } from "./store";
import { StudyNoteSubjectContentPage } from "./study_note_subject_content_page";
import { drawPage, pullDown, scrollTo, setUpHost } from "../../../test/support/study_notes";
import { screenFixture } from "../../../test/support/screen_fixture";

/**
 * One row per list, and the whole suite below runs for each. `path` is the request to fail and
 * `empty` the text that must not appear in place of a failure. The first two rows share a path but
 * draw different pages.
 */
const lists: { name: string; path: string; empty: string; draw: () => void }[] = [
  {
    name: "subject list",
    path: studyNotePaths.list,
    empty: "小纸条正在准备中…",
    draw: () => drawPage(<StudyNote />),
  },
  {
    name: "category tab",
    path: studyNotePaths.list,
    empty: "小纸条正在准备中…",
    // The navigator is started with the subject before the view renders, unlike the other two
    // rows, which need no argument.
    draw: () => {
      appNavigator.start("/studyNoteSubjectContentPage", { id: 11, name: "语文" });
      render(
        <NavigatorView
          renderPage={(): ReactNode => <StudyNoteSubjectContentPage subject={{ id: 11, name: "语文" }} />}
        />,
      );
    },
  },
  {
    name: "collection",
    path: studyNotePaths.collected,
    empty: "还没有收藏小纸条…",
    draw: () => drawPage(<StudyNoteColletion />),
  },
];

const { service } = screenFixture((service) => setUpHost(service), { quiet: ["log", "warn"] });
beforeEach(() => {
  resetStudyNoteFixtures();
});

/**
 * A `null` preview makes the record unreadable, which the last test uses.
 */
const note = (id: number, preview: string | null = "p") =>
  studyNoteRecord(id, { preview_image_url: preview });
/**
 * Ids run on across pages: page 1 gives 1 to 20, page 2 gives (2 - 1) * 20 + 1 = 21 up to 40.
 */
const notes = (page: number) => Array.from({ length: 20 }, (_, i) => note((page - 1) * 20 + i + 1));
const tiles = () => screen.queryAllByTestId("note-tile");
/**
 * Uses the `queryAll` form, so a list without markers gives an empty array instead of throwing.
 * Comparing the whole array also catches a second marker.
 */
const markers = () => screen.queryAllByTestId("marker-row").map((m) => m.textContent);
const scroller = () => screen.getByTestId("note-scroll");

describe.each(lists)("study notes, $name", (list) => {
  /** Answers page 1 by `first` and every later page by `later`. */
  const serve = (first: () => unknown, later: () => unknown) =>
    service.setFixture("GET", list.path, (req: FixtureRequest) =>
      req.query.page === "1" ? first() : later(),
    );

  it("a failed first page shows the failure marker, not the empty picture; a pull loads again", async () => {
    // Read at each request: setting it to false lets the next load succeed without installing
    // another fixture.
    let refuse = true;
    serve(
      () => (refuse ? { result: false } : { result: true, data: notes(1) }),
      () => ({ result: true, data: [] }),
    );
    list.draw();
    await waitFor(() => expect(markers()).toEqual(["加载失败..."]));
    expect(screen.queryByText(list.empty)).toBeNull();
    refuse = false;
    pullDown(scroller(), 120);
    await waitFor(() => expect(tiles()).toHaveLength(20));
    expect(markers()).not.toContain("加载失败...");
  });

  it("a failed later page keeps the notes with the failure marker; a pull starts again from page 1", async () => {
    let refuse = true;
    serve(
      () => ({ result: true, data: notes(1) }),
      () => (refuse ? { result: false } : { result: true, data: notes(2).slice(0, 5) }),
    );
    list.draw();
    await waitFor(() => expect(tiles()).toHaveLength(20));
    // Scrolling near the end is what makes the list ask for page 2, the refused one.
    scrollTo(scroller(), 900, 1000);
    await waitFor(() => expect(markers()).toEqual(["加载失败..."]));
    expect(tiles()).toHaveLength(20);
    expect(screen.queryByText(list.empty)).toBeNull();
    refuse = false;
    pullDown(scroller(), 120);
    // Twenty tiles were on screen before the pull as well, so it is the vanished failure marker
    // that shows the refresh took effect.
    await waitFor(() => {
      expect(markers()).not.toContain("加载失败...");
      expect(tiles()).toHaveLength(20);
    });
    scrollTo(scroller(), 900, 1000);
    // 20 notes of page 1 and the 5 that page 2 now gives. Had the pull not reset the paging, the
    // count would differ.
    await waitFor(() => expect(tiles()).toHaveLength(25));
  });

  it.each([
    ["first", 1],
    ["later", 2],
  ])(
    "a tap on the failure of a refused %s page asks that page once more, with the loading row",
    async (_n, failing) => {
      let refuse = true;
      // Keeps the repeated request unanswered until the test calls it, so the loading sign can be
      // checked without racing the answer.
      let hold: (() => void) | null = null;
      service.setFixture("GET", list.path, (req: FixtureRequest) => {
        const p = Number(req.query.page);
        // Pages other than the failing one answer normally; with page 1 failing, a request for
        // page 2 gets an empty list and the total stays 20.
        if (p !== failing) return { result: true, data: p === 1 ? notes(1) : [] };
        if (refuse) return { result: false };
        return new Promise((resolve) => {
          hold = () => resolve({ result: true, data: notes(p) });
        });
      });
      list.draw();
      if (failing > 1) {
        await waitFor(() => expect(tiles()).toHaveLength(20));
        scrollTo(scroller(), 900, 1000);
      }
      await waitFor(() => expect(markers()).toEqual(["加载失败..."]));
      // Counts requests for the failing page alone, since the category tab and the paging send
      // others.
      const asked = () =>
        service.requests.filter((r) => r.path === list.path && r.query.page === String(failing));
      // A refused page is not asked again by itself; the second request must come from the tap.
      expect(asked()).toHaveLength(1);
      refuse = false;
      fireEvent.click(screen.getByTestId("refresh-list-failed"));
      await waitFor(() => expect(asked()).toHaveLength(2));
      expect(screen.queryByTestId("refresh-list-failed")).toBeNull();
      // A first page asked again shows the list's first loading sign, a later page the loading row.
      const sign =
        failing > 1 || list.name === "subject list" ? "refresh-list-loading-more" : "note-first-loading";
      expect(screen.queryByTestId(sign)).not.toBeNull();
      // Assigned inside the fixture when the repeated request arrives, hence the assertion that it
      // is not null.
      hold!();
      // 20 tiles when page 1 failed, 40 when page 2 did: the repeated page is added after the kept
      // notes.
      await waitFor(() => expect(tiles()).toHaveLength(failing * 20));
      expect(asked()).toHaveLength(2);
      expect(screen.queryByTestId("refresh-list-failed")).toBeNull();
    },
  );

  it("a note that cannot be read fails its page: notes kept, failure marker, no endless loading marker", async () => {
    serve(
      () => ({ result: true, data: notes(1) }),
      () => ({ result: true, data: [note(21), note(22, null)] }),
    );
    list.draw();
    await waitFor(() => expect(tiles()).toHaveLength(20));
    scrollTo(scroller(), 900, 1000);
    await waitFor(() => expect(markers()).toEqual(["加载失败..."]));
    expect(tiles()).toHaveLength(20);
    // A loading marker left behind would suggest that the page is still on its way.
    expect(markers()).not.toContain("加载中...");
  });
});
