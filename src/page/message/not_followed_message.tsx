// Chats started by users the signed-in user does not follow, with deletion and a way to the settings.
import { useEffect } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { refreshListFlags, useListState } from "../../foundation/list_state";
import { appNavigator } from "../../foundation/navigator";
import { BaseDialog } from "../../widget/base_dialog";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { RefreshList } from "../../widget/list/refresh_list";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { reloadInPlace } from "./message_home";
import type { MessageModel } from "./model/message_model";
import { loadSessions, unfollowedSessionsPath } from "./store";
import { MessageListTile, MessageStickSheet, sessionTitle } from "./widgets/message_list_tile";

/**
 * Tapping a row opens the private chat by `guestUid`, which does not depend on the guest user
 * record, as that can be null. The effect returns what the listener registration gives back, so
 * React runs it as the clean-up when the screen goes away.
 */
export function NotFollowedMessage() {
  // `count` has to be passed on for a reload in place. Without it, page 2 asks for page 2 with 20
  // sessions; with a count of 40, `loadSessions` ignores the page and asks for page 1 with 40,
  // which covers the rows already loaded in one answer.
  const list = useListState<MessageModel>((page, count) => loadSessions(unfollowedSessionsPath, page, count));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the host listener is added once; the list state it reloads is the same for the screen's life
  useEffect(() => ZarnelNavigator.addNativeRefreshUnfollowedListener(() => reloadInPlace(list)), []);

  // Long-press handler of a row. The popup hands its own `close` to the sheet so that the sheet
  // can dismiss itself. Pinning is turned off here, and `onDelete` refreshes the list from the
  // service instead of cutting the row out locally.
  const deleteMessage = (session: MessageModel) => {
    BaseDialog.openCupertinoModalPopup(
      (close) => (
        <MessageStickSheet
          session={session}
          showStick={false}
          onDelete={() => list.refresh()}
          close={close}
        />
      ),
      sessionTitle(session),
    );
  };

  const r = relativeSizeCalc;
  // The row builder indexes this array with `!`, so it must be called with indexes below its
  // length. The array and the flags given to the list come from the same render.
  const items = list.items;
  return (
    <div
      data-testid="not-followed-message"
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
            key="set"
            text="设置"
            width={r(58)}
            height={r(29)}
            fontSize={r(14)}
            borderRadius={31}
            padding={{ right: 16 }}
            onPressed={() => void appNavigator.pushNamed("/messageSet")}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          {...refreshListFlags(list.snapshot)}
          onLoadMore={() => void list.loadMore()}
          itemBuilder={(i) => (
            <MessageListTile
              session={items[i]!}
              onTap={(s) => void ZarnelNavigator.privateChat(s.guestUid)}
              onLongPress={deleteMessage}
            />
          )}
        />
      </div>
    </div>
  );
}
