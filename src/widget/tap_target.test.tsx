/*
 * Draws small boxes with the tap target props and checks by role, key and click how often the tap
 * callback runs. The cases cover a box with its own tap and one whose taps belong to a row around
 * it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { keyTarget, tapTarget } from "./tap_target";

describe("tapTarget", () => {
  it.each([
    ["Enter", 1],
    [" ", 1],
    ["Tab", 0],
    ["a", 0],
  ])("makes a box a focusable button; the key %j taps it %i time(s)", (key, taps) => {
    const onTap = vi.fn();
    render(<div {...tapTarget(onTap)}>打印</div>);
    const box = screen.getByRole("button", { name: "打印" });
    expect(box.tabIndex).toBe(0);
    fireEvent.keyDown(box, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
    fireEvent.click(box);
    // The click adds one to the key's count: 2 in all after Enter, 1 after Tab.
    expect(onTap).toHaveBeenCalledTimes(taps + 1);
  });

  it("leaves keys pressed in a field inside the box to the field", () => {
    const onTap = vi.fn();
    render(
      <div {...tapTarget(onTap)}>
        <input aria-label="内容" />
      </div>,
    );
    // The key bubbles up to the box, but its target is the field, so the box ignores it.
    fireEvent.keyDown(screen.getByRole("textbox"), { key: " " });
    fireEvent.keyDown(screen.getByRole("textbox"), { key: "Enter" });
    expect(onTap).not.toHaveBeenCalled();
  });

  it("gives a row's keyboard way its own stop, while pointer taps stay the row's", () => {
    const onRow = vi.fn();
    render(
      <div role="none" onClick={onRow}>
        <div {...keyTarget(onRow)}>动态</div>
      </div>,
    );
    const box = screen.getByRole("button", { name: "动态" });
    expect(box.tabIndex).toBe(0);
    fireEvent.keyDown(box, { key: "Enter" });
    expect(onRow).toHaveBeenCalledTimes(1);
    // The box has no click handler, so the row alone counts this click.
    fireEvent.click(box);
    expect(onRow).toHaveBeenCalledTimes(2);
  });
});
