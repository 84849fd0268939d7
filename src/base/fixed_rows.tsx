import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './fixed_rows.css';

// A windowed list for rows that all have one height. Each row is placed absolutely at
// index x height inside a box as tall as the whole list, so only the rows near the visible part
// are in the page and a row that comes in or goes out changes nothing about the others: no spacer
// or padding moves and the rows that stay are neither rebuilt nor laid out again. The scroll is
// listened to passively and does nothing but arithmetic until the set of rows to show changes.

/** The rows to have in the page, from `start` up to (not including) `end`. */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * The rows to show for a scroll position: `offset` is how far the list's top lies above the
 * scroller's top (negative while the list starts lower down), `viewport` the scroller's height,
 * `overscan` how far beyond the visible part rows are kept, each way, in pixels.
 */
export function rowWindow(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowWindow {
  if (!(count > 0) || !(rowHeight > 0) || !Number.isFinite(rowHeight)) return { start: 0, end: 0 };
  const at = Number.isFinite(offset) ? offset : 0;
  const seen = Number.isFinite(viewport) && viewport > 0 ? viewport : 0;
  const ahead = Number.isFinite(overscan) && overscan > 0 ? overscan : 0;
  const top = Math.max(0, at - ahead);
  const bottom = Math.max(0, at + seen + ahead);
  const start = Math.min(count, Math.floor(top / rowHeight));
  const end = Math.min(count, Math.max(start, Math.ceil(bottom / rowHeight)));
  return { start, end };
}

/**
 * The keys of the rows in a window, in order. A key given twice (rows that name the same thing)
 * is made unique with the row's place, so no row is left out or drawn twice.
 */
export function windowKeys<T>(
  data: readonly T[],
  win: RowWindow,
  computeKey: (index: number, item: T) => string,
): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  const end = Math.min(win.end, data.length);
  for (let i = Math.max(0, win.start); i < end; i++) {
    let key = computeKey(i, data[i]);
    if (seen.has(key)) key = `${key}\u0000${i}`;
    seen.add(key);
    keys.push(key);
  }
  return keys;
}

export interface FixedRowsProps<T> {
  data: readonly T[];
  /** The height of every row, in pixels. */
  rowHeight: number;
  /** A row's identity: a row keeps its place in the page (and its state) while the data changes around it. */
  computeKey: (index: number, item: T) => string;
  renderRow: (index: number, item: T) => ReactNode;
  /** How far beyond the visible part rows are kept in the page, each way, in pixels. */
  overscan?: number;
  /** The element that scrolls the list (the list may sit anywhere inside it). */
  scrollParent: HTMLElement;
  className?: string;
}

interface SlotProps {
  index: number;
  item: unknown;
  top: number;
  height: number;
  renderRow: (index: number, item: unknown) => ReactNode;
}

// A row that stays in the window while it moves is not built again.
const Slot = memo(function Slot({ index, item, top, height, renderRow }: SlotProps) {
  return (
    <div className="fixed-rows-row" style={{ top, height }}>
      {renderRow(index, item)}
    </div>
  );
});

export function FixedRows<T>(props: FixedRowsProps<T>) {
  const { data, rowHeight, computeKey, renderRow, overscan = 400, scrollParent } = props;
  const count = data.length;
  const listRef = useRef<HTMLDivElement>(null);
  const [win, setWin] = useState<RowWindow>(() =>
    // Before the list is in the page its place is not known: it is taken to start at the top.
    rowWindow(0, scrollParent.clientHeight || globalThis.innerHeight || 0, rowHeight, count, overscan),
  );
  const shown = useRef(win);
  shown.current = win;
  const live = useRef({ rowHeight, count, overscan });
  live.current = { rowHeight, count, overscan };

  const place = useCallback(() => {
    const list = listRef.current;
    const viewport = scrollParent.clientHeight;
    // A hidden list (a page out of sight) keeps its rows until it is shown again.
    if (!list || viewport <= 0) return;
    const l = live.current;
    const offset = scrollParent.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const next = rowWindow(offset, viewport, l.rowHeight, l.count, l.overscan);
    const now = shown.current;
    if (next.start === now.start && next.end === now.end) return;
    shown.current = next;
    setWin(next);
  }, [scrollParent]);

  useLayoutEffect(() => {
    place();
    scrollParent.addEventListener('scroll', place, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => place());
    ro?.observe(scrollParent);
    return () => {
      scrollParent.removeEventListener('scroll', place);
      ro?.disconnect();
    };
  }, [scrollParent, place]);

  // More or fewer rows, or rows of another height: the window is worked out again before paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are what the window depends on
  useLayoutEffect(() => place(), [count, rowHeight, overscan, place]);

  const keys = windowKeys(data, win, computeKey);
  const start = Math.max(0, win.start);
  const slots = keys.map((key, k) => {
    const i = start + k;
    return (
      <Slot
        key={key}
        index={i}
        item={data[i]}
        top={i * rowHeight}
        height={rowHeight}
        renderRow={renderRow as SlotProps['renderRow']}
      />
    );
  });
  return (
    <div ref={listRef} className={`fixed-rows ${props.className ?? ''}`} style={{ height: count * rowHeight }}>
      {slots}
    </div>
  );
}

/**
 * The height of rows that all hold the same lines, as one of them measures (so a larger system
 * font still places rows right). Give the returned ref to the content of every row: the first one
 * in the page is watched, and once it leaves the next one that comes in is.
 */
export function useMeasuredRowHeight(initial: number): [number, (el: HTMLElement | null) => (() => void) | undefined] {
  const [height, setHeight] = useState(initial);
  const probe = useRef<{ el: HTMLElement | null; ro: ResizeObserver | null }>({ el: null, ro: null });
  useEffect(() => {
    const p = probe.current;
    return () => p.ro?.disconnect();
  }, []);
  const watch = useCallback((el: HTMLElement | null) => {
    const p = probe.current;
    if (!el) return;
    if (!p.el && typeof ResizeObserver !== 'undefined') {
      p.ro ??= new ResizeObserver((entries) => {
        const h = entries[0]?.borderBoxSize?.[0]?.blockSize ?? 0;
        if (h > 0) setHeight(h);
      });
      p.el = el;
      p.ro.observe(el);
    }
    return () => {
      if (p.el !== el) return;
      p.ro?.unobserve(el);
      p.el = null;
    };
  }, []);
  return [height, watch];
}
