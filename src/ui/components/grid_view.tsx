import { isValidElement, type ReactNode, useRef } from 'react';
import { useLoadMore } from './load_more';
import { inPlace, VirtualRows } from './load_more_rows';
import { PullToRefresh } from './refresh_indicator';

export interface PGridViewProps {
  children?: ReactNode[];
  onRefresh: () => Promise<unknown> | unknown;
  onLoadMore?: () => void;
  /** Optional guards; without them the caller guards its own loading. */
  loading?: boolean;
  hasMore?: boolean;
  testId?: string;
  /** Height of a row of cells before it is measured. */
  estimatedRowHeight?: number;
  /** Room below the last row, e.g. to scroll the last cards clear of a floating button. */
  endSpace?: number;
}

/**
 * A two-column grid of stateless cards with pull-to-refresh that asks for the next page at
 * its very end; only the rows near the screen are built, and rows that scroll in reuse the
 * elements of those that scrolled out.
 */
export function PGridView({
  children = [],
  onRefresh,
  onLoadMore,
  loading,
  hasMore,
  testId = 'p-grid',
  estimatedRowHeight = 160,
  endSpace = 0,
}: PGridViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const items = children.filter((c) => c !== null && c !== undefined && c !== false);
  useLoadMore(ref, { axis: 'vertical', within: 0, loading, hasMore, onLoadMore, itemCount: items.length });
  const rows = Math.ceil(items.length / 2);
  const keyOf = (c: ReactNode, i: number) => (isValidElement(c) && c.key !== null ? c.key : i);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={ref} testId={testId}>
      <VirtualRows
        testId={`${testId}-cells`}
        scrollerRef={ref}
        count={rows}
        rowKey={(r) => keyOf(items[2 * r], 2 * r)}
        estimate={estimatedRowHeight}
        gap={8}
        padStart={items.length > 0 ? 8 : 0}
        padEnd={items.length > 0 ? 8 + endSpace : 0}
        reuse
        row={(r) => (
          <div
            style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', columnGap: 8 }}
          >
            <div style={{ minWidth: 0 }}>{inPlace(items[2 * r])}</div>
            {2 * r + 1 < items.length ? <div style={{ minWidth: 0 }}>{inPlace(items[2 * r + 1])}</div> : null}
          </div>
        )}
      />
    </PullToRefresh>
  );
}
