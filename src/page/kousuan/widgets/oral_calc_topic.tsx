// The worksheet's problem grid: cells of one width flowing left to right, wrapping by the column count.
import { useEffect, useState } from "react";
import { getEnvironment } from "../../../platform/environment";
import { oralCalc } from "../../../utls/oral_calc_topic_detail";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import type { OralCalcArguments } from "../model/oral_calc_arguments";

/** Width of one cell: the screen less the paper's margins and paddings, shared by the columns. */
export function cellWidth(screenWidth: number, columns: number): number {
  return (screenWidth - relativeSizeCalc(30) - 2 * relativeSizeCalc(16)) / columns;
}

/** Design-unit space on each side of a cell's text, so neighbouring cells never touch. */
export const cellSideGap = 3;

/** Design-unit padding above and below cell `index`: the first row and the very last cell get 14. */
export function cellPadding(index: number, length: number, columns: number): { top: number; bottom: number } {
  return { top: index < columns ? 14 : 7, bottom: index === length - 1 ? 14 : 7 };
}

export interface OralCalcTopicProps {
  arguments: OralCalcArguments;
  count: number;
  columns: number;
  fontSize: number;
  /** A batch number other than the one of the shown list makes the grid generate a new list. */
  batch: number;
  /** Told the number of problems on the sheet whenever it changes. */
  onShownCount?: (count: number) => void;
}

export function OralCalcTopic({
  arguments: args,
  count,
  columns,
  fontSize,
  batch,
  onShownCount,
}: OralCalcTopicProps) {
  const [shown, setShown] = useState(() => ({ batch, oralCalcList: oralCalc(args.title, count) }));
  let { oralCalcList } = shown;
  if (shown.batch !== batch) {
    oralCalcList = oralCalc(args.title, count);
    setShown({ batch, oralCalcList });
  }
  const width = cellWidth(getEnvironment().screenWidth(), columns);
  const shownCount = oralCalcList.length;
  useEffect(() => onShownCount?.(shownCount), [onShownCount, shownCount]);
  return (
    <div data-testid="oral-calc-topic" style={{ display: "flex", flexWrap: "wrap", alignItems: "stretch" }}>
      {oralCalcList.map((text, i) => {
        const pad = cellPadding(i, oralCalcList.length, columns);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            key={i}
            data-testid="oral-calc-cell"
            style={{
              width,
              flex: "none",
              boxSizing: "border-box",
              paddingTop: relativeSizeCalc(pad.top),
              paddingBottom: relativeSizeCalc(pad.bottom),
              paddingLeft: relativeSizeCalc(cellSideGap),
              paddingRight: relativeSizeCalc(cellSideGap),
              minWidth: 0,
              textAlign: "center",
              fontSize: relativeSizeCalc(fontSize),
              fontWeight: 500,
              overflowWrap: "anywhere",
            }}
          >
            {text}
          </div>
        );
      })}
    </div>
  );
}
