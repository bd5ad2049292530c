/*
 * Checks the decoder of the viewer's route argument and the viewer itself, over files kept in
 * memory. Every blob made into an address is recorded, and the address carries its running number,
 * so a test can tell which read produced the picture on screen. The files and the record start
 * fresh before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFilesForTest } from "../../platform/files";
import { createMemoryFiles, type MemoryFiles } from "../../platform/files_memory";
import { ImageViewer } from "./image_viewer";
import { decodeImageViewerArgument } from "./route_arguments";

let files: MemoryFiles;
let restore: () => void;
let blobs: Blob[];

beforeEach(() => {
  files = createMemoryFiles();
  restore = setFilesForTest(files);
  blobs = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
    // Pushed before the address is built, so the first blob gets blob:1 and the second blob:2.
    blobs.push(b as Blob);
    return `blob:${blobs.length}`;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

afterEach(() => {
  restore();
});

describe("the viewer's route argument", () => {
  it.each([
    ["/tmp/printImage.png", "/tmp/printImage.png"],
    [undefined, null],
    [null, null],
  ])("reads %j as %j", (argument, path) => {
    expect(decodeImageViewerArgument(argument)).toEqual({ path });
  });

  // Each inner array is the argument list of one run. The last row is therefore nested twice: the
  // decoder receives an array holding a path, not the path.
  it.each([[42], [{ path: "/tmp/printImage.png" }], [["/tmp/printImage.png"]]])(
    "fails for a path of another type: %j",
    (argument) => {
      expect(() => decodeImageViewerArgument(argument)).toThrow(/\/imageViewer: the argument must be a text/);
    },
  );
});

describe("ImageViewer", () => {
  it("shows the file's current content each time it opens", async () => {
    await files.writeFile("/tmp/printImage.png", new Uint8Array([1]));
    const first = render(<ImageViewer path="/tmp/printImage.png" />);
    expect((await screen.findByTestId("image-viewer-picture")).getAttribute("src")).toBe("blob:1");
    // The second render has to be a new mount that reads the file again; with both viewers on the
    // page the lookup by test id would also find two pictures and fail.
    first.unmount();
    await files.writeFile("/tmp/printImage.png", new Uint8Array([2, 2]));
    render(<ImageViewer path="/tmp/printImage.png" />);
    expect((await screen.findByTestId("image-viewer-picture")).getAttribute("src")).toBe("blob:2");
    // The addresses prove only that two blobs were made. Their bytes show that the second one
    // holds the rewritten file.
    const contents = await Promise.all(blobs.map(async (b) => [...new Uint8Array(await b.arrayBuffer())]));
    expect(contents).toEqual([[1], [2, 2]]);
  });

  it.each([
    ["no such file", "/tmp/missing.png", () => {}],
    [
      "a file that cannot be read",
      "/tmp/printImage.png",
      () => {
        // Only the first read is rejected, so the retry reaches the file written before the viewer
        // opened.
        vi.spyOn(files, "readFile").mockRejectedValueOnce(new TypeError("outside the module's directories"));
      },
    ],
  ])("shows 加载失败 for %s, and the picture once a tap reads it again", async (_case, path, prepare) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await files.writeFile("/tmp/printImage.png", new Uint8Array([1]));
    prepare();
    render(<ImageViewer path={path} />);
    const failed = await screen.findByTestId("load-failed");
    expect(failed.textContent).toBe("加载失败");
    expect(screen.queryByTestId("image-viewer-picture")).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(path));
    // In the missing case the file appears only after the failure is on screen, which leaves the
    // retry something to find.
    if (path === "/tmp/missing.png") await files.writeFile(path, new Uint8Array([3]));
    failed.click();
    // Still number 1, because the failed read ended before any blob was made.
    expect((await screen.findByTestId("image-viewer-picture")).getAttribute("src")).toBe("blob:1");
    expect(screen.queryByTestId("load-failed")).toBeNull();
  });

  it("shows 加载失败 for a file that is no picture", async () => {
    await files.writeFile("/tmp/printImage.png", new TextEncoder().encode("not a picture"));
    render(<ImageViewer path="/tmp/printImage.png" />);
    // The read succeeds, since the bytes exist; the error event is fired by hand to play the part
    // of a browser that cannot decode them.
    fireEvent.error(await screen.findByTestId("image-viewer-picture"));
    expect(screen.getByTestId("load-failed").textContent).toBe("加载失败");
    expect(screen.queryByTestId("image-viewer-picture")).toBeNull();
  });

  it("leaves the grey area empty without a path", () => {
    render(<ImageViewer path={null} />);
    // Zero children rules out the failure card as well as the picture: a null path is not treated
    // as a failed read.
    expect(screen.getByTestId("image-viewer-area").childElementCount).toBe(0);
  });
});
