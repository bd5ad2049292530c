// The grab bar at the top of a picker sheet.
import { css } from "../foundation/colour";
import { relativeSizeCalc } from "../foundation/relative_size";
import { colors } from "./theme";

export function SheetHandle() {
  const rel = relativeSizeCalc;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: `${rel(8)}px 0`, flex: "none" }}>
      <div
        style={{ width: rel(36), height: rel(4), borderRadius: rel(2), background: css(colors.sheetHandle) }}
      />
    </div>
  );
}
