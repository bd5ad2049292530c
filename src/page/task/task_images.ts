// Drawn stand-ins for the task centre's pictures, looked up by their asset path.
import { svgPicture } from "../../utls/svg_picture";

/**
 * Kept apart from the table because the markup is long; the score path below refers to it.
 */
const feather = svgPicture(
  40,
  40,
  '<circle cx="20" cy="20" r="18" fill="#FFE7E3"/><path d="M27 9c-9 1-15 8-16 18l-2 4 2 1 2-4c9-1 15-7 16-17z" fill="#F28E85"/><path d="M13 27l11-12" stroke="#fff" stroke-width="1.5"/>',
);

const pictures: Record<string, string> = {
  "static/images/task_center_bg@3x.png": svgPicture(
    375,
    812,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB9AE"/><stop offset="0.45" stop-color="#FFE3DC"/><stop offset="1" stop-color="#FFF6F3"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/>',
  ),
  "static/images/task_center_bg_top@3x.png": svgPicture(
    375,
    200,
    '<circle cx="330" cy="40" r="70" fill="#FFFFFF" opacity="0.25"/><circle cx="40" cy="150" r="40" fill="#FFFFFF" opacity="0.2"/>',
  ),
  "static/images/task_center_title@3x.png": svgPicture(
    240,
    60,
    '<text x="120" y="42" text-anchor="middle" font-size="34" font-weight="700" fill="#FFFFFF" stroke="#E8675B" stroke-width="1" font-family="sans-serif">任务中心</text>',
  ),
  "static/images/task_center_score@3x.png": feather,
  "static/images/task_center_notification_on@3x.png": svgPicture(
    40,
    24,
    '<rect width="40" height="24" rx="12" fill="#F28E85"/><circle cx="28" cy="12" r="9" fill="#fff"/>',
  ),
  "static/images/task_center_notification_off@3x.png": svgPicture(
    40,
    24,
    '<rect width="40" height="24" rx="12" fill="#DDDDDD"/><circle cx="12" cy="12" r="9" fill="#fff"/>',
  ),
  "static/images/task_center_back@3x.png": svgPicture(
    30,
    30,
    '<circle cx="15" cy="15" r="14" fill="#FFFFFF" opacity="0.6"/><path d="M18 8l-7 7 7 7" fill="none" stroke="#2D2D2D" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  "static/images/task_center_btn_bg@3x.png": svgPicture(
    60,
    26,
    '<rect width="60" height="26" rx="13" fill="#FFFFFF" opacity="0.7"/>',
  ),
};

/**
 * Picked by a task's number modulo the length of this list, so adding, removing or reordering
 * entries recolours existing icons.
 */
const iconColours = ["#F28E85", "#7EC4F2", "#8BD17C", "#F5B94F", "#B69CF0", "#F29BC8"];

/** The icon of a task (any type or print type): a coloured disc with the number of its asset name. */
function taskIcon(path: string): string | null {
  // Anchored at both ends, so a path with anything before or after gives no match. The first group
  // is the kind of task, the second its number.
  const m = /^static\/images\/task_center_item_(oneTime_type|daily_printType|daily_type)_(\d+)@3x\.png$/.exec(
    path,
  );
  if (!m) return null;
  // Leading zeros vanish here, so 07 and 7 give the same icon.
  const n = Number(m[2]);
  // Wraps round for numbers beyond the list: 8 % 6 is 2, the third colour, #8BD17C.
  const colour = iconColours[n % iconColours.length];
  // The letter tells apart kinds that share a number and so a colour: daily_type 8 reads D8,
  // daily_printType 8 reads P8, oneTime_type 8 reads L8.
  const mark = m[1] === "daily_printType" ? "P" : m[1] === "oneTime_type" ? "L" : "D";
  return svgPicture(
    40,
    40,
    `<circle cx="20" cy="20" r="19" fill="${colour}"/><text x="20" y="25" text-anchor="middle" font-size="14" font-weight="700" fill="#fff" font-family="sans-serif">${mark}${n}</text>`,
  );
}

/** The picture shown for an asset path; an unknown path gives an empty picture. */
export function taskImage(path: string): string {
  // Fixed pictures win over task icons, and the 1 by 1 fallback means an img tag gets a source for
  // any task number or mistyped path.
  return pictures[path] ?? taskIcon(path) ?? svgPicture(1, 1, "");
}
