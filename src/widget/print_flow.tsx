// The one way a picture goes to the host for printing, saving or sharing: a guard against a second run,
// the waiting indicator, the picture written to the capture file, the failure toast and the host request.
// Every run writes the same capture file, so no run starts until the host has answered the request of the
// one before or `hostAnswerWaitMs` have passed.
import { localized } from "../i18n/localized";
import { type CapturePicture, screenImage, screenPicture, writePictureFile } from "../utls/capture";
import { Loading } from "./loading";
import { showModal } from "./modal_route";
import { colors } from "./theme";
import { reportUncaughtError } from "../foundation/error_handler";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";

export const printFailedText = "图片生成失败，请重试";
export const printLoadingText = "处理中...";
/** How long a new run waits at most for the host's answer to the previous request. */
export const hostAnswerWaitMs = 10_000;
/** How long a capture waits at most for pictures the view is still loading. */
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
  loadingText?: string;
  /** Told true before the picture is made and false after, so the view can draw its print state. */
  onPrinting?: (on: boolean) => void;
  /** Outside the host, show the module's own loading dialog (else there is no indicator there). */
  standaloneLoading?: boolean;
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

/** Tests: forget a run left over from another test. */
export function resetPrintFlowForTest(): void {
  setIdle();
}

const pending = new Set<Promise<unknown>>();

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

/** Waits, at most `pictureWaitMs`, for tracked picture loads and then for the view's pictures to decode. */
async function picturesLoaded(element: HTMLElement): Promise<void> {
  const deadline = delay(pictureWaitMs);
  if (pending.size > 0) {
    await Promise.race([Promise.all(pending), deadline]);
    await afterNextFrame();
  }
  const images = [...element.querySelectorAll("img")].filter((img) => typeof img.decode === "function");
  if (images.length === 0) return;
  // A broken picture rejects its decode; it is printed as the screen shows it.
  await Promise.race([Promise.all(images.map((img) => img.decode().catch(() => {}))), deadline]);
}

/** A host request nobody waits for: its failure goes to the uncaught-error handling. */
export function hostRequest(request: Promise<unknown>): void {
  request.catch((e: unknown) => reportUncaughtError(e));
}

/** A toast from the host; outside the host the module's own toast, so the user is told either way. */
export function noticeToast(text: string): void {
  if (ZarnelNavigator.inZarnelApp) hostRequest(ZarnelNavigator.toast(text));
  else ZarnelNavigator.alertToast(text);
}

/** The waiting indicator: the host's inside the host; outside, the module's loading dialog when asked for. */
function showPrintLoading(text: string, standalone: boolean): () => void {
  if (ZarnelNavigator.inZarnelApp || !standalone) {
    hostRequest(ZarnelNavigator.showNativeLoading(text));
    return () => hostRequest(ZarnelNavigator.dismissNativeLoading());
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

async function makePicture(source: PrintPicture): Promise<string> {
  if ("element" in source) {
    await afterNextFrame();
    const shown = source.element();
    // Without the view on screen there is nothing to capture, and an attempt would lower the pixel ratio.
    if (!shown?.isConnected) return "";
    await picturesLoaded(shown);
    const element = source.element();
    if (!element?.isConnected) return "";
    return screenPicture(element, { isCrop: source.crop });
  }
  const picture = await source.picture();
  return picture instanceof Uint8Array ? writePictureFile(picture) : screenImage(picture);
}

/**
 * One print, save or share. Does nothing while another run is under way or its host request is
 * unanswered (for at most 10 s); gives whether the host request was made.
 */
export async function runPrint(run: PrintRun): Promise<boolean> {
  if (running) return false;
  running = true;
  const mine = ++generation;
  let handedOver = false;
  try {
    run.onPrinting?.(true);
    const dismiss = showPrintLoading(
      localized(run.loadingText ?? printLoadingText),
      run.standaloneLoading === true,
    );
    let path = "";
    let cancelled = false;
    try {
      path = await makePicture(run.picture);
    } catch (e) {
      cancelled = e instanceof PrintCancelled;
      console.warn(`print picture failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      run.onPrinting?.(false);
      dismiss();
    }
    if (path === "") {
      if (!cancelled) noticeToast(localized(printFailedText));
      return false;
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
    return true;
  } finally {
    if (!handedOver) setIdle();
  }
}
