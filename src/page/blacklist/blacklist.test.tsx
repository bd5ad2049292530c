/*
 * Draws the blacklist screen against a fake service and checks the rows, toasts and requests that
 * result. A test first installs its answers, mostly through `blocked`, then calls `open`, which
 * draws the screen and waits for the loading mark to go; the answers must come first because
 * drawing starts the first load. Rows are read from the DOM and requests from the service's log,
 * so an assertion can tell a reload from a mere redraw.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { communityUser } from "../../../test/fakes/service/fixtures/community";
import type { FixtureRequest } from "../../../test/fakes/service/server";
import { drawScreen, setUpCommunityHost } from "../../../test/support/community";
import { Blacklist } from "./blacklist";
import { blockedUsersPath, unblockUserPath } from "./store";
import { removeBlacklistTitle } from "./remove_blacklist_dialog";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

const { service, t } = screenFixture((service) => setUpCommunityHost(service.url), {
  quiet: ["log", "warn"],
});

/** Serves `users` as the blocked list, 20 to a page; an unblock removes the user. */
function blocked(users: ReturnType<typeof communityUser>[]) {
  // A copy that the unblock answer reassigns: the next page request then lacks the removed user,
  // while the caller's array stays as it was.
  let held = [...users];
  service.setFixture("GET", blockedUsersPath, (req: FixtureRequest) => {
    const page = Number(req.query.page);
    // Pages count from 1. With 21 users, page 1 gives indexes 0 to 19, page 2 gives index 20 alone
    // and page 3 an empty array.
    return { result: true, data: held.slice((page - 1) * 20, page * 20) };
  });
  service.setFixture("POST", unblockUserPath, (req: FixtureRequest) => {
    // Form values arrive as text, so the numeric id is turned into a string before the comparison.
    held = held.filter((u) => String(u.id) !== req.form.targetId);
    return { result: true };
  });
}

const users = (n: number) =>
  Array.from({ length: n }, (_, i) => communityUser(100 + i, { nickname: `用户${i}` }));
const rows = () => screen.queryAllByTestId("blacklist-row");
const pagesAsked = () => service.requests.filter((r) => r.path === blockedUsersPath).map((r) => r.query);
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId("refresh-list"));
/** The dialog's visible button, not the hidden copy that measures it. */
const dialogButton = (label: string) =>
  screen.getAllByText(label).find((el) => !el.closest('[aria-hidden="true"]'))!;

async function open() {
  drawScreen(() => <Blacklist />);
  await waitFor(() => expect(screen.queryByTestId("loading")).toBeNull());
}

describe("Blacklist", () => {
  it("pages 20 at a time and ends with no-more after an empty page; only the last row has the rule", async () => {
    blocked(users(21));
    await open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(rows()[0]!.textContent).toContain("ID:Z100");
    // One flag per row: the rule has to be on the 20th row and missing from the 19 before it.
    // After page 2 it must have moved to the 21st.
    expect(rows().map((r) => r.style.borderBottom !== "")).toEqual([...Array(19).fill(false), true]);
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(21));
    expect(rows().map((r) => r.style.borderBottom !== "")).toEqual([...Array(20).fill(false), true]);
    // Page 2 held one user, fewer than 20, and still the list is expected to ask again; the empty
    // page 3 is what ends it.
    scrollToEnd();
    await waitFor(() => expect(screen.getByText("没有更多了")).toBeTruthy());
    expect(pagesAsked()).toEqual([
      { page: "1", count: "20" },
      { page: "2", count: "20" },
      { page: "3", count: "20" },
    ]);
  });

  it("unblocking the only user shows the toast and then the empty block", async () => {
    blocked([communityUser(7, { nickname: "只有我" })]);
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByText("移除黑名单"));
    expect(screen.getByText(removeBlacklistTitle)).toBeTruthy();
    expect(screen.getByTestId("remove-blacklist-name").textContent).toBe("只有我");
    fireEvent.click(dialogButton("确定"));
    await waitFor(() => expect(screen.getByText("空空如也")).toBeTruthy());
    expect(t.toasts()).toEqual(["移除成功"]);
    expect(service.requests.filter((r) => r.path === unblockUserPath).map((r) => r.form)).toEqual([
      { targetId: "7" },
    ]);
    // One load on opening and one after the unblock. The second answer is empty because the
    // fixture has dropped user 7, and that brings up the empty block.
    expect(pagesAsked()).toHaveLength(2);
  });

  // The two lengths sit on either side of the limit: 13 characters become the first 11 and "...",
  // while 12 stay whole.
  it.each([
    ["a nickname of 13 characters", "一二三四五六七八九十壹贰叁", "一二三四五六七八九十壹..."],
    ["a nickname of 12 characters", "一二三四五六七八九十壹贰", "一二三四五六七八九十壹贰"],
  ])("shows %s in the dialog cut to 12; cancel sends nothing", async (_, nickname, shown) => {
    blocked([communityUser(7, { nickname })]);
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByText("移除黑名单"));
    expect(screen.getByTestId("remove-blacklist-name").textContent).toBe(shown);
    fireEvent.click(dialogButton("取消"));
    await waitFor(() => expect(screen.queryByText(removeBlacklistTitle)).toBeNull());
    // A request sent late would appear only once pending work has run, so its absence is checked
    // after the idle wait.
    await untilIdle();
    expect(service.requests.filter((r) => r.path === unblockUserPath)).toEqual([]);
  });

  it("ignores the row's button while its unblock runs", async () => {
    blocked(users(2));
    // Does nothing until the request reaches the fixture below, which puts the real resolver here.
    // The test therefore waits for the request before it calls `answer`.
    let answer: () => void = () => {};
    service.setFixture(
      "POST",
      unblockUserPath,
      () => new Promise((r) => (answer = () => r({ result: true }))),
    );
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getAllByText("移除黑名单")[0]!);
    fireEvent.click(dialogButton("确定"));
    await waitFor(() => expect(service.requests.filter((r) => r.path === unblockUserPath)).toHaveLength(1));
    // The first dialog has to be gone before the next tap, or its title would be taken for a
    // second dialog.
    await waitFor(() => expect(screen.queryByText(removeBlacklistTitle)).toBeNull());
    fireEvent.click(screen.getAllByText("移除黑名单")[0]!);
    expect(screen.queryByText(removeBlacklistTitle)).toBeNull();
    answer();
    await waitFor(() => expect(t.toasts()).toEqual(["移除成功"]));
    // the list's reload after the removal
    await waitFor(() => expect(pagesAsked()).toHaveLength(2));
    // Gives a second unblock, had the ignored tap started one, time to reach the log before the
    // count.
    await untilIdle();
    expect(service.requests.filter((r) => r.path === unblockUserPath)).toHaveLength(1);
  });

  it("a refused unblock shows its toast and keeps the row", async () => {
    blocked(users(2));
    // Replaces the unblock answer alone. The list answer stays, and as a refusal causes no reload,
    // the page requests remain at one.
    service.setFixture("POST", unblockUserPath, { result: false });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getAllByText("移除黑名单")[1]!);
    fireEvent.click(dialogButton("确定"));
    await waitFor(() => expect(t.toasts()).toEqual(["移除失败"]));
    expect(rows()).toHaveLength(2);
    expect(pagesAsked()).toHaveLength(1);
  });

  // Both answers make the load fail, but a refusal is expected to toast as well, while a page that
  // cannot be parsed shows the failure row alone.
  it.each([
    ["a refused page", { result: false }, ["加载失败"]],
    [
      "a page whose user lacks zarnel_id",
      { result: true, data: [communityUser(1, { zarnel_id: undefined })] },
      [],
    ],
  ])("%s shows the failure row, not the empty block, and no rows", async (_, answer, toasts) => {
    service.setFixture("GET", blockedUsersPath, answer);
    await open();
    await waitFor(() => expect(screen.getByText("加载失败...")).toBeTruthy());
    expect(screen.queryByText("空空如也")).toBeNull();
    expect(t.toasts()).toEqual(toasts);
    expect(rows()).toEqual([]);
  });
});
