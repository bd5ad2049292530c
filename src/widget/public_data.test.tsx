/*
 * Renders a memoized reader under the provider and logs what the hook returns at each draw, so the
 * log shows which page redraws reached the reader. The log is shared, so each test empties it
 * before rendering.
 */
import { render } from "@testing-library/react";
import { memo } from "react";
import { describe, expect, it } from "vitest";
import { PublicData, type PublicDataValue, usePublicData } from "./public_data";

const seen: (PublicDataValue | null)[] = [];
/**
 * Without memo every rerender would draw the reader, since page builds a new element each time,
 * and the log could not tell a changed context from a redrawn parent.
 */
const Reader = memo(function Reader() {
  seen.push(usePublicData());
  return null;
});

const page = (v: Partial<PublicDataValue>) => (
  <PublicData isPrinting={false} hideEmptyHints={false} {...v}>
    <Reader />
  </PublicData>
);

describe("PublicData", () => {
  it("redraws its readers only when one of its fields changes", () => {
    seen.length = 0;
    const r = render(page({ maxLines: 10, type: "calendar", availableHeight: 700 }));
    r.rerender(page({ maxLines: 10, type: "calendar", availableHeight: 700 }));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      isPrinting: false,
      maxLines: 10,
      type: "calendar",
      availableHeight: 700,
    });
    r.rerender(page({ maxLines: 10, type: "calendar", availableHeight: 690 }));
    r.rerender(page({ maxLines: 10, type: "calendar", availableHeight: 690, isPrinting: true }));
    // Leaving type out passes undefined, which counts as a change from "calendar".
    r.rerender(page({ maxLines: 10, availableHeight: 690, isPrinting: true }));
    expect(seen.map((v) => [v?.availableHeight, v?.isPrinting, v?.type])).toEqual([
      [700, false, "calendar"],
      [690, false, "calendar"],
      [690, true, "calendar"],
      [690, true, undefined],
    ]);
  });

  it("gives nothing outside an editor", () => {
    seen.length = 0;
    render(<Reader />);
    expect(seen).toEqual([null]);
  });
});
