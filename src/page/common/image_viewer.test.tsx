import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFilesForTest } from "../../platform/files";
import { createMemoryFiles, type MemoryFiles } from "../../platform/files_memory";
import { ImageViewer, readImageViewerArgument } from "./image_viewer";

let files: MemoryFiles;
let restore: () => void;
let blobs: Blob[];

beforeEach(() => {
  files = createMemoryFiles();
  restore = setFilesForTest(files);
  blobs = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
    blobs.push(b as Blob);
    return `blob:${blobs.length}`;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

afterEach(() => {
  restore();
});

describe("readImageViewerArgument", () => {
  it.each([
    ["/tmp/printImage.png", "/tmp/printImage.png"],
    [undefined, null],
    [null, null],
  ])("reads %j as %j", (argument, path) => {
    expect(readImageViewerArgument(argument)).toBe(path);
  });

  it("fails for a path of another type", () => {
    expect(() => readImageViewerArgument(42)).toThrow(TypeError);
  });
});

describe("ImageViewer", () => {
  it("shows the file's current content each time it opens", async () => {
    await files.writeFile("/tmp/printImage.png", new Uint8Array([1]));
    const first = render(<ImageViewer path="/tmp/printImage.png" />);
    expect((await screen.findByTestId("image-viewer-picture")).getAttribute("src")).toBe("blob:1");
    first.unmount();
    await files.writeFile("/tmp/printImage.png", new Uint8Array([2, 2]));
    render(<ImageViewer path="/tmp/printImage.png" />);
    expect((await screen.findByTestId("image-viewer-picture")).getAttribute("src")).toBe("blob:2");
    const contents = await Promise.all(blobs.map(async (b) => [...new Uint8Array(await b.arrayBuffer())]));
    expect(contents).toEqual([[1], [2, 2]]);
  });

  it("leaves the grey area empty without a path", () => {
    render(<ImageViewer path={null} />);
    expect(screen.getByTestId("image-viewer-area").childElementCount).toBe(0);
  });
});
