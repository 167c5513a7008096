import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { type Key, memo, type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef } from 'react';

export interface VirtualRowsProps {
  /** The scrolling element that holds the rows. */
  scrollerRef: RefObject<HTMLElement | null>;
  count: number;
  row: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /** A row's height before it is measured. */
  estimate: number;
  gap?: number;
  padStart?: number;
  padEnd?: number;
  /** Horizontal padding around the rows. */
  side?: number;
  /**
   * Rows that scroll in take over the elements of rows that scrolled out. Only for rows
   * that keep no state of their own: a reused row keeps what its components hold.
   */
  reuse?: boolean;
  testId?: string;
}

/** Rows built beyond the screen on either side, so a fling shows no blank edge. */
const overscan = 3;

// jsdom lays nothing out, so every row would be "off screen": there, all are built.
const noLayout = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

/**
 * A vertical run of rows of which only those near the screen exist in the page; each
 * is measured once shown, so rows may differ in height.
 */
export function VirtualRows(props: VirtualRowsProps) {
  return noLayout ? <AllRows {...props} /> : <WindowRows {...props} />;
}

function AllRows({
  count,
  row,
  rowKey,
  gap = 0,
  padStart = 0,
  padEnd = 0,
  side = 0,
  testId,
}: VirtualRowsProps) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) rows.push(<div key={rowKey ? rowKey(i) : i}>{row(i)}</div>);
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        padding: `${padStart}px ${side}px ${padEnd}px`,
      }}
    >
      {rows}
    </div>
  );
}

/** A row rebuilt only when its index or builder changes, not at every scrolled frame. */
const Row = memo(function Row({ index, build }: { index: number; build: (index: number) => ReactNode }) {
  return <>{build(index)}</>;
});

function WindowRows({
  scrollerRef,
  count,
  row,
  rowKey,
  estimate,
  gap = 0,
  padStart = 0,
  padEnd = 0,
  side = 0,
  testId,
  reuse = false,
}: VirtualRowsProps) {
  // Each row element's last observed height, and the last height seen of any: a row is
  // sized from these when it mounts, so showing one during a scroll never forces a layout.
  const seen = useRef(new WeakMap<Element, number>());
  const typical = useRef<number | null>(null);
  const guess = useRef(estimate);
  guess.current = estimate;
  const estimateSize = useCallback(() => typical.current ?? guess.current, []);
  const measureElement = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, inst: Virtualizer<HTMLElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) {
        const size = Math.round(box.blockSize);
        seen.current.set(el, size);
        typical.current = size;
        return size;
      }
      const known =
        seen.current.get(el) ?? inst.itemSizeCache.get(inst.options.getItemKey(inst.indexFromElement(el)));
      if (known !== undefined) return known;
      if (typical.current !== null) return typical.current;
      // The very first row is measured at once, so the first frame is laid out right.
      const size = (el as HTMLElement).offsetHeight;
      seen.current.set(el, size);
      typical.current = size;
      return size;
    },
    [],
  );
  const v = useVirtualizer({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize,
    measureElement,
    getItemKey: rowKey,
    overscan,
    gap,
    paddingStart: padStart,
    paddingEnd: padEnd,
    // The design screen, so the first frame already holds its rows.
    initialRect: { width: 393, height: 852 },
    // Measures in the next frame: no layout loop when a measured row moves the others.
    useAnimationFrameWithResizeObserver: true,
    // New rows render in React's own task, not inside the scroll event.
    useFlushSync: false,
  });

  const items = v.getVirtualItems();
  const slots = useRef(new Map<number, VirtualItem>());
  const next = reuse ? reuseSlots(slots.current, items, count, v.measurementsCache) : null;
  const shown: [Key, VirtualItem][] = next
    ? [...next].sort((x, y) => x[0] - y[0])
    : items.map((it) => [it.key, it]);
  useLayoutEffect(() => {
    if (next) slots.current = next;
  });
  // The measuring ref changes with the row an element shows, so the new row is measured.
  const refs = useRef(new Map<number, (el: Element | null) => void>());
  const refFor = (index: number) => {
    let r = refs.current.get(index);
    if (!r) {
      r = (el) => v.measureElement(el);
      refs.current.set(index, r);
    }
    return r;
  };
  useLayoutEffect(() => {
    const live = new Set(shown.map(([, it]) => it.index));
    for (const i of refs.current.keys()) if (!live.has(i)) refs.current.delete(i);
  });

  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height: v.getTotalSize() }}>
      {shown.map(([key, item]) => (
        <div
          key={key}
          data-index={item.index}
          ref={refFor(item.index)}
          style={{
            position: 'absolute',
            top: 0,
            left: side,
            right: side,
            transform: `translateY(${item.start}px)`,
          }}
        >
          <Row index={item.index} build={row} />
        </div>
      ))}
    </div>
  );
}

/**
 * Which element shows which row. A row that scrolls out hands its element to one that
 * scrolls in: the new row's content is written into elements already laid out instead of
 * building and dropping whole rows. Elements keep their order in the page, so none is moved
 * (a move rebuilds its layout), and an element no row needs keeps showing its last row if
 * that row is just outside the range, so none is dropped as the range grows and shrinks.
 */
function reuseSlots(
  before: ReadonlyMap<number, VirtualItem>,
  items: readonly VirtualItem[],
  count: number,
  all: readonly VirtualItem[],
): Map<number, VirtualItem> {
  const next = new Map<number, VirtualItem>();
  const placed = new Set<Key>();
  const wanted = new Map(items.map((it) => [it.key, it]));
  for (const [slot, was] of before) {
    const it = wanted.get(was.key);
    if (it) {
      next.set(slot, it);
      placed.add(it.key);
    }
  }
  const free = [...before.keys()].filter((slot) => !next.has(slot)).sort((x, y) => x - y);
  let fresh = before.size > 0 ? Math.max(...before.keys()) + 1 : 0;
  let reused = 0;
  for (const it of items) {
    if (placed.has(it.key)) continue;
    const slot = free[reused];
    if (slot !== undefined) reused++;
    next.set(slot ?? fresh++, it);
  }
  // After a jump the far rows are dropped.
  const first = (items[0]?.index ?? 0) - overscan;
  const last = (items.at(-1)?.index ?? -1) + overscan;
  for (const slot of free.slice(reused)) {
    const was = before.get(slot);
    if (!was || was.index < first || was.index > last || was.index >= count) continue;
    const now = all[was.index];
    if (now && now.key === was.key) next.set(slot, now);
  }
  return next;
}
