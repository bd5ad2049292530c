// Requests about other users.
import { HttpUtils } from "./http_utls";
import { type JsonNumber, stringifyJson } from "../foundation/json_value";
import { noticeToast } from "../foundation/notice";
import { debugPrint } from "../platform/debug_print";

/**
 * Follows the user `id` (an integer, or its digits for ids beyond 2^53); true on success. Any answer but
 * "result" true, a "result" that is no boolean included, is a refusal: the toast "关注失败" and false.
 */
export async function followUser(id: number | string | JsonNumber): Promise<boolean> {
  const response = await HttpUtils.post(
    "/api/v2_0/userIn/follow",
    { follow: 1, followId: id },
    { ownFailure: true },
  );
  debugPrint(stringifyJson(response));
  if (response.result === true) {
    noticeToast("关注成功");
    return true;
  }
  noticeToast("关注失败");
  return false;
}
