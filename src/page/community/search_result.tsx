// The two result lists of the community search: users with a follow or chat button, and posts as cards.
import { useCallback, useEffect, useRef, useState } from "react";
import { ellipsis } from "../../foundation/extensions/string_ext";
import { refreshListFlags, useListState } from "../../foundation/list_state";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import type { UserInfo } from "../../model/community_user_model";
import type { PostInfo } from "../../model/post_model";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseButton } from "../../widget/base_button";
import { RefreshList } from "../../widget/list/refresh_list";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { showRemoveBlacklistDialog } from "../blacklist/remove_blacklist_dialog";
import { unblockUser } from "../blacklist/store";
import { SearchDynamicContent } from "./search_dynamic_content";
import { errorCode, errorMessage, follow, loadPosts, loadUsers } from "./store";
import { noticeToast } from "../../widget/notice";
import { reportCaught } from "../../foundation/error_handler";

/** What the page asks of a result list. */
export interface SearchController {
  /**
   * Both lists store the keyword first and then refresh, so the reload uses the new word.
   */
  search(keyword: string): void;
}
export type SearchUserController = SearchController;
export type SearchDynamicController = SearchController;

export interface SearchListProps {
  /** The page's keyword; a list created while it is set loads it. */
  keyword: string | null;
  /**
   * Called once, from the list's first effect. The page must keep the controller to start later
   * searches.
   */
  register: (controller: SearchController) => void;
}

/** The list's own keyword once it has searched, else the page's. */
function useKeyword(pageKeyword: string | null) {
  // Refs rather than state, because the keyword is read when a page is loaded and changing it
  // needs no render of its own.
  const own = useRef<string | null>(null);
  const page = useRef(pageKeyword);
  // Updated on every render, so a load that starts later sees the page's latest keyword as long as
  // the list has none of its own.
  page.current = pageKeyword;
  // If the page says "cat" and search("dog") is called, current gives "dog" from then on, even
  // when the page's keyword changes. The ?? operator falls back only on null, so an empty string
  // counts as a keyword.
  return { current: () => own.current ?? page.current, set: (k: string) => (own.current = k) };
}

export function SearchDynamic({ keyword, register }: SearchListProps) {
  const kw = useKeyword(keyword);
  // The loader asks for the keyword at the time of each call and does not capture it. The list
  // does not load on its own at the start; the effect below or the controller's search sets it
  // off.
  const list = useListState<PostInfo>((page) => loadPosts(kw.current(), page), { refreshOnStart: false });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list registers itself and loads the page's keyword once, when created; later keywords come through its controller
  useEffect(() => {
    void ZarnelNavigator.trackEvent("De_发现_搜索_动态");
    register({
      search(k) {
        // Must come before the refresh, since the loader reads the keyword from kw.
        kw.set(k);
        list.refresh();
      },
    });
    if (keyword !== null) list.refresh();
  }, []);
  // A deleted post leaves the results at once; the service leaves it out of later pages.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  // Makes a new Set each time, because React skips the render when the state keeps its reference.
  // The update builds on the previous set, so the callback needs no dependencies and stays the
  // same function.
  const onDeleted = useCallback((id: number) => setDeleted((d) => new Set(d).add(id)), []);
  // The loaded pages are left untouched and deleted posts are hidden at render time, so they stay
  // hidden if a reload brings them back.
  const items = list.items.filter((p) => !deleted.has(p.id));
  const flags = refreshListFlags(list.snapshot);
  // The count and the empty flag follow the spread because they must override it. With 2 posts
  // loaded and both deleted, flags.itemCount is 2 but items is empty, so the list shows as empty.
  // A list with nothing loaded keeps the flag it was given.
  return (
    <RefreshList
      {...flags}
      itemCount={items.length}
      isEmpty={flags.isEmpty || (flags.itemCount > 0 && items.length === 0)}
      onLoadMore={() => void list.loadMore()}
      itemBuilder={(i) => <SearchDynamicContent key={items[i]!.id} post={items[i]!} onDeleted={onDeleted} />}
    />
  );
}

export interface SearchUserListTileProps {
  userId: number;
  avatar: string;
  nickname: string;
  /** "ID " followed by the public ID. */
  idText: string;
  buttonText: string;
  onButton: (userId: number) => void;
}

export function SearchUserListTile(props: SearchUserListTileProps) {
  const r = relativeSizeCalc;
  // The whole row opens the user's home page, so the button sits in a span that stops the click;
  // otherwise a follow would also leave the page. The nickname goes through ellipsis with 12
  // first, and the style trims it further if the row is too narrow.
  return (
    <div
      data-testid="search-user-row"
      onClick={() => void ZarnelNavigator.openUserHomePage(props.userId)}
      style={{
        background: css(colors.white),
        display: "flex",
        alignItems: "center",
        padding: `${r(12)}px ${r(16)}px`,
        borderBottom: `0.5px solid ${css(colors.divider)}`,
        cursor: "pointer",
      }}
    >
      <img
        src={props.avatar || undefined}
        alt=""
        style={{
          width: r(44),
          height: r(44),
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
            fontWeight: 700,
            color: css(colors.textPrimary),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {ellipsis(props.nickname, 12)}
        </span>
        <span style={{ fontSize: r(12), color: css(colors.textSecondary) }}>{props.idText}</span>
      </div>
      <span onClick={(e) => e.stopPropagation()}>
        <BaseButton
          value={props.buttonText}
          width={r(72)}
          color={colors.white}
          fontColor={colors.green}
          fontSize={r(13)}
          border={{ color: colors.green, width: 1 }}
          onPressed={() => props.onButton(props.userId)}
        />
      </span>
    </div>
  );
}

export function SearchUser({ keyword, register }: SearchListProps) {
  const kw = useKeyword(keyword);
  // Unlike the posts loader, this one passes the list's page size on to the service call.
  const list = useListState<UserInfo>((page, count) => loadUsers(kw.current(), page, count), {
    refreshOnStart: false,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list registers itself and loads the page's keyword once, when created; later keywords come through its controller
  useEffect(() => {
    if (keyword !== null) list.refresh();
    register({
      search(k) {
        kw.set(k);
        list.refresh();
      },
    });
    // The native side signals that follow marks may have changed, and the users are loaded again
    // through refreshAndKeepStatus instead of refresh. The returned value is the effect's cleanup,
    // and a failed reload is only reported.
    return ZarnelNavigator.addNativeRefreshUserSearchAttentionStatusListener(() => {
      list.refreshAndKeepStatus().catch((e: unknown) => reportCaught("reload of users", e));
    });
  }, []);

  // Follows the user and hands the code back, so the caller decides what comes next. Success
  // reloads the list, which renews the button texts. Code 1060 is dealt with here by showing the
  // answer's message, if it has one.
  const attentionUser = async (userId: number): Promise<number | null> => {
    const answer = await follow(userId);
    if (answer.result === true) list.refresh();
    const code = errorCode(answer);
    if (code === 1060) {
      const message = errorMessage(answer);
      if (message !== null) noticeToast(message);
    }
    return code;
  };

  // Holds user ids, so removals for different users can run at once while each user has one at a
  // time.
  const removing = useRef(new Set<number>());
  const removeBlacklist = async (targetId: number) => {
    // A second confirmation while the removal runs does nothing.
    if (removing.current.has(targetId)) return;
    removing.current.add(targetId);
    const answer = await unblockUser(targetId).finally(() => removing.current.delete(targetId));
    if (answer.result === true) {
      noticeToast("移除成功");
      // With the block gone, the follow that led to the dialog is tried again. The returned code
      // is not used, so a 1061 at this point opens no second dialog.
      void attentionUser(targetId);
    } else {
      noticeToast("移除失败");
    }
  };

  // Users whose follow is under way: a second tap on their button does nothing.
  const following = useRef(new Set<number>());
  const attention = async (userId: number, user: UserInfo) => {
    // A null followId means the user is not followed yet, so the button follows; with any other
    // value it opens a private chat.
    if (user.followId === null) {
      if (following.current.has(userId)) return;
      following.current.add(userId);
      const code = await attentionUser(userId).finally(() => following.current.delete(userId));
      // Code 1061 offers to take the user off the blacklist, and confirming runs removeBlacklist.
      // The entry in following is already cleared by then, so the button works again while the
      // dialog is open.
      if (code === 1061) showRemoveBlacklistDialog(user.nickname, () => void removeBlacklist(userId));
    } else {
      void ZarnelNavigator.privateChat(userId);
    }
  };

  const items = list.items;
  return (
    <RefreshList
      {...refreshListFlags(list.snapshot)}
      onLoadMore={() => void list.loadMore()}
      itemBuilder={(i) => {
        // The button's handler keeps this user object, so attention judges followId as it was when
        // the row was drawn.
        const user = items[i]!;
        return (
          <SearchUserListTile
            userId={user.id}
            avatar={user.avatar}
            nickname={user.nickname}
            idText={`ID ${user.zarnelId}`}
            buttonText={user.followActionText}
            onButton={(id) => void attention(id, user)}
          />
        );
      }}
    />
  );
}
