/*
 * Tests the photo grid's logic without a screen: the choice of the first album, the scroll
 * threshold, the panel's height over time and the controller that loads pages. The controller runs
 * on a fake library that logs its calls and can refuse pages or hold them until released. Tests
 * call the controller as the page would, then compare its snapshot with that log.
 */
import { describe, expect, it, vi } from "vitest";
import type { PhotoAlbum } from "../../platform/photo_library";
import { createMemoryPhotoLibrary } from "../../platform/photo_library_fake";
import {
  PictureGridController,
  panelHeightAt,
  pastScrollThreshold,
  pickLargestAlbum,
} from "./picture_grid_state";

const album = (id: string, count: number): PhotoAlbum => ({ id, name: id, count });
/**
 * A timer callback runs after the promise callbacks already queued, so waiting for it lets work
 * finish that no returned promise covers, such as the thumbnails.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe("pickLargestAlbum", () => {
  // Only a strictly larger count replaces the current pick. With 7, 7 and 8 the second album does
  // not displace the first, but the third does.
  it.each([
    ["the largest count", [album("a", 3), album("b", 9), album("c", 4)], "b"],
    ["the first of a tie", [album("a", 5), album("b", 9), album("c", 9)], "b"],
    ["the first when all are equal", [album("a", 0), album("b", 0)], "a"],
    ["a later album only when strictly larger", [album("a", 7), album("b", 7), album("c", 8)], "c"],
  ])("takes %s", (_, albums, id) => {
    expect(pickLargestAlbum(albums)?.id).toBe(id);
  });

  it("gives none for no albums", () => {
    expect(pickLargestAlbum([])).toBeNull();
  });
});

describe("pastScrollThreshold", () => {
  // The limit lies between 33 and 34 percent of the way down. A maximum of 0 means the content
  // does not scroll, so even an offset of 10 does not count as past it.
  it.each([
    [33, 100, false],
    [34, 100, true],
    [0, 0, false],
    [10, 0, false],
  ])("offset %d of %d → %s", (offset, max, expected) => {
    expect(pastScrollThreshold(offset, max)).toBe(expected);
  });
});

describe("PictureGridController", () => {
  // Reads the snapshot anew on each call, so the same helper serves before and after a load.
  const pictureIds = (c: PictureGridController) =>
    c.snapshot.mediaList.map((cell) => (cell.kind === "camera" ? "camera" : cell.asset.id));

  it("starts on the largest album with a camera cell and 40 pictures", async () => {
    const library = createMemoryPhotoLibrary({
      albums: [
        { name: "Few", count: 2 },
        { name: "Many", count: 95 },
        { name: "Tie", count: 95 },
      ],
    });
    const c = new PictureGridController(library, 187);
    await c.initPhotoInfo();
    expect(c.snapshot.currentAlbum?.name).toBe("Many");
    // Many and Tie both hold 95, and the earlier one wins. The end is exclusive: 0 to 40 asks for
    // 40 pictures, which with the camera make the 41 cells below.
    expect(library.assetCalls).toEqual([{ albumId: "album1", start: 0, end: 40 }]);
    const ids = pictureIds(c);
    expect(ids).toHaveLength(41);
    expect(ids[0]).toBe("camera");
    expect(ids[1]).toBe("album1/0");
    // Counts the pages handled so far, which is also the index of the next one: page 1 will start
    // at 40.
    expect(c.snapshot.currentPage).toBe(1);
    // The first load resolves before its thumbnails are in, so they need this extra turn.
    await flush();
    expect(library.thumbnailCalls).toHaveLength(40);
    expect(library.thumbnailCalls.every((t) => t.width === 187 && t.height === 187)).toBe(true);
    expect(
      c.snapshot.mediaList.every((cell) => cell.kind === "camera" || cell.thumbnail instanceof Uint8Array),
    ).toBe(true);
  });

  it("stays empty without permission", async () => {
    const library = createMemoryPhotoLibrary({ granted: false });
    const c = new PictureGridController(library, 100);
    await c.initPhotoInfo();
    // Null, not an empty list: the albums were not obtained at all.
    expect(c.snapshot.albums).toBeNull();
    expect(c.snapshot.mediaList).toEqual([]);
    expect(library.assetCalls).toEqual([]);
    expect(c.snapshot.needsChoice).toBe(true);
  });

  it("shows only the camera cell for an empty album", async () => {
    const c = new PictureGridController(createMemoryPhotoLibrary({ albums: [{ name: "E", count: 0 }] }), 100);
    await c.initPhotoInfo();
    expect(pictureIds(c)).toEqual(["camera"]);
    // A granted library without a picture asks for another choice, just as a refused one does.
    expect(c.snapshot.needsChoice).toBe(true);
  });

  it("pages past the threshold, once per load, and asks once more after a short page, until an empty one", async () => {
    const library = createMemoryPhotoLibrary({ albums: [{ name: "A", count: 50 }] });
    const c = new PictureGridController(library, 100);
    await c.initPhotoInfo();
    expect(c.snapshot.currentPage).toBe(1);
    // 30 of 100 is short of the threshold, and null means that no load was started.
    expect(c.handleScrollEvent(30, 100)).toBeNull();

    // Keeps the second page pending, so the next scroll event arrives while a load is under way.
    library.holdPages(true);
    const load = c.handleScrollEvent(50, 100);
    expect(load).not.toBeNull();
    expect(c.handleScrollEvent(90, 100)).toBeNull(); // a load is under way
    // Gives the request time to reach the library before the held pages are counted.
    await flush();
    expect(library.heldPages).toHaveLength(1);
    library.heldPages[0].release();
    await load;
    // The second page covers 40 to 80 but only 10 pictures are left: 1 camera, 40 and 10 make 51.
    // The camera belongs to the first page only.
    expect(pictureIds(c)).toHaveLength(51);
    expect(pictureIds(c).filter((id) => id === "camera")).toHaveLength(1);
    expect(c.snapshot.currentPage).toBe(2);

    library.holdPages(false);
    // A page of 10 does not count as the end, so one more is asked from 80. It comes back empty
    // and still raises the page count to 3.
    await c.handleScrollEvent(90, 100);
    expect(c.snapshot.currentPage).toBe(3);
    expect(pictureIds(c)).toHaveLength(51);
    expect(library.assetCalls.map((a) => a.start)).toEqual([0, 40, 80]);
    // the empty page ended the album: nothing more is asked
    expect(c.handleScrollEvent(95, 100)).toBeNull();
    // The count stays at three, so the refusal above came from the controller and cost no request.
    expect(library.assetCalls).toHaveLength(3);
  });

  it("after a failed page keeps the pictures, shows the failure and asks again on a new arrival or a retry", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const library = createMemoryPhotoLibrary({ albums: [{ name: "A", count: 100 }] });
    const c = new PictureGridController(library, 100);
    await c.initPhotoInfo();
    library.failPages(true);
    await c.handleScrollEvent(60, 100);
    // The pictures already shown survive the failure, and the camera plus the first 40 make 41.
    expect([c.snapshot.failed, pictureIds(c).length]).toEqual([true, 41]);
    // further steps past the threshold do not ask again
    expect(c.handleScrollEvent(70, 100)).toBeNull();
    // After a failure the position has to fall below the threshold before scrolling may ask again;
    // otherwise each scroll step would repeat a failing request.
    expect(c.handleScrollEvent(90, 100)).toBeNull();
    // back above it and past it again: the same page
    expect(c.handleScrollEvent(20, 100)).toBeNull();
    await c.handleScrollEvent(60, 100);
    // a retry shows that it runs: the failure gives way to the loading row until the page is handled
    const failing = c.retry();
    // Checked before the promise is awaited: the switch from failure row to loading row happens
    // within the call to retry.
    expect([c.snapshot.failed, c.snapshot.retrying]).toEqual([false, true]);
    await failing;
    expect([c.snapshot.failed, c.snapshot.retrying]).toEqual([true, false]);
    library.failPages(false);
    const retry = c.retry();
    expect(c.snapshot.retrying).toBe(true);
    await retry;
    expect([c.snapshot.failed, c.snapshot.retrying, pictureIds(c).length]).toEqual([false, false, 81]);
    // After the first page come four requests from 40: the first failure, the second arrival, the
    // failing retry and the one that succeeds. None of the failures moved the start on.
    expect(library.assetCalls.map((a) => a.start)).toEqual([0, 40, 40, 40, 40]);
    // With no failed page there is nothing to retry, so null comes back and no request is made.
    expect(c.retry()).toBeNull();
  });

  it("drops a page of the previous album and restarts the chosen one at page 0", async () => {
    const library = createMemoryPhotoLibrary({
      albums: [
        { name: "A", count: 100 },
        { name: "B", count: 3 },
      ],
    });
    const c = new PictureGridController(library, 100);
    await c.initPhotoInfo();
    library.holdPages(true);
    // This request for the second page of A is still open when the album changes.
    const stale = c.handleScrollEvent(60, 100);
    await flush();
    c.toggleAlbums();
    const b = c.snapshot.albums![1];
    const fresh = c.chooseAlbum(b);
    expect(c.snapshot.showAlbums).toBe(false);
    // The old cells go at once, before the first page of B has arrived.
    expect(c.snapshot.mediaList).toEqual([]);
    await flush();
    expect(library.heldPages.map((p) => [p.album.id, p.start])).toEqual([
      ["album0", 40],
      ["album1", 0],
    ]);
    // B is answered first and A after it. In this order a late page of A would be added to B's
    // pictures if the controller did not drop it.
    library.heldPages[1].release();
    await fresh;
    library.heldPages[0].release();
    await stale;
    await flush();
    expect(pictureIds(c)).toEqual(["camera", "album1/0", "album1/1", "album1/2"]);
    // The dropped page did not raise the count either, so the next load of B would start at its
    // second page.
    expect(c.snapshot.currentPage).toBe(1);
    expect(c.snapshot.currentAlbum?.id).toBe("album1");
  });

  it("keeps a cell blank when its thumbnail fails", async () => {
    const library = createMemoryPhotoLibrary({
      albums: [{ name: "A", count: 2 }],
      // Picks out the second picture, whose id is album0/1.
      failing: (asset) => asset.id.endsWith("/1"),
    });
    const c = new PictureGridController(library, 100);
    await c.initPhotoInfo();
    await flush();
    // The camera takes index 0, so index 1 is the picture that loads and index 2 the one that
    // fails. The failure leaves its neighbour and the cell itself in place.
    const thumbs = c.snapshot.mediaList.map((cell) => (cell.kind === "picture" ? cell.thumbnail : "camera"));
    expect(thumbs[1]).toBeInstanceOf(Uint8Array);
    expect(thumbs[2]).toBeNull();
  });
});

describe("panelHeightAt", () => {
  // The open height on a screen 812 high, which is 324.8.
  const h = 812 / 2.5;
  // Nothing moves during the first 250 ms, the full height is reached at 500, and later times keep
  // it.
  it.each([
    [0, 0],
    [250, 0],
    [500, h],
    [2000, h],
  ])("opening, at %d ms is %d", (ms, expected) => {
    expect(panelHeightAt(ms, 0, h)).toBeCloseTo(expected, 5);
  });

  it("grows monotonically between a quarter and half a second", () => {
    // The samples lie strictly between those two moments, so each must be larger than the one
    // before and neither end may be reached yet.
    const samples = [260, 300, 350, 400, 450, 490].map((ms) => panelHeightAt(ms, 0, h));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]);
    expect(samples[0]).toBeGreaterThan(0);
    expect(samples[samples.length - 1]).toBeLessThan(h);
  });

  it("closes from the full height to 0", () => {
    // Closing waits through the same first 250 ms, so 100 ms still gives the full height, while
    // 600 ms is past the end and gives exactly 0.
    expect(panelHeightAt(100, h, 0)).toBe(h);
    expect(panelHeightAt(600, h, 0)).toBe(0);
  });
});
