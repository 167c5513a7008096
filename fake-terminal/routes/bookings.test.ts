/*
 * Walks the bookings routes from the day's list through the detail, cancelling, creating and
 * changing, and ends with the controls that reseed them. A booking is tied to a bill and possibly
 * to a deposit payment, so many tests change it through one route and then read it back through
 * another, or look into the terminal's state directly. Two kinds of refusal are kept apart: a
 * malformed request gets status 400, while a well-formed one that cannot be carried out gets 200
 * with "ok" false and a text. Days are mostly counted from the current one, with fixed dates in
 * 2025 where an exact number of bookings matters.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from './bills';
import { routeTestClient } from './route_test_client';

// biome-ignore lint/suspicious/noExplicitAny: the answers of the booking routes, read loosely
const api = routeTestClient<any>();
/**
 * `api` is kept as well because some tests reach past the routes to `api.t`, to set a fault or to
 * look at the stored bills.
 */
const { call, auth } = api;

/**
 * The offset is added to the day of the month and Date rolls it over: January 31 plus 1 becomes
 * February 1. Adding 24 hours instead could miss the day where the clocks change.
 */
const day = (offset: number) => {
  const d = new Date();
  return localDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
};
/**
 * Drops a zero only right after a hyphen: 2025-03-05 becomes 2025-3-5, while 2025-11-10 stays as
 * it is.
 */
const unpadded = (text: string) => text.replace(/-0/g, '-');
const action = (name: string, body: unknown) => call('POST', `/__control/action/${name}`, body);

/**
 * Kept in alphabetical order because it is compared with the sorted keys of a row. The match is
 * exact, so a field added to the list or taken from it must be changed here too.
 */
const listKeys = [
  'bill_id',
  'customer_id',
  'customer_name',
  'customer_phone',
  'date',
  'datetime_iso',
  'guests_count',
  'hall_name',
  'id',
  'is_pledge_paid',
  'number',
  'pledge',
  'responsible_staff_id',
  'responsible_staff_name',
  'status',
  'table_group_color',
  'table_group_name',
  'table_number',
  'time',
  'waiter_id',
  'waiter_name',
];

describe('the bookings list', () => {
  it("lists a day's bookings in time order, by a padded or an unpadded date, every status over the days", async () => {
    const today = await call('GET', `/book/?page=1&page_size=10&date=${day(0)}`, undefined, auth);
    expect(today.body.ok).toBe(true);
    expect(today.body.pagination).toMatchObject({ page: 1, page_size: 10, total_pages: 1 });
    const rows = today.body.data as Array<Record<string, unknown>>;
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.every((b) => b.date === day(0))).toBe(true);
    // `map` builds a new array each time, so sorting the second one leaves `rows` in the order
    // received.
    expect(rows.map((b) => b.time)).toEqual(rows.map((b) => b.time).sort());
    for (const b of rows) expect(Object.keys(b).sort()).toEqual(listKeys);
    // The page and size are left out as well, so this also shows that the defaults are page 1 and
    // 10 rows.
    const same = await call('GET', `/book/?date=${unpadded(day(0))}`, undefined, auth);
    expect(same.body.data).toEqual(rows);
    const statuses = new Set<unknown>();
    // The statuses are gathered over four days because no single day is required to show all of
    // them.
    for (const o of [-1, 0, 1, 2]) {
      const r = await call('GET', `/book/?date=${day(o)}`, undefined, auth);
      expect(r.body.data.length).toBeGreaterThan(0);
      for (const b of r.body.data) statuses.add(b.status);
    }
    expect([...statuses].sort()).toEqual(['active', 'canceled', 'completed', 'waiting']);
    // Both ways of writing the time come up, and the day's own text.
    expect(rows.some((b) => /^\d{4}-\d{2}-\d{2}, \d{2}:\d{2}:00$/.test(b.datetime_iso as string))).toBe(true);
    // A reader of `datetime_iso` has to accept both forms: one with a comma and no offset, one
    // with "T" and +05:00.
    expect(rows.some((b) => /T\d{2}:\d{2}:00\+05:00$/.test(b.datetime_iso as string))).toBe(true);
  });

  it('pages a 25-booking day by ten unless told, and filters by waiter', async () => {
    // A fixed date keeps these 25 bookings apart from those seeded around the current day, so the
    // counts can be exact.
    const seeded = await action('bookingsDay', { date: '2025-03-05', count: 25 });
    expect(seeded.body.data.ids).toHaveLength(25);
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      const r = await call('GET', `/book/?page=${page}&date=2025-03-05`, undefined, auth);
      // Page 4 lies past the end and is still answered normally: the same totals, ceil(25 / 10) =
      // 3 pages, with no rows.
      expect(r.body.pagination).toEqual({ page, page_size: 10, total_pages: 3, count: 25 });
      pages.push(r.body.data.map((b: { id: string }) => b.id));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // 25 distinct ids over the pages mean that no booking is repeated or lost at a page boundary.
    expect(new Set(pages.flat()).size).toBe(25);
    const alone = await call('GET', '/book/?date=2025-3-5', undefined, auth);
    expect(alone.body.data.map((b: { id: string }) => b.id)).toEqual(pages[0]);
    const big = await call('GET', '/book/?page=1&page_size=30&date=2025-03-05', undefined, auth);
    expect(big.body.data).toHaveLength(25);
    const hers = await call('GET', '/book/?date=2025-3-5&waiter_id=staff-waiter-2', undefined, auth);
    expect(hers.body.data.length).toBeGreaterThan(0);
    expect(hers.body.data.every((b: { waiter_id: string }) => b.waiter_id === 'staff-waiter-2')).toBe(true);
    // Seeding the day again replaces it.
    await action('bookingsDay', { date: '2025-03-05', count: 3 });
    expect((await call('GET', '/book/?date=2025-03-05', undefined, auth)).body.pagination?.count).toBe(3);
  });

  // February 30 has the right form but is no real day, and a `date` without a value is refused
  // rather than taken as no date. Page 0 falls below the first page.
  it.each([
    ['/book/?date=2025-02-30', 400],
    ['/book/?date=05.03.2025', 400],
    ['/book/?date', 400],
    ['/book/?page=0&date=2025-03-05', 400],
    ['/book/?page_size=x', 400],
  ])('refuses %s', async (path, status) => {
    const r = await call('GET', path, undefined, auth);
    expect(r.status).toBe(status);
    expect(r.body.ok).toBe(false);
    expect(typeof r.body.error).toBe('string');
  });

  it('asks for the device token on every path and leaves the profile history as it was', async () => {
    for (const [method, path] of [
      ['GET', '/book/'],
      ['GET', '/book/booking-1/'],
      ['POST', '/book/cancel/booking-1/'],
      ['POST', '/book/create_and_pay/'],
      ['PATCH', '/book/booking-1/'],
    ] as const) {
      // An empty body would earn a 400 of its own on the writing routes, so a 401 here shows that
      // the token is checked before the body.
      expect((await call(method, path, method === 'GET' ? undefined : {})).status).toBe(401);
    }
    // Without the trailing slash this is another route, the history of one staff member, with ids
    // such as "book-1" instead of "booking-1".
    const history = await call('GET', '/book?staff_id=staff-hostess-1', undefined, auth);
    expect(history.body.data.map((b: { id: string }) => b.id)).toContain('book-1');
  });

  it('answers late in slow mode, and as a fault says', async () => {
    await action('bookingsSlow', { ms: 200 });
    const started = Date.now();
    expect((await call('GET', '/book/', undefined, auth)).body.ok).toBe(true);
    // The 10 ms of slack allow for a timer and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The delay is switched off before the fault is set, so the next answer shows the fault alone.
    await action('bookingsSlow', { ms: null });
    api.t.setFault('/book/', { kind: 'wrongShape' });
    expect((await call('GET', '/book/', undefined, auth)).body).toEqual({
      ok: true,
      data: 'not-what-you-expected',
    });
  });
});

describe('a booking in detail', () => {
  it('carries the booking, its bill with a total as number or text, the whole table and the deposit', async () => {
    const list = (await call('GET', `/book/?date=${day(0)}`, undefined, auth)).body.data;
    // Collects the types in which `total_cost` arrives. The check after the loop needs both to
    // occur within the day, so a client must be ready for a number and for text.
    const forms = new Set<string>();
    for (const row of list) {
      const r = await call('GET', `/book/${row.id}/`, undefined, auth);
      const { book, bill, table, pledge_transaction: pledge } = r.body.data;
      expect(book.id).toBe(row.id);
      // The detail is not the list row with more added: it has 19 fields against 21 there, and
      // `date` is one of those left out.
      expect(Object.keys(book)).toHaveLength(19);
      expect(book).not.toHaveProperty('date');
      expect(Number(bill.total_cost)).not.toBeNaN();
      forms.add(typeof bill.total_cost);
      // The field name is passed as the message, so a failure tells which of the six was null.
      for (const k of ['color', 'hall_id', 'id', 'number', 'seats_number', 'updated_at'])
        expect(table[k], k).not.toBeNull();
      // The payment is present exactly when the list row says the deposit is paid; either one
      // without the other fails.
      expect(pledge === null).toBe(!row.is_pledge_paid);
      if (pledge) {
        expect(pledge.amount).toBe(row.pledge);
        expect(pledge.transaction_staff).toMatchObject({ id: expect.any(String), name: expect.any(String) });
        expect(pledge.safe_recipient).toMatchObject({
          id: expect.any(String),
          payment_form: expect.any(String),
        });
      }
    }
    expect([...forms].sort()).toEqual(['number', 'string']);
    const first = (await call('GET', `/book/${list[0].id}/`, undefined, auth)).body.data.bill;
    expect(first.dish_bills.length).toBeGreaterThan(0);
    expect(first.dish_bills[0]).not.toHaveProperty('sent_cook_at');
    expect((await call('GET', '/book/nope/', undefined, auth)).status).toBe(404);
  });
});

describe('cancelling a booking', () => {
  // A function rather than a constant, so the booking is looked up when a test runs and is still
  // waiting at that moment.
  const waiting = async () =>
    (await call('GET', `/book/?date=${day(0)}`, undefined, auth)).body.data.find(
      (b: { status: string }) => b.status === 'waiting',
    ).id as string;

  // The allowed fields depend on `is_refund`: with false, `safe_id` is an unknown field; with
  // true, both `safe_id` and `staff_id` are required. Types are strict, so the text "false" is not
  // a boolean, and an array does not count as an object.
  it.each([
    [{ is_refund: false, comment: 'Гость не придёт', safe_id: 'safe-1' }, 'Неизвестное поле "safe_id"'],
    [{ is_refund: true, safe_id: 'safe-1', comment: 'x' }, 'Нет поля "staff_id"'],
    [
      { is_refund: true, safe_id: 1, staff_id: 'staff-hostess-1', comment: 'x' },
      '"safe_id": ожидается текст',
    ],
    [{ is_refund: 'false', comment: 'x' }, '"is_refund": ожидается true или false'],
    [{ comment: 'x' }, 'Нет поля "is_refund"'],
    [['x'], 'Неверный запрос: ожидается объект'],
  ])('refuses the body %j', async (body, error) => {
    const r = await call('POST', `/book/cancel/${await waiting()}/`, body, auth);
    expect([r.status, r.body]).toEqual([400, { ok: false, error }]);
  });

  it('cancels with a refund once, then refuses with a text; refuses a blank comment and an unknown safe', async () => {
    const id = await waiting();
    const body = {
      is_refund: true,
      safe_id: 'safe-2',
      staff_id: 'staff-hostess-1',
      comment: '  Гость заболел ',
    };
    // This refusal and the blank comment after it must leave the booking untouched, since the same
    // id is cancelled successfully next.
    const unknown = await call('POST', `/book/cancel/${id}/`, { ...body, safe_id: 'safe-9' }, auth);
    expect(unknown.body).toEqual({ ok: false, error: 'Сейф не найден' });
    const blank = await call('POST', `/book/cancel/${id}/`, { is_refund: false, comment: '   ' }, auth);
    expect(blank.body.ok).toBe(false);
    const done = await call('POST', `/book/cancel/${id}/`, body, auth);
    expect(done.body.ok).toBe(true);
    const again = await call('POST', `/book/cancel/${id}/`, { is_refund: false, comment: 'ещё раз' }, auth);
    expect([again.status, again.body]).toEqual([200, { ok: false, error: 'Бронь уже отменена' }]);
    // A cancelled booking stays in its day's list with a new status instead of disappearing.
    const row = (await call('GET', `/book/?date=${day(0)}`, undefined, auth)).body.data.find(
      (b: { id: string }) => b.id === id,
    );
    expect(row.status).toBe('canceled');
    const detail = (await call('GET', `/book/${id}/`, undefined, auth)).body.data;
    // The spelling differs by kind: "canceled" for the booking, "cancelled" for its bill. The
    // bills list leaves out bills by the second spelling, so the two are not interchangeable.
    expect(detail.bill.status).toBe('cancelled');
    const state = (await call('GET', '/__control/bookings/state')).body.data;
    // One entry for four attempts: the two refusals before the cancel and the repeat after it
    // leave no record. The comment is kept with its outer spaces, although one made only of spaces
    // is refused.
    expect(state.cancellations).toEqual([
      expect.objectContaining({
        booking: id,
        is_refund: true,
        safe_id: 'safe-2',
        comment: '  Гость заболел ',
      }),
    ]);
  });
});

describe('creating and changing a booking', () => {
  // A valid body that the cases below alter one field at a time. Here `staff_id` is the
  // responsible person and `bill_staff_id` the waiter, who may be null.
  const create = {
    time: `${day(1)} 19:30`,
    customer_id: 'customer-1',
    table_id: 'table-4',
    pledge: 150000,
    guests_count: 4,
    staff_id: 'staff-hostess-1',
    bill_staff_id: null,
    payment_method_id: 'pm-cash',
  };

  it.each([
    [{ time: '2025-03-07T09:05' }, '"time": ожидается "ГГГГ-ММ-ДД чч:мм"'],
    [{ pledge: '150000' }, '"pledge": ожидается число'],
    [{ guests_count: 4.5 }, '"guests_count": ожидается целое число'],
    [{ guests_count: '4' }, '"guests_count": ожидается целое число'],
    [{ bill_staff_id: 7 }, '"bill_staff_id": ожидается текст или null'],
    [{ customer_id: null }, '"customer_id": ожидается текст'],
    [{ payment_method_id: null }, '"payment_method_id": ожидается текст'],
    [{ comment: '' }, 'Неизвестное поле "comment"'],
  ])('refuses a create with %j', async (change, error) => {
    // `change` is spread last, so it overrides the valid value or adds an extra field, and the
    // expected text can only come from that one difference.
    const r = await call('POST', '/book/create_and_pay/', { ...create, ...change }, auth);
    expect([r.status, r.body]).toEqual([400, { ok: false, error }]);
  });

  it.each([
    [{ customer_id: 'customer-404' }, 'Клиент не найден'],
    [{ table_id: 'table-404' }, 'Стол не найден'],
    [{ staff_id: 'staff-404' }, 'Ответственный сотрудник не найден'],
    [{ payment_method_id: 'pm-404' }, 'Способ оплаты не найден'],
  ])('answers "ok" false with a text for %j', async (change, error) => {
    const r = await call('POST', '/book/create_and_pay/', { ...create, ...change }, auth);
    expect([r.status, r.body]).toEqual([200, { ok: false, error }]);
    // A refused creation must not leave a bill behind; `table-4` serves as the marker because the
    // test expects no bill on it at all.
    expect(api.t.state.bills.some((b) => b.table_id === 'table-4')).toBe(false);
  });

  it('makes the booking, its bill and the deposit payment; without a method, no payment', async () => {
    const r = await call('POST', '/book/create_and_pay/', create, auth);
    expect(r.body.ok).toBe(true);
    const { book, bill, pledge_transaction: pledge } = r.body.data;
    expect(book).toMatchObject({
      status: 'waiting',
      responsible_staff_id: 'staff-hostess-1',
      waiter_id: null,
      is_pledge_paid: true,
      pledge: 150000,
      datetime_iso: `${day(1)}, 19:30:00`,
    });
    expect(pledge).toMatchObject({ amount: 150000, safe_recipient: { id: 'pm-cash', name: 'Наличные' } });
    const made = api.t.state.bills.find((b) => b.id === bill.id)!;
    // No waiter was given, so the bill falls to the responsible person, while the booking's own
    // `waiter_id` stays null. The deposit is also written on the bill.
    expect(made).toMatchObject({ table_id: 'table-4', staff_id: 'staff-hostess-1', pledge_amount: 150000 });
    expect((await call('GET', `/bill/${bill.id}/`, undefined, auth)).body.ok).toBe(true);
    const listed = (await call('GET', `/book/?date=${day(1)}`, undefined, auth)).body.data;
    expect(listed.map((b: { id: string }) => b.id)).toContain(book.id);
    // The method is removed rather than set to null, because null is refused as a wrong type. The
    // table and time stay the same, and the second booking is still accepted.
    const { payment_method_id: _m, ...unpaid } = create;
    const second = await call(
      'POST',
      '/book/create_and_pay/',
      { ...unpaid, bill_staff_id: 'staff-waiter-2' },
      auth,
    );
    expect(second.body.data.pledge_transaction).toBeNull();
    expect(second.body.data.book).toMatchObject({ is_pledge_paid: false, waiter_id: 'staff-waiter-2' });
  });

  it('changes a booking from a body with a text pledge, "staff_id" the waiter and "bill_staff_id" the responsible', async () => {
    const id = (await call('GET', `/book/?date=${day(0)}`, undefined, auth)).body.data.find(
      (b: { status: string }) => b.status === 'waiting',
    ).id as string;
    // The two staff fields trade meanings compared with creating: `staff_id` is now the waiter and
    // `bill_staff_id` the responsible person. The deposit is text here, and "150000.0" is read
    // back as the number 150000.
    const patch = {
      time: `${day(2)} 18:00`,
      customer_id: 'customer-2',
      table_id: 'table-t2',
      pledge: '150000.0',
      guests_count: 3,
      staff_id: 'staff-waiter-2',
      bill_staff_id: 'staff-manager-1',
    };
    const number = await call('PATCH', `/book/${id}/`, { ...patch, pledge: 150000 }, auth);
    expect([number.status, number.body.error]).toEqual([400, '"pledge": ожидается текст']);
    // An undefined value counts as a field left out, hence the "missing field" text and not the
    // one about a wrong type.
    const missing = await call('PATCH', `/book/${id}/`, { ...patch, bill_staff_id: undefined }, auth);
    expect(missing.body.error).toBe('Нет поля "bill_staff_id"');
    // Creating allows a booking without a waiter; changing one does not.
    const noWaiter = await call('PATCH', `/book/${id}/`, { ...patch, staff_id: null }, auth);
    expect([noWaiter.status, noWaiter.body.error]).toEqual([400, '"staff_id": ожидается текст']);
    const r = await call('PATCH', `/book/${id}/`, patch, auth);
    expect(r.body.ok).toBe(true);
    const detail = (await call('GET', `/book/${id}/`, undefined, auth)).body.data;
    expect(detail.book).toMatchObject({
      waiter_id: 'staff-waiter-2',
      responsible_staff_id: 'staff-manager-1',
      table_number: 'T2',
      pledge: 150000,
      guests_count: 3,
    });
    // The bill has to follow the booking to its new waiter and table, or the two would disagree.
    expect(detail.bill).toMatchObject({ staff_id: 'staff-waiter-2', table_number: 'T2' });
    const moved = (await call('GET', `/book/?date=${day(2)}`, undefined, auth)).body.data;
    expect(moved.map((b: { id: string }) => b.id)).toContain(id);
    await call('POST', `/book/cancel/${id}/`, { is_refund: false, comment: 'Отмена' }, auth);
    // The same body was accepted a moment ago, so only the cancelled status can be the reason for
    // this refusal.
    expect((await call('PATCH', `/book/${id}/`, patch, auth)).body).toMatchObject({ ok: false });
  });
});

describe('the controls', () => {
  it('seeds the bookings around another day, dropping the bills of the earlier seed', async () => {
    // Reading the list first brings in the seeded bookings and their bills, so the count taken
    // next already includes them.
    await call('GET', '/book/', undefined, auth);
    const bills = api.t.state.bills.length;
    const r = await action('bookingsSeed', { today: '2025-3-5' });
    expect(r.body.data.today).toBe('2025-03-05');
    // An equal count means that the earlier seed's bills were removed as the new ones came in;
    // merely adding would make it grow.
    expect(api.t.state.bills.length).toBe(bills);
    const around = await call('GET', '/book/?date=2025-03-06', undefined, auth);
    expect(around.body.data.length).toBeGreaterThan(0);
    // A control given a day it cannot read answers 500, unlike the 400 of the booking routes.
    expect((await action('bookingsSeed', { today: 'soon' })).status).toBe(500);
  });
});
