// Service requests of the identity and grade choice: saving the chosen number.
import { HttpUtils } from "../../utls/http_utls";

export const editUserInfoPath = "/api/v2_0/userIn/editUserInfo";

/** Posts the number ("name") with "type" 6; true only when the answer's "result" is true. */
export async function saveUserIdentity(number: number): Promise<boolean> {
  const res = await HttpUtils.post(editUserInfoPath, { name: String(number), type: 6 }, { ownFailure: true });
  return res.result === true;
}
