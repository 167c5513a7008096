import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, memo, type ReactNode, type RefObject } from 'react';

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
  testId?: string;
}

/** Rows built beyond the screen on either side, so a fling shows no blank edge. */
const overscan = 8;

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
}: VirtualRowsProps) {
  const v = useVirtualizer({
    count,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => estimate,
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
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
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
