// Colours only the study-note screens use (ARGB, as in the theme; CSS texts where the alpha has no exact byte).
export const noteColors = {
  tileFill: 0xfff2f2f2,
  manageDisabled: 0xffbbbbbb,
  deleteRed: 0xffff3b30,
  selectLayer: 0x33000000,
} as const;

export const noteCss = {
  manageBarShadow: "0 -1px 4px rgba(0,0,0,0.06)",
  unselectedFill: "rgba(0,0,0,0.15)",
} as const;
