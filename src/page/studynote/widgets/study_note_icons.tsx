// Small drawn icons of the study-note screens.
import type { ReactNode } from "react";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { noteCss } from "../colors";

/**
 * The record below is keyed by this union, so a name added here without a drawing, or a drawing
 * without a name, fails the type check.
 */
export type StudyNoteIconName =
  | "study_note_down"
  | "filter_icon"
  | "icon_study_note_home_collections"
  | "study_note_eye_icon"
  | "study_note_collection_icon"
  | "study_note_print_icon"
  | "icon_study_note_selectButton_selected"
  | "icon_study_note_selectButton_normal"
  | "icon_study_note_save_image"
  | "icon_study_note_collect_paper"
  | "icon_study_note_insert_paper";

/**
 * Worked out once when the module loads and shared by the drawings.
 */
const grey = css(colors.textSecondary);
const dark = css(colors.textButton);
const green = css(colors.green);

/**
 * Coordinates refer to the 24 by 24 view box set in `StudyNoteIcon`, so new shapes must fit that
 * square. Later elements paint over earlier ones: the printer's white sheet comes last to cover
 * the body's lower edge, and the white tick must follow the green disc. Outlines need
 * `fill="none"` because SVG fills shapes black by default. The unselected circle has radius 9.5
 * and a stroke of 2, so it reaches 10.5 from the centre, just beyond the selected disc's 10.
 */
const shapes: Record<StudyNoteIconName, ReactNode> = {
  study_note_down: (
    <path d="M6 9l6 6 6-6" fill="none" stroke={dark} strokeWidth="2.4" strokeLinecap="round" />
  ),
  filter_icon: (
    <path d="M4 5h16l-6 7v6l-4 2v-8z" fill="none" stroke={dark} strokeWidth="2" strokeLinejoin="round" />
  ),
  icon_study_note_home_collections: (
    <path d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1L12 17l-5.4 2.8 1-6.1-4.4-4.3 6.1-.8z" fill={green} />
  ),
  study_note_eye_icon: (
    <>
      <path d="M2 12s4-6 10-6 10 6 10 6-4 6-10 6S2 12 2 12z" fill="none" stroke={grey} strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill={grey} />
    </>
  ),
  study_note_collection_icon: (
    <path
      d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1L12 17l-5.4 2.8 1-6.1-4.4-4.3 6.1-.8z"
      fill="none"
      stroke={grey}
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  study_note_print_icon: (
    <>
      <rect x="6" y="3" width="12" height="6" fill="none" stroke={grey} strokeWidth="2" />
      <rect x="3" y="9" width="18" height="8" rx="2" fill="none" stroke={grey} strokeWidth="2" />
      <rect x="7" y="14" width="10" height="7" fill={css(colors.white)} stroke={grey} strokeWidth="2" />
    </>
  ),
  icon_study_note_selectButton_selected: (
    <>
      <circle cx="12" cy="12" r="10" fill={green} />
      <path
        d="M7 12l3.5 3.5L17 9"
        fill="none"
        stroke={css(colors.white)}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </>
  ),
  icon_study_note_selectButton_normal: (
    <circle
      cx="12"
      cy="12"
      r="9.5"
      fill={noteCss.unselectedFill}
      stroke={css(colors.white)}
      strokeWidth="2"
    />
  ),
  icon_study_note_save_image: (
    <>
      <path d="M12 3v11M7 9l5 5 5-5" fill="none" stroke={dark} strokeWidth="2" strokeLinecap="round" />
      <path d="M4 15v5h16v-5" fill="none" stroke={dark} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  icon_study_note_collect_paper: (
    <path
      d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1L12 17l-5.4 2.8 1-6.1-4.4-4.3 6.1-.8z"
      fill="none"
      stroke={dark}
      strokeWidth="2"
      strokeLinejoin="round"
    />
  ),
  icon_study_note_insert_paper: (
    <>
      <rect x="5" y="3" width="14" height="18" rx="2" fill="none" stroke={dark} strokeWidth="2" />
      <path d="M12 8v8M8 12h8" stroke={dark} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
};

/**
 * `size` sets both sides, so the drawing scales evenly, strokes included: at size 12 a stroke of 2
 * comes out 1 pixel wide.
 */
export function StudyNoteIcon({ name, size }: { name: StudyNoteIconName; size: number }) {
  // Hidden from assistive technology, so a control that shows only an icon needs its own label.
  // `flex: "none"` stops a tight row from squeezing it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ display: "block", flex: "none" }}
    >
      {shapes[name]}
    </svg>
  );
}
