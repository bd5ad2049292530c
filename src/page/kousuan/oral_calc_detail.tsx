// The worksheet: a printable sheet of one exercise type with its settings, paper width and printing.
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { hostRequest, runPrint } from "../../widget/print_flow";
import { PrinterSeries } from "../../foundation/method_channel/printer_series";
import { getEnvironment } from "../../platform/environment";
import { BaseDialog } from "../../widget/base_dialog";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BasePrintBtn } from "../../widget/base_print_btn";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import {
  countLinePrefix,
  largerFontText,
  nameLine,
  newBatchText,
  scoreLine,
  settingsText,
  smallerFontText,
  timeLine,
} from "./constants/oral_calc_constants";
import type { OralCalcArguments } from "./model/oral_calc_arguments";
import type { PageWidthInfo } from "./model/page_width_info";
import type { PrintInfo } from "./model/print_info";
import {
  initialDetailState,
  type OralCalcDetailState,
  oralCalcDetailReducer,
  type WorksheetPaper,
} from "./oral_calc_detail_state";
import { DashedLine } from "./widgets/dashed_line";
import { OralCalcEditPicker } from "./widgets/oral_calc_edit_picker";
import { ChangeIcon, ChevronIcon, FontTurnIcon, PaperEdge, WorksheetLogo } from "./widgets/oral_calc_icons";
import { OralCalcTopic } from "./widgets/oral_calc_topic";
import { PageWidthSet } from "./widgets/page_width_set";
import { oralColors } from "./colors";

/**
 * Design lengths in the styles below pass through this. At a screen width of 375 they come out
 * unchanged, so 64 stays 64.
 */
const rel = relativeSizeCalc;

/**
 * What the hook hands to the view: the reducer's state, the ref to attach to the printable
 * element, and actions that mostly just dispatch. The view keeps no worksheet state of its own.
 */
export interface OralCalcDetailController {
  state: OralCalcDetailState;
  /**
   * Must sit on the element that is to become the picture. It is null until that element is
   * mounted.
   */
  captureRef: React.RefObject<HTMLDivElement | null>;
  printCalc(): Promise<void>;
  editPrintContent(): void;
  onPageWidth(option: PageWidthInfo): void;
  smallerFont(): void;
  largerFont(): void;
  newBatch(): void;
  /** The number of problems the grid shows; null until it has told. */
  shownCount: number | null;
  /**
   * The grid reports here after making its problems, so the header can show the real number rather
   * than the one asked for.
   */
  onShownCount(count: number): void;
}

/** The paper of the host's configuration. */
const configuredPaper = (): WorksheetPaper => ({
  series: ZarnelNavigator.printerSeries,
  preferredWidth: ZarnelNavigator.perferredHeronWidth,
});

/**
 * The paper of the host's configuration, read again after each "init": a new series or preferred width
 * gives a new paper (and a new key, which starts the width bar afresh).
 */
function useConfiguredPaper(): { paper: WorksheetPaper; key: string } {
  // The function itself is passed, so the configuration is read for the first render and not on
  // each one.
  const [paper, setPaper] = useState(configuredPaper);
  // The inner arrow returns the listener's unsubscribe function, which React runs on unmount. The
  // empty dependency list keeps one registration for the life of the screen.
  useEffect(
    () =>
      // Read once the event's configuration has been applied.
      ZarnelNavigator.addNativeInitListener(() =>
        queueMicrotask(() =>
          setPaper((was) => {
            const now = configuredPaper();
            // Keeping the old object matters because useOralCalcDetail compares papers by
            // identity. An "init" that repeats series and width therefore dispatches nothing, and
            // the user's font and column choices stay.
            return now.series === was.series && now.preferredWidth === was.preferredWidth ? was : now;
          }),
        ),
      ),
    [],
  );
  // A width tapped in the bar does not touch `paper`, so the key holds and the bar is not
  // remounted. A host change from width 3 to 1 alters the key.
  return { paper, key: `${paper.series} ${paper.preferredWidth}` };
}

/** The screen's state and actions, laid out for `paper`. */
export function useOralCalcDetail(paper: WorksheetPaper = configuredPaper()): OralCalcDetailController {
  // initialDetailState sees only the first paper. Later ones have to arrive through the "paper"
  // action below.
  const [state, dispatch] = useReducer(oralCalcDetailReducer, paper, initialDetailState);
  // Remembers which paper the state was laid out for, so the effect's first run, right after
  // mounting, dispatches nothing. Papers are compared by identity: a caller should pass the same
  // object until the layout is meant to change.
  const laidOut = useRef(paper);
  useEffect(() => {
    if (laidOut.current === paper) return;
    laidOut.current = paper;
    dispatch({ type: "paper", paper });
  }, [paper]);
  // Refreshed on every render so that editPrintContent, whose identity stays the same, reads the
  // settings of the moment of the tap. Closing over `state` there would reopen the sheet with the
  // first render's values.
  const latest = useRef(state);
  latest.current = state;
  const captureRef = useRef<HTMLDivElement | null>(null);
  const [shownCount, onShownCount] = useState<number | null>(null);

  // Inside the host the order is loading on, capture, loading off, then `send`. Outside it a
  // loading dialog covers the capture and the picture viewer opens afterwards. A failed capture,
  // which gives an empty path, ends in a toast in both cases.
  const printCalc = useCallback(async () => {
    // The element is passed as a getter, so the ref is read when the capture needs it and not when
    // this callback is created.
    await runPrint({
      key: "worksheet print",
      picture: { element: () => captureRef.current },
      // Within this screen the flag shows only as aria-busy on the captured element.
      onPrinting: (on) => dispatch({ type: "printing", on }),
      standaloneLoading: true,
      // Reached only inside the host and only with a picture path that is not empty.
      send: (path) => ZarnelNavigator.printOralCalc(path),
    });
  }, []);

  // Each change in the settings sheet is applied at once, while the sheet is still open. A new
  // count, say 30 after 20, makes new problems; the same count, other columns or another range
  // keep them.
  const onPrintInfo = useCallback((info: PrintInfo) => dispatch({ type: "printInfo", info }), []);

  const editPrintContent = useCallback(() => {
    // Read once, before the sheet opens, so the sheet starts from the last report and keeps this
    // column limit until it is closed. After the small Heron width is chosen the next sheet stops
    // at 3 columns.
    const { printInfo, maxColumns } = latest.current;
    BaseDialog.openModalBottomSheet(() => (
      <OralCalcEditPicker printInfo={printInfo} maxColumns={maxColumns} onChange={onPrintInfo} />
    ));
  }, [onPrintInfo]);

  // The layout changes without waiting for the host's answer, and outside the host it changes with
  // nothing sent. The width's own font replaces the user's: raised to 15 on the large width, it
  // becomes 14 on the middle one. Columns are clipped to the new limit, 5 to 3 on the small width.
  const onPageWidth = useCallback((option: PageWidthInfo) => {
    hostRequest(ZarnelNavigator.setPageWidth(option.value));
    dispatch({ type: "pageWidth", option });
  }, []);

  return {
    state,
    captureRef,
    printCalc,
    editPrintContent,
    onPageWidth,
    // Steps by one and stops at 9: twenty taps from 21 end there. Font steps keep the current
    // problems.
    smallerFont: () => dispatch({ type: "smallerFont" }),
    largerFont: () => dispatch({ type: "largerFont" }),
    // Makes new problems of the same count.
    newBatch: () => dispatch({ type: "newBatch" }),
    shownCount,
    onShownCount,
  };
}

/** The worksheet of the exercise type and grade its route decoder read. */
export function OralCalcDetail({ args }: { args: OralCalcArguments }) {
  const { paper, key } = useConfiguredPaper();
  // Follows the paper in the same render, so margin and width bar switch at once; the font and
  // columns in `state` follow through the hook's effect.
  const heron = paper.series === PrinterSeries.Heron;
  const c = useOralCalcDetail(paper);
  const { state } = c;
  return (
    <div
      data-testid="oral-calc-detail"
      style={{ display: "flex", flexDirection: "column", height: "100%", fontFamily: fonts.base }}
    >
      <BaseAppBar
        titleText={args.title}
        actions={[<BasePrintBtn key="print" onTap={() => void c.printCalc()} />]}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: css(oralColors.body) }}>
        <div data-testid="worksheet-scroll" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
          {/* Its own formatting context keeps the paper's top margin inside, under the paper-width bar. */}
          <div style={{ position: "relative", display: "flow-root" }}>
            <Paper heron={heron}>
              <div
                ref={c.captureRef}
                data-testid="worksheet-capture"
                aria-busy={state.printing || undefined}
                style={{ position: "relative", background: css(colors.white), color: css(colors.black) }}
              >
                {state.showHeader && <WorksheetHeader args={args} state={state} shownCount={c.shownCount} />}
                <div style={{ position: "relative" }}>
                  {!state.showHeader && <EdgePicture top style={{ top: -rel(23.5) }} />}
                  <OralCalcTopic
                    arguments={args}
                    count={state.count}
                    columns={state.columns}
                    fontSize={state.fontSize}
                    batch={state.batch}
                    onShownCount={c.onShownCount}
                  />
                  <EdgePicture top={false} style={{ bottom: -rel(9) }} />
                </div>
              </div>
            </Paper>
            {heron && (
              <div style={{ position: "absolute", left: 0, top: 0, right: 0, zIndex: 1 }}>
                <PageWidthSet key={key} onChange={c.onPageWidth} />
              </div>
            )}
          </div>
        </div>
        <BottomBar
          onSettings={c.editPrintContent}
          onNewBatch={c.newBatch}
          onSmaller={c.smallerFont}
          onLarger={c.largerFont}
        />
      </div>
    </div>
  );
}

/**
 * The top margin of 64 leaves room for the width bar laid over it; without the bar 15 is enough.
 * The bottom margin of 80 lets the last row scroll clear of the 50 high bottom bar. The padding
 * lies outside the captured element and so is not in the picture.
 */
function Paper({ heron, children }: { heron: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="worksheet-paper"
      style={{
        margin: `${rel(heron ? 64 : 15)}px ${rel(12)}px ${rel(80)}px`,
        padding: `${rel(16)}px ${rel(10)}px 0`,
        background: css(colors.white),
        boxShadow: `0 0 5px ${css(oralColors.cardShadow)}`,
      }}
    >
      {children}
    </div>
  );
}

/** A decorative edge hanging over the paper's top or bottom edge; only what lies on the sheet is printed. */
function EdgePicture({ top, style }: { top: boolean; style: React.CSSProperties }) {
  // The left offset cancels the paper's side padding of 10, and 351 is the paper's full width on a
  // 375 screen: 375 − 2 × 12.
  return (
    <div style={{ position: "absolute", left: -rel(10), pointerEvents: "none", ...style }}>
      <PaperEdge width={rel(351)} height={rel(14)} top={top} />
    </div>
  );
}

/**
 * Lies inside the captured element and is therefore printed. It unmounts when the range is
 * problems only, so the shown count lives in the hook and is still right when the header returns.
 * With empty arguments the heading is just "-".
 */
function WorksheetHeader({
  args,
  state,
  shownCount,
}: {
  args: OralCalcArguments;
  state: OralCalcDetailState;
  /** The number of problems on the sheet; the chosen count until the grid has told it. */
  shownCount: number | null;
}) {
  const font = rel(state.labelFont);
  const screenWidth = getEnvironment().screenWidth();
  // The dashed rule sits at a height fixed by the paper width, whatever the text above needs. The
  // minimum height of ruleY + 1 makes the header reach past it, 111 for a lineY of 110.
  const ruleY = rel(state.lineY);
  return (
    <div
      data-testid="worksheet-header"
      style={{
        position: "relative",
        padding: 2,
        minHeight: ruleY + 1,
        boxSizing: "border-box",
        fontSize: font,
        color: css(colors.black),
      }}
    >
      <EdgePicture top style={{ top: -rel(24.5) }} />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-start",
          paddingBottom: rel(16),
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <WorksheetLogo width={rel(state.logoWidth ?? 101)} />
          <div
            data-testid="worksheet-heading"
            style={{
              width: screenWidth / 2,
              padding: `${rel(13)}px 0 ${rel(10)}px`,
              fontWeight: 600,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {`${args.grade}-${args.title}`}
          </div>
          <div data-testid="worksheet-count">{`${countLinePrefix}${shownCount ?? state.count}`}</div>
        </div>
        <div style={{ display: "flex", flexDirection: "column", whiteSpace: "nowrap" }}>
          <div style={{ padding: `${rel(7)}px 0 ${rel(12)}px` }}>{nameLine}</div>
          <div style={{ paddingBottom: rel(12) }}>{scoreLine}</div>
          <div>{timeLine}</div>
        </div>
      </div>
      <DashedLine testId="worksheet-rule" x0={0} x1={screenWidth - 48} y={ruleY} color={colors.black} />
    </div>
  );
}

/**
 * Placed outside both the scrolling area and the captured element, so it stays put and is not
 * printed. Its zIndex of 2 keeps it above the width bar's 1.
 */
function BottomBar(props: {
  onSettings: () => void;
  onNewBatch: () => void;
  onSmaller: () => void;
  onLarger: () => void;
}) {
  // `as const` keeps "nowrap" a literal type for the style props.
  const caption = { fontSize: rel(11), color: css(oralColors.barCaption), whiteSpace: "nowrap" } as const;
  return (
    <div
      data-testid="worksheet-bottom-bar"
      style={{
        position: "absolute",
        left: 0,
        bottom: 0,
        width: "100%",
        height: rel(50),
        boxSizing: "border-box",
        background: css(colors.white),
        borderTop: `1px solid ${css(oralColors.barBorder)}`,
        display: "flex",
        alignItems: "stretch",
        justifyContent: "space-evenly",
        zIndex: 2,
      }}
    >
      <BarControl label={settingsText} onTap={props.onSettings}>
        <span style={{ display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: rel(15), color: css(oralColors.barText), whiteSpace: "nowrap" }}>
            {settingsText}
          </span>
          <ChevronIcon size={rel(25)} up />
        </span>
      </BarControl>
      <BarControl label={newBatchText} onTap={props.onNewBatch}>
        <ChangeIcon size={rel(22)} />
        <span style={caption}>{newBatchText}</span>
      </BarControl>
      <BarControl label={smallerFontText} onTap={props.onSmaller}>
        <FontTurnIcon size={rel(22)} up={false} />
        <span style={caption}>{smallerFontText}</span>
      </BarControl>
      <BarControl label={largerFontText} onTap={props.onLarger}>
        <FontTurnIcon size={rel(22)} up />
        <span style={caption}>{largerFontText}</span>
      </BarControl>
    </div>
  );
}

/**
 * The label is the button's accessible name and matches the visible text, which the tests use to
 * find it. The font is set here because browsers do not let buttons inherit it by default.
 */
function BarControl({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: `0 ${rel(6)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        fontFamily: fonts.base,
      }}
    >
      {children}
    </button>
  );
}
