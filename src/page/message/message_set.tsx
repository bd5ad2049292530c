// Who may send the user messages, and clearing every message of unfollowed senders.
import { useEffect, useRef, useState } from "react";
import { reportUncaughtError, reportCaught } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useTapGuard } from "../../foundation/tap_guard";
import { askToConfirm } from "../../widget/confirm_dialog";
import { useFailableLoad } from "../../foundation/safety_state";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseButton } from "../../widget/base_button";
import { ListLoadingRow } from "../../widget/list/refresh_list";
import { LoadFailed } from "../../widget/load_failed";
import { tapTarget } from "../../widget/tap_target";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { messagePicture } from "./message_images";
import { type MessageSetModel, messageSetOptions } from "./model/message_set_model";
import { changeMessageConfig, clearUnfollowedMessages, loadMessageConfig } from "./store";
import { debugWarn } from "../../platform/debug_print";

/** The question before every message of unfollowed senders is deleted. */
export const clearUnfollowedQuestion = "确定清空未关注人消息吗？";
import { noticeToast } from "../../widget/notice";

export function MessageSetListTile({ option, onTap }: { option: MessageSetModel; onTap: () => void }) {
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="message-set-row"
      data-selected={option.selected}
      aria-pressed={option.selected}
      {...tapTarget(onTap)}
      style={{
        background: css(colors.white),
        display: "flex",
        alignItems: "center",
        height: r(52),
        padding: `0 ${r(16)}px`,
        borderBottom: `0.5px solid ${css(colors.divider)}`,
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1, fontSize: r(15), color: css(colors.textPrimary) }}>{option.text}</span>
      <img
        src={messagePicture(
          option.selected ? "static/images/selected_icon.png" : "static/images/not_selected_icon.png",
        )}
        alt=""
        style={{ width: r(20), height: r(20) }}
      />
    </div>
  );
}

export function MessageSet() {
  const [options, setOptions] = useState<MessageSetModel[]>(messageSetOptions);
  const shown = useRef(true);
  // The setting in force could not be read: the options stay, "加载失败" under them asks again.
  const {
    failed,
    loading,
    reload: load,
  } = useFailableLoad(
    async () => {
      const config = await loadMessageConfig();
      if (config !== null && shown.current)
        setOptions((all) => all.map((o) => ({ ...o, selected: o.value === config })));
      return config !== null;
    },
    (e) => debugWarn(`message config: ${String(e)}`),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the setting loads once when the screen opens
  useEffect(() => {
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, []);

  // One change of the setting at a time: a tap while one is being saved does nothing. A refused or
  // failed change ticks again the option that was in force before, so that the screen never shows a
  // setting the service does not hold.
  const setting = useTapGuard();
  const messageSet = (option: MessageSetModel) =>
    setting.run(() => changeSetting(option)).catch(reportUncaughtError);
  const changeSetting = async (option: MessageSetModel) => {
    const before = options.find((o) => o.selected)?.value ?? null;
    ZarnelNavigator.showProcessingDialog();
    setOptions((all) =>
      all.map((o) =>
        o.value === option.value ? { ...o, selected: true } : o.selected ? { ...o, selected: false } : o,
      ),
    );
    let done = false;
    try {
      done = await changeMessageConfig(option.value);
    } catch (e) {
      reportCaught("message config change", e);
    } finally {
      ZarnelNavigator.dismissProcessingDialog();
    }
    if (!shown.current) return;
    // Put back only while this change is still the one shown.
    if (!done)
      setOptions((all) =>
        all.find((o) => o.selected)?.value === option.value
          ? all.map((o) => ({ ...o, selected: o.value === before }))
          : all,
      );
    noticeToast(done ? "设置成功" : "设置失败");
  };

  // Clearing cannot be undone: it asks first. A tap while the question or the clearing is open does nothing.
  const clearing = useTapGuard();
  const clearUnfollowedUserMessage = () => clearing.run(clearAfterAsking).catch(reportUncaughtError);
  const clearAfterAsking = async () => {
    if (!(await askToConfirm(clearUnfollowedQuestion))) return;
    const cleared = await clearUnfollowedMessages();
    if (cleared) {
      // A page left meanwhile is not replaced; the user is told all the same.
      if (shown.current) ZarnelNavigator.onMethodCall("changeHomeRoute", ["/messageHome", ""]);
      noticeToast("清除成功");
    } else {
      noticeToast("清除失败");
    }
  };

  const r = relativeSizeCalc;
  return (
    <div
      data-testid="message-set"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(colors.pageBackground),
      }}
    >
      <BaseAppBar titleText="消息设置" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {options.map((o) => (
          <MessageSetListTile key={o.value} option={o} onTap={() => messageSet(o)} />
        ))}
        {failed && <LoadFailed onRetry={load} />}
        {loading && <ListLoadingRow testId="message-set-loading" />}
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: `${r(16)}px 0 ${r(40)}px` }}>
        <BaseButton
          value="清空未关注人消息"
          width={r(200)}
          height={r(40)}
          color={colors.white}
          fontColor={colors.green}
          fontSize={r(15)}
          border={{ color: colors.green, width: 1 }}
          onPressed={() => clearUnfollowedUserMessage()}
        />
      </div>
    </div>
  );
}
