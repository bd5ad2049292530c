// Bottom sheets and iOS-style popups of the module.
import type { ReactNode } from "react";
import { showModal } from "./modal_route";
import { colors, sheetSizes } from "./theme";
import { css } from "../foundation/colour";

export type SheetBuilder = (close: () => void) => ReactNode;

export interface SheetOptions {
  /** Corner radius of the top corners (12 by default). */
  cornerRadius?: number;
  /** Called once when the sheet has closed, however it was closed. */
  onClosed?: () => void;
}

/** A modal bottom sheet: as tall as its content (up to the screen), not draggable, closed by a barrier tap. */
function openSheet(builder: SheetBuilder, options: SheetOptions = {}): { close(): void } {
  const radius = options.cornerRadius ?? sheetSizes.cornerRadius;
  const handle = showModal<void>((close) => builder(() => close()), {
    name: "bottom-sheet",
    placement: "bottom",
    barrierColor: colors.sheetBarrier,
    barrierDismissible: true,
    role: "dialog",
    onClose: options.onClosed,
    boxStyle: {
      background: css(colors.sheetBackground),
      borderRadius: `${radius}px ${radius}px 0 0`,
      overflow: "auto",
    },
  });
  return handle;
}

/** An iOS-style popup rising from the bottom edge; the view draws its own surface. */
function openPopup(builder: SheetBuilder, label?: string): { close(): void } {
  return showModal<void>((close) => builder(() => close()), {
    name: "cupertino-popup",
    placement: "bottom",
    barrierColor: colors.popupBarrier,
    barrierDismissible: true,
    role: "dialog",
    label,
  });
}

export class BaseDialog {
  /** Shows `builder`'s view as a modal bottom sheet; its result is dropped. */
  static openModalBottomSheet(builder: SheetBuilder): void {
    openSheet(builder);
  }

  /**
   * Shows `builder`'s view as an iOS-style modal popup from the bottom edge; the handle closes it. `label`
   * names a popup that has no title of its own (an action sheet: what it acts on, or the control that opened it).
   */
  static openCupertinoModalPopup(builder: SheetBuilder, label?: string): { close(): void } {
    return openPopup(builder, label);
  }

  /** The sheet with options (corner radius, close notice), for the kit's own sheets and pickers. */
  static openSheet(builder: SheetBuilder, options: SheetOptions = {}): { close(): void } {
    return openSheet(builder, options);
  }
}
