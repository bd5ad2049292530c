// The general-template and calendar pages: what differs between them on the shared editor core.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { HttpUtils } from "../../utls/http_utls";
import { screenPicture } from "../../utls/capture";
import { editorPaths } from "./store";
import { EditCalendar } from "./edit_calendar";
import {
  drawPage,
  type EditorTestHost,
  failure,
  response,
  settle,
  setUpHost,
} from "../../../test/support/editor";
import { GeneralTemplate } from "./general_template";

vi.mock("../../utls/http_utls", () => ({ HttpUtils: { get: vi.fn() } }));
vi.mock("../../utls/capture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../utls/capture")>()),
  screenPicture: vi.fn(),
}));

const get = vi.mocked(HttpUtils.get);
const capture = vi.mocked(screenPicture);
const path = "/tmp/printImage.png";

// A filled text and a hint-only text (its value empty).
const template = (title: string) =>
  `{"widgets":[${[
    `{"type":"text","left":2,"top":2,"width":60,"height":10,"value":${JSON.stringify(title)}}`,
    `{"type":"text","left":2,"top":20,"width":60,"height":10,"value":"","hintText":"请填写"}`,
  ].join(",")}],"ratio":1}`;

let t: EditorTestHost;
beforeEach(() => {
  t = setUpHost();
  vi.spyOn(console, "log").mockImplementation(() => {});
  get.mockImplementation(async (p, form) => {
    const id = Number(form?.templateId ?? form?.calendarId);
    if (p === editorPaths.templateDetail)
      return response({ result: true, data: { template: template(`模板${id}`) } });
    if (p === editorPaths.calendarDetail)
      return response({ result: true, data: { template: template(`日历${id}`) } });
    return failure();
  });
  capture.mockResolvedValue(path);
});
afterEach(() => {
  t.restore();
  vi.clearAllMocks();
});

const general = (over: Partial<Parameters<typeof GeneralTemplate>[0]> = {}) => (
  <GeneralTemplate
    templateId={125}
    templateName="退换货卡"
    printType={1}
    draftId={0}
    templateJson=""
    {...over}
  />
);
const calendar = (templateId = 123, draftId = 0, templateJson = "") => (
  <EditCalendar templateId={templateId} draftId={draftId} templateJson={templateJson} />
);
const draft = (title: string) =>
  JSON.stringify({ templateId: 40, draftId: 2, widgets: JSON.parse(template(title)).widgets, ratio: 1.0 });
const canvas = () => screen.findByTestId("template-canvas");
const print = () => fireEvent.click(screen.getByText("打印"));

/** The hint-only texts on screen at each capture. */
function hintsAtCapture(): number[] {
  const seen: number[] = [];
  capture.mockImplementation(async () => {
    seen.push(screen.queryAllByText("请填写").length);
    return path;
  });
  return seen;
}

describe("general template page", () => {
  it("loads its template, titles the page with the argument and prints with its print type", async () => {
    drawPage(general());
    expect(screen.getByText("退换货卡")).toBeTruthy();
    await screen.findByText("模板125");
    expect(get).toHaveBeenCalledWith(editorPaths.templateDetail, { templateId: 125 });
    const hints = hintsAtCapture();
    print();
    await waitFor(() => expect(t.argsOf("printGeneralTemplate")).toEqual([[path, 1]]));
    expect(capture).toHaveBeenCalledWith(screen.getByTestId("template-capture"), {
      isCrop: false,
      pictureDeadline: expect.any(Number),
      onPictureLeftOut: expect.any(Function),
      endsWhenGone: true,
    });
    // Hint-only texts are left out of the picture and come back afterwards.
    expect(hints).toEqual([0]);
    expect(screen.getAllByText("请填写")).toHaveLength(1);
  });

  it.each([
    ["a draft's text counts as confirmed and is printed", true, 1],
    ["a template's sample text with a hint stays out of the picture", false, 0],
  ])("%s", async (_, fromDraft, printed) => {
    const widgets = [
      {
        type: "text",
        left: 2,
        top: 2,
        width: 60,
        height: 10,
        value: "订单号：20261231001",
        hintText: "订单号：",
      },
    ];
    const json = JSON.stringify({ widgets, ratio: 1 });
    get.mockResolvedValue(response({ result: true, data: { template: json } }));
    const draftJson = JSON.stringify({ templateId: 40, draftId: 2, widgets, ratio: 1.0 });
    drawPage(general(fromDraft ? { draftId: 2, templateJson: draftJson } : {}));
    await screen.findByText("订单号：20261231001");
    const seen: number[] = [];
    capture.mockImplementation(async () => {
      seen.push(screen.queryAllByText("订单号：20261231001").length);
      return path;
    });
    print();
    await waitFor(() => expect(t.argsOf("printGeneralTemplate")).toHaveLength(1));
    expect(seen).toEqual([printed]);
  });

  it("uses the print type as its draft type", async () => {
    drawPage(general({ printType: 3, draftId: 4, templateJson: draft("草稿") }));
    await screen.findByText("草稿");
    expect(get).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("base-draft-btn"));
    fireEvent.pointerUp(await canvas());
    fireEvent.click(screen.getByTestId("app-bar-back"));
    const dialog = await screen.findByTestId("zarnel-dialog-area");
    expect(within(dialog).getByText("是否覆盖草稿")).toBeTruthy();
    fireEvent.click(within(dialog).getByText("确定", { selector: '[data-testid="zarnel-dialog-action"] *' }));
    await waitFor(() => expect(t.argsOf("saveDraft")).toHaveLength(1));
    expect(t.argsOf("openDraftList")).toEqual([[3, null]]);
    const [[type, picture, text, draftId]] = t.argsOf("saveDraft") as [number, string, string, number][];
    expect([type, picture, draftId]).toEqual([3, path, 4]);
    expect(Object.keys(JSON.parse(text))).toEqual(["templateId", "draftId", "widgets", "ratio"]);
    expect(text).toContain('"templateId":40,"draftId":4,');
    expect(text.endsWith('"ratio":1.0}')).toBe(true);
  });

  it("hides the host's loading indicator and says so when the service fails", async () => {
    get.mockResolvedValue(failure());
    drawPage(general({ templateId: 0 }));
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["断网了，赶快连上网络吧"]));
    // A template id below 1 is asked for like any other.
    expect(get).toHaveBeenCalledWith(editorPaths.templateDetail, { templateId: 0 });
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
    expect(screen.getByTestId("load-failed").textContent).toBe("加载失败");
    expect(screen.queryByTestId("loading")).toBeNull();
  });

  it("keeps the loading card for a template without elements", async () => {
    get.mockResolvedValue(response({ result: true, data: { template: '{"widgets":[],"ratio":1}' } }));
    drawPage(general());
    await waitFor(() => expect(get).toHaveBeenCalled());
    await settle();
    expect(screen.getByTestId("loading")).toBeTruthy();
  });

  it("outside the host opens the picture viewer and loads the app's test draft from the draft button", async () => {
    ZarnelNavigator.inZarnelApp = false;
    drawPage(general());
    await canvas();
    print();
    await waitFor(() =>
      expect(appNavigator.pages().at(-1)).toMatchObject({ name: "/imageViewer", argument: path }),
    );
    fireEvent.click(screen.getByTestId("base-draft-btn"));
    await screen.findByText("订单号：20261231001");
  });
});

describe("a failed load", () => {
  const unreadable = () => response({ result: true, data: { template: '{"widgets":[{"type":"text"' } });
  it.each([
    [
      "general template",
      "the service fails",
      () => general(),
      editorPaths.templateDetail,
      failure,
      "模板125",
    ],
    [
      "general template",
      "the template can't be read",
      () => general(),
      editorPaths.templateDetail,
      unreadable,
      "模板125",
    ],
    ["calendar", "the service fails", () => calendar(), editorPaths.calendarDetail, failure, "日历123"],
    [
      "calendar",
      "the template can't be read",
      () => calendar(),
      editorPaths.calendarDetail,
      unreadable,
      "日历123",
    ],
  ])(
    "%s page, when %s: 加载失败 in place of the canvas, and a tap loads again",
    async (_, _when, view, path, answer, title) => {
      const answers = [answer()];
      const real = get.getMockImplementation();
      get.mockImplementation(async (p, form) =>
        p === path && answers.length > 0 ? answers.shift()! : real!(p, form),
      );
      drawPage(view());
      const failed = await screen.findByTestId("load-failed");
      expect(failed.textContent).toBe("加载失败");
      expect(screen.queryByTestId("template-canvas")).toBeNull();
      expect(screen.queryByTestId("loading")).toBeNull();
      fireEvent.click(failed);
      expect(screen.queryByTestId("load-failed")).toBeNull();
      await screen.findByText(title);
      expect(get.mock.calls.filter(([p]) => p === path)).toHaveLength(2);
      expect(screen.queryByTestId("load-failed")).toBeNull();
    },
  );

  it("a load that fails again after the tap shows the failure again, not the loading card", async () => {
    get.mockResolvedValue(failure());
    drawPage(calendar());
    fireEvent.click(await screen.findByTestId("load-failed"));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await screen.findByTestId("load-failed");
    expect(screen.queryByTestId("loading")).toBeNull();
  });
});

describe("unsaved changes on the first page", () => {
  it("turn the host's back-swipe off on the general-template page; untouched it stays as the frame set it", async () => {
    drawPage(general());
    await screen.findByText("模板125");
    expect(t.argsOf("nativePopGestureEnable")).toEqual([]);
    fireEvent.pointerUp(await canvas());
    await waitFor(() => expect(t.argsOf("nativePopGestureEnable")).toEqual([false]));
  });
});

describe("calendar page", () => {
  it("loads its calendar and prints with the path alone; hint-only texts stay in the picture", async () => {
    drawPage(calendar());
    expect(screen.getByText("编辑日历")).toBeTruthy();
    await screen.findByText("日历123");
    expect(get).toHaveBeenCalledWith(editorPaths.calendarDetail, { calendarId: 123 });
    const hints = hintsAtCapture();
    print();
    await waitFor(() => expect(t.argsOf("printCalendar")).toEqual([path]));
    expect(hints).toEqual([1]);
    expect(t.argsOf("nativePopGestureEnable").every((a) => a === false)).toBe(true);
    expect(t.argsOf("nativePopGestureEnable").length).toBeGreaterThan(0);
  });

  it.each([
    ["a template id below 1", () => calendar(0)],
    ["a draft id without a draft text", () => calendar(0, 6, "")],
  ])("shows the app's test calendar for %s, without asking the service", async (_, view) => {
    drawPage(view());
    await waitFor(() => expect(screen.queryAllByTestId("calendar-element").length).toBeGreaterThan(0));
    expect(get).not.toHaveBeenCalled();
  });

  it("loads the test calendar, not the draft, for a host draft with an empty text", async () => {
    drawPage(calendar());
    await screen.findByText("日历123");
    ZarnelNavigator.onMethodCall("loadDraft", ["8", ""]);
    await waitFor(() => expect(screen.queryAllByTestId("calendar-element").length).toBeGreaterThan(0));
    ZarnelNavigator.onMethodCall("loadDraft", ["8", draft("日历草稿")]);
    await screen.findByText("日历草稿");
  });

  it("saves drafts of type 18 and opens the draft list of that type", async () => {
    drawPage(calendar());
    fireEvent.pointerUp(await canvas());
    fireEvent.click(screen.getByTestId("base-draft-btn"));
    fireEvent.click(screen.getByTestId("app-bar-back"));
    const dialog = await screen.findByTestId("zarnel-dialog-area");
    const confirm = within(dialog).getByText("确定", { selector: '[data-testid="zarnel-dialog-action"] *' });
    expect(confirm.style.fontWeight).toBe("500");
    fireEvent.click(confirm);
    await waitFor(() => expect(t.argsOf("exit")).toHaveLength(1));
    expect(t.argsOf("openDraftList")).toEqual([[18, null]]);
    expect((t.argsOf("saveDraft")[0] as unknown[])[0]).toBe(18);
  });

  it("outside the host shows nothing when printing", async () => {
    ZarnelNavigator.inZarnelApp = false;
    drawPage(calendar());
    await canvas();
    print();
    await waitFor(() => expect(capture).toHaveBeenCalled());
    await settle();
    expect(appNavigator.pages().map((p) => p.name)).toEqual(["/home"]);
  });
});
