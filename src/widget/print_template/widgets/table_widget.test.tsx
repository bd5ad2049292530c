/*
 * Checks the table element in two parts. The grid cases call tableCells and tableTurn directly
 * with plain numbers. The widget cases put a table record in a document, tap a cell, work the text
 * editor that opens and then read the record, the cells and the frame. Each test runs with a fixed
 * screen size, and any overlay still open is closed afterwards.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../../foundation/overlay";
import { setEnvironmentForTest } from "../../../platform/environment";
import { type TableWidgetOption, widgetToJson } from "../model/widget_options";
import { TableWidget, tableCells, tableTurn } from "./table_widget";
import { drawElement, frameLook, inDocument, recordOf } from "../../../../test/support/template_elements";

let restore: () => void;
beforeEach(() => {
  // Returns the function that puts the former environment back; afterEach calls it.
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Closing overlays can change the state of mounted components, so it runs inside act.
  act(() => closeAllOverlays());
  restore();
});

/**
 * The rows are stringified twice: the record's value is itself a string of JSON text, so it has to
 * be quoted and escaped within the record's JSON.
 */
const table = (rows: string[][], direction = "horizontal") =>
  recordOf<TableWidgetOption>(
    `"type":"table","width":100,"height":50,"value":${JSON.stringify(JSON.stringify(rows))},"direction":"${direction}"`,
  );

describe("table grid", () => {
  it.each([
    [
      "2 rows of 2",
      [
        ["a", "b"],
        ["c", "d"],
      ],
      [50, 50],
      100,
    ],
    ["1 row of 2: the whole box high", [["成分", "牛肉"]], [100], 100],
    [
      "4 rows of 2",
      [
        ["a", "b"],
        ["c", "d"],
        ["e", "f"],
        ["g", "h"],
      ],
      [25, 25, 25, 25],
      100,
    ],
    ["rows of 1 and 4 cells", [["a"], ["b", "c", "d", "e"]], [50, 50], 100],
    ["a row without cells takes no share", [["a"], [], ["b", "c"]], [50, 50], 100],
  ])("%s in a box 100 high", (_name, rows, rowHeights, gridHeight) => {
    // The box is 200 wide and 100 high, and rows share the height equally, so four rows get 25
    // each. A row without cells is left out of the division: three rows with one empty give 50 and
    // 50.
    const cells = tableCells(rows, 200, 100);
    // One cell per row is enough to read the row heights, and a row without cells adds no entry.
    const firstOfRow = cells.filter((c) => c.column === 0);
    expect(firstOfRow.map((c) => c.height)).toEqual(rowHeights);
    // The lowest bottom edge shows that the rows fill the box's full height.
    expect(Math.max(...cells.map((c) => c.top + c.height))).toBe(gridHeight);
    const lastRow = cells.filter((c) => c.row === rows.length - 1);
    // The last cell must end at the right edge however many cells its row has.
    expect(lastRow.map((c) => c.left + c.width).pop()).toBe(200);
  });

  it.each([
    ["vertical", 90],
    ["horizontal", 0],
    ["", 0],
    ["Vertical", 0],
  ])("turns %j by %d degrees", (direction, degrees) => {
    // Only the exact lower-case "vertical" turns the table; "Vertical" and an empty direction
    // leave it upright.
    expect(tableTurn(direction)).toBe(degrees);
  });
});

describe("TableWidget", () => {
  // Follows one edit from the tap to the stored JSON. The frame's look goes from "1" while editing
  // to "0" after closing and "2" while printing, whereas the cell's highlight stays throughout.
  it("edits the tapped cell in the record's rows and keeps it highlighted, also while printing", async () => {
    const option = table([
      ["a", "b"],
      ["c", "d"],
    ]);
    const doc = inDocument(option, (o) => <TableWidget option={o} contentWidth={200} />);
    const { setPrinting } = drawElement(doc.element);
    const cells = () => screen.getAllByTestId("table-cell");
    // No cell is highlighted before the first tap.
    expect(cells().map((c) => c.style.background)).not.toContain("rgb(236, 236, 236)");
    // Cells come row by row, so index 2 is the first cell of the second row, "c".
    fireEvent.click(cells()[2]);
    expect(frameLook(screen.getByTestId("table-element"))).toBe("1");
    const input = screen.getByRole("textbox") as HTMLTextAreaElement;
    expect(input.value).toBe("c");
    fireEvent.change(input, { target: { value: "changed" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.queryByTestId("text-edit")).toBeNull();
    expect(doc.current().rows).toEqual([
      ["a", "b"],
      ["changed", "d"],
    ]);
    // The saved value is the rows as JSON text again, the same form the record was read from.
    expect(widgetToJson(doc.current()).value).toBe('[["a","b"],["changed","d"]]');
    // the element got new rows; the record it was drawn from is left as it was
    expect(option.rows).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
    expect(cells()[2].textContent).toBe("changed");
    expect(cells()[2].style.background).toBe("rgb(236, 236, 236)");
    // The editor is gone at once, but the frame's return to its idle look may come a little later,
    // so it is waited for.
    await waitFor(() => expect(frameLook(screen.getByTestId("table-element"))).toBe("0"));
    setPrinting(true);
    expect(cells()[2].style.background).toBe("rgb(236, 236, 236)");
    expect(frameLook(screen.getByTestId("table-element"))).toBe("2");
  });

  it("keeps the cell when the editor is cancelled", async () => {
    const option = table([["a"]]);
    const doc = inDocument(option, (o) => <TableWidget option={o} contentWidth={200} />);
    drawElement(doc.element);
    fireEvent.click(screen.getByTestId("table-cell"));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "lost" } });
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByTestId("text-edit")).toBeNull();
    // The text typed before cancelling never reaches the record.
    expect(doc.current().rows).toEqual([["a"]]);
    await waitFor(() => expect(frameLook(screen.getByTestId("table-element"))).toBe("0"));
  });

  it("turns the framed box about its centre", () => {
    drawElement(<TableWidget option={table([["a"]], "vertical")} contentWidth={200} />);
    // The transform sits on the parent of the frame, so the dashed border turns together with the
    // cells.
    const turned = screen.getByTestId("table-element").closest("[data-dashed-status]")!.parentElement!;
    expect(turned.style.transform).toBe("rotate(90deg)");
    expect(turned.style.transformOrigin).toBe("center");
  });
});
