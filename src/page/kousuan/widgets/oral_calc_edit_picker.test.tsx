/*
 * Drives the rendered settings sheet by clicks and checks both what it shows and what it passes to
 * onChange. The printer series is a static field read on the sheet's first render, so a test sets
 * it before calling open. Slider positions are compared with each other instead of with fixed
 * pixel values. The environment and the series are put back after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { PrinterSeries } from "../../../foundation/method_channel/printer_series";
import { setEnvironmentForTest } from "../../../platform/environment";
import { PrintInfo } from "../model/print_info";
import { OralCalcEditPicker } from "./oral_calc_edit_picker";

let restoreEnv: () => void;
/**
 * Saved while the module loads, before a test overwrites the static field.
 */
const series = ZarnelNavigator.printerSeries;
beforeEach(() => {
  restoreEnv = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
});
afterEach(() => {
  restoreEnv();
  ZarnelNavigator.printerSeries = series;
});

/**
 * Each call has its own mock, so the reports of two openings stay apart.
 */
function open(props: { printInfo?: PrintInfo; maxColumns?: number } = {}) {
  const onChange = vi.fn<(info: PrintInfo) => void>();
  const view = render(<OralCalcEditPicker {...props} onChange={onChange} />);
  return { onChange, view };
}
const columns = () => screen.getByTestId("columns-value").textContent;
const plus = () => fireEvent.click(screen.getByTestId("columns-plus"));
const minus = () => fireEvent.click(screen.getByTestId("columns-minus"));
const range = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const activeRanges = () =>
  screen
    .getAllByTestId("range-option")
    .filter((o) => o.getAttribute("aria-pressed") === "true")
    .map((o) => o.textContent);
/**
 * The index is a position among the stops, not a count: 0 is 10 problems, 1 is 20, 2 is 30 and 3
 * is 50.
 */
const stop = (index: number) => fireEvent.click(screen.getAllByTestId("step-dot")[index]);
const handleLeft = () => screen.getByTestId("step-handle").style.left;

describe("first opening", () => {
  it.each([
    [PrinterSeries.Heron, 5, "3", 5],
    [PrinterSeries.Heron, undefined, "3", 3],
    [PrinterSeries.Finch, undefined, "2", 3],
    [PrinterSeries.Finch, 4, "2", 4],
  ])("%s with bound %s: columns %s, plus up to %i", (s, maxColumns, start, top) => {
    ZarnelNavigator.printerSeries = s;
    const { onChange } = open({ maxColumns });
    expect(columns()).toBe(start);
    expect(activeRanges()).toEqual(["信息栏+题目"]);
    // Six taps go past the bound in each row, the longest way being two steps, so the surplus taps
    // test the stop.
    for (let i = 0; i < 6; i++) plus();
    expect(columns()).toBe(String(top));
    const reported = onChange.mock.calls.map(([info]) => info.columns);
    // One report for each real step: Finch from 2 to 4 gives [3, 4], and Heron with no bound
    // starts at 3 and gives an empty list.
    expect(reported).toEqual(Array.from({ length: top - Number(start) }, (_, i) => Number(start) + i + 1));
  });

  it("starts the slider at 20题", () => {
    open();
    const at20 = handleLeft();
    // Choosing the 20题 stop must leave the handle where it was, which shows it started there.
    stop(1);
    expect(handleLeft()).toBe(at20);
  });
});

describe("changes", () => {
  beforeEach(() => {
    ZarnelNavigator.printerSeries = PrinterSeries.Finch;
  });

  it("minus at 1 and plus at the bound change and report nothing", () => {
    const { onChange } = open({ printInfo: new PrintInfo("信息栏+题目", 20, 1) });
    minus();
    expect(columns()).toBe("1");
    // The first two taps go from 1 to 3; the third already meets the default bound.
    plus();
    plus();
    plus();
    expect(columns()).toBe("3");
    // Drops the reports of the steps up to 3, so the next check sees the last tap alone.
    onChange.mockClear();
    plus();
    expect(columns()).toBe("3");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("a count stop reports its number with the current range and columns, also when it is already shown", () => {
    const { onChange } = open();
    range("仅题目");
    plus();
    stop(3);
    stop(3);
    stop(0);
    // The first two reports come from the range and plus taps. The repeated stop still yields two
    // equal reports.
    expect(onChange.mock.calls.slice(2).map(([i]) => i)).toEqual([
      new PrintInfo("仅题目", 50, 3),
      new PrintInfo("仅题目", 50, 3),
      new PrintInfo("仅题目", 10, 3),
    ]);
  });

  it("the chosen range stays active, and the active one tapped again reports again", () => {
    const { onChange } = open();
    range("仅题目");
    expect(activeRanges()).toEqual(["仅题目"]);
    range("仅题目");
    range("信息栏+题目");
    expect(activeRanges()).toEqual(["信息栏+题目"]);
    expect(onChange.mock.calls.map(([i]) => i.rangeName)).toEqual(["仅题目", "仅题目", "信息栏+题目"]);
  });
});

describe("opening again from the last report", () => {
  it("keeps 仅题目, the count and the columns, and reports 仅题目 with later changes", () => {
    ZarnelNavigator.printerSeries = PrinterSeries.Heron;
    const first = open();
    range("仅题目");
    stop(2);
    const last = first.onChange.mock.calls.at(-1)![0];
    // Two mounted sheets would make getByTestId fail on duplicate matches.
    first.view.unmount();

    const again = open({ printInfo: last, maxColumns: 5 });
    expect(activeRanges()).toEqual(["仅题目"]);
    expect(columns()).toBe("3");
    const at30 = handleLeft();
    stop(2);
    expect(handleLeft()).toBe(at30);
    minus();
    // One column fewer than the 3 in the last report; range and count come from that report, not
    // from the defaults.
    expect(again.onChange.mock.calls.at(-1)![0]).toEqual(new PrintInfo("仅题目", 30, 2));
  });

  it("starts from columns the worksheet clipped to a smaller bound", () => {
    // Three columns come from the report, not from a series default, and already equal the bound,
    // so plus has no effect.
    open({ printInfo: new PrintInfo("信息栏+题目", 20, 3), maxColumns: 3 });
    expect(columns()).toBe("3");
    plus();
    expect(columns()).toBe("3");
  });
});
