// Rows of a long list built lazily: only the rows near the view of the scrolling element are drawn,
// the others stand in by their measured height (or an estimate until they have been drawn once).
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { getEnvironment } from "../../platform/environment";

/** Lists of up to this many rows are drawn whole: their rows are cheap and their scroll height exact. */
export const drawWholeUpTo = 100;

/** Heights of the rows, measured or estimated, and the offsets they give. */
export class RowHeights {
  private heights = new Float64Array(0);
  private offsets = new Float64Array(1);
  private dirty = true;
  private count = 0;

  constructor(private estimate: number) {}

  setEstimate(estimate: number): void {
    this.estimate = estimate;
  }

  resize(count: number): void {
    if (count === this.count) return;
    const next = new Float64Array(count);
    next.set(this.heights.subarray(0, Math.min(count, this.heights.length)));
    next.fill(-1, Math.min(count, this.heights.length));
    this.heights = next;
    this.count = count;
    this.dirty = true;
  }

  heightOf(i: number): number {
    const h = this.heights[i] ?? -1;
    return h >= 0 ? h : this.estimate;
  }

  /** Records a drawn row's height; gives the change. */
  measure(i: number, height: number): number {
    if (i >= this.count || height <= 0) return 0;
    const before = this.heightOf(i);
    if (before === height) return 0;
    this.heights[i] = height;
    this.dirty = true;
    return height - before;
  }

  private build(): Float64Array {
    if (this.dirty) {
      if (this.offsets.length !== this.count + 1) this.offsets = new Float64Array(this.count + 1);
      for (let i = 0; i < this.count; i++) this.offsets[i + 1] = this.offsets[i] + this.heightOf(i);
      this.dirty = false;
    }
    return this.offsets;
  }

  /** Top of row `i` (the total height for `i` = count). */
  offsetOf(i: number): number {
    return this.build()[Math.max(0, Math.min(i, this.count))];
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  /** The row that holds offset `y` (the last row below the end). */
  indexAt(y: number): number {
    const offsets = this.build();
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (offsets[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return Math.min(lo, Math.max(0, this.count - 1));
  }
}

export interface VirtualRowsProps {
  count: number;
  /** Height of a row not drawn yet, in logical pixels. */
  estimate: number;
  renderRow: (index: number) => ReactNode;
  /**
   * The scrolling element the rows lie in (other content may come before or after them); it should be
   * positioned (e.g. `position: relative`) so that the rows' offset in it can be read.
   */
  scroller: RefObject<HTMLElement | null>;
  /** Extra room drawn above and below the view, in logical pixels; default one view height. */
  overscan?: number;
}

interface Range {
  start: number;
  end: number;
}

export function VirtualRows({ count, estimate, renderRow, scroller, overscan }: VirtualRowsProps) {
  const heights = useRef<RowHeights | null>(null);
  if (!heights.current) heights.current = new RowHeights(estimate);
  const rows = heights.current;
  rows.setEstimate(estimate);
  rows.resize(count);
  const block = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  // Where the rows start inside the scrolled content (the scroller is positioned, so the offsets lead
  // to it); taken as its top when they do not.
  const blockTop = useCallback((): number => {
    const el = scroller.current;
    let top = 0;
    let node: HTMLElement | null = block.current;
    while (node && node !== el) {
      top += node.offsetTop;
      node = node.offsetParent as HTMLElement | null;
    }
    return node === el ? top : 0;
  }, [scroller]);

  const rangeNow = useCallback((): Range => {
    if (count <= drawWholeUpTo) return { start: 0, end: count };
    const el = scroller.current;
    const view = el?.clientHeight || getEnvironment().screenHeight();
    const extra = overscan ?? view;
    const top = blockTop();
    const scrollTop = el ? el.scrollTop : 0;
    const from = scrollTop - top - extra;
    const to = scrollTop - top + view + extra;
    if (to <= 0) return { start: 0, end: Math.min(count, 1) };
    const start = rows.indexAt(Math.max(0, from));
    const end = Math.min(count, rows.indexAt(to) + 1);
    return { start, end };
  }, [count, overscan, rows, scroller, blockTop]);

  const [range, setRange] = useState<Range>(() =>
    count <= drawWholeUpTo ? { start: 0, end: count } : { start: 0, end: 0 },
  );
  const latest = useRef(rangeNow);
  latest.current = rangeNow;
  const update = useCallback(() => {
    const next = latest.current();
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: update reads the latest range through a ref; a new row count or row estimate must recompute it
  useLayoutEffect(update, [update, count, estimate]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.addEventListener("scroll", update, { passive: true });
    window.addEventListener("resize", update);
    return () => {
      el.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, [scroller, update]);

  // Measure what was drawn; a row above the view that turned out taller or shorter moves the scroll
  // position with it, so what the user looks at stays in place. Each row's wrapper holds its margins
  // (a block formatting context of its own), and its height is read unrounded, so the rows' block is as
  // tall as what the browser lays out.
  const measureDrawn = useRef(() => {});
  measureDrawn.current = () => {
    const box = inner.current;
    const el = scroller.current;
    if (!box) return;
    let changed = false;
    let shift = 0;
    const firstShown = el ? rows.indexAt(Math.max(0, el.scrollTop - blockTop())) : 0;
    // A scaling transform around the list (a page that zooms in) is taken out of the heights read; the
    // rows' box is as wide as the list, a whole number of pixels as a rule, so its width gives the scale.
    const drawnWidth = box.getBoundingClientRect().width;
    const scale = Math.abs(drawnWidth - box.offsetWidth) > 1 ? drawnWidth / box.offsetWidth : 1;
    for (const child of Array.from(box.children) as HTMLElement[]) {
      const i = Number(child.dataset.rowIndex);
      const delta = rows.measure(i, child.getBoundingClientRect().height / scale);
      if (delta !== 0) {
        changed = true;
        if (i < firstShown) shift += delta;
      }
    }
    if (!changed) return;
    if (el && shift !== 0) el.scrollTop += shift;
    if (block.current) block.current.style.height = `${rows.total}px`;
    const first = (box.firstElementChild as HTMLElement | null)?.dataset.rowIndex;
    box.style.top = `${rows.offsetOf(first === undefined ? 0 : Number(first))}px`;
    update();
  };
  useLayoutEffect(() => measureDrawn.current());

  // A row that changes its height later (a picture or a typeface arriving) is measured again.
  useEffect(() => {
    const box = inner.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measureDrawn.current());
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++)
    drawn.push(
      <div key={i} data-row-index={i} style={{ display: "flow-root" }}>
        {renderRow(i)}
      </div>,
    );
  return (
    // The scroll position is kept by the measuring above, not by the browser's own scroll anchoring.
    <div
      ref={block}
      data-testid="virtual-rows"
      style={{ position: "relative", height: rows.total, overflowAnchor: "none" }}
    >
      <div ref={inner} style={{ position: "absolute", top: rows.offsetOf(start), left: 0, right: 0 }}>
        {drawn}
      </div>
    </div>
  );
}
