// Shared set-up of the editor page tests: a fake host on the module's transport, service answers by path,
// documents as texts and the page drawn with the overlay layer.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createFakeHost, type FakeHost } from "../../../test/fakes/fake_host";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { setHostTransport } from "../../platform/host_transport";
import { type JsonObject, parseJson } from "../../utls/json_value";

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
  const host = createFakeHost();
  const restoreTransport = setHostTransport(host.transport);
  const restoreEnv = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
  const was = {
    inHost: ZarnelNavigator.inZarnelApp,
    language: ZarnelNavigator.language,
    oversea: ZarnelNavigator.isOverseaVersion,
  };
  ZarnelNavigator.inZarnelApp = options.inHost ?? true;
  ZarnelNavigator.language = "zh";
  // The domestic edition: the print action is the "打印" button.
  ZarnelNavigator.isOverseaVersion = false;
  host.onCall(navigationChannel, "saveDraft", () => options.saved ?? true);
  appNavigator.start("/home");
  return {
    host,
    argsOf: (method) =>
      host.calls.filter((c) => c.channel === navigationChannel && c.method === method).map((c) => c.args),
    restore() {
      closeAllOverlays();
      ZarnelNavigator.inZarnelApp = was.inHost;
      ZarnelNavigator.language = was.language;
      ZarnelNavigator.isOverseaVersion = was.oversea;
      ZarnelNavigator.eventListeners.delete("loadDraft");
      restoreEnv();
      restoreTransport();
    },
  };
}

export function drawPage(view: ReactNode) {
  return render(
    <>
      {view}
      <OverlayLayer />
    </>,
  );
}

/** Lets pending promises and timers of the page run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
