// The practice screen: the service's practice page in a web view, with the timer, progress, answer sheet,
// wrong-answer notices, question feedback, leave confirmation and, in review mode, printing.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import {
  appNavigator,
  usePageBackAction,
  usePageEntered,
  usePageEntry,
  useRouteArgument,
} from "../../foundation/navigator";
import { createServiceWebView } from "../../foundation/service_web_view";
import type { WebViewController } from "../../platform/web_view";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { AnswerSheet, CloseIcon } from "../../widget/answer_sheet";
import { BaseAppBar, closePage } from "../../widget/base_app_bar";
import { BasePrintBtn } from "../../widget/base_print_btn";
import { Loading } from "../../widget/loading";
import { showModal } from "../../widget/modal_route";
import { useWebViewVisibility } from "../../widget/web_view_visibility";
import { openZarnelDialog, ZarnelAlertDialog, ZarnelDialogAction } from "../../widget/zarnel_alert_dialog";
import { readTrainingArguments, type TrainingArguments } from "./class_compilations/training_arguments";
import { PassThroughTrainingState, type PracticeScreenPort, type PracticeView } from "./practice_state";
import { showTrainingQuestionFeedback } from "./widget/question_feedback";
import { BreakthroughLoading } from "./widget/practice_loading";
import { Notify, notifyBottom, notifyHeight } from "./widget/practice_notify";
import { MoreIcon } from "./widget/practice_pictures";
import { TrainingTimer } from "./widget/timer";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { trainingColors } from "./colors";
import { reportCaught } from "../../foundation/error_handler";

/** The dialog asking to hand in with unanswered questions: its result is true for "确定". */
export function confirmUnansweredDialog(): { result: Promise<boolean>; close(): void } {
  const r = relativeSizeCalc;
  const dialog = openZarnelDialog<boolean>((close) => (
    <ZarnelAlertDialog
      title={
        <span style={{ color: css(trainingColors.dialogTitle), fontSize: r(17) }}>
          你还有题目未作答，确认提交？
        </span>
      }
      insetAnimationDuration={100}
      insetAnimationCurve="cubic-bezier(0, 0, 0.2, 1)"
      actions={[
        <ZarnelDialogAction key="cancel" onPressed={() => close(false)}>
          <span style={{ fontSize: r(17) }}>取消</span>
        </ZarnelDialogAction>,
        <ZarnelDialogAction key="ok" isDefaultAction onPressed={() => close(true)}>
          <span style={{ fontSize: r(17) }}>确定</span>
        </ZarnelDialogAction>,
      ]}
    />
  ));
  // Compares with true because the dialog can also end without an answer from either button.
  // Cancel, and whatever else is not exactly true, becomes false, so the caller gets a plain
  // boolean and hands in on an explicit confirmation alone.
  return { result: dialog.result.then((answer) => answer === true), close: () => dialog.close() };
}

/** The answer sheet as a bottom sheet over a barrier of black at alpha 102, not draggable. */
function openAnswerSheetModal(
  request: Parameters<PracticeScreenPort["openAnswerSheet"]>[0],
  onClosed: () => void,
): { close(): void } {
  // Two close callbacks run side by side here: request.onClose belongs to the sheet's own
  // controls, while onClosed is given to the modal, which a tap on the barrier can also dismiss.
  // The returned handle lets the caller take the sheet down itself.
  return showModal<void>(
    () => (
      <AnswerSheet
        title={request.title}
        answers={request.answers}
        onJump={request.onJump}
        onClose={request.onClose}
        onSubmitTap={request.onSubmitTap}
      />
    ),
    {
      name: "answer-sheet",
      placement: "bottom",
      barrierColor: colors.popupBarrier,
      barrierDismissible: true,
      role: "dialog",
      onClose: onClosed,
      boxStyle: { background: css(colors.white), borderRadius: "12px 12px 0 0", overflow: "hidden" },
    },
  );
}

/**
 * The view over the page's region; hidden while `covered` (start animation, review loading sheet) or while a
 * dialog, sheet or page lies above it. `bottomInset` leaves out the notice bar while it shows.
 */
function WebViewBox(props: {
  state: PassThroughTrainingState;
  covered: boolean;
  bottomInset: number;
}): ReactNode {
  const { state } = props;
  const box = useRef<HTMLDivElement>(null);
  // Kept in React state and not in a ref, because the visibility hook needs a new render to
  // receive the controller. It is null during the first render, before the effect below has run.
  const [controller, setController] = useState<WebViewController | null>(null);
  useWebViewVisibility(controller, props.covered);
  // Creation waits for an effect because the web view needs the mounted div as its host. The
  // effect depends on state alone, so changes to covered or bottomInset leave the loaded page in
  // place and merely hide or resize its region.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const controller = createServiceWebView(el, {
      onMessage: (text) => state.onMessage(text),
      onPageFinished: () => state.onPageFinished(),
      onResourceError: (description) => state.onResourceError(description),
    });
    setController(controller);
    // The returned promise is deliberately not awaited, as an effect callback has to return its
    // cleanup synchronously.
    void state.onWebViewCreated(controller);
    return () => controller.dispose();
  }, [state]);
  return (
    <div
      ref={box}
      data-testid="practice-web-view"
      style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: props.bottomInset }}
    />
  );
}

function Progress({ view }: { view: PracticeView }): ReactNode {
  const r = relativeSizeCalc;
  const total = view.total;
  // Width in design units out of 89, scaled later by r. With a total of 20 and an index of 5 it
  // gives 89 / 20 * 5 = 22.25. A null or zero total divides by 1 instead, which keeps NaN out of
  // the style, and Math.min stops an index beyond the total from overrunning the track.
  const filled = Math.min(89, (89 / (total && total > 0 ? total : 1)) * view.currentIndex);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      {total !== null ? (
        <span data-testid="practice-progress" style={{ fontSize: r(14), fontWeight: 500, marginRight: r(7) }}>
          {view.currentIndex}/{total}
        </span>
      ) : null}
      <div
        style={{
          width: r(89),
          height: r(7),
          borderRadius: r(3.5),
          background: css(colors.barBorder),
          overflow: "hidden",
        }}
      >
        <div
          data-testid="practice-progress-bar"
          style={{ width: r(filled), height: "100%", borderRadius: r(3.5), background: css(colors.green) }}
        />
      </div>
    </div>
  );
}

function PracticeScreen({ argument }: { argument: TrainingArguments }): ReactNode {
  const page = usePageEntry();
  const rootRef = useRef<HTMLDivElement>(null);
  // The lazy initializer builds one state object per mounted screen. A later render with another
  // argument object does not rebuild it, so timer, web view and answers stay tied to the same
  // instance. The port is how that object reaches navigation and dialogs without knowing React.
  const [state] = useState(() => {
    const port: PracticeScreenPort = {
      close: () => {
        // Closing by key targets this page even if another one lies above it. Without a page entry
        // there is nothing to remove from the navigator, so the call goes to ZarnelNavigator.exit.
        if (page) closePage(page.key);
        else void ZarnelNavigator.exit();
      },
      pushNamed: (name, arg) => appNavigator.pushNamed(name, arg),
      // This page itself, whatever lies above it.
      replaceNamed: (name, arg) =>
        void (page ? appNavigator.replacePage(page.key, name, arg) : appNavigator.replaceNamed(name, arg)),
      openAnswerSheet: openAnswerSheetModal,
      confirmUnanswered: confirmUnansweredDialog,
      openFeedback: (id) => showTrainingQuestionFeedback(id),
    };
    return new PassThroughTrainingState(argument, port);
  });
  // Both methods are passed detached from their object, so they must work without a receiver.
  // React also compares snapshots by identity: getSnapshot has to return the same object until
  // something changes, or the screen would render without end.
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Pairs attach with dispose over the screen's life. React runs child effects before this one on
  // mounting, so a child that hands over its controller from its own effect does so before attach.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const entered = usePageEntered();
  // Reports the end of the page's entry to the state. The web view is mounted further down once
  // view.routeAnimationComplete is true, so its creation does not compete with the transition.
  useEffect(() => {
    if (entered) state.setRouteAnimationComplete();
  }, [entered, state]);
  // Sends the system's back action through the same state.back as the button in the bar, so both
  // ways of leaving follow one path.
  usePageBackAction(() => state.back());
  // Set by Notify and read by WebViewBox: while the notice is open, the web view's bottom edge
  // moves up by the notice's height and offset, leaving that strip uncovered.
  const [notifyOpen, setNotifyOpen] = useState(false);

  const r = relativeSizeCalc;
  // Read from the state object and not from the snapshot, so a change to it would not by itself
  // cause a render. The layout treats the mode as fixed for this screen.
  const reviewing = state.reviewing;
  const leading = (
    <div style={{ display: "flex", alignItems: "center", paddingLeft: r(15), height: "100%" }}>
      <button
        type="button"
        aria-label="返回"
        data-testid="practice-back"
        onClick={() => state.back()}
        style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
      >
        <CloseIcon size={r(24)} />
      </button>
      {reviewing ? null : (
        <div style={{ marginLeft: r(20) }}>
          <TrainingTimer onCreated={(c) => state.setTimeController(c)} />
        </div>
      )}
    </div>
  );
  // Review mode swaps the answer sheet button for printing; the second action is the same in both
  // modes.
  const actions: ReactNode[] = [
    reviewing ? (
      <BasePrintBtn key="print" padding={0} onTap={() => state.printTraning()} />
    ) : (
      <button
        key="sheet"
        type="button"
        data-testid="answer-sheet-button"
        onClick={() => state.answerSheetTapped()}
        style={{
          width: r(60),
          height: "100%",
          border: "none",
          background: "transparent",
          textAlign: "right",
          fontSize: r(17),
          fontWeight: 600,
          padding: 0,
          cursor: "pointer",
          color: css(colors.textPrimary),
        }}
      >
        答题卡
      </button>
    ),
    <button
      key="more"
      type="button"
      aria-label="更多"
      data-testid="practice-more"
      onClick={() => state.more()}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        margin: `0 ${r(16)}px 0 0`,
        cursor: "pointer",
      }}
    >
      <MoreIcon size={r(24)} />
    </button>,
  ];
  // The animation stays until loading has ended and the animation itself has reported completion.
  // If the page is ready first (isLoading false, loadingAnimationDone false), this is still true;
  // a failed load ends it at once.
  const showStartAnimation = !reviewing && !view.loadFailed && (view.isLoading || !view.loadingAnimationDone);
  const reviewLoading = reviewing && view.isLoading && !view.loadFailed;
  // BreakthroughLoading is hidden through display and stays mounted, so the animation controller
  // given to the state keeps belonging to a live component. The covered flag is needed besides the
  // overlays because the web view's visibility is managed separately from the React tree.
  return (
    <div
      ref={rootRef}
      data-testid="pass-through-training"
      style={{
        position: "absolute",
        inset: 0,
        background: css(colors.white),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <BaseAppBar
        leading={leading}
        leadingWidth={reviewing ? undefined : r(115)}
        title={<Progress view={view} />}
        actions={actions}
      />
      <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {view.routeAnimationComplete ? (
          <WebViewBox
            state={state}
            covered={showStartAnimation || reviewLoading}
            bottomInset={notifyOpen ? r(notifyBottom) + r(notifyHeight) : 0}
          />
        ) : null}
        <Notify
          text={view.notifyText}
          hideEdit={view.collectStatus === 0}
          onCreated={(c) => state.setNotifyController(c)}
          onOpenChange={setNotifyOpen}
        />
        {reviewLoading ? (
          <div
            data-testid="review-loading"
            style={{ position: "absolute", inset: 0, background: css(colors.white), zIndex: 10 }}
          >
            <Loading />
          </div>
        ) : null}
      </div>
      {reviewing ? null : (
        <div style={{ display: showStartAnimation ? "block" : "none" }}>
          <BreakthroughLoading
            text={view.loadingText}
            onComplete={() => state.onLoadingComplete()}
            onCreated={(c) => state.setLoadingAnimationController(c)}
          />
        </div>
      )}
    </div>
  );
}

export function PassThroughTraining(): ReactNode {
  const raw = useRouteArgument<unknown>();
  let argument: TrainingArguments | null = null;
  // An unreadable argument is reported and leaves argument null, so the page shows an empty bar
  // instead of throwing during render. The hooks of the practice screen live in their own
  // component, which lets this one return early without changing hook order.
  try {
    argument = readTrainingArguments(raw);
  } catch (e) {
    reportCaught("/passThroughTraining argument", e);
  }
  if (!argument) return <BaseAppBar titleText="" />;
  return <PracticeScreen argument={argument} />;
}
