// The knowledge-card home: the subjects of one school stage as tiles, the stage sheet and the search entry.
import { pushWithLoading } from "../../widget/host_loading";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { getPreferences, type Preferences } from "../../platform/preferences";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { LoadSection } from "../../widget/loading_container";
import { showModal, useModalClose, useModalTitleId } from "../../widget/modal_route";
import { type Grade, type SubjectInfo, stageChoices, stageNames } from "./hand_card_model";
import { CheckPicture, ListIcon, SearchIcon, SubjectTileBackground } from "./hand_card_pictures";
import { getSubjectList } from "./store";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { cardColors } from "./colors";
import { reportCaught } from "../../foundation/error_handler";
import { debugWarn } from "../../platform/debug_print";

/**
 * The stage is kept under two keys that can be present independently, which is why `settleStage`
 * fills in each half by itself. Renaming a key would lose the choices already stored on devices.
 */
export const gradeNameKey = "knowlCurrentGrade";
export const gradeLevelKey = "knowlGradeLevel";

/**
 * `level` decides which subjects are shown, `name` is only displayed. The two can differ when just
 * one was stored: the name 高中 alone settles to 高中 with level 2.
 */
export interface Stage {
  name: string;
  level: number;
}

/**
 * Tested before `Number`, which would turn an empty text into 0 and accept "2.5"; both fail here
 * and count as absent.
 */
const intText = /^-?\d+$/;

/** The stored stage over the user's: each stored value replaces its own part; a level that is no integer counts as absent. */
export function settleStage(prefs: Preferences, userLevel: number): Stage {
  const storedName = prefs.getString(gradeNameKey);
  const levelText = prefs.getString(gradeLevelKey);
  const storedLevel = levelText !== null && intText.test(levelText) ? Number(levelText) : null;
  // Fills the missing half when exactly one part is stored: "3" alone gives 初中 with level 3.
  let stage: Stage = { name: "初中", level: 2 };
  // With nothing usable stored, the user's level is taken as it is. A level without a name in
  // `stageNames` borrows the name of stage 1 but keeps its own number, so the filter still goes by
  // the user's level.
  if (storedName === null && storedLevel === null)
    stage = { level: userLevel, name: stageNames[userLevel] ?? stageNames[1] };
  return { name: storedName ?? stage.name, level: storedLevel ?? stage.level };
}

/** The stage as stored, when a part of it is; null when it waits for the user's stage. */
function storedStage(prefs: Preferences): Stage | null {
  if (prefs.getString(gradeNameKey) === null && prefs.getString(gradeLevelKey) === null) return null;
  // The 1 is read only if the stored level is no integer and there is no name; otherwise
  // `settleStage` ignores the user's level. `load` settles the stage again with the real one.
  return settleStage(prefs, 1);
}

/**
 * `loading` and `failed` are never both true: a load ends by clearing the first, and a retry
 * clears the second. A failed load leaves `all` and `shown` as they were.
 */
export interface HandCardHomeState {
  /** null until the stage is known (nothing stored, the user's stage not yet told). */
  stage: Stage | null;
  /**
   * The subjects of `all` whose level equals the stage's, in the same order; recomputed whenever
   * the stage or the list changes.
   */
  shown: SubjectInfo[];
  /**
   * Every stage's subjects, kept so that choosing another stage needs no new request.
   */
  all: SubjectInfo[];
  /** The subject list could not be loaded. */
  failed: boolean;
  /** The subject list is on its way. */
  loading: boolean;
}

export function useKnowledgeHandCard() {
  // The stored stage is read while the first state is built, so a returning user sees it in the
  // first draw; `loading` starts true because the effect below loads at once.
  const [state, setState] = useState<HandCardHomeState>(() => ({
    stage: storedStage(getPreferences()),
    shown: [],
    all: [],
    failed: false,
    loading: true,
  }));
  // Lets an unfinished load stop once the page is gone; it is checked after each wait, before the
  // state is touched.
  const alive = useRef(true);

  // Asks for the user first and then for the subjects, one after the other. The stage is published
  // between the two, so the bar can show it while the list is still on its way. The function never
  // changes, so the effect that depends on it does not load again on later draws.
  const load = useCallback(() => {
    const prefs = getPreferences();
    (async () => {
      // Holds when the user information cannot be had: the failure is reported and the page goes
      // on with stage 1, or with the stored stage if there is one.
      let userLevel = 1;
      try {
        userLevel = (await ZarnelNavigator.getUserInfo()).getGradeLevel();
      } catch (e) {
        reportCaught("user information", e);
      }
      if (!alive.current) return;
      // Shown as soon as it is known; read again when the list has come.
      setState((st) => ({ ...st, stage: settleStage(prefs, userLevel) }));
      // Stays null both when the service refuses (null answer) and when the request or the reading
      // throws, so one check below covers both.
      let subjects: SubjectInfo[] | null = null;
      try {
        subjects = await getSubjectList();
      } catch (e) {
        debugWarn(`subject list failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!alive.current) return;
      // Read when the list has come, so a stage chosen meanwhile holds.
      const stage = settleStage(prefs, userLevel);
      // A failure spreads the old state to keep the subjects already held; a success sets all five
      // fields and needs nothing from before. The filter uses the stage just read from the
      // preferences, not the one in the state.
      setState((s) =>
        subjects === null
          ? { ...s, stage, failed: true, loading: false }
          : {
              stage,
              all: subjects,
              shown: subjects.filter((x) => x.gradeLevel === stage.level),
              failed: false,
              loading: false,
            },
      );
    })();
  }, []);

  useEffect(() => {
    // Set here and not only at creation: React's strict mode runs the effect, its cleanup and the
    // effect again on the same ref, and without this line the page would count as gone and never
    // leave its loading state.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Clears the failure before loading, so the panel changes from the retry card to the loading
  // card at once. The user information is asked for again too.
  const reload = useCallback(() => {
    setState((s) => ({ ...s, failed: false, loading: true }));
    load();
  }, [load]);

  // The preferences are written before the state because a load still under way settles its stage
  // from them. If 高中 is chosen while the list is pending, `all` is empty and no tile shows yet;
  // when the list comes, `load` reads 高中 and "3" back and shows the subjects of level 3.
  const chooseGrade = useCallback((grade: Grade) => {
    const prefs = getPreferences();
    prefs.setString(gradeNameKey, grade.name);
    prefs.setString(gradeLevelKey, String(grade.level));
    setState((s) => ({
      ...s,
      shown: s.all.filter((x) => x.gradeLevel === grade.level),
      stage: { name: grade.name, level: grade.level },
    }));
  }, []);

  return { state, chooseGrade, reload };
}

/** The stage sheet: the three stages as pills; a tap reports the stage and closes the sheet. */
export function HandCardGradePicker({
  level,
  onChoose,
}: {
  /**
   * The level marked when the sheet opens; it is read once, so a later change does not move the
   * mark.
   */
  level: number;
  onChoose: (grade: Grade) => void;
}): ReactNode {
  const r = relativeSizeCalc;
  const close = useModalClose();
  const titleId = useModalTitleId();
  const [grades, setGrades] = useState(() => stageChoices(level));
  // Choosing goes through `onChoose`; the new marks are only what the sheet shows while it closes.
  // `tapped` is the pill from before the tap, so a receiver should go by its name and level, not
  // by its `selected`.
  const tap = (tapped: Grade) => {
    const next = grades.map((g) =>
      g.name === tapped.name ? { ...g, selected: !g.selected } : { ...g, selected: false },
    );
    setGrades(next);
    onChoose(tapped);
    close?.();
  };
  return (
    <div
      data-testid="grade-picker"
      style={{ background: css(colors.white), padding: `${r(16)}px ${r(20)}px ${r(34)}px` }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: r(30) }}>
        <span id={titleId} style={{ fontSize: r(17), fontWeight: 600, color: css(colors.textPrimary) }}>
          选择年段
        </span>
        <CheckPicture size={r(24)} />
      </div>
      <div style={{ fontSize: r(14), color: css(colors.textSecondary), margin: `${r(18)}px 0 ${r(12)}px` }}>
        年段
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        {grades.map((g) => (
          <button
            type="button"
            key={g.level}
            data-testid={`grade-pill-${g.level}`}
            aria-pressed={g.selected}
            onClick={() => tap(g)}
            style={{
              border: "none",
              width: r(90),
              height: r(36),
              borderRadius: r(18),
              fontSize: r(15),
              background: g.selected ? css(colors.activeChipFill) : css(colors.chipFill),
              color: g.selected ? css(colors.green) : css(colors.textButton),
            }}
          >
            {g.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The sheet is drawn by the overlay layer, not inside the home, so it gets the level and the
 * callback handed over. Dismissing it by the barrier calls nothing, and the stage stays as it was.
 */
export function switchGrade(level: number, onChoose: (grade: Grade) => void): void {
  showModal(() => <HandCardGradePicker level={level} onChoose={onChoose} />, {
    name: "hand-card-grade",
    placement: "bottom",
    barrierColor: colors.sheetBarrier,
    barrierDismissible: true,
    role: "dialog",
    boxStyle: { background: css(colors.white), borderRadius: "12px 12px 0 0", overflow: "hidden" },
  });
}

/** The search entry: looks like a field, opens the search page. */
function Search(): ReactNode {
  const r = relativeSizeCalc;
  return (
    <div style={{ padding: `${r(8)}px ${r(16)}px ${r(12)}px`, background: css(colors.white) }}>
      <button
        type="button"
        data-testid="hand-card-search-entry"
        onClick={() => void appNavigator.pushNamed("/handCardSearch")}
        style={{
          display: "flex",
          alignItems: "center",
          gap: r(6),
          width: "100%",
          height: r(36),
          border: "none",
          borderRadius: r(18),
          background: css(colors.fieldGrey),
          padding: `0 ${r(12)}px`,
        }}
      >
        <SearchIcon size={r(16)} />
        <span style={{ fontSize: r(14), color: css(cardColors.searchHint) }}>请输入知识点关键字</span>
      </button>
    </div>
  );
}

/**
 * The key `subjectInfo` is the one `decodeHandCardSubjectArgument` looks for; that page refuses an
 * argument without it. The whole record goes along, so the subject page need not look it up.
 */
function openSubject(subject: SubjectInfo): void {
  void pushWithLoading("/handCardSubject", { subjectInfo: subject });
}

/**
 * Three tiles and two gaps fill the panel exactly: 3 × 104 + 2 × 15.5 = 343, which is the 375
 * design width less 16 on either side. A gap after the third tile would make the row 358.5 wide
 * and wrap that tile to the next line.
 */
function SubjectTile({ subject, index }: { subject: SubjectInfo; index: number }): ReactNode {
  const r = relativeSizeCalc;
  // `index` is the place among the shown tiles, not in the whole list, so the gaps stay right
  // after a stage change: 2, 5 and 8 end a row.
  const third = (index + 1) % 3 === 0;
  return (
    <button
      type="button"
      data-testid="subject-tile"
      onClick={() => openSubject(subject)}
      style={{
        position: "relative",
        width: r(104),
        height: r(125),
        marginRight: third ? 0 : r(15.5),
        marginBottom: r(12),
        border: "none",
        padding: 0,
        background: "transparent",
        flex: "none",
      }}
    >
      <SubjectTileBackground />
      <span
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          height: "100%",
          gap: r(10),
        }}
      >
        <img
          src={subject.icon || undefined}
          alt=""
          style={{ width: r(48), height: r(48), objectFit: "contain" }}
        />
        <span style={{ fontSize: r(15), color: css(colors.textPrimary) }}>{subject.name}</span>
      </span>
    </button>
  );
}

/**
 * The bar, the search entry and the panel are drawn whatever the load is doing; only the panel's
 * content waits. The stage button does nothing while the stage is null, since the sheet needs a
 * level to mark.
 */
export function KnowledgeHandCard(): ReactNode {
  const r = relativeSizeCalc;
  const { state, chooseGrade, reload } = useKnowledgeHandCard();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar
        titleText="知识手卡"
        actions={[
          <button
            type="button"
            key="grade"
            data-testid="hand-card-grade"
            onClick={() => state.stage && switchGrade(state.stage.level, chooseGrade)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: r(4),
              height: "100%",
              border: "none",
              background: "transparent",
              padding: `0 ${r(16)}px`,
              fontSize: r(15),
              color: css(colors.textPrimary),
            }}
          >
            <span data-testid="hand-card-stage">{state.stage?.name ?? ""}</span>
            <ListIcon size={r(16)} />
          </button>,
        ]}
      />
      <Search />
      <div
        data-testid="subject-panel"
        style={{
          flex: 1,
          overflowY: "auto",
          background: css(colors.pageGrey),
          borderRadius: `${r(16)}px ${r(16)}px 0 0`,
          padding: `${r(16)}px ${r(16)}px 0`,
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
        }}
      >
        <LoadSection loading={state.loading} failed={state.failed} onRetry={reload} />
        {state.shown.map((s, i) => (
          <SubjectTile key={s.id} subject={s} index={i} />
        ))}
      </div>
    </div>
  );
}
