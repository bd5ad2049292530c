/*
 * Drives the search header and the iOS keyboard bar with working text controllers and focus nodes.
 * The bar helper writes the host's exit and the submit, clear and cancel callbacks into one array,
 * so a test can check their order as well as their number. An environment is set before each test
 * and undone after it; the keyboard tests swap in one with a platform.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { KeyboardActionsContainer, scrollNeeded } from "./keyboard_actions_container";
import { SearchBar } from "./search_bar";
import { FocusNode, TextEditingController } from "./text_input_controllers";

let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({});
});
afterEach(() => {
  restore();
});

function bar(controller = new TextEditingController(), focus = new FocusNode()) {
  const calls: string[] = [];
  // The spy stands in for the call to the host and logs at once, before its promise settles, so
  // the array holds the order of the calls.
  vi.spyOn(ZarnelNavigator, "exit").mockImplementation(async () => {
    calls.push("exit");
    return false;
  });
  render(
    <SearchBar
      controller={controller}
      focusNode={focus}
      onSubmit={(t) => calls.push(`submit:${t}`)}
      onClear={() => calls.push(`clear:${controller.text}`)}
      onCancel={() => calls.push("cancel")}
    />,
  );
  return { calls, controller, focus, input: screen.getByTestId("search-input") as HTMLInputElement };
}

describe("SearchBar", () => {
  it("shows the clear button only with text; clearing empties the field before onClear runs", () => {
    const { calls, input, controller } = bar();
    expect(screen.queryByTestId("search-clear")).toBeNull();
    fireEvent.change(input, { target: { value: "猫" } });
    expect(screen.getByTestId("search-clear")).toBeTruthy();
    fireEvent.click(screen.getByTestId("search-clear"));
    expect(controller.text).toBe("");
    expect(screen.queryByTestId("search-clear")).toBeNull();
    // The entry is built from the controller's text while onClear runs; nothing after the colon
    // shows that the text was already gone.
    expect(calls).toEqual(["clear:"]);
  });

  it("submits what was typed, or the controller's text when the user typed nothing", () => {
    const controller = new TextEditingController();
    const { calls, input } = bar(controller);
    // This write comes from outside any React event, so act is needed to have the redraw done
    // before the input is read.
    act(() => {
      controller.text = "热门话题";
    });
    expect(input.value).toBe("热门话题");
    fireEvent.submit(input.form!);
    // From here on the typed text is what gets submitted, in place of the text the controller was
    // given.
    fireEvent.change(input, { target: { value: "手账" } });
    fireEvent.submit(input.form!);
    expect(calls).toEqual(["submit:热门话题", "submit:手账"]);
  });

  it("takes the focus when shown, and keeps it on a search", () => {
    const { input, focus } = bar();
    expect(document.activeElement).toBe(input);
    expect(focus.hasFocus).toBe(true);
    fireEvent.submit(input.form!);
    expect(document.activeElement).toBe(input);
  });

  it("asks the host to close the module before the screen's cancel runs", () => {
    const { calls } = bar();
    fireEvent.click(screen.getByText("取消"));
    // exit is not waited for: cancel follows in the same click.
    expect(calls).toEqual(["exit", "cancel"]);
  });
});

describe("KeyboardActionsContainer", () => {
  function field(platform: "ios" | "android") {
    // The environment from beforeEach is undone first, because the next line overwrites the only
    // reference to its undo function. afterEach then undoes the new one.
    restore();
    restore = setEnvironmentForTest({ platform });
    const focus = new FocusNode();
    render(
      <KeyboardActionsContainer focusNode={focus}>
        <input data-testid="field" ref={focus.attach} />
      </KeyboardActionsContainer>,
    );
    return { focus, input: screen.getByTestId("field") };
  }

  it("on iOS shows a bar with 完成 while the field has the focus; 完成 closes it", () => {
    const { input } = field("ios");
    expect(screen.queryByTestId("keyboard-actions-bar")).toBeNull();
    // Focusing makes the container redraw, and act finishes that before the bar is looked up.
    act(() => input.focus());
    const done = screen.getByTestId("keyboard-actions-done");
    expect([done.textContent, done.style.padding, done.style.fontSize]).toEqual([
      "完成",
      "10px 12px 12px 0px",
      "16px",
    ]);
    fireEvent.click(screen.getByTestId("keyboard-actions-done"));
    // Losing the focus is what takes the bar away, so both are checked after one tap.
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByTestId("keyboard-actions-bar")).toBeNull();
  });

  it("on iOS shows the bar from the first render when the field takes the focus on opening", () => {
    restore();
    restore = setEnvironmentForTest({ platform: "ios" });
    // The search field focuses itself in an effect, and React runs a child's effects before those
    // of the same kind in its parent. The container must therefore show the bar even if the focus
    // came before it began to listen.
    const focus = new FocusNode();
    render(
      <KeyboardActionsContainer focusNode={focus}>
        <SearchBar
          controller={new TextEditingController()}
          focusNode={focus}
          onSubmit={() => {}}
          onClear={() => {}}
          onCancel={() => {}}
        />
      </KeyboardActionsContainer>,
    );
    expect(document.activeElement).toBe(screen.getByTestId("search-input"));
    expect(screen.getByTestId("keyboard-actions-bar")).toBeTruthy();
  });

  // In these rows the lowest allowed end is 812 - 300 - 40 = 472 less a gap of 12, so 460. A field
  // ending at 460 stays, one at 461 scrolls by 1, and one at 800 by 340.
  it.each([
    [450, 812, 300, 40, 0],
    [800, 812, 300, 40, 340],
    [460, 812, 300, 40, 0],
    [461, 812, 300, 40, 1],
  ])(
    "a field ending at %s (window %s, keyboard %s, bar %s) scrolls by %s",
    (bottom, height, keyboard, bar, need) => {
      expect(scrollNeeded(bottom, height, keyboard, bar)).toBe(need);
    },
  );

  it("elsewhere shows the field alone", () => {
    const { input } = field("android");
    act(() => input.focus());
    expect(screen.queryByTestId("keyboard-actions-bar")).toBeNull();
  });
});
