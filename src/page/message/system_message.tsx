// The service's notices to the user, each a speech bubble under its date; loading a page confirms its
// first notice as read.
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { PageRefusedError, refreshListFlags, useListState } from "../../foundation/list_state";
import { HttpUtils } from "../../utls/http_utls";
import { readList } from "../../foundation/json_value";
import { dateText } from "../../utls/utls";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { RefreshList } from "../../widget/list/refresh_list";
import { css } from "../../foundation/colour";
import { messagePicture } from "./message_images";
import { MessageSystemModel } from "./model/message_system_model";

export const systemMessagePaths = {
  list: "/api/v2_0/systemMessage/list",
  read: "/api/v2_0/systemMessage/confirmMessageRead",
} as const;

export function markRead(id: number): void {
  HttpUtils.post(systemMessagePaths.read, { messageId: id })
    .then((answer) => console.log(`confirmMessageRead: ${JSON.stringify(answer)}`))
    .catch((e: unknown) => console.log(`confirmMessageRead: ${String(e)}`));
}

/** One page of notices (20); the first of a non-empty page is confirmed as read. A refusal throws. */
export async function loadSystemMessages(page: number): Promise<MessageSystemModel[]> {
  const answer = await HttpUtils.get(systemMessagePaths.list, { page, pageSize: 20 });
  if (answer.result !== true) {
    ZarnelNavigator.alertToast("加载失败");
    throw new PageRefusedError(systemMessagePaths.list);
  }
  const notices = readList(answer.data, "system messages").map((e) => MessageSystemModel.fromJson(e));
  const first = notices[0];
  if (first) markRead(first.id);
  return notices;
}

export function MessageSystemListTile({ notice }: { notice: MessageSystemModel }) {
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="system-message-tile"
      // A notice without a parameter gives the host null, as the service sent it.
      onClick={() => void ZarnelNavigator.openWithAction(notice.action, notice.actionParam as string)}
      style={{ padding: `${r(12)}px ${r(16)}px`, cursor: "pointer" }}
    >
      <div style={{ textAlign: "center", fontSize: r(12), color: css(0xff9b9b9b), marginBottom: r(10) }}>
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
            background: "#fff",
            borderRadius: r(8),
            boxShadow: "0 1px 4px rgba(0,0,0,0.06)",
            padding: r(12),
            fontSize: r(14),
            lineHeight: 1.5,
            color: css(0xff4a4a4a),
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
  const list = useListState<MessageSystemModel>((page) => loadSystemMessages(page));
  const items = list.items;
  return (
    <div
      data-testid="system-message"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: css(0xfff8f8f8) }}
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

export default SystemMessage;
