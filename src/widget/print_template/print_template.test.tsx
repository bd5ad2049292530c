import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays } from "../../foundation/overlay";
import { setEnvironmentForTest } from "../../platform/environment";
import { parseJson } from "../../foundation/json_value";
import { PublicData } from "../public_data";
import type { EdgeInsets } from "./model/geometry";
import {
  type ImageWidgetOption,
  parseWidgets,
  type WidgetOption,
  widgetToJson,
} from "./model/widget_options";
import { PrintTemplate, type PrintTemplateHandle, type PrintTemplateProps } from "./print_template";
import type { BubbleSlotProps } from "./slots";

vi.mock("../../utls/capture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../utls/capture")>()),
  networkImageToByte: vi.fn(() => new Promise(() => {})),
}));

const widgets = (json: string): WidgetOption[] => parseWidgets(parseJson(json));
const el = (type: string, left: number, top: number, width: number, height: number, extra = "") =>
  `{"type":"${type}","left":${left},"top":${top},"width":${width},"height":${height},"value":""${extra}}`;

let restoreEnv: () => void;
beforeEach(() => {
  restoreEnv = setEnvironmentForTest({ screenWidth: 375 });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  closeAllOverlays();
  restoreEnv();
});

function draw(props: Partial<PrintTemplateProps> & { printing?: boolean } = {}) {
  const { printing = false, ...rest } = props;
  const all: PrintTemplateProps = { options: [], width: 300, ratio: 1, onChanged: () => {}, ...rest };
  const view = (p: PrintTemplateProps, isPrinting: boolean) => (
    <PublicData isPrinting={isPrinting} hideEmptyHints={false}>
      <PrintTemplate {...p} />
    </PublicData>
  );
  const r = render(view(all, printing));
  return {
    ...r,
    redraw: (p: Partial<PrintTemplateProps>, isPrinting = printing) =>
      r.rerender(view({ ...all, ...p }, isPrinting)),
  };
}

const px = (v: string) => Number.parseFloat(v);
/** Where the renderer placed an element: its translation. */
function placeOf(type: string): [number, number] {
  const t = document.querySelector<HTMLElement>(`[data-element="${type}"]`)!.style.transform;
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(t)!;
  return [Number(m[1]), Number(m[2])];
}

describe("canvas geometry", () => {
  it.each([
    [335, 0.6, 0, 201, 251],
    [335, 0.601, 0, 202, 335 * 0.601 + 50],
    [300, 0.5, 10, 150, 200],
  ])("W %d, ratio %d, radius %d: canvas %d high, renderer at least %d", (width, ratio, radius, box, min) => {
    draw({ width, ratio, cornorRadius: radius });
    expect(px(screen.getByTestId("template-canvas").style.height)).toBe(box);
    expect(px(screen.getByTestId("print-template").style.minHeight)).toBeCloseTo(min, 6);
    expect(screen.getByTestId("template-canvas").style.padding).toBe(`${radius / 2}px`);
  });

  it.each([
    [false, 29.71, 59.71],
    [true, 30, 60],
  ])("places an element at left 10, top 20 of W 300 (printing %s) at (%d, %d)", (printing, x, y) => {
    draw({ options: widgets(`[${el("radio", 10, 20, 5, 5)}]`), printing });
    const [left, top] = placeOf("radio");
    expect(left).toBeCloseTo(x, 10);
    expect(top).toBeCloseTo(y, 10);
  });

  it("measures percentages of the content width inside the padding", () => {
    const padding: EdgeInsets = { left: 30, top: 18, right: 30, bottom: 0 };
    draw({
      options: widgets(`[${el("radio", 0, 50, 100, 10)}]`),
      width: 335,
      ratio: 0.6,
      padding,
      printing: true,
    });
    const capture = screen.getByTestId("template-capture");
    expect([capture.style.paddingLeft, capture.style.paddingTop, capture.style.paddingRight]).toEqual([
      "30px",
      "18px",
      "30px",
    ]);
    const radio = screen.getByTestId("radio-element");
    expect([px(radio.style.width), px(radio.style.height)]).toEqual([275, 27.5]);
    expect(placeOf("radio")).toEqual([0, 137.5]);
  });

  it("draws nothing but the canvas without options", () => {
    const ref = createRef<PrintTemplateHandle>();
    draw({ options: null, ref });
    expect(document.querySelectorAll("[data-element]")).toHaveLength(0);
    expect(ref.current!.getTemplateData()).toEqual([]);
  });
});

describe("elements", () => {
  const all = widgets(
    `[${el("text", 0, 0, 10, 10)},${el("image", 0, 0, 10, 10)},${el("paster", 0, 0, 10, 10)},` +
      `${el("date", 0, 0, 10, 10)},${el("date", 0, 0, 10, 10, ',"theme":"calendar3"')},${el("time", 0, 0, 10, 10)},` +
      `${el("radio", 0, 0, 10, 10)},${el("checkbox", 0, 0, 10, 10)},` +
      `{"type":"table","left":0,"top":0,"width":10,"height":10,"value":"[[\\"a\\"]]","direction":"v"}]`,
  );

  it("draws one view per record, in document order", () => {
    draw({ options: all });
    const ids = [...document.querySelectorAll("[data-element] [data-testid$='-element']")].map((e) =>
      e.getAttribute("data-testid"),
    );
    expect(ids).toEqual([
      "text-element",
      "image-element",
      "paster-element",
      "date-element",
      "calendar-element",
      "time-element",
      "radio-element",
      "checkbox-element",
      "table-element",
    ]);
  });

  it("uses the given text view for text elements", () => {
    draw({
      options: all,
      renderTextWidget: (o, cw) => <i data-testid="custom-text">{`${o.width} of ${cw}`}</i>,
    });
    expect(screen.getByTestId("custom-text").textContent).toBe("10 of 300");
  });

  it("gives back the current records, which carry the elements' edits, and leaves the given ones", () => {
    const ref = createRef<PrintTemplateHandle>();
    const options = widgets(`[${el("checkbox", 0, 0, 10, 10)},${el("radio", 20, 0, 10, 10)}]`);
    draw({ options, ref });
    fireEvent.click(screen.getByTestId("checkbox-element"));
    const data = ref.current!.getTemplateData();
    expect(data).not.toBe(options);
    expect(data[1]).toBe(options[1]);
    expect(data.map((o) => widgetToJson(o).value)).toEqual(["checked", ""]);
    expect(options.map((o) => o.value)).toEqual(["", ""]);
    // another edit of the same element gives a newer record again
    fireEvent.click(screen.getByTestId("checkbox-element"));
    expect(ref.current!.getTemplateData()[0].value).toBe("");
    expect(data[0].value).toBe("checked");
  });

  it("keeps an element's state across redraws of one list, and starts afresh with another list", () => {
    const options = widgets(`[${el("radio", 0, 0, 10, 10, "")}]`);
    options[0].value = "x";
    const { redraw } = draw({ options });
    const selected = () => screen.getByTestId("radio-element").getAttribute("aria-checked");
    fireEvent.click(screen.getByTestId("radio-element"));
    expect(selected()).toBe("true");
    redraw({ options, width: 320 });
    expect(selected()).toBe("true");
    redraw({ options: [...options] });
    expect(selected()).toBe("false");
  });
});

describe("names of choices", () => {
  const text = (left: number, top: number, value: string) =>
    `{"type":"text","left":${left},"top":${top},"width":30,"height":6,"value":"${value}","hintText":"",` +
    `"color":"0xFF333333","hintTextColor":"0xFF999999","fontSize":5,"hintTextFontSize":5,"fontWeight":false}`;

  it("names each tick box and radio element by the words beside it on its line", () => {
    draw({
      options: widgets(
        `[${text(4, 4, "退换货卡")},${el("checkbox", 4, 58, 6, 6)},${text(12, 58, "退货")},` +
          `${el("checkbox", 50, 58, 6, 6)},${text(58, 58, "换货")},${el("radio", 90, 70, 6, 6)},` +
          `${text(50, 70, "其他")}]`,
      ),
    });
    expect(screen.getAllByRole("checkbox").map((c) => c.getAttribute("aria-labelledby") !== null)).toEqual([
      true,
      true,
    ]);
    expect(screen.getByRole("checkbox", { name: "退货" }).getAttribute("aria-checked")).toBe("false");
    expect(screen.getByRole("checkbox", { name: "换货" })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "其他" })).toBeTruthy();
  });

  it("leaves a choice with no words on its line without a borrowed name", () => {
    draw({ options: widgets(`[${el("checkbox", 4, 58, 6, 6)},${text(12, 20, "退货")}]`) });
    expect(screen.getByRole("checkbox").getAttribute("aria-labelledby")).toBeNull();
  });
});

describe("pointer releases and the bubble", () => {
  const image = (extra = "") =>
    `{"type":"image","left":40,"top":10,"width":20,"height":30,"value":""${extra}}`;
  const fakeBubble = vi.fn((p: BubbleSlotProps) =>
    p.visible ? (
      <button
        type="button"
        data-testid="fake-bubble"
        onClick={() => p.onChanged({ kind: "file", path: "/tmp/x.png" }, "AQ==")}
      >
        bubble
      </button>
    ) : null,
  );

  it("tells of every pointer release on the canvas, not of taps on the bubble", () => {
    const onChanged = vi.fn();
    draw({ options: widgets(`[${image()}]`), onChanged, renderBubble: fakeBubble });
    const canvas = screen.getByTestId("template-canvas");
    fireEvent.pointerUp(canvas);
    fireEvent.pointerUp(screen.getByTestId("image-element"));
    fireEvent.pointerUp(screen.getByTestId("template-capture"));
    expect(onChanged).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByTestId("image-element"));
    fireEvent.pointerUp(screen.getByTestId("fake-bubble"));
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it("hangs the bubble centred under the tapped image and hides it on the second tap", () => {
    draw({ options: widgets(`[${image()}]`), renderBubble: fakeBubble });
    expect(screen.queryByTestId("bubble-slot")).toBeNull();
    fireEvent.click(screen.getByTestId("image-element"));
    const slot = screen.getByTestId("bubble-slot");
    expect(px(slot.style.left)).toBeCloseTo(95.22727272727273, 10);
    expect(px(slot.style.top)).toBe(120);
    expect(screen.getByTestId("fake-bubble")).toBeTruthy();
    fireEvent.click(screen.getByTestId("image-element"));
    expect(screen.queryByTestId("fake-bubble")).toBeNull();
  });

  it("adds half the radius and the padding to the bubble's corner", () => {
    const padding = { left: 30, top: 12, right: 30, bottom: 0 };
    draw({ options: widgets(`[${image()}]`), cornorRadius: 5, padding, renderBubble: fakeBubble });
    fireEvent.click(screen.getByTestId("image-element"));
    const slot = screen.getByTestId("bubble-slot");
    // cw = 240: x = 2.5 + 30 + 50 × 2.4 − 54.77…, y = 2.5 + 12 + 40 × 2.4.
    expect(px(slot.style.left)).toBeCloseTo(2.5 + 30 + 120 - 54.772727272727266, 10);
    expect(px(slot.style.top)).toBeCloseTo(2.5 + 12 + 96, 10);
  });

  it("stores the bubble's new picture and value in the element, keeping the bubble shown", () => {
    const ref = createRef<PrintTemplateHandle>();
    draw({ options: widgets(`[${image()}]`), renderBubble: fakeBubble, ref });
    fireEvent.click(screen.getByTestId("image-element"));
    fireEvent.click(screen.getByTestId("fake-bubble"));
    const [stored] = ref.current!.getTemplateData() as ImageWidgetOption[];
    expect(stored.image).toEqual({ kind: "file", path: "/tmp/x.png" });
    expect(widgetToJson(stored).value).toBe("AQ==");
    expect(screen.getByTestId("fake-bubble")).toBeTruthy();
  });

  it("hides the bubble while printing and for a new options list", () => {
    const options = widgets(`[${image()}]`);
    const { redraw } = draw({ options, renderBubble: fakeBubble });
    fireEvent.click(screen.getByTestId("image-element"));
    redraw({}, true);
    expect(screen.queryByTestId("bubble-slot")).toBeNull();
    redraw({}, false);
    expect(screen.getByTestId("fake-bubble")).toBeTruthy();
    redraw({ options: widgets(`[${image()}]`) });
    expect(screen.queryByTestId("bubble-slot")).toBeNull();
  });

  it("gives non-editable images and stickers no bubble", () => {
    draw({ options: widgets(`[${image(',"editable":false')}]`), renderBubble: fakeBubble });
    fireEvent.click(screen.getByTestId("image-element"));
    expect(screen.queryByTestId("bubble-slot")).toBeNull();
  });
});
