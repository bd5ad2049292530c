// The account removal service: the domestic application, and overseas the e-mail code and the confirmation.
import { HttpUtils } from "../../utls/http_utls";
import type { JsonObject } from "../../foundation/json_value";

export const removeAccountPaths = {
  applyDelete: "/api/v2_0/user/applyDelete",
  emailCode: "/api/v2_0/overseauser/getEmailCode",
  overseaApplyDelete: "/api/v2_0/overseauser/applyDelete",
} as const;

/** Applies for the removal of the signed-in account; true when accepted. */
export async function applyDelete(): Promise<boolean> {
  return (await HttpUtils.post(removeAccountPaths.applyDelete, null, { ownFailure: true })).result === true;
}

/** Asks for a removal code sent to `email`; the whole answer. */
export function requestEmailCode(email: string, language: number): Promise<JsonObject> {
  return HttpUtils.post(removeAccountPaths.emailCode, { email, type: 4, language });
}

/** Confirms the overseas removal with the e-mail code and its key; the whole answer. */
export function applyOverseaDelete(
  email: string,
  verificationCode: string,
  verificationKey: string | null,
): Promise<JsonObject> {
  return HttpUtils.post(removeAccountPaths.overseaApplyDelete, { email, verificationCode, verificationKey });
}
