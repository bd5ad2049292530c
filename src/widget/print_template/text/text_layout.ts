// Line breaking and vertical cells of text elements. Lines are computed here and drawn as they are, so the
// screen and the printed picture break the text at the same places: Chinese and Japanese text may break
// between any two graphemes, other text between words.

/** Width of a text in CSS pixels for a canvas font text. */
export type TextMeasurer = (text: string, font: string) => number;

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext() {
  if (measureContext !== undefined) return measureContext;
  measureContext = null;
  try {
    if (typeof OffscreenCanvas !== "undefined") measureContext = new OffscreenCanvas(1, 1).getContext("2d");
    else if (typeof document !== "undefined" && !/jsdom/i.test(navigator.userAgent))
      measureContext = document.createElement("canvas").getContext("2d");
  } catch {
    measureContext = null;
  }
  return measureContext;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const words = new Intl.Segmenter(undefined, { granularity: "word" });

/** Graphemes of a text (a base character with its marks, an emoji sequence, a surrogate pair). */
export function splitGraphemes(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef]/u;

// Where no line may start (closing marks) and where no line may end (opening marks).
const noBreakBefore = new Set([..."，。、！？；：）》」』】〕〉〗”’・…‥ー,.!?;:)]}%’”"]);
const noBreakAfter = new Set([..."（《「『【〔〈〖“‘([{"]);
const breakAfter = new Set([..."-‐–—/"]);

// Without a canvas (unit tests under jsdom): wide characters one em, others half an em.
const approximateMeasurer: TextMeasurer = (text, font) => {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
  let width = 0;
  for (const g of splitGraphemes(text)) width += cjk.test(g) ? size : size * 0.55;
  return width;
};

const canvasMeasurer: TextMeasurer = (text, font) => {
  const context = canvasContext();
  if (!context) return approximateMeasurer(text, font);
  context.font = font;
  return context.measureText(text).width;
};

let measurer: TextMeasurer = canvasMeasurer;

export function measureText(text: string, font: string): number {
  return measurer(text, font);
}

/** Replaces the measurer (tests); returns a function that puts the previous one back. */
export function setTextMeasurerForTest(m: TextMeasurer): () => void {
  const previous = measurer;
  measurer = m;
  return () => {
    measurer = previous;
  };
}

interface Atom {
  text: string;
  space: boolean;
}

/** The smallest pieces a line is made of: CJK graphemes, words, spaces and marks, in order. */
function atomsOf(paragraph: string): Atom[] {
  const atoms: Atom[] = [];
  for (const { segment } of words.segment(paragraph)) {
    if (/^\s+$/u.test(segment)) atoms.push({ text: segment, space: true });
    else if (cjk.test(segment))
      for (const g of splitGraphemes(segment)) atoms.push({ text: g, space: false });
    else atoms.push({ text: segment, space: false });
  }
  return atoms;
}

function mayBreakBetween(a: Atom, b: Atom): boolean {
  if (b.space) return false;
  if (a.space) return true;
  if (noBreakBefore.has(b.text[0]) || noBreakAfter.has(a.text[a.text.length - 1])) return false;
  if (cjk.test(a.text) || cjk.test(b.text)) return true;
  return breakAfter.has(a.text[a.text.length - 1]);
}

/** Runs of atoms with no break opportunity inside. */
function chunksOf(paragraph: string): string[] {
  const atoms = atomsOf(paragraph);
  const chunks: string[] = [];
  let current = "";
  atoms.forEach((atom, i) => {
    if (i > 0 && mayBreakBetween(atoms[i - 1], atom)) {
      chunks.push(current);
      current = "";
    }
    current += atom.text;
  });
  if (current !== "" || chunks.length === 0) chunks.push(current);
  return chunks;
}

const trimEnd = (line: string) => line.replace(/\s+$/u, "");

/**
 * Breaks the text into lines no wider than `maxWidth` (trailing spaces may hang beyond it). Line breaks in
 * the text always start a new line; a piece wider than the whole width is broken between graphemes.
 */
export function wrapText(text: string, font: string, maxWidth: number): string[] {
  const lines: string[] = [];
  const fits = (line: string) => measurer(trimEnd(line), font) <= maxWidth + 0.01;
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = "";
    const flush = () => {
      lines.push(trimEnd(line));
      line = "";
    };
    for (const chunk of chunksOf(paragraph)) {
      if (fits(line + chunk)) {
        line += chunk;
        continue;
      }
      if (trimEnd(line) !== "") flush();
      else line = "";
      const piece = line === "" ? chunk.replace(/^\s+/u, "") : chunk;
      if (fits(piece)) {
        line = piece;
        continue;
      }
      // Wider than the box on its own: as many graphemes per line as fit, at least one.
      for (const g of splitGraphemes(piece)) {
        if (line !== "" && !fits(line + g)) flush();
        line += g;
      }
    }
    lines.push(trimEnd(line));
  }
  return lines;
}

/** The canvas font text of a style; the family list must already be quoted. */
export function canvasFont(style: {
  fontStyle?: string;
  fontWeight?: number | string;
  fontSize: number;
  fontFamily: string;
}): string {
  return `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily}`;
}

// ---- vertical text

export const verticalCellWidth = 23;
export const verticalCellHeight = 18;
/** Where a character sits inside its cell. */
export const verticalGlyphLeft = 5.75;

export interface VerticalCell {
  text: string;
  /** Top-left corner of the cell in the box. */
  x: number;
  y: number;
}

/**
 * The cells of vertical text in a box `width` × `height`: one code point per cell, columns from right to
 * left, a line break starting a new column unless the column has just changed. What does not fit is left out.
 */
export function layoutVerticalText(text: string, width: number, height: number): VerticalCell[] {
  const cells: VerticalCell[] = [];
  let x = width;
  let cellX = width - verticalCellWidth;
  let y = 0;
  let justWrapped = false;
  for (const ch of text) {
    if (x < verticalCellWidth) break;
    const lineBreak = ch === "\n";
    if (!lineBreak) {
      cells.push({ text: ch, x: cellX, y });
      y += verticalCellHeight;
      justWrapped = false;
    }
    if (!justWrapped && (lineBreak || (y > 0 && y + verticalCellHeight > height))) {
      cellX -= verticalCellWidth;
      x -= verticalCellWidth;
      y = 0;
      justWrapped = true;
    }
  }
  return cells;
}
