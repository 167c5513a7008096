import { type ReactNode, useRef } from 'react';
import { useLoadMore } from './load_more';
import { PullToRefresh } from './refresh_indicator';

export interface PGridViewProps {
  children?: ReactNode[];
  onRefresh: () => Promise<unknown> | unknown;
  onLoadMore?: () => void;
  /** Optional guards; without them the caller guards its own loading. */
  loading?: boolean;
  hasMore?: boolean;
  testId?: string;
}

/** A two-column grid with pull-to-refresh that asks for the next page at its very end. */
export function PGridView({
  children = [],
  onRefresh,
  onLoadMore,
  loading,
  hasMore,
  testId = 'p-grid',
}: PGridViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLoadMore(ref, { axis: 'vertical', within: 0, loading, hasMore, onLoadMore });
  const items = children.filter((c) => c !== null && c !== undefined && c !== false);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={ref} testId={testId}>
      <div
        data-testid={`${testId}-cells`}
        style={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          columnGap: 8,
          rowGap: 8,
          padding: items.length > 0 ? '8px 0' : 0,
        }}
      >
        {items.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
          <div key={i} style={{ minWidth: 0 }}>
            {c}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
