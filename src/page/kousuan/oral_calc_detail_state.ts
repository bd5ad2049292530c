// The worksheet screen's settings and how each control changes them.
import { PrinterSeries } from "../../foundation/method_channel/printer_series";
import { problemsOnlyRangeName } from "./constants/oral_calc_constants";
import { type PageWidthInfo, pageWidthLayouts } from "./model/page_width_info";
import { PrintInfo } from "./model/print_info";

export interface OralCalcDetailState {
  fontSize: number;
  showHeader: boolean;
  count: number;
  columns: number;
  printInfo: PrintInfo | null;
  /** The settings sheet's bound on columns; null means the default of 3. */
  maxColumns: number | null;
  labelFont: number;
  /** Null draws the logo 101 wide. */
  logoWidth: number | null;
  lineY: number;
  /** A new batch number makes the problem grid generate a new list. */
  batch: number;
  printing: boolean;
}

/** The start values: the Heron series starts from the large paper width's layout. */
export function initialDetailState(series: PrinterSeries): OralCalcDetailState {
  const heron = series === PrinterSeries.Heron;
  return {
    fontSize: heron ? 10.0 : 20.0,
    showHeader: true,
    count: 20,
    columns: heron ? 3 : 2,
    printInfo: null,
    maxColumns: heron ? 5 : null,
    labelFont: heron ? 7.0 : 14.0,
    logoWidth: heron ? 50.5 : 101.0,
    lineY: heron ? 80.0 : 110.0,
    batch: 0,
    printing: false,
  };
}

export type OralCalcDetailAction =
  | { type: "smallerFont" }
  | { type: "largerFont" }
  | { type: "newBatch" }
  | { type: "printInfo"; info: PrintInfo }
  | { type: "pageWidth"; option: PageWidthInfo }
  | { type: "printing"; on: boolean };

export function oralCalcDetailReducer(
  state: OralCalcDetailState,
  action: OralCalcDetailAction,
): OralCalcDetailState {
  switch (action.type) {
    case "smallerFont":
      return state.fontSize >= 10 ? { ...state, fontSize: state.fontSize - 1 } : state;
    case "largerFont":
      return { ...state, fontSize: state.fontSize + 1 };
    case "newBatch":
      return { ...state, batch: state.batch + 1 };
    case "printInfo": {
      const { info } = action;
      return {
        ...state,
        showHeader: info.rangeName !== problemsOnlyRangeName,
        columns: info.columns,
        batch: info.count !== state.count ? state.batch + 1 : state.batch,
        count: info.count,
        printInfo: info,
      };
    }
    case "pageWidth": {
      const layout = pageWidthLayouts[action.option.value];
      if (!layout) return state;
      const next = { ...state, ...layout };
      if (next.columns > layout.maxColumns) {
        next.columns = layout.maxColumns;
        if (next.printInfo)
          next.printInfo = new PrintInfo(next.printInfo.rangeName, next.printInfo.count, layout.maxColumns);
      }
      return next;
    }
    case "printing":
      return state.printing === action.on ? state : { ...state, printing: action.on };
  }
}
