/*
 * Checks the stop slider first as plain arithmetic and then as a drawn control. The geometry tests
 * pass their own scale function, so positions can be worked out by hand; the drawn tests set a
 * screen width of 375 and expect the same positions as the unscaled arithmetic. Input comes as
 * pointer events, dot clicks and keys, and the results are read from the handle's inline style,
 * the ARIA attributes and the reported stops. The last group covers the font size panel built
 * around the slider, including closing the sheet that holds it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayLayer } from "../foundation/overlay";
import { showModal } from "./modal_route";
import { setEnvironmentForTest } from "../platform/environment";
import { FontsizeRegulation } from "./fontsize_regulation";
import { StepSlider, type StepSliderInfo, startIndex, stepSliderGeometry } from "./step_slider";

const worksheetLabels = ["10题", "20题", "30题", "50题"];
const identity = (x: number) => x;

/** The worksheet's slider at `value`, with the stops it reports. */
function drawWorksheetSlider(value?: string): StepSliderInfo[] {
  // The slider fills this array after it has been returned, so a test can read it again after each
  // event.
  const reports: StepSliderInfo[] = [];
  render(
    <StepSlider
      onChanged={(i) => reports.push(i)}
      divisions={3}
      labels={worksheetLabels}
      width={326}
      value={value}
    />,
  );
  return reports;
}

describe("step slider geometry", () => {
  // With the identity scale the offset is 7 − 26 / 2 = −6 and a step is 326 / 3 ≈ 108.67, so stop
  // 1 lies at 102.67.
  const g = stepSliderGeometry({ divisions: 3, labelCount: 4, width: 326, rel: identity });

  it("puts the handle stops at -6, 102.67, 211.33 and 320", () => {
    expect([0, 1, 2, 3].map((k) => g.handleAt(k))).toEqual([
      -6,
      expect.closeTo(102.67, 2),
      expect.closeTo(211.33, 2),
      320,
    ]);
  });

  it.each([
    [60, 0],
    [61, 1],
    [-100, 0],
    [1000, 3],
    [60 + 326 / 3, 1],
  ])("a drag released at screen x %d settles on stop %d", (x, stop) => {
    // The offset of −6 enters `dragTo` twice but is taken out once by `settle`, so the border
    // between stops 0 and 1 is at 54.33 + 6 = 60.33: x 60 gives 54 / 108.67 ≈ 0.497 and stop 0, x
    // 61 gives 0.506 and stop 1. At −100 and 1000 the clamps hold the result to the end stops.
    expect(g.settle(g.dragTo(x))).toBe(stop);
  });

  it("settles a handle exactly half-way between two stops on the higher one", () => {
    // Stops 1 and 2 average to 157, and (157 + 6) / 108.67 is 1.5, which rounds up to 2; anything
    // less falls back to 1.
    const halfway = (g.handleAt(1) + g.handleAt(2)) / 2;
    expect(g.settle(halfway)).toBe(2);
    expect(g.settle(halfway - 0.001)).toBe(1);
  });

  it("keeps a dragged handle between both ends", () => {
    // The clamp to −6 and 320 happens before the second offset is added, so a drag can go 6
    // further left than stop 0 and ends 6 short of stop 3.
    expect([g.dragTo(-50), g.dragTo(5000)]).toEqual([-12, 314]);
  });

  it("moves the handle by left − 10 and the settle by left − rel(10)", () => {
    // On a screen twice the design width rel doubles: left 29 is 58 logical pixels.
    const rel = (x: number) => 2 * x;
    // Here the offset is −12, the step 103.33 and `left` 58. Stops are shifted by 58 − 10 = 48 but
    // settling takes off only 58 − 20 = 38, so a handle at stop 3 comes out as 320 / 103.33 ≈ 3.1
    // and still rounds to 3.
    const r = stepSliderGeometry({ divisions: 6, labelCount: 7, width: rel(310), left: rel(29), rel });
    const step = rel(310) / 6;
    expect(r.handleAt(0)).toBeCloseTo(-rel(6) + rel(29) - 10);
    expect(r.handleAt(2)).toBeCloseTo(2 * step - rel(6) + rel(29) - 10);
    // `left` arrives already scaled and the track scales it once more: 29 becomes 58 and then 116.
    expect(r.trackLeft).toBe(rel(rel(29)));
    // A handle left at stop 3's place comes back to stop 3 although the two shifts differ.
    expect(r.settle(r.handleAt(3))).toBe(3);
    // One step past the last stop works out at about 7.1, which is held to 6, the last of the
    // seven labels.
    expect(r.settle(r.handleAt(6) + step)).toBe(6);
  });

  it.each([
    [undefined, undefined, 0],
    [2, "10题", 2],
    [undefined, "30题", 2],
    [undefined, "15题", -1],
  ])("starts at activatedIndex %s / value %s → %d", (index, value, expected) => {
    // An index wins over a value, so 2 with the label of stop 0 still starts at 2. An unknown
    // label gives −1, which is no stop.
    expect(startIndex(worksheetLabels, index, value)).toBe(expected);
  });
});

describe("StepSlider", () => {
  let restore: () => void;
  beforeEach(() => {
    // The width has to be set before a slider is drawn, since its positions are computed through
    // the screen's scale while drawing.
    restore = setEnvironmentForTest({ screenWidth: 375 });
  });
  afterEach(() => restore());

  const handleLeft = () => Number.parseFloat(screen.getByTestId("step-handle").style.left);

  // Where the press lands has no effect on the result, because the handle is placed from the x of
  // the move alone.
  function drag(x: number) {
    const handle = screen.getByTestId("step-handle");
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: x });
  }

  it("starts on the given value, follows a drag silently and reports the stop it settles on", () => {
    const reports = drawWorksheetSlider("30题");
    expect(handleLeft()).toBeCloseTo(211.33, 2);
    const handle = screen.getByTestId("step-handle");
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 61 });
    // While dragged the handle is at 61 − 6 − 6 = 49, between stops; only the release brings it to
    // stop 1 and reports.
    expect(handleLeft()).toBeCloseTo(49);
    expect(reports).toEqual([]);
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 61 });
    expect(reports.map((r) => [r.label, r.index])).toEqual([["20题", 1]]);
    expect(handleLeft()).toBeCloseTo(102.67, 2);
    drag(60);
    expect(reports.map((r) => [r.label, r.index])).toEqual([
      ["20题", 1],
      ["10题", 0],
    ]);
  });

  it("reports nothing for a press on the handle without a drag", () => {
    const onChanged = vi.fn();
    render(<StepSlider onChanged={onChanged} divisions={3} labels={worksheetLabels} width={326} />);
    const handle = screen.getByTestId("step-handle");
    // A press that counted as a drag to x 200 would settle on stop 2, so the unchanged handle
    // shows that a move is needed.
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 200 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 200 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(handleLeft()).toBeCloseTo(-6);
  });

  it("moves to a tapped stop and reports it", () => {
    const onChanged = vi.fn();
    render(<StepSlider onChanged={onChanged} divisions={3} labels={worksheetLabels} width={326} />);
    // Dots are hidden from assistive technology, so they are found by test id and not by role.
    fireEvent.click(screen.getAllByTestId("step-dot")[3]);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ label: "50题", index: 3 }));
    expect(handleLeft()).toBeCloseTo(320);
  });

  it("is a named slider whose value and text follow the stop it settles on", () => {
    render(
      <StepSlider
        onChanged={() => {}}
        divisions={3}
        labels={worksheetLabels}
        width={326}
        value="30题"
        label="题目数量"
      />,
    );
    const slider = screen.getByRole("slider", { name: "题目数量" });
    // A function, because the attributes must be read afresh after each interaction.
    const value = () =>
      ["aria-valuemin", "aria-valuemax", "aria-valuenow", "aria-valuetext"].map((a) =>
        slider.getAttribute(a),
      );
    expect(value()).toEqual(["0", "3", "2", "30题"]);
    fireEvent.click(screen.getAllByTestId("step-dot")[0]);
    expect(value()).toEqual(["0", "3", "0", "10题"]);
    drag(61);
    expect(value()).toEqual(["0", "3", "1", "20题"]);
  });

  // Each key moves one stop, as the wheel's arrow keys move one row; at an end nothing is reported.
  it.each<[string, string | undefined, string[], [string, number][], number]>([
    [
      "right and up go up one stop each",
      "20题",
      ["ArrowRight", "ArrowUp"],
      [
        ["30题", 2],
        ["50题", 3],
      ],
      3,
    ],
    [
      "left and down go down one stop each",
      "50题",
      ["ArrowLeft", "ArrowDown"],
      [
        ["30题", 2],
        ["20题", 1],
      ],
      1,
    ],
    ["the last stop holds", "50题", ["ArrowRight"], [], 3],
    ["the first stop holds", "10题", ["ArrowLeft", "ArrowDown"], [], 0],
    ["End goes to the last stop", "20题", ["End"], [["50题", 3]], 3],
    ["Home goes to the first stop", "30题", ["Home"], [["10题", 0]], 0],
    ["Home and End at their ends report nothing", "10题", ["Home"], [], 0],
    ["other keys do nothing", "20题", ["Enter", "PageUp", "a"], [], 1],
    ["a value off the stops starts below the first", "15题", ["ArrowRight"], [["10题", 0]], 0],
  ])("arrow keys, Home and End: %s", (_case, value, keys, reported, end) => {
    const reports = drawWorksheetSlider(value);
    const slider = screen.getByRole("slider");
    // Testing Library applies the state change of one key before the next is sent, so the second
    // key counts from the stop the first one reached.
    for (const key of keys) fireEvent.keyDown(slider, { key });
    expect(reports.map((r) => [r.label, r.index])).toEqual(reported);
    expect(slider.getAttribute("aria-valuenow")).toBe(String(end));
    // The expected place comes from the geometry itself. For the value off the stops the handle
    // starts one step left of stop 0, at about −114.67, and must end at −6.
    expect(handleLeft()).toBeCloseTo(
      stepSliderGeometry({ divisions: 3, labelCount: 4, width: 326, rel: (x) => x }).handleAt(end),
    );
  });

  it("can be reached with the keyboard", () => {
    render(<StepSlider onChanged={() => {}} divisions={3} labels={worksheetLabels} width={326} />);
    expect(screen.getByRole("slider").tabIndex).toBe(0);
  });

  it.each([
    ["bottom", 30],
    ["top", -31],
  ])("puts the labels %s", (position, top) => {
    render(
      <StepSlider
        onChanged={() => {}}
        divisions={3}
        labels={worksheetLabels}
        width={326}
        tipTextPosition={position}
      />,
    );
    const labels = screen.getAllByTestId("step-label");
    expect(labels.map((l) => l.style.top)).toEqual(labels.map(() => `${top}px`));
    const px = (v: string) => Number.parseFloat(v);
    expect(px(labels[0].style.left)).toBeCloseTo(10);
    expect(px(labels[1].style.left)).toBeCloseTo(326 / 3 + 2);
    // The last label is anchored by its right edge, so it has no `left` to read; the middle ones
    // start 2 past their step.
    expect(px(labels[3].style.right)).toBeCloseTo(8);
  });
});

describe("FontsizeRegulation", () => {
  it("starts on its index and forwards the stop its slider reports", () => {
    const restore = setEnvironmentForTest({ screenWidth: 375 });
    const onChanged = vi.fn();
    const labels = ["小字号", "", "", "标准字号", "", "", "大字号"];
    render(<FontsizeRegulation index={3} labels={labels} onChanged={onChanged} />);
    // Stop 3 with left rel(29) = 29: 3 × 310 / 6 − 6 + 29 − 10.
    expect(Number.parseFloat(screen.getByTestId("step-handle").style.left)).toBeCloseTo(168);
    fireEvent.click(screen.getAllByTestId("step-dot")[6]);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ label: "大字号", index: 6 }));
    restore();
  });

  it("closes the sheet that holds it when its header is tapped", async () => {
    const restore = setEnvironmentForTest({ screenWidth: 375 });
    // The layer is drawn on its own first; the sheet is then opened by a call from outside any
    // component.
    render(<OverlayLayer />);
    const sheet = showModal<void>(
      () => (
        <FontsizeRegulation index={0} labels={["a", "b", "c", "d", "e", "f", "g"]} onChanged={() => {}} />
      ),
      { name: "font-size", placement: "bottom", barrierColor: 0, barrierDismissible: true },
    );
    const closed = vi.fn();
    void sheet.result.then(closed);
    // Lets the sheet's pending updates finish, so that its header exists before it is tapped.
    await act(async () => {});
    fireEvent.click(screen.getByTestId("fontsize-header"));
    await act(async () => {});
    // Both ends of closing are checked: the sheet's result has resolved and its content has left
    // the page.
    expect(closed).toHaveBeenCalled();
    expect(screen.queryByTestId("fontsize-header")).toBeNull();
    restore();
  });
});
