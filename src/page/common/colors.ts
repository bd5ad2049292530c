// Colours only the photo grid and the picture viewer use (ARGB, as in the theme).
export const pictureColors = {
  cameraIcon: 0xff8a8a8a,
  cameraCell: 0xffe4e4e4,
  viewerBackground: 0xff9e9e9e,
} as const;
