// The study-note home: the current school stage, one tab per subject with its notes, the category filter
// and the way into the collection.
import { useCallback, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { getPreferences, type Preferences } from "../../platform/preferences";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseDialog } from "../../widget/base_dialog";
import { BaseAppBar } from "../../widget/base_app_bar";
import { LoadFailed } from "../../widget/load_failed";
import { BaseButton } from "../../widget/base_button";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { ZarnelEmtpyContentWidget } from "../../widget/zarnel_emtpy_content";
import {
  readRecords,
  resolveCurrentGrade,
  StudyNoteSubjectModel,
  type StudyNoteGradeModel,
  storeGrade,
  studyNoteGrades,
} from "./constants/study_note_model";
import { NoteTabBar } from "./widgets/note_tab_bar";
import { StudyNoteFilter, StudyNoteYearPicker } from "./widgets/study_note_filter";
import { StudyNoteIcon } from "./widgets/study_note_icons";
import { type RefreshStudyNoteListController, StudyNoteList } from "./widgets/study_note_list";
import { notePageStyle } from "./widgets/note_page_style";
import { getSubjects } from "./store";
import { reportCaught } from "../../foundation/error_handler";
import { useHostLoading } from "../../widget/host_loading";
import { useTabSwipe } from "../../widget/tab_swipe";

/**
 * Drives which of three bodies the page draws: failed wins over empty, and with neither set the
 * tab row shows. The initial value has neither set and no subjects, so until the first answer the
 * tab row stands without labels and no list is drawn.
 */
interface HomeState {
  subjects: StudyNoteSubjectModel[];
  /**
   * True after a successful answer that left no subject for the current stage. A failed load sets
   * it back to false, so it is not set together with failed.
   */
  empty: boolean;
  /** The subjects could not be loaded: the failure, not the empty picture. */
  failed: boolean;
  /**
   * Null until loadCurrentGrade first succeeds; while it is null the app bar has no stage button
   * and tapRightButton returns at once.
   */
  grade: StudyNoteGradeModel | null;
  /**
   * Index into subjects. It goes back to 0 whenever subjects is replaced, since an old index could
   * point past the end of a shorter list.
   */
  tab: number;
  /** Bumped whenever the tabs are made anew, so every list starts afresh. */
  tabsVersion: number;
}

/**
 * Keeps the page's state both as React state, for drawing, and in a ref, for callbacks that run
 * between draws. loadSubjects is the one loader: it runs on mount, from the retry of the failure
 * view and after a change of stage.
 */
function useStudyNoteState() {
  const [state, setState] = useState<HomeState>({
    subjects: [],
    empty: false,
    failed: false,
    grade: null,
    tab: 0,
    tabsVersion: 0,
  });
  // The callbacks below read this ref instead of state, so they can keep a stable identity and
  // still see the latest value after an await.
  const ref = useRef(state);
  const mounted = useRef(true);
  const loading = useHostLoading();
  const prefs = useRef<Preferences | null>(null);
  const currentList = useRef<RefreshStudyNoteListController | null>(null);
  // The ids last confirmed in the filter sheet, handed back so that the sheet opens with them;
  // null until a first confirm.
  const rememberedCategories = useRef<number[] | null>(null);

  // Every state change goes through here. The ref is updated first and the finished value is given
  // to React, so two calls in a row build on each other. After the unmount only the ref changes.
  const set = useCallback((f: (s: HomeState) => HomeState) => {
    ref.current = f(ref.current);
    if (mounted.current) setState(ref.current);
  }, []);

  // Reads the preferences, the user's level and the stage already held, and lets
  // resolveCurrentGrade pick from them. A rejected getUserInfo passes up to loadSubjects, which
  // shows it as a failed load.
  const loadCurrentGrade = useCallback(async () => {
    prefs.current = getPreferences();
    const user = await ZarnelNavigator.getUserInfo();
    const grade = resolveCurrentGrade(prefs.current, user.getGradeLevel(), ref.current.grade);
    set((s) => ({ ...s, grade }));
  }, [set]);

  const loadSubjects = useCallback(async () => {
    // Takes the failure view away while a retry runs. Returning the same object when nothing
    // failed lets React skip a redraw.
    set((s) => (s.failed ? { ...s, failed: false } : s));
    // Taken before the try and given back in its finally, so the loading indicator is released on
    // success, on failure and when the page has been left meanwhile.
    const releaseLoading = loading.hold();
    // A request that throws or a subject that breaks its record counts as a failed request.
    let answer: Awaited<ReturnType<typeof getSubjects>> | null = null;
    let retained: StudyNoteSubjectModel[] = [];
    try {
      // Must end before the filter below, which reads the stage's level from the ref; on the first
      // load that stage is still null until here.
      await loadCurrentGrade();
      answer = await getSubjects();
      if (answer.result === true) {
        const level = ref.current.grade?.level;
        // Keeps the current stage's subjects alone: with level 2 chosen and subjects of levels 1,
        // 2 and 2, two tabs remain.
        retained = readRecords(answer.data, StudyNoteSubjectModel.fromJson).filter(
          (s) => s.gradeLevel === level,
        );
      }
    } catch (e) {
      reportCaught("study-note subjects", e);
      // The service may have answered true before a broken record threw. Without this reset ok
      // would be true with nothing retained, and the page would show the empty picture instead of
      // the failure.
      answer = null;
    } finally {
      releaseLoading();
    }
    const ok = answer?.result === true;
    // The new tabsVersion changes the list's key, so a list is mounted afresh even when the same
    // subject comes first again. A failed answer leaves the former subjects in place, hidden
    // behind the failure view.
    if (ok && mounted.current)
      set((s) => ({ ...s, subjects: retained, tab: 0, tabsVersion: s.tabsVersion + 1 }));
    // Examples: a true answer with no matching subject gives empty true and failed false; an
    // answer whose result is not true gives empty false and failed true.
    set((s) => ({ ...s, empty: ok && retained.length === 0, failed: !ok }));
  }, [loadCurrentGrade, set, loading]);

  const chooseGrade = useCallback(
    (grade: StudyNoteGradeModel) => {
      // Picking the stage already shown keeps the tabs and sends no request.
      if (grade.level === ref.current.grade?.level) return;
      // The old stage's subjects go at once, so its notes are not shown under the new stage's name
      // while the request runs.
      set((s) => ({ ...s, grade, subjects: [], tab: 0, tabsVersion: s.tabsVersion + 1 }));
      // Stored before the reload, because loadSubjects resolves the stage again from the
      // preferences and the held stage, and both must carry the new choice by then.
      storeGrade(prefs.current ?? getPreferences(), grade);
      void loadSubjects();
    },
    [loadSubjects, set],
  );

  const filter = useCallback(() => {
    const subject = ref.current.subjects[ref.current.tab];
    // With no subject loaded there is nothing to filter, so the button opens no sheet.
    if (!subject) return;
    BaseDialog.openModalBottomSheet(() => (
      <StudyNoteFilter
        subjectId={subject.id}
        selectedCategoryIds={rememberedCategories.current}
        onConfirm={(ids) => {
          // The controller is looked up when the user confirms, so the ids go to the list that
          // registered last through onListCreated.
          currentList.current?.refreshParams(ids);
          rememberedCategories.current = ids;
        }}
      />
    ));
  }, []);

  const tapRightButton = useCallback(() => {
    const grade = ref.current.grade;
    if (!grade) return;
    BaseDialog.openModalBottomSheet(() => (
      <StudyNoteYearPicker grades={studyNoteGrades} currentGrade={grade} onChoose={chooseGrade} />
    ));
  }, [chooseGrade]);

  const goToFavorite = useCallback(() => {
    void ZarnelNavigator.trackEvent("L_学习纸条_收藏夹");
    void appNavigator.pushNamed("/studyNoteCollection");
  }, []);

  const selectTab = useCallback((tab: number) => set((s) => ({ ...s, tab })), [set]);
  const onListCreated = useCallback((c: RefreshStudyNoteListController) => {
    currentList.current = c;
  }, []);

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and block all
    // drawing.
    mounted.current = true;
    void loadSubjects();
    return () => {
      mounted.current = false;
    };
  }, [loadSubjects]);

  return { state, filter, tapRightButton, goToFavorite, selectTab, onListCreated, loadSubjects };
}

/**
 * Draws what the hook holds. The list's key joins tabsVersion, subject id and tab, so moving from
 * tab 0 to tab 1 mounts a new list, which then hands its own controller to the hook.
 */
export function StudyNote() {
  const { state, filter, tapRightButton, goToFavorite, selectTab, onListCreated, loadSubjects } =
    useStudyNoteState();
  // Undefined while subjects is empty, in which case the page area stays blank.
  const subject = state.subjects[state.tab];
  // the grid follows a swipe to the next or previous subject, as the tabs do
  const swipe = useTabSwipe(state.subjects.length, state.tab, selectTab);
  const stageButton = (
    <BaseButton
      key="stage"
      onPressed={tapRightButton}
      width={relativeSizeCalc(58)}
      height={relativeSizeCalc(29)}
      padding={{ right: 12 }}
    >
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: relativeSizeCalc(2),
          fontSize: relativeSizeCalc(13),
        }}
      >
        <span data-testid="stage-name">{state.grade?.name ?? ""}</span>
        <StudyNoteIcon name="study_note_down" size={relativeSizeCalc(12)} />
      </span>
    </BaseButton>
  );
  return (
    <div style={notePageStyle}>
      {/* The stage button shows once the stage is known: before that it has nothing to name or open. */}
      <BaseAppBar titleText="学习纸条" showBorderBottom={false} actions={state.grade ? [stageButton] : []} />
      {state.failed ? (
        <LoadFailed onRetry={() => void loadSubjects()} />
      ) : state.empty ? (
        <ZarnelEmtpyContentWidget text="小纸条正在准备中…" />
      ) : (
        <>
          <div style={{ display: "flex", alignItems: "center", height: relativeSizeCalc(44), flex: "none" }}>
            <NoteTabBar
              labels={state.subjects.map((s) => s.name)}
              selected={state.tab}
              onSelect={selectTab}
              largerSelected
            />
            <button
              type="button"
              data-testid="filter-button"
              onClick={filter}
              style={{
                display: "flex",
                alignItems: "center",
                gap: relativeSizeCalc(3),
                border: "none",
                background: "transparent",
                padding: `0 ${relativeSizeCalc(15)}px`,
                fontSize: relativeSizeCalc(14),
                color: css(colors.textButton),
                fontFamily: fonts.base,
                cursor: "pointer",
              }}
            >
              <StudyNoteIcon name="filter_icon" size={relativeSizeCalc(14)} />
              筛选
            </button>
          </div>
          <div
            data-testid="study-note-pages"
            {...swipe}
            style={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              background: css(colors.pageGrey),
            }}
          >
            {subject && (
              <StudyNoteList
                key={`${state.tabsVersion}-${subject.id}-${state.tab}`}
                subjectId={subject.id}
                onCreated={onListCreated}
              />
            )}
          </div>
          <button
            type="button"
            data-testid="collection-button"
            onClick={goToFavorite}
            style={{
              flex: "none",
              height: relativeSizeCalc(49),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: relativeSizeCalc(6),
              border: "none",
              borderTop: `0.5px solid ${css(colors.barBorder)}`,
              background: css(colors.white),
              fontSize: relativeSizeCalc(15),
              color: css(colors.textPrimary),
              fontFamily: fonts.base,
              paddingBottom: "env(safe-area-inset-bottom)",
              cursor: "pointer",
            }}
          >
            <StudyNoteIcon name="icon_study_note_home_collections" size={relativeSizeCalc(18)} />
            收藏夹
          </button>
        </>
      )}
    </div>
  );
}
