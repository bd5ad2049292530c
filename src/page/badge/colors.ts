// Colours only the badge screens use.
export const badgeColors = {
  detailTitle: 0xffffc34d,
  progressFill: 0xfffed478,
  progressText: 0xffb48a2c,
  /** The veil over a badge not yet earned. */
  unearnedVeil: 0x91ffffff,
} as const;
