// The three editors while a print's answer is held by the host: a second print tap is a no-op, and a save
// asked on leaving waits for the answer, then captures, saves once and leaves.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  drawPage,
  documentText,
  type EditorTestHost,
  response,
  setUpHost,
} from "../../../test/support/editor";
import { flushQueued } from "../../../test/support/idle";
import { navigationChannel } from "../../platform/channels";
import { screenPicture } from "../../utls/capture";
import { HttpUtils } from "../../utls/http_utls";
import { EditCalendar } from "./edit_calendar";
import { GeneralTemplate } from "./general_template";
import { editorPaths } from "./store";
import { Tagged } from "./tagged";

vi.mock("../../utls/http_utls", () => ({ HttpUtils: { get: vi.fn() } }));
vi.mock("../../utls/capture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../utls/capture")>()),
  screenPicture: vi.fn(),
}));
const get = vi.mocked(HttpUtils.get);
const capture = vi.mocked(screenPicture);
const path = "/tmp/printImage.png";

let t: EditorTestHost;
beforeEach(() => {
  t = setUpHost();
  vi.spyOn(console, "log").mockImplementation(() => {});
  capture.mockResolvedValue(path);
  get.mockImplementation(async (p) => {
    if (p === editorPaths.labelDetail) {
      const text = documentText("0.3", "标签内容");
      const design = {
        id: 102,
        category_id: 1,
        name: "设计",
        preview_image_url: "https://cdn.example/1.png",
      };
      return response({
        result: true,
        data: { ...design, template1: text, template2: text, template3: text },
      });
    }
    return response({ result: true, data: { template: documentText(1, "标签内容") } });
  });
});
afterEach(() => {
  t.restore();
  vi.clearAllMocks();
});

const editor = { templateId: 102, draftId: 0, templateJson: "" };
const editors: [string, () => ReactNode, string][] = [
  ["fixed label", () => <Tagged {...editor} />, "printLabel"],
  [
    "general template",
    () => <GeneralTemplate {...editor} templateName="退换货卡" printType={1} />,
    "printGeneralTemplate",
  ],
  ["calendar", () => <EditCalendar {...editor} />, "printCalendar"],
];

describe.each(editors)("%s page with a print the host has not answered", (_, view, request) => {
  /** Opens the page with an unsaved change and prints; gives the function that answers the print. */
  async function printHeld(): Promise<() => void> {
    let answer: () => void = () => {};
    t.host.onCall(
      navigationChannel,
      request,
      () => new Promise<boolean>((done) => (answer = () => done(true))),
    );
    drawPage(view());
    await screen.findByText("标签内容");
    fireEvent.pointerUp(screen.getByTestId("template-canvas"));
    fireEvent.click(screen.getByText("打印"));
    await waitFor(() => expect(t.argsOf(request)).toHaveLength(1));
    return () => answer();
  }

  it("a second print tap sends nothing and shows nothing", async () => {
    await printHeld();
    const shown = t.argsOf("showLoading").length;
    fireEvent.click(screen.getByText("打印"));
    await flushQueued();
    expect(t.argsOf(request)).toHaveLength(1);
    expect(t.argsOf("showLoading")).toHaveLength(shown);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it("a save asked on leaving waits with its indicator for the answer, then saves once and leaves", async () => {
    const answer = await printHeld();
    fireEvent.click(screen.getByTestId("app-bar-back"));
    const dialog = await screen.findByTestId("zarnel-dialog-area");
    fireEvent.click(within(dialog).getByText("确定", { selector: '[data-testid="zarnel-dialog-action"] *' }));
    await waitFor(() => expect(t.argsOf("showLoading").at(-1)).toBe("正在保存草稿"));
    await flushQueued();
    // Nothing is captured or saved before the host has answered the print.
    expect(capture).toHaveBeenCalledTimes(1);
    expect([t.argsOf("saveDraft"), t.argsOf("exit"), t.argsOf("toast")]).toEqual([[], [], []]);
    answer();
    await waitFor(() => expect(t.argsOf("exit")).toHaveLength(1));
    expect(capture).toHaveBeenCalledTimes(2);
    expect(t.argsOf("saveDraft")).toHaveLength(1);
    expect((t.argsOf("saveDraft")[0] as unknown[])[1]).toBe(path);
    expect(t.argsOf("showLoading").length).toBe(t.argsOf("dismissLoading").length);
  });
});
