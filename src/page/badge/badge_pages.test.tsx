/*
 * Runs the badge wall, the choice page, the badge detail and the progress bar's arithmetic against
 * a fixture service and a fake host. A page test sets up the host, draws the navigator and then
 * opens a route. After that it reads the drawn page by test id, the requests the service received
 * and the calls the host received. Answers arrive asynchronously, so a test waits for a visible or
 * recorded effect, and calls settle before asserting that something did not happen. The host and
 * the toast list are module variables that the hooks and the tests share.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { captureNotices } from "../../../test/support/notices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../../test/fakes/service/server";
import { navigationChannel } from "../../platform/channels";
import { parseJson } from "../../foundation/json_value";
import { appNavigator } from "../../foundation/navigator";
import {
  drawNavigator,
  open,
  type ScreenTestHost,
  settle,
  setUpHost,
  until,
} from "../../../test/support/achievements";
import { UserBadgeModel } from "./model/badge_model";
import { SelectBadgeList } from "./select_badge_list";
import { routeDecoderPart, routeTable } from "../../routes";
import { decodeUserBadgeDetailArgument } from "./route_arguments";
import { pageAt, progressLine, UserBadgeDetail, UserBadgeDetailPage } from "./user_badge_detail";
import { ownUserWaitMs, UserBadgeList } from "./user_badge_list";
import { progressShare } from "./widgets/badge_widgets";
import { serviceFixture } from "../../../test/support/screen_fixture";

// Toasts shown in the running test, whichever way they reach the user.
let notices: string[] = [];
beforeEach(() => {
  notices = captureNotices();
});

/**
 * The signed-in user in these tests; it has to differ from 77, the id that stands for somebody
 * else's wall.
 */
const me = 506814;
/**
 * Set by a group's beforeEach or by the test itself. It is not cleared afterwards, so a test that
 * needs no host leaves the previous one here and restore runs on that one again.
 */
let t: ScreenTestHost;
const service = serviceFixture();
// The optional call covers a run where no host was set up yet, for example when only the
// arithmetic tests are selected.
afterEach(() => {
  t?.restore();
});

/**
 * The cast checks nothing at run time, so the page receives whatever argument the navigator hands
 * over, undefined included.
 */
const pages = {
  "/userBadgeList": (a: unknown) => <UserBadgeList userId={a as number} />,
  "/selectBadgeList": () => <SelectBadgeList />,
};

/**
 * Reads the text of the whole page element, so callers look for a title with contains and not with
 * equality. A page that is not drawn gives "", which lets a waiting loop poll it.
 */
const titleOf = (route: string) => document.querySelector(`[data-route="${route}"]`)?.textContent ?? "";

describe("the badge wall", () => {
  // The host must exist before the pages are drawn, because they ask it for the user. Badge 1004
  // is the one the choice page is expected to tick.
  beforeEach(() => {
    t = setUpHost(service, { user: { id: me, badge_id: 1004 } });
    drawNavigator(pages);
  });

  it("shows the own wall: placeholder, count, both sections with progress and new marks, no other category", async () => {
    await open("/userBadgeList", me);
    // Five cells mean the groups have loaded; three of them are active, and those come first.
    await until(() => screen.queryAllByTestId("badge-item").length === 5);
    expect(titleOf("/userBadgeList")).toContain("我的徽章");
    const header = screen.getByTestId("badge-header");
    // textContent keeps the line break, so the prompt is matched with its "\n". Later tests use
    // this same prompt as the sign that the header did not change.
    expect(header.textContent).toContain("点击\n佩戴徽章");
    // The count comes with a request of its own, which may answer after the badges.
    await until(() => header.textContent?.includes("共获得4枚徽章") === true);
    const active = screen.getByTestId("badge-section-active");
    const limited = screen.getByTestId("badge-section-limited");
    expect(
      within(active)
        .getAllByTestId("badge-item")
        .map((c) => c.textContent),
    ).toEqual(["打印达人", "签到萌新", "社区新星"]);
    // One bar for each of the three active cells, and none in the limited-time section.
    expect(within(active).getAllByTestId("badge-progress")).toHaveLength(3);
    expect(within(limited).queryAllByTestId("badge-progress")).toHaveLength(0);
    expect(within(active).getAllByTestId("badge-new")).toHaveLength(1);
    expect(within(limited).getAllByTestId("badge-new")).toHaveLength(1);
    // Fewer than four active groups: the limited-time section carries the left decoration.
    expect(within(limited).queryByTestId("badge-bg1")).not.toBeNull();
    // Searches the whole document, so a further section would be noticed wherever it was drawn.
    expect(document.body.textContent).not.toContain("隐藏徽章");
    // Veiled only where nothing is held.
    expect(within(active).getAllByTestId("badge-veil")).toHaveLength(1);
    // Query values arrive as text, hence the String around the numeric id.
    expect(t.requestsTo("/api/v2_0/userbadge/all")[0].query).toEqual({ userId: String(me) });
  });

  it("shows another user's wall without progress or new marks; the header does nothing, a cell still opens", async () => {
    await open("/userBadgeList", 77);
    await until(() => screen.queryAllByTestId("badge-item").length === 5);
    // Awaited separately from the cells, since the name in the title may arrive after them.
    await until(() => titleOf("/userBadgeList").includes("用户77的徽章"));
    expect(screen.queryAllByTestId("badge-progress")).toHaveLength(0);
    expect(screen.queryAllByTestId("badge-new")).toHaveLength(0);
    // A tap that opened the choice page would add a route element, so an equal count after
    // settling proves that nothing was opened.
    const pagesBefore = document.querySelectorAll("[data-route]").length;
    fireEvent.click(screen.getByTestId("badge-header-badge"));
    await settle();
    expect(document.querySelectorAll("[data-route]").length).toBe(pagesBefore);

    // Counted before the tap, so the wait below sees the reload caused by the tap and not the
    // first load.
    const reloads = t.requestsTo("/api/v2_0/userbadge/all").length;
    // Index 3 is the first cell after the three active ones, which is why category 2 is expected
    // in the form.
    fireEvent.click(screen.getAllByTestId("badge-item")[3]);
    await until(() => t.requestsTo("/api/v2_0/userbadge/all").length === reloads + 1);
    expect(t.requestsTo("/api/v2_0/userbadge/watchBadge")[0].form).toEqual({ category: "2", type: "4" });
    const detail = screen.getByTestId("badge-detail");
    // On another user's wall the progress line is a single space, not an empty string.
    expect(within(detail).getByTestId("badge-progress-line").textContent).toBe(" ");
    // Closing needs no request, so the detail is expected to be gone as soon as the click returns.
    fireEvent.click(within(detail).getByTestId("badge-detail-close"));
    expect(screen.queryByTestId("badge-detail")).toBeNull();
  });

  it("opens the signed-in user's wall when no user is given", async () => {
    await open("/userBadgeList", undefined);
    await until(() => screen.queryAllByTestId("badge-item").length === 5);
    expect(titleOf("/userBadgeList")).toContain("我的徽章");
    expect(screen.getAllByTestId("badge-progress").length).toBeGreaterThan(0);
    // Comparing the full list also proves that no request went out before the user id was known.
    expect(t.requestsTo("/api/v2_0/userbadge/all").map((r) => r.query)).toEqual([{ userId: String(me) }]);
    expect(t.requestsTo("/api/v2_0/userIn/other").map((r) => r.query)).toEqual([{ userId: String(me) }]);
  });

  // waitMs selects the way of failing as well as the delay: 0 makes the host throw, anything above
  // 0 makes it stay silent for the page's own time limit, imported so that the test follows it.
  it.each([
    { kind: "an error answer", waitMs: 0 },
    { kind: "no answer for 10 s", waitMs: ownUserWaitMs },
  ])(
    "shows the failure when the host does not say who is signed in ($kind), and loads again on a tap",
    async ({ waitMs }) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // The handler reads this flag on each call, so one handler can fail first and succeed after
      // the tap.
      let answer = false;
      t.host.onCall(navigationChannel, "getUserInfo", () => {
        if (answer) return JSON.stringify({ id: me });
        // A promise that never settles leaves the page's time limit as the only way out of the
        // wait.
        if (waitMs > 0) return new Promise(() => {});
        throw new Error("no user");
      });
      if (waitMs > 0) {
        // Only these two timer functions are replaced; the other clock functions stay real.
        vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
        try {
          await open("/userBadgeList", undefined);
          // Stops one millisecond short of the limit, where the failure must not show yet; the
          // next single millisecond reaches it. With a limit of 10 s that is 9,999 ms and then 1
          // ms. The act wrapper lets React apply the updates the timers cause.
          await act(() => vi.advanceTimersByTimeAsync(waitMs - 1));
          expect(screen.queryByTestId("badge-wall-failed")).toBeNull();
          await act(() => vi.advanceTimersByTimeAsync(1));
        } finally {
          // Runs even when an expectation above fails, so that the waits below and the following
          // tests do not inherit a stopped clock.
          vi.useRealTimers();
        }
      } else {
        await open("/userBadgeList", undefined);
      }
      await until(() => screen.queryByTestId("badge-wall-failed") !== null);
      expect(screen.getByTestId("badge-wall-failed").textContent).toBe("加载失败");
      expect(titleOf("/userBadgeList")).toContain("我的徽章");
      // Without a user id the badges must not be requested at all, not even with an id of 0.
      expect(t.requestsTo("/api/v2_0/userbadge/all")).toEqual([]);
      // Has to change before the tap, because the tap asks the host again.
      answer = true;
      fireEvent.click(screen.getByTestId("badge-wall-failed"));
      await until(() => screen.queryAllByTestId("badge-item").length === 5);
      // One entry in total: the failed attempt sent none and the retry sent one.
      expect(t.requestsTo("/api/v2_0/userbadge/all").map((r) => r.query)).toEqual([{ userId: String(me) }]);
    },
  );

  it("toasts a failed load through the host and shows the failure in the sections' place", async () => {
    service.setFixture("GET", "/api/v2_0/userbadge/all", reply(500, {}));
    vi.spyOn(console, "log").mockImplementation(() => {});
    await open("/userBadgeList", me);
    await until(() => t.argsOf("toast").length > 0);
    // These are toasts sent through the host; the ones the page draws itself land in notices.
    expect(t.argsOf("toast")).toEqual(["加载失败"]);
    expect(screen.queryByTestId("badge-section-active")).toBeNull();
    expect(screen.getByTestId("badge-groups-failed").textContent).toBe("加载失败");
  });

  it("abandons an answer that breaks the record types without a toast, the failure in the sections' place", async () => {
    // The score is text where an integer is required, so reading the badge throws although the
    // request itself succeeded.
    service.setFixture("GET", "/api/v2_0/userbadge/all", {
      result: true,
      data: [{ badge_list: [{ score: "10" }], category: 1 }],
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await open("/userBadgeList", me);
    // No toast is expected here, so the log line is the signal that the load has ended.
    await until(() => log.mock.calls.some(([l]) => String(l).startsWith("catchError==")));
    expect(screen.queryAllByTestId("badge-item")).toHaveLength(0);
    expect(t.argsOf("toast")).toEqual([]);
    expect(screen.getByTestId("badge-groups-failed").textContent).toBe("加载失败");
  });

  it("does not reload after a refused watchBadge", async () => {
    service.setFixture("POST", "/api/v2_0/userbadge/watchBadge", { result: false });
    await open("/userBadgeList", me);
    await until(() => screen.queryAllByTestId("badge-item").length === 5);
    fireEvent.click(screen.getAllByTestId("badge-item")[0]);
    await until(() => t.requestsTo("/api/v2_0/userbadge/watchBadge").length === 1);
    // Gives a wrongly triggered reload time to reach the service; the single request counted next
    // is the first load.
    await settle();
    expect(t.requestsTo("/api/v2_0/userbadge/all")).toHaveLength(1);
  });

  it("wears a badge chosen on the choice page and shows it in the header, the count unchanged", async () => {
    await open("/userBadgeList", me);
    await until(() => screen.queryAllByTestId("badge-item").length === 5);
    fireEvent.click(screen.getByTestId("badge-header-badge"));
    await until(() => screen.queryAllByTestId("select-badge-item").length === 4);
    const cells = screen.getAllByTestId("select-badge-item");
    // The worn badge (id 1004) is ticked.
    expect(cells.map((c) => c.hasAttribute("data-checked"))).toEqual([false, true, false, false]);
    // The third cell is badge 1006 with the picture badge-6.svg, the values expected in the
    // request, the host call and the header.
    fireEvent.click(cells[2]);
    fireEvent.click(screen.getByText("保存"));
    // The page closes itself after a successful save, so its route element disappearing marks the
    // end of the flow.
    await until(() => document.querySelector('[data-route="/selectBadgeList"]') === null);
    expect(t.requestsTo("/api/v2_0/userbadge/wearBadge").map((r) => r.form)).toEqual([{ badgeId: "1006" }]);
    const icon = `${service.url}/static/achievements/badge-6.svg`;
    expect(t.argsOf("changeBadge")).toEqual([[icon, 1006]]);
    // The page passes only an event name, and the label is then sent as null.
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: "Me_个人中心_徽章_徽章佩戴", labelName: null }]);
    expect(notices).toContain("保存成功");
    const header = screen.getByTestId("badge-header");
    expect(header.querySelector("img")?.getAttribute("src")).toBe(icon);
    expect(header.textContent).toContain("共获得4枚徽章");
  });

  it("asks the host to close the module after a save on the choice page opened as the first page", async () => {
    // Starting the navigator on this route leaves no wall underneath, so closing the page has to
    // go to the host as an exit call.
    await act(async () => {
      appNavigator.start("/selectBadgeList");
    });
    await until(() => screen.queryAllByTestId("select-badge-item").length === 4);
    fireEvent.click(screen.getAllByTestId("select-badge-item")[2]);
    fireEvent.click(screen.getByText("保存"));
    await until(() => t.argsOf("exit").length === 1);
    expect(t.argsOf("changeBadge")).toHaveLength(1);
  });

  it("shows a badge whose save answers after the choice page was closed", async () => {
    // Replaced at once, because a Promise runs its executor synchronously; by the time release is
    // called below it is the real resolver.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The service holds its answer until release is called, which keeps the save open while the
    // page is closed.
    service.setFixture("POST", "/api/v2_0/userbadge/wearBadge", async () => {
      await held;
      return { result: true };
    });
    await open("/userBadgeList", me);
    await until(() => screen.queryAllByTestId("badge-item").length === 5);
    fireEvent.click(screen.getByTestId("badge-header-badge"));
    await until(() => screen.queryAllByTestId("select-badge-item").length === 4);
    fireEvent.click(screen.getAllByTestId("select-badge-item")[2]);
    fireEvent.click(screen.getByText("保存"));
    // The request must have arrived before the page closes; otherwise the test would not cover a
    // save in flight.
    await until(() => t.requestsTo("/api/v2_0/userbadge/wearBadge").length === 1);
    const page = document.querySelector('[data-route="/selectBadgeList"]') as HTMLElement;
    // Searched inside the choice page, so that a back button on another drawn page cannot match.
    fireEvent.click(within(page).getByTestId("app-bar-back"));
    await until(() => document.querySelector('[data-route="/selectBadgeList"]') === null);
    // The answer is still held back, so closing alone must leave the prompt in place.
    expect(screen.getByTestId("badge-header").textContent).toContain("点击\n佩戴徽章");
    release();
    const icon = `${service.url}/static/achievements/badge-6.svg`;
    await until(() => t.argsOf("changeBadge").length === 1);
    expect(t.argsOf("changeBadge")).toEqual([[icon, 1006]]);
    // The closed page returned no badge, so the header can only have learned of it through the
    // badgeWorn call made in save.
    await until(() => screen.getByTestId("badge-header").querySelector("img")?.getAttribute("src") === icon);
    expect(screen.getByTestId("badge-header").textContent).not.toContain("佩戴徽章");
  });

  // Two ways to come back without a usable badge: none returned at all, or one whose icon text is
  // too short for the header to take.
  it.each([
    ["closed by its back button", null],
    ["returning a badge whose icon is one character", "x"],
  ])("keeps the header when the choice page is %s", async (_name, icon) => {
    if (icon !== null)
      service.setFixture("GET", "/api/v2_0/userbadge/my", { result: true, data: [{ id: 1, icon }] });
    await open("/userBadgeList", me);
    await until(() => screen.queryAllByTestId("badge-item").length === 5);
    fireEvent.click(screen.getByTestId("badge-header-badge"));
    // The number of cells depends on the case, four from the standard fixture or one from the
    // replaced answer, so any cell will do.
    await until(() => screen.queryAllByTestId("select-badge-item").length > 0);
    if (icon === null) {
      const page = document.querySelector('[data-route="/selectBadgeList"]') as HTMLElement;
      fireEvent.click(within(page).getByTestId("app-bar-back"));
    } else {
      fireEvent.click(screen.getAllByTestId("select-badge-item")[0]);
      fireEvent.click(screen.getByText("保存"));
    }
    await until(() => document.querySelector('[data-route="/selectBadgeList"]') === null);
    expect(screen.getByTestId("badge-header").textContent).toContain("点击\n佩戴徽章");
  });
});

describe("the badge choice page", () => {
  it("ticks nothing when no badge is worn, and saving stays disabled until a cell is tapped", async () => {
    t = setUpHost(service, { user: { id: me, badge_id: 0 } });
    drawNavigator(pages);
    await open("/selectBadgeList");
    await until(() => screen.queryAllByTestId("select-badge-item").length === 4);
    const save = screen.getByText("保存");
    expect(save.hasAttribute("data-disabled")).toBe(true);
    // Pressed although disabled, to prove that the state blocks the request and is not just a
    // matter of looks.
    fireEvent.click(save);
    await settle();
    expect(t.requestsTo("/api/v2_0/userbadge/wearBadge")).toHaveLength(0);
    const first = screen.getAllByTestId("select-badge-item")[0];
    fireEvent.click(first);
    fireEvent.click(first); // a tick cannot be removed
    expect(first.hasAttribute("data-checked")).toBe(true);
    expect(screen.getByText("保存").hasAttribute("data-disabled")).toBe(false);
  });

  it("sends one request for two quick presses; a refusal toasts and keeps the page", async () => {
    // Wearing 1003 means a cell is ticked from the start, so saving is enabled without a tap.
    t = setUpHost(service, { user: { id: me, badge_id: 1003 } });
    service.setFixture("POST", "/api/v2_0/userbadge/wearBadge", { result: false });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    drawNavigator(pages);
    await open("/selectBadgeList");
    await until(() => screen.queryAllByTestId("select-badge-item").length === 4);
    // Both presses come before the first answer, so the second one meets a guard that is still
    // running.
    fireEvent.click(screen.getByText("保存"));
    fireEvent.click(screen.getByText("保存"));
    await until(() => notices.includes("保存失败"));
    expect(t.requestsTo("/api/v2_0/userbadge/wearBadge")).toHaveLength(1);
    expect(log.mock.calls.map(([l]) => l)).toContain("请勿重复提交");
    // The host must not hear of a badge that the service refused.
    expect(t.argsOf("changeBadge")).toEqual([]);
    expect(document.querySelector('[data-route="/selectBadgeList"]')).not.toBeNull();
    // The flag is cleared: the button works again.
    fireEvent.click(screen.getByText("保存"));
    await until(() => t.requestsTo("/api/v2_0/userbadge/wearBadge").length === 2);
  });

  // The flag tells an empty result from a failed one. A null list counts as having no badges; a
  // refusal or an id sent as text counts as a failure. All three leave the grid empty.
  it.each<[string, unknown, boolean]>([
    ["a null list", { result: true, data: null }, false],
    ["a refusal", { result: false }, true],
    ["a badge of the wrong type", { result: true, data: [{ id: "1" }] }, true],
  ])("shows an empty grid after %s (failure shown: %s)", async (_name, answer, failed) => {
    t = setUpHost(service);
    service.setFixture("GET", "/api/v2_0/userbadge/my", answer);
    vi.spyOn(console, "log").mockImplementation(() => {});
    drawNavigator(pages);
    await open("/selectBadgeList");
    // Nothing on the page marks the end of an empty load, so the test waits for the request and
    // then lets the answer settle.
    await until(() => t.requestsTo("/api/v2_0/userbadge/my").length === 1);
    await settle();
    expect(screen.queryAllByTestId("select-badge-item")).toHaveLength(0);
    expect(screen.getByText("保存").hasAttribute("data-disabled")).toBe(true);
    expect(screen.queryByTestId("load-failed") !== null).toBe(failed);
  });
});

describe("the badge detail", () => {
  // The scores are 10, 30 and 50 and badge 2 is held; only the user's score varies. The first
  // badge alone has a demand text and a count, so the texts show which page is current.
  const groupOf = (score: number) =>
    UserBadgeModel.fromJson(
      parseJson(
        `{"badge_list":[{"id":1,"score":10,"progress_remark":"p1","demand_remark":"d1","accomplish_count":3},{"id":2,"score":30,"progress_remark":"p2"},{"id":3,"score":50,"progress_remark":"p3"}],"user_score":${score},"user_badge":{"id":2}}`,
      ),
    );

  // With a score of 30 only the badge at 50 is ahead; the one at exactly 30 counts as reached and
  // gets a space like the one below it.
  it.each([
    [true, [" ", " ", "p3"]],
    [false, [" ", " ", " "]],
  ])("shows the progress remark only on the own wall for badges ahead (own wall %s)", (isMine, lines) => {
    const g = groupOf(30);
    expect(g.badgeList.map((b) => progressLine(g, b, isMine))).toEqual(lines);
  });

  // The page changes at half a width: 49 of 100 stays on 0 and 50 moves to 1. An offset of 260
  // would round to 3 and is held at the last index, 2. A width of 0 gives page 0 and not NaN.
  it.each([
    [0, 100, 3, 0],
    [49, 100, 3, 0],
    [50, 100, 3, 1],
    [260, 100, 3, 2],
    [0, 0, 3, 0],
    [40, 100, 1, 0],
  ])("at offset %d with pages of %d (%d pages) the middle page is %d", (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });

  it("opens on the first badge and switches its texts when the pager scrolls past half a page", () => {
    t = setUpHost(service);
    // jsdom lays nothing out: give the pager a width.
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 200 });
    try {
      const { getByTestId } = render(
        <UserBadgeDetail badge={groupOf(30)} isMine={true} onClose={() => {}} />,
      );
      // The pager starts at the first badge even though the group holds the second.
      expect(getByTestId("badge-demand").textContent).toBe("d1");
      expect(getByTestId("badge-accomplish").textContent).toBe("已有3人达成此项成就");
      const pager = getByTestId("badge-pager");
      // Pages are 0.56 of the 200 wide pager, so 112 each. The offset is 179.2, or 1.6 pages,
      // which rounds to index 2, the third badge.
      pager.scrollLeft = 0.56 * 200 * 1.6;
      // jsdom sends no scroll event when scrollLeft is assigned, so the event is fired by hand.
      fireEvent.scroll(pager);
      expect(getByTestId("badge-progress-line").textContent).toBe("p3");
    } finally {
      // Removes the override, so the getter inherited from Element applies again. The delete works
      // only because the property was defined as configurable.
      delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    }
  });

  it.each<[string, unknown]>([
    ["a JSON object text", '{"badge_list":[{"id":4}],"type":3}'],
    ["a plain object", { badge_list: [{ id: 4 }], type: 3 }],
  ])("reads the route argument from %s, never as the own wall", (_name, argument) => {
    // Absent keys take their defaults, so a list and a type are enough for a valid group.
    const { badge, isMine } = decodeUserBadgeDetailArgument(argument);
    expect([badge.type, badge.badgeList[0].id, isMine]).toEqual([3, 4, false]);
  });

  it("draws the route's page from the props of the route table's decoder", async () => {
    // The decoder is loaded on demand, so this has to finish before the table's decode is called.
    await routeDecoderPart.load();
    const props = routeTable["/userBadgeDetail"].decode({
      badge_list: [{ id: 4, score: 9, demand_remark: "打印9次", progress_remark: "p" }],
      user_score: 1,
    });
    const { getByTestId } = render(<UserBadgeDetailPage {...props} />);
    expect(getByTestId("badge-demand").textContent).toBe("打印9次");
    // The badge is ahead, 9 against a score of 1, yet its remark stays hidden because a decoded
    // route argument is not the own wall.
    expect(getByTestId("badge-progress-line").textContent).toBe(" ");
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The group with
  // an empty list raises an error that is not itself a TypeError, so this row also checks that the
  // decoder turns it into one.
  it.each([[null], [undefined], ['{"type":3}'], [{ badge_list: "x" }], [{}], [{ badge_list: [] }], ["{"]])(
    "refuses the route argument %j",
    (a) => {
      expect(() => decodeUserBadgeDetailArgument(a)).toThrow(TypeError);
    },
  );
});

describe("the progress bar's share", () => {
  // The share stays between 0 and 1: 12 of 30 is 0.4, 80 of 50 stops at 1 and -5 of 10 stops at 0.
  // A maximum of 0 gives 0 and not the NaN of 0 / 0.
  it.each([
    [12, 30, 0.4],
    [30, 30, 1],
    [80, 50, 1],
    [0, 0, 0],
    [-5, 10, 0],
  ])("value %d of %d fills %d of the track", (value, max, share) => {
    // Compared approximately, since a quotient such as 0.4 has no exact binary form.
    expect(progressShare(value, max)).toBeCloseTo(share);
  });
});
