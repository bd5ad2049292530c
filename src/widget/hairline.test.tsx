/*
 * Checks the hairline in three ways: the thickness calculation by numbers, the drawn box at a
 * faked pixel ratio, and the source tree by a text scan. The scan reads the real files from disk
 * and reports places where a style still sets a half-pixel height or width by hand. A last table
 * tests the scan's pattern itself, so that an empty result means something.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setEnvironmentForTest } from "../platform/environment";
import { Hairline, hairlineThickness } from "./hairline";
import { colors } from "./theme";

describe("hairline thickness", () => {
  // At 1.5 the quotient 64 / 1.5 is 42.67, rounded up to 43 sixty-fourths. At 2.625 it gives
  // 25/64, below the floor of 0.5. Ratios of 0 and NaN are treated as 1.
  it.each([
    // ratio, CSS px
    [1, 1],
    [1.5, 43 / 64],
    [2, 0.5],
    [2.625, 0.5],
    [3, 0.5],
    [4, 0.5],
    [0, 1],
    [Number.NaN, 1],
  ])("at %s device pixels per pixel it is %s px", (ratio, thickness) => {
    expect(hairlineThickness(ratio)).toBe(thickness);
  });

  it("is never thinner than one device pixel, in the 1/64 px steps layout rounds to", () => {
    // Steps of 0.125 are exact in binary, so the loop does hit 4. At 0.75 the thickness is 86/64,
    // which covers 1.0078 device pixels.
    for (let ratio = 0.75; ratio <= 4; ratio += 0.125) {
      const t = hairlineThickness(ratio);
      expect(Number.isInteger(t * 64)).toBe(true);
      expect(t * ratio).toBeGreaterThanOrEqual(1);
    }
  });
});

describe("Hairline", () => {
  let restore: (() => void) | undefined;
  // Puts the environment back after each test, so a faked ratio does not leak into the next.
  afterEach(() => restore?.());

  it.each([
    [1, false, { height: "1px", width: "" }],
    [3, false, { height: "0.5px", width: "" }],
    [1, true, { height: "14px", width: "1px" }],
  ])("at ratio %s (vertical: %s) draws a box of %o", (ratio, vertical, size) => {
    restore = setEnvironmentForTest({ pixelRatio: ratio });
    render(<Hairline colour={colors.divider} vertical={vertical} length={vertical ? 14 : undefined} />);
    const line = screen.getByTestId("hairline");
    expect({ height: line.style.height, width: line.style.width }).toEqual(size);
    expect(line.style.background).not.toBe("transparent");
  });

  it("keeps its room undrawn without a colour", () => {
    restore = setEnvironmentForTest({ pixelRatio: 1 });
    render(<Hairline colour={null} />);
    const line = screen.getByTestId("hairline");
    expect([line.style.height, line.style.background, line.dataset.drawn]).toEqual([
      "1px",
      "transparent",
      "false",
    ]);
  });
});

// Screens draw dividers with the kit's hairline; printed templates are drawn at the capture's own ratio.
describe("no screen draws a half-pixel box", () => {
  const src = resolve(import.meta.dirname, "..");
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      // The printed templates are skipped as a whole folder; other folders are searched in depth.
      if (e.isDirectory()) return path.endsWith(join("widget", "print_template")) ? [] : files(path);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
    });
  // The value must be followed by a comma or a closing brace, which keeps 0.55 out. Borders and
  // opacity do not match because the property name has to end in height or width.
  const halfBox = /\b(?:min|max)?(?:height|width|Height|Width)\s*:\s*["']?0?\.5(?:px)?["']?\s*[,}]/;

  it("finds no 0.5 px height or width in a style outside the printed templates", () => {
    const found = files(src).flatMap((file) =>
      readFileSync(file, "utf8")
        .split("\n")
        .flatMap((line, i) => (halfBox.test(line) ? [`${relative(src, file)}:${i + 1}`] : [])),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ["{ height: 0.5, background: c }", true],
    ['{ width: "0.5px" }', true],
    ["{ minHeight: .5 }", true],
    ["{ height: 0.55 }", false],
    ["{ opacity: 0.5 }", false],
    ['{ border: "0.5px solid red" }', false],
  ])("the scan tells %s: %s", (text, half) => {
    expect(halfBox.test(text)).toBe(half);
  });
});
