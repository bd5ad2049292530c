// Shared set-up of the element view tests: a template record drawn inside the editor context.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { OverlayLayer } from "../../src/foundation/overlay";
import { parseJson } from "../../src/foundation/json_value";
import { PublicData } from "../../src/widget/public_data";
import { parseWidgets, type WidgetOption } from "../../src/widget/print_template/model/widget_options";

/** One record from its JSON keys (without braces), placed at 0, 0. */
export function recordOf<T extends WidgetOption>(keys: string): T {
  return parseWidgets(parseJson(`[{"left":0,"top":0,${keys}}]`))[0] as T;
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
