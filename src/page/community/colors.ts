// Colours only the community screens use.
export const communityColors = {
  pictureFill: 0xffe0e0e0,
  label: 0xfff29c24,
  commentFill: 0xfff7f7f7,
  commentText: 0xff737373,
  iconGrey: 0xff777777,
  iconLightGrey: 0xff999999,
  collected: 0xfff5a623,
  liked: 0xffff5a5f,
  hot: 0xffff6b3d,
  hotTagStart: 0xffff8a3d,
  delete: 0xffff3b30,
} as const;
