// The editors' leave question: keep the work as a draft (or overwrite the loaded one) or leave without it.
import { localized } from "../../../i18n/localized";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { editorColors } from "../colors";
import { showZarnelDialog, ZarnelAlertDialog, ZarnelDialogAction } from "../../../widget/zarnel_alert_dialog";

export interface LeaveDialogOptions {
  /** The work is a loaded draft: ask whether to overwrite it. */
  isDraft: boolean;
  /** Weight of the confirm label (the calendar page uses 500). */
  confirmWeight?: number;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Each action closes the dialog first, then runs. */
export function showLeaveDialog(options: LeaveDialogOptions): void {
  const size = relativeSizeCalc(17);
  const label = (text: string, color: number, weight?: number) => (
    <span style={{ fontSize: size, color: css(color), fontWeight: weight }}>{localized(text)}</span>
  );
  void showZarnelDialog((close) => (
    <ZarnelAlertDialog
      title={label(options.isDraft ? "是否覆盖草稿" : "是否保存到草稿箱？", editorColors.leaveTitle)}
      actions={[
        <ZarnelDialogAction
          key="cancel"
          onPressed={() => {
            close();
            options.onCancel();
          }}
        >
          {label("取消", editorColors.leaveCancel)}
        </ZarnelDialogAction>,
        <ZarnelDialogAction
          key="confirm"
          isDefaultAction
          onPressed={() => {
            close();
            options.onConfirm();
          }}
        >
          {label("确定", colors.green, options.confirmWeight)}
        </ZarnelDialogAction>,
      ]}
    />
  ));
}
