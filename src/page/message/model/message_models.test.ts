/*
 * Checks that the message models accept well-formed service answers and throw a TypeError on
 * missing or wrongly typed keys, and that a message type and its text give the right one-line
 * preview. Fixtures build plain objects, `parsed` sends them through JSON text and `parseJson`,
 * and the result goes to a model's `fromJson`. Failure cases commonly take a valid fixture and
 * change one key. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  messageComment,
  messageSession,
  socialMessage,
  systemNotice,
} from "../../../../test/fakes/service/fixtures/messages";
import { parseJson } from "../../../foundation/json_value";
import { content } from "../message_base_utils";
import { FriendMessageConfig } from "./message_set_model";
import { MessageModel } from "./message_model";
import { MessageSystemModel } from "./message_system_model";
import { MessageUnreadCount } from "./message_unread_count";
import { SocialCommentMessage } from "./social_comment_message";

/**
 * The round trip through text hands the models what `parseJson` makes of an answer, not bare
 * literals. How a number was written matters there: action 1 is accepted below and 1.0 is refused.
 */
const parsed = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * The key is deleted from a shallow copy, so the object passed in keeps it. An absent key and a
 * null one are tested as separate cases.
 */
const without = (value: Record<string, unknown>, key: string) => {
  const copy = { ...value };
  delete copy[key];
  return copy;
};

describe("SocialCommentMessage.fromJson", () => {
  it("keeps the parsed records and the raw objects side by side", () => {
    const reply = messageComment(7, { content: "回复" });
    const m = SocialCommentMessage.fromJson(parsed(socialMessage(1, { reply, post_id: 88 })));
    expect(m.reply?.content).toBe("回复");
    expect(m.replyJson?.content).toBe("回复");
    expect(m.postId).toBe(88);
    expect(m.post.id).toBe(501);
    expect(m.guestUser.nickname).toBe("小青");
    expect(m.raw.guest_id).toBeDefined();
  });

  // `commentPair` returns the record and its raw object together or two nulls, so both fields are
  // checked.
  it.each([
    ["absent", without(socialMessage(1), "comment")],
    ["null", socialMessage(1, { comment: null })],
  ])("reads a comment that is %s as none with no raw object", (_, value) => {
    const m = SocialCommentMessage.fromJson(parsed(value));
    expect(m.comment).toBeNull();
    expect(m.commentJson).toBeNull();
  });

  // Keys the model does not expose as fields are checked too: guest_id "2001" is text, so
  // `readInt` refuses it although the value is then dropped. A null created_at fails as well,
  // because null is allowed for optional keys and not for this one.
  it.each([
    ["no post", without(socialMessage(1), "post")],
    ["no guest_user", without(socialMessage(1), "guest_user")],
    ["a decimal post_id", { ...socialMessage(1), post_id: 5.0 }],
    ["a text id", socialMessage(1, { id: "1" })],
    ["a dropped key of another type", socialMessage(1, { guest_id: "2001" })],
    ["a comment that is a list", socialMessage(1, { comment: [] })],
    ["a reply without content", socialMessage(1, { reply: without(messageComment(2), "content") })],
    ["created_at null", socialMessage(1, { created_at: null })],
  ])("fails on %s", (_, value) => {
    // JSON.stringify writes 5.0 as 5, so the decimal point is put back in the text. Without this
    // the post_id case would hold a valid integer.
    const text = JSON.stringify(value).replace('"post_id":5', '"post_id":5.0');
    expect(() => SocialCommentMessage.fromJson(parseJson(text))).toThrow(TypeError);
  });
});

describe("MessageModel.fromJson", () => {
  it("reads a pinned chat and a system session without guest", () => {
    const chat = MessageModel.fromJson(parsed(messageSession(3, { topping_time: "2026-12-29 12:00:00" })));
    expect([chat.isPinned, chat.guestUser?.nickname, chat.guestUid]).toEqual([true, "好友3", 3003]);
    const system = MessageModel.fromJson(parsed(messageSession(1, { session_type: 2, guest_user: null })));
    expect([system.isPinned, system.guestUser]).toEqual([false, null]);
  });

  it.each(["content", "created_at", "guest_uid", "id", "session_type", "type", "unread_count"])(
    "fails without %s",
    (key) => {
      expect(() => MessageModel.fromJson(parsed(without(messageSession(1), key)))).toThrow(TypeError);
    },
  );

  // A guest user may be null, as the system session above shows, but one that is present must be
  // complete: an object with just an id is refused, not read as none.
  it.each([
    ["unread_count as text", { unread_count: "1" }],
    ["topping_time as number", { topping_time: 5 }],
    ["a broken guest user", { guest_user: { id: 1 } }],
  ])("fails on %s", (_, fields) => {
    expect(() => MessageModel.fromJson(parsed(messageSession(1, fields)))).toThrow(TypeError);
  });
});

describe("MessageSystemModel.fromJson", () => {
  it("reads the notice, with action_param absent or null as null", () => {
    const n = MessageSystemModel.fromJson(parsed(systemNotice(4)));
    expect([n.id, n.action, n.actionParam]).toEqual([4, 1, "https://zarnel.example/notice/4"]);
    expect(
      MessageSystemModel.fromJson(parsed(without(systemNotice(4), "action_param"))).actionParam,
    ).toBeNull();
  });

  it.each(["action", "content", "created_at", "id", "message_id", "status", "title", "type", "uid"])(
    "fails without %s",
    (key) => {
      expect(() => MessageSystemModel.fromJson(parsed(without(systemNotice(1), key)))).toThrow(TypeError);
    },
  );

  it("fails on a decimal action", () => {
    // A JavaScript number cannot tell 1.0 from 1, so the decimal form has to be written into the
    // text before parsing.
    const text = JSON.stringify(systemNotice(1)).replace('"action":1', '"action":1.0');
    expect(() => MessageSystemModel.fromJson(parseJson(text))).toThrow(TypeError);
  });
});

describe("unread counts and message config", () => {
  it("reads the three counts and answers them by kind", () => {
    const c = MessageUnreadCount.fromJson(parsed({ at_count: 3, comment_count: 0, like_count: 1 }));
    // Kind 4 has no count of its own and falls through to 0 in `countOf` instead of throwing.
    expect([1, 2, 3, 4].map((k) => c.countOf(k))).toEqual([3, 0, 1, 0]);
    expect(() => MessageUnreadCount.fromJson(parsed({ at_count: 3, comment_count: 0 }))).toThrow(TypeError);
  });

  // A null in the second column means a TypeError is expected. The id is needed although the model
  // keeps only config, and the text "2" is not converted to 2.
  it.each([
    [{ config: 2, id: 1, uid: 1 }, 2],
    [{ config: 2, uid: 1 }, null],
    [{ config: "2", id: 1, uid: 1 }, null],
  ])("reads %j as config %s", (value, expected) => {
    if (expected === null) expect(() => FriendMessageConfig.fromJson(parsed(value))).toThrow(TypeError);
    else expect(FriendMessageConfig.fromJson(parsed(value)).config).toBe(expected);
  });
});

describe("content preview", () => {
  // Types 2 to 4 show a fixed label in place of the text. Type 5 takes the title out of JSON text;
  // broken JSON or a title that is not text gives an empty preview, not an error.
  it.each([
    [1, "你好", "你好"],
    [2, "x", "【图片】"],
    [3, "x", "【视频】"],
    [4, "x", "【纸条】"],
    [5, '{"title":"贴纸"}', "【贴纸】"],
    [5, "not json", ""],
    [5, '{"title":3}', ""],
    [6, "x", ""],
    [7, "x", ""],
  ])("type %i of %s gives %s", (type, text, expected) => {
    expect(content(type, text)).toBe(expected);
  });
});
