// The blacklist service: the blocked users, a page at a time, and taking one off the list.
import { UserInfo } from "../../model/community_user_model";
import { HttpUtils } from "../../utls/http_utls";
import type { JsonObject } from "../../foundation/json_value";
import { requestPage } from "../../widget/list/page_request";

export const blockedUsersPath = "/api/v2_0/user/block/blockedUsers";
export const unblockUserPath = "/api/v2_0/user/block/unblockUser";

/** One page of blocked users; a refused answer throws after a toast, as does a malformed one. */
export function loadBlockedUsers(page: number): Promise<UserInfo[]> {
  return requestPage(blockedUsersPath, { page, count: 20 }, (u) => UserInfo.fromJson(u), {
    nullIsEmpty: true,
  });
}

/** Takes the user `targetId` off the signed-in user's blacklist; the whole answer. */
export function unblockUser(targetId: number): Promise<JsonObject> {
  return HttpUtils.post(unblockUserPath, { targetId }, { ownFailure: true });
}
