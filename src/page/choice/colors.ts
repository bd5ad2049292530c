// Colours only the identity and grade choice screens draw with (ARGB, as in the shared theme).
import type { Argb } from "../../foundation/colour";

export const choiceColors = {
  /** The header's subtitle. */
  subtitle: 0xff999999,
} as const satisfies Record<string, Argb>;
