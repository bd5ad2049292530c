// Image and sticker elements: the picture stretched over the element's box. Whatever picture the element
// shows ends up as base64 in the element's value, so drafts keep the picture rather than its address.
import { type ReactNode, useContext, useMemo, useRef, useState } from "react";
import { useElement } from "../document_store";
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
import { pictureFailedAttribute, usePictureUrl } from "./picture";
import { colors, editPanelShadow } from "../../theme";
import { tapTarget } from "../../tap_target";
import { debugPrint } from "../../../platform/debug_print";

/** The picture a base64 value decodes to; null for a value that is no base64 text. */
export function decodedImage(value: string): ImageSource | null {
  const bytes = paddedBase64ToBytes(value);
  return bytes ? memoryImage(bytes) : null;
}

/**
 * The downloads of one element. A download's bytes become the element's value (as base64) when they arrive as
 * a picture, no later download was started and nothing else (a crop through the bubble) has written the value
 * meanwhile. A failed download leaves the value.
 */
function useDownloads(option: ImageWidgetOption, update: (patch: { value: string }) => void) {
  const latest = useRef(option);
  latest.current = option;
  const ticket = useRef(0);
  return (address: string): Promise<Uint8Array> => {
    const mine = ++ticket.current;
    const valueBefore = latest.current.value;
    const download = networkImageToByte(address);
    download.then(
      (bytes) => {
        if (ticket.current === mine && latest.current.value === valueBefore)
          update({ value: bytesToBase64(bytes) });
      },
      (e: unknown) => debugPrint(`picture download failed: ${e instanceof Error ? e.message : String(e)}`),
    );
    return download;
  };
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
  const [, update] = useElement(option);
  const download = useDownloads(option, update);
  // An address value is downloaded once, when the element first shows; its picture is shown meanwhile.
  const [addressImage] = useState(() =>
    !option.image && isNetworkAddress(option.value)
      ? networkImage(option.value, download(option.value))
      : null,
  );
  const decoded = useMemo(() => decodedImage(option.value), [option.value]);
  const source = option.image ?? addressImage ?? decoded;
  const { url, failed } = usePictureUrl(source);
  const { width, height } = elementSize(option, contentWidth);

  const showPasterModal = () => {
    setActive(true);
    const picker: ReactNode = slots.pasterPicker?.((address) => {
      // A sticker chosen in the sheet shows at once; its bytes are stored when they arrive.
      update({ image: networkImage(address, download(address)) });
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
        {...tapTarget(onTap)}
        aria-label={option.type === "Paster" ? "贴纸" : "图片"}
        {...(failed ? { [pictureFailedAttribute]: "" } : {})}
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
