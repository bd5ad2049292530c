// The list kit's grid: items in two columns, each next one under the shorter column (by the heights
// `heightOf` gives before anything is drawn), and a footer below both.
import type { Key, ReactNode } from "react";
import { relativeSizeCalc } from "../../foundation/relative_size";

export function StaggeredGrid<T>({
  items,
  keyOf,
  heightOf,
  renderItem,
  footer,
  testId,
}: {
  items: readonly T[];
  keyOf: (item: T) => Key;
  heightOf: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  footer?: ReactNode;
  testId?: string;
}) {
  const columns: T[][] = [[], []];
  const heights = [0, 0];
  const gap = relativeSizeCalc(10);
  for (const item of items) {
    const c = heights[1]! < heights[0]! ? 1 : 0;
    columns[c]!.push(item);
    heights[c]! += heightOf(item) + gap;
  }
  return (
    <div data-testid={testId} style={{ padding: `${gap}px 0` }}>
      <div style={{ display: "flex", justifyContent: "center", gap, alignItems: "flex-start" }}>
        {columns.map((column, c) => (
          <div
            key={c === 0 ? "left" : "right"}
            data-testid={testId ? `${testId}-column` : undefined}
            style={{ display: "flex", flexDirection: "column", gap }}
          >
            {column.map((item) => (
              <div key={keyOf(item)}>{renderItem(item)}</div>
            ))}
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}
