/*
 * Exercises listing and opening bills, paging a hall's tables and finding a created customer by
 * phone, through one `call` helper that is given `auth` where a request should pass as an
 * authorized device. The bill tests lean on a side effect of the bill routes: the first authorized
 * list read or creation fills the terminal with bills dated to the current day. A created bill is
 * therefore compared with a populated list, and its place at the top depends on both time and
 * insertion order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDay } from './bills';
import { routeTestClient } from './route_test_client';

// biome-ignore lint/suspicious/noExplicitAny: the answers of four routes, read loosely
const { call, auth } = routeTestClient<any>();

/**
 * The local calendar day, from the same function the routes use; a UTC day could differ around
 * midnight and match none of the bills.
 */
const today = localDay(new Date());

describe('bills, tables and customers of the fake terminal', () => {
  it('pages the day of the caller, and the board form by status', async () => {
    const p1 = await call(
      'GET',
      `/mobile/bill/?status=mine&page=1&page_size=25&date=${today}`,
      undefined,
      auth,
    );
    expect(p1.body.ok).toBe(true);
    expect(
      p1.body.data.every(
        (b: { staff_id: string; created_at: string; status: string }) =>
          b.staff_id === 'staff-waiter-1' && b.created_at.startsWith(today),
      ),
    ).toBe(true);
    expect(p1.body.pagination).toMatchObject({ page: 1, page_size: 25 });
    const all = await call('GET', `/mobile/bill/?page=1&page_size=25&date=${today}`, undefined, auth);
    // The 60 generated bills alone give ceil(60 / 25) = 3 pages, so the seed's own bills may add
    // at most 15 before this becomes 4.
    expect(all.body.pagination!.total_pages).toBe(3);
    const q = `start_date=${today}&end_date=${today}&page=1&page_size=10&status=debt`;
    const debt = await call('GET', `/mobile/bill/?${q}`, undefined, auth);
    expect(debt.body.data.length).toBeGreaterThan(0);
    expect(
      debt.body.data.every(
        (b: { staff_id: string; created_at: string; status: string }) => b.status === 'debt',
      ),
    ).toBe(true);
    expect((await call('GET', '/mobile/bill/?page=x', undefined, auth)).status).toBe(400);
    expect((await call('GET', '/mobile/bill/')).status).toBe(401);
  });

  afterEach(() => {
    // Without this the frozen Date of the cases below would carry over into later tests, whose
    // `today` comes from the real clock.
    vi.useRealTimers();
  });

  // Early in the day the seed's written times are still ahead of the clock.
  it.each([
    [0, 0],
    [0, 30],
    [1, 45],
    [13, 0],
    [23, 50],
  ])('lists a bill made at %i:%i first, above every bill of the seed', async (h, m) => {
    const now = new Date();
    now.setHours(h, m, 20, 0);
    // Only Date is frozen; timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const day = localDay(now);
    // At 0:30 the generated bills are floor(30 / 61) = 0 minutes apart, so they share the new
    // bill's 00:30 stamp and only its later position in the state puts it first. At 1:45 the step
    // is 1 minute and they run from 01:44 back to 00:45.
    const made = await call('POST', '/bill/', { guests_count: '2', table_id: 'table-1' }, auth);
    const all = await call('GET', `/mobile/bill/?page=1&page_size=25&date=${day}`, undefined, auth);
    expect(all.body.data[0].id).toBe(made.body.data.id);
    const times = all.body.data.map((b: { created_at: string }) => b.created_at);
    expect(times.every((t: string) => t.startsWith(day))).toBe(true);
    // The stamps have one fixed-width form, so text order is time order, and equal minutes cannot
    // upset the comparison.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('creates a bill that then appears in the list, refusing a missing table or guests', async () => {
    expect((await call('POST', '/bill/', { guests_count: '2' }, auth)).status).toBe(400);
    // "0" passes the digits check and is refused by the separate minimum of one guest.
    expect((await call('POST', '/bill/', { table_id: 'table-1', guests_count: '0' }, auth)).status).toBe(400);
    const made = await call(
      'POST',
      '/bill/',
      {
        guests_count: '2',
        service_percent: '10.0',
        discount: 0,
        discount_type: 'percent',
        table_id: 'table-1',
      },
      auth,
    );
    expect(made.body.ok).toBe(true);
    const id = made.body.data.id as string;
    const list = await call(
      'GET',
      `/mobile/bill/?status=mine&page=1&page_size=25&date=${today}`,
      undefined,
      auth,
    );
    expect(list.body.data[0]).toMatchObject({ id, status: 'open', staff_id: 'staff-waiter-1' });
  });

  it('pages the tables of a hall and stops at the last page', async () => {
    const p1 = await call(
      'GET',
      '/placetable/mobile-list/?page_size=30&page=1&hall_id=hall-main',
      undefined,
      auth,
    );
    // 30 rows here and 5 on the next page make 35 tables, hence 2 pages.
    expect(p1.body.data).toHaveLength(30);
    expect(p1.body.pagination).toMatchObject({ page: 1, total_pages: 2 });
    const p2 = await call(
      'GET',
      '/placetable/mobile-list/?page_size=30&page=2&hall_id=hall-main',
      undefined,
      auth,
    );
    expect(p2.body.data).toHaveLength(5);
    expect((await call('GET', '/hall/', undefined, auth)).body.data).toHaveLength(2);
    expect(
      (await call('GET', '/group_placetable/', undefined, auth)).body.data[0].tables.length,
    ).toBeGreaterThan(0);
  });

  it('creates a customer who is then found by phone, with the two phone refusals', async () => {
    const bad = await call(
      'POST',
      '/customer/',
      { first_name: 'A', last_name: '', phone_number: '12', sex: 'male' },
      auth,
    );
    expect(bad.body.error).toBe('[1012] Invalid phone number format');
    const code = await call(
      'POST',
      '/customer/',
      { first_name: 'A', phone_number: '+0001234567', sex: 'male' },
      auth,
    );
    expect(code.body.error).toBe('[1012] Invalid country code');
    const made = await call(
      'POST',
      '/customer/',
      { first_name: 'Анна', last_name: 'Ли', phone_number: '+998977776655', sex: 'female' },
      auth,
    );
    expect(made.status).toBe(200);
    // The plus is written as %2B because a bare one in a query string reads as a space.
    const found = await call('GET', '/customer?search=%2B998977776655&page_size=15&page=1', undefined, auth);
    expect(found.body.data[0]).toMatchObject({ id: made.body.data.id, first_name: 'Анна' });
    expect(found.body.pagination).toMatchObject({ page: 1, page_size: 15 });
  });
});
