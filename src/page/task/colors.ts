// Colours only the task screens use.
export const taskColors = {
  /** Day numbers of the strip: reached and still ahead. */
  dayReached: 0xffb3b3b3,
  dayAhead: 0xffab524a,
  clockInButton: 0xffffd2cd,
  logBackground: 0xfff6f6f6,
} as const;
