// Who may send the user messages: the three choices and the service's current setting.
import { requiredKey } from "../../../model/community_user_model";
import { readInt, readObject } from "../../../foundation/json_value";

export interface MessageSetModel {
  readonly text: string;
  readonly value: number;
  readonly selected: boolean;
}

/**
 * Each call builds a new array of new objects, all unselected, so callers share no option objects.
 * A caller that wants one marked makes its own copy, as the fields are readonly.
 */
export const messageSetOptions = (): MessageSetModel[] => [
  { text: "接收未关注人消息", value: 0, selected: false },
  { text: "不接收未关注人消息", value: 1, selected: false },
  { text: "不接收私聊消息", value: 2, selected: false },
];

export class FriendMessageConfig {
  private constructor(readonly config: number) {}

  static fromJson(value: unknown): FriendMessageConfig {
    const map = readObject(value, "message config");
    const config = requiredKey(map, "config", readInt);
    // Checked and dropped: an answer lacking an integer id or uid is refused even when config is
    // good.
    requiredKey(map, "id", readInt);
    requiredKey(map, "uid", readInt);
    return new FriendMessageConfig(config);
  }
}
