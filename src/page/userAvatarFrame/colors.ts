// Colours only the avatar frame screens use.
export const avatarFrameColors = {
  previewName: 0xff6de442,
} as const;
