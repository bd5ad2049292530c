// Drawn stand-ins for the ranking pages' pictures, looked up by their asset path.
import { svgPicture } from "../../utls/svg_picture";

/**
 * Draws a ring with a numbered badge at its lower right. The ring's outer edge lies 27 from its
 * centre (radius 25 plus half the stroke of 4) and the badge ends at 58, so both fit into 60 by
 * 60. The mark goes into the markup unescaped.
 */
const frame = (colour: string, mark: string) =>
  svgPicture(
    60,
    60,
    `<circle cx="28" cy="28" r="25" fill="none" stroke="${colour}" stroke-width="4"/><circle cx="48" cy="48" r="10" fill="${colour}"/><text x="48" y="52" text-anchor="middle" font-size="11" font-weight="700" fill="#fff" font-family="sans-serif">${mark}</text>`,
  );

/**
 * Built once when the module loads. The three frame keys have to equal the paths avatarFrame
 * returns.
 */
const pictures: Record<string, string> = {
  "static/images/ranking_list_title_icon.png": svgPicture(
    16,
    16,
    '<rect x="1" y="3" width="4" height="12" rx="1" fill="#89D962"/><rect x="6" y="1" width="4" height="14" rx="1" fill="#55B552"/><rect x="11" y="6" width="4" height="9" rx="1" fill="#89D962"/>',
  ),
  "static/images/ranking_list_bg.png": svgPicture(
    343,
    150,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF3C9"/><stop offset="1" stop-color="#FFD77A"/></linearGradient></defs><rect width="343" height="150" rx="12" fill="url(#g)"/><circle cx="300" cy="20" r="50" fill="#FFFFFF" opacity="0.3"/>',
  ),
  "static/images/ranking_list_first_avatar_frame.png": frame("#FFCC55", "1"),
  "static/images/ranking_list_second_avatar_frame.png": frame("#C7C7C7", "2"),
  "static/images/ranking_list_third_avatar_frame.png": frame("#F09890", "3"),
};

export function rankingImage(path: string): string {
  // An unlisted path yields an empty 1 by 1 picture instead of undefined.
  return pictures[path] ?? svgPicture(1, 1, "");
}
