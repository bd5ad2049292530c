// The paper widths of the Heron series and the worksheet layout that goes with each.

export class PageWidthInfo {
  constructor(
    readonly name: string,
    readonly value: number,
    public selected = false,
  ) {}
}

/** The bar's three options, none selected. */
export function pageWidthOptions(): PageWidthInfo[] {
  return [
    new PageWidthInfo("小 (5.6cm)", 1),
    new PageWidthInfo("中 (8cm)", 2),
    new PageWidthInfo("大 (11cm)", 3),
  ];
}

export interface PageWidthLayout {
  fontSize: number;
  labelFont: number;
  maxColumns: number;
  logoWidth: number;
  lineY: number;
}

/** The layout of each width code; the middle width scales the small one by 0.7. */
export const pageWidthLayouts: Readonly<Record<number, PageWidthLayout>> = {
  1: { fontSize: 20.0, labelFont: 14.0, maxColumns: 3, logoWidth: 101.0, lineY: 110.0 },
  2: { fontSize: 14.0, labelFont: 14 * 0.7, maxColumns: 4, logoWidth: 101 * 0.7, lineY: 92.0 },
  3: { fontSize: 10.0, labelFont: 7.0, maxColumns: 5, logoWidth: 50.5, lineY: 80.0 },
};
