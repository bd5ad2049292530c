// The question before an action that cannot be undone: the app's alert dialog with "取消" and "确定".
import { localized } from "../i18n/localized";
import { showZarnelDialog, ZarnelAlertDialog, ZarnelDialogAction } from "./zarnel_alert_dialog";

/** Asks `question`; true only when the user answered "确定" (the system back and "取消" give false). */
export async function askToConfirm(question: string): Promise<boolean> {
  const answer = await showZarnelDialog<boolean>((close) => (
    <ZarnelAlertDialog
      title={<span data-testid="confirm-question">{question}</span>}
      actions={[
        <ZarnelDialogAction key="cancel" onPressed={() => close(false)}>
          {localized("取消")}
        </ZarnelDialogAction>,
        <ZarnelDialogAction key="confirm" isDefaultAction onPressed={() => close(true)}>
          {localized("确定")}
        </ZarnelDialogAction>,
      ]}
    />
  ));
  return answer === true;
}
