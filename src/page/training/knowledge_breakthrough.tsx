// Knowledge training's entry screen: one grade's subjects as tabs, each a chapter page with the
// textbook chooser and the chapter cards; a section's start opens the practice page.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { useMountedRef } from "../../foundation/safety_state";
import { type KnowledgeGradeModel, knowledgeGradeById } from "../../utls/knowledge_breakthrough_graddata";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { ListLoadingRow } from "../../widget/list/refresh_list";
import { LoadFailed } from "../../widget/load_failed";
import { pagerPageStyle, pagerStyle } from "../../widget/page_view_style";
import { Pressable } from "../../widget/pressable";
import { RoundUnderlineTabIndicator, TabIndicatorMark } from "../../widget/round_underline_tab_indicator";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { useEnvironment } from "../../widget/use_environment";
import { newPracticeLoadingText, type TrainingArguments } from "./class_compilations/training_arguments";
import { chaptersOf, requestSubjects } from "./store";
import { KnowledgeArrow } from "./widget/knowledge_arrows";
import { KnowledgeBook } from "./widget/knowledge_book";
import type {
  KnowledgeBreakthorughChapter,
  KnowledgeBreakthroughQuestions,
  KnowledgeBreakthroughSubjectModel,
  KnowledgeBreakthroughTextbookEditionModel,
  KnowledgeBreakthroughTextbookModel,
} from "./widget/knowledge_breakthrough_model";
import { KnowledgeBreakthroughCell } from "./widget/knowledge_breakthrough_todaypratice";
import { KnowledgeGrade } from "./widget/knowledge_grade";
import { trainingColors } from "./colors";
import { reportCaught } from "../../foundation/error_handler";
import { useHostLoading } from "../../widget/host_loading";
import { debugPrint } from "../../platform/debug_print";

/**
 * Shorthand for the many sizes below; a number passed through it is a design size, while a bare
 * one is used as it stands.
 */
const r = relativeSizeCalc;
/**
 * Shared by the strip under the textbook chooser and the backdrop of the grade panel, so both dim
 * the page alike.
 */
const barrier = colors.popupBarrier;

// The header line of the chapter list

export interface KnowledgeBreakthroughTextbookVersionProps {
  /**
   * Read at mount only, so a different title shows up only when the component gets a new key.
   */
  title: string;
  /**
   * Receives the state after the tap, not before it: a tap on the closed line passes true.
   */
  onTap: (open: boolean) => void;
  isOpen: boolean;
}

/** Names the shown textbook and opens or closes the chooser; copies its props once, when first built. */
export function KnowledgeBreakthroughTextbookVersion(props: KnowledgeBreakthroughTextbookVersionProps) {
  const [title] = useState(() => {
    debugPrint(`_KnowledgeBreakthroughTextbookVersionState isOpen: false title: ${props.title}`);
    return props.title;
  });
  // Seeded from the prop and not synced with it later. The chapter list puts its own flag into
  // this component's key, so closing the chooser by another route remounts the line with the arrow
  // turned back.
  const [isOpen, setIsOpen] = useState(props.isOpen);
  // The new value is worked out once and used for both the arrow and the owner, so the two can't
  // disagree. With isOpen false, open becomes true, the arrow flips and onTap(true) runs.
  const textBookVersion = () => {
    const open = !isOpen;
    setIsOpen(open);
    props.onTap(open);
  };
  return (
    <Pressable feedback={false} testId="textbook-version" onPress={textBookVersion} style={{ width: "100%" }}>
      <span style={{ display: "flex", alignItems: "center", height: r(40), gap: r(2), minWidth: 0 }}>
        <span
          style={{
            fontSize: r(12),
            color: css(colors.textPrimary),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </span>
        <KnowledgeArrow up={isOpen} size={r(11)} testId="textbook-version-arrow" />
      </span>
    </Pressable>
  );
}

// The chapter list of one subject

/** One textbook's loaded chapters and the chapter whose card is open; `failed` when its last load failed. */
export interface ChapterPage {
  chapters: readonly KnowledgeBreakthorughChapter[];
  /**
   * A single id rather than a set, so at most one card is open per textbook; undefined means that
   * all are closed.
   */
  openId?: number;
  failed?: boolean;
}

/**
 * Null counts as a failed load. An empty array is a real answer: it shows no cards and no failure
 * row.
 */
type ChapterAnswer = KnowledgeBreakthorughChapter[] | null;

/** The chapter pages of the shown subjects, by textbook: they outlive the chapter lists built near the view. */
export type ChapterPages = ReadonlyMap<KnowledgeBreakthroughTextbookModel, ChapterPage>;

/** The edition and textbook chosen in a subject's chooser, by subject; a subject without one shows its first. */
export type BookChoices = ReadonlyMap<
  KnowledgeBreakthroughSubjectModel,
  { edition: KnowledgeBreakthroughTextbookEditionModel; textBook: KnowledgeBreakthroughTextbookModel }
>;

export interface KnowledgeBreakthroughChapterListProps {
  subjectModel: KnowledgeBreakthroughSubjectModel;
  chapterPages: ChapterPages;
  /**
   * Takes an updater instead of a finished map, so answers for two textbooks that arrive close
   * together each build on the newest map and neither erases the other.
   */
  onChapterPages: (update: (pages: ChapterPages) => ChapterPages) => void;
  bookChoices: BookChoices;
  /**
   * Takes an updater for the same reason as the chapter pages: the new choice is added to whatever
   * the owner holds by then.
   */
  onBookChoices: (update: (choices: BookChoices) => BookChoices) => void;
  /**
   * Told of each opening and closing of the chooser, after the list has set its own flag.
   */
  onVersionButtonSelected: (open: boolean) => void;
  onBeginTraining: (chapter: KnowledgeBreakthorughChapter, section: KnowledgeBreakthroughQuestions) => void;
}

/**
 * The chapter page's state: the chooser flag; the shown edition and textbook and the chapters come from the
 * owner, so they stay when the page is built again.
 */
export function useKnowledgeBreakthroughChapterListState(props: KnowledgeBreakthroughChapterListProps) {
  // The first subject passed in is kept while this list stays mounted. Another subject needs
  // another key, which the screen builds from the grade id and the subject id.
  const [subjectModel] = useState(props.subjectModel);
  // Maps are searched by object identity, so the subject must be the very object the choice was
  // stored under; an equal copy would find nothing.
  const choice = props.bookChoices.get(subjectModel);
  const edition = choice ? choice.edition : subjectModel.selectedTextbookEditionModel;
  // Stays undefined when the subject has no edition or the edition has no textbook. Nothing is
  // requested then and the list renders an empty box.
  const textBook = choice ? choice.textBook : edition?.selectedTextbookModel;
  const [showBookList, setShowBookList] = useState(false);
  const mounted = useMountedRef();
  // Holds the props of the newest render. Code that resumes after an await, or a callback created
  // earlier, reads through it and so reaches the owner's current maps and handlers.
  const latest = useRef(props);
  latest.current = props;

  // Loads one textbook's chapters into the owner's map. The book comes as an argument because the
  // one on screen may change before the answer arrives. Its dependencies keep the function stable,
  // so the effect below isn't triggered by every render.
  const loadListData = useCallback(
    async (textbook: KnowledgeBreakthroughTextbookModel) => {
      // Only a non-empty list counts as loaded. A textbook that failed or answered with no
      // chapters is therefore asked for again when it is next chosen.
      const loaded = (pages: ChapterPages) => (pages.get(textbook)?.chapters.length ?? 0) > 0;
      if (loaded(latest.current.chapterPages)) return;
      // Sets the failure flag without touching loaded chapters. For a textbook with no entry,
      // setFailed(false) compares false with false and adds nothing, which matters because a
      // missing entry is what keeps the loading row visible.
      const setFailed = (failed: boolean) =>
        latest.current.onChapterPages((pages) => {
          const page = pages.get(textbook);
          // Returning the same map tells React that nothing changed, so no render follows.
          if (loaded(pages) || (page?.failed ?? false) === failed) return pages;
          // The spread order matters: the empty chapter list is only a default, the existing entry
          // overrides it and keeps its openId, and the new flag overrides both.
          return new Map(pages).set(textbook, { chapters: [], ...page, failed });
        });
      setFailed(false);
      // Starts as null so that a thrown error and a null answer leave by the same failure branch
      // below.
      let chapters: ChapterAnswer = null;
      try {
        chapters = await chaptersOf(textbook);
      } catch (e) {
        reportCaught("breakthrough chapters", e);
      }
      // The answer goes to the list shown when it arrives (this one, or one built again meanwhile);
      // with none shown it is dropped. Chapters belong to the textbook asked for, even when another one
      // is shown by now.
      if (!mounted.current) return;
      // Tests for null, not for length, so an empty array passes on and is stored as an answer.
      if (!chapters) {
        setFailed(true);
        return;
      }
      // A const keeps its non-null type inside the updater, which is a separate function that may
      // run later.
      const found = chapters;
      // Checks again because two requests for one textbook can overlap, for example after choosing
      // it twice quickly. The first non-empty answer stays and the second changes nothing, so a
      // card opened in between stays open.
      latest.current.onChapterPages((pages) =>
        loaded(pages)
          ? pages
          : new Map(pages).set(textbook, { ...pages.get(textbook), chapters: found, failed: false }),
      );
    },
    [mounted],
  );

  // Limits the effect to one automatic load per mounted list; later textbooks are loaded by
  // bookSelected. A list built again starts with a fresh flag, but loadListData returns at once if
  // the owner already holds its chapters.
  const started = useRef(false);
  useEffect(() => {
    // The flag isn't set while there is no textbook, so the effect can still do its work if one
    // appears in a later render.
    if (started.current || !textBook) return;
    started.current = true;
    debugPrint(`${textBook.name} ${textBook.id}`);
    void loadListData(textBook);
  }, [textBook, loadListData]);

  // The single way to open or close the chooser, used by the version line, a chosen book, the
  // chooser's own close and the strip beneath it. The owner hears of all four.
  const textBookVersionButtonSelected = (open: boolean) => {
    debugPrint(open);
    if (mounted.current) setShowBookList(open);
    latest.current.onVersionButtonSelected(open);
  };

  // Toggles a card. With openId 5, tapping chapter 5 gives undefined and closes it, while tapping
  // chapter 7 gives 7, which closes 5 and opens 7 in one update.
  const chapterOpen = (chapter: KnowledgeBreakthorughChapter) => {
    if (!textBook) return;
    latest.current.onChapterPages((pages) => {
      const page = pages.get(textBook);
      // Leaves the map alone when the textbook has no entry or the chapter isn't among its
      // chapters, so openId can't name a card the page doesn't have.
      if (!page?.chapters.some((c) => c.id === chapter.id)) return pages;
      const openId = page.openId === chapter.id ? undefined : chapter.id;
      return new Map(pages).set(textBook, { ...page, openId });
    });
  };

  // Stores the choice, starts the load and closes the chooser. The chosen book is handed to
  // loadListData directly, since textBook in this closure is still the previous one until the next
  // render.
  const bookSelected = (
    chosenEdition: KnowledgeBreakthroughTextbookEditionModel,
    chosenBook: KnowledgeBreakthroughTextbookModel,
  ) => {
    // Edition and textbook are stored as a pair, so the title can't mix one edition's name with a
    // book picked from another.
    latest.current.onBookChoices((choices) =>
      new Map(choices).set(subjectModel, { edition: chosenEdition, textBook: chosenBook }),
    );
    void ZarnelNavigator.trackEvent("Pr_练习闯关_版本切换", {
      label: `${chosenEdition.name}${chosenBook.name}`,
    });
    void loadListData(chosenBook);
    textBookVersionButtonSelected(false);
  };

  // Goes through the ref, so a cell holding an older copy of this function still reaches the
  // owner's current handler.
  const benginTrainingRequest = (
    chapter: KnowledgeBreakthorughChapter,
    section: KnowledgeBreakthroughQuestions,
  ) => latest.current.onBeginTraining(chapter, section);

  // Undefined while the shown textbook has no entry, which is how a first load is told from an
  // empty or failed one.
  const page = textBook ? props.chapterPages.get(textBook) : undefined;
  // Retrying works because a failed entry has no chapters; for a textbook with chapters
  // loadListData returns early.
  const reload = () => {
    if (textBook) void loadListData(textBook);
  };

  return {
    subjectModel,
    edition,
    textBook,
    chapters: page?.chapters ?? [],
    openId: page?.openId,
    failed: page?.failed === true,
    // No answer yet for the textbook shown.
    loading: textBook !== undefined && page === undefined,
    reload,
    showBookList,
    textBookVersionButtonSelected,
    chapterOpen,
    bookSelected,
    benginTrainingRequest,
  };
}

export function KnowledgeBreakthroughChapterList(props: KnowledgeBreakthroughChapterListProps) {
  const s = useKnowledgeBreakthroughChapterListState(props);
  const { subjectModel, edition, textBook } = s;
  // Keeps the full height so the page still fills its place in the pager when there is no textbook
  // to show.
  if (!edition || !textBook) return <div data-testid="chapter-list" style={{ height: "100%" }} />;
  // The version line copies this text at mount, so its key holds the textbook id and the chooser
  // flag. A new book or a toggled chooser rebuilds it with current values.
  const title = `当前版本：${edition.name} ${subjectModel.name} ${textBook.name}`;
  // The chooser lies over the scrolling list instead of replacing it, so the list stays mounted
  // with its scroll position. The version line's negative margin of r(13) cancels the column's gap
  // of r(13), so the first row follows it directly.
  return (
    <div data-testid="chapter-list" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        data-testid="chapter-scroll"
        style={{
          height: "100%",
          overflowY: "auto",
          padding: `0 ${r(16)}px ${r(16)}px`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: r(13),
        }}
      >
        <div style={{ marginBottom: -r(13) }}>
          <KnowledgeBreakthroughTextbookVersion
            key={`${textBook.id}-${s.showBookList}`}
            title={title}
            isOpen={s.showBookList}
            onTap={s.textBookVersionButtonSelected}
          />
        </div>
        {s.failed && <LoadFailed onRetry={s.reload} testId="chapters-failed" />}
        {s.loading && <ListLoadingRow testId="chapters-loading" />}
        {s.chapters.map((chapter) => (
          <KnowledgeBreakthroughCell
            key={chapter.id}
            chapter={chapter}
            isOpen={chapter.id === s.openId}
            onBeginTraining={s.benginTrainingRequest}
            onOpen={s.chapterOpen}
          />
        ))}
      </div>
      {s.showBookList && (
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <KnowledgeBook
              subjectModel={subjectModel}
              textBookModel={textBook}
              onBookSelected={s.bookSelected}
              onClose={() => s.textBookVersionButtonSelected(false)}
            />
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="knowledge-book-strip"
            onClick={() => s.textBookVersionButtonSelected(false)}
            style={{ flex: "none", height: r(109), border: "none", padding: 0, background: css(barrier) }}
          />
        </div>
      )}
    </div>
  );
}

// The subject screen

/** The subject screen's state: the grade, its subjects, the selected tab and the grade panel. */
export function useKonwledgeBreakThroughState(gradeId: number) {
  // Looked up once at mount; a later change of the gradeId argument has no effect. When the lookup
  // finds nothing, the title is empty and no subjects are requested until a grade is picked.
  const [gradeModel, setGradeModel] = useState<KnowledgeGradeModel | undefined>(() =>
    knowledgeGradeById(gradeId),
  );
  const [subjectList, setSubjectList] = useState<KnowledgeBreakthroughSubjectModel[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [showGradeList, setShowGradeList] = useState(false);
  // Kept here because a chapter list is unmounted once its tab is more than one step from the
  // selected one; its chapters and open card must still be there on return.
  const [chapterPages, setChapterPages] = useState<ChapterPages>(() => new Map());
  const [bookChoices, setBookChoices] = useState<BookChoices>(() => new Map());
  const [subjectsFailed, setSubjectsFailed] = useState(false);
  const mounted = useMountedRef();
  const loading = useHostLoading();
  // Only the answer of the latest request is shown, so the subjects always match the title's grade.
  const requestNumber = useRef(0);
  // Handed to the grade panel and read when 确定 is pressed. As a ref it causes no render, and
  // undefined means nothing has been picked.
  const pickedGrade = useRef<KnowledgeGradeModel | undefined>(undefined);
  // A copy of the rendered state for the handlers, so one created in an earlier render still
  // judges by the current list, tab and grade.
  const state = useRef({ subjectList, selectedIndex, gradeModel });
  state.current = { subjectList, selectedIndex, gradeModel };

  // Requests a grade's subjects and replaces everything that depends on them. It may be called
  // again while an earlier request is running; the request number decides whose answer counts.
  const loadData = useCallback(
    async (id: number) => {
      // If grade 7 asks as number 1 and grade 8 then asks as number 2, the answer to number 1
      // finds the counter at 2 and is dropped, even if it arrives last.
      const number = ++requestNumber.current;
      setSubjectsFailed(false);
      // Taken before the await and given back in the finally block, so the loading state ends on
      // failure and for outdated answers too.
      const releaseLoading = loading.hold();
      let subjects: Awaited<ReturnType<typeof requestSubjects>> = null;
      try {
        subjects = await requestSubjects(id);
      } catch (e) {
        reportCaught("breakthrough subjects", e);
      } finally {
        releaseLoading();
      }
      // Stands before the failure check, so an outdated request can't put a failure row over a
      // newer grade's subjects.
      if (!mounted.current || number !== requestNumber.current) return;
      if (!subjects) {
        setSubjectsFailed(true);
        return;
      }
      // These four are set together: the index must fit the new list, and the old maps are keyed
      // by the previous list's objects, which the new one isn't expected to look up. An empty
      // answer counts as success and gives no tabs.
      setSelectedIndex(0);
      setSubjectList(subjects);
      setChapterPages(new Map());
      setBookChoices(new Map());
    },
    [mounted, loading],
  );

  // Lets the first load run once, even if the effect is run again; later loads come from a grade
  // change or a retry.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const grade = state.current.gradeModel;
    if (grade) void loadData(grade.id);
  }, [loadData]);

  // Called by tab taps and by every scroll event of the pager. The comparison with the current
  // index keeps a long scroll within one page from sending repeated tracking events.
  const subjectTitleSelected = (index: number) => {
    const { subjectList: list, selectedIndex: current } = state.current;
    if (index === current || index < 0 || index >= list.length) return;
    setSelectedIndex(index);
    void ZarnelNavigator.trackEvent("Pr_练习闯关_学科切换", { label: list[index]?.name });
  };

  const chooseGrade = () => {
    debugPrint("选择年级");
    setShowGradeList((open) => !open);
  };

  // Confirms the panel's choice. With nothing picked, or the shown grade picked again, it only
  // closes the panel, so loaded chapters and choices survive.
  const gradeChooseCallback = (grade: KnowledgeGradeModel | undefined) => {
    const shown = state.current.gradeModel;
    if (!grade || grade.id === shown?.id) {
      setShowGradeList(false);
      return;
    }
    setSelectedIndex(0);
    // Not awaited: the subjects load by the grade id passed below and don't depend on the host
    // having stored it.
    void ZarnelNavigator.setGradeId(grade.id);
    void ZarnelNavigator.trackEvent("Pr_练习闯关_年级切换", { label: grade.name });
    setGradeModel(grade);
    setShowGradeList(false);
    // Emptied before the request so the old grade's tabs don't stand under the new title while
    // waiting, or after a failure.
    setSubjectList([]);
    void loadData(grade.id);
  };

  // Does nothing until a subject is there, for instance while subjects load, because the history
  // route needs both the grade and a subject id.
  const practiceHistory = () => {
    const { subjectList: list, selectedIndex: index, gradeModel: grade } = state.current;
    const subject = list[index];
    if (!subject || !grade) return;
    void ZarnelNavigator.trackEvent("Pr_练习闯关_练习历史");
    void appNavigator.pushNamed("/knowledgeTrainingHistory", { grade, subjectId: subject.id });
  };

  const beginTrainingRequest = (
    _chapter: KnowledgeBreakthorughChapter,
    section: KnowledgeBreakthroughQuestions,
  ) => {
    // The practice page is opened for the section: its id travels as chapterId and its name as the
    // title text, while the chapter argument isn't used.
    const args: TrainingArguments = {
      mode: 0,
      pageIndex: 0,
      name: section.name,
      gradeId: state.current.gradeModel?.id,
      chapterId: section.id,
      isRePartice: true,
      fromHistory: false,
      loadingText: newPracticeLoadingText,
    };
    void appNavigator.pushNamed("/passThroughTraining", args);
  };

  // Asks for the grade now in the title, under a new request number, so any answer still on its
  // way is ignored.
  const reloadSubjects = () => {
    const grade = state.current.gradeModel;
    if (grade) void loadData(grade.id);
  };

  // The chapter pages' chooser hook; the screen has nothing to do with it.
  const textBookVersionButtonSelected = (_open: boolean) => {};

  return {
    gradeModel,
    subjectList,
    subjectsFailed,
    reloadSubjects,
    selectedIndex,
    showGradeList,
    chapterPages,
    setChapterPages,
    bookChoices,
    setBookChoices,
    pickedGrade,
    loadData,
    subjectTitleSelected,
    chooseGrade,
    gradeChooseCallback,
    practiceHistory,
    beginTrainingRequest,
    textBookVersionButtonSelected,
  };
}

function SubjectTab(props: { name: string; selected: boolean; onTap: () => void; testId: string }) {
  const height = r(44);
  // The mark is given a tab width of 0 below and sits in a zero-wide box at 50%, so its position
  // doesn't depend on the label's width, which changes between font sizes 15 and 17.
  const indicator = new RoundUnderlineTabIndicator({
    borderSide: { color: colors.tabGreen, width: r(4) },
    width: r(16),
  });
  return (
    <Pressable feedback={false} testId={props.testId} onPress={props.onTap} style={{ flex: "none" }}>
      <span
        role="tab"
        aria-selected={props.selected}
        style={{
          position: "relative",
          height,
          padding: `0 ${r(14)}px`,
          display: "flex",
          alignItems: "center",
          fontSize: r(props.selected ? 17 : 15),
          fontWeight: props.selected ? 700 : 400,
          color: css(colors.textPrimary),
          whiteSpace: "nowrap",
        }}
      >
        {props.name}
        {props.selected && (
          // A zero-wide box at the tab's centre, so the mark is centred under the label.
          <span style={{ position: "absolute", left: "50%", top: 0, width: 0, height }}>
            <TabIndicatorMark indicator={indicator} tabWidth={0} tabHeight={height} />
          </span>
        )}
      </span>
    </Pressable>
  );
}

export interface KonwledgeBreakThroughProps {
  /** The grade shown first; -1 when the route gave none. */
  gradeId: number;
}

export function KonwledgeBreakThrough({ gradeId }: KonwledgeBreakThroughProps) {
  const s = useKonwledgeBreakThroughState(gradeId);
  const insets = useEnvironment().insets();
  const pager = useRef<HTMLDivElement>(null);
  const { subjectList, selectedIndex } = s;

  // While the pager scrolls to a tapped tab, the pages it passes on the way select nothing.
  const scrollTarget = useRef<number | null>(null);
  // Moves the pager to a tab's page. With a box 375 wide, index 2 gives left 750. It does nothing
  // where scrollTo is missing or the box has no width yet.
  const scrollPagerTo = (index: number) => {
    const box = pager.current;
    if (!box?.scrollTo || box.clientWidth <= 0) return;
    const left = index * box.clientWidth;
    // Already there, so no scroll event would come to clear the target, and later swipes would be
    // ignored.
    if (Math.abs(box.scrollLeft - left) < 1) return;
    // Set before scrolling starts, so the first event already finds it.
    scrollTarget.current = index;
    box.scrollTo({ left, behavior: "smooth" });
  };
  // Selecting comes first, so the target page and its neighbours are due to be built as the pager
  // starts moving. Tapping the selected tab changes no state but still brings the pager back to
  // its page.
  const tapTab = (index: number) => {
    s.subjectTitleSelected(index);
    scrollPagerTo(index);
  };
  const onPagerScroll = () => {
    const box = pager.current;
    if (!box || box.clientWidth <= 0) return;
    // Rounds to the nearest page: at width 375, an offset of 180 gives 0.48 and page 0, while 200
    // gives 0.53 and page 1. The tab therefore switches halfway through a swipe.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    // During a tapped scroll events only check for arrival. For target 2 at width 375 that is from
    // 562.5 on, and the event that clears the target selects nothing, as the tap has already done
    // so.
    if (scrollTarget.current !== null) {
      if (index === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    s.subjectTitleSelected(index);
  };

  // A fresh subject list starts at its first page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new subject list, which it does not read
  useEffect(() => {
    // Jumps without animation to match the selected index of 0. The target is cleared as well,
    // since a smooth scroll cut short by the new list might never reach its page and would leave
    // swipes ignored.
    const box = pager.current;
    if (box?.scrollTo) box.scrollTo({ left: 0 });
    scrollTarget.current = null;
  }, [subjectList]);

  // Tapping the title again closes the panel without applying the pick, since only 确定 calls
  // gradeChooseCallback.
  const title: ReactNode = (
    <Pressable feedback={false} testId="grade-title" onPress={s.chooseGrade}>
      <span style={{ display: "flex", alignItems: "center", gap: r(4), fontSize: 17, fontWeight: 700 }}>
        <span>{s.gradeModel?.name ?? ""}</span>
        <KnowledgeArrow up={s.showGradeList} size={r(14)} testId="grade-title-arrow" />
      </span>
    </Pressable>
  );
  const history = (
    <Pressable feedback={false} testId="practice-history" onPress={s.practiceHistory}>
      <span style={{ padding: `0 ${r(16)}px`, fontSize: r(14), color: css(colors.textPrimary) }}>
        练习历史
      </span>
    </Pressable>
  );

  // Every subject keeps a page box even when its list isn't built, so page offsets stay index
  // times width. Keys join grade and subject ids, so a subject id shared by two grades still gets
  // a fresh list. The grade panel covers only the area below the app bar, which leaves the title
  // free to close it.
  return (
    <div
      data-testid="konwledge-break-through"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(trainingColors.breakthroughPage),
        paddingTop: insets.top,
        boxSizing: "border-box",
        fontFamily: fonts.base,
      }}
    >
      <BaseAppBar title={title} actions={[history]} showBorderBottom={false} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div
          role="tablist"
          style={{
            flex: "none",
            background: css(colors.white),
            borderBottom: `0.5px solid ${css(colors.barBorder)}`,
            display: "flex",
            overflowX: "auto",
            scrollbarWidth: "none",
            minHeight: r(44),
          }}
        >
          {subjectList.map((subject, i) => (
            <SubjectTab
              key={`${s.gradeModel?.id}-${subject.id}`}
              testId={`subject-tab-${subject.id}`}
              name={subject.name}
              selected={i === selectedIndex}
              onTap={() => tapTab(i)}
            />
          ))}
        </div>
        {s.subjectsFailed && <LoadFailed onRetry={s.reloadSubjects} testId="subjects-failed" />}
        <div
          ref={pager}
          data-testid="subject-pages"
          onScroll={onPagerScroll}
          style={{
            ...pagerStyle,
            paddingTop: r(6),
          }}
        >
          {subjectList.map((subject, i) => (
            <div
              key={`${s.gradeModel?.id}-${subject.id}`}
              data-testid={`subject-page-${subject.id}`}
              style={pagerPageStyle}
            >
              {/* Only the shown page and its neighbours are built; the records keep each page's choice. */}
              {Math.abs(i - selectedIndex) <= 1 && (
                <KnowledgeBreakthroughChapterList
                  subjectModel={subject}
                  chapterPages={s.chapterPages}
                  onChapterPages={s.setChapterPages}
                  bookChoices={s.bookChoices}
                  onBookChoices={s.setBookChoices}
                  onVersionButtonSelected={s.textBookVersionButtonSelected}
                  onBeginTraining={s.beginTrainingRequest}
                />
              )}
            </div>
          ))}
        </div>
        {s.showGradeList && (
          <div
            data-testid="grade-panel"
            style={{ position: "absolute", inset: 0, background: css(barrier), zIndex: 2 }}
          >
            <div style={{ background: css(colors.white), paddingBottom: r(20) }}>
              <KnowledgeGrade gradeId={s.gradeModel?.id ?? 0} selectedGrade={s.pickedGrade} />
              <div style={{ display: "flex", justifyContent: "center", marginTop: r(30) }}>
                <BaseGradientButton
                  text="确定"
                  width={r(228)}
                  onPressed={() => s.gradeChooseCallback(s.pickedGrade.current)}
                />
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
