/*
 * Checks the tick box and the radio element by tap and by key. Tick boxes are drawn inside a
 * document, because a toggle must reach the stored record; radios are drawn alone, because
 * selecting one leaves its record as it was. In both, aria-checked is what tells the drawn state.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { CheckboxWidgetOption, RadioWidgetOption } from "../model/widget_options";
import { CheckBoxWidget } from "./checkbox_widget";
import { RadioWidget } from "./radio_widget";
import { drawElement, inDocument, recordOf } from "../../../../test/support/template_elements";

describe("CheckBoxWidget", () => {
  // The "yes" row shows that any value other than "checked" counts as unticked, and that the first
  // tap then stores "checked".
  it.each([
    ["checked", "true", ""],
    ["", "false", "checked"],
    ["yes", "false", "checked"],
  ])("a value %j starts ticked %s and a tap stores %j", (value, ticked, after) => {
    const option = recordOf<CheckboxWidgetOption>(
      `"type":"checkbox","width":10,"height":30,"value":"${value}"`,
    );
    const doc = inDocument(option, (o) => <CheckBoxWidget option={o} contentWidth={200} />);
    drawElement(doc.element);
    const box = screen.getByTestId("checkbox-element");
    expect(box.getAttribute("aria-checked")).toBe(ticked);
    // 10 percent of 200 is 20 for both sides; the record's height of 30 is not used.
    expect([box.style.width, box.style.height]).toEqual(["20px", "20px"]);
    fireEvent.click(box);
    expect(doc.current().value).toBe(after);
    // The write goes to the document's current record; the option object passed in keeps its
    // value.
    expect(option.value).toBe(value);
  });
});

describe("choices from the keyboard", () => {
  // The "a" row is the counter-case: an unhandled key leaves the value empty and the box unticked.
  it.each([
    [" ", "checked"],
    ["Enter", "checked"],
    ["a", ""],
  ])("a tick box takes focus and the key %j stores %j", (key, after) => {
    const option = recordOf<CheckboxWidgetOption>(`"type":"checkbox","width":10,"height":10,"value":""`);
    const doc = inDocument(option, (o) => <CheckBoxWidget option={o} contentWidth={200} />);
    drawElement(doc.element);
    const box = screen.getByRole("checkbox");
    // tabIndex 0 puts the element in the tab order, without which the keys could not reach it.
    expect(box.tabIndex).toBe(0);
    fireEvent.keyDown(box, { key });
    expect(doc.current().value).toBe(after);
    expect(box.getAttribute("aria-checked")).toBe(String(after === "checked"));
  });

  // Tab must not select, or moving focus through the page would change the choice.
  it.each([
    [" ", "true"],
    ["Enter", "true"],
    ["Tab", "false"],
  ])("a radio element takes focus and the key %j selects it: %s", (key, selected) => {
    // A non-empty value makes the radio start unselected, so a "true" afterwards can only come
    // from the key.
    const option = recordOf<RadioWidgetOption>(`"type":"radio","width":10,"height":5,"value":"a"`);
    drawElement(<RadioWidget option={option} contentWidth={200} />);
    const radio = screen.getByRole("radio");
    expect(radio.tabIndex).toBe(0);
    fireEvent.keyDown(radio, { key });
    expect(radio.getAttribute("aria-checked")).toBe(selected);
  });
});

describe("RadioWidget", () => {
  it("starts selected for an empty value, as its group starts empty", () => {
    const option = recordOf<RadioWidgetOption>(`"type":"radio","width":10,"height":5,"value":""`);
    drawElement(<RadioWidget option={option} contentWidth={200} />);
    expect(screen.getByTestId("radio-element").getAttribute("aria-checked")).toBe("true");
  });

  // Each radio keeps its own selection: choosing b does not clear a, and a second tap on a does
  // not clear it either.
  it("selects on a tap, stays selected, writes nothing, and lets two radios be selected", () => {
    const a = recordOf<RadioWidgetOption>(`"type":"radio","width":10,"height":5,"value":"a"`);
    const b = recordOf<RadioWidgetOption>(`"type":"radio","width":10,"height":5,"value":"b"`);
    drawElement(
      <>
        <RadioWidget option={a} contentWidth={200} />
        <RadioWidget option={b} contentWidth={200} />
      </>,
    );
    const [ra, rb] = screen.getAllByTestId("radio-element");
    expect([ra, rb].map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "false"]);
    fireEvent.click(ra);
    fireEvent.click(rb);
    fireEvent.click(ra);
    expect([ra, rb].map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "true"]);
    expect([a.value, b.value]).toEqual(["a", "b"]);
  });
});
