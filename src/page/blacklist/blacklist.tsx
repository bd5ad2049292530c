// The users the signed-in user has blocked, a page of 20 at a time, each with "移除黑名单" after a confirmation.
import { useRef } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { PageRefusedError, refreshListFlags, useListState } from "../../foundation/list_state";
import { UserInfo } from "../../model/community_user_model";
import { HttpUtils } from "../../utls/http_utls";
import { readList } from "../../foundation/json_value";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseButton } from "../../widget/base_button";
import { RefreshList } from "../../widget/list/refresh_list";
import { css } from "../../foundation/colour";
import { showRemoveBlacklistDialog } from "./remove_blacklist_dialog";

export const blockedUsersPath = "/api/v2_0/user/block/blockedUsers";
export const unblockUserPath = "/api/v2_0/user/block/unblockUser";

/** One page of blocked users; a refused answer throws after a toast, as does a malformed one. */
export async function loadBlockedUsers(page: number): Promise<UserInfo[]> {
  const answer = await HttpUtils.get(blockedUsersPath, { page, count: 20 });
  if (answer.result !== true) {
    ZarnelNavigator.alertToast("加载失败");
    throw new PageRefusedError(blockedUsersPath);
  }
  const data = answer.data;
  if (data === undefined || data === null) return [];
  return readList(data, "blocked users").map((u) => UserInfo.fromJson(u));
}

export interface BlacklistListTileProps {
  id: number;
  isLast: boolean;
  avatar: string;
  nickname: string;
  /** "ID:" followed by the public ID. */
  idText: string;
  onRemove: (id: number, nickname: string) => void;
}

export function BlacklistListTile(props: BlacklistListTileProps) {
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="blacklist-row"
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        padding: `${r(12)}px ${r(16)}px`,
        borderBottom: props.isLast ? `0.5px solid ${css(0xffeeeeee)}` : undefined,
      }}
    >
      <img
        src={props.avatar}
        alt=""
        style={{ width: r(48), height: r(48), borderRadius: "50%", objectFit: "cover", background: "#eee" }}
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
            color: css(0xff2d2d2d),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {props.nickname}
        </span>
        <span style={{ fontSize: r(12), color: css(0xff9b9b9b) }}>{props.idText}</span>
      </div>
      <BaseButton
        value="移除黑名单"
        width={r(88)}
        color={0xffffffff}
        fontSize={r(13)}
        border={{ color: 0xffdddddd, width: 1 }}
        onPressed={() => props.onRemove(props.id, props.nickname)}
      />
    </div>
  );
}

export function Blacklist() {
  const list = useListState<UserInfo>(loadBlockedUsers);
  const flags = refreshListFlags(list.snapshot);

  // Users whose removal is under way: their button does nothing until it has been answered.
  const removing = useRef(new Set<number>());
  const removeBlacklist = (targetId: number, nickname: string) => {
    if (removing.current.has(targetId)) return;
    showRemoveBlacklistDialog(nickname, () => {
      if (removing.current.has(targetId)) return;
      removing.current.add(targetId);
      void HttpUtils.post(unblockUserPath, { targetId })
        .then((answer) => {
          if (answer.result === true) {
            ZarnelNavigator.alertToast("移除成功");
            list.refresh();
          } else {
            ZarnelNavigator.alertToast("移除失败");
          }
        })
        .finally(() => removing.current.delete(targetId));
    });
  };

  const items = list.items;
  return (
    <div
      data-testid="blacklist-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: css(0xfff8f8f8) }}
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

export default Blacklist;
