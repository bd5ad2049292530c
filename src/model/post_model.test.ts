/*
 * Checks how strictly service JSON is turned into posts, comments, pictures, labels and users:
 * which keys may be absent or null, which wrong types make the whole read fail, and which values
 * are derived from what was received. The small builders take a complete fixture, replace single
 * fields and send it through JSON text before reading it, so each case differs from a valid object
 * in just the fields it names. Further tests call the list readers directly or edit the JSON text
 * itself.
 */
import { describe, expect, it } from "vitest";
import { communityPost, communityUser } from "../../test/fakes/service/fixtures/community";
import { parseJson, stringifyJson } from "../foundation/json_value";
import { UserInfo } from "./community_user_model";
import { analyseComments, analyseImages, analyseLabels, analyseUserInfoList, PostInfo } from "./post_model";

/** The strict reading of a plain object: through JSON text, so integers stay integers. */
const json = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * A field given as `undefined` vanishes in `JSON.stringify`; that is how the cases below make a
 * key absent, as opposed to null.
 */
const post = (fields: Record<string, unknown> = {}) => PostInfo.fromJson(json(communityPost(1, fields)));
const user = (fields: Record<string, unknown> = {}) => UserInfo.fromJson(json(communityUser(7, fields)));

/**
 * Holds every key the picture reader requires, also those it checks and then drops; taking one out
 * makes the read fail.
 */
const picture = {
  url: "u",
  collection_count: 0,
  download_count: 0,
  width: 1,
  height: 1,
  id: 3,
  like_count: 0,
  material_count: 0,
  name: "n",
  preview_url: "p",
  print_count: 0,
  type: 1,
  uid: 1,
};
/**
 * Leaves out `like_id`, `post_list_mark`, `images` and `at_list` on purpose: it is the smallest
 * comment that still parses.
 */
const comment = {
  content: "c",
  id: 9,
  like_count: 2,
  user: communityUser(8),
};

describe("PostInfo.fromJson", () => {
  // Liked and collected follow from the presence of an id, not from its truth: `like_id` 0 counts
  // as liked, which a plain truthiness test would get wrong.
  it.each([
    ["like_id and collection_id absent", {}, false, false],
    ["both null", { like_id: null, collection_id: null }, false, false],
    ["like_id 0 is liked", { like_id: 0 }, true, false],
    ["collection_id set", { collection_id: 12 }, false, true],
  ])("%s", (_, fields, liked, collected) => {
    const p = post(fields);
    expect([p.liked, p.collected]).toEqual([liked, collected]);
  });

  it.each([
    ["labels empty", { labels: [] }],
    ["labels null", { labels: null }],
    ["labels absent", { labels: undefined }],
    ["images null", { images: null }],
    ["content null", { content: null }],
    ["post_tag null", { post_tag: null }],
    ["post_tag whole", { post_tag: { id: 1, img_url: "x" } }],
    [
      "retweet with optional keys null",
      { retweet_info: { post_id: 1, retweet_title: "t", type: 1, retweet_url: null } },
    ],
    ["deleted null", { deleted: null }],
  ])("parses with %s", (_, fields) => {
    const p = post(fields);
    expect(p.labels).toEqual([]);
    expect(p.images).toEqual([]);
    expect(p.deleted).toBe(false);
  });

  // The cases reach into nested objects as well: one bad picture, author, comment or label fails
  // the whole post instead of being left out. Keys that the post does not keep, such as `score`
  // and `location`, are still type-checked.
  it.each([
    ["post_tag without img_url", { post_tag: { id: 1 } }],
    ["retweet without retweet_title", { retweet_info: { post_id: 1, type: 1 } }],
    ["a bare integer as text", { created_at: 20261230 }],
    ["a decimal count", { like_count: 1.5 }],
    ["a dropped key of the wrong type", { score: "1" }],
    ["a dropped optional key of the wrong type", { location: 3 }],
    ["top_of_home as a number", { top_of_home: 0 }],
    ["share_url missing", { share_url: undefined }],
    ["images not a list", { images: {} }],
    ["a picture element that is no object", { images: [1] }],
    ["a picture without preview_url", { images: [{ ...picture, preview_url: undefined }] }],
    ["an author without zarnel_id", { user: communityUser(2, { zarnel_id: undefined }) }],
    ["a comment without user", { comments: [{ ...comment, user: undefined }] }],
    ["a mentioned user with a text level", { at_list: [communityUser(3, { level: "3" })] }],
    ["a label without post_count", { labels: [{ id: 1, name: "x", type: 1 }] }],
    ["a video of the wrong shape", { video: [{ url: "v" }] }],
  ])("fails on %s", (_, fields) => {
    expect(() => post(fields)).toThrow(TypeError);
  });

  // The two null elements disappear from the read lists, leaving two pictures and two comments,
  // yet they stay in the raw map, as does the key the reader does not know.
  it("keeps what the screens read and the raw map as received", () => {
    const text = stringifyJson(
      json(
        communityPost(1, {
          id: 42,
          uid: 5,
          content: "hi",
          images: [picture, null, { ...picture, id: 4 }],
          comments: [null, { ...comment, post_list_mark: 1, like_id: 1, images: [picture] }, comment],
          labels: [{ id: 7, name: "手账", post_count: 3, type: 1 }],
          unknown_key: { anything: true },
        }),
      ),
    );
    const p = PostInfo.fromJson(parseJson(text));
    expect(p.id).toBe(42);
    expect(p.uid).toBe(5);
    expect(p.images.map((i) => [i.id, i.url, i.previewUrl, i.name])).toEqual([
      [3, "u", "p", "n"],
      [4, "u", "p", "n"],
    ]);
    // The first comment has mark 1 and a `like_id`, so it is hot and liked; the second has neither
    // key and is a latest, unliked comment.
    expect(p.comments.map((c) => [c.id, c.isHot, c.liked, c.images.length])).toEqual([
      [9, true, true, 1],
      [9, false, false, 0],
    ]);
    expect(p.labels.map((l) => [l.id, l.name])).toEqual([[7, "手账"]]);
    // Changing the flag must not write through to the raw map, whose text is compared with the
    // input next.
    p.liked = true;
    expect(stringifyJson(p.raw)).toBe(text);
  });

  // Both values are put in by editing the JSON text, since a JavaScript number cannot carry them:
  // 5.0 would be printed as 5, and 9007199254740993 is 2^53 + 1, which a double rounds to
  // 9007199254740992.
  it("fails on an id above 2^53 instead of rounding it, and on an integer count written as a decimal", () => {
    expect(() =>
      PostInfo.fromJson(
        parseJson(JSON.stringify(communityPost(1)).replace('"like_count":5', '"like_count":5.0')),
      ),
    ).toThrow(TypeError);
    expect(() =>
      PostInfo.fromJson(
        parseJson(JSON.stringify(communityPost(1)).replace('"id":1,', '"id":9007199254740993,')),
      ),
    ).toThrow();
  });
});

describe("list readers", () => {
  it.each([
    ["absent", undefined, 0],
    ["null", null, 0],
    ["empty", [], 0],
    ["null elements skipped", [null, picture, null], 1],
  ])("images %s", (_, value, length) => {
    // `undefined` is passed on directly because it has no JSON text to parse.
    expect(analyseImages(value === undefined ? undefined : json(value))).toHaveLength(length);
  });

  it.each([
    ["a text", "x"],
    ["a number", 1],
    ["an object", {}],
  ])("fail on %s instead of a list", (_, value) => {
    // The four readers share one helper, so a value that is neither null nor a list has to fail in
    // the same way through each of them.
    for (const read of [analyseImages, analyseComments, analyseUserInfoList, analyseLabels])
      expect(() => read(json(value))).toThrow(TypeError);
  });

  it("reads a comment without post_list_mark as a latest comment", () => {
    const [c] = analyseComments(json([comment]));
    expect([c?.isHot, c?.postListMark, c?.liked, c?.deleted]).toEqual([false, null, false, false]);
  });
});

describe("community UserInfo", () => {
  // As with likes, the test is for null: a `follow_id` of 0 still means the user is followed.
  it.each([
    [null, "关注TA"],
    [undefined, "关注TA"],
    [0, "私聊TA"],
    [15, "私聊TA"],
  ])("follow_id %s gives %s", (followId, text) => {
    expect(user({ follow_id: followId }).followActionText).toBe(text);
  });

  // Levels 0 to 5 have a colour pair. 6 and -1 index outside the list and, like null, give
  // transparent for both colours instead of failing.
  it.each([
    [0, 0x00ffffff, 0xff2e2524],
    [1, 0xffbcb7b9, 0xff5a5a5d],
    [2, 0xff9dffb6, 0xff2d5e2f],
    [3, 0xff66b7ff, 0xff1d5477],
    [4, 0xffffdb7e, 0xff695a34],
    [5, 0xffff7097, 0xff874943],
    [6, 0x00ffffff, 0x00ffffff],
    [-1, 0x00ffffff, 0x00ffffff],
    [null, 0x00ffffff, 0x00ffffff],
  ])("badge_level %s colours", (level, background, text) => {
    const u = user({ badge_level: level });
    expect([u.backgroundColor, u.textColor]).toEqual([background, text]);
  });

  it("names the level icon by the level", () => {
    expect(user({ level: 3 }).levelIcon).toBe("static/images/level/icon_user_level_3@3x.png");
    expect(user({ level: null }).levelIcon).toBe("static/images/level/icon_user_level_0@3x.png");
  });

  // `badge_id` is checked although the user object does not keep it, and an optional key such as
  // `follow_id` may be null but not a decimal.
  it.each([
    ["type", "1"],
    ["id", null],
    ["nickname", 3],
    ["avatar", undefined],
    ["badge_id", "x"],
    ["follow_id", 1.5],
    ["badge_preview_url", false],
  ])("fails when %s is %s", (key, value) => {
    expect(() => user({ [key]: value })).toThrow(TypeError);
  });
});
