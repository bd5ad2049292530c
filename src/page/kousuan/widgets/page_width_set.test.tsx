/*
 * Tests the paper-width bar through the rendered page: where it starts, what a choice does to it,
 * and what it reports to its owner. The starting width comes from a static field on the navigator,
 * which each test sets before rendering and which is put back afterwards. The options exist in the
 * page only while the bar is expanded, so tests expand it before reading or tapping them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../../../platform/environment";
import type { PageWidthInfo } from "../model/page_width_info";
import { PageWidthSet } from "./page_width_set";

let restoreEnv: () => void;
/**
 * Taken once at module load, before any test overwrites the static field.
 */
const preferred = ZarnelNavigator.perferredHeronWidth;
beforeEach(() => {
  restoreEnv = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
});
afterEach(() => {
  restoreEnv();
  ZarnelNavigator.perferredHeronWidth = preferred;
});

/**
 * The width has to be set before rendering, because the component reads it only when its state is
 * first created.
 */
function draw(width: number | undefined) {
  ZarnelNavigator.perferredHeronWidth = width;
  const onChange = vi.fn<(o: PageWidthInfo) => void>();
  render(<PageWidthSet onChange={onChange} />);
  return onChange;
}
const current = () => screen.getByTestId("page-width-current").textContent;
const expand = () => fireEvent.click(screen.getByTestId("page-width-bar"));
/**
 * Needs the bar expanded: getAllByTestId throws when no option is in the page.
 */
const selected = () =>
  screen
    .getAllByTestId("page-width-option")
    .filter((o) => o.getAttribute("aria-pressed") === "true")
    .map((o) => o.textContent);

describe("PageWidthSet", () => {
  it.each([
    [1, "小 (5.6cm)"],
    [2, "中 (8cm)"],
    [3, "大 (11cm)"],
  ])("starts from the host's preferred width %i without telling anyone", (width, name) => {
    const onChange = draw(width);
    expect(current()).toBe(`设置纸宽：${name}`);
    expand();
    expect(selected()).toEqual([name]);
    // The starting selection is silent; onChange is reserved for taps.
    expect(onChange).not.toHaveBeenCalled();
  });

  it("names nothing when the preferred width is none of the three", () => {
    draw(undefined);
    expect(current()).toBe("设置纸宽：");
    expand();
    expect(selected()).toEqual([]);
  });

  it("a choice reports the chosen width, selects it alone and collapses the bar", () => {
    const onChange = draw(2);
    expect(screen.getByTestId("page-width-set").dataset.expanded).toBe("false");
    expand();
    expect(screen.getByTestId("page-width-set").dataset.expanded).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "小 (5.6cm)" }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toMatchObject({ name: "小 (5.6cm)", value: 1, selected: true });
    expect(screen.queryByTestId("page-width-panel")).toBeNull();
    expect(current()).toBe("设置纸宽：小 (5.6cm)");
    expand();
    expect(selected()).toEqual(["小 (5.6cm)"]);
  });

  it("choosing the selected width again reports it again", () => {
    const onChange = draw(3);
    // Each choice collapses the bar, so every round must expand it again before tapping.
    for (let i = 0; i < 2; i++) {
      expand();
      fireEvent.click(screen.getByRole("button", { name: "大 (11cm)" }));
    }
    expect(onChange.mock.calls.map(([o]) => o.value)).toEqual([3, 3]);
  });
});
