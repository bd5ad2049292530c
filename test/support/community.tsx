// Shared set-up of the community screen tests: a fake host whose app information points at the fake
// service, a 375-wide screen, and the navigator drawn with the screen under test on its route.
import { captureNotices } from "./notices";
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import type { FakeHost } from "../fakes/fake_host";
import { drawNavigatorView, setUpScreenHost } from "./screen_host";
import { ZarnelNavigator } from "../../src/foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../src/foundation/navigator";
import { closeAllOverlays } from "../../src/foundation/overlay";
import { navigationChannel } from "../../src/platform/channels";

export interface CommunityTestHost {
  host: FakeHost;
  /** Arguments of a navigation method, in call order. */
  argsOf(method: string): unknown[];
  /** Texts of the module's own toasts, in order. */
  toasts(): string[];
  /** Sends a host event on the navigation channel. */
  event(method: string, args?: unknown): Promise<void>;
  restore(): void;
}

/** The signed-in user's id the fake host answers with. */
export const signedInUserId = 506814;

export function setUpCommunityHost(serviceUrl: string): CommunityTestHost {
  const screen = setUpScreenHost({ serviceUrl });
  const { host } = screen;
  ZarnelNavigator.init();
  host.onCall(navigationChannel, "getUserInfo", () =>
    JSON.stringify({ id: signedInUserId, user_identity: 3, nickname: "me", preview_avatar: "" }),
  );
  appNavigator.start("/home");
  const notices = captureNotices();
  return {
    ...screen,
    toasts: () => [...notices],
    async event(method, args) {
      await act(async () => {
        await host.sendEvent(navigationChannel, method, args);
      });
    },
    restore() {
      act(() => closeAllOverlays());
      appNavigator.start("/home");
      screen.restore();
    },
  };
}

/** Draws `screen` as the only page, with the overlay and toast layers. */
export function drawScreen(screen: () => ReactNode) {
  const view = drawNavigatorView((page) =>
    page.name === "/screen" ? screen() : <div data-testid={`page-${page.name}`} />,
  );
  act(() => {
    void appNavigator.pushNamed("/screen");
  });
  return view;
}
