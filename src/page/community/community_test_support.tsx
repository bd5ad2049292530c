// Shared set-up of the community screen tests: a fake host whose app information points at the fake
// service, a 375-wide screen, and the navigator drawn with the screen under test on its route.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { createFakeHost, type FakeHost } from "../../../test/fakes/fake_host";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { ToastLayer } from "../../foundation/toast";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { setHostTransport } from "../../platform/host_transport";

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
  const host = createFakeHost();
  const restoreTransport = setHostTransport(host.transport);
  ZarnelNavigator.init();
  const restoreEnv = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
  const was = { inHost: ZarnelNavigator.inZarnelApp, language: ZarnelNavigator.language };
  ZarnelNavigator.inZarnelApp = true;
  ZarnelNavigator.language = "zh";
  host.onCall(navigationChannel, "getAppInfo", () => [
    "3",
    "iOS 16.1",
    "3.1.2",
    "0",
    "unit",
    "Bearer unit",
    serviceUrl,
  ]);
  host.onCall(navigationChannel, "getUserInfo", () =>
    JSON.stringify({ id: signedInUserId, user_identity: 3, nickname: "me", preview_avatar: "" }),
  );
  appNavigator.start("/home");
  const toast = vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation(() => {});
  return {
    host,
    toasts: () => toast.mock.calls.map((c) => c[0]),
    argsOf: (method) =>
      host.calls.filter((c) => c.channel === navigationChannel && c.method === method).map((c) => c.args),
    async event(method, args) {
      await act(async () => {
        await host.sendEvent(navigationChannel, method, args);
      });
    },
    restore() {
      act(() => closeAllOverlays());
      toast.mockRestore();
      appNavigator.start("/home");
      ZarnelNavigator.inZarnelApp = was.inHost;
      ZarnelNavigator.language = was.language;
      restoreEnv();
      restoreTransport();
    },
  };
}

/** Draws `screen` as the only page, with the overlay and toast layers. */
export function drawScreen(screen: () => ReactNode) {
  const view = render(
    <>
      <NavigatorView
        renderPage={(page) =>
          page.name === "/screen" ? screen() : <div data-testid={`page-${page.name}`} />
        }
      />
      <OverlayLayer />
      <ToastLayer />
    </>,
  );
  act(() => {
    void appNavigator.pushNamed("/screen");
  });
  return view;
}
