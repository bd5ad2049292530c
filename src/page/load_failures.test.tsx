// Every screen that loads its content from the service (outside the list kit, the editors and the practice)
// against the fake service when that load fails: an HTTP error, a refusal, a body that is no JSON, and an
// answer whose types do not fit, and "data" null where the screen's rule does not say null is nothing to
// show. The screen says "加载失败" where the content would be (placeholders that stand keep standing), and a
// tap on it asks again and shows the content. A slow first answer shows the screen's loading sign; decimals
// written as whole numbers are taken.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { drawScreen, setUpCommunityHost } from "../../test/support/community";
import { screenFixture } from "../../test/support/screen_fixture";
import { passOn, rawReply, reply } from "../../test/fakes/service/server";
import { untilIdle } from "../../test/support/idle";
import { gate } from "../../test/support/tasks";
import { type RouteName, routeNames } from "../routes";
import { SelectBadgeList } from "./badge/select_badge_list";
import { badgePaths } from "./badge/store";
import { UserBadgeList } from "./badge/user_badge_list";
import { CommunitySearch } from "./community/community_search";
import { hotKeywordsPath, recommendUsersPath } from "./community/store";
import { HandCardSearch } from "./knowlcard/hand_card_search";
import { KnowledgeHandCard } from "./knowlcard/knowledge_hand_card";
import { MessageSet } from "./message/message_set";
import { messageSetPaths } from "./message/store";
import { handCardPaths } from "./knowlcard/store";
import { studyNotePaths } from "./studynote/store";
import { StudyNote } from "./studynote/study_note";
import { StudyNoteSubjectContentPage } from "./studynote/study_note_subject_content_page";
import { taskPaths } from "./task/store";
import { TaskCenter } from "./task/task_center";
import { KonwledgeBreakThrough } from "./training/knowledge_breakthrough";
import { KnowledgeTrainingHistory } from "./training/knowledge_training_history";
import { trainingPaths } from "./training/store";
import { avatarFramePaths } from "./userAvatarFrame/store";
import { UserAvatarFrameSelection } from "./userAvatarFrame/user_avatarFrame";
import { myLevelPath } from "./userRank/store";
import { UserRank } from "./userRank/user_rank";

interface LoadScreen {
  /** The route and, where a screen makes more than one load, which. */
  name: string;
  route: RouteName;
  /** The GET whose failure is tried. */
  path: string;
  /** A successful answer whose types the screen's reader refuses. */
  wrongTypes: unknown;
  draw: () => ReactNode;
  /** The test id of the screen's failure. */
  failure: string;
  /** Whether the content the load brings is shown. */
  shown: () => boolean;
  /** Placeholders that must stay while the failure shows. */
  placeholders?: () => void;
  /** What shows while the first answer is on its way. */
  loading: () => boolean;
  /**
   * A successful answer with "data" null: a failed load unless the screen's rule says null is nothing
   * to show, when this checks what it shows instead.
   */
  nullData?: () => void;
  /** A successful answer whose decimals are written as whole numbers, which the screen takes. */
  wholeNumbers?: unknown;
}

const some = (testId: string | RegExp) => () => screen.queryAllByTestId(testId).length > 0;
/** The host's loading indicator is up: shown more often than dismissed. */
const hostLoading = () => t.argsOf("showLoading").length > t.argsOf("dismissLoading").length;
const someTabs = () => screen.queryAllByRole("tab").length > 0;

const screens: LoadScreen[] = [
  {
    name: "badge choice",
    route: "/selectBadgeList",
    path: badgePaths.my,
    wrongTypes: { result: true, data: [{ id: "1001" }] },
    draw: () => <SelectBadgeList />,
    failure: "load-failed",
    shown: some("select-badge-item"),
    loading: some("loading"),
    nullData: () => expect(screen.getByTestId("empty-content").textContent).toBe("空空如也"),
  },
  {
    name: "badge wall groups",
    route: "/userBadgeList",
    path: badgePaths.all,
    wrongTypes: { result: true, data: [{ badge_list: [{ score: "10" }], category: 1 }] },
    draw: () => <UserBadgeList userId={506814} />,
    failure: "badge-groups-failed",
    shown: some("badge-item"),
    placeholders: () => expect(screen.getByTestId("badge-header").textContent).toContain("枚徽章"),
    loading: some("loading"),
  },
  {
    name: "avatar frames",
    route: "/userAvatarFrame",
    path: avatarFramePaths.all,
    wrongTypes: { result: true, data: [{ id: 1, acquired: "yes" }] },
    draw: () => <UserAvatarFrameSelection />,
    failure: "load-failed",
    shown: some("frame-card"),
    loading: some("loading"),
  },
  {
    name: "level",
    route: "/userRank",
    path: myLevelPath,
    wrongTypes: { result: true, data: { level: "3" } },
    draw: () => <UserRank />,
    failure: "load-failed",
    shown: some("rank-privilege"),
    placeholders: () => expect(screen.getByTestId("rank-level").textContent).toBe("等级：LV--"),
    loading: some("rank-privileges-loading"),
    wholeNumbers: {
      result: true,
      data: {
        uid: 1,
        growing_speed: 1,
        level: 3,
        level_score: 20,
        next_level: 4,
        next_level_score: 50,
        score: 30,
        today_score: 2,
        privilege_list: [{ icon: "i", level: 1, name: "n", acquired: true, type: 1 }],
      },
    },
  },
  {
    name: "task centre",
    route: "/taskCenter",
    path: taskPaths.all,
    wrongTypes: {
      result: true,
      data: { clock_in: { sum_day: "2" }, daily_task_list: [], onetime_task_list: [] },
    },
    draw: () => <TaskCenter />,
    failure: "load-failed",
    shown: some("clock-in-card"),
    loading: some("loading"),
  },
  {
    name: "breakthrough subjects",
    route: "/konwledgeBreakThrough",
    path: trainingPaths.subjects,
    wrongTypes: { result: true, data: [{ id: "1", name: "语文" }] },
    draw: () => <KonwledgeBreakThrough gradeId={8} />,
    failure: "subjects-failed",
    shown: someTabs,
    loading: hostLoading,
  },
  {
    name: "breakthrough chapters",
    route: "/konwledgeBreakThrough",
    path: trainingPaths.chapters,
    wrongTypes: { result: true, data: [{ id: "11101", name: "第一章" }] },
    draw: () => <KonwledgeBreakThrough gradeId={8} />,
    failure: "chapters-failed",
    shown: some(/^chapter-\d+$/),
    placeholders: () => expect(screen.getAllByTestId("textbook-version").length).toBeGreaterThan(0),
    loading: some("chapters-loading"),
  },
  {
    name: "training history subjects",
    route: "/knowledgeTrainingHistory",
    path: trainingPaths.subjects,
    wrongTypes: { result: true, data: [{ id: 1, name: 2 }] },
    draw: () => <KnowledgeTrainingHistory grade={{ id: 7, name: "初一" }} subjectId={2} />,
    failure: "history-subjects-failed",
    shown: someTabs,
    loading: some("history-subjects-loading"),
  },
  {
    name: "training history statistic",
    route: "/knowledgeTrainingHistory",
    path: trainingPaths.historyStatistic,
    wrongTypes: { result: true, data: { correct_count: "1", question_count: 2, time_length: 3 } },
    draw: () => <KnowledgeTrainingHistory grade={{ id: 7, name: "初一" }} subjectId={2} />,
    failure: "history-statistic-failed",
    shown: () => !screen.getByTestId("history-figures").textContent?.includes("--"),
    placeholders: () =>
      expect(screen.getByTestId("history-figures").textContent).toBe("--练习时长--共答题数--正确率"),
    loading: some("history-statistic-loading"),
    nullData: () =>
      expect(screen.getByTestId("history-figures").textContent).toBe("0秒练习时长0共答题数0%正确率"),
  },
  {
    name: "search's hot keywords",
    route: "/communitySearch",
    path: hotKeywordsPath,
    wrongTypes: { result: true, data: [{ id: 1 }] },
    draw: () => <CommunitySearch />,
    failure: "hot-search-failed",
    shown: some("hot-keyword"),
    placeholders: () => expect(screen.getByText("热门搜索")).toBeTruthy(),
    loading: some("hot-search-loading"),
  },
  {
    name: "search's recommended users",
    route: "/communitySearch",
    path: recommendUsersPath,
    wrongTypes: { result: true, data: [{ id: 1 }] },
    draw: () => <CommunitySearch />,
    failure: "recommend-failed",
    shown: some("attention-card"),
    placeholders: () => expect(screen.getByText("推荐关注")).toBeTruthy(),
    loading: some("recommend-loading"),
  },
  {
    name: "study-note subjects",
    route: "/studyNote",
    path: studyNotePaths.subject,
    wrongTypes: { result: true, data: [{ id: 1, name: null, grade_level: 1 }] },
    draw: () => <StudyNote />,
    failure: "load-failed",
    shown: someTabs,
    loading: hostLoading,
  },
  {
    name: "knowledge-card subjects",
    route: "/knowledgeHandCard",
    path: handCardPaths.subjectList,
    wrongTypes: { result: true, errors: { code: 200, message: "" }, data: [{ id: "1" }] },
    draw: () => <KnowledgeHandCard />,
    failure: "load-failed",
    shown: some("subject-tile"),
    loading: some("loading"),
  },
  {
    name: "knowledge-card search's hot keywords",
    route: "/handCardSearch",
    path: handCardPaths.hotKeyword,
    wrongTypes: { result: true, errors: { code: 200, message: "" }, data: [{ keyword: 1 }] },
    draw: () => <HandCardSearch />,
    failure: "hot-search-failed",
    shown: some("hot-keyword"),
    placeholders: () => expect(screen.getByText("热门搜索")).toBeTruthy(),
    loading: some("hot-search-loading"),
  },
  {
    name: "study-note categories",
    route: "/studyNoteSubjectContentPage",
    path: studyNotePaths.category,
    wrongTypes: { result: true, data: [{ id: "3", name: "字词" }] },
    draw: () => <StudyNoteSubjectContentPage subject={{ id: 11, name: "语文" }} />,
    failure: "load-failed",
    shown: someTabs,
    loading: hostLoading,
  },
  {
    name: "message setting",
    route: "/messageSet",
    path: messageSetPaths.getConfig,
    wrongTypes: { result: true, data: { config: "1", id: 5, uid: 1001 } },
    draw: () => <MessageSet />,
    failure: "load-failed",
    shown: () => document.querySelector('[data-testid="message-set-row"][data-selected="true"]') !== null,
    placeholders: () => expect(screen.getAllByTestId("message-set-row")).toHaveLength(3),
    loading: some("message-set-loading"),
  },
];

/**
 * The other routes, and why a failed load cannot leave them silent: their lists are built on the list kit
 * (its own failure table covers them), they are editors or the practice (their own failure handling), they
 * have a failure of their own, or they show nothing from the service when they open.
 */
const otherRoutes: Record<string, RouteName[]> = {
  "lists of the list kit": [
    "/rankingList",
    "/blacklist",
    "/communitySearch",
    "/notFollowedMessage",
    "/messageHome",
    "/systemMessage",
    "/messageAtMe",
    "/messageCommentMe",
    "/messageLikeMe",
    "/taskHistory",
    "/studyNoteCollection",
  ],
  "editors and the practice": ["/tagged", "/generalTemplate", "/editCalendar", "/passThroughTraining"],
  "a failure text of its own with a retry": ["/trainingReportPage"],
  "a service page in a web view, which shows its own failure": ["/handCardDetail", "/handCardSubject"],
  "nothing loaded from the service to show": [
    "/empty",
    "/imageCrop",
    "/imageViewer",
    "/pictureGrid",
    "/oralCalc",
    "/oralCalcDetail",
    "/knowledgeGradeSelection",
    "/breakthroughBackConfirm",
    "/studyNoteDetail",
    "/identityChoice",
    "/gradeChoice",
    "/identityAndGradeSet",
    "/rankingListRule",
    "/removeAccount",
    "/removeAccountVerify",
    "/taskRule",
    "/userBadgeDetail",
  ],
};

const failures: { kind: string; answer: unknown }[] = [
  { kind: '"data" null', answer: { result: true, data: null } },
  { kind: "an HTTP error", answer: reply(500, { result: false }) },
  { kind: "a refusal", answer: { result: false, errors: { code: 1, message: "no" } } },
  { kind: "a body that is no JSON", answer: rawReply(200, '{"result": tru', "application/json") },
  { kind: "wrong types", answer: null },
];

const { service, t } = screenFixture((service) => setUpCommunityHost(service.url), {
  quiet: ["log", "warn", "debug"],
});

const asked = (path: string) => service.requests.filter((r) => r.path === path).length;

describe("every route is either in the table of loads or named with its reason", () => {
  it("covers the route table", () => {
    const named = [...screens.map((s) => s.route), ...Object.values(otherRoutes).flat()];
    expect([...new Set(named)].sort()).toEqual([...routeNames].sort());
  });
});

describe.each(screens)("$name", (s) => {
  // A screen that builds a page beside the shown one (the chapters) shows one failure per page.
  const failed = () => screen.queryAllByTestId(s.failure);

  const failing = s.nullData ? failures.filter((f) => f.kind !== '"data" null') : failures;
  it.each(failing)("after $kind: 加载失败 in place of the content, a tap loads again", async (f) => {
    service.setFixture("GET", s.path, f.answer ?? s.wrongTypes);
    drawScreen(s.draw);
    await waitFor(() => expect(failed()[0]?.textContent).toBe("加载失败"), { timeout: 5000 });
    expect(s.shown()).toBe(false);
    s.placeholders?.();
    const before = asked(s.path);
    const count = failed().length;
    service.clearFixtures();
    fireEvent.click(failed()[0]);
    await waitFor(() => expect(s.shown()).toBe(true), { timeout: 5000 });
    expect(asked(s.path)).toBe(before + 1);
    expect(failed()).toHaveLength(count - 1);
  });
});

describe.each(screens)("$name while and after it loads", (s) => {
  it("shows the loading sign while a slow first answer is on its way, then the content", async () => {
    const held = gate();
    service.setFixture("GET", s.path, async () => {
      await held.wait;
      return passOn;
    });
    drawScreen(s.draw);
    // A screen that builds a page beside the shown one (the chapters) asks once per page.
    await waitFor(() => expect(asked(s.path)).toBeGreaterThan(0));
    await waitFor(() => expect(s.loading()).toBe(true));
    expect(s.shown()).toBe(false);
    held.open();
    await waitFor(() => expect(s.shown()).toBe(true), { timeout: 5000 });
    // a page built beside the shown one may get its answer a moment later
    await waitFor(() => expect(s.loading()).toBe(false));
  });
});

describe("answers that succeed in a form the rule allows", () => {
  it.each(screens.filter((s) => s.nullData))(
    '$name: "data" null is nothing to show, not a failure',
    async (s) => {
      service.setFixture("GET", s.path, { result: true, data: null });
      drawScreen(s.draw);
      await waitFor(() => expect(asked(s.path)).toBeGreaterThan(0));
      await waitFor(() => expect(s.loading()).toBe(false));
      await untilIdle();
      expect(screen.queryAllByTestId(s.failure)).toHaveLength(0);
      s.nullData?.();
    },
  );

  it.each(screens.filter((s) => s.wholeNumbers))(
    "$name: takes decimals written as whole numbers",
    async (s) => {
      service.setFixture("GET", s.path, s.wholeNumbers);
      drawScreen(s.draw);
      await waitFor(() => expect(s.shown()).toBe(true), { timeout: 5000 });
      expect(screen.queryAllByTestId(s.failure)).toHaveLength(0);
    },
  );
});
