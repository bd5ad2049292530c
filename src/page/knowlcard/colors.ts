// Colours only the knowledge-card screens use (ARGB, as in the theme).
export const cardColors = {
  searchHint: 0xffb2b2b2,
  tileBand: 0xfff3faf0,
  tileBorder: 0xffededed,
  fontBarBorder: 0xffe5e5e5,
} as const;
