// The one way a picture goes to the host for printing, saving or sharing: a guard against a second run,
// the waiting indicator, the picture written to the capture file, the failure toast and the host request.
// Every run writes the same capture file, so no run starts until the host has answered the request of the
// one before or `hostAnswerWaitMs` have passed. A view's pictures still loading are waited for
// `pictureWaitMs` in all; what has not come by then is left out of the picture.
import { localized } from "../i18n/localized";
import { type CapturePicture, screenImage, screenPicture, writePictureFile } from "../utls/capture";
import { holdHostLoading, type LoadingText } from "./host_loading";
import { Loading } from "./loading";
import { hostRequest, noticeToast } from "./notice";
import { showModal } from "./modal_route";
import { colors } from "./theme";
import { reportUncaughtError } from "../foundation/error_handler";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { debugWarn } from "../platform/debug_print";

export const printFailedText = "图片生成失败，请重试";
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
  picture: PrintPicture;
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

/** Waits, until the time `until` at most, for tracked picture loads and then for the view's pictures to decode. */
async function picturesLoaded(element: HTMLElement, until: number): Promise<void> {
  const deadline = delay(Math.max(0, until - Date.now()));
  if (pending.size > 0) {
    await Promise.race([Promise.all(pending), deadline]);
    await afterNextFrame();
  }
  const images = [...element.querySelectorAll("img")].filter((img) => typeof img.decode === "function");
  if (images.length === 0) return;
  // A broken picture rejects its decode; it is printed as the screen shows it.
  await Promise.race([Promise.all(images.map((img) => img.decode().catch(() => {}))), deadline]);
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

async function makePicture(source: PrintPicture, hadView: boolean): Promise<string> {
  if ("element" in source) {
    await afterNextFrame();
    const shown = source.element();
    // Without the view on screen there is nothing to capture, and an attempt would lower the pixel ratio.
    if (!shown?.isConnected) {
      if (hadView) throw new PrintCancelled("the view left the screen");
      return "";
    }
    // One budget for pictures still loading: this wait and the capture's together.
    const until = Date.now() + pictureWaitMs;
    await picturesLoaded(shown, until);
    const element = source.element();
    if (!element?.isConnected) throw new PrintCancelled("the view left the screen");
    return screenPicture(element, { isCrop: source.crop, pictureDeadline: until, endsWhenGone: true });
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
 * One print, save or share; gives what came of it. A run asked while another is under way or its host
 * request is unanswered (for at most 10 s) is dropped ("busy"), or with `waitWhenBusy` waits for it with
 * the indicator shown. A run whose screen closes ends quietly ("cancelled"): no toast, no host request.
 */
export async function runPrint(run: PrintRun): Promise<PrintOutcome> {
  if (running && run.waitWhenBusy !== true) return "busy";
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
      return "cancelled";
    }
    run.onPrinting?.(true);
    dismiss ??= showPrintLoading(text, run.standaloneLoading === true);
    let path = "";
    let cancelled = false;
    try {
      path = await makePicture(run.picture, hadView);
      cancelled = closed();
    } catch (e) {
      cancelled = e instanceof PrintCancelled || closed();
      debugWarn(`print picture failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      run.onPrinting?.(false);
      hideLoading();
    }
    if (cancelled) return "cancelled";
    if (path === "") {
      noticeToast(localized(printFailedText));
      return "failed";
    }
    const answer = Promise.resolve().then(() => run.send(path));
    handedOver = true;
    answer.catch((e: unknown) => reportUncaughtError(e));
    const release = () => {
      clearTimeout(timer);
      if (generation === mine) setIdle();
    };
    const timer = setTimeout(release, hostAnswerWaitMs);
    void answer.then(release, release);
    return "printed";
  } finally {
    if (!handedOver && generation === mine) setIdle();
  }
}
