// Texts for whole numbers.

/** A short text for a count: up to 1000 the digits, above it the whole thousands and "K" (25400 → 25K). */
export function toThousand(n: number): string {
  if (n <= 1000) return String(n);
  return `${Math.trunc(n / 1000)}K`;
}
