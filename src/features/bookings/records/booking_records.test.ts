/*
 * Pins how booking JSON becomes records and is written back, for the day list, the older profile
 * record and the full detail. The fixtures are valid as they stand, and a case spreads its own
 * keys over them, so a refusal comes from the key that case changed. Expected results are compared
 * with the getters, `toJson` and `equals`, which ties reading, writing and value comparison to the
 * same sample data. The date-time rows run through both booking records, so the two must keep
 * reading one text alike.
 */
import { describe, expect, it } from 'vitest';
import { BookModel } from '../../profile';
import { NewBook, NewBookingDetailModel, PledgeTransaction } from './new_booking_detail_model';
import { NewBookingModel } from './new_booking_model';

/**
 * Key order is part of this fixture: the round-trip case compares `Object.entries` arrays, so
 * moving a key here fails it even with the values unchanged.
 */
const listItem = {
  bill_id: 'bill-1',
  customer_id: 'customer-1',
  customer_name: 'Иван',
  customer_phone: '+998 90 123 45 67',
  date: '2025-03-05',
  id: 'booking-1',
  number: '1001',
  table_number: '4',
  datetime_iso: '2025-03-05, 09:05:00',
  guests_count: 4,
  hall_name: 'Основной зал',
  is_pledge_paid: true,
  pledge: 500,
  responsible_staff_id: 'staff-hostess-1',
  responsible_staff_name: 'Мадина',
  status: 'waiting',
  time: '09:05',
};

const table = {
  color: '#fff',
  hall_id: 'hall-1',
  id: 'table-1',
  number: '4',
  seats_number: 4,
  updated_at: '2025-01-10T09:00:00',
};

/**
 * `data` is spread last and replaces whole top-level records. A case that passes `bill` loses the
 * default `total_cost` of 100 and must bring its own, or the answer is refused.
 */
const detail = (data: Record<string, unknown>) =>
  NewBookingDetailModel.fromJson({
    book: { id: 'booking-1', datetime_iso: '2025-03-05, 09:05:00' },
    bill: { id: 'bill-1', total_cost: 100 },
    table,
    ...data,
  });

describe('the day list record', () => {
  it('reads all seventeen keys, widens an integer pledge and writes them back in order', () => {
    const b = NewBookingModel.fromJson(listItem);
    expect(b.pledge).toBe(500.0);
    // Comparing entries rather than objects makes the order count, since `toEqual` on two plain
    // objects ignores it.
    expect(Object.entries(b.toJson())).toEqual(Object.entries(listItem));
    expect(b.equals(NewBookingModel.fromJson({ ...listItem }))).toBe(true);
    expect(b.equals(NewBookingModel.fromJson({ ...listItem, time: '09:06' }))).toBe(false);
    // An empty object is a readable record: absent keys read as null and are written back as null,
    // not dropped.
    expect(Object.values(NewBookingModel.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  // 2.5 is a number but no integer, so this record refuses the guest count that the older record
  // below accepts.
  it.each([
    ['guests_count', 2.5],
    ['pledge', '500'],
    ['is_pledge_paid', 'yes'],
    ['id', 7],
    ['time', ['09:05']],
  ])('refuses the whole list for a "%s" of the wrong kind', (key, value) => {
    // The good item comes first to show that nothing is salvaged: one bad item throws for the
    // list, and the message must quote the key at fault.
    expect(() => NewBookingModel.fromJsonList([listItem, { ...listItem, [key]: value }])).toThrow(
      new RegExp(`"${key}"`),
    );
  });
});

describe('the older list record', () => {
  it('takes a real guest count and writes every key back but it', () => {
    const b = BookModel.fromJson({
      ...listItem,
      guests_count: 2.5,
      waiter_id: 'w',
      table_group_name: 'Окно',
    });
    expect(b.guests_count).toBe(2.5);
    expect(b.toJson()).not.toHaveProperty('guests_count');
    // The count fixes the size of the written key set, so a key added to or lost from `toJson`
    // shows here even when no other line names it.
    expect(Object.keys(b.toJson())).toHaveLength(17);
    expect(b.toJson()).toMatchObject({ waiter_id: 'w', table_group_name: 'Окно', pledge: 500 });
    expect(() => BookModel.fromJson({ pledge: '1' })).toThrow(/"pledge"/);
  });
});

describe('the booking date-time', () => {
  it.each([
    // Written with a comma: the day and time as they stand.
    ['2025-03-05, 09:05:00', '09:05', '2025-03-05', '5 марта', '5 марта, 2025 • 09:05'],
    // An offset is read past: the booking shows at the time written, on every phone.
    ['2025-12-31T23:30:00+05:00', '23:30', '2025-12-31', '31 декабря', '31 декабря, 2025 • 23:30'],
    ['2025-01-01T00:10:00Z', '00:10', '2025-01-01', '1 января', '1 января, 2025 • 00:10'],
    ['2025-02-30, 10:00:00', '', '', '', ''],
    ['завтра', '', '', '', ''],
    [undefined, '', '', '', ''],
  ])('%s reads as %j', (iso, time, date, day, full) => {
    // Unreadable text is no error at this stage: the record is built and its getters answer "". 30
    // February has the right shape but is no real day, so it must read as unreadable and not roll
    // over into March.
    const book = NewBook.fromJson({ datetime_iso: iso });
    expect([book.getTime, book.getDate, book.formatDay, book.formatDateTime]).toEqual([
      time,
      date,
      day,
      full,
    ]);
    const old = BookModel.fromJson({ datetime_iso: iso });
    expect([old.getTime, old.getDate]).toEqual([time, date]);
  });
});

describe('the booking detail', () => {
  it.each([
    [100, 100.0],
    [100.5, 100.5],
    ['100.50', 100.5],
  ])('reads a "total_cost" of %j as %d', (total, value) => {
    expect(detail({ bill: { total_cost: total } }).bill?.total_cost).toBe(value);
  });

  it.each([
    ['a missing "total_cost"', { bill: { id: 'bill-1' } }],
    ['a "total_cost" that is no number', { bill: { total_cost: 'сто' } }],
    ['a "total_cost" of the wrong kind', { bill: { total_cost: true } }],
    ['a table without its seats', { table: { ...table, seats_number: undefined } }],
    ['a dish line of the wrong shape', { bill: { total_cost: 1, dish_bills: [{ quantity: 1.5 }] } }],
    ['a modifier without its id', { bill: { total_cost: 1, dish_bills: [{ modifiers: [{ name: 'x' }] }] } }],
    ['a booking that is no object', { book: 'booking-1' }],
    ['a guest count as text', { book: { guests_count: '4' } }],
  ])('refuses the whole answer for %s', (_, data) => {
    // Only the error class is checked, so keep each row wrong in one way; a second mistake would
    // let the row pass for the wrong reason.
    expect(() => detail(data)).toThrow(TypeError);
  });

  it('widens integer amounts, holds "" for a line not sent to the kitchen, and reads a detail without a booking', () => {
    const d = detail({
      book: { id: 'booking-1', pledge: 150000 },
      bill: {
        total_cost: '10.00',
        discount: 5,
        service_percent: 10,
        dish_bills: [
          { id: 'l1', dish_price: 25000, quantity: 2, modifiers: [{ id: 'm1', price: '12.50' }] },
          { id: 'l2', sent_cook_at: '2025-03-05T09:10:00' },
        ],
      },
    });
    expect([d.book?.pledge, d.bill?.discount, d.bill?.service_percent]).toEqual([150000, 5, 10]);
    // The second line has no modifiers at all, so its list is null and the optional chain yields
    // undefined, while its missing price stays null.
    expect(d.bill?.dish_bills?.map((l) => [l.dish_price, l.sent_cook_at, l.modifiers?.[0]?.price])).toEqual([
      [25000, '', 12.5],
      [null, '2025-03-05T09:10:00', undefined],
    ]);
    expect(d.bill?.toJson()).not.toHaveProperty('dish_bills');
    expect(d.bill?.dish_bills?.[0]?.toJson()).not.toHaveProperty('modifiers');
    // An explicit null is an absent record, unlike the incomplete table refused above.
    const bare = detail({ book: null, bill: null, table: null });
    expect([bare.book, bare.bill, bare.table, bare.pledge_transaction]).toEqual([null, null, null, null]);
  });

  it('keeps a deposit amount as received and writes the payment back with its nested records', () => {
    // The keys stand in another order than the one expected below, which shows that `toJson` sets
    // its own order.
    const json = {
      transaction_staff: { id: 'staff-hostess-1', name: 'Мадина' },
      amount: 150000,
      created_at: '2025-03-05T09:00:00',
      id: 'pledge-1',
      status: 'completed',
      safe_recipient: { id: 'pm-cash', name: 'Наличные', payment_form: 'cash' },
    };
    const t = detail({ pledge_transaction: json }).pledge_transaction!;
    expect(Object.keys(t.toJson())).toEqual([
      'amount',
      'created_at',
      'id',
      'status',
      'transaction_staff',
      'safe_recipient',
    ]);
    expect(t.toJson()).toMatchObject({
      amount: 150000,
      transaction_staff: { name: 'Мадина', id: 'staff-hostess-1' },
      safe_recipient: { name: 'Наличные', id: 'pm-cash', payment_form: 'cash' },
    });
    // The second parse builds new staff and safe objects, so this holds only if nested records
    // compare by value.
    expect(t.equals(PledgeTransaction.fromJson(json))).toBe(true);
    expect(t.equals(PledgeTransaction.fromJson({ ...json, safe_recipient: null }))).toBe(false);
  });
});
