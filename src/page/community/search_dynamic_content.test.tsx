/*
 * Draws a post card from fixture JSON and checks it from three sides: the elements on the screen,
 * the requests that reach the fake service, and the calls and toasts that reach the fake host. The
 * first group covers the card itself, the second the action sheet opened from it. Taps are
 * answered asynchronously, so the tests wait for a visible effect, or for idle before claiming
 * that nothing happened. Many checks compare the complete list of requests or calls, so every test
 * relies on starting with empty records.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import {
  communityPicture,
  communityPost,
  communityUser,
} from "../../../test/fakes/service/fixtures/community";
import { PostInfo } from "../../model/post_model";
import { parseJson } from "../../foundation/json_value";
import { drawScreen, setUpCommunityHost, signedInUserId } from "../../../test/support/community";
import { type FooterKind, SearchDynamicContent } from "./search_dynamic_content";
import { commentLikePath, deletePostPath, postCollectPath, postLikePath, reportPostPath } from "./store";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";
import { flushQueued } from "../../../test/support/idle";

/**
 * service is the server side, with its recorded requests and replaceable answers. t is the host
 * side, with its recorded calls, toasts and events.
 */
const { service, t } = screenFixture((service) => setUpCommunityHost(service.url), { quiet: ["log"] });

/**
 * The post as JSON text, always with id 501. The detail test also expects the host to receive
 * exactly this string, so the same fields must give the same text each time.
 */
const text = (fields: Record<string, unknown>) => JSON.stringify(communityPost(501, fields));
/**
 * A comment with 4 likes and no post_list_mark. Tests add the mark where the kind of comment
 * matters.
 */
const comment = (fields: Record<string, unknown>) => ({
  content: "好看",
  id: 9001,
  like_count: 4,
  user: communityUser(1003, { nickname: "阿木" }),
  ...fields,
});

/**
 * Goes through the JSON parser and PostInfo.fromJson, so a test covers the reading of the fields
 * as well as their drawing.
 */
function drawCard(fields: Record<string, unknown> = {}) {
  const post = PostInfo.fromJson(parseJson(text(fields)));
  drawScreen(() => <SearchDynamicContent post={post} />);
  return post;
}

const footer = (kind: FooterKind) => screen.getByTestId(`footer-${kind}`);
/**
 * The forms sent to one path, in order of arrival. Form values are strings, which is why ids and
 * statuses are compared as "501" and "1".
 */
const sent = (path: string) => service.requests.filter((r) => r.path === path).map((r) => r.form);

/** The card with a button that draws it anew for the same post. */
function DrawnAgain({ post }: { post: PostInfo }) {
  // The count is used as the card's key, so a click makes React discard the old card and mount a
  // new one. Whatever the card held in its own state is gone, and only what is kept outside it,
  // such as on the shared post object, can survive.
  const [times, setTimes] = useState(0);
  return (
    <>
      <button type="button" data-testid="draw-again" onClick={() => setTimes(times + 1)} />
      <SearchDynamicContent key={times} post={post} />
    </>
  );
}

describe("SearchDynamicContent", () => {
  it("draws pictures three to a row, labels, the hot comment and the badge mark; a picture opens the viewer", async () => {
    // Four pictures are one more than a row holds, so the grid has to go on to a second row.
    const pictures = [1, 2, 3, 4].map((n) => communityPicture(n, "https://img.example/p.png"));
    drawCard({
      images: pictures,
      labels: [{ id: 7, name: "手账", post_count: 3, type: 1 }],
      comments: [comment({ post_list_mark: 1 })],
      user: communityUser(1001, {
        nickname: "作者",
        badge_url: "b",
        badge_count: 3,
        badge_preview_url: "bp",
      }),
    });
    const grid = screen.getByTestId("post-pictures");
    expect(grid.style.gridTemplateColumns).toBe("repeat(3, 1fr)");
    expect(screen.getAllByTestId("post-picture")).toHaveLength(4);
    expect(screen.getByTestId("post-label").textContent).toBe("#手账");
    const box = screen.getByTestId("featured-comment");
    expect(within(box).getByText("热评")).toBeTruthy();
    expect(within(box).getByTestId("post-text").textContent).toBe("阿木：好看");
    expect(screen.getByTestId("badge-mark").textContent).toBe("X3");

    fireEvent.click(screen.getAllByTestId("post-picture")[2]!);
    fireEvent.click(screen.getByTestId("post-label"));
    // Waiting for the later of the two clicks lets the picture call be checked right after it.
    // That call carries the post id, all urls, all picture ids and the zero-based position, which
    // is 2 for the third picture.
    await waitFor(() => expect(t.argsOf("openLabelDetail")).toEqual([[7, "手账"]]));
    expect(t.argsOf("openDynamicImage")).toEqual([[501, pictures.map((p) => p.url), [1, 2, 3, 4], 2]]);
    // Both clicked elements lie on the card, which opens the detail when tapped itself. An empty
    // list shows that the clicks did not get through to it.
    expect(t.argsOf("openDynamicDetail")).toEqual([]);
  });

  it("shows no badge mark, pictures, labels or comment box when the post has none", () => {
    drawCard();
    for (const id of ["badge-mark", "post-pictures", "post-label", "featured-comment"])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  // Each row gives the item, its path, the icons for off and on, and the count the fixture post
  // starts with.
  it.each<[FooterKind, string, string, string, number]>([
    ["like", postLikePath, "like_icon.png", "like_active_icon.png", 5],
    ["collection", postCollectPath, "dynamic_collection_icon.png", "dynamic_collection_selected_icon.png", 2],
  ])("a %s: one request per tap while busy, then the opposite status", async (type, path, off, on, count) => {
    drawCard();
    expect([footer(type).dataset.icon, footer(type).textContent]).toEqual([off, String(count)]);
    fireEvent.click(footer(type));
    // This tap falls while the first request is still running. Had it been sent, the list of forms
    // below would hold two entries. For the like the count goes from 5 to 6 and, after the third
    // tap, back to 5.
    fireEvent.click(footer(type));
    await waitFor(() => expect(footer(type).dataset.icon).toBe(on));
    expect(footer(type).textContent).toBe(String(count + 1));
    expect(sent(path)).toEqual([{ status: "1", postId: "501" }]);

    fireEvent.click(footer(type));
    await waitFor(() => expect(footer(type).dataset.icon).toBe(off));
    expect(footer(type).textContent).toBe(String(count));
    expect(sent(path).map((f) => f.status)).toEqual(["1", "0"]);
  });

  it("a card drawn again for its post, as after scrolling, keeps the marks the taps gave", async () => {
    const post = PostInfo.fromJson(parseJson(text({ comments: [comment({ post_list_mark: 2 })] })));
    drawScreen(() => <DrawnAgain post={post} />);
    fireEvent.click(footer("like"));
    fireEvent.click(footer("collection"));
    fireEvent.click(screen.getByTestId("comment-like"));
    // All three answers must be in before the card is drawn again. Otherwise the test would cover
    // a pending request, which is the subject of the next one.
    await waitFor(() => expect(screen.getByTestId("comment-like").textContent).toBe("5"));
    await waitFor(() =>
      expect(footer("collection").dataset.icon).toBe("dynamic_collection_selected_icon.png"),
    );
    await waitFor(() => expect(footer("like").dataset.icon).toBe("like_active_icon.png"));

    fireEvent.click(screen.getByTestId("draw-again"));
    // Checked without waiting: the new card has to show the marks on its first draw, not after
    // some later update.
    expect(footer("like").dataset.icon).toBe("like_active_icon.png");
    expect(footer("collection").dataset.icon).toBe("dynamic_collection_selected_icon.png");
    const like = screen.getByTestId("comment-like");
    expect([like.textContent, like.querySelector("[data-icon]")?.getAttribute("data-icon")]).toEqual([
      "5",
      "xz@3x.png",
    ]);
    // The next tap sends the opposite status.
    fireEvent.click(footer("like"));
    await waitFor(() => expect(sent(postLikePath).map((f) => f.status)).toEqual(["1", "0"]));
  });

  it.each<[FooterKind, string, number]>([
    ["like", postLikePath, 5],
    ["collection", postCollectPath, 2],
  ])(
    "a %s still pending when its card is drawn again sends nothing more; its answer shows on the new card",
    async (type, path, count) => {
      // Will hold the resolver of the promise given as the answer, so the request stays pending
      // until the test calls it. The empty function is just a starting value.
      let answer: (body: unknown) => void = () => {};
      service.setFixture("POST", path, () => new Promise((r) => (answer = r)));
      const post = PostInfo.fromJson(parseJson(text({})));
      drawScreen(() => <DrawnAgain post={post} />);
      fireEvent.click(footer(type));
      await waitFor(() => expect(sent(path)).toHaveLength(1));
      fireEvent.click(screen.getByTestId("draw-again"));
      // This tap lands on the new card, while the running request was started by the old one. It
      // must be ignored all the same, so the busy state cannot belong to a single mounted card.
      fireEvent.click(footer(type));
      // Lets queued work run before the answer is given, so that a second request would have had
      // its chance to show up.
      await flushQueued();
      answer({ result: true });
      await untilIdle();
      // The answer to the old card's request has to reach the new card: a like goes from 5 to 6, a
      // collection from 2 to 3.
      expect(footer(type).textContent).toBe(String(count + 1));
      // drawn again after the answer: the count it gave stays
      fireEvent.click(screen.getByTestId("draw-again"));
      expect(footer(type).textContent).toBe(String(count + 1));
      expect(sent(path)).toEqual([{ status: "1", postId: "501" }]);
    },
  );

  it("a refused like changes nothing and shows nothing; the item can be tapped again", async () => {
    service.setFixture("POST", postLikePath, { result: false, errors: { code: 1000, message: "no" } });
    // The like_id makes the card start as liked, so the tap asks for status "0". After the refusal
    // both the active icon and the count of 8 must still be there.
    drawCard({ like_id: 3, like_count: 8 });
    expect(footer("like").dataset.icon).toBe("like_active_icon.png");
    fireEvent.click(footer("like"));
    await waitFor(() => expect(sent(postLikePath)).toHaveLength(1));
    expect(sent(postLikePath)[0]?.status).toBe("0");
    await untilIdle();
    expect([footer("like").dataset.icon, footer("like").textContent]).toEqual(["like_active_icon.png", "8"]);
    expect(t.toasts()).toEqual([]);
    // Tapped until the first answer has freed the item.
    await waitFor(() => {
      // The click is part of the retried block, because a tap that comes too early is ignored and
      // has to be repeated.
      fireEvent.click(footer("like"));
      expect(sent(postLikePath)).toHaveLength(2);
    });
  });

  it("likes and unlikes the featured comment with PUT, one request at a time", async () => {
    drawCard({ comments: [comment({ post_list_mark: 2 })] });
    const like = screen.getByTestId("comment-like");
    fireEvent.click(like);
    // Ignored because the first request is still running. The count goes from 4 to 5, and the
    // later tap brings it back to 4, which makes two requests in all.
    fireEvent.click(like);
    await waitFor(() => expect(like.textContent).toBe("5"));
    expect(like.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("xz@3x.png");
    fireEvent.click(like);
    await waitFor(() => expect(like.textContent).toBe("4"));
    expect(like.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("wxz@3x.png");
    expect(sent(commentLikePath)).toEqual([
      { status: "1", commentId: "9001", postId: "501" },
      { status: "0", commentId: "9001", postId: "501" },
    ]);
    expect(service.requests.filter((r) => r.path === commentLikePath).map((r) => r.method)).toEqual([
      "PUT",
      "PUT",
    ]);
    // The like button lies inside the card, so this shows that its taps do not open the detail as
    // well.
    expect(t.argsOf("openDynamicDetail")).toEqual([]);
  });

  // The last two values are the type passed to the host and the tag on the comment box. A comment
  // without a mark is treated like one with mark 2, and a post without comments gives type 0 and
  // no box.
  it.each([
    ["no comments", [], 0, null],
    ["a hot comment", [comment({ post_list_mark: 1 })], 1, "热评"],
    ["a latest comment", [comment({ post_list_mark: 2 })], 2, "最新评论"],
    ["a comment without mark", [comment({})], 2, "最新评论"],
  ])(
    "with %s the comment item opens the detail with its type; the card opens it with 0",
    async (_, comments, type, tag) => {
      drawCard({ comments });
      if (tag) expect(within(screen.getByTestId("featured-comment")).getByText(tag)).toBeTruthy();
      fireEvent.click(footer("comment"));
      // With no comments both open the same host page: the second once the host has answered the first.
      await flushQueued();
      fireEvent.click(screen.getByTestId("post-card"));
      await waitFor(() => expect(t.argsOf("openDynamicDetail")).toHaveLength(2));
      // The order is that of the taps: the comment item first, then the card. Without comments the
      // two calls are identical, so the expected length of 2 is what shows that both happened.
      expect(t.argsOf("openDynamicDetail")).toEqual([
        [text({ comments }), type],
        [text({ comments }), 0],
      ]);
    },
  );

  it("shares through the host and counts only its own post's share-success events", async () => {
    // The content is null so that the test also covers the shared text, which must then be an
    // empty string.
    drawCard({ content: null, share_count: 1 });
    fireEvent.click(footer("share"));
    await waitFor(() => expect(t.argsOf("shareDynamic")).toEqual([["", "https://share.example/p/501", 501]]));
    // The event carries another post's id, so the count stays at 1. This also shows that opening
    // the share alone does not raise it; the event for 501 does.
    await t.event("onPostShareSuccess", 777);
    expect(footer("share").textContent).toBe("1");
    await t.event("onPostShareSuccess", 501);
    expect(footer("share").textContent).toBe("2");
  });

  it("opens the author's page from the header", async () => {
    drawCard();
    fireEvent.click(screen.getByTestId("post-author"));
    await waitFor(() => expect(t.argsOf("openUserHomePage")).toEqual([1001]));
    // The header is part of the card, so a tap on it must open the author's page without the
    // detail.
    expect(t.argsOf("openDynamicDetail")).toEqual([]);
  });
});

describe("post action sheet", () => {
  // Draws a post owned by uid and opens its sheet. It waits until the host has been asked for the
  // signed-in user, not until the sheet has used the answer, so tests that depend on the ownership
  // wait once more.
  const openSheet = async (uid: number) => {
    drawCard({ uid });
    fireEvent.click(screen.getByTestId("post-more"));
    await waitFor(() => expect(t.argsOf("getUserInfo")).toHaveLength(1));
    return screen.getByTestId("post-action-sheet");
  };

  it("offers delete on one's own post and deletes it at once", async () => {
    const sheet = await openSheet(signedInUserId);
    await waitFor(() => expect(within(sheet).queryByText("删除")).toBeTruthy());
    expect(within(sheet).queryByText("举报")).toBeNull();
    // There is no confirmation step: this one tap sends the request, closes the sheet and shows
    // the toast.
    fireEvent.click(within(sheet).getByText("删除"));
    await waitFor(() => expect(screen.queryByTestId("post-action-sheet")).toBeNull());
    expect(sent(deletePostPath)).toEqual([{ postId: "501" }]);
    expect(t.toasts()).toEqual(["删除成功"]);
  });

  it("offers report on anyone else's post; a refused report leaves the sheet open without a message", async () => {
    service.setFixture("POST", reportPostPath, { result: false });
    const sheet = await openSheet(42);
    // The user's answer must have arrived before the missing delete entry means anything, since it
    // could still appear later.
    await untilIdle();
    expect(within(sheet).queryByText("删除")).toBeNull();
    fireEvent.click(within(sheet).getByText("举报"));
    await waitFor(() => expect(sent(reportPostPath)).toEqual([{ category: "0", postId: "501" }]));
    await untilIdle();
    expect(screen.getByTestId("post-action-sheet")).toBeTruthy();
    expect(t.toasts()).toEqual([]);

    // Removes the refusing answer, so the next report is accepted and closes the sheet.
    service.clearFixtures();
    // Tapped until the refused answer has freed the action.
    await waitFor(() => {
      fireEvent.click(within(sheet).getByText("举报"));
      expect(screen.queryByTestId("post-action-sheet")).toBeNull();
    });
    expect(t.toasts()).toEqual(["举报成功"]);
  });

  it("an answer that arrives after the sheet closed still shows its toast and fails nothing", async () => {
    service.setFixture(
      "POST",
      deletePostPath,
      () => new Promise((r) => setTimeout(() => r({ result: true }), 60)),
    );
    const sheet = await openSheet(signedInUserId);
    await waitFor(() => expect(within(sheet).queryByText("删除")).toBeTruthy());
    fireEvent.click(within(sheet).getByText("删除"));
    fireEvent.click(within(sheet).getByText("取消"));
    await waitFor(() => expect(screen.queryByTestId("post-action-sheet")).toBeNull());
    // The toast arrives after the sheet is gone, so showing it must not depend on the sheet being
    // mounted.
    await waitFor(() => expect(t.toasts()).toEqual(["删除成功"]));
    expect(screen.getByTestId("post-card")).toBeTruthy();
  });

  it("a second tap while the request runs sends nothing more", async () => {
    service.setFixture(
      "POST",
      reportPostPath,
      () => new Promise((r) => setTimeout(() => r({ result: false }), 60)),
    );
    const sheet = await openSheet(42);
    fireEvent.click(within(sheet).getByText("举报"));
    fireEvent.click(within(sheet).getByText("举报"));
    await waitFor(() => expect(sent(reportPostPath)).toHaveLength(1));
    service.clearFixtures();
    // The first answer is held back for 60 ms and taps are ignored until then, so the block
    // repeats the tap. The limit is longer than the usual one second.
    await waitFor(
      () => {
        fireEvent.click(within(sheet).getByText("举报"));
        expect(screen.queryByTestId("post-action-sheet")).toBeNull();
      },
      { timeout: 2000 },
    );
    // One refused and one accepted report make 2. A third entry would mean that the second tap had
    // been sent too.
    expect(sent(reportPostPath)).toHaveLength(2);
  });

  it("cancel closes the sheet and sends nothing", async () => {
    const sheet = await openSheet(42);
    fireEvent.click(within(sheet).getByText("取消"));
    await waitFor(() => expect(screen.queryByTestId("post-action-sheet")).toBeNull());
    // The full request list is compared, not one path. Opening the sheet asks the host for the
    // user, not the service, so it stays empty.
    expect(service.requests).toEqual([]);
  });
});
