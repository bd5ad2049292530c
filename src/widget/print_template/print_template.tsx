// The template renderer: a white canvas with every element of the document at its place, the capture area
// that printing turns into a picture, and the picture bubble under the selected image element.
import { type ReactNode, type Ref, useId, useImperativeHandle, useState, useSyncExternalStore } from "react";
import { Bubble } from "../bubble";
import { useIsPrinting } from "../public_data";
import { colors, fonts } from "../theme";
import { css } from "../../foundation/colour";
import { createDocumentStore, ElementScopeContext, type TemplateDocumentStore } from "./document_store";
import { bubblePosition, canvasLayout, type EdgeInsets, elementPosition, zeroInsets } from "./model/geometry";
import { toggleLabelIndex } from "./model/toggle_label";
import type { ImageWidgetOption, WidgetOption } from "./model/widget_options";
import {
  type BubbleSlot,
  type PasterPickerSlot,
  type PrintTemplateSlots,
  TemplateSlotsContext,
  type TextWidgetSlot,
} from "./slots";
import { CalendarTemplate } from "./widgets/calendar_template";
import { CalendarTemplate1 } from "./widgets/calendar_template1";
import { CalendarTemplate2 } from "./widgets/calendar_template2";
import { CalendarTemplate3 } from "./widgets/calendar_template3";
import { CheckBoxWidget } from "./widgets/checkbox_widget";
import { DateWidget } from "./widgets/date_widget";
import { ImageWidget } from "./widgets/image_widget";
import { PlainTextWidget } from "./widgets/plain_text_widget";
import { RadioWidget } from "./widgets/radio_widget";
import { TableWidget } from "./widgets/table_widget";
import { TimeWidget } from "./widgets/time_widget";
import { debugPrint } from "../../platform/debug_print";

export interface PrintTemplateHandle {
  /** The current records of the elements, in document order, with every edit made on the canvas. */
  getTemplateData(): WidgetOption[];
}

export interface PrintTemplateProps {
  options: readonly WidgetOption[] | null | undefined;
  /** Canvas width W in logical pixels. */
  width: number;
  /** Canvas height divided by its width. */
  ratio: number;
  cornorRadius?: number;
  /** The capture area, for `screenPicture`. */
  globalKey?: Ref<HTMLDivElement>;
  padding?: EdgeInsets;
  /** Told of every pointer release on the canvas. */
  onChanged: () => void;
  ref?: Ref<PrintTemplateHandle>;
  /** The picture bubble; the kit's `Bubble` when not given. */
  renderBubble?: BubbleSlot;
  /** The text element's view; text is drawn plainly (no editing sheet) when not given. */
  renderTextWidget?: TextWidgetSlot;
  /** The sticker sheet's content. */
  renderPasterPicker?: PasterPickerSlot;
}

// The elements together are keyed by the options list, so another list (another template, a loaded draft)
// starts afresh; within a list an element view keeps its state under its place.
const listKeys = new WeakMap<object, number>();
let nextListKey = 1;
function listKey(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

const defaultBubble: BubbleSlot = (props) => <Bubble {...props} />;
const defaultText: TextWidgetSlot = (option, cw) => <PlainTextWidget option={option} contentWidth={cw} />;

/** The element view for one record; `labelledBy` is the id of the element that names a choice. */
export function createWidget(
  option: WidgetOption,
  cw: number,
  onActivedTap: (option: ImageWidgetOption, active: boolean) => void,
  text: TextWidgetSlot = defaultText,
  labelledBy?: string,
): ReactNode {
  switch (option.type) {
    case "Image":
      return <ImageWidget option={option} contentWidth={cw} onActivedTap={onActivedTap} />;
    case "Paster":
      return <ImageWidget option={option} contentWidth={cw} />;
    case "Text":
      return text(option, cw);
    case "Date":
      switch (option.theme) {
        case "Default":
          return <DateWidget option={option} contentWidth={cw} />;
        case "Calendar":
          return <CalendarTemplate option={option} contentWidth={cw} />;
        case "Calendar1":
          return <CalendarTemplate1 option={option} contentWidth={cw} />;
        case "Calendar2":
          return <CalendarTemplate2 option={option} contentWidth={cw} />;
        case "Calendar3":
          return <CalendarTemplate3 option={option} contentWidth={cw} />;
      }
      return null;
    case "Time":
      return <TimeWidget option={option} contentWidth={cw} />;
    case "Radio":
      return <RadioWidget option={option} contentWidth={cw} labelledBy={labelledBy} />;
    case "Checkbox":
      return <CheckBoxWidget option={option} contentWidth={cw} labelledBy={labelledBy} />;
    case "Table":
      return <TableWidget option={option} contentWidth={cw} />;
  }
}

interface Selection {
  options: PrintTemplateProps["options"];
  /** The place of the selected image element. */
  image: number | null;
  shown: boolean;
}

const noOptions: readonly WidgetOption[] = [];

/** The document store of an options list: a new list gets a new store. */
function useDocumentStore(options: PrintTemplateProps["options"]): TemplateDocumentStore {
  const list = options ?? noOptions;
  const [held, setHeld] = useState(() => ({ list, store: createDocumentStore(list) }));
  if (held.list === list) return held.store;
  const next = { list, store: createDocumentStore(list) };
  setHeld(next);
  return next.store;
}

export function PrintTemplate(props: PrintTemplateProps) {
  const { options, width, ratio, cornorRadius: r = 0, padding = zeroInsets, onChanged } = props;
  const printing = useIsPrinting();
  const layout = canvasLayout(width, ratio, r, padding);
  const cw = layout.contentWidth;
  const store = useDocumentStore(options);
  const elements = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const elementId = `${useId()}element`;

  // A new options list (another template or a loaded draft) starts with no selection.
  const [stored, setSelection] = useState<Selection>({ options, image: null, shown: false });
  const selection: Selection = stored.options === options ? stored : { options, image: null, shown: false };

  useImperativeHandle(props.ref, () => ({ getTemplateData: () => [...store.getSnapshot()] }), [store]);

  const onActivedTap = (index: number) => (option: ImageWidgetOption, active: boolean) => {
    debugPrint("image tapped", option, active, option.image);
    setSelection({ options, image: index, shown: active });
  };

  const slots: PrintTemplateSlots = {
    bubble: props.renderBubble,
    text: props.renderTextWidget,
    pasterPicker: props.renderPasterPicker,
  };
  const selectedAt = selection.image;
  const shownSelected = selectedAt === null ? undefined : elements[selectedAt];
  const selected = shownSelected?.type === "Image" ? shownSelected : null;
  const bubbleAt = selected ? bubblePosition(selected, cw, r, padding) : null;
  const bubble = props.renderBubble ?? defaultBubble;

  return (
    <TemplateSlotsContext.Provider value={slots}>
      <div data-testid="print-template" style={{ position: "relative", width, minHeight: layout.minHeight }}>
        <div
          data-testid="template-canvas"
          onPointerUp={() => onChanged()}
          style={{ width, height: layout.boxHeight, padding: r / 2, boxSizing: "border-box" }}
        >
          <div
            style={{
              width: "100%",
              height: "100%",
              background: css(colors.white),
              borderRadius: r,
              boxShadow: "0 1px 1px rgba(217, 217, 217, 0.5)",
            }}
          >
            <div
              ref={props.globalKey}
              data-testid="template-capture"
              style={{
                width: "100%",
                height: "100%",
                boxSizing: "border-box",
                paddingLeft: padding.left,
                paddingTop: padding.top,
                paddingRight: padding.right,
                paddingBottom: padding.bottom,
                background: css(colors.white),
                color: css(colors.templateText),
                fontFamily: fonts.base,
                fontSize: 14,
              }}
            >
              <div
                key={options ? listKey(options) : 0}
                style={{ position: "relative", width: cw, height: "100%" }}
              >
                {elements.map((option, index) => {
                  const { x, y } = elementPosition(option, cw, printing);
                  const choice = option.type === "Checkbox" || option.type === "Radio";
                  const label = choice ? toggleLabelIndex(elements, index) : null;
                  return (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: a list's elements keep their places
                      key={index}
                      id={`${elementId}${index}`}
                      data-element={option.type.toLowerCase()}
                      style={{
                        position: "absolute",
                        left: 0,
                        top: 0,
                        // A transform keeps fractional places exact where left/top would be snapped to pixels.
                        transform: `translate(${x}px, ${y}px)`,
                        display: "flex",
                      }}
                    >
                      <ElementScopeContext.Provider value={{ store, index }}>
                        {createWidget(
                          option,
                          cw,
                          onActivedTap(index),
                          props.renderTextWidget,
                          label === null ? undefined : `${elementId}${label}`,
                        )}
                      </ElementScopeContext.Provider>
                    </div>
                  );
                })}
              </div>
            </div>
          </div>
        </div>
        {selected && selectedAt !== null && bubbleAt && !printing && (
          <div
            key={`${options ? listKey(options) : 0}-${selectedAt}`}
            data-testid="bubble-slot"
            style={{ position: "absolute", left: bubbleAt.x, top: bubbleAt.y, zIndex: 1 }}
          >
            {bubble({
              visible: selection.shown,
              option: selected,
              onChanged: (image, value) => store.updateElement(selectedAt, { image, value }),
            })}
          </div>
        )}
      </div>
    </TemplateSlotsContext.Provider>
  );
}
