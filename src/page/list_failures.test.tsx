// Every paged list screen against the fake service when a page fails: a refused first page, a refused
// later page asked again by a tap and by a new scroll into the load-more zone, and a page holding a
// record that cannot be read. Rows shown stay; the failure is never shown as the end or as empty; while
// a tap's retry runs, the list's loading sign stands in for the failure row.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { communityPost, communityUser } from "../../test/fakes/service/fixtures/community";
import { messageSession, socialMessage, systemNotice } from "../../test/fakes/service/fixtures/messages";
import { studyNoteRecord } from "../../test/fakes/service/fixtures/study_notes";
import { trainingEntry } from "../../test/fakes/service/fixtures/training_report";
import type { FixtureRequest } from "../../test/fakes/service/server";
import { scrollTo } from "../../test/support/screen_host";
import { setMessageSocketForTest } from "../platform/message_socket";
import { createFakeMessageSocket } from "../platform/message_socket_fake";
import { Blacklist } from "./blacklist/blacklist";
import { blockedUsersPath } from "./blacklist/store";
import { drawScreen, setUpCommunityHost } from "../../test/support/community";
import { SearchDynamic, SearchUser } from "./community/search_result";
import { searchPostsPath, searchUsersPath } from "./community/store";
import { MessageHome } from "./message/message_home";
import { NotFollowedMessage } from "./message/not_followed_message";
import { MessageCommentMe } from "./message/social_message_lists";
import { messageHomePaths, socialPaths, systemMessagePaths, unfollowedSessionsPath } from "./message/store";
import { SystemMessage } from "./message/system_message";
import { scoreLogPath } from "./task/store";
import { TaskLog } from "./task/task_logs";
import { trainingPaths } from "./training/store";
import { KnowledgeTrainingList } from "./training/widget/history_training_list";
import { screenFixture } from "../../test/support/screen_fixture";
import { StudyNoteCategory } from "./studynote/constants/study_note_model";
import { studyNotePaths } from "./studynote/store";
import { StudyNoteColletion } from "./studynote/study_note_collection";
import { SubjectContentSingleItemPage } from "./studynote/study_note_subject_content_page";
import { StudyNoteList } from "./studynote/widgets/study_note_list";
import { untilIdle } from "../../test/support/idle";
import { gate } from "../../test/support/tasks";

/**
 * Everything in which one list differs from another: how its pages are served, how it is drawn and
 * how its parts are found. The three tests below contain no case for a single screen, so a new
 * list joins by adding an entry to the table.
 */
interface ListScreen {
  name: string;
  /**
   * Method and path together select the fixture that serve replaces, so they must match the
   * request the screen really makes.
   */
  method: "GET" | "POST";
  path: string;
  /** The page number a request asks for. */
  pageOf: (req: FixtureRequest) => string;
  /**
   * Takes the position in the whole list, counted from 0 across pages: the second page begins at
   * 20. Different positions must give records that can stand side by side.
   */
  record: (i: number) => unknown;
  /** A record the screen cannot read. */
  broken: unknown;
  draw: () => ReactNode;
  /**
   * Test id found once per drawn record; the tests count it and expect exactly 20 or 40.
   */
  row: string;
  /**
   * Test id of the element that the scroll helpers move.
   */
  scroller: string;
  /** A scroll position outside the load-more zone of a 2000-high range (the task log's top reloads). */
  outside: number;
  /** Another position inside the zone (the task log's zone is the very end). */
  inside: number;
  /** What shows while a retry of the first page and of a later page runs. */
  loadingSign: { first: string; later: string };
}

/**
 * Fills the required callbacks, register and onCreated, whose calls these tests do not look at.
 */
const noop = () => {};
/**
 * The broken records have a wrong or absent value where the screen's reader needs a proper one,
 * such as a score of "5" where the good record has the number 1.
 */
const screens: ListScreen[] = [
  {
    name: "blacklist",
    method: "GET",
    path: blockedUsersPath,
    pageOf: (r) => String(r.query.page),
    // Positions 0 to 39 give 100 to 139, well away from the 1 used for the broken record.
    record: (i) => communityUser(100 + i),
    broken: communityUser(1, { zarnel_id: undefined }),
    draw: () => <Blacklist />,
    row: "blacklist-row",
    scroller: "refresh-list",
    outside: 0,
    inside: 1990,
    loadingSign: { first: "loading", later: "refresh-list-loading-more" },
  },
  {
    name: "post search",
    method: "GET",
    path: searchPostsPath,
    pageOf: (r) => String(r.query.page),
    record: (i) => communityPost(500 + i),
    broken: { ...communityPost(1), id: "1" },
    draw: () => <SearchDynamic keyword="猫" register={noop} />,
    row: "post-card",
    scroller: "refresh-list",
    outside: 0,
    inside: 1990,
    loadingSign: { first: "loading", later: "refresh-list-loading-more" },
  },
  {
    name: "user search",
    method: "POST",
    path: searchUsersPath,
    // This search posts its page number in the form body, while the other lists send it in the
    // query. String() makes the value comparable with "1" and "2" in the tests.
    pageOf: (r) => String(r.form.page),
    // The user sits one level down here, so the broken record has to be wrapped the same way.
    record: (i) => ({ user: communityUser(100 + i) }),
    broken: { user: communityUser(1, { nickname: 7 }) },
    draw: () => <SearchUser keyword="猫" register={noop} />,
    row: "search-user-row",
    scroller: "refresh-list",
    outside: 0,
    inside: 1990,
    loadingSign: { first: "loading", later: "refresh-list-loading-more" },
  },
  {
    name: "message home",
    method: "GET",
    path: messageHomePaths.sessions,
    pageOf: (r) => String(r.query.page),
    record: (i) => messageSession(10 + i),
    broken: messageSession(1, { session_type: "1" }),
    draw: () => <MessageHome />,
    row: "message-list-tile",
    scroller: "message-home-scroll",
    outside: 0,
    inside: 1990,
    loadingSign: { first: "loading", later: "refresh-list-loading-more" },
  },
  {
    name: "unfollowed senders",
    method: "GET",
    path: unfollowedSessionsPath,
    pageOf: (r) => String(r.query.page),
    record: (i) => messageSession(10 + i),
    broken: messageSession(1, { guest_uid: null }),
    draw: () => <NotFollowedMessage />,
    row: "message-list-tile",
    scroller: "refresh-list",
    outside: 0,
    inside: 1990,
    loadingSign: { first: "loading", later: "refresh-list-loading-more" },
  },
  {
    name: "comment notifications",
    method: "GET",
    path: socialPaths.comment,
    pageOf: (r) => String(r.query.page),
    record: (i) => socialMessage(10 + i),
    broken: socialMessage(1, { id: 1.5 }),
    draw: () => <MessageCommentMe />,
    row: "comments-list-tile",
    scroller: "refresh-list",
    outside: 0,
    inside: 1990,
    loadingSign: { first: "loading", later: "refresh-list-loading-more" },
  },
  {
    name: "system messages",
    method: "GET",
    path: systemMessagePaths.list,
    pageOf: (r) => String(r.query.page),
    record: (i) => systemNotice(10 + i),
    broken: systemNotice(1, { title: null, id: "x" }),
    draw: () => <SystemMessage />,
    row: "system-message-tile",
    scroller: "refresh-list",
    outside: 0,
    inside: 1990,
    loadingSign: { first: "loading", later: "refresh-list-loading-more" },
  },
  {
    name: "feather log",
    method: "GET",
    path: scoreLogPath,
    pageOf: (r) => String(r.query.page),
    // These records carry no id; the number in the remark is what tells them apart.
    record: (i) => ({ remark: `任务 ${i}`, score: 1, created_at: "2026-12-30 10:00:00" }),
    broken: { remark: "坏", score: "5" },
    draw: () => <TaskLog />,
    row: "task-log-row",
    scroller: "task-log-list",
    outside: 1000,
    inside: 2000,
    loadingSign: { first: "refresh-list-loading-more", later: "refresh-list-loading-more" },
  },
  ...(
    [
      [
        "study notes of a subject",
        studyNotePaths.list,
        () => <StudyNoteList subjectId={11} onCreated={noop} />,
      ],
      [
        "study notes of a category",
        studyNotePaths.list,
        () => <SubjectContentSingleItemPage category={new StudyNoteCategory(3, "字词")} />,
      ],
      ["collected study notes", studyNotePaths.collected, () => <StudyNoteColletion />],
    ] as const
  ).map(
    ([name, path, draw]): ListScreen => ({
      name,
      method: "GET",
      path,
      // The three study note lists share all that follows except the first loading sign. Two of
      // them even use the same path, which is no conflict because each test draws a single screen.
      pageOf: (r) => String(r.query.page),
      // Shifted by one, so two pages cover 1 to 40 instead of starting at 0.
      record: (i) => studyNoteRecord(i + 1),
      broken: studyNoteRecord(1, { preview_image_url: null }),
      draw,
      row: "note-tile",
      scroller: "note-scroll",
      outside: 0,
      inside: 1990,
      // A failed first page starts again behind the list's first loading sign: the subject list's is the
      // loading row under its grid, the others' a spinner in its place.
      loadingSign: {
        first: name === "study notes of a subject" ? "refresh-list-loading-more" : "note-first-loading",
        later: "refresh-list-loading-more",
      },
    }),
  ),
  {
    name: "training history",
    method: "GET",
    path: trainingPaths.history,
    pageOf: (r) => String(r.query.page),
    record: (i) => trainingEntry(i),
    broken: trainingEntry(1, { total: null }),
    draw: () => <KnowledgeTrainingList gradeId={7} subjectId={2} />,
    row: "history-entry",
    scroller: "history-list",
    outside: 1000,
    inside: 2000,
    loadingSign: { first: "history-loading-more", later: "history-loading-more" },
  },
];

let restoreSocket: () => void;
/**
 * The host is pointed at the fake service's own address. asked compares complete request lists, so
 * each test depends on service.requests holding nothing from the test before.
 */
const { service } = screenFixture((service) => setUpCommunityHost(service.url), {
  quiet: ["log", "warn"],
});
beforeEach(() => {
  // Installing the fake returns the function that puts the earlier socket back; it is kept for
  // afterEach so that no test leaves its fake behind.
  restoreSocket = setMessageSocketForTest(createFakeMessageSocket());
});
afterEach(() => {
  restoreSocket();
});

/** Answers each page by `answer(page)`: 20 records, a refusal, or any other body. */
function serve(s: ListScreen, answer: (page: string) => unknown) {
  // The answer may be a promise, which retryShowingSign uses to hold a reply back. A second call
  // during a test replaces the first answer for that method and path.
  service.setFixture(s.method, s.path, (req: FixtureRequest) => answer(s.pageOf(req)));
}
/** Taps the failure row with the answers held back: `sign` shows in its place until they come. */
async function retryShowingSign(s: ListScreen, sign: string) {
  // The gate keeps the reply waiting until the sign has been seen; with an immediate answer the
  // sign could come and go between two checks.
  const held = gate();
  serve(s, async (page) => {
    await held.wait;
    return fullPage(s, Number(page));
  });
  // Tapped only after the held answer is in place, so the retry cannot reach the refusing one. The
  // caller must have waited for the failure row, or there is nothing to click.
  fireEvent.click(failureRow()!);
  await waitFor(() => expect(screen.queryByTestId(sign)).not.toBeNull());
  // Checked while the reply is still held, which proves that the sign replaces the failure row and
  // does not merely join it.
  expect(failureRow()).toBeNull();
  // Returns without waiting for the rows; the callers do that themselves.
  held.open();
}
/**
 * Page 2 starts at (2 - 1) * 20 = 20 and ends at 39, so it continues page 1 without a gap or a
 * repeat.
 */
const fullPage = (s: ListScreen, page: number) => ({
  result: true,
  data: Array.from({ length: 20 }, (_, i) => s.record((page - 1) * 20 + i)),
});
/**
 * The page numbers requested so far, as strings in order of arrival. Requests to other paths are
 * left out, and pageOf reads the recorded request just as it does in the fixture.
 */
const asked = (s: ListScreen) =>
  service.requests.filter((r) => r.path === s.path).map((r) => s.pageOf({ ...r } as FixtureRequest));
/**
 * The query form returns an empty array when nothing is drawn, so a count of 0 can be asserted.
 */
const rows = (s: ListScreen) => screen.queryAllByTestId(s.row);
const failureRow = () => screen.queryByTestId("refresh-list-failed");
const scroller = (s: ListScreen) => screen.getByTestId(s.scroller);
/**
 * Position 2000 in a range of 2000 is the very end, inside the load-more zone of every screen in
 * the table.
 */
const toEnd = (s: ListScreen) => act(() => scrollTo(scroller(s), 2000, 2000));
const stepInsideZone = (s: ListScreen) => act(() => scrollTo(scroller(s), s.inside, 2000));
/**
 * An outside of 0 is falsy and becomes 200, which moves the list without going to the very top;
 * the 1000 of the task log and training history is used as it is.
 */
const leaveZone = (s: ListScreen) => act(() => scrollTo(scroller(s), s.outside || 200, 2000));
/**
 * Used where no further request may follow: waitFor can only wait for something to appear, so the
 * test lets all work finish and then looks.
 */
const settle = untilIdle;

/**
 * The later-page tests need these 20 rows before they scroll, so that the next request is for page
 * 2.
 */
async function showFirstPage(s: ListScreen) {
  drawScreen(s.draw);
  await waitFor(() => expect(rows(s)).toHaveLength(20));
}

describe.each(screens)("$name", (s) => {
  it("a failed first page shows the failure, not the empty picture, and a tap on it tries again", async () => {
    // Refuses whatever page is asked, until retryShowingSign replaces the answer.
    serve(s, () => ({ result: false }));
    drawScreen(s.draw);
    await waitFor(() => expect(failureRow()?.textContent).toBe("加载失败..."));
    // These checks follow the wait for the failure row, so they look at the finished state and not
    // at a list still loading.
    expect(screen.queryByText("空空如也")).toBeNull();
    expect(screen.queryByText("没有更多了")).toBeNull();
    expect(rows(s)).toHaveLength(0);
    await retryShowingSign(s, s.loadingSign.first);
    await waitFor(() => expect(rows(s)).toHaveLength(20));
    expect(failureRow()).toBeNull();
    expect(screen.queryByTestId(s.loadingSign.first)).toBeNull();
    // One refused request and one from the tap: the list neither retried by itself nor asked
    // twice.
    expect(asked(s)).toEqual(["1", "1"]);
  });

  it("a failed later page keeps the rows; a new entry into the zone or a tap asks it again", async () => {
    // Read at the time of each request, so setting it to true below changes the answer without
    // serving again. It is never reset, because retryShowingSign installs an answer that ignores
    // it.
    let refuse = false;
    serve(s, (page) => (page === "2" && refuse ? { result: false } : fullPage(s, Number(page))));
    await showFirstPage(s);
    refuse = true;
    toEnd(s);
    await waitFor(() => expect(failureRow()).not.toBeNull());
    expect(rows(s)).toHaveLength(20);
    expect(screen.queryByText("没有更多了")).toBeNull();
    expect(screen.queryByText("空空如也")).toBeNull();
    // more scroll steps inside the zone do not hammer the service
    stepInsideZone(s);
    // Both positions lie inside the zone that was never left, so the failed page must not be
    // requested again.
    toEnd(s);
    await settle();
    expect(asked(s)).toEqual(["1", "2"]);
    // out of the zone and back in: the same page again
    leaveZone(s);
    toEnd(s);
    await waitFor(() => expect(asked(s)).toEqual(["1", "2", "2"]));
    // The failure row has to be back before the tap, since retryShowingSign clicks it at once.
    await waitFor(() => expect(failureRow()).not.toBeNull());
    await retryShowingSign(s, s.loadingSign.later);
    // The 20 kept rows plus 20 new ones; reloading from the start would not give this count
    // together with the requests checked below.
    await waitFor(() => expect(rows(s)).toHaveLength(40));
    expect(failureRow()).toBeNull();
    expect(screen.queryByTestId(s.loadingSign.later)).toBeNull();
    // The first page, then page 2 three times: by the first scroll, by the return to the zone and
    // by the tap.
    expect(asked(s)).toEqual(["1", "2", "2", "2"]);
  });

  it("a page holding a record that cannot be read fails like a refusal", async () => {
    let broken = true;
    // The bad page pairs one readable record with the broken one, to show what happens to the good
    // half.
    serve(s, (page) =>
      page === "2" && broken ? { result: true, data: [s.record(20), s.broken] } : fullPage(s, Number(page)),
    );
    await showFirstPage(s);
    toEnd(s);
    await waitFor(() => expect(failureRow()).not.toBeNull());
    // Still 20 and not 21: the readable record is not drawn either, so the page is taken whole or
    // not at all.
    expect(rows(s)).toHaveLength(20);
    expect(screen.queryByTestId("refresh-list-loading-more")).toBeNull();
    // The same fixture now gives a full page 2, so the tap repeats the request with a readable
    // answer.
    broken = false;
    fireEvent.click(failureRow()!);
    // Exactly 40 also shows that record 20, sent in both answers for page 2, is drawn once.
    await waitFor(() => expect(rows(s)).toHaveLength(40));
  });
});
