// The action sheet of a post card: delete one's own post, report anyone else's, or cancel.
import { useEffect, useRef } from "react";
import { reportUncaughtError, reportCaught } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useTapGuard } from "../../foundation/tap_guard";
import { useSafeState } from "../../foundation/safety_state";
import type { UserInfo as SignedInUser } from "../../foundation/method_channel/user_info";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { Pressable } from "../../widget/pressable";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { communityColors } from "./colors";
import { deletePost, reportPost } from "./store";
import { noticeToast } from "../../widget/notice";

export interface SearchDynamicSheetProps {
  /** The post author's user id. */
  uid: number;
  /**
   * Names the post in the delete or report request and forms the key of the tap guard.
   */
  postId: number;
  /**
   * Called by the cancel button directly, and by send after an accepted request while the sheet is
   * still mounted.
   */
  close: () => void;
  /** The post was deleted: its card leaves the results. */
  onDeleted?: () => void;
}

/**
 * The colour is a number that css turns into a style value.
 */
function SheetButton(props: { label: string; color: number; bold?: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={{
        width: "100%",
        height: 57,
        alignItems: "center",
        justifyContent: "center",
        background: css(colors.white),
        color: css(props.color),
        fontSize: 20,
        fontWeight: props.bold ? 700 : 400,
      }}
    >
      {props.label}
    </Pressable>
  );
}

export function SearchDynamicSheet({ uid, postId, close, onDeleted }: SearchDynamicSheetProps) {
  // Stays null until the native side answers, and also if it fails. During that time the sheet
  // offers reporting, since ownership is not yet known.
  const [user, setUser] = useSafeState<SignedInUser | null>(null);
  // An answer that arrives after the sheet has gone still shows its toast.
  const open = useRef(true);

  useEffect(() => {
    ZarnelNavigator.getUserInfo()
      .then(setUser)
      .catch((e: unknown) => reportCaught("user information", e));
    // Runs when the sheet is unmounted, so a late answer in send does not call close for a sheet
    // that has already gone.
    return () => {
      open.current = false;
    };
  }, [setUser]);

  // One request per post at a time: a second tap while one runs does nothing.
  const guard = useTapGuard(`post-action:${postId}`);

  // Shared by delete and report. The order is request, toast, then the optional callback, then
  // close; deletion passes onDeleted as that callback, so the card leaves the results before the
  // sheet is closed.
  const send = (request: () => Promise<boolean>, done: string, then?: () => void) =>
    guard
      .run(async () => {
        // A refused request ends here: no success toast, no callback, and the sheet stays open for
        // another try. A rejected one goes to reportUncaughtError.
        if (!(await request())) return;
        noticeToast(done);
        then?.();
        if (open.current) close();
      })
      .catch(reportUncaughtError);

  // The null check comes first, so an unknown user is not taken for the author.
  const own = user !== null && user.id === uid;
  return (
    <div
      data-testid="post-action-sheet"
      style={{
        margin: `0 ${relativeSizeCalc(8)}px ${relativeSizeCalc(8)}px`,
        display: "flex",
        flexDirection: "column",
        gap: relativeSizeCalc(8),
      }}
    >
      <div style={{ borderRadius: 13, overflow: "hidden" }}>
        {own ? (
          <SheetButton
            label="删除"
            color={communityColors.delete}
            onPress={() => send(() => deletePost(postId), "删除成功", onDeleted)}
          />
        ) : (
          <SheetButton
            label="举报"
            color={colors.textPrimary}
            onPress={() => send(() => reportPost(postId), "举报成功")}
          />
        )}
      </div>
      <div style={{ borderRadius: 13, overflow: "hidden" }}>
        <SheetButton label="取消" color={colors.textPrimary} bold onPress={close} />
      </div>
    </div>
  );
}
