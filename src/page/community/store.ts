// The community search service: hot keywords, recommended users, the user and post searches, follows and
// the post actions (like, collection, comment like, delete, report).
import { requestPage } from "../../widget/list/page_request";
import { UserInfo } from "../../model/community_user_model";
import { PostInfo } from "../../model/post_model";
import { HttpUtils } from "../../utls/http_utls";
import {
  isJsonInt,
  isJsonObject,
  type JsonObject,
  readInt,
  readList,
  readObject,
  readString,
} from "../../foundation/json_value";
import { endHostOwnLoading } from "../../widget/host_loading";

export const hotKeywordsPath = "/api/v2_0/dynamic/search/keyword/hot";
export const recommendUsersPath = "/api/v2_0/userIn/follow/recommendUsers";
export const searchPostsPath = "/api/v2_0/dynamic/search";
export const searchUsersPath = "/api/v2_0/search/searchUser";
export const followPath = "/api/v2_0/userIn/follow";
export const postLikePath = "/api/v2_0/dynamic/like";
export const postCollectPath = "/api/v2_0/dynamic/dynamicCollect";
export const commentLikePath = "/api/v2_0/dynamic/comment/like";
export const deletePostPath = "/api/v2_0/dynamic/delete";
export const reportPostPath = "/api/v2_0/dynamic/report";

export class HotSearchInfo {
  private constructor(readonly keyword: string) {}

  static fromJson(value: unknown): HotSearchInfo {
    const map = readObject(value, "hot keyword");
    readInt(map.id, "id");
    return new HotSearchInfo(readString(map.keyword, "keyword"));
  }
}

/** The hot keywords, or null when the service refused them. */
export async function loadHotKeywords(): Promise<HotSearchInfo[] | null> {
  const answer = await HttpUtils.get(hotKeywordsPath);
  if (answer.result !== true) return null;
  return readList(answer.data, "hot keywords").map((e) => HotSearchInfo.fromJson(e));
}

/** The recommended users; null when the service refused them. */
export async function loadRecommendUsers(): Promise<UserInfo[] | null> {
  const answer = await HttpUtils.get(recommendUsersPath);
  if (answer.result !== true) return null;
  return readList(answer.data, "recommended users").map((u) => UserInfo.fromJson(u));
}

/** The "data" array of a list answer; absent or null is an empty page. */
/** "errors"."code" of an answer, when it has one. */
export function errorCode(answer: JsonObject): number | null {
  const errors = answer.errors;
  if (!isJsonObject(errors) || !isJsonInt(errors.code)) return null;
  return errors.code.toNumber();
}

/** "errors"."message" of an answer, when it is a text. */
export function errorMessage(answer: JsonObject): string | null {
  const errors = answer.errors;
  return isJsonObject(errors) && typeof errors.message === "string" ? errors.message : null;
}

export function loadPosts(keyword: string | null, page: number): Promise<PostInfo[]> {
  return requestPage(searchPostsPath, { keyword, page, count: 20 }, (p) => PostInfo.fromJson(p), {
    nullIsEmpty: true,
  });
}

export async function loadUsers(keyword: string | null, page: number, count?: number): Promise<UserInfo[]> {
  const form = count === undefined ? { keyword, page, count: 20 } : { keyword, page: 1, count };
  const users = await requestPage(
    searchUsersPath,
    form,
    (e) => UserInfo.fromJson(readObject(e, "search result").user),
    { post: true, nullIsEmpty: true },
  );
  endHostOwnLoading();
  return users;
}

/** Follows the user `userId`; the whole answer. */
export function follow(userId: number): Promise<JsonObject> {
  return HttpUtils.post(followPath, { follow: 1, followId: userId });
}

/** Likes (status 1) or unlikes (0) a post; true when accepted. */
export async function setPostLike(postId: number, status: number): Promise<boolean> {
  return (await HttpUtils.post(postLikePath, { status, postId })).result === true;
}

/** Collects (status 1) or uncollects (0) a post; true when accepted. */
export async function setPostCollection(postId: number, status: number): Promise<boolean> {
  return (await HttpUtils.post(postCollectPath, { status, postId })).result === true;
}

/** Likes (status 1) or unlikes (0) a comment of a post; true when accepted. */
export async function setCommentLike(postId: number, commentId: number, status: number): Promise<boolean> {
  return (await HttpUtils.put(commentLikePath, { status, commentId, postId })).result === true;
}

/** Deletes one's own post; true when accepted. */
export async function deletePost(postId: number): Promise<boolean> {
  return (await HttpUtils.post(deletePostPath, { postId })).result === true;
}

/** Reports someone else's post; true when accepted. */
export async function reportPost(postId: number): Promise<boolean> {
  return (await HttpUtils.post(reportPostPath, { category: 0, postId })).result === true;
}

// Kept beside the post record, which a list holds while its rows come and go: what a post's card shows and
// the actions whose request is under way, so a card drawn again for the post picks them up.
const postCards = new WeakMap<PostInfo, unknown>();

/** The card record of `post`, made by `make` the first time it is asked for. */
export function postCardRecord<T>(post: PostInfo, make: () => T): T {
  if (!postCards.has(post)) postCards.set(post, make());
  return postCards.get(post) as T;
}
