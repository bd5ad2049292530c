// Shared set-up of the editor page tests: a fake host on the module's transport, service answers by path,
// documents as texts and the page drawn with the overlay layer.
import type { FakeHost } from "../fakes/fake_host";
import { drawWithOverlay, setUpScreenHost } from "./screen_host";
import { ZarnelNavigator } from "../../src/foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../src/foundation/navigator";
import { closeAllOverlays } from "../../src/foundation/overlay";
import { navigationChannel } from "../../src/platform/channels";
import { type JsonObject, parseJson } from "../../src/foundation/json_value";

/** A response map as the HTTP client gives it (strict JSON numbers). */
export const response = (value: unknown): JsonObject => parseJson(JSON.stringify(value)) as JsonObject;

export const failure = (): JsonObject => response({ result: false, error: "offline" });

/** A template document text; each text element reads its value. */
export function documentText(ratio: number | string, ...values: string[]): string {
  const widgets = values.map(
    (value, i) =>
      `{"type":"text","left":2,"top":${2 + i * 12},"width":60,"height":10,"value":${JSON.stringify(value)},"hintText":"提示"}`,
  );
  return `{"widgets":[${widgets.join(",")}],"ratio":${ratio}}`;
}

export interface EditorTestHost {
  host: FakeHost;
  /** Wire arguments of a navigation method, in call order. */
  argsOf(method: string): unknown[];
  restore(): void;
}

/** The module in its domestic edition inside a fake host ("saveDraft" answers `saved`), 375 wide, one page. */
export function setUpHost(options: { inHost?: boolean; saved?: unknown } = {}): EditorTestHost {
  // The domestic edition: the print action is the "打印" button.
  const screen = setUpScreenHost({ inHost: options.inHost ?? true, oversea: false });
  const { host } = screen;
  host.onCall(navigationChannel, "saveDraft", () => options.saved ?? true);
  appNavigator.start("/home");
  return {
    ...screen,
    restore() {
      closeAllOverlays();
      ZarnelNavigator.eventListeners.delete("loadDraft");
      screen.restore();
    },
  };
}

export const drawPage = drawWithOverlay;

/** Lets pending promises and timers of the page run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
