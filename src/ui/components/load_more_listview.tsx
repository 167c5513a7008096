import { type ReactNode, useRef } from 'react';
import { useScale } from '../styles/scale';
import { type Insets, insets } from './insets';
import { type Axis, useLoadMore } from './load_more';
import { YellowButton } from './yellow_button';

function RetryView({ onRetry }: { onRetry?: () => void }) {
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
  onRetry?: () => void;
  testId?: string;
}

/** One element in a scroller that asks for the next page at its very end. */
export function LoadMoreScrollView({
  children,
  onLoadMore,
  loading = false,
  hasMore = true,
  axis = 'vertical',
  error = false,
  onRetry,
  testId = 'load-more',
}: LoadMoreScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLoadMore(ref, { axis, within: 0, loading, hasMore, onLoadMore });
  if (error) return <RetryView onRetry={onRetry} />;
  const vertical = axis === 'vertical';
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
      {children}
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
  onRetry?: () => void;
  padding?: Insets;
  testId?: string;
}

/** A list of `itemCount` built items that asks for the next page within 100 px of its end. */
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
}: NewLoadMoreScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLoadMore(ref, { axis: 'vertical', within: 100, loading, hasMore, onLoadMore });
  if (error) return <RetryView onRetry={onRetry} />;
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) items.push(<div key={i}>{itemBuilder(i)}</div>);
  return (
    <div
      ref={ref}
      data-testid={testId}
      className="p-noscrollbar"
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', height: '100%', padding: insets(padding) }}
    >
      {items}
    </div>
  );
}
