/*
 * Checks the day that the manager board shows, column by column, and the narrower list of bills
 * that may receive a transfer. Both helpers read the same list route and turn its rows into the
 * app's own `BillModel`, so the checks also cover that the model can read what the terminal sends.
 * Reading a column is not passive: the first read generates the day's bills, and closing or
 * seeding bills afterwards shows up in later reads.
 */
import { describe, expect, it } from 'vitest';
import { BillModel } from '../../src/domain/bill_model';
import { localDay } from './bills';
import { routeTestClient } from './route_test_client';

const { call, auth } = routeTestClient();

const today = localDay(new Date());

/**
 * Both ends of the date range are inclusive, so giving `today` twice selects exactly that day. The
 * size of 10 is what the page counts below are worked out from.
 */
async function column(status: string, page = 1) {
  const q = `start_date=${today}&end_date=${today}&page=${page}&page_size=10&status=${status}`;
  const r = await call('GET', `/mobile/bill/?${q}`, undefined, auth);
  expect(r.body.ok).toBe(true);
  return { bills: BillModel.fromJsonList(r.body.data), pagination: r.body.pagination! };
}

/**
 * A page of 100 holds the day's candidates at once: the generator makes 27 open and 8 draft bills,
 * and the seed adds a few.
 */
async function candidates(query: string) {
  const r = await call(
    'GET',
    `/mobile/bill/?for_transfer=true&page=1&page_size=100&${query}`,
    undefined,
    auth,
  );
  return BillModel.fromJsonList(r.body.data);
}

describe("the manager board's day on the fake terminal", () => {
  it.each(['draft', 'open', 'closed', 'paid', 'debt'])('has %s bills today', async (status) => {
    const { bills } = await column(status);
    expect(bills.length).toBeGreaterThan(0);
    expect(bills.every((b) => b.status === status && b.f.created_at?.startsWith(today))).toBe(true);
  });

  it('pages the open column three times, the last page full', async () => {
    expect((await column('open')).pagination).toMatchObject({ page: 1, page_size: 10, total_pages: 3 });
    // 27 generated open bills and 3 from the seed make 30, so the third page is full; one more or
    // one fewer breaks this.
    expect((await column('open', 3)).bills).toHaveLength(10);
  });

  it('refuses to close the open bill whose deposit exceeds its amount', async () => {
    // Read for its side effect: `bill-t2` is among the bills generated by the first list read, so
    // it has to happen before the calculation asks for that bill.
    await column('open');
    const calc = (await call('POST', '/bill/bill-t2/calculation/', undefined, auth)).body.data as Record<
      string,
      number
    >;
    expect(calc.pledge_amount).toBeGreaterThan(calc.total_cost! - calc.discount_amount!);
    const r = await call('POST', '/bill/close-bill/bill-t2/', undefined, auth);
    expect(r.body).toMatchObject({ ok: false, error: 'Залог больше суммы счета' });
  });

  it('shows a close on the next read of the columns, timed by the terminal clock', async () => {
    // `bill-t2` is skipped because its deposit blocks closing. The pick comes from the newest open
    // bills, and since the list sorts by creation time, it stays near the head of the closed
    // column, where the first page can show it.
    const open = (await column('open')).bills.find((b) => b.id !== 'bill-t2')!;
    expect((await call('POST', `/bill/close-bill/${open.id}/`, undefined, auth)).body.ok).toBe(true);
    const closed = (await column('closed')).bills.find((b) => b.id === open.id);
    expect(closed?.f.closed_at).toMatch(new RegExp(`^${today}T\\d\\d:\\d\\d:00\\+05:00$`));
    // One of the 30 open bills has moved out, leaving 29 and so 9 on the last page.
    expect((await column('open', 3)).bills).toHaveLength(9);
  });

  it('seeds a long column for the benchmark', async () => {
    const r = await call('POST', '/__control/action/seed_bills', { status: 'paid', count: 300 });
    expect((r.body.data as { ids: string[] }).ids).toHaveLength(300);
    const { pagination } = await column('paid');
    // The 300 new bills alone fill 30 pages of 10; paid bills already there can only raise the
    // number.
    expect(pagination.total_pages).toBeGreaterThanOrEqual(30);
    expect((await call('POST', '/__control/action/seed_bills', { status: 'gone', count: 3 })).body.ok).toBe(
      false,
    );
  });

  // Each row holds a control, its body, the staff member to read back and the flags expected
  // there. Only the listed flags are compared, so other permissions may change freely.
  it.each([
    [
      'drop_view_paid_bills',
      {},
      'staff-manager-1',
      { view_paid_bills: false, display_bills_for_manager: true },
    ],
    [
      'transfer_only',
      {},
      'staff-waiter-1',
      {
        transfer_bills: true,
        split_bills: false,
        merge_bills: false,
        view_all_bills: false,
        bills_section: true,
      },
    ],
    [
      'permissions',
      { staff_id: 'staff-waiter-2', set: { close_bills: true } },
      'staff-waiter-2',
      { close_bills: true },
    ],
  ])('the %s control changes what the staff detail reports', async (name, body, staff, flags) => {
    expect((await call('POST', `/__control/action/${name}`, body)).body.ok).toBe(true);
    const r = await call('GET', `/staff/${staff}`, undefined, auth);
    expect((r.body.data as { permissions: unknown }).permissions).toMatchObject(flags);
  });
});

describe('transfer candidates', () => {
  it('lists only open and draft bills, over three pages of 10', async () => {
    const r = await call(
      'GET',
      `/mobile/bill/?for_transfer=true&page=1&page_size=10&date=${today}`,
      undefined,
      auth,
    );
    expect(r.body.pagination!.total_pages).toBeGreaterThanOrEqual(3);
    const all = await candidates(`date=${today}`);
    // Comparing sets demands that both statuses occur, not merely that no other one does.
    expect(new Set(all.map((b) => b.status))).toEqual(new Set(['open', 'draft']));
  });

  it('answers differently to every filter', async () => {
    const all = await candidates(`date=${today}`);
    const byHall = await candidates(`date=${today}&hall_id=hall-terrace`);
    const byStaff = await candidates(`date=${today}&staff_id=staff-manager-1`);
    const byTable = await candidates(`date=${today}&table_id=table-1`);
    for (const part of [byHall, byStaff, byTable]) {
      expect(part.length).toBeGreaterThan(0);
      // Being smaller than the unfiltered list proves that the filter was applied, as an ignored
      // parameter would return everything.
      expect(part.length).toBeLessThan(all.length);
    }
    expect(byHall.every((b) => b.f.hall_name === 'Терраса')).toBe(true);
    expect(await candidates('date=2001-01-01')).toEqual([]);
    // The caller's own: the first waiter's one open bill.
    expect((await candidates(`status=mine&date=${today}`)).map((b) => b.id)).toEqual(['bill-101']);
  });
});
