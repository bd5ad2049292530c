// What the three editor pages share: the canvas state, printing and saving by capture, the leave question,
// the host's draft list and its "loadDraft" event. Each page adds its own loading and host calls.
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import {
  afterNextFrame,
  hostRequest,
  noticeToast,
  type PrintOutcome,
  printBusy,
  runPrint,
} from "../../widget/print_flow";
import { localized } from "../../i18n/localized";
import { goBack } from "../../widget/base_app_bar";
import type { WidgetOption } from "../../widget/print_template/model/widget_options";
import type { PrintTemplateHandle } from "../../widget/print_template/print_template";
import type { LoadingText } from "../../widget/host_loading";
import { loadFailedText, printingText, saveDraftFailedText, savingText } from "./constants/editor_constants";
import { showLeaveDialog } from "./widgets/leave_dialog";
import { debugPrint, debugWarn } from "../../platform/debug_print";

export interface EditorArguments {
  templateId: number;
  draftId: number;
  templateJson: string;
}

export interface CaptureSettings {
  /** Cut the top band off the picture (the fixed-label page). */
  crop: boolean;
  /** Leave out hint-only texts while capturing (the general-template page). */
  hidesEmptyHints: boolean;
}

/** The draft id and text of a "loadDraft" event; null for an event without arguments. */
export function readLoadDraftArguments(args: unknown): { draftId: number; templateJson: string } | null {
  if (args === null || args === undefined) return null;
  if (!Array.isArray(args)) throw new TypeError("loadDraft: the arguments must be a list");
  const idText: unknown = args[0] ?? "0";
  const templateJson: unknown = args[1] ?? "";
  if (typeof idText !== "string" || !/^[+-]?\d+$/.test(idText.trim()))
    throw new TypeError("loadDraft: the draft id must be a decimal text");
  if (typeof templateJson !== "string") throw new TypeError("loadDraft: the draft must be a text");
  const draftId = Number.parseInt(idText.trim(), 10);
  if (!Number.isSafeInteger(draftId)) throw new TypeError("loadDraft: the draft id is out of range");
  return { draftId, templateJson };
}

export { afterNextFrame, hostRequest, noticeToast };

export abstract class EditorPageState {
  /** What the canvas shows; null until the first load has finished. */
  elements: WidgetOption[] | null = null;
  ratio = 1.0;
  /** The host draft being edited; 0 while the work is not a draft. */
  draftId = 0;
  printing = false;
  hideEmptyHints = false;
  /** Set by every pointer release on the canvas; never cleared. */
  dirty = false;
  /** The first load failed: nothing was shown, and a tap on the failure loads again. */
  loadError = false;
  /** The capture boundary. */
  readonly globalKey: { current: HTMLDivElement | null } = { current: null };
  /** The canvas drawn last; saving reads its current elements. */
  readonly canvas: { current: PrintTemplateHandle | null } = { current: null };

  protected abstract readonly draftType: number;
  protected abstract readonly captureSettings: CaptureSettings;
  /** Weight of the leave dialog's confirm label. */
  protected readonly confirmWeight: number | undefined = undefined;

  private shown = false;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  /** Counts the changes shown so far: the snapshot a view reads the state by. */
  private version = 0;

  constructor(protected readonly argument: EditorArguments) {}

  /** Loads a design, a template or a draft. Throws when a record does not fit; nothing changes then. */
  abstract loadTemplates(templateId: number | null, draftId: number, templateJson: string): Promise<void>;
  /**
   * Shows a host draft at once when there is one (a draft id of 1 or more with its text); false when there
   * is none. Throws when the text does not fit; nothing changes then.
   */
  protected abstract applyDraft(draftId: number, templateJson: string): boolean;
  /** The draft document text of the current elements. */
  protected abstract draftText(widgets: readonly WidgetOption[]): string;
  /** Hands the captured picture to the host for printing. */
  protected abstract sendPrint(path: string): Promise<unknown>;
  /** The page's stand-alone draft text; null in a build without one. */
  protected abstract draftAsset(): Promise<string | null>;

  /** Listens to the changes while the page is shown; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Start-up: the first load, then the "loadDraft" listener (removed again by `close`). */
  start(): void {
    this.shown = true;
    const { templateId, draftId, templateJson } = this.argument;
    this.load(templateId, draftId, templateJson);
    this.unsubscribe?.();
    this.unsubscribe = ZarnelNavigator.addNativeLoadDraft((args) => this.loadDraft(args));
  }

  close(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  protected setState(change: () => void): void {
    change();
    if (!this.shown) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** Loads with `loadTemplates`; a load that fails is told to the user and keeps the canvas. */
  protected load(templateId: number | null, draftId: number, templateJson: string): void {
    this.loadTemplates(templateId, draftId, templateJson).catch((e: unknown) => this.loadFailed(e));
  }

  /** A draft or template that can't be read: the toast, and the canvas shown stays (an empty one at first). */
  private loadFailed(e: unknown): void {
    debugWarn(`editor load: ${e instanceof Error ? e.message : String(e)}`);
    if (!this.shown) return;
    noticeToast(localized(loadFailedText));
    this.showLoadFailed();
  }

  /** A load that failed before anything was shown: the page shows the failure (an empty canvas on the label page). */
  protected showLoadFailed(): void {
    if (this.elements !== null) return;
    this.setState(() => {
      this.elements = [];
      this.loadError = true;
    });
  }

  /** A tap on a failed load: the page's first load again, with the loading card meanwhile. */
  readonly reload = (): void => {
    if (!this.shown) return;
    this.setState(() => {
      this.elements = null;
      this.loadError = false;
    });
    const { templateId, draftId, templateJson } = this.argument;
    this.load(templateId, draftId, templateJson);
  };

  /** Runs a step whose failure goes to the uncaught-error handling. */
  protected run(step: Promise<unknown>): void {
    step.catch((e: unknown) => reportUncaughtError(e));
  }

  protected hostToast(text: string): void {
    noticeToast(localized(text));
  }

  readonly onCanvasChanged = (): void => {
    this.setState(() => {
      this.dirty = true;
    });
  };

  /**
   * Print and save share one flow. A print tapped while another run holds the capture file does nothing;
   * a save waits for it, so leaving with a save is never dropped. A page closed meanwhile ends it quietly.
   */
  private runCapture(
    button: "print" | "save",
    loadingText: LoadingText,
    send: (path: string) => Promise<unknown>,
    waitWhenBusy: boolean,
  ): Promise<PrintOutcome> {
    const { crop, hidesEmptyHints } = this.captureSettings;
    return runPrint({
      key: `editor ${this.draftType} ${button}`,
      picture: { element: () => this.globalKey.current, crop },
      loadingText,
      onPrinting: (on) =>
        this.setState(() => {
          this.printing = on;
          this.hideEmptyHints = on && hidesEmptyHints;
        }),
      shown: () => this.shown,
      waitWhenBusy,
      send,
    });
  }

  get isBusy(): boolean {
    return printBusy();
  }

  readonly print = (): void => {
    this.run(
      this.runCapture("print", printingText, (path) => this.sendPrint(path), false).then((outcome) => {
        // "busy": a second tap while a print is under way or unanswered is a no-op; "failed" has had its
        // toast and "cancelled" needs none.
        if (outcome !== "printed") debugPrint(`print: ${outcome}`);
      }),
    );
  };

  /** Captures and saves the draft, then leaves; waits for a print under way or unanswered. */
  readonly save = (): void => {
    this.run(
      this.runCapture(
        "save",
        savingText,
        async (path) => {
          const widgets = this.canvas.current?.getTemplateData() ?? this.elements ?? [];
          const text = this.draftText(widgets);
          debugPrint(text);
          const saved = await ZarnelNavigator.saveDraft(path, this.draftId, this.draftType, text);
          if (saved === true) goBack();
          else this.hostToast(saveDraftFailedText);
        },
        true,
      ).then((outcome) => {
        // A picture that failed has had its toast: the page stays, with its changes, for another try.
        // "cancelled": the page closed meanwhile. A waiting save is never "busy".
        if (outcome !== "printed") debugPrint(`save: ${outcome}`);
      }),
    );
  };

  /** The app bar's leave confirmation: asks only after the canvas was touched. */
  readonly goBackConfirm = (leave: () => void): void => {
    if (!this.dirty) {
      leave();
      return;
    }
    showLeaveDialog({
      isDraft: this.draftId >= 1,
      confirmWeight: this.confirmWeight,
      onCancel: leave,
      onConfirm: this.save,
    });
  };

  readonly openDraftList = (): void => {
    if (ZarnelNavigator.inZarnelApp) {
      hostRequest(ZarnelNavigator.openDraftList(this.draftType));
      return;
    }
    this.draftAsset()
      .then((text) => (text === null ? undefined : this.loadTemplates(0, 1, text)))
      .catch((e: unknown) => this.loadFailed(e));
  };

  /**
   * The host's "loadDraft" event: [draft id as decimal text, draft text], or null. A draft is read before
   * this returns; one that can't be read is told to the user and fails the event, so the host hears of it.
   */
  readonly loadDraft = (args: unknown): void => {
    if (!this.shown) return;
    let draft: ReturnType<typeof readLoadDraftArguments>;
    try {
      draft = readLoadDraftArguments(args);
      if (!draft || this.applyDraft(draft.draftId, draft.templateJson)) return;
    } catch (e) {
      this.loadFailed(e);
      throw e;
    }
    this.load(0, draft.draftId, draft.templateJson);
  };
}
