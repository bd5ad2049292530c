/*
 * Checks the ranking screens in two layers: first the entry parser and the pure text, colour and
 * button rules, called directly, then the whole page drawn against a fake server. The page tests
 * set their fixtures before drawing, because drawing starts the requests, and then wait until the
 * three tab pages exist. Where a test needs to look at a state in between, a gate holds one answer
 * back until it is opened. Results are read from the drawn elements, the recorded requests, the
 * calls to the host and the toasts.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { reply } from "../../../test/fakes/service/server";
import { appNavigator } from "../../foundation/navigator";
import { parseJson } from "../../foundation/json_value";
import { drawPage, gate, setUpHost } from "../../../test/support/tasks";
import { RankingListInfo, readRanking } from "./model/ranking_list_info";
import { RankingList } from "./ranking_list";
import { rankingPaths } from "./store";
import { getOwnRanking, getRankingExplainText } from "./widgets/ranking_list_content";
import { cutNickname, getBeforeDate } from "./widgets/ranking_list_first_card";
import { avatarFrame, rankingText, rowButton } from "./widgets/ranking_list_item";
import { screenFixture } from "../../../test/support/screen_fixture";
import { recordToasts } from "../../../test/support/screen_host";

/**
 * The name follows from the id, and count, avatar and caption are fixed, so cases differ just in
 * the id and in whether the user is followed.
 */
const entry = (id: number, followId: number | null = null) =>
  new RankingListInfo(id, followId, `u${id}`, 1, "", "被点赞数");

describe("RankingListInfo", () => {
  it("reads an entry with the caption it is given", () => {
    const e = RankingListInfo.fromJson(
      parseJson('{"id":3,"follow_id":null,"nickname":"星星","count":12,"avatar":"https://a/b.png"}'),
      "被打印数",
    );
    expect(e).toEqual(new RankingListInfo(3, null, "星星", 12, "https://a/b.png", "被打印数"));
    // An empty nickname and a count of 0 are valid values; they must not be taken for missing
    // ones.
    expect(
      RankingListInfo.fromJson(parseJson('{"id":3,"follow_id":9,"nickname":"","count":0,"avatar":""}'), "x")
        .followId,
    ).toBe(9);
  });

  // Each text breaks one field: id absent, id a string, nickname absent, count written as 1.0,
  // avatar absent, follow_id a string. The 1.0 case needs parseJson, since JSON.parse would turn
  // it into the same number as 1.
  it.each([
    '{"nickname":"a","count":1,"avatar":""}',
    '{"id":"3","nickname":"a","count":1,"avatar":""}',
    '{"id":3,"count":1,"avatar":""}',
    '{"id":3,"nickname":"a","count":1.0,"avatar":""}',
    '{"id":3,"nickname":"a","count":1}',
    '{"id":3,"follow_id":"3","nickname":"a","count":1,"avatar":""}',
  ])("fails on %s", (text) => {
    expect(() => RankingListInfo.fromJson(parseJson(text), "x")).toThrow(TypeError);
  });

  it("takes the own entry from extra, none when it is absent or null", () => {
    const one = '{"id":1,"nickname":"a","count":1,"avatar":""}';
    // The same entry stands twice in data and again in extra. Nothing is merged, so the lengths
    // are 2 and 1.
    expect(
      readRanking(parseJson(`{"data":[${one},${one}],"extra":${one}}`) as object, "c").map((l) => l.length),
    ).toEqual([2, 1]);
    expect(readRanking(parseJson(`{"data":[${one}]}`) as object, "c")[1]).toEqual([]);
    expect(readRanking(parseJson(`{"data":[${one}],"extra":null}`) as object, "c")[1]).toEqual([]);
    expect(() => readRanking(parseJson('{"data":{}}') as object, "c")).toThrow(TypeError);
    // A ranking is a list: null or absent is no answer, not an empty ranking.
    expect(() => readRanking(parseJson('{"data":null}') as object, "c")).toThrow(TypeError);
    expect(() => readRanking(parseJson("{}") as object, "c")).toThrow(TypeError);
  });
});

describe("ranking texts", () => {
  // Ids run from 1 to 100 in rank order, so the id of an entry equals its place.
  const ranking = Array.from({ length: 100 }, (_, i) => entry(i + 1));

  // An empty ranking gives an empty text even with an own entry. Id 57 is found at index 56 and
  // gives "57". Id 500 is not in the list, so the text is the list length with a plus, the same as
  // without an own entry.
  it.each([
    [[], [entry(5)], ""],
    [ranking, [entry(57)], "57"],
    [ranking, [entry(500)], "100+"],
    [ranking, [], "100+"],
  ])("own place in a ranking of %#", (list, own, text) => {
    expect(getOwnRanking(list as RankingListInfo[], own)).toBe(text);
  });

  // Date counts months from 0, so (2024, 2, 1) is 1 March. The cases cross a leap and a common
  // February, the turn of the year and months of 30 and 31 days; month and day come without
  // leading zeros.
  it.each([
    [new Date(2024, 2, 1), "2月29日"],
    [new Date(2023, 2, 1), "2月28日"],
    [new Date(2026, 0, 1), "12月31日"],
    [new Date(2026, 9, 10), "10月9日"],
    [new Date(2026, 4, 1), "4月30日"],
    [new Date(2026, 6, 1), "6月30日"],
    [new Date(2026, 7, 1), "7月31日"],
    [new Date(2026, 2, 5), "3月4日"],
  ])("the day before %s is %s", (today, text) => {
    expect(getBeforeDate(today)).toBe(text);
  });

  // A name of exactly 12 characters stays whole, while one of 13 keeps its first 10, one fewer
  // than the limit of 11, before the dots. Seven emoji take 14 UTF-16 units, yet stay whole and
  // are never split inside a surrogate pair.
  it.each([
    ["一二三四五六七八九十一二", 12, 11, "一二三四五六七八九十一二"],
    ["一二三四五六七八九十一二三", 12, 11, "一二三四五六七八九十..."],
    ["一二三四五六七", 7, 6, "一二三四五六七"],
    ["一二三四五六七八", 7, 6, "一二三四五..."],
    ["😀😀😀😀😀😀😀", 12, 11, "😀😀😀😀😀😀😀"],
  ])("cuts %s (over %i units) to %s", (name, units, limit, text) => {
    expect(cutNickname(name, units, limit)).toBe(text);
  });

  // The cases sit on the borders: place 3 is the last with its own colour and frame, and place
  // 100, the first with three digits, drops from size 22 to 14.
  it.each([
    [1, 0xffffcc55, 22, "static/images/ranking_list_first_avatar_frame.png"],
    [2, 0xffc7c7c7, 22, "static/images/ranking_list_second_avatar_frame.png"],
    [3, 0xfff09890, 22, "static/images/ranking_list_third_avatar_frame.png"],
    [4, 0xff2d2d2d, 22, null],
    [99, 0xff2d2d2d, 22, null],
    [100, 0xff2d2d2d, 14, null],
  ])("place %i: colour %s, size %i, frame %s", (place, colour, size, frame) => {
    expect(rankingText(place)).toEqual({ colour, size });
    expect(avatarFrame(place)).toBe(frame);
  });

  it("shows the row button only for others when there is an own entry", () => {
    // The second argument is the id of the own entry. Null or the row's own id gives no button;
    // otherwise followId decides between follow and chat.
    expect(rowButton(entry(1), null)).toBe("none");
    expect(rowButton(entry(1), 1)).toBe("none");
    expect(rowButton(entry(1), 2)).toBe("follow");
    expect(rowButton(entry(1, 1), 2)).toBe("chat");
    // Indexes follow the tab order; one past the last tab, here 5, falls back to the text of the
    // third.
    expect([0, 1, 2, 5].map(getRankingExplainText)).toEqual([
      "根据您一周内发布动态的被打印数进行排名",
      "根据您一周内发布动态的被点赞数进行排名",
      "根据您一周内发表评论的被点赞数进行排名",
      "根据您一周内发表评论的被点赞数进行排名",
    ]);
  });
});

describe("RankingList", () => {
  const { service, t } = screenFixture((service) => setUpHost(service), { quiet: ["log"] });

  // All three pages are in the document together, so an unscoped query would match several tabs.
  // The lookup runs anew on each call and throws while no page is drawn yet.
  const tab = (i: number) => within(screen.getAllByTestId("ranking-page")[i]);
  // Keeps the order of sending and drops requests outside the rank paths, so whole sequences can
  // be compared.
  const rankPaths = () =>
    t
      .requests()
      .map((r) => r.path)
      .filter((p) => p.startsWith("/api/v2_0/rank/"));

  it("loads the three rankings one after another and puts each into its own tab", async () => {
    const g = gate();
    // The like ranking is asked last, so holding its answer leaves the page loading after the
    // other two are in.
    service.setFixture("GET", rankingPaths.like, async (req) => {
      await g.wait;
      return {
        result: true,
        data: [{ id: 1, nickname: "点赞王", count: 9, avatar: `${req.serviceUrl}/static/images/avatar.png` }],
      };
    });
    drawPage(<RankingList />);
    await waitFor(() => expect(rankPaths()).toHaveLength(3));
    // The order of the requests is print, hot word, like, but the tabs stand as print, like, hot
    // word. An answer filed by its arrival would land in the wrong tab.
    expect(rankPaths()).toEqual([rankingPaths.print, rankingPaths.hotWord, rankingPaths.like]);
    // The loading card stays until the third answer is handled.
    expect(screen.queryAllByTestId("ranking-page")).toHaveLength(0);
    g.open();
    await waitFor(() => expect(screen.getAllByTestId("ranking-page")).toHaveLength(3));
    expect(screen.getAllByTestId("ranking-tab").map((e) => e.textContent)).toEqual([
      "打印榜",
      "点赞榜",
      "热评榜",
    ]);
    // The pattern leaves the number open because this count comes from the default fixture, unlike
    // the 9 set above for the like ranking.
    expect(tab(0).getAllByTestId("ranking-count")[0].textContent).toMatch(/^被打印数 \d+$/);
    expect(
      tab(1)
        .getAllByTestId("ranking-name")
        .map((e) => e.textContent),
    ).toEqual(["点赞王"]);
    expect(tab(1).getByTestId("ranking-count").textContent).toBe("被点赞数 9");
    expect(tab(2).getAllByTestId("ranking-count")[0].textContent).toMatch(/^被点赞数 \d+$/);
    // The fixture puts the signed-in user 4th in the print ranking; the own row has no button.
    expect(tab(0).getByTestId("ranking-own-place").textContent).toBe("4");
    const rows = tab(0).getAllByTestId("ranking-row");
    // Index 3 is place 4, the signed-in user's own row.
    expect(within(rows[3]).queryByTestId("ranking-row-button")).toBeNull();
    expect(within(rows[0]).getByTestId("ranking-row-button").textContent).toBe("关注");
    // No own entry in the like ranking: no buttons at all.
    expect(tab(1).queryAllByTestId("ranking-row-button")).toHaveLength(0);
    // One entry and no own entry: the list length 1 gives "1+".
    expect(tab(1).getByTestId("ranking-own-place").textContent).toBe("1+");
  });

  // The four bodies fail at different points: the result flag, the HTTP status, the string "9"
  // where readInt wants a number, and readList on null. All have to end in the same drawn state.
  it.each([
    ["a refused answer", { result: false }],
    ["a failed request", reply(500, {})],
    ["a malformed entry", { result: true, data: [{ id: 1, nickname: "a", count: "9", avatar: "" }] }],
    ["no ranking (data null)", { result: true, data: null }],
  ])(
    "after %s of the first request the others still load and the first tab shows the failure row",
    async (_n, body) => {
      service.setFixture("GET", rankingPaths.print, body);
      drawPage(<RankingList />);
      await waitFor(() => expect(screen.getAllByTestId("ranking-page")).toHaveLength(3));
      expect(rankPaths()).toEqual([rankingPaths.print, rankingPaths.hotWord, rankingPaths.like]);
      // With no first entry the card still draws its place label, with nothing after it.
      expect(tab(0).getByTestId("ranking-card-name").textContent).toBe("NO.1 ");
      expect(tab(0).queryByTestId("ranking-card-avatar")).toBeNull();
      expect(tab(0).queryAllByTestId("ranking-row")).toHaveLength(0);
      expect(tab(0).getByTestId("ranking-explain").textContent).toBe(
        "· 根据您一周内发布动态的被打印数进行排名 ·",
      );
      // An empty ranking gives an empty own place, not "0+".
      expect(tab(0).getByTestId("ranking-own-place").textContent).toBe("");
      expect(tab(0).getByTestId("ranking-own-name").textContent).toBe("");
      expect(tab(0).queryByTestId("ranking-own-avatar")).toBeNull();
      expect(tab(2).getAllByTestId("ranking-row").length).toBeGreaterThan(0);
      expect(tab(0).getByTestId("refresh-list-failed").textContent).toBe("加载失败...");
      expect(tab(2).queryByTestId("refresh-list-failed")).toBeNull();
      // A tap on it asks the first ranking again; the tab shows its loading row until the answer is in.
      const g = gate();
      // The new fixture has to be in place before the tap, and its gate keeps the loading row up
      // long enough to be seen.
      service.setFixture("GET", rankingPaths.print, async () => {
        await g.wait;
        return { result: true, data: [{ id: 1, nickname: "打印王", count: 9, avatar: "" }] };
      });
      fireEvent.click(tab(0).getByTestId("refresh-list-failed"));
      await waitFor(() => expect(tab(0).getByTestId("refresh-list-loading-more")).toBeTruthy());
      expect(tab(0).queryByTestId("refresh-list-failed")).toBeNull();
      g.open();
      await waitFor(() => expect(tab(0).getAllByTestId("ranking-row").length).toBeGreaterThan(0));
      expect(tab(0).queryByTestId("refresh-list-failed")).toBeNull();
      expect(tab(0).queryByTestId("refresh-list-loading-more")).toBeNull();
      // The retry adds a single print request; the two rankings that loaded are not asked again.
      expect(rankPaths()).toEqual([
        rankingPaths.print,
        rankingPaths.hotWord,
        rankingPaths.like,
        rankingPaths.print,
      ]);
    },
  );

  it("of a ranking of 50,000 entries draws only the rows near the view, also after a scroll", async () => {
    const entries = Array.from({ length: 50_000 }, (_, i) => ({
      id: i + 1,
      nickname: `u${i}`,
      count: 1,
      avatar: "",
    }));
    service.setFixture("GET", rankingPaths.print, { result: true, data: entries });
    drawPage(<RankingList />);
    await waitFor(() => expect(screen.getAllByTestId("ranking-page")).toHaveLength(3));
    const places = () =>
      tab(0)
        .getAllByTestId("ranking-place")
        .map((e) => Number(e.textContent));
    // One view (812) and as much again below it, in rows of 72.
    expect(tab(0).getAllByTestId("ranking-row")).toHaveLength(23);
    expect(places().slice(0, 3)).toEqual([1, 2, 3]);
    const scroll = tab(0).getByTestId("ranking-scroll");
    // Scrolls down by 30,000 row heights, so place 30,001 has to be among the drawn rows.
    scroll.scrollTop = 72 * 30_000;
    fireEvent.scroll(scroll);
    const drawn = places();
    expect(drawn.length).toBeLessThanOrEqual(40);
    expect(drawn[0]).toBeLessThanOrEqual(30_001);
    expect(drawn.at(-1)).toBeGreaterThan(30_001);
    // Last minus first equals the count minus one, as in an unbroken run of places.
    expect(drawn.at(-1)! - drawn[0]!).toBe(drawn.length - 1);
    // The container keeps the height of the full list, 3,600,000 px, so the scroll range fits all
    // entries though few are drawn.
    expect(tab(0).getByTestId("virtual-rows").style.height).toBe(`${72 * 50_000}px`);
  });

  it("follows from a row, then the same row opens the host chat", async () => {
    drawPage(<RankingList />);
    await waitFor(() => expect(screen.getAllByTestId("ranking-page")).toHaveLength(3));
    // Looked up again at each use, so the checks read the row as it is drawn at that moment.
    const row = () => within(tab(0).getAllByTestId("ranking-row")[0]);
    // A second tap while the follow runs sends nothing more.
    fireEvent.click(row().getByTestId("ranking-row-button"));
    fireEvent.click(row().getByTestId("ranking-row-button"));
    await waitFor(() => expect(row().getByTestId("ranking-row-button").textContent).toBe("私聊"));
    const follow = t.requests().filter((r) => r.path === "/api/v2_0/userIn/follow");
    // Two taps, one request. The form carries strings, though the entry's id is a number.
    expect(follow.map((r) => r.form)).toEqual([{ follow: "1", followId: "1000" }]);
    // The followed state survives a switch of tabs.
    fireEvent.click(screen.getByText("点赞榜"));
    fireEvent.click(screen.getByText("打印榜"));
    fireEvent.click(row().getByTestId("ranking-row-button"));
    await waitFor(() => expect(t.argsOf("privateChat")).toEqual([1000]));
    // The later tap opened the chat and sent no second follow.
    expect(t.requests().filter((r) => r.path === "/api/v2_0/userIn/follow")).toHaveLength(1);
  });

  it("sends one follow while its answer is pending, also after the row was scrolled away and back", async () => {
    // Without follow_id an entry reads as not followed, so its row offers 关注.
    const user = (id: number) => ({ id, nickname: `u${id}`, count: 1, avatar: "" });
    // The own id 7 is not among 2000 to 2499, so there is an own entry and no listed row loses its
    // button to it.
    service.setFixture("GET", rankingPaths.print, {
      result: true,
      data: Array.from({ length: 500 }, (_, i) => user(2000 + i)),
      extra: user(7),
    });
    const g = gate();
    service.setFixture("POST", "/api/v2_0/userIn/follow", async () => {
      await g.wait;
      return { result: true };
    });
    drawPage(<RankingList />);
    await waitFor(() => expect(screen.getAllByTestId("ranking-page")).toHaveLength(3));
    // Finds the row by its place text, because after a scroll the first drawn row is no longer
    // place 1. Null means that place 1 is not drawn at present.
    const firstButton = () => {
      const row = tab(0)
        .queryAllByTestId("ranking-row")
        .find((r) => within(r).getByTestId("ranking-place").textContent === "1");
      return row ? within(row).getByTestId("ranking-row-button") : null;
    };
    const follows = () => t.requests().filter((r) => r.path === "/api/v2_0/userIn/follow");
    const toasts = recordToasts();
    fireEvent.click(firstButton()!);
    await waitFor(() => expect(follows()).toHaveLength(1));
    const scroll = tab(0).getByTestId("ranking-scroll");
    scroll.scrollTop = 72 * 400;
    fireEvent.scroll(scroll);
    // The row has left the document, so a pending mark kept in the row's own state would be lost
    // with it.
    await waitFor(() => expect(firstButton()).toBeNull());
    scroll.scrollTop = 0;
    fireEvent.scroll(scroll);
    await waitFor(() => expect(firstButton()?.textContent).toBe("关注"));
    // This tap comes while the first follow is still unanswered and must send nothing.
    fireEvent.click(firstButton()!);
    g.open();
    await waitFor(() => expect(firstButton()?.textContent).toBe("私聊"));
    expect(follows().map((r) => r.form)).toEqual([{ follow: "1", followId: "2000" }]);
    // A single toast shows that the answer was handled once.
    expect(toasts).toEqual(["关注成功"]);
  });

  // The second refusal has no result field at all; it has to count as a failure just like result
  // false.
  it.each([
    ["result false", { result: false }],
    ["no boolean result", { errors: { code: 1000, message: "no" } }],
  ])("keeps 关注 after a refused follow (%s), so it can be tried again", async (_n, refusal) => {
    service.setFixture("POST", "/api/v2_0/userIn/follow", refusal);
    const toasts = recordToasts();
    drawPage(<RankingList />);
    await waitFor(() => expect(screen.getAllByTestId("ranking-page")).toHaveLength(3));
    const button = () => within(tab(0).getAllByTestId("ranking-row")[0]).getByTestId("ranking-row-button");
    fireEvent.click(button());
    await waitFor(() => expect(t.requests().filter((r) => r.path.endsWith("/follow"))).toHaveLength(1));
    // The toast marks the first follow as finished. A tap before that would be swallowed as a
    // repeat of the pending one.
    await waitFor(() => expect(toasts).toEqual(["关注失败"]));
    fireEvent.click(button());
    await waitFor(() => expect(t.requests().filter((r) => r.path.endsWith("/follow"))).toHaveLength(2));
    expect(button().textContent).toBe("关注");
    expect(t.argsOf("privateChat")).toEqual([]);
  });

  it("opens a user's home page from an avatar and the rules from both buttons", async () => {
    drawPage(<RankingList />);
    await waitFor(() => expect(screen.getAllByTestId("ranking-page")).toHaveLength(3));
    fireEvent.click(tab(0).getByTestId("ranking-card-avatar"));
    // The card belongs to the first user, 1000, and the second row's avatar to user 1001, which
    // tells the two taps apart.
    fireEvent.click(tab(0).getAllByTestId("ranking-avatar")[1]);
    await waitFor(() => expect(t.argsOf("openUserHomePage")).toEqual([1000, 1001]));
    fireEvent.click(screen.getByText("规则"));
    expect(appNavigator.top()?.name).toBe("/rankingListRule");
    // Taken off again so that the last check can pass only if the second button opens the rules
    // itself.
    appNavigator.pop();
    fireEvent.click(tab(1).getByText("如何提升排名"));
    expect(appNavigator.top()?.name).toBe("/rankingListRule");
  });
});
