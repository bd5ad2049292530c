// The report of one finished training: question results, counts, rate and time against the site average,
// review and practise-again, and sharing the card as a picture.
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { useMountedRef } from "../../foundation/safety_state";
import {
  degreeText,
  reportTimeText,
  type TrainingReportEntity as Entity,
} from "../../model/training_report_entity";
import { runPrint } from "../../widget/print_flow";
import { getEnvironment } from "../../platform/environment";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { gradientCss } from "../../widget/base_gradient_button";
import { appBarHeight, colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { newPracticeLoadingText, type TrainingArguments } from "./class_compilations/training_arguments";
import {
  CloseWhiteIcon,
  CorrectRateIcon,
  ReportBackground,
  ShareIcon,
  ShareTipBubble,
  TotalCorrectPicture,
  UseTimeIcon,
} from "./widget/report_pictures";
import type { ReportArgument } from "./route_arguments";
import { getTrainingReport } from "./store";
import { reportCardBorder } from "./widget/report_shape_border";
import { reportColors, trainingColors } from "./colors";
import { reportCaught } from "../../foundation/error_handler";
import { useHostLoading } from "../../widget/host_loading";

/** The events of the report's actions, after a practice and from the history. */
export function reportEvents(fromHistory: boolean) {
  // Only the review and again names depend on where the page was opened from; share is one string
  // in both branches. The review name serves the review button and a tap on a single question
  // alike. The tests compare these strings literally.
  return fromHistory
    ? {
        review: "Pr_练习闯关_练习历史_练习回顾",
        again: "Pr_练习闯关_练习历史_练习报告_再练一次",
        share: "Pr_练习闯关_练习_练习报告_分享",
      }
    : {
        review: "Pr_练习闯关_练习_练习报告_练习回顾",
        again: "Pr_练习闯关_练习_练习报告_再练一次",
        share: "Pr_练习闯关_练习_练习报告_分享",
      };
}

/**
 * "failed" covers a missing training id, a refusal, an answer without data and a server error;
 * "error" is kept for a load that threw, such as a report that does not read. Each shows its own
 * message, and both can be retried.
 */
export type ReportLoad = "loading" | "loaded" | "failed" | "error";

/**
 * A finished load replaces this object whole, so `entity` is non-null only while `load` is
 * "loaded". The actions test `entity` alone and rely on that.
 */
interface ReportState {
  load: ReportLoad;
  entity: Entity | null;
  /**
   * Set for an all-correct report whatever the page was opened from; the page itself keeps the
   * overlay back when it comes from the history.
   */
  showTotalCorrect: boolean;
  /**
   * Starts out equal to `showTotalCorrect`, but closing the overlay leaves it set, so the tip
   * outlasts the overlay.
   */
  showShareTip: boolean;
}

/** The report page's state: the one load, the overlay and tip, and the actions. */
export function useTrainingReportPage(argument: ReportArgument) {
  // Keeps the argument of the first render. A parent that passes a new but equal object on a later
  // render therefore neither restarts the load nor changes the event names.
  const [args] = useState(() => argument);
  const fromHistory = args.fromHistory;
  const [state, setState] = useState<ReportState>({
    load: "loading",
    entity: null,
    showTotalCorrect: false,
    showShareTip: false,
  });
  // Feeds only `aria-busy` on the share button. The button stays enabled and `gotoShared` does not
  // read this, so it is no lock against a second tap.
  const [sharing, setSharing] = useState(false);
  const mounted = useMountedRef();
  // Each `hold()` returns the function that ends it. Leaving the page while a load runs also
  // dismisses the indicator, and the release that follows with the late answer dismisses nothing
  // more.
  const loading = useHostLoading();
  // The load being shown; a tap on a failure starts the next one.
  const [attempt, setAttempt] = useState(0);
  // The last attempt that was started; -1 lets attempt 0 through. An effect that runs again for
  // the same attempt, as under React's strict mode in development, then sends no second request.
  const started = useRef(-1);
  const captureRef = useRef<HTMLDivElement | null>(null);
  const entity = state.entity;

  // Runs one load per attempt number. There is no cleanup that cancels a request: an answer that
  // arrives after the page has gone is dropped by the `mounted` check at the end.
  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    const trainingId = args.trainingId;
    // Without an id there is nothing to ask for, so the load fails before the indicator is held. A
    // retry comes back here and ends the same way, since the argument never changes.
    if (trainingId === undefined) {
      setState((s) => ({ ...s, load: "failed" }));
      return;
    }
    // Taken only once a request is certain to follow. The try/catch below turns both outcomes into
    // a `next` state, so the one release after it is reached on success, refusal and exception.
    const releaseLoading = loading.hold();
    void (async () => {
      let next: ReportState;
      try {
        const report = await getTrainingReport(trainingId);
        if (report) {
          next = {
            load: "loaded",
            entity: report,
            showTotalCorrect: report.allCorrect,
            showShareTip: report.allCorrect,
          };
        } else {
          // A null report means the service refused or sent no data. It is an expected outcome, so
          // unlike an exception it is not reported.
          next = { load: "failed", entity: null, showTotalCorrect: false, showShareTip: false };
        }
      } catch (e) {
        reportCaught("training report", e);
        next = { load: "error", entity: null, showTotalCorrect: false, showShareTip: false };
      }
      // Stands before the mounted check because the hold must end even when nobody is left to see
      // the result; only the state update depends on the page still being there.
      releaseLoading();
      if (mounted.current) setState(next);
    })();
  }, [args, mounted, attempt, loading]);

  /** Loads the report again after a failure. */
  const reload = useCallback(() => {
    // Goes back to "loading" only from a failure, which swaps the message for the empty report
    // page. The tappable message is then gone, so a second tap cannot start another load
    // meanwhile.
    setState((s) => (s.load === "failed" || s.load === "error" ? { ...s, load: "loading" } : s));
    // This is what starts the load: the effect depends on `attempt`. After a first failure
    // `started` is 0 and `attempt` becomes 1, so the guard lets the new request through.
    setAttempt((n) => n + 1);
  }, []);

  // A new object on each render, so the callbacks below list the single strings as dependencies
  // instead; listing `events` would rebuild them every time.
  const events = reportEvents(fromHistory);

  // The event goes out before the check for a report, so a tap during loading is still counted but
  // opens nothing. An all-correct report opens mode 1, any other mode 2: four right out of five
  // gives 2.
  const review = useCallback(() => {
    void ZarnelNavigator.trackEvent(events.review);
    if (!entity) return;
    const argument: TrainingArguments = {
      trainingId: entity.id,
      mode: entity.allCorrect ? 1 : 2,
      pageIndex: 0,
      name: entity.chapterTitle,
      gradeId: entity.gradeId,
      chapterId: entity.chapterId,
      isRePartice: false,
      fromHistory: false,
    };
    void appNavigator.pushNamed("/passThroughTraining", argument);
  }, [entity, events.review]);

  // `index` is the zero-based place in the question list, while the cell shows one more: tapping
  // the cell marked 3 opens `pageIndex` 2. The mode is 1 whatever the result, and the page's own
  // `fromHistory` is handed on.
  const reviewQuestion = useCallback(
    (index: number) => {
      void ZarnelNavigator.trackEvent(events.review);
      if (!entity) return;
      const argument: TrainingArguments = {
        trainingId: entity.id,
        mode: 1,
        pageIndex: index,
        gradeId: entity.gradeId,
        chapterId: entity.chapterId,
        isRePartice: false,
        fromHistory,
      };
      void appNavigator.pushNamed("/passThroughTraining", argument);
    },
    [entity, events.review, fromHistory],
  );

  // Passes no training id, since a new practice is wanted, and replaces the report rather than
  // pushing onto it. With home and the report on the stack, home and the practice remain, so going
  // back does not return to the old report.
  const practiseAgain = useCallback(() => {
    void ZarnelNavigator.trackEvent(events.again);
    if (!entity) return;
    const argument: TrainingArguments = {
      mode: 0,
      pageIndex: 0,
      name: entity.chapterTitle,
      gradeId: entity.gradeId,
      chapterId: entity.chapterId,
      isRePartice: true,
      fromHistory: false,
      loadingText: newPracticeLoadingText,
    };
    void appNavigator.replaceNamed("/passThroughTraining", argument);
  }, [entity, events.again]);

  const closeTotalCorrect = useCallback(() => setState((s) => ({ ...s, showTotalCorrect: false })), []);

  // Unlike the other actions, a tap before the report has arrived sends no event, because the
  // event is tied to the start of printing. The card is looked up through a function, so the
  // element is read when `runPrint` asks for it, not when the button is tapped.
  const gotoShared = useCallback(async () => {
    if (!entity) return;
    await runPrint({
      key: "training report share",
      picture: { element: () => captureRef.current },
      // Called with true at the start and false at the end. The event belongs to the start alone,
      // so a tap that starts no run is not counted; the mounted check covers a page left while the
      // capture runs.
      onPrinting: (on) => {
        if (on) void ZarnelNavigator.trackEvent(events.share);
        if (mounted.current) setSharing(on);
      },
      shown: () => mounted.current,
      // Reached only with a picture that was made: after a capture that yields an empty path the
      // host gets nothing and a toast appears instead.
      send: (path) => ZarnelNavigator.sharedTrainingReport(path, entity.chapterTitle),
    });
  }, [entity, events.share, mounted]);

  return {
    ...state,
    fromHistory,
    sharing,
    captureRef,
    review,
    reviewQuestion,
    practiseAgain,
    closeTotalCorrect,
    gotoShared,
    reload,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the card and the buttons
 * without a second declaration.
 */
type Controller = ReturnType<typeof useTrainingReportPage>;

const r = relativeSizeCalc;

function buildTextWidget(text: string, size: number, color: number, textBold = false): ReactNode {
  return (
    <span
      style={{ fontSize: r(size), color: css(color), fontWeight: textBold ? 700 : 400, whiteSpace: "nowrap" }}
    >
      {text}
    </span>
  );
}

/**
 * Takes the diameter as final pixels, so callers scale it first. `flex: none` keeps a tight row
 * from squeezing the circle into an oval.
 */
function buildCircularContainer(diameter: number, color: number): ReactNode {
  return (
    <span
      style={{
        display: "inline-block",
        flex: "none",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: css(color),
      }}
    />
  );
}

/**
 * Both spacers take final pixels and refuse to shrink, so the distances hold even when the flex
 * container is short of room.
 */
const gap = (width: number): ReactNode => <span style={{ display: "inline-block", width, flex: "none" }} />;
const vgap = (height: number): ReactNode => <div style={{ height, flex: "none" }} />;

/**
 * The pattern repeats every 7px, 5 of line and 2 of nothing: a width of 108 gives 15 full repeats
 * and a last dash of 3px. The width is held at zero or above because CSS discards a negative one,
 * and the rule would then fill its parent.
 */
function DashedRule({ width, left = 0 }: { width: number; left?: number }) {
  return (
    <div
      style={{
        marginLeft: left,
        width: Math.max(0, width),
        height: 1,
        flex: "none",
        background: `repeating-linear-gradient(to right, ${css(reportColors.line)} 0 5px, transparent 5px 7px)`,
      }}
    />
  );
}

function Legend() {
  const textColor = reportColors.legendText;
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {gap(r(2))}
      {buildCircularContainer(r(7), reportColors.correct)}
      {gap(r(6))}
      {buildTextWidget("正确", 12, textColor)}
      {gap(r(26))}
      {buildCircularContainer(r(7), reportColors.unanswered)}
      {gap(r(6))}
      {buildTextWidget("未答", 12, textColor)}
      {gap(r(26))}
      {buildCircularContainer(r(7), reportColors.wrong)}
      {gap(r(6))}
      {buildTextWidget("错误", 12, textColor)}
    </div>
  );
}

/**
 * 0 is unanswered and 1 correct; every other value is coloured as wrong. The colours must stay
 * those of `Legend`, which explains them to the reader.
 */
const statusColor = (status: number) =>
  status === 0 ? reportColors.unanswered : status === 1 ? reportColors.correct : reportColors.wrong;

/** Width of the cell row: the screen less the card's margins, shadow insets, padding and the row's own inset. */
const cellRowWidth = () => getEnvironment().screenWidth() - 2 * r(12) - 8 - 2 * r(16) - 2 * r(2);

/** How many cells stand on one line with at least `minGap` between them. */
export function cellsPerLine(rowWidth: number, cell: number, minGap: number): number {
  // n cells need n - 1 gaps, so one gap is added to the row before dividing. A row of 307 with
  // cells of 36 and gaps of 10 gives 317 / 46 = 6.89, hence 6. At least 1 is returned, so a very
  // narrow row still gets a valid column count.
  return Math.max(1, Math.floor((rowWidth + minGap) / (cell + minGap)));
}

function AnswerResult({ entity, onTap }: { entity: Entity | null; onTap: (index: number) => void }) {
  const questions = entity?.questionList ?? [];
  // An empty list draws no grid, which also keeps a column count of 0 out of `repeat()`, where CSS
  // does not accept it.
  if (!entity || questions.length === 0) return null;
  const cell = r(36);
  // One line while the cells fit; a longer set wraps onto further lines of the same columns.
  const columns = Math.min(questions.length, cellsPerLine(cellRowWidth(), cell, r(10)));
  // With five questions there are five columns and the spare width is shared out between them.
  // Nine questions on a row that holds six make a line of six and a line of three, the three
  // standing under the first three columns.
  return (
    <div
      data-testid="report-cells"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
        justifyContent: columns > 1 ? "space-between" : "start",
        rowGap: r(12),
        padding: `0 ${r(2)}px`,
      }}
    >
      {questions.map((q, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the questions stand in training order
          key={i}
          type="button"
          data-testid="report-cell"
          data-status={q.status}
          onClick={() => onTap(i)}
          style={{
            border: "none",
            padding: 0,
            background: "transparent",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            cursor: "pointer",
            font: "inherit",
          }}
        >
          <span
            style={{
              width: cell,
              height: cell,
              borderRadius: "50%",
              background: css(statusColor(q.status)),
              color: css(colors.white),
              fontSize: r(22),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              lineHeight: 1,
            }}
          >
            {i + 1}
          </span>
          {vgap(getEnvironment().screenWidth() * 0.016)}
          {buildTextWidget(degreeText(q.degree), 14, colors.textPrimary)}
        </button>
      ))}
    </div>
  );
}

function FigureBox(props: {
  testId: string;
  icon: ReactNode;
  /**
   * Set per box to make up for the icon's height, so that both values start level: 31 + 16 for the
   * rate and 30 + 17 for the time, 47 each before scaling.
   */
  iconGap: number;
  value: string;
  valueGap: number;
  label: string;
  average: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        width: r(140),
        height: r(184),
        boxSizing: "border-box",
        border: `1px solid ${css(reportColors.line)}`,
        borderRadius: 14,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {vgap(r(15))}
      {props.icon}
      {vgap(props.iconGap)}
      {buildTextWidget(props.value, 23, colors.textPrimary, true)}
      {vgap(props.valueGap)}
      <div style={{ alignSelf: "stretch" }}>
        <DashedRule width={r(108)} left={r(16)} />
      </div>
      {vgap(r(10))}
      {buildTextWidget(props.label, 16, colors.textPrimary)}
      {vgap(r(4))}
      {buildTextWidget(props.average, 14, reportColors.legendText)}
    </div>
  );
}

function FooterProgress({ entity }: { entity: Entity | null }) {
  // The figures have no placeholder: until a report is there the card ends below the summary line
  // and grows when this row appears.
  if (!entity) return null;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: `0 ${r(6)}px` }}>
      <FigureBox
        testId="report-rate"
        icon={<CorrectRateIcon width={r(32)} height={r(31)} />}
        iconGap={r(16)}
        value={`${entity.correctRate}%`}
        valueGap={r(20)}
        label="正确率"
        average={`全站平均：${entity.avarageCorrectRate}%`}
      />
      <FigureBox
        testId="report-time"
        icon={<UseTimeIcon width={r(30)} height={r(30)} />}
        iconGap={r(17)}
        value={reportTimeText(entity.timeLength)}
        valueGap={r(17)}
        label="用时"
        average={`全站平均:${reportTimeText(entity.averageTimeLength)}`}
      />
    </div>
  );
}

/** The white card, clipped to its notched outline, that the share captures. */
function ReportCard({ c }: { c: Controller }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // One element serves two holders: `box` for measuring here and the controller's `captureRef` for
  // the share. Being a new function on each render, it is called with null and then the element
  // again at every commit, so neither holder should be read during rendering.
  const setRefs = (el: HTMLDivElement | null) => {
    box.current = el;
    c.captureRef.current = el;
  };
  // A layout effect, so the first size is known before the browser paints and the card does not
  // flash without its notches. The observer then follows later growth, above all when the report's
  // cells and figures arrive.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      // Returning the old object for an unchanged size lets React skip the render. Clipping does
      // not alter the element's layout size, so setting the outline does not trigger another
      // measurement.
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    // Where the environment has no `ResizeObserver`, the card keeps the outline of its first
    // measurement.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const e = c.entity;
  // The shadow sits on an outer element because `clip-path` would cut it off the card itself. The
  // captured element is the inner one, so the shared picture holds the card without this shadow.
  return (
    <div
      style={{
        margin: "4px 4px 0",
        borderRadius: 10,
        boxShadow: `0 2px 14px ${css(trainingColors.reportShadow)}`,
      }}
    >
      <div
        ref={setRefs}
        data-testid="report-card"
        style={{
          background: css(colors.white),
          padding: `${r(18)}px ${r(16)}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          clipPath: size ? reportCardBorder.clipPath(size.w, size.h) : undefined,
          fontFamily: fonts.base,
        }}
      >
        <div
          data-testid="report-title"
          style={{
            fontSize: r(20),
            fontWeight: 700,
            color: css(colors.textPrimary),
            wordBreak: "break-word",
          }}
        >
          {e?.chapterTitle ?? ""}
        </div>
        {vgap(r(10))}
        <Legend />
        {vgap(r(18))}
        <AnswerResult entity={e} onTap={c.reviewQuestion} />
        {vgap(r(24))}
        <DashedRule width={getEnvironment().screenWidth() - 82} left={r(9)} />
        {vgap(r(24))}
        <div
          data-testid="report-summary"
          style={{
            height: r(41),
            borderRadius: 7,
            background: css(reportColors.summary),
            display: "flex",
            alignItems: "center",
          }}
        >
          {gap(r(16))}
          {buildTextWidget(`答题数: ${e?.answerCount ?? 0}题`, 18, colors.textPrimary)}
          {gap(r(26))}
          {buildTextWidget(`平均难度： ${e ? degreeText(e.averageDegree) : ""}`, 18, colors.textPrimary)}
        </div>
        {vgap(r(24))}
        <FooterProgress entity={e} />
        {vgap(r(10))}
      </div>
    </div>
  );
}

/**
 * Evaluated once, when the module loads, so the size calculation must already be usable at import.
 * The sizes written inside the components are worked out on each render.
 */
const buttonBase: CSSProperties = {
  width: r(131),
  height: r(40),
  borderRadius: 20,
  boxSizing: "border-box",
  fontSize: r(17),
  fontWeight: 700,
  letterSpacing: 1.2,
  fontFamily: fonts.base,
  cursor: "pointer",
  padding: 0,
};

/**
 * The row floats over the scrolling area, whose bottom padding of 14 + 40 + 16 units is this row's
 * offset, the button height and some air. Change the height or offset here and that padding has to
 * follow, or the end of the card stays hidden behind the buttons.
 */
function Buttons({ c }: { c: Controller }) {
  // Counts as not all correct until the report is there, so the first button starts with the
  // wrong-answer label and may change it on arrival.
  const allCorrect = c.entity?.allCorrect ?? false;
  return (
    <div
      style={{
        position: "absolute",
        left: r(38),
        right: r(38),
        bottom: r(14),
        display: "flex",
        justifyContent: "space-between",
      }}
    >
      <button
        type="button"
        data-testid="report-review"
        onClick={c.review}
        style={{
          ...buttonBase,
          background: css(colors.white),
          border: `${r(1)}px solid ${css(colors.green)}`,
          color: css(colors.green),
        }}
      >
        {allCorrect ? "练习回顾" : "错题解析"}
      </button>
      <button
        type="button"
        data-testid="report-again"
        onClick={c.practiseAgain}
        style={{ ...buttonBase, background: gradientCss, border: "none", color: css(colors.white) }}
      >
        再练一次
      </button>
    </div>
  );
}

/** A failed load: the app bar to leave by, and the message, which loads again when tapped. */
function FailedReport({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The message button takes all the height below the app bar, so a tap anywhere there retries,
  // not just one on the text.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: css(colors.white),
        paddingTop: getEnvironment().insets().top,
      }}
    >
      <BaseAppBar titleText="练习报告" />
      <button
        type="button"
        data-testid="report-message"
        onClick={onRetry}
        style={{
          flex: 1,
          border: "none",
          background: "transparent",
          padding: 0,
          cursor: "pointer",
          fontSize: r(16),
          color: css(colors.textPrimary),
          fontFamily: fonts.base,
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** The report page, with the argument its route decoder read. */
export function TrainingReportPage(props: { argument: ReportArgument }) {
  // Called ahead of the early returns, as React's hook order demands. The state also survives the
  // switch between the failure view and the report, which is what lets a retry carry on from the
  // same attempt count.
  const c = useTrainingReportPage(props.argument);
  if (c.load === "failed") return <FailedReport text="数据加载失败" onRetry={c.reload} />;
  if (c.load === "error") return <FailedReport text="数据加载异常" onRetry={c.reload} />;
  const statusTop = getEnvironment().insets().top;
  const width = getEnvironment().screenWidth();
  // The layers are ordered by `zIndex`: app bar 1, all-correct overlay 2, share tip 3. The overlay
  // therefore covers the app bar and buttons until it is closed, while the tip stays visible above
  // it and ignores pointer events, so taps pass through to whatever lies beneath. While loading,
  // this same page is drawn with an empty card.
  return (
    <div
      data-testid="training-report"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: css(reportColors.page),
        fontFamily: fonts.base,
      }}
    >
      <ReportBackground width={width} height={r(260)} style={{ position: "absolute", top: 0, left: 0 }} />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, paddingTop: statusTop, zIndex: 1 }}>
        <BaseAppBar
          backgroundColor={colors.transparent}
          showBorderBottom={false}
          title={
            <span
              style={{ fontSize: 17, fontWeight: 700, letterSpacing: 1.2, color: css(colors.textPrimary) }}
            >
              练习报告
            </span>
          }
          actions={[
            <button
              key="share"
              type="button"
              data-testid="report-share"
              aria-label="分享"
              aria-busy={c.sharing || undefined}
              onClick={() => void c.gotoShared()}
              style={{
                border: "none",
                background: "transparent",
                padding: 0,
                marginRight: 16,
                cursor: "pointer",
                display: "flex",
              }}
            >
              <ShareIcon width={r(21)} height={r(21)} />
            </button>,
          ]}
        />
      </div>
      <div
        data-testid="report-scroll"
        style={{
          position: "absolute",
          top: r(86),
          left: r(12),
          right: r(12),
          bottom: 0,
          overflowY: "auto",
          paddingBottom: r(14) + r(40) + r(16),
          boxSizing: "border-box",
        }}
      >
        <ReportCard c={c} />
      </div>
      <Buttons c={c} />
      {!c.fromHistory && c.entity && c.showTotalCorrect && (
        <div
          data-testid="report-total-correct"
          style={{
            position: "absolute",
            inset: 0,
            zIndex: 2,
            background: css(reportColors.dim),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TotalCorrectPicture width={r(295)} />
          {vgap(r(51))}
          <button
            type="button"
            data-testid="report-total-correct-close"
            aria-label="关闭"
            onClick={c.closeTotalCorrect}
            style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
          >
            <CloseWhiteIcon width={r(32)} height={r(32)} />
          </button>
        </div>
      )}
      {c.showShareTip && (
        <div
          data-testid="report-share-tip"
          style={{
            position: "absolute",
            zIndex: 3,
            top: appBarHeight + statusTop - r(25),
            right: r(8),
            width: r(157),
            height: r(47),
            pointerEvents: "none",
          }}
        >
          <ShareTipBubble width={r(157)} height={r(47)} />
          <span
            style={{
              position: "absolute",
              left: r(10),
              top: r(23.5 - 7),
              fontSize: r(14),
              color: css(colors.textPrimary),
              whiteSpace: "nowrap",
            }}
          >
            5题全对，炫耀一下吧
          </span>
        </div>
      )}
    </div>
  );
}
