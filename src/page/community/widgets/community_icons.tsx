// Small drawn pictures of the community screens, each marked with the name of the picture it stands for.
import type { ReactNode } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { communityColors } from "../colors";

/**
 * Drawings keyed by picture file name, looked up by CommunityIcon. The coordinates assume its 24
 * by 24 viewBox, so a new drawing must fit that square. The outlined and filled forms of the star,
 * the heart and the thumb repeat the same path data, so switching state changes the paint and not
 * the shape; edit both together. Keys are plain strings: a misspelt name still compiles and yields
 * undefined, which React renders as an empty svg.
 */
const paths: Record<string, ReactNode> = {
  "dynamic_share_icon.png": (
    <path d="M14 4l6 6-6 6v-4c-5 0-8 2-10 6 1-6 4-10 10-10z" fill={css(communityColors.iconGrey)} />
  ),
  "dynamic_collection_icon.png": (
    <path
      d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
      fill="none"
      stroke={css(communityColors.iconGrey)}
      strokeWidth="1.6"
    />
  ),
  "dynamic_collection_selected_icon.png": (
    <path
      d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
      fill={css(communityColors.collected)}
    />
  ),
  "comment_icon.png": (
    <path
      d="M4 5h16v11H9l-4 3v-3H4z"
      fill="none"
      stroke={css(communityColors.iconGrey)}
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  "like_icon.png": (
    <path
      d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
      fill="none"
      stroke={css(communityColors.iconGrey)}
      strokeWidth="1.6"
    />
  ),
  "like_active_icon.png": (
    <path
      d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
      fill={css(communityColors.liked)}
    />
  ),
  "wxz@3x.png": (
    <path
      d="M7 10v9H4v-9zm2 9V10l4-6c1.5 0 2 1 2 2l-1 4h5a1.5 1.5 0 0 1 1.5 1.7l-1.2 6.6A2 2 0 0 1 17.3 19z"
      fill="none"
      stroke={css(communityColors.iconLightGrey)}
      strokeWidth="1.4"
    />
  ),
  "xz@3x.png": (
    <path
      d="M7 10v9H4v-9zm2 9V10l4-6c1.5 0 2 1 2 2l-1 4h5a1.5 1.5 0 0 1 1.5 1.7l-1.2 6.6A2 2 0 0 1 17.3 19z"
      fill={css(colors.tabGreen)}
    />
  ),
  "more.png": (
    <g fill={css(communityColors.iconLightGrey)}>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </g>
  ),
  "hot.png": (
    <path
      d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-3-1-6 1-9z"
      fill={css(communityColors.hot)}
    />
  ),
  "zan.png": (
    <path
      d="M7 10v9H4v-9zm2 9V10l4-6c1.5 0 2 1 2 2l-1 4h5a1.5 1.5 0 0 1 1.5 1.7l-1.2 6.6A2 2 0 0 1 17.3 19z"
      fill={css(colors.tabGreen)}
    />
  ),
};

/** The drawn stand-in of a picture under static/images/, `size` design px square. */
export function CommunityIcon({ name, size = 20 }: { name: string; size?: number }) {
  // Only the outer side is scaled; the viewBox shrinks the drawing with it. At the default size
  // 20, a 1.6 stroke comes out as 1.6 × 20 / 24, about 1.33 design px.
  const side = relativeSizeCalc(size);
  // The svg is hidden from assistive technology, so a control that holds only this icon needs its
  // own label. Block display avoids the inline baseline gap, and flex "none" stops a tight row
  // from squeezing it.
  return (
    <svg
      data-icon={name}
      width={side}
      height={side}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      {paths[name]}
    </svg>
  );
}

/** Stand-in of a level icon: a small green tag "Lv" and the level. */
export function LevelIcon({ path, level }: { path: string; level: number | null }) {
  // React appends px to bare numbers such as height, but not inside strings, so the padding
  // template writes its unit itself.
  const r = relativeSizeCalc;
  // The path only marks the element and does not choose a drawing. A null level shows as "Lv0".
  // The radius of 7 is half the height of 14, which rounds the ends fully.
  return (
    <span
      data-icon={path}
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: r(14),
        padding: `0 ${r(4)}px`,
        borderRadius: r(7),
        background: `linear-gradient(to right, ${css(colors.gradientTop)}, ${css(colors.gradientBottom)})`,
        color: css(colors.white),
        fontSize: r(9),
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      Lv{level ?? 0}
    </span>
  );
}

/** Stand-in of the hot-comment tag's background with its text. */
export function HotCommentTag() {
  const r = relativeSizeCalc;
  // Corners run clockwise from the top left, so the final 0 squares the bottom left one; the other
  // three use 9, half the height of 18.
  return (
    <span
      data-icon="hot_comment_bg.png"
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: r(18),
        padding: `0 ${r(6)}px`,
        borderRadius: `${r(9)}px ${r(9)}px ${r(9)}px 0`,
        background: `linear-gradient(to right, ${css(communityColors.hotTagStart)}, ${css(communityColors.liked)})`,
        color: css(colors.white),
        fontSize: r(11),
        fontWeight: 700,
      }}
    >
      热评
    </span>
  );
}
