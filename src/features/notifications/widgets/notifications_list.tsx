import { type Key, type ReactNode, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { useLoadMore } from '../../../ui/components/load_more';
import { VirtualRows } from '../../../ui/components/load_more_rows';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import type { DayKey } from '../holders/notifications_provider';
import type { NotificationModel } from '../records/notification_model';
import { NotificationItem, useNotificationIcons } from './notification_item';

/** One row of the list: a card, under its day's header when it is the day's first. */
export interface NotificationRow {
  notification: NotificationModel;
  /** Set on a day's first card only. */
  opens?: DayKey;
  key: Key;
}

// One key per record for the whole run: a row keeps its measured height when a later page
// puts another card before it in its day.
const keys = new WeakMap<NotificationModel, number>();
let nextKey = 0;
function keyOf(n: NotificationModel): number {
  let k = keys.get(n);
  if (k === undefined) {
    k = nextKey++;
    keys.set(n, k);
  }
  return k;
}

/** The day blocks as rows, in the groups' order: each day's cards, the first under the header. */
export function notificationRows(
  groups: ReadonlyMap<DayKey, readonly NotificationModel[]>,
): NotificationRow[] {
  const rows: NotificationRow[] = [];
  for (const [day, members] of groups) {
    members.forEach((n, at) => {
      const key = keyOf(n);
      rows.push(at === 0 ? { notification: n, opens: day, key } : { notification: n, key });
    });
  }
  return rows;
}

/** A row's height from what it shows, as the card lays it out (see its styles). */
export function rowHeight(r: NotificationRow): number {
  const m = r.notification.meta;
  let h = 64;
  if (r.opens !== undefined) h += 36;
  if (m?.dish_name != null) h += 62;
  if (m?.waiter_name != null || m?.bill_number != null || m?.table_number != null) h += 32;
  return h;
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
 * that scrolled out: every row is a card of one kind, and a card keeps no state of its own
 * (the screen's one guard takes its taps).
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
  const icons = useNotificationIcons();
  // A page's new rows are built in an interruptible render, not in the frame it arrives in;
  // loading and paging follow with them, so the list never asks for more than it shows.
  const now = useMemo(
    () => ({ rows: notificationRows(groups), loading, hasMore }),
    [groups, loading, hasMore],
  );
  const shown = useDeferredValue(now);
  const latest = useRef({ onTap, onLoadMore });
  latest.current = { onTap, onLoadMore };
  const more = useCallback(() => latest.current.onLoadMore(), []);
  const tap = useCallback((e: TapEvent, n: NotificationModel) => latest.current.onTap(e, n), []);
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
      const n = r.notification;
      return (
        <NotificationItem
          notification={n}
          readHere={readHere(n.id)}
          header={r.opens}
          icons={icons}
          onTap={tap}
        />
      );
    },
    [rows, readHere, icons, tap],
  );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={ref} testId="notifications-list">
      <VirtualRows
        testId="notifications-rows"
        scrollerRef={ref}
        count={rows.length}
        rowKey={(i) => rows[i]?.key ?? i}
        row={row}
        estimate={(i) => (rows[i] ? rowHeight(rows[i]) : 96)}
        gap={8}
        padStart={8}
        padEnd={16}
        side={16}
        reuse
      />
    </PullToRefresh>
  );
}
