// Every print path of the module, closed while its print is under way: the print ends quietly, with no
// toast, no host request and the loading indicator dismissed. The table lists each screen that runs the
// print flow, and a check over the sources keeps it complete.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawNavigatorView, recordToasts, setUpScreenHost } from "../../test/support/screen_host";
import { screenFixture } from "../../test/support/screen_fixture";
import { untilIdle } from "../../test/support/idle";
import { appNavigator } from "../foundation/navigator";
import { closeAllOverlays } from "../foundation/overlay";
import { createMemoryFiles, setFilesForTest } from "../platform/files";
import { setWebViewPlatformForTest } from "../platform/web_view";
import { FakeWebViewPlatform } from "../platform/web_view_fake";
import { HandCardArguments } from "./knowlcard/hand_card_model";
import { HandCardDetail } from "./knowlcard/hand_card_detail";
import { OralCalcArguments } from "./kousuan/model/oral_calc_arguments";
import { OralCalcDetail } from "./kousuan/oral_calc_detail";
import { EditCalendar } from "./labeltemplate/edit_calendar";
import { GeneralTemplate } from "./labeltemplate/general_template";
import { Tagged } from "./labeltemplate/tagged";
import { StudyNoteModel } from "./studynote/constants/study_note_model";
import { StudyNoteDetail } from "./studynote/study_note_detail";
import { PassThroughTraining } from "./training/pass_through_training";
import { TrainingReportPage } from "./training/training_report";

// While `held.on`, the capture step (a view captured, or a made picture written) waits to be released.
const held = vi.hoisted(() => ({ on: false, waiting: [] as (() => void)[] }));
vi.mock("../utls/capture", async (original) => {
  const real = await original<typeof import("../utls/capture")>();
  const step = () =>
    held.on
      ? new Promise<string>((done) => held.waiting.push(() => done("/tmp/printImage.png")))
      : Promise.resolve("/tmp/printImage.png");
  return { ...real, screenPicture: vi.fn(step), writePictureFile: vi.fn(step), screenImage: vi.fn(step) };
});

const { service, t } = screenFixture(
  (service) => {
    const host = setUpScreenHost({ serviceUrl: service.url, oversea: false });
    const restoreFiles = setFilesForTest(createMemoryFiles());
    appNavigator.start("/home");
    return {
      ...host,
      restore() {
        act(() => closeAllOverlays());
        appNavigator.start("/home");
        restoreFiles();
        host.restore();
      },
    };
  },
  { quiet: ["log", "warn"] },
);

let platform: FakeWebViewPlatform;
let restoreWebView: () => void;
beforeEach(() => {
  held.on = false;
  held.waiting.length = 0;
  platform = new FakeWebViewPlatform();
  restoreWebView = setWebViewPlatformForTest(platform);
});
afterEach(() => restoreWebView());

interface PrintPath {
  /** The source file that runs the print. */
  file: string;
  route: string;
  argument?: unknown;
  view: () => ReactNode;
  /** Until the print control can be used. */
  ready: () => Promise<unknown>;
  tap: () => void;
  /** The host request of the print. */
  request: string;
  /** Until the print is under way: the capture held, or the page asked for its picture. */
  underWay: () => Promise<unknown>;
}

const page = (route: string) => within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
const tapText = (route: string, text: string) => () => fireEvent.click(page(route).getByText(text));
const tapTestId = (route: string, id: string) => () => fireEvent.click(page(route).getByTestId(id));
const captureHeld = () => waitFor(() => expect(held.waiting).toHaveLength(1));
const pageAsked = () =>
  waitFor(() => expect(platform.view.scripts.some((s) => s.includes('"capture"'))).toBe(true));
const editor = { draftId: 0, templateJson: "" };

const paths: [string, PrintPath][] = [
  [
    "fixed label",
    {
      file: "page/labeltemplate/editor_page_state.ts",
      route: "/tagged",
      view: () => <Tagged templateId={102} {...editor} />,
      ready: () => screen.findByText("标签102 15mm"),
      tap: tapText("/tagged", "打印"),
      request: "printLabel",
      underWay: captureHeld,
    },
  ],
  [
    "general template",
    {
      file: "page/labeltemplate/editor_page_state.ts",
      route: "/generalTemplate",
      view: () => <GeneralTemplate templateId={130} templateName="寄件单" printType={3} {...editor} />,
      ready: () => screen.findByText("退换货卡 130"),
      tap: tapText("/generalTemplate", "打印"),
      request: "printGeneralTemplate",
      underWay: captureHeld,
    },
  ],
  [
    "calendar",
    {
      file: "page/labeltemplate/editor_page_state.ts",
      route: "/editCalendar",
      view: () => <EditCalendar templateId={123} {...editor} />,
      ready: () => screen.findByTestId("template-canvas"),
      tap: tapText("/editCalendar", "打印"),
      request: "printCalendar",
      underWay: captureHeld,
    },
  ],
  [
    "worksheet",
    {
      file: "page/kousuan/oral_calc_detail.tsx",
      route: "/oralCalcDetail",
      argument: new OralCalcArguments("20以内的加法", "一年级"),
      view: () => <OralCalcDetail args={new OralCalcArguments("20以内的加法", "一年级")} />,
      ready: () => waitFor(() => page("/oralCalcDetail").getByText("打印")),
      tap: tapText("/oralCalcDetail", "打印"),
      request: "printOralCalc",
      underWay: captureHeld,
    },
  ],
  [
    "training-report share",
    {
      file: "page/training/training_report.tsx",
      route: "/trainingReportPage",
      argument: { mode: 0, pageIndex: 0, isRePartice: false, fromHistory: false, trainingId: 2 },
      view: () => <TrainingReportPage argument={{ trainingId: 2, fromHistory: false }} />,
      ready: () => waitFor(() => expect(screen.getAllByTestId("report-cell").length).toBeGreaterThan(0)),
      tap: tapTestId("/trainingReportPage", "report-share"),
      request: "sharedTrainingReport",
      underWay: captureHeld,
    },
  ],
  [
    "knowledge card",
    {
      file: "page/knowlcard/hand_card_detail.tsx",
      route: "/handCardDetail",
      argument: new HandCardArguments(57),
      view: () => <HandCardDetail argument={new HandCardArguments(57)} />,
      ready: async () => {
        await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
        act(() => platform.view.send("LoadMathJaxComplete"));
      },
      tap: tapText("/handCardDetail", "打印"),
      request: "knowledgeHandCard",
      underWay: pageAsked,
    },
  ],
  [
    "practice review",
    {
      file: "page/training/practice_state.ts",
      route: "/passThroughTraining",
      argument: { trainingId: 5, mode: 1, pageIndex: 0, isRePartice: false, fromHistory: false },
      view: () => <PassThroughTraining />,
      ready: async () => {
        await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
        act(() => platform.view.finish());
        act(() => platform.view.send("LoadComplete", 3));
      },
      tap: tapText("/passThroughTraining", "打印"),
      request: "pathThroughTaining",
      underWay: pageAsked,
    },
  ],
  [
    "study note",
    {
      file: "page/studynote/study_note_detail.tsx",
      route: "/studyNoteDetail",
      view: () => (
        <StudyNoteDetail
          studyNote={
            new StudyNoteModel(5, 0, 800, 600, 0, 0, `${service.url}/static/studynote/full-5.png`, "p", false)
          }
        />
      ),
      ready: () => waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1)),
      tap: tapText("/studyNoteDetail", "打印"),
      request: "printStudyNote",
      underWay: captureHeld,
    },
  ],
];

describe("a screen closed while it prints", () => {
  it.each(paths)("%s: the print ends quietly", async (_, path) => {
    const toasts = recordToasts();
    drawNavigatorView((p) => (p.name === path.route ? path.view() : null), { toasts: false });
    act(() => void appNavigator.pushNamed(path.route, path.argument));
    await path.ready();
    await untilIdle();
    const shown = t.argsOf("showLoading").length;
    const dismissed = t.argsOf("dismissLoading").length;
    held.on = true;
    path.tap();
    await path.underWay();
    expect(t.argsOf("showLoading").slice(shown)).toEqual(["处理中..."]);
    // The host replaces the screen.
    act(() => appNavigator.start("/home"));
    for (const release of held.waiting.splice(0)) release();
    await untilIdle();
    expect(t.argsOf(path.request)).toEqual([]);
    expect(t.argsOf("toast")).toEqual([]);
    expect(toasts).toEqual([]);
    expect(t.argsOf("dismissLoading").length - dismissed).toBe(1);
  });

  it("the table holds every screen that runs the print flow", () => {
    const src = join(import.meta.dirname, "..");
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const full = join(dir, name);
        return statSync(full).isDirectory() ? files(full) : [full];
      });
    const callers = files(src)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .filter((f) => /\brunPrint\(/.test(readFileSync(f, "utf8")))
      .map((f) => relative(src, f))
      .filter((f) => f !== "widget/print_flow.tsx");
    expect(new Set(paths.map(([, p]) => p.file))).toEqual(new Set(callers));
  });
});
