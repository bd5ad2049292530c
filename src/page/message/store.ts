// The message centre service: sessions and their pin and delete, the unread counts and the message socket,
// the mention/comment/like lists, the service's notices and who may send the user messages.
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { getMessageSocket, type MessageSocketChannel } from "../../platform/message_socket";
import { getCommonHeaders, HttpUtils } from "../../utls/http_utls";
import { requestPage } from "../../widget/list/page_request";
import { MessageModel } from "./model/message_model";
import { FriendMessageConfig } from "./model/message_set_model";
import { MessageSystemModel } from "./model/message_system_model";
import { MessageUnreadCount } from "./model/message_unread_count";
import { SocialCommentMessage } from "./model/social_comment_message";
import { reportCaught } from "../../foundation/error_handler";
import { debugPrint } from "../../platform/debug_print";

export const messageHomePaths = {
  sessions: "/api/v2_0/myMessage/sessions",
  count: "/api/v2_0/message/social/count",
  socket: "/api/v2_0/message/connect",
} as const;

export const unfollowedSessionsPath = "/api/v2_0/myMessage/unfollowed/sessions";

export const sessionPaths = {
  stick: "/api/v2_0/myMessage/session/putOnTop",
  cancelStick: "/api/v2_0/myMessage/session/removeFromTop",
  delete: "/api/v2_0/friendMessage/deleteChat",
} as const;

export const socialPaths = {
  at: "/api/v2_0/message/social/at",
  comment: "/api/v2_0/message/social/comment",
  like: "/api/v2_0/message/social/like",
} as const;

export const systemMessagePaths = {
  list: "/api/v2_0/systemMessage/list",
  read: "/api/v2_0/systemMessage/confirmMessageRead",
} as const;

export const messageSetPaths = {
  getConfig: "/api/v2_0/myMessage/getConfig",
  changeConfig: "/api/v2_0/myMessage/changeConfig",
  clear: "/api/v2_0/myMessage/clearUnfollowedUserMessage",
} as const;

/**
 * Sessions of one page (20), or, with `count`, the first `count` sessions (reload in place). A refused
 * answer throws after a toast, as does a malformed one.
 */
export function loadSessions(path: string, page: number, count?: number): Promise<MessageModel[]> {
  const form = count === undefined ? { page, count: 20 } : { page: 1, count };
  return requestPage(path, form, (e) => MessageModel.fromJson(e));
}

async function accepted(path: string, form: Record<string, number>): Promise<boolean> {
  return (await HttpUtils.post(path, form)).result === true;
}

/** Pins (`on`) or unpins a session; true when accepted. */
export function setSessionPinned(session: MessageModel, on: boolean): Promise<boolean> {
  const form = { sessionId: session.id, sessionType: session.sessionType };
  return accepted(on ? sessionPaths.stick : sessionPaths.cancelStick, form);
}

/** Deletes the chat with the user `guestUid`; true when accepted. */
export function deleteChat(guestUid: number): Promise<boolean> {
  return accepted(sessionPaths.delete, { guestUid });
}

/** The unread counts, or null when refused; a malformed answer throws. */
export async function loadUnreadCount(): Promise<MessageUnreadCount | null> {
  const answer = await HttpUtils.get(messageHomePaths.count);
  if (answer.result !== true) return null;
  return MessageUnreadCount.fromJson(answer.data);
}

/** The socket address: inside the host the first "https" becomes "wss", outside the first "http" "ws". */
export function messageSocketAddress(baseUrl: string, inHost: boolean): string {
  const base = inHost ? baseUrl.replace("https", "wss") : baseUrl.replace("http", "ws");
  return new URL(`${base}${messageHomePaths.socket}`).toString();
}

/** Opens the message socket; every text on it calls `onMessage`. Set-up errors are only logged. */
export async function createWebSocketConnet(onMessage: () => void): Promise<MessageSocketChannel | null> {
  try {
    const appInfo = await ZarnelNavigator.getAppInfo();
    const address = messageSocketAddress(appInfo.url, ZarnelNavigator.inZarnelApp);
    const channel = getMessageSocket().connect(address, getCommonHeaders(appInfo));
    channel.onMessage((text) => {
      debugPrint(`接收消息：${text}`);
      onMessage();
    });
    return channel;
  } catch (e) {
    reportCaught("message socket", e);
    return null;
  }
}

/** One page of notifications; a refused answer throws after a toast, as does a malformed one. */
export function loadSocialMessages(path: string, page: number): Promise<SocialCommentMessage[]> {
  return requestPage(path, { page, count: 20 }, (e) => SocialCommentMessage.fromJson(e));
}

export function markRead(id: number): void {
  HttpUtils.post(systemMessagePaths.read, { messageId: id }, { ownFailure: true })
    .then((answer) => debugPrint(`confirmMessageRead: ${JSON.stringify(answer)}`))
    .catch((e: unknown) => reportCaught("confirmMessageRead", e));
}

/** One page of notices (20); a refusal throws. The screen confirms the first as read once it shows it. */
export function loadSystemMessages(page: number): Promise<MessageSystemModel[]> {
  return requestPage(systemMessagePaths.list, { page, pageSize: 20 }, (e) => MessageSystemModel.fromJson(e));
}

/** The message setting in force, or null when refused; a malformed answer throws. */
export async function loadMessageConfig(): Promise<number | null> {
  const answer = await HttpUtils.get(messageSetPaths.getConfig);
  if (answer.result !== true) return null;
  return FriendMessageConfig.fromJson(answer.data).config;
}

/** Saves the message setting; true when accepted. */
export async function changeMessageConfig(config: number): Promise<boolean> {
  return (
    (await HttpUtils.post(messageSetPaths.changeConfig, { config }, { ownFailure: true })).result === true
  );
}

/** Clears every message of unfollowed senders; true when accepted. */
export async function clearUnfollowedMessages(): Promise<boolean> {
  return (await HttpUtils.post(messageSetPaths.clear, null, { ownFailure: true })).result === true;
}
