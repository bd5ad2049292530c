/*
 * Renders the text element inside a document, a data context and an overlay layer, then drives it
 * through its test ids: tap, type, switch tabs, confirm or cancel. Assertions look at two places,
 * the lines and styles drawn on the page and the record the document holds, because a preview
 * changes the first and leaves the second alone until it is confirmed. Text widths come from a
 * fixed measurer, so the expected line breaks do not depend on installed fonts. The last group
 * skips rendering and calls the style setters on plain objects.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { closeAllOverlays, OverlayLayer } from "../../../foundation/overlay";
import { setEnvironmentForTest } from "../../../platform/environment";
import { toPlain } from "../../../foundation/json_value";
import { PublicData, type PublicDataValue } from "../../public_data";
import { type TextStyleOptions, type TextWidgetOption, widgetToJson } from "../model/widget_options";
import { inDocument, recordOf } from "../../../../test/support/template_elements";
import { setTextAlignment, setTextStyle, TextWidget } from "./text_widget";
import { setTextMeasurerForTest, splitGraphemes } from "./text_layout";

/**
 * vi.mock is lifted above the imports, so its factory can reach this spy only because vi.hoisted
 * runs early as well.
 */
const store = vi.hoisted(() => ({ ensure: vi.fn(async (_family: string) => {}) }));
vi.mock("../../../utls/typeface_store", () => ({
  loadUserTypefaces: vi.fn(async () => []),
  registerStoredTypefaces: vi.fn(async () => {}),
  installTypeface: vi.fn(async () => "stopped"),
  ensureTypefaceRegistered: store.ensure,
}));

const cjk = /\p{Script=Han}/u;
let restore: (() => void)[] = [];
beforeEach(() => {
  ZarnelNavigator.language = "zh";
  restore = [
    setEnvironmentForTest({ screenWidth: 375 }),
    // Chinese one em wide, other graphemes half an em.
    setTextMeasurerForTest((text, font) => {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]);
      // At 10px "label" measures 5 × 5 = 25 and "热敏" 2 × 10 = 20.
      return splitGraphemes(text).reduce((w, g) => w + (cjk.test(g) ? size : size / 2), 0);
    }),
  ];
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Clears the recorded calls but keeps the resolving implementation; the typeface test compares
  // the whole call list.
  store.ensure.mockClear();
});
afterEach(() => {
  // Closing a sheet runs its onClose, which sets state in an element that is still mounted, hence
  // act().
  act(() => closeAllOverlays());
  // Undone last first, as nested overrides need. reverse() changes the array itself, which
  // beforeEach replaces before the next test.
  for (const r of restore.reverse()) r();
  ZarnelNavigator.language = "en";
});

/**
 * Builds a record from a JSON fragment. The width is a percentage of the content width, so 50
 * gives a box of 100 at the default 200.
 */
const text = (keys: string) => recordOf<TextWidgetOption>(`"type":"text","width":50,"height":20,${keys}`);

/**
 * `current` reads the record as the document holds it now, which after a confirmation is no longer
 * the `option` passed in.
 */
function draw(option: TextWidgetOption, data: Partial<PublicDataValue> = {}, cw = 200) {
  const doc = inDocument(option, (o) => <TextWidget option={o} contentWidth={cw} />);
  const tree = (d: Partial<PublicDataValue>) => (
    <PublicData isPrinting={false} hideEmptyHints={false} {...d}>
      {doc.element}
      <OverlayLayer />
    </PublicData>
  );
  const view = render(tree(data));
  // Rerenders the same tree, so the element keeps its editing state. The new data replaces the
  // first data and is not merged with it.
  return { ...view, current: doc.current, redraw: (d: Partial<PublicDataValue>) => view.rerender(tree(d)) };
}

const element = () => screen.queryByTestId("text-element");
/**
 * An empty line is drawn as a line break element and reads as "", so an empty text gives [""] and
 * an undrawn element gives [].
 */
const shown = () => screen.queryAllByTestId("text-line").map((l) => l.textContent);
const paragraph = () => screen.getByTestId("text-paragraph");
const open = () => fireEvent.click(element()!);
const sheet = () => screen.queryByTestId("text-sheet");
const input = () => screen.getByTestId("text-sheet-input") as HTMLTextAreaElement;
const styleTab = () => fireEvent.click(screen.getByTestId("text-sheet-style-tab"));
const inputTab = () => fireEvent.click(screen.getByTestId("text-sheet-input-tab"));
const confirm = () => fireEvent.click(screen.getByTestId("text-sheet-confirm"));
const cancel = () => fireEvent.click(screen.getByTestId("text-sheet-cancel"));
/**
 * Counts from zero: index 1 is the colour reported as "color2".
 */
const swatch = (i: number) => fireEvent.click(screen.getAllByTestId("color-picker")[i]);

describe("TextWidget hint state", () => {
  it.each([
    ['"value":"","hintText":"请输入姓名"', false, ["请输入姓名"]],
    ['"value":"","hintText":"请输入姓名"', true, null],
    ['"value":"张三","hintText":"请输入姓名"', false, ["张三"]],
    ['"value":"张三","hintText":"请输入姓名"', true, null],
    ['"value":"张三"', true, ["张三"]],
  ])("%s with hidden hints %s draws %j", (keys, hideEmptyHints, lines) => {
    draw(text(keys), { hideEmptyHints });
    // null stands for an element that is not drawn at all, as opposed to one drawn with an empty
    // line.
    expect(element() === null ? null : shown()).toEqual(lines);
  });

  // A colour in the style wins over both the text colour and the hint colour; without one, the
  // hint state picks between them. 0xff5bb43b is 91, 180, 59.
  it.each([
    ['"value":"","hintText":"H"', null, "rgb(17, 17, 17)"],
    ['"value":"V","hintText":""', null, "rgb(34, 34, 34)"],
    ['"value":"","hintText":"H"', 0xff5bb43b, "rgb(91, 180, 59)"],
  ])("%s with style colour %s draws in %s", (keys, color, css) => {
    const option = text(`${keys},"color":"0xff222222","hintTextColor":"0xff111111"`);
    option.styleOptions.color = color;
    draw(option);
    expect(paragraph().style.color).toBe(css);
  });

  // The confirmed text is "" and not null, and only null counts as unconfirmed. The element
  // therefore stays drawn, with one empty line, even when hints are hidden.
  it("confirming an empty input leaves the hint state: nothing shown, still drawn when hints are hidden", () => {
    const option = text('"value":"","hintText":"请输入姓名"');
    const view = draw(option);
    open();
    confirm();
    expect(sheet()).toBeNull();
    expect(view.current().value).toBe("");
    expect(shown()).toEqual([""]);
    view.redraw({ hideEmptyHints: true });
    expect(element()).not.toBeNull();
  });
});

describe("TextWidget sheet", () => {
  it("confirms the typed text into the record", () => {
    const view = draw(text('"value":"旧文本"'));
    open();
    expect(input().value).toBe("旧文本");
    fireEvent.change(input(), { target: { value: "新的标签" } });
    confirm();
    expect(view.current().value).toBe("新的标签");
    expect(shown()).toEqual(["新的标签"]);
    // The next opening starts from the confirmed text.
    open();
    expect(input().value).toBe("新的标签");
  });

  // Both kinds of edit are made before cancelling, and the whole serialized record is compared, so
  // a change to any written field would show.
  it("keeps nothing of a cancelled edit", () => {
    const option = text('"value":"旧文本"');
    const before = JSON.stringify(toPlain(widgetToJson(option)));
    const view = draw(option);
    open();
    fireEvent.change(input(), { target: { value: "不要" } });
    styleTab();
    swatch(2);
    cancel();
    expect(sheet()).toBeNull();
    expect(shown()).toEqual(["旧文本"]);
    expect(JSON.stringify(toPlain(widgetToJson(view.current())))).toBe(before);
  });

  // Opening the sheet turns previewing on, so the element draws the preview. Cancelling copies the
  // preview afresh from the shown style, which still has 0x33 = 51 in each channel.
  it("previews a colour at once; cancel takes it back", () => {
    const view = draw(text('"value":"文本"'));
    open();
    styleTab();
    swatch(2);
    expect(paragraph().style.color).toBe("rgb(153, 153, 153)");
    cancel();
    expect(paragraph().style.color).toBe("rgb(51, 51, 51)");
    expect(view.current().styleOptions.color).toBe(0xff333333);
  });

  // Going to the input tab makes the preview the shown style, so cancelling has no older style to
  // return to on screen. The record is untouched because only confirming writes it.
  it("after the input tab, a cancelled colour stays shown while the record keeps the old one", () => {
    const view = draw(text('"value":"文本"'));
    open();
    styleTab();
    swatch(2);
    inputTab();
    cancel();
    expect(paragraph().style.color).toBe("rgb(153, 153, 153)");
    expect(view.current().styleOptions.color).toBe(0xff333333);
  });

  it("confirms a copy of the previewed style into the record", () => {
    const option = text('"value":"文本"');
    const original = option.styleOptions;
    const view = draw(option);
    open();
    styleTab();
    swatch(1);
    fireEvent.click(screen.getByLabelText("center"));
    confirm();
    // The record must receive a new object: the original style may not be changed in place, which
    // the last assertion checks through its colour.
    expect(view.current().styleOptions).not.toBe(original);
    expect(view.current().styleOptions).toMatchObject({
      color: 0xff5c5c5c,
      colorType: "color2",
      align: "center",
      alignment: "topCenter",
    });
    expect(original.color).toBe(0xff333333);
  });

  // Bold off stores a null weight instead of a normal one, so drawing falls back to the element's
  // own flag and stays at 700. Serializing turns that null into 3.
  it("turning bold off falls back to the element's own bold flag, and is written as index 3", () => {
    const option = text(
      '"value":"文本","fontWeight":true,"styleOptions":{"fontWeight":6,"textStyles":{"bold":true}}',
    );
    const view = draw(option);
    open();
    styleTab();
    fireEvent.click(screen.getByLabelText("bold"));
    expect(paragraph().style.fontWeight).toBe("700");
    confirm();
    expect(view.current().styleOptions.fontWeight).toBeNull();
    expect(
      (toPlain(widgetToJson(view.current())) as { styleOptions: { fontWeight: number } }).styleOptions
        .fontWeight,
    ).toBe(3);
  });

  it.each([
    [{}, 3, 200 + 53.5],
    [{ maxLines: 10, type: "calendar" }, 10, 600 + 53.5],
  ])("input of page %j: %i lines, sheet %f high", (data, rows, height) => {
    draw(text('"value":"文本"'), data);
    open();
    expect(input().rows).toBe(rows);
    expect(Number.parseFloat(sheet()!.style.height)).toBeCloseTo(height);
    styleTab();
    // The style tab has one height, whatever the page type gave the input tab.
    expect(Number.parseFloat(sheet()!.style.height)).toBeCloseTo(320 + 53.5);
  });

  it("shows the element as active while the sheet is open", () => {
    draw(text('"value":"文本"'));
    const look = () => element()!.closest("[data-dashed-status]")!.getAttribute("data-dashed-status");
    expect(look()).toBe("0");
    open();
    expect(look()).toBe("1");
    // Closes the sheet without its cancel or confirm button, so only the modal's onClose can reset
    // the active flag.
    act(() => closeAllOverlays());
    expect(look()).toBe("0");
  });
});

describe("TextWidget drawing", () => {
  it("makes sure the downloaded typeface it is drawn in is registered", () => {
    draw(text('"value":"文本","styleOptions":{"fontFamily":"楷体"}'));
    draw(text('"value":"文本"'));
    // One call for two elements: the second has no family of its own, so its effect returns before
    // asking for a typeface.
    expect(store.ensure.mock.calls).toEqual([["楷体"]]);
    expect(screen.getAllByTestId("text-paragraph")[0].style.fontFamily).toMatch(/^"楷体", /);
  });

  it("wraps mixed Chinese and Latin text at the box width", () => {
    // Box 50 % of 200 = 100 wide; 10px text: Chinese 10, Latin 5 per grapheme.
    draw(text('"value":"热敏打印机 label printer 中文标签打印机","styleOptions":{"fontSize":10}'));
    // "热敏打印机 label" is 50 + 5 + 25 = 80, and adding " printer" would make 120. The second line is
    // 35 + 5 + 60 = 100, which just fits; the last character would make 110.
    expect(shown()).toEqual(["热敏打印机 label", "printer 中文标签打印", "机"]);
  });

  it("lays vertical text out in cells from the right, with rules when asked", () => {
    draw(
      recordOf<TextWidgetOption>(
        '"type":"text","width":23,"height":20,"value":"一二三四五","orientation":"vertical","verticalLine":true',
      ),
      {},
      200,
    );
    // Box 46 × 40: two cells per column, two columns.
    const cells = screen
      .getAllByTestId("vertical-cell")
      .map((c) => [c.textContent, c.parentElement!.style.left, c.parentElement!.style.top]);
    // After two cells y is 36, and 36 + 18 exceeds 40, so the next column starts 23 further left.
    // After the second column no width remains and "五" is dropped.
    expect(cells).toEqual([
      ["一", "23px", "0px"],
      ["二", "23px", "18px"],
      ["三", "0px", "0px"],
      ["四", "0px", "18px"],
    ]);
    expect(screen.getAllByTestId("vertical-rule")).toHaveLength(4);
  });
});

describe("style reports", () => {
  // A new object per call, since the setters change the style they are given.
  const style = (): TextStyleOptions => ({
    fontWeight: null,
    decorations: ["none"],
    fontStyle: "normal",
    alignment: "topLeft",
    color: null,
    fontSize: null,
    fontFamily: null,
    align: "left",
    textStyles: null,
    colorType: null,
  });

  it("adds and removes each decoration once", () => {
    const s = style();
    setTextStyle(s, { bold: true, underline: true, italic: true, strikethrough: true });
    // The same report twice must not list a decoration twice. The "none" entry stays in the list
    // throughout.
    setTextStyle(s, { bold: true, underline: true, italic: true, strikethrough: true });
    expect(s).toMatchObject({
      fontWeight: 700,
      fontStyle: "italic",
      decorations: ["none", "underline", "lineThrough"],
    });
    setTextStyle(s, { bold: false, underline: false, italic: false, strikethrough: true });
    expect(s).toMatchObject({ fontWeight: null, fontStyle: "normal", decorations: ["none", "lineThrough"] });
    expect(s.textStyles).toEqual({ bold: false, underline: false, italic: false, strikethrough: true });
  });

  it.each([
    ["left", "topLeft", "left"],
    ["center", "topCenter", "center"],
    ["right", "topRight", "right"],
    ["justify", "centerRight", "right"],
  ])("alignment %s gives %s / %s", (name, alignment, align) => {
    // Starts from values that none of the three known names produce together, so the "justify" row
    // shows that an unknown name leaves both fields alone.
    const s = { ...style(), alignment: "centerRight" as const, align: "right" };
    setTextAlignment(s, name);
    expect([s.alignment, s.align]).toEqual([alignment, align]);
  });
});
