// Colours only the editor pages use (ARGB, as in the theme).
export const editorColors = {
  leaveTitle: 0xff030303,
  leaveCancel: 0xffa9a9a9,
  /** The template switcher's barrier: clear, over a page that stays visible. */
  pickerBarrier: 0x00ffffff,
  pickerBackground: 0xfff4f4f4,
  pickerShadow: 0x33000000,
} as const;
