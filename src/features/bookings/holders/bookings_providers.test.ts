/*
 * Checks the bookings list with its paging, the detail of one booking and the cancel form, mostly
 * against a fake terminal that is started anew for each test. Where an answer's exact body or
 * moment matters, scripted requests take the terminal's place. Several tests start a call without
 * awaiting it and let a newer one overtake it, so the order of their lines is part of what they
 * check.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { bookingsState } from '../../../../fake-terminal/routes/bookings';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { okBody } from '../../../test/record_builders';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { SafeModel } from '../../payment';
import { CancelBookRepo } from '../api';
import { CancelBookProvider } from './cancel_book_provider';
import { NewBookingProvider } from './new_booking_provider';

let road: Road;
beforeEach(async () => {
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-hostess-1' });
  authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
});
afterEach(() => road.close());

/**
 * A late local hour on purpose: a date taken in UTC would already be 8 March in zones behind it,
 * while the queries must say 7 March.
 */
const march7 = new Date(2025, 2, 7, 23, 45);
/**
 * Holds the parsed queries of the list path alone, in the order sent, so an index picks a certain
 * request.
 */
const listQueries = () => road.terminal.requests.filter((r) => r.path === '/book/').map((r) => r.query);
const seedDay = (date: string, count: number) =>
  road.terminal.control.bookingsDay!({ date, count }, road.terminal);

/**
 * Waits for a load that init starts without giving the test anything to await. It looks every 5
 * ms, at most 200 times, so about a second; after that it returns anyway and the test's own checks
 * fail.
 */
async function settled(p: NewBookingProvider): Promise<void> {
  for (let i = 0; i < 200 && p.list.loading; i++) await new Promise((r) => setTimeout(r, 5));
}

describe("a day's bookings", () => {
  it('asks for the first page of today, then page by page with the size the terminal answered, and stops', async () => {
    // 25 bookings at 10 a page make three pages of 10, 10 and 5.
    seedDay('2025-03-07', 25);
    const p = new NewBookingProvider(road.manager, () => march7);
    p.init();
    // Read straight after init, with no await between, so loading has to be set before the answer
    // comes.
    expect(p.isLaoding).toBe(true);
    await settled(p);
    expect(p.isLaoding).toBe(false);
    await p.getList();
    await p.getList();
    expect(p.hasMore).toBe(false);
    // The fourth call for a page must send nothing, as the three recorded queries below show.
    await p.getList();
    expect(listQueries()).toEqual([
      { page: '1', page_size: '10', date: '2025-03-07' },
      { page: '2', page_size: '10', date: '2025-03-07' },
      { page: '3', page_size: '10', date: '2025-03-07' },
    ]);
    const ids = p.bookings.map((b) => b.id);
    expect(ids).toHaveLength(25);
    // The count alone would miss one page added twice in place of another; distinct ids rule that
    // out.
    expect(new Set(ids).size).toBe(25);
  });

  it('asks for a picked day by the date alone, replaces the list and pages on from there', async () => {
    seedDay('2025-03-08', 12);
    const p = new NewBookingProvider(road.manager, () => march7);
    p.init();
    await settled(p);
    await p.getListByDate(new Date(2025, 2, 8, 23, 45));
    // A picked day is asked for without "page" or "page_size"; those return with the next page.
    expect(listQueries()[1]).toEqual({ date: '2025-03-08' });
    expect(road.terminal.requests.at(-1)?.rawQuery).toBe('date=2025-03-08');
    // Twelve bookings are seeded, so the first answer holds ten and the next page brings the other
    // two.
    expect(p.bookings).toHaveLength(10);
    await p.getList();
    expect(listQueries()[2]).toEqual({ page: '2', page_size: '10', date: '2025-03-08' });
    // Paging has to carry on with the picked day, not with the day init began on.
    expect(p.bookings.every((b) => b.date === '2025-03-08')).toBe(true);
    expect(p.bookings).toHaveLength(12);
  });

  it("never lets a late answer for a day left behind into the newer day's list", async () => {
    seedDay('2025-03-07', 3);
    seedDay('2025-03-08', 2);
    // Only the request that init starts should be slow, so the fault is lifted again before the
    // second day is asked for.
    road.terminal.setFault('/book/', { kind: 'slow', ms: 200 });
    const p = new NewBookingProvider(road.manager, () => march7);
    p.init();
    // Gives the first request time to reach the terminal while the delay is still set.
    await new Promise((r) => setTimeout(r, 20));
    road.terminal.setFault('/book/', null);
    await p.getListByDate(new Date(2025, 2, 8));
    // Longer than the 200 ms delay, so the late answer has arrived before the list is checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(p.bookings.map((b) => b.date)).toEqual(['2025-03-08', '2025-03-08']);
    // The overtaken answer must not leave the list marked as loading either.
    expect(p.list.loading).toBe(false);
  });

  // The last two columns are the expected error and how many bookings are held. Without
  // "pagination" the answer still counts, as page 1 of 1 with nothing more to load. A pledge given
  // as text, or data that is an object, fails the whole answer and holds no booking.
  it.each([
    ['an answer without "pagination"', okBody([{ id: 'b1' }]), null, 1],
    [
      'a booking of the wrong shape',
      okBody([{ id: 'b1', pledge: '500' }], { page: 1, total_pages: 1 }),
      invalidAnswerText,
      0,
    ],
    ['a "data" that is no list', { ok: true, data: { id: 'b1' } }, invalidAnswerText, 0],
  ])('reads %s as its own case', async (_, body, error, held) => {
    const p = new NewBookingProvider(new ScriptedRequests().answer('GET /book/', { body }), () => march7);
    p.init();
    await settled(p);
    expect(p.bookings).toHaveLength(held);
    if (error) expect(p.list.error).toContain(error);
    else expect([p.list.error, p.currentPage, p.totalPages, p.hasMore]).toEqual([null, 1, 1, false]);
  });
});

describe("a booking's detail", () => {
  it("holds only the newest request's answer, and says which booking it is for", async () => {
    // The first answer stays back until `release` is called, which fixes the order without relying
    // on timers.
    const first = ScriptedRequests.held({ body: okBody({ book: { id: 'booking-1' } }) });
    const rm = new ScriptedRequests()
      .answer('GET /book/booking-1/', first.outcome)
      .answer('GET /book/booking-2/', { body: okBody({ book: { id: 'booking-2' } }) });
    const p = new NewBookingProvider(rm);
    const late = p.getDetail('booking-1');
    await p.getDetail('booking-2');
    // Released only after the second detail is in, so the older answer arrives last and must be
    // dropped.
    first.release();
    await late;
    expect(p.detail?.book?.id).toBe('booking-2');
    // Asking for the overtaken booking gives null, so a screen for it cannot show another
    // booking's detail.
    expect([p.detailOf('booking-1'), p.detailOf('booking-2')?.book?.id]).toEqual([null, 'booking-2']);
  });

  it('keeps the detail it held after a failure, which it reports for that booking only', async () => {
    seedDay('2025-03-07', 1);
    const p = new NewBookingProvider(road.manager);
    const id = bookingsState(road.terminal.state).bookings.find((b) => b.day === '2025-03-07')!.id;
    // This load succeeds and fills the detail that the failure below must not remove.
    await p.getDetail(id);
    road.terminal.setFault(`/book/${id}/`, { kind: 'status', status: 500 });
    // Counted from here, so the notifications of the first load do not hide a silent failure.
    let notified = 0;
    p.addListener(() => notified++);
    await p.getDetail(id);
    expect(notified).toBeGreaterThan(0);
    expect(p.detailFailed(id)).toBe(true);
    expect(p.detailFailed('booking-x')).toBe(false);
    // The failure and the earlier detail stand side by side for the same booking.
    expect(p.detailOf(id)?.book?.id).toBe(id);
  });
});

const waiter = StaffDataModel.fromJson({ id: 'staff-hostess-1', name: 'Мадина', position: 'hostess' });

describe('cancelling a booking', () => {
  const cancels = () => road.terminal.requests.filter((r) => r.path.startsWith('/book/cancel/'));
  // Still waiting, so the terminal has not cancelled them yet.
  const todays = () => bookingsState(road.terminal.state).bookings.filter((b) => b.status === 'waiting');

  // The columns are refund, staff, safe, comment and whether it can be saved. A comment is needed
  // in every case and blanks do not count, while staff and safe matter only with the refund on.
  it.each([
    ['refund on, all given', true, true, true, ' гость не пришёл ', true],
    ['refund on, no safe', true, true, false, 'гость не пришёл', false],
    ['refund on, no staff', true, false, true, 'гость не пришёл', false],
    ['refund on, blanks for a comment', true, true, true, '   ', false],
    ['refund off, a comment alone', false, false, false, 'гость не пришёл', true],
    ['refund off, no comment', false, true, true, '', false],
  ])('%s: can save is %s', (_, refund, staff, safe, comment, can) => {
    const c = new CancelBookProvider(new CancelBookRepo());
    c.init();
    // init turns the refund on, so a single switch turns it off.
    if (!refund) c.changeRefundStatus();
    if (staff) c.selectStaff(waiter);
    if (safe) c.selectSafe(new SafeModel('safe-1', 'Основной сейф'));
    c.changeComment(comment);
    expect(c.canSave).toBe(can);
  });

  it('keeps a choice when a picker is dismissed, and the safe across the refund switch', () => {
    const c = new CancelBookProvider(new CancelBookRepo());
    c.init();
    c.selectStaff(waiter);
    // A dismissed picker passes undefined, and the staff member already held stays.
    c.selectStaff(undefined);
    c.selectSafe(new SafeModel('safe-2', 'Сейф бара'));
    // Two switches bring the refund back on; neither touches the safe.
    c.changeRefundStatus();
    c.changeRefundStatus();
    c.selectSafe(null);
    expect([c.staff?.id, c.safe?.id]).toEqual(['staff-hostess-1', 'safe-2']);
  });

  it('sends the refund with its safe, staff and the trimmed comment, in order, then refuses a second cancel', async () => {
    const [b] = todays();
    const c = new CancelBookProvider(new CancelBookRepo());
    c.init();
    c.selectStaff(waiter);
    c.selectSafe(new SafeModel('safe-1', 'Основной сейф'));
    c.changeComment('  гость не пришёл  ');
    let done = 0;
    expect((await c.cancelBook(b!.id, () => done++))?.success).toBe(true);
    // Text is compared so that the order of the keys counts too. The blanks around the comment are
    // gone because cancelBook reads the trimmed getter.
    expect(JSON.stringify(cancels()[0]?.body)).toBe(
      '{"is_refund":true,"safe_id":"safe-1","staff_id":"staff-hostess-1","comment":"гость не пришёл"}',
    );
    // The first call has finished, so this one does reach the terminal, which refuses it with its
    // own text. `done` stays at 1 because `onDone` runs only after a success.
    const again = await c.cancelBook(b!.id, () => done++);
    expect([again?.success, again?.error, done, c.loading]).toEqual([false, 'Бронь уже отменена', 1, false]);
  });

  it('sends only the flag and the comment without a refund, whatever was picked before', async () => {
    const [b] = todays();
    const c = new CancelBookProvider(new CancelBookRepo());
    c.init();
    c.selectStaff(waiter);
    c.selectSafe(new SafeModel('safe-1', 'Основной сейф'));
    // Staff and safe are still held after the switch; cancelBook passes null for both when the
    // refund is off.
    c.changeRefundStatus();
    c.changeComment('перенесли');
    expect((await c.cancelBook(b!.id))?.success).toBe(true);
    // A null "safe_id" or "staff_id" in the body would fail this comparison, so the keys have to
    // be left out altogether.
    expect(cancels()[0]?.body).toEqual({ is_refund: false, comment: 'перенесли' });
    expect(cancels()[0]?.path).toBe(`/book/cancel/${b!.id}/`);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500, body: {} } as const, /500/],
    ['a refusal without a text', { kind: 'wrongShape', body: { ok: false } } as const, null],
    ['an answer that is no object', { kind: 'wrongShape', body: [true] } as const, null],
  ])('fails on %s and sends one request per call', async (_, fault, error) => {
    const [b] = todays();
    road.terminal.setFault(`/book/cancel/${b!.id}/`, fault);
    const c = new CancelBookProvider(new CancelBookRepo());
    c.init();
    c.changeRefundStatus();
    c.changeComment('x');
    // Not awaited: `loading` is set before the request starts, so the call on the next line finds
    // it on and gives null.
    const first = c.cancelBook(b!.id);
    expect(await c.cancelBook(b!.id)).toBeNull();
    const result = await first;
    expect(result?.success).toBe(false);
    if (error) expect(result?.error).toMatch(error);
    else expect(result?.error).toBeNull();
    // Two calls but one request, and the failed one is not sent again.
    expect(cancels()).toHaveLength(1);
  });
});
