// Shared set-up of the study-note screen tests: the module inside a fake host whose app information points
// at the fake service, 375 wide, memory files and preferences, and the overlay layer for sheets.
import { captureNotices } from "./notices";
import { act, fireEvent } from "@testing-library/react";
import type { FakeHost } from "../fakes/fake_host";
import { drawWithOverlay, setUpScreenHost } from "./screen_host";
import type { FakeService } from "../fakes/service/server";
import { appNavigator } from "../../src/foundation/navigator";
import { closeAllOverlays } from "../../src/foundation/overlay";
import { navigationChannel } from "../../src/platform/channels";
import { createMemoryFiles, type MemoryFiles, setFilesForTest } from "../../src/platform/files";
import {
  createMemoryPreferences,
  type Preferences,
  setPreferencesForTest,
} from "../../src/platform/preferences";

export { scrollTo } from "./screen_host";

export interface NoteTestHost {
  host: FakeHost;
  /** What the user was told since the set-up, by the host's toast or the module's own. */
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
  const screen = setUpScreenHost({ serviceUrl: service.url, oversea: false });
  const { host } = screen;
  const files = createMemoryFiles();
  const prefs = createMemoryPreferences(options.stored ?? {});
  const restores = [setFilesForTest(files), setPreferencesForTest(prefs)];
  const notices = captureNotices();
  host.onCall(navigationChannel, "getUserInfo", () =>
    JSON.stringify({ id: 7, user_identity: options.userIdentity ?? 103, nickname: "小明" }),
  );
  appNavigator.start("/home");
  return {
    ...screen,
    toasts: () => [...notices],
    files,
    prefs,
    restore() {
      act(() => closeAllOverlays());
      for (const r of restores.reverse()) r();
      screen.restore();
    },
  };
}

export const drawPage = drawWithOverlay;

/** Pulls a scroll box down from its top by `dy` and lets go. */
export function pullDown(el: HTMLElement, dy: number): void {
  el.scrollTop = 0;
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el);
}
