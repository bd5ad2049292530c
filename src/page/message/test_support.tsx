// Shared set-up of the message screen tests: a fake host whose app information points at the fake
// service, an in-memory message socket, 375 wide, and the message pages on the module's navigator.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createFakeHost, type FakeHost } from "../../../test/fakes/fake_host";
import type { FakeService } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { setHostTransport } from "../../platform/host_transport";
import { setMessageSocketForTest } from "../../platform/message_socket";
import { createFakeMessageSocket, type FakeMessageSocket } from "../../platform/message_socket_fake";
import { MessageHome } from "./message_home";
import { MessageSet } from "./message_set";
import { NotFollowedMessage } from "./not_followed_message";
import { MessageAtMe, MessageCommentMe, MessageLikeMe } from "./social_message_lists";
import { SystemMessage } from "./system_message";

export interface MessageTestHost {
  host: FakeHost;
  socket: FakeMessageSocket;
  /** Wire arguments of the navigation calls of one method, in call order. */
  argsOf(method: string): unknown[];
  restore(): void;
}

export function setUpMessageHost(service?: FakeService): MessageTestHost {
  const host = createFakeHost();
  const socket = createFakeMessageSocket();
  const restoreSocket = setMessageSocketForTest(socket);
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
    service?.url ?? "http://127.0.0.1:9",
  ]);
  return {
    host,
    socket,
    argsOf: (method) =>
      host.calls.filter((c) => c.channel === navigationChannel && c.method === method).map((c) => c.args),
    restore() {
      ZarnelNavigator.inZarnelApp = was.inHost;
      ZarnelNavigator.language = was.language;
      closeAllOverlays();
      appNavigator.start("/empty");
      restoreEnv();
      restoreTransport();
      restoreSocket();
    },
  };
}

const screens: Record<string, () => ReactNode> = {
  "/messageHome": () => <MessageHome />,
  "/messageAtMe": () => <MessageAtMe />,
  "/messageCommentMe": () => <MessageCommentMe />,
  "/messageLikeMe": () => <MessageLikeMe />,
  "/systemMessage": () => <SystemMessage />,
  "/notFollowedMessage": () => <NotFollowedMessage />,
  "/messageSet": () => <MessageSet />,
};

/** Starts the navigator below `route` (a first page, then the route pushed) and draws it. */
export function openRoute(route: string, argument?: unknown) {
  appNavigator.start("/empty");
  void appNavigator.pushNamed(route, argument);
  return render(
    <>
      <NavigatorView
        renderPage={(p) => screens[p.name]?.() ?? <div data-testid="other-page">{p.name}</div>}
      />
      <OverlayLayer />
    </>,
  );
}

/** The names of the pages on the navigator, bottom first. */
export const pageNames = (): string[] => appNavigator.pages().map((p) => p.name);
