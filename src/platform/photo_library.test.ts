/*
 * Tests the file chooser, the browser photo library and camera, and the scale calculation without
 * a real chooser dialog. A helper watches the page for an added file input and plays the user by
 * firing change or cancel on it. It must be armed before the call under test, since it reacts only
 * to later changes of the body. Each test gets a fresh in-memory file store, where the camera's
 * picture has to land.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBrowserCamera } from "./camera";
import { setFilesForTest } from "./files";
import { createMemoryFiles, type MemoryFiles } from "./files_memory";
import { chooseFiles, createBrowserPhotoLibrary, fitScale } from "./photo_library";

/** Answers the next file chooser the page opens, with files or with a cancel (null). */
function answerChooser(files: File[] | null): Promise<HTMLInputElement> {
  return new Promise((done) => {
    // The callback runs as a microtask, after chooseFiles has appended and clicked the input, so
    // its change and cancel listeners are already attached.
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>("input[type=file]");
      if (!input) return;
      observer.disconnect();
      queueMicrotask(() => {
        if (files) {
          // An own property shadows the input's built-in files accessor, which would refuse a
          // plain array.
          Object.defineProperty(input, "files", { value: files, configurable: true });
          input.dispatchEvent(new Event("change"));
        } else {
          input.dispatchEvent(new Event("cancel"));
        }
        // chooseFiles removes the input while the event is dispatched, so the caller gets it
        // already detached.
        done(input);
      });
    });
    observer.observe(document.body, { childList: true });
  });
}

/**
 * The library filters by type, not by name: b.jpg below carries the default image/png.
 */
const picture = (name: string, bytes = [1, 2, 3], type = "image/png") =>
  new File([new Uint8Array(bytes)], name, { type });

let files: MemoryFiles;
let restore: () => void;
beforeEach(() => {
  files = createMemoryFiles();
  restore = setFilesForTest(files);
});
afterEach(() => restore());

describe("chooseFiles", () => {
  it("gives the chosen files and removes its input", async () => {
    const answered = answerChooser([picture("a.png")]);
    const chosen = await chooseFiles({ accept: "image/*", multiple: true });
    const input = await answered;
    expect(chosen.map((f) => f.name)).toEqual(["a.png"]);
    expect(input.accept).toBe("image/*");
    expect(input.multiple).toBe(true);
    expect(input.isConnected).toBe(false);
  });

  it("gives an empty list on a cancel", async () => {
    void answerChooser(null);
    expect(await chooseFiles({ accept: "image/*" })).toEqual([]);
  });
});

describe("browser photo library", () => {
  it("is one album of the chosen pictures, paged by position", async () => {
    const library = createBrowserPhotoLibrary();
    void answerChooser([picture("a.png"), picture("notes.txt", [1], "text/plain"), picture("b.jpg")]);
    expect(await library.requestPermission()).toBe(true);
    const [album, ...others] = await library.albums();
    expect(others).toEqual([]);
    // The text/plain file is dropped, so positions count the two remaining pictures: 1 to 40 gives
    // one picture, and 40 to 80 starts past the end.
    expect(album.count).toBe(2);
    expect((await library.assets(album, 0, 40)).map((a) => a.id)).toEqual(["0", "1"]);
    expect(await library.assets(album, 1, 40)).toHaveLength(1);
    expect(await library.assets(album, 40, 80)).toEqual([]);
  });

  it("keeps its album when the chooser is cancelled", async () => {
    const library = createBrowserPhotoLibrary();
    void answerChooser(null);
    // A cancel adds no pictures but still counts as granted.
    expect(await library.requestPermission()).toBe(true);
    expect((await library.albums())[0].count).toBe(0);
  });
});

describe("browser camera", () => {
  it("asks for the rear camera and stores the picture as a file", async () => {
    const answered = answerChooser([picture("IMG_1.JPG", [9, 8, 7], "image/jpeg")]);
    const path = await createBrowserCamera().takePicture();
    const input = await answered;
    expect(input.getAttribute("capture")).toBe("environment");
    expect(input.accept).toBe("image/*");
    expect(path).toMatch(/^\/tmp\/camera_\d+_\d+\.jpg$/);
    expect([...((await files.readFile(path!)) ?? [])]).toEqual([9, 8, 7]);
  });

  it("gives nothing when cancelled", async () => {
    void answerChooser(null);
    expect(await createBrowserCamera().takePicture()).toBeNull();
    expect(files.paths()).toEqual([]);
  });
});

describe("fitScale", () => {
  it.each([
    [4000, 3000, 2000, 2000, 0.5],
    [1000, 3000, 1500, 1500, 0.5],
    [800, 600, 2000, 2000, 1],
    [0, 10, 100, 100, 1],
  ])("%d × %d into %d × %d scales by %d", (w, h, mw, mh, s) => {
    expect(fitScale(w, h, mw, mh)).toBe(s);
  });
});
