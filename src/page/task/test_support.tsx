// Shared set-up of the task and ranking screen tests: the module inside a fake host whose app information
// points at the fake service, 375 wide, with one page on the navigator.
import { configure, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createFakeHost, type FakeHost } from "../../../test/fakes/fake_host";
import type { FakeService, RecordedRequest } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { setHostTransport } from "../../platform/host_transport";

// Round trips to the fake service are quick, but a loaded machine may take seconds.
configure({ asyncUtilTimeout: 5000 });

export interface ScreenTestHost {
  host: FakeHost;
  /** Wire arguments of the navigation calls of one method, in call order. */
  argsOf(method: string): unknown[];
  /** The service requests sent under this host's token, so a late request of an earlier test is not counted. */
  requests(): RecordedRequest[];
  restore(): void;
}

let hostCount = 0;

export function setUpHost(service: FakeService): ScreenTestHost {
  const host = createFakeHost();
  hostCount += 1;
  const token = `Bearer unit-${hostCount}`;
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
    token,
    service.url,
  ]);
  appNavigator.start("/home");
  return {
    host,
    argsOf: (method) =>
      host.calls.filter((c) => c.channel === navigationChannel && c.method === method).map((c) => c.args),
    requests: () => service.requests.filter((r) => r.headers.authorization === token),
    restore() {
      ZarnelNavigator.inZarnelApp = was.inHost;
      ZarnelNavigator.language = was.language;
      restoreEnv();
      restoreTransport();
    },
  };
}

export const drawPage = (view: ReactNode) => render(view);

/** Moves a scroll box to `top` of its range `max` and sends the scroll event. */
export function scrollTo(el: HTMLElement, top: number, max: number): void {
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 600 + max });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

/** A gate a fixture handler can wait on. */
export function gate(): { wait: Promise<void>; open(): void } {
  let open = () => {};
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}
