/*
 * Checks that an update replaces the list and the changed record instead of editing them, so
 * readers can tell a change by identity, and that a listener is called for a real change while it
 * is subscribed.
 */
import { describe, expect, it, vi } from "vitest";
import { recordOf } from "../../../test/support/template_elements";
import { createDocumentStore } from "./document_store";
import { type TableWidgetOption, widgetToJson } from "./model/widget_options";

describe("document store", () => {
  const elements = () => [
    recordOf(`"type":"checkbox","width":10,"height":10,"value":""`),
    recordOf<TableWidgetOption>(
      `"type":"table","width":10,"height":10,"value":"[[\\"a\\"]]","direction":"v"`,
    ),
  ];

  it("gives a new record in a new list for an update, leaving the old list, its records and the others", () => {
    const before = elements();
    const store = createDocumentStore(before);
    const listener = vi.fn();
    store.subscribe(listener);
    // The patch carries cells as `rows`, while the saved form holds them as JSON text under
    // `value`, so the checks below go through `widgetToJson`.
    store.updateElement(1, { rows: [["b"]] });
    const after = store.getSnapshot();
    expect(after).not.toBe(before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(widgetToJson(after[1]).value).toBe('[["b"]]');
    expect(widgetToJson(before[1]).value).toBe('[["a"]]');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("changes nothing and tells no one for a place without an element, or after unsubscribing", () => {
    const store = createDocumentStore(elements());
    const first = store.getSnapshot();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    // The list has places 0 and 1, so place 2 finds no record and the same list comes back, which
    // ends the update before the listeners.
    store.updateElement(2, { value: "x" });
    expect(store.getSnapshot()).toBe(first);
    unsubscribe();
    store.updateElement(0, { value: "checked" });
    expect(store.getSnapshot()[0].value).toBe("checked");
    expect(listener).not.toHaveBeenCalled();
  });
});
