import { Children, isValidElement, memo, type ReactNode, useMemo, useRef } from 'react';
import type { TapAction } from '../hooks/use_tap_guard';
import { useScale } from '../styles/scale';
import { type Insets, insets } from './insets';
import { type Axis, useLoadMore } from './load_more';
import { inPlace, VirtualRows } from './load_more_rows';
import { YellowButton } from './yellow_button';

function RetryView({ onRetry }: { onRetry?: TapAction }) {
  const { width } = useScale();
  return (
    <div
      data-testid="load-more-retry"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <YellowButton text="Retry" width={width / 2} onTap={onRetry} />
    </div>
  );
}

export interface LoadMoreScrollViewProps {
  children?: ReactNode;
  onLoadMore?: () => void;
  loading?: boolean;
  /** False once the last page is in. */
  hasMore?: boolean;
  axis?: Axis;
  error?: boolean;
  onRetry?: TapAction;
  testId?: string;
  /** Height of a row before it is measured, when the content is a list of rows. */
  estimatedRowHeight?: number;
  /** Rows that scroll in take over the elements of rows scrolled away (rows keeping no state). */
  reuseRows?: boolean;
  /**
   * Room after the last row, px, when the content is a list of rows. Given to the run, not to
   * the last row: a row taller than the others would be taken for the height of unmeasured ones.
   */
  endPadding?: number;
}

// A loading flag re-renders the scroller and its load-more watch, not the rows, as long as
// the children are the same array.
const Rows = memo(VirtualRows);

/** The rows of `children` when they are a list, and how to build and key each one. */
function useRowsOf(children: ReactNode, vertical: boolean, reuse: boolean) {
  return useMemo(() => {
    if (!vertical || !Array.isArray(children)) return null;
    const rows = Children.toArray(children);
    return {
      count: rows.length,
      // Reused rows keep their elements: a row's own key would rebuild them for each row.
      row: reuse ? (i: number) => inPlace(rows[i]) : (i: number) => rows[i],
      rowKey: (i: number) => {
        const r = rows[i];
        return isValidElement(r) && r.key !== null ? r.key : i;
      },
    };
  }, [children, vertical, reuse]);
}

/**
 * One element in a scroller that asks for the next page at its very end. Given a list
 * of rows on the vertical axis, only the rows near the screen are built.
 */
export function LoadMoreScrollView({
  children,
  onLoadMore,
  loading = false,
  hasMore = true,
  axis = 'vertical',
  error = false,
  onRetry,
  testId = 'load-more',
  estimatedRowHeight = 72,
  reuseRows = false,
  endPadding = 0,
}: LoadMoreScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const vertical = axis === 'vertical';
  const rows = useRowsOf(children, vertical, reuseRows);
  useLoadMore(ref, { axis, within: 0, loading, hasMore, onLoadMore, itemCount: rows?.count });
  if (error) return <RetryView onRetry={onRetry} />;
  return (
    <div
      ref={ref}
      data-testid={testId}
      className="p-noscrollbar"
      style={{
        overflowY: vertical ? 'auto' : 'hidden',
        overflowX: vertical ? 'hidden' : 'auto',
        overscrollBehavior: 'contain',
        height: vertical ? '100%' : undefined,
        width: '100%',
        display: vertical ? 'block' : 'flex',
      }}
    >
      {rows ? (
        <Rows
          scrollerRef={ref}
          count={rows.count}
          row={rows.row}
          rowKey={rows.rowKey}
          estimate={estimatedRowHeight}
          padEnd={endPadding}
          reuse={reuseRows}
        />
      ) : (
        children
      )}
    </div>
  );
}

export interface NewLoadMoreScrollViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => void;
  loading?: boolean;
  hasMore?: boolean;
  error?: boolean;
  onRetry?: TapAction;
  padding?: Insets;
  testId?: string;
  /** Height of an item before it is measured. */
  estimatedItemHeight?: number;
  /** Items that scroll in take over the elements of items scrolled away (items keeping no state). */
  reuseRows?: boolean;
}

/**
 * A list of `itemCount` items that asks for the next page within 100 px of its end;
 * only the items near the screen are built.
 */
export function NewLoadMoreScrollView({
  itemCount,
  itemBuilder,
  onLoadMore,
  loading = false,
  hasMore = true,
  error = false,
  onRetry,
  padding = { horizontal: 4, vertical: 8 },
  testId = 'new-load-more',
  estimatedItemHeight = 72,
  reuseRows = false,
}: NewLoadMoreScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLoadMore(ref, { axis: 'vertical', within: 100, loading, hasMore, onLoadMore, itemCount });
  if (error) return <RetryView onRetry={onRetry} />;
  return (
    <div
      ref={ref}
      data-testid={testId}
      className="p-noscrollbar"
      style={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        height: '100%',
        padding: insets(padding),
      }}
    >
      <VirtualRows
        scrollerRef={ref}
        count={itemCount}
        row={itemBuilder}
        estimate={estimatedItemHeight}
        reuse={reuseRows}
      />
    </div>
  );
}
