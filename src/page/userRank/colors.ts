// Colours only the growth level screen uses.
import type { Argb } from "../../foundation/colour";

export const userRankColors = {
  levelText: 0xff5a4a2a,
  progress: 0xffffc850,
} as const;

/** The top bar's white at `alpha` (0–255). */
export const barColor = (alpha: number): Argb => ((alpha << 24) | 0xffffff) >>> 0;

export const cardShadow = "0 2px 10px rgba(0,0,0,0.06)";
