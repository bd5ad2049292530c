// The toasts a screen shows, whichever way they reach the user (the host's toast inside the host, the
// module's own outside), in the order they were asked for.
import { vi } from "vitest";
import { ZarnelNavigator } from "../../src/foundation/method_channel/zarnel_navigator";

export function captureNotices(): string[] {
  const shown: string[] = [];
  vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((text) => {
    shown.push(text);
  });
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (text) => {
    shown.push(text);
    return false;
  });
  return shown;
}
