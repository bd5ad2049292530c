// A wheel of text values in a bottom sheet, with cancel and confirm icons.
import { type ReactNode, useRef } from "react";
import cancelIcon from "../../static/images/cancel.png";
import confirmIcon from "../../static/images/queding.png";
import { useModalClose } from "./modal_route";
import { colors, css, fonts } from "./theme";
import { useEnvironment } from "./use_environment";
import { Wheel } from "./wheel";

export interface PickerProps {
  values: string[];
  initialIndex: number;
  title: ReactNode;
  onConfirm: (index: number) => void;
}

const headerHeight = 50;
const rowHeight = 52;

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

/** Confirming closes the sheet and reports the chosen index only when the wheel was moved. */
export function Picker({ values, initialIndex, title, onConfirm }: PickerProps) {
  const env = useEnvironment();
  const close = useModalClose();
  const chosen = useRef<number | null>(null);
  const height = env.screenHeight() / 3;
  return (
    <div
      data-testid="picker"
      style={{ height, display: "flex", flexDirection: "column", fontFamily: fonts.base }}
    >
      <div
        style={{
          height: headerHeight,
          flex: "none",
          boxSizing: "border-box",
          borderBottom: `0.25px solid ${css(colors.pickerLine)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <IconButton src={cancelIcon} label="cancel" testId="picker-cancel" onTap={() => close?.()} />
        <div>{title}</div>
        <IconButton
          src={confirmIcon}
          label="confirm"
          testId="picker-confirm"
          onTap={() => {
            close?.();
            if (chosen.current !== null) onConfirm(chosen.current);
          }}
        />
      </div>
      <Wheel
        testId="picker-wheel"
        count={values.length}
        itemHeight={rowHeight}
        height={Math.max(rowHeight, height - headerHeight)}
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
