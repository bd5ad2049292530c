/*
 * Tests the typeface list, its dialog of further typefaces and the font style picker through what
 * they draw and report. The typeface store is replaced by mocks, so each test decides what loading
 * and installing give, while the navigator and overlays are the real modules. Those hold state
 * shared by all tests, which is why the hooks set the edition, language and environment before
 * each test and put them back after it. Since loading and installing are asynchronous, a test must
 * flush them inside `act` before it reads the result.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { closeAllOverlays, OverlayLayer } from "../foundation/overlay";
import { setEnvironmentForTest } from "../platform/environment";
import type { Typeface } from "../utls/typeface_store";
import { AvailableTypefacePicker } from "./available_typeface_picker";
import {
  FontStylePicker,
  type FontStylePickerProps,
  splitTypefaces,
  TypefaceList,
} from "./font_style_picker";

/**
 * Created through vi.hoisted because vitest moves vi.mock above the imports, where an ordinary
 * constant would not exist yet.
 */
const store = vi.hoisted(() => ({
  load: vi.fn(),
  register: vi.fn(),
  install: vi.fn(),
}));
vi.mock("../utls/typeface_store", () => ({
  loadUserTypefaces: store.load,
  registerStoredTypefaces: store.register,
  installTypeface: store.install,
}));

/**
 * Makes n typefaces numbered from 1, so index 2 is "字体3".
 */
const typefaces = (n: number): Typeface[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `字体${i + 1}`,
    typeface: `key${i + 1}`,
    downloadUrl: `u${i + 1}`,
  }));

let restoreEnv: () => void;
// mockReset drops the calls and the answers of the test before; the defaults are three typefaces
// and an install that succeeds.
beforeEach(() => {
  restoreEnv = setEnvironmentForTest({ screenWidth: 375 });
  store.load.mockReset().mockResolvedValue(typefaces(3));
  store.register.mockReset().mockResolvedValue(undefined);
  store.install.mockReset().mockResolvedValue("ready");
  ZarnelNavigator.isOverseaVersion = false;
  ZarnelNavigator.language = "zh";
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Closes dialogs a test left open, which would otherwise still be there for the next one.
  act(() => closeAllOverlays());
  restoreEnv();
  ZarnelNavigator.isOverseaVersion = true;
  ZarnelNavigator.language = "en";
});

const names = () => screen.queryAllByTestId("typeface-name").map((e) => e.textContent);
/**
 * Finds the first row that contains the name, not one equal to it, so a row showing further text
 * is found too.
 */
const row = (name: string) =>
  screen.getAllByTestId("typeface-item").find((e) => e.textContent?.includes(name))!;

/**
 * The overlay layer is rendered beside the list so that the dialog of further typefaces has
 * somewhere to appear.
 */
async function drawList(current: string | null = null) {
  const onTypefaceChanged = vi.fn();
  const view = render(
    <>
      <TypefaceList currentTypeface={current} onTypefaceChanged={onTypefaceChanged} />
      <OverlayLayer />
    </>,
  );
  // Lets the mocked load resolve and the list redraw before the test looks at it.
  await act(async () => {});
  return { onTypefaceChanged, ...view };
}

describe("splitTypefaces", () => {
  // Five still fit without a further entry; from six on, four are listed and the rest go behind
  // it, so 9 splits into 4 and 5.
  it.each([
    [0, 0, 0],
    [4, 4, 0],
    [5, 5, 0],
    [6, 4, 2],
    [9, 4, 5],
  ])("%i typefaces: %i listed, %i behind the more entry", (n, shown, more) => {
    const split = splitTypefaces(typefaces(n));
    expect([split.shown.length, split.more.length]).toEqual([shown, more]);
    // Joining the two halves must give the input back: nothing lost, doubled or reordered.
    expect([...split.shown, ...split.more]).toEqual(typefaces(n));
  });
});

describe("TypefaceList", () => {
  it("lists all of five typefaces without the more entry", async () => {
    store.load.mockResolvedValue(typefaces(5));
    await drawList();
    // The default font comes first and the store entry last, around the loaded typefaces.
    expect(names()).toEqual(["默认字体", "字体1", "字体2", "字体3", "字体4", "字体5", "字体商店"]);
  });

  it("lists four of six and opens the rest in a dialog 100 units high", async () => {
    store.load.mockResolvedValue(typefaces(6));
    const { onTypefaceChanged } = await drawList();
    expect(names()).toEqual(["默认字体", "字体1", "字体2", "字体3", "字体4", "更多可用", "字体商店"]);
    fireEvent.click(row("更多可用"));
    const dialog = screen.getByTestId("available-typefaces");
    const inDialog = within(dialog)
      .getAllByTestId("typeface-name")
      .map((e) => e.textContent);
    // The dialog holds only the typefaces that the list itself does not show.
    expect(inDialog).toEqual(["字体5", "字体6"]);
    expect(within(dialog).getByTestId("available-typefaces-list").style.height).toBe("100px");

    // A typeface that becomes ready in the dialog closes it and is chosen.
    fireEvent.click(within(dialog).getAllByTestId("typeface-item")[1]);
    // The tap starts an install; its outcome arrives in a later microtask, and only then is the
    // dialog closed.
    await act(async () => {});
    expect(screen.queryByTestId("available-typefaces")).toBeNull();
    // The report carries the name alone, without the key or the download address.
    expect(onTypefaceChanged).toHaveBeenCalledWith({ name: "字体6" });
    // A typeface chosen in the dialog has no row of its own in the list, so the entry that opened
    // the dialog shows its name.
    expect(row("更多可用").textContent).toContain("字体6");
    expect(within(row("更多可用")).getByText("字体6")).toBeTruthy();
  });

  it("marks the chosen typeface, and the default one after it is tapped", async () => {
    const { onTypefaceChanged } = await drawList("字体2");
    // A function, so that each use reads the rows as they are drawn at that moment.
    const marked = () => screen.getAllByTestId("typeface-item").filter((e) => e.dataset.marked === "true");
    expect(marked().map((e) => e.textContent)).toEqual(["字体2"]);
    fireEvent.click(row("字体3"));
    await act(async () => {});
    expect(store.install.mock.calls[0][0]).toEqual(typefaces(3)[2]);
    expect(onTypefaceChanged).toHaveBeenLastCalledWith({ name: "字体3" });
    expect(marked().map((e) => e.textContent)).toEqual(["字体3"]);
    fireEvent.click(row("默认字体"));
    // The default font is reported as an empty name. It needs no install, so nothing has to be
    // awaited after the tap.
    expect(onTypefaceChanged).toHaveBeenLastCalledWith({ name: "" });
    expect(marked().map((e) => e.textContent)).toEqual(["默认字体"]);
  });

  // Only the outcome "ready" leads to a choice; "stopped" leaves the current typeface as it was.
  it("does not choose a typeface whose download stopped", async () => {
    store.install.mockResolvedValue("stopped");
    const { onTypefaceChanged } = await drawList();
    fireEvent.click(row("字体1"));
    await act(async () => {});
    expect(onTypefaceChanged).not.toHaveBeenCalled();
  });

  it("chooses nothing when a download ends after the list has closed", async () => {
    let finish!: (outcome: string) => void;
    // Keeps the install pending until the test calls `finish`, so that it can end after the
    // unmount.
    store.install.mockImplementation(() => new Promise((r) => (finish = r)));
    const { onTypefaceChanged, unmount } = await drawList();
    fireEvent.click(row("字体1"));
    unmount();
    await act(async () => finish("ready"));
    expect(onTypefaceChanged).not.toHaveBeenCalled();
  });

  // A missing name and a missing current typeface are both null, so a bare comparison of the two
  // would mark the row.
  it("marks no typeface without a name in the dialog while the default font is current", () => {
    render(
      <AvailableTypefacePicker
        height={100}
        typefaces={[{ name: null, typeface: "k0", downloadUrl: "u0" }, ...typefaces(1)]}
        currentTypeface={null}
        onChoose={() => {}}
        onCancel={() => {}}
      />,
    );
    const marks = screen.getAllByTestId("typeface-item").map((e) => e.dataset.marked);
    expect(marks).toEqual(["false", "false"]);
  });

  it("opens the host's font store, and has no such entry in the overseas edition", async () => {
    const open = vi.spyOn(ZarnelNavigator, "openFontStore").mockResolvedValue(false);
    const view = await drawList();
    fireEvent.click(row("字体商店"));
    expect(open).toHaveBeenCalledTimes(1);
    // The first list is removed before the edition changes, so the names read below come from the
    // new list alone.
    view.unmount();
    ZarnelNavigator.isOverseaVersion = true;
    await drawList();
    expect(names()).not.toContain("字体商店");
  });

  it("reloads the list on the host's page resume while shown, and no longer once closed", async () => {
    const view = await drawList();
    expect(store.load).toHaveBeenCalledTimes(1);
    store.load.mockResolvedValue(typefaces(4));
    // Plays the host's event by calling the navigator's handler directly; the reload it starts is
    // flushed by the same `act`.
    await act(async () => ZarnelNavigator.onMethodCall("pageResume", ""));
    expect(store.load).toHaveBeenCalledTimes(2);
    expect(names()).toContain("字体4");
    view.unmount();
    ZarnelNavigator.onMethodCall("pageResume", "");
    expect(store.load).toHaveBeenCalledTimes(2);
    // The listener itself must be gone, not just ignored, or each list opened would leave one
    // behind. No entry at all for the event counts as none.
    expect(ZarnelNavigator.eventListeners.get("pageResume") ?? []).toHaveLength(0);
  });

  it("keeps its entries when a reload fails", async () => {
    await drawList();
    // Null is how the store tells of a failed load, as opposed to an empty list; the three
    // typefaces from the first load must stay.
    store.load.mockResolvedValue(null);
    await act(async () => ZarnelNavigator.onMethodCall("pageResume", ""));
    expect(names()).toEqual(["默认字体", "字体1", "字体2", "字体3", "字体商店"]);
  });
});

describe("FontStylePicker", () => {
  type Values = Partial<
    Pick<FontStylePickerProps, "align" | "textStyles" | "colorType" | "fontSize" | "fontFamily">
  >;
  function draw(values: Values = {}) {
    // Each callback is a fresh mock, and `values` comes last so that a test can set any of the
    // starting values.
    const props = {
      height: 320,
      onAlignChanged: vi.fn(),
      onTextStylesChanged: vi.fn(),
      onColorChanged: vi.fn(),
      onFontSizeChanged: vi.fn(),
      onTypefaceChanged: vi.fn(),
      ...values,
    };
    render(<FontStylePicker {...props} />);
    return props;
  }
  const pressed = (label: string) => screen.getByLabelText(label).getAttribute("aria-pressed");
  const shownSize = () => screen.getByTestId("slider-thumb").textContent;

  it("names the colour swatches by the colour word and their place; a tap reports that colour", () => {
    const language = ZarnelNavigator.language;
    ZarnelNavigator.language = "zh";
    // The language is shared by the whole module, so it is put back even when an expectation
    // throws.
    try {
      const p = draw({ colorType: "color1" });
      const swatches = screen.getAllByTestId("color-picker");
      expect(swatches.map((s) => s.getAttribute("aria-label"))).toEqual(["颜色 1", "颜色 2", "颜色 3"]);
      fireEvent.click(screen.getByRole("button", { name: "颜色 2" }));
      expect(p.onColorChanged.mock.calls.map(([type]) => type)).toEqual(["color2"]);
    } finally {
      ZarnelNavigator.language = language;
    }
  });

  it("registers the stored fonts when it starts", async () => {
    draw();
    await act(async () => {});
    expect(store.register).toHaveBeenCalledTimes(1);
  });

  // The opening size is held to 15 at the least, so 12 opens at 15 and "larger" then reports 16,
  // not 13. No size opens at 24, and a step is 1 either way.
  it.each([
    [12, "15", "larger", 16],
    [300, "300", "smaller", 299],
    [100, "100", "larger", 101],
    [null, "24", "smaller", 23],
  ])("a text of size %s opens at %s; %s reports %i", (fontSize, shown, button, reported) => {
    const p = draw({ fontSize });
    expect(shownSize()).toBe(shown);
    fireEvent.click(screen.getByLabelText(button));
    expect(p.onFontSizeChanged).toHaveBeenCalledWith(reported);
    expect(shownSize()).toBe(String(reported));
  });

  it("builds taps that come before the next drawing on each other", () => {
    const p = draw({ fontSize: 24 });
    // All four taps fall into one `act`, so the picker is not redrawn between them. A handler that
    // started from the drawn value would report 25 twice and lose the bold when italic is tapped.
    act(() => {
      fireEvent.click(screen.getByLabelText("larger"));
      fireEvent.click(screen.getByLabelText("larger"));
      fireEvent.click(screen.getByLabelText("bold"));
      fireEvent.click(screen.getByLabelText("italic"));
    });
    expect(p.onFontSizeChanged.mock.calls).toEqual([[25], [26]]);
    expect(p.onTextStylesChanged.mock.calls.at(-1)?.[0]).toEqual({
      bold: true,
      underline: false,
      italic: true,
      strikethrough: false,
    });
  });

  // Growing ends at 255, although a text of 300 opens at its own size and can still shrink. At a
  // limit the tap reports nothing, not the same size again.
  it.each([
    [255, "larger"],
    [300, "larger"],
    [15, "smaller"],
  ])("at size %i the %s button does nothing", (fontSize, button) => {
    const p = draw({ fontSize });
    fireEvent.click(screen.getByLabelText(button));
    expect(p.onFontSizeChanged).not.toHaveBeenCalled();
  });

  // A value without a button of its own, "justify" or null, opens as right.
  it.each([
    ["left", "left"],
    ["center", "center"],
    ["right", "right"],
    ["justify", "right"],
    [null, "right"],
  ])("align %s opens with the %s button active", (align, active) => {
    draw({ align });
    expect(["left", "center", "right"].filter((a) => pressed(a) === "true")).toEqual([active]);
  });

  it("reports alignment taps, also of the current alignment", () => {
    const p = draw({ align: "left" });
    fireEvent.click(screen.getByLabelText("center"));
    fireEvent.click(screen.getByLabelText("center"));
    // The second tap on the centre button is reported as well: the picker does not drop a choice
    // equal to the current one.
    expect(p.onAlignChanged.mock.calls).toEqual([["center"], ["center"]]);
    expect(pressed("center")).toBe("true");
    expect(pressed("left")).toBe("false");
  });

  it("opens with no swatch marked without a colour choice; the grey swatch reports color3", () => {
    const p = draw({ colorType: null });
    const swatches = screen.getAllByTestId("color-picker");
    expect(swatches.map((s) => s.getAttribute("aria-pressed"))).toEqual(["false", "false", "false"]);
    fireEvent.click(swatches[2]);
    // The callback gets the colour's key and its ARGB value.
    expect(p.onColorChanged).toHaveBeenCalledWith("color3", 0xff999999);
    expect(swatches.map((s) => s.getAttribute("aria-pressed"))).toEqual(["false", "false", "true"]);
  });

  it("reports the whole emphasis map on each toggle, reading missing or odd values as off", () => {
    // Only a real `true` counts as on: the text "yes" and the two missing keys read as off.
    const p = draw({ textStyles: { underline: true, italic: "yes" } });
    expect(["bold", "underline", "italic", "strikethrough"].map(pressed)).toEqual([
      "false",
      "true",
      "false",
      "false",
    ]);
    fireEvent.click(screen.getByLabelText("bold"));
    fireEvent.click(screen.getByLabelText("bold"));
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(p.onTextStylesChanged.mock.calls.map((c) => JSON.stringify(c[0]))).toEqual([
      '{"bold":true,"underline":true,"italic":false,"strikethrough":false}',
      '{"bold":false,"underline":true,"italic":false,"strikethrough":false}',
    ]);
  });
});
