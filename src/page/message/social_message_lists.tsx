// The mention, comment and like lists of the message centre, 20 notifications a page.
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { PageRefusedError, refreshListFlags, useListState } from "../../foundation/list_state";
import { useRouteArgument } from "../../foundation/navigator";
import { HttpUtils } from "../../utls/http_utls";
import { readList } from "../../foundation/json_value";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { RefreshList } from "../../widget/list/refresh_list";
import { css } from "../../foundation/colour";
import { MessagePubData } from "./message_pub_data";
import { SocialCommentMessage } from "./model/social_comment_message";
import { CommentsListTile } from "./widgets/comments_list_tile";

export const socialPaths = {
  at: "/api/v2_0/message/social/at",
  comment: "/api/v2_0/message/social/comment",
  like: "/api/v2_0/message/social/like",
} as const;

/** One page of notifications; a refused answer throws after a toast, as does a malformed one. */
export async function loadSocialMessages(path: string, page: number): Promise<SocialCommentMessage[]> {
  const answer = await HttpUtils.get(path, { page, count: 20 });
  if (answer.result !== true) {
    ZarnelNavigator.alertToast("加载失败");
    throw new PageRefusedError(path);
  }
  return readList(answer.data, "notifications").map((e) => SocialCommentMessage.fromJson(e));
}

/** The route argument: an integer kind, anything else none. */
export function kindArgument(argument: unknown): number | null {
  return typeof argument === "number" && Number.isInteger(argument) ? argument : null;
}

function SocialMessageList({ title, path }: { title: string; path: string }) {
  const kind = kindArgument(useRouteArgument());
  const list = useListState<SocialCommentMessage>((page) => loadSocialMessages(path, page));
  const items = list.items;
  return (
    <div
      data-testid="social-message-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: css(0xfff8f8f8) }}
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

export const MessageAtMe = () => <SocialMessageList title="@我的" path={socialPaths.at} />;
export const MessageCommentMe = () => <SocialMessageList title="评论" path={socialPaths.comment} />;
export const MessageLikeMe = () => <SocialMessageList title="点赞" path={socialPaths.like} />;
