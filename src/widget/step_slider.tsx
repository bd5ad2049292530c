// A track with labelled stops and a handle that settles on a stop; the handle is a slider that the arrow keys
// move one stop at a time.
import handleIcon from "../../static/images/icon_huagan@3x.png";
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { relativeSizeCalc } from "../foundation/relative_size";
import { sliderKeyValue } from "./slider_keys";
import { colors } from "./theme";
import { css } from "../foundation/colour";

export class StepSliderInfo {
  constructor(
    readonly label: string,
    readonly index: number,
  ) {}
}

export interface StepSliderGeometryInput {
  divisions: number;
  labelCount: number;
  width: number;
  left?: number;
  /** Design units to logical pixels. */
  rel: (x: number) => number;
}

/** Where the parts of a step slider lie and how the handle moves, in logical pixels. */
export function stepSliderGeometry({ divisions, labelCount, width, left, rel }: StepSliderGeometryInput) {
  const step = width / divisions;
  const trackLeft = rel(left ?? 12);
  const offset = rel(7) - rel(26) / 2;
  const handleAt = (k: number) => step * k + offset + (left !== undefined ? left - 10 : 0);
  const settleShift = left !== undefined ? left - rel(10) : 0;
  return {
    step,
    offset,
    trackLeft,
    dotLeft: (i: number) => step * i + trackLeft - rel(15),
    /** The handle's left edge at stop k. */
    handleAt,
    /** The handle's left edge while dragged with the pointer at screen x. */
    dragTo: (screenX: number) => Math.max(Math.min(screenX + offset, width + offset), offset) + offset,
    /** The stop a handle at `slideDx` settles on, halves away from zero, held to the stops that exist. */
    settle: (slideDx: number) => {
      const raw = (slideDx - offset - settleShift) / step;
      const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
      return Math.min(Math.max(rounded, 0), Math.max(labelCount - 1, 0));
    },
  };
}

/** The stop chosen at start: the given index, else the position of `value` (−1 when missing), else 0. */
export function startIndex(labels: readonly string[], activatedIndex?: number, value?: string): number {
  if (activatedIndex !== undefined) return activatedIndex;
  if (value !== undefined) return labels.indexOf(value);
  return 0;
}

export interface StepSliderProps {
  onChanged: (info: StepSliderInfo) => void;
  divisions: number;
  labels: readonly string[];
  /** Track length in logical pixels (already scaled). */
  width: number;
  activatedIndex?: number;
  left?: number;
  tipTextPosition?: string;
  value?: string;
  /** The slider's name. */
  label?: string;
}

function Dot({ onTap, left, top }: { onTap: () => void; left: number; top: number }) {
  const margin = relativeSizeCalc(15);
  const size = relativeSizeCalc(7);
  return (
    <div
      data-testid="step-dot"
      // The handle is the slider for assistive technology; the dots are its pointer shortcut.
      aria-hidden="true"
      onClick={onTap}
      style={{ position: "absolute", left, top, padding: margin, cursor: "pointer" }}
    >
      <div style={{ width: size, height: size, borderRadius: "50%", background: css(colors.sliderDot) }} />
    </div>
  );
}

function TipText({ text, style }: { text: string; style: React.CSSProperties }) {
  return (
    <div
      data-testid="step-label"
      style={{
        position: "absolute",
        whiteSpace: "nowrap",
        color: css(colors.textDark),
        fontSize: relativeSizeCalc(14),
        ...style,
      }}
    >
      {text}
    </div>
  );
}

export function StepSlider({
  onChanged,
  divisions,
  labels,
  width,
  activatedIndex,
  left,
  tipTextPosition = "bottom",
  value,
  label,
}: StepSliderProps) {
  const rel = relativeSizeCalc;
  const g = stepSliderGeometry({ divisions, labelCount: labels.length, width, left, rel });
  const [stop, setStop] = useState(() => startIndex(labels, activatedIndex, value));
  const [slideDx, setSlideDx] = useState(() => g.handleAt(stop));
  // The pointer that drags the handle, and where the last drag update put the handle (null before one).
  const dragging = useRef<number | null>(null);
  const [iconMissing, setIconMissing] = useState(false);
  const draggedTo = useRef<number | null>(null);

  const settleAt = (index: number) => {
    setStop(index);
    setSlideDx(g.handleAt(index));
    onChanged(new StepSliderInfo(labels[index], index));
  };

  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    const next = sliderKeyValue(e.key, stop, 0, labels.length - 1);
    if (next === null) return;
    e.preventDefault();
    if (next !== stop && next >= 0) settleAt(next);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    dragging.current = e.pointerId;
    draggedTo.current = null;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    draggedTo.current = g.dragTo(e.clientX);
    setSlideDx(draggedTo.current);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    dragging.current = null;
    if (draggedTo.current === null) return;
    settleAt(g.settle(draggedTo.current));
  };

  const labelTop = tipTextPosition === "bottom" ? rel(30) : -rel(31);
  const handleMargin = rel(10);
  return (
    <div data-testid="step-slider" style={{ position: "relative", height: rel(45), touchAction: "none" }}>
      <div
        style={{
          position: "absolute",
          left: g.trackLeft,
          top: rel(15),
          width,
          height: 1,
          background: css(colors.sliderTrack),
        }}
      />
      {labels.map((label, i) => {
        const last = i === labels.length - 1 && i > 0;
        const place: React.CSSProperties =
          i === 0 ? { left: rel(10) } : last ? { right: rel(8) } : { left: g.step * i + rel(2) };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: stops are positional
          <div key={i}>
            <Dot onTap={() => settleAt(i)} left={g.dotLeft(i)} top={-rel(3)} />
            <TipText text={label} style={{ top: labelTop, ...place }} />
          </div>
        );
      })}
      <div
        data-testid="step-handle"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={Math.max(labels.length - 1, 0)}
        aria-valuenow={stop >= 0 ? stop : undefined}
        aria-valuetext={labels[stop]}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: "absolute",
          left: slideDx,
          top: -rel(6.75),
          padding: handleMargin,
          cursor: "grab",
        }}
      >
        {iconMissing ? (
          // Drawn in place of the handle picture when it cannot be loaded.
          <div
            style={{
              width: rel(26),
              height: rel(27),
              boxSizing: "border-box",
              borderRadius: "50%",
              background: css(colors.white),
              border: `1px solid ${css(colors.sliderTrack)}`,
              boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
            }}
          />
        ) : (
          <img
            src={handleIcon}
            alt=""
            draggable={false}
            onError={() => setIconMissing(true)}
            style={{ display: "block", width: rel(26), height: rel(27) }}
          />
        )}
      </div>
    </div>
  );
}
