// The unseen mentions, comments and likes of the counts bar.
import { requiredKey } from "../../../model/community_user_model";
import { readInt, readObject } from "../../../foundation/json_value";

export class MessageUnreadCount {
  constructor(
    readonly atCount = 0,
    readonly commentCount = 0,
    readonly likeCount = 0,
  ) {}

  static fromJson(value: unknown): MessageUnreadCount {
    const map = readObject(value, "unread count");
    return new MessageUnreadCount(
      requiredKey(map, "at_count", readInt),
      requiredKey(map, "comment_count", readInt),
      requiredKey(map, "like_count", readInt),
    );
  }

  /** The count of a notification kind (1 mentions, 2 comments, 3 likes). */
  countOf(type: number): number {
    return type === 1 ? this.atCount : type === 2 ? this.commentCount : type === 3 ? this.likeCount : 0;
  }
}
