import { memo, type ReactNode, useRef } from 'react';
import { useLoadMore } from '../../../ui/components/load_more';
import { VirtualRows } from '../../../ui/components/load_more_rows';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';

export interface RefreshListProps {
  count: number;
  row: (index: number) => ReactNode;
  onRefresh: () => unknown;
  onLoadMore?: () => void;
  loading?: boolean;
  hasMore?: boolean;
  /** A row's height before it is measured. */
  estimate: number;
  /** Rows that keep no state of their own may take over the elements of rows scrolled away. */
  reuse?: boolean;
  testId: string;
}

// A loading flag re-renders the scroller and its load-more watch, not the rows: their props
// are the same.
const Rows = memo(VirtualRows);

/**
 * Pull-to-refresh over one scroller that builds only the rows near the screen and asks
 * for the next page near its end. One scroller, so a pull only refreshes from the top.
 */
export function RefreshList({
  count,
  row,
  onRefresh,
  onLoadMore,
  loading = false,
  hasMore = false,
  estimate,
  reuse = false,
  testId,
}: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useLoadMore(scroller, { axis: 'vertical', within: 100, loading, hasMore, onLoadMore, itemCount: count });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller} testId={testId}>
      <Rows
        scrollerRef={scroller}
        count={count}
        row={row}
        estimate={estimate}
        reuse={reuse}
        testId={`${testId}-rows`}
      />
    </PullToRefresh>
  );
}
