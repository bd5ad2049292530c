/*
 * Draws a bare button around one icon and passes clicks straight to `onTap`; the image has an
 * empty `alt`, so the localized `aria-label` is what gives the button its accessible name.
 */
import draftIcon from "../../static/images/icon_draft_btn_selected@3x.png";
import { relativeSizeCalc } from "../foundation/relative_size";
import { localized } from "../i18n/localized";

/** The app bar's draft-box action. */
export function BaseDraftBtn({ onTap }: { onTap: () => void }) {
  const size = relativeSizeCalc(32);
  return (
    <button
      type="button"
      data-testid="base-draft-btn"
      aria-label={localized("草稿箱")}
      onClick={onTap}
      style={{ border: "none", padding: 0, background: "transparent", display: "inline-flex" }}
    >
      <img src={draftIcon} alt="" style={{ width: size, height: size, display: "block" }} />
    </button>
  );
}
