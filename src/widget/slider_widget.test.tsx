import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setEnvironmentForTest } from "../platform/environment";
import { SliderWidget, sliderScale } from "./slider_widget";

describe("slider scale", () => {
  const s = sliderScale(241);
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
  const [value, setValue] = useState(start);
  return (
    <SliderWidget
      width={241}
      min={15}
      max={255}
      value={value}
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
    return Number.parseFloat(t.style.left) + 13;
  };

  function placeTrack() {
    const track = screen.getByTestId("slider");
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
    const at = 20 + 85 * (241 / 240);
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: at });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: at - 500 });
    expect(onReport).toHaveBeenLastCalledWith(15);
    expect(thumbCentre()).toBe(0);
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: at + 500 });
    expect(onReport).toHaveBeenLastCalledWith(255);
    expect(thumbCentre()).toBe(241);
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: at + 500 });
    expect(onReport).toHaveBeenCalledTimes(4);
    fireEvent.pointerUp(thumb, { pointerId: 1 });
  });

  it("does not drag when the press started off the thumb", () => {
    const onReport = vi.fn();
    render(<Harness start={100} onReport={onReport} />);
    const track = placeTrack();
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 30 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 200 });
    expect(onReport).toHaveBeenCalledTimes(1);
  });
});
