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

/** The paper the worksheet is laid out for: the printer series and, for the Heron, its paper width code. */
export interface WorksheetPaper {
  series: PrinterSeries;
  /** The Heron's width code as the host prefers it (1 small, 2 middle, 3 large). */
  preferredWidth?: number;
}

/** The Heron's width when the host names none the bar knows: the large paper. */
const fallbackHeronWidth = 3;

type PaperLayout = Pick<OralCalcDetailState, "fontSize" | "labelFont" | "maxColumns" | "logoWidth" | "lineY">;

/**
 * The layout of the paper: the Heron's follows the width its bar shows (the host's preferred width), so
 * the sheet on screen and the first print are for the paper in the printer; other series have one layout.
 */
function paperLayout(paper: WorksheetPaper): PaperLayout {
  if (paper.series !== PrinterSeries.Heron)
    return { fontSize: 20.0, labelFont: 14.0, maxColumns: null, logoWidth: 101.0, lineY: 110.0 };
  const { fontSize, labelFont, maxColumns, logoWidth, lineY } =
    pageWidthLayouts[paper.preferredWidth ?? fallbackHeronWidth] ?? pageWidthLayouts[fallbackHeronWidth];
  return { fontSize, labelFont, maxColumns, logoWidth, lineY };
}

/** The start values, laid out for the paper. */
export function initialDetailState(paper: WorksheetPaper): OralCalcDetailState {
  const heron = paper.series === PrinterSeries.Heron;
  const layout = paperLayout(paper);
  return {
    ...layout,
    showHeader: true,
    count: 20,
    columns: Math.min(heron ? 3 : 2, layout.maxColumns ?? 3),
    printInfo: null,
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
  | { type: "paper"; paper: WorksheetPaper }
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
    case "paper": {
      // New paper from the host: its layout, the problems and settings kept within its bounds.
      const layout = paperLayout(action.paper);
      const bound = layout.maxColumns ?? 3;
      const columns = Math.min(state.columns, bound);
      const printInfo =
        state.printInfo && state.printInfo.columns > bound
          ? new PrintInfo(state.printInfo.rangeName, state.printInfo.count, bound)
          : state.printInfo;
      return { ...state, ...layout, columns, printInfo };
    }
    case "printing":
      return state.printing === action.on ? state : { ...state, printing: action.on };
  }
}
