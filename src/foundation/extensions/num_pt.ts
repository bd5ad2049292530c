// Window metrics taken once, at the first read of any of them, and the `pt` scaling built on them.
import { getEnvironment } from "../../platform/environment";

const designWidth = 375;

interface WindowMetrics {
  width: number;
  height: number;
  paddingTop: number;
  paddingBottom: number;
  ratio: number;
}

let metrics: WindowMetrics | null = null;

function windowMetrics(): WindowMetrics {
  if (!metrics) {
    const env = getEnvironment();
    const width = env.screenWidth();
    const insets = env.insets();
    metrics = {
      width,
      height: env.screenHeight(),
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      ratio: width / designWidth,
    };
  }
  return metrics;
}

/** A design length scaled by the window width as it was at the first read. */
export const pt = (value: number): number => value * windowMetrics().ratio;
export const screenWidth = (): number => windowMetrics().width;
export const screenHeight = (): number => windowMetrics().height;
export const screenPaddingTop = (): number => windowMetrics().paddingTop;
export const screenPaddingBottom = (): number => windowMetrics().paddingBottom;

/** Tests: forget the metrics so the next read takes them again. */
export function resetWindowMetricsForTest(): void {
  metrics = null;
}
