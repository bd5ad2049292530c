/*
 * Tests the problem grid in two layers. The layout functions are checked as plain arithmetic, and
 * the rendered component is checked through the text and inline styles of its cells. The real
 * problem generator is replaced by a counting one, so a cell's text tells which generator call
 * produced it and at what position. The mock's counter and the screen size are shared state, set
 * afresh before each test.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setEnvironmentForTest } from "../../../platform/environment";
import { OralCalcArguments } from "../model/oral_calc_arguments";
import { cellPadding, cellWidth, OralCalcTopic, type OralCalcTopicProps } from "./oral_calc_topic";

// Each generation is told apart by its number: "g1-0", "g1-1", … then "g2-0", …
let generation = 0;
vi.mock("../../../utls/oral_calc_topic_detail", () => ({
  oralCalc: vi.fn((title: string, count: number) => {
    // An empty title leaves the counter alone, so only calls that produce problems take a number.
    if (title === "") return [];
    generation++;
    return Array.from({ length: count }, (_, i) => `g${generation}-${i}`);
  }),
}));

let restoreEnv: () => void;
beforeEach(() => {
  generation = 0;
  restoreEnv = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
});
afterEach(() => restoreEnv());

describe("cell layout", () => {
  it.each([
    [375, 2, 156.5],
    [375, 3, 313 / 3],
    [750, 2, 313],
  ])("screen %i with %i columns: cells %f wide", (screen, columns, width) => {
    // Only one restore function is kept, so the one from beforeEach has to run before it is
    // overwritten.
    restoreEnv();
    restoreEnv = setEnvironmentForTest({ screenWidth: screen, screenHeight: 812 });
    // The fixed parts scale with the screen: 375 wide gives (375 - 30 - 32) / 2 = 156.5, and 750
    // gives (750 - 60 - 64) / 2 = 313.
    expect(cellWidth(screen, columns)).toBeCloseTo(width, 10);
  });

  it("gives the first row 14 above and only the last cell 14 below (3 columns, 20 problems)", () => {
    // Twenty problems in three columns leave indexes 18 and 19 in the last row; 18 still gets 7
    // below.
    const pads = Array.from({ length: 20 }, (_, i) => cellPadding(i, 20, 3));
    expect(pads.map((p) => p.top)).toEqual([14, 14, 14, ...Array(17).fill(7)]);
    expect(pads.map((p) => p.bottom)).toEqual([...Array(19).fill(7), 14]);
  });
});

describe("OralCalcTopic", () => {
  const args = new OralCalcArguments("10以内的加法", "一年级");
  const props: OralCalcTopicProps = { arguments: args, count: 4, columns: 2, fontSize: 20, batch: 0 };
  // Reads a pixel style such as "156.5px" as a number, rounded to three decimals to absorb
  // floating-point noise.
  const px = (v: string) => Math.round(Number.parseFloat(v) * 1000) / 1000;
  const texts = () => screen.queryAllByTestId("oral-calc-cell").map((c) => c.textContent);

  it("keeps its problems through layout changes and generates anew for a new batch", () => {
    const view = render(<OralCalcTopic {...props} />);
    expect(texts()).toEqual(["g1-0", "g1-1", "g1-2", "g1-3"]);
    view.rerender(<OralCalcTopic {...props} columns={3} fontSize={9} count={4} />);
    expect(texts()).toEqual(["g1-0", "g1-1", "g1-2", "g1-3"]);
    expect(px(screen.getAllByTestId("oral-calc-cell")[0].style.fontSize)).toBe(9);
    view.rerender(<OralCalcTopic {...props} count={6} batch={1} />);
    // Seeing g2 and not g3 shows that the list made while rendering the new batch is the one
    // stored, not made a second time.
    expect(texts()).toEqual(["g2-0", "g2-1", "g2-2", "g2-3", "g2-4", "g2-5"]);
    view.rerender(<OralCalcTopic {...props} count={6} batch={1} fontSize={30} />);
    expect(texts()[0]).toBe("g2-0");
  });

  it("lays cells out at the shared width with the row paddings", () => {
    render(<OralCalcTopic {...props} count={3} columns={2} />);
    const cells = screen.getAllByTestId("oral-calc-cell");
    expect(cells.map((c) => px(c.style.width))).toEqual([156.5, 156.5, 156.5]);
    expect(cells.map((c) => [px(c.style.paddingTop), px(c.style.paddingBottom)])).toEqual([
      [14, 7],
      [14, 7],
      [7, 14],
    ]);
  });

  it("is empty for a title outside the catalogue", () => {
    render(<OralCalcTopic {...props} arguments={new OralCalcArguments("", "")} />);
    expect(texts()).toEqual([]);
  });
});
