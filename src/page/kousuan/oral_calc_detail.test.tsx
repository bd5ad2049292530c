import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHost, type FakeHost } from "../../../test/fakes/fake_host";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { shownToasts } from "../../foundation/toast";
import { PrinterSeries } from "../../foundation/method_channel/printer_series";
import { navigationChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { setHostTransport } from "../../platform/host_transport";
import { oralCalc } from "../../utls/oral_calc_topic_detail";
import { screenPicture } from "../../utls/capture";
import { OralCalcArguments } from "./model/oral_calc_arguments";
import { OralCalcDetail } from "./oral_calc_detail";
import { decodeOralCalcDetailArgument } from "./route_arguments";
import { untilPrintSettles } from "../../../test/support/print_settle";

vi.mock("../../utls/capture", async (original) => ({
  ...(await original<typeof import("../../utls/capture")>()),
  screenPicture: vi.fn(),
}));
const capture = vi.mocked(screenPicture);
// The real generator, watched: which list it made last is what the grid must show.
vi.mock("../../utls/oral_calc_topic_detail", async (original) => {
  const real = await original<typeof import("../../utls/oral_calc_topic_detail")>();
  return { ...real, oralCalc: vi.fn(real.oralCalc) };
});
const generate = vi.mocked(oralCalc);
const lastGenerated = () => generate.mock.results.at(-1)?.value as string[];

let host: FakeHost;
const restore: (() => void)[] = [];
const saved = {
  inHost: ZarnelNavigator.inZarnelApp,
  series: ZarnelNavigator.printerSeries,
  width: ZarnelNavigator.perferredHeronWidth,
  oversea: ZarnelNavigator.isOverseaVersion,
  language: ZarnelNavigator.language,
};

function open(
  options: { series?: PrinterSeries; width?: number; inHost?: boolean; argument?: unknown } = {},
) {
  ZarnelNavigator.inZarnelApp = options.inHost ?? true;
  ZarnelNavigator.printerSeries = options.series ?? PrinterSeries.Finch;
  ZarnelNavigator.perferredHeronWidth = options.width ?? 2;
  appNavigator.start("/home");
  const argument = "argument" in options ? options.argument : new OralCalcArguments("20以内的加法", "一年级");
  void appNavigator.pushNamed("/oralCalcDetail", argument);
  render(
    <>
      <NavigatorView
        renderPage={(p) =>
          p.name === "/oralCalcDetail" ? (
            <OralCalcDetail {...decodeOralCalcDetailArgument(p.argument)} />
          ) : (
            <div data-testid={`page${p.name}`} />
          )
        }
      />
      <OverlayLayer />
    </>,
  );
}

beforeEach(() => {
  host = createFakeHost();
  restore.push(
    setHostTransport(host.transport),
    setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 }),
  );
  ZarnelNavigator.isOverseaVersion = false;
  ZarnelNavigator.language = "zh";
  capture.mockReset();
});
afterEach(() => {
  closeAllOverlays();
  for (const r of restore.splice(0).reverse()) r();
  ZarnelNavigator.inZarnelApp = saved.inHost;
  ZarnelNavigator.printerSeries = saved.series;
  ZarnelNavigator.perferredHeronWidth = saved.width;
  ZarnelNavigator.isOverseaVersion = saved.oversea;
  ZarnelNavigator.language = saved.language;
});

const sheet = () => within(document.querySelector<HTMLElement>('[data-route="/oralCalcDetail"]')!);
const cells = () =>
  sheet()
    .queryAllByTestId("oral-calc-cell")
    .map((c) => c.textContent);
const tap = (label: string) => fireEvent.click(sheet().getByRole("button", { name: label }));
const px = (v: string) => Math.round(Number.parseFloat(v) * 1000) / 1000;
const problemFont = () => px(sheet().getAllByTestId("oral-calc-cell")[0].style.fontSize);
const navCalls = () => host.calls.filter((c) => c.channel === navigationChannel).map((c) => c.method);
const print = () => fireEvent.click(sheet().getByText("打印"));
const openSettings = () => {
  tap("题目设置");
  return within(screen.getByTestId("oral-calc-edit-picker"));
};

describe("worksheet layout", () => {
  it("shows the argument's title, grade and 20 problems in 2 columns at 20 on other series", () => {
    open();
    expect(sheet().getByTestId("app-bar-title").textContent).toBe("20以内的加法");
    expect(sheet().getByTestId("worksheet-heading").textContent).toBe("一年级-20以内的加法");
    expect(sheet().getByTestId("worksheet-count").textContent).toBe("题目数量：20");
    expect(cells()).toHaveLength(20);
    expect(problemFont()).toBe(20);
    expect(px(sheet().getAllByTestId("oral-calc-cell")[0].style.width)).toBe(156.5);
    expect(px(sheet().getByTestId("worksheet-paper").style.marginTop)).toBe(15);
    expect(sheet().queryByTestId("page-width-set")).toBeNull();
  });

  it("the header counts the problems on the sheet, not the count asked for", () => {
    const real = generate.getMockImplementation();
    generate.mockImplementation((title, count) =>
      Array.from({ length: count - 2 }, (_, i) => `${title} ${i}`),
    );
    try {
      open();
      expect(cells()).toHaveLength(18);
      expect(sheet().getByTestId("worksheet-count").textContent).toBe("题目数量：18");
    } finally {
      if (real) generate.mockImplementation(real);
    }
  });

  // The sheet is laid out for the width its bar shows, the host's preferred one.
  it.each([
    [1, "小 (5.6cm)", 20, 14],
    [2, "中 (8cm)", 14, 9.8],
    [3, "大 (11cm)", 10, 7],
  ])("starts the Heron series with preferred width %i laid out for %s", (width, name, font, header) => {
    open({ series: PrinterSeries.Heron, width });
    expect(problemFont()).toBe(font);
    expect(px(sheet().getAllByTestId("oral-calc-cell")[0].style.width)).toBeCloseTo(313 / 3, 2);
    expect(px(sheet().getByTestId("worksheet-paper").style.marginTop)).toBe(64);
    expect(px(sheet().getByTestId("worksheet-header").style.fontSize)).toBe(header);
    expect(sheet().getByTestId("page-width-current").textContent).toBe(`设置纸宽：${name}`);
  });

  it("the host's init with a new width or series lays the open sheet and its bar out again", async () => {
    ZarnelNavigator.init();
    // As the frame does: the configuration is applied first.
    restore.push(
      ZarnelNavigator.addNativeInitListener((args) =>
        ZarnelNavigator.configWithOptions((args as unknown[])[0]),
      ),
    );
    open({ series: PrinterSeries.Heron, width: 3 });
    const before = cells();
    const init = (printerSeries: number, perferredHeronWidth: number) =>
      act(() =>
        host.sendEvent(navigationChannel, "init", [
          { isOverseaVersion: false, language: "zh", perferredHeronWidth, printerSeries },
        ]),
      );
    await init(7, 1);
    await waitFor(() =>
      expect(sheet().getByTestId("page-width-current").textContent).toBe("设置纸宽：小 (5.6cm)"),
    );
    expect([problemFont(), px(sheet().getByTestId("worksheet-header").style.fontSize)]).toEqual([20, 14]);
    expect(cells()).toEqual(before);
    await init(5, 1);
    await waitFor(() => expect(sheet().queryByTestId("page-width-set")).toBeNull());
    expect(px(sheet().getByTestId("worksheet-paper").style.marginTop)).toBe(15);
    expect(cells()).toEqual(before);
  });

  it("without an argument shows an empty sheet with the header '-'", () => {
    open({ argument: undefined });
    expect(sheet().getByTestId("app-bar-title").textContent).toBe("");
    expect(sheet().getByTestId("worksheet-heading").textContent).toBe("-");
    expect(cells()).toEqual([]);
  });
});

describe("worksheet controls", () => {
  it("换一批 makes new problems of the same count; a font step right after keeps them", () => {
    open();
    expect(cells()).toEqual(lastGenerated());
    const made = generate.mock.calls.length;
    tap("换一批");
    expect(generate.mock.calls.slice(made)).toEqual([["20以内的加法", 20]]);
    const second = cells();
    expect(second).toHaveLength(20);
    expect(second).toEqual(lastGenerated());
    tap("字号调大");
    expect(generate.mock.calls).toHaveLength(made + 1);
    expect(cells()).toEqual(second);
    expect(problemFont()).toBe(21);
    for (let i = 0; i < 20; i++) tap("字号调小");
    expect(problemFont()).toBe(9);
    expect(cells()).toEqual(second);
  });

  it("the settings sheet: a new count regenerates, the same count, columns and range keep the problems", () => {
    open();
    const picker = openSettings();
    const dots = picker.getAllByTestId("step-dot");
    const first = cells();
    const made = generate.mock.calls.length;
    fireEvent.click(dots[1]);
    expect(cells()).toEqual(first);
    fireEvent.click(picker.getByTestId("columns-plus"));
    expect(cells()).toEqual(first);
    expect(px(sheet().getAllByTestId("oral-calc-cell")[0].style.width)).toBeCloseTo(313 / 3, 2);
    fireEvent.click(picker.getByRole("button", { name: "仅题目" }));
    expect(sheet().queryByTestId("worksheet-header")).toBeNull();
    expect(cells()).toEqual(first);
    expect(generate.mock.calls).toHaveLength(made);
    fireEvent.click(dots[2]);
    expect(generate.mock.calls.slice(made)).toEqual([["20以内的加法", 30]]);
    expect(cells()).toHaveLength(30);
    expect(cells()).toEqual(lastGenerated());
    fireEvent.click(picker.getByRole("button", { name: "信息栏+题目" }));
    expect(sheet().getByTestId("worksheet-count").textContent).toBe("题目数量：30");
  });

  it("reopens the settings sheet from the last report", () => {
    open();
    fireEvent.click(openSettings().getByRole("button", { name: "仅题目" }));
    fireEvent.click(screen.getByTestId("edit-picker-title"));
    expect(screen.queryByTestId("oral-calc-edit-picker")).toBeNull();
    const again = openSettings();
    expect(again.getByRole("button", { name: "仅题目" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("Heron: the small width tells the host, clips 5 columns to 3 and bounds the next sheet to 3", async () => {
    open({ series: PrinterSeries.Heron, width: 3 });
    const picker = openSettings();
    fireEvent.click(picker.getByTestId("columns-plus"));
    fireEvent.click(picker.getByTestId("columns-plus"));
    expect(picker.getByTestId("columns-value").textContent).toBe("5");
    fireEvent.click(screen.getByTestId("edit-picker-title"));
    const before = cells();
    fireEvent.click(sheet().getByTestId("page-width-bar"));
    fireEvent.click(sheet().getByRole("button", { name: "小 (5.6cm)" }));
    await waitFor(() => expect(host.callsOf("pageWidth")).toEqual([1]));
    expect(cells()).toEqual(before);
    expect(problemFont()).toBe(20);
    expect(px(sheet().getByTestId("worksheet-header").style.fontSize)).toBe(14);
    expect(px(sheet().getByTestId("worksheet-logo").getAttribute("width") ?? "")).toBe(101);
    expect(px(sheet().getAllByTestId("oral-calc-cell")[0].style.width)).toBeCloseTo(313 / 3, 2);
    const next = openSettings();
    expect(next.getByTestId("columns-value").textContent).toBe("3");
    fireEvent.click(next.getByTestId("columns-plus"));
    expect(next.getByTestId("columns-value").textContent).toBe("3");
  });

  it("Heron: the middle width after raising the font sets the font to 14", () => {
    open({ series: PrinterSeries.Heron, width: 3 });
    for (let i = 0; i < 5; i++) tap("字号调大");
    expect(problemFont()).toBe(15);
    fireEvent.click(sheet().getByTestId("page-width-bar"));
    fireEvent.click(sheet().getByRole("button", { name: "中 (8cm)" }));
    expect(problemFont()).toBe(14);
  });

  it("Heron outside the host: a width changes the layout and sends nothing", async () => {
    open({ series: PrinterSeries.Heron, inHost: false });
    fireEvent.click(sheet().getByTestId("page-width-bar"));
    fireEvent.click(sheet().getByRole("button", { name: "小 (5.6cm)" }));
    expect(problemFont()).toBe(20);
    expect(px(sheet().getByTestId("worksheet-header").style.fontSize)).toBe(14);
    await new Promise((done) => setTimeout(done, 0));
    expect(host.calls).toEqual([]);
  });
});

describe("printing", () => {
  it("inside the host: loading on, capture, loading off, then the path to printOralCalc", async () => {
    open();
    capture.mockImplementation(async (element) => {
      expect(element?.dataset.testid).toBe("worksheet-capture");
      expect(navCalls()).toEqual(["showLoading"]);
      return "/tmp/printImage.png";
    });
    print();
    await waitFor(() => expect(host.callsOf("printOralCalc")).toEqual(["/tmp/printImage.png"]));
    expect(navCalls()).toEqual(["showLoading", "dismissLoading", "printOralCalc"]);
    expect(host.callsOf("showLoading")).toEqual(["处理中..."]);
  });

  it("a failed capture is not handed to the host: a toast, and the loading indicator goes", async () => {
    open();
    capture.mockResolvedValue("");
    print();
    await waitFor(() => expect(host.callsOf("toast")).toEqual(["图片生成失败，请重试"]));
    expect(navCalls()).toEqual(["showLoading", "dismissLoading", "toast"]);
  });

  it("a second tap while a print runs does nothing", async () => {
    open();
    let finish!: (path: string) => void;
    capture.mockImplementation(() => new Promise((done) => (finish = done)));
    print();
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    print();
    print();
    finish("/tmp/printImage.png");
    await waitFor(() => expect(host.callsOf("printOralCalc")).toHaveLength(1));
    expect(host.callsOf("showLoading")).toHaveLength(1);
    capture.mockResolvedValue("/tmp/printImage.png");
    await untilPrintSettles();
    print();
    await waitFor(() => expect(host.callsOf("printOralCalc")).toHaveLength(2));
  });

  it("outside the host: the loading dialog while capturing, then the picture viewer", async () => {
    open({ inHost: false });
    let finish!: (path: string) => void;
    capture.mockImplementation(() => new Promise((done) => (finish = done)));
    print();
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    expect(document.querySelector('[data-modal="print-loading"]')).not.toBeNull();
    finish("/tmp/printImage.png");
    await waitFor(() => expect(appNavigator.top()?.name).toBe("/imageViewer"));
    expect(appNavigator.top()?.argument).toBe("/tmp/printImage.png");
    expect(document.querySelector('[data-modal="print-loading"]')).toBeNull();
    expect(host.calls).toEqual([]);
  });

  it("outside the host a failed capture shows the module's own toast", async () => {
    open({ inHost: false });
    capture.mockResolvedValue("");
    print();
    await waitFor(() => expect(shownToasts()).toContain("图片生成失败，请重试"));
    expect(document.querySelector('[data-modal="print-loading"]')).toBeNull();
    expect(appNavigator.top()?.name).toBe("/oralCalcDetail");
  });
});
