// The frame of the identity and grade pages: a header band with the back icon, title and sub-title, the
// page's content below it.
import type { ReactNode } from "react";
import { getEnvironment } from "../../../platform/environment";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { goBack } from "../../../widget/base_app_bar";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { IdentityChoiceBackground, IdentityChoiceBackIcon, IdentityChoiceCircle } from "./choice_images";
import { choiceColors } from "../colors";

/**
 * Lays out a column with a header of fixed height and a content area that takes the rest. The
 * header's parts are placed absolutely, so a long title or sub-title does not push the content
 * down.
 */
export function ChoiceBackgroundContainer(props: {
  title: string;
  subTitle: string;
  child: ReactNode;
  /**
   * When given, it replaces the normal way back entirely. The identity page uses this to send the
   * host home instead of popping a page.
   */
  onBack?: () => void;
}) {
  const r = relativeSizeCalc;
  const env = getEnvironment();
  // Exactly one of the two runs; a caller that passes `onBack` and still wants the page closed
  // must do that itself.
  const back = () => {
    if (props.onBack) props.onBack();
    else goBack();
  };
  // The outer box is at least as tall as the screen, so the panel colour fills it even with little
  // content. The back button adds the top inset to its scaled offset, unscaled: an inset of 20
  // puts it at `r(10) + 20`. The content area needs `minHeight: 0` to become smaller than its
  // content, which lets it scroll by itself under a header that stays put.
  return (
    <div
      data-testid="choice-background"
      style={{
        width: "100%",
        minHeight: env.screenHeight(),
        height: "100%",
        background: css(colors.panelFill),
        display: "flex",
        flexDirection: "column",
        fontFamily: fonts.base,
      }}
    >
      <div style={{ position: "relative", width: "100%", height: r(121), flex: "none" }}>
        <IdentityChoiceBackground
          width={r(126)}
          height={r(108)}
          style={{ position: "absolute", left: 0, top: 0 }}
        />
        <button
          type="button"
          aria-label="返回"
          data-testid="choice-back"
          onClick={back}
          style={{
            position: "absolute",
            left: r(16),
            top: r(10) + env.insets().top,
            border: "none",
            padding: 0,
            background: "transparent",
            display: "flex",
            cursor: "pointer",
          }}
        >
          <IdentityChoiceBackIcon size={r(24)} />
        </button>
        <div
          style={{ position: "absolute", left: r(16), top: r(74), display: "flex", alignItems: "flex-start" }}
        >
          <span
            data-testid="choice-title"
            style={{ fontSize: r(18), fontWeight: 700, color: css(colors.textPrimary), lineHeight: 1.2 }}
          >
            {props.title}
          </span>
          <span style={{ marginLeft: r(3), display: "flex" }}>
            <IdentityChoiceCircle size={r(9)} />
          </span>
        </div>
        <span
          data-testid="choice-subtitle"
          style={{
            position: "absolute",
            left: r(17),
            top: r(101),
            fontSize: r(14),
            color: css(choiceColors.subtitle),
            lineHeight: 1.2,
            whiteSpace: "nowrap",
          }}
        >
          {props.subTitle}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{props.child}</div>
    </div>
  );
}
