// Plain values read from a host envelope or a route argument.

/** A map: an object that is no list (and not null). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
