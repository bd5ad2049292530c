// A vertical scroll view with an iOS-style scroll bar: thin, hidden at rest, shown while scrolling, fading
// out a while after the last scroll.
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { dialogSizes } from "./theme";

export interface FadingScrollViewProps {
  children: ReactNode;
  style?: CSSProperties;
  /** The scrolling box. */
  viewportRef?: Ref<HTMLDivElement>;
  thumbColor?: string;
  testId?: string;
}

/**
 * Shortest thumb, in pixels, so that very long content still shows a visible one.
 */
const minThumb = 36;

/** Length and offset of the thumb along a track of the viewport's height. */
export function scrollThumb(
  viewport: number,
  content: number,
  offset: number,
): { length: number; top: number } | null {
  // Content that fits needs no thumb. This also guarantees a `range` above 0 for the division
  // below.
  if (content <= viewport || viewport <= 0) return null;
  // The thumb's share of the track equals the visible share of the content: 200 of 800 gives 50,
  // while 200 of 2000 would give 20 and is raised to 36. The outer minimum keeps it inside a
  // viewport lower than 36.
  const length = Math.min(viewport, Math.max(minThumb, (viewport * viewport) / content));
  const range = content - viewport;
  // The offset is clamped because elastic scrolling can report values beyond either end. With 200
  // of 800, offset 300 is half the range of 600, so the top is half of 150, 75.
  const top = (Math.max(0, Math.min(range, offset)) / range) * (viewport - length);
  return { length, top };
}

export function FadingScrollView({
  children,
  style,
  viewportRef,
  thumbColor,
  testId,
}: FadingScrollViewProps) {
  // Stays null until the first scroll event, so nothing is drawn before then.
  const [thumb, setThumb] = useState<{ length: number; top: number } | null>(null);
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending hide when the view unmounts.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 0, ...style }}>
      <div
        ref={viewportRef}
        data-testid={testId}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Measured afresh on each scroll, so content that has grown or shrunk is taken into
          // account at the next one.
          setThumb(scrollThumb(el.clientHeight, el.scrollHeight, el.scrollTop));
          setVisible(true);
          // Restarts the wait, so the bar fades only after a full delay without scrolling.
          if (timer.current) clearTimeout(timer.current);
          // Only `visible` changes here: the thumb has to stay mounted for its opacity transition
          // to run.
          timer.current = setTimeout(() => setVisible(false), dialogSizes.scrollbarFadeDelayMs);
        }}
        style={{
          overflowY: "auto",
          overflowX: "hidden",
          flex: "1 1 auto",
          minHeight: 0,
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
        }}
      >
        {children}
      </div>
      {thumb && (
        <div
          aria-hidden="true"
          data-scroll-thumb={visible ? "shown" : "hidden"}
          style={{
            position: "absolute",
            right: 3,
            top: thumb.top,
            width: dialogSizes.scrollbarThickness,
            height: thumb.length,
            borderRadius: dialogSizes.scrollbarRadius,
            background: thumbColor ?? "rgba(0, 0, 0, 0.35)",
            opacity: visible ? 1 : 0,
            transition: visible ? "none" : `opacity ${dialogSizes.scrollbarFadeMs}ms linear`,
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}
