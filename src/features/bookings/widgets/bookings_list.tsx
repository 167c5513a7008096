import { memo, type ReactNode, useCallback, useRef } from 'react';
import { useLoadMore } from '../../../ui/components/load_more';
import { VirtualRows } from '../../../ui/components/load_more_rows';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import type { NewBookingModel } from '../records/new_booking_model';
import { NewBookingCard } from './new_booking_card';

/** The strip's height and the space under it. */
const stripBlock = 116 + 8;
/** Room under the last card, so it scrolls clear of the floating button. */
const endSpace = 96;

/**
 * The section's one scroll area: the date strip on top, then `head` (the count, the
 * spinner or the failure), the cards and `foot`. Only the cards near the screen are built;
 * within 100 px of the end it asks for the next page. The strip sits outside the rows, so
 * it keeps its state however far the list scrolls.
 */
export const BookingsList = memo(function BookingsList({
  strip,
  head,
  foot,
  bookings,
  loading,
  hasMore,
  onLoadMore,
  onCard,
}: {
  strip: ReactNode;
  head: ReactNode;
  foot: ReactNode;
  bookings: readonly NewBookingModel[];
  loading: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
  onCard: (e: TapEvent, booking: NewBookingModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = bookings.length + 1 + (foot ? 1 : 0);
  useLoadMore(scroller, { axis: 'vertical', within: 100, loading, hasMore, onLoadMore, itemCount: count });
  const row = useCallback(
    (i: number) => {
      if (i === 0) return head;
      const b = bookings[i - 1];
      return b ? <NewBookingCard booking={b} onTap={onCard} /> : foot;
    },
    [bookings, head, foot, onCard],
  );
  return (
    <div
      ref={scroller}
      data-testid="bookings-list"
      className="p-noscrollbar"
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <VirtualRows
        scrollerRef={scroller}
        count={count}
        row={row}
        estimate={142}
        gap={8}
        padStart={stripBlock}
        padEnd={endSpace}
        // Cards keep no state of their own, so one scrolled out may take the next one in.
        reuse
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>{strip}</div>
    </div>
  );
});
