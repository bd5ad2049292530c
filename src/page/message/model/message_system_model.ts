// One notice of the system messages.
import { optionalKey, requiredKey } from "../../../model/community_user_model";
import { readInt, readObject, readString } from "../../../foundation/json_value";

export class MessageSystemModel {
  /**
   * The private constructor leaves `fromJson` as the way to get an instance, so each one has
   * passed the key checks.
   */
  private constructor(
    readonly action: number,
    readonly actionParam: string | null,
    readonly content: string,
    readonly createdAt: string,
    readonly id: number,
  ) {}

  static fromJson(value: unknown): MessageSystemModel {
    const map = readObject(value, "system message");
    const action = requiredKey(map, "action", readInt);
    // The one key that may be absent or null; both become null here.
    const actionParam = optionalKey(map, "action_param", readString);
    const content = requiredKey(map, "content", readString);
    const createdAt = requiredKey(map, "created_at", readString);
    const id = requiredKey(map, "id", readInt);
    // These keys are validated without being kept. Reads run in sequence, so the first bad key
    // decides which error is thrown.
    for (const key of ["message_id", "status"]) requiredKey(map, key, readInt);
    requiredKey(map, "title", readString);
    for (const key of ["type", "uid"]) requiredKey(map, key, readInt);
    return new MessageSystemModel(action, actionParam, content, createdAt, id);
  }
}
