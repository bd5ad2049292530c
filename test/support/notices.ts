// The toasts a screen shows, whichever way they reach the user (the host's toast inside the host, the
// module's own outside), in the order they were asked for.
import { vi } from "vitest";
import { ZarnelNavigator } from "../../src/foundation/method_channel/zarnel_navigator";

export function captureNotices(): string[] {
  const shown: string[] = [];
  vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((text) => {
    shown.push(text);
  });
  // the host's toast still goes to the host, which records it as well
  const toHost = ZarnelNavigator.toast.bind(ZarnelNavigator);
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation((text) => {
    shown.push(text);
    return toHost(text);
  });
  return shown;
}
