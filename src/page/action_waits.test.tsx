// Every action that shows a wait (the host's loading indicator, the processing dialog, or a loading row) ends
// in a word: its success, or a failure text. The waits are found from the code, a scan of src/ for the
// indicator's calls and the loading rows, so a new screen with a wait and without its row here fails. Each
// action is tried as a user would against the fake service: a success, a refusal and a network failure, each
// with a double tap that must send one request.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { practiceStartArgument, practiceWrongBook } from "../../test/fakes/service/fixtures/practice";
import { type FixtureBody, hangUp, rawReply, reply } from "../../test/fakes/service/server";
import { drawNavigator, open, type ScreenTestHost, setUpHost } from "../../test/support/achievements";
import { untilIdle } from "../../test/support/idle";
import { serviceFixture } from "../../test/support/screen_fixture";
import { readRepoFile, sourceFilesMatching } from "../../test/support/source_scan";
import { rawZip } from "../../test/support/zip_archive";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setToastSink } from "../foundation/toast";
import { createMemoryFiles, setFilesForTest } from "../platform/files";
import { createMemoryPreferences, setPreferencesForTest } from "../platform/preferences";
import { FakeWebViewPlatform } from "../platform/web_view_fake";
import { templatePaths } from "../utls/template_store";
import { type Typeface, typefaceFileName } from "../utls/typeface_store";
import { hostLoadingShares } from "../widget/host_loading";
import { TemplatePicker } from "../widget/template_picker";
import { TypefacePicker } from "../widget/typeface_picker";
import { MessageSet } from "./message/message_set";
import { messageSetPaths } from "./message/store";
import { RemoveAccountVerifyPage } from "./remove_account/remove_account_verify_page";
import { removeAccountPaths } from "./remove_account/store";
import { PassThroughTrainingState, type PracticeScreenPort } from "./training/practice_state";

// jsdom decodes no picture and registers no font: the question's picture and the font are stood in for.
vi.mock("../utls/capture", async (load) => {
  const real = await load<typeof import("../utls/capture")>();
  const { getFiles } = await import("../platform/files");
  return {
    ...real,
    base64ToUiImage: async () => ({ width: 2, height: 2 }) as unknown as ImageBitmap,
    screenImage: async () => {
      await getFiles().writeFile("/tmp/printImage.png", Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
      return "/tmp/printImage.png";
    },
    registerCaptureFont: async () => ({}),
  };
});

// The scan

/** A call of the loading indicator or the processing dialog, or a row that draws a loading spinner. */
const waitMark =
  /\b(?:holdHostLoading|withHostLoading|useHostLoading|pushWithLoading|showNativeLoading|showProcessingDialog)\s*\(|<ActivitySpinner\b|role="progressbar"/;

const waitingFiles = sourceFilesMatching(waitMark);

/** Where the waits are made, not shown. */
const definitions = [
  "src/widget/host_loading.ts",
  "src/foundation/method_channel/zarnel_navigator.ts",
  "src/widget/pub_album_list.tsx",
];

interface Elsewhere {
  reason: string;
  /** Where it is held: a file and a text it must contain. */
  heldBy: { file: string; holds: string };
}

/** Waits whose outcome is held elsewhere (another table or test, or the route table), by file, with the reason. */
const elsewhere: Record<string, Elsewhere> = {
  "src/widget/print_flow.tsx": {
    reason: "prints and saves: the print flow's own table tries every print and save path",
    heldBy: { file: "src/page/print_paths.test.tsx", holds: "runPrint" },
  },
  "src/page/common/picture_pick.ts": {
    reason: "the photo grid chooser, a part of the print flow's work",
    heldBy: { file: "src/page/common/picture_pick.test.ts", holds: "toast 加载失败" },
  },
  "src/page/common/picture_grid.tsx": {
    reason: "the photo grid chooser's cells, a part of the print flow's work",
    heldBy: { file: "src/page/common/picture_grid.test.tsx", holds: "picture-cell" },
  },
  "src/page/training/knowledge_breakthrough.tsx": {
    reason: "a page's own load: the table of loads says 加载失败 and loads again on a tap",
    heldBy: { file: "src/page/load_failures.test.tsx", holds: "./training/knowledge_breakthrough" },
  },
  "src/page/studynote/study_note.tsx": {
    reason: "a page's own load: the table of loads",
    heldBy: { file: "src/page/load_failures.test.tsx", holds: "./studynote/study_note" },
  },
  "src/page/task/task_logs.tsx": {
    reason: "a list's page loads: the list kit's failure table",
    heldBy: { file: "src/page/list_failures.test.tsx", holds: "./task/task_logs" },
  },
  "src/page/studynote/study_note_subject_content_page.tsx": {
    reason: "a page's own load of its categories, with the lists of the list kit",
    heldBy: { file: "src/page/load_failures.test.tsx", holds: '"/studyNoteSubjectContentPage"' },
  },
  "src/page/studynote/study_note_detail.tsx": {
    reason: "the note's picture loaded when the page opens, not a tap's request",
    heldBy: { file: "src/page/studynote/study_note_detail.test.tsx", holds: "加载失败" },
  },
  "src/page/choice/grade_choice.tsx": {
    reason: "the grade's save: its screen test tries the save and its refusal, with the indicator",
    heldBy: { file: "src/page/choice/identity_choice.test.tsx", holds: "设置年级失败" },
  },
  "src/page/choice/identity_choice.tsx": {
    reason: "the identity's save: its screen test tries the save and its refusal, with the indicator",
    heldBy: { file: "src/page/choice/identity_choice.test.tsx", holds: "设置身份年级失败" },
  },
  "src/page/choice/identity_and_grade_set.tsx": {
    reason: "the identity and grade save: its screen test tries the save and its refusal",
    heldBy: { file: "src/page/choice/identity_and_grade_set.test.tsx", holds: "设置身份年级失败" },
  },
  "src/page/remove_account/remove_account_page.tsx": {
    reason:
      "the domestic application: its screen test asks first, then tries the application and its refusal",
    heldBy: { file: "src/page/remove_account/remove_account.test.tsx", holds: "提交失败" },
  },
  "src/widget/list/pull_to_refresh.tsx": {
    reason: "the list kit's pull to refresh: its reload ends in the list's own rows or failure row",
    heldBy: { file: "src/page/studynote/study_note_failures.test.tsx", holds: "a pull loads again" },
  },
  "src/page/studynote/widgets/study_note_list_item.tsx": {
    reason: "the study-note list's footers and pictures: the list's own failure markers",
    heldBy: { file: "src/page/studynote/study_note_failures.test.tsx", holds: "加载失败..." },
  },
  "src/page/training/training_report.tsx": {
    reason: "a page's own load with a failure text of its own and a retry",
    heldBy: { file: "src/page/training/training_report.test.tsx", holds: "数据加载失败" },
  },
  "src/page/knowlcard/knowledge_hand_card.tsx": {
    reason:
      "opens the subject page, which dismisses the indicator before it is first drawn; its service page shows its own failure",
    heldBy: { file: "src/routes.ts", holds: "hideNativeLoading" },
  },
  "src/page/knowlcard/hand_card_subject.tsx": {
    reason:
      "opens the card's detail, which dismisses the indicator before it is first drawn; its service page shows its own failure",
    heldBy: { file: "src/routes.ts", holds: "hideNativeLoading" },
  },
  "src/widget/bubble.tsx": {
    reason: "reads the element's picture for the crop page, no request of its own: its failure says 加载失败",
    heldBy: { file: "src/widget/bubble.test.tsx", holds: "加载失败" },
  },
  "src/widget/image_crop.tsx": {
    reason: "crops a picture on the device, no request: its failure says 加载失败",
    heldBy: { file: "src/widget/image_crop.test.tsx", holds: "加载失败" },
  },
};

// The actions

interface Outcome {
  /** The service (or the archive host) as this outcome needs it. */
  arrange(): void;
  /** What the user is told at the end. */
  word: string;
}

interface Tried {
  /** One tap of the action (twice for a double tap). */
  tap(): void;
  /** The action's requests sent so far. */
  requests(): number;
  /** Every word shown so far: toasts, notices and the success's own mark. */
  words(): string[];
  /** The wait still shows. */
  waiting(): boolean;
}

interface WaitAction {
  name: string;
  file: string;
  outcomes: { success: Outcome; refusal: Outcome; "network failure": Outcome } & Record<string, Outcome>;
  /** Draws the screen up to the action. */
  open(): Promise<Tried>;
}

const service = serviceFixture();
let t: ScreenTestHost;
const undo: (() => void)[] = [];
// The module's own toasts of this test only.
let moduleToasts: string[] = [];
beforeEach(() => {
  moduleToasts = [];
  undo.push(setToastSink((text) => moduleToasts.push(text)));
});
afterEach(() => {
  for (const u of undo.splice(0).reverse()) u();
  t?.restore();
});

const toasts = () => [...t.argsOf("toast").map(String), ...moduleToasts];
const asked = (path: string) => () => t.requestsTo(path).length;
const indicatorShown = () => hostLoadingShares() > 0;
const fixture = (method: "GET" | "POST", path: string) => (body: FixtureBody) => () =>
  service.setFixture(method, path, body);

/**
 * The three outcomes of a request to `path`: the success (`answer` given, else the fake's own), a refusal
 * with `refusal`, and a hang-up; each with the word the user is told.
 */
function requestOutcomes(
  method: "GET" | "POST",
  path: string,
  words: { success: string; refusal: string; network: string },
  answers: { success?: FixtureBody; refusal: FixtureBody },
): WaitAction["outcomes"] {
  const on = fixture(method, path);
  return {
    success: { arrange: answers.success === undefined ? () => {} : on(answers.success), word: words.success },
    refusal: { arrange: on(answers.refusal), word: words.refusal },
    "network failure": { arrange: on(hangUp()), word: words.network },
  };
}

const busy = { result: false, errors: { code: 500, message: "busy" } };

async function openRemoval(): Promise<void> {
  t = setUpHost(service, { oversea: true });
  drawNavigator({ "/removeAccountVerify": () => <RemoveAccountVerifyPage /> });
  await open("/removeAccountVerify");
  fireEvent.change(screen.getByTestId("verify-email"), { target: { value: "me@example.com" } });
}

const refused = (code: number) => ({ result: false, errors: { code, message: "refused" } });

async function openPractice(): Promise<{ send(data: unknown): void; notices: string[] }> {
  t = setUpHost(service);
  const files = setFilesForTest(createMemoryFiles());
  vi.stubEnv("VITE_QINIU_UPLOAD_HOST", `${service.url}/qiniu`);
  const none = { close: () => {} };
  const port: PracticeScreenPort = {
    close: () => {},
    pushNamed: async () => undefined,
    replaceNamed: () => {},
    openAnswerSheet: () => none,
    confirmUnanswered: () => ({ result: Promise.resolve(false), close: () => {} }),
    openFeedback: () => none,
  };
  const state = new PassThroughTrainingState(practiceStartArgument, port);
  undo.push(
    files,
    () => state.dispose(),
    () => vi.unstubAllEnvs(),
  );
  state.attach();
  const notices: string[] = [];
  state.setNotifyController({ start: () => notices.push(state.view.notifyText), stop: () => {} });
  state.setRouteAnimationComplete();
  const web = new FakeWebViewPlatform().create(
    document.createElement("div"),
    {
      onMessage: (text) => state.onMessage(text),
      onPageFinished: () => state.onPageFinished(),
      onResourceError: (d) => state.onResourceError(d),
    },
    { allowedOrigins: [] },
  );
  await state.onWebViewCreated(web);
  return { send: (data) => web.send("CollectMistakes", data), notices };
}

const wrongBook = {
  create: "/api/v2_0/wrongbooks/question/create",
  delete: "/api/v2_0/wrongbooks/question/delete",
};
const addQuestion = { width: 240, height: 60, imgData: "iVBORw0KGgo=", status: 0, questionId: 101 };

const fontAddress = "/static/fonts/kai.zip";
const kai = (): Typeface => ({ name: "楷体", typeface: "kai", downloadUrl: `${service.url}${fontAddress}` });
const archive = (bytes: Uint8Array) => () =>
  service.setFixture("GET", fontAddress, rawReply(200, bytes, "application/zip"));

const actions: WaitAction[] = [
  {
    name: "the removal's code request",
    file: "src/page/remove_account/remove_account_verify_page.tsx",
    outcomes: requestOutcomes(
      "POST",
      removeAccountPaths.emailCode,
      { success: "60 秒后可重新获取", refusal: "邮箱号码不正确", network: "fetch failed" },
      { refusal: refused(1003) },
    ),
    async open() {
      await openRemoval();
      return {
        tap: () => fireEvent.click(screen.getByTestId("verify-get-code")),
        requests: asked(removeAccountPaths.emailCode),
        words: () => [
          ...toasts(),
          (screen.queryByTestId("verify-countdown")?.textContent ?? "").replace(/\u200B/g, ""),
        ],
        waiting: indicatorShown,
      };
    },
  },
  {
    name: "the removal's confirmation",
    file: "src/page/remove_account/remove_account_verify_page.tsx",
    outcomes: requestOutcomes(
      "POST",
      removeAccountPaths.overseaApplyDelete,
      { success: "closeSetting", refusal: "验证码错误", network: "fetch failed" },
      { success: { result: true }, refusal: refused(1005) },
    ),
    async open() {
      await openRemoval();
      fireEvent.change(screen.getByTestId("verify-code"), { target: { value: "012345" } });
      return {
        tap: () => fireEvent.click(screen.getByText("确认注销")),
        requests: asked(removeAccountPaths.overseaApplyDelete),
        words: () => [...toasts(), ...(t.argsOf("closeSetting").length > 0 ? ["closeSetting"] : [])],
        waiting: indicatorShown,
      };
    },
  },
  {
    name: "adding a question to the wrong-answer book",
    file: "src/page/training/practice_state.ts",
    outcomes: {
      ...requestOutcomes(
        "POST",
        wrongBook.create,
        {
          success: `已加入 ${practiceWrongBook.wrongbook_name} 错题本`,
          refusal: "加入错题本失败",
          network: "加入错题本失败",
        },
        { refusal: busy },
      ),
      "refused upload credentials": {
        arrange: fixture("GET", "/api/v2_0/qiniuyun/qiniuCredentials")(refused(401)),
        word: "加入错题本失败",
      },
      "an unreachable object store": {
        // nothing listens on the discard port
        arrange: () => vi.stubEnv("VITE_QINIU_UPLOAD_HOST", "http://127.0.0.1:9/qiniu"),
        word: "加入错题本失败",
      },
    },
    async open() {
      const practice = await openPractice();
      // each add starts with its upload credentials: that request is counted
      return {
        tap: () => practice.send(addQuestion),
        requests: asked("/api/v2_0/qiniuyun/qiniuCredentials"),
        words: () => practice.notices,
        waiting: indicatorShown,
      };
    },
  },
  {
    name: "taking a question out of the wrong-answer book",
    file: "src/page/training/practice_state.ts",
    outcomes: requestOutcomes(
      "POST",
      wrongBook.delete,
      { success: "已移出错题本", refusal: "移出错题本失败", network: "移出错题本失败" },
      { refusal: busy },
    ),
    async open() {
      const practice = await openPractice();
      return {
        tap: () => practice.send({ status: 1, questionId: 101, wrongbookId: 31 }),
        requests: asked(wrongBook.delete),
        words: () => practice.notices,
        waiting: indicatorShown,
      };
    },
  },
  {
    name: "changing the message setting",
    file: "src/page/message/message_set.tsx",
    outcomes: requestOutcomes(
      "POST",
      messageSetPaths.changeConfig,
      { success: "设置成功", refusal: "设置失败", network: "设置失败" },
      { refusal: { result: false } },
    ),
    async open() {
      t = setUpHost(service);
      let dialogs = 0;
      const show = ZarnelNavigator.showProcessingDialog;
      const dismiss = ZarnelNavigator.dismissProcessingDialog;
      vi.spyOn(ZarnelNavigator, "showProcessingDialog").mockImplementation(() => {
        dialogs += 1;
        show();
      });
      vi.spyOn(ZarnelNavigator, "dismissProcessingDialog").mockImplementation(() => {
        dialogs -= 1;
        dismiss();
      });
      drawNavigator({ "/messageSet": () => <MessageSet /> });
      await open("/messageSet");
      return {
        tap: () => fireEvent.click(screen.getAllByTestId("message-set-row")[2]!),
        requests: asked(messageSetPaths.changeConfig),
        words: toasts,
        waiting: () => dialogs > 0,
      };
    },
  },
  {
    name: "installing a typeface",
    file: "src/widget/typeface_picker.tsx",
    outcomes: {
      success: { arrange: archive(zipSync({ [typefaceFileName("kai")]: strToU8("font") })), word: "ready" },
      refusal: { arrange: fixture("GET", fontAddress)(reply(404, {})), word: "加载失败" },
      "network failure": { arrange: fixture("GET", fontAddress)(hangUp()), word: "加载失败" },
      "an archive that is no zip": { arrange: archive(strToU8("not a zip")), word: "加载失败" },
      "an entry too big": {
        arrange: archive(
          rawZip([{ name: typefaceFileName("kai"), content: strToU8("f"), declared: 200 * 1024 * 1024 }]),
        ),
        word: "加载失败",
      },
      "no usable entry": { arrange: archive(zipSync({ "KaiTi.ttf": strToU8("font") })), word: "加载失败" },
    },
    async open() {
      t = setUpHost(service);
      undo.push(
        setFilesForTest(createMemoryFiles({ downloadsDirectory: "/ext/Files" })),
        setPreferencesForTest(createMemoryPreferences()),
      );
      const ready: string[] = [];
      drawNavigator({
        "/typeface": () => (
          <TypefacePicker typeface={kai()} current={false} onReady={() => ready.push("ready")} padding={10} />
        ),
      });
      await open("/typeface");
      return {
        tap: () => fireEvent.click(screen.getByTestId("typeface-item")),
        requests: () => service.requests.filter((r) => r.path === fontAddress).length,
        words: () => [...toasts(), ...ready],
        waiting: () =>
          screen.queryByTestId("typeface-running") !== null ||
          (screen.queryByTestId("typeface-status")?.textContent ?? "") !== "",
      };
    },
  },
  {
    name: "loading the template picker's designs again",
    file: "src/widget/template_picker.tsx",
    outcomes: requestOutcomes(
      "GET",
      templatePaths.labels,
      { success: "designs", refusal: "加载失败", network: "加载失败" },
      { refusal: busy },
    ),
    async open() {
      t = setUpHost(service);
      // The first category's designs fail to load; the action is the tap on its "加载失败".
      service.setFixture("GET", templatePaths.labels, (req) =>
        req.query.categoryId === "1"
          ? { errors: { code: 500, message: "busy" } }
          : { errors: { code: 200 }, data: [] },
      );
      drawNavigator({ "/picker": () => <TemplatePicker onChoose={() => {}} /> });
      await open("/picker");
      await waitFor(() => expect(screen.getByTestId("template-list-failed")).toBeTruthy(), { timeout: 5000 });
      service.clearFixtures();
      const designs = () =>
        t.requestsTo(templatePaths.labels).filter((r) => r.query.categoryId === "1").length;
      const before = designs();
      return {
        tap: () => {
          const failed = screen.queryByTestId("template-list-failed");
          if (failed) fireEvent.click(failed);
        },
        requests: () => designs() - before,
        words: () => [
          ...(screen.queryAllByTestId("template-design").length > 0 ? ["designs"] : []),
          ...screen.queryAllByTestId("template-list-failed").map((e) => e.textContent ?? ""),
        ],
        waiting: () => screen.queryByTestId("template-picker-loading") !== null,
      };
    },
  },
];

describe("the waits found in src/", () => {
  it("has a row or a reason for every file that shows one", () => {
    const covered = new Set([...definitions, ...Object.keys(elsewhere), ...actions.map((a) => a.file)]);
    expect(waitingFiles.filter((f) => !covered.has(f))).toEqual([]);
    // a row for a file that shows no wait any more is a stale row
    expect([...covered].filter((f) => !waitingFiles.includes(f))).toEqual([]);
  });

  it.each(Object.entries(elsewhere))("%s is held where its reason says", (_file, { heldBy }) => {
    expect(readRepoFile(heldBy.file)).toContain(heldBy.holds);
  });
});

describe.each(actions)("$name", (action) => {
  it.each(Object.keys(action.outcomes))(
    "%s: the wait ends in its word; a double tap sends one request",
    async (kind) => {
      const outcome = action.outcomes[kind]!;
      const tried = await action.open();
      outcome.arrange();
      tried.tap();
      tried.tap();
      await waitFor(() => expect(tried.words()).toContain(outcome.word), { timeout: 8000 });
      await untilIdle();
      expect(tried.words().filter((w) => w === outcome.word)).toHaveLength(1);
      expect(tried.requests()).toBe(1);
      expect(tried.waiting()).toBe(false);
    },
  );
});
