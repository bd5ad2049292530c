// The document the renderer draws, in a small store: the element records are plain data and never edited in
// place. An update gives a new record and a new list; the renderer and the element views read the list through
// `useSyncExternalStore`, and the editor reads it back for saving and printing.
import { createContext, useContext, useSyncExternalStore } from "react";
import type { WidgetOption } from "./model/widget_options";

/** Fields of one element to replace. */
export type ElementPatch<T extends WidgetOption = WidgetOption> = T extends WidgetOption
  ? Partial<Omit<T, "type">>
  : never;

/** The list with the element at `index` replaced by a copy carrying the patch; the same list for no element. */
export function updateElementIn(
  elements: readonly WidgetOption[],
  index: number,
  patch: ElementPatch,
): readonly WidgetOption[] {
  const old = elements[index];
  if (old === undefined) return elements;
  const next = [...elements];
  next[index] = { ...old, ...patch } as WidgetOption;
  return next;
}

export interface TemplateDocumentStore {
  subscribe(listener: () => void): () => void;
  /** The current elements, in document order. */
  getSnapshot(): readonly WidgetOption[];
  updateElement(index: number, patch: ElementPatch): void;
}

export function createDocumentStore(elements: readonly WidgetOption[]): TemplateDocumentStore {
  let current = elements;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => current,
    updateElement(index, patch) {
      const next = updateElementIn(current, index, patch);
      if (next === current) return;
      current = next;
      for (const listener of listeners) listener();
    },
  };
}

/** The store and place of the element a view draws. */
export interface ElementScope {
  store: TemplateDocumentStore;
  index: number;
}

export const ElementScopeContext = createContext<ElementScope | null>(null);

const noElements: readonly WidgetOption[] = [];
const noStore: TemplateDocumentStore = {
  subscribe: () => () => {},
  getSnapshot: () => noElements,
  updateElement: () => {},
};

/**
 * The current record of the element a view draws, read from the renderer's store, and the update of that
 * element; `given` is the record the view was drawn with, used until the store has one.
 */
export function useElement<T extends WidgetOption>(given: T): [T, (patch: ElementPatch<T>) => void] {
  const scope = useContext(ElementScopeContext);
  const store = scope?.store ?? noStore;
  const index = scope?.index ?? 0;
  const elements = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const shown = elements[index];
  const option = shown !== undefined && shown.type === given.type ? (shown as T) : given;
  return [option, (patch) => store.updateElement(index, patch as ElementPatch)];
}
