/*
 * Drives the message screens through the navigator against a fake service, checking the requests
 * sent, the rows and toasts shown, and the calls handed to the host. A typical test sets the
 * fixtures, opens a route, waits for rows, acts, then compares the recorded requests. Fixtures
 * have to be in place before the route opens, because the screens load on opening. Where a test
 * proves that something did not happen, it first waits for a visible result or for idleness, since
 * an early check would pass for the wrong reason.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { messageSession, socialMessage, systemNotice } from "../../../test/fakes/service/fixtures/messages";
import { rawReply } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { changeHomeRoute, ZRNavigatorObserver } from "../../app";
import { appNavigator } from "../../foundation/navigator";
import {
  messageSetPaths,
  sessionPaths,
  socialPaths,
  systemMessagePaths,
  unfollowedSessionsPath,
} from "./store";
import { openRoute, pageNames, setUpMessageHost } from "../../../test/support/messages";
import { recordToasts } from "../../../test/support/screen_host";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";
import { answerDialog, dialogTitle } from "../../../test/support/dialog";
import { clearUnfollowedQuestion } from "./message_set";

/**
 * Replaced before each test, so an exact comparison such as toEqual(["加载失败"]) also proves that no
 * second toast appeared.
 */
let toasts: string[];

const { service, t } = screenFixture((service) => setUpMessageHost(service), { quiet: ["log", "warn"] });
beforeEach(() => {
  toasts = recordToasts();
});

/**
 * Filters afresh on each call, so it can be polled inside waitFor. The recorded order is kept,
 * which lets at(-1) stand for the latest request to that path.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * Ids start at 1, not 0, and n = 0 gives an empty page.
 */
const pageOf = (n: number, make: (id: number) => unknown) => Array.from({ length: n }, (_, i) => make(i + 1));
/** Answers page p with `sizes[p - 1]` elements made by `make`. */
const paged =
  (sizes: number[], make: (id: number) => unknown) => (req: { query: Record<string, string> }) => ({
    result: true,
    data: pageOf(sizes[Number(req.query.page) - 1] ?? 0, (i) => make(Number(req.query.page) * 100 + i)),
  });
/**
 * The test DOM does no layout, so the heights are set by hand: 1000 scrolled plus 600 visible
 * equals the full 1600, the very end of the list. The properties are configurable because a test
 * may scroll the same element more than once, and redefining them would otherwise throw.
 */
const scrollToEnd = (el: HTMLElement) => {
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 1600 });
  el.scrollTop = 1000;
  fireEvent.scroll(el);
};

describe("notification lists", () => {
  // The sizes 20 and 1 make one full page and one short page. The total of 21 rows shows that the
  // second page is appended to the first rather than replacing it.
  it.each([
    ["/messageAtMe", socialPaths.at, "@我的"],
    ["/messageCommentMe", socialPaths.comment, "评论"],
    ["/messageLikeMe", socialPaths.like, "点赞"],
  ])("%s asks its own path page by page", async (route, path, title) => {
    service.setFixture(
      "GET",
      path,
      paged([20, 1], (id) => socialMessage(id)),
    );
    openRoute(route, 1);
    await waitFor(() => expect(screen.getAllByTestId("comments-list-tile")).toHaveLength(20));
    expect(screen.getByText(title)).toBeTruthy();
    // The second page is asked for only after this scroll. The 20 rows have to be there first, as
    // waited for above.
    scrollToEnd(screen.getByTestId("refresh-list"));
    await waitFor(() => expect(screen.getAllByTestId("comments-list-tile")).toHaveLength(21));
    expect(requestsTo(path).map((r) => r.query)).toEqual([
      { page: "1", count: "20" },
      { page: "2", count: "20" },
    ]);
  });

  // The likes path is opened with argument 1, the kind for mentions, and the row then shows the
  // mention wording. The kind and the path are therefore independent, and a caller has to pass the
  // matching pair.
  it("gives its rows the kind of the route argument, not of its path", async () => {
    service.setFixture("GET", socialPaths.like, { result: true, data: [socialMessage(1)] });
    openRoute("/messageLikeMe", 1);
    expect((await screen.findByTestId("tile-bar-text")).textContent).toBe("小青提到了你");
  });

  // Without an argument the kind is absent, and the row falls back to the like wording even on the
  // mentions path.
  it("reads like texts without an argument", async () => {
    service.setFixture("GET", socialPaths.at, { result: true, data: [socialMessage(1)] });
    openRoute("/messageAtMe");
    expect((await screen.findByTestId("tile-bar-text")).textContent).toBe("小青赞了你的动态");
  });

  // A refused first page must not look like an empty list, so the test also checks that "空空如也" is
  // absent.
  it("shows a toast and the failure row when the first page is refused", async () => {
    service.setFixture("GET", socialPaths.at, { result: false });
    openRoute("/messageAtMe", 1);
    await screen.findByText("加载失败...");
    expect(screen.queryByText("空空如也")).toBeNull();
    expect(toasts).toEqual(["加载失败"]);
  });

  // The second page holds one record without its post. The 20 rows already loaded stay, the broken
  // page adds none, and the failure shows only in the row at the end. Compare the refused first
  // page above, which does raise a toast.
  it("a page that breaks the record rules ends in the failure row, without a toast", async () => {
    service.setFixture("GET", socialPaths.at, (req: { query: Record<string, string> }) =>
      req.query.page === "1"
        ? { result: true, data: pageOf(20, (i) => socialMessage(i)) }
        : { result: true, data: [{ ...socialMessage(1), post: undefined }] },
    );
    openRoute("/messageAtMe", 1);
    await waitFor(() => expect(screen.getAllByTestId("comments-list-tile")).toHaveLength(20));
    scrollToEnd(screen.getByTestId("refresh-list"));
    await waitFor(() => expect(requestsTo(socialPaths.at)).toHaveLength(2));
    // The request count reaches 2 before the answer has been handled, so the test waits for
    // idleness before checking that rows and toasts are unchanged.
    await untilIdle();
    expect(screen.getAllByTestId("comments-list-tile")).toHaveLength(20);
    expect(screen.getByTestId("refresh-list-failed").textContent).toBe("加载失败...");
    expect(toasts).toEqual([]);
  });
});

describe("NotFollowedMessage", () => {
  // Two ways of reloading are told apart by their count. The host event asks page 1 with as many
  // rows as are shown, 20 + 2 = 22, while a deletion starts again with the normal page of 20.
  it("reloads in place on the host event and restarts from page 1 after a deletion", async () => {
    service.setFixture(
      "GET",
      unfollowedSessionsPath,
      paged([20, 2], (id) => messageSession(id)),
    );
    openRoute("/notFollowedMessage");
    await waitFor(() => expect(screen.getAllByTestId("message-list-tile")).toHaveLength(20));
    scrollToEnd(screen.getByTestId("refresh-list"));
    await waitFor(() => expect(screen.getAllByTestId("message-list-tile")).toHaveLength(22));
    // Plays the host's part by delivering the event directly, as the page would receive it while
    // open.
    ZarnelNavigator.onMethodCall("refreshUnfollowed", null);
    await waitFor(() =>
      expect(requestsTo(unfollowedSessionsPath).at(-1)?.query).toEqual({ page: "1", count: "22" }),
    );

    fireEvent.contextMenu(screen.getAllByTestId("message-list-tile")[0]!);
    fireEvent.click(within(await screen.findByTestId("message-stick-sheet")).getByText("删除此会话"));
    await waitFor(() => expect(toasts).toEqual(["删除成功"]));
    await waitFor(() =>
      expect(requestsTo(unfollowedSessionsPath).at(-1)?.query).toEqual({ page: "1", count: "20" }),
    );
    // The first row comes from page 1, so its id is 1 * 100 + 1 = 101, and the fixture gives that
    // session the guest uid 3101. The deletion names the guest, not the session id.
    expect(requestsTo(sessionPaths.delete)[0]?.form).toEqual({ guestUid: "3101" });
  });

  // Session type 4 stands for the entry that is no chat: its sheet has no delete action. The
  // second session keeps the fixture's own type, and tapping it passes its guest uid 3002 to the
  // host.
  it("offers only cancel for a session that is no chat, opens chats in the host and the settings page", async () => {
    service.setFixture("GET", unfollowedSessionsPath, {
      result: true,
      data: [messageSession(1, { session_type: 4 }), messageSession(2)],
    });
    openRoute("/notFollowedMessage");
    await waitFor(() => expect(screen.getAllByTestId("message-list-tile")).toHaveLength(2));
    fireEvent.contextMenu(screen.getAllByTestId("message-list-tile")[0]!);
    const sheet = await screen.findByTestId("message-stick-sheet");
    expect(
      within(sheet)
        .getAllByTestId("sheet-action")
        .map((b) => b.textContent),
    ).toEqual(["取消"]);
    fireEvent.click(within(sheet).getByText("取消"));
    // The sheet has to be gone before the next tap, so that the tap is tried on the list alone.
    await waitFor(() => expect(screen.queryByTestId("message-stick-sheet")).toBeNull());
    fireEvent.click(screen.getAllByTestId("message-list-tile")[1]!);
    await waitFor(() => expect(t.argsOf("privateChat")).toEqual([3002]));
    fireEvent.click(screen.getByText("设置"));
    await waitFor(() => expect(pageNames().at(-1)).toBe("/messageSet"));
  });

  // The count follows the rows shown even when there are none: 0 is sent as it is, not replaced by
  // the page size of 20.
  it("asks page 1 with count 0 on the host event while empty", async () => {
    service.setFixture("GET", unfollowedSessionsPath, { result: true, data: [] });
    openRoute("/notFollowedMessage");
    await screen.findByText("空空如也");
    ZarnelNavigator.onMethodCall("refreshUnfollowed", null);
    await waitFor(() =>
      expect(requestsTo(unfollowedSessionsPath).at(-1)?.query).toEqual({ page: "1", count: "0" }),
    );
  });
});

describe("SystemMessage", () => {
  // The page sizes 20, 20, 1 and 0 cover full, short and empty pages. The first ids are 101, 201
  // and 301, giving three confirmations, and the empty fourth page has no notice to confirm. The
  // short third page does not end the list; "没有更多了" appears after the empty one.
  it("confirms the first notice of every page it loads, by id", async () => {
    service.setFixture(
      "GET",
      systemMessagePaths.list,
      paged([20, 20, 1, 0], (id) => systemNotice(id)),
    );
    openRoute("/systemMessage");
    // Looked up again for each scroll, so the event goes to the list element currently in the
    // document.
    const list = () => screen.getByTestId("refresh-list");
    await waitFor(() => expect(screen.getAllByTestId("system-message-tile")).toHaveLength(20));
    scrollToEnd(list());
    await waitFor(() => expect(screen.getAllByTestId("system-message-tile")).toHaveLength(40));
    scrollToEnd(list());
    await waitFor(() => expect(screen.getAllByTestId("system-message-tile")).toHaveLength(41));
    scrollToEnd(list());
    await screen.findByText("没有更多了");
    expect(requestsTo(systemMessagePaths.list).map((r) => r.query)).toEqual(
      [1, 2, 3, 4].map((p) => ({ page: String(p), pageSize: "20" })),
    );
    await waitFor(() => expect(requestsTo(systemMessagePaths.read)).toHaveLength(3));
    expect(requestsTo(systemMessagePaths.read).map((r) => r.form)).toEqual([
      { messageId: "101" },
      { messageId: "201" },
      { messageId: "301" },
    ]);
  });

  // The answer is held back until the page has been left, which fixes the order that matters here:
  // request, leaving, answer.
  it("confirms nothing for a first page that arrives after the user left", async () => {
    let answer: (v: unknown) => void = () => {};
    service.setFixture("GET", systemMessagePaths.list, () => new Promise((resolve) => (answer = resolve)));
    openRoute("/systemMessage");
    // The resolver is captured only when the fixture handles the request. Calling answer earlier
    // would run the empty placeholder and leave the promise pending.
    await waitFor(() => expect(requestsTo(systemMessagePaths.list)).toHaveLength(1));
    appNavigator.pop();
    await waitFor(() => expect(screen.queryByTestId("system-message")).toBeNull());
    answer({ result: true, data: [systemNotice(1)] });
    await untilIdle();
    expect(requestsTo(systemMessagePaths.read)).toHaveLength(0);
  });

  it("confirms nothing when refused and shows a toast", async () => {
    service.setFixture("GET", systemMessagePaths.list, { result: false });
    openRoute("/systemMessage");
    await screen.findByText("加载失败...");
    expect(toasts).toEqual(["加载失败"]);
    expect(requestsTo(systemMessagePaths.read)).toHaveLength(0);
  });

  // The content is compared with its tags included, which shows that markup in a notice appears as
  // literal text. The second notice has no parameter, and the host still gets two arguments, with
  // null in the second place.
  it("hands the notice's action and parameter to the host, null when it has none", async () => {
    service.setFixture("GET", systemMessagePaths.list, {
      result: true,
      data: [
        systemNotice(1, { action: 3, content: "<b>审核通过</b>" }),
        systemNotice(2, { action: 4, action_param: undefined }),
      ],
    });
    openRoute("/systemMessage");
    const tiles = await screen.findAllByTestId("system-message-tile");
    expect(within(tiles[0]!).getByTestId("system-message-content").textContent).toBe("<b>审核通过</b>");
    fireEvent.click(tiles[0]!);
    fireEvent.click(tiles[1]!);
    await waitFor(() =>
      expect(t.argsOf("openWithAction")).toEqual([
        [3, "https://zarnel.example/notice/1"],
        [4, null],
      ]),
    );
  });
});

describe("MessageSet", () => {
  // Data attributes are read back as strings, so the expected values are "true" and "false" rather
  // than booleans.
  const selected = () => screen.getAllByTestId("message-set-row").map((r) => r.dataset.selected);

  // Config 5 matches none of the options, so no row is ticked: the page compares each option's
  // value with the config and has no fallback.
  it.each([
    [0, ["true", "false", "false"]],
    [2, ["false", "false", "true"]],
    [5, ["false", "false", "false"]],
  ])("selects the option of config %i", async (config, expected) => {
    service.setFixture("GET", messageSetPaths.getConfig, { result: true, data: { config, id: 1, uid: 1 } });
    openRoute("/messageSet");
    await waitFor(() => expect(requestsTo(messageSetPaths.getConfig)).toHaveLength(1));
    await waitFor(() => expect(selected()).toEqual(expected));
  });

  // A change is ticked at once and taken back unless it succeeds. Starting from the middle option
  // and tapping the third, success leaves the third ticked, while a refusal and a 502 both return
  // the tick to the middle one with the same toast.
  it.each([
    ["accepted", { result: true }, "设置成功", ["false", "false", "true"]],
    ["refused", { result: false }, "设置失败", ["false", "true", "false"]],
    ["not answered", rawReply(502, "bad gateway"), "设置失败", ["false", "true", "false"]],
  ])(
    "a change that is %s: the toast, the option in force ticked, the dialog closed",
    async (_, answer, toast, ticked) => {
      service.setFixture("POST", messageSetPaths.changeConfig, answer);
      const processing = vi.spyOn(ZarnelNavigator, "showProcessingDialog");
      const dismissed = vi.spyOn(ZarnelNavigator, "dismissProcessingDialog");
      openRoute("/messageSet");
      // The option in force has to be shown before the tap, because changeSetting remembers it as
      // the one to go back to.
      await waitFor(() => expect(selected()).toEqual(["false", "true", "false"]));
      fireEvent.click(screen.getAllByTestId("message-set-row")[2]!);
      await waitFor(() => expect(toasts).toEqual([toast]));
      expect(selected()).toEqual(ticked);
      expect(requestsTo(messageSetPaths.changeConfig)[0]?.form).toEqual({ config: "2" });
      // One opening and one closing call are expected in each case, including the failures, since
      // the dialog is closed in a finally block.
      expect([processing.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
    },
  );

  // The page does not compare the tapped option with the selected one, so tapping the ticked row
  // still sends a request and raises the success toast.
  it("sends the change again for the option already selected", async () => {
    openRoute("/messageSet");
    await waitFor(() => expect(selected()).toEqual(["false", "true", "false"]));
    fireEvent.click(screen.getAllByTestId("message-set-row")[1]!);
    await waitFor(() => expect(toasts).toEqual(["设置成功"]));
    expect(requestsTo(messageSetPaths.changeConfig)).toHaveLength(1);
  });

  // The page only raises "changeHomeRoute". The listener registered here turns that into the
  // change of pages, so it has to be in place before clearing is confirmed.
  it("after clearing shows the message home as the only page", async () => {
    const observer = new ZRNavigatorObserver(appNavigator);
    const unobserve = appNavigator.addObserver(observer.notify);
    const unsubscribe = ZarnelNavigator.addNativeChangeHomeListener((args) =>
      changeHomeRoute(observer, args),
    );
    openRoute("/notFollowedMessage");
    void appNavigator.pushNamed("/messageSet");
    fireEvent.click(await screen.findByText("清空未关注人消息"));
    await answerDialog("确定");
    await waitFor(() => expect(toasts).toEqual(["清除成功"]));
    expect(pageNames()).toEqual(["/messageHome"]);
    // The empty argument is the second element of the pair that the page sends along with
    // "/messageHome".
    expect(appNavigator.top()?.argument).toBe("");
    // The navigator and the host channel are shared by the tests, so both registrations are undone
    // here to keep later tests from reacting through this observer.
    unsubscribe();
    unobserve();
  });

  // One tap guard spans both the question and the request. Of two quick taps the second is
  // dropped, and so is a tap made while the request is running. Once it has finished, the guard is
  // free and a new tap asks again, which brings the total to 2 requests.
  it("asks first: 取消 sends nothing, and two quick taps open one question whose 确定 sends one request", async () => {
    service.setFixture(
      "POST",
      messageSetPaths.clear,
      () => new Promise((r) => setTimeout(() => r({ result: false }), 60)),
    );
    openRoute("/messageSet");
    const clear = () => fireEvent.click(screen.getByText("清空未关注人消息"));
    clear();
    await answerDialog("取消");
    await untilIdle();
    expect(requestsTo(messageSetPaths.clear)).toHaveLength(0);
    expect(toasts).toEqual([]);
    clear();
    clear();
    await waitFor(() => expect(dialogTitle()).toBe(clearUnfollowedQuestion));
    expect(screen.getAllByTestId("zarnel-dialog")).toHaveLength(1);
    await answerDialog("确定");
    clear();
    await waitFor(() => expect(toasts).toEqual(["清除失败"]));
    expect(requestsTo(messageSetPaths.clear)).toHaveLength(1);
    expect(dialogTitle()).toBeNull();
    clear();
    await answerDialog("确定");
    await waitFor(() => expect(toasts).toEqual(["清除失败", "清除失败"]));
    expect(requestsTo(messageSetPaths.clear)).toHaveLength(2);
  });

  // After a refusal the page stack is unchanged: the settings page still lies on the "/empty" page
  // that was there when the route was opened.
  it("stays when clearing is refused", async () => {
    service.setFixture("POST", messageSetPaths.clear, { result: false });
    openRoute("/messageSet");
    fireEvent.click(screen.getByText("清空未关注人消息"));
    await answerDialog("确定");
    await waitFor(() => expect(toasts).toEqual(["清除失败"]));
    expect(pageNames()).toEqual(["/empty", "/messageSet"]);
  });
});
