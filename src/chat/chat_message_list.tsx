import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

// The message list of every chat: newest at the bottom, only as tall as its content and placed at
// the top of its area, scrolling up towards older messages. It is windowed: only the messages near
// the visible part are in the page, the others are stood in for by spacers of their measured (or
// estimated) heights. Its scroll offset is counted from the bottom (a column-reverse scroller), so
// older pages added at the top leave the visible messages where they are.

export interface ChatMessageListHandle {
  /** The scrolling element. */
  readonly element: HTMLDivElement | null;
  /** Scrolls to the newest message. */
  scrollToNewest(): void;
}

export interface ChatMessageListProps {
  /** Number of messages, newest first. */
  count: number;
  /** A stable key of message i (its code or id), so heights follow messages as the list grows. */
  itemKey: (index: number) => string;
  /** Message i with whatever stands above it (a date label). */
  renderItem: (index: number) => ReactNode;
  /** Every scroll change, with the extent of the list beyond its oldest end, in pixels. */
  onScrollExtent?: (extentBeyondOldest: number) => void;
  /** Empty space under the newest message. */
  bottomSpace?: number;
  /** Height assumed for a message not yet measured. */
  estimate?: number;
  /** Extra height rendered beyond each edge of the visible part. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ref?: Ref<ChatMessageListHandle>;
}

/** The first and last message (inclusive) to render for a window in bottom-up offsets. */
export function windowRange(
  heights: readonly number[],
  from: number,
  to: number,
): { start: number; end: number; below: number; above: number } {
  const n = heights.length;
  let off = 0;
  let start = n;
  let below = 0;
  for (let i = 0; i < n; i++) {
    if (off + heights[i] > from) {
      start = i;
      break;
    }
    off += heights[i];
  }
  below = off;
  let end = start - 1;
  for (let i = start; i < n; i++) {
    if (off >= to && i > start) break;
    off += heights[i];
    end = i;
  }
  let above = 0;
  for (let i = end + 1; i < n; i++) above += heights[i];
  return { start, end, below, above };
}

export function ChatMessageList(props: ChatMessageListProps) {
  const { count, itemKey, renderItem, onScrollExtent, bottomSpace = 0, estimate = 64, overscan = 600 } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const [, setVersion] = useState(0);
  const [view, setView] = useState({ from: 0, height: 900 });
  const frame = useRef<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);

  const bump = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setVersion((v) => v + 1);
    });
  }, []);

  // Heights are read as messages come into the page and whenever they change (a picture loads).
  const observe = useCallback(
    (el: HTMLElement, key: string) => {
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const e of entries) {
          const k = (e.target as HTMLElement).dataset.key;
          if (k === undefined) continue;
          const h = (e.target as HTMLElement).offsetHeight;
          if (measured.current.get(k) !== h) {
            measured.current.set(k, h);
            changed = true;
          }
        }
        if (changed) bump();
      });
      el.dataset.key = key;
      observer.current.observe(el);
      return () => observer.current?.unobserve(el);
    },
    [bump],
  );

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  const readView = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // Chromium counts a column-reverse scroller's offset from the bottom, as 0 or less.
    const from = Math.abs(el.scrollTop);
    setView((v) => (v.from === from && v.height === el.clientHeight ? v : { from, height: el.clientHeight }));
    onScrollExtent?.(Math.max(0, el.scrollHeight - el.clientHeight - from));
  }, [onScrollExtent]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setView({ from: Math.abs(el.scrollTop), height: el.clientHeight || 900 });
    const ro = new ResizeObserver(() => {
      setView((v) => (v.height === el.clientHeight ? v : { ...v, height: el.clientHeight }));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useImperativeHandle(props.ref, () => ({
    get element() {
      return scroller.current;
    },
    scrollToNewest() {
      scroller.current?.scrollTo({ top: 0 });
    },
  }));

  const keys: string[] = [];
  const heights: number[] = [];
  for (let i = 0; i < count; i++) {
    const k = itemKey(i);
    keys.push(k);
    heights.push(measured.current.get(k) ?? estimate);
  }
  const from = Math.max(0, view.from - bottomSpace - overscan);
  const to = view.from - bottomSpace + view.height + overscan;
  const { start, end, below, above } = windowRange(heights, from, to);

  const items: ReactNode[] = [];
  for (let i = start; i <= end; i++) {
    items.push(
      <MeasuredItem key={keys[i]} itemKey={keys[i]} index={i} observe={observe}>
        {renderItem(i)}
      </MeasuredItem>,
    );
  }

  return (
    <div
      ref={scroller}
      className={`chat-message-list ${props.className ?? ''}`}
      data-testid={props.testId}
      onScroll={readView}
      style={{
        display: 'flex',
        flexDirection: 'column-reverse',
        overflowY: 'auto',
        overflowAnchor: 'none',
        flex: '0 1 auto',
        minHeight: 0,
        maxHeight: '100%',
        ...props.style,
      }}
    >
      <div style={{ height: bottomSpace, flex: 'none' }} />
      <div style={{ height: below, flex: 'none' }} />
      {items}
      <div style={{ height: above, flex: 'none' }} />
    </div>
  );
}

function MeasuredItem(props: {
  itemKey: string;
  index: number;
  observe: (el: HTMLElement, key: string) => () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { itemKey, observe } = props;
  useLayoutEffect(() => (ref.current ? observe(ref.current, itemKey) : undefined), [itemKey, observe]);
  return (
    <div ref={ref} className="chat-list-item" data-index={props.index} style={{ flex: 'none' }}>
      {props.children}
    </div>
  );
}
