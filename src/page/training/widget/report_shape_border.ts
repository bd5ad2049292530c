// The outline of the report card: a rounded rectangle with a half-circle notch in each side edge.

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const n = (x: number) => Number(x.toFixed(3));

export class PracticeReportShapeBorder {
  constructor(
    /** Centre of the left notch as fractions of the card's width and height. */
    readonly leftHoldOffset: Offset,
    /** Centre of the right notch, the same way. */
    readonly rightHoldOffset: Offset,
    /** Diameter of a notch. */
    readonly holdSize: number,
    /** Corner radius. */
    readonly radius: number,
  ) {}

  /** The border takes no room inside the shape. */
  readonly dimensions = { top: 0, right: 0, bottom: 0, left: 0 } as const;

  scale(_t: number): PracticeReportShapeBorder {
    return this;
  }

  /**
   * The outline as SVG path data, to be filled with the even-odd rule: the rounded rectangle, then each notch
   * as a closed half circle lying inside it, so the notches cut through.
   */
  getOuterPath(rect: Rect): string {
    const { left: x, top: y, width: w, height: h } = rect;
    const r = Math.max(0, Math.min(this.radius, w / 2, h / 2));
    const hr = this.holdSize / 2;
    const outline = [
      `M${n(x + r)} ${n(y)}`,
      `H${n(x + w - r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}`,
      `V${n(y + h - r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}`,
      `H${n(x + r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}`,
      `V${n(y + r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}`,
      "Z",
    ].join("");
    const lx = x + this.leftHoldOffset.dx * w;
    const ly = y + this.leftHoldOffset.dy * h;
    const rx = x + this.rightHoldOffset.dx * w;
    const ry = y + this.rightHoldOffset.dy * h;
    // Left notch from its top clockwise through its right side; right notch from its bottom through its left side.
    const leftNotch = `M${n(lx)} ${n(ly - hr)}A${n(hr)} ${n(hr)} 0 0 1 ${n(lx)} ${n(ly + hr)}Z`;
    const rightNotch = `M${n(rx)} ${n(ry + hr)}A${n(hr)} ${n(hr)} 0 0 1 ${n(rx)} ${n(ry - hr)}Z`;
    return outline + leftNotch + rightNotch;
  }

  /** The CSS clip-path of the outline over a box of this size. */
  clipPath(width: number, height: number): string {
    return `path(evenodd, "${this.getOuterPath({ left: 0, top: 0, width, height })}")`;
  }
}

/** The report card's outline: notches of 20 at 36 % of the height, corners of 10. */
export const reportCardBorder = new PracticeReportShapeBorder(
  { dx: 0, dy: 0.36 },
  { dx: 1, dy: 0.36 },
  20,
  10,
);
