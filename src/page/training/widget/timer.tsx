// The practice timer of the title bar: counts seconds between start and stop, never twice on one control.
import { useEffect, useRef, useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { css } from "../../../foundation/colour";
import { trainingColors } from "../colors";

export interface TimeController {
  /** Starts counting unless a count was ever started on this control. */
  start(): void;
  stop(): void;
}

const two = (n: number) => String(n).padStart(2, "0");

/** Minutes (no upper limit) and seconds, each at least two digits: 3725 → "62:05". */
export const timerText = (seconds: number): string => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;

export function TrainingTimer({ onCreated }: { onCreated: (controller: TimeController) => void }) {
  const [text, setText] = useState("00:00");
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const started = useRef(false);
  const created = useRef(onCreated);
  created.current = onCreated;

  useEffect(() => {
    let live = true;
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    created.current({
      start() {
        if (started.current || !live) return;
        started.current = true;
        let n = 0;
        timer.current = setInterval(() => {
          n += 1;
          if (live) setText(timerText(n));
        }, 1000);
      },
      stop,
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  return (
    <span
      data-testid="training-timer"
      style={{ fontSize: relativeSizeCalc(14), color: css(trainingColors.grey) }}
    >
      {text}
    </span>
  );
}
