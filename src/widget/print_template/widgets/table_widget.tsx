// Table elements: a ruled grid of cell texts, upright or turned a quarter turn ("vertical"), whose cells
// are edited in a sheet. An edit gives the element new rows.
import { type CSSProperties, useState } from "react";
import { useElement } from "../document_store";
import { showModal } from "../../modal_route";
import { useIsPrinting } from "../../public_data";
import { css } from "../../../foundation/colour";
import { elementSize } from "../model/geometry";
import type { TableWidgetOption } from "../model/widget_options";
import { boxStyle, ElementFrame } from "./element_frame";
import { TextEdit } from "./text_edit";
import { colors, editPanelShadow } from "../../theme";
import { tapTarget } from "../../tap_target";
import { debugPrint } from "../../../platform/debug_print";

/**
 * The rules between and around the cells are drawn as one-pixel boxes filled with this colour, not
 * as cell borders, so neighbouring cells never double a line.
 */
const lineColor = colors.textPrimary;
const selectedFill = colors.tableSelected;

/**
 * One drawn cell. `row` and `column` index into the element's own `rows`, so a box leads straight
 * back to its text; the other fields place it in the unturned element's box.
 */
export interface TableCellBox {
  row: number;
  column: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The cells of the grid in the element's box: the cells of a row share the width equally, and the rows share
 * the height equally (a row without cells takes no share).
 */
export function tableCells(
  rows: readonly (readonly string[])[],
  width: number,
  height: number,
): TableCellBox[] {
  const cells: TableCellBox[] = [];
  // Only rows with cells count towards the share, and the floor of 1 keeps a table without cells
  // from dividing by zero. With row lengths 2, 0 and 3 in a height of 90, two rows count and each
  // is 45 high.
  const h = height / Math.max(1, rows.filter((row) => row.length > 0).length);
  let top = 0;
  rows.forEach((row, i) => {
    const n = row.length;
    // Returning before `top` advances means an empty row leaves no gap. Its index is still used
    // up, so in the 2, 0, 3 example the last row is drawn at 45 but keeps `row` 2.
    if (n === 0) return;
    // The width is split by this row's own count, so columns of different rows need not line up:
    // at width 120, two cells are 60 wide and three are 40.
    const w = width / n;
    row.forEach((_, j) => {
      cells.push({ row: i, column: j, left: j * w, top, width: w, height: h });
    });
    top += h;
  });
  return cells;
}

/** The turn of the drawn table: a quarter turn for "vertical", else none (the table reads upright). */
export const tableTurn = (direction: string): number => (direction === "vertical" ? 90 : 0);

export function TableWidget({ option, contentWidth }: { option: TableWidgetOption; contentWidth: number }) {
  const printing = useIsPrinting();
  const [active, setActive] = useState(false);
  // Kept apart from `active`: when the sheet ends `active` is cleared, while the last tapped cell
  // keeps its selected fill.
  const [selected, setSelected] = useState<{ row: number; column: number } | null>(null);
  const [, update] = useElement(option);
  const rows = option.rows;
  const { width, height } = elementSize(option, contentWidth);
  const cells = tableCells(rows, width, height);
  // The bottom edge of the lowest cell, or 0 when there are no cells. The side rules and the
  // bottom rule are measured from it.
  const gridHeight = cells.reduce((h, c) => Math.max(h, c.top + c.height), 0);

  const editTableContent = (row: number, column: number) => {
    debugPrint(`${row}, ${column}`);
    setSelected({ row, column });
    // Uses `sheet` before its declaration below; this works because the function runs only on
    // confirm, after `showModal` has returned the handle.
    const setTableText = (text: string) => {
      // Builds new arrays for the list and the edited row and reuses the other rows, so the rows
      // this render was drawn from are not changed in place.
      update({
        rows: rows.map((r, i) => (i === row ? r.map((cell, j) => (j === column ? text : cell)) : r)),
      });
      sheet.close();
    };
    const sheet = showModal<void>(() => <TextEdit text={rows[row][column]} onSubmit={setTableText} />, {
      name: "table-cell-sheet",
      placement: "bottom",
      barrierColor: colors.clearBarrier,
      barrierDismissible: true,
      boxStyle: {
        background: css(colors.editPanelFill),
        borderRadius: "20px 20px 0 0",
        boxShadow: editPanelShadow,
      },
    });
    // Hung on the sheet's result rather than on `setTableText`, so the frame's active state
    // follows the sheet and not the confirm button.
    void sheet.result.then(() => setActive(false));
  };

  // Rules lie over the cells, so they must let pointer events through for a tap on a line to reach
  // the cell below. Inner rules are shifted by half a pixel to centre on the shared edge: a row
  // starting at 45 gets a line from 44.5 to 45.5.
  const line = (style: CSSProperties) => (
    <div style={{ position: "absolute", background: css(lineColor), pointerEvents: "none", ...style }} />
  );

  return (
    <div
      style={{
        display: "flex",
        width: "fit-content",
        transform: `rotate(${tableTurn(option.direction)}deg)`,
        transformOrigin: "center",
      }}
    >
      <ElementFrame active={active} printing={printing}>
        <div data-testid="table-element" style={boxStyle(width, height)}>
          {cells.map((c) => {
            // With nothing selected the first comparison is undefined against a number, which
            // fails and stops before `selected.column` is read.
            const isSelected = selected?.row === c.row && selected.column === c.column;
            return (
              <div
                key={`${c.row}-${c.column}`}
                data-testid="table-cell"
                {...tapTarget(() => {
                  setActive(true);
                  editTableContent(c.row, c.column);
                })}
                aria-label={rows[c.row][c.column] === "" ? "请输入内容" : undefined}
                style={{
                  position: "absolute",
                  left: c.left,
                  top: c.top,
                  width: c.width,
                  height: c.height,
                  background: css(isSelected ? selectedFill : colors.white),
                  overflow: "visible",
                  whiteSpace: "pre-wrap",
                  wordBreak: "break-word",
                  boxSizing: "border-box",
                }}
              >
                {rows[c.row][c.column]}
              </div>
            );
          })}
          {cells.length > 0 && (
            <>
              {line({ left: 0, top: 0, width, height: 1 })}
              {line({ left: 0, top: gridHeight - 1, width, height: 1 })}
              {line({ left: 0, top: 0, width: 1, height: gridHeight })}
              {line({ left: width - 1, top: 0, width: 1, height: gridHeight })}
              {cells.map((c) => (
                <div key={`l-${c.row}-${c.column}`}>
                  {c.top > 0 && c.column === 0 && line({ left: 0, top: c.top - 0.5, width, height: 1 })}
                  {c.column > 0 && line({ left: c.left - 0.5, top: c.top, width: 1, height: c.height })}
                </div>
              ))}
            </>
          )}
        </div>
      </ElementFrame>
    </div>
  );
}
