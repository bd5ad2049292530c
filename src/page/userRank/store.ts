// The growth level service: the signed-in user's level, progress and privileges.
import { HttpUtils } from "../../utls/http_utls";
import { MyLevelModel } from "./my_level_model";

export const myLevelPath = "/api/v2_0/user/level/myLevel";

/** The user's level, or null when refused; a malformed answer throws. */
export async function loadMyLevel(): Promise<MyLevelModel | null> {
  const response = await HttpUtils.get(myLevelPath);
  return response.result === true ? MyLevelModel.fromJson(response.data) : null;
}
