/*
 * Drives the two booking forms' holder and the waiter filter's holder through their real repos
 * against a fake terminal, then compares what the terminal recorded and what the holder kept. A
 * new road starts before each test and closes after it, so the recorded requests and faults belong
 * to one test. Faults set on a path make the terminal slow, refuse or answer in a wrong shape. The
 * time helpers are checked at the end without any request.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { bookingsState } from '../../../../fake-terminal/routes/bookings';
import { ResponseData } from '../../../core/network/data_model';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { PaymentMethodModel } from '../../payment';
import { HallModel, TableModel } from '../../tables';
import { BookRepo, CreateBookRepo, UpdateBookRepo } from '../api';
import { BookProvider } from './book_provider';
import { CreateNewBookProvider, formatDateTimeForJson, parseTimeString } from './create_new_book_provider';

let road: Road;
beforeEach(async () => {
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-hostess-1' });
  // The terminal has to list the same device token that the road was started with, and it does so
  // before a test sends its first request.
  authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
});
afterEach(() => road.close());

/**
 * Every record gets the position "waiter", the hostess too; the tests tell staff apart by id and
 * name alone.
 */
const staff = (id: string, name: string) => StaffDataModel.fromJson({ id, name, position: 'waiter' });
const hostess = staff('staff-hostess-1', 'Мадина Рахимова');
const waiter = staff('staff-waiter-2', 'Дилноза Юсупова');
const cash = PaymentMethodModel.fromJson({ id: 'pm-cash', name: 'Наличные' });
const table4 = TableModel.fromJson({
  id: 'table-4',
  hall_id: 'hall-main',
  hall_name: 'Основной зал',
  number: '4',
});
/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const march7 = new Date(2025, 2, 7);
const at = { hour: 19, minute: 30 };

/**
 * The path is matched whole, so requests to "/book/create_and_pay/" are not counted among those to
 * "/book/".
 */
const sent = (path: string) => road.terminal.requests.filter((r) => r.path === path);
/**
 * Bodies are compared as text because that also pins the order of the keys and the difference
 * between 1500.5 and "1500.5"; comparing objects would let a changed order pass.
 */
const bodyText = (path: string) => sent(path).map((r) => JSON.stringify(r.body));

/**
 * A form ready to send: table 4 and the hostess as responsible. clearChoices has to come first,
 * since it empties both. Without a `staffList` the constructor falls back to its default, which is
 * not called here because init is not run.
 */
function form(staffList?: ConstructorParameters<typeof CreateNewBookProvider>[2]) {
  const f = new CreateNewBookProvider(new CreateBookRepo(), new UpdateBookRepo(), staffList);
  f.clearChoices();
  f.selectHallAndTable(new HallModel(table4.hall_id, table4.hall_name), table4.toPlaceTable());
  f.selectResponsibleStaff(hostess);
  return f;
}

describe('the create request', () => {
  // Each row gives the choices, the typed pledge and the exact body. "1 500.50" loses its space
  // and becomes 1500.5, while "" and "abc" become 0. A missing waiter is still sent as null, but a
  // missing method leaves its key out. In this request "staff_id" is the responsible and
  // "bill_staff_id" the waiter.
  it.each([
    [
      'the switch on with a method: eight keys, the method last',
      { paid: true, method: cash, waiter, pledge: '1 500.50' },
      '{"time":"2025-03-07 19:30","customer_id":"customer-1","table_id":"table-4","pledge":1500.5,"guests_count":4,"staff_id":"staff-hostess-1","bill_staff_id":"staff-waiter-2","payment_method_id":"pm-cash"}',
    ],
    [
      'the switch off: no method, even with one held',
      { paid: false, method: cash, waiter, pledge: '' },
      '{"time":"2025-03-07 19:30","customer_id":"customer-1","table_id":"table-4","pledge":0,"guests_count":4,"staff_id":"staff-hostess-1","bill_staff_id":"staff-waiter-2"}',
    ],
    [
      'no waiter, a pledge that is no number',
      { paid: true, method: null, waiter: null, pledge: 'abc' },
      '{"time":"2025-03-07 19:30","customer_id":"customer-1","table_id":"table-4","pledge":0,"guests_count":4,"staff_id":"staff-hostess-1","bill_staff_id":null}',
    ],
  ])('%s', async (_, c, body) => {
    const f = form();
    f.selectWaiter(c.waiter);
    // The method is set whatever the switch says, so the second row shows that createBook drops a
    // held method when the deposit is not paid.
    f.selectPaymentMethod(c.method);
    f.toggleDepositPaid(c.paid);
    let done = 0;
    const r = await f.createBook(march7, at, '4', c.pledge, 'customer-1', () => done++);
    // A null result would give undefined here and fail, so this also shows that a request went
    // out. The counter proves `onDone` ran exactly once.
    expect([r?.success, done]).toEqual([true, 1]);
    expect(bodyText('/book/create_and_pay/')).toEqual([body]);
  });

  // readGuests accepts digits alone, so a sign, a decimal point or a word gives null and
  // createBook returns before it reaches `send`.
  it.each(['', '-3', '4.5', '+4', 'четыре'])('sends nothing for the guests text %j', async (guests) => {
    expect(await form().createBook(march7, at, guests, '', 'customer-1')).toBeNull();
    expect(sent('/book/create_and_pay/')).toHaveLength(0);
  });

  it('sends one request at a time: a second call while one runs sends nothing', async () => {
    // The delay keeps the first request open long enough for the second call to meet it.
    road.terminal.setFault('/book/create_and_pay/', { kind: 'slow', ms: 150 });
    const f = form();
    const first = f.createBook(march7, at, '4', '', 'customer-1');
    // `sending` is already true without an await, because createBook runs synchronously up to the
    // request itself.
    expect(f.sending).toBe(true);
    expect(await f.createBook(march7, at, '4', '', 'customer-1')).toBeNull();
    expect((await first)?.success).toBe(true);
    // The flag is lowered in a `finally` before the first call's promise settles, so it reads
    // false as soon as that result is in.
    expect([sent('/book/create_and_pay/').length, f.sending]).toEqual([1, false]);
  });

  // The last column is the expected error: a string or null must match exactly, a pattern only has
  // to be found in the text. A refusal without a text gets a fixed one here, unlike the update
  // request, which gives null.
  it.each([
    [
      'a refusal with its text',
      { kind: 'status', status: 200, body: { ok: false, error: 'Стол занят' } },
      'Стол занят',
    ],
    [
      'a refusal without one',
      { kind: 'status', status: 200, body: { ok: false } },
      'Ошибка аутентификации устройства',
    ],
    ['an answer that is no object', { kind: 'wrongShape', body: [true] }, null],
    ['an error status', { kind: 'status', status: 500, body: {} }, /500/],
  ] as const)('fails on %s, keeping every choice', async (_, fault, error) => {
    road.terminal.setFault('/book/create_and_pay/', fault);
    const f = form();
    let done = 0;
    const r = await f.createBook(march7, at, '4', '', 'customer-1', () => done++);
    // `onDone` is skipped on a failure and createBook clears nothing, so the user can send the
    // same form again.
    expect([r?.success, done, f.table?.id, f.responsible?.id]).toEqual([
      false,
      0,
      'table-4',
      'staff-hostess-1',
    ]);
    if (error instanceof RegExp) expect(r?.error).toMatch(error);
    else expect(r?.error).toBe(error);
  });
});

describe('the update request', () => {
  it('sends the waiter as "staff_id", the responsible as "bill_staff_id" and the pledge as its text', async () => {
    // This is the terminal's own record, kept by reference so that the test can look at it again
    // after the update.
    const b = bookingsState(road.terminal.state).bookings.find((x) => x.status === 'waiting')!;
    const f = form();
    // The ids are plain strings in a fixed order (booking, waiter, table, responsible), so the
    // compiler would not notice two of them swapped. The table and responsible held by the form
    // play no part; updateBook sends only its arguments.
    const r = await f.updateBook(
      b.id,
      'staff-waiter-2',
      'table-t2',
      'staff-manager-1',
      new Date(2026, 0, 1),
      { hour: 0, minute: 0 },
      'customer-2',
      3,
      '150000.0',
    );
    expect(r?.success).toBe(true);
    // The two staff keys carry the opposite roles from the create request, and the pledge stays
    // the text "150000.0". Midnight on 1 January must stay on that day, which a conversion to UTC
    // would not ensure.
    expect(bodyText(`/book/${b.id}/`)).toEqual([
      '{"time":"2026-01-01 00:00","customer_id":"customer-2","table_id":"table-t2","pledge":"150000.0","guests_count":3,"staff_id":"staff-waiter-2","bill_staff_id":"staff-manager-1"}',
    ]);
    // The terminal stores the pledge as the number 150000 although it was sent as text.
    expect([b.waiter_id, b.responsible_staff_id, b.pledge]).toEqual([
      'staff-waiter-2',
      'staff-manager-1',
      150000,
    ]);
  });

  it('fails without a text on a refusal that gives none', async () => {
    // The pattern allows one segment after "/book/", so it fits any booking's id but not the
    // list's own path.
    road.terminal.setFault(/^\/book\/[^/]+\/$/, { kind: 'status', status: 200, body: { ok: false } });
    const r = await form().updateBook('booking-1', '', 'table-1', 'staff-hostess-1', march7, at, 'c', 2, '');
    expect([r?.success, r?.error]).toEqual([false, null]);
  });
});

describe('the choices', () => {
  it('takes the signed-in staff member as the default responsible', async () => {
    // With no list passed in, init asks the terminal for the staff. It is given only an id, so the
    // name checked below has to come from that answer.
    const f = new CreateNewBookProvider(new CreateBookRepo(), new UpdateBookRepo());
    // Picked before init to show that an opening form drops the waiter of the one before.
    f.selectWaiter(waiter);
    await f.init('staff-hostess-1');
    expect([f.responsible?.name, f.waiter, f.table, f.isDepositPaid]).toEqual([
      'Мадина Рахимова',
      null,
      null,
      false,
    ]);
  });

  it('never lets the default replace a responsible picked before the list came, nor land after the next opening', async () => {
    // Each call of the list replaces `release`, so calling it answers the latest request. init
    // reaches the list before its first await, which means `release` is already set when init
    // returns its promise.
    let release: () => void = () => {};
    const slowList = () =>
      new Promise<ResponseData<StaffDataModel[]>>((resolve) => {
        release = () => resolve(new ResponseData([hostess], null, true));
      });
    const f = new CreateNewBookProvider(new CreateBookRepo(), new UpdateBookRepo(), slowList);
    const opening = f.init('staff-hostess-1');
    // The pick lands while the list is still open; init then finds a responsible and leaves it
    // alone.
    f.selectResponsibleStaff(waiter);
    release();
    await opening;
    expect(f.responsible?.id).toBe('staff-waiter-2');

    const earlier = f.init('staff-hostess-1');
    // The second init holds opening 2 and this call raises the count to 3, so the late list is
    // ignored. The responsible is null by then, which leaves the count as the only thing that can
    // stop the default.
    f.clearChoices();
    release();
    await earlier;
    expect(f.responsible).toBeNull();
  });

  // A failed result, a list without the id and a rejected promise all leave init with nobody to
  // set. The rejection is caught inside init, so awaiting it does not throw.
  it.each([
    ['a failed list', () => Promise.resolve(new ResponseData<StaffDataModel[]>(null, 'нет', false))],
    ['a list without the staff member', () => Promise.resolve(new ResponseData([waiter], null, true))],
    ['an unreadable list', () => Promise.reject(new TypeError('"name"'))],
  ])('leaves no default responsible after %s', async (_, list) => {
    const f = new CreateNewBookProvider(new CreateBookRepo(), new UpdateBookRepo(), list);
    await f.init('staff-hostess-1');
    expect([f.responsible, f.getResponsibleStaffName]).toEqual([null, 'Выберите']);
  });

  it('keeps the responsible when its picker is dismissed, and clears the waiter and the method', () => {
    const f = form();
    f.selectWaiter(waiter);
    f.selectPaymentMethod(cash);
    let notified = 0;
    // Added after the set-up, so the earlier choices are not counted.
    f.addListener(() => notified++);
    f.selectResponsibleStaff(null);
    // A dismissed responsible picker returns before notifying, so listeners hear nothing.
    expect(notified).toBe(0);
    f.selectWaiter(null);
    f.selectPaymentMethod(null);
    expect([f.responsible?.id, f.waiter, f.paymentMethod]).toEqual(['staff-hostess-1', null, null]);
  });

  it('names what is held, «Выберите» for the create form and nothing for the edit form when nothing is', () => {
    const f = form();
    f.selectHallAndTable(
      new HallModel('h', 'Зал'),
      TableModel.fromJson({ id: 't', number: '12' }).toPlaceTable(),
    );
    f.selectWaiter(waiter);
    expect([f.getTableLocation, f.getEditTableLocation, f.getStaffName, f.getPaymentName]).toEqual([
      'Зал • 12',
      'Зал • 12',
      'Дилноза Юсупова',
      'Выберите',
    ]);
    f.clearChoices();
    expect([f.getTableLocation, f.getStaffName, f.getResponsibleStaffName]).toEqual([
      'Выберите',
      'Выберите',
      'Выберите',
    ]);
    // The edit form's getters give an empty text for the same empty choices.
    expect([f.getEditTableLocation, f.getEditStaffName, f.getEditResponsibleStaffName]).toEqual(['', '', '']);
    // A table without its hall's name still names its number.
    f.selectHallAndTable(new HallModel('h', null), TableModel.fromJson({ id: 't' }).toPlaceTable());
    // The held table is enough to show a location: the hall's part is empty, and a table read
    // without a number shows 0.
    expect(f.getTableLocation).toBe(' • 0');
  });
});

describe('times', () => {
  // A fixed clock makes the fallback visible: 13:42 in a row means the text was not taken as a
  // time.
  const now = new Date(2025, 2, 7, 13, 42);
  // "18:00:00" splits into three parts, "-- : --" into two that are not digits, and "24:00" passes
  // the digit check but exceeds the last hour, 23.
  it.each([
    ['9:5', 9, 5],
    ['09:05', 9, 5],
    ['18:0', 18, 0],
    ['18:00:00', 13, 42],
    ['-- : --', 13, 42],
    ['', 13, 42],
    ['24:00', 13, 42],
  ])('reads %j as %i:%i', (text, hour, minute) => {
    expect(parseTimeString(text, now)).toEqual({ hour, minute });
  });

  // In the second row the date's own 23:59 is ignored; the hour and minute come from the separate
  // time.
  it.each([
    [new Date(2025, 2, 7), { hour: 9, minute: 5 }, '2025-03-07 09:05'],
    [new Date(2026, 0, 1, 23, 59), { hour: 0, minute: 0 }, '2026-01-01 00:00'],
  ])('writes %s at %j as %s, on the local calendar', (date, time, text) => {
    expect(formatDateTimeForJson(date, time)).toBe(text);
  });
});

describe('the waiter filter', () => {
  // The raw query shows the unpadded "2025-3-5" and the order of the parameters as sent.
  const filterQueries = () => sent('/book/').map((r) => r.rawQuery);

  it('asks by the unpadded day, with "waiter_id" only once a waiter is chosen, and keeps the answer', async () => {
    const f = new BookProvider(new BookRepo());
    road.terminal.control.bookingsDay!({ date: '2025-03-05', count: 4 }, road.terminal);
    // The hour of the given day does not reach the query; only year, month and day are passed on.
    const all = await f.fetchFilteredBooks(new Date(2025, 2, 5, 18, 30));
    f.selectStaff(staff('staff-waiter-1', 'Азиз Каримов'));
    const one = await f.fetchFilteredBooks(new Date(2025, 2, 5));
    expect(filterQueries()).toEqual(['date=2025-3-5', 'date=2025-3-5&waiter_id=staff-waiter-1']);
    expect([all?.data?.length, one?.data?.length]).toEqual([4, 2]);
    // The second answer replaces the first, so the two bookings of the chosen waiter remain out of
    // the day's four.
    expect(f.shown?.books.map((b) => b.waiter_id)).toEqual(['staff-waiter-1', 'staff-waiter-1']);
    f.selectStaff(undefined);
    expect(f.staff).toBeNull();
  });

  it('shows only the newest answer; a failure or an end shows none', async () => {
    const f = new BookProvider(new BookRepo());
    road.terminal.setFault('/book/', { kind: 'slow', ms: 150 });
    const late = f.fetchFilteredBooks(new Date(2025, 2, 5));
    // The request took turn 1 and this call moves the holder to turn 2, so the late answer no
    // longer matches and gives null.
    f.endFilter();
    expect(await late).toBeNull();
    expect(f.shown).toBeNull();
    // The holder does not catch errors itself, so the repo has to turn an unreadable booking into
    // a failed result.
    road.terminal.setFault('/book/', { kind: 'wrongShape', body: { ok: true, data: [{ id: 7 }] } });
    const bad = await f.fetchFilteredBooks(new Date(2025, 2, 5));
    // The reader's text, naming the key, stays off the screen.
    expect([bad?.success, bad?.error, f.shown]).toEqual([false, invalidAnswerText, null]);
    road.terminal.setFault('/book/', { kind: 'status', status: 200, body: { ok: false } });
    // A refusal without a text gives an empty string here, not null.
    expect((await f.fetchFilteredBooks(new Date(2025, 2, 5)))?.error).toBe('');
  });
});
