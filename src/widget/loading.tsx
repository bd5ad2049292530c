/*
 * Draws a card of fixed size, 135 by 120, inside a box that fills its parent, so the parent's size
 * decides where the card ends up. The caption stays on one line, and the card clips what runs over
 * its edge.
 */
import { localized } from "../i18n/localized";
import fourBirds from "../../static/images/四只鸟.gif";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";

/** Caption shown when none is given: the localised "加载中" and "...". */
export function defaultLoadingText(): string {
  // The text is looked up at each call rather than once when the module loads, so a caption drawn
  // later can follow a language set later.
  return `${localized("加载中")}...`;
}

/** The waiting card: an animated picture and a caption, centred in the space it gets. */
export function Loading({ text }: { text?: string | null }) {
  // Null and undefined both give the default caption; an empty string is kept and leaves the
  // caption blank.
  return (
    <div
      data-testid="loading"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <div
        style={{
          width: 135,
          height: 120,
          background: css(colors.loadingCard),
          borderRadius: 12,
          boxShadow: `0 0 6px 1px ${css(colors.loadingShadow)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          overflow: "hidden",
          flex: "none",
        }}
      >
        <img
          src={fourBirds}
          alt=""
          width={110}
          style={{ display: "block", marginTop: 30, marginBottom: 10 }}
        />
        <span
          style={{
            color: css(colors.loadingText),
            fontSize: 15,
            fontWeight: 500,
            fontFamily: fonts.base,
            textDecoration: "none",
            whiteSpace: "nowrap",
          }}
        >
          {text ?? defaultLoadingText()}
        </span>
      </div>
    </div>
  );
}
