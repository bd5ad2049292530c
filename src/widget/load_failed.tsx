import type { CSSProperties } from "react";
import { css } from "../foundation/colour";
import { relativeSizeCalc } from "../foundation/relative_size";
import { colors } from "./theme";

/**
 * What a screen shows in place of its content when its load failed: "加载失败", and a tap anywhere on it
 * loads again. A failed load never looks like an empty one. `style` sizes it where it stands under
 * placeholders that stay.
 */
export function LoadFailed({
  onRetry,
  testId = "load-failed",
  style,
}: {
  onRetry: () => void;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onRetry}
      style={{
        flex: 1,
        width: "100%",
        minHeight: relativeSizeCalc(120),
        border: "none",
        padding: 0,
        cursor: "pointer",
        fontSize: relativeSizeCalc(14),
        color: css(colors.emptyText),
        background: "transparent",
        ...style,
      }}
    >
      加载失败
    </button>
  );
}
