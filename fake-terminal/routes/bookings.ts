/*
 * Keeps bookings in `state.extra.bookings` and their bills in the shared `state.bills`, and
 * answers the phone from both. A booking is made by newBooking; where it gets a bill, openBill
 * follows, and takePledge comes last because it writes to the bill already linked. The routes that
 * write check the device, the body's shape and the values before the first assignment, so a
 * refused request changes no existing booking or bill. Answers are put together on each request by
 * listJson and detailJson, which look up staff, customers, halls and tables by id at that moment.
 * The control actions at the end work on the same state as the routes.
 */
import type { RouteResult, Router } from '../router';
import type { Seed, SeedBill, SeedBillDish } from '../seed';
import type { FakeTerminal } from '../server';
import { deviceAuthorized } from './auth';
import { localDay, paged } from './bills';
import { customersState } from './customers';
import { header, ok, refused } from './envelope';
import { methods } from './payment';
import { checkBody, readDay } from './wire';

/**
 * Table bookings: the day's list ("/book/"), one booking in detail, cancelling it,
 * creating it with its bill and deposit, and changing it. The profile's history
 * ("/book", no slash) is the session module's and is not this list.
 *
 * The bookings are built at the first request: a day before, today, tomorrow and the day
 * after, every status, the hostess and the manager responsible, both waiters and none.
 * Each booking but those of a seeded day has a bill in `state.bills`.
 *
 * A body of the wrong shape (a key missing, unknown or of another kind) is answered 400;
 * a refusal of a well-formed request (an unknown customer, a second cancel) 200 with
 * "ok" false, so the phone shows the terminal's own text.
 *
 * Controls (POST /__control/action/<name>):
 *   bookingsSeed {"today"?: "YYYY-MM-DD"}: the built bookings again, around that day;
 *   bookingsDay {"date": "YYYY-MM-DD", "count": n, "waiterId"?: id}: that day holds
 *     exactly n bookings (no bills), for paging and long lists;
 *   bookingsSlow {"ms": n | null, "path"?: "/book/…"}: every booking path (or one) answers
 *     n ms late; null lifts it.
 * GET /__control/bookings/state shows the bookings, cancellations, updates and deposits.
 */

export interface FakeBooking {
  id: string;
  number: string;
  /**
   * The trailing `string` widens the whole union, so the compiler does not catch a misspelt
   * status. Bookings use "canceled" with one "l", bills "cancelled" with two.
   */
  status: 'waiting' | 'completed' | 'canceled' | 'active' | string;
  /** YYYY-MM-DD and HH:mm, the wall clock of the restaurant. */
  day: string;
  time: string;
  /** How "datetime_iso" is written: "2025-03-05, 09:05:00" or "2025-03-05T09:05:00+05:00". */
  isoForm: 'comma' | 'offset';
  guests_count: number;
  /**
   * The amount asked for, whether or not it was taken; `pledge_tx` tells that it was.
   */
  pledge: number;
  customer_id: string | null;
  table_id: string;
  responsible_staff_id: string;
  /**
   * Null while no waiter is assigned; the bill then goes under the responsible staff member.
   */
  waiter_id: string | null;
  /**
   * Null until openBill runs, and for good on bookings made by bookingsDay. Code that needs the
   * bill goes through billOf and copes with undefined.
   */
  bill_id: string | null;
  pledge_tx: PledgeTx | null;
  created_at: string;
}

/**
 * Written by takePledge with status "completed"; a cancel with refund turns that to "refunded" and
 * keeps the amount.
 */
interface PledgeTx {
  id: string;
  amount: number;
  created_at: string;
  status: string;
  staff_id: string;
  payment_method_id: string;
}

/**
 * One entry for each accepted cancel. `safe_id` and `staff_id` are null on a plain cancel, and
 * `refunded` is 0 when there was no deposit to give back.
 */
interface Cancellation {
  booking: string;
  is_refund: boolean;
  safe_id: string | null;
  staff_id: string | null;
  comment: string;
  refunded: number;
}

export interface BookingsState {
  bookings: FakeBooking[];
  /**
   * The last number handed out. It gives both the id and the number of a booking, so it must grow
   * with each new one and go back to 0 only when the list is emptied.
   */
  seq: number;
  cancellations: Cancellation[];
  /**
   * The bodies of accepted changes as they passed the shape check, so a test can see exactly what
   * the phone sent.
   */
  updates: Array<{ booking: string; body: Record<string, unknown> }>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The Date constructor carries days over month and year ends: "2025-02-28" plus 1 becomes 29
 * February, which rolls to "2025-03-01", and "2025-03-01" minus 1 is day 0, the last of February.
 * Months count from 0 there, hence `m - 1`.
 */
function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return localDay(new Date(y, m - 1, d + n));
}

/** "YYYY-MM-DD HH:mm" as the forms send it; null when it is not one. */
function readDateTime(text: string): { day: string; time: string } | null {
  // One space between date and time and two digits for each part: "2025-03-05 09:05" passes, while
  // "2025-03-05 9:05" or a text with seconds gives null.
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const day = readDay(m[1]!);
  // The pattern alone would let "24:00" or "10:75" through, so the ranges are checked here; the
  // last minute accepted is 23:59.
  if (!day || Number(m[2]) > 23 || Number(m[3]) > 59) return null;
  return { day, time: `${m[2]}:${m[3]}` };
}

/**
 * Local wall clock without an offset, for example "2025-03-05T09:05:00". openBill relies on the
 * missing offset when it appends its own.
 */
function stamp(d = new Date()): string {
  return `${localDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Reading has a side effect the first time: the bookings are built and their bills added to
 * `state.bills`. The result is the live object, not a copy, so changes made by callers stay.
 */
export function bookingsState(state: Seed): BookingsState {
  const extra = state.extra as { bookings?: BookingsState };
  if (!extra.bookings) {
    // The empty state is stored before seeding, so seedBookings fills the very object that later
    // calls return.
    extra.bookings = { bookings: [], seq: 0, cancellations: [], updates: [] };
    seedBookings(state, extra.bookings, localDay(new Date()));
  }
  return extra.bookings;
}

/**
 * A booking before it has a real date: `offset` counts days from the day given to seedBookings, so
 * the same plan can be laid around any day.
 */
interface Planned {
  offset: number;
  time: string;
  status: FakeBooking['status'];
  table: string;
  responsible: string;
  waiter: string | null;
  customer: string | null;
  guests: number;
  pledge: number;
  /** The deposit taken with this payment method. */
  paidWith?: string;
  /**
   * Left out means "comma".
   */
  isoForm?: FakeBooking['isoForm'];
  /**
   * Pairs of dish id and quantity for the bill's lines; the dish ids must exist in the seeded
   * menu, since openBill reads the found dish unchecked.
   */
  dishes?: Array<[string, number]>;
}

/**
 * These two constants must stay above `plan`, which reads them while the module loads. The
 * function `p` may stand below it because function declarations are hoisted.
 */
const hostess = 'staff-hostess-1';
const manager = 'staff-manager-1';

// Days relative to the seeded "today"; times kept apart so each day's order is plain.
const plan: Planned[] = [
  // yesterday
  p(-1, '13:00', 'completed', 'table-2', hostess, 'staff-waiter-1', 'customer-1', 2, 50000, 'pm-cash'),
  p(-1, '20:15', 'canceled', 'table-t1', hostess, 'staff-waiter-2', 'customer-2', 3, 0),
  // today
  {
    ...p(0, '09:05', 'waiting', 'table-1', hostess, 'staff-waiter-1', 'customer-1', 4, 150000, 'pm-card'),
    dishes: [
      ['dish-plov', 2],
      ['dish-tea', 1],
    ],
  },
  p(0, '12:30', 'completed', 'table-3', manager, 'staff-waiter-2', 'customer-2', 6, 75000.5, 'pm-cash'),
  p(0, '14:00', 'waiting', 'table-t2', hostess, null, 'customer-2', 2, 100000),
  p(0, '17:45', 'canceled', 'table-5', hostess, 'staff-waiter-1', 'customer-1', 5, 0),
  { ...p(0, '19:30', 'waiting', 'table-3', manager, 'staff-waiter-2', null, 8, 0), isoForm: 'offset' },
  p(0, '21:00', 'active', 'table-6', hostess, 'staff-waiter-1', 'customer-1', 3, 200000, 'pm-cash'),
  // tomorrow
  p(1, '10:00', 'waiting', 'table-2', hostess, 'staff-waiter-2', 'customer-1', 2, 0),
  p(1, '13:15', 'waiting', 'table-t1', manager, 'staff-waiter-1', 'customer-2', 4, 120000, 'pm-card'),
  p(1, '18:00', 'canceled', 'table-7', hostess, null, 'customer-1', 2, 0),
  p(1, '20:00', 'waiting', 'table-1', hostess, 'staff-waiter-2', 'customer-2', 10, 300000),
  // the day after
  p(2, '19:00', 'waiting', 'table-3', hostess, 'staff-waiter-1', 'customer-2', 7, 0),
];

/**
 * Keeps the plan to one line a booking. The rarer fields, `dishes` and `isoForm`, are added by
 * spreading the result into a larger object.
 */
function p(
  offset: number,
  time: string,
  status: string,
  table: string,
  responsible: string,
  waiter: string | null,
  customer: string | null,
  guests: number,
  pledge: number,
  paidWith?: string,
): Planned {
  return { offset, time, status, table, responsible, waiter, customer, guests, pledge, paidWith };
}

/** Drops the seeded bookings and their bills, then builds them around `today`. */
function seedBookings(state: Seed, s: BookingsState, today: string): void {
  // The bill ids are collected before the list is emptied; afterwards nothing would tell which
  // bills belong to bookings. With the counter back at 0 the ids repeat from "booking-1" and
  // "bill-booking-1", so bills left behind would clash with the new ones.
  const bills = new Set(s.bookings.map((b) => b.bill_id).filter(Boolean));
  state.bills = state.bills.filter((b) => !bills.has(b.id));
  s.bookings = [];
  s.seq = 0;
  const made = stamp();
  for (const x of plan) {
    const b = newBooking(s, {
      day: addDays(today, x.offset),
      time: x.time,
      status: x.status,
      isoForm: x.isoForm ?? 'comma',
      guests_count: x.guests,
      pledge: x.pledge,
      customer_id: x.customer,
      table_id: x.table,
      responsible_staff_id: x.responsible,
      waiter_id: x.waiter,
      created_at: made,
    });
    openBill(state, b, x.dishes ?? []);
    // Comes after openBill, since the bill's `pledge_amount` can be set only once the booking
    // points at its bill. A planned deposit without a method, such as the 100000 at 14:00, stays
    // unpaid.
    if (x.paidWith) takePledge(state, b, x.paidWith, x.responsible);
  }
}

/**
 * Assigns the id and number and appends to the list, with no bill and no deposit yet. The first
 * booking after a reset is "booking-1" with number "1001". The caller passes values already
 * checked.
 */
function newBooking(
  s: BookingsState,
  v: Omit<FakeBooking, 'id' | 'number' | 'bill_id' | 'pledge_tx'>,
): FakeBooking {
  s.seq++;
  const b: FakeBooking = {
    ...v,
    id: `booking-${s.seq}`,
    number: String(1000 + s.seq),
    bill_id: null,
    pledge_tx: null,
  };
  s.bookings.push(b);
  return b;
}

/**
 * Bridges the two spellings and the two sets of statuses: a waiting booking has a draft bill. A
 * status not named here, such as "active", gives "open".
 */
const billStatusOf: Record<string, string> = { waiting: 'draft', canceled: 'cancelled' };

/** The bill a booking is served on: the waiter's, else the responsible's. */
function openBill(state: Seed, b: FakeBooking, dishes: Array<[string, number]>): void {
  // The table must exist, as its hall and service percent are copied into the bill. The create
  // route checks this before it calls.
  const table = state.tables.find((t) => t.id === b.table_id)!;
  // An unknown staff id does not fail: the bill then carries the responsible's id and an empty
  // name.
  const staff = state.staff.find((x) => x.id === (b.waiter_id ?? b.responsible_staff_id));
  const lines: SeedBillDish[] = dishes.map(([dishId, quantity], i) => {
    const d = state.menu.dishes.find((x) => x.id === dishId)!;
    return {
      id: `line-${b.id}-${i + 1}`,
      dish_id: d.id,
      dish_name: d.name,
      quantity,
      price: d.price,
      status: 'draft',
      comment: '',
      dish_department_id: d.dish_department_id,
    };
  });
  // One above the highest bill number in the whole state, so it does not collide with bills from
  // elsewhere. A number that is not numeric counts as 0: "7", "12" and "A3" give 13, and an empty
  // list gives 1.
  const number = state.bills.reduce((m, x) => Math.max(m, Number(x.number) || 0), 0) + 1;
  const bill: SeedBill = {
    id: `bill-${b.id}`,
    number: String(number),
    status: billStatusOf[b.status] ?? 'open',
    hall_id: table.hall_id,
    hall_name: table.hall_name,
    table_id: table.id,
    table_number: table.number,
    staff_id: staff?.id ?? b.responsible_staff_id,
    staff_name: staff?.name ?? '',
    guests_count: b.guests_count,
    service_percent: table.service_percent,
    comment: '',
    has_qr_menu: false,
    created_at: `${b.created_at}+05:00`,
    closed_at: null,
    total_paid: 0,
    dishes: lines,
    customer_id: b.customer_id,
    pledge_amount: 0,
  };
  state.bills.push(bill);
  b.bill_id = bill.id;
}

/**
 * Records the deposit in two places, on the bill as `pledge_amount` and on the booking as
 * `pledge_tx`, both with the booking's current pledge. Without a bill only the booking is marked.
 */
function takePledge(state: Seed, b: FakeBooking, methodId: string, staffId: string): void {
  const bill = billOf(state, b);
  if (bill) bill.pledge_amount = b.pledge;
  b.pledge_tx = {
    id: `pledge-${b.id}`,
    amount: b.pledge,
    created_at: stamp(),
    status: 'completed',
    staff_id: staffId,
    payment_method_id: methodId,
  };
}

/**
 * Undefined both when the booking never had a bill and when its bill is no longer in the state, so
 * callers handle the two alike.
 */
function billOf(state: Seed, b: FakeBooking): SeedBill | undefined {
  return b.bill_id ? state.bills.find((x) => x.id === b.bill_id) : undefined;
}

function datetimeIso(b: FakeBooking): string {
  return b.isoForm === 'offset' ? `${b.day}T${b.time}:00+05:00` : `${b.day}, ${b.time}:00`;
}

/**
 * An id with no matching staff member is kept and only the name is null, so an answer can show an
 * id the terminal cannot name.
 */
function people(state: Seed, id: string | null): { id: string | null; name: string | null } {
  const s = id ? state.staff.find((x) => x.id === id) : undefined;
  return { id: s?.id ?? id, name: s?.name ?? null };
}

/**
 * Unlike people(), an unknown customer loses the id too: all three fields are null, the same as
 * for a booking without a customer. The name is `full_name` when there is one, else first and last
 * name joined and trimmed.
 */
function customerOf(state: Seed, id: string | null) {
  const c = id ? customersState(state).customers.find((x) => x.id === id) : undefined;
  return {
    id: c?.id ?? null,
    name: c ? (c.full_name ?? `${c.first_name} ${c.last_name}`.trim()) : null,
    phone: c?.phone_number ?? null,
  };
}

/**
 * Finds the table first, then its hall and group through the table's ids. Any of the three may be
 * undefined, and listJson and detailJson turn that into null or a default.
 */
function place(state: Seed, tableId: string) {
  const table = state.tables.find((t) => t.id === tableId);
  const hall = state.halls.find((h) => h.id === table?.hall_id);
  const group = state.tableGroups.find((g) => g.id === table?.group_id);
  return { table, hall, group };
}

/** One booking as both list forms carry it (the section's list and the older filter's). */
function listJson(state: Seed, b: FakeBooking): Record<string, unknown> {
  const { table, hall, group } = place(state, b.table_id);
  const c = customerOf(state, b.customer_id);
  const r = people(state, b.responsible_staff_id);
  const w = people(state, b.waiter_id);
  // `is_pledge_paid` depends on a recorded transaction, not on the amount: a pledge of 100000
  // never taken is still false. The group's colour is the hall's, sent only when the table is in a
  // group.
  return {
    bill_id: b.bill_id,
    customer_id: c.id,
    customer_name: c.name,
    customer_phone: c.phone,
    date: b.day,
    id: b.id,
    number: b.number,
    table_number: table?.number ?? null,
    datetime_iso: datetimeIso(b),
    guests_count: b.guests_count,
    hall_name: hall?.name ?? null,
    is_pledge_paid: b.pledge_tx !== null,
    pledge: b.pledge,
    responsible_staff_id: r.id,
    responsible_staff_name: r.name,
    status: b.status,
    time: b.time,
    table_group_color: group ? (hall?.color ?? null) : null,
    table_group_name: group?.name ?? null,
    waiter_id: w.id,
    waiter_name: w.name,
  };
}

/**
 * Sums price times quantity over lines not cancelled, adds the service percent (null counts as 0)
 * and rounds to two decimals. Lines of 2 × 30000 and 1 × 5000 with 10 percent give 71500; a single
 * 99.99 gives 109.989, rounded to 109.99.
 */
function billTotal(bill: SeedBill): number {
  const lines = bill.dishes.filter((d) => d.status !== 'cancelled');
  const cost = lines.reduce((s, d) => s + d.price * d.quantity, 0);
  return Math.round(cost * (1 + (bill.service_percent ?? 0) / 100) * 100) / 100;
}

function detailJson(state: Seed, b: FakeBooking): Record<string, unknown> {
  // The detail form has no separate date and time; both are taken out here and `datetime_iso`
  // alone carries the moment.
  const { date: _date, time: _time, ...book } = listJson(state, b);
  const bill = billOf(state, b);
  const { table, hall } = place(state, b.table_id);
  const c = customerOf(state, b.customer_id);
  // The transaction holds only the method's id. If no method matches, `safe_recipient` is sent as
  // null and the rest of the transaction still goes out.
  const method = b.pledge_tx ? methods.find((m) => m.id === b.pledge_tx!.payment_method_id) : undefined;
  const total = bill ? billTotal(bill) : 0;
  return {
    book,
    bill: bill
      ? {
          comment: bill.comment,
          created_at: bill.created_at,
          customer_id: c.id,
          customer_name: c.name,
          discount: bill.discount ?? 0,
          discount_type: 'percent',
          dish_bills: bill.dishes.map((d) => ({
            comment: d.comment,
            course_id: d.course_id ?? null,
            dish_id: d.dish_id,
            dish_name: d.dish_name,
            dish_price: d.price,
            dish_size_id: d.dish_size_id ?? null,
            id: d.id,
            is_variant: false,
            modifiers: (d.modifiers ?? []).map((m) => ({
              id: m.modifier_id,
              dishes: [d.dish_id],
              is_in_stop_list: false,
              is_limited: false,
              is_visible: true,
              limit_count: 0,
              measurement: 'шт',
              name: m.name,
              price: m.price.toFixed(2),
              quantity: m.quantity,
            })),
            quantity: d.quantity,
            ready_time: d.ready_time ?? null,
            // A line not yet sent to the kitchen comes without the key.
            ...(d.sent_cook_at ? { sent_cook_at: d.sent_cook_at } : {}),
            status: d.status,
          })),
          guests_count: bill.guests_count,
          hall_name: bill.hall_name,
          id: bill.id,
          number: bill.number,
          ready_time: null,
          service_percent: bill.service_percent,
          staff_id: bill.staff_id,
          staff_name: bill.staff_name,
          status: bill.status,
          table_number: bill.table_number,
          // Terminals write the total either way: a number, or a text with two decimals.
          total_cost: Number(b.number) % 2 === 0 ? total.toFixed(2) : total,
        }
      : null,
    table: table
      ? {
          color: hall?.color ?? '#CCCCCC',
          hall_id: table.hall_id,
          id: table.id,
          number: table.number,
          seats_number: table.seats_number,
          updated_at: '2025-01-10T09:00:00',
          group_id: table.group_id,
          min_order_amount: table.min_order_amount,
          service_fee_percentage: 0,
          service_percent: table.service_percent,
          hall_name: table.hall_name,
          busy: false,
        }
      : null,
    pledge_transaction: b.pledge_tx
      ? {
          transaction_staff: people(state, b.pledge_tx.staff_id),
          amount: b.pledge_tx.amount,
          created_at: b.pledge_tx.created_at,
          id: b.pledge_tx.id,
          status: b.pledge_tx.status,
          safe_recipient: method
            ? { id: method.id, name: method.name, payment_form: method.payment_form }
            : null,
        }
      : null,
  };
}

type Body = Record<string, unknown>;

const refusal = (error: string): RouteResult => ({ body: { ok: false, error } });

/**
 * Takes `unknown` because body fields reach it unconverted; anything but a text is simply not
 * known.
 */
function knownStaff(state: Seed, id: unknown): boolean {
  return typeof id === 'string' && state.staff.some((s) => s.id === id);
}

/**
 * Wires the routes and control actions. Each "/book/" route checks the device before it touches
 * the bookings. The control actions throw on bad input instead of answering with a refusal.
 */
export function register(router: Router, terminal: FakeTerminal): void {
  router.get('/book/', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    let list = bookingsState(state).bookings;
    // A missing date means all days, while one that cannot be read is a 400 and not an empty list.
    if (query.date !== undefined) {
      const day = readDay(query.date);
      if (!day) return refused(400, 'Неверная дата');
      list = list.filter((b) => b.day === day);
    }
    if (query.waiter_id) list = list.filter((b) => b.waiter_id === query.waiter_id);
    // Sorted on a copy: with no filter `list` is the state's own array, and sort works in place.
    // Day and time are fixed-width, so text order is time order. Numbers are compared as numbers,
    // because as texts "10000" would come before "9999".
    list = [...list].sort(
      (a, b) =>
        a.day.localeCompare(b.day) || a.time.localeCompare(b.time) || Number(a.number) - Number(b.number),
    );
    return paged(
      list.map((b) => listJson(state, b)),
      query,
      10,
    );
  });

  router.get('/book/:id/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const b = bookingsState(state).bookings.find((x) => x.id === params.id);
    if (!b) return refused(404, 'Бронь не найдена');
    return ok(detailJson(state, b));
  });

  router.post('/book/cancel/:id/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const s = bookingsState(state);
    const b = s.bookings.find((x) => x.id === params.id);
    if (!b) return refused(404, 'Бронь не найдена');
    // Read from the raw body because it decides which shape to demand: with a refund the safe and
    // the staff member are required keys, without one they are not part of the shape. Anything but
    // a real `true` is held to the shorter shape.
    const refund = (body as Body | null)?.is_refund === true;
    const checked = refund
      ? checkBody(body, { is_refund: 'flag', safe_id: 'text', staff_id: 'text', comment: 'text' })
      : checkBody(body, { is_refund: 'flag', comment: 'text' });
    if (typeof checked === 'string') return refused(400, checked);
    if (b.status === 'canceled') return refusal('Бронь уже отменена');
    if (b.status === 'completed') return refusal('Бронь уже состоялась, отменить нельзя');
    // Trimmed only to turn away a reason made of spaces; the log below keeps the comment as it was
    // sent.
    const comment = (checked.comment as string).trim();
    if (comment === '') return refusal('Укажите причину отмены');
    if (refund) {
      if (!(state.safes ?? []).some((x) => x.id === checked.safe_id)) return refusal('Сейф не найден');
      if (!knownStaff(state, checked.staff_id)) return refusal('Сотрудник не найден');
    }
    // The first write, after every check. The booking and its bill must change together, or the
    // phone would show a cancelled booking on a live bill.
    b.status = 'canceled';
    const bill = billOf(state, b);
    if (bill) bill.status = 'cancelled';
    // A refund may be asked for with no deposit taken; the cancel still goes through and 0 is
    // logged. With a deposit of 150000 the whole 150000 is logged, whatever `pledge` says by then.
    const refunded = refund && b.pledge_tx ? b.pledge_tx.amount : 0;
    if (refund && b.pledge_tx) b.pledge_tx.status = 'refunded';
    s.cancellations.push({
      booking: b.id,
      is_refund: refund,
      safe_id: refund ? (checked.safe_id as string) : null,
      staff_id: refund ? (checked.staff_id as string) : null,
      comment: checked.comment as string,
      refunded,
    });
    return ok(listJson(state, b));
  });

  router.post('/book/create_and_pay/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    // The first set of keys is required and the second optional, so leaving out
    // `payment_method_id` is how the phone creates a booking without taking the deposit.
    const checked = checkBody(
      body,
      {
        time: 'text',
        customer_id: 'text',
        table_id: 'text',
        pledge: 'number',
        guests_count: 'integer',
        staff_id: 'text',
        bill_staff_id: 'text or null',
      },
      { payment_method_id: 'text' },
    );
    if (typeof checked === 'string') return refused(400, checked);
    const at = readDateTime(checked.time as string);
    if (!at) return refused(400, '"time": ожидается "ГГГГ-ММ-ДД чч:мм"');
    const pledge = checked.pledge as number;
    if (pledge < 0) return refusal('Залог не может быть отрицательным');
    if ((checked.guests_count as number) < 1) return refusal('Укажите количество гостей');
    if (!customersState(state).customers.some((c) => c.id === checked.customer_id))
      return refusal('Клиент не найден');
    if (!state.tables.some((t) => t.id === checked.table_id)) return refusal('Стол не найден');
    if (!knownStaff(state, checked.staff_id)) return refusal('Ответственный сотрудник не найден');
    if (checked.bill_staff_id !== null && !knownStaff(state, checked.bill_staff_id))
      return refusal('Официант не найден');
    const methodId = checked.payment_method_id as string | undefined;
    if (methodId !== undefined && !methods.some((m) => m.id === methodId))
      return refusal('Способ оплаты не найден');
    const s = bookingsState(state);
    const b = newBooking(s, {
      day: at.day,
      time: at.time,
      status: 'waiting',
      isoForm: 'comma',
      guests_count: checked.guests_count as number,
      pledge,
      customer_id: checked.customer_id as string,
      table_id: checked.table_id as string,
      responsible_staff_id: checked.staff_id as string,
      waiter_id: checked.bill_staff_id as string | null,
      created_at: stamp(),
    });
    openBill(state, b, []);
    // A method with a pledge of 0 records nothing, so the booking is not shown as paid. The
    // deposit is credited to the staff member in the header, else to the responsible one.
    if (methodId !== undefined && pledge > 0)
      takePledge(state, b, methodId, header(headers, 'x-access-staff') ?? b.responsible_staff_id);
    return ok(detailJson(state, b));
  });

  router.patch('/book/:id/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const s = bookingsState(state);
    const b = s.bookings.find((x) => x.id === params.id);
    if (!b) return refused(404, 'Бронь не найдена');
    // All seven keys are required, so a change sends the whole form and not only what differs. The
    // pledge is a text here, but a number when creating.
    const checked = checkBody(body, {
      time: 'text',
      customer_id: 'text',
      table_id: 'text',
      pledge: 'text',
      guests_count: 'integer',
      // The waiter's id, "" for none: the edit form always sends a text.
      staff_id: 'text',
      bill_staff_id: 'text',
    });
    if (typeof checked === 'string') return refused(400, checked);
    const at = readDateTime(checked.time as string);
    if (!at) return refused(400, '"time": ожидается "ГГГГ-ММ-ДД чч:мм"');
    // Blank stands for no deposit and is stored as 0. Otherwise only digits with an optional
    // decimal part pass: "150000.50" becomes 150000.5, while "-5", "1e5" and "12," are answered
    // 400.
    const pledgeText = (checked.pledge as string).trim();
    if (pledgeText !== '' && !/^\d+(\.\d+)?$/.test(pledgeText))
      return refused(400, '"pledge": ожидается число в тексте');
    if (b.status === 'canceled') return refusal('Бронь отменена, изменить её нельзя');
    if ((checked.guests_count as number) < 1) return refusal('Укажите количество гостей');
    if (!customersState(state).customers.some((c) => c.id === checked.customer_id))
      return refusal('Клиент не найден');
    if (!state.tables.some((t) => t.id === checked.table_id)) return refusal('Стол не найден');
    // Here "staff_id" is the bill's waiter and "bill_staff_id" the responsible one.
    const waiter = checked.staff_id === '' ? null : (checked.staff_id as string);
    if (waiter !== null && !knownStaff(state, waiter)) return refusal('Официант не найден');
    if (!knownStaff(state, checked.bill_staff_id)) return refusal('Ответственный сотрудник не найден');
    // Assignments start only here, after the last check, so a refused change never leaves a
    // booking half updated.
    b.day = at.day;
    b.time = at.time;
    b.customer_id = checked.customer_id as string;
    b.table_id = checked.table_id as string;
    b.pledge = pledgeText === '' ? 0 : Number(pledgeText);
    b.guests_count = checked.guests_count as number;
    b.waiter_id = waiter;
    b.responsible_staff_id = checked.bill_staff_id as string;
    const bill = billOf(state, b);
    // The bill keeps its own copies of table, hall, staff and guests, so they are written again or
    // it would go on showing the old ones. The non-null marks hold because table, waiter and
    // responsible were all found above.
    if (bill) {
      const { table } = place(state, b.table_id);
      const staff = state.staff.find((x) => x.id === (b.waiter_id ?? b.responsible_staff_id))!;
      Object.assign(bill, {
        table_id: table!.id,
        table_number: table!.number,
        hall_id: table!.hall_id,
        hall_name: table!.hall_name,
        staff_id: staff.id,
        staff_name: staff.name,
        guests_count: b.guests_count,
        customer_id: b.customer_id,
      });
    }
    s.updates.push({ booking: b.id, body: checked });
    return ok(listJson(state, b));
  });

  router.get('/__control/bookings/state', ({ state }) => ok(bookingsState(state)));

  terminal.control.bookingsSeed = (body, t) => {
    const today = (body as { today?: unknown } | null)?.today;
    // Without a text in "today" the current day is used; a text that is not a date throws instead
    // of quietly falling back.
    const day = typeof today === 'string' ? readDay(today) : localDay(new Date());
    if (!day) throw new Error('give "today" as YYYY-MM-DD');
    const s = bookingsState(t.state);
    seedBookings(t.state, s, day);
    return { today: day, ids: s.bookings.map((b) => b.id) };
  };

  // Replaces one day and leaves the others alone. The counter runs on, so the new ids do not meet
  // those of bookings that stay.
  terminal.control.bookingsDay = (body, t) => {
    const b = (body ?? {}) as { date?: unknown; count?: unknown; waiterId?: unknown };
    const day = typeof b.date === 'string' ? readDay(b.date) : null;
    if (!day) throw new Error('give "date" as YYYY-MM-DD');
    if (typeof b.count !== 'number' || !Number.isInteger(b.count) || b.count < 0 || b.count > 5000)
      throw new Error('give "count" between 0 and 5000');
    const s = bookingsState(t.state);
    // Collected before the bookings are dropped, so their bills can go with them. Bookings without
    // a bill add null to the set, which matches no bill's id.
    const gone = new Set(s.bookings.filter((x) => x.day === day).map((x) => x.bill_id));
    t.state.bills = t.state.bills.filter((x) => !gone.has(x.id));
    s.bookings = s.bookings.filter((x) => x.day !== day);
    const statuses = ['waiting', 'waiting', 'completed', 'waiting', 'canceled'];
    const waiters = ['staff-waiter-1', 'staff-waiter-2'];
    const tables = t.state.tables;
    // Spread over 10:00–23:50, in order.
    const step = b.count > 0 ? Math.max(1, Math.floor((14 * 60 - 10) / b.count)) : 0;
    const ids: string[] = [];
    for (let i = 0; i < b.count; i++) {
      // The cap keeps long lists within the day: at a step of 1, the bookings from index 839 on
      // all fall at 23:59 and the list orders them by number.
      const minutes = Math.min(10 * 60 + i * step, 23 * 60 + 59);
      const made = newBooking(s, {
        day,
        time: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
        status: statuses[i % statuses.length]!,
        isoForm: 'comma',
        guests_count: 1 + (i % 6),
        pledge: i % 3 === 0 ? 50000 + i * 1000 : 0,
        customer_id: i % 2 === 0 ? 'customer-1' : 'customer-2',
        table_id: tables[i % tables.length]!.id,
        responsible_staff_id: i % 4 === 3 ? manager : hostess,
        waiter_id: typeof b.waiterId === 'string' ? b.waiterId : waiters[i % waiters.length]!,
        created_at: stamp(),
      });
      ids.push(made.id);
    }
    return { date: day, ids };
  };

  terminal.control.bookingsSlow = (body, t) => {
    const b = (body ?? {}) as { ms?: unknown; path?: unknown };
    // Without a path the pattern covers everything under "/book/". The slash at its end keeps the
    // profile's "/book" at normal speed.
    const where = typeof b.path === 'string' ? b.path : /^\/book\//;
    // A missing, negative or non-numeric value counts as null and lifts the delay; 0 is accepted
    // as a delay of 0 ms.
    const ms = typeof b.ms === 'number' && b.ms >= 0 ? b.ms : null;
    t.setFault(where, ms === null ? null : { kind: 'slow', ms });
    return t.faults.list();
  };
}
