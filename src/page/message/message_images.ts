// Drawn stand-ins for the message screens' pictures, looked up by their asset path.
import { svgPicture } from "../../utls/svg_picture";

// These keep their proportions in whatever box shows them.
const svg = (width: number, height: number, body: string) =>
  svgPicture(width, height, body, { stretch: false });

const pictures: Record<string, string> = {
  "static/images/at.png": svg(
    24,
    24,
    '<circle cx="12" cy="12" r="4.5" fill="none" stroke="#F26B6B" stroke-width="2.2"/><path d="M16.5 12v1.5a2.5 2.5 0 0 0 5 0V12a9.5 9.5 0 1 0-3.8 7.6" fill="none" stroke="#F26B6B" stroke-width="2.2" stroke-linecap="round"/>',
  ),
  "static/images/comment_icon.png": svg(
    24,
    24,
    '<path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z" fill="#F5B92E"/><circle cx="8" cy="11" r="1.3" fill="#fff"/><circle cx="12" cy="11" r="1.3" fill="#fff"/><circle cx="16" cy="11" r="1.3" fill="#fff"/>',
  ),
  "static/images/like_icon.png": svg(
    24,
    24,
    '<path d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11z" fill="#3FB6E8"/>',
  ),
  "static/images/unread_sign@3x.png": svg(10, 10, '<circle cx="5" cy="5" r="5" fill="#FF4D4F"/>'),
  "static/images/system_message_icon.png": svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#5BB43B"/><path d="M15 30V21a9 9 0 0 1 18 0v9l2 3H13z" fill="#fff"/><circle cx="24" cy="36" r="2.5" fill="#fff"/>',
  ),
  "static/images/not_attention_message_icon.png": svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#F5A623"/><circle cx="24" cy="19" r="6" fill="#fff"/><path d="M13 35a11 11 0 0 1 22 0z" fill="#fff"/>',
  ),
  "static/images/selected_icon.png": svg(
    20,
    20,
    '<circle cx="10" cy="10" r="10" fill="#5BB43B"/><path d="M5.5 10.5l3 3 6-6.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  "static/images/not_selected_icon.png": svg(
    20,
    20,
    '<circle cx="10" cy="10" r="9.2" fill="none" stroke="#CCCCCC" stroke-width="1.4"/>',
  ),
  "static/images/icon_lt_jt@3x.png": svg(8, 12, '<path d="M8 0v12L0 3z" fill="#FFFFFF"/>'),
  "static/images/null_image_icon.png": svg(
    24,
    24,
    '<rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#BBBBBB" stroke-width="1.5"/><circle cx="9" cy="10" r="1.8" fill="#BBBBBB"/><path d="M4 18l5-5 3 3 3-3 5 5" fill="none" stroke="#BBBBBB" stroke-width="1.5"/>',
  ),
};

/** The picture of an asset path. */
export function messagePicture(path: string): string {
  // The table's type promises a string for whatever key is asked, but a path without an entry
  // gives undefined at run time, hence the check before the value is returned.
  const picture = pictures[path];
  // Throwing makes a mistyped or unregistered path fail where it is used. MessageSetListTile calls
  // this while rendering, so a wrong path there breaks the render instead of leaving an image
  // without a source. An icon newly used by a screen needs its entry here first.
  if (picture === undefined) throw new Error(`no picture for ${path}`);
  return picture;
}
