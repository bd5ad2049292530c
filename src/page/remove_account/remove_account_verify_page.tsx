// Overseas account removal: e-mail, a code sent to it, and the confirmation.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Hairline } from "../../widget/hairline";
import { reportUncaughtError } from "../../foundation/error_handler";
import { pt, screenPaddingBottom, screenPaddingTop } from "../../foundation/extensions/num_pt";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useMountedRef } from "../../foundation/safety_state";
import { useTapGuard } from "../../foundation/tap_guard";
import { useHostLoading } from "../../widget/host_loading";
import { noticeToast, hostRequest } from "../../widget/notice";
import { localized, localizedWithNum } from "../../i18n/localized";
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from "../../foundation/json_value";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { applyOverseaDelete, requestEmailCode } from "./store";
import { removeAccountColors } from "./colors";
import { debugPrint } from "../../platform/debug_print";

/** The e-mail field's text with only the characters an address may hold here; every other one is dropped. */
export function filterEmail(text: string): string {
  // Inside the brackets "." and "|" stand for themselves, and the "-" is literal because it comes
  // last; moved between two characters it would form a range.
  return text.replace(/[^a-z0-9A-Z@.+|_-]/g, "");
}

/** The code field's text with its digits only, as typed: a leading 0 stays. */
export function filterCode(text: string): string {
  // `\D` covers everything except 0 to 9, so spaces and full-width digits go as well: "12 34"
  // becomes "1234".
  return text.replace(/\D/g, "");
}

/** The host's language text as the integer the code request sends; null when it is not one. */
export function languageNumber(text: string): number | null {
  // The pattern comes first because Number("") is 0 and Number("1.5") is 1.5; both texts must give
  // null here. A sign is allowed, so "+7" gives 7.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  // Beyond the safe range Number rounds, so a long row of digits gives null instead of a different
  // integer.
  return Number.isSafeInteger(n) ? n : null;
}

type Request = "getEmailCode" | "applyDelete";

/**
 * The null for 1004 has the same effect as a missing entry: the service's own message is shown.
 */
const codeRequestTexts: Record<number, string | null> = {
  1003: "邮箱号码不正确",
  1004: null,
  1005: "验证码错误",
  1000: "非法操作（操作非本人数据）",
  1020: "非法操作（操作非本人数据）",
  1011: "用户不存在",
};
/**
 * 1000 and 1020 have no entry here, so a confirmation refused with them shows the service's
 * message.
 */
const confirmTexts: Record<number, string | null> = {
  1003: "邮箱号码不正确",
  1004: "验证码失效",
  1005: "验证码错误",
  1011: "用户不存在",
};

/** The toast of a refused answer: by "errors"."code", else the service's message; null when there is nothing to say. */
export function errorToastText(request: Request, response: JsonObject): string | null {
  const errors = response.errors;
  // Without an "errors" object there is neither a code nor a message, so the refusal stays silent.
  if (!isJsonObject(errors)) return null;
  const code = errors.code;
  // An empty message counts as none, which avoids an empty toast.
  const message = typeof errors.message === "string" && errors.message !== "" ? errors.message : null;
  // NaN stands for "no usable code". A code sent as the text "1003" ends up here too and leads to
  // the message, not to the table.
  const n = code instanceof JsonNumber && code.isInteger ? code.toNumber() : Number.NaN;
  const table = request === "getEmailCode" ? codeRequestTexts : confirmTexts;
  const text = Number.isInteger(n) ? table[n] : undefined;
  // The truth test treats null and undefined alike. A confirmation with 1005 gives 验证码错误
  // translated, while a code request with 1004 finds null and goes on to the message.
  if (text) return localized(text);
  return message;
}

function toastRefusal(request: Request, response: JsonObject): void {
  const text = errorToastText(request, response);
  if (text !== null) noticeToast(text);
}

/**
 * Both inputs use this style; the code field adds flex settings to share its line with the button.
 */
const fieldStyle: CSSProperties = {
  border: "none",
  outline: "none",
  fontSize: pt(14),
  fontFamily: "inherit",
  color: css(colors.textPrimary),
  padding: `${pt(10)}px 0`,
  background: "transparent",
};

/**
 * Holds the code field, the button that requests a code and the countdown. The parent does the
 * sending: requestCode answers whether a code went out, and just a true starts the 60 seconds. The
 * typed code goes up through onCode.
 */
export function CountDownWidget(props: {
  /**
   * Called when a countdown reaches 0, not when the widget is removed before that.
   */
  onEnd: () => void;
  requestCode: () => Promise<boolean>;
  /**
   * Called on each change of the field, with "" when it was emptied.
   */
  onCode: (code: string) => void;
}) {
  const [text, setText] = useState("");
  // 0 means no countdown is running; the button's colour, the line below and the tap check follow
  // from this value.
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const requesting = useTapGuard();
  const mounted = useMountedRef();
  // The interval outlives the render that created it. Through this ref it calls the onEnd of the
  // latest render and not the one from the start of the countdown.
  const latest = useRef(props);
  latest.current = props;

  // With the empty list the clean-up runs on removal alone, and stops an interval that would
  // otherwise keep ticking for a widget that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const countDown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    // The count lives in a local variable because the interval callback would see `seconds` frozen
    // at the value of its own render.
    let left = 60;
    // Shows 60 at once; the first tick, a second later, makes it 59.
    setSeconds(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      // Reached on the 60th tick. Setting the ref to null marks that there is no interval left to
      // clear.
      if (left <= 0) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        latest.current.onEnd();
      }
    }, 1000);
  };

  const onGetCode = async () => {
    // One request and one countdown at a time.
    if (seconds >= 1) return;
    // While the request is under way `seconds` is still 0, so the check above cannot stop a second
    // tap; the guard does.
    await requesting.run(async () => {
      const sent = await props.requestCode();
      // The page may close during the request. An interval started after the clean-up has run
      // would have nothing left to stop it.
      if (sent && mounted.current) countDown();
    });
  };

  const running = seconds >= 1;
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center" }}>
        <input
          data-testid="verify-code"
          value={text}
          inputMode="numeric"
          placeholder={localized("请输入验证码")}
          onChange={(e) => {
            // The code is what the field holds: emptied, no code is entered.
            const value = filterCode(e.currentTarget.value);
            setText(value);
            // The parent gets the same filtered text the field shows, so what is sent cannot
            // differ from what is seen.
            props.onCode(value);
          }}
          style={{ ...fieldStyle, flex: 1, minWidth: 0 }}
        />
        <button
          type="button"
          data-testid="verify-get-code"
          onClick={() => onGetCode().catch(reportUncaughtError)}
          style={{
            border: "none",
            background: "transparent",
            padding: 0,
            fontSize: pt(14),
            color: css(running ? removeAccountColors.waiting : colors.tabGreen),
          }}
        >
          {localized("获取验证码")}
        </button>
      </div>
      <Hairline colour={colors.divider} />
      <div style={{ height: pt(12) }} />
      {running && (
        <div
          data-testid="verify-countdown"
          style={{ textAlign: "right", fontSize: pt(14), color: css(removeAccountColors.waiting) }}
        >
          {localizedWithNum("%d 秒后可重新获取", [seconds])}
        </div>
      )}
    </div>
  );
}

/**
 * Runs the overseas removal in two steps. The code request stores the key from its answer, and the
 * confirmation sends address, code and that key together. Address, code and key are kept in refs
 * so that asynchronous steps read the current values.
 */
export function RemoveAccountVerifyPage() {
  const [email, setEmail] = useState("");
  const emailRef = useRef("");
  // Copied on each render, so a request that first waits for the host sends the address in the
  // field at that moment, not the one from the tap.
  emailRef.current = email;
  // A ref is enough, as nothing this page draws depends on the code; a change causes no render
  // here.
  const code = useRef("");
  // Null until a code answer brings a text key. The confirmation does not check for it and sends
  // null as it is.
  const verificationKey = useRef<string | null>(null);
  const mounted = useMountedRef();
  const loading = useHostLoading();
  const emailField = useRef<HTMLInputElement>(null);
  useEffect(() => emailField.current?.focus(), []);

  const getVerifyCode = async (): Promise<JsonObject | null> => {
    const appInfo = await ZarnelNavigator.getAppInfo();
    const language = languageNumber(appInfo.language);
    // Without an integer language nothing is sent and no toast appears; the null makes requestCode
    // answer false, so no countdown starts.
    if (language === null) {
      debugPrint(`code request not sent: language ${appInfo.language} is no integer`);
      return null;
    }
    const response = await loading.run(() => requestEmailCode(emailRef.current, language), "请稍等");
    // Anything but a true result counts as refused and goes to the toast.
    if (response.result === true) return response;
    toastRefusal("getEmailCode", response);
    return null;
  };

  const requestCode = async (): Promise<boolean> => {
    const answer = await getVerifyCode();
    const data: JsonValue | undefined = answer?.data;
    // A successful answer without data starts no countdown and leaves the earlier key in place.
    if (!answer || data === undefined || data === null) return false;
    const key = isJsonObject(data) ? data.verification_key : undefined;
    // Data without a text key still counts as a sent code, but it replaces an earlier key with
    // null, so an old key is not sent with a newer code.
    if (mounted.current) verificationKey.current = typeof key === "string" ? key : null;
    return true;
  };

  const deleteAccount = async (): Promise<JsonObject | null> => {
    const response = await loading.run(
      () => applyOverseaDelete(emailRef.current, code.current, verificationKey.current),
      "请稍等",
    );
    if (response.result === true) return response;
    toastRefusal("applyDelete", response);
    return null;
  };

  const confirming = useTapGuard();
  // Set once the removal went through: the button stays off for good.
  const [removed, setRemoved] = useState(false);
  // The state draws the disabled button, which takes a render. The ref blocks at once, also for a
  // handler made by an earlier render.
  const removedRef = useRef(false);
  // The checks run in order: already removed, address empty, code empty. Each ends the attempt
  // before the guard is taken, so the user can correct the field and press again.
  const confirm = async () => {
    if (removedRef.current) return;
    if (emailRef.current === "") {
      noticeToast(localized("请输入邮箱"));
      return;
    }
    if (code.current === "") {
      noticeToast(localized("请输入验证码"));
      return;
    }
    // A second tap while the confirmation is under way sends nothing.
    await confirming.run(async () => {
      // After a refusal the toast has been shown already; returning releases the guard for another
      // try.
      if (!(await deleteAccount())) return;
      // Set before the host calls, so a press after this point sends nothing even if one of those
      // calls fails.
      removedRef.current = true;
      if (mounted.current) setRemoved(true);
      // The host removes the account before it closes the settings, so these two lines must keep
      // their order. Neither call is awaited here.
      hostRequest(ZarnelNavigator.deleteAccount());
      hostRequest(ZarnelNavigator.closeSetting());
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar titleText={localized("账号注销")} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          padding: `0 ${pt(20)}px`,
          minHeight: `calc(100% - ${screenPaddingTop() + 56}px)`,
          flex: 1,
        }}
      >
        <div style={{ marginTop: pt(42), fontSize: pt(22), fontWeight: 500, color: css(colors.textPrimary) }}>
          {localized("账号注销")}
        </div>
        <div style={{ height: pt(40) }} />
        <input
          ref={emailField}
          data-testid="verify-email"
          type="text"
          value={email}
          placeholder={localized("请输入邮箱")}
          onChange={(e) => setEmail(filterEmail(e.currentTarget.value))}
          style={fieldStyle}
        />
        <Hairline colour={colors.divider} />
        <div style={{ height: pt(10) }} />
        <CountDownWidget
          onEnd={() => {}}
          requestCode={requestCode}
          onCode={(c) => {
            // An emptied field stores "", which the confirmation's check then catches instead of
            // sending an older code.
            code.current = c;
          }}
        />
        <div style={{ flex: 1 }} />
        <div
          style={{ display: "flex", justifyContent: "center", paddingBottom: pt(17) + screenPaddingBottom() }}
        >
          <BaseGradientButton
            text={localized("确认注销")}
            width={pt(215)}
            height={pt(38)}
            fontSize={pt(14)}
            disabled={removed}
            onPressed={() => confirm().catch(reportUncaughtError)}
          />
        </div>
      </div>
    </div>
  );
}
