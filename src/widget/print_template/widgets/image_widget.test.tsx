import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllOverlays, OverlayLayer } from "../../../foundation/overlay";
import { setEnvironmentForTest } from "../../../platform/environment";
import { parseJson } from "../../../foundation/json_value";
import { networkImageToByte } from "../../../utls/capture";
import { PublicData } from "../../public_data";
import { bytesToBase64 } from "../../../platform/base64";
import { type ImageWidgetOption, parseWidgets, widgetToJson } from "../model/widget_options";
import { TemplateSlotsContext } from "../slots";
import { ImageWidget } from "./image_widget";
import { inDocument } from "../../../../test/support/template_elements";

vi.mock("../../../utls/capture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../utls/capture")>()),
  networkImageToByte: vi.fn(),
}));
const download = vi.mocked(networkImageToByte);

const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]);

/** Downloads that the test finishes by hand. */
function pendingDownloads() {
  const pending = new Map<string, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();
  download.mockImplementation(
    (url: string) =>
      new Promise<Uint8Array>((resolve, reject) => {
        pending.set(url, { resolve, reject });
      }),
  );
  return pending;
}

const record = (type: string, value: string, extra = "") =>
  parseWidgets(
    parseJson(
      `[{"type":"${type}","left":0,"top":0,"width":50,"height":25,"value":${JSON.stringify(value)}${extra}}]`,
    ),
  )[0] as ImageWidgetOption;

let urls: Blob[];
beforeEach(() => {
  urls = [];
  URL.createObjectURL = vi.fn((b: Blob) => {
    urls.push(b);
    return `blob:picture-${urls.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  closeAllOverlays();
  download.mockReset();
});

function show(option: ImageWidgetOption, props: { onActivedTap?: () => void; printing?: boolean } = {}) {
  const picker = vi.fn((onChoose: (address: string) => void) => (
    <>
      <button type="button" onClick={() => onChoose("https://cdn/a.png")}>
        a
      </button>
      <button type="button" onClick={() => onChoose("https://cdn/b.png")}>
        b
      </button>
    </>
  ));
  const restore = setEnvironmentForTest({ screenWidth: 375 });
  const doc = inDocument(option, (o) => (
    <ImageWidget option={o} contentWidth={200} onActivedTap={props.onActivedTap} />
  ));
  const r = render(
    <PublicData isPrinting={props.printing ?? false} hideEmptyHints={false}>
      <TemplateSlotsContext.Provider value={{ pasterPicker: picker }}>
        {doc.element}
      </TemplateSlotsContext.Provider>
      <OverlayLayer />
    </PublicData>,
  );
  restore();
  return { ...r, picker, current: doc.current, store: doc.store };
}

const frame = (type: string) =>
  screen.getByTestId(`${type}-element`).closest("[data-dashed-status]")!.getAttribute("data-dashed-status");

describe("image element pictures", () => {
  it("shows an address's picture and keeps its bytes as base64; the draft draws them without the network", async () => {
    const pending = pendingDownloads();
    const option = record("image", "https://cdn/pic.png");
    const first = show(option);
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("image-element").style.width).toBe("100px");
    expect(screen.getByTestId("image-element").style.height).toBe("50px");
    await act(async () => pending.get("https://cdn/pic.png")!.resolve(png(1)));
    await waitFor(() => expect(screen.getByRole("presentation", { hidden: true })).toBeTruthy());
    expect(first.current().value).toBe(bytesToBase64(png(1)));
    first.unmount();

    const reloaded = record("image", String(widgetToJson(first.current()).value));
    show(reloaded);
    await waitFor(() => expect(document.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/));
    expect(download).toHaveBeenCalledTimes(1);
    expect(new Uint8Array(await urls[urls.length - 1].arrayBuffer())).toEqual(png(1));
  });

  it("keeps a crop written while the address's download was under way", async () => {
    const pending = pendingDownloads();
    const option = record("image", "https://cdn/pic.png");
    const view = show(option);
    const cropped = bytesToBase64(png(7));
    act(() => view.store.updateElement(0, { value: cropped }));
    await act(async () => pending.get("https://cdn/pic.png")!.resolve(png(1)));
    expect(view.current().value).toBe(cropped);
  });

  it("leaves the address when the download fails", async () => {
    const pending = pendingDownloads();
    const option = record("image", "https://cdn/missing.png");
    const view = show(option);
    await act(async () => pending.get("https://cdn/missing.png")!.reject(new TypeError("status 404")));
    expect(view.current().value).toBe("https://cdn/missing.png");
    expect(document.querySelector("img")).toBeNull();
  });

  it.each([
    ["an error status", 404, png(3)],
    ["a page that is no picture", 200, new TextEncoder().encode("<html>maintenance</html>")],
  ])("keeps the address when the download brings %s", async (_name, status, body) => {
    const real = await vi.importActual<typeof import("../../../utls/capture")>("../../../utls/capture");
    download.mockImplementation(real.networkImageToByte);
    const fetched = vi.fn(async () => new Response(body as Uint8Array<ArrayBuffer>, { status }));
    vi.stubGlobal("fetch", fetched);
    const option = record("image", "https://cdn/pic.png");
    const view = show(option);
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    // the download has ended and the element has taken its outcome
    await act(async () => {
      await Promise.allSettled(download.mock.results.map((r) => r.value));
    });
    expect(view.current().value).toBe("https://cdn/pic.png");
    vi.unstubAllGlobals();
  });

  it.each(["", "not base64!", "QUJD="])("draws an empty box for the value %j", (value) => {
    show(record("image", value));
    expect(document.querySelector("img")).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });
});

describe("taps", () => {
  it("toggles an editable image and reports each new flag", () => {
    const onActivedTap = vi.fn();
    const option = record("image", "");
    show(option, { onActivedTap });
    expect(frame("image")).toBe("0");
    fireEvent.click(screen.getByTestId("image-element"));
    expect(frame("image")).toBe("1");
    fireEvent.click(screen.getByTestId("image-element"));
    expect(onActivedTap.mock.calls).toEqual([
      [option, true],
      [option, false],
    ]);
    expect(frame("image")).toBe("0");
  });

  it("shows no frame on a fixed image and ignores its taps", () => {
    const onActivedTap = vi.fn();
    show(record("image", "", ',"editable":false'), { onActivedTap });
    expect(frame("image")).toBe("2");
    fireEvent.click(screen.getByTestId("image-element"));
    expect(onActivedTap).not.toHaveBeenCalled();
  });

  it("hides the frame while printing, active or not", () => {
    show(record("image", ""), { printing: true });
    fireEvent.click(screen.getByTestId("image-element"));
    expect(frame("image")).toBe("2");
  });
});

describe("stickers", () => {
  it("opens the sticker sheet even when fixed, active while it is open", async () => {
    pendingDownloads();
    show(record("paster", "", ',"editable":false'));
    expect(frame("paster")).toBe("2");
    fireEvent.click(screen.getByTestId("paster-element"));
    expect(screen.getByTestId("paster-sheet")).toBeTruthy();
    act(() => closeAllOverlays());
    await waitFor(() => expect(screen.queryByTestId("paster-sheet")).toBeNull());
  });

  it("shows a chosen sticker at once and keeps only the latest choice's bytes", async () => {
    const pending = pendingDownloads();
    const view = show(record("paster", ""));
    fireEvent.click(screen.getByTestId("paster-element"));
    expect(frame("paster")).toBe("1");
    fireEvent.click(screen.getByText("a"));
    expect(view.current().image).toMatchObject({ kind: "network", url: "https://cdn/a.png" });
    fireEvent.click(screen.getByText("b"));
    expect(view.current().image).toMatchObject({ kind: "network", url: "https://cdn/b.png" });
    expect(screen.getByTestId("paster-sheet")).toBeTruthy();
    // The later choice arrives first; the earlier one must not overwrite it.
    await act(async () => pending.get("https://cdn/b.png")!.resolve(png(2)));
    await act(async () => pending.get("https://cdn/a.png")!.resolve(png(1)));
    expect(view.current().value).toBe(bytesToBase64(png(2)));
    await waitFor(() => expect(document.querySelector('[data-testid="paster-element"] img')).toBeTruthy());
    expect(new Uint8Array(await urls[urls.length - 1].arrayBuffer())).toEqual(png(2));
  });
});
