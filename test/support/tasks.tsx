// Shared set-up of the task and ranking screen tests: the module inside a fake host whose app information
// points at the fake service, 375 wide, with one page on the navigator.
import { configure, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { FakeHost } from "../fakes/fake_host";
import { setUpScreenHost } from "./screen_host";
import type { FakeService, RecordedRequest } from "../fakes/service/server";
import { appNavigator } from "../../src/foundation/navigator";

// Round trips to the fake service are quick, but a loaded machine may take seconds.
configure({ asyncUtilTimeout: 5000 });

export { scrollTo } from "./screen_host";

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
  hostCount += 1;
  const token = `Bearer unit-${hostCount}`;
  const screen = setUpScreenHost({ serviceUrl: service.url, token });
  appNavigator.start("/home");
  return {
    ...screen,
    requests: () => service.requests.filter((r) => r.headers.authorization === token),
  };
}

export const drawPage = (view: ReactNode) => render(view);

/** A gate a fixture handler can wait on. */
export function gate(): { wait: Promise<void>; open(): void } {
  let open = () => {};
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}
