// One social notification (a mention, a comment or a like) with the raw objects the host gets back.
import { optionalKey, requiredKey, UserInfo } from "../../../model/community_user_model";
import { Comment, PostInfo } from "../../../model/post_model";
import { type JsonObject, readInt, readObject, readString } from "../../../foundation/json_value";

/** A record key that may be absent or null: the parsed record and its raw object, or none of both. */
function commentPair(map: JsonObject, key: string): [Comment | null, JsonObject | null] {
  const raw = optionalKey(map, key, readObject);
  return raw === null ? [null, null] : [Comment.fromJson(raw), raw];
}

export class SocialCommentMessage {
  private constructor(
    readonly comment: Comment | null,
    readonly commentJson: JsonObject | null,
    readonly createdAt: string,
    readonly guestUser: UserInfo,
    readonly post: PostInfo,
    readonly postId: number,
    readonly reply: Comment | null,
    readonly replyJson: JsonObject | null,
    readonly guestComment: Comment | null,
    readonly guestCommentJson: JsonObject | null,
    /** The notification as received. */
    readonly raw: JsonObject,
  ) {}

  static fromJson(value: unknown): SocialCommentMessage {
    const map = readObject(value, "notification");
    const [comment, commentJson] = commentPair(map, "comment");
    optionalKey(map, "comment_id", readInt);
    const createdAt = requiredKey(map, "created_at", readString);
    requiredKey(map, "guest_id", readInt);
    const guestUser = UserInfo.fromJson(requiredKey(map, "guest_user", readObject));
    requiredKey(map, "id", readInt);
    const post = PostInfo.fromJson(requiredKey(map, "post", readObject));
    const postId = requiredKey(map, "post_id", readInt);
    const [reply, replyJson] = commentPair(map, "reply");
    optionalKey(map, "reply_id", readInt);
    const [guestComment, guestCommentJson] = commentPair(map, "guest_comment");
    optionalKey(map, "guest_comment_id", readInt);
    requiredKey(map, "uid", readInt);
    return new SocialCommentMessage(
      comment,
      commentJson,
      createdAt,
      guestUser,
      post,
      postId,
      reply,
      replyJson,
      guestComment,
      guestCommentJson,
      map,
    );
  }
}
