import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localizedLoadingText } from "../../widget/host_loading";
import {
  practiceStartArgument,
  practiceTrainingId,
  practiceWrongBook,
} from "../../../test/fakes/service/fixtures/practice";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { AppInfo } from "../../foundation/method_channel/app_info";
import { createMemoryFiles, setFilesForTest } from "../../platform/files";
import { type FakeWebView, FakeWebViewPlatform } from "../../platform/web_view_fake";
import type { TrainingArguments } from "./class_compilations/training_arguments";
import { type AnswerSheetRequest, PassThroughTrainingState, type PracticeScreenPort } from "./practice_state";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { rawReply } from "../../../test/fakes/service/server";
import { untilIdle } from "../../../test/support/idle";
import { untilPrintSettles } from "../../../test/support/print_settle";

// Pictures: jsdom decodes none, so decoding and writing are stood in for; "bad" fails to decode.
const capture = vi.hoisted(() => ({ written: [] as string[] }));
vi.mock("../../utls/capture", async (load) => {
  const real = await load<typeof import("../../utls/capture")>();
  const { getFiles } = await import("../../platform/files");
  return {
    ...real,
    base64ToUiImage: async (text: string) => {
      if (text === "bad") throw new Error("not a picture");
      return { width: 2, height: 2, text } as unknown as ImageBitmap;
    },
    screenImage: async () => {
      const path = "/tmp/printImage.png";
      await getFiles().writeFile(path, Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
      capture.written.push(path);
      return path;
    },
  };
});

const service = serviceFixture();
let restoreFiles: () => void;
let authorization: string | null;

beforeAll(() => {
  restoreFiles = setFilesForTest(createMemoryFiles());
});
afterAll(() => {
  restoreFiles();
  vi.unstubAllEnvs();
});

let host: {
  toasts: string[];
  alerts: string[];
  events: string[];
  loading: string[];
  printed: string[];
  edited: number[];
};

beforeEach(() => {
  capture.written.length = 0;
  authorization = "Bearer t";
  vi.stubEnv("VITE_QINIU_UPLOAD_HOST", `${service.url}/qiniu`);
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = { toasts: [], alerts: [], events: [], loading: [], printed: [], edited: [] };
  vi.spyOn(ZarnelNavigator, "getAppInfo").mockImplementation(
    async () => new AppInfo("3", "iOS 16.1", "3.1.2", "0", "dev", authorization, service.url),
  );
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (t) => host.toasts.push(t));
  vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((t) => {
    host.alerts.push(t);
  });
  vi.spyOn(ZarnelNavigator, "trackEvent").mockImplementation(async (e) => {
    host.events.push(e);
  });
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) =>
    host.loading.push(`show ${t}`),
  );
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockImplementation(async () =>
    host.loading.push("dismiss"),
  );
  vi.spyOn(ZarnelNavigator, "printPathThroughTaining").mockImplementation(async (p) => host.printed.push(p));
  vi.spyOn(ZarnelNavigator, "editWrongBooks").mockImplementation(async (id) => host.edited.push(id));
});
// Screens a test opened; closed after it, so no wait of theirs outlives the test.
const opened: PassThroughTrainingState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
  ZarnelNavigator.eventListeners.clear();
});

const practiceStart: TrainingArguments = practiceStartArgument;

interface Screen {
  state: PassThroughTrainingState;
  web: FakeWebView;
  port: {
    closed: number;
    pushed: [string, unknown][];
    replaced: [string, unknown][];
    sheets: AnswerSheetRequest[];
    sheetOpen: boolean;
    feedback: number[];
    /** The sheets and dialogs open now, by kind. */
    open: string[];
  };
  /**
   * What the back confirmation answers; what the unanswered dialog answers ("hold": it stays open until
   * closed from outside, which answers false).
   */
  answers: { confirmPage: unknown; unansweredDialog: boolean | "hold"; dialogs: number };
  timer: { starts: number; stops: number };
  notices: (number | null | undefined)[];
  loadingRestarts: number;
}

const settle = untilIdle;

async function open(argument: TrainingArguments): Promise<Screen> {
  const platform = new FakeWebViewPlatform();
  const s = {} as Screen;
  s.answers = { confirmPage: 1, unansweredDialog: true, dialogs: 0 };
  s.port = { closed: 0, pushed: [], replaced: [], sheets: [], sheetOpen: false, feedback: [], open: [] };
  const modal = (kind: string, onClosed: () => void = () => {}) => {
    s.port.open.push(kind);
    let shown = true;
    return {
      close: () => {
        if (!shown) return;
        shown = false;
        s.port.open.splice(s.port.open.indexOf(kind), 1);
        onClosed();
      },
    };
  };
  const port: PracticeScreenPort = {
    close: () => {
      s.port.closed += 1;
    },
    pushNamed: async (name, arg) => {
      s.port.pushed.push([name, arg]);
      return s.answers.confirmPage;
    },
    replaceNamed: (name, arg) => {
      s.port.replaced.push([name, arg]);
    },
    openAnswerSheet: (request, onClosed) => {
      s.port.sheets.push(request);
      s.port.sheetOpen = true;
      return modal("sheet", () => {
        s.port.sheetOpen = false;
        onClosed();
      });
    },
    confirmUnanswered: () => {
      s.answers.dialogs += 1;
      let answer = (_ok: boolean) => {};
      const result = new Promise<boolean>((ok) => {
        answer = ok;
      });
      const dialog = modal("dialog", () => answer(false));
      const given = s.answers.unansweredDialog;
      if (given !== "hold") {
        answer(given);
        dialog.close();
      }
      return { result, close: dialog.close };
    },
    openFeedback: (id) => {
      s.port.feedback.push(id);
      return modal("feedback");
    },
  };
  s.state = new PassThroughTrainingState(argument, port);
  opened.push(s.state);
  s.state.attach();
  s.timer = { starts: 0, stops: 0 };
  s.notices = [];
  s.loadingRestarts = 0;
  s.state.setTimeController({ start: () => s.timer.starts++, stop: () => s.timer.stops++ });
  s.state.setNotifyController({ start: (o) => s.notices.push(o?.questionId), stop: () => {} });
  s.state.setLoadingAnimationController({ start: () => s.loadingRestarts++ });
  s.state.setRouteAnimationComplete();
  s.web = platform.create(
    document.createElement("div"),
    {
      onMessage: (t) => s.state.onMessage(t),
      onPageFinished: () => s.state.onPageFinished(),
      onResourceError: (d) => s.state.onResourceError(d),
    },
    { allowedOrigins: [] },
  );
  await s.state.onWebViewCreated(s.web);
  return s;
}

const record = (
  id: number | null,
  pageIndex: number,
  solution: unknown,
  answer: unknown = null,
  type1 = "单选题",
) => ({
  id,
  pageIndex,
  solution,
  answer,
  type: 1,
  type1,
});

describe("starting a practice", () => {
  it("creates a training for the section and grade and loads the page with its id", async () => {
    const before = Date.now();
    const { web } = await open(practiceStart);
    const create = service.requests.find((r) => r.path === "/api/v2_0/quest/training/");
    expect(create?.form).toEqual({ chapterId: "55", gradeId: "1" });
    expect(web.loaded).toHaveLength(1);
    const m = /^(.*)\?review=0&trainingId=(\d+)&timestamp=(\d+)$/.exec(web.loaded[0]);
    expect(m?.[1]).toBe(`${service.url}/static/apphtml/quest_training/index.html#/`);
    expect(Number(m?.[2])).toBe(practiceTrainingId);
    expect(Number(m?.[3])).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ["a training id in the argument", { ...practiceStart, trainingId: 42 }, "review=0&trainingId=42"],
    [
      "review mode without a chapter",
      { mode: 1, pageIndex: 3, trainingId: 42, isRePartice: false, fromHistory: false },
      "review=1&trainingId=42",
    ],
  ])("sends no create request with %s", async (_name, argument, query) => {
    const { web } = await open(argument as TrainingArguments);
    expect(service.requests.filter((r) => r.path === "/api/v2_0/quest/training/")).toEqual([]);
    expect(web.loaded[0]).toContain(`#/?${query}&timestamp=`);
  });

  it.each(["chapterId", "gradeId"])(
    "loads nothing, stays and gives up loading without the %s",
    async (key) => {
      const { state, web, port } = await open({ ...practiceStart, [key]: undefined });
      expect(web.loaded).toEqual([]);
      expect(port.closed).toBe(0);
      expect(state.view.loadFailed).toBe(true);
      expect(host.alerts).toEqual(["数据加载失败"]);
    },
  );

  it.each([
    [
      "refused by the service",
      { result: false, errors: { code: 400, message: "该章节暂无题目" } },
      [],
      "题目为空, 请重新选题",
    ],
    ["unreachable (status 500)", null, [], "断网了，赶快连上网络吧！"],
    [
      "answered with an unreadable training",
      { result: true, data: { id: "9001" } },
      [],
      "题目为空, 请重新选题",
    ],
  ])("closes the screen when the create request is %s", async (_name, body, hostToasts, alert) => {
    if (body === null)
      service.setFixture("POST", "/api/v2_0/quest/training/", () => {
        throw new Error("down");
      });
    else service.setFixture("POST", "/api/v2_0/quest/training/", body);
    const { web, port } = await open(practiceStart);
    expect(web.loaded).toEqual([]);
    expect(port.closed).toBe(1);
    // one failure, one toast
    expect(host.alerts).toEqual([alert]);
    expect(host.toasts).toEqual(hostToasts);
  });
});

describe("page messages", () => {
  it("answers WebviewMounted with the service address and authorization, null when there is none", async () => {
    authorization = null;
    const { web } = await open(practiceStart);
    web.send("WebviewMounted");
    web.send("WebviewMounted", "unexpected data");
    expect(web.events()).toEqual([
      { name: "passTroughInfo", detail: `{url: ${JSON.stringify(service.url)}, authorization: null}` },
    ]);
  });

  it("sends the argument's page index after every finished page", async () => {
    const { web } = await open({
      mode: 2,
      pageIndex: 3,
      trainingId: 8,
      isRePartice: false,
      fromHistory: false,
    });
    web.finish();
    web.finish();
    expect(web.events()).toEqual([
      { name: "passTroughInfo", detail: "{pageIndex: 3}" },
      { name: "passTroughInfo", detail: "{pageIndex: 3}" },
    ]);
  });

  it("keeps the progress: total from LoadComplete, current question from PageIndex", async () => {
    const { state, web } = await open(practiceStart);
    expect([state.view.total, state.view.currentIndex, state.view.isLoading]).toEqual([null, 1, true]);
    web.send("LoadComplete", 5);
    web.send("PageIndex", 4);
    expect([state.view.total, state.view.currentIndex, state.view.isLoading]).toEqual([5, 5, false]);
    web.send("PageIndex", "4");
    web.send("Submit", "finish");
    web.post("not json");
    web.send("Unknown", 1);
    expect(state.view.currentIndex).toBe(5);
  });

  it("tells its subscribers of each change with a new view, and keeps the view while nothing changes", async () => {
    const { state, web } = await open(practiceStart);
    const seen: number[] = [];
    const unsubscribe = state.subscribe(() => seen.push(state.getSnapshot().currentIndex));
    const before = state.getSnapshot();
    web.send("PageIndex", "4");
    expect(state.getSnapshot()).toBe(before);
    web.send("PageIndex", 2);
    expect([seen, before.currentIndex, state.getSnapshot() === before]).toEqual([[3], 1, false]);
    unsubscribe();
    web.send("PageIndex", 3);
    expect(seen).toEqual([3]);
    state.dispose();
    expect(state.getSnapshot().currentIndex).toBe(4);
  });

  it.each([
    ["LoadComplete before the start animation ends", ["load", "animation"]],
    ["LoadComplete after the start animation ends", ["animation", "load"]],
  ])("starts the timer once both happened: %s", async (_name, order) => {
    const { state, web, timer } = await open(practiceStart);
    const seen: number[] = [];
    for (const step of order) {
      if (step === "load") web.send("LoadComplete", 3);
      else state.onLoadingComplete();
      seen.push(timer.starts);
    }
    expect(seen).toEqual([0, 1]);
    expect(state.view.loadingAnimationDone).toBe(true);
  });

  it("takes the answers of Toaster, and drops a Toaster with a member of the wrong type", async () => {
    const { state, web } = await open(practiceStart);
    web.send("Toaster", [record(11, 1, 1, "B"), record(12, 2, [1, 0], ["3", null], "一题多问")]);
    expect(state.solutionList.map((s) => s.id)).toEqual([11, 12]);
    expect(state.hasUnanswered).toBe(false);
    web.send("Toaster", [record(11, 1, 0), { ...record(12, 2, 1), type1: 5 }]);
    expect(state.solutionList.map((s) => s.id)).toEqual([11, 12]);
    web.send("Toaster", [record(11, 1, 0)]);
    expect(state.hasUnanswered).toBe(true);
  });

  it("records the analysis event only for 'analysis'", async () => {
    const { web } = await open(practiceStart);
    web.send("Analyzing", "analysis");
    web.send("Analyzing", "other");
    expect(host.events).toEqual(["Pr_练习闯关_练习_解析"]);
  });

  it("clears the loading state and shows the error on a resource error", async () => {
    const { state, web } = await open(practiceStart);
    web.fail("net::ERR_FAILED");
    expect(state.view.isLoading).toBe(false);
    expect(host.alerts).toEqual(["error==net::ERR_FAILED"]);
  });
});

describe("hand-in", () => {
  it("hands in the answers without a dialog when all are answered, then opens the report after the animation", async () => {
    const { state, web, port, answers, timer } = await open(practiceStart);
    web.send("Toaster", [record(11, 1, 1, "B"), record(13, 2, [1, 2], ["3", "5"], "一题多问")]);
    web.send("Submit", "submit");
    expect(host.events).toEqual(["Pr_练习闯关_练习_提交"]);
    expect(port.sheets).toHaveLength(1);
    port.sheets[0].onSubmitTap();
    await vi.waitFor(() => expect(timer.stops).toBe(1));
    expect(answers.dialogs).toBe(0);
    const finish = service.requests.find((r) => r.path === "/api/v2_0/quest/training/finish");
    expect(finish?.form).toEqual({ answers: "11:1:B,13:2:1/3;2/5", trainingId: String(practiceTrainingId) });
    expect([timer.stops, state.view.loadingText, state.view.isLoading, state.isRePartice]).toEqual([
      1,
      "报告生成中",
      true,
      false,
    ]);
    expect(port.replaced).toEqual([]);
    state.onLoadingComplete();
    expect(port.replaced).toEqual([
      [
        "/trainingReportPage",
        { trainingId: practiceTrainingId, mode: 0, pageIndex: 0, isRePartice: false, fromHistory: false },
      ],
    ]);
  });

  it("asks first when a question is unanswered; 取消 keeps the practice, 确定 hands in", async () => {
    const { web, port, answers } = await open(practiceStart);
    web.send("Toaster", [record(11, 1, 1, "B"), record(12, 2, 0)]);
    answers.unansweredDialog = false;
    web.send("Submit", "submit");
    port.sheets[0].onSubmitTap();
    await settle();
    expect(answers.dialogs).toBe(1);
    expect(service.requests.some((r) => r.path.endsWith("/finish"))).toBe(false);
    answers.unansweredDialog = true;
    web.send("Submit", "submit");
    expect(port.sheets).toHaveLength(2);
    port.sheets[1].onSubmitTap();
    await vi.waitFor(() => expect(service.requests.some((r) => r.path.endsWith("/finish"))).toBe(true));
    const finish = service.requests.find((r) => r.path.endsWith("/finish"));
    expect(finish?.form.answers).toBe("11:1:B,12:0:");
  });

  it("asks when no answers were reported at all, and then sends an empty answers text", async () => {
    const { web, port, answers } = await open(practiceStart);
    web.send("Submit", "submit");
    port.sheets[0].onSubmitTap();
    await vi.waitFor(() => expect(service.requests.some((r) => r.path.endsWith("/finish"))).toBe(true));
    expect(answers.dialogs).toBe(1);
    const finish = service.requests.find((r) => r.path.endsWith("/finish"));
    expect(finish?.form).toEqual({ answers: "", trainingId: String(practiceTrainingId) });
  });

  it("opens one sheet for repeated Submit messages while it is open, and again once it closed", async () => {
    const { web, port } = await open(practiceStart);
    web.send("Submit", "submit");
    web.send("Submit", "submit");
    expect(port.sheets).toHaveLength(1);
    expect(host.events).toEqual(["Pr_练习闯关_练习_提交", "Pr_练习闯关_练习_提交"]);
    port.sheets[0].onClose();
    web.send("Submit", "submit");
    expect(port.sheets).toHaveLength(2);
  });

  it("jumps to a tapped cell: number 3 sends pageIndex 2 and closes the sheet", async () => {
    const { web, port } = await open(practiceStart);
    web.send("Submit", "submit");
    port.sheets[0].onJump({ id: null, pageIndex: 3, solution: 0, answer: null, type1: null });
    expect(port.sheetOpen).toBe(false);
    expect(web.events()).toEqual([{ name: "passTroughInfo", detail: "{pageIndex: 2}" }]);
  });

  it("keeps the practice after a failed finish request and lets the user hand in again", async () => {
    service.setFixture("POST", "/api/v2_0/quest/training/finish", {
      result: false,
      errors: { code: 500, message: "x" },
    });
    const { state, web, port, timer } = await open(practiceStart);
    web.send("Toaster", [record(11, 1, 1, "B")]);
    web.send("Submit", "submit");
    port.sheets[0].onSubmitTap();
    await vi.waitFor(() => expect(host.alerts).toEqual(["提交失败"]));
    expect([state.isSubmitting, state.view.isLoading, timer.stops]).toEqual([false, true, 0]);
    state.onLoadingComplete();
    expect(port.replaced).toEqual([]);
  });

  it("sends one finish request for a second hand-in while the first runs, and none after it succeeded", async () => {
    const { state, web, timer } = await open(practiceStart);
    web.send("Toaster", [record(11, 1, 1, "B")]);
    const first = state.submit();
    const second = state.submit();
    await Promise.all([first, second]);
    expect(timer.stops).toBe(1);
    await state.submit();
    expect(service.requests.filter((r) => r.path.endsWith("/finish"))).toHaveLength(1);
  });

  const finishes = () => service.requests.filter((r) => r.path.endsWith("/finish")).length;

  // How a practice ends while its sheets and dialogs are open.
  const endings: [string, (s: Screen) => Promise<void>][] = [
    [
      "handed in",
      async (s) => {
        await s.state.submit();
        expect(s.state.view.loadingText).toBe("报告生成中");
      },
    ],
    [
      "replaced by trainAgain",
      async (s) => {
        s.web.send("Submit", "trainAgain");
        expect(s.port.replaced.map(([name]) => name)).toEqual(["/passThroughTraining"]);
      },
    ],
    ["closed", async (s) => s.state.dispose()],
  ];

  it.each(endings)(
    "%s: its answer sheet and feedback close, and a later Submit opens nothing",
    async (_how, end) => {
      const s = await open(practiceStart);
      s.web.send("Toaster", [record(11, 1, 0)]);
      s.web.send("PageIndex", 0);
      s.state.more();
      s.web.send("Submit", "submit");
      expect(s.port.open).toEqual(["feedback", "sheet"]);
      await end(s);
      expect(s.port.open).toEqual([]);
      s.web.send("Submit", "submit");
      s.state.answerSheetTapped();
      s.state.more();
      expect([s.port.sheets.length, s.port.feedback.length, s.port.open]).toEqual([1, 1, []]);
      // the stale sheet's "提交练习" asks nothing
      s.port.sheets[0].onSubmitTap();
      await settle();
      expect(s.answers.dialogs).toBe(0);
    },
  );

  it.each(endings.slice(1))(
    "%s while the unanswered dialog is open: it closes and hands nothing in",
    async (_how, end) => {
      const s = await open(practiceStart);
      s.web.send("Toaster", [record(11, 1, 0)]);
      s.answers.unansweredDialog = "hold";
      s.web.send("Submit", "submit");
      s.port.sheets[0].onSubmitTap();
      expect(s.port.open).toEqual(["dialog"]);
      // no second sheet over the dialog
      s.web.send("Submit", "submit");
      expect(s.port.sheets).toHaveLength(1);
      await end(s);
      await settle();
      expect([s.port.open, finishes()]).toEqual([[], 0]);
    },
  );

  it("opens no sheet for a Submit while the finish request runs or the report animation plays", async () => {
    const s = await open(practiceStart);
    s.web.send("Toaster", [record(11, 1, 1, "B")]);
    s.web.send("Submit", "submit");
    s.port.sheets[0].onSubmitTap();
    s.web.send("Submit", "submit");
    await vi.waitFor(() => expect(s.timer.stops).toBe(1));
    s.web.send("Submit", "submit");
    expect([s.port.sheets.length, s.port.open, finishes()]).toEqual([1, [], 1]);
  });

  it("replaces the screen by a new practice of the same section on trainAgain", async () => {
    const { web, port } = await open({ ...practiceStart, trainingId: 77 });
    web.send("Submit", "trainAgain");
    expect(port.replaced).toEqual([
      [
        "/passThroughTraining",
        {
          mode: 0,
          pageIndex: 0,
          name: "10以内加法",
          gradeId: 1,
          chapterId: 55,
          isRePartice: true,
          fromHistory: false,
          loadingText: "智能选题中",
        },
      ],
    ]);
  });
});

describe("wrong-answer book", () => {
  const add = { width: 240, height: 60, imgData: "iVBORw0KGgo=", status: 0, questionId: 101 };

  it("uploads the picture, creates the entry, tells the page and shows the notice with its entry id", async () => {
    const { state, web, notices } = await open(practiceStart);
    web.send("CollectMistakes", add);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    const create = service.requests.find((r) => r.path === "/api/v2_0/wrongbooks/question/create");
    expect(Object.keys(create?.form ?? {})).toEqual([
      "from",
      "titleImageHeight",
      "titleImageWidth",
      "titleImageUrl",
      "questionId",
    ]);
    expect(create?.form).toMatchObject({
      from: "5",
      titleImageHeight: "60",
      titleImageWidth: "240",
      questionId: "101",
    });
    expect(create?.form.titleImageUrl).toMatch(/\/uploads\/wrong_book\/title_image\/[0-9a-f]{32}\.png$/);
    expect([state.view.notifyText, state.view.collectStatus, state.wrongbookName]).toEqual([
      "已加入 数学 错题本",
      1,
      "数学",
    ]);
    expect(notices).toEqual([practiceWrongBook.id]);
    expect(web.events()).toEqual([
      {
        name: "collectMistakes",
        detail: `{wrongbookId: ${practiceWrongBook.wrongbook_id}, wrongbookQuestionId: ${practiceWrongBook.id}, status: 1}`,
      },
    ]);
    expect(host.loading[0]).toBe(`show ${localizedLoadingText("加载中...")}`);
    expect(host.loading.at(-1)).toBe("dismiss");
  });

  it("keeps the edit button after a failed add that follows a good one, with no question id", async () => {
    const { state, web, notices } = await open(practiceStart);
    web.send("CollectMistakes", add);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    service.setFixture("POST", "/api/v2_0/wrongbooks/question/create", {
      result: false,
      errors: { code: 500, message: "x" },
    });
    web.send("CollectMistakes", add);
    await vi.waitFor(() => expect(notices).toHaveLength(2));
    expect([state.view.notifyText, state.view.collectStatus, notices[1]]).toEqual([
      "加入错题本失败",
      1,
      undefined,
    ]);
    expect(web.events()).toHaveLength(1);
  });

  it.each([
    ["succeeds", null, "已移出错题本", 0, [{ name: "collectMistakes", detail: "{status: 0}" }]],
    ["fails", { result: false, errors: { code: 500, message: "x" } }, "移出错题本失败", 1, []],
  ])("a removal that %s", async (_name, fixture, text, status, events) => {
    if (fixture) service.setFixture("POST", "/api/v2_0/wrongbooks/question/delete", fixture);
    const { state, web, notices } = await open(practiceStart);
    web.send("CollectMistakes", add);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    web.send("CollectMistakes", { status: 1, questionId: 101, wrongbookId: 31 });
    await vi.waitFor(() => expect(notices).toHaveLength(2));
    const del = service.requests.find((r) => r.path === "/api/v2_0/wrongbooks/question/delete");
    expect(del?.form).toEqual({ wrongbookId: "31", questionIds: "101" });
    expect([state.view.notifyText, state.view.collectStatus]).toEqual([text, status]);
    expect(web.events().slice(1)).toEqual(events);
  });

  const credentialsFail = (reply: Parameters<typeof service.setFixture>[2]) => () =>
    service.setFixture("GET", "/api/v2_0/qiniuyun/qiniuCredentials", reply);
  it.each([
    ["without a picture", { ...add, imgData: null }, () => {}],
    ["with a picture that does not decode", { ...add, imgData: "bad" }, () => {}],
    [
      "when the upload credentials are refused",
      add,
      credentialsFail({ result: false, errors: { code: 401, message: "no" } }),
    ],
    ["when the upload credentials answer HTTP 500", add, credentialsFail(rawReply(500, "x", "text/plain"))],
    [
      "when the upload credentials are not JSON",
      add,
      credentialsFail(rawReply(200, "{", "application/json")),
    ],
    [
      "when the upload token does not decipher",
      add,
      credentialsFail({ errors: { code: 200 }, data: { token: "bm90IGEgdG9rZW4=", base_url: "b" } }),
    ],
    [
      "when the object store is unreachable",
      add,
      () => vi.stubEnv("VITE_QINIU_UPLOAD_HOST", "http://127.0.0.1:9/qiniu"),
    ],
  ])(
    "shows 加入错题本失败 %s, sends no create and hides the loading indicator",
    async (_name, data, arrange) => {
      arrange();
      const log = vi.mocked(console.log);
      const { state, web, notices } = await open(practiceStart);
      web.send("CollectMistakes", data);
      await vi.waitFor(() => expect(state.view.notifyText).toBe("加入错题本失败"), { timeout: 5000 });
      await vi.waitFor(() =>
        expect(host.loading).toEqual([`show ${localizedLoadingText("加载中...")}`, "dismiss"]),
      );
      await settle();
      expect(service.requests.some((r) => r.path.startsWith("/api/v2_0/wrongbooks"))).toBe(false);
      expect(notices).toEqual([undefined]);
      expect(state.view.collectStatus).toBe(0);
      expect(web.events()).toEqual([]);
      // the failure is reported, not swallowed
      expect(
        log.mock.calls.some(([line]) =>
          String(line).startsWith("catchError==Error: practice page's CollectMistakes"),
        ),
      ).toBe(true);
    },
  );

  it("files a question once for a double tap in the page, and again once the first has ended", async () => {
    const { web, notices } = await open(practiceStart);
    const creates = () => service.requests.filter((r) => r.path === "/api/v2_0/wrongbooks/question/create");
    web.send("CollectMistakes", add);
    web.send("CollectMistakes", add);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    await settle();
    expect(creates()).toHaveLength(1);
    web.send("CollectMistakes", add);
    await vi.waitFor(() => expect(notices).toHaveLength(2));
    expect(creates()).toHaveLength(2);
  });

  it("passes the host's wrongQuestionRemoved on to the page without a notice, and not after closing", async () => {
    const { state, web, notices } = await open(practiceStart);
    web.send("CollectMistakes", add);
    await vi.waitFor(() => expect(state.view.collectStatus).toBe(1));
    ZarnelNavigator.onMethodCall("wrongQuestionRemoved", null);
    expect(state.view.collectStatus).toBe(0);
    expect(web.events().slice(1)).toEqual([{ name: "collectMistakes", detail: "{status: 0}" }]);
    expect(notices).toHaveLength(1);
    state.dispose();
    ZarnelNavigator.onMethodCall("wrongQuestionRemoved", null);
    expect(web.events()).toHaveLength(2);
  });
});

const reviewOfTraining8: TrainingArguments = {
  mode: 1,
  pageIndex: 0,
  trainingId: 8,
  isRePartice: false,
  fromHistory: false,
};

describe("title bar actions", () => {
  it.each([
    ["leaves the practice when the confirmation answers 1", 1, 1],
    ["stays when it answers 0", 0, 0],
    ["stays when it was closed without an answer", undefined, 0],
  ])("%s", async (_name, answer, closed) => {
    const s = await open(practiceStart);
    s.answers.confirmPage = answer;
    s.state.back();
    await settle();
    expect(s.port.pushed).toEqual([["/breakthroughBackConfirm", "10以内加法"]]);
    expect(s.port.closed).toBe(closed);
    expect(host.events).toEqual(["Pr_练习闯关_练习_返回"]);
  });

  it("closes a review without confirmation", async () => {
    const s = await open(reviewOfTraining8);
    s.state.back();
    expect([s.port.pushed, s.port.closed]).toEqual([[], 1]);
  });

  it("opens the feedback for the question shown, and nothing before answers or for a question without id", async () => {
    const { state, web, port } = await open(practiceStart);
    state.more();
    web.send("Toaster", [record(11, 1, 0), record(null, 2, 0)]);
    web.send("PageIndex", 1);
    state.more();
    web.send("PageIndex", 0);
    state.more();
    expect(port.feedback).toEqual([11]);
  });

  describe("printing inside the host", () => {
    beforeEach(() => {
      ZarnelNavigator.inZarnelApp = true;
    });
    afterEach(() => {
      ZarnelNavigator.inZarnelApp = false;
    });

    it("prints the page's picture: capture event, host call with the file, loading hidden; a second tap waits", async () => {
      const { state, web } = await open(reviewOfTraining8);
      web.finish();
      const captures = () => web.events().filter((e) => e.name === "capture");
      state.printTraning();
      state.printTraning();
      expect(captures()).toEqual([{ name: "capture", detail: "1" }]);
      web.send("ImageInfo", "iVBORw0KGgo=");
      await vi.waitFor(() => expect(host.printed).toEqual(["/tmp/printImage.png"]));
      expect(host.loading[0]).toMatch(/^show /);
      expect(host.loading.at(-1)).toBe("dismiss");
      await settle();
      await untilPrintSettles();
      state.printTraning();
      expect(captures()).toHaveLength(2);
    });

    it.each([
      ["before the page has finished loading", (_: FakeWebView) => {}],
      [
        "after the page failed to load",
        (web: FakeWebView) => {
          web.finish();
          web.fail("offline");
        },
      ],
    ])("a print tapped %s ends at once with the toast, no script sent", async (_, arrange) => {
      const { state, web } = await open(reviewOfTraining8);
      arrange(web);
      const scripts = web.scripts.length;
      state.printTraning();
      await settle();
      expect(web.scripts).toHaveLength(scripts);
      expect(host.toasts.at(-1)).toBe("图片生成失败，请重试");
      expect(host.loading.slice(-2)).toEqual([expect.stringMatching(/^show /), "dismiss"]);
      expect(host.printed).toEqual([]);
    });

    it("hides the loading indicator, tells the user and prints nothing when the picture does not decode", async () => {
      const { state, web } = await open(reviewOfTraining8);
      web.finish();
      state.printTraning();
      web.send("ImageInfo", "bad");
      await settle();
      expect(host.printed).toEqual([]);
      expect(host.toasts).toEqual(["图片生成失败，请重试"]);
      expect(host.loading.at(-1)).toBe("dismiss");
    });
  });
});
