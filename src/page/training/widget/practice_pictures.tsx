// Small drawn pictures of the practice screens.
import type { CSSProperties } from "react";

export function MoreIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      {[5, 12, 19].map((x) => (
        <circle key={x} cx={x} cy="12" r="2" fill="#2D2D2D" />
      ))}
    </svg>
  );
}

/** The round badge behind the loading percentage. */
export function LoadingRing({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 196 196" aria-hidden="true" style={{ display: "block" }}>
      <circle cx="98" cy="98" r="90" fill="#FFFFFF" stroke="#DFF2D6" strokeWidth="10" />
      <circle cx="98" cy="98" r="74" fill="#F3FAF0" />
      <path
        d="M98 8 A90 90 0 0 1 188 98"
        fill="none"
        stroke="#5BB43B"
        strokeWidth="10"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The soft green ground of the loading screen. */
export const loadingBackground: CSSProperties = {
  background: "linear-gradient(180deg, #E9F7E3 0%, #FFFFFF 60%)",
};

export function SaveIcon({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 16 17" aria-hidden="true" style={{ display: "block" }}>
      <path d="M2 1 H14 V16 L8 12 L2 16 Z" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
    </svg>
  );
}

/** The little figure that stands on the leave card. */
export function LiduoFigure({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 101 120" aria-hidden="true" style={{ display: "block" }}>
      <ellipse cx="50" cy="52" rx="38" ry="36" fill="#61C13E" />
      <circle cx="37" cy="48" r="6" fill="#FFFFFF" />
      <circle cx="63" cy="48" r="6" fill="#FFFFFF" />
      <circle cx="37" cy="49" r="3" fill="#2D2D2D" />
      <circle cx="63" cy="49" r="3" fill="#2D2D2D" />
      <path d="M40 68 Q50 62 60 68" stroke="#2D2D2D" strokeWidth="2.5" fill="none" strokeLinecap="round" />
      <rect x="30" y="86" width="40" height="30" rx="10" fill="#4FA52F" />
    </svg>
  );
}
