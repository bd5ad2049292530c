// A hairline divider: a filled box of half a pixel where that is at least one device pixel, otherwise one
// device pixel (rounded up to the 1/64 px that layout works in). A thinner box can round away to nothing
// where it falls between device pixels, and engines differ in where that happens.
import type { CSSProperties, ReactNode } from "react";
import { type Argb, css } from "../foundation/colour";
import { useEnvironment } from "./use_environment";

/** The thickness in CSS pixels of a hairline on a screen of `pixelRatio` device pixels per CSS pixel. */
export function hairlineThickness(pixelRatio: number): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return Math.max(0.5, Math.ceil(64 / ratio) / 64);
}

export interface HairlineProps {
  /** The line's colour; null keeps its room without drawing it. */
  colour: Argb | null;
  /** A vertical line of `length` px; otherwise a horizontal one across its parent. */
  vertical?: boolean;
  length?: number;
  style?: CSSProperties;
}

export function Hairline({ colour, vertical = false, length, style }: HairlineProps): ReactNode {
  const thickness = hairlineThickness(useEnvironment().pixelRatio());
  return (
    <div
      data-testid="hairline"
      data-drawn={colour === null ? "false" : "true"}
      style={{
        flex: "none",
        ...(vertical ? { width: thickness, height: length } : { height: thickness, width: length }),
        background: colour === null ? "transparent" : css(colour),
        ...style,
      }}
    />
  );
}
