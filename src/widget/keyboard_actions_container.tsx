// On iOS, a bar with "完成" above the keyboard while the wrapped input has the focus; elsewhere the input alone.
import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { getEnvironment } from "../platform/environment";
import { relativeSizeCalc } from "../foundation/relative_size";
import type { FocusNode } from "./text_input_controllers";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";
import { useKeyboardInset } from "./view_insets";

/** Room kept between the field and the bar above the keyboard. */
const overscroll = 12;

/** How far a field must scroll up so that its bottom clears the keyboard, its bar and the overscroll. */
export function scrollNeeded(
  fieldBottom: number,
  windowHeight: number,
  keyboard: number,
  barHeight: number,
): number {
  return Math.max(0, fieldBottom - (windowHeight - keyboard - barHeight - overscroll));
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === "auto" || overflowY === "scroll") && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

export function KeyboardActionsContainer({
  focusNode,
  children,
}: {
  focusNode: FocusNode;
  children: ReactNode;
}) {
  if (getEnvironment().platform() !== "ios") return <>{children}</>;
  return <KeyboardBar focusNode={focusNode}>{children}</KeyboardBar>;
}

function KeyboardBar({ focusNode, children }: { focusNode: FocusNode; children: ReactNode }) {
  // Read through the store hook: it looks at the focus again once subscribed, so a focus the field takes
  // in its own mount effect (before this one subscribes) shows the bar in that same frame.
  const hasFocus = useSyncExternalStore(
    (onChange) => focusNode.addListener(onChange),
    () => focusNode.hasFocus,
  );
  const keyboard = useKeyboardInset();
  const barRef = useRef<HTMLDivElement>(null);
  const r = relativeSizeCalc;
  useLayoutEffect(() => {
    // Keep the focused field above the keyboard and its bar.
    const field = focusNode.context;
    if (!hasFocus || !field) return;
    const need = scrollNeeded(
      field.getBoundingClientRect().bottom,
      window.innerHeight,
      keyboard,
      barRef.current?.offsetHeight ?? 0,
    );
    if (need > 0) scrollParent(field)?.scrollBy({ top: need });
  });
  const bar = hasFocus
    ? createPortal(
        <div
          ref={barRef}
          data-testid="keyboard-actions-bar"
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: keyboard,
            zIndex: 1100,
            background: css(colors.keyboardBar),
            display: "flex",
            justifyContent: "flex-end",
          }}
        >
          <button
            type="button"
            data-testid="keyboard-actions-done"
            // Keep the focus in the field until the tap completes.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => focusNode.unfocus()}
            style={{
              border: "none",
              background: "transparent",
              padding: `${r(10)}px ${r(12)}px ${r(12)}px 0`,
              fontSize: r(16),
              fontWeight: 700,
              color: css(colors.keyboardDone),
              fontFamily: fonts.base,
            }}
          >
            完成
          </button>
        </div>,
        document.body,
      )
    : null;
  return (
    <>
      {children}
      {bar}
    </>
  );
}
