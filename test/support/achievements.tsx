// Shared set-up of the achievement screen tests: a fake host on the module's transport, the fake service with
// its fixtures, and the screens drawn in the module's navigator with the overlay and toast layers.
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import type { FakeHost } from "../fakes/fake_host";
import { drawNavigatorView, resetService, setUpScreenHost } from "./screen_host";
import type { FakeService } from "../fakes/service/server";
import { resetWindowMetricsForTest } from "../../src/foundation/extensions/num_pt";
import { type AppNavigator, appNavigator } from "../../src/foundation/navigator";
import { closeAllOverlays } from "../../src/foundation/overlay";
import { navigationChannel } from "../../src/platform/channels";
import { untilIdle } from "./idle";

export interface ScreenTestHost {
  host: FakeHost;
  service: FakeService;
  /** Arguments of the navigation calls of `method`, in order. */
  argsOf(method: string): unknown[];
  /** Service requests to `path`. */
  requestsTo(path: string): FakeService["requests"];
  restore(): void;
}

export interface HostUser {
  id?: number;
  badge_id?: number;
  nickname?: string;
  preview_avatar?: string;
}

let hostCount = 0;

/** A fake host whose app information points at `service`, with the signed-in user `user`. */
export function setUpHost(
  service: FakeService,
  options: { user?: HostUser; oversea?: boolean; language?: string; hostLanguage?: string } = {},
): ScreenTestHost {
  // A token of its own, so that a late request of an earlier test is not counted here.
  hostCount += 1;
  const token = `Bearer t${hostCount}`;
  const screen = setUpScreenHost({
    serviceUrl: service.url,
    stage: "test",
    token,
    hostLanguage: options.hostLanguage,
    language: options.language,
    oversea: options.oversea ?? false,
  });
  const { host } = screen;
  resetWindowMetricsForTest();
  host.onCall(navigationChannel, "getUserInfo", () => JSON.stringify(options.user ?? { id: 506814 }));
  resetService(service);
  let restored = false;
  return {
    ...screen,
    service,
    requestsTo: (path) =>
      service.requests.filter((r) => r.path === path && r.headers.authorization === token),
    restore() {
      // Runs once, so a test that set up no host of its own leaves the settings alone.
      if (restored) return;
      restored = true;
      closeAllOverlays();
      screen.restore();
      resetWindowMetricsForTest();
    },
  };
}

/**
 * Draws the module's navigator starting on "/home" (a blank page), with `pages` by route name; the
 * returned navigator is the module's own.
 */
export function drawNavigator(pages: Record<string, (argument: unknown) => ReactNode>): AppNavigator {
  appNavigator.setRouteChecker((name) => name === "/home" || name in pages);
  appNavigator.start("/home");
  drawNavigatorView((page) =>
    page.name === "/home" ? <div data-testid="home" /> : pages[page.name]?.(page.argument),
  );
  return appNavigator;
}

/** Opens `name` above "/home" and waits for its first answers; resolves with the route's result promise. */
export async function open(name: string, argument?: unknown): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = appNavigator.pushNamed(name, argument);
  });
  return { result };
}

/** Lets the requests to the fake service and the host's answers arrive and the screens take them. */
export const settle = untilIdle;

/** Waits until `check` holds (service round trips take a few milliseconds; a loaded machine may take seconds). */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}
