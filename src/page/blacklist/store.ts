// The blacklist service: the blocked users, a page at a time, and taking one off the list.
import { PageRefusedError } from "../../foundation/list_state";
import { UserInfo } from "../../model/community_user_model";
import { HttpUtils } from "../../utls/http_utls";
import type { JsonObject } from "../../foundation/json_value";
import { readList } from "../../foundation/json_value";
import { noticeToast } from "../../widget/notice";

export const blockedUsersPath = "/api/v2_0/user/block/blockedUsers";
export const unblockUserPath = "/api/v2_0/user/block/unblockUser";

/** One page of blocked users; a refused answer throws after a toast, as does a malformed one. */
export async function loadBlockedUsers(page: number): Promise<UserInfo[]> {
  const answer = await HttpUtils.get(blockedUsersPath, { page, count: 20 });
  if (answer.result !== true) {
    noticeToast("加载失败");
    throw new PageRefusedError(blockedUsersPath);
  }
  const data = answer.data;
  if (data === undefined || data === null) return [];
  return readList(data, "blocked users").map((u) => UserInfo.fromJson(u));
}

/** Takes the user `targetId` off the signed-in user's blacklist; the whole answer. */
export function unblockUser(targetId: number): Promise<JsonObject> {
  return HttpUtils.post(unblockUserPath, { targetId }, { ownFailure: true });
}
