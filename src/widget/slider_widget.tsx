// A continuous slider for a whole number from 15 to 255 whose round thumb shows the number; the arrow keys
// move it by one.
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { relativeSizeCalc } from "../foundation/relative_size";
import { sliderKeyValue } from "./slider_keys";
import { colors } from "./theme";
import { css } from "../foundation/colour";

/**
 * Every offset and key step is reckoned from these two ends, not from the caller's `min` and
 * `max`.
 */
const lowest = 15;
const highest = 255;

/** The number at a thumb offset and the offset of a number, for a track `width` long. */
export function sliderScale(width: number) {
  // One number's share of the track: at width 480 it is 2, so offset 5 gives 15 + trunc(2.5) = 17,
  // and 17 lies at offset 4. The width must be above zero, or the division in `numberAt` has no
  // usable result.
  const unit = width / (highest - lowest);
  return {
    // Truncation gives 15 the whole first share, while 255 needs the full width. The offset must
    // be clamped first, or the number can leave the range.
    numberAt: (x: number) => lowest + Math.trunc(x / unit),
    offsetOf: (v: number) => (v - lowest) * unit,
    clamp: (x: number) => Math.min(Math.max(x, 0), width),
  };
}

export interface SliderWidgetProps {
  width: number;
  /** Kept for callers; the range is always 15 to 255. */
  min: number;
  max: number;
  value: number;
  /**
   * Called on a press and on each drag move, even if the number is unchanged.
   */
  onChanged: (value: number) => void;
  /** The slider's name. */
  label?: string;
}

export function SliderWidget({ width, value, onChanged, label }: SliderWidgetProps) {
  const rel = relativeSizeCalc;
  const scale = sliderScale(width);
  const track = useRef<HTMLDivElement>(null);
  // Between the ends the thumb follows the caller's value; at either end it stays where the gesture left it.
  const [heldOffset, setHeldOffset] = useState(() => scale.offsetOf(value));
  const follows = value > lowest && value < highest;
  // Setting state while drawing makes React draw again at once; the next pass finds the offsets
  // equal, so this does not loop.
  if (follows && heldOffset !== scale.offsetOf(value)) setHeldOffset(scale.offsetOf(value));
  const shownOffset = follows ? scale.offsetOf(value) : heldOffset;
  // Where the thumb is now, also between a move and the draw it asks for.
  const thumbOffset = useRef(shownOffset);
  thumbOffset.current = shownOffset;
  const lastOffset = useRef(0);
  const panStart = useRef<{ pointer: number; x: number } | null>(null);

  // Clamps before storing and reporting, and returns the clamped offset so that a press can use it
  // as the base of a drag.
  const moveTo = (x: number) => {
    const offset = scale.clamp(x);
    thumbOffset.current = offset;
    setHeldOffset(offset);
    onChanged(scale.numberAt(offset));
    return offset;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = track.current!.getBoundingClientRect();
    const offset = moveTo(e.clientX - box.left);
    lastOffset.current = offset;
    // Only a press that lands on the thumb starts a drag; elsewhere on the track it just brings
    // the thumb there.
    if ((e.target as HTMLElement).closest("[data-slider-thumb]")) {
      panStart.current = { pointer: e.pointerId, x: e.clientX };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const start = panStart.current;
    if (!start || start.pointer !== e.pointerId) return;
    // Measured from the press, not from the last move: pressed at x 100 with the thumb at 80, a
    // pointer at 130 puts it at 110.
    moveTo(e.clientX - start.x + lastOffset.current);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const start = panStart.current;
    if (start && start.pointer !== e.pointerId) return;
    panStart.current = null;
    lastOffset.current = thumbOffset.current;
  };

  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    const next = sliderKeyValue(e.key, value, lowest, highest);
    if (next === null) return;
    // Comes before the check for an unchanged value, so a handled key at an end does not scroll
    // the page either.
    e.preventDefault();
    if (next === value) return;
    // At 15 and 255 the thumb no longer follows the value, so a key step from 254 to 255 needs the
    // held offset set here to reach the end.
    const offset = scale.offsetOf(next);
    thumbOffset.current = offset;
    lastOffset.current = offset;
    setHeldOffset(offset);
    onChanged(next);
  };

  const thumb = rel(26);
  return (
    <div
      ref={track}
      data-testid="slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: "relative", width, height: rel(30), touchAction: "none" }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          top: rel(14),
          width,
          height: rel(2),
          borderRadius: 5,
          background: css(colors.textFaint),
        }}
      />
      <div
        data-testid="slider-fill"
        style={{
          position: "absolute",
          left: 0,
          top: rel(14),
          width: shownOffset,
          height: rel(2),
          borderRadius: 5,
          background: css(colors.green),
        }}
      />
      <div
        data-slider-thumb=""
        data-testid="slider-thumb"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={lowest}
        aria-valuemax={highest}
        aria-valuenow={value}
        onKeyDown={onKeyDown}
        style={{
          position: "absolute",
          left: -rel(13) + shownOffset,
          top: rel(2.5),
          width: thumb,
          height: thumb,
          borderRadius: 13,
          background: css(colors.green),
          color: css(colors.white),
          fontSize: rel(12),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {String(value)}
      </div>
    </div>
  );
}
