// The loading animation over the practice screen: counts 0 % to 100 % in 40 ms steps, then reports the end.
import { useEffect, useRef, useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { LoadingRing, loadingBackground } from "./practice_pictures";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

export interface LoadingAnimationController {
  /** Counts again from 0 %. */
  start(): void;
}

/**
 * Length of one tick. A full run takes 101 ticks, 101 × 40 = 4040 ms.
 */
export const loadingTickMs = 40;

export interface BreakthroughLoadingProps {
  text: string;
  onComplete: () => void;
  onCreated: (controller: LoadingAnimationController) => void;
}

export function BreakthroughLoading({ text, onComplete, onCreated }: BreakthroughLoadingProps) {
  const [percent, setPercent] = useState(0);
  // The effect below runs once on mount and would keep the callbacks of the first render. These
  // refs are refreshed on each render, so the end of a count calls the current onComplete.
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const created = useRef(onCreated);
  created.current = onCreated;

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    // Drops a count still under way before beginning a new one; otherwise two intervals would both
    // write the percentage and both report an end.
    const run = () => {
      if (timer !== null) clearInterval(timer);
      setPercent(0);
      let n = 0;
      timer = setInterval(() => {
        n += 1;
        // Ticks 1 to 100 set the percentage. Tick 101 ends the run, so 100% stays on screen for 40
        // ms before onComplete is called.
        if (n <= 100) {
          if (live) setPercent(n);
          return;
        }
        if (timer !== null) clearInterval(timer);
        timer = null;
        // a count outliving its screen reports to nobody
        if (live) complete.current();
      }, loadingTickMs);
    };
    // The count starts on mount by itself; the controller handed out next is for running it again.
    run();
    created.current({ start: run });
    // Clearing stops a running count. The live flag covers a controller kept by its owner: a start
    // after unmount can still set an interval, which then ends without a report.
    return () => {
      live = false;
      if (timer !== null) clearInterval(timer);
    };
  }, []);

  const box = relativeSizeCalc(196);
  return (
    <div
      data-testid="breakthrough-loading"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...loadingBackground,
      }}
    >
      <div style={{ position: "relative", width: box, height: box }}>
        <LoadingRing size={box} />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            data-testid="loading-percent"
            style={{ fontSize: relativeSizeCalc(26), color: css(colors.textPrimary) }}
          >
            {percent}%
          </span>
          <span
            style={{
              fontSize: relativeSizeCalc(14),
              fontWeight: 500,
              textAlign: "center",
              color: css(colors.textPrimary),
            }}
          >
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}
