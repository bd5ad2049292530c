// Places in the renderer for views that other parts of the editor supply: the picture bubble, the text
// element's editing view and the sticker picker.
import { createContext, type ReactNode } from "react";
import type { ImageSource } from "./model/image_source";
import type { ImageWidgetOption, TextWidgetOption } from "./model/widget_options";

export interface BubbleSlotProps {
  /** Whether the bubble draws itself (the selected element is active). */
  visible: boolean;
  option: ImageWidgetOption;
  /** A new picture for the element (after a crop or a replacement) with its base64 text, the new value. */
  onChanged: (source: ImageSource, value: string) => void;
}

/** Draws the picture bubble; the renderer places it under the selected image element. */
export type BubbleSlot = (props: BubbleSlotProps) => ReactNode;

/** Draws one text element with the content width; the renderer keys it by the record. */
export type TextWidgetSlot = (option: TextWidgetOption, contentWidth: number) => ReactNode;

/** The sticker sheet's content; `onChoose` takes a sticker's picture address (the sheet stays open). */
export type PasterPickerSlot = (onChoose: (address: string) => void) => ReactNode;

export interface PrintTemplateSlots {
  bubble?: BubbleSlot;
  text?: TextWidgetSlot;
  pasterPicker?: PasterPickerSlot;
}

export const TemplateSlotsContext = createContext<PrintTemplateSlots>({});
