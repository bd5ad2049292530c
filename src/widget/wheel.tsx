// An iOS-style wheel: rows on a drum that follows the finger, flings, turns with the mouse wheel and the arrow
// keys, and always comes to rest with one row in the selection band. Each change of the row under the band is
// reported at once, also while the wheel is still turning.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

/** The row under the band at a scroll offset (the offset of row i is i × the row height). */
export function wheelIndex(offset: number, itemHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / itemHeight)));
}

/** Offset after a drag past an end: the overshoot is damped, as on a rubber band. */
export function rubberBand(offset: number, itemHeight: number, count: number): number {
  const max = Math.max(0, (count - 1) * itemHeight);
  if (offset < 0) return -damp(-offset, itemHeight);
  if (offset > max) return max + damp(offset - max, itemHeight);
  return offset;
}

function damp(over: number, itemHeight: number): number {
  const limit = itemHeight * 2;
  return (limit * over) / (limit + over);
}

/** Deceleration of a fling, px/ms². */
const friction = 0.0015;

/** Row a fling comes to rest on: the offset the release velocity carries to, snapped and clamped. */
export function flingTarget(offset: number, velocity: number, itemHeight: number, count: number): number {
  const travel = (Math.sign(velocity) * velocity * velocity) / (2 * friction);
  return wheelIndex(offset + travel, itemHeight, count);
}

/** Duration of the settle animation for a travel in pixels. */
function settleDuration(distance: number): number {
  return Math.max(180, Math.min(900, Math.sqrt(Math.abs(distance)) * 40));
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

function frame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(now()), 16);
  return () => clearTimeout(id);
}

export interface WheelProps {
  count: number;
  itemHeight: number;
  /** Height of the wheel's view. */
  height: number;
  initialIndex: number;
  renderItem: (index: number) => ReactNode;
  onSelectedItemChanged: (index: number) => void;
  /** Moves the wheel to this row when it changes (a neighbouring wheel clamped it). */
  index?: number;
  label?: string;
  /** The id of the element that names the wheel, when `label` is not given. */
  labelledBy?: string;
  testId?: string;
}

/** Scroll speed at release, px/ms along the offset, from the pointer samples of the last 100 ms. */
function releaseVelocity(samples: readonly { t: number; y: number }[], time: number): number {
  const recent = samples.filter((s) => time - s.t < 100);
  if (recent.length < 2) return 0;
  const a = recent[0];
  const b = recent[recent.length - 1];
  return b.t > a.t ? -(b.y - a.y) / (b.t - a.t) : 0;
}

/** The rows from `first` to `last` on the drum, each turned and faded by its distance from the band. */
function wheelRows(p: {
  first: number;
  last: number;
  centre: number;
  offset: number;
  height: number;
  itemHeight: number;
  count: number;
  renderItem: (index: number) => ReactNode;
}): ReactNode[] {
  const { first, last, centre, offset, height, itemHeight, count, renderItem } = p;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const y = centre + i * itemHeight - offset;
    const distance = Math.abs(y - centre) / (height / 2);
    const angle = Math.max(-80, Math.min(80, ((y - centre) / (height / 2)) * 70));
    rows.push(
      <div
        key={i}
        data-wheel-row={i}
        aria-selected={i === wheelIndex(offset, itemHeight, count)}
        role="option"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: itemHeight,
          transform: `translateY(${y}px) rotateX(${-angle}deg)`,
          opacity: Math.max(0.15, 1 - distance * 0.75),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
          backfaceVisibility: "hidden",
        }}
      >
        {renderItem(i)}
      </div>,
    );
  }
  return rows;
}

/** A finger or mouse drag on the wheel, with its latest pointer samples. */
interface WheelDrag {
  id: number;
  startY: number;
  startOffset: number;
  samples: { t: number; y: number }[];
  moved: boolean;
}

const wheelBoxStyle = (height: number): CSSProperties => ({
  position: "relative",
  height,
  overflow: "hidden",
  touchAction: "none",
  userSelect: "none",
  perspective: height * 2,
  outline: "none",
  cursor: "grab",
});

export function Wheel(props: WheelProps) {
  const { count, itemHeight, height } = props;
  const [offset, setOffsetState] = useState(
    () => wheelIndex(props.initialIndex * itemHeight, itemHeight, count) * itemHeight,
  );
  const offsetRef = useRef(offset);
  const reported = useRef(wheelIndex(offset, itemHeight, count));
  const cancelAnimation = useRef<(() => void) | null>(null);
  const drag = useRef<WheelDrag | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
    const i = wheelIndex(value, itemHeight, latest.current.count);
    if (i !== reported.current) {
      reported.current = i;
      latest.current.onSelectedItemChanged(i);
    }
  };

  const stop = () => {
    cancelAnimation.current?.();
    cancelAnimation.current = null;
  };

  const animateTo = (index: number) => {
    stop();
    const from = offsetRef.current;
    const to = wheelIndex(index * itemHeight, itemHeight, latest.current.count) * itemHeight;
    if (from === to) return;
    const duration = settleDuration(to - from);
    const start = now();
    const step = (time: number) => {
      const t = Math.min(1, (time - start) / duration);
      setOffset(from + (to - from) * easeOut(Math.max(0, t)));
      cancelAnimation.current = t < 1 ? frame(step) : null;
    };
    cancelAnimation.current = frame(step);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: stops a running animation when the wheel closes
  useEffect(
    () => () => {
      stop();
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    },
    [],
  );

  // A neighbouring wheel may move this one (the day wheel when the month gets shorter).
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the index the parent gives, also after the rows change; row height and stop are read as they are then
  useLayoutEffect(() => {
    if (props.index === undefined) return;
    if (props.index * itemHeight !== offsetRef.current && !drag.current && !cancelAnimation.current) {
      stop();
      reported.current = props.index;
      offsetRef.current = props.index * itemHeight;
      setOffsetState(props.index * itemHeight);
    }
  }, [props.index, count]);

  // Keep the wheel on a row when the number of rows shrinks below it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the number of rows changes; row height and animateTo are read as they are then
  useLayoutEffect(() => {
    const max = Math.max(0, (count - 1) * itemHeight);
    if (offsetRef.current > max && !drag.current) {
      // Not the user's choice: the row it lands on is not reported.
      reported.current = count - 1;
      animateTo(count - 1);
    }
  }, [count]);

  const centre = height / 2 - itemHeight / 2;
  const first = Math.max(0, Math.floor((offset - centre) / itemHeight) - 1);
  const last = Math.min(count - 1, Math.ceil((offset + centre + itemHeight) / itemHeight) + 1);
  const rows = wheelRows({
    first,
    last,
    centre,
    offset,
    height,
    itemHeight,
    count,
    renderItem: props.renderItem,
  });

  return (
    <div
      role="listbox"
      aria-label={props.label}
      aria-labelledby={props.label === undefined ? props.labelledBy : undefined}
      tabIndex={0}
      data-testid={props.testId}
      data-index={wheelIndex(offset, itemHeight, count)}
      style={wheelBoxStyle(height)}
      onPointerDown={(e) => {
        stop();
        drag.current = {
          id: e.pointerId,
          startY: e.clientY,
          startOffset: offsetRef.current,
          samples: [{ t: now(), y: e.clientY }],
          moved: false,
        };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        if (Math.abs(e.clientY - d.startY) > 3) d.moved = true;
        d.samples.push({ t: now(), y: e.clientY });
        if (d.samples.length > 6) d.samples.shift();
        setOffset(rubberBand(d.startOffset - (e.clientY - d.startY), itemHeight, latest.current.count));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        drag.current = null;
        if (!d.moved) {
          // A tap on a row turns the wheel to it.
          const box = e.currentTarget.getBoundingClientRect();
          const y = e.clientY - box.top;
          const index = Math.floor((offsetRef.current + y - centre) / itemHeight);
          animateTo(index);
          return;
        }
        const velocity = releaseVelocity(d.samples, now());
        animateTo(flingTarget(offsetRef.current, velocity, itemHeight, latest.current.count));
      }}
      onPointerCancel={() => {
        drag.current = null;
        animateTo(wheelIndex(offsetRef.current, itemHeight, latest.current.count));
      }}
      onWheel={(e) => {
        stop();
        setOffset(rubberBand(offsetRef.current + e.deltaY, itemHeight, latest.current.count));
        if (wheelTimer.current) clearTimeout(wheelTimer.current);
        wheelTimer.current = setTimeout(
          () => animateTo(wheelIndex(offsetRef.current, itemHeight, latest.current.count)),
          120,
        );
      }}
      onKeyDown={(e) => {
        const i = wheelIndex(offsetRef.current, itemHeight, count);
        if (e.key === "ArrowDown") animateTo(i + 1);
        else if (e.key === "ArrowUp") animateTo(i - 1);
        else return;
        e.preventDefault();
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 8,
          right: 8,
          top: centre,
          height: itemHeight,
          borderRadius: 8,
          background: "rgba(118, 118, 128, 0.12)",
          pointerEvents: "none",
        }}
      />
      <div style={{ position: "absolute", inset: 0, transformStyle: "preserve-3d" }}>{rows}</div>
    </div>
  );
}
