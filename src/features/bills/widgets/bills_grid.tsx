import { memo, type ReactNode, useCallback, useRef } from 'react';
import { PGridView } from '../../../ui/components/grid_view';
import type { BillModel } from '../records/bill_model';
import { BillCard, billCardValues } from './bill_card';

// A card renders again only when its bill does: pages append, earlier cards stay as built.
const Card = memo(function Card({ bill, onTap }: { bill: BillModel; onTap: (billId: string) => void }) {
  return <BillCard values={billCardValues(bill)} onTap={() => bill.id && onTap(bill.id)} />;
});

/** The two-column grid of bill cards: pulled down it refreshes, at its end it asks for more. */
export function BillsGrid({
  bills,
  onTap,
  onRefresh,
  onLoadMore,
  loading,
  hasMore,
}: {
  bills: readonly BillModel[];
  onTap: (billId: string) => void;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
  loading: boolean;
  hasMore: boolean;
}) {
  const latest = useRef(onTap);
  latest.current = onTap;
  const tap = useCallback((id: string) => latest.current(id), []);
  const cells: ReactNode[] = [];
  for (const b of bills) cells.push(<Card bill={b} onTap={tap} />);
  // Two empty cells let the last cards scroll clear of the floating button.
  cells.push(<div style={{ height: 60 }} />, <div style={{ height: 60 }} />);
  return (
    <div style={{ height: '100%', padding: '0 8px' }}>
      <PGridView
        testId="bills-grid"
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        loading={loading}
        hasMore={hasMore}
      >
        {cells}
      </PGridView>
    </div>
  );
}
