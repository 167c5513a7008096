import { type ReactNode, useEffect, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { EmptyList } from '../../../ui/components/empty_list';
import { Gap } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { accentYellow } from '../../../ui/styles/colors';
import { profileHolder } from '../holders/profile_provider';
import { BillHistoryItem } from './bill_history_item';
import { BookingHistoryItem } from './booking_history_item';
import { RequestFailureView } from './request_failure_view';

function Loading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner color={accentYellow} />
    </div>
  );
}

function HistoryColumn({ items, tail }: { items: ReactNode[]; tail: number }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Gap h={16} />
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
        <div key={i}>
          {item}
          <Gap h={8} />
        </div>
      ))}
      <Gap h={tail} />
    </div>
  );
}

export function BillHistories() {
  const p = useWatch(profileHolder);
  useNextTurn(() => read(profileHolder).fetchBillHistories());
  if (p.billLoading) return <Loading />;
  if (p.billError != null) {
    return (
      <RequestFailureView error={p.billError} onRetry={() => read(profileHolder).fetchBillHistories()} />
    );
  }
  if (p.billHistories.length === 0) return <EmptyList />;
  return (
    <HistoryColumn
      tail={8}
      items={p.billHistories.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
        <BillHistoryItem key={i} bill={b} />
      ))}
    />
  );
}

export function BookingHistories() {
  const p = useWatch(profileHolder);
  useNextTurn(() => {
    const profile = read(profileHolder);
    return profile.fetchBookHistories(profile.staffId ?? '');
  });
  if (p.bookLoading) return <Loading />;
  if (p.bookHistories.length === 0) return <EmptyList />;
  return (
    <HistoryColumn
      tail={16}
      items={p.bookHistories.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
        <BookingHistoryItem key={i} book={b} />
      ))}
    />
  );
}

/**
 * The position of the staff member chosen at this run's sign-in (null when none was):
 * undefined until the sign-in's module is at hand. It is imported when asked for, so
 * the profile does not pull the sign-in's screens in with it.
 */
function useChosenPosition(): string | null | undefined {
  const [position, setPosition] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void import('../../login').then((login) => {
      if (live) setPosition(read(login.loginHolder).staff?.position ?? null);
    });
    return () => {
      live = false;
    };
  }, []);
  return position;
}

/** A hostess chosen at this run's sign-in sees her bookings; everyone else their bills. */
export function HistoriesList() {
  const position = useChosenPosition();
  if (position === undefined) return null;
  return position === 'hostess' ? <BookingHistories /> : <BillHistories />;
}
