/*
 * Checks how the slider turns offsets into numbers and back, then works the widget by pointer and
 * keys. The harness passes each reported number back as the value, so every event starts from the
 * number before it. The track is 241 wide for 15 to 255, which is 240 steps of 241/240 each.
 * Pointer tests must place the track before the first press, since jsdom gives every element an
 * empty box.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setEnvironmentForTest } from "../platform/environment";
import { SliderWidget, sliderScale } from "./slider_widget";

describe("slider scale", () => {
  const s = sliderScale(241);
  // Offset 100 is 100 * 240 / 241 = 99.59 steps, and 15 more make 114.59, shown as 114: the
  // fraction is dropped. The last row is the exact offset of 100 and must not slip to 99.
  it.each([
    [0, 15],
    [100, 114],
    [241, 255],
    [(241 / 240) * 85, 100],
  ])("offset %d shows %d", (x, n) => {
    expect(s.numberAt(x)).toBe(n);
  });
  it("puts 100 at 85 units from the track start", () => {
    expect(s.offsetOf(100)).toBeCloseTo(85 * (241 / 240));
  });
});

/** A parent that passes every reported number back, as the font style picker does. */
function Harness({ start, onReport }: { start: number; onReport: (n: number) => void }) {
  // start counts only at mount; after that the reports alone move the value.
  const [value, setValue] = useState(start);
  return (
    <SliderWidget
      width={241}
      min={15}
      max={255}
      value={value}
      label="字体大小"
      onChanged={(n) => {
        onReport(n);
        setValue(n);
      }}
    />
  );
}

describe("SliderWidget", () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setEnvironmentForTest({ screenWidth: 375 });
  });
  afterEach(() => restore());

  const thumbCentre = () => {
    const t = screen.getByTestId("slider-thumb");
    // 13 is the distance from the thumb's left edge to its centre, so at the track's start the
    // edge is at -13.
    return Number.parseFloat(t.style.left) + 13;
  };

  function placeTrack() {
    const track = screen.getByTestId("slider");
    // The left of 20 is taken off clientX, so a press at 120 is at offset 100 on the track.
    track.getBoundingClientRect = () => ({ left: 20, top: 0, width: 241, height: 30 }) as DOMRect;
    return track;
  }

  it("reports the number under a tap and moves the thumb there", () => {
    const onReport = vi.fn();
    render(<Harness start={100} onReport={onReport} />);
    expect(thumbCentre()).toBeCloseTo(85 * (241 / 240));
    expect(screen.getByTestId("slider-thumb").textContent).toBe("100");
    const track = placeTrack();
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 120 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 120 });
    expect(onReport).toHaveBeenLastCalledWith(114);
    expect(screen.getByTestId("slider-thumb").textContent).toBe("114");
  });

  it("follows a drag of the thumb, held at both ends", () => {
    const onReport = vi.fn();
    render(<Harness start={100} onReport={onReport} />);
    placeTrack();
    const thumb = screen.getByTestId("slider-thumb");
    // The thumb's centre at 100 on the screen: 20 + 85.35 = 105.35.
    const at = 20 + 85 * (241 / 240);
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: at });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: at - 500 });
    expect(onReport).toHaveBeenLastCalledWith(15);
    expect(thumbCentre()).toBe(0);
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: at + 500 });
    expect(onReport).toHaveBeenLastCalledWith(255);
    expect(thumbCentre()).toBe(241);
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: at + 500 });
    // The press and the three moves report once each. The last move repeats 255 and is still
    // reported, unlike a key that changes nothing.
    expect(onReport).toHaveBeenCalledTimes(4);
    fireEvent.pointerUp(thumb, { pointerId: 1 });
  });

  // The last column lists the reports, not the presses: from 254 the first arrow gives 255 and the
  // second changes nothing, so there is one report.
  it.each<[string, number, string[], number[]]>([
    ["right and up add one each", 100, ["ArrowRight", "ArrowUp"], [101, 102]],
    ["left and down take one each", 100, ["ArrowLeft", "ArrowDown"], [99, 98]],
    ["the top holds at 255", 254, ["ArrowRight", "ArrowRight"], [255]],
    ["the bottom holds at 15", 15, ["ArrowLeft"], []],
    ["Home goes to 15 and End to 255", 100, ["Home", "End"], [15, 255]],
    ["End at the top reports nothing", 255, ["End"], []],
    ["other keys do nothing", 100, ["Enter", "PageDown"], []],
  ])("is a named slider the arrow keys, Home and End move: %s", (_case, start, keys, reports) => {
    const onReport = vi.fn();
    render(<Harness start={start} onReport={onReport} />);
    const slider = screen.getByRole("slider", { name: "字体大小" });
    expect(slider.tabIndex).toBe(0);
    // fireEvent finishes the redraw after each key, so two presses add up: 100, 101, 102.
    for (const key of keys) fireEvent.keyDown(slider, { key });
    expect(onReport.mock.calls.map(([n]) => n)).toEqual(reports);
    // With no report the slider must still stand at its start.
    const end = reports.at(-1) ?? start;
    expect([slider.getAttribute("aria-valuenow"), slider.textContent]).toEqual([String(end), String(end)]);
    expect([slider.getAttribute("aria-valuemin"), slider.getAttribute("aria-valuemax")]).toEqual([
      "15",
      "255",
    ]);
    expect(thumbCentre()).toBeCloseTo((end - 15) * (241 / 240));
  });

  it("does not drag when the press started off the thumb", () => {
    const onReport = vi.fn();
    render(<Harness start={100} onReport={onReport} />);
    const track = placeTrack();
    // The press is at offset 10, far from the thumb's centre at 85.35. It reports once as a tap,
    // and the move that follows adds no report.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 30 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 });
    expect(onReport).toHaveBeenCalledTimes(1);
  });
});
