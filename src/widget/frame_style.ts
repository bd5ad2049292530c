// The fonts of the kit and the style rules of the application frame, which the entry chunk needs; the other
// design tokens (widget/theme) load with the screens.
const systemText =
  '".SF UI Text", -apple-system, BlinkMacSystemFont, "Noto Sans CJK SC", "Helvetica Neue", sans-serif';
const systemDisplay =
  '".SF UI Display", -apple-system, BlinkMacSystemFont, "Noto Sans CJK SC", "Helvetica Neue", sans-serif';

export const fonts = {
  text: systemText,
  display: systemDisplay,
  base: '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Helvetica Neue", Roboto, sans-serif',
} as const;

/**
 * Style rules of the application frame (class "zarnel-app"): buttons and text fields take the frame's font
 * instead of the engine's own control font.
 */
export const frameStyleRules = ".zarnel-app :is(button, input, textarea, select) { font-family: inherit; }";
