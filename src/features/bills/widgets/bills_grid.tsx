import { memo, type ReactNode, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import type { BillModel } from '../../../domain/bill_model';
import { PGridView } from '../../../ui/components/grid_view';
import { PermissionWrapper } from '../../main';
import { BillCard, billCardValues } from './bill_card';

// A card renders again only when its bill does: pages append, earlier cards stay as built.
const Card = memo(function Card({
  bill,
  totals,
  onTap,
}: {
  bill: BillModel;
  totals: boolean;
  onTap: (billId: string) => void;
}) {
  return <BillCard values={billCardValues(bill)} totals={totals} onTap={() => bill.id && onTap(bill.id)} />;
});

const hasTotals = (p: { view_bill_totals?: boolean | null }) => p.view_bill_totals === true;

interface Shown {
  bills: readonly BillModel[];
  loading: boolean;
  hasMore: boolean;
}

const Cells = memo(function Cells({
  shown,
  totals,
  tap,
  refresh,
  more,
}: {
  shown: Shown;
  totals: boolean;
  tap: (billId: string) => void;
  refresh: () => Promise<unknown>;
  more: () => void;
}) {
  const cells: ReactNode[] = [];
  for (const b of shown.bills) cells.push(<Card bill={b} totals={totals} onTap={tap} />);
  return (
    <PGridView
      testId="bills-grid"
      // Room for a row of 60 px below the last cards, so they scroll clear of the floating
      // button; not a row of empty cells, whose elements a card could not take over.
      endSpace={8 + 60}
      onRefresh={refresh}
      onLoadMore={more}
      loading={shown.loading}
      hasMore={shown.hasMore}
    >
      {cells}
    </PGridView>
  );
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
  const latest = useRef({ onTap, onRefresh, onLoadMore });
  latest.current = { onTap, onRefresh, onLoadMore };
  const tap = useCallback((id: string) => latest.current.onTap(id), []);
  const refresh = useCallback(() => latest.current.onRefresh(), []);
  const more = useCallback(() => latest.current.onLoadMore(), []);
  // A page's new cards are built in an interruptible render, not in the frame it arrives in;
  // loading and paging follow with them, so the grid never asks for more than it shows.
  const now = useMemo(() => ({ bills, loading, hasMore }), [bills, loading, hasMore]);
  const shown = useDeferredValue(now);
  return (
    <div style={{ height: '100%', padding: '0 8px' }}>
      {/* One gate for the whole grid, not one in each card: a gate per card is one more
          subscribed component to render for every card that scrolls in. */}
      <PermissionWrapper
        predicate={hasTotals}
        fallback={<Cells shown={shown} totals={false} tap={tap} refresh={refresh} more={more} />}
      >
        <Cells shown={shown} totals tap={tap} refresh={refresh} more={more} />
      </PermissionWrapper>
    </div>
  );
}
