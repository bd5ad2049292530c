// Text helpers: code-point cuts, ellipsis, and zero-width spaces so a text may break after any character.

const zeroWidthSpace = "\u200B";

/** The first `n` Unicode code points of `text`; `n` must not exceed their number. */
export function runeSubstring(text: string, n: number): string {
  const points = Array.from(text);
  if (!Number.isInteger(n) || n < 0 || n > points.length)
    throw new RangeError(`runeSubstring: ${n} is outside 0..${points.length}`);
  return points.slice(0, n).join("");
}

/** At most `n` code points kept; a longer text keeps its first n - 1 followed by "...". */
export function ellipsis(text: string, n: number): string {
  const count = Array.from(text).length;
  if (n >= count) return text;
  return runeSubstring(text, Math.max(0, n - 1)) + "...";
}

let segmenter: Intl.Segmenter | null = null;

function graphemes(text: string): string[] {
  if (typeof Intl !== "undefined" && typeof Intl.Segmenter === "function") {
    segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** U+200B between every two user-perceived characters; nothing at either end. */
export function fixAutoLines(text: string): string {
  return graphemes(text).join(zeroWidthSpace);
}

export function autoLineString(text: string): string {
  return text === "" ? "" : fixAutoLines(text);
}
