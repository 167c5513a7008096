import { type Key, type ReactNode, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { useLoadMore } from '../../../ui/components/load_more';
import { VirtualRows } from '../../../ui/components/load_more_rows';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import type { DayKey } from '../holders/notifications_provider';
import type { NotificationModel } from '../records/notification_model';
import { NotificationDateWidget } from './notification_date_widget';
import { NotificationItem, notificationItemValues } from './notification_item';

/** One row of the list: a day's header, or a card. */
export type NotificationRow = { day: DayKey; key: Key } | { notification: NotificationModel; key: Key };

/** The day blocks as rows, in the groups' order: each day's header, then its cards. */
export function notificationRows(
  groups: ReadonlyMap<DayKey, readonly NotificationModel[]>,
): NotificationRow[] {
  const rows: NotificationRow[] = [];
  let i = 0;
  for (const [day, members] of groups) {
    rows.push({ day, key: `day:${day ?? '-'}` });
    for (const n of members) rows.push({ notification: n, key: `n:${i++}:${n.id ?? ''}` });
  }
  return rows;
}

export interface NotificationsListProps {
  groups: ReadonlyMap<DayKey, readonly NotificationModel[]>;
  /** Opened on this phone: shown read. */
  readHere: (id: string | null) => boolean;
  onTap: (e: TapEvent, n: NotificationModel) => void;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => void;
  loading: boolean;
  hasMore: boolean;
}

/**
 * The day blocks with pull-to-refresh, asking for the next page at the very end. Only the
 * rows near the screen are built, and rows that scroll in take over the elements of those
 * that scrolled out (a card keeps no state of its own: the screen's one guard takes its taps).
 */
export function NotificationsList({
  groups,
  readHere,
  onTap,
  onRefresh,
  onLoadMore,
  loading,
  hasMore,
}: NotificationsListProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A page's new rows are built in an interruptible render, not in the frame it arrives in;
  // loading and paging follow with them, so the list never asks for more than it shows.
  const now = useMemo(
    () => ({ rows: notificationRows(groups), loading, hasMore }),
    [groups, loading, hasMore],
  );
  const shown = useDeferredValue(now);
  const latest = useRef({ onTap, onLoadMore, readHere });
  latest.current = { onTap, onLoadMore, readHere };
  const more = useCallback(() => latest.current.onLoadMore(), []);
  useLoadMore(ref, {
    axis: 'vertical',
    within: 0,
    loading: shown.loading,
    hasMore: shown.hasMore,
    onLoadMore: more,
    itemCount: shown.rows.length,
  });
  const rows = shown.rows;
  const row = useCallback(
    (i: number): ReactNode => {
      const r = rows[i];
      if (!r) return null;
      if ('day' in r) return <NotificationDateWidget dayKey={r.day} />;
      const n = r.notification;
      return (
        <NotificationItem
          values={notificationItemValues(n, readHere(n.id))}
          onTap={(e) => latest.current.onTap(e, n)}
        />
      );
    },
    [rows, readHere],
  );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={ref} testId="notifications-list">
      <VirtualRows
        testId="notifications-rows"
        scrollerRef={ref}
        count={rows.length}
        rowKey={(i) => rows[i]?.key ?? i}
        row={row}
        estimate={96}
        gap={8}
        padStart={8}
        padEnd={16}
        side={16}
        reuse
      />
    </PullToRefresh>
  );
}
