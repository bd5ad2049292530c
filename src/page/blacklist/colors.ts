// Colours only the blacklist screens use.
export const blacklistColors = {
  title: 0xff030303,
  cancel: 0xffa9a9a9,
} as const;
