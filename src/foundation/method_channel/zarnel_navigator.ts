// The module's bridge to the native host: configuration, host events and every request to the host.
import { AppInfo, isHttpAddress, schemeOf, standaloneAppInfo } from "./app_info";
import { PrinterSeries, printerSeriesFromCode } from "./printer_series";
import type { UserInfo } from "./user_info";
import { loadedPart } from "../loaded_part";
import { navigationChannel } from "../../platform/channels";
import { getHostTransport } from "../../platform/host_transport";
import { relativeSizeCalc } from "../relative_size";
import { appNavigator } from "../navigator";
import { showToast } from "../toast";
import { isRecord } from "../../platform/records";
import { debugPrint } from "../../platform/debug_print";

export type HostEventListener = (args: unknown) => void;

/** The module's processing dialog; the frame hands in the control that draws it. */
export interface ProcessingDialog {
  open(): void;
  close(): void;
}

let processingDialog: ProcessingDialog = { open: () => {}, close: () => {} };

export class ConfigurationError extends TypeError {}

/** A later turn of the event loop, never synchronously. */
// The strict reader of the user's record is a chunk of its own, loaded with the first ask: the first frame
// does not need it.
const userInfoReader = loadedPart(() => import("./user_info"));

const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0));

const textOf = (v: unknown): string => {
  if (typeof v === "string") return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
};

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * Host calls a tap starts (opening host pages, leaving, saving the user's choices): one of each at a time,
 * so a second tap while the host has not answered does nothing. Prints are left to the print flow.
 */
/** The longest a user action waits for the host's answer before the same action may be sent again. */
export const actionHoldMs = 3000;

const oneAtATime = new Set([
  "openDraftList",
  "openFontStore",
  "exit",
  "home",
  "closeSetting",
  "openUserHomePage",
  "privateChat",
  "openFriendList",
  "openWithAction",
  "openDynamicDetail",
  "openDynamicReply",
  "openDynamicWithAtReply",
  "openDynamicImage",
  "openCommentReply",
  "openCommentDetail",
  "openLabelDetail",
  "shareDynamic",
  "editWrongBooks",
  "setUserIdentity",
  "changeBadge",
  "changeAvatarFrame",
  "deleteAccount",
  "performTask",
  "requestNotificationPermissions",
]);

export class ZarnelNavigator {
  static inZarnelApp = false;
  static isOverseaVersion = true;
  static language = "en";
  /** Unset until a configuration gives it. */
  static perferredHeronWidth: number | undefined = undefined;
  static printerSeries: PrinterSeries = PrinterSeries.Finch;

  static eventListeners = new Map<string, HostEventListener[]>();

  // Configuration

  /**
   * Applies a configuration object. Each key is checked in turn; a missing key or a value of another
   * type stops at that key with an error, the fields before it already changed.
   */
  static configWithOptions(options: unknown): void {
    debugPrint("configWithOptions: " + textOf(options));
    if (!isRecord(options)) throw new ConfigurationError("configuration: not an object");
    const oversea = options.isOverseaVersion;
    if (typeof oversea !== "boolean")
      throw new ConfigurationError('configuration: "isOverseaVersion" is not a bool');
    ZarnelNavigator.isOverseaVersion = oversea;
    const language = options.language;
    if (typeof language !== "string") throw new ConfigurationError('configuration: "language" is not a text');
    ZarnelNavigator.language = language;
    const width = options.perferredHeronWidth;
    if (!isInt(width)) throw new ConfigurationError('configuration: "perferredHeronWidth" is not an integer');
    ZarnelNavigator.perferredHeronWidth = width;
    const series = options.printerSeries;
    if (!isInt(series)) throw new ConfigurationError('configuration: "printerSeries" is not an integer');
    ZarnelNavigator.printerSeries = printerSeriesFromCode(series);
  }

  // Events

  /** Makes `onMethodCall` the handler of the host's calls; each call is answered true after its listeners ran. */
  static init(): void {
    getHostTransport().setHandler(navigationChannel, (method, args) => {
      const delivered = ZarnelNavigator.deliverInOrder(method, args);
      return delivered ? delivered.then(() => true) : true;
    });
  }

  /** The delivery still waiting for a listener; later events are delivered after it. */
  private static waiting: Promise<void> | null = null;

  private static deliverInOrder(name: string, args: unknown): Promise<void> | void {
    const before = ZarnelNavigator.waiting;
    const delivered = before
      ? before.then(() => ZarnelNavigator.onMethodCall(name, args))
      : ZarnelNavigator.onMethodCall(name, args);
    if (!delivered) return;
    const settled = delivered.catch(() => {});
    ZarnelNavigator.waiting = settled;
    settled.then(() => {
      if (ZarnelNavigator.waiting === settled) ZarnelNavigator.waiting = null;
    });
    return delivered;
  }

  /**
   * Delivers one event to its listeners in registration order; a failing listener stops the delivery. A
   * holding listener ("changeHomeRoute"'s) that gives a promise is waited for before the next one runs, and
   * the delivery gives a promise. Other listeners are not waited for: the answer does not wait for what they
   * start.
   */
  static onMethodCall(name: string, args: unknown): Promise<void> | void {
    const list = ZarnelNavigator.eventListeners.get(name);
    if (!list) return;
    const listeners = [...list];
    const from = (i: number): Promise<void> | void => {
      for (; i < listeners.length; i++) {
        const listener = listeners[i];
        // A listener removed by an earlier one during this delivery does not run.
        if (!list.includes(listener)) continue;
        const result: unknown = listener(args);
        if (result instanceof Promise && ZarnelNavigator.holding.has(listener))
          return result.then(() => from(i + 1));
      }
    };
    return from(0);
  }

  private static addEventListener(name: string, listener: HostEventListener): () => void {
    let list = ZarnelNavigator.eventListeners.get(name);
    if (!list) {
      list = [];
      ZarnelNavigator.eventListeners.set(name, list);
    }
    list.push(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Removes the first "pageResume" listener equal to `listener`. */
  private static removeEventListener(listener: HostEventListener): void {
    const list = ZarnelNavigator.eventListeners.get("pageResume");
    const i = list?.indexOf(listener) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  static addNativeInitListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("init", listener);
  }
  /** Listeners whose promise holds the host's answer and the next events. */
  private static readonly holding = new WeakSet<HostEventListener>();

  /** The listener may give a promise: the host's answer, and the events after it, wait for it. */
  static addNativeChangeHomeListener(listener: (args: unknown) => void | Promise<void>): () => void {
    ZarnelNavigator.holding.add(listener);
    return ZarnelNavigator.addEventListener("changeHomeRoute", listener);
  }
  static addNativePageResumeListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("pageResume", listener);
  }
  static removeNativePageResumeListener(listener: HostEventListener): void {
    ZarnelNavigator.removeEventListener(listener);
  }
  static addNativeLoadDraft(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("loadDraft", listener);
  }
  static addNativePostShareSuccessListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("onPostShareSuccess", listener);
  }
  static addNativeRefreshTaskCenterListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("refreshTaskCenter", listener);
  }
  static addNativeRefreshUnfollowedListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("refreshUnfollowed", listener);
  }
  static addNativeRefreshMessageHomeListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("refreshMessageHome", listener);
  }
  static addNativeRefreshUserSearchAttentionStatusListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("refreshUserSearchAttentionStatus", listener);
  }
  static addNativeWrongQuestionRemovedListener(listener: HostEventListener): () => void {
    return ZarnelNavigator.addEventListener("wrongQuestionRemoved", listener);
  }

  // Requests

  private static send(method: string, args?: unknown): Promise<unknown> {
    return getHostTransport().call(navigationChannel, method, args);
  }

  /** The user's actions on the host under way, by method and arguments. */
  private static readonly actionsUnderWay = new Map<string, Promise<unknown>>();

  /**
   * Inside the host: the call; outside: the local value on a later turn. A user action (`oneAtATime`)
   * asked for again while the same one is unanswered is not sent again: it shares the first one's answer.
   */
  private static request(method: string, args: unknown, outside: unknown): Promise<unknown> {
    if (!ZarnelNavigator.inZarnelApp) return later(outside);
    if (!oneAtATime.has(method)) return ZarnelNavigator.send(method, args);
    let key: string;
    try {
      key = `${method} ${JSON.stringify(args) ?? ""}`;
    } catch {
      return ZarnelNavigator.send(method, args);
    }
    const underWay = ZarnelNavigator.actionsUnderWay.get(key);
    if (underWay) return underWay;
    // A host that answers late (or never, as it may for "exit") holds the action back only for a while.
    const release = () => {
      clearTimeout(expiry);
      if (ZarnelNavigator.actionsUnderWay.get(key) === call) ZarnelNavigator.actionsUnderWay.delete(key);
    };
    const call = ZarnelNavigator.send(method, args);
    const expiry = setTimeout(release, actionHoldMs);
    ZarnelNavigator.actionsUnderWay.set(key, call);
    call.then(release, release);
    return call;
  }

  /** Print requests: outside the host the picture viewer shows the picture instead. */
  private static printRequest(method: string, args: unknown, path: string): Promise<unknown> {
    if (ZarnelNavigator.inZarnelApp) return ZarnelNavigator.send(method, args);
    void appNavigator.pushNamed("/imageViewer", path);
    return later(false);
  }

  /** Whether a service address that is no http(s) address has been reported in this run. */
  static serviceAddressReported = false;

  /**
   * The app information. A service address that is not an http: or https: address is dropped (read as
   * none given, so service requests and web views fail as they do without one) and reported once per run.
   */
  static async getAppInfo(): Promise<AppInfo> {
    const info = ZarnelNavigator.inZarnelApp
      ? AppInfo.fromHostAnswer(await ZarnelNavigator.send("getAppInfo"))
      : await later(standaloneAppInfo());
    if (info.url === "" || isHttpAddress(info.url)) return info;
    if (!ZarnelNavigator.serviceAddressReported) {
      ZarnelNavigator.serviceAddressReported = true;
      const text = `catchError==ServiceAddressError: app information: item 6 is no http(s) address (${schemeOf(info.url)})`;
      debugPrint(text);
      ZarnelNavigator.collectBugly(text).catch((e: unknown) =>
        debugPrint(`collectBugly failed: ${String(e)}`),
      );
    }
    return info.withUrl("");
  }

  static async getUserInfo(): Promise<UserInfo> {
    const { standaloneUserInfo, UserInfo } = await userInfoReader.load();
    if (!ZarnelNavigator.inZarnelApp) return later(standaloneUserInfo());
    return UserInfo.fromHostAnswer(await ZarnelNavigator.send("getUserInfo"));
  }

  static printLabel(path: string, templateId: number, templateIndex: number): Promise<unknown> {
    return ZarnelNavigator.printRequest("printLabel", [path, templateId, templateIndex], path);
  }
  static printGeneralTemplate(path: string, printType: number): Promise<unknown> {
    return ZarnelNavigator.printRequest("printGeneralTemplate", [path, printType], path);
  }
  static printCalendar(path: string): Promise<unknown> {
    return ZarnelNavigator.request("printCalendar", path, false);
  }
  static printOralCalc(path: string): Promise<unknown> {
    return ZarnelNavigator.printRequest("printOralCalc", path, path);
  }
  static printPathThroughTaining(path: string): Promise<unknown> {
    return ZarnelNavigator.printRequest("pathThroughTaining", path, path);
  }
  static printStudyNote(path: string): Promise<unknown> {
    return ZarnelNavigator.printRequest("printStudyNote", path, path);
  }
  static printKnowledgeHandCard(path: string): Promise<unknown> {
    return ZarnelNavigator.printRequest("knowledgeHandCard", path, path);
  }
  static addImageToPaperStrip(path: string): Promise<unknown> {
    return ZarnelNavigator.printRequest("addImageToPaperStrip", path, path);
  }
  static saveImage(path: string): Promise<unknown> {
    return ZarnelNavigator.request("saveImage", path, true);
  }
  static sharedTrainingReport(path: string, title: string): Promise<unknown> {
    return ZarnelNavigator.request("sharedTrainingReport", [path, title], false);
  }
  static saveDraft(
    picturePath: string,
    draftId: number,
    draftType: number,
    draftText: string,
  ): Promise<unknown> {
    debugPrint(picturePath);
    return ZarnelNavigator.request("saveDraft", [draftType, picturePath, draftText, draftId], false);
  }
  static openDraftList(draftType: number): Promise<unknown> {
    return ZarnelNavigator.request("openDraftList", [draftType, null], false);
  }
  static openFontStore(): Promise<unknown> {
    return ZarnelNavigator.request("openFontStore", null, false);
  }
  static exit(): Promise<unknown> {
    return ZarnelNavigator.request("exit", null, false);
  }
  static home(): Promise<unknown> {
    return ZarnelNavigator.request("home", null, false);
  }
  static closeSetting(): Promise<unknown> {
    return ZarnelNavigator.request("closeSetting", null, false);
  }
  static openUserHomePage(userId: number): Promise<unknown> {
    return ZarnelNavigator.request("openUserHomePage", userId, false);
  }
  static privateChat(userId: number): Promise<unknown> {
    return ZarnelNavigator.request("privateChat", userId, false);
  }
  static openFriendList(): Promise<unknown> {
    return ZarnelNavigator.request("openFriendList", null, false);
  }
  static openWithAction(action: number, parameter: string): Promise<unknown> {
    return ZarnelNavigator.request("openWithAction", [action, parameter], false);
  }
  static openDynamicDetail(postText: string, options: { type?: number } = {}): Promise<unknown> {
    return ZarnelNavigator.request("openDynamicDetail", [postText, options.type ?? 0], false);
  }
  static openDynamicReply(postId: number, nickname: string): Promise<unknown> {
    return ZarnelNavigator.request("openDynamicReply", [postId, nickname], false);
  }
  static openDynamicWithAtReply(postId: number, guestUserText: string, nickname: string): Promise<unknown> {
    return ZarnelNavigator.request("openDynamicWithAtReply", [postId, guestUserText, nickname], false);
  }
  static openDynamicImage(postId: number, urls: string[], ids: number[], index: number): Promise<unknown> {
    return ZarnelNavigator.request("openDynamicImage", [postId, urls, ids, index], false);
  }
  static openCommentReply(commentText: string, options: { userJson?: string } = {}): Promise<unknown> {
    return ZarnelNavigator.request("openCommentReply", [commentText, options.userJson ?? null], false);
  }
  static openCommentDetail(
    commentText: string,
    listType: number | null,
    options: { highlight?: string } = {},
  ): Promise<unknown> {
    return ZarnelNavigator.request(
      "openCommentDetail",
      [commentText, options.highlight ?? null, listType ?? null],
      false,
    );
  }
  static openLabelDetail(labelId: number, name: string): Promise<unknown> {
    return ZarnelNavigator.request("openLabelDetail", [labelId, name], false);
  }
  static shareDynamic(content: string, shareUrl: string, postId: number): Promise<unknown> {
    return ZarnelNavigator.request("shareDynamic", [content, shareUrl, postId], false);
  }
  static editWrongBooks(id: number): Promise<unknown> {
    return ZarnelNavigator.request("editWrongBooks", id, false);
  }
  static setUserIdentity(identity: number): Promise<unknown> {
    return ZarnelNavigator.request("setUserIdentity", identity, false);
  }
  static setGradeId(gradeId: number): Promise<unknown> {
    return ZarnelNavigator.request("gradeId", gradeId, false);
  }
  static setPageWidth(pageWidth: number): Promise<unknown> {
    return ZarnelNavigator.request("pageWidth", pageWidth, false);
  }
  static changeBadge(icon: string, badgeId: number): Promise<unknown> {
    return ZarnelNavigator.request("changeBadge", [icon, badgeId], false);
  }
  static changeAvatarFrame(frame: string): Promise<unknown> {
    return ZarnelNavigator.request("changeAvatarFrame", frame, false);
  }
  static deleteAccount(): Promise<unknown> {
    return ZarnelNavigator.request("deleteAccount", null, false);
  }
  static performTask(repeatable: boolean, printType: number, taskType: number): Promise<unknown> {
    return ZarnelNavigator.request("performTask", [repeatable, taskType, printType], false);
  }
  static hasClockInToday(): Promise<unknown> {
    return ZarnelNavigator.request("hasClockInToday", null, false);
  }
  static requestNotificationPermissions(): Promise<unknown> {
    return ZarnelNavigator.request("requestNotificationPermissions", null, true);
  }
  static toast(text: string): Promise<unknown> {
    return ZarnelNavigator.request("toast", text, false);
  }
  static showNativeLoading(text: string): Promise<unknown> {
    return ZarnelNavigator.request("showLoading", text, false);
  }
  static dismissNativeLoading(): Promise<unknown> {
    return ZarnelNavigator.request("dismissLoading", null, false);
  }
  static setNativePopGesture(enabled: boolean): Promise<unknown> {
    return ZarnelNavigator.request("nativePopGestureEnable", enabled, false);
  }
  static async trackEvent(eventName: string, options: { label?: string } = {}): Promise<void> {
    await ZarnelNavigator.request("trackEvent", { eventName, labelName: options.label ?? null }, undefined);
  }
  static collectBugly(text: string): Promise<unknown> {
    return ZarnelNavigator.request("collectBugly", text, false);
  }

  // Inside the module

  static setProcessingDialog(dialog: ProcessingDialog): void {
    processingDialog = dialog;
  }

  static showProcessingDialog(): void {
    processingDialog.open();
  }

  static dismissProcessingDialog(): void {
    processingDialog.close();
  }

  static alertToast(text: string): void {
    showToast(text, {
      background: "rgba(0, 0, 0, 0.8)",
      radius: relativeSizeCalc(4),
      padding: relativeSizeCalc(10),
      fontSize: relativeSizeCalc(14),
    });
  }
}
