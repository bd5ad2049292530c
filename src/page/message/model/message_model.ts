// One message session of the message home and of the unfollowed-sender list.
import { optionalKey, requiredKey, UserInfo } from "../../../model/community_user_model";
import { readInt, readObject, readString } from "../../../foundation/json_value";

/**
 * The constructor is private, so sessions are made through fromJson and the fields are not
 * reassigned afterwards.
 */
export class MessageModel {
  private constructor(
    readonly content: string,
    readonly createdAt: string,
    readonly guestUid: number,
    readonly guestUser: UserInfo | null,
    readonly id: number,
    readonly sessionType: number,
    readonly type: number,
    readonly toppingTime: string | null,
    readonly unreadCount: number,
  ) {}

  /**
   * The values are passed by position, so their order here must follow the constructor; swapping
   * two integers such as id and guest_uid would still compile.
   */
  static fromJson(value: unknown): MessageModel {
    const map = readObject(value, "session");
    // The guest may be absent, so null is kept and only an actual object goes on to
    // UserInfo.fromJson.
    const guest = optionalKey(map, "guest_user", readObject);
    return new MessageModel(
      requiredKey(map, "content", readString),
      requiredKey(map, "created_at", readString),
      requiredKey(map, "guest_uid", readInt),
      guest === null ? null : UserInfo.fromJson(guest),
      requiredKey(map, "id", readInt),
      requiredKey(map, "session_type", readInt),
      requiredKey(map, "type", readInt),
      optionalKey(map, "topping_time", readString),
      requiredKey(map, "unread_count", readInt),
    );
  }

  /** Pinned while "topping_time" is set. */
  get isPinned(): boolean {
    // The time itself is not compared with the clock.
    return this.toppingTime !== null;
  }
}
