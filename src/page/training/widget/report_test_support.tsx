// Shared set-up of the report and history screen tests: a fake host whose app information points at the
// fake service, a 375-wide screen, and the navigator drawn with the screen under test on its route.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createFakeHost, type FakeHost } from "../../../../test/fakes/fake_host";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView } from "../../../foundation/navigator";
import { OverlayLayer } from "../../../foundation/overlay";
import { ToastLayer } from "../../../foundation/toast";
import { navigationChannel } from "../../../platform/channels";
import { setEnvironmentForTest } from "../../../platform/environment";
import { setHostTransport } from "../../../platform/host_transport";

export interface TrainingTestHost {
  host: FakeHost;
  /** Arguments of a navigation method, in call order. */
  argsOf(method: string): unknown[];
  restore(): void;
}

export function setUpTrainingHost(serviceUrl: string): TrainingTestHost {
  const host = createFakeHost();
  const restoreTransport = setHostTransport(host.transport);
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
  appNavigator.start("/home");
  return {
    host,
    argsOf: (method) =>
      host.calls.filter((c) => c.channel === navigationChannel && c.method === method).map((c) => c.args),
    restore() {
      appNavigator.start("/home");
      ZarnelNavigator.inZarnelApp = was.inHost;
      ZarnelNavigator.language = was.language;
      restoreEnv();
      restoreTransport();
    },
  };
}

/** Draws the navigator; `screens` gives the view of each route name, other routes draw a marker. */
export function drawNavigator(screens: Record<string, () => ReactNode>) {
  return render(
    <>
      <NavigatorView
        renderPage={(page) => screens[page.name]?.() ?? <div data-testid={`page-${page.name}`} />}
      />
      <OverlayLayer />
      <ToastLayer />
    </>,
  );
}

/** The pages on the navigator now, name and argument. */
export const stack = () => appNavigator.pages().map((p) => [p.name, p.argument] as const);
