// Shared set-up of the message screen tests: a fake host whose app information points at the fake
// service, an in-memory message socket, 375 wide, and the message pages on the module's navigator.
import type { ReactNode } from "react";
import type { FakeHost } from "../fakes/fake_host";
import { drawNavigatorView, setUpScreenHost } from "./screen_host";
import type { FakeService } from "../fakes/service/server";
import { appNavigator } from "../../src/foundation/navigator";
import { closeAllOverlays } from "../../src/foundation/overlay";
import { setMessageSocketForTest } from "../../src/platform/message_socket";
import { createFakeMessageSocket, type FakeMessageSocket } from "../../src/platform/message_socket_fake";
import { MessageHome } from "../../src/page/message/message_home";
import { MessageSet } from "../../src/page/message/message_set";
import { NotFollowedMessage } from "../../src/page/message/not_followed_message";
import { decodeMessageListArgument } from "../../src/page/message/route_arguments";
import { MessageAtMe, MessageCommentMe, MessageLikeMe } from "../../src/page/message/social_message_lists";
import { SystemMessage } from "../../src/page/message/system_message";

export interface MessageTestHost {
  host: FakeHost;
  socket: FakeMessageSocket;
  /** Wire arguments of the navigation calls of one method, in call order. */
  argsOf(method: string): unknown[];
  restore(): void;
}

export function setUpMessageHost(service?: FakeService): MessageTestHost {
  const socket = createFakeMessageSocket();
  const restoreSocket = setMessageSocketForTest(socket);
  const screen = setUpScreenHost({ serviceUrl: service?.url ?? "http://127.0.0.1:9" });
  return {
    ...screen,
    socket,
    restore() {
      closeAllOverlays();
      appNavigator.start("/empty");
      screen.restore();
      restoreSocket();
    },
  };
}

const screens: Record<string, (argument: unknown) => ReactNode> = {
  "/messageHome": () => <MessageHome />,
  "/messageAtMe": (a) => <MessageAtMe {...decodeMessageListArgument(a, "/messageAtMe")} />,
  "/messageCommentMe": (a) => <MessageCommentMe {...decodeMessageListArgument(a, "/messageCommentMe")} />,
  "/messageLikeMe": (a) => <MessageLikeMe {...decodeMessageListArgument(a, "/messageLikeMe")} />,
  "/systemMessage": () => <SystemMessage />,
  "/notFollowedMessage": () => <NotFollowedMessage />,
  "/messageSet": () => <MessageSet />,
};

/** Starts the navigator below `route` (a first page, then the route pushed) and draws it. */
export function openRoute(route: string, argument?: unknown) {
  appNavigator.start("/empty");
  void appNavigator.pushNamed(route, argument);
  return drawNavigatorView(
    (p) => screens[p.name]?.(p.argument) ?? <div data-testid="other-page">{p.name}</div>,
    {
      toasts: false,
    },
  );
}

/** The names of the pages on the navigator, bottom first. */
export const pageNames = (): string[] => appNavigator.pages().map((p) => p.name);
