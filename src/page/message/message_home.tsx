// The message home: the counts bar of mentions, comments and likes, then the message sessions, reloaded in
// place whenever the message socket says something or the host asks for it.
import { useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { type ListState, refreshListFlags, useListState } from "../../foundation/list_state";
import { appNavigator } from "../../foundation/navigator";
import type { MessageSocketChannel } from "../../platform/message_socket";
import { BaseDialog } from "../../widget/base_dialog";
import { tapTarget } from "../../widget/tap_target";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { RefreshList } from "../../widget/list/refresh_list";
import { colors } from "../../widget/theme";
import { type Argb, css } from "../../foundation/colour";
import { messageColors } from "./colors";
import { messagePicture } from "./message_images";
import type { MessageModel } from "./model/message_model";
import { MessageUnreadCount } from "./model/message_unread_count";
import { createWebSocketConnet, loadSessions, loadUnreadCount, messageHomePaths } from "./store";
import { MessageListTile, MessageStickSheet, sessionTitle } from "./widgets/message_list_tile";
import { reportCaught } from "../../foundation/error_handler";
import { debugWarn } from "../../platform/debug_print";

/**
 * The type serves several ends: it picks the unread count for the dot, is the argument handed to
 * the opened route, and is the React key, so it must be unique among the items.
 */
export interface MessageBarModel {
  caption: string;
  icon: string;
  color: Argb;
  type: number;
  route: string;
  event: string;
}

/**
 * Drawn from left to right in this order.
 */
export const messageBarItems: readonly MessageBarModel[] = [
  {
    caption: "@我的",
    icon: "static/images/at.png",
    color: messageColors.atCircle,
    type: 1,
    route: "/messageAtMe",
    event: "Me_个人中心_消息_@提醒",
  },
  {
    caption: "评论",
    icon: "static/images/comment_icon.png",
    color: messageColors.commentCircle,
    type: 2,
    route: "/messageCommentMe",
    event: "Me_个人中心_消息_评论提醒",
  },
  {
    caption: "点赞",
    icon: "static/images/like_icon.png",
    color: messageColors.likeCircle,
    type: 3,
    route: "/messageLikeMe",
    event: "Me_个人中心_消息_点赞提醒",
  },
];

/** Reloads what is shown; a failure leaves the list as it was. */
export function reloadInPlace(list: ListState<MessageModel>): Promise<void> {
  // The catch also keeps the promise from rejecting, which mergedReloads relies on because it has
  // no handler for a rejection.
  return list.refreshAndKeepStatus().catch((e: unknown) => reportCaught("message reload", e));
}

/**
 * Reloads in place one at a time: asked while one runs, a single reload follows it, however often it was
 * asked meanwhile; so a burst of socket texts costs a few requests and the last text is still followed by
 * a reload that starts after it.
 */
export function mergedReloads(reload: () => Promise<void>): () => void {
  // Both flags belong to one call of mergedReloads, so callers share the merging only when they
  // share the returned function.
  let running = false;
  let queued = false;
  const start = (): void => {
    // A flag is enough, not a counter: three requests during one run still lead to a single reload
    // after it.
    if (running) {
      queued = true;
      return;
    }
    // Set before the reload starts, so a request made while it is being started is queued as well.
    running = true;
    // finally clears the flag after a failure too; otherwise one failed reload would block every
    // later one.
    void reload().finally(() => {
      running = false;
      if (queued) {
        // Cleared before the next run starts, so that requests arriving during that run can queue
        // one more. Clearing it afterwards would lose them.
        queued = false;
        start();
      }
    });
  };
  return start;
}

/**
 * A dot appears from a count of 1 upwards and the number itself is not drawn, so 1 and 50 unread
 * look the same.
 */
function MessageBar({
  counts,
  onTap,
}: {
  counts: MessageUnreadCount;
  onTap: (item: MessageBarModel) => void;
}) {
  const r = relativeSizeCalc;
  const circle = r(48);
  return (
    <div
      data-testid="message-bar"
      style={{
        background: css(colors.white),
        width: "100%",
        display: "flex",
        justifyContent: "space-evenly",
        padding: `${r(16)}px 0`,
        marginBottom: r(8),
      }}
    >
      {messageBarItems.map((item) => (
        <div
          key={item.type}
          data-testid={`message-bar-${item.type}`}
          {...tapTarget(() => onTap(item))}
          style={{ display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" }}
        >
          <div
            style={{
              position: "relative",
              width: circle,
              height: circle,
              borderRadius: "50%",
              background: css(item.color),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img src={messagePicture(item.icon)} alt="" style={{ width: r(24), height: r(24) }} />
            {counts.countOf(item.type) >= 1 && (
              <img
                data-testid="bar-dot"
                src={messagePicture("static/images/unread_sign@3x.png")}
                alt=""
                style={{ position: "absolute", top: 0, right: 0, width: r(10), height: r(10) }}
              />
            )}
          </div>
          <span style={{ marginTop: r(8), fontSize: r(13), color: css(colors.textBody) }}>
            {item.caption}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The message home's sessions, unread counts and actions; the socket lives while the screen is shown. */
export function useMessageHomeState() {
  // The start-up refresh is turned off because the effect below asks for the first page itself,
  // together with the counts and the socket.
  const list = useListState<MessageModel>(
    (page, count) => loadSessions(messageHomePaths.sessions, page, count),
    { refreshOnStart: false },
  );
  const [counts, setCounts] = useState(() => new MessageUnreadCount());
  // Follows the counts of the latest render, so that code resuming after an await does not read
  // the ones captured when it began.
  const countsRef = useRef(counts);
  countsRef.current = counts;
  // False once the screen has gone; answers and page returns that come later check it before they
  // touch the state.
  const shown = useRef(true);
  const reloads = useRef<(() => void) | null>(null);
  // Built on the first render and kept, so that socket texts, host events, page returns and sheet
  // actions share one pair of flags. A new one on each render would forget a running reload. It
  // holds on to the list object of the first render, so that object's methods must keep working
  // across renders.
  if (!reloads.current) reloads.current = mergedReloads(() => reloadInPlace(list));
  const reload = reloads.current;

  // Handles success and failure alike, so callers may drop the promise. A null result or an error
  // leaves the current dots as they are.
  const refreshUnreadCount = () =>
    loadUnreadCount().then(
      (found) => {
        if (found !== null && shown.current) setCounts(found);
      },
      (e: unknown) => {
        if (shown.current) debugWarn(`unread counts: ${String(e)}`);
      },
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the socket, the first load and the host listener are set up once when the screen opens
  useEffect(() => {
    // Set again here because React may run an effect's clean-up and then the effect once more on
    // the same component, as Strict Mode does in development, and the ref would otherwise stay
    // false.
    shown.current = true;
    let channel: MessageSocketChannel | null = null;
    // Belongs to this run of the effect, unlike the shared ref, so a connection from an earlier
    // run stays closed even if the screen is set up again.
    let closed = false;
    // The connection is not awaited, so the sessions and counts load even when it is slow or
    // yields no channel.
    void createWebSocketConnet(() => {
      if (!closed) reload();
    }).then((c) => {
      channel = c;
      // The screen may go while the connection is still being made. The clean-up then finds no
      // channel to close, so a channel that arrives late is closed here.
      if (closed) c?.close();
    });
    void refreshUnreadCount();
    list.refresh();
    // Passes the same merged function as the socket, so a host event during a socket reload adds
    // at most one more reload.
    const unsubscribe = ZarnelNavigator.addNativeRefreshMessageHomeListener(reload);
    return () => {
      // The flags change before the listener and the channel are released, so a text that comes in
      // during the closing no longer starts a reload.
      closed = true;
      shown.current = false;
      unsubscribe();
      channel?.close();
    };
  }, []);

  // The push resolves when the opened list is left. The count is read only then: with 3 mentions
  // the counts are asked again, with 0 there was no dot to clear and no request is made.
  const jumpToDynamicList = async (item: MessageBarModel) => {
    void ZarnelNavigator.trackEvent(item.event);
    await appNavigator.pushNamed(item.route, item.type);
    if (shown.current && countsRef.current.countOf(item.type) > 0) void refreshUnreadCount();
  };

  // Type 2 opens the system messages and type 3 those of people not followed, both as pages of
  // this app with a reload on return. Any other type is a chat opened by the host, and no reload
  // is started from here.
  const messageTap = async (session: MessageModel) => {
    if (session.sessionType === 2 || session.sessionType === 3) {
      await appNavigator.pushNamed(session.sessionType === 2 ? "/systemMessage" : "/notFollowedMessage");
      if (shown.current) reload();
    } else {
      void ZarnelNavigator.privateChat(session.guestUid);
    }
  };

  // Pinning, unpinning and deleting all end in the same merged reload, so the order and content of
  // the rows come from the service and are not patched locally.
  const stickMessage = (session: MessageModel) => {
    BaseDialog.openCupertinoModalPopup(
      (close) => (
        <MessageStickSheet
          session={session}
          showStick
          onStick={reload}
          onCancelStick={reload}
          onDelete={reload}
          close={close}
        />
      ),
      sessionTitle(session),
    );
  };

  const startChat = () => {
    void ZarnelNavigator.trackEvent("Me_个人中心_消息_发起会话");
    void ZarnelNavigator.openFriendList();
  };

  return { list, counts, jumpToDynamicList, messageTap, stickMessage, startChat };
}

/**
 * The counts bar is passed as the header of the list and not placed above it, so it belongs to the
 * list's scrolling content and stays visible when the sessions fail to load.
 */
export function MessageHome() {
  const { list, counts, jumpToDynamicList, messageTap, stickMessage, startChat } = useMessageHomeState();

  const s = list.snapshot;
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="message-home"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(colors.pageBackground),
      }}
    >
      <BaseAppBar
        titleText="消息"
        actions={[
          <BaseGradientButton
            key="start"
            text="发起会话"
            width={r(72)}
            height={r(29)}
            fontSize={r(13)}
            borderRadius={31}
            padding={{ right: 16 }}
            onPressed={startChat}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          {...refreshListFlags(s)}
          testId="message-home-scroll"
          header={<MessageBar counts={counts} onTap={(item) => void jumpToDynamicList(item)} />}
          onLoadMore={() => void list.loadMore()}
          itemBuilder={(i: number) => (
            <MessageListTile
              session={s.items[i]!}
              onTap={(x) => void messageTap(x)}
              onLongPress={stickMessage}
            />
          )}
        />
      </div>
    </div>
  );
}
