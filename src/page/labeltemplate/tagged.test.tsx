import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { ZRNavigatorObserver } from "../../app";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { HttpUtils } from "../../utls/http_utls";
import { screenPicture } from "../../utls/capture";
import { editorPaths } from "./store";
import {
  documentText,
  drawPage,
  type EditorTestHost,
  failure,
  response,
  settle,
  setUpHost,
} from "../../../test/support/editor";
import { Tagged, TaggedState } from "./tagged";
import { maxDraftLength } from "../../widget/print_template/model/widget_options";
import { untilPrintSettles } from "../../../test/support/print_settle";

vi.mock("../../utls/http_utls", () => ({ HttpUtils: { get: vi.fn() } }));
vi.mock("../../utls/capture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../utls/capture")>()),
  screenPicture: vi.fn(),
}));

const get = vi.mocked(HttpUtils.get);
const capture = vi.mocked(screenPicture);
const path = "/tmp/printImage.png";

const design = (id: number, template2: string | null = documentText("0.5", `设计${id} 30mm`)) => ({
  id,
  category_id: 1,
  name: `设计${id}`,
  preview_image_url: `https://cdn.example/${id}.png`,
  template1: documentText("0.3", `设计${id} 15mm`),
  template2,
  template3: documentText(1, `设计${id} 其他`),
});

const draftText = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    templateId: 7,
    draftId: 3,
    widgets: JSON.parse(documentText(1, "草稿内容")).widgets,
    templateIndex: 1,
    templatesInfo: design(7),
    ratio: 0.5,
    ...over,
  });

let t: EditorTestHost;
beforeEach(() => {
  t = setUpHost();
  vi.spyOn(console, "log").mockImplementation(() => {});
  get.mockImplementation(async (p, form) => {
    if (p === editorPaths.labelDetail) {
      const id = Number(form?.labelId);
      return id === 102 || id === 7 ? response({ result: true, data: design(id) }) : failure();
    }
    return failure();
  });
  capture.mockResolvedValue(path);
});
afterEach(() => {
  t.restore();
  vi.clearAllMocks();
});

const args = (templateId = 102, draftId = 0, templateJson = "") => ({ templateId, draftId, templateJson });

/** The state class on its own, started; `redraws` counts its redraw requests. */
async function started(argument = args()) {
  const state = new TaggedState(argument);
  let redraws = 0;
  state.subscribe(() => redraws++);
  state.start();
  await settle();
  return { state, redraws: () => redraws };
}

const shownValues = (state: TaggedState) => state.elements?.map((e) => e.value);

describe("loading a design", () => {
  it("asks the service for the design and shows its first version", async () => {
    const { state } = await started();
    expect(get).toHaveBeenCalledWith(editorPaths.labelDetail, { labelId: 102 });
    expect(shownValues(state)).toEqual(["设计102 15mm"]);
    expect([state.templateIndex, state.ratio, state.currentTemplateId, state.draftId]).toEqual([
      0, 0.3, 102, 0,
    ]);
  });

  it.each([
    ["a draft id without a draft text loads the design", args(7, 5, ""), ["设计7 15mm"], 0],
    ["a draft text without a draft id is ignored", args(7, 0, draftText()), ["设计7 15mm"], 0],
    ["a draft id and text load the draft", args(7, 5, draftText()), ["草稿内容"], 5],
  ])("%s", async (_, argument, values, draftId) => {
    const { state } = await started(argument);
    expect(shownValues(state)).toEqual(values);
    expect(state.draftId).toBe(draftId);
  });

  it("opens a draft on its height with its own elements; switching shows the design's unedited version", async () => {
    const { state } = await started(args(0, 3, draftText()));
    expect([state.templateIndex, state.ratio, state.currentTemplateId]).toEqual([1, 0.5, 7]);
    // Each switch gives a fresh list, so the canvas starts afresh and drops what was edited on it.
    const draft = state.elements;
    state.switchTemplate(0);
    expect(shownValues(state)).toEqual(["设计7 15mm"]);
    expect(state.elements).not.toBe(draft);
    const design = state.elements;
    state.switchTemplate(0);
    expect(shownValues(state)).toEqual(["设计7 15mm"]);
    expect(state.elements).not.toBe(design);
    state.switchTemplate(3);
    expect(state.templateIndex).toBe(0);
  });

  it("shows an empty canvas of ratio 1.0 for a missing version", async () => {
    get.mockResolvedValue(response({ result: true, data: design(8, null) }));
    const { state } = await started(args(8));
    state.switchTemplate(1);
    expect([state.elements, state.ratio, state.templateIndex]).toEqual([[], 1, 1]);
  });

  it("keeps what it showed when the service fails, and says so", async () => {
    const { state } = await started();
    get.mockResolvedValue(failure());
    await state.loadTemplates(9, 0, "");
    expect(shownValues(state)).toEqual(["设计102 15mm"]);
    // The id still names the design on the canvas.
    expect(state.currentTemplateId).toBe(102);
    await settle();
    expect(t.argsOf("toast")).toEqual(["断网了，赶快连上网络吧"]);
  });

  it.each([
    ["a draft that is no JSON", "{"],
    ["a draft without templatesInfo", JSON.stringify({ widgets: [] })],
    ["a draft whose design has a broken version", draftText({ templatesInfo: design(7, "[1]") })],
  ])("changes nothing for %s", async (_, text) => {
    const { state } = await started();
    await expect(state.loadTemplates(0, 4, text)).rejects.toThrow();
    expect([shownValues(state), state.draftId]).toEqual([["设计102 15mm"], 0]);
  });

  it("loads the built-in design from the app's assets when no id is given", async () => {
    const { state } = await started();
    get.mockClear();
    await state.loadTemplates(null, 0, "");
    expect(get).not.toHaveBeenCalled();
    expect(state.currentTemplateId).toBe(102);
    expect(state.templatesInfo?.name).toBe("给做好的食物贴上成分、名字和日期");
    expect(state.elements?.map((e) => e.type)).toContain("Table");
  });
});

describe("host drafts", () => {
  it("loads a draft sent by the host; ignores an event without arguments", async () => {
    const { state } = await started();
    ZarnelNavigator.onMethodCall("loadDraft", null);
    ZarnelNavigator.onMethodCall("loadDraft", ["6", draftText()]);
    await settle();
    expect([shownValues(state), state.draftId]).toEqual([["草稿内容"], 6]);
    // A draft id below 1 loads design 0 from the service.
    get.mockClear();
    ZarnelNavigator.onMethodCall("loadDraft", []);
    expect(get).toHaveBeenCalledWith(editorPaths.labelDetail, { labelId: 0 });
  });

  it("refuses an event whose draft id is no decimal text", async () => {
    await started();
    expect(() => ZarnelNavigator.onMethodCall("loadDraft", [6, "{}"])).toThrow(TypeError);
  });

  it("no longer hears the event once the page has closed", async () => {
    const { state } = await started();
    state.close();
    get.mockClear();
    ZarnelNavigator.onMethodCall("loadDraft", ["6", draftText()]);
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(state.draftId).toBe(0);
  });

  it("opens the host's draft list of type 13; outside the host loads the app's test draft as draft 1", async () => {
    const { state } = await started();
    state.openDraftList();
    await settle();
    expect(t.argsOf("openDraftList")).toEqual([[13, null]]);
    ZarnelNavigator.inZarnelApp = false;
    state.openDraftList();
    await waitFor(() => expect(state.draftId).toBe(1));
    expect(state.templateIndex).toBe(1);
    expect(shownValues(state)).toContain("草稿：红烧肉");
  });
});

describe("the page", () => {
  const canvas = () => screen.findByTestId("template-canvas");
  const printButton = () => screen.getByText("打印");

  it("shows the loading card until the design is there, then the canvas and its height", async () => {
    let answer: (v: unknown) => void = () => {};
    get.mockImplementation(() => new Promise((r) => (answer = r as never)));
    drawPage(<Tagged {...args()} />);
    expect(screen.getByTestId("loading")).toBeTruthy();
    await act(async () => answer(response({ result: true, data: design(102) })));
    await canvas();
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(screen.getByTestId("tag-height-label").textContent).toBe("15mm");
    expect(screen.getByText("打标签")).toBeTruthy();
  });

  it("a design request that fails shows the failure in place of the loading card; a tap loads it again", async () => {
    get.mockResolvedValue(failure());
    drawPage(<Tagged {...args()} />);
    const failed = await screen.findByTestId("load-failed");
    expect(failed.textContent).toBe("加载失败");
    expect(screen.queryByTestId("loading")).toBeNull();
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["断网了，赶快连上网络吧"]));
    get.mockResolvedValue(response({ result: true, data: design(102) }));
    fireEvent.click(failed);
    await canvas();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("load-failed")).toBeNull();
    expect(screen.getByText("设计102 15mm")).toBeTruthy();
  });

  it.each([
    ["the height label", () => screen.getByTestId("tag-height")],
    // The icon-only control is found by its accessible name.
    ["the height icon", () => screen.getByRole("button", { name: "选择标签高度" })],
  ])("changes the height through the sheet opened from %s", async (_, tapArea) => {
    drawPage(<Tagged {...args()} />);
    await canvas();
    fireEvent.click(tapArea());
    expect(await screen.findByText("选择标签高度")).toBeTruthy();
    expect(t.argsOf("trackEvent")).toEqual([{ eventName: "St_打标签模版_模版编辑_高度", labelName: null }]);
    // One row up on the wheel: from "15mm" to "30mm".
    const wheel = screen.getByTestId("picker-wheel");
    fireEvent.pointerDown(wheel, { pointerId: 7, clientY: 300 });
    fireEvent.pointerMove(wheel, { pointerId: 7, clientY: 248 });
    fireEvent.pointerUp(wheel, { pointerId: 7, clientY: 248 });
    fireEvent.click(screen.getByTestId("picker-confirm"));
    await screen.findByText("设计102 30mm");
    expect(screen.getByTestId("tag-height-label").textContent).toBe("30mm");
    expect(screen.queryByText("选择标签高度")).toBeNull();
  });

  it("prints: flag on and indicator shown during the capture, then both off, then printLabel", async () => {
    drawPage(<Tagged {...args()} />);
    await canvas();
    const seen: { frames: (string | null)[]; methods: string[] }[] = [];
    capture.mockImplementation(async () => {
      seen.push({
        frames: [...document.querySelectorAll("[data-dashed-status]")].map((e) =>
          e.getAttribute("data-dashed-status"),
        ),
        methods: t.host.calls.map((c) => c.method),
      });
      return path;
    });
    fireEvent.click(printButton());
    await waitFor(() => expect(t.argsOf("printLabel")).toEqual([[path, 102, 0]]));
    expect(capture).toHaveBeenCalledWith(screen.getByTestId("template-capture"), {
      isCrop: true,
      pictureDeadline: expect.any(Number),
      onPictureLeftOut: expect.any(Function),
      endsWhenGone: true,
    });
    expect(seen[0].frames.every((f) => f === "2")).toBe(true);
    expect(seen[0].methods).toContain("showLoading");
    expect(seen[0].methods).not.toContain("dismissLoading");
    expect(t.argsOf("showLoading")).toEqual(["处理中..."]);
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
    expect(document.querySelector('[data-dashed-status="2"]')).toBeNull();
  });

  it("does not hand a failed capture to the host: a toast instead, the indicator hidden", async () => {
    capture.mockResolvedValue("");
    drawPage(<Tagged {...args()} />);
    await canvas();
    fireEvent.click(printButton());
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["图片生成失败，请重试"]));
    expect(t.argsOf("printLabel")).toEqual([]);
    expect(t.argsOf("dismissLoading")).toHaveLength(1);
  });

  it("ignores a second print tap while one is running", async () => {
    let finish: (p: string) => void = () => {};
    capture.mockImplementation(() => new Promise((r) => (finish = r)));
    drawPage(<Tagged {...args()} />);
    await canvas();
    fireEvent.click(printButton());
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    fireEvent.click(printButton());
    await settle();
    await act(async () => finish(path));
    await waitFor(() => expect(t.argsOf("printLabel")).toHaveLength(1));
    expect(capture).toHaveBeenCalledTimes(1);
    // Once it has finished and a moment has passed, the next tap prints again.
    capture.mockResolvedValue(path);
    await untilPrintSettles();
    fireEvent.click(printButton());
    await waitFor(() => expect(t.argsOf("printLabel")).toHaveLength(2));
  });

  it("a save from the leave dialog while a print is running waits for it, then captures, saves and leaves", async () => {
    let finish: (p: string) => void = () => {};
    capture.mockImplementationOnce(() => new Promise((r) => (finish = r))).mockResolvedValue(path);
    drawPage(<Tagged {...args()} />);
    fireEvent.pointerUp(await canvas());
    fireEvent.click(printButton());
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId("app-bar-back"));
    const dialog = await screen.findByTestId("zarnel-dialog-area");
    fireEvent.click(within(dialog).getByText("确定", { selector: '[data-testid="zarnel-dialog-action"] *' }));
    await settle();
    await act(async () => finish(path));
    await waitFor(() => expect(t.argsOf("printLabel")).toHaveLength(1));
    await waitFor(() => expect(t.argsOf("exit")).toHaveLength(1));
    expect(capture).toHaveBeenCalledTimes(2);
    expect(t.argsOf("saveDraft")).toHaveLength(1);
    expect(t.argsOf("printLabel")).toHaveLength(1);
  });

  it("makes no capture attempt while there is no canvas", async () => {
    get.mockImplementation(() => new Promise(() => {}));
    drawPage(<Tagged {...args()} />);
    fireEvent.click(printButton());
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["图片生成失败，请重试"]));
    expect(capture).not.toHaveBeenCalled();
  });

  it("outside the host shows the printed picture in the picture viewer", async () => {
    ZarnelNavigator.inZarnelApp = false;
    drawPage(<Tagged {...args()} />);
    await canvas();
    fireEvent.click(printButton());
    await waitFor(() =>
      expect(appNavigator.pages().map((p) => [p.name, p.argument])).toContainEqual(["/imageViewer", path]),
    );
  });

  describe("leaving", () => {
    const back = () => fireEvent.click(screen.getByTestId("app-bar-back"));
    const dialog = () => screen.findByTestId("zarnel-dialog-area");
    const action = async (label: string) =>
      fireEvent.click(
        within(await dialog()).getByText(label, { selector: '[data-testid="zarnel-dialog-action"] *' }),
      );

    it("leaves at once while the canvas was never touched", async () => {
      drawPage(<Tagged {...args()} />);
      await canvas();
      back();
      await waitFor(() => expect(t.argsOf("exit")).toHaveLength(1));
      expect(screen.queryByTestId("zarnel-dialog-area")).toBeNull();
    });

    it("asks after one touch; 取消 leaves without saving", async () => {
      drawPage(<Tagged {...args()} />);
      fireEvent.pointerUp(await canvas());
      back();
      expect(within(await dialog()).getByText("是否保存到草稿箱？")).toBeTruthy();
      await action("取消");
      await waitFor(() => expect(t.argsOf("exit")).toHaveLength(1));
      expect(t.argsOf("saveDraft")).toEqual([]);
    });

    it("确定 saves a draft of type 13 and leaves once the host kept it", async () => {
      drawPage(<Tagged {...args(7, 5, draftText())} />);
      fireEvent.pointerUp(await canvas());
      back();
      expect(within(await dialog()).getByText("是否覆盖草稿")).toBeTruthy();
      await action("确定");
      await waitFor(() => expect(t.argsOf("exit")).toHaveLength(1));
      const [[type, picture, text, draftId]] = t.argsOf("saveDraft") as [number, string, string, number][];
      expect([type, picture, draftId]).toEqual([13, path, 5]);
      expect(JSON.parse(text)).toMatchObject({
        templateId: 7,
        draftId: 5,
        templateIndex: 1,
        templatesInfo: { id: 7 },
      });
      expect(t.argsOf("showLoading")).toEqual(["正在保存草稿"]);
    });

    it("keeps no draft of a failed capture: a toast instead, the indicator hidden, the page stays", async () => {
      capture.mockResolvedValue("");
      drawPage(<Tagged {...args()} />);
      fireEvent.pointerUp(await canvas());
      back();
      await action("确定");
      await waitFor(() => expect(t.argsOf("toast")).toEqual(["图片生成失败，请重试"]));
      expect([t.argsOf("saveDraft"), t.argsOf("exit")]).toEqual([[], []]);
      expect(t.argsOf("showLoading")).toEqual(["正在保存草稿"]);
      expect(t.argsOf("dismissLoading")).toHaveLength(1);
    });

    it("stays when the host did not keep the draft", async () => {
      t.host.onCall("com.zarnel.content/navigation", "saveDraft", () => false);
      drawPage(<Tagged {...args()} />);
      fireEvent.pointerUp(await canvas());
      back();
      await action("确定");
      await waitFor(() => expect(t.argsOf("toast")).toEqual(["保存草稿失败"]));
      expect(t.argsOf("exit")).toEqual([]);
    });
  });

  it("loads the designs chosen in the template switcher in turn, keeping the height and the draft", async () => {
    get.mockImplementation(async (p, form) => {
      if (p.endsWith("/category"))
        return response({ errors: { code: 200 }, data: [{ id: 1, name: "食物" }] });
      if (p.endsWith("/labels"))
        return response({
          errors: { code: 200 },
          data: [7, 102].map((id) => ({ id, preview_image_url: `${id}.png` })),
        });
      const id = Number(form?.labelId);
      return response({ result: true, data: design(id) });
    });
    drawPage(<Tagged {...args(7, 5, draftText())} />);
    await canvas();
    expect(screen.getByTestId("tag-height-label").textContent).toBe("30mm");
    fireEvent.click(screen.getByTestId("template-switch"));
    const cells = await screen.findAllByTestId("template-design");
    fireEvent.click(cells[1]);
    await screen.findByText("设计102 30mm");
    fireEvent.click(cells[0]);
    await screen.findByText("设计7 30mm");
    expect(screen.getByTestId("template-picker")).toBeTruthy();
    expect(t.argsOf("trackEvent")).toEqual([
      { eventName: "St_打标签模版_模版编辑_切换模版", labelName: null },
    ]);
    // Saving afterwards still overwrites the loaded draft.
    fireEvent.pointerUp(screen.getByTestId("template-canvas"));
    fireEvent.click(screen.getByTestId("app-bar-back"));
    expect(await screen.findByText("是否覆盖草稿")).toBeTruthy();
  });
});

describe("no dead ends", () => {
  const canvas = () => screen.findByTestId("template-canvas");
  const sendDraft = (args: unknown) => t.host.sendEvent(navigationChannel, "loadDraft", args);
  beforeEach(() => {
    ZarnelNavigator.init();
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it.each([
    ["no JSON", "{"],
    [
      "an unknown element type",
      draftText({ widgets: [{ type: "video", left: 1, top: 1, width: 9, height: 9 }] }),
    ],
    ["a wrong-typed field", draftText({ templateIndex: "1" })],
    ["a text over the size limit", draftText({ note: "x".repeat(maxDraftLength) })],
  ])("a draft with %s: an error answer, the toast 加载失败, and the canvas kept", async (_n, text) => {
    drawPage(<Tagged {...args()} />);
    await screen.findByText("设计102 15mm");
    await expect(act(() => sendDraft(["6", text]))).rejects.toThrow();
    expect(t.argsOf("toast")).toEqual(["加载失败"]);
    expect(screen.getByText("设计102 15mm")).toBeTruthy();
    expect(screen.getByTestId("tag-height-label").textContent).toBe("15mm");
  });

  it("answers true once the draft is on the canvas, without waiting for the service", async () => {
    drawPage(<Tagged {...args()} />);
    await canvas();
    get.mockClear();
    await expect(act(() => sendDraft(["6", draftText()]))).resolves.toBe(true);
    expect(screen.getByText("草稿内容")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    await expect(sendDraft(null)).resolves.toBe(true);
  });

  it("answers true when no editor is open", async () => {
    await expect(sendDraft(["6", "{"])).resolves.toBe(true);
    expect(t.argsOf("toast")).toEqual([]);
  });

  it("shows an empty canvas and the toast instead of the loading card for a design that can't be read", async () => {
    get.mockResolvedValue(response({ result: true, data: { ...design(102), template1: '{"widgets":[]}' } }));
    drawPage(<Tagged {...args()} />);
    await canvas();
    expect(screen.queryByTestId("loading")).toBeNull();
    await waitFor(() => expect(t.argsOf("toast")).toEqual(["加载失败"]));
    expect(screen.queryByTestId("load-failed")).toBeNull();
  });

  it("shows a draft whose ratio is written as the integer 2, and saves it back as 2.0", async () => {
    drawPage(<Tagged {...args()} />);
    await canvas();
    await act(() => sendDraft(["6", draftText({ ratio: 2 })]));
    expect(screen.getByText("草稿内容")).toBeTruthy();
    fireEvent.pointerUp(await canvas());
    fireEvent.click(screen.getByTestId("app-bar-back"));
    fireEvent.click(
      within(await screen.findByTestId("zarnel-dialog-area")).getByText("确定", {
        selector: '[data-testid="zarnel-dialog-action"] *',
      }),
    );
    await waitFor(() => expect(t.argsOf("saveDraft")).toHaveLength(1));
    const [[, , text]] = t.argsOf("saveDraft") as [number, string, string, number][];
    expect(text.endsWith('"ratio":2.0}')).toBe(true);
  });

  it("keeps the host's back-swipe off on iOS while unsaved changes are on the first page", async () => {
    const restoreEnv = setEnvironmentForTest({ platform: "ios", screenWidth: 375, screenHeight: 812 });
    try {
      const observer = new ZRNavigatorObserver();
      const unobserve = appNavigator.addObserver(observer.notify);
      drawPage(<Tagged {...args()} />);
      await canvas();
      expect(t.argsOf("nativePopGestureEnable")).toEqual([]);
      fireEvent.pointerUp(await canvas());
      await waitFor(() => expect(t.argsOf("nativePopGestureEnable")).toEqual([false]));
      // Back from a page above: the frame turns the swipe on, the dirty editor off again.
      act(() => void appNavigator.pushNamed("/fontStore"));
      act(() => void appNavigator.pop());
      await waitFor(() => expect(t.argsOf("nativePopGestureEnable")).toEqual([false, false, true, false]));
      unobserve();
    } finally {
      restoreEnv();
    }
  });
});
