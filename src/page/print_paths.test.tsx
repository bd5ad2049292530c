// Every print and save path of the module, tried step by step as a host would fail it: closed while its
// print is under way, a host step refused or never answered, a picture that never comes, two taps on a
// host that answers at once. Each case ends with a healthy print whose picture the host decodes at full
// size. The table lists each screen that runs the print flow, saves or fills the paper strip, and a check
// over the sources keeps it complete.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { unzlibSync } from "fflate";
import { join, relative } from "node:path";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawNavigatorView, recordToasts, setUpScreenHost } from "../../test/support/screen_host";
import { navigationChannel } from "../platform/channels";
import { screenFixture } from "../../test/support/screen_fixture";
import { flushQueued, untilIdle } from "../../test/support/idle";
import { appNavigator } from "../foundation/navigator";
import { closeAllOverlays } from "../foundation/overlay";
import { createHostFiles, setFilesForTest } from "../platform/files";
import { filesChannel } from "../platform/channels";
import { base64ToBytes, bytesToBase64 } from "../platform/base64";
import { encodePng } from "../platform/photo_library_fake";
import { resetTapGuardsForTest } from "../foundation/tap_guard";
import { setStepLimitsForTest } from "../utls/capture";
import { labelDesignRecord } from "../../test/fakes/service/fixtures/label_templates";
import { untilPrintSettles } from "../../test/support/print_settle";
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

// While `held.on`, the capture step (a view captured, or a made picture written) waits to be released;
// otherwise the real capture runs, on the stand-ins below for what the test DOM cannot draw.
const held = vi.hoisted(() => ({ on: false, waiting: [] as (() => void)[] }));
vi.mock("../utls/capture", async (original) => {
  const real = await original<typeof import("../utls/capture")>();
  const hold = () => new Promise<string>((done) => held.waiting.push(() => done("/tmp/printImage.png")));
  return {
    ...real,
    screenPicture: vi.fn((element: HTMLElement | null, options) => {
      if (held.on) return hold();
      // Every captured view is 100 × 50 CSS pixels here.
      if (element)
        element.getBoundingClientRect = () => DOMRect.fromRect({ width: viewSize.w, height: viewSize.h });
      return real.screenPicture(element, options);
    }),
    writePictureFile: vi.fn((bytes: Uint8Array) => (held.on ? hold() : real.writePictureFile(bytes))),
    screenImage: vi.fn((picture, options) => (held.on ? hold() : real.screenImage(picture, options))),
  };
});

// The renderer draws a canvas of the view's size times the ratio it was asked for.
vi.mock("modern-screenshot", () => ({
  createContext: async (node: HTMLElement, options: { scale: number }) => ({ node, ...options }),
  domToCanvas: async (context: { scale: number }) => {
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(viewSize.w * context.scale);
    canvas.height = Math.floor(viewSize.h * context.scale);
    return canvas;
  },
}));

const viewSize = { w: 100, h: 50 };
/** A captured view at the full ratio of 4. */
const fullView = { w: 400, h: 200 };

/** The width and height of a PNG whose pixels decode to exactly that many rows. */
function decodedSize(png: Uint8Array): { w: number; h: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const w = view.getUint32(16);
  const h = view.getUint32(20);
  const chunks: Uint8Array[] = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === "IDAT") chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const data = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    data.set(c, at);
    at += c.length;
  }
  const channels = { 2: 3, 6: 4 }[png[25]] ?? 4;
  expect(unzlibSync(data).length).toBe((w * channels + 1) * h);
  return { w, h };
}

/** The test DOM draws nothing: a canvas encodes as a blank PNG of its size, and pictures decode to theirs. */
function standInCanvases(): void {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () =>
      ({
        fillStyle: "",
        globalCompositeOperation: "source-over",
        fillRect: () => {},
        drawImage: () => {},
      }) as never,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    const png = encodePng(this.width, this.height, new Uint8Array(this.width * this.height * 4));
    done(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" }));
  });
  vi.stubGlobal("createImageBitmap", async (blob: Blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (bytes[1] !== 0x50) throw new Error("not a picture");
    const view = new DataView(bytes.buffer);
    return { width: view.getUint32(16), height: view.getUint32(20), close() {} };
  });
}

/** The picture a web page answers a capture with. */
const pagePicture = { w: 30, h: 20 };
const pagePng = bytesToBase64(encodePng(pagePicture.w, pagePicture.h, new Uint8Array(30 * 20 * 4)));

type Fault = "refused" | "unanswered";

/** The host's files channel over a map; the next ask of a method can be refused or left unanswered. */
function hostFiles(host: ReturnType<typeof setUpScreenHost>["host"]) {
  const stored = new Map<string, string>();
  const faults = new Map<string, Fault>();
  const answer = (method: string, value: () => string) =>
    host.onCall(filesChannel, method, () => {
      const fault = faults.get(method);
      faults.delete(method);
      if (fault === "refused") throw new Error(`${method} refused`);
      if (fault === "unanswered") return new Promise(() => {});
      return value();
    });
  answer("temporaryDirectory", () => "/tmp");
  answer("documentsDirectory", () => "/documents");
  answer("downloadsDirectory", () => "/documents/Files");
  host.onCall(filesChannel, "readFile", (args) => stored.get((args as { path: string }).path) ?? null);
  host.onCall(filesChannel, "exists", (args) => stored.has((args as { path: string }).path));
  host.onCall(filesChannel, "deleteFile", (args) => stored.delete((args as { path: string }).path));
  host.onCall(filesChannel, "writeFile", (args) => {
    const fault = faults.get("writeFile");
    faults.delete("writeFile");
    if (fault === "refused") throw new Error("writeFile refused");
    if (fault === "unanswered") return new Promise(() => {});
    const { path, base64 } = args as { path: string; base64: string };
    stored.set(path, base64);
    return true;
  });
  return {
    fail: (method: string, fault: Fault) => faults.set(method, fault),
    /** The capture file as the host holds it. */
    picture: () => base64ToBytes(stored.get("/tmp/printImage.png") ?? ""),
  };
}

const { service, t } = screenFixture(
  (service) => {
    const host = setUpScreenHost({ serviceUrl: service.url, oversea: false });
    const files = hostFiles(host.host);
    const restoreFiles = setFilesForTest(createHostFiles(host.host.transport));
    // Short limits, so a step that never answers ends within the test.
    const restoreLimits = setStepLimitsForTest({ fileMs: 300, downloadMs: 1500 });
    appNavigator.start("/home");
    return {
      ...host,
      files,
      restore() {
        act(() => closeAllOverlays());
        appNavigator.start("/home");
        restoreLimits();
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
  standInCanvases();
  platform = new FakeWebViewPlatform();
  restoreWebView = setWebViewPlatformForTest(platform);
});
afterEach(() => {
  restoreWebView();
  vi.unstubAllGlobals();
});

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
  /** Size of the picture the host gets. */
  size: { w: number; h: number };
  /** A web page's answer to the print's capture request. */
  answer?: () => void;
  /** What the user is told when a host step before the request fails; the print's failure by default. */
  failedText?: string;
  /** Makes the screen's picture never arrive, and what the user is then told; without, it has none. */
  pictureNever?: { arrange: () => void; told: string; printed: boolean };
  /** The outcome the user is told of a request that succeeded. */
  told?: string;
}

const page = (route: string) => within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
const tapText = (route: string, text: string) => () => fireEvent.click(page(route).getByText(text));
const tapTestId = (route: string, id: string) => () => fireEvent.click(page(route).getByTestId(id));
const captureHeld = () => waitFor(() => expect(held.waiting).toHaveLength(1));
const pageAsks = () => platform.views.flatMap((v) => v.scripts).filter((s) => s.includes('"capture"')).length;
const pageAsked = () => waitFor(() => expect(pageAsks()).toBeGreaterThan(0));
const editor = { draftId: 0, templateJson: "" };
const answerPage = () => act(() => platform.view.send("ImageInfo", pagePng));
/** The page never answers its capture request. */
const pageSilent = { arrange: () => {}, told: "图片生成失败，请重试", printed: false };

const notePicture = "/static/studynote/full-5.png";
const studyNote = () => (
  <StudyNoteDetail
    studyNote={new StudyNoteModel(5, 0, 800, 600, 0, 0, `${service.url}${notePicture}`, "p", false)}
  />
);
const studyNoteReady = () => waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
/** The note's picture never comes (for a second download too). */
const noteNever = (told: string) => ({
  arrange: () => service.setFixture("GET", notePicture, () => new Promise(() => {})),
  told,
  printed: false,
});
const noteSize = { w: 64, h: 64 };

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
      size: { w: fullView.w, h: fullView.h - 16 },
      // The label's sticker comes from an address that never answers: the print goes without it, and says so.
      pictureNever: {
        arrange: () => {
          const record = labelDesignRecord(102, service.url);
          const doc = JSON.parse(record.template1);
          const paster = doc.widgets.find((w: { type: string }) => w.type === "paster");
          paster.value = `${service.url}/static/never.png`;
          service.setFixture("GET", "/static/never.png", () => new Promise(() => {}));
          service.setFixture("GET", "/api/v2_0/template/fixedlabel/labelDetail", {
            result: true,
            data: { ...record, template1: JSON.stringify(doc) },
            errors: { code: 200, message: "" },
          });
        },
        told: "加载失败",
        printed: true,
      },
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
      size: fullView,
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
      size: fullView,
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
      size: fullView,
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
      size: fullView,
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
      size: pagePicture,
      answer: answerPage,
      pictureNever: pageSilent,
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
      size: pagePicture,
      answer: answerPage,
      pictureNever: pageSilent,
    },
  ],
  [
    "study note",
    {
      file: "page/studynote/study_note_detail.tsx",
      route: "/studyNoteDetail",
      view: studyNote,
      ready: studyNoteReady,
      tap: tapText("/studyNoteDetail", "打印"),
      request: "printStudyNote",
      underWay: captureHeld,
      size: noteSize,
      pictureNever: noteNever("图片加载失败"),
    },
  ],
  [
    "study note saved to the photos",
    {
      file: "page/studynote/study_note_detail.tsx",
      route: "/studyNoteDetail",
      view: studyNote,
      ready: studyNoteReady,
      tap: tapText("/studyNoteDetail", "保存图片"),
      request: "saveImage",
      underWay: captureHeld,
      size: noteSize,
      failedText: "保存失败",
      pictureNever: noteNever("图片下载失败"),
      told: "保存成功",
    },
  ],
  [
    "study note added to the paper strip",
    {
      file: "page/studynote/study_note_detail.tsx",
      route: "/studyNoteDetail",
      view: studyNote,
      ready: studyNoteReady,
      tap: tapText("/studyNoteDetail", "插入纸条"),
      request: "addImageToPaperStrip",
      underWay: captureHeld,
      size: noteSize,
      pictureNever: noteNever("图片加载失败"),
    },
  ],
];

beforeEach(() => t.host.onCall(navigationChannel, "saveImage", () => true));

/** Opens the path's screen; gives what the user is told from then on, by either channel. */
async function openPath(path: PrintPath, settle: () => Promise<void> = untilIdle): Promise<string[]> {
  const toasts = recordToasts();
  drawNavigatorView((p) => (p.name === path.route ? path.view() : null), { toasts: false });
  act(() => void appNavigator.pushNamed(path.route, path.argument));
  await path.ready();
  await settle();
  return toasts;
}

/** Taps and answers the web page's capture request, where the screen has one. */
async function tapAndAnswer(path: PrintPath): Promise<void> {
  const asked = pageAsks();
  path.tap();
  if (!path.answer) return;
  await waitFor(() => expect(pageAsks()).toBe(asked + 1));
  path.answer();
}

/** A healthy print: the host gets its request, and the capture file decodes at the picture's full size. */
async function printsFullSize(path: PrintPath, requests: number): Promise<void> {
  await tapAndAnswer(path);
  await waitFor(() => expect(t.argsOf(path.request)).toHaveLength(requests));
  expect(decodedSize(t.files.picture())).toEqual(path.size);
}

/** What the user was told, in order: the host's toasts inside the host, the module's own outside. */
const told = (toasts: string[]) => toasts;

/** Every indicator shown has been dismissed. */
const indicatorGone = () =>
  waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(t.argsOf("showLoading").length));

describe("a screen closed while it prints", () => {
  it.each(paths)("%s: the print ends quietly", async (_, path) => {
    const toasts = await openPath(path);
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

  it("the table holds every screen that runs the print flow, saves a picture or fills the paper strip", () => {
    const src = join(import.meta.dirname, "..");
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const full = join(dir, name);
        return statSync(full).isDirectory() ? files(full) : [full];
      });
    const sources = files(src)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => ({ file: relative(src, f), text: readFileSync(f, "utf8") }))
      .filter(
        ({ file }) =>
          !["widget/print_flow.tsx", "foundation/method_channel/zarnel_navigator.ts"].includes(file),
      );
    // What each source does with the capture file: runs the print flow, saves it, or adds it to the paper strip.
    const kinds: [string, RegExp][] = [
      ["print flow", /\brunPrint\(/],
      ["saveImage", /\b(saveToPhotos|saveImage)\(/],
      ["addImageToPaperStrip", /\baddImageToPaperStrip\(/],
    ];
    const found = sources.flatMap(({ file, text }) =>
      kinds.filter(([, pattern]) => pattern.test(text)).map(([kind]) => `${file}: ${kind}`),
    );
    const listed = paths.flatMap(([, p]) => [
      `${p.file}: print flow`,
      ...(["saveImage", "addImageToPaperStrip"].includes(p.request) ? [`${p.file}: ${p.request}`] : []),
    ]);
    expect(new Set(listed)).toEqual(new Set(found));
    // Saves go through the print flow's saver, never straight to the host.
    expect(
      sources.filter(({ text }) => /ZarnelNavigator\.saveImage\(/.test(text)).map((s) => s.file),
    ).toEqual([]);
  });
});

const stepFaults: [string, string, Fault][] = [
  ["the temporary directory refused", "temporaryDirectory", "refused"],
  ["the temporary directory unanswered", "temporaryDirectory", "unanswered"],
  ["writeFile refused", "writeFile", "refused"],
  ["writeFile unanswered", "writeFile", "unanswered"],
];

describe("a host step before the request fails", () => {
  const cases = stepFaults.flatMap(([fault, method, kind]) =>
    paths.map(([name, path]) => [`${name}, ${fault}`, path, method, kind] as const),
  );
  it.each(cases)(
    "%s: told once, the indicator goes, the next print is full size",
    async (_, path, method, kind) => {
      const toasts = await openPath(path);
      t.files.fail(method, kind);
      await tapAndAnswer(path);
      const failure = path.failedText ?? "图片生成失败，请重试";
      await waitFor(() => expect(told(toasts)).toEqual([failure]));
      await indicatorGone();
      expect(t.argsOf(path.request)).toEqual([]);
      // A second later, with the host well again.
      resetTapGuardsForTest();
      await printsFullSize(path, 1);
      expect(told(toasts)).toEqual([failure, ...(path.told ? [path.told] : [])]);
      await indicatorGone();
    },
  );
});

describe("a picture that never comes", () => {
  it.each(paths.filter(([, p]) => p.pictureNever))(
    "%s: told once, the indicator goes, and the print goes as the screen shows it or the next one is full size",
    async (_, path) => {
      const never = path.pictureNever!;
      never.arrange();
      // A picture request stays unanswered: the screen is settled once its other work has run.
      const toasts = await openPath(path, flushQueued);
      await tapAndAnswer({ ...path, answer: undefined });
      await waitFor(() => expect(told(toasts)).toEqual([never.told]), { timeout: 10_000 });
      await indicatorGone();
      if (never.printed) {
        // The box left empty, as the screen shows it.
        await waitFor(() => expect(t.argsOf(path.request)).toHaveLength(1));
        expect(decodedSize(t.files.picture())).toEqual(path.size);
        return;
      }
      expect(t.argsOf(path.request)).toEqual([]);
      service.clearFixtures();
      resetTapGuardsForTest();
      await printsFullSize(path, 1);
      await indicatorGone();
    },
    20_000,
  );
});

describe("a host that answers at once", () => {
  it.each(paths)(
    "%s: a second tap just after the first prints nothing; a second later it prints",
    async (_, path) => {
      const toasts = await openPath(path);
      await printsFullSize(path, 1);
      const asked = pageAsks();
      path.tap();
      await act(() => new Promise((done) => setTimeout(done, 120)));
      await untilIdle();
      expect([t.argsOf(path.request).length, pageAsks()]).toEqual([1, asked]);
      await untilPrintSettles();
      await printsFullSize(path, 2);
      expect(told(toasts)).toEqual(path.told ? [path.told, path.told] : []);
    },
  );
});
