import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { CheckboxWidgetOption, RadioWidgetOption } from "../model/widget_options";
import { CheckBoxWidget } from "./checkbox_widget";
import { RadioWidget } from "./radio_widget";
import { drawElement, inDocument, recordOf } from "../../../../test/support/template_elements";

describe("CheckBoxWidget", () => {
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
    expect([box.style.width, box.style.height]).toEqual(["20px", "20px"]);
    fireEvent.click(box);
    expect(doc.current().value).toBe(after);
    expect(option.value).toBe(value);
  });
});

describe("RadioWidget", () => {
  it("starts selected for an empty value, as its group starts empty", () => {
    const option = recordOf<RadioWidgetOption>(`"type":"radio","width":10,"height":5,"value":""`);
    drawElement(<RadioWidget option={option} contentWidth={200} />);
    expect(screen.getByTestId("radio-element").getAttribute("aria-checked")).toBe("true");
  });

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
