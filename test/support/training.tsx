// Shared set-up of the report and history screen tests: a fake host whose app information points at the
// fake service, a 375-wide screen, and the navigator drawn with the screen under test on its route.
import type { ReactNode } from "react";
import type { FakeHost } from "../fakes/fake_host";
import { drawNavigatorView, setUpScreenHost } from "./screen_host";
import { appNavigator } from "../../src/foundation/navigator";

export interface TrainingTestHost {
  host: FakeHost;
  /** Arguments of a navigation method, in call order. */
  argsOf(method: string): unknown[];
  restore(): void;
}

export function setUpTrainingHost(serviceUrl: string): TrainingTestHost {
  const screen = setUpScreenHost({ serviceUrl });
  appNavigator.start("/home");
  return {
    ...screen,
    restore() {
      appNavigator.start("/home");
      screen.restore();
    },
  };
}

/** Draws the navigator; `screens` gives the view of each route name from its argument, other routes draw a marker. */
export function drawNavigator(screens: Record<string, (argument: unknown) => ReactNode>) {
  return drawNavigatorView(
    (page) => screens[page.name]?.(page.argument) ?? <div data-testid={`page-${page.name}`} />,
  );
}

/** The pages on the navigator now, name and argument. */
export const stack = () => appNavigator.pages().map((p) => [p.name, p.argument] as const);
