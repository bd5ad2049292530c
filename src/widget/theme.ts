// Design tokens of the shared controls: every colour, size and font the kit draws with.
// Colours are ARGB numbers (see foundation/colour); `css` turns one into a CSS colour.
import { type Argb, css, type DynamicColor } from "../foundation/colour";

export const colors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  textPrimary: 0xff2d2d2d,
  textDark: 0xff333333,
  textButton: 0xff4a4a4a,
  hint: 0xff979797,
  green: 0xff5bb43b,
  testGreen: 0xff43a047,
  tabGreen: 0xff4caf50,
  gradientTop: 0xff89d962,
  gradientBottom: 0xff55b552,
  disabled: 0xffdddddd,
  buttonGrey: 0xffeeeeee,
  activeChipFill: 0xffe9f5e5,
  chipFill: 0xfff6f6f6,
  barBorder: 0xffeeeeee,
  barIcon: 0xff383838,
  searchFill: 0xfff4f3f3,
  emptyText: 0xffaaaaaa,
  loadingCard: 0xfff9f9f9,
  loadingText: 0xffb3b3b3,
  loadingShadow: 0x16000000,
  testListLine: 0xffe3e3e3,
  pickerLine: 0xffcecece,
  datePickerLine: 0xffdadada,
  keyboardBar: 0xfff7f7f7,
  keyboardDone: 0xff3774f1,
  dashGrey: 0xffdddddd,
  toastBackground: 0xcc000000,
  sheetBarrier: 0x4c000000,
  popupBarrier: 0x66000000,
  /** Barrier of the module's processing dialog (the toolkit's default dialog barrier, black at 54 %). */
  processingBarrier: 0x8a000000,
  sheetBackground: 0xffffffff,
  /** Fill of a chosen option chip or radio mark. */
  selectedFill: 0xffe6f5e7,
  /** Light grey ground of panels and choice pages. */
  panelFill: 0xfff8f8f8,
  /** Soft shadow of cards and tiles. */
  tileShadow: 0x0f000000,
  textSecondary: 0xff9b9b9b,
  pageBackground: 0xfff8f8f8,
  divider: 0xffeeeeee,
  imagePlaceholder: 0xffeeeeee,
  borderGrey: 0xffdddddd,
  goldFill: 0xfffae3b5,
  goldText: 0xff8a6420,
  previewBarrier: 0xb2000000,
  textBody: 0xff4a4a4a,
  pageGrey: 0xfff7f7f7,
  fieldGrey: 0xfff5f5f5,
  textLight: 0xff999999,
  textFaint: 0xffa6a6a6,
  textGrey: 0xff5c5c5c,
  placeholder: 0xffaaaaaa,
  iconGrey: 0xff666666,
  iconLight: 0xffbbbbbb,
  /** Default text colour of a template's placeholder text. */
  templateText: 0xdd000000,
  /** A barrier that shows nothing (transparent white). */
  clearBarrier: 0x00ffffff,
  /** Fill of the editing panels that rise from the bottom. */
  editPanelFill: 0xfff4f4f4,
  panelShadow: 0x19000000,
  sheetHandle: 0xffcccccc,
  tabLine: 0xffdadada,
  editLine: 0xffd5d5d5,
  /** Unticked checkbox and radio outline. */
  controlIdle: 0x8a000000,
  tableSelected: 0xffececec,
  rowLine: 0xffeeeeee,
  lineGrey: 0xffdddddd,
  sheetLine: 0xffe3e3e3,
  sliderDot: 0xffd8d8d8,
  sliderTrack: 0xffe8e8e8,
  spinnerTrack: 0xffc7c7cc,
  spinnerArc: 0xff8e8e93,
  chevron: 0xffc4c4c6,
  chipIdle: 0xfff1f1f1,
  /** Left end of the answer sheet's submit gradient. */
  gradientStart: 0xff7ed25f,
} as const;

/** Box shadows of cards and bars. */
export const shadows = {
  card: "0 1px 6px rgba(0,0,0,0.06)",
  bottomBar: "0 -2px 8px rgba(0,0,0,0.06)",
} as const;

/** Shadow of the editing panels that rise from the bottom of the editor. */
export const editPanelShadow = "0 -4px 10px rgba(0, 0, 0, 0.2)";

/** Colours of the app's alert dialog. */
export const dialogColors = {
  barrier: { light: 0x33000000, dark: 0x7a000000 } satisfies DynamicColor,
  action: {
    light: 0xff007aff,
    dark: 0xff0a84ff,
    lightHighContrast: 0xff0040dd,
    darkHighContrast: 0xff409cff,
  } satisfies DynamicColor,
  background: { light: 0xfff2f2f2, dark: 0xff1e1e1e } satisfies DynamicColor,
  pressed: { light: 0xffe1e1e1, dark: 0xff2e2e2e } satisfies DynamicColor,
  divider: { light: 0xffc6c6c8, dark: 0xff38383a } satisfies DynamicColor,
  text: { light: 0xff000000, dark: 0xffffffff } satisfies DynamicColor,
} as const;

// The fonts and the frame's style rules live apart: the application frame draws with them from the entry chunk.
export { fonts, frameStyleRules } from "./frame_style";

/** Logical-pixel sizes of the alert dialog. */
export const dialogSizes = {
  width: 270,
  accessibleWidth: 310,
  accessibilityScale: 1.4,
  sidePadding: 40,
  verticalPadding: 24,
  margin: 20,
  cornerRadius: 14,
  blurSigma: 20,
  minButtonHeight: 45,
  buttonPadding: 8,
  actionFontSize: 16.8,
  titleFontSize: 17,
  messageFontSize: 13,
  contentSidePadding: 20,
  contentPadding: 20,
  titleMessageGap: 1,
  insetAnimationMs: 100,
  /** Decelerate curve (1 − (1 − t)²) as a cubic Bézier. */
  insetAnimationCurve: "cubic-bezier(0.333, 0.667, 0.667, 1)",
  scrollbarThickness: 3,
  scrollbarRadius: 1.5,
  scrollbarFadeDelayMs: 1200,
  scrollbarFadeMs: 250,
} as const;

export const sheetSizes = {
  cornerRadius: 12,
  pickerCornerRadius: 20,
} as const;

/** Standard toolbar height of the app bar, logical pixels. */
export const appBarHeight = 56;

export const zIndex = {
  testButton: 900,
} as const;

/** Insets around a box: one number for all sides, or each side (missing sides are 0). */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsCss(insets: EdgeInsets | undefined): string {
  if (insets === undefined) return "0";
  if (typeof insets === "number") return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** A border of one width and colour on every side. */
export interface BoxBorder {
  width: number;
  color: Argb;
}

export function borderCss(border: BoxBorder | undefined): string | undefined {
  return border ? `${border.width}px solid ${css(border.color)}` : undefined;
}
