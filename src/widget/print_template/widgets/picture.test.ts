/*
 * Checks that the bytes of a picture source stay tied to the source object, using in-memory files
 * in place of the real ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryFiles, setFilesForTest } from "../../../platform/files";
import { fileImage } from "../model/image_source";
import { pictureBytes } from "./picture";

describe("picture bytes", () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  it("reads a file source once, so a later capture into the same file does not change the picture", async () => {
    const files = createMemoryFiles();
    restore = setFilesForTest(files);
    await files.writeFile("/tmp/printImage.png", new Uint8Array([1, 2, 3]));
    const source = fileImage("/tmp/printImage.png");
    expect(await pictureBytes(source)).toEqual(new Uint8Array([1, 2, 3]));
    await files.writeFile("/tmp/printImage.png", new Uint8Array([9]));
    expect(await pictureBytes(source)).toEqual(new Uint8Array([1, 2, 3]));
    // A new source object for the same path is a new cache key, so the file is read again and
    // gives the overwritten bytes.
    expect(await pictureBytes(fileImage("/tmp/printImage.png"))).toEqual(new Uint8Array([9]));
  });
});
