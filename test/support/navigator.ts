// Screens close themselves through the module's navigator; a test that draws them on a navigator of its own
// sends those calls there.
import { vi } from "vitest";
import { type AppNavigator, appNavigator } from "../../src/foundation/navigator";

/** Makes the module's navigator close, pop and report pages on `navigator` for the running test. */
export function closeOn(navigator: AppNavigator): void {
  vi.spyOn(appNavigator, "canPop").mockImplementation(() => navigator.canPop());
  vi.spyOn(appNavigator, "isLeaving").mockImplementation(() => navigator.isLeaving());
  vi.spyOn(appNavigator, "top").mockImplementation(() => navigator.top());
  vi.spyOn(appNavigator, "pop").mockImplementation((r) => navigator.pop(r));
  vi.spyOn(appNavigator, "popBack").mockImplementation((r) => navigator.popBack(r));
  vi.spyOn(appNavigator, "remove").mockImplementation((key, r) => navigator.remove(key, r));
}
