// State of the photo grid: album choice, paging 40 at a time on the list kit, the camera cell and the album
// panel.
import type { PhotoAlbum, PhotoAsset, PhotoLibrary } from "../../platform/photo_library";
import { type ListSnapshot, ListState } from "../../foundation/list_state";

export const pageSize = 40;
export const scrollThreshold = 0.33;

export type GridCell =
  | { kind: "camera"; key: string }
  | {
      kind: "picture";
      key: string;
      asset: PhotoAsset;
      /** undefined while the thumbnail is on its way, null when none came. */
      thumbnail: Uint8Array | null | undefined;
    };

export interface PictureGridSnapshot {
  albums: PhotoAlbum[] | null;
  currentAlbum: PhotoAlbum | null;
  /** The camera cell (with the first page) and the pictures of the pages loaded. */
  mediaList: readonly GridCell[];
  /** The pages of the album shown. */
  currentPage: number;
  showAlbums: boolean;
  /** The last page could not be read from the library: the grid shows its failure row. */
  failed: boolean;
  /** The failed page is being read again: the grid shows its loading row. */
  retrying: boolean;
  /**
   * The library was refused or holds no picture (a file chooser cancelled): the grid offers to choose
   * again.
   */
  needsChoice: boolean;
}

/** The album with the most pictures; on a tie the one listed first. */
export function pickLargestAlbum(albums: readonly PhotoAlbum[]): PhotoAlbum | null {
  let best: PhotoAlbum | null = null;
  for (const album of albums) if (!best || album.count > best.count) best = album;
  return best;
}

/** True when a scroll position asks for the next page. */
export function pastScrollThreshold(offset: number, maxOffset: number): boolean {
  return maxOffset > 0 && offset / maxOffset > scrollThreshold;
}

/** The grid before the library has answered. */
const startState = (): PictureGridSnapshot => ({
  albums: null,
  currentAlbum: null,
  mediaList: [],
  currentPage: 0,
  showAlbums: false,
  failed: false,
  retrying: false,
  needsChoice: false,
});

/** The pages of the album shown, from the list's state: the page under way or failed does not count. */
function pagesShown(s: ListSnapshot<GridCell>): number {
  if (s.items.length === 0) return 0;
  return s.loadingMore ? s.page - 1 : s.page;
}

export class PictureGridController {
  private state: PictureGridSnapshot = startState();
  // The album's pages on the list kit: page 1 brings the camera cell, an empty later page ends the album.
  private list!: ListState<GridCell>;
  private unlisten: (() => void) | null = null;
  // Whether the last scroll position was past the threshold: after a failure only a new arrival asks again.
  private wasPast = false;
  /** Bumped on every album choice; thumbnails asked under another value are dropped. */
  private epoch = 0;
  // The cells whose thumbnail has been asked for.
  private asked = new Set<string>();
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly library: PhotoLibrary,
    /** Side of the grid thumbnails in pixels. */
    private readonly thumbnailSide: number,
  ) {
    this.startList();
  }

  get snapshot(): PictureGridSnapshot {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    this.isDisposed = true;
    this.list.detach();
    this.listeners.clear();
  }

  private set(patch: Partial<PictureGridSnapshot>): void {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** A new list for a grid started afresh; the old one's loads end unheard. */
  private startList(): void {
    this.unlisten?.();
    this.list = new ListState((page) => this.loadPage(page));
    this.unlisten = this.list.subscribe(() => this.sync());
  }

  private async loadPage(page: number): Promise<GridCell[]> {
    const album = this.state.currentAlbum;
    if (!album) return [];
    const epoch = this.epoch;
    const assets = await this.library.assets(album, (page - 1) * pageSize, page * pageSize);
    const cells: GridCell[] = page === 1 ? [{ kind: "camera", key: `camera-${epoch}` }] : [];
    for (const asset of assets)
      cells.push({ kind: "picture", key: `${epoch}-${asset.id}`, asset, thumbnail: undefined });
    return cells;
  }

  /** Takes the list's state into the grid's and asks the thumbnails of cells new to it. */
  private sync(): void {
    const s = this.list.snapshot;
    this.set({ mediaList: s.items, currentPage: pagesShown(s), failed: s.isError, retrying: s.retrying });
    const epoch = this.epoch;
    for (const cell of s.items) {
      if (cell.kind !== "picture" || this.asked.has(cell.key)) continue;
      this.asked.add(cell.key);
      void this.library.thumbnail(cell.asset, this.thumbnailSide, this.thumbnailSide).then(
        (bytes) => this.setThumbnail(epoch, cell.key, bytes),
        () => this.setThumbnail(epoch, cell.key, null),
      );
    }
  }

  /** Permission, albums, the largest album and its first page. */
  async initPhotoInfo(): Promise<void> {
    const epoch = this.epoch;
    if (!(await this.library.requestPermission())) {
      if (epoch === this.epoch) this.set({ needsChoice: true });
      return;
    }
    const albums = await this.library.albums();
    if (this.isDisposed || epoch !== this.epoch) return;
    const needsChoice = albums.every((a) => a.count === 0);
    const currentAlbum = pickLargestAlbum(albums);
    this.set({ albums, currentAlbum, needsChoice });
    if (currentAlbum) await this.list.refresh();
  }

  /** Asks for the library again (in a browser: the file chooser) and starts the grid afresh. */
  chooseAgain(): Promise<void> {
    this.restart();
    this.startList();
    this.set(startState());
    return this.initPhotoInfo();
  }

  private restart(): void {
    this.epoch++;
    this.asked = new Set();
  }

  private setThumbnail(epoch: number, key: string, bytes: Uint8Array | null): void {
    if (this.isDisposed || epoch !== this.epoch) return;
    this.list.update((items) =>
      items.map((c) => (c.key === key && c.kind === "picture" ? { ...c, thumbnail: bytes } : c)),
    );
  }

  /** A scroll notification of the grid; gives the load it started, if any. */
  handleScrollEvent(offset: number, maxOffset: number): Promise<void> | null {
    const past = pastScrollThreshold(offset, maxOffset);
    const arrived = past && !this.wasPast;
    this.wasPast = past;
    if (!past) return null;
    const s = this.list.snapshot;
    if (s.isError) return arrived ? this.list.loadMore() : null;
    if (s.firstLoading || s.loadingMore || s.noMore) return null;
    return this.list.loadMore();
  }

  /** A tap on the failure row: the failed page again. */
  retry(): Promise<void> | null {
    return this.list.isError ? this.list.loadMore() : null;
  }

  toggleAlbums(): boolean {
    const showAlbums = !this.state.showAlbums;
    this.set({ showAlbums });
    return showAlbums;
  }

  /** Shows `album` from its first page, with a camera cell of its own. */
  chooseAlbum(album: PhotoAlbum): Promise<void> {
    this.restart();
    this.set({ currentAlbum: album, showAlbums: false });
    return this.list.refresh();
  }
}

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

export const panelAnimationMs = 2000;

/** Height of the album panel `elapsedMs` after a toggle: it moves only between 0.25 s and 0.5 s. */
export function panelHeightAt(elapsedMs: number, from: number, to: number): number {
  const t = elapsedMs / panelAnimationMs;
  const start = 0.125;
  const end = 0.25;
  if (t <= start) return from;
  if (t >= end) return to;
  return from + (to - from) * ease((t - start) / (end - start));
}
