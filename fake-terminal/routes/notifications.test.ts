/*
 * Checks the notification routes through a test client, from the paged list and its counters to
 * the background poll. The list tests rely on the generated set of 45 notifications, and read it
 * through helpers that walk the pages or turn the summary into the app's own model. The poll tests
 * add events through the control actions and then ask as different staff members, since what is
 * handed out depends on who has already received it.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDataModel } from '../../src/features/notifications/records/notification_data_model';
import { localDay } from './bills';
import { routeTestClient } from './route_test_client';

// biome-ignore lint/suspicious/noExplicitAny: notifications read loosely
const { call, auth } = routeTestClient<any>();

interface Notice {
  id: string;
  type: string;
  is_read: boolean;
  created_date: string;
  meta?: Record<string, unknown>;
}

/**
 * Collects the list page by page until total_pages is reached: 45 notifications at 20 a page come
 * as 20, 20 and 5.
 */
async function all(): Promise<Notice[]> {
  const out: Notice[] = [];
  for (let page = 1; ; page++) {
    const r = await call('GET', `/pos_notification?page=${page}&page_size=20`, undefined, auth);
    expect(r.body.pagination).toMatchObject({ page, page_size: 20 });
    out.push(...r.body.data);
    if (page >= r.body.pagination!.total_pages!) return out;
  }
}

const summary = async () =>
  NotificationDataModel.fromJson(
    (await call('GET', '/pos_notification/summary/', undefined, auth)).body.data,
  );

/**
 * The default query sends last_check as a bare key without a value. The route does not read it, so
 * the tests can vary it freely.
 */
const poll = (staff = 'staff-waiter-1', q = '?last_check') =>
  call('GET', `/pos_notification/unpushed/${q}`, undefined, {
    Authorization: auth.Authorization!,
    'x-access-staff': staff,
  });

describe("the notification centre's routes", () => {
  it('pages three days of notifications, newest first, of every kind and form', async () => {
    const list = await all();
    expect(list).toHaveLength(45);
    // A notification repeated across two pages would make this set smaller than 45.
    expect(new Set(list.map((n) => n.id)).size).toBe(45);
    expect(new Set(list.map((n) => n.type))).toEqual(
      new Set([
        'dish_bill_ready',
        'course_ready',
        'dish_stop',
        'call_waiter',
        'request_bill',
        'bill_printed',
      ]),
    );
    // A Set keeps the order of insertion, so with the newest first the first day is today.
    const days = [...new Set(list.map((n) => n.created_date.slice(0, 10)))];
    expect(days).toHaveLength(3);
    expect(days[0]).toBe(localDay(new Date()));
    // The first 19 characters are date and time without the zone, so both written forms compare as
    // plain text.
    const written = list.map((n) => n.created_date.slice(0, 19));
    expect([...written].sort().reverse()).toEqual(written);
    expect(list.some((n) => n.is_read) && list.some((n) => !n.is_read)).toBe(true);
    expect(list.some((n) => n.meta === undefined)).toBe(true);
    expect(
      list.some((n) => n.created_date.endsWith('+05:00')) && list.some((n) => n.created_date.length === 19),
    ).toBe(true);
    // A zoned one early in the morning: a different day when read in UTC.
    expect(list.some((n) => /T02:10:00\+05:00$/.test(n.created_date))).toBe(true);
  });

  it('reads one as read, marks all read and clears all, as the counters tell', async () => {
    const before = await summary();
    // Every third of the 45 starts as read, which gives 15 read and 30 unread.
    expect(before).toEqual(new NotificationDataModel(15, 45, 30));
    const one = await call('GET', '/pos_notification/ntf-1/', undefined, auth);
    expect(one.body.data).toMatchObject({ id: 'ntf-1', is_read: true });
    // The first notification starts unread, so opening it takes the unread count from 30 to 29.
    expect((await summary()).unread_notifications).toBe(29);
    expect((await call('GET', '/pos_notification/nope/', undefined, auth)).status).toBe(404);

    expect((await call('POST', '/pos_notification/mark-all-read/', undefined, auth)).body.ok).toBe(true);
    expect((await all()).every((n) => n.is_read)).toBe(true);
    expect((await call('POST', '/pos_notification/clear-all/', undefined, auth)).body.ok).toBe(true);
    // A cleared list still reports one page.
    const empty = await call('GET', '/pos_notification?page=1&page_size=20', undefined, auth);
    expect(empty.body).toMatchObject({ ok: true, data: [], pagination: { total_pages: 1 } });
    expect(await summary()).toEqual(new NotificationDataModel(0, 0, 0));
  });

  it.each([
    ['GET', '/pos_notification?page=1&page_size=20'],
    ['GET', '/pos_notification/summary/'],
    ['GET', '/pos_notification/ntf-1/'],
    ['POST', '/pos_notification/mark-all-read/'],
    ['POST', '/pos_notification/clear-all/'],
    ['GET', '/pos_notification/unpushed/?last_check'],
  ])('%s %s needs the device token', async (method, path) => {
    // The staff header is sent without the device token, so the poll's case also shows that 401
    // comes before its 403 for missing staff.
    expect((await call(method, path, undefined, { 'x-access-staff': 'staff-waiter-1' })).status).toBe(401);
  });
});

describe('the events the background poll hands out', () => {
  it('needs the staff header too, and starts with nothing to hand out', async () => {
    expect(
      (
        await call('GET', '/pos_notification/unpushed/?last_check', undefined, {
          Authorization: auth.Authorization!,
        })
      ).status,
    ).toBe(403);
    const first = await poll();
    expect(first.body.data).toEqual({ count: 0, items: [], last_check: expect.any(String) });
    // The mark carries three digits of milliseconds and the fixed +05:00 zone.
    expect(first.body.data.last_check).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+05:00$/);
  });

  it('hands out each event once to each of its staff, as made, and lists one with an id', async () => {
    const add = (body: unknown) => call('POST', '/__control/action/notification_event', body);
    await add({ id: 'ev-1', title: 'Блюдо готово', message: 'Плов, стол 1' });
    await add({});
    // Only this event is addressed, so the first waiter is due two events and the second all
    // three.
    await add({ id: 'ev-2', staff_id: 'staff-waiter-2' });
    const got = await poll('staff-waiter-1', '?last_check=2025-03-14T12%3A00%3A00.000%2B05%3A00');
    expect(got.body.data).toMatchObject({
      count: 2,
      items: [{ id: 'ev-1', title: 'Блюдо готово', message: 'Плов, стол 1' }, {}],
    });
    // The event made from an empty body must come out with no keys. The {} in the match above
    // would accept extra ones, hence this exact check.
    expect(Object.keys(got.body.data.items[1])).toEqual([]);
    // A second poll by the same waiter gets nothing, because the first one marked the events as
    // pushed to them.
    expect((await poll('staff-waiter-1', '?last_check=')).body.data.items).toEqual([]);
    expect((await poll('staff-waiter-2')).body.data.items.map((i: { id?: string }) => i.id)).toEqual([
      'ev-1',
      undefined,
      'ev-2',
    ]);
    // Events with an id also go to the front of the shared list, so the last one added leads,
    // though it is addressed to one waiter.
    const first = (await call('GET', '/pos_notification?page=1&page_size=20', undefined, auth)).body.data[0];
    expect(first).toMatchObject({ id: 'ev-2', is_read: false });
  });

  it.each(['last_check', 'items'])('answers once without "%s"', async (omit) => {
    await call('POST', '/__control/action/unpushed_answer_once', { omit });
    // The first poll uses up the omission, so the second has the key again; the order of these two
    // lines matters.
    expect(Object.keys((await poll()).body.data)).not.toContain(omit);
    expect(Object.keys((await poll()).body.data)).toContain(omit);
  });
});
