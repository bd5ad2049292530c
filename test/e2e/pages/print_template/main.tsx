// A page that draws the every-kind fixture document with the template renderer, for the end-to-end tests and
// for looking at it. `window.templateTest` captures the canvas the way the editor pages print it.
import { useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import fixture from "../../../fixtures/templates/every_kind.json?raw";
import { OverlayLayer } from "../../../../src/foundation/overlay";
import { getFiles } from "../../../../src/platform/files";
import { relativeSizeCalc } from "../../../../src/foundation/relative_size";
import { screenPicture } from "../../../../src/utls/capture";
import { FontsizeRegulation } from "../../../../src/widget/fontsize_regulation";
import {
  draftToJson,
  parseTemplateDocument,
} from "../../../../src/widget/print_template/model/widget_options";
import {
  PrintTemplate,
  type PrintTemplateHandle,
} from "../../../../src/widget/print_template/print_template";
import { PublicData } from "../../../../src/widget/public_data";
import { SliderWidget } from "../../../../src/widget/slider_widget";
import { StepSlider } from "../../../../src/widget/step_slider";
import { decodePng } from "../decode_png";

/**
 * Handed to PrintTemplate as its width, next to the ratio that comes from the fixture.
 */
const width = 335;
/**
 * Parsed once for the life of the page. The sticker address is written into the widgets before the
 * first render, so the template does not start with the address in the fixture.
 */
const doc = parseTemplateDocument(fixture);
// The sticker comes from this page's own server.
for (const w of doc.widgets) if (w.type === "Paster") w.value = `${location.origin}/sticker.png`;

/**
 * One array for both views and for `api.log`. It is appended to and not replaced, so a reference
 * taken early keeps showing new entries.
 */
const log: string[] = [];
/**
 * These three variables let code outside React reach into the mounted Page. They hold harmless
 * defaults until Page renders, and keep them in the sliders view, where Page is not drawn;
 * `capture` and `draft` on the api therefore belong to the document view.
 */
let setPrintingFlag: (printing: boolean) => void = () => {};
let capture: () => HTMLDivElement | null = () => null;
let template: () => PrintTemplateHandle | null = () => null;

function Page() {
  const [printing, setPrinting] = useState(false);
  const captureRef = useRef<HTMLDivElement>(null);
  const templateRef = useRef<PrintTemplateHandle>(null);
  // flushSync commits the new flag to the DOM before the setter returns. With a plain state update
  // the frame wait in `capture` could begin while the old tree is still in place.
  setPrintingFlag = (p) => flushSync(() => setPrinting(p));
  // The refs are read when the function is called, not when Page renders, because they are still
  // null during the first render.
  capture = () => captureRef.current;
  template = () => templateRef.current;
  return (
    <PublicData isPrinting={printing} hideEmptyHints={false}>
      <PrintTemplate
        options={doc.widgets}
        width={width}
        ratio={doc.ratio}
        globalKey={captureRef}
        ref={templateRef}
        onChanged={() => log.push("changed")}
      />
    </PublicData>
  );
}

/**
 * The first callback runs before its frame is painted, the second one frame later, so by the time
 * the promise resolves the browser has had a chance to paint the DOM as it stood at the call.
 */
const nextFrame = () =>
  new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));

const api = {
  log,
  /** Captures the canvas as printing does: flag on, next frame, capture, flag off. */
  async capture(printing = true) {
    // The order matters: the flag must be committed and a frame must pass before the canvas is
    // read, and the flag goes back only after the picture has been taken. Passing `false` captures
    // the canvas as it looks while editing.
    setPrintingFlag(printing);
    await nextFrame();
    const path = await screenPicture(capture());
    setPrintingFlag(false);
    // Without a path there is nothing to read, and `png` comes back as null. Otherwise the bytes
    // become a plain number array, the form that `census` and `pixels` take.
    const bytes = path ? await getFiles().readFile(path) : null;
    return { path, png: bytes ? Array.from(bytes) : null };
  },
  /** Pixel counts of a PNG: the frame colours (dash grey, active green) and pure white. */
  async census(png: number[]) {
    const image = await decodePng(Uint8Array.from(png));
    // Compares red, green and blue separately and ignores alpha. With a tolerance of 6 around 91,
    // 180, 59 a pixel of 97, 174, 59 matches, while 98, 180, 59 does not.
    const near = (i: number, rgb: number[], d: number) =>
      Math.abs(image.data[i] - rgb[0]) <= d &&
      Math.abs(image.data[i + 1] - rgb[1]) <= d &&
      Math.abs(image.data[i + 2] - rgb[2]) <= d;
    let dash = 0;
    let green = 0;
    let white = 0;
    // `i` is a byte offset, four bytes to a pixel. The three colour ranges do not overlap, so a
    // pixel adds to one counter at most.
    for (let i = 0; i < image.data.length; i += 4) {
      if (near(i, [221, 221, 221], 0)) dash++;
      if (near(i, [91, 180, 59], 6)) green++;
      if (near(i, [255, 255, 255], 0)) white++;
    }
    return { width: image.width, height: image.height, dash, green, white };
  },
  /** RGBA of picture pixels. */
  async pixels(png: number[], points: [number, number][]) {
    const image = await decodePng(Uint8Array.from(png));
    return points.map(([x, y]) => {
      // Rows are stored one after another. In a picture 335 wide, the point 10, 2 is pixel 2 * 335
      // + 10 = 680 and starts at byte 2720. An x at or beyond the width would land in a later row,
      // so points must lie inside the picture.
      const i = (y * image.width + x) * 4;
      return Array.from(image.data.slice(i, i + 4));
    });
  },
  // Takes the widgets from the mounted template instead of `doc.widgets`, so the draft holds what
  // the template reports at that moment. The two ids are fixed values.
  draft: () =>
    draftToJson({ templateId: 1, draftId: 2, widgets: template()!.getTemplateData(), ratio: doc.ratio }),
};
(window as unknown as { templateTest: typeof api }).templateTest = api;

/** The editing sheets' sliders, as the worksheet and knowledge-card screens use them. */
function Sliders() {
  // Holds the value of the last slider only; the other two controls are given fixed starting
  // positions and just report to the log.
  const [size, setSize] = useState(100);
  return (
    <div style={{ background: "#fff", margin: -20, paddingTop: 60 }}>
      <div data-testid="worksheet-slider" style={{ paddingBottom: 40 }}>
        <StepSlider
          onChanged={(info) => log.push(`${info.label} ${info.index}`)}
          divisions={3}
          labels={["10题", "20题", "30题", "50题"]}
          width={relativeSizeCalc(326)}
          value="20题"
        />
      </div>
      <FontsizeRegulation
        index={3}
        labels={["小字号", "", "", "标准字号", "", "", "大字号"]}
        onChanged={(info) => log.push(`font ${info.index}`)}
      />
      <div style={{ padding: "30px 20px" }}>
        <SliderWidget
          width={relativeSizeCalc(241)}
          min={15}
          max={255}
          value={size}
          onChanged={(n) => {
            // The log records every reported value, and the state feeds it back as `value`, so the
            // slider follows the drag.
            log.push(`size ${n}`);
            setSize(n);
          }}
        />
      </div>
    </div>
  );
}

/**
 * `sliders` picks the sliders; a missing or different value draws the document.
 */
const view = new URLSearchParams(location.search).get("view");
createRoot(document.getElementById("root")!).render(
  <>
    {view === "sliders" ? <Sliders /> : <Page />}
    <OverlayLayer />
  </>,
);
// The last statement of the module: once the attribute is there, `templateTest` has been published
// and the render has been requested.
document.body.dataset.ready = "";
