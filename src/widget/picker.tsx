// A wheel of text values in a bottom sheet, with cancel and confirm icons.
import { type ReactNode, useRef } from "react";
import cancelIcon from "../../static/images/cancel.png";
import confirmIcon from "../../static/images/queding.png";
import { useModalClose, useModalTitleId } from "./modal_route";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";
import { useEnvironment } from "./use_environment";
import { Wheel } from "./wheel";
import { localized } from "../i18n/localized";

/**
 * What the caller hands to `Picker`. The wheel gets only the number of values and asks for each
 * row's text by index, and `onConfirm` gets an index into `values`, not the text.
 */
export interface PickerProps {
  values: string[];
  /**
   * Only sets where the wheel starts; confirming without moving the wheel doesn't report it back.
   */
  initialIndex: number;
  title: ReactNode;
  onConfirm: (index: number) => void;
}

/** Height of the wheel sheets' header. */
export const pickerHeaderHeight = 50;
/**
 * Height of one wheel row, and also the least height the wheel is given.
 */
const rowHeight = 52;

/**
 * A 48 by 48 tap area around a 22 by 22 image. The image has an empty `alt`, so `label` alone
 * names the button to a screen reader.
 */
function IconButton(props: { src: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: 48,
        height: 48,
        border: "none",
        padding: 0,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <img src={props.src} alt="" width={22} height={22} style={{ display: "block" }} />
    </button>
  );
}

/**
 * The header of the wheel sheets: a cancel icon, the title and a confirm icon above a hairline; the icons
 * are the buttons `<testIdPrefix>-cancel` and `<testIdPrefix>-confirm`.
 */
export function PickerHeader(props: {
  title: ReactNode;
  testIdPrefix: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const titleId = useModalTitleId();
  return (
    <div
      style={{
        height: pickerHeaderHeight,
        flex: "none",
        boxSizing: "border-box",
        borderBottom: `0.25px solid ${css(colors.pickerLine)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <IconButton
        src={cancelIcon}
        label={localized("取消")}
        testId={`${props.testIdPrefix}-cancel`}
        onTap={props.onCancel}
      />
      <div id={titleId}>{props.title}</div>
      <IconButton
        src={confirmIcon}
        label={localized("确定")}
        testId={`${props.testIdPrefix}-confirm`}
        onTap={props.onConfirm}
      />
    </div>
  );
}

/** Confirming closes the sheet and reports the chosen index only when the wheel was moved. */
export function Picker({ values, initialIndex, title, onConfirm }: PickerProps) {
  const env = useEnvironment();
  const close = useModalClose();
  // `PickerHeader` calls the same hook and puts the id on the title's box, so both calls must give
  // the same id for the title to label the wheel.
  const titleId = useModalTitleId();
  // Null until the wheel reports an item. A ref is enough because nothing drawn here depends on
  // it.
  const chosen = useRef<number | null>(null);
  // A screen height of 780 gives 260: 50 for the header and 210 for the wheel, about four rows.
  // Below 306 the wheel stays at 52, so header and wheel together need more than this height.
  const height = env.screenHeight() / 3;
  return (
    <div
      data-testid="picker"
      style={{ height, display: "flex", flexDirection: "column", fontFamily: fonts.base }}
    >
      <PickerHeader
        title={title}
        testIdPrefix="picker"
        onCancel={() => close?.()}
        onConfirm={() => {
          close?.();
          // Compared with null because index 0 is a valid choice.
          if (chosen.current !== null) onConfirm(chosen.current);
        }}
      />
      <Wheel
        testId="picker-wheel"
        labelledBy={titleId}
        count={values.length}
        itemHeight={rowHeight}
        height={Math.max(rowHeight, height - pickerHeaderHeight)}
        initialIndex={initialIndex}
        onSelectedItemChanged={(i) => {
          chosen.current = i;
        }}
        renderItem={(i) => (
          <span style={{ fontSize: 20, color: css(colors.textPrimary), textAlign: "center" }}>
            {values[i]}
          </span>
        )}
      />
    </div>
  );
}
