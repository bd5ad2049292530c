// The one way a picture goes to the host for printing, saving or sharing: a guard against a second tap,
// the waiting indicator, the picture written to the capture file, the failure toast and the host request.
// Every run writes the same capture file, so no run starts until the host has answered the request of the
// one before or `hostAnswerWaitMs` have passed; other writers of the file take it through `holdCaptureFile`.
// A view's pictures still loading are waited for `pictureWaitMs` in all; what has not come by then is left
// out of the picture, and the user is told. Each step before the host request is bounded (see capture).
import { localized } from "../i18n/localized";
import {
  base64ToUiImage,
  type CapturePicture,
  StepTimeout,
  screenImage,
  screenPicture,
  stepLimits,
  withinLimit,
  writePictureFile,
} from "../utls/capture";
import { printSettleMs, runGuarded } from "../foundation/tap_guard";
import { holdHostLoading, type LoadingText } from "./host_loading";
import { Loading } from "./loading";
import { hostRequest, noticeToast } from "./notice";
import { showModal } from "./modal_route";
import { colors } from "./theme";
import { reportUncaughtError } from "../foundation/error_handler";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { debugWarn } from "../platform/debug_print";

export const printFailedText = "图片生成失败，请重试";
/** Marks the box of a picture that could not be loaded: a print says it was left out. */
export const pictureFailedAttribute = "data-picture-failed";
/** Told when a picture of the view was left out of a print. */
export const pictureLeftOutText = "加载失败";
export const saveSucceededText = "保存成功";
export const saveFailedText = "保存失败";
export const printLoadingText: LoadingText = "处理中...";
/** How long a new run waits at most for the host's answer to the previous request. */
export const hostAnswerWaitMs = 10_000;
/** How long a print waits at most, in all, for pictures the view is still loading. */
export const pictureWaitMs = 5_000;

/** What a run hands to the host. */
export type PrintPicture =
  /** A view on screen, captured after the next drawn frame; `crop` cuts the top band. */
  | { element: () => HTMLElement | null; crop?: boolean }
  /** A picture made elsewhere (a web page's rendering, downloaded bytes), written as PNG. */
  | { picture: () => Promise<CapturePicture | Uint8Array> };

export interface PrintRun {
  /**
   * The button's guard: a tap on it is dropped while its run is under way, until the host has answered
   * (or `hostAnswerWaitMs` have passed), and for `printSettleMs` after.
   */
  key: string;
  picture: PrintPicture;
  /** The toast when the picture cannot be made or written; the print's failure text when not given. */
  failedText?: string;
  /** The host request with the capture file's path; the next run waits for its answer. */
  send: (path: string) => Promise<unknown>;
  /** Text of the waiting indicator. */
  loadingText?: LoadingText;
  /** Told true before the picture is made and false after, so the view can draw its print state. */
  onPrinting?: (on: boolean) => void;
  /** Outside the host, show the module's own loading dialog (else there is no indicator there). */
  standaloneLoading?: boolean;
  /** Whether the screen that asked is still shown; one that closed ends the run quietly. */
  shown?: () => boolean;
  /** Asked while another run holds the capture file: wait for it (a save) instead of doing nothing (a tap). */
  waitWhenBusy?: boolean;
}

/** A picture given up because its screen closed: the run ends without the failure toast. */
export class PrintCancelled extends Error {}

/** A picture that could not be had (a download that failed): the run ends with `toast`. */
export class PictureUnavailable extends Error {
  constructor(
    readonly toast: string,
    message: string,
  ) {
    super(message);
  }
}

let running = false;
// Counts runs, so a late answer cannot release a later run.
let generation = 0;

const idleWaiters: (() => void)[] = [];

function setIdle(): void {
  running = false;
  for (const done of idleWaiters.splice(0)) done();
}

/** True while a run is under way or the host has not yet answered the last request (for at most 10 s). */
export function printBusy(): boolean {
  return running;
}

/**
 * Resolves once no run holds the capture file: other writers of it (a picture uploaded or cropped) wait
 * for this, so they never overwrite a picture the host is still reading.
 */
export function printIdle(): Promise<void> {
  if (!running) return Promise.resolve();
  return new Promise((done) => idleWaiters.push(done));
}

const pending = new Set<Promise<unknown>>();

/** Tests: forget a run and picture loads left over from another test. */
export function resetPrintFlowForTest(): void {
  setIdle();
  pending.clear();
}

/** Registers a picture the canvas is loading; a capture waits for it (at most `pictureWaitMs`). */
export function trackPictureLoad(load: Promise<unknown>): void {
  const settled = load.then(
    () => {},
    () => {},
  );
  pending.add(settled);
  void settled.then(() => pending.delete(settled));
}

/** Resolves once the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(done, 16);
      return;
    }
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Waits, until the time `until` at most, for tracked picture loads and then for the view's pictures to
 * decode. A picture not there by then, broken, or marked as not loaded is printed as the screen shows it
 * (an empty box) and told to `leftOut`.
 */
async function picturesLoaded(element: HTMLElement, until: number, leftOut: () => void): Promise<void> {
  const deadline = delay(Math.max(0, until - Date.now()));
  if (pending.size > 0) {
    await Promise.race([Promise.all(pending), deadline]);
    if (pending.size > 0) leftOut();
    await afterNextFrame();
  }
  if (element.querySelector(`[${pictureFailedAttribute}]`)) leftOut();
  const images = [...element.querySelectorAll("img")].filter((img) => typeof img.decode === "function");
  if (images.length === 0) return;
  let decoded = 0;
  const decodes = images.map((img) =>
    img.decode().then(
      () => {
        decoded += 1;
      },
      () => leftOut(),
    ),
  );
  await Promise.race([Promise.all(decodes), deadline]);
  if (decoded < images.length) leftOut();
}

export { hostRequest, noticeToast };

/** The waiting indicator: the host's inside the host; outside, the module's loading dialog when asked for. */
function showPrintLoading(text: LoadingText, standalone: boolean): () => void {
  if (ZarnelNavigator.inZarnelApp || !standalone) {
    return holdHostLoading(text);
  }
  const dialog = showModal<void>(() => <Loading />, {
    name: "print-loading",
    placement: "center",
    barrierColor: colors.processingBarrier,
    barrierDismissible: false,
    dismissOnBack: false,
    role: "alertdialog",
    boxStyle: { width: "100%" },
  });
  return () => dialog.close();
}

/** What came of a run, for its caller. */
export type PrintOutcome =
  /** The host request was made. */
  | "printed"
  /** The screen that asked went away; nothing was shown or sent. */
  | "cancelled"
  /** No picture could be made; the failure toast was shown. */
  | "failed"
  /** Another run held the capture file; this one did nothing. */
  | "busy";

/** The view of an element picture was on screen when the run was asked for and has left it since. */
function viewLeft(source: PrintPicture, hadView: boolean): boolean {
  return "element" in source && hadView && source.element()?.isConnected !== true;
}

async function makePicture(source: PrintPicture, hadView: boolean, leftOut: () => void): Promise<string> {
  if ("element" in source) {
    await afterNextFrame();
    const shown = source.element();
    // Without the view on screen there is nothing to capture.
    if (!shown?.isConnected) {
      if (hadView) throw new PrintCancelled("the view left the screen");
      return "";
    }
    // One budget for pictures still loading: this wait and the capture's together.
    const until = Date.now() + pictureWaitMs;
    await picturesLoaded(shown, until, leftOut);
    const element = source.element();
    if (!element?.isConnected) throw new PrintCancelled("the view left the screen");
    return screenPicture(element, {
      isCrop: source.crop,
      pictureDeadline: until,
      onPictureLeftOut: leftOut,
      endsWhenGone: true,
    });
  }
  const picture = await source.picture();
  return picture instanceof Uint8Array ? writePictureFile(picture) : screenImage(picture);
}

/** Waits until no run holds the capture file, then takes it. */
async function takeCaptureFile(): Promise<number> {
  while (running) await printIdle();
  running = true;
  return ++generation;
}

/**
 * Runs `write`, a writer of the capture file other than a run (a picture picked, cropped or uploaded),
 * once no run holds the file, and holds it meanwhile: no write lands while the host may still read a
 * picture handed over.
 */
export async function holdCaptureFile<T>(write: () => Promise<T>): Promise<T> {
  const mine = await takeCaptureFile();
  try {
    return await write();
  } finally {
    if (generation === mine) setIdle();
  }
}

interface RunResult {
  outcome: PrintOutcome;
  /** Settles when the host has answered the request, or once `hostAnswerWaitMs` have passed. */
  answered: Promise<void>;
}

/**
 * One print, save or share; gives what came of it. A tap on the run's button (`key`) while its last run
 * is under way, unanswered, or less than `printSettleMs` past its outcome is dropped ("busy"). A run asked
 * while another holds the capture file (until its host request is answered, for at most 10 s) is dropped
 * too, or with `waitWhenBusy` waits for it with the indicator shown. A run whose screen closes ends
 * quietly ("cancelled"): no toast, no host request.
 */
export function runPrint(run: PrintRun): Promise<PrintOutcome> {
  if (running && run.waitWhenBusy !== true) return Promise.resolve("busy");
  return new Promise<PrintOutcome>((resolve) => {
    const taken = runGuarded(
      run.key,
      async () => {
        const { outcome, answered } = await runOnce(run);
        resolve(outcome);
        // The button stays closed until the outcome has shown.
        await answered;
      },
      { settleMs: printSettleMs },
    );
    taken.then(
      (ran) => {
        if (!ran) resolve("busy");
      },
      (e: unknown) => {
        reportUncaughtError(e);
        resolve("failed");
      },
    );
  });
}

const settled: Promise<void> = Promise.resolve();

async function runOnce(run: PrintRun): Promise<RunResult> {
  if (running && run.waitWhenBusy !== true) return { outcome: "busy", answered: settled };
  const hadView = "element" in run.picture && run.picture.element()?.isConnected === true;
  const closed = () => viewLeft(run.picture, hadView) || run.shown?.() === false;
  const text = run.loadingText ?? printLoadingText;
  let dismiss: (() => void) | null = null;
  const hideLoading = () => {
    dismiss?.();
    dismiss = null;
  };
  let mine: number;
  if (running) {
    // A run that waits shows the indicator meanwhile.
    dismiss = showPrintLoading(text, run.standaloneLoading === true);
    mine = await takeCaptureFile();
  } else {
    // Taken at once, so the indicator and the picture start within the tap.
    running = true;
    mine = ++generation;
  }
  let handedOver = false;
  try {
    if (closed()) {
      hideLoading();
      return { outcome: "cancelled", answered: settled };
    }
    run.onPrinting?.(true);
    dismiss ??= showPrintLoading(text, run.standaloneLoading === true);
    let path = "";
    let cancelled = false;
    let failure = run.failedText ?? printFailedText;
    let leftOut = false;
    try {
      path = await makePicture(run.picture, hadView, () => {
        leftOut = true;
      });
      cancelled = closed();
    } catch (e) {
      cancelled = e instanceof PrintCancelled || closed();
      if (e instanceof PictureUnavailable) failure = e.toast;
      debugWarn(`print picture failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      run.onPrinting?.(false);
      hideLoading();
    }
    if (cancelled) return { outcome: "cancelled", answered: settled };
    if (path === "") {
      noticeToast(localized(failure));
      return { outcome: "failed", answered: settled };
    }
    if (leftOut) noticeToast(localized(pictureLeftOutText));
    const answer = Promise.resolve().then(() => run.send(path));
    handedOver = true;
    answer.catch((e: unknown) => reportUncaughtError(e));
    const answered = new Promise<void>((done) => {
      const release = () => {
        clearTimeout(timer);
        if (generation === mine) setIdle();
        done();
      };
      const timer = setTimeout(release, hostAnswerWaitMs);
      void answer.then(release, release);
    });
    return { outcome: "printed", answered };
  } finally {
    if (!handedOver && generation === mine) setIdle();
  }
}

/**
 * The host's "saveImage" with the capture file, as a run's `send`: "保存成功" for an answer of exactly
 * `true`; anything else, an error, `notImplemented` or no answer within `hostAnswerWaitMs`, "保存失败".
 */
export async function saveToPhotos(path: string, shown: () => boolean = () => true): Promise<void> {
  let saved = false;
  try {
    saved = (await withinLimit(ZarnelNavigator.saveImage(path), "saveImage", hostAnswerWaitMs)) === true;
  } catch (e) {
    debugWarn(`saveImage: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (shown()) noticeToast(localized(saved ? saveSucceededText : saveFailedText));
}

/**
 * A picture that a web page draws when asked (the practice review, a knowledge card): one request at a
 * time, answered by the page's message with the picture as base64, within the download limit.
 */
export class PagePicture {
  private waiting: {
    timer: ReturnType<typeof setTimeout>;
    resolve: (picture: CapturePicture) => void;
    reject: (e: unknown) => void;
  } | null = null;

  constructor(private readonly what: string) {}

  /** Asks the page with `ask`, which gives false when no script can run there (the page not shown). */
  request(ask: () => boolean): Promise<CapturePicture> {
    this.close(new Error(`${this.what}: asked again`));
    return new Promise<CapturePicture>((resolve, reject) => {
      const ms = stepLimits().downloadMs;
      const timer = setTimeout(() => {
        this.waiting = null;
        reject(new StepTimeout(`${this.what} gave no picture within ${ms} ms`));
      }, ms);
      this.waiting = { timer, resolve, reject };
      if (!ask()) this.close(new Error(`${this.what} is not shown`));
    });
  }

  /** The page's answer; only the answer to a request under way is taken. */
  async answer(data: unknown): Promise<void> {
    const waiting = this.waiting;
    if (waiting === null) return;
    this.waiting = null;
    clearTimeout(waiting.timer);
    try {
      if (typeof data !== "string") throw new TypeError("the picture is not a text");
      waiting.resolve(await base64ToUiImage(data));
    } catch (e) {
      debugWarn(`${this.what} picture failed: ${e instanceof Error ? e.message : String(e)}`);
      waiting.reject(e);
    }
  }

  /** Ends a request under way with `reason`; by default quietly, as for a screen that closed. */
  close(reason: unknown = new PrintCancelled(`${this.what} closed`)): void {
    const waiting = this.waiting;
    if (waiting === null) return;
    this.waiting = null;
    clearTimeout(waiting.timer);
    waiting.reject(reason);
  }
}
