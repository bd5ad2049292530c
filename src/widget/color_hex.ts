import type { Argb } from "./theme";

/** "0x" and the colour's 32-bit ARGB value in lower-case hex, always 8 digits. */
export function toHexString(color: Argb): string {
  return `0x${(color >>> 0).toString(16).padStart(8, "0")}`;
}

export const ColorHex = { toHexString } as const;
