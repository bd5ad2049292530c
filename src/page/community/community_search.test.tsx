/*
 * Draws the community search screen against a fixture service and a recorded host, and checks it
 * through the requests sent, the toasts shown and the rows on screen. Tests open the screen with
 * both initial blocks loaded, submit a keyword through the search form, and then act on the users
 * or posts found. Fixtures are swapped in the middle of a test to change what the next request
 * gets, so the order of swap and tap matters. Where a test claims that nothing more happens, it
 * usually lets the screen go idle before counting requests again.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { communityPost, communityUser } from "../../../test/fakes/service/fixtures/community";
import type { FixtureRequest } from "../../../test/fakes/service/server";
import { unblockUserPath } from "../blacklist/store";
import { removeBlacklistTitle } from "../blacklist/remove_blacklist_dialog";
import { CommunitySearch, hotKeywordLabel } from "./community_search";
import { drawScreen, setUpCommunityHost, signedInUserId } from "../../../test/support/community";
import {
  deletePostPath,
  followPath,
  hotKeywordsPath,
  recommendUsersPath,
  searchPostsPath,
  searchUsersPath,
} from "./store";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

const { service, t } = screenFixture((service) => setUpCommunityHost(service.url), {
  quiet: ["log", "warn"],
});

const asked = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * GET requests carry their values in the query and the others in the form, so both kinds compare
 * alike; numbers arrive as texts, such as page "1".
 */
const formsOf = (path: string) => asked(path).map((r) => (r.method === "GET" ? r.query : r.form));
const settle = untilIdle;
/**
 * The same label can also stand in a part of the page hidden from assistive technology, which a
 * search by text still finds, so the first match outside such a part is taken.
 */
const dialogButton = (label: string) =>
  screen.getAllByText(label).find((el) => !el.closest('[aria-hidden="true"]'))!;

async function open() {
  drawScreen(() => <CommunitySearch />);
  // Waiting for both blocks means their first requests are answered before a test swaps fixtures
  // or counts requests.
  await waitFor(() => expect(screen.getAllByTestId("hot-keyword").length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.getAllByTestId("attention-card").length).toBeGreaterThan(0));
}

function submit(text: string) {
  const input = screen.getByTestId("search-input") as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.submit(input.form!);
}

/**
 * The initial view stays in the document while results are shown and is only hidden by its style,
 * so its display value tells which view is up.
 */
const shownView = () =>
  screen.getByTestId("search-initial").style.display === "block" ? "initial" : "results";
const tab = (name: string) => screen.getByRole("tab", { name });
const userRows = () => screen.queryAllByTestId("search-user-row");

describe("hotKeywordLabel", () => {
  // Nine letters stay whole and ten are cut to seven plus dots. Five emoji take ten UTF-16 units
  // yet stay whole, while nine are cut to seven unbroken ones, so neither a plain length test nor
  // a cut by string index would give all these labels.
  it.each([
    [0, "abcdefghi", "1.abcdefghi"],
    [0, "abcdefghij", "1.abcdefg..."],
    [2, "手账", "3.手账"],
    [0, "😀😀😀😀😀", "1.😀😀😀😀😀"],
    [0, "😀😀😀😀😀😀😀😀😀", "1.😀😀😀😀😀😀😀..."],
  ])("keyword %i %s reads %s", (index, keyword, label) => {
    expect(hotKeywordLabel(index, keyword)).toBe(label);
  });
});

describe("CommunitySearch", () => {
  it("opens on the hot keywords in two columns and the recommended users", async () => {
    await open();
    expect(screen.getAllByTestId("hot-keyword").map((k) => k.textContent)).toEqual([
      "1.手账",
      "2.贴纸",
      "3.错题本",
      "4.abcdefg...",
      "5.日历",
      "6.打印机",
    ]);
    // The first keyword's parent holds exactly two keywords, which is what makes the layout two
    // columns.
    const firstLine = screen.getAllByTestId("hot-keyword")[0]!.parentElement!;
    expect(
      within(firstLine)
        .getAllByTestId("hot-keyword")
        .map((k) => k.textContent),
    ).toEqual(["1.手账", "2.贴纸"]);
    expect(screen.getAllByTestId("attention-card").map((c) => c.textContent)).toEqual([
      "推荐3001关注TA",
      "推荐3002关注TA",
      "推荐3003关注TA",
      "推荐3004关注TA",
    ]);
    expect(shownView()).toBe("initial");
  });

  it.each([
    ["refused", { result: false }],
    ["malformed", { result: true, data: [{ id: 1 }] }],
  ])(
    "shows the titles, each with the failure under it, when the blocks' answers are %s",
    async (_, answer) => {
      service.setFixture("GET", hotKeywordsPath, answer);
      service.setFixture("GET", recommendUsersPath, answer);
      // Drawn directly, since `open` waits for keywords and cards that never come with these
      // answers.
      drawScreen(() => <CommunitySearch />);
      await waitFor(() => expect(asked(recommendUsersPath)).toHaveLength(1));
      await settle();
      expect(screen.getByText("热门搜索")).toBeTruthy();
      expect(screen.getByText("推荐关注")).toBeTruthy();
      expect(screen.queryAllByTestId("hot-keyword")).toEqual([]);
      expect(screen.queryAllByTestId("attention-card")).toEqual([]);
      // A failed initial block tells of it only in its own place, without a toast.
      expect(t.toasts()).toEqual([]);
      expect(screen.getByTestId("hot-search-failed").textContent).toBe("加载失败");
      expect(screen.getByTestId("recommend-failed").textContent).toBe("加载失败");
    },
  );

  it("refuses an empty keyword with a toast and searches a keyword of blanks", async () => {
    await open();
    submit("");
    expect(t.toasts()).toEqual(["请输入要搜索的内容"]);
    expect(shownView()).toBe("initial");
    // Blanks are not trimmed: two spaces count as a keyword and reach the service unchanged.
    submit("  ");
    await waitFor(() =>
      expect(formsOf(searchUsersPath)).toEqual([{ keyword: "  ", page: "1", count: "20" }]),
    );
    expect(shownView()).toBe("results");
  });

  it("searches the selected tab only; the other tab loads the keyword when it is shown", async () => {
    await open();
    submit("a");
    await waitFor(() => expect(userRows()).toHaveLength(3));
    fireEvent.click(tab("动态"));
    await waitFor(() => expect(screen.getAllByTestId("post-card")).toHaveLength(2));
    expect(formsOf(searchPostsPath)).toEqual([{ keyword: "a", page: "1", count: "20" }]);
    expect(t.argsOf("trackEvent")).toContainEqual({ eventName: "De_发现_搜索_动态", labelName: null });

    submit("手账");
    await waitFor(() => expect(asked(searchPostsPath)).toHaveLength(2));
    expect(formsOf(searchPostsPath)[1]).toEqual({ keyword: "手账", page: "1", count: "20" });
    // The users tab is hidden during the second search, so its count stays at one until it is
    // shown again.
    expect(asked(searchUsersPath)).toHaveLength(1);

    fireEvent.click(tab("用户"));
    await waitFor(() => expect(asked(searchUsersPath)).toHaveLength(2));
    expect(formsOf(searchUsersPath)[1]).toEqual({ keyword: "手账", page: "1", count: "20" });
    // Returning to the users tab loads the new keyword there, while the posts, already up to date,
    // are not asked again.
    expect(asked(searchPostsPath)).toHaveLength(2);
    expect(tab("用户").getAttribute("aria-selected")).toBe("true");
  });

  it("clear returns to the initial view without reloading it; a hot keyword searches at once", async () => {
    await open();
    submit("手账");
    await waitFor(() => expect(userRows()).toHaveLength(3));
    fireEvent.click(screen.getByTestId("search-clear"));
    expect(shownView()).toBe("initial");
    await settle();
    // Still the one request each from opening the screen: clearing brings back the blocks already
    // loaded.
    expect([asked(hotKeywordsPath).length, asked(recommendUsersPath).length]).toEqual([1, 1]);

    fireEvent.click(screen.getAllByTestId("hot-keyword")[1]!);
    // The field gets the bare keyword, without the "2." its label starts with.
    expect((screen.getByTestId("search-input") as HTMLInputElement).value).toBe("贴纸");
    expect(shownView()).toBe("results");
    await waitFor(() =>
      expect(formsOf(searchUsersPath).at(-1)).toEqual({ keyword: "贴纸", page: "1", count: "20" }),
    );
  });

  it("a recommended user's follow shows its toast and reloads the row; a refused one does neither", async () => {
    await open();
    fireEvent.click(within(screen.getAllByTestId("attention-card")[0]!).getByText("关注TA"));
    // The first request came from opening the screen, so the second one is the reload after the
    // follow.
    await waitFor(() => expect(asked(recommendUsersPath)).toHaveLength(2));
    expect(t.toasts()).toEqual(["关注成功"]);
    expect(formsOf(followPath)).toEqual([{ follow: "1", followId: "3001" }]);

    service.setFixture("POST", followPath, { result: false, errors: { code: 1000, message: "no" } });
    fireEvent.click(within(screen.getAllByTestId("attention-card")[1]!).getByText("关注TA"));
    await waitFor(() => expect(asked(followPath)).toHaveLength(2));
    await settle();
    // Both values are unchanged from the first follow, so the refusal with code 1000 added neither
    // a reload nor a toast.
    expect(asked(recommendUsersPath)).toHaveLength(2);
    expect(t.toasts()).toEqual(["关注成功"]);
  });
});

describe("a second tap on a follow button while the follow runs", () => {
  // The answer comes 60 ms late, which keeps the first follow running while the second tap
  // arrives.
  const slowly = (answer: unknown) =>
    service.setFixture("POST", followPath, () => new Promise((r) => setTimeout(() => r(answer), 60)));

  // One case succeeds and the other is refused, and both end in a toast that marks the end of the
  // follow.
  it.each([
    [
      "a recommended user's card",
      { result: true },
      "关注成功",
      async () => within(screen.getAllByTestId("attention-card")[0]!).getByText("关注TA"),
    ],
    [
      "a found user's row",
      { result: false, errors: { code: 1060, message: "慢一点" } },
      "慢一点",
      async () => {
        submit("同学");
        await waitFor(() => expect(userRows()).toHaveLength(3));
        return within(userRows()[0]!).getByTestId("base-button");
      },
    ],
  ])("on %s sends nothing more", async (_, answer, toast, findButton) => {
    await open();
    // The button is found before the slow answer is set, so its search has finished by the time of
    // the taps.
    const button = await findButton();
    slowly(answer);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(t.toasts()).toEqual([toast]));
    expect(asked(followPath)).toHaveLength(1);
    // Once the toast is up, a tap sends again: the block on taps lasts only as long as the follow.
    fireEvent.click(button);
    await waitFor(() => expect(t.toasts()).toEqual([toast, toast]));
    expect(asked(followPath)).toHaveLength(2);
  });
});

describe("users found", () => {
  async function found() {
    await open();
    submit("同学");
    await waitFor(() => expect(userRows()).toHaveLength(3));
  }
  // Looks the row up at each call, so a tap after a reload goes to the row now on screen.
  const button = (row: number) => within(userRows()[row]!).getByTestId("base-button");

  it("shows each user's nickname, ID and follow or chat; chat and the row open the host without a request", async () => {
    await found();
    // The blocked user's row still offers a follow; that the user is blocked shows only in the
    // answer to that follow.
    expect(userRows().map((r) => r.textContent)).toEqual([
      "打印达人ID Z2001关注TA",
      "已关注的同学ID Z2002私聊TA",
      "被我拉黑的用户ID Z2003关注TA",
    ]);
    // Taken after the search, so any request caused by the chat or by opening the row would raise
    // the count.
    const before = service.requests.length;
    fireEvent.click(button(1));
    fireEvent.click(userRows()[0]!);
    await waitFor(() => expect(t.argsOf("privateChat")).toEqual([2002]));
    expect(t.argsOf("openUserHomePage")).toEqual([2001]);
    expect(service.requests.length).toBe(before);
    expect(t.argsOf("dismissLoading").length).toBeGreaterThan(0);
  });

  it("a follow reloads the list from page 1; code 1060 shows the answer's message", async () => {
    await found();
    fireEvent.click(button(0));
    await waitFor(() => expect(asked(searchUsersPath)).toHaveLength(2));
    expect(formsOf(followPath)).toEqual([{ follow: "1", followId: "2001" }]);

    service.setFixture("POST", followPath, { result: false, errors: { code: 1060, message: "关注太频繁" } });
    fireEvent.click(button(0));
    await waitFor(() => expect(t.toasts()).toEqual(["关注太频繁"]));
    await settle();
    // Two is the first search plus the reload after the successful follow; the refused one adds
    // none.
    expect(asked(searchUsersPath)).toHaveLength(2);
  });

  it("following a blocked user confirms, unblocks, follows again and reloads", async () => {
    let blocked = true;
    // The answer is worked out at each request, so the follow is refused with code 1061 until the
    // unblock request clears the flag.
    service.setFixture("POST", followPath, () =>
      blocked
        ? { result: false, errors: { code: 1061, message: "blocked" } }
        : { result: true, errors: { code: 200 } },
    );
    service.setFixture("POST", unblockUserPath, () => {
      blocked = false;
      return { result: true };
    });
    await found();
    fireEvent.click(button(2));
    await waitFor(() => expect(screen.getByText(removeBlacklistTitle)).toBeTruthy());
    expect(screen.getByTestId("remove-blacklist-name").textContent).toBe("被我拉黑的用户");
    fireEvent.click(dialogButton("确定"));
    await waitFor(() => expect(asked(searchUsersPath)).toHaveLength(2));
    expect(t.toasts()).toEqual(["移除成功"]);
    expect(formsOf(unblockUserPath)).toEqual([{ targetId: "2003" }]);
    // The same form is sent twice: the first is refused and leads to the dialog, the second
    // follows on the unblock without another tap.
    expect(formsOf(followPath)).toEqual([
      { follow: "1", followId: "2003" },
      { follow: "1", followId: "2003" },
    ]);
  });

  // Each case gives the dialog button, the unblock answer, the toasts expected and the number of
  // unblock requests expected.
  it.each([
    ["cancel sends nothing", "取消", { result: true }, [], 0],
    ["a refused unblock tries no follow", "确定", { result: false }, ["移除失败"], 1],
  ])("blocked user: %s", async (_, label, unblockAnswer, toasts, unblocks) => {
    service.setFixture("POST", followPath, { result: false, errors: { code: 1061, message: "blocked" } });
    service.setFixture("POST", unblockUserPath, unblockAnswer);
    await found();
    fireEvent.click(button(2));
    await waitFor(() => expect(screen.getByText(removeBlacklistTitle)).toBeTruthy());
    fireEvent.click(dialogButton(label));
    await waitFor(() => expect(t.toasts()).toEqual(toasts));
    // With no toast expected the wait above passes at once, so the screen must go idle before the
    // counts mean anything.
    await settle();
    expect(asked(unblockUserPath)).toHaveLength(unblocks);
    expect(asked(followPath)).toHaveLength(1);
    expect(t.toasts()).toEqual(toasts);
  });

  it("the host's attention event reloads the rows shown in place", async () => {
    await found();
    service.setFixture("POST", searchUsersPath, (req: FixtureRequest) => ({
      result: true,
      data: [communityUser(2001, { nickname: "打印达人", follow_id: 9 })].map((user) => ({
        user,
        req: req.form.count,
      })),
    }));
    await t.event("refreshUserSearchAttentionStatus");
    await waitFor(() => expect(userRows()).toHaveLength(1));
    // Three rows were shown, so the reload asks for page 1 with a count of 3 instead of the usual
    // 20, covering the shown rows in one request.
    expect(formsOf(searchUsersPath).at(-1)).toEqual({ keyword: "同学", page: "1", count: "3" });
    // The new answer has a `follow_id` of 9 for this user, and the row turns from follow to chat.
    expect(userRows()[0]!.textContent).toContain("私聊TA");
  });

  // Both cases end in the failure row, but only the refused answer adds a toast; the malformed one
  // has a user without `zarnel_id`.
  it.each([
    ["refused", { result: false }, ["加载失败"]],
    ["malformed", { result: true, data: [{ user: communityUser(1, { zarnel_id: undefined }) }] }, []],
  ])("a %s answer shows the failure row and no rows", async (_, answer, toasts) => {
    service.setFixture("POST", searchUsersPath, answer);
    await open();
    submit("x");
    await waitFor(() => expect(screen.getByText("加载失败...")).toBeTruthy());
    // A failure must not look like a search that found nothing.
    expect(screen.queryByText("空空如也")).toBeNull();
    expect(userRows()).toEqual([]);
    expect(t.toasts()).toEqual(toasts);
  });
});

describe("posts found", () => {
  // Null data counts as an empty result and shows the empty text without a toast, while a refusal
  // shows the failure row and a toast.
  it.each([
    ["data null", { result: true, data: null }, [], "空空如也"],
    ["refused", { result: false }, ["加载失败"], "加载失败..."],
  ])("%s: a first page shows %j", async (_, answer, toasts, shown) => {
    service.setFixture("GET", searchPostsPath, answer);
    await open();
    submit("x");
    fireEvent.click(tab("动态"));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(t.toasts()).toEqual(toasts);
  });

  it("a new search replaces the rows with the new keyword's first page", async () => {
    // The keyword is used as the post's id, so the text "post 12" proves which search a row came
    // from; later pages are empty and end the list.
    service.setFixture("GET", searchPostsPath, (req: FixtureRequest) => ({
      result: true,
      data: req.query.page === "1" ? [communityPost(Number(req.query.keyword))] : [],
    }));
    await open();
    submit("11");
    fireEvent.click(tab("动态"));
    await waitFor(() => expect(screen.getAllByTestId("post-card")).toHaveLength(1));
    submit("12");
    await waitFor(() => expect(screen.getByText("post 12")).toBeTruthy());
    expect(screen.getAllByTestId("post-card")).toHaveLength(1);
  });

  it("a deleted post leaves the results at once; a refused delete keeps it", async () => {
    // Post 11 belongs to the signed-in user and is the one deleted below; post 12 keeps the
    // default author.
    service.setFixture("GET", searchPostsPath, (req: FixtureRequest) => ({
      result: true,
      data: req.query.page === "1" ? [communityPost(11, { uid: signedInUserId }), communityPost(12)] : [],
    }));
    await open();
    submit("x");
    fireEvent.click(tab("动态"));
    await waitFor(() => expect(screen.getAllByTestId("post-card")).toHaveLength(2));
    const deleteFirst = async () => {
      fireEvent.click(within(screen.getAllByTestId("post-card")[0]!).getByTestId("post-more"));
      const sheet = await screen.findByTestId("post-action-sheet");
      // The delete entry may come later than the sheet itself, so it is waited for before the tap.
      await waitFor(() => expect(within(sheet).queryByText("删除")).toBeTruthy());
      fireEvent.click(within(sheet).getByText("删除"));
      return sheet;
    };
    service.setFixture("POST", deletePostPath, { result: false });
    await deleteFirst();
    await waitFor(() => expect(asked(deletePostPath)).toHaveLength(1));
    await settle();
    expect(screen.getByText("post 11")).toBeTruthy();
    // The sheet stays open after a refused delete and is closed here, so that the next attempt
    // finds only its own sheet.
    fireEvent.click(within(screen.getByTestId("post-action-sheet")).getByText("取消"));
    await waitFor(() => expect(screen.queryByTestId("post-action-sheet")).toBeNull());

    service.setFixture("POST", deletePostPath, { result: true });
    await deleteFirst();
    await waitFor(() => expect(t.toasts()).toContain("删除成功"));
    // The search fixture would still return post 11, so its absence comes from removing the row,
    // not from loading the results again.
    expect(screen.queryByText("post 11")).toBeNull();
    expect(
      screen.getAllByTestId("post-card").map((c) => within(c).getByTestId("post-content").textContent),
    ).toEqual(["post 12"]);
  });
});
