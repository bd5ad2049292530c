// Colours only the ranking screens use.
export const rankingColors = {
  /** Place numbers of the first three. */
  first: 0xffffcc55,
  second: 0xffc7c7c7,
  third: 0xfff09890,
  firstCardText: 0xff7a4b00,
  ownAvatarFill: 0xfff3f3f3,
} as const;
