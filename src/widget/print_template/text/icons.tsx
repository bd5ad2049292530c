// The icons of the text sheet and the font style picker, drawn as vector pictures. Each carries the name
// of the app picture it stands for in `data-asset`.
import type { ReactNode } from "react";
import { colors } from "../../theme";
import { css } from "../../../foundation/colour";

/**
 * These names are the keys of `iconAssets`, so a new name fails type checking until it has a
 * picture pair there. It also needs its own case in `shapes`, because a name without one falls out
 * of the switch and leaves the svg empty.
 */
export type IconName =
  | "cancel"
  | "confirm"
  | "edit"
  | "fontsize"
  | "text-left"
  | "text-center"
  | "text-right"
  | "bold"
  | "underline"
  | "italic"
  | "strikethrough"
  | "font-substract"
  | "font-plus"
  | "tick";

/** The app picture each icon stands for, in its normal and its active look. */
export const iconAssets: Record<IconName, [string, string]> = {
  cancel: [
    "static/images/zivuvoravu_erweima_queding_normal copy@3x.png",
    "static/images/zivuvoravu_erweima_queding_normal copy@3x.png",
  ],
  confirm: [
    "static/images/zivuvoravu_erweima_queding_normal@3x.png",
    "static/images/zivuvoravu_erweima_queding_normal@3x.png",
  ],
  edit: ["static/images/xiugai_inactive@3x.png", "static/images/xiugai_active@3x.png"],
  fontsize: ["static/images/fontsize_inactive@3x.png", "static/images/fontsize_active@3x.png"],
  "text-left": ["static/images/text-left-icon@3x.png", "static/images/text-left-activated-icon@3x.png"],
  "text-center": ["static/images/text-center-icon@3x.png", "static/images/text-center-activated-icon@3x.png"],
  "text-right": ["static/images/text-right-icon@3x.png", "static/images/text-right-activated-icon@3x.png"],
  bold: ["static/images/bold@3x.png", "static/images/bold-activated@3x.png"],
  underline: ["static/images/underline@3x.png", "static/images/underline-activated@3x.png"],
  italic: ["static/images/italic@3x.png", "static/images/italic-activated@3x.png"],
  strikethrough: ["static/images/strikethrough@3x.png", "static/images/strikethrough-activated@3x.png"],
  "font-substract": ["static/images/font-substract@3x.png", "static/images/font-substract@3x.png"],
  "font-plus": ["static/images/font-plus@3x.png", "static/images/font-plus@3x.png"],
  tick: ["static/images/xuanzhong@3x.png", "static/images/xuanzhong@3x.png"],
};

/**
 * Both colours are worked out once, when the module loads. The lighter one serves only the
 * inactive `edit` and `fontsize` icons; the other inactive icons that follow the active state use
 * the darker grey.
 */
const grey = css(colors.iconGrey);
const light = css(colors.iconLight);

/**
 * Gives the strokes of one icon in a 24 by 24 grid, which the viewBox in `Icon` scales to the
 * wanted size.
 */
function shapes(name: IconName, active: boolean): ReactNode {
  const ink = active ? css(colors.white) : grey;
  // Props written after the `{...line}` spread override it, so a case that sets its own `stroke`
  // or `strokeWidth` must keep it behind the spread. `as const` holds the cap to the literal type
  // that the path's prop accepts.
  const line = { stroke: ink, strokeWidth: 2, strokeLinecap: "round" as const, fill: "none" };
  switch (name) {
    case "cancel":
      return <path d="M6 6 L18 18 M18 6 L6 18" {...line} stroke={grey} />;
    case "confirm":
      return <path d="M4.5 12.5 L10 18 L19.5 6.5" {...line} stroke={css(colors.green)} strokeWidth={2.4} />;
    // Turns green when active, not white like the alignment and style icons. The braces give this
    // case its own `c`, since `fontsize` declares one too.
    case "edit": {
      const c = active ? css(colors.green) : light;
      return <path d="M5 19 L6 14.5 L15.5 5 L19 8.5 L9.5 18 Z M13.5 7 L17 10.5" {...line} stroke={c} />;
    }
    case "fontsize": {
      const c = active ? css(colors.green) : light;
      return <path d="M4 6 H14 M9 6 V19 M13 11 H20 M16.5 11 V19" {...line} stroke={c} />;
    }
    case "text-left":
      return <path d="M5 7 H19 M5 11 H14 M5 15 H19 M5 19 H12" {...line} />;
    case "text-center":
      return <path d="M5 7 H19 M8 11 H16 M5 15 H19 M9 19 H15" {...line} />;
    case "text-right":
      return <path d="M5 7 H19 M10 11 H19 M5 15 H19 M12 19 H19" {...line} />;
    case "bold":
      // Two closed bowls that share the edge at y 12. They are outlines, as `line` sets no fill,
      // and the heavier stroke makes the letter look bold.
      return (
        <path
          d="M8 5 H13 A3.5 3.5 0 0 1 13 12 H8 Z M8 12 H14 A3.5 3.5 0 0 1 14 19 H8 Z"
          {...line}
          strokeWidth={2.6}
        />
      );
    case "underline":
      return <path d="M7 5 V11 A5 5 0 0 0 17 11 V5 M6 20 H18" {...line} />;
    case "italic":
      return <path d="M10 5 H17 M7 19 H14 M14 5 L10 19" {...line} />;
    case "strikethrough":
      return <path d="M16 7 A4 3 0 0 0 8 8 C8 11 16 11 16 15 A4 3 0 0 1 8 16 M5 12 H19" {...line} />;
    case "font-substract":
      return <path d="M6 12 H18" {...line} />;
    case "font-plus":
      return <path d="M6 12 H18 M12 6 V18" {...line} />;
    // Like `cancel` and `confirm`, this ignores `active` and keeps one colour.
    case "tick":
      return <path d="M5 12.5 L10 17.5 L19 7" {...line} stroke={css(colors.green)} strokeWidth={2.4} />;
  }
}

/**
 * `active` picks both the second picture name and the active strokes. Stroke widths scale with the
 * box: at size 12, a stroke of 2 is drawn 1 pixel wide. The svg is hidden from assistive
 * technology, so the control around it has to carry the name.
 */
export function Icon({ name, size, active = false }: { name: IconName; size: number; active?: boolean }) {
  return (
    <svg
      data-asset={iconAssets[name][active ? 1 : 0]}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      {shapes(name, active)}
    </svg>
  );
}
