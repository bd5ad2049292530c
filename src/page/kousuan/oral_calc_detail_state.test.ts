/*
 * Folds lists of actions over a start state and compares the resulting worksheet settings with
 * layout rows written out by hand. The start state comes from a printer series and an optional
 * width code, and later actions replace its layout, clip its columns or raise its batch number.
 * Where an action must change nothing, the same object is expected back, not just an equal one.
 * Nothing is rendered and no state is shared between cases beyond start objects, which the reducer
 * leaves unmodified.
 */
import { describe, expect, it } from "vitest";
import { PrinterSeries } from "../../foundation/method_channel/printer_series";
import { PageWidthInfo, pageWidthOptions } from "./model/page_width_info";
import { PrintInfo } from "./model/print_info";
import {
  initialDetailState,
  type OralCalcDetailState,
  oralCalcDetailReducer,
} from "./oral_calc_detail_state";

/**
 * Array.reduce also passes an index and the array, which the reducer ignores because it declares
 * two parameters. With no effective action the start object itself comes out, so toBe can detect a
 * no-op.
 */
const run = (state: OralCalcDetailState, ...actions: Parameters<typeof oralCalcDetailReducer>[1][]) =>
  actions.reduce(oralCalcDetailReducer, state);
const times = <T>(n: number, v: T): T[] => Array.from({ length: n }, () => v);
/**
 * The value must be one of the offered options: for another number find gives undefined, and the
 * reducer would throw on reading option.value.
 */
const width = (value: number) => pageWidthOptions().find((o) => o.value === value)!;

const paper = (series: PrinterSeries, preferredWidth?: number) => ({ series, preferredWidth });
/**
 * Heron width 1. In these rows labelFont is 0.7 of fontSize and logoWidth 5.05 times it: 20 gives
 * 14 and 101, 10 gives 7 and 50.5.
 */
const small = { fontSize: 20, columns: 3, labelFont: 14, logoWidth: 101, lineY: 110, maxColumns: 3 };
/**
 * Columns stay at 3 although 5 are allowed, since the start takes the smaller of 3 and the bound.
 */
const large = { fontSize: 10, columns: 3, labelFont: 7, logoWidth: 50.5, lineY: 80, maxColumns: 5 };
const other = { fontSize: 20, columns: 2, labelFont: 14, logoWidth: 101, lineY: 110, maxColumns: null };

describe("worksheet start values", () => {
  // The Heron's sheet is laid out for the width its bar shows: the host's preferred width.
  it.each([
    ["Heron, small paper", paper(PrinterSeries.Heron, 1), small],
    [
      "Heron, middle paper",
      paper(PrinterSeries.Heron, 2),
      { fontSize: 14, columns: 3, maxColumns: 4, lineY: 92 },
    ],
    ["Heron, large paper", paper(PrinterSeries.Heron, 3), large],
    ["Heron, no known width", paper(PrinterSeries.Heron, 7), large],
    ["Heron, no width given", paper(PrinterSeries.Heron), large],
    ["Finch", paper(PrinterSeries.Finch, 1), other],
    ["Kestrel", paper(PrinterSeries.Kestrel), other],
  ])("%s", (_, start, expected) => {
    const s = initialDetailState(start);
    // Only the listed keys are compared, so the middle paper's row says nothing about labelFont
    // and logoWidth.
    expect(s).toMatchObject({ ...expected, count: 20, showHeader: true, printInfo: null });
  });
});

describe("new paper from the host", () => {
  it.each([
    ["another series", paper(PrinterSeries.Finch), other],
    ["another width", paper(PrinterSeries.Heron, 1), small],
  ])("%s lays the sheet out again, its problems kept", (_, next, expected) => {
    // Five columns are within the large paper's bound. The count going from 20 to 30 raises batch
    // to 1, so a reset to 0 would show up below.
    const five = run(initialDetailState(paper(PrinterSeries.Heron, 3)), {
      type: "printInfo",
      info: new PrintInfo("仅题目", 30, 5),
    });
    const s = run(five, { type: "paper", paper: next });
    // The explicit columns come after the spread and override the 2 in the Finch row: the existing
    // 5 is clipped to 3, not set back to the series' start value.
    expect(s).toMatchObject({ ...expected, columns: 3, count: 30, batch: five.batch, showHeader: false });
    expect(s.printInfo).toEqual(new PrintInfo("仅题目", 30, 3));
  });
});

describe("font steps", () => {
  const finch = initialDetailState(paper(PrinterSeries.Finch));
  const heron = initialDetailState(paper(PrinterSeries.Heron, 3));

  it("goes down from 20 to 9 in 11 steps and no further", () => {
    const small = { type: "smallerFont" } as const;
    // A step is taken while the size is at least 10, so 10 still becomes 9 and 9 stays. Of the 15
    // steps, the last four do nothing.
    expect(run(finch, ...times(11, small)).fontSize).toBe(9);
    expect(run(finch, ...times(15, small)).fontSize).toBe(9);
  });

  it("from the Heron start of 10 one step gives 9, a second nothing", () => {
    const once = run(heron, { type: "smallerFont" });
    expect(once.fontSize).toBe(9);
    expect(run(once, { type: "smallerFont" })).toBe(once);
  });

  it("goes up without a bound and keeps the header size", () => {
    const big = run(finch, ...times(30, { type: "largerFont" } as const));
    // 20 plus 30 steps; labelFont is set by layouts only, so it keeps its 14.
    expect(big.fontSize).toBe(50);
    expect(big.labelFont).toBe(14);
  });
});

describe("settings reports", () => {
  const start = initialDetailState(paper(PrinterSeries.Finch));

  // The start count is 20, so only the row with 30 raises batch; range and column changes reuse
  // the problems already generated.
  it.each([
    ["a new count", new PrintInfo("信息栏+题目", 30, 2), { count: 30, showHeader: true, batch: 1 }],
    ["the same count", new PrintInfo("信息栏+题目", 20, 2), { count: 20, showHeader: true, batch: 0 }],
    ["problems only", new PrintInfo("仅题目", 20, 2), { showHeader: false, batch: 0 }],
    ["other columns", new PrintInfo("信息栏+题目", 20, 3), { columns: 3, batch: 0 }],
  ])("%s", (_, info, expected) => {
    const s = run(start, { type: "printInfo", info });
    expect(s).toMatchObject(expected);
    expect(s.printInfo).toBe(info);
  });

  it("brings the header back when the full range is chosen again", () => {
    const s = run(
      start,
      { type: "printInfo", info: new PrintInfo("仅题目", 20, 2) },
      { type: "printInfo", info: new PrintInfo("信息栏+题目", 20, 2) },
    );
    // The header is worked out afresh from each report's range name, so no earlier choice lingers.
    expect(s.showHeader).toBe(true);
  });

  it("a new batch is asked for by 换一批 only, not by font changes", () => {
    // The batch goes from 0 to 1, then the font goes 20, 21, 20 without touching it.
    const s = run(start, { type: "newBatch" }, { type: "largerFont" }, { type: "smallerFont" });
    expect(s.batch).toBe(1);
  });
});

describe("paper width", () => {
  const heron = initialDetailState(paper(PrinterSeries.Heron, 3));

  // The long decimals are exact floating-point results; toMatchObject allows no tolerance, so
  // rounding them to 9.8 or 70.7 would fail.
  it.each([
    [1, { fontSize: 20, labelFont: 14, maxColumns: 3, logoWidth: 101, lineY: 110 }],
    [
      2,
      { fontSize: 14, labelFont: 9.799999999999999, maxColumns: 4, logoWidth: 70.69999999999999, lineY: 92 },
    ],
    [3, { fontSize: 10, labelFont: 7, maxColumns: 5, logoWidth: 50.5, lineY: 80 }],
  ])("width %i applies its row without new problems", (value, row) => {
    // The font step first makes 11, which the width's row must overwrite, even for width 3 where
    // the layout was already in place.
    const s = run(heron, { type: "largerFont" }, { type: "pageWidth", option: width(value) });
    expect(s).toMatchObject({ ...row, batch: heron.batch });
  });

  it("clips the columns and the reported columns to the width's bound", () => {
    const five = run(heron, { type: "printInfo", info: new PrintInfo("仅题目", 30, 5) });
    const small = run(five, { type: "pageWidth", option: width(1) });
    expect(small.columns).toBe(3);
    // A clipped report is a new PrintInfo, hence toEqual; its range and count must survive.
    expect(small.printInfo).toEqual(new PrintInfo("仅题目", 30, 3));
    expect(small.batch).toBe(five.batch);
  });

  it("keeps columns within the bound as they are", () => {
    const s = run(heron, { type: "pageWidth", option: width(2) });
    expect(s.columns).toBe(3);
    // Without an earlier report there is nothing to clip, and choosing a width must not invent
    // one.
    expect(s.printInfo).toBeNull();
  });

  it("ignores a width code outside the table", () => {
    expect(run(heron, { type: "pageWidth", option: new PageWidthInfo("?", 9, true) })).toBe(heron);
  });
});
