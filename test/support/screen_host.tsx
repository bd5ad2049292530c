// The common part of the screen-test set-ups: the module inside a fake host on its transport, a 375-wide
// screen, the host's app information pointing at the fake service, and the navigator drawn with its layers.
import { captureNotices } from "./notices";
import { fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ZarnelNavigator } from "../../src/foundation/method_channel/zarnel_navigator";
import { NavigatorView, type PageEntry } from "../../src/foundation/navigator";
import { OverlayLayer } from "../../src/foundation/overlay";
import { ToastLayer } from "../../src/foundation/toast";
import { navigationChannel } from "../../src/platform/channels";
import { setEnvironmentForTest } from "../../src/platform/environment";
import { setHostTransport } from "../../src/platform/host_transport";
import { createFakeHost, type FakeHost } from "../fakes/fake_host";
import type { FakeService } from "../fakes/service/server";

export interface ScreenHostOptions {
  /** The service address "getAppInfo" answers with; without it the host does not answer "getAppInfo". */
  serviceUrl?: string;
  /** The token "getAppInfo" answers with. */
  token?: string;
  /** The build stage "getAppInfo" answers with. */
  stage?: string;
  /** The host's language code in "getAppInfo". */
  hostLanguage?: string;
  inHost?: boolean;
  language?: string;
  /** The edition; when given it is set and put back on restore, otherwise left alone. */
  oversea?: boolean;
}

export interface ScreenHost {
  host: FakeHost;
  /** Wire arguments of the navigation calls of one method, in call order. */
  argsOf(method: string): unknown[];
  /** Puts back the host facade's settings, the screen and the transport. */
  restore(): void;
}

/** Wire arguments of the navigation calls `host` received for `method`, in call order. */
const navigationArgsOf = (host: FakeHost, method: string): unknown[] =>
  host.calls.filter((c) => c.channel === navigationChannel && c.method === method).map((c) => c.args);

/** Forgets the requests and fixtures an earlier test left on `service`. */
export function resetService(service: FakeService): void {
  service.requests.length = 0;
  service.clearFixtures();
}

/** Silences the console `methods` for the running test (the config's `restoreMocks` brings them back). */
export function quietConsole(...methods: ("log" | "debug" | "warn" | "error")[]): void {
  for (const method of methods) vi.spyOn(console, method).mockImplementation(() => {});
}

/** Keeps the toasts from showing and collects their texts (host's and module's), in order, for the running test. */
export function recordToasts(): string[] {
  return captureNotices();
}

export function setUpScreenHost(options: ScreenHostOptions = {}): ScreenHost {
  const host = createFakeHost();
  const restoreTransport = setHostTransport(host.transport);
  const restoreEnv = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
  const was = {
    inHost: ZarnelNavigator.inZarnelApp,
    language: ZarnelNavigator.language,
    oversea: ZarnelNavigator.isOverseaVersion,
  };
  ZarnelNavigator.inZarnelApp = options.inHost ?? true;
  ZarnelNavigator.language = options.language ?? "zh";
  if (options.oversea !== undefined) ZarnelNavigator.isOverseaVersion = options.oversea;
  const { serviceUrl } = options;
  if (serviceUrl !== undefined) {
    host.onCall(navigationChannel, "getAppInfo", () => [
      "3",
      "iOS 16.1",
      "3.1.2",
      options.hostLanguage ?? "0",
      options.stage ?? "unit",
      options.token ?? "Bearer unit",
      serviceUrl,
    ]);
  }
  return {
    host,
    argsOf: (method) => navigationArgsOf(host, method),
    restore() {
      ZarnelNavigator.inZarnelApp = was.inHost;
      ZarnelNavigator.language = was.language;
      if (options.oversea !== undefined) ZarnelNavigator.isOverseaVersion = was.oversea;
      restoreEnv();
      restoreTransport();
    },
  };
}

/** Draws the module's navigator with `renderPage`, the overlay layer and (unless turned off) the toast layer. */
export function drawNavigatorView(
  renderPage: (page: PageEntry) => ReactNode,
  options: { toasts?: boolean } = {},
) {
  return render(
    <>
      <NavigatorView renderPage={renderPage} />
      <OverlayLayer />
      {options.toasts === false ? null : <ToastLayer />}
    </>,
  );
}

/** Draws `view` with the overlay layer above it, for sheets and dialogs. */
export function drawWithOverlay(view: ReactNode) {
  return render(
    <>
      {view}
      <OverlayLayer />
    </>,
  );
}

/** Moves a scroll box to `top` of its range `max` and sends the scroll event. */
export function scrollTo(el: HTMLElement, top: number, max: number): void {
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 600 + max });
  el.scrollTop = top;
  fireEvent.scroll(el);
}
