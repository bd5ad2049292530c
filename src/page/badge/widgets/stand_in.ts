// Small drawn pictures for the decorations of the achievement screens.
import { svgPicture } from "../../../utls/svg_picture";

/**
 * Colours go into the markup unescaped, so they must be plain SVG colour values. The outline is
 * centred on the radius and reaches 42 of the 45 available, so it is not cut off.
 */
const circle = (fill: string, stroke = "none") =>
  svgPicture(90, 90, `<circle cx="45" cy="45" r="40" fill="${fill}" stroke="${stroke}" stroke-width="4"/>`);

/**
 * Both diagonals run from 13 to 27 and so cross at the centre, 20. The ring reaches 19 of 20,
 * leaving its line whole.
 */
const cross = (colour: string) =>
  svgPicture(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="none" stroke="${colour}" stroke-width="2"/><path d="M13 13 L27 27 M27 13 L13 27" stroke="${colour}" stroke-width="2"/>`,
  );

/**
 * Both states share one 22 by 22 canvas and nearly the same circle, 10 against 10.25 with its
 * outline, so switching between them does not shift the layout.
 */
const tick = (on: boolean) =>
  svgPicture(
    22,
    22,
    on
      ? `<circle cx="11" cy="11" r="10" fill="#5BB43B"/><path d="M6 11 L10 15 L16 7" fill="none" stroke="#fff" stroke-width="2"/>`
      : `<circle cx="11" cy="11" r="9.5" fill="#fff" stroke="#CCCCCC" stroke-width="1.5"/>`,
  );

/**
 * The pictures are built once, when the module loads, so the helpers must be declared above. The
 * values serve as image sources, and the header background is also placed inside a quoted CSS url.
 * Each gradient's id is repeated in the fill of the same string, so both must be renamed together.
 * Some entries are drawn alike, such as `checked` and `frameSelectOn`, but have separate keys, so
 * one can change without the other. The detail background fades to zero opacity at its rim,
 * letting the dark overlay show through.
 */
export const standIn = {
  badgeHeaderBg: svgPicture(
    375,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7A8"/><stop offset="1" stop-color="#FFF6DF"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/>`,
  ),
  noBadge: circle("#F1E2BE", "#E2C98C"),
  sectionBg1: svgPicture(20, 120, `<rect x="0" y="10" width="6" height="100" rx="3" fill="#FAE3B5"/>`),
  sectionBg2: svgPicture(60, 40, `<circle cx="50" cy="10" r="22" fill="#FDF1D6"/>`),
  sectionBg3: svgPicture(60, 40, `<circle cx="10" cy="34" r="22" fill="#FDF1D6"/>`),
  newMark: svgPicture(
    34,
    16,
    `<rect width="34" height="16" rx="8" fill="#FF5A4E"/><text x="17" y="12" font-size="10" font-family="sans-serif" fill="#fff" text-anchor="middle">NEW</text>`,
  ),
  detailBg: svgPicture(
    200,
    200,
    `<defs><radialGradient id="r"><stop offset="0" stop-color="#FFE9A6" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE9A6" stop-opacity="0"/></radialGradient></defs><circle cx="100" cy="100" r="100" fill="url(#r)"/>`,
  ),
  detailClose: cross("#FFFFFF"),
  checked: tick(true),
  unchecked: tick(false),
  rankHeaderBg: svgPicture(
    375,
    260,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD66B"/><stop offset="1" stop-color="#FFB347"/></linearGradient></defs><rect width="375" height="260" fill="url(#h)"/>`,
  ),
  calendar: svgPicture(
    36,
    36,
    `<rect x="3" y="6" width="30" height="27" rx="4" fill="#FFC850"/><rect x="3" y="6" width="30" height="8" rx="3" fill="#F39C12"/><rect x="10" y="2" width="3" height="8" fill="#555"/><rect x="23" y="2" width="3" height="8" fill="#555"/>`,
  ),
  back: svgPicture(
    24,
    24,
    `<path d="M15 4 L7 12 L15 20" fill="none" stroke="#2D2D2D" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  frameSelectOn: tick(true),
  frameSelectOff: tick(false),
  framePreviewBg: svgPicture(
    220,
    220,
    `<defs><radialGradient id="p"><stop offset="0" stop-color="#6DE442" stop-opacity="0.45"/><stop offset="1" stop-color="#6DE442" stop-opacity="0"/></radialGradient></defs><circle cx="110" cy="110" r="110" fill="url(#p)"/>`,
  ),
  framePreviewClose: cross("#FFFFFF"),
} as const;
