/*
 * Lays out three parts in a row and wires both icons to the surrounding modal. The close function
 * and the title's id come from `modal_route` hooks instead of props, so a sheet's view can place
 * the row without passing them down. The confirm icon also reports to `onConfirm`.
 */
import closeIcon from "../../static/images/icon_study_note_home_close@3x.png";
import confirmIcon from "../../static/images/study_note_qd_icon.png";
import { relativeSizeCalc } from "../foundation/relative_size";
import { useModalClose, useModalTitleId } from "./modal_route";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";
import { localized } from "../i18n/localized";

/**
 * The title row of a bottom sheet: close icon, centred title, confirm icon; both icons close the sheet.
 * `testId` names the row; its icons are `<testId>-close` and `<testId>-confirm`.
 */
export function BaseModalBottomTitleBar({
  title,
  onConfirm,
  testId = "modal-title-bar",
}: {
  title: string;
  onConfirm?: () => void;
  testId?: string;
}) {
  // May be absent, hence the optional calls below: without it the close icon does nothing, while
  // the confirm icon still runs `onConfirm`.
  const close = useModalClose();
  // Set as the id of the title element, so a reference to that id resolves to the title text.
  const titleId = useModalTitleId();
  const icon = relativeSizeCalc(44);
  const iconButton = {
    width: icon,
    height: icon,
    border: "none",
    padding: 0,
    background: "transparent",
    flex: "none",
    cursor: "pointer",
  } as const;
  return (
    <div
      data-testid={testId}
      style={{
        height: relativeSizeCalc(50),
        padding: `0 ${relativeSizeCalc(6)}px`,
        borderBottom: `${relativeSizeCalc(0.5)}px solid ${css(colors.barBorder)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        aria-label={localized("取消")}
        data-testid={`${testId}-close`}
        style={iconButton}
        onClick={() => close?.()}
      >
        <img src={closeIcon} alt="" style={{ width: icon, height: icon, display: "block" }} />
      </button>
      <div
        id={titleId}
        style={{
          flex: 1,
          textAlign: "center",
          fontSize: relativeSizeCalc(16),
          fontWeight: 600,
          color: css(colors.textDark),
          fontFamily: fonts.base,
        }}
      >
        {title}
      </div>
      <button
        type="button"
        aria-label={localized("确定")}
        data-testid={`${testId}-confirm`}
        style={iconButton}
        onClick={() => {
          // Closing comes first, so `onConfirm` must not count on the sheet still being open, and
          // an error thrown by it can't keep the sheet from being told to close.
          close?.();
          onConfirm?.();
        }}
      >
        <img src={confirmIcon} alt="" style={{ width: icon, height: icon, display: "block" }} />
      </button>
    </div>
  );
}
