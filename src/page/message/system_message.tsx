// The service's notices to the user, each a speech bubble under its date; loading a page confirms its
// first notice as read.
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { refreshListFlags, useListState, useMountedRef } from "../../foundation/list_state";
import { dateText } from "../../utls/utls";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { RefreshList } from "../../widget/list/refresh_list";
import { tapTarget } from "../../widget/tap_target";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { bubbleShadow } from "./colors";
import { messagePicture } from "./message_images";
import type { MessageSystemModel } from "./model/message_system_model";
import { loadSystemMessages, markRead } from "./store";

/**
 * Draws one notice, and a tap anywhere on it, date included, passes its action to the host. The
 * content is a React text child, so markup in it shows as plain characters, and pre-wrap keeps the
 * line breaks the service sent.
 */
export function MessageSystemListTile({ notice }: { notice: MessageSystemModel }) {
  // Sizes go through `r` so the bubble and its tail scale together. The tail is r(8) wide but
  // starts r(7) left of the bubble, so it overlaps the edge slightly and leaves no gap; the
  // wrapper's r(8) left margin makes room for it.
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="system-message-tile"
      // A notice without a parameter gives the host null, as the service sent it.
      {...tapTarget(() => void ZarnelNavigator.openWithAction(notice.action, notice.actionParam as string))}
      style={{ padding: `${r(12)}px ${r(16)}px`, cursor: "pointer" }}
    >
      <div
        style={{
          textAlign: "center",
          fontSize: r(12),
          color: css(colors.textSecondary),
          marginBottom: r(10),
        }}
      >
        {dateText(notice.createdAt)}
      </div>
      <div style={{ position: "relative", marginLeft: r(8) }}>
        <img
          src={messagePicture("static/images/icon_lt_jt@3x.png")}
          alt=""
          style={{ position: "absolute", left: -r(7), top: r(12), width: r(8), height: r(12) }}
        />
        <div
          data-testid="system-message-content"
          style={{
            background: css(colors.white),
            borderRadius: r(8),
            boxShadow: bubbleShadow,
            padding: r(12),
            fontSize: r(14),
            lineHeight: 1.5,
            color: css(colors.textBody),
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
          }}
        >
          {notice.content}
        </div>
      </div>
    </div>
  );
}

export function SystemMessage() {
  // A ref and not a state value, because the loader reads it after an await: it must see whether
  // the screen is mounted at that moment, not at the render that started the load.
  const shown = useMountedRef();
  // The first notice of a page is confirmed as read only when the page lands on the open screen.
  const list = useListState<MessageSystemModel>(async (page) => {
    // A refused or malformed page throws here, so nothing is confirmed as read and the error
    // reaches the list state.
    const notices = await loadSystemMessages(page);
    // Undefined for an empty page, which the next line skips.
    const first = notices[0];
    // `markRead` is not awaited and logs its own failures, so a failed confirmation neither delays
    // nor loses the page. For a page with ids 9, 8 and 7, the id sent is 9; later pages confirm
    // their own first notice in the same way.
    if (first && shown.current) markRead(first.id);
    return notices;
  });
  const items = list.items;
  return (
    <div
      data-testid="system-message"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(colors.pageBackground),
      }}
    >
      <BaseAppBar titleText="系统消息" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          {...refreshListFlags(list.snapshot)}
          onLoadMore={() => void list.loadMore()}
          itemBuilder={(i) => <MessageSystemListTile notice={items[i]!} />}
        />
      </div>
    </div>
  );
}
