/*
 * Drives ZarnelNavigator against a fake host and checks both directions of the channel. Host
 * events pass through `onMethodCall` to registered listeners, and requests either go out on the
 * wire or, outside the host, are answered locally. The navigator keeps its state in static
 * members, so each case starts from `resetNavigator` and a new fake transport, and the groups that
 * test requests inside the host switch `inZarnelApp` on afterwards. Further groups cover the
 * configuration, the check of the service address, and the dialog and toast drawn by the module
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHost, type FakeHost, FakeHostError } from "../../../test/fakes/fake_host";
import { AppInfo } from "./app_info";
import { PrinterSeries, printerSeriesText } from "./printer_series";
import { UserInfo } from "./user_info";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { HostCallError, setHostTransport } from "../../platform/host_transport";
import { appNavigator } from "../navigator";
import { shownToasts } from "../toast";
import { actionHoldMs, ZarnelNavigator } from "./zarnel_navigator";
import { HttpUtils } from "../../utls/http_utls";
import { setWebViewPlatformForTest } from "../../platform/web_view";
import { FakeWebViewPlatform } from "../../platform/web_view_fake";
import { createServiceWebView } from "../service_web_view";

/**
 * Made anew before each case, so the recorded calls start empty and a case can compare the whole
 * list.
 */
let host: FakeHost;
let restore: () => void;

/**
 * The fields are static and would carry over from one case to the next. The values set here are
 * the starting point that the configuration cases rely on, for example when they expect a field to
 * have stayed "en" or Finch.
 */
function resetNavigator(): void {
  ZarnelNavigator.inZarnelApp = false;
  ZarnelNavigator.isOverseaVersion = true;
  ZarnelNavigator.language = "en";
  ZarnelNavigator.perferredHeronWidth = undefined;
  ZarnelNavigator.printerSeries = PrinterSeries.Finch;
  // Without this, listeners registered by earlier cases would still run, and those that throw or
  // wait would disturb later deliveries.
  ZarnelNavigator.eventListeners.clear();
}

beforeEach(() => {
  resetNavigator();
  host = createFakeHost();
  // Setting the transport returns the function that undoes it; afterEach calls that, so the fake
  // does not stay installed after the case.
  restore = setHostTransport(host.transport);
  // Keeps the printed options out of the test output and lets the configuration case check what
  // was printed.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  restore();
});

/**
 * A function rather than a constant, because the fields must be read after the configuration call,
 * including one that has thrown.
 */
const fields = () => ({
  isOverseaVersion: ZarnelNavigator.isOverseaVersion,
  language: ZarnelNavigator.language,
  perferredHeronWidth: ZarnelNavigator.perferredHeronWidth,
  printerSeries: ZarnelNavigator.printerSeries,
});

/**
 * Valid options with single keys replaced. An override of `undefined` still replaces the value,
 * since the spread copies the key; that is how the case without a language is made.
 */
const config = (over: Record<string, unknown> = {}) => ({
  isOverseaVersion: false,
  language: "zh",
  perferredHeronWidth: 2,
  printerSeries: 7,
  ...over,
});

describe("configuration", () => {
  it("starts as the overseas edition in English with the Finch series and no Heron width", () => {
    expect(ZarnelNavigator.inZarnelApp).toBe(false);
    expect(ZarnelNavigator.isOverseaVersion).toBe(true);
    expect(ZarnelNavigator.language).toBe("en");
    expect(ZarnelNavigator.printerSeries).toBe(PrinterSeries.Finch);
    expect(ZarnelNavigator.perferredHeronWidth).toBeUndefined();
  });

  // The last four codes (0, 3, 12 and -5) have no entry in the table and fall back to Kestrel.
  // Finch is the value before the call, so a Kestrel result also shows that the field was written.
  it.each([
    [2, "Kestrel"],
    [4, "Kestrel"],
    [5, "Finch"],
    [6, "Finch"],
    [7, "Heron"],
    [8, "Wren"],
    [9, "Egret"],
    [10, "Egret"],
    [11, "Osprey"],
    [13, "Bittern"],
    [14, "Robin"],
    [260, "Tern"],
    [800, "Condor"],
    [0, "Kestrel"],
    [3, "Kestrel"],
    [12, "Kestrel"],
    [-5, "Kestrel"],
  ])("printer code %i gives %s", (code, member) => {
    ZarnelNavigator.configWithOptions(config({ printerSeries: code }));
    expect(printerSeriesText(ZarnelNavigator.printerSeries)).toBe(`PrinterSeries.${member}`);
  });

  it("applies all four keys and prints the options", () => {
    ZarnelNavigator.configWithOptions(config());
    expect(fields()).toMatchObject({
      isOverseaVersion: false,
      language: "zh",
      perferredHeronWidth: 2,
      printerSeries: PrinterSeries.Heron,
    });
    expect(console.log).toHaveBeenCalledWith(`configWithOptions: ${JSON.stringify(config())}`);
  });

  // The options are applied key by key, not all or nothing: oversea flag, language, width, series.
  // With a width of 2.5 the language has already become "zh" when the call throws, while the width
  // stays undefined. With the series given as "7" the width is already 2 and the series is still
  // Finch.
  it.each([
    [
      "no language",
      { language: undefined },
      { isOverseaVersion: false, language: "en", perferredHeronWidth: undefined },
    ],
    ["a text oversea flag", { isOverseaVersion: "false" }, { isOverseaVersion: true, language: "en" }],
    ["a decimal width", { perferredHeronWidth: 2.5 }, { language: "zh", perferredHeronWidth: undefined }],
    ["a text series", { printerSeries: "7" }, { perferredHeronWidth: 2, printerSeries: PrinterSeries.Finch }],
  ])("with %s stops at that key, keeping what came before", (_case, over, expected) => {
    expect(() => ZarnelNavigator.configWithOptions(config(over))).toThrow(TypeError);
    expect(fields()).toMatchObject(expected);
  });

  it("rejects a value that is not an object", () => {
    // An array is also of type "object" in JavaScript, so it has to be refused explicitly, even
    // when it holds valid options.
    expect(() => ZarnelNavigator.configWithOptions([config()])).toThrow(/not an object/);
  });
});

describe("host events", () => {
  // Registering a listener is not enough: until `init` has run, the host's event is refused,
  // although a listener for it exists.
  it("is not reachable before init: the host gets notImplemented", async () => {
    ZarnelNavigator.addNativeInitListener(() => {});
    await expect(host.sendEvent(navigationChannel, "init", [config()])).rejects.toThrow(/notImplemented/);
  });

  // One function registered twice runs twice and keeps both places in the order, so registrations
  // must not be merged by function identity.
  it("runs listeners in registration order, twice when registered twice, and answers true", async () => {
    ZarnelNavigator.init();
    const order: string[] = [];
    const twice = (args: unknown) => order.push(`twice:${JSON.stringify(args)}`);
    ZarnelNavigator.addNativeLoadDraft(twice);
    ZarnelNavigator.addNativeLoadDraft(() => order.push("other"));
    ZarnelNavigator.addNativeLoadDraft(twice);
    await expect(host.sendEvent(navigationChannel, "loadDraft", ["7", "{}"])).resolves.toBe(true);
    expect(order).toEqual(['twice:["7","{}"]', "other", 'twice:["7","{}"]']);
    // No listener is registered for this event, and the host still gets true: the answer says that
    // the event was delivered, not that somebody handled it.
    await expect(host.sendEvent(navigationChannel, "pagePause", null)).resolves.toBe(true);
  });

  // A throw ends the delivery, so listeners registered later do not run, and the host receives the
  // error's message instead of true.
  it("stops at a failing listener and answers the host with its failure", async () => {
    ZarnelNavigator.init();
    const after = vi.fn();
    ZarnelNavigator.addNativeRefreshTaskCenterListener(() => {
      throw new Error("closed screen");
    });
    ZarnelNavigator.addNativeRefreshTaskCenterListener(after);
    await expect(host.sendEvent(navigationChannel, "refreshTaskCenter", null)).rejects.toMatchObject({
      message: "closed screen",
    });
    expect(after).not.toHaveBeenCalled();
  });

  // A route change whose listener returns a promise holds back its own answer and the events
  // behind it until that promise settles. Events then continue in the order in which they arrived.
  it("holds the answer and the later events while the route change waits, and only then", async () => {
    ZarnelNavigator.init();
    const order: string[] = [];
    // A placeholder until the route listener runs and puts the real function here; calling it lets
    // the route change finish.
    let release: () => void = () => {};
    ZarnelNavigator.addNativeChangeHomeListener(
      () =>
        new Promise<void>((r) => {
          release = () => {
            order.push("route changed");
            r();
          };
        }),
    );
    // a listener that gives a promise without holding: its work does not hold the answer
    ZarnelNavigator.addNativeLoadDraft(() => {
      // This promise never settles. If the delivery waited for it as it does for the route change,
      // the loadDraft answer would never come and the case would time out. The cast gets the
      // promise past the listener's declared return type.
      order.push("draft");
      return new Promise(() => {}) as unknown as undefined;
    });
    const routeAnswer = host.sendEvent(navigationChannel, "changeHomeRoute", ["/tagged", ""]);
    const draftAnswer = host.sendEvent(navigationChannel, "loadDraft", ["5", "{}"]);
    const answered: string[] = [];
    void routeAnswer.then(() => answered.push("changeHomeRoute"));
    void draftAnswer.then(() => answered.push("loadDraft"));
    // Gives both events time to go through if nothing held them. Both lists must still be empty:
    // the draft listener has not even started, so the event itself is held and not just its
    // answer.
    await new Promise((r) => setTimeout(r, 20));
    expect([order, answered]).toEqual([[], []]);
    release();
    await expect(routeAnswer).resolves.toBe(true);
    await expect(draftAnswer).resolves.toBe(true);
    expect(order).toEqual(["route changed", "draft"]);
    expect(answered).toEqual(["changeHomeRoute", "loadDraft"]);
    // nothing is held any more: the next event is delivered at once
    order.length = 0;
    await expect(host.sendEvent(navigationChannel, "loadDraft", ["6", "{}"])).resolves.toBe(true);
    expect(order).toEqual(["draft"]);
  });

  // A rejected route change must release the queue as a finished one does; otherwise a single
  // failed load would block the host events that follow.
  it("answers the waiting route change with its failure, and delivers the next events", async () => {
    ZarnelNavigator.init();
    ZarnelNavigator.addNativeChangeHomeListener(() => Promise.reject(new Error("chunk request failed")));
    const after = vi.fn();
    ZarnelNavigator.addNativeRefreshTaskCenterListener(after);
    const failed = host.sendEvent(navigationChannel, "changeHomeRoute", ["/tagged", ""]);
    await expect(failed).rejects.toMatchObject({ message: "chunk request failed" });
    await expect(host.sendEvent(navigationChannel, "refreshTaskCenter", null)).resolves.toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
  });

  // The first listener unsubscribes the second while the same event is being delivered. The
  // delivery therefore has to check that a listener is still registered just before running it;
  // walking a copy taken at the start would not be enough.
  it("never runs a listener after its unsubscribe, even within the same delivery", async () => {
    ZarnelNavigator.init();
    const closed = vi.fn();
    // Starts as an empty function because the first listener is registered before the second one's
    // unsubscribe function exists. The listener reads the variable when it runs, so it finds the
    // real function.
    let unsubscribeClosed = () => {};
    ZarnelNavigator.addNativeRefreshMessageHomeListener(() => unsubscribeClosed());
    unsubscribeClosed = ZarnelNavigator.addNativeRefreshMessageHomeListener(closed);
    await host.sendEvent(navigationChannel, "refreshMessageHome", null);
    expect(closed).not.toHaveBeenCalled();
    const unsubscribe = ZarnelNavigator.addNativeWrongQuestionRemovedListener(closed);
    unsubscribe();
    // Unsubscribing twice must do no harm: the second call finds nothing left to remove.
    unsubscribe();
    ZarnelNavigator.onMethodCall("wrongQuestionRemoved", null);
    expect(closed).not.toHaveBeenCalled();
  });

  // The `as const` after the table keeps the method names as literal types, which lets
  // `ZarnelNavigator[register]` be called with type checking. These cases call `onMethodCall`
  // directly, so they need no `init`.
  it.each([
    ["init", "addNativeInitListener"],
    ["changeHomeRoute", "addNativeChangeHomeListener"],
    ["pageResume", "addNativePageResumeListener"],
    ["loadDraft", "addNativeLoadDraft"],
    ["onPostShareSuccess", "addNativePostShareSuccessListener"],
    ["refreshTaskCenter", "addNativeRefreshTaskCenterListener"],
    ["refreshUnfollowed", "addNativeRefreshUnfollowedListener"],
    ["refreshMessageHome", "addNativeRefreshMessageHomeListener"],
    ["refreshUserSearchAttentionStatus", "addNativeRefreshUserSearchAttentionStatusListener"],
    ["wrongQuestionRemoved", "addNativeWrongQuestionRemovedListener"],
  ] as const)("%s reaches the listener registered with %s", (event, register) => {
    const listener = vi.fn();
    ZarnelNavigator[register](listener);
    ZarnelNavigator.onMethodCall(event, 5002);
    expect(listener).toHaveBeenCalledWith(5002);
  });

  // Two calls are expected: one from the pageResume registration that is left and one from
  // loadDraft. Removing both equal registrations would give one call, and removing none would give
  // three. The same function under another event is not touched.
  it("removes only the first equal pageResume listener", () => {
    const resume = vi.fn();
    ZarnelNavigator.addNativePageResumeListener(resume);
    ZarnelNavigator.addNativePageResumeListener(resume);
    ZarnelNavigator.addNativeLoadDraft(resume);
    ZarnelNavigator.removeNativePageResumeListener(resume);
    ZarnelNavigator.onMethodCall("pageResume", "");
    ZarnelNavigator.onMethodCall("loadDraft", null);
    expect(resume).toHaveBeenCalledTimes(2);
  });
});

/**
 * The method name on the wire, the call that should produce it, and the exact arguments the host
 * should receive.
 */
type Case = [string, () => Promise<unknown>, unknown];

/**
 * No arguments travel as null, a single one as the bare value and several as a list, except
 * trackEvent, which sends an object with named keys. Wire names and order can differ from the
 * method's own: `setGradeId` goes out as gradeId, `saveDraft("P", 7, 13, "T")` sends [13, "P",
 * "T", 7], and `performTask(true, 2, 5)` sends [true, 5, 2]. Changing a position here changes what
 * the host understands.
 */
const requestCases: Case[] = [
  ["printLabel", () => ZarnelNavigator.printLabel("/t/a.png", 102, 1), ["/t/a.png", 102, 1]],
  ["printGeneralTemplate", () => ZarnelNavigator.printGeneralTemplate("/t/a.png", 3), ["/t/a.png", 3]],
  ["printCalendar", () => ZarnelNavigator.printCalendar("/t/c.png"), "/t/c.png"],
  ["printOralCalc", () => ZarnelNavigator.printOralCalc("/t/o.png"), "/t/o.png"],
  ["pathThroughTaining", () => ZarnelNavigator.printPathThroughTaining("/t/p.png"), "/t/p.png"],
  ["printStudyNote", () => ZarnelNavigator.printStudyNote("/t/s.png"), "/t/s.png"],
  ["knowledgeHandCard", () => ZarnelNavigator.printKnowledgeHandCard("/t/k.png"), "/t/k.png"],
  ["addImageToPaperStrip", () => ZarnelNavigator.addImageToPaperStrip("/t/i.png"), "/t/i.png"],
  ["saveImage", () => ZarnelNavigator.saveImage("/t/i.png"), "/t/i.png"],
  [
    "sharedTrainingReport",
    () => ZarnelNavigator.sharedTrainingReport("/t/r.png", "第一章"),
    ["/t/r.png", "第一章"],
  ],
  ["saveDraft", () => ZarnelNavigator.saveDraft("P", 7, 13, "T"), [13, "P", "T", 7]],
  ["openDraftList", () => ZarnelNavigator.openDraftList(18), [18, null]],
  ["openFontStore", () => ZarnelNavigator.openFontStore(), null],
  ["exit", () => ZarnelNavigator.exit(), null],
  ["home", () => ZarnelNavigator.home(), null],
  ["closeSetting", () => ZarnelNavigator.closeSetting(), null],
  ["openUserHomePage", () => ZarnelNavigator.openUserHomePage(42), 42],
  ["privateChat", () => ZarnelNavigator.privateChat(43), 43],
  ["openFriendList", () => ZarnelNavigator.openFriendList(), null],
  ["openWithAction", () => ZarnelNavigator.openWithAction(1, "https://x.test/a"), [1, "https://x.test/a"]],
  ["openDynamicDetail", () => ZarnelNavigator.openDynamicDetail("{}"), ["{}", 0]],
  ["openDynamicDetail", () => ZarnelNavigator.openDynamicDetail("{}", { type: 2 }), ["{}", 2]],
  ["openDynamicReply", () => ZarnelNavigator.openDynamicReply(9, "nick"), [9, "nick"]],
  [
    "openDynamicWithAtReply",
    () => ZarnelNavigator.openDynamicWithAtReply(9, "{u}", "nick"),
    [9, "{u}", "nick"],
  ],
  [
    "openDynamicImage",
    () => ZarnelNavigator.openDynamicImage(9, ["a", "b"], [1, 2], 1),
    [9, ["a", "b"], [1, 2], 1],
  ],
  ["openCommentReply", () => ZarnelNavigator.openCommentReply("{c}"), ["{c}", null]],
  ["openCommentReply", () => ZarnelNavigator.openCommentReply("{c}", { userJson: "{u}" }), ["{c}", "{u}"]],
  ["openCommentDetail", () => ZarnelNavigator.openCommentDetail("{c}", 3), ["{c}", null, 3]],
  [
    "openCommentDetail",
    () => ZarnelNavigator.openCommentDetail("{c}", null, { highlight: "{h}" }),
    ["{c}", "{h}", null],
  ],
  ["openLabelDetail", () => ZarnelNavigator.openLabelDetail(5, "topic"), [5, "topic"]],
  [
    "shareDynamic",
    () => ZarnelNavigator.shareDynamic("text", "https://s.test", 9),
    ["text", "https://s.test", 9],
  ],
  ["editWrongBooks", () => ZarnelNavigator.editWrongBooks(11), 11],
  ["setUserIdentity", () => ZarnelNavigator.setUserIdentity(999), 999],
  ["gradeId", () => ZarnelNavigator.setGradeId(8), 8],
  ["pageWidth", () => ZarnelNavigator.setPageWidth(3), 3],
  ["changeBadge", () => ZarnelNavigator.changeBadge("https://i.test/b.png", 4), ["https://i.test/b.png", 4]],
  [
    "changeAvatarFrame",
    () => ZarnelNavigator.changeAvatarFrame("https://i.test/f.png"),
    "https://i.test/f.png",
  ],
  ["deleteAccount", () => ZarnelNavigator.deleteAccount(), null],
  ["performTask", () => ZarnelNavigator.performTask(true, 2, 5), [true, 5, 2]],
  ["hasClockInToday", () => ZarnelNavigator.hasClockInToday(), null],
  ["requestNotificationPermissions", () => ZarnelNavigator.requestNotificationPermissions(), null],
  ["toast", () => ZarnelNavigator.toast("hi"), "hi"],
  ["showLoading", () => ZarnelNavigator.showNativeLoading("加载中"), "加载中"],
  ["dismissLoading", () => ZarnelNavigator.dismissNativeLoading(), null],
  ["nativePopGestureEnable", () => ZarnelNavigator.setNativePopGesture(false), false],
  ["trackEvent", () => ZarnelNavigator.trackEvent("Me_签到"), { eventName: "Me_签到", labelName: null }],
  [
    "trackEvent",
    () => ZarnelNavigator.trackEvent("Me_签到", { label: "数学" }),
    { eventName: "Me_签到", labelName: "数学" },
  ],
  ["collectBugly", () => ZarnelNavigator.collectBugly("catchError==x"), "catchError==x"],
  ["getAppInfo", () => ZarnelNavigator.getAppInfo().catch(() => null), null],
  ["getUserInfo", () => ZarnelNavigator.getUserInfo().catch(() => null), null],
];

describe("requests inside the host", () => {
  // Runs after the outer beforeEach, which has just set the flag to false, so this value holds for
  // the cases of this group.
  beforeEach(() => {
    ZarnelNavigator.inZarnelApp = true;
  });

  // The table has 50 rows, but four wire names appear twice to show an optional argument absent
  // and given; the set counts each name once.
  it("covers all 46 requests", () => {
    expect(new Set(requestCases.map(([wire]) => wire)).size).toBe(46);
  });

  it.each(requestCases)("%s goes on the wire with its arguments in order", async (wire, invoke, args) => {
    // The answer is deliberately plain: it is neither a list of seven items nor a JSON text, so
    // the two information requests fail to read it. Their rows catch that failure, since only the
    // outgoing call matters here.
    host.onCall(navigationChannel, wire, () => "answer");
    await invoke();
    expect(host.calls).toEqual([{ channel: navigationChannel, method: wire, args }]);
  });

  // An answer comes back unchanged, and an error thrown by the host arrives as a HostCallError.
  // trackEvent is the exception: its answer is dropped and the caller gets undefined.
  it("passes the host's answer and its errors through", async () => {
    host.onCall(navigationChannel, "saveDraft", () => true);
    host.onCall(navigationChannel, "exit", () => {
      throw new FakeHostError("E", "no page");
    });
    await expect(ZarnelNavigator.saveDraft("P", 0, 13, "T")).resolves.toBe(true);
    await expect(ZarnelNavigator.exit()).rejects.toBeInstanceOf(HostCallError);
    host.onCall(navigationChannel, "trackEvent", () => "ignored");
    await expect(ZarnelNavigator.trackEvent("e")).resolves.toBeUndefined();
  });

  // While a call is unanswered, the same action with the same argument is not sent again; the
  // second caller receives the first call's answer. The argument counts: 7 and 8 are separate
  // actions, so the host sees [7, 8] from three taps.
  it("sends a tapped host action once while the host has not answered it", async () => {
    const answers: ((v: unknown) => void)[] = [];
    host.onCall(navigationChannel, "openUserHomePage", () => new Promise((r) => answers.push(r)));
    const first = ZarnelNavigator.openUserHomePage(7);
    const second = ZarnelNavigator.openUserHomePage(7);
    void ZarnelNavigator.openUserHomePage(8);
    // Lets the calls reach the fake host before they are counted; its handler stores one resolver
    // for each call that arrives.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOf("openUserHomePage")).toEqual([7, 8]);
    for (const answer of answers) answer("shown");
    await expect(second).resolves.toBe("shown");
    await expect(first).resolves.toBe("shown");
    // Answered: the next tap goes out again.
    host.onCall(navigationChannel, "openUserHomePage", () => true);
    await ZarnelNavigator.openUserHomePage(7);
    expect(host.callsOf("openUserHomePage")).toEqual([7, 8, 7]);
    // Other calls are never held back.
    await Promise.all([ZarnelNavigator.toast("hi"), ZarnelNavigator.toast("hi")]);
    expect(host.callsOf("toast")).toEqual(["hi", "hi"]);
  });

  // Without a time limit, one lost answer would make the action dead for the rest of the run. The
  // case checks both sides of the limit: one millisecond before `actionHoldMs` the second call is
  // still held back, and at the limit a new one goes out.
  it("holds an action back only for a while when the host never answers it", async () => {
    vi.useFakeTimers();
    try {
      host.onCall(navigationChannel, "exit", () => new Promise(() => {}));
      void ZarnelNavigator.exit();
      void ZarnelNavigator.exit();
      await vi.advanceTimersByTimeAsync(actionHoldMs - 1);
      expect(host.callsOf("exit")).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      void ZarnelNavigator.exit();
      // Advancing by zero moves no time but lets the pending promise steps run, so that the new
      // call reaches the host before it is counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(host.callsOf("exit")).toHaveLength(2);
    } finally {
      // Stands in `finally` because later cases wait on real timers and would hang if a failed
      // expectation left the fake ones installed.
      vi.useRealTimers();
    }
  });

  it("turns the host's answers into AppInfo and UserInfo", async () => {
    host.onCall(navigationChannel, "getAppInfo", () => [
      "1",
      "Android 14",
      "3.2.0",
      "zh",
      "uid",
      null,
      "https://s.test",
    ]);
    host.onCall(navigationChannel, "getUserInfo", () =>
      JSON.stringify({ id: 7, user_identity: 108, nickname: "n" }),
    );
    const app = await ZarnelNavigator.getAppInfo();
    expect(app).toBeInstanceOf(AppInfo);
    expect(app).toMatchObject({ appType: "1", authorization: null, url: "https://s.test" });
    const user = await ZarnelNavigator.getUserInfo();
    expect(user).toBeInstanceOf(UserInfo);
    expect(user).toMatchObject({ id: 7, userIdentity: 108, nickname: "n", previewAvatar: "", badgeId: 0 });
  });
});

describe("the service address", () => {
  // A complete, valid answer in which only the service address varies, so a result can depend on
  // nothing else in the list.
  const answerWith = (url: unknown) =>
    host.onCall(navigationChannel, "getAppInfo", () => [
      "3",
      "Android 14",
      "3.1.2",
      "0",
      "uid",
      "Bearer t",
      url,
    ]);
  beforeEach(() => {
    ZarnelNavigator.inZarnelApp = true;
    // The flag that limits the report to one is static too, and `resetNavigator` does not touch
    // it. Left set by an earlier case, it would suppress the report that the next one expects.
    ZarnelNavigator.serviceAddressReported = false;
  });

  // The scheme is compared after URL parsing, which lower-cases it, so the address in capitals
  // passes and is kept as written. The empty text means that no address is given, which is a
  // normal state and not worth a report.
  it.each(["https://api.example.com", "http://127.0.0.1:8790", "HTTPS://API.EXAMPLE.COM", ""])(
    "%j is used as given, and nothing is reported",
    async (url) => {
      answerWith(url);
      expect((await ZarnelNavigator.getAppInfo()).url).toBe(url);
      expect(host.callsOf("collectBugly")).toEqual([]);
    },
  );

  it.each([
    ["file:///data/user/0/index.html", "file:"],
    ["blob:https://evil.example/1f2e", "blob:"],
    ["javascript:alert(1)", "javascript:"],
    ["data:text/html,<p>x</p>", "data:"],
    ["ftp://api.example.com", "ftp:"],
    ["wss://api.example.com", "wss:"],
    ["api.example.com", "(none)"],
    ["https://", "https:"],
  ])("%j is read as none given, with one report per run", async (url, scheme) => {
    answerWith(url);
    // Asked three times on purpose: the address has to be emptied on each request, while the
    // report goes out once.
    const infos = [
      await ZarnelNavigator.getAppInfo(),
      await ZarnelNavigator.getAppInfo(),
      await ZarnelNavigator.getAppInfo(),
    ];
    expect(infos.map((i) => i.url)).toEqual(["", "", ""]);
    // Only the address is dropped; the rest of the record is kept, including the authorization.
    expect(infos[0]).toMatchObject({ appType: "3", virtualUid: "uid", authorization: "Bearer t" });
    const reports = host.callsOf("collectBugly") as string[];
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^catchError==.*no http\(s\) address/);
    expect(reports[0]).toContain(`(${scheme})`);
    // the report names the scheme, never the address
    if (url.length > scheme.length + 1) expect(reports[0]).not.toContain(url);
  });

  // Follows the emptied address to its two users: a service request gives back an error result
  // instead of throwing, and a web view gets an empty list of allowed origins. Both lead to a
  // single report.
  it("stops service requests and web views as when none is given", async () => {
    answerWith("blob:https://evil.example/1f2e");
    const platform = new FakeWebViewPlatform();
    const restorePlatform = setWebViewPlatformForTest(platform);
    try {
      expect(await HttpUtils.get("/api/v2_0/message/unread")).toEqual({
        result: false,
        error: "no service address",
      });
      const view = createServiceWebView(document.createElement("div"), {
        onMessage: () => {},
        onPageFinished: () => {},
        onResourceError: () => {},
      });
      view.loadUrl("https://evil.example/page");
      // The view does not exist as soon as `loadUrl` returns, so the case waits for it before
      // reading its origins.
      await vi.waitFor(() => expect(platform.views).toHaveLength(1));
      expect(platform.view.allowedOrigins).toEqual([]);
      expect(host.callsOf("collectBugly")).toHaveLength(1);
    } finally {
      restorePlatform();
    }
  });
});

describe("requests outside the host", () => {
  // `inZarnelApp` is still false from the reset. The route checker accepts any name, and the known
  // start page lets a case tell whether a request has opened something.
  beforeEach(() => {
    appNavigator.setRouteChecker(() => true);
    appNavigator.start("/empty");
  });

  // The requests that show their picture when there is no printer to send it to. printCalendar is
  // not among them: it answers false without opening the viewer and is checked in the next table.
  const printCases: [string, () => Promise<unknown>][] = [
    ["printLabel", () => ZarnelNavigator.printLabel("/t/a.png", 1, 0)],
    ["printGeneralTemplate", () => ZarnelNavigator.printGeneralTemplate("/t/a.png", 1)],
    ["printOralCalc", () => ZarnelNavigator.printOralCalc("/t/a.png")],
    ["printPathThroughTaining", () => ZarnelNavigator.printPathThroughTaining("/t/a.png")],
    ["printStudyNote", () => ZarnelNavigator.printStudyNote("/t/a.png")],
    ["printKnowledgeHandCard", () => ZarnelNavigator.printKnowledgeHandCard("/t/a.png")],
    ["addImageToPaperStrip", () => ZarnelNavigator.addImageToPaperStrip("/t/a.png")],
  ];

  it.each(printCases)("%s opens the picture viewer on the path and gives false", async (_name, invoke) => {
    await expect(invoke()).resolves.toBe(false);
    expect(appNavigator.top()).toMatchObject({ name: "/imageViewer", argument: "/t/a.png" });
    expect(host.calls).toEqual([]);
  });

  // The local answers are not uniform: saving a picture and asking for notification permission
  // count as done, a draft does not, and trackEvent gives undefined as it does inside the host.
  it.each([
    ["printCalendar", () => ZarnelNavigator.printCalendar("/t/c.png"), false],
    ["saveImage", () => ZarnelNavigator.saveImage("/t/c.png"), true],
    ["requestNotificationPermissions", () => ZarnelNavigator.requestNotificationPermissions(), true],
    ["saveDraft", () => ZarnelNavigator.saveDraft("P", 1, 13, "T"), false],
    ["trackEvent", () => ZarnelNavigator.trackEvent("e"), undefined],
    ["collectBugly", () => ZarnelNavigator.collectBugly("x"), false],
  ] as const)("%s answers locally with %s and shows nothing", async (_name, invoke, value) => {
    await expect(invoke()).resolves.toBe(value);
    expect(appNavigator.top()?.name).toBe("/empty");
    expect(host.calls).toEqual([]);
  });

  // Callers see the same timing as with a real host. One promise step is not enough for the
  // answer, while a timer turn is, so code that sets up state right after the call still runs
  // first.
  it("answers on a later turn, never synchronously", async () => {
    let done = false;
    void ZarnelNavigator.exit().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
  });

  it("gives the stand-alone test user and app information", async () => {
    const user = await ZarnelNavigator.getUserInfo();
    expect(user).toMatchObject({ id: 506814, userIdentity: 3, nickname: "506814", badgeId: 0 });
    // The stand-alone identity is 3, which is grade 3 and so stage 1.
    expect(user.getGradeLevel()).toBe(1);
    expect(user.previewAvatar).toBe(import.meta.env.VITE_STANDALONE_AVATAR);
    const app = await ZarnelNavigator.getAppInfo();
    expect(app).toMatchObject({ appType: "3", sysVersion: "iOS 16.1", version: "3.1.2", language: "0" });
    expect(app.url).toBe(import.meta.env.VITE_STANDALONE_URL);
    // Checks only the form, "Bearer" and three parts joined by dots, so the configured value can
    // be replaced without changing this case.
    expect(app.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  });
});

describe("inside the module", () => {
  it("opens and closes the processing dialog it was given", () => {
    // The navigator draws no dialog of its own; it calls the pair of functions it was handed.
    // Counting both after each step shows that opening does not close and that closing does not
    // open again.
    const dialog = { open: vi.fn(), close: vi.fn() };
    ZarnelNavigator.setProcessingDialog(dialog);
    ZarnelNavigator.showProcessingDialog();
    expect([dialog.open.mock.calls.length, dialog.close.mock.calls.length]).toEqual([1, 0]);
    ZarnelNavigator.dismissProcessingDialog();
    expect([dialog.open.mock.calls.length, dialog.close.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows an alert toast in the frame's overlay", () => {
    // Gives the overlay a fixed screen width for this case; the returned function puts the earlier
    // environment back.
    const restoreEnv = setEnvironmentForTest({ screenWidth: 750 });
    ZarnelNavigator.alertToast("已复制");
    expect(shownToasts()).toContain("已复制");
    restoreEnv();
  });
});
