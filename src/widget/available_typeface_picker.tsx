// The dialog of the typefaces that the typeface list does not show itself.
import { localized } from "../i18n/localized";
import type { Typeface } from "../utls/typeface_store";
import { relativeSizeCalc } from "../foundation/relative_size";
import { showModal, useModalTitleId } from "./modal_route";
import { colors } from "./theme";
import { css } from "../foundation/colour";
import { TypefacePicker, typefaceRowKey } from "./typeface_picker";

/**
 * The caller passes in ready-made values and handlers; the dialog keeps no state of its own.
 */
export interface AvailableTypefacePickerProps {
  /** Height of the scrolling list. */
  height: number;
  typefaces: readonly Typeface[];
  /**
   * Compared with each typeface's name to mark the row in use; null marks none.
   */
  currentTypeface: string | null;
  /**
   * Called from a row's onReady, not directly from a tap, so the typeface is ready by then.
   */
  onChoose: (typeface: Typeface) => void;
  onCancel: () => void;
}

/** Drops the keyboard focus (closes the keyboard). */
export function dropFocus(): void {
  const active = document.activeElement;
  // activeElement can be null or a non-HTML element such as an SVG node; the check skips both.
  if (active instanceof HTMLElement) active.blur();
}

export function AvailableTypefacePicker(props: AvailableTypefacePickerProps) {
  const rel = relativeSizeCalc;
  const titleId = useModalTitleId();
  // A typeface without a name is never marked current, even when currentTypeface is null too. Each
  // row but the last draws a line below it: with three typefaces, rows 0 and 1 have one and row 2
  // has none.
  const availableTypeface = () =>
    props.typefaces.map((t, i) => (
      <TypefacePicker
        key={typefaceRowKey(t)}
        typeface={t}
        current={t.name !== null && t.name === props.currentTypeface}
        onReady={() => props.onChoose(t)}
        borderBottom={i < props.typefaces.length - 1 ? { color: colors.lineGrey, width: 1 } : undefined}
        padding={rel(10)}
      />
    ));
  return (
    <div
      data-testid="available-typefaces"
      style={{ width: rel(300), background: css(colors.white), borderRadius: 10, overflow: "hidden" }}
    >
      <div
        id={titleId}
        style={{
          height: rel(50),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderBottom: `1px solid ${css(colors.sheetLine)}`,
          fontSize: 16,
          color: css(colors.textDark),
        }}
      >
        {localized("可用字体")}
      </div>
      <div data-testid="available-typefaces-list" style={{ height: props.height, overflowY: "auto" }}>
        {availableTypeface()}
      </div>
      <button
        type="button"
        data-testid="available-typefaces-cancel"
        onClick={props.onCancel}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: rel(50),
          border: "none",
          borderTop: `1px solid ${css(colors.sheetLine)}`,
          background: "transparent",
          fontSize: 16,
          color: css(colors.textDark),
          cursor: "pointer",
        }}
      >
        {localized("取消")}
      </button>
    </div>
  );
}

/** The list height of the dialog: one row per typeface below five, else four rows' worth. */
export function availableListHeight(count: number): number {
  // Three typefaces give 150 design units; four and five both give 200, so the fifth row is
  // reached by scrolling. An empty list gives 0, leaving the title and the cancel button.
  return relativeSizeCalc(count < 5 ? 50 * count : 200);
}

/** Opens the dialog; `onChoose` runs after it has closed, when a typeface in it became ready. */
export function openAvailableTypefacePicker(
  typefaces: readonly Typeface[],
  currentTypeface: string | null,
  onChoose: (typeface: Typeface) => void,
): { close(): void } {
  const handle = showModal<void>(
    (close) => (
      <AvailableTypefacePicker
        height={availableListHeight(typefaces.length)}
        typefaces={typefaces}
        currentTypeface={currentTypeface}
        onChoose={(t) => {
          // The order matters: the dialog is told to close and the focus is dropped before the
          // caller's code runs, so a failing onChoose cannot leave the dialog open.
          close();
          dropFocus();
          onChoose(t);
        }}
        onCancel={() => {
          // Cancelling closes the same way but does not tell the caller.
          close();
          dropFocus();
        }}
      />
    ),
    {
      name: "available-typefaces",
      placement: "center",
      barrierColor: colors.processingBarrier,
      barrierDismissible: true,
      role: "dialog",
    },
  );
  // Lets the caller close the dialog itself; onChoose does not run then, since it is reached from
  // a row alone.
  return handle;
}
