/*
 * Checks how text is broken into horizontal lines and how it is set in vertical columns. The
 * wrapping tests swap in a measurer with fixed widths, so the expected breaks can be worked out by
 * hand and do not hang on installed fonts. The vertical tests need no measurer, as their cells
 * have a fixed size.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { layoutVerticalText, setTextMeasurerForTest, splitGraphemes, wrapText } from "./text_layout";

// Chinese graphemes 10 wide, every other grapheme 5 wide (a 10px font).
const cjk = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
/**
 * Adds up the widths by grapheme, so "Hi 你好" is 5 + 5 + 5 + 10 + 10 = 35.
 */
const fixedWidths = (text: string) => splitGraphemes(text).reduce((w, g) => w + (cjk.test(g) ? 10 : 5), 0);

describe("wrapText", () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setTextMeasurerForTest(fixedWidths);
  });
  afterEach(() => restore());

  // In the closing mark case 你好 fills the 20 exactly, but the comma would then start a line, so 好
  // moves down with it.
  it.each([
    ["Latin breaks between words", "Hello world", 30, ["Hello", "world"]],
    ["Chinese breaks between any two characters", "中文字符测试", 35, ["中文字", "符测试"]],
    ["mixed text keeps Latin words whole", "我爱Chinese文字", 50, ["我爱", "Chinese文", "字"]],
    ["closing marks never start a line", "你好，世界。", 20, ["你", "好，", "世", "界。"]],
    ["opening marks never end a line", "ab「你好」", 25, ["ab", "「你", "好」"]],
    ["trailing spaces hang beyond the width", "aaaa bbbb", 20, ["aaaa", "bbbb"]],
    ["a word wider than the box breaks between letters", "abcdefghij", 30, ["abcdef", "ghij"]],
    ["line breaks start new lines, empty ones kept", "ab\n\ncd", 100, ["ab", "", "cd"]],
    ["a dash allows a break after it", "well-known", 30, ["well-", "known"]],
    ["text that fits stays one line", "Hi 你好", 100, ["Hi 你好"]],
  ])("%s", (_name, text, width, lines) => {
    expect(wrapText(text, "normal 400 10px sans-serif", width)).toEqual(lines);
  });

  // The narrowest box, 15, still holds any single grapheme, so the limit applies to every line.
  // Whitespace is stripped before comparing because breaks may drop spaces, while no other
  // character may be lost or moved.
  it("never produces a line wider than the box unless a single grapheme is", () => {
    const text = "打印机 label printer 标签打印 with many words 和很多中文字符，还有标点。";
    for (const width of [15, 23, 40, 57, 80]) {
      const lines = wrapText(text, "10px x", width);
      for (const line of lines) expect(fixedWidths(line)).toBeLessThanOrEqual(width);
      expect(lines.join("").replace(/\s/g, "")).toBe(text.replace(/\s/g, ""));
    }
  });

  it("keeps a grapheme cluster together when breaking inside a word", () => {
    const lines = wrapText("e\u0301e\u0301e\u0301", "10px x", 5);
    expect(lines).toEqual(["e\u0301", "e\u0301", "e\u0301"]);
  });
});

describe("layoutVerticalText", () => {
  // Writes each cell as text@x,y. Columns are 23 wide and fill from the right, rows are 18 apart:
  // a 46 by 40 box has columns at x 23 and 0 with two cells each, so a fifth character finds no
  // room.
  const where = (text: string, w: number, h: number) =>
    layoutVerticalText(text, w, h).map((c) => `${c.text}@${c.x},${c.y}`);

  it.each([
    [
      "two per column, two columns, the fifth left out",
      "一二三四五",
      46,
      40,
      ["一@23,0", "二@23,18", "三@0,0", "四@0,18"],
    ],
    ["a second line break adds no empty column", "一\n\n二", 46, 40, ["一@23,0", "二@0,0"]],
    [
      "a line break right after a full column adds nothing",
      "一二\n三",
      46,
      40,
      ["一@23,0", "二@23,18", "三@0,0"],
    ],
    ["a leading line break leaves the right column empty", "\n一", 46, 40, ["一@0,0"]],
    ["a box narrower than a cell shows nothing", "一二", 22, 100, []],
    ["a box lower than a cell still holds one per column", "一二", 46, 10, ["一@23,0", "二@0,0"]],
    ["a surrogate pair is one cell", "𠀀a", 23, 40, ["𠀀@0,0", "a@0,18"]],
  ])("%s", (_name, text, w, h, cells) => {
    expect(where(text, w, h)).toEqual(cells);
  });
});
