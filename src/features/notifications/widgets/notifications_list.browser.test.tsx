/*
 * Checks in a real layout that rowHeight agrees with the cards as drawn. A list of 300 mixed
 * records is scrolled from top to bottom, and each row found on the way is measured against its
 * computed height. The total scroll height is compared before and after, and the number of built
 * cards stays bounded throughout.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NotificationsProvider } from '../holders/notifications_provider';
import { NotificationModel } from '../records/notification_model';
import { NotificationsList, notificationRows, rowHeight } from './notifications_list';

afterEach(cleanup);

/**
 * The timer is set inside the frame callback, so the promise resolves only after that callback has
 * finished.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

// Every shape a card takes: with and without a header, a dish, chips; a long title.
const list = Array.from({ length: 300 }, (_, i) =>
  NotificationModel.fromJson({
    id: `n${i}`,
    title:
      i % 5 === 0 ? 'Очень длинный заголовок уведомления, который не помещается в одну строку' : 'Готово',
    created_at: '10:15',
    created_date: `2025-03-${String(28 - Math.floor(i / 40)).padStart(2, '0')}T10:15:00`,
    ...(i % 4 === 3
      ? {}
      : {
          meta: {
            ...(i % 2 ? { dish_name: 'Плов' } : {}),
            ...(i % 3 ? { waiter_name: 'Азиз Каримов', table_number: '4' } : {}),
          },
        }),
  }),
);

it('lays each card out as high as it was told, so scrolling never moves the rows below; only rows near the screen are built', async () => {
  // The dates run from the 28th down to the 21st with 40 records each, the last day holding 20.
  const groups = new NotificationsProvider({ request: async () => {} }).groupNotificationsByDate(list);
  const rows = notificationRows(groups);
  render(
    <div style={{ height: 852, width: 393 }}>
      <NotificationsList
        groups={groups}
        readHere={() => false}
        onTap={() => {}}
        onRefresh={async () => {}}
        onLoadMore={() => {}}
        loading={false}
        hasMore={false}
      />
    </div>,
  );
  await frame();
  const scroller = screen.getByTestId('notifications-list').firstElementChild as HTMLElement;
  const total = scroller.scrollHeight;
  // Gaps of 8 lie only between rows, hence one fewer than the rows; the closing 8 and 16 are the
  // list's start and end padding.
  const told = rows.reduce((sum, r) => sum + rowHeight(r), 0) + 8 * (rows.length - 1) + 8 + 16;
  expect(total).toBe(told);
  // Steps of 700 are shorter than the 852 px box, so neighbouring views overlap and no row is
  // jumped over.
  for (let top = 0; top < total; top += 700) {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    for (const el of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
      const r = rows[Number(el.dataset.index)]!;
      expect(el.offsetHeight, `row ${el.dataset.index}`).toBe(rowHeight(r));
    }
    expect(screen.getAllByTestId('notification-card').length).toBeLessThan(30);
  }
  // Unchanged after the whole pass: measuring the rows corrected none of the estimates.
  expect(scroller.scrollHeight).toBe(total);
});
