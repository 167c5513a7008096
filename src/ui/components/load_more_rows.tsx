import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  Virtualizer,
} from '@tanstack/react-virtual';
import {
  cloneElement,
  isValidElement,
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { renderInFrame, renderingInFrame } from '../hooks/use_next_frame_value';
import { rowsPending } from './load_more';

export interface VirtualRowsProps {
  /** The scrolling element that holds the rows. */
  scrollerRef: RefObject<HTMLElement | null>;
  count: number;
  row: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /**
   * A row's height before it is measured. Rows of differing heights that can tell theirs
   * give a function: one figure for all would move every unmeasured row at each measure.
   */
  estimate: number | ((index: number) => number);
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

/**
 * A reused row's content, matched by its place, not by its key: the next row of the same kind
 * takes over the elements of the last one instead of building them anew.
 */
export const inPlace = (c: ReactNode) => (isValidElement(c) ? cloneElement(c, { key: 'row' }) : c);

/** Rows built beyond the screen on either side, so a fling shows no blank edge. */
const overscan = 3;

// jsdom lays nothing out, so every row would be "off screen": there, all are built.
const noLayout = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

/**
 * A vertical run of rows of which only those near the screen exist in the page; each
 * is measured once shown, so rows may differ in height.
 */
export function VirtualRows(props: VirtualRowsProps) {
  if (noLayout) return <AllRows {...props} />;
  return props.reuse ? <SlotRows {...props} /> : <WindowRows {...props} />;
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

/** A row's element, at its place in the run. */
const placed = (side: number, start: number) =>
  ({ position: 'absolute', top: 0, left: side, right: side, transform: `translateY(${start}px)` }) as const;

/** A row rebuilt only when its index or builder changes, not at every scrolled frame. */
const Row = memo(function Row({ index, build }: { index: number; build: (index: number) => ReactNode }) {
  return <>{build(index)}</>;
});

/**
 * How rows are sized: from each row element's last observed height, else the last height
 * seen of any row, so showing a row during a scroll never forces a layout.
 */
function useRowSizing(estimate: number | ((index: number) => number)) {
  const seen = useRef(new WeakMap<Element, number>());
  const typical = useRef<number | null>(null);
  const guess = useRef(estimate);
  guess.current = estimate;
  const estimateSize = useCallback((index: number) => {
    const g = guess.current;
    return typeof g === 'function' ? g(index) : (typical.current ?? g);
  }, []);
  const measureElement = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, inst: Virtualizer<HTMLElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) {
        const size = Math.round(box.blockSize);
        seen.current.set(el, size);
        // An empty row (a spacer) says nothing of the others' height.
        if (size > 0) typical.current = size;
        return size;
      }
      const g = guess.current;
      // Rows that tell their heights: a reused element was as high as its last row, not this one.
      if (typeof g === 'function') {
        const index = inst.indexFromElement(el);
        return inst.itemSizeCache.get(inst.options.getItemKey(index)) ?? g(index);
      }
      const known =
        seen.current.get(el) ?? inst.itemSizeCache.get(inst.options.getItemKey(inst.indexFromElement(el)));
      if (known !== undefined) return known;
      if (typical.current !== null) return typical.current;
      // The very first row is measured at once, so the first frame is laid out right.
      const size = (el as HTMLElement).offsetHeight;
      seen.current.set(el, size);
      if (size > 0) typical.current = size;
      return size;
    },
    [],
  );
  /** The last height observed of a row element, if any (none for rows that tell their heights). */
  const sizeOf = useCallback(
    (el: Element) => (typeof guess.current === 'function' ? undefined : seen.current.get(el)),
    [],
  );
  return { estimateSize, measureElement, sizeOf };
}

/** What both kinds of runs tell the virtualizer. */
function rowOptions(
  { scrollerRef, count, rowKey, gap = 0, padStart = 0, padEnd = 0 }: VirtualRowsProps,
  sizing: ReturnType<typeof useRowSizing>,
) {
  return {
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: sizing.estimateSize,
    measureElement: sizing.measureElement,
    getItemKey: rowKey ?? ((i: number) => i),
    overscan,
    gap,
    paddingStart: padStart,
    paddingEnd: padEnd,
    // The design screen, so the first frame already holds its rows.
    initialRect: { width: 393, height: 852 },
    // Measures in the next frame: no layout loop when a measured row moves the others.
    useAnimationFrameWithResizeObserver: true,
  };
}

function WindowRows(props: VirtualRowsProps) {
  const { row, estimate, side = 0, testId } = props;
  const v = useVirtualizer({
    ...rowOptions(props, useRowSizing(estimate)),
    // New rows render in React's own task, not inside the scroll event.
    useFlushSync: false,
  });
  const items = v.getVirtualItems();
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height: v.getTotalSize() }}>
      {items.map((item) => (
        <div key={item.key} data-index={item.index} ref={v.measureElement} style={placed(side, item.start)}>
          <Row index={item.index} build={row} />
        </div>
      ))}
    </div>
  );
}

/** Whether row `index` is on screen or just beyond either of its edges. */
const nextToScreen = (index: number, shown: { startIndex: number; endIndex: number }) =>
  index >= shown.startIndex - 1 && index <= shown.endIndex + 1;

/** What a slot shows: the same row at the same place needs no new render. */
const sameItem = (a: VirtualItem | undefined, b: VirtualItem) =>
  a !== undefined && a.key === b.key && a.index === b.index && a.start === b.start;

/** The elements that showed a row in `before` and show another in `next`. */
const takingNew = (before: ReadonlyMap<number, VirtualItem>, next: ReadonlyMap<number, VirtualItem>) =>
  [...next].filter(([slot, item]) => {
    const was = before.get(slot);
    return was !== undefined && was.index !== item.index;
  });

/** The part of the run on screen, px from its top. */
const viewOf = (v: Virtualizer<HTMLElement, Element>) => {
  const top = v.scrollOffset;
  const height = v.scrollRect?.height;
  return top === null || height === undefined ? null : { top, bottom: top + height };
};

/** The time of the frame being drawn: the same in its scroll events and its callbacks. */
const frameTime = () => Number(document.timeline?.currentTime ?? performance.now());

/**
 * After a page came in, the rows beyond the screen that it lets in would all take their
 * content in one frame (the overscan below the old end: three rows of cards at once). They go
 * `most` a frame instead: rows on screen at once, and each of those, like a row that already
 * went in this frame (`spent`), counts against the frame's share; the nearest first. Holds
 * the rest on their old rows in `next`; true if any waits.
 */
function paceRows(
  before: ReadonlyMap<number, VirtualItem>,
  next: Map<number, VirtualItem>,
  all: readonly VirtualItem[],
  view: { top: number; bottom: number } | null,
  spent: boolean,
  /** Off-screen rows that may go in one frame. */
  most = 1,
): boolean {
  if (!view) return false;
  const away = (it: VirtualItem) => Math.max(0, view.top - it.end, it.start - view.bottom);
  const onScreen = (it: VirtualItem) => it.end > view.top && it.start < view.bottom;
  const taking = takingNew(before, next);
  const off = taking.filter(([, item]) => !onScreen(item)).sort((a, b) => away(a[1]) - away(b[1]));
  const allowed = Math.max(0, most - (taking.length - off.length) - (spent ? 1 : 0));
  const held = new Set([...next.values()].map((it) => it.index));
  let waiting = false;
  for (const [slot] of off.slice(allowed)) {
    const was = before.get(slot);
    const keep = was ? all[was.index] : undefined;
    // A row that is gone, or that another element shows now, cannot be kept: the new one goes.
    if (!keep || keep.key !== was?.key || held.has(keep.index)) continue;
    next.set(slot, keep);
    held.add(keep.index);
    waiting = true;
  }
  return waiting;
}

/** Whether an element that showed a row in `before` shows another in `next`. */
const takesNew = (before: ReadonlyMap<number, VirtualItem>, next: ReadonlyMap<number, VirtualItem>) =>
  takingNew(before, next).length > 0;

interface SlotOwner {
  /** Re-renders a slot with the row it shows now. */
  moves: Map<number, (item: VirtualItem) => void>;
  /** Observes a slot's element; the row it shows is read from its index attribute. */
  measure: (el: Element | null) => void;
  /**
   * An element that now shows another row: that row is as high as the element was, until
   * the observer says otherwise (it speaks only when the height changes).
   */
  settle: (el: Element, index: number) => void;
}

/**
 * One element of a run of reused rows. A scroll hands it its next row directly, so only the
 * slots whose row changed render again; a render of the whole run sets its row anew.
 */
const Slot = memo(function Slot({
  slot,
  item,
  build,
  side,
  owner,
}: {
  slot: number;
  item: VirtualItem;
  build: (index: number) => ReactNode;
  side: number;
  owner: SlotOwner;
}) {
  // A moved row holds only until the run renders again with a newer one.
  const [moved, setMoved] = useState<{ item: VirtualItem; from: VirtualItem } | null>(null);
  const given = useRef(item);
  useLayoutEffect(() => {
    given.current = item;
  });
  useLayoutEffect(() => {
    owner.moves.set(slot, (next) => setMoved({ item: next, from: given.current }));
    return () => {
      owner.moves.delete(slot);
    };
  }, [owner, slot]);
  const shown = moved && moved.from === item ? moved.item : item;
  const el = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      owner.measure(node);
    },
    [owner],
  );
  useLayoutEffect(() => {
    if (el.current) owner.settle(el.current, shown.index);
  }, [owner, shown.index]);
  return (
    <div data-index={shown.index} ref={ref} style={placed(side, shown.start)}>
      <Row index={shown.index} build={build} />
    </div>
  );
});

/**
 * Rows that reuse the elements of rows scrolled away (see `reuseSlots`). A scroll that only
 * hands rows to the elements already there renders just those elements, not the whole run.
 */
function SlotRows(props: VirtualRowsProps) {
  const { row, estimate, side = 0, testId } = props;
  const count = useCountFromNextFrame(props.count);
  const sizing = useRowSizing(estimate);
  const { sizeOf } = sizing;
  const [, renderAll] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // Which slot shows which row, as last put on screen.
  const slots = useRef(new Map<number, VirtualItem>());
  const changed = useRef<(v: Virtualizer<HTMLElement, Element>) => void>(() => {});
  // The row count of the last render put on screen: a render that React set aside may have
  // told the virtualizer of rows that the slots' builder does not hold yet.
  const shownCount = useRef(0);
  // How far the list scrolled between its last two scroll events (one a frame at most), px;
  // 0 for the first after a rest, and at rest. Per frame, not per ms: a frame that came late
  // moved further. Taken from every scroll event: the virtualizer speaks only when its range
  // changes. At rest a row left waiting goes at once, with no next row to wait for.
  const pace = useRef({ at: 0, offset: 0, step: 0 });
  const notePace = (offset: number, scrolling: boolean) => {
    if (!scrolling) {
      pace.current = { ...pace.current, step: 0 };
      return;
    }
    if (offset === pace.current.offset) return;
    const at = performance.now();
    const step = at - pace.current.at < 100 ? Math.abs(offset - pace.current.offset) : 0;
    pace.current = { at, offset, step };
  };
  // A scroll hands rows over inside its own event, right after the virtualizer read the
  // position: they are then laid out with the frame it belongs to, and the next scroll
  // event finds the page laid out instead of forcing the layout of rows just built.
  const scrolling = useRef(false);
  const handOver = (fn: () => void) => {
    if (!scrolling.current) return fn();
    // Once: the render it flushes hands rows on from its own effects, in its own commit.
    scrolling.current = false;
    flushSync(fn);
  };
  // Rows a page let in that wait for a frame of their own (`paceRows`), the frame in which a
  // row last took new content, and the frame asked for to hand the next one over.
  const catchUp = useRef(false);
  const handedAt = useRef<number | null>(null);
  const pacing = useRef<number | null>(null);
  const paceLater = () => {
    if (pacing.current !== null) return;
    pacing.current = requestAnimationFrame(() => {
      pacing.current = null;
      flushSync(() => changed.current(v));
    });
  };
  useEffect(
    () => () => {
      if (pacing.current !== null) cancelAnimationFrame(pacing.current);
    },
    [],
  );
  changed.current = (v) => {
    const before = slots.current;
    const rows = shownCount.current;
    const items = v.getVirtualItems().filter((it) => it.index < rows);
    const next = reuseSlots(before, items, rows, v.measurementsCache, v.range);
    if (next.size !== before.size || [...next.keys()].some((slot) => !before.has(slot))) {
      handOver(renderAll);
      return;
    }
    const catching = catchUp.current;
    // Faster than a row every two frames, rows go two at a time (see below). Rows a page let
    // in then go two a frame too: one a frame only keeps up with such a scroll, so they would
    // never get ahead of it and each would take its content just as it comes on screen.
    const pairs = (size: number) => 2 * pace.current.step >= size;
    if (catching) {
      const typical = v.measurementsCache[v.range?.endIndex ?? 0]?.size ?? Number.POSITIVE_INFINITY;
      catchUp.current = paceRows(
        before,
        next,
        v.measurementsCache,
        viewOf(v),
        handedAt.current === frameTime(),
        pairs(typical) ? 2 : 1,
      );
      if (catchUp.current) paceLater();
    }
    if (box.current) box.current.style.height = `${v.getTotalSize()}px`;
    const moving = [...next].filter(([slot, item]) => !sameItem(before.get(slot), item));
    // Each row that takes new content costs a render, a layout and a paint of its own, and
    // two rows cost those passes little more than one. While rows come in faster than one
    // every two frames and every change is two rows or more off screen, a lone new row
    // waits to go with the next one. Slower, a frame has room for a row, and two at once
    // would only make it longer.
    const shown = v.range;
    const taking = moving.filter(([slot, item]) => before.get(slot)?.index !== item.index);
    const lone = taking.length === 1 ? taking[0]?.[1] : undefined;
    if (shown && lone && pairs(lone.size) && moving.every(([, item]) => !nextToScreen(item.index, shown)))
      return;
    slots.current = next;
    if (taking.length > 0) handedAt.current = frameTime();
    handOver(() => {
      for (const [slot, item] of moving) owner.moves.get(slot)?.(item);
    });
  };
  const options = {
    ...rowOptions({ ...props, count }, sizing),
    observeElementRect,
    observeElementOffset: (
      inst: Virtualizer<HTMLElement, Element>,
      cb: (offset: number, isScrolling: boolean) => void,
    ) =>
      observeElementOffset(inst, (offset, isScrolling) => {
        notePace(offset, isScrolling);
        scrolling.current = true;
        try {
          cb(offset, isScrolling);
        } finally {
          scrolling.current = false;
        }
      }),
    scrollToFn: elementScroll,
    onChange: (v: Virtualizer<HTMLElement, Element>) => changed.current(v),
  };
  const [v] = useState(() => new Virtualizer<HTMLElement, Element>(options));
  v.setOptions(options);

  const [owner] = useState<SlotOwner>(() => ({
    moves: new Map(),
    measure: (el) => v.measureElement(el),
    settle: (el, index) => {
      const size = sizeOf(el);
      const item = v.measurementsCache[index];
      if (size !== undefined && item && item.size !== size) v.resizeItem(index, size);
    },
  }));

  const next = reuseSlots(slots.current, v.getVirtualItems(), count, v.measurementsCache, v.range);
  // A page came in: the rows it lets in beyond the screen go one a frame, from the next one on.
  const grew = count > shownCount.current && slots.current.size > 0;
  const waiting =
    (grew || catchUp.current) &&
    paceRows(slots.current, next, v.measurementsCache, viewOf(v), grew || handedAt.current === frameTime());
  useLayoutEffect(() => v._didMount(), [v]);
  useLayoutEffect(() => {
    v.setOptions(options);
    if (grew || takesNew(slots.current, next)) handedAt.current = frameTime();
    catchUp.current = waiting;
    shownCount.current = count;
    slots.current = next;
    if (box.current) box.current.style.height = `${v.getTotalSize()}px`;
    v._willUpdate();
    // A scroll while this render was pending hands its rows on now.
    changed.current(v);
    if (catchUp.current) paceLater();
  });
  // The scroller's own ref is set after this run's layout effects: on the first commit the
  // virtualizer finds it only here, and a scroll renders the slots alone, not this run.
  useEffect(() => {
    v._willUpdate();
  });

  return (
    <div
      ref={box}
      data-testid={testId}
      {...{ [rowsPending]: count < props.count ? '' : undefined }}
      style={{ position: 'relative', width: '100%' }}
    >
      {[...next]
        .sort((x, y) => x[0] - y[0])
        .map(([slot, item]) => (
          <Slot key={slot} slot={slot} item={item} build={row} side={side} owner={owner} />
        ))}
    </div>
  );
}

/**
 * The row count to build: a larger one from the next animation frame on (a smaller one at
 * once). A page that comes in between two frames is then built in the next frame, before its
 * layout, and not forced into layout by the scroll event that opens that frame. A render that
 * already runs in a frame's callbacks (`renderInFrame`) builds them at once.
 */
function useCountFromNextFrame(count: number): number {
  // The count last put on screen.
  const shown = useRef(count);
  const [, grow] = useReducer((n: number) => n + 1, 0);
  const now = renderingInFrame() ? count : Math.min(count, shown.current);
  useLayoutEffect(() => {
    shown.current = now;
  });
  useEffect(() => {
    if (now >= count) return;
    return renderInFrame(() => {
      shown.current = count;
      grow();
    });
  }, [count, now]);
  return now;
}

/**
 * Which element shows which row. A row that scrolls out hands its element to one that
 * scrolls in: the new row's content is written into elements already laid out instead of
 * building and dropping whole rows. Elements keep their order in the page, so none is moved
 * (a move rebuilds its layout), and an element no row needs is kept for a row just outside
 * the range, so none is dropped as the range grows and shrinks.
 */
function reuseSlots(
  before: ReadonlyMap<number, VirtualItem>,
  items: readonly VirtualItem[],
  count: number,
  all: readonly VirtualItem[],
  /** The rows on screen, without the overscan. */
  shown: { startIndex: number; endIndex: number } | null = null,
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
  // Spare elements are kept, not dropped: the range shrinks at the list's end and grows
  // again when the next page comes, and a dropped element is a whole row to build again.
  // A spare keeps its row while that row is near the range, so a scroll does not rewrite
  // it; one left far behind takes the next row beyond the range that no element shows.
  // Spares stay few: a burst of rows (a jump, a first measure) does not keep its elements.
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? -1;
  const near = Math.max(items.length, overscan);
  let room = items.length + 2 * overscan - next.size;
  const taken = new Set<number>();
  for (const it of next.values()) taken.add(it.index);
  let below = last + overscan + 1;
  let above = first - overscan - 1;
  for (const slot of free.slice(reused)) {
    if (room <= 0) break;
    const was = before.get(slot);
    const now = was && was.index < count ? all[was.index] : undefined;
    if (was && now && now.key === was.key && was.index >= first - near && was.index <= last + near) {
      next.set(slot, now);
      taken.add(now.index);
      room--;
      continue;
    }
    while (below < count && taken.has(below)) below++;
    while (above >= 0 && taken.has(above)) above--;
    const pick = below < count ? below++ : above >= 0 ? above-- : -1;
    const it = all[pick];
    if (it) {
      next.set(slot, it);
      taken.add(pick);
      room--;
    }
  }
  // At either end of the list the range holds fewer rows than in the middle: the elements of a
  // range in the middle are built at once, for the rows just beyond, not during the first fling.
  let down = last + 1;
  let up = first - 1;
  const lacks = (beyond: number) => Math.min(overscan, Math.max(0, overscan - beyond));
  const missing = shown ? lacks(shown.startIndex - first) + lacks(last - shown.endIndex) : 0;
  const whole = Math.min(count, items.length + missing);
  while (items.length > 0 && next.size < whole) {
    while (down < count && taken.has(down)) down++;
    while (up >= 0 && taken.has(up)) up--;
    const it = all[down < count ? down++ : up >= 0 ? up-- : -1];
    if (!it) break;
    next.set(fresh++, it);
    taken.add(it.index);
  }
  return next;
}
