// The removal notice with its rules; applies for removal (domestic) or leads to the e-mail check (overseas).
import { autoLineString } from "../../foundation/extensions/string_ext";
import { pt, screenPaddingBottom } from "../../foundation/extensions/num_pt";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { localized } from "../../i18n/localized";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { colors, shadows } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { useTapGuard } from "../../foundation/tap_guard";
import { askToConfirm } from "../../widget/confirm_dialog";
import { ruleInfoList, ruleInfoListEn } from "./rule_info";
import { applyDelete } from "./store";
import { noticeToast } from "../../widget/notice";
import { type ScreenLoading, useHostLoading, withHostLoading } from "../../widget/host_loading";

/** The question before the domestic application, which cannot be taken back. */
export const applyDeleteQuestion = "确定申请注销账号吗？";

/** Applies for the removal (the overseas edition verifies first); `run` shows the indicator while it is sent. */
export async function logOut(run: ScreenLoading["run"] = withHostLoading): Promise<void> {
  // Overseas the function ends after the verification page, so neither the question nor the
  // domestic request below is reached. The push is awaited so that the caller's tap guard stays
  // held meanwhile.
  if (ZarnelNavigator.isOverseaVersion) {
    await appNavigator.pushNamed("/removeAccountVerify");
    return;
  }
  // Declining ends here: nothing is sent and no toast appears.
  if (!(await askToConfirm(applyDeleteQuestion))) return;
  // The indicator starts after the question is answered, so it does not cover the dialog. If the
  // request throws, the toast is skipped and the error passes to the caller.
  const accepted = await run(applyDelete, "请稍等");
  noticeToast(localized(accepted ? "提交成功" : "提交失败"));
}

/**
 * Both editions share this layout and differ in the rule list and the button caption; what a press
 * does is decided in logOut.
 */
export function RemoveAccountPage() {
  // A press while the question, the application (or the verification page) is open does nothing.
  const guard = useTapGuard();
  // Gives logOut the page's own indicator in place of the default withHostLoading.
  const loading = useHostLoading();
  const apply = () => {
    // The guard receives a function, not a running promise, so an ignored press does not even
    // start logOut. Nobody awaits a press, so without the catch a failure would end as an
    // unhandled rejection.
    guard.run(() => logOut(loading.run)).catch(reportUncaughtError);
  };
  // logOut reads the same flag again on a press, so caption and action agree: 下一步 leads to the
  // verification page, 申请注销 asks the question.
  const oversea = ZarnelNavigator.isOverseaVersion;
  const rules = oversea ? ruleInfoListEn() : ruleInfoList();
  // The rule area takes the free height and scrolls, which keeps the button bar in view below it.
  // Rule titles double as React keys, so two rules of one list must not share a title.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar titleText={localized("账号注销须知")} />
      <div
        data-testid="remove-account-rules"
        style={{ flex: 1, overflowY: "auto", padding: `${pt(16)}px ${pt(20)}px` }}
      >
        {rules.map((rule) => (
          <section key={rule.title} style={{ marginBottom: pt(16) }}>
            <div
              style={{
                fontSize: pt(15),
                fontWeight: 700,
                color: css(colors.textPrimary),
                marginBottom: pt(8),
                wordBreak: "break-all",
              }}
            >
              {autoLineString(rule.title)}
            </div>
            <div
              style={{
                fontSize: pt(13),
                lineHeight: 1.6,
                color: css(colors.textBody),
                whiteSpace: "pre-wrap",
                textAlign: "left",
              }}
            >
              {rule.content}
            </div>
          </section>
        ))}
      </div>
      <div
        style={{
          background: css(colors.white),
          boxShadow: shadows.bottomBar,
          padding: `${pt(10)}px 0`,
          marginBottom: screenPaddingBottom(),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BaseGradientButton
          text={localized(oversea ? "下一步" : "申请注销")}
          width={pt(315)}
          height={pt(42)}
          borderRadius={21}
          onPressed={apply}
        />
      </div>
    </div>
  );
}
