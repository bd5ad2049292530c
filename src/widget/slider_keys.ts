// The keys every slider answers: the arrows move one step, Home and End go to the ends.

const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The value `key` moves a slider at `value` to, kept within `min` and `max`; null for a key it does not take. */
export function sliderKeyValue(key: string, value: number, min: number, max: number): number | null {
  if (key === "Home") return min;
  if (key === "End") return max;
  const by = steps[key];
  if (by === undefined) return null;
  return Math.min(Math.max(value + by, min), max);
}
