// Test page: a template canvas with a text element and a sticker element, drawn by the module's renderer with
// the real text view, font style picker, typeface download and sticker picker. The page runs as if inside the
// host (the init script plays the host); files live in the browser's origin-private file system, so fonts
// survive a reload like they survive a restart on the device.
import { createRef, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { OverlayLayer } from "../../../../src/foundation/overlay";
import { createBrowserFiles, getFiles, setFilesForTest } from "../../../../src/platform/files";
import { getPreferences } from "../../../../src/platform/preferences";
import { parseJson } from "../../../../src/foundation/json_value";
import { typefaceInfosKey } from "../../../../src/utls/typeface_store";
import { screenPicture } from "../../../../src/utls/capture";
import { PasterPicker } from "../../../../src/widget/paster_picker";
import { parseWidgets, type WidgetOption } from "../../../../src/widget/print_template/model/widget_options";
import {
  PrintTemplate,
  type PrintTemplateHandle,
} from "../../../../src/widget/print_template/print_template";
import { renderTextWidget } from "../../../../src/widget/print_template/text/text_widget";
import { PublicData } from "../../../../src/widget/public_data";

ZarnelNavigator.inZarnelApp = true;
ZarnelNavigator.configWithOptions({
  isOverseaVersion: false,
  language: "zh",
  perferredHeronWidth: 384,
  printerSeries: 1,
});
ZarnelNavigator.language = "zh";
ZarnelNavigator.init();
setFilesForTest(createBrowserFiles());

const text =
  "Zarnel 标签打印机 prints labels: 中文和English混排，wrapped at the box width without losing a word: 1 2 3 4 5 6 7 8 9 a b c d e f g h i j k l m n o p.";

const textOptions: WidgetOption[] = parseWidgets(
  parseJson(
    JSON.stringify([
      {
        type: "text",
        left: 4,
        top: 4,
        width: 92,
        height: 52,
        value: text,
        fontSize: 6,
        lineHeight: 1.3,
        // "?family=" opens the element in a typeface, as a draft saved with it would.
        styleOptions: {
          fontSize: 20,
          color: "0xff000000",
          fontFamily: new URLSearchParams(location.search).get("family"),
        },
      },
    ]),
  ),
);
const pasterOptions: WidgetOption[] = parseWidgets(
  parseJson(
    JSON.stringify([
      { type: "paster", left: 35, top: 5, width: 30, height: 30, value: "" },
      {
        type: "text",
        left: 75,
        top: 3,
        width: 20,
        height: 34,
        value: "竖排文字\n第二列",
        orientation: "vertical",
        verticalLine: true,
        styleOptions: { fontSize: 14, color: "0xff2d2d2d" },
      },
    ]),
  ),
);

interface Band {
  top: number;
  bottom: number;
  minX: number;
  maxX: number;
}

interface Ink {
  width: number;
  height: number;
  /** Horizontal bands of rows holding dark pixels (the text lines), top to bottom. */
  bands: Band[];
}

/** Where the dark pixels of a PNG lie. */
async function inkOf(base64: string): Promise<Ink> {
  const img = new Image();
  img.src = `data:image/png;base64,${base64}`;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(img, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const bands: Band[] = [];
  let band: Band | null = null;
  for (let y = 0; y < height; y++) {
    let minX = width;
    let maxX = -1;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (data[i + 3] > 128 && data[i] * 0.3 + data[i + 1] * 0.59 + data[i + 2] * 0.11 < 110) {
        if (x < minX) minX = x;
        maxX = x;
      }
    }
    if (maxX < 0) {
      band = null;
      continue;
    }
    if (!band) {
      band = { top: y, bottom: y, minX, maxX };
      bands.push(band);
    }
    band.bottom = y;
    band.minX = Math.min(band.minX, minX);
    band.maxX = Math.max(band.maxX, maxX);
  }
  return { width, height, bands };
}

const toBase64 = (bytes: Uint8Array) => {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};

let setPrinting: (p: boolean) => void = () => {};
const textTemplate = createRef<PrintTemplateHandle>();
const pasterTemplate = createRef<PrintTemplateHandle>();
const captureBox: { current: HTMLDivElement | null } = { current: null };

function Page() {
  const [printing, setPrintingState] = useState(false);
  setPrinting = setPrintingState;
  const capture = useRef<HTMLDivElement>(null);
  captureBox.current = capture.current;
  return (
    <div style={{ padding: "16px 20px" }}>
      <PublicData isPrinting={printing} hideEmptyHints={false}>
        <PrintTemplate
          ref={textTemplate}
          options={textOptions}
          width={335}
          ratio={0.62}
          globalKey={(el) => {
            capture.current = el;
            captureBox.current = el;
          }}
          onChanged={() => {}}
          renderTextWidget={renderTextWidget}
        />
        <PrintTemplate
          ref={pasterTemplate}
          options={pasterOptions}
          width={335}
          ratio={0.4}
          onChanged={() => {}}
          renderTextWidget={renderTextWidget}
          renderPasterPicker={(onChoose) => <PasterPicker onChoose={onChoose} />}
        />
      </PublicData>
      <OverlayLayer />
    </div>
  );
}

const nextFrame = () =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

const api = {
  /** The text element's record as it now is. */
  get textOption() {
    return textTemplate.current?.getTemplateData()[0] ?? textOptions[0];
  },
  get pasterOption() {
    return pasterTemplate.current?.getTemplateData()[0] ?? pasterOptions[0];
  },
  /** The canvas captured for printing, as PNG base64, with where its ink lies. */
  async capture() {
    setPrinting(true);
    await nextFrame();
    const path = await screenPicture(captureBox.current);
    setPrinting(false);
    const bytes = path ? await getFiles().readFile(path) : null;
    const png = bytes ? toBase64(bytes) : "";
    return { path, png, ink: png ? await inkOf(png) : null };
  },
  inkOf,
  /** Advance width of a text at the text element's size in a CSS font family list. */
  measure(text: string, family: string) {
    const ctx = document.createElement("canvas").getContext("2d")!;
    ctx.font = `20px ${family}`;
    return ctx.measureText(text).width;
  },
  /** The font family list the text element draws with. */
  textFamily: () => getComputedStyle(document.querySelector("[data-testid=text-paragraph]")!).fontFamily,
  typefaceInfos: () => getPreferences().getString(typefaceInfosKey),
  async fileExists(path: string) {
    return getFiles().exists(path);
  },
  /** Whether a face of the family is registered and loaded. */
  fontReady: (family: string) =>
    [...document.fonts].some((f) => f.family.replace(/^["']|["']$/g, "") === family && f.status === "loaded"),
};
(window as unknown as { fontsPage: typeof api }).fontsPage = api;

createRoot(document.getElementById("root")!).render(<Page />);
document.body.dataset.ready = "1";
