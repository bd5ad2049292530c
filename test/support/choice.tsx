// Shared set-up of the identity, grade and feedback tests: the real host facade on a fake host whose app
// information points at the fake service, the module's navigator and overlay layer, and one log of host
// calls and module toasts in the order they happened.
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { FakeHost } from "../fakes/fake_host";
import { drawNavigatorView, resetService, setUpScreenHost } from "./screen_host";
import type { FakeService } from "../fakes/service/server";
import { appNavigator } from "../../src/foundation/navigator";
import { closeAllOverlays } from "../../src/foundation/overlay";
import { navigationChannel } from "../../src/platform/channels";
import { identityChoiceMark } from "../../src/page/choice/store";

export interface ChoiceTestHost {
  host: FakeHost;
  /** Host methods (toasts among them) with their arguments, in order. */
  log(): [string, unknown][];
  restore(): void;
}

/** Inside a fake host; "getUserInfo" answers a record with `userIdentity` (a text answer as given). */
export function setUpChoiceHost(
  service: FakeService,
  options: { userIdentity?: number; userAnswer?: unknown } = {},
): ChoiceTestHost {
  const screen = setUpScreenHost({ serviceUrl: service.url, stage: "test", token: "Bearer test" });
  const { host } = screen;
  host.onCall(
    navigationChannel,
    "getUserInfo",
    () =>
      options.userAnswer ??
      JSON.stringify({ id: 506814, nickname: "u", user_identity: options.userIdentity ?? 0 }),
  );
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The shared tables start clean, as at the start of a run.
  identityChoiceMark.set(-1);
  resetService(service);
  return {
    host,
    log: () =>
      host.calls
        .filter((c) => !["getAppInfo", "getUserInfo", "showLoading", "dismissLoading"].includes(c.method))
        .map((c) => [c.method, c.args]),
    restore() {
      closeAllOverlays();
      screen.restore();
    },
  };
}

/** Starts the navigator on `first` and draws the pages `screens` names, with the overlay layer. */
export function drawPages(
  first: string,
  screens: Record<string, (argument: unknown) => ReactNode>,
  argument?: unknown,
) {
  act(() => appNavigator.start(first, argument));
  return drawNavigatorView((page) => screens[page.name]?.(page.argument) ?? null, { toasts: false });
}

/** The form fields of the requests on `path`. */
export const formsOf = (service: FakeService, path: string) =>
  service.requests.filter((r) => r.path === path).map((r) => r.form);
