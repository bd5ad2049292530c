// The module's one way to tell the user something in a toast, and to send a host request nobody waits for.
import { reportUncaughtError } from "./error_handler";
import { ZarnelNavigator } from "./method_channel/zarnel_navigator";

/** A host request nobody waits for: its failure goes to the uncaught-error handling. */
export function hostRequest(request: Promise<unknown>): void {
  request.catch((e: unknown) => reportUncaughtError(e));
}

/** A toast from the host; outside the host the module's own toast, so the user is told either way. */
export function noticeToast(text: string): void {
  if (ZarnelNavigator.inZarnelApp) hostRequest(ZarnelNavigator.toast(text));
  else ZarnelNavigator.alertToast(text);
}
