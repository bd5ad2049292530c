// Shared set-up of the study-note screen tests: the module inside a fake host whose app information points
// at the fake service, 375 wide, memory files and preferences, and the overlay layer for sheets.
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { createFakeHost, type FakeHost } from "../../../test/fakes/fake_host";
import type { FakeService } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { createMemoryFiles, type MemoryFiles, setFilesForTest } from "../../platform/files";
import { setHostTransport } from "../../platform/host_transport";
import { createMemoryPreferences, type Preferences, setPreferencesForTest } from "../../platform/preferences";

export interface NoteTestHost {
  host: FakeHost;
  /** The module's own toasts shown since the set-up. */
  toasts(): string[];
  files: MemoryFiles;
  prefs: Preferences;
  /** Wire arguments of the navigation calls of one method, in call order. */
  argsOf(method: string): unknown[];
  restore(): void;
}

export function setUpHost(
  service: FakeService,
  options: { userIdentity?: number; stored?: Record<string, string> } = {},
): NoteTestHost {
  const host = createFakeHost();
  const files = createMemoryFiles();
  const prefs = createMemoryPreferences(options.stored ?? {});
  const restores = [
    setHostTransport(host.transport),
    setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 }),
    setFilesForTest(files),
    setPreferencesForTest(prefs),
  ];
  const was = {
    inHost: ZarnelNavigator.inZarnelApp,
    language: ZarnelNavigator.language,
    oversea: ZarnelNavigator.isOverseaVersion,
  };
  const toastSpy = vi.spyOn(ZarnelNavigator, "alertToast");
  ZarnelNavigator.inZarnelApp = true;
  ZarnelNavigator.isOverseaVersion = false;
  ZarnelNavigator.language = "zh";
  host.onCall(navigationChannel, "getAppInfo", () => [
    "3",
    "iOS 16.1",
    "3.1.2",
    "0",
    "unit",
    "Bearer unit",
    service.url,
  ]);
  host.onCall(navigationChannel, "getUserInfo", () =>
    JSON.stringify({ id: 7, user_identity: options.userIdentity ?? 103, nickname: "小明" }),
  );
  appNavigator.start("/home");
  return {
    host,
    toasts: () => toastSpy.mock.calls.map((c) => c[0]),
    files,
    prefs,
    argsOf: (method) =>
      host.calls.filter((c) => c.channel === navigationChannel && c.method === method).map((c) => c.args),
    restore() {
      act(() => closeAllOverlays());
      ZarnelNavigator.inZarnelApp = was.inHost;
      ZarnelNavigator.language = was.language;
      ZarnelNavigator.isOverseaVersion = was.oversea;
      toastSpy.mockRestore();
      for (const r of restores.reverse()) r();
    },
  };
}

export const drawPage = (view: ReactNode) =>
  render(
    <>
      {view}
      <OverlayLayer />
    </>,
  );

/** Moves a scroll box to `top` of its range `max` and sends the scroll event. */
export function scrollTo(el: HTMLElement, top: number, max: number): void {
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 600 + max });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

/** Pulls a scroll box down from its top by `dy` and lets go. */
export function pullDown(el: HTMLElement, dy: number): void {
  el.scrollTop = 0;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el);
}
