// The users the signed-in user has blocked, a page of 20 at a time, each with "移除黑名单" after a confirmation.
import { useRef } from "react";
import { refreshListFlags, useListState } from "../../foundation/list_state";
import type { UserInfo } from "../../model/community_user_model";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseButton } from "../../widget/base_button";
import { RefreshList } from "../../widget/list/refresh_list";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { showRemoveBlacklistDialog } from "./remove_blacklist_dialog";
import { loadBlockedUsers, unblockUser } from "./store";
import { noticeToast } from "../../widget/notice";

/**
 * What a row needs to draw itself and to name its user when the button is tapped. The row keeps no
 * state and leaves the dialog and the request to `onRemove`.
 */
export interface BlacklistListTileProps {
  id: number;
  /**
   * Depends on how many rows are loaded: index 19 is last of 20, and gives the rule up to index 20
   * once a 21st user arrives.
   */
  isLast: boolean;
  avatar: string;
  nickname: string;
  /** "ID:" followed by the public ID. */
  idText: string;
  /**
   * Receives the row's own id for the request and its nickname for the dialog.
   */
  onRemove: (id: number, nickname: string) => void;
}

/**
 * Draws one blocked user. The text column may shrink to a width of 0; without that minimum a long
 * nickname would push the button aside instead of ending in an ellipsis. An empty avatar becomes
 * undefined, so the image gets no `src` and its placeholder colour shows.
 */
export function BlacklistListTile(props: BlacklistListTileProps) {
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="blacklist-row"
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: css(colors.white),
        display: "flex",
        alignItems: "center",
        padding: `${r(12)}px ${r(16)}px`,
        borderBottom: props.isLast ? `0.5px solid ${css(colors.divider)}` : undefined,
      }}
    >
      <img
        src={props.avatar || undefined}
        alt=""
        style={{
          width: r(48),
          height: r(48),
          borderRadius: "50%",
          objectFit: "cover",
          background: css(colors.imagePlaceholder),
        }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: r(12),
          display: "flex",
          flexDirection: "column",
          gap: r(4),
        }}
      >
        <span
          style={{
            fontSize: r(15),
            fontWeight: 600,
            color: css(colors.textPrimary),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {props.nickname}
        </span>
        <span style={{ fontSize: r(12), color: css(colors.textSecondary) }}>{props.idText}</span>
      </div>
      <BaseButton
        value="移除黑名单"
        width={r(88)}
        color={colors.white}
        fontSize={r(13)}
        border={{ color: colors.borderGrey, width: 1 }}
        onPressed={() => props.onRemove(props.id, props.nickname)}
      />
    </div>
  );
}

/**
 * Holds the list state and passes its flags and loader to `RefreshList`, which asks for rows by
 * index. A removal goes from the row through the dialog to the service and, after a success, back
 * into the list as a reload.
 */
export function Blacklist() {
  const list = useListState<UserInfo>(loadBlockedUsers);
  const flags = refreshListFlags(list.snapshot);

  // Users whose removal is under way: their button does nothing until it has been answered.
  const removing = useRef(new Set<number>());
  const removeBlacklist = (targetId: number, nickname: string) => {
    // No dialog opens for a user whose request is still running; the buttons of other users keep
    // working.
    if (removing.current.has(targetId)) return;
    showRemoveBlacklistDialog(nickname, () => {
      // Checked again on confirmation, since a request for the same user may have begun after this
      // dialog was opened.
      if (removing.current.has(targetId)) return;
      // The set lives in a ref, so the very next tap sees the change without waiting for a redraw.
      removing.current.add(targetId);
      void unblockUser(targetId)
        .then((answer) => {
          // Nothing but a literal true counts as removed; a missing value gives the failure toast
          // and leaves the list alone.
          if (answer.result === true) {
            noticeToast("移除成功");
            // Pages go by number, so taking the row out locally would not be enough: once one of
            // the first 20 is gone, the former 21st user belongs to page 1 and a later page 2
            // would skip it.
            list.refresh();
          } else {
            noticeToast("移除失败");
          }
        })
        .finally(() => removing.current.delete(targetId));
    });
  };

  // Read once for this draw, so the rows and the test for the last one use the same array.
  const items = list.items;
  return (
    <div
      data-testid="blacklist-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(colors.pageBackground),
      }}
    >
      <BaseAppBar titleText="黑名单" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          {...flags}
          onLoadMore={() => void list.loadMore()}
          itemBuilder={(i) => {
            const user = items[i]!;
            return (
              <BlacklistListTile
                id={user.id}
                isLast={i === items.length - 1}
                avatar={user.avatar}
                nickname={user.nickname}
                idText={`ID:${user.zarnelId}`}
                onRemove={removeBlacklist}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
