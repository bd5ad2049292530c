// The mention, comment and like lists of the message centre, 20 notifications a page.
import { refreshListFlags, useListState } from "../../foundation/list_state";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { RefreshList } from "../../widget/list/refresh_list";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { MessagePubData } from "./message_pub_data";
import type { SocialCommentMessage } from "./model/social_comment_message";
import { loadSocialMessages, socialPaths } from "./store";
import { CommentsListTile } from "./widgets/comments_list_tile";

/** The list's type, as the route decoder read it (null: no type). */
interface ListKind {
  /**
   * Undefined and null end up the same: the default in `SocialMessageList` turns undefined into
   * null, and null passes through.
   */
  kind?: number | null;
}

/**
 * `path` decides which notifications are loaded, while `kind` goes to `MessagePubData` and has no
 * effect on the request. The tiles get just their message as a prop, so they have to stay inside
 * that provider to know the kind.
 */
function SocialMessageList({ title, path, kind = null }: { title: string; path: string } & ListKind) {
  // The loader takes the page alone, and `loadSocialMessages` fixes the size at 20. A refused or
  // malformed answer rejects here and is left to the list state.
  const list = useListState<SocialCommentMessage>((page) => loadSocialMessages(path, page));
  const items = list.items;
  return (
    <div
      data-testid="social-message-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(colors.pageBackground),
      }}
    >
      <BaseAppBar titleText={title} />
      <MessagePubData type={kind}>
        <div style={{ flex: 1, minHeight: 0, paddingTop: relativeSizeCalc(9) }}>
          <RefreshList
            {...refreshListFlags(list.snapshot)}
            onLoadMore={() => void list.loadMore()}
            itemBuilder={(i) => <CommentsListTile message={items[i]!} />}
          />
        </div>
      </MessagePubData>
    </div>
  );
}

/**
 * The props are spread last, so a `title` or `path` among them would win; `ListKind` admits `kind`
 * alone, which keeps the fixed ones in force.
 */
export const MessageAtMe = (p: ListKind) => <SocialMessageList title="@我的" path={socialPaths.at} {...p} />;
export const MessageCommentMe = (p: ListKind) => (
  <SocialMessageList title="评论" path={socialPaths.comment} {...p} />
);
export const MessageLikeMe = (p: ListKind) => (
  <SocialMessageList title="点赞" path={socialPaths.like} {...p} />
);
