// One message session row (message home, unfollowed-sender list) and the sheet of a long press on it.
import { useRef } from "react";
import { ellipsis } from "../../../foundation/extensions/string_ext";
import { dateText } from "../../../utls/utls";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Pressable } from "../../../widget/pressable";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { messageColors, sheetActionBackground } from "../colors";
import { content } from "../message_base_utils";
import { messagePicture } from "../message_images";
import type { MessageModel } from "../model/message_model";
import { deleteChat, setSessionPinned } from "../store";
import { tapTarget } from "../../../widget/tap_target";
import { noticeToast } from "../../../widget/notice";
import { useTapGuard } from "../../../foundation/tap_guard";

/** The session's name, cut to 12 characters. */
export function sessionTitle(session: MessageModel): string {
  // The two gathered sessions use fixed names even if a guest user is present. A chat takes the
  // nickname, or "" when there is no user.
  const name =
    session.sessionType === 2
      ? "系统消息"
      : session.sessionType === 3
        ? "未关注人消息"
        : (session.guestUser?.nickname ?? "");
  // Twelve characters stay whole; a thirteen-character nickname becomes its first eleven followed
  // by "...".
  return ellipsis(name, 12);
}

/** The avatar picture: the two gathered sessions have their own, a chat shows the other user's ("" without one). */
export function sessionAvatar(session: MessageModel): string {
  if (session.sessionType === 2) return messagePicture("static/images/system_message_icon.png");
  if (session.sessionType === 3) return messagePicture("static/images/not_attention_message_icon.png");
  return session.guestUser?.avatar ?? "";
}

/**
 * Letting go, or moving off the row, before this time cancels the long press and leaves an
 * ordinary tap.
 */
const longPressMs = 500;

/**
 * One gesture must give either a tap or a long press. A timer started on pointer down reports the
 * long press, and a flag makes the click that follows it do nothing.
 */
export function MessageListTile({
  session,
  onTap,
  onLongPress,
}: {
  session: MessageModel;
  onTap: (s: MessageModel) => void;
  onLongPress: (s: MessageModel) => void;
}) {
  const r = relativeSizeCalc;
  // Kept in a ref so that it survives a redraw in the middle of a press and setting it causes
  // none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once the current gesture has been reported as a long press.
  const pressed = useRef(false);
  // Works with no timer pending too, so every handler can call it without checking.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const size = r(48);
  const avatar = sessionAvatar(session);
  // Gathered sessions get no frame even when a guest user is attached, in line with their own
  // fixed avatars.
  const frame =
    session.sessionType === 2 || session.sessionType === 3 ? null : session.guestUser?.avatarFrame;
  return (
    <div
      data-testid="message-list-tile"
      data-pinned={session.isPinned}
      data-long-press
      onPointerDown={() => {
        // Clears a flag left by a long press that no click followed, such as one where the pointer
        // slid off the row. Otherwise the next real tap would be swallowed.
        pressed.current = false;
        // A second pointer going down would otherwise leave the first timer running with nothing
        // holding its handle.
        cancel();
        timer.current = setTimeout(() => {
          // Set before the callback, so the gesture already counts as a long press while the
          // callback runs.
          pressed.current = true;
          onLongPress(session);
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from covering the sheet.
        e.preventDefault();
        // Stops a timer that is still pending, or holding on after the menu event would report the
        // same press again.
        cancel();
        // The menu event can come before or after the timer. At 400 ms the timer is cancelled and
        // the press is reported here; at 600 ms the timer has already reported it, so this is
        // skipped.
        if (!pressed.current) onLongPress(session);
        pressed.current = true;
      }}
      {...tapTarget(() => {
        // The flag is used up by one click: the click that ends a long press is dropped, and the
        // next one opens the session.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onTap(session);
      })}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        background: session.isPinned ? css(messageColors.pinnedRow) : css(colors.white),
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <div style={{ width: r(16), display: "flex", justifyContent: "center", flexShrink: 0 }}>
        {session.unreadCount >= 1 && (
          <img
            data-testid="unread-dot"
            src={messagePicture("static/images/unread_sign@3x.png")}
            alt=""
            style={{ width: r(6), height: r(6) }}
          />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          padding: `${r(12)}px ${r(16)}px ${r(12)}px 0`,
          borderBottom: `0.5px solid ${css(colors.divider)}`,
        }}
      >
        <div style={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
          {avatar ? (
            <img
              src={avatar || undefined}
              alt=""
              style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover", display: "block" }}
            />
          ) : (
            <div
              style={{
                width: size,
                height: size,
                borderRadius: "50%",
                background: css(messageColors.avatarFill),
              }}
            />
          )}
          {frame && (
            <img
              src={frame || undefined}
              alt=""
              style={{ position: "absolute", inset: 0, width: size, height: size }}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: r(12) }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span
              data-testid="session-title"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: r(16),
                color: css(colors.textPrimary),
                whiteSpace: "nowrap",
              }}
            >
              {sessionTitle(session)}
            </span>
            <span style={{ fontSize: r(12), color: css(messageColors.dateText), flexShrink: 0 }}>
              {dateText(session.createdAt)}
            </span>
          </div>
          <div
            data-testid="session-preview"
            style={{
              marginTop: r(4),
              minHeight: r(18),
              fontSize: r(13),
              color: css(colors.textSecondary),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {content(session.type, session.content)}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface MessageStickSheetProps {
  session: MessageModel;
  /** The pin action is offered (message home) or not (unfollowed-sender list). */
  showStick: boolean;
  /**
   * The two pin callbacks are optional, since a list that does not offer pinning has no use for
   * them. They run after the request has succeeded and before the sheet closes.
   */
  onStick?: () => void;
  onCancelStick?: () => void;
  /**
   * Runs after a successful deletion, so the owner can update its list; the sheet then closes
   * itself.
   */
  onDelete: () => void;
  close: () => void;
}

function SheetAction(props: { label: string; bold?: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      testId="sheet-action"
      style={{
        width: "100%",
        height: 57,
        alignItems: "center",
        justifyContent: "center",
        background: sheetActionBackground,
        color: css(messageColors.sheetAction),
        fontSize: 20,
        fontWeight: props.bold ? 700 : 400,
        borderBottom: `0.5px solid ${css(colors.borderGrey)}`,
      }}
    >
      {props.label}
    </Pressable>
  );
}

/**
 * Builds its actions from two independent conditions: pinning depends on the list that opened the
 * sheet, deletion on the session type. An ordinary chat in the unfollowed-sender list therefore
 * offers deletion alone.
 */
export function MessageStickSheet(props: MessageStickSheetProps) {
  const { session } = props;
  // One request at a time: a second tap while one runs does nothing.
  const busy = useTapGuard(`session:${session.guestUid}`);
  // The follow-up runs only when the request resolves to true. On false nothing is called and the
  // sheet stays open, so the user can try again or cancel.
  const run = (request: () => Promise<boolean>, done: () => void) =>
    busy.run(async () => {
      if (await request()) done();
    });
  // Filled in display order, pinning before deletion. The labels also serve as React keys, so they
  // must differ from each other.
  const actions: Array<{ label: string; onPress: () => void }> = [];
  if (props.showStick) {
    // The current pin state picks one of the two opposite actions, so both are never listed
    // together.
    actions.push(
      session.isPinned
        ? {
            label: "取消置顶",
            onPress: () =>
              void run(
                () => setSessionPinned(session, false),
                () => {
                  // The owner is told before the sheet is closed, and the same order is kept for
                  // pinning and deletion.
                  props.onCancelStick?.();
                  props.close();
                },
              ),
          }
        : {
            label: "置顶",
            onPress: () =>
              void run(
                () => setSessionPinned(session, true),
                () => {
                  props.onStick?.();
                  props.close();
                },
              ),
          },
    );
  }
  // Limited to chats with one user; the gathered sessions, types 2 and 3, get no delete action.
  if (session.sessionType === 1) {
    actions.push({
      label: "删除此会话",
      onPress: () =>
        void run(
          () => deleteChat(session.guestUid),
          () => {
            noticeToast("删除成功");
            props.onDelete();
            props.close();
          },
        ),
    });
  }
  // With no actions the first group is left out and 取消 stands alone. Cancel calls close directly
  // instead of going through the guard, so it still works while a request is running.
  return (
    <div
      data-testid="message-stick-sheet"
      style={{ margin: "0 8px 8px", display: "flex", flexDirection: "column", gap: 8 }}
    >
      {actions.length > 0 && (
        <div style={{ borderRadius: 13, overflow: "hidden" }}>
          {actions.map((a) => (
            <SheetAction key={a.label} label={a.label} onPress={a.onPress} />
          ))}
        </div>
      )}
      <div style={{ borderRadius: 13, overflow: "hidden" }}>
        <SheetAction label="取消" bold onPress={props.close} />
      </div>
    </div>
  );
}
