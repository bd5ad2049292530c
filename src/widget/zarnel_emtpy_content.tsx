/*
 * Centres a fixed picture over the caller's text in a full-width column; the spacing and font size
 * go through relativeSizeCalc, and the component keeps no state.
 */
import emptyPicture from "../../static/images/common_empty_content.png";
import { relativeSizeCalc } from "../foundation/relative_size";
import { colors } from "./theme";
import { css } from "../foundation/colour";

/** The empty-state block: a picture with a caption below. */
export function ZarnelEmtpyContentWidget({ text }: { text: string }) {
  // Must be a plain number, because the padding string below adds the px unit itself; it insets
  // the picture on both left and right.
  const side = relativeSizeCalc(80);
  return (
    <div
      data-testid="empty-content"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: relativeSizeCalc(144),
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      <div style={{ padding: `0 ${side}px`, boxSizing: "border-box", maxWidth: "100%", display: "flex" }}>
        <img src={emptyPicture} alt="" style={{ display: "block", maxWidth: "100%", height: "auto" }} />
      </div>
      <div style={{ height: relativeSizeCalc(4) }} />
      <span style={{ color: css(colors.emptyText), fontSize: relativeSizeCalc(14) }}>{text}</span>
    </div>
  );
}
