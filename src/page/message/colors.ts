// Colours only the message screens use.
export const messageColors = {
  atCircle: 0xffffe3e3,
  commentCircle: 0xfffffadb,
  likeCircle: 0xffe7f9ff,
  dateText: 0xffaaaaaa,
  quoteFill: 0xfff6f6f6,
  avatarFill: 0xffe7e7e7,
  pinnedRow: 0xfff1f1f1,
  sheetAction: 0xff007aff,
} as const;

/** The sheet's action rows: white at 96 %. */
export const sheetActionBackground = "rgba(255,255,255,0.96)";

export const bubbleShadow = "0 1px 4px rgba(0,0,0,0.06)";
