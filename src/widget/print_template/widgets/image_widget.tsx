// Image and sticker elements: the picture stretched over the element's box. Whatever picture the element
// shows ends up as base64 in the record's value, so drafts keep the picture rather than its address.
import { type ReactNode, useContext, useReducer, useState } from "react";
import { networkImageToByte } from "../../../utls/capture";
import { showModal } from "../../modal_route";
import { useIsPrinting } from "../../public_data";
import { css } from "../../../foundation/colour";
import { elementSize } from "../model/geometry";
import { type ImageSource, isNetworkAddress, memoryImage, networkImage } from "../model/image_source";
import { paddedBase64ToBytes, bytesToBase64 } from "../../../platform/base64";
import type { ImageWidgetOption } from "../model/widget_options";
import { TemplateSlotsContext } from "../slots";
import { boxStyle, ElementFrame } from "./element_frame";
import { usePictureUrl } from "./picture";
import { colors, editPanelShadow } from "../../theme";

// The latest download started for each record: only its bytes may replace the value.
const latestDownload = new WeakMap<ImageWidgetOption, number>();

/**
 * Downloads the picture at the address and, when it arrives as a picture, no later download for the same
 * record was started and nothing else (a crop through the bubble) has written the value meanwhile, stores its
 * base64 text as the record's value. A failed download leaves the value.
 */
export function getNetworkImageByte(option: ImageWidgetOption, address: string): Promise<Uint8Array> {
  const ticket = (latestDownload.get(option) ?? 0) + 1;
  latestDownload.set(option, ticket);
  const valueBefore = option.value;
  const download = networkImageToByte(address);
  download.then(
    (bytes) => {
      if (latestDownload.get(option) === ticket && option.value === valueBefore) {
        option.value = bytesToBase64(bytes);
      }
    },
    (e: unknown) => console.log(`picture download failed: ${e instanceof Error ? e.message : String(e)}`),
  );
  return download;
}

/** The picture source to draw: the shown picture, a download of an address value, or the decoded value. */
export function imageRenderer(option: ImageWidgetOption): ImageSource | null {
  if (option.image) return option.image;
  if (isNetworkAddress(option.value)) {
    option.image = networkImage(option.value, getNetworkImageByte(option, option.value));
    return option.image;
  }
  if (option.cachedImage) return option.cachedImage;
  const bytes = paddedBase64ToBytes(option.value);
  if (!bytes) return null;
  option.cachedImage = memoryImage(bytes);
  return option.cachedImage;
}

/** A sticker chosen in the sheet: shown at once, its bytes stored when they arrive. */
export function choosePaster(option: ImageWidgetOption, address: string): void {
  option.image = networkImage(address, getNetworkImageByte(option, address));
}

export interface ImageWidgetProps {
  option: ImageWidgetOption;
  contentWidth: number;
  /** Image elements only: told of each tap with the element's new active flag. */
  onActivedTap?: (option: ImageWidgetOption, active: boolean) => void;
}

export function ImageWidget({ option, contentWidth, onActivedTap }: ImageWidgetProps) {
  const printing = useIsPrinting();
  const slots = useContext(TemplateSlotsContext);
  const [active, setActive] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const source = imageRenderer(option);
  const url = usePictureUrl(source);
  const { width, height } = elementSize(option, contentWidth);

  const showPasterModal = () => {
    setActive(true);
    const picker: ReactNode = slots.pasterPicker?.((address) => {
      choosePaster(option, address);
      redraw();
    });
    const sheet = showModal<void>(() => <div data-testid="paster-sheet">{picker}</div>, {
      name: "paster-sheet",
      placement: "bottom",
      barrierColor: colors.clearBarrier,
      barrierDismissible: true,
      boxStyle: { background: css(colors.editPanelFill), boxShadow: editPanelShadow },
    });
    void sheet.result.then(() => setActive(false));
  };

  const onTap = () => {
    if (option.type === "Paster") {
      showPasterModal();
      return;
    }
    if (!option.editable) return;
    const next = !active;
    setActive(next);
    onActivedTap?.(option, next);
  };

  return (
    <ElementFrame active={active} printing={option.editable ? printing : true}>
      <div
        data-testid={`${option.type.toLowerCase()}-element`}
        onClick={onTap}
        style={boxStyle(width, height)}
      >
        {url && (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ display: "block", width: "100%", height: "100%", objectFit: "fill" }}
          />
        )}
      </div>
    </ElementFrame>
  );
}
