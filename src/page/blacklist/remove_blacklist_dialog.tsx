// The confirmation before a user leaves the blacklist: the nickname, "取消" and "确定".
import { ellipsis } from "../../foundation/extensions/string_ext";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { blacklistColors } from "./colors";
import {
  showZarnelDialog,
  ZarnelAlertDialog,
  ZarnelDialogAction,
  ZarnelDialogBrightness,
} from "../../widget/zarnel_alert_dialog";

/**
 * Exported because the tests tell by this text whether the dialog is open.
 */
export const removeBlacklistTitle = "确定将此用户移除黑名单？";

/** Shows the dialog; `onConfirm` runs after "确定" has closed it. "取消" only closes it. */
export function showRemoveBlacklistDialog(nickname: string, onConfirm: () => void): void {
  // Shared by the title and both buttons; the nickname between them is drawn smaller, from 13.
  const size = relativeSizeCalc(16);
  // The returned promise is dropped: the outcome reaches the caller through `onConfirm` alone, so
  // a cancelled dialog reports nothing.
  void showZarnelDialog((close) => (
    <ZarnelDialogBrightness dark={false}>
      <ZarnelAlertDialog
        title={
          <span style={{ fontSize: size, color: css(blacklistColors.title) }}>{removeBlacklistTitle}</span>
        }
        content={
          <span data-testid="remove-blacklist-name" style={{ fontSize: relativeSizeCalc(13) }}>
            {ellipsis(nickname, 12)}
          </span>
        }
        actions={[
          <ZarnelDialogAction key="cancel" onPressed={() => close()}>
            <span style={{ fontSize: size, color: css(blacklistColors.cancel) }}>取消</span>
          </ZarnelDialogAction>,
          <ZarnelDialogAction
            key="confirm"
            isDefaultAction
            onPressed={() => {
              // Closing comes first, so the dialog has been told to go before the caller starts
              // its request. In the reverse order an exception thrown by `onConfirm` would leave
              // the dialog open.
              close();
              onConfirm();
            }}
          >
            <span style={{ fontSize: size, color: css(colors.green) }}>确定</span>
          </ZarnelDialogAction>,
        ]}
      />
    </ZarnelDialogBrightness>
  ));
}
