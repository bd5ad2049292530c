// The footers of the paged lists in Chromium inside the browser fake host, over the fake service. The table
// holds every screen that draws a list's failure footer, found from the source: a refused page 2 shows
// "加载失败..." below the rows, seen whole and taking its own tap, and the tap asks that page once more and
// brings its rows. The kit's lists also show "没有更多了" below the rows after an empty page 2.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { sendHostEvent } from "../fakes/fake_host_browser";
import { communityPost, communityUser } from "../fakes/service/fixtures/community";
import { messageSession, socialMessage, systemNotice } from "../fakes/service/fixtures/messages";
import { studyNoteRecord } from "../fakes/service/fixtures/study_notes";
import { trainingEntry } from "../fakes/service/fixtures/training_report";
import type { FixtureRequest } from "../fakes/service/server";
import { screensWithListFooter } from "../support/footer_screens";
import { inHostScript, siteWithService } from "./site";
import { openPage, screenshot } from "./harness";

const navigation = "com.zarnel.content/navigation";

/**
 * One row of the table that drives the tests below: how to open a list, what the service answers
 * and which elements to measure. A new paged list needs only an entry here, and
 * screensWithListFooter makes its absence fail.
 */
interface PagedList {
  name: string;
  /** The screen component, as the source names it. */
  screen: string;
  /**
   * Opens the screen and, without its leading slash, also names the failure screenshot. Two
   * entries with one route therefore share a screenshot name.
   */
  route: string;
  argument?: unknown;
  /**
   * GET when left out. The method also decides where the page number is read: from the form for
   * POST, from the query otherwise.
   */
  method?: "GET" | "POST";
  path: string;
  /** Record `i` (from 0) of the list; `service` is the fake service's address. */
  record: (i: number, service: string) => unknown;
  row: string;
  /** The element that scrolls the rows. */
  scroller: string;
  /** Brings the list on screen once the route is open. */
  reach?: (page: Page) => Promise<void>;
  /** The list kit's own end marker follows an empty later page. */
  kitEnd?: boolean;
}

/**
 * Shared by the three note lists. Ids start at 5000, so page 1 holds 5000 to 5019 and page 2 holds
 * 5020 to 5039, with no id twice.
 */
const note = (i: number, service: string) => studyNoteRecord(5000 + i, {}, service);

/**
 * Records are built from their index alone: page 1 asks for 0 to 19 and page 2 for 20 to 39, so a
 * record function has to give distinct rows over that whole range.
 */
const lists: PagedList[] = [
  {
    name: 'post search "动态"',
    screen: "CommunitySearch",
    route: "/communitySearch",
    path: "/api/v2_0/dynamic/search",
    record: (i) => communityPost(500 + i),
    row: "post-card",
    scroller: "refresh-list",
    kitEnd: true,
    // Nothing is listed until a search has been made, so the keyword is entered first and the tab
    // chosen after it. The next entry shares this route and differs in tab, method and path.
    reach: async (page) => {
      await page.fill('[data-testid="search-input"]', "手账");
      await page.press('[data-testid="search-input"]', "Enter");
      await page.getByRole("tab", { name: "动态" }).click();
    },
  },
  {
    name: 'user search "用户"',
    screen: "CommunitySearch",
    route: "/communitySearch",
    method: "POST",
    path: "/api/v2_0/search/searchUser",
    // This service wraps each user in an object, unlike the blacklist, which gets the same user
    // bare.
    record: (i) => ({ user: communityUser(100 + i) }),
    row: "search-user-row",
    scroller: "refresh-list",
    kitEnd: true,
    reach: async (page) => {
      await page.fill('[data-testid="search-input"]', "手账");
      await page.press('[data-testid="search-input"]', "Enter");
      await page.getByRole("tab", { name: "用户" }).click();
    },
  },
  ...(
    [
      ["/messageAtMe", "at", "MessageAtMe"],
      ["/messageCommentMe", "comment", "MessageCommentMe"],
      ["/messageLikeMe", "like", "MessageLikeMe"],
    ] as const
  ).map(
    ([route, kind, screen]): PagedList => ({
      name: route,
      screen,
      route,
      path: `/api/v2_0/message/social/${kind}`,
      record: (i: number) => socialMessage(10 + i),
      row: "comments-list-tile",
      scroller: "refresh-list",
      kitEnd: true,
    }),
  ),
  {
    name: "/systemMessage",
    screen: "SystemMessage",
    route: "/systemMessage",
    path: "/api/v2_0/systemMessage/list",
    record: (i) => systemNotice(10 + i),
    row: "system-message-tile",
    scroller: "refresh-list",
    kitEnd: true,
  },
  {
    name: "/notFollowedMessage",
    screen: "NotFollowedMessage",
    route: "/notFollowedMessage",
    path: "/api/v2_0/myMessage/unfollowed/sessions",
    record: (i) => messageSession(10 + i),
    row: "message-list-tile",
    scroller: "refresh-list",
    kitEnd: true,
  },
  {
    name: "/messageHome",
    screen: "MessageHome",
    route: "/messageHome",
    path: "/api/v2_0/myMessage/sessions",
    // The same records as the unfollowed list, but without kitEnd, so this screen takes part in
    // the failure test and not in the end marker test.
    record: (i) => messageSession(10 + i),
    row: "message-list-tile",
    scroller: "message-home-scroll",
  },
  {
    name: "/blacklist",
    screen: "Blacklist",
    route: "/blacklist",
    path: "/api/v2_0/user/block/blockedUsers",
    record: (i) => communityUser(100 + i),
    row: "blacklist-row",
    scroller: "refresh-list",
    kitEnd: true,
  },
  {
    name: "/taskHistory",
    screen: "TaskLog",
    route: "/taskHistory",
    path: "/api/v2_0/taskcenter/scoreLog",
    // These records have no id; the number in the remark is all that tells them apart.
    record: (i) => ({ remark: `任务 ${i}`, score: 1, created_at: "2026-12-30 10:00:00" }),
    row: "task-log-row",
    scroller: "task-log-list",
  },
  {
    name: "/knowledgeTrainingHistory",
    screen: "KnowledgeTrainingHistory",
    route: "/knowledgeTrainingHistory",
    argument: { grade: { id: 7, name: "初一" }, subjectId: 2 },
    path: "/api/v2_0/quest/training/history",
    record: (i) => trainingEntry(i),
    row: "history-entry",
    scroller: "history-scroll",
  },
  {
    name: "/studyNote",
    screen: "StudyNote",
    route: "/studyNote",
    path: "/api/v2_0/studynote/",
    record: note,
    row: "note-tile",
    scroller: "note-scroll",
  },
  {
    name: "/studyNoteSubjectContentPage",
    screen: "StudyNoteSubjectContentPage",
    route: "/studyNoteSubjectContentPage",
    argument: { id: 11, name: "语文" },
    path: "/api/v2_0/studynote/",
    record: note,
    row: "note-tile",
    scroller: "note-scroll",
  },
  {
    name: "/studyNoteCollection",
    screen: "StudyNoteColletion",
    route: "/studyNoteCollection",
    path: "/api/v2_0/studynote/collected/",
    record: note,
    row: "note-tile",
    scroller: "note-scroll",
  },
];

/** Screens with a list footer that this table cannot drive in Chromium, with the reason. */
const notDriven: Record<string, string> = {
  PictureGridPage:
    "pages the device's photo library, which the browser build stands in for with one album from a file chooser",
  RankingList: "one whole list per tab, no page 2: its refusal and tap are tried below",
};

/** The list's scroller holding a row of `row`, scrolled to its end: where the footer lies and how many rows came. */
function footerAtEnd(page: Page, list: PagedList, footer: string) {
  // The function runs inside the page, so it sees only the values passed as its argument. It gives
  // null while no row or scroller is there, the row count alone while the footer is missing, and
  // the full measurement otherwise. Callers poll it, and each call scrolls to the end again, which
  // is also what brings the list to its next page.
  return page.evaluate(
    ({ row, scroller, footer }) => {
      // The scroller is found from a row upwards, because several lists of a screen can carry the
      // same scroller test id and only one that holds such rows is wanted.
      const first = document.querySelector(`[data-testid="${row}"]`);
      const el = first?.closest<HTMLElement>(`[data-testid="${scroller}"]`);
      if (!el) return null;
      el.scrollTop = el.scrollHeight;
      const rows = [...el.querySelectorAll<HTMLElement>(`[data-testid="${row}"]`)];
      // Windowed lists draw only the rows near the view: their position tells how many there are.
      const indexes = rows.map((r) => Number(r.closest<HTMLElement>("[data-row-index]")?.dataset.rowIndex));
      // If rows 28 to 39 are drawn, the highest index 39 gives 40 rows. A row without an index
      // yields NaN, and then the drawn rows are simply counted.
      const count = indexes.every((i) => Number.isFinite(i)) ? Math.max(...indexes) + 1 : rows.length;
      const box = el.querySelector<HTMLElement>(`[data-testid="${footer}"]`);
      // The short result cannot equal the full expectation, so a poll for the footer goes on,
      // while a poll for the row count can still use it.
      if (!box) return { rows: count };
      const f = box.getBoundingClientRect();
      const v = el.getBoundingClientRect();
      // Finds what a tap on the middle of the footer would hit; an element lying over the footer
      // makes centreHitsFooter false. Both calls use viewport coordinates, so no scroll offset is
      // added.
      const hit = document.elementFromPoint(f.left + f.width / 2, f.top + f.height / 2);
      return {
        rows: count,
        centreHitsFooter: hit !== null && box.contains(hit),
        belowLastRow: f.top >= Math.max(...rows.map((r) => r.getBoundingClientRect().bottom)) - 0.05,
        seenWhole: f.top >= v.top && f.bottom <= v.bottom + 0.5,
      };
    },
    { row: list.row, scroller: list.scroller, footer },
  );
}

describe("the table of paged lists", () => {
  // The comparison is exact in both directions: a screen new in the source fails until it is
  // listed or excused, and a name that has left the source fails too. The set is needed because
  // CommunitySearch has two entries.
  it("holds every screen that draws a list footer, found from the source", () => {
    const driven = [...new Set(lists.map((l) => l.screen)), ...Object.keys(notDriven)].sort();
    expect(driven).toEqual(screensWithListFooter());
  });
});

describe("list footers in Chromium", () => {
  const env = siteWithService("community");
  // All tests of the block share one service, so a fixture left behind would answer the next
  // test's requests.
  afterEach(() => env.service.clearFixtures());

  /** Opens the list with page 1 full, page 2 answered by `secondPage()` and later pages empty. */
  async function open(list: PagedList, secondPage: () => unknown) {
    // Kept as text because asked() compares text; the fixture below turns it into a number for
    // itself.
    const pageOf = (req: FixtureRequest) => String((list.method === "POST" ? req.form : req.query).page);
    // The fixture is in place before the page opens, so even the first request gets the prepared
    // answer.
    env.service.setFixture(list.method ?? "GET", list.path, (req: FixtureRequest) => {
      const p = Number(pageOf(req));
      // Called anew for each request, so a test can change the answer between the refusal and the
      // tap.
      if (p === 2) return secondPage();
      // Page 1 is full with 20 records. Pages from 3 on are empty, so a list that keeps paging
      // still ends at 40 rows.
      const records = p === 1 ? Array.from({ length: 20 }, (_, i) => list.record(i, env.service.url)) : [];
      return { result: true, data: records };
    });
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url, {
        getUserInfo: JSON.stringify({ id: 506814, user_identity: 3, nickname: "me" }),
      }),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", [list.route, list.argument ?? null]);
    await list.reach?.(opened.page);
    // nth counts from 0, so this waits for the twentieth row, the last of page 1.
    await opened.page.waitForSelector(`[data-testid="${list.row}"] >> nth=19`);
    // Counts over the service's whole request list at the moment of the call, which makes it fit
    // for polling.
    const asked = (p: string) =>
      env.service.requests.filter((r) => r.path === list.path && pageOf(r as FixtureRequest) === p).length;
    return { ...opened, asked };
  }
  // Rows stay at 20 because neither a refused nor an empty page 2 adds any; both footer tests
  // expect this same result.
  const whole = { rows: 20, centreHitsFooter: true, belowLastRow: true, seenWhole: true };

  it.each(lists)(
    "$name: a refused page 2 shows 加载失败... below the rows; a tap asks it once more and brings its rows",
    async (list) => {
      // Read by pageTwo at each request, so setting it to false later changes the answer without a
      // new fixture.
      let refuse = true;
      const pageTwo = () =>
        refuse
          ? { result: false }
          : {
              result: true,
              data: Array.from({ length: 20 }, (_, i) => list.record(20 + i, env.service.url)),
            };
      const { page, errors, context, asked } = await open(list, pageTwo);
      // Each try scrolls to the end, which leads the list to ask for page 2; the poll ends once
      // the refusal has drawn its footer.
      await expect
        .poll(() => footerAtEnd(page, list, "refresh-list-failed"), { timeout: 15_000 })
        .toEqual(whole);
      await screenshot(page, `list_footer_failed_${list.route.slice(1)}`);
      // A starting count is needed because lists can share a path, as two of the note lists do,
      // and requests of earlier tests may be in it. Only the difference made by the tap matters.
      const before = asked("2");
      // Must come before the tap, or the repeated request would be refused as well.
      refuse = false;
      const box = (await page.locator('[data-testid="refresh-list-failed"]:visible').boundingBox())!;
      // A click at bare coordinates goes to whatever lies there and does not scroll the footer
      // into view first, so it tests the place where the user sees it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => asked("2"), { timeout: 15_000 }).toBe(before + 1);
      await expect
        .poll(async () => (await footerAtEnd(page, list, "refresh-list-failed"))?.rows, { timeout: 15_000 })
        .toBe(40);
      // One request for the page the tap asked again, however the list was scrolled meanwhile.
      await page.waitForTimeout(300);
      expect(asked("2")).toBe(before + 1);
      expect(await page.locator('[data-testid="refresh-list-failed"]:visible').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // Only lists marked kitEnd draw this end marker; the others would wait in vain for the footer.
  it.each(lists.filter((l) => l.kitEnd))(
    "$name: an empty page 2 shows 没有更多了 below the rows, seen whole",
    async (list) => {
      // An accepted answer with no records, in contrast to the refusal above, so the list has to
      // tell an empty page from a failed one.
      const { page, errors, context } = await open(list, () => ({ result: true, data: [] }));
      await expect
        .poll(() => footerAtEnd(page, list, "refresh-list-no-more"), { timeout: 15_000 })
        .toEqual(whole);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("ranking tab footers in Chromium", () => {
  const env = siteWithService("tasks_rankings");
  afterEach(() => env.service.clearFixtures());
  const printPath = "/api/v2_0/rank/mostPrintedUser";

  // The width is a parameter for the sake of the last test, which needs a screen where rows get a
  // fractional height.
  async function openRankings(width = 375) {
    const opened = await openPage(env.browser, env.site.url, {
      initScript: inHostScript(env.service.url),
      width,
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    await sendHostEvent(opened.page, navigation, "changeHomeRoute", ["/rankingList", null]);
    await opened.page.waitForSelector('[data-testid="ranking-page"]');
    return opened;
  }

  it("a refused ranking shows 加载失败... that takes its own tap and asks the ranking again", async () => {
    // The fixture goes on refusing after the tap, so this test proves that the ranking is asked
    // again, not that it then loads.
    env.service.setFixture("GET", printPath, { result: false });
    const { page, errors, context } = await openRankings();
    const failed = page.locator('[data-testid="ranking-page"] >> nth=0').getByTestId("refresh-list-failed");
    await failed.waitFor();
    const box = (await failed.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="refresh-list-failed"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);
    const asked = env.service.requests.filter((r) => r.path === printPath).length;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The expected number is exact: a tap that sent two requests at once could overshoot it and
    // fail.
    await expect.poll(() => env.service.requests.filter((r) => r.path === printPath).length).toBe(asked + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["点赞榜", 1, "被点赞数"],
    ["热评榜", 2, "发表评论的被点赞数"],
  ])(
    "%s tapped while the rankings load shows its own ranking when they come",
    async (tab, index, explain) => {
      // answer gets the real resolver while the promise is being built. Until it is called, the
      // ranking request stays open and the page keeps loading.
      let answer = () => {};
      const held = new Promise<void>((ok) => {
        answer = ok;
      });
      env.service.setFixture("GET", printPath, async () => {
        await held;
        return {
          result: true,
          data: Array.from({ length: 5 }, (_, i) => ({
            id: 100 + i,
            nickname: `u${i}`,
            count: 1,
            avatar: "",
          })),
        };
      });
      // openRankings is not used here because it waits for a ranking page, which this test expects
      // only after the held answer is let go.
      const opened = await openPage(env.browser, env.site.url, { initScript: inHostScript(env.service.url) });
      const { page, errors, context } = opened;
      await page.waitForSelector('[data-route="/empty"]');
      await sendHostEvent(page, navigation, "changeHomeRoute", ["/rankingList", null]);
      // The tap has to come before answer(), since a choice made during loading is the very case
      // under test.
      await page.getByRole("tab", { name: tab }).click();
      answer();
      await page.waitForSelector('[data-testid="ranking-pager"]');
      const shown = () =>
        page.evaluate(() => {
          const pager = document.querySelector<HTMLElement>('[data-testid="ranking-pager"]')!;
          // The pager's place as a page number: scrolled 750 on a width of 375 gives 2. Rounding
          // lets a pager caught slightly off a page edge still count as that page.
          const at = Math.round(pager.scrollLeft / pager.clientWidth);
          const pages = [...pager.querySelectorAll('[data-testid="ranking-page"]')];
          return {
            at,
            explain: pages[at]?.querySelector('[data-testid="ranking-explain"]')?.textContent ?? "",
            selected: document.querySelector('[role="tab"][aria-selected="true"]')?.textContent,
          };
        });
      // Only the position is polled, as the pager may still be moving. Once it is right, tab and
      // explanation are read together and must agree with it.
      await expect.poll(async () => (await shown()).at, { timeout: 15_000 }).toBe(index);
      const now = await shown();
      expect(now.selected).toBe(tab);
      expect(now.explain).toContain(explain);
      await screenshot(page, `ranking_tab_chosen_while_loading_${index}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("rows of a fractional height (a 390-wide screen) leave no blank strip under the last row", async () => {
    // Many rows make a small error visible: a row height wrong by 0.4 pixels would add up to 60
    // pixels over 150 rows.
    env.service.setFixture("GET", printPath, {
      result: true,
      data: Array.from({ length: 150 }, (_, i) => ({ id: 100 + i, nickname: `u${i}`, count: 1, avatar: "" })),
    });
    const { page, errors, context } = await openRankings(390);
    const tab = page.locator('[data-testid="ranking-page"] >> nth=0');
    await tab.locator('[data-testid="ranking-row"]').first().waitFor();
    const strip = () =>
      tab.getByTestId("ranking-scroll").evaluate((el) => {
        // Repeated at each poll, so a scroll height that changes as rows are drawn is followed
        // down to the real end.
        el.scrollTop = el.scrollHeight;
        const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="ranking-row"]')];
        // The last row drawn, which need not be the last of the list; its place "150" in the
        // result proves that the end was reached.
        const last = rows.at(-1)!;
        return {
          last: last.querySelector('[data-testid="ranking-place"]')!.textContent,
          noStrip: Math.abs(el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom) < 1,
        };
      });
    await expect.poll(strip, { timeout: 15_000 }).toEqual({ last: "150", noStrip: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
