// The practice history of one grade: the grade's totals, one tab per subject with its day-grouped trainings,
// and a grade picker to switch the grade.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useMountedRef } from "../../foundation/safety_state";
import type { KnowledgeGradeModel } from "../../utls/knowledge_breakthrough_graddata";
import { BaseAppBar } from "../../widget/base_app_bar";
import { ListLoadingRow } from "../../widget/list/refresh_list";
import { LoadFailed } from "../../widget/load_failed";
import { defaultLoadingText } from "../../widget/loading";
import {
  CentredTabIndicatorMark,
  RoundUnderlineTabIndicator,
} from "../../widget/round_underline_tab_indicator";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { ListArrowIcon, WhiteBackIcon } from "./widget/history_pictures";
import { getHistoryStatistic, getSubjects, type HistoryStatistic } from "./store";
import { KnowledgeTrainingList, TrainingListScrollContext } from "./widget/history_training_list";
import { timeLengthFormatString } from "./widget/history_training_model";
import type { KnowledgeBreakthroughSubjectModel } from "./widget/knowledge_breakthrough_model";
import { KnowledgeGrade } from "./widget/knowledge_grade";
import { trainingColors } from "./colors";
import { debugPrint } from "../../platform/debug_print";
import { useTabSwipe } from "../../widget/tab_swipe";

export const gradeSwitchEvent = "Pr_练习闯关_练习历史_年级切换";

/**
 * The sticky offset of the header is 56 - 127 = -71: it scrolls up by 71 px and then stays,
 * leaving its lowest 56 px visible. The 50 px tab row lies at the bottom of the header and so
 * remains in reach.
 */
const expandedHeight = 127;
const collapsedHeight = 56;

/** The correct rate of the header: rounded to whole percent, halves away from zero; "0%" without questions. */
export function historyCorrectRate(questionCount: number, correctCount: number): string {
  // Also covers a negative count, and keeps the division below from giving NaN or Infinity.
  if (questionCount <= 0) return "0%";
  const x = (correctCount * 100) / questionCount;
  // Math.round takes halves towards positive infinity, so -12.5 would become -12. Rounding the
  // absolute value and restoring the sign gives -13, and 12.5 gives 13.
  return `${Math.sign(x) * Math.round(Math.abs(x))}%`;
}

/** The history page's state: the grade shown, its totals and subjects, the chosen tab and the picker. */
export function useKnowledgeTrainingHistory(grade: KnowledgeGradeModel, initialSubjectId: number) {
  // The argument counts for the first render alone. Later changes of the grade come through
  // `confirm`.
  const [currentGrade, setCurrentGrade] = useState(grade);
  const [showGradePicker, setShowGradePicker] = useState(false);
  // The figures of the grade shown; null while they load or after they failed, so no other grade's
  // figures and no zeros stand as this grade's.
  const [statistic, setStatistic] = useState<HistoryStatistic | null>(null);
  // Empty while loading, after a failure and for a grade without subjects. The two flags below
  // tell these cases apart.
  const [subjects, setSubjects] = useState<KnowledgeBreakthroughSubjectModel[]>([]);
  // The last load of the figures or of the subjects failed: the page says so, and a tap loads again.
  const [statisticFailed, setStatisticFailed] = useState(false);
  const [subjectsFailed, setSubjectsFailed] = useState(false);
  // Starts true, so that the first render, before the effect has run, already shows the loading
  // row.
  const [subjectsLoading, setSubjectsLoading] = useState(true);
  // An index into `subjects`, not a subject id. It is set back to 0 whenever the list is emptied,
  // so it does not point into the list of another grade.
  const [tabIndex, setTabIndex] = useState(0);
  // Counts grade switches: the tab pages are made anew after each, also for the same grade.
  const [generation, setGeneration] = useState(0);
  // The subject that `loadSubjects` looks for in the answer. Tapping a tab does not change it, so
  // a retry after a failed first load still finds the subject the page was opened for.
  const subjectId = useRef(initialSubjectId);
  // Mirrors the grade on display and changes at once, without waiting for a render. Running loads
  // are compared with it by object identity, not by id, so two loads of the same grade id can be
  // told apart.
  const shown = useRef(grade);
  const mounted = useMountedRef();
  // Answers for a grade no longer shown are dropped.
  const isCurrent = useCallback(
    (g: KnowledgeGradeModel) => mounted.current && shown.current === g,
    [mounted],
  );

  const loadTrainingHistoryStatistic = useCallback(
    async (g: KnowledgeGradeModel) => {
      // Cleared before the request, so a retry replaces the failure line with the loading line,
      // provided the figures are still null.
      setStatisticFailed(false);
      let next: Awaited<ReturnType<typeof getHistoryStatistic>>;
      try {
        next = await getHistoryStatistic(g.id);
      } catch (e) {
        reportUncaughtError(e);
        // A thrown error and a null answer end in the same failed state, but only the thrown one
        // is reported.
        next = null;
      }
      // The grade may have been switched or the page closed during the await. Checking before
      // either setter keeps a late failure as well as late figures off the page.
      if (!isCurrent(g)) return;
      if (!next) setStatisticFailed(true);
      // "data" null: the service has no figures for the grade, which is a record of nothing done.
      else setStatistic(next.statistic ?? { correctCount: 0, questionCount: 0, timeLength: 0 });
    },
    [isCurrent],
  );

  const loadSubjects = useCallback(
    async (g: KnowledgeGradeModel) => {
      setSubjectsFailed(false);
      // Set for retries and grade switches. The first load finds it true already.
      setSubjectsLoading(true);
      let list: KnowledgeBreakthroughSubjectModel[] | null;
      try {
        list = await getSubjects(g.id);
      } catch (e) {
        reportUncaughtError(e);
        list = null;
      }
      // A late answer must not clear the flag, because by then it belongs to the load of the newer
      // grade.
      if (isCurrent(g)) setSubjectsLoading(false);
      if (!list) {
        if (isCurrent(g)) setSubjectsFailed(true);
        return;
      }
      // Stays 0 when the wanted subject is missing. The loop does not stop at a match, so of
      // several entries with the same id the last is chosen. With ids 1, 2, 3 and a wanted id of 3
      // the index is 2.
      let index = 0;
      list.forEach((s, i) => {
        if (s.id === subjectId.current) index = i;
      });
      if (!isCurrent(g)) return;
      // List and index are set together, so that the tab drawn first is the wanted one and no
      // training list is started for another subject in between.
      setSubjects(list);
      setTabIndex(index);
    },
    [isCurrent],
  );

  // Strict mode runs effects twice on mount. The ref survives that second run, so each request
  // goes out once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadTrainingHistoryStatistic(shown.current);
    void loadSubjects(shown.current);
  }, [loadTrainingHistoryStatistic, loadSubjects]);

  const rightBtnTap = useCallback(() => setShowGradePicker((open) => !open), []);

  const confirm = useCallback(
    (picked: KnowledgeGradeModel | undefined) => {
      // Read from the ref rather than from state, so the callback needs no grade among its
      // dependencies and still sees the latest one.
      const current = shown.current;
      // The same grade picked again just closes the picker, without an event, a reload or a change
      // of tab.
      if (picked && picked.id === current.id) {
        setShowGradePicker(false);
        return;
      }
      debugPrint("点击'确定'按钮");
      // Not awaited: the switch goes on without regard to when or how the tracking call ends.
      void ZarnelNavigator.trackEvent(gradeSwitchEvent, picked ? { label: picked.name } : {});
      // Without a pick the current grade is loaded again. The copy has a new identity, so answers
      // still under way for the old object fail `isCurrent` even though the id is the same.
      const next = picked ?? { ...current };
      // Must come before the two loads below, whose answers are accepted only if their grade is
      // the one held here.
      shown.current = next;
      // The wanted subject belonged to the previous grade. With 0 the search falls back to the
      // first tab, as long as no subject has the id 0.
      subjectId.current = 0;
      setCurrentGrade(next);
      // Empties what the old grade left, so that its figures and tabs do not stand under the new
      // name while the loads run.
      setStatistic(null);
      setSubjects([]);
      setTabIndex(0);
      // Part of the key of the training list. Without it, confirming the same grade and subject
      // would keep the mounted list with its old entries.
      setGeneration((n) => n + 1);
      setShowGradePicker(false);
      void loadTrainingHistoryStatistic(next);
      void loadSubjects(next);
    },
    [loadTrainingHistoryStatistic, loadSubjects],
  );

  // Reads the grade when tapped, so a retry loads the one on display at that moment.
  const reloadStatistic = useCallback(
    () => void loadTrainingHistoryStatistic(shown.current),
    [loadTrainingHistoryStatistic],
  );
  const reloadSubjects = useCallback(() => void loadSubjects(shown.current), [loadSubjects]);

  return {
    currentGrade,
    showGradePicker,
    statistic,
    statisticFailed,
    reloadStatistic,
    subjects,
    subjectsFailed,
    subjectsLoading,
    reloadSubjects,
    tabIndex,
    generation,
    setTabIndex,
    rightBtnTap,
    confirm,
  };
}

/**
 * One column of the header. `minWidth: 0` lets the column shrink below its text width, so a long
 * duration ends in an ellipsis instead of pushing the other columns aside.
 */
function HeaderText({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          marginTop: 5,
          height: 26,
          lineHeight: "26px",
          maxWidth: "100%",
          fontSize: 19,
          fontWeight: 700,
          color: css(colors.white),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {value}
      </div>
      <div style={{ marginTop: 5, height: 20, lineHeight: "20px", fontSize: 14, color: css(colors.white) }}>
        {label}
      </div>
    </div>
  );
}

/** The grade's figures; "--" for each while they are not known. */
function buildHeader(statistic: HistoryStatistic | null): ReactNode {
  const s = statistic;
  return (
    <div data-testid="history-figures" style={{ display: "flex", justifyContent: "center" }}>
      <HeaderText value={s ? timeLengthFormatString(s.timeLength) : "--"} label="练习时长" />
      <HeaderText value={s ? String(s.questionCount) : "--"} label="共答题数" />
      <HeaderText value={s ? historyCorrectRate(s.questionCount, s.correctCount) : "--"} label="正确率" />
    </div>
  );
}

/**
 * Made once at module level, as it depends on no props and the tabs can share it.
 */
const tabIndicator = new RoundUnderlineTabIndicator({
  borderSide: { color: colors.green, width: 3 },
  width: 25,
  insets: { bottom: 8 },
});

/**
 * Holds no state: the chosen index comes from the caller, and a tap only reports the new one. The
 * same index is also moved by swiping, so tabs and pages cannot disagree.
 */
function SubjectTabs(props: {
  subjects: readonly KnowledgeBreakthroughSubjectModel[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      data-testid="history-tabs"
      role="tablist"
      style={{ display: "flex", height: 50, overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}
    >
      {props.subjects.map((s, i) => {
        const chosen = i === props.index;
        return (
          <button
            key={s.id}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-testid="history-tab"
            onClick={() => props.onTap(i)}
            style={{
              position: "relative",
              flex: "none",
              padding: "0 16px",
              border: "none",
              background: "transparent",
              fontFamily: fonts.base,
              fontSize: 15,
              fontWeight: chosen ? 500 : 400,
              color: css(colors.textPrimary),
              cursor: "pointer",
            }}
          >
            {s.name}
            {chosen && <CentredTabIndicatorMark indicator={tabIndicator} />}
          </button>
        );
      })}
    </div>
  );
}

function GradePanel({
  gradeId,
  onConfirm,
}: {
  gradeId: number;
  onConfirm: (g: KnowledgeGradeModel | undefined) => void;
}) {
  // `KnowledgeGrade` receives this ref to hand over the pick, and the button reads it on confirm.
  // A change of the ref does not render the panel again. The panel is mounted anew each time the
  // picker opens, so an earlier pick is not carried over.
  const selected = useRef<KnowledgeGradeModel | undefined>(undefined);
  return (
    <div
      data-testid="history-grade-panel"
      style={{ position: "absolute", inset: 0, zIndex: 2, background: css(colors.popupBarrier) }}
      // The dimmed area takes the taps and does nothing with them.
      onClick={(e) => e.stopPropagation()}
      onKeyDown={() => {}}
      role="presentation"
    >
      <div
        style={{ background: css(colors.white), paddingBottom: 28, display: "flex", flexDirection: "column" }}
      >
        <KnowledgeGrade gradeId={gradeId} selectedGrade={selected} />
        <button
          type="button"
          data-testid="history-grade-confirm"
          onClick={() => onConfirm(selected.current)}
          style={{
            alignSelf: "center",
            marginTop: 38,
            minWidth: 228,
            minHeight: 38,
            borderRadius: 19,
            border: "none",
            background: css(colors.green),
            color: css(colors.white),
            fontSize: 16,
            fontWeight: 400,
            fontFamily: fonts.base,
            cursor: "pointer",
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export function KnowledgeTrainingHistory(props: { grade: KnowledgeGradeModel; subjectId: number }) {
  // Keeps the grade of the first render. A new `grade` prop on a mounted page has no effect.
  const [grade] = useState(() => props.grade);
  const h = useKnowledgeTrainingHistory(grade, props.subjectId);
  // Given to the training list through the context, since the scrolling element is out here and
  // not inside the list.
  const scroller = useRef<HTMLDivElement | null>(null);
  // the pages follow a swipe to the next or previous subject, as the tabs do
  const swipe = useTabSwipe(h.subjects.length, h.tabIndex, h.setTabIndex);
  // While the picker is open the app bar turns white with dark text.
  const open = h.showGradePicker;
  // Undefined while there are no subjects. The page then draws no training list, just the loading
  // or failure row if one applies.
  const subject = h.subjects[h.tabIndex];

  return (
    <div
      data-testid="knowledge-training-history"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: css(colors.white),
        fontFamily: fonts.base,
      }}
    >
      <BaseAppBar
        backgroundColor={open ? colors.white : trainingColors.historyHeader}
        showBorderBottom={false}
        backImage={<WhiteBackIcon size={20} />}
        title={
          <span
            style={{
              fontSize: 17,
              fontWeight: 500,
              color: open ? css(colors.textPrimary) : css(colors.white),
            }}
          >
            练习历史
          </span>
        }
        actions={[
          <button
            key="grade"
            type="button"
            data-testid="history-grade-button"
            onClick={h.rightBtnTap}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 2,
              marginRight: 12,
              border: "none",
              background: "transparent",
              fontFamily: fonts.base,
              fontSize: 15,
              fontWeight: 400,
              color: open ? css(colors.textPrimary) : css(colors.white),
              cursor: "pointer",
            }}
          >
            {h.currentGrade.name}
            <ListArrowIcon size={16} open={open} />
          </button>,
        ]}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          ref={scroller}
          data-testid="history-scroll"
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          <div
            data-testid="history-header"
            style={{
              position: "sticky",
              top: collapsedHeight - expandedHeight,
              zIndex: 1,
              height: expandedHeight,
              background: css(trainingColors.historyHeader),
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
            }}
          >
            {buildHeader(h.statistic)}
            {h.statisticFailed ? (
              // The figures stay as placeholders; the failure stands under them.
              <LoadFailed
                onRetry={h.reloadStatistic}
                testId="history-statistic-failed"
                style={{ flex: "none", minHeight: 0, height: 21, color: css(colors.white) }}
              />
            ) : (
              h.statistic === null && (
                // The loading caption in the failure's place, white on the header.
                <div
                  data-testid="history-statistic-loading"
                  style={{
                    height: 21,
                    lineHeight: "21px",
                    textAlign: "center",
                    fontSize: 14,
                    color: css(colors.white),
                  }}
                >
                  {defaultLoadingText()}
                </div>
              )
            )}
            <div style={{ height: 50, background: css(colors.white), borderRadius: "15px 15px 0 0" }}>
              <SubjectTabs subjects={h.subjects} index={h.tabIndex} onTap={h.setTabIndex} />
            </div>
          </div>
          <div
            data-testid="history-pages"
            style={{ minHeight: `calc(100% - ${collapsedHeight}px)` }}
            {...swipe}
          >
            {h.subjectsFailed && <LoadFailed onRetry={h.reloadSubjects} testId="history-subjects-failed" />}
            {h.subjectsLoading && <ListLoadingRow testId="history-subjects-loading" />}
            {subject && (
              <TrainingListScrollContext.Provider value={scroller}>
                <KnowledgeTrainingList
                  key={`${h.generation}-${h.currentGrade.id}-${subject.id}`}
                  gradeId={h.currentGrade.id}
                  subjectId={subject.id}
                />
              </TrainingListScrollContext.Provider>
            )}
          </div>
        </div>
        {open && <GradePanel gradeId={h.currentGrade.id} onConfirm={h.confirm} />}
      </div>
    </div>
  );
}
