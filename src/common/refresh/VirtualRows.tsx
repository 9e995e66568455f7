import {
  measureElement as measureElementDefault,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { useScroller } from './scrollerContext';
import { knownScrollOffset } from './scrollOffsets';
import styles from './VirtualRows.module.css';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The row's React key; keep it the list's usual key so a row keeps its state. */
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height before it has been measured. */
  estimateSize?: number;
  /** Rows kept beyond each edge of the viewport. */
  overscan?: number;
  /** Of the list element, around the rows (paddings, a background). */
  className?: string;
  /** Of each row's wrapper. */
  rowClassName?: string;
  testId?: string;
}

export const DEFAULT_ROW_ESTIMATE = 108;
export const DEFAULT_OVERSCAN = 4;
/** Rows shown while the scroll container has never had a size (no layout, as under jsdom). */
export const UNSIZED_ROWS = 50;

/** The offset of the list's first row from the top of the scroll container's content. */
export function offsetInScroller(list: HTMLElement, scroller: HTMLElement): number {
  const top = list.getBoundingClientRect().top;
  const scrollerTop = scroller.getBoundingClientRect().top + scroller.clientTop;
  return top - scrollerTop + scroller.scrollTop;
}

/**
 * The elements whose size moves the list within the scroller: everything before it, and the
 * boxes around it, up to the scroller.
 */
function boxesAbove(list: HTMLElement, scroller: HTMLElement): Element[] {
  const boxes: Element[] = [scroller];
  for (let node: Element | null = list; node && node !== scroller; node = node.parentElement) {
    if (node !== list) boxes.push(node);
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) boxes.push(s);
  }
  return boxes;
}

/**
 * The list's offset in its scroller, measured again when anything above it or around it
 * changes size (banners loading, a section growing) and when its item count changes.
 */
function useScrollMargin(
  list: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null | undefined,
  count: number,
): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const measure = () => {
      // Not in layout (a page taken out of it): keep the last figure.
      if (el.getClientRects().length === 0) return;
      const next = Math.round(offsetInScroller(el, scroller));
      setMargin((prev) => (prev === next ? prev : next));
    };
    // Measured after layout, from the observer (its first report comes with the first frame),
    // never in the commit: until then the window counts from the list's top, which places no
    // row differently, as rows are placed from the list itself.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    boxesAbove(el, scroller).forEach((box) => observer.observe(box));
    return () => observer.disconnect();
  }, [list, scroller, count]);
  return margin;
}

/**
 * A hidden or collapsed scroller reports no size: keep the last one, so the list neither
 * empties nor re-lays its rows out. One never sized gets room for `UNSIZED_ROWS` rows.
 */
function steadyRect(unsized: Rect) {
  return (instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) => {
    let last: Rect | null = null;
    return observeElementRect(instance, (rect) => {
      if (rect.height > 0) last = rect;
      cb(last ?? unsized);
    });
  };
}

/** A row out of layout measures 0: keep its known size rather than collapse the list. */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElementDefault(el, entry, instance);
  if (size > 0) return size;
  if (el.getClientRects().length > 0) return (el as HTMLElement).offsetHeight;
  const index = instance.indexFromElement(el);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

interface RowProps {
  index: number;
  item: unknown;
  /** From the top of the list. */
  offset: number;
  renderRow: (item: never, index: number) => ReactNode;
  className: string;
  measure: (el: Element | null) => void;
}

/**
 * One row, placed at its own offset: rows already shown neither move nor render again when the
 * window moves on, so the browser repaints only the rows that come in. Whatever makes the list
 * render anew (new items, a new `renderRow`) renders its content.
 */
const Row = memo(function Row({ index, item, offset, renderRow, className, measure }: RowProps) {
  const content = useMemo(
    () => (renderRow as (item: unknown, index: number) => ReactNode)(item, index),
    [renderRow, item, index],
  );
  return (
    <div
      ref={measure}
      data-index={index}
      className={className}
      style={{ transform: `translateY(${offset}px)` }}
    >
      {content}
    </div>
  );
});

/**
 * A long vertical list that keeps only the rows near the viewport in the DOM. It scrolls with
 * the pull-to-refresh container around it (found through context) and may sit below other
 * content there. Rows may differ in height: each is measured once shown. Outside a
 * pull-to-refresh area every row is rendered.
 */
export function VirtualRows<T>({
  items,
  rowKey,
  renderRow,
  estimateSize = DEFAULT_ROW_ESTIMATE,
  overscan = DEFAULT_OVERSCAN,
  className,
  rowClassName,
  testId,
}: VirtualRowsProps<T>) {
  const scroller = useScroller();
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(listRef, scroller, items.length);
  const [observeRect] = useState(() => steadyRect({ width: 0, height: UNSIZED_ROWS * estimateSize }));

  // Kept while the list is the same, so that a render of the moved window does not lay every
  // item out again. An array changed in place changes its count or its end keys.
  const edgeKeys =
    items.length > 0 ? `${rowKey(items[0], 0)}\n${rowKey(items[items.length - 1], items.length - 1)}` : '';
  const getItemKey = useCallback(
    (index: number) => rowKey(items[index], index),
    // edgeKeys is not read: it only makes a new function for a list changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, rowKey, edgeKeys],
  );

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin,
    getItemKey,
    initialRect: { width: 0, height: UNSIZED_ROWS * estimateSize },
    // A list that mounts into a scroller already scrolled must not scroll it back; the offset
    // comes from the scroller's events, as reading it here would lay the page out mid-render.
    initialOffset: () => (scroller ? knownScrollOffset(scroller) : 0),
    observeElementRect: observeRect,
    measureElement: measureRow,
    enabled: !!scroller,
    // The rows that come in are drawn inside the scroll event: the frame lays them out once,
    // and the next event reads a layout already done instead of forcing one.
    useFlushSync: true,
  });

  if (scroller === undefined) {
    return (
      <div className={className} data-items={items.length} data-testid={testId}>
        {items.map((item, i) => (
          <div key={rowKey(item, i)} data-index={i} className={rowClassName}>
            {renderRow(item, i)}
          </div>
        ))}
      </div>
    );
  }

  // Until the container is attached (within the same commit, before anything is painted) the
  // list only holds its estimated room.
  const shown = scroller ? virtualizer.getVirtualItems() : [];
  const total = scroller ? virtualizer.getTotalSize() : items.length * estimateSize;
  const rowClass = rowClassName ? `${styles.row} ${rowClassName}` : styles.row;
  return (
    <div className={className} data-items={items.length} data-testid={testId}>
      <div ref={listRef} className={styles.list} style={{ height: total }}>
        {shown.map(({ index, start }) => (
          <Row
            key={rowKey(items[index], index)}
            index={index}
            item={items[index]}
            offset={start - scrollMargin}
            renderRow={renderRow}
            className={rowClass}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}
