// The frame every editable element of the canvas wears: dashed grey while editable, solid green while edited,
// none while the canvas is captured.
import type { CSSProperties, ReactNode } from "react";
import { DashedContainer } from "../../dashed_container";
import { colors } from "../../theme";

export const frameColors = { dash: colors.dashGrey, active: colors.green } as const;

export function ElementFrame(props: {
  active: boolean;
  printing: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <DashedContainer
      dashColor={frameColors.dash}
      activeColor={frameColors.active}
      dashWidth={1}
      activeBorderWidth={2.5}
      active={props.active}
      printing={props.printing}
      style={props.style}
    >
      {props.children}
    </DashedContainer>
  );
}

/** A box of the element's size in logical pixels. */
export function boxStyle(width: number, height: number): CSSProperties {
  return { position: "relative", width, height, boxSizing: "border-box" };
}
