/*
 * Drives the two account removal screens against a fake host and a fake service, and checks the
 * pure text helpers beside them. Each page test sets up a host for one edition, draws the routes,
 * opens one and then acts through clicks and typing. Results are read from three places: the
 * toasts collected in `notices`, the requests the service received and the calls the host
 * recorded. The host in `t` and the list in `notices` are shared variables renewed per test, so a
 * test must set up its host before it draws a page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { captureNotices } from "../../../test/support/notices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../../test/fakes/service/server";
import { parseJson, type JsonObject } from "../../foundation/json_value";
import {
  drawNavigator,
  open,
  type ScreenTestHost,
  settle,
  setUpHost,
  until,
} from "../../../test/support/achievements";
import { applyDeleteQuestion, RemoveAccountPage } from "./remove_account_page";
import {
  errorToastText,
  filterCode,
  filterEmail,
  languageNumber,
  RemoveAccountVerifyPage,
} from "./remove_account_verify_page";
import { ruleInfoList, ruleInfoListEn } from "./rule_info";
import { fixtureEmailCode } from "../../../test/fakes/service/fixtures/achievements";
import { answerDialog, dialogTitle } from "../../../test/support/dialog";
import { serviceFixture } from "../../../test/support/screen_fixture";

// Toasts shown in the running test, whichever way they reach the user.
let notices: string[] = [];
beforeEach(() => {
  // A new capture for each test keeps toasts of an earlier test out of checks such as the empty
  // list after 取消.
  notices = captureNotices();
});

/**
 * Helpers that read `t` do so when they are called, so they see the host of the running test.
 */
let t: ScreenTestHost;
/**
 * One service serves the whole file. The countdown test needs the ordinary code answer although
 * the test before it leaves a 500 in place, so a fixture override must not outlast its test.
 */
const service = serviceFixture();
afterEach(() => {
  // The countdown test can fail between faking the timers and restoring them; this keeps its fake
  // intervals out of the next test.
  vi.useRealTimers();
  // The `?.` covers a first test that fails before a host was assigned, so that the clean-up does
  // not hide the real error.
  t?.restore();
});

/**
 * Both routes are present because the notice page pushes "/removeAccountVerify" in the overseas
 * edition.
 */
const pages = {
  "/removeAccount": () => <RemoveAccountPage />,
  "/removeAccountVerify": () => <RemoveAccountVerifyPage />,
};

describe("the removal notice", () => {
  const question = dialogTitle;
  const answer = answerDialog;

  it("asks before it applies in the domestic edition: 取消 sends nothing, 确定 sends one application", async () => {
    // With `oversea` false, logOut takes the branch that asks the question and sends the
    // application itself.
    t = setUpHost(service, { oversea: false });
    drawNavigator(pages);
    await open("/removeAccount");
    expect(screen.getByText("账号注销须知")).toBeTruthy();
    // Zero-width spaces are removed before comparing, because the page passes its titles through
    // autoLineString and the expected text is written without them.
    expect(screen.getByTestId("remove-account-rules").textContent?.replace(/\u200B/g, "")).toContain(
      "一、注销账号的后果",
    );
    const apply = () => fireEvent.click(screen.getByText("申请注销"));
    apply();
    await until(() => question() !== null);
    expect(question()).toBe(applyDeleteQuestion);
    await answer("取消");
    // Waiting here gives a wrongly sent request time to arrive; without it the check for zero
    // requests could pass too early.
    await settle();
    expect(t.requestsTo("/api/v2_0/user/applyDelete")).toHaveLength(0);
    // Declining returns from logOut before the toast, so neither success nor failure is announced.
    expect(notices).toEqual([]);

    // Three quick taps open one question; its 确定 sends one application.
    apply();
    apply();
    apply();
    await until(() => question() !== null);
    expect(screen.getAllByTestId("zarnel-dialog")).toHaveLength(1);
    await answer("确定");
    await until(() => notices.includes("提交成功"));
    await settle();
    // The count covers the whole test: the declined question added nothing, this application is
    // the first, and the refused one below makes it 2.
    expect(t.requestsTo("/api/v2_0/user/applyDelete")).toHaveLength(1);
    expect(question()).toBeNull();

    // With this answer applyDelete reports no acceptance, so logOut picks the failure text. The
    // press that follows also shows that the tap guard was released after the first application.
    service.setFixture("POST", "/api/v2_0/user/applyDelete", { result: false });
    apply();
    await answer("确定");
    await until(() => notices.includes("提交失败"));
    expect(t.requestsTo("/api/v2_0/user/applyDelete")).toHaveLength(2);
    // The notice page stays open after a refusal, so the user can apply again.
    expect(document.querySelector('[data-route="/removeAccount"]')).not.toBeNull();
  });

  it("shows the English rules with German captions overseas and leads to the verification page", async () => {
    // Edition and language are separate settings: the edition picks the English rule list, and the
    // language translates the captions around it.
    t = setUpHost(service, { oversea: true, language: "de" });
    drawNavigator(pages);
    await open("/removeAccount");
    expect(screen.getByText("Hinweise zur Kontolöschung")).toBeTruthy();
    const rules = screen.getByTestId("remove-account-rules").textContent ?? "";
    // One word that must appear and one that must not tell the two rule lists apart.
    expect(rules).toContain("Quillmark");
    expect(rules).not.toContain("栎朵");
    fireEvent.click(screen.getByTestId("base-gradient-button"));
    await until(() => document.querySelector('[data-route="/removeAccountVerify"]') !== null);
    // Overseas the button leads on without a question, and the domestic application must not be
    // sent along the way.
    expect(t.requestsTo("/api/v2_0/user/applyDelete")).toHaveLength(0);
  });

  it("keeps the rule texts as the lists hold them", () => {
    expect(ruleInfoList().map((r) => r.title)).toEqual([
      "一、注销账号的后果",
      "二、注销须满足的条件",
      "三、其他须知",
    ]);
    // The leading character and the two spaces are part of each title, so trimming or tidying the
    // texts would break this check.
    for (const r of ruleInfoListEn()) expect(r.title.startsWith("\uFFEE  ")).toBe(true);
    expect(ruleInfoList()[2].content).toContain("15天");
    expect(ruleInfoListEn()[2].content).toContain("within 15 days");
    expect(ruleInfoListEn()[0].content).toContain("a.  ");
    // `toBe` compares identity, so the list must be the same array on each call and not a fresh
    // copy with equal contents.
    expect(ruleInfoList()).toBe(ruleInfoList());
  });
});

describe("the e-mail and code fields", () => {
  beforeEach(() => {
    // No page is drawn in this group, but errorToastText translates its texts, and that goes by
    // the language of the host set up here.
    t = setUpHost(service);
  });

  it.each([
    ["a ", "a"],
    ["ab", "ab"],
    ["a b", "ab"],
    ["a,b@x.com", "ab@x.com"],
    ["x.y+z|w_v-u@mail.example.com", "x.y+z|w_v-u@mail.example.com"],
    [" lead", "lead"],
    ["名字@a.com", "@a.com"],
  ])("drops only the refused characters of %j", (text, kept) => {
    expect(filterEmail(text)).toBe(kept);
  });

  // The code stays text throughout: as a number "0123" would turn into 123 and "000000" into 0.
  it.each([
    ["0123", "0123"],
    ["000000", "000000"],
    ["12 34", "1234"],
    ["4a", "4"],
    ["", ""],
  ])("keeps the code %j as the text %j", (text, code) => {
    expect(filterCode(text)).toBe(code);
  });

  // "0" has to give 0 and not null, as the page tells a usable language from an unusable one by
  // comparing with null.
  it.each([
    ["1", 1],
    ["0", 0],
    ["zh", null],
    ["", null],
  ])("reads the host's language %j as %j", (text, n) => {
    expect(languageNumber(text)).toBe(n);
  });

  // The answer goes through parseJson so that its code becomes a JsonNumber. A plain number in an
  // object literal would fail the `instanceof` test in errorToastText and skip the tables.
  const answer = (code: number, message = "server says") =>
    parseJson(JSON.stringify({ result: false, errors: { code, message } })) as JsonObject;

  // The same code can read differently per request. 1004 has a text for applyDelete but null for
  // getEmailCode, 1000 and 1020 have texts for getEmailCode alone, and 9 is in neither table;
  // wherever a text is lacking, the service's message is shown.
  it.each<["getEmailCode" | "applyDelete", number, string]>([
    ["getEmailCode", 1003, "邮箱号码不正确"],
    ["getEmailCode", 1004, "server says"],
    ["getEmailCode", 1005, "验证码错误"],
    ["getEmailCode", 1000, "非法操作（操作非本人数据）"],
    ["getEmailCode", 1020, "非法操作（操作非本人数据）"],
    ["getEmailCode", 1011, "用户不存在"],
    ["getEmailCode", 9, "server says"],
    ["applyDelete", 1003, "邮箱号码不正确"],
    ["applyDelete", 1004, "验证码失效"],
    ["applyDelete", 1005, "验证码错误"],
    ["applyDelete", 1000, "server says"],
    ["applyDelete", 1020, "server says"],
    ["applyDelete", 1011, "用户不存在"],
  ])("%s refused with %d toasts %s", (request, code, text) => {
    expect(errorToastText(request, answer(code))).toBe(text);
  });

  it("has nothing to say without errors and translates the table's texts", () => {
    // The answer has "error" as a string and no "errors" object, so the result is null and the
    // page would show no toast.
    expect(errorToastText("applyDelete", { result: false, error: "offline" })).toBeNull();
    t = setUpHost(service, { language: "en" });
    expect(errorToastText("applyDelete", answer(1004))).toBe("The verification code is invalid");
  });
});

describe("the verification page", () => {
  // One change event carries the whole new value, so a second call replaces the text of the first.
  const typeInto = (testId: string, value: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value } });

  it("sends a code, counts down from 60 and confirms the removal with code and key", async () => {
    // `language` chooses the captions, whereas `hostLanguage` is the text the page turns into an
    // integer for the code request; here "1".
    t = setUpHost(service, { oversea: true, language: "en", hostLanguage: "1" });
    drawNavigator(pages);
    await open("/removeAccountVerify");
    typeInto("verify-email", "a b@x.com");
    expect((screen.getByTestId("verify-email") as HTMLInputElement).value).toBe("ab@x.com");
    typeInto("verify-email", "me@example.com");
    fireEvent.click(screen.getByTestId("verify-get-code"));
    // The countdown shows once the code answer has been accepted, so the request is complete when
    // the checks below read it.
    await until(() => screen.queryByTestId("verify-countdown") !== null);
    // Form values are text, so the integer language 1 appears as "1". The page passes just the
    // address and the language; the type is added below it.
    expect(t.requestsTo("/api/v2_0/overseauser/getEmailCode")[0].form).toEqual({
      email: "me@example.com",
      type: "4",
      language: "1",
    });
    // One pair of loading calls belongs to the code request; the confirmation has not started yet.
    expect(t.argsOf("showLoading")).toEqual(["Processing"]);
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
    expect(screen.getByTestId("verify-countdown").textContent?.replace(/\u200B/g, "")).toBe(
      "Get code after 60 second",
    );
    // A tap while counting is ignored.
    fireEvent.click(screen.getByTestId("verify-get-code"));
    typeInto("verify-code", fixtureEmailCode);
    // A second tap while the confirmation runs sends nothing more.
    fireEvent.click(screen.getByTestId("base-gradient-button"));
    fireEvent.click(screen.getByTestId("base-gradient-button"));
    // closeSetting is the last host call of a confirmation, so once it is seen deleteAccount has
    // been made too. The settle after it leaves time for a surplus request to show up.
    await until(() => t.argsOf("closeSetting").length === 1);
    await settle();
    expect(t.requestsTo("/api/v2_0/overseauser/applyDelete")).toHaveLength(1);
    expect(t.argsOf("deleteAccount")).toHaveLength(1);
    // Still one request, which proves that the tap during the countdown was ignored.
    expect(t.requestsTo("/api/v2_0/overseauser/getEmailCode")).toHaveLength(1);
    // The key was not typed anywhere: the page kept it from the answer to the code request.
    expect(t.requestsTo("/api/v2_0/overseauser/applyDelete")[0].form).toEqual({
      email: "me@example.com",
      verificationCode: fixtureEmailCode,
      verificationKey: "vk-506814",
    });
    const order = t.host.calls
      .map((c) => c.method)
      .filter((m) => m === "deleteAccount" || m === "closeSetting");
    // The account must be removed on the host before the settings are closed.
    expect(order).toEqual(["deleteAccount", "closeSetting"]);
    // Removed: the button stays off, and a further press sends nothing.
    expect(screen.getByTestId("base-gradient-button").getAttribute("aria-disabled")).toBe("true");
    // The click is fired although the button is marked disabled, so it tests that nothing is sent
    // and not just how the button looks.
    fireEvent.click(screen.getByTestId("base-gradient-button"));
    await settle();
    expect(t.requestsTo("/api/v2_0/overseauser/applyDelete")).toHaveLength(1);
    expect(t.argsOf("deleteAccount")).toHaveLength(1);
    expect(t.argsOf("closeSetting")).toHaveLength(1);
  });

  it("checks the fields before confirming, and sends a confirmation without a key when no code was requested", async () => {
    t = setUpHost(service, { oversea: true });
    drawNavigator(pages);
    await open("/removeAccountVerify");
    const confirm = () => fireEvent.click(screen.getByText("确认注销"));
    confirm();
    // No waiting is needed: the field checks in `confirm` run before its first await, so the toast
    // is there as soon as the click returns. The address is checked before the code.
    expect(notices).toContain("请输入邮箱");
    typeInto("verify-email", "me@example.com");
    confirm();
    expect(notices).toContain("请输入验证码");
    expect(t.requestsTo("/api/v2_0/overseauser/applyDelete")).toHaveLength(0);
    // One digit is enough to get past the page, which checks for an empty code and not for its
    // length; the service does the refusing.
    typeInto("verify-code", "5");
    confirm();
    await until(() => notices.includes("验证码失效"));
    // The raw body is compared because a null key is sent as the bare name, without "=" or a
    // value.
    expect(t.requestsTo("/api/v2_0/overseauser/applyDelete")[0].body).toBe(
      "email=me%40example.com&verificationCode=5&verificationKey",
    );
    // A refused confirmation must leave the account on the host untouched.
    expect(t.argsOf("deleteAccount")).toEqual([]);
  });

  it("sends the code as typed, and after an emptied field asks for one instead of sending the old", async () => {
    t = setUpHost(service, { oversea: true });
    drawNavigator(pages);
    await open("/removeAccountVerify");
    typeInto("verify-email", "a b@x.com");
    expect((screen.getByTestId("verify-email") as HTMLInputElement).value).toBe("ab@x.com");
    const confirm = () => fireEvent.click(screen.getByText("确认注销"));
    // Lists the codes of all confirmations so far, so each check below also proves that nothing
    // extra was sent in between.
    const sent = () => t.requestsTo("/api/v2_0/overseauser/applyDelete").map((r) => r.form.verificationCode);
    fireEvent.click(screen.getByTestId("verify-get-code"));
    await until(() => screen.queryByTestId("verify-countdown") !== null);
    // The mailed code without its leading 0 is a wrong code.
    typeInto("verify-code", "12345");
    confirm();
    await until(() => notices.includes("验证码错误"));
    expect(sent()).toEqual(["12345"]);
    typeInto("verify-code", "654321");
    confirm();
    // Both refusals show the same text, so the test counts to 2; looking for the text alone would
    // succeed at once on the first toast.
    await until(() => notices.filter((s) => s === "验证码错误").length === 2);
    expect(sent()).toEqual(["12345", "654321"]);

    typeInto("verify-code", "");
    confirm();
    expect(notices.at(-1)).toBe("请输入验证码");
    await settle();
    // The list has not grown: the emptied field did not fall back to "654321".
    expect(sent()).toEqual(["12345", "654321"]);

    typeInto("verify-code", fixtureEmailCode);
    expect((screen.getByTestId("verify-code") as HTMLInputElement).value).toBe("012345");
    confirm();
    await until(() => t.argsOf("closeSetting").length === 1);
    expect(sent()).toEqual(["12345", "654321", "012345"]);
    // Read from the raw body to show that the leading 0 reaches the service; index 2 is the third
    // confirmation.
    expect(t.requestsTo("/api/v2_0/overseauser/applyDelete")[2].body).toContain("verificationCode=012345&");
    expect(t.requestsTo("/api/v2_0/overseauser/applyDelete")[2].form.email).toBe("ab@x.com");
  });

  it("starts no countdown for a refused or empty code request", async () => {
    t = setUpHost(service, { oversea: true });
    drawNavigator(pages);
    await open("/removeAccountVerify");
    fireEvent.click(screen.getByTestId("verify-get-code"));
    await until(() => notices.includes("邮箱号码不正确"));
    // The page sends the code request even with an empty address and leaves the refusal to the
    // service, unlike the confirmation, which checks the field itself.
    expect(t.requestsTo("/api/v2_0/overseauser/getEmailCode")[0].form.email).toBe("");
    // This answer succeeds but has no data, which requestCode treats as no code sent.
    service.setFixture("POST", "/api/v2_0/overseauser/getEmailCode", { result: true });
    fireEvent.click(screen.getByTestId("verify-get-code"));
    // Such an answer changes nothing on the screen, so the test waits for the request itself.
    await until(() => t.requestsTo("/api/v2_0/overseauser/getEmailCode").length === 2);
    await settle();
    expect(screen.queryByTestId("verify-countdown")).toBeNull();
    service.setFixture("POST", "/api/v2_0/overseauser/getEmailCode", reply(500, {}));
    fireEvent.click(screen.getByTestId("verify-get-code"));
    await until(() => t.argsOf("toast").length === 1);
    expect(screen.queryByTestId("verify-countdown")).toBeNull();
  });

  it("counts down to 0, hides the line and takes a new request afterwards", async () => {
    t = setUpHost(service, { oversea: true });
    drawNavigator(pages);
    await open("/removeAccountVerify");
    typeInto("verify-email", "me@example.com");
    // Just the interval functions are faked, so the waiting helpers keep their other timers. It
    // has to happen before the tap, because the countdown creates its interval as soon as the
    // answer is in.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    fireEvent.click(screen.getByTestId("verify-get-code"));
    await until(() => screen.queryByTestId("verify-countdown") !== null);
    const line = () => screen.queryByTestId("verify-countdown")?.textContent?.replace(/\u200B/g, "") ?? null;
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(line()).toBe("59 秒后可重新获取");
    await act(async () => {
      // With the first second this makes 59 ticks, so 60 - 59 = 1 is left.
      vi.advanceTimersByTime(58_000);
    });
    expect(line()).toBe("1 秒后可重新获取");
    // A tap with 1 second left still counts as during the countdown; the request count below
    // proves it was dropped.
    fireEvent.click(screen.getByTestId("verify-get-code"));
    await act(async () => {
      // The 60th tick brings the value to 0, which hides the line and stops the interval.
      vi.advanceTimersByTime(1000);
    });
    expect(line()).toBeNull();
    vi.useRealTimers();
    expect(t.requestsTo("/api/v2_0/overseauser/getEmailCode")).toHaveLength(1);
    // With the count at 0 the same button sends a second request.
    fireEvent.click(screen.getByTestId("verify-get-code"));
    await until(() => t.requestsTo("/api/v2_0/overseauser/getEmailCode").length === 2);
  });
});
