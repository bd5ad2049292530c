// The identity and grade choice's store: saving the chosen number, and the identity page's choice.
import { HttpUtils } from "../../utls/http_utls";

export const editUserInfoPath = "/api/v2_0/userIn/editUserInfo";

/** Posts the number ("name") with "type" 6; true only when the answer's "result" is true. */
export async function saveUserIdentity(number: number): Promise<boolean> {
  const res = await HttpUtils.post(editUserInfoPath, { name: String(number), type: 6 }, { ownFailure: true });
  return res.result === true;
}

// The identity page's choice, kept for the whole run: an earlier choice is still shown when the page opens again.
let chosenIndex = -1;
const listeners = new Set<() => void>();

export const identityChoiceMark = {
  /** The index of the chosen entry of `indentityChoiceList()`; -1 when none is chosen. */
  get: (): number => chosenIndex,
  set(index: number): void {
    if (index === chosenIndex) return;
    chosenIndex = index;
    for (const l of listeners) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
