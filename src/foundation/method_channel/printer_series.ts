// The host's printer series, chosen from its integer code.
export enum PrinterSeries {
  Kestrel = "Kestrel",
  Finch = "Finch",
  Heron = "Heron",
  Egret = "Egret",
  Robin = "Robin",
  Osprey = "Osprey",
  Tern = "Tern",
  Condor = "Condor",
  Wren = "Wren",
  Bittern = "Bittern",
}

const byCode: Record<number, PrinterSeries> = {
  2: PrinterSeries.Kestrel,
  4: PrinterSeries.Kestrel,
  5: PrinterSeries.Finch,
  6: PrinterSeries.Finch,
  7: PrinterSeries.Heron,
  8: PrinterSeries.Wren,
  9: PrinterSeries.Egret,
  10: PrinterSeries.Egret,
  11: PrinterSeries.Osprey,
  13: PrinterSeries.Bittern,
  14: PrinterSeries.Robin,
  260: PrinterSeries.Tern,
  800: PrinterSeries.Condor,
};

/** The member for a host code; any code outside the table gives `Kestrel`. */
export function printerSeriesFromCode(code: number): PrinterSeries {
  return byCode[code] ?? PrinterSeries.Kestrel;
}

/** "PrinterSeries." and the member's name. */
export function printerSeriesText(series: PrinterSeries): string {
  return `PrinterSeries.${series}`;
}
