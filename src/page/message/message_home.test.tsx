/*
 * Drives the message home through a fake service and a fake host and socket, and checks it by the
 * requests it sends and the rows it shows. The page tests open the route, wait until the first
 * load has settled, then cause one event such as a socket text, a host call, a tap or a return
 * from another page. Service requests pile up during a test, so a count of 2 on the sessions path
 * means the first load plus one reload. Where nothing more may happen, a test waits for idle
 * before it looks again.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { messageSession } from "../../../test/fakes/service/fixtures/messages";
import { reply } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { messageHomePaths, messageSocketAddress, sessionPaths } from "./store";
import { openRoute, pageNames, setUpMessageHost } from "../../../test/support/messages";
import { recordToasts } from "../../../test/support/screen_host";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

let toasts: string[];

/**
 * Warnings are not among the quieted levels, so the test that provokes one silences console.warn
 * itself.
 */
const { service, t } = screenFixture((service) => setUpMessageHost(service), { quiet: ["log", "debug"] });
beforeEach(() => {
  toasts = recordToasts();
});

/**
 * The requests stay in the order they arrived: index 0 is the first load and at(-1) the latest
 * reload.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * getAllByTestId throws when there is no row, so this works inside waitFor but cannot prove that
 * the list is empty.
 */
const rows = () => screen.getAllByTestId("message-list-tile");

/**
 * Waits for the socket as well as the rows, because the connection is made asynchronously and the
 * tests reach straight for connections[0]. On return the sessions have been asked once.
 */
async function openHome() {
  openRoute("/messageHome");
  await waitFor(() => expect(rows()).toHaveLength(4));
  await waitFor(() => expect(t.socket.connections).toHaveLength(1));
}

// Outside the host the scheme turns into wss or ws. Inside it https still gives wss, while plain
// http stays http.
describe("message socket address", () => {
  it.each([
    ["https://svc.example", false, "wss://svc.example/api/v2_0/message/connect"],
    ["http://svc.example", false, "ws://svc.example/api/v2_0/message/connect"],
    ["https://svc.example", true, "wss://svc.example/api/v2_0/message/connect"],
    ["http://svc.example", true, "http://svc.example/api/v2_0/message/connect"],
  ])("%s (inside the host: %s) gives %s", (base, inHost, address) => {
    expect(messageSocketAddress(base, inHost)).toBe(address);
  });
});

describe("MessageHome", () => {
  it("loads counts and sessions and connects the socket with the common headers, unsigned", async () => {
    await openHome();
    // A first load asks for a full page of 20, unlike the reloads in place, which ask for as many
    // sessions as are shown.
    expect(requestsTo(messageHomePaths.sessions)[0]?.query).toEqual({ page: "1", count: "20" });
    expect(screen.getAllByTestId("session-title").map((e) => e.textContent)).toEqual([
      "系统消息",
      "未关注人消息",
      "手账爱好者小林同学",
      "阿木",
    ]);
    expect(screen.getAllByTestId("session-preview").map((e) => e.textContent)).toEqual([
      "你的动态已通过审核",
      "【贴纸】",
      "明天一起打印吗？",
      "【图片】",
    ]);
    expect(rows().map((r) => r.dataset.pinned)).toEqual(["false", "false", "true", "false"]);
    // The counts come by a request of their own, so the dots may appear after the rows. Here bars
    // 1 and 3 have something unread and bar 2 has nothing.
    await waitFor(() =>
      expect(
        ["1", "2", "3"].map(
          (k) => within(screen.getByTestId(`message-bar-${k}`)).queryByTestId("bar-dot") !== null,
        ),
      ).toEqual([true, false, true]),
    );
    // Only marks, never the numbers themselves.
    expect(screen.getByTestId("message-bar").textContent).toBe("@我的评论点赞");
    const connection = t.socket.connections[0]!;
    expect(connection.url).toBe(messageSocketAddress(service.url, true));
    // Object.keys keeps insertion order, so this fixes the order of the headers as well as their
    // names; one header more, such as a signature, would fail it.
    expect(Object.keys(connection.headers)).toEqual([
      "appType",
      "sysVersion",
      "version",
      "language",
      "virtualUid",
      "timestamp",
      "Authorization",
    ]);
    expect(connection.headers.Authorization).toBe("Bearer unit");
  });

  // The number of sessions asked for follows the rows on screen: 4 rows make the first reload ask
  // for 4, and once that leaves a single row the next asks for 1.
  it("reloads the sessions in place on every socket message and on the host event, never the counts", async () => {
    await openHome();
    const counts = requestsTo(messageHomePaths.count).length;
    service.setFixture("GET", messageHomePaths.sessions, {
      result: true,
      data: [messageSession(9, { guest_user: null })],
    });
    // An empty text is enough, since the page reacts to the arrival of a message and does not read
    // it.
    act(() => t.socket.connections[0]!.deliver(""));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(requestsTo(messageHomePaths.sessions).at(-1)?.query).toEqual({ page: "1", count: "4" });
    ZarnelNavigator.onMethodCall("refreshMessageHome", null);
    await waitFor(() =>
      expect(requestsTo(messageHomePaths.sessions).at(-1)?.query).toEqual({ page: "1", count: "1" }),
    );
    expect(requestsTo(messageHomePaths.count)).toHaveLength(counts);
  });

  // With no rows on screen there is no shown count to ask for, so the reload falls back to the
  // ordinary first page of 20. Both requests therefore look the same.
  it("after a failed first page, the host event asks the first page and shows it", async () => {
    service.setFixture("GET", messageHomePaths.sessions, { result: false });
    openRoute("/messageHome");
    await screen.findByText("加载失败...");
    service.clearFixtures();
    ZarnelNavigator.onMethodCall("refreshMessageHome", null);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(requestsTo(messageHomePaths.sessions).map((r) => r.query)).toEqual([
      { page: "1", count: "20" },
      { page: "1", count: "20" },
    ]);
    expect(screen.queryByText("加载失败...")).toBeNull();
  });

  it("merges a burst of socket texts into a few reloads, the last text still followed by one", async () => {
    await openHome();
    const before = requestsTo(messageHomePaths.sessions).length;
    const appInfo = t.argsOf("getAppInfo").length;
    // The whole burst is delivered in one synchronous loop, so no reload can finish in between:
    // the first text starts one and the other 9,998 only mark that another is wanted.
    act(() => {
      for (let i = 0; i < 9_999; i++) t.socket.connections[0]!.deliver(`text ${i}`);
    });
    // The answer changes after the burst and before the last text, so ending with a single row
    // shows that a reload ran late enough to see the new state.
    service.setFixture("GET", messageHomePaths.sessions, {
      result: true,
      data: [messageSession(9, { guest_user: null })],
    });
    act(() => t.socket.connections[0]!.deliver("last"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await untilIdle();
    // one reload running and one merged after it
    expect(requestsTo(messageHomePaths.sessions).length - before).toBeLessThanOrEqual(2);
    // The calls to the host are bounded like the requests, so a burst may not flood the host
    // either.
    expect(t.argsOf("getAppInfo").length - appInfo).toBeLessThanOrEqual(2);
    expect(rows()).toHaveLength(1);
  });

  it("answers reloads in the order they were asked: a slow older answer does not replace a newer one", async () => {
    await openHome();
    const sessions = (n: number) => Array.from({ length: n }, (_, i) => messageSession(20 + i));
    let answered = 0;
    // The first reload is answered after 150 ms with 2 sessions, the second at once with 3. If
    // both ran side by side, the late answer with 2 would overwrite the newer one.
    service.setFixture("GET", messageHomePaths.sessions, () => {
      answered++;
      return answered === 1
        ? new Promise((done) => setTimeout(() => done({ result: true, data: sessions(2) }), 150))
        : { result: true, data: sessions(3) };
    });
    act(() => t.socket.connections[0]!.deliver("a"));
    // Arrives while the slow reload still runs, so it is queued and its request goes out only
    // after the first answer is in. That is why the wait below lasts until the second request.
    ZarnelNavigator.onMethodCall("refreshMessageHome", null);
    await waitFor(() => expect(answered).toBe(2));
    await untilIdle();
    expect(rows()).toHaveLength(3);
  });

  it("keeps the list when a reload in place breaks the record rules", async () => {
    await openHome();
    // A record with nothing but an id is refused by the reader, so the reload fails although the
    // service reported success.
    service.setFixture("GET", messageHomePaths.sessions, { result: true, data: [{ id: 1 }] });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    act(() => t.socket.connections[0]!.deliver("x"));
    await waitFor(() => expect(requestsTo(messageHomePaths.sessions)).toHaveLength(2));
    // The four rows were there before the reload too, so the check means something only after the
    // failed answer has been handled.
    await untilIdle();
    expect(rows()).toHaveLength(4);
  });

  it("shows the failure row under the counts bar, and a toast when the list is refused", async () => {
    service.setFixture("GET", messageHomePaths.sessions, { result: false });
    openRoute("/messageHome");
    await screen.findByText("加载失败...");
    // A failed load must not pass for an empty list, so the empty text has to be absent.
    expect(screen.queryByText("空空如也")).toBeNull();
    expect(screen.getByTestId("message-bar")).toBeTruthy();
    expect(toasts).toEqual(["加载失败"]);
  });

  it("runs without a socket when connecting fails", async () => {
    // Only the next connection attempt is refused. The sessions load does not depend on the
    // socket, so all four rows still appear.
    t.socket.refuseNext(new Error("bad address"));
    openRoute("/messageHome");
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(t.socket.connections).toHaveLength(0);
    // reported to the crash reporter with what failed
    await waitFor(() =>
      expect(t.argsOf("collectBugly")).toContainEqual(
        "catchError==Error: message socket: Error: bad address",
      ),
    );
  });

  // Both cases open the mentions list. With 3 mentions the return asks for the counts again,
  // making 2 requests; with 0 mentions it stays at 1, even though 5 comments are unread, because
  // the other counts do not matter.
  it.each([
    [1, { at_count: 3, comment_count: 0, like_count: 0 }, 2],
    [1, { at_count: 0, comment_count: 5, like_count: 0 }, 1],
  ])(
    "returning from list %i reloads the counts only when that count is above 0",
    async (type, data, expected) => {
      service.setFixture("GET", messageHomePaths.count, { result: true, data });
      await openHome();
      await waitFor(() => expect(requestsTo(messageHomePaths.count)).toHaveLength(1));
      fireEvent.click(screen.getByTestId(`message-bar-${type}`));
      await waitFor(() => expect(pageNames()).toEqual(["/empty", "/messageHome", "/messageAtMe"]));
      // The list page receives the type of the tapped bar item as its argument.
      expect(appNavigator.top()?.argument).toBe(1);
      expect(t.argsOf("trackEvent")).toContainEqual({ eventName: "Me_个人中心_消息_@提醒", labelName: null });
      act(() => void appNavigator.pop());
      await waitFor(() => expect(requestsTo(messageHomePaths.count)).toHaveLength(expected));
      // When one request is expected, the wait above passes at once, so the number is checked
      // again after idle to catch a late extra request.
      await untilIdle();
      expect(requestsTo(messageHomePaths.count)).toHaveLength(expected);
    },
  );

  it("opens system and unfollowed sessions as pages and reloads on return, chats in the host", async () => {
    await openHome();
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(pageNames().at(-1)).toBe("/systemMessage"));
    act(() => void appNavigator.pop());
    // Coming back from the system page reloads in place, which is seen by the count of 4 instead
    // of 20.
    await waitFor(() =>
      expect(requestsTo(messageHomePaths.sessions).at(-1)?.query).toEqual({ page: "1", count: "4" }),
    );
    fireEvent.click(rows()[1]!);
    await waitFor(() => expect(pageNames().at(-1)).toBe("/notFollowedMessage"));
    act(() => void appNavigator.pop());
    fireEvent.click(rows()[2]!);
    // The chat belongs to the host: it gets the other user's id, not the session's id.
    await waitFor(() => expect(t.argsOf("privateChat")).toEqual([3003]));
  });

  it("pins from the long-press sheet and reloads in place; a chat also offers deletion", async () => {
    await openHome();
    // The context menu event stands for the long press.
    fireEvent.contextMenu(rows()[3]!);
    const sheet = await screen.findByTestId("message-stick-sheet");
    expect(
      within(sheet)
        .getAllByTestId("sheet-action")
        .map((b) => b.textContent),
    ).toEqual(["置顶", "删除此会话", "取消"]);
    fireEvent.click(within(sheet).getByText("置顶"));
    await waitFor(() => expect(screen.queryByTestId("message-stick-sheet")).toBeNull());
    // Pinning names the session by its own id and type, and the form carries both as text.
    expect(requestsTo(sessionPaths.stick)[0]?.form).toEqual({ sessionId: "4", sessionType: "1" });
    await waitFor(() => expect(requestsTo(messageHomePaths.sessions)).toHaveLength(2));

    // The third row is the one the fixture marks as pinned, so its sheet offers to unpin instead.
    fireEvent.contextMenu(rows()[2]!);
    expect(
      within(await screen.findByTestId("message-stick-sheet"))
        .getAllByTestId("sheet-action")
        .map((b) => b.textContent),
    ).toEqual(["取消置顶", "删除此会话", "取消"]);
  });

  it("offers only the pin action on the system session and keeps the sheet open when pinning fails", async () => {
    // Set before the page opens, but it touches only the pin request, so the sessions still load
    // normally.
    service.setFixture("POST", sessionPaths.stick, reply(500, { result: false }));
    await openHome();
    fireEvent.contextMenu(rows()[0]!);
    const sheet = await screen.findByTestId("message-stick-sheet");
    expect(
      within(sheet)
        .getAllByTestId("sheet-action")
        .map((b) => b.textContent),
    ).toEqual(["置顶", "取消"]);
    fireEvent.click(within(sheet).getByText("置顶"));
    await waitFor(() => expect(requestsTo(sessionPaths.stick)).toHaveLength(1));
    await untilIdle();
    expect(screen.getByTestId("message-stick-sheet")).toBeTruthy();
    // Still just the first load: a pin that failed changes nothing, so no reload follows.
    expect(requestsTo(messageHomePaths.sessions)).toHaveLength(1);
  });

  it("deletes a chat with a toast and a reload in place", async () => {
    await openHome();
    fireEvent.contextMenu(rows()[3]!);
    fireEvent.click(within(await screen.findByTestId("message-stick-sheet")).getByText("删除此会话"));
    await waitFor(() => expect(toasts).toEqual(["删除成功"]));
    // Deletion names the chat by the other user's id, whereas pinning uses the session id.
    expect(requestsTo(sessionPaths.delete)[0]?.form).toEqual({ guestUid: "3004" });
    await waitFor(() =>
      expect(requestsTo(messageHomePaths.sessions).at(-1)?.query).toEqual({ page: "1", count: "4" }),
    );
  });

  it("closes the socket and drops late events once the page has gone", async () => {
    await openHome();
    act(() => void appNavigator.pop());
    // The socket is closed by the clean-up of the page's effect, so its closing shows that the
    // clean-up has run before the late event is sent.
    await waitFor(() => expect(t.socket.connections[0]!.closed).toBe(true));
    const before = requestsTo(messageHomePaths.sessions).length;
    ZarnelNavigator.onMethodCall("refreshMessageHome", null);
    await untilIdle();
    expect(requestsTo(messageHomePaths.sessions)).toHaveLength(before);
  });

  // The button pushes no page of its own; picking a friend is left to the host.
  it("starts a chat through the host's friend list", async () => {
    await openHome();
    fireEvent.click(screen.getByText("发起会话"));
    await waitFor(() => expect(t.argsOf("openFriendList")).toHaveLength(1));
    expect(t.argsOf("trackEvent")).toContainEqual({
      eventName: "Me_个人中心_消息_发起会话",
      labelName: null,
    });
  });
});
