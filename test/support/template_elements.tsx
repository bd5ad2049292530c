// Shared set-up of the element view tests: a template record drawn inside the editor context.
import { render } from "@testing-library/react";
import { type ReactNode, useSyncExternalStore } from "react";
import { OverlayLayer } from "../../src/foundation/overlay";
import { parseJson } from "../../src/foundation/json_value";
import { PublicData } from "../../src/widget/public_data";
import { parseWidgets, type WidgetOption } from "../../src/widget/print_template/model/widget_options";
import {
  createDocumentStore,
  ElementScopeContext,
  type TemplateDocumentStore,
} from "../../src/widget/print_template/document_store";

/** One record from its JSON keys (without braces), placed at 0, 0. */
export function recordOf<T extends WidgetOption>(keys: string): T {
  return parseWidgets(parseJson(`[{"left":0,"top":0,${keys}}]`))[0] as T;
}

/** Draws the element of a one-element document with its current record. */
function DocumentElement({
  store,
  view,
}: {
  store: TemplateDocumentStore;
  view: (option: never) => ReactNode;
}) {
  const shown = useSyncExternalStore(store.subscribe, store.getSnapshot)[0];
  return (
    <ElementScopeContext.Provider value={{ store, index: 0 }}>
      {view(shown as never)}
    </ElementScopeContext.Provider>
  );
}

/**
 * One element view in a document of its own, drawn with the current record as the renderer draws it;
 * `current` reads the element's record as it now is.
 */
export function inDocument<T extends WidgetOption>(option: T, view: (option: T) => ReactNode) {
  const store = createDocumentStore([option]);
  return {
    element: <DocumentElement store={store} view={view as (option: never) => ReactNode} />,
    current: () => store.getSnapshot()[0] as T,
    store,
  };
}

export function drawElement(view: ReactNode, printing = false) {
  const tree = (p: boolean, v: ReactNode) => (
    <PublicData isPrinting={p} hideEmptyHints={false}>
      {v}
      <OverlayLayer />
    </PublicData>
  );
  const r = render(tree(printing, view));
  return { ...r, setPrinting: (p: boolean) => r.rerender(tree(p, view)) };
}

/** The look of the frame around the element with the given test id: 0 dashed, 1 active, 2 none. */
export function frameLook(element: HTMLElement): string | null {
  return element.closest("[data-dashed-status]")?.getAttribute("data-dashed-status") ?? null;
}
