/*
 * Checks the collection page against a fake service: paging, the empty and failed states, and
 * marking and removing notes. The cases set the answer for the collected path, draw the page, act
 * on it through test ids, and then compare the tiles on screen with the requests the service
 * recorded. Since the service is shared, an answer can be swapped in the middle of a case, for
 * example to let page 1 succeed and page 2 fail.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetStudyNoteFixtures, studyNoteRecord } from "../../../test/fakes/service/fixtures/study_notes";
import { appNavigator } from "../../foundation/navigator";
import { StudyNoteColletion } from "./study_note_collection";
import { studyNotePaths } from "./store";
import { drawPage, pullDown, scrollTo, setUpHost } from "../../../test/support/study_notes";
import { screenFixture } from "../../../test/support/screen_fixture";

const { service, t } = screenFixture((service) => setUpHost(service), { quiet: ["log"] });
beforeEach(() => {
  resetStudyNoteFixtures();
});

/**
 * The id is written into both addresses, so a tile's picture can be matched to its note: note 601
 * has the preview preview-601.svg.
 */
const note = (id: number) =>
  studyNoteRecord(id, {
    image_url: `${service.url}/static/studynote/full-${id}.png`,
    preview_image_url: `${service.url}/static/studynote/preview-${id}.svg`,
  });
/** A collection of `total` notes, paged by the request's "page" and "count". */
const collectionOf = (total: number) =>
  service.setFixture("GET", studyNotePaths.collected, (req: { query: Record<string, unknown> }) => {
    const p = Number(req.query.page);
    // Ids start at 500 and a page holds 20. With a total of 25, page 1 gives 500 to 519, page 2
    // gives 520 to 524 and page 3 is empty.
    const ids = Array.from({ length: total }, (_, i) => 500 + i).slice((p - 1) * 20, p * 20);
    return { result: true, data: ids.map(note) };
  });

const tiles = () => screen.queryAllByTestId("note-tile");
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * Several base buttons may be on the page; the manage button is taken as the first in document
 * order.
 */
const manageButton = () => screen.getAllByTestId("base-button")[0];

/**
 * Returns once the first page's tiles are drawn, so a case can scroll or tap right away. The count
 * is the number of tiles on page 1, at most 20.
 */
async function open(count: number) {
  drawPage(<StudyNoteColletion />);
  await waitFor(() => expect(tiles().length).toBe(count));
}

describe("StudyNoteColletion loading", () => {
  // Twenty notes fill page 1 exactly, so only the empty page 2 can tell that the collection has
  // ended.
  it("pages 20 notes, then an empty page ends it without an end marker", async () => {
    collectionOf(20);
    await open(20);
    scrollTo(screen.getByTestId("note-scroll"), 900, 1000);
    await waitFor(() => expect(requestsTo(studyNotePaths.collected).length).toBe(2));
    // The wait above proves just that the request was sent. This lets its answer reach the page
    // before the absence of a marker is checked.
    await act(async () => {});
    expect(screen.queryAllByTestId("marker-row")).toEqual([]);
    // Another scroll after the end must not ask for page 3, which the list of requested pages
    // confirms.
    scrollTo(screen.getByTestId("note-scroll"), 1900, 2000);
    await act(async () => {});
    expect(requestsTo(studyNotePaths.collected).map((r) => r.query.page)).toEqual(["1", "2"]);
  });

  it.each([["an empty collection", { result: true, data: [] }]])(
    "shows the empty picture for %s, no toast",
    async (_, answer) => {
      service.setFixture("GET", studyNotePaths.collected, answer);
      drawPage(<StudyNoteColletion />);
      expect(await screen.findByText("还没有收藏小纸条…")).toBeTruthy();
      // The manage button does nothing without notes, so the bar stays away and the label does not
      // change to 完成.
      fireEvent.click(manageButton());
      expect(screen.queryByTestId("manage-bar")).toBeNull();
      expect(manageButton().textContent).toBe("管理");
      expect(t.toasts()).toEqual([]);
    },
  );

  it("a failed later page appends the failure row; a pull starts again from page 1", async () => {
    collectionOf(25);
    await open(20);
    // Swapped after page 1 has loaded, so the failure hits page 2 alone.
    service.setFixture("GET", studyNotePaths.collected, { result: false });
    scrollTo(screen.getByTestId("note-scroll"), 900, 1000);
    await waitFor(() =>
      expect(screen.getAllByTestId("marker-row").map((m) => m.textContent)).toEqual(["加载失败..."]),
    );
    // Scrolling on past a failure row does not ask again by itself: the count stays at 2, one
    // request for each page.
    scrollTo(screen.getByTestId("note-scroll"), 950, 1000);
    await act(async () => {});
    expect(requestsTo(studyNotePaths.collected).length).toBe(2);
    // The good answer must be back before the pull, or the refresh would fail too.
    collectionOf(25);
    pullDown(screen.getByTestId("note-scroll"), 120);
    await waitFor(() => expect(requestsTo(studyNotePaths.collected).at(-1)?.query.page).toBe("1"));
    await waitFor(() => expect(tiles().length).toBe(20));
  });

  it("a note without a preview address draws its picture without a src", async () => {
    const errors = vi.spyOn(console, "error");
    service.setFixture("GET", studyNotePaths.collected, {
      result: true,
      data: [{ ...note(600), preview_image_url: "" }, note(601)],
    });
    await open(2);
    // getAttribute gives null for an absent attribute and an empty text for an empty one, so the
    // expected null shows that no src was written at all. A tile without an img would give
    // undefined and fail as well.
    const sources = tiles().map((tile) => tile.querySelector("img")?.getAttribute("src"));
    expect(sources).toEqual([null, `${service.url}/static/studynote/preview-601.svg`]);
    // React warns about an empty src (the browser would fetch the page again).
    expect(errors.mock.calls.filter((c) => String(c[0]).startsWith("An empty string"))).toEqual([]);
  });

  it("a tap outside the manage mode opens the note's detail with the same record", async () => {
    collectionOf(3);
    await open(3);
    // The tile is found by its id, because the order of tiles in the grid's markup need not be the
    // order of the notes.
    fireEvent.click(tiles().find((e) => e.dataset.noteId === "501")!);
    const top = appNavigator.top();
    expect([top?.name, (top?.argument as { id: number } | undefined)?.id]).toEqual(["/studyNoteDetail", 501]);
  });
});

describe("StudyNoteColletion manage mode", () => {
  it("select all marks every note, and again clears them", async () => {
    collectionOf(4);
    await open(4);
    fireEvent.click(manageButton());
    expect(manageButton().textContent).toBe("完成");
    // A function, so that each check reads the layers as they are after the latest tap.
    const marks = () => screen.getAllByTestId("select-layer").map((l) => l.dataset.selected);
    fireEvent.click(screen.getByTestId("select-all"));
    expect([marks(), screen.getByTestId("select-all").textContent]).toEqual([
      ["true", "true", "true", "true"],
      "取消全选",
    ]);
    fireEvent.click(screen.getByTestId("select-all"));
    expect([marks(), screen.getByTestId("select-all").textContent]).toEqual([
      ["false", "false", "false", "false"],
      "全选",
    ]);
    // In the manage mode a tap marks the note instead of opening it, so the top route is still the
    // home page.
    fireEvent.click(tiles()[0]);
    expect(marks().filter((m) => m === "true").length).toBe(1);
    expect(appNavigator.top()?.name).toBe("/home");
  });

  it("delete with nothing selected sends nothing and stays in the manage mode", async () => {
    collectionOf(4);
    await open(4);
    fireEvent.click(manageButton());
    fireEvent.click(screen.getByTestId("delete"));
    // Gives a request the time to show up before its absence is checked.
    await act(async () => {});
    expect(requestsTo(studyNotePaths.uncollect)).toEqual([]);
    expect(screen.getByTestId("manage-bar")).toBeTruthy();
  });

  it("removes the selected notes with their ids in display order and leaves the manage mode", async () => {
    collectionOf(4);
    await open(4);
    fireEvent.click(manageButton());
    fireEvent.click(screen.getByText("全选"));
    // All four notes are marked first and this tap takes 501 out again, which leaves 500, 502 and
    // 503 to be sent, joined by commas.
    fireEvent.click(tiles().find((e) => e.dataset.noteId === "501")!);
    fireEvent.click(screen.getByTestId("delete"));
    await waitFor(() => expect(screen.queryByTestId("manage-bar")).toBeNull());
    expect(requestsTo(studyNotePaths.uncollect).map((r) => r.form.ids)).toEqual(["500,502,503"]);
    expect(tiles().map((e) => e.dataset.noteId)).toEqual(["501"]);
  });

  it("removing every loaded note shows the empty picture and loads no further page", async () => {
    // Forty notes mean that a second page exists. Once the loaded 20 are removed, the page could
    // still ask for more, and the single recorded request shows that it does not.
    collectionOf(40);
    await open(20);
    fireEvent.click(manageButton());
    fireEvent.click(screen.getByText("全选"));
    fireEvent.click(screen.getByTestId("delete"));
    expect(await screen.findByText("还没有收藏小纸条…")).toBeTruthy();
    await act(async () => {});
    expect(requestsTo(studyNotePaths.collected).length).toBe(1);
  });

  it("a successful removal keeps the failure row", async () => {
    // Page 1 brings 20 of the 25 notes and page 2 fails. Removing one note leaves 19, and the
    // failure row must outlast that change of the list.
    collectionOf(25);
    await open(20);
    service.setFixture("GET", studyNotePaths.collected, { result: false });
    scrollTo(screen.getByTestId("note-scroll"), 900, 1000);
    await screen.findByText("加载失败...");
    fireEvent.click(manageButton());
    fireEvent.click(tiles()[0]);
    fireEvent.click(screen.getByTestId("delete"));
    await waitFor(() => expect(tiles().length).toBe(19));
    expect(screen.getAllByTestId("marker-row").map((m) => m.textContent)).toEqual(["加载失败..."]);
  });

  it("a failed removal shows 删除失败, ends the manage mode and keeps every note", async () => {
    collectionOf(3);
    await open(3);
    // Notes leave the list only after the service has answered true, so this refusal leaves all
    // three tiles in place.
    service.setFixture("POST", studyNotePaths.uncollect, { result: false });
    fireEvent.click(manageButton());
    fireEvent.click(tiles()[2]);
    fireEvent.click(screen.getByTestId("delete"));
    await waitFor(() => expect(t.toasts()).toContain("删除失败"));
    expect(screen.queryByTestId("manage-bar")).toBeNull();
    expect(tiles().length).toBe(3);
  });
});
