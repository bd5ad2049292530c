/*
 * Checks how a notification's kind and its records (reply, comment, guest comment, post) decide
 * the tile's texts, its picture and the calls made to the host. `note` builds a parsed
 * notification from fixtures; the first group passes it to the text helpers and compares their
 * results. The second group awaits the tap and reply handlers and then reads the calls recorded by
 * the fake host. The last group draws the tile inside `MessagePubData`, which supplies the kind,
 * and fires real clicks. The host is set up before each test and restored after it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  communityPicture,
  communityPost,
  communityUser,
} from "../../../../test/fakes/service/fixtures/community";
import { messageComment, socialMessage } from "../../../../test/fakes/service/fixtures/messages";
import { parseJson } from "../../../foundation/json_value";
import { MessagePubData } from "../message_pub_data";
import { SocialCommentMessage } from "../model/social_comment_message";
import { type MessageTestHost, setUpMessageHost } from "../../../../test/support/messages";
import { barText, CommentsListTile, contentText, jumpToCommentsDetail, reply } from "./comments_list_tile";
import { flushQueued } from "../../../../test/support/idle";

let t: MessageTestHost;
beforeEach(() => {
  t = setUpMessageHost();
});
afterEach(() => t.restore());

/**
 * All pictures share this address; the number at the end of an expected URL tells which one was
 * chosen.
 */
const pic = "https://img.example/p.png";
const guest = communityUser(2001, { nickname: "小青", avatar: "https://img.example/guest.png" });
/**
 * The reply has a picture of its own, so a card about it is expected to show that picture
 * (`full=1`).
 */
const R = messageComment(71, { content: "回复内容", images: [communityPicture(1, pic)] });
/**
 * This comment is given no pictures, and its author has a known avatar: the expected card picture
 * is that avatar.
 */
const C = messageComment(72, {
  content: "我的评论",
  user: communityUser(1001, { avatar: "https://img.example/me.png" }),
});
const G = messageComment(73, { content: "他的评论" });
/**
 * Two pictures, numbered 2 and 3, show that the first is taken: the cards expect `full=2`.
 */
const P = communityPost(501, {
  content: "我的动态",
  images: [communityPicture(2, pic), communityPicture(3, pic)],
});

type Fields = Record<string, unknown>;
/**
 * The row's fields are spread last, so a row can replace the guest user or the post as well as add
 * records. Going through text and `parseJson` gives the notification the raw objects that the host
 * calls later send back.
 */
const note = (fields: Fields) =>
  SocialCommentMessage.fromJson(
    parseJson(JSON.stringify(socialMessage(1, { guest_user: guest, post: P, ...fields }))),
  );
// What the host gets back is the object as the service wrote it.
const json = (v: unknown) => JSON.stringify(v);

describe("tile content by kind", () => {
  // The columns after the fields are the upper text, the card text and the card picture. The
  // picture mark is added to the upper text alone: the same reply reads "回复内容【图片】" above and
  // "回复内容" in the card. When a like has both a reply and a comment, the reply wins. Where there is
  // nothing to show, the card expects empty strings, not null.
  it.each<[string, number | null, Fields, string, string, string | null]>([
    [
      "mention in a reply",
      1,
      { reply: R, comment: C },
      "回复内容【图片】",
      "我的评论",
      "https://img.example/me.png",
    ],
    ["mention in a comment", 1, { comment: G }, "他的评论", "我的动态", `${pic}?full=2`],
    ["mention in a post with pictures", 1, {}, "【图片】", "我的动态", `${pic}?full=2`],
    ["comment on a reply", 2, { reply: R, guest_comment: G }, "他的评论", "回复内容", `${pic}?full=1`],
    [
      "comment on a comment",
      2,
      { comment: C, guest_comment: G },
      "他的评论",
      "我的评论",
      "https://img.example/me.png",
    ],
    ["comment on a post without guest comment", 2, {}, "", "我的动态", `${pic}?full=2`],
    ["like of a reply", 3, { reply: R, comment: C }, "", "回复内容", `${pic}?full=1`],
    ["like of a comment", 3, { comment: C }, "", "我的评论", "https://img.example/me.png"],
    ["like of a post", 3, {}, "", "我的动态", `${pic}?full=2`],
    ["no kind with a reply", null, { reply: R }, "", "回复内容", `${pic}?full=1`],
    ["no kind without a reply", null, { comment: C }, "", "", ""],
    ["other kind without a reply", 7, {}, "", "", ""],
    ["mention in a reply without comment", 1, { reply: R }, "回复内容【图片】", "", ""],
  ])("%s", (_, kind, fields, upper, cardText, url) => {
    const c = contentText(note(fields), kind);
    expect([c.dynamicText, c.commentText, c.commentsImageUrl]).toEqual([upper, cardText, url]);
  });

  // The deleted flag counts on the record that the card shows. In the last row the reply holding
  // the mention is intact, yet the card reports a deleted comment because the comment fills the
  // card.
  it.each<[string, number, Fields, string]>([
    [
      "a deleted post under a comment",
      2,
      { guest_comment: G, post: { ...P, deleted: true } },
      "该动态已被删除",
    ],
    ["a deleted reply under a like", 3, { reply: { ...R, deleted: true } }, "该评论已被删除"],
    [
      "a deleted comment under a mention reply",
      1,
      { reply: R, comment: { ...C, deleted: true } },
      "该评论已被删除",
    ],
  ])("shows %s as deleted with no picture", (_, kind, fields, deletedText) => {
    const c = contentText(note(fields), kind);
    // Null for the picture marks a deleted record, unlike the empty string expected when the card
    // has no record at all.
    expect([c.commentText, c.commentsImageUrl, c.commentWidget]).toEqual([deletedText, null, null]);
  });

  // Any kind other than 1 and 2 tried here reads as a like, null and 9 included. A reply or a
  // comment makes the target a comment; with neither, it is the post.
  it.each<[number | null, Fields, string]>([
    [1, {}, "提到了你"],
    [1, { comment: C }, "提到了你"],
    [2, { comment: C }, "评论了你的评论"],
    [2, {}, "评论了你的动态"],
    [3, { reply: R }, "赞了你的评论"],
    [3, {}, "赞了你的动态"],
    [null, { comment: C }, "赞了你的评论"],
    [9, {}, "赞了你的动态"],
  ])("kind %s with %j reads %s", (kind, fields, text) => {
    expect(barText(note(fields), kind)).toBe(text);
  });
});

describe("tile taps and replies", () => {
  // The host receives records as JSON text, and the comparison is on the exact string. Key order
  // therefore has to survive parsing and writing back.
  const cj = json(C);
  const rj = json(R);
  const gj = json(G);
  const pj = json(P);
  const uj = json(guest);

  // "dynamic" is a tap on the tile and "comment" a tap on the card. For a kind 2 tile with both
  // records the arguments are comment, guest comment, kind; without the comment, the guest comment
  // moves to first place and null follows. A kind 1 card opens the post when there is just a
  // comment, since the card then shows the post. Without a kind, a missing comment is sent as an
  // empty string.
  it.each<[string, number | null, "dynamic" | "comment", Fields, string, unknown[]]>([
    [
      "kind 2 tile with a comment",
      2,
      "dynamic",
      { comment: C, guest_comment: G },
      "openCommentDetail",
      [cj, gj, 2],
    ],
    ["kind 2 tile on a post", 2, "dynamic", { guest_comment: G }, "openCommentDetail", [gj, null, 2]],
    ["kind 1 tile with a reply", 1, "dynamic", { reply: R, comment: C }, "openCommentDetail", [cj, rj, 1]],
    ["kind 1 tile with a comment", 1, "dynamic", { comment: C }, "openCommentDetail", [cj, null, 1]],
    ["kind 1 tile on a post", 1, "dynamic", {}, "openDynamicDetail", [pj, 0]],
    [
      "kind 2 card with a reply",
      2,
      "comment",
      { reply: R, comment: C, guest_comment: G },
      "openCommentDetail",
      [cj, gj, 2],
    ],
    ["kind 3 card with a reply", 3, "comment", { reply: R, comment: C }, "openCommentDetail", [cj, rj, 3]],
    ["kind 3 card with a comment", 3, "comment", { comment: C }, "openCommentDetail", [cj, null, 3]],
    ["kind 2 card on a post", 2, "comment", {}, "openDynamicDetail", [pj, 0]],
    ["kind 1 card with a comment opens the post", 1, "comment", { comment: C }, "openDynamicDetail", [pj, 0]],
    ["no-kind card with a reply", null, "comment", { reply: R }, "openCommentDetail", ["", rj, null]],
  ])("%s", async (_, kind, target, fields, method, args) => {
    await jumpToCommentsDetail(note(fields), kind, target);
    // The outer list holds the calls of that method, so this also fails if the tap opened the page
    // twice.
    expect(t.argsOf(method)).toEqual([args]);
  });

  // The last column is the tracked event name. Likes also send the user who liked, while mentions
  // and comments send null in that place. The post_id of 88 differs from the post's own id 501,
  // which shows that a reply to a post uses `postId`. A missing guest comment goes out as the text
  // "null", because null itself is written as JSON.
  it.each<[string, number | null, Fields, string, unknown[], string | null]>([
    ["mention with a reply", 1, { reply: R }, "openCommentReply", [rj, null], "Me_个人中心_消息_@提醒_回复"],
    [
      "mention with a comment",
      1,
      { comment: C },
      "openCommentReply",
      [cj, null],
      "Me_个人中心_消息_@提醒_回复",
    ],
    [
      "mention in a post",
      1,
      { post_id: 88 },
      "openDynamicReply",
      [88, "小青"],
      "Me_个人中心_消息_@提醒_回复",
    ],
    ["comment", 2, { guest_comment: G }, "openCommentReply", [gj, null], "Me_个人中心_消息_评论提醒_回复"],
    [
      "comment without guest comment",
      2,
      {},
      "openCommentReply",
      ["null", null],
      "Me_个人中心_消息_评论提醒_回复",
    ],
    [
      "like of a reply",
      3,
      { reply: R, comment: C },
      "openCommentReply",
      [rj, uj],
      "Me_个人中心_消息_点赞提醒_回复",
    ],
    ["like of a comment", 3, { comment: C }, "openCommentReply", [cj, uj], "Me_个人中心_消息_点赞提醒_回复"],
    [
      "like of a post",
      3,
      { post_id: 88 },
      "openDynamicWithAtReply",
      [88, uj, "小青"],
      "Me_个人中心_消息_点赞提醒_回复",
    ],
  ])("reply to a %s", async (_, kind, fields, method, args, event) => {
    await reply(note(fields), kind);
    expect(t.argsOf(method)).toEqual([args]);
    // One event for each reply, with no label, whichever host page was opened.
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: event, labelName: null }]);
  });

  it("sends nothing for a reply without a kind", async () => {
    await reply(note({ reply: R }), null);
    // App information requests are left out, so the check does not depend on whether one was made.
    // Any other call, tracking included, would fail the test.
    expect(t.host.calls.filter((c) => c.method !== "getAppInfo")).toEqual([]);
  });
});

describe("CommentsListTile", () => {
  // The kind reaches the tile through the surrounding `MessagePubData`, as on the list screens,
  // and not as a prop.
  const draw = (kind: number | null, fields: Fields) =>
    render(
      <MessagePubData type={kind}>
        <CommentsListTile message={note(fields)} />
      </MessagePubData>,
    );

  it("shows a like of a reply and routes the taps of card, tile, user and reply button", async () => {
    draw(3, { reply: R, comment: C, guest_user: communityUser(2001, { nickname: "一二三四五六七八九十" }) });
    // The nickname has ten characters; the first eight are kept and three dots follow.
    expect(screen.getByTestId("tile-bar-text").textContent).toBe("一二三四五六七八...赞了你的评论");
    expect(screen.getByTestId("tile-upper").textContent).toBe("");
    expect(screen.getByTestId("card-picture").getAttribute("src")).toBe(`${pic}?full=1`);
    fireEvent.click(screen.getByTestId("comment-card"));
    // The same host page again only once the host has answered the first.
    fireEvent.click(screen.getByTestId("tile-upper"));
    await flushQueued();
    fireEvent.click(screen.getByTestId("tile-upper"));
    fireEvent.click(screen.getByTestId("tile-user"));
    fireEvent.click(within(screen.getByTestId("tile-reply")).getByRole("button"));
    await flushQueued();
    // Three taps aim at this page but two calls are expected: the card tap and the tile tap made
    // after the flush. The tile tap before the flush is dropped while the first call is
    // unanswered.
    expect(t.argsOf("openCommentDetail")).toEqual([
      [json(C), json(R), 3],
      [json(C), json(R), 3],
    ]);
    // The user id travels as a bare value and not inside a list, so one call gives [2001].
    expect(t.argsOf("openUserHomePage")).toEqual([2001]);
    expect(t.argsOf("openCommentReply")).toHaveLength(1);
  });

  it("shows a deleted post as grey text beside the placeholder", () => {
    draw(2, { guest_comment: G, post: { ...P, deleted: true } });
    expect(screen.getByTestId("tile-upper").textContent).toBe("他的评论");
    expect(screen.getByTestId("card-text").textContent).toBe("该动态已被删除");
    // The DOM reports an inline colour in rgb form, whatever form the style was written in.
    expect(screen.getByTestId("card-text").style.color).toBe("rgb(155, 155, 155)");
    // With no picture for a deleted post, the card falls back to a placeholder that holds an image
    // of its own.
    expect(screen.getByTestId("card-placeholder").querySelector("img")).not.toBeNull();
  });

  it("draws outside texts as text, never as markup", () => {
    // In a mention with a comment, the comment's content becomes the upper text, so this string
    // lands in `tile-upper`.
    draw(1, { comment: { ...G, content: '<img src=x onerror="alert(1)">' } });
    expect(screen.getByTestId("tile-upper").textContent).toBe('<img src=x onerror="alert(1)">');
    // Text equal to the string shows it was not parsed, and the absence of an img element confirms
    // that nothing was created from it.
    expect(screen.getByTestId("tile-upper").querySelector("img")).toBeNull();
  });
});
