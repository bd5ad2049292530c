// The state of the practice screen: makes sure a training exists, drives the practice web page over its
// channel, keeps the answers, progress, timer and notices, and hands the practice in.
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { holdCaptureFile, PagePicture, runPrint } from "../../widget/print_flow";
import { holdHostLoading } from "../../widget/host_loading";
import { guardBusy, ownGuardKey, runGuarded } from "../../foundation/tap_guard";
import { noticeToast } from "../../widget/notice";
import type { AppInfo } from "../../foundation/method_channel/app_info";
import type { WebViewController } from "../../platform/web_view";
import { beganPractice } from "../../utls/breakthrough_training_data";
import { base64ToUiImage, screenImage } from "../../utls/capture";
import {
  type JsonObject,
  type JsonValue,
  readInt,
  readString,
  stringifyJson,
} from "../../foundation/json_value";
import { uploadImage } from "../../utls/upload_image";
import { currentTimeMillis } from "../../utls/utls";
import { isZero, type SolutionInfo, solutionInfoFromJson } from "../../widget/answer_sheet";
import { newPracticeLoadingText, type TrainingArguments } from "./class_compilations/training_arguments";
import { answersText } from "./practice_hand_in";
import {
  captureScript,
  collectMistakesAddedScript,
  collectMistakesRemovedScript,
  dispatchPracticeMessage,
  type PracticeMessageHandlers,
  passTroughInfoAuthScript,
  passTroughInfoPageScript,
  practicePageAddress,
  practicePagePath,
} from "./practice_protocol";
import {
  addedNotice,
  addFailedNotice,
  createdEntryFromJson,
  errorsCodeIs200,
  removedNotice,
  removeFailedNotice,
  type WrongBooksInfo,
  wrongBooksInfoFromJson,
  wrongBookUploadKey,
} from "./practice_wrong_book";
import { createWrongBookQuestion, deleteWrongBookQuestion, finishTraining } from "./store";
import type { NotifyController } from "./widget/practice_notify";
import type { LoadingAnimationController } from "./widget/practice_loading";
import type { TimeController } from "./widget/timer";
import { debugPrint } from "../../platform/debug_print";

export interface AnswerSheetRequest {
  title: string;
  answers: readonly unknown[];
  onJump: (info: SolutionInfo) => void;
  onClose: () => void;
  onSubmitTap: () => void;
}

/** What the screen does for its state: routes, sheets and dialogs. */
export interface PracticeScreenPort {
  /** Closes the practice screen. */
  close(): void;
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  replaceNamed(name: string, argument?: unknown): void;
  /** Shows the answer sheet; `onClosed` runs once however it closes. */
  openAnswerSheet(request: AnswerSheetRequest, onClosed: () => void): { close(): void };
  /** The unanswered-questions dialog: its result is true for "确定"; closed from outside it is false. */
  confirmUnanswered(): { result: Promise<boolean>; close(): void };
  openFeedback(questionId: number): { close(): void };
}

/**
 * How long the start animation (or, in review, the loading sheet) waits for the page's "LoadComplete" after
 * the page was asked for.
 */
export const loadWaitMs = 15000;

/** What the practice screen shows: a new object after each change, read through `useSyncExternalStore`. */
export interface PracticeView {
  readonly routeAnimationComplete: boolean;
  /** The page has not reported "LoadComplete" yet (or a report is being made). */
  readonly isLoading: boolean;
  readonly loadingAnimationDone: boolean;
  /**
   * The page could not be loaded (no chapter, or no "LoadComplete" in time): the start animation, or the
   * review's loading sheet, is off.
   */
  readonly loadFailed: boolean;
  readonly total: number | null;
  readonly currentIndex: number;
  readonly notifyText: string;
  /** 1 while the shown question is in the wrong-answer book. */
  readonly collectStatus: number;
  readonly loadingText: string;
}

export class PassThroughTrainingState {
  private webViewController: WebViewController | null = null;
  private notifyController: NotifyController | null = null;
  private timeController: TimeController | null = null;
  private loadingAnimationController: LoadingAnimationController | null = null;
  appInfo: AppInfo | null = null;
  htmlUrl = "";
  solutionList: SolutionInfo[] = [];
  answerList: unknown[] = [];
  hasUnanswered = true;
  mode: number;
  trainingId: number | null;
  name: string;
  chapterId: number | null;
  gradeId: number | null;
  captureType = 0;
  wrongbookName = "";
  isRePartice: boolean;
  isSubmitting = false;
  private shown: PracticeView;
  /** A finish request succeeded: the next end of the loading animation opens the report. */
  private handedIn = false;
  private loadWait: ReturnType<typeof setTimeout> | null = null;
  /** The guard of the finish request. */
  private readonly finishing = ownGuardKey("practice-finish");
  /** The page's picture for a print. */
  private readonly picture = new PagePicture("the practice page");
  private training: Promise<number | null> | null = null;
  private closed = false;
  /** A new practice or the report takes this one's place: it opens nothing more. */
  private replaced = false;
  /** The sheets and dialogs this practice has open; they go with the practice. */
  private readonly modals = new Set<{ close(): void }>();
  /** The loading indicator's shares this practice holds; they go with the practice. */
  private readonly loadingShares = new Set<() => void>();
  /** The practice page has finished loading since it was last loaded: only then do its scripts run. */
  private pageShown = false;
  private readonly listeners = new Set<() => void>();
  private unsubscribeHost: (() => void) | null = null;

  constructor(
    readonly argument: TrainingArguments,
    private readonly port: PracticeScreenPort,
  ) {
    this.mode = argument.mode;
    this.trainingId = argument.trainingId ?? null;
    this.name = argument.name ?? "";
    this.chapterId = argument.chapterId ?? null;
    this.gradeId = argument.gradeId ?? null;
    this.isRePartice = argument.isRePartice;
    this.shown = {
      routeAnimationComplete: false,
      isLoading: true,
      loadingAnimationDone: false,
      loadFailed: false,
      total: null,
      currentIndex: 1,
      notifyText: "",
      collectStatus: 0,
      loadingText: argument.loadingText ?? "",
    };
  }

  get reviewing(): boolean {
    return this.mode !== 0;
  }

  // What the screen shows

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): PracticeView => this.shown;

  get view(): PracticeView {
    return this.shown;
  }

  /** A new view with `changes`; the screen hears of it while it is shown. */
  private show(changes: Partial<PracticeView>): void {
    this.shown = { ...this.shown, ...changes };
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }

  /** The screen is shown: listens to the host's book events. */
  attach(): void {
    this.closed = false;
    this.unsubscribeHost ??= ZarnelNavigator.addNativeWrongQuestionRemovedListener(() =>
      this.wrongQuestionRemovedListener(),
    );
  }

  /** Keeps `modal` among this practice's sheets and dialogs until it closes. */
  private own<M extends { close(): void }>(modal: M): M {
    this.modals.add(modal);
    return modal;
  }

  /** Closes every sheet and dialog of this practice. */
  private closeModals(): void {
    const open = [...this.modals];
    this.modals.clear();
    for (const m of open.reverse()) m.close();
  }

  /** The screen has gone: nothing reaches it any more, and its sheets and dialogs close. */
  dispose(): void {
    this.closed = true;
    this.closeModals();
    for (const release of [...this.loadingShares]) release();
    this.unsubscribeHost?.();
    this.unsubscribeHost = null;
    this.picture.close();
    this.stopLoadWait();
    this.webViewController = null;
  }

  // Controllers handed over by the controls

  setNotifyController(c: NotifyController): void {
    this.notifyController = c;
  }
  setTimeController(c: TimeController): void {
    this.timeController = c;
  }
  setLoadingAnimationController(c: LoadingAnimationController): void {
    this.loadingAnimationController = c;
  }

  setRouteAnimationComplete(): void {
    if (this.shown.routeAnimationComplete) return;
    this.show({ routeAnimationComplete: true });
  }

  // The page

  private run(script: string): void {
    if (!this.closed) this.webViewController?.runJavaScript(script);
  }

  /** The web view exists: find or create the training (once per screen) and load the page. */
  async onWebViewCreated(controller: WebViewController): Promise<void> {
    this.webViewController = controller;
    this.training ??= this.startLoadHtml();
    const id = await this.training;
    if (id !== null && !this.closed && this.webViewController === controller) this.loadPage(id);
  }

  /** The training to show, or null when there is none to load. */
  private async startLoadHtml(): Promise<number | null> {
    this.appInfo = await ZarnelNavigator.getAppInfo();
    this.htmlUrl = `${this.appInfo.url}${practicePagePath}`;
    if (this.reviewing) return this.trainingId;
    if (this.argument.trainingId !== undefined) {
      this.trainingId = this.argument.trainingId;
      return this.trainingId;
    }
    if (this.chapterId === null || this.gradeId === null) {
      this.failLoading();
      return null;
    }
    const id = await beganPractice(this.chapterId, this.gradeId);
    if (this.closed) return null;
    if (id === -1) {
      noticeToast("断网了，赶快连上网络吧！");
      this.port.close();
      return null;
    }
    if (id === null) {
      noticeToast("题目为空, 请重新选题");
      this.port.close();
      return null;
    }
    this.trainingId = id;
    return id;
  }

  private loadPage(trainingId: number): void {
    this.pageShown = false;
    this.webViewController?.loadUrl(
      practicePageAddress(this.htmlUrl, this.mode, trainingId, currentTimeMillis()),
    );
    this.stopLoadWait();
    this.loadWait = setTimeout(() => {
      this.loadWait = null;
      if (this.shown.isLoading) this.failLoading();
    }, loadWaitMs);
  }

  private stopLoadWait(): void {
    if (this.loadWait !== null) clearTimeout(this.loadWait);
    this.loadWait = null;
  }

  /**
   * The practice page will not come: the start animation (in review the loading sheet) gives way to the
   * title bar, with a host toast.
   */
  private failLoading(): void {
    if (this.closed) return;
    this.show({ loadFailed: true });
    noticeToast("数据加载失败");
  }

  onPageFinished(): void {
    this.pageShown = true;
    this.run(passTroughInfoPageScript(this.argument.pageIndex));
  }

  onResourceError(description: string): void {
    this.pageShown = false;
    if (this.closed) return;
    this.stopLoadWait();
    this.show({ isLoading: false });
    noticeToast(`error==${description}`);
  }

  onMessage(text: string): void {
    if (!this.closed) dispatchPracticeMessage(text, this.handlers);
  }

  private readonly handlers: PracticeMessageHandlers = {
    WebviewMounted: () => {
      const info = this.appInfo;
      if (info) this.run(passTroughInfoAuthScript(info.url, info.authorization));
    },
    LoadComplete: (data) => this.onHtmlLoadComplete(data),
    Toaster: (data) => this.onMakeAnswer(data),
    PageIndex: (data) => {
      this.show({ currentIndex: readInt(data, "PageIndex") + 1 });
    },
    Submit: (data) => this.onSubmit(readString(data, "Submit")),
    ImageInfo: (data) => this.onCaptureImageReady(readString(data, "ImageInfo")),
    Analyzing: (data) => {
      if (data === "analysis") void ZarnelNavigator.trackEvent("Pr_练习闯关_练习_解析");
    },
    CollectMistakes: (data) => this.onCollectToWrongbook(data),
  };

  private startTimer(): void {
    if (!this.reviewing) this.timeController?.start();
  }

  private onHtmlLoadComplete(data: JsonValue): void {
    const total = readInt(data, "LoadComplete");
    this.stopLoadWait();
    if (this.shown.loadingAnimationDone) this.startTimer();
    this.show({ total, isLoading: false, loadFailed: false });
  }

  private onMakeAnswer(data: JsonValue): void {
    if (!Array.isArray(data)) throw new TypeError("Toaster: the answers must be a list");
    const list = data.map(solutionInfoFromJson);
    this.solutionList = list;
    this.answerList = [...data];
    this.hasUnanswered = list.some((s) => isZero(s.solution));
  }

  /** The start or report animation has counted to its end. */
  onLoadingComplete(): void {
    if (this.closed || this.reviewing) return;
    if (this.handedIn) {
      if (this.replaced) return;
      this.replaced = true;
      this.port.replaceNamed("/trainingReportPage", {
        trainingId: this.trainingId ?? undefined,
        mode: 0,
        pageIndex: 0,
        isRePartice: false,
        fromHistory: false,
      } satisfies TrainingArguments);
      return;
    }
    this.show({ loadingAnimationDone: true });
    if (!this.shown.isLoading) this.startTimer();
  }

  // Title bar

  back(): void {
    // Handed in: the report animation runs to the report, nothing leaves before.
    if (this.handedIn) return;
    void ZarnelNavigator.trackEvent("Pr_练习闯关_练习_返回");
    if (this.reviewing) {
      this.port.close();
      return;
    }
    void this.port.pushNamed("/breakthroughBackConfirm", this.name).then((result) => {
      if (result === 1 && !this.closed) this.port.close();
    });
  }

  more(): void {
    if (this.closed || this.replaced || this.handedIn) return;
    const record = this.solutionList[this.shown.currentIndex - 1];
    if (!record || record.id === null) return;
    this.own(this.port.openFeedback(record.id));
  }

  answerSheetTapped(): void {
    void ZarnelNavigator.trackEvent("Pr_练习闯关_练习_答题卡");
    this.submitTrain("submit");
  }

  /** Review mode: asks the page for its picture; a second tap while one is under way does nothing. */
  printTraning(): void {
    void runPrint({
      key: "practice review print",
      picture: {
        picture: () =>
          this.picture.request(() => {
            // No script runs while the page is not shown: nothing would answer.
            if (!this.pageShown) return false;
            this.captureType = 1;
            this.run(captureScript(this.captureType));
            return true;
          }),
      },
      shown: () => !this.closed,
      send: (path) => ZarnelNavigator.printPathThroughTaining(path),
    }).then((outcome) => {
      // "failed" has had its toast, "cancelled" (the screen closed) needs none, "busy" is a repeated tap.
      if (outcome !== "printed") debugPrint(`practice print: ${outcome}`);
    });
  }

  private async onCaptureImageReady(base64: string): Promise<void> {
    await this.picture.answer(base64);
  }

  // Wrong-answer book

  /** Shows the host's loading indicator until the release, or until the practice goes. */
  private holdLoading(): () => void {
    const release = holdHostLoading();
    const once = () => {
      this.loadingShares.delete(once);
      release();
    };
    this.loadingShares.add(once);
    return once;
  }

  private async onCollectToWrongbook(data: JsonValue): Promise<void> {
    const release = this.holdLoading();
    try {
      const info = wrongBooksInfoFromJson(data);
      // The same question's action again while the first runs (a double tap in the page) is dropped.
      const key = `wrong-book:${info.status}:${String(info.questionId)}`;
      if (info.status === 0) await runGuarded(key, () => this.addToWrongBook(info, release));
      else if (info.status === 1) await runGuarded(key, () => this.removeFromWrongBook(info, release));
    } finally {
      release();
    }
  }

  /** Uploads the question's picture and files it; every way the add fails ends in the failure notice. */
  private async addToWrongBook(info: WrongBooksInfo, release: () => void): Promise<void> {
    let res: JsonObject;
    try {
      if (info.imgData === null) throw new Error("image base64 is null");
      const picture = await base64ToUiImage(info.imgData);
      const path = await holdCaptureFile(() => screenImage(picture));
      if (path === "") throw new Error("the question's picture was not written");
      const address = await uploadImage(path, wrongBookUploadKey(currentTimeMillis()));
      if (!address) throw new Error("the upload gave no address");
      res = await createWrongBookQuestion({
        titleImageHeight: info.height,
        titleImageWidth: info.width,
        titleImageUrl: address,
        questionId: info.questionId,
      });
    } catch (e) {
      release();
      this.showAddFailed();
      throw e;
    }
    release();
    const entry = errorsCodeIs200(res) ? createdEntryFromJson(res.data) : null;
    if (entry) {
      this.wrongbookName = entry.wrongbookName;
      this.show({ notifyText: addedNotice(entry.wrongbookName), collectStatus: 1 });
      this.notifyController?.start({ questionId: entry.id.toNumber() });
      this.run(collectMistakesAddedScript(entry.wrongbookId, entry.id));
    } else {
      this.showAddFailed();
    }
  }

  private showAddFailed(): void {
    if (this.closed) return;
    this.show({ notifyText: addFailedNotice });
    this.notifyController?.start();
  }

  private async removeFromWrongBook(info: WrongBooksInfo, release: () => void): Promise<void> {
    const res = await deleteWrongBookQuestion(info.wrongbookId, info.questionId);
    release();
    if (errorsCodeIs200(res)) {
      this.show({ notifyText: removedNotice, collectStatus: 0 });
      this.notifyController?.start();
      this.run(collectMistakesRemovedScript());
    } else {
      debugPrint(`error===${stringifyJson(res)}`);
      this.show({ notifyText: removeFailedNotice });
      this.notifyController?.start();
    }
  }

  wrongQuestionRemovedListener(): void {
    if (this.closed) return;
    this.show({ collectStatus: 0 });
    this.run(collectMistakesRemovedScript());
  }

  // Hand-in

  onSubmit(kind: string): void {
    if (kind === "submit") {
      void ZarnelNavigator.trackEvent("Pr_练习闯关_练习_提交");
      this.submitTrain("submit");
      this.isSubmitting = true;
    } else if (kind === "trainAgain") {
      if (this.closed || this.replaced) return;
      this.replaced = true;
      this.closeModals();
      this.port.replaceNamed("/passThroughTraining", {
        mode: 0,
        pageIndex: 0,
        name: this.name,
        gradeId: this.gradeId ?? undefined,
        chapterId: this.chapterId ?? undefined,
        isRePartice: true,
        fromHistory: false,
        loadingText: newPracticeLoadingText,
      } satisfies TrainingArguments);
    }
  }

  submitTrain(kind: string): void {
    // handed in, or being handed in: the practice takes no more answers
    if (this.isSubmitting || kind !== "submit" || this.closed || this.replaced) return;
    if (guardBusy(this.finishing) || this.handedIn) return;
    const sheet = this.port.openAnswerSheet(
      {
        title: this.name,
        answers: this.answerList,
        onJump: (info) => {
          this.isSubmitting = false;
          sheet.close();
          if (info.pageIndex !== null) this.run(passTroughInfoPageScript(info.pageIndex - 1));
        },
        onClose: () => {
          this.isSubmitting = false;
        },
        onSubmitTap: () => {
          // a sheet left over from a practice that has gone does nothing
          if (this.closed || this.replaced || !this.modals.has(sheet)) return;
          sheet.close();
          if (this.hasUnanswered) {
            // the dialog keeps the practice from opening another sheet until it is answered
            this.isSubmitting = true;
            const dialog = this.own(this.port.confirmUnanswered());
            void dialog.result.then((ok) => {
              this.modals.delete(dialog);
              if (ok && !this.closed && !this.replaced) void this.submit();
              else this.isSubmitting = false;
            });
          } else {
            void this.submit();
          }
        },
      },
      () => {
        this.modals.delete(sheet);
        this.isSubmitting = false;
      },
    );
    this.own(sheet);
  }

  /** The finish request; a second hand-in while one is under way, or after it succeeded, does nothing. */
  async submit(): Promise<void> {
    if (this.handedIn || this.closed) return;
    let res: Awaited<ReturnType<typeof finishTraining>> | null = null;
    const sent = await runGuarded(this.finishing, async () => {
      res = await finishTraining(answersText(this.solutionList), this.trainingId);
    });
    if (!sent || res === null || this.closed) return;
    if (errorsCodeIs200(res)) {
      this.timeController?.stop();
      this.isRePartice = false;
      this.handedIn = true;
      this.closeModals();
      this.show({
        loadingText: "报告生成中",
        isLoading: true,
        loadingAnimationDone: false,
        loadFailed: false,
      });
      this.loadingAnimationController?.start();
    } else {
      debugPrint(`res===${stringifyJson(res)}`);
      noticeToast("提交失败");
      this.isSubmitting = false;
    }
  }
}
