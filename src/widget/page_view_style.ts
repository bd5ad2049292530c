// Styles of a horizontal pager: a row of full-width pages that snap into place as it scrolls.
import type { CSSProperties } from "react";

/** The scrolling row; it fills what is left of its column. */
export const pagerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
};

/** One page of the row, as wide and as tall as the row. */
export const pagerPageStyle: CSSProperties = {
  flex: "none",
  width: "100%",
  height: "100%",
  scrollSnapAlign: "start",
};
