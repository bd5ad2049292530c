// The frame every study-note screen sits in.
import type { CSSProperties } from "react";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/** A white column as tall as the screen: app bar on top, content below. */
export const notePageStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: css(colors.white),
  fontFamily: fonts.base,
};
