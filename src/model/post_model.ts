// Posts as the service sends them: the post, its comments, pictures and labels, and the list readers.
import {
  type JsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from "../foundation/json_value";
import { optionalKey, requiredKey, UserInfo } from "./community_user_model";

/** A list key: absent or null gives no items, null elements are skipped, every other element is read. */
function readRecords<T>(value: unknown, what: string, read: (v: unknown) => T): T[] {
  // Handled before `readList`, which would otherwise be given a value that is no list; anything
  // else that is not a list fails there.
  if (value === undefined || value === null) return [];
  return readList(value, what)
    .filter((e) => e !== null)
    .map((e) => read(readObject(e, what)));
}

/**
 * A picture attached to a post or comment. Thirteen keys are required, four are kept; the
 * constructor is private, so an instance exists only after all of them passed.
 */
export class Uploads {
  private constructor(
    readonly url: string,
    readonly id: number,
    readonly name: string,
    readonly previewUrl: string,
  ) {}

  static fromJson(value: unknown): Uploads {
    const map = readObject(value, "picture");
    const url = requiredKey(map, "url", readString);
    // Read for the check alone: a picture without a width, or with a text as its height, throws
    // even though neither value is stored.
    for (const key of ["collection_count", "download_count", "width", "height"])
      requiredKey(map, key, readInt);
    const id = requiredKey(map, "id", readInt);
    requiredKey(map, "like_count", readInt);
    requiredKey(map, "material_count", readInt);
    const name = requiredKey(map, "name", readString);
    const previewUrl = requiredKey(map, "preview_url", readString);
    for (const key of ["print_count", "type", "uid"]) requiredKey(map, key, readInt);
    return new Uploads(url, id, name, previewUrl);
  }
}

/**
 * A label on a post. `post_count` and `type` must be present as integers but are not kept.
 */
export class LabelInfo {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): LabelInfo {
    const map = readObject(value, "label");
    const id = requiredKey(map, "id", readInt);
    const name = requiredKey(map, "name", readString);
    requiredKey(map, "post_count", readInt);
    requiredKey(map, "type", readInt);
    return new LabelInfo(id, name);
  }
}

/** Checks a post's tag; nothing of it is kept. */
export const PostTag = {
  fromJson(value: unknown): void {
    const map = readObject(value, "post_tag");
    requiredKey(map, "id", readInt);
    requiredKey(map, "img_url", readString);
  },
};

/** Checks a post's retweet; nothing of it is kept. */
export const RetweetInfo = {
  fromJson(value: unknown): void {
    const map = readObject(value, "retweet_info");
    requiredKey(map, "post_id", readInt);
    // The preview and the link may be absent or null, while the title, the post id and the type
    // may not.
    optionalKey(map, "retweet_preview", readString);
    requiredKey(map, "retweet_title", readString);
    optionalKey(map, "retweet_url", readString);
    requiredKey(map, "type", readInt);
  },
};

/**
 * Reads pictures for both posts and comments. An element that fails throws out of the list, so a
 * caller gets the complete list or an error, not a shortened one.
 */
export function analyseImages(value: unknown): Uploads[] {
  return readRecords(value, "images", Uploads.fromJson);
}

/**
 * `Comment` is declared further down; that works because the name is looked up when this function
 * runs, after the module has loaded.
 */
export function analyseComments(value: unknown): Comment[] {
  return readRecords(value, "comments", Comment.fromJson);
}

export function analyseUserInfoList(value: unknown): UserInfo[] {
  return readRecords(value, "at_list", UserInfo.fromJson);
}

export function analyseLabels(value: unknown): LabelInfo[] {
  return readRecords(value, "labels", LabelInfo.fromJson);
}

/**
 * One comment under a post. `likeCount` and `liked` can be changed after reading, so a like can be
 * shown on the same object; the other fields read from the service are readonly.
 */
export class Comment {
  /** True while a like request for this comment is under way. */
  likeRequesting = false;

  private constructor(
    readonly atList: UserInfo[],
    readonly content: string,
    readonly id: number,
    readonly images: Uploads[],
    public likeCount: number,
    public liked: boolean,
    readonly postListMark: number | null,
    readonly user: UserInfo,
    readonly deleted: boolean,
  ) {}

  static fromJson(value: unknown): Comment {
    const map = readObject(value, "comment");
    // An absent or null `at_list` gives an empty list, so users of the comment need no null check;
    // the same holds for `images` below.
    const atList = analyseUserInfoList(map.at_list);
    const content = requiredKey(map, "content", readString);
    const id = requiredKey(map, "id", readInt);
    const images = analyseImages(map.images);
    const likeCount = requiredKey(map, "like_count", readInt);
    // The id itself is not kept. Its presence becomes `liked`, so 0 counts as a like and only null
    // or an absent key means none.
    const likeId = optionalKey(map, "like_id", readInt);
    const postListMark = optionalKey(map, "post_list_mark", readInt);
    // The key is first required as an object, so a missing author is reported under the name
    // "user", and then read strictly as a user.
    const user = UserInfo.fromJson(requiredKey(map, "user", readObject));
    const deleted = optionalKey(map, "deleted", readBool) ?? false;
    return new Comment(atList, content, id, images, likeCount, likeId !== null, postListMark, user, deleted);
  }

  /** The post's hot comment (mark 1); any other mark is a latest comment. */
  get isHot(): boolean {
    return this.postListMark === 1;
  }
}

/**
 * A post together with the object it came from. `liked` and `collected` are mutable and `raw` does
 * not follow them; `likeCount` is readonly, so it stays at the received number when `liked`
 * changes.
 */
export class PostInfo {
  private constructor(
    readonly atList: UserInfo[],
    readonly collectionCount: number,
    public collected: boolean,
    readonly commentCount: number,
    readonly comments: Comment[],
    readonly content: string | null,
    readonly id: number,
    readonly images: Uploads[],
    readonly labels: LabelInfo[],
    readonly likeCount: number,
    public liked: boolean,
    readonly shareCount: number,
    readonly shareUrl: string,
    readonly uid: number,
    readonly user: UserInfo,
    readonly deleted: boolean,
    /** The object the post was read from, unchanged; the host gets it back for the post detail. */
    readonly raw: JsonObject,
  ) {}

  /**
   * Reads the post key by key and throws at the first one that does not fit, so a caller never
   * gets a half-filled post. Calls whose result is not assigned are there for the type check;
   * removing one would let through posts that are refused now.
   */
  static fromJson(value: unknown): PostInfo {
    const map = readObject(value, "post");
    optionalKey(map, "activity_name", readString);
    optionalKey(map, "at", readString);
    const atList = analyseUserInfoList(map.at_list);
    const collectionCount = requiredKey(map, "collection_count", readInt);
    // As with `like_id`, just the presence of the id matters: 12 or 0 gives `collected` true, null
    // or an absent key gives false.
    const collectionId = optionalKey(map, "collection_id", readInt);
    const commentCount = requiredKey(map, "comment_count", readInt);
    const comments = analyseComments(map.comments);
    // May be null, unlike a comment's content, which is required; code that shows a post has to
    // handle a post without text.
    const content = optionalKey(map, "content", readString);
    requiredKey(map, "created_at", readString);
    const id = requiredKey(map, "id", readInt);
    const images = analyseImages(map.images);
    const labels = analyseLabels(map.labels);
    const likeCount = requiredKey(map, "like_count", readInt);
    const likeId = optionalKey(map, "like_id", readInt);
    requiredKey(map, "list_order", readInt);
    optionalKey(map, "location", readString);
    // An absent or null tag is skipped, but one that is present must be whole: `{ id: 1 }` without
    // `img_url` fails the post. The retweet below follows the same rule.
    if (map.post_tag !== undefined && map.post_tag !== null) PostTag.fromJson(map.post_tag);
    requiredKey(map, "print_count", readInt);
    requiredKey(map, "read_count", readInt);
    optionalKey(map, "refused_detail", readString);
    requiredKey(map, "repost_count", readInt);
    if (map.retweet_info !== undefined && map.retweet_info !== null) RetweetInfo.fromJson(map.retweet_info);
    requiredKey(map, "score", readInt);
    const shareCount = requiredKey(map, "share_count", readInt);
    const shareUrl = requiredKey(map, "share_url", readString);
    requiredKey(map, "status", readInt);
    for (const key of ["third_url", "third_url_preview", "third_url_title"])
      optionalKey(map, key, readString);
    requiredKey(map, "top_of_home", readBool);
    optionalKey(map, "topic_follow_id", readInt);
    optionalKey(map, "topic_id", readInt);
    optionalKey(map, "topic_name", readString);
    requiredKey(map, "type", readInt);
    const uid = requiredKey(map, "uid", readInt);
    const user = UserInfo.fromJson(requiredKey(map, "user", readObject));
    // Videos and their preview images are read as pictures, so they need the same keys, for
    // instance `preview_url`; the results are dropped.
    analyseImages(map.video);
    analyseImages(map.video_preview_img);
    const deleted = optionalKey(map, "deleted", readBool) ?? false;
    // The arguments go by position, with several neighbours of the same type, so the order must
    // match the constructor. The last one is the map itself, not a copy: changing it elsewhere
    // would change `raw`.
    return new PostInfo(
      atList,
      collectionCount,
      collectionId !== null,
      commentCount,
      comments,
      content,
      id,
      images,
      labels,
      likeCount,
      likeId !== null,
      shareCount,
      shareUrl,
      uid,
      user,
      deleted,
      map,
    );
  }

  /** The featured comment: the first of the post's comments. */
  get featuredComment(): Comment | undefined {
    // Null elements were skipped while reading, so for [null, c] this is c; a post without
    // comments gives undefined.
    return this.comments[0];
  }
}
