// Colours are 32-bit ARGB numbers (0xAARRGGBB), as template documents store them; `css` turns one into a CSS colour.

export type Argb = number;

/** CSS colour text of an ARGB number. */
export function css(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** A colour with a light and a dark value (and optional high-contrast values). */
export interface DynamicColor {
  light: Argb;
  dark: Argb;
  lightHighContrast?: Argb;
  darkHighContrast?: Argb;
}

export interface Brightness {
  dark: boolean;
  highContrast?: boolean;
}

export function resolveColor(color: DynamicColor, brightness: Brightness): Argb {
  if (brightness.dark) return (brightness.highContrast ? color.darkHighContrast : undefined) ?? color.dark;
  return (brightness.highContrast ? color.lightHighContrast : undefined) ?? color.light;
}

/** Whether the user asked for more contrast (browser media query; false where unknown). */
export function prefersHighContrast(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  return window.matchMedia("(prefers-contrast: more)").matches;
}

/** "0x" and the colour's 32-bit ARGB value in lower-case hex, always 8 digits. */
export function toHexString(color: Argb): string {
  return `0x${(color >>> 0).toString(16).padStart(8, "0")}`;
}

export const ColorHex = { toHexString } as const;
