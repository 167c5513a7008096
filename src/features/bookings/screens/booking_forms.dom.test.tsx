/*
 * Drives the bookings section in a DOM against a fake terminal, through creating, editing and
 * filtering bookings. The helpers tap and type as a user would, then the tests compare what is on
 * screen with the requests the terminal recorded. A new road, registry and clock are set up before
 * each test, and the screen, navigation and road are taken down after it. Faults set on a path
 * make the terminal refuse or answer late, which is how refusals and races are staged.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { bookingsState, type FakeBooking } from '../../../../fake-terminal/routes/bookings';
import { resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { NavigatorHost, push, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { ToastHost } from '../../../ui/toasts/toasts';
import { NewBookingScreen } from './new_booking_screen';

// Mid-month, so tomorrow is on the strip.
const now = new Date(2025, 2, 10, 10, 0);

let road: Road;
// Only `Date` is faked, so the timers behind `pause`, `waitFor` and the debounces run in real time
// while the day stays fixed at 10 March 2025. The registry is reset before it is given this test's
// request manager, so no holder from the previous test keeps a closed road.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(now);
  resetRegistryForTests();
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-hostess-1' });
  authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
  setHolderDeps({ requests: road.manager });
});
// The tree is unmounted before the road closes, so no mounted widget is left talking to a terminal
// that is going away.
afterEach(async () => {
  cleanup();
  resetNavigationForTests();
  await road.close();
  vi.useRealTimers();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because `toISOString` would convert to UTC and could land on the
 * neighbouring day. Months count from 0, so `new Date(2025, 2, 10)` gives 2025-03-10.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = dayText(now);
/**
 * The constructor carries a day past the month's end into the next month, and it steps by calendar
 * day rather than by 24 hours.
 */
const tomorrow = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
/**
 * A function rather than a constant, since `road` is replaced before each test.
 */
const bookings = () => bookingsState(road.terminal.state).bookings;
/**
 * The path must match exactly, so '/book/' does not count requests to '/book/create_and_pay/'.
 * Refused requests are in the list too.
 */
const sent = (path: string) => road.terminal.requests.filter((r) => r.path === path);
const lookups = () => sent('/customer').map((r) => r.query.search);
/**
 * The `queryAll` form returns an empty list instead of throwing, so a wait may also expect no
 * cards.
 */
const cards = () => screen.queryAllByTestId('booking-card');
/**
 * A real wait inside `act`, so state changes made by timers or late answers meanwhile are applied
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The async `act` also lets promises started by the tap settle their first steps before the caller
 * goes on.
 */
const click = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
  });
/**
 * The whole value is replaced in one change, not typed key by key, so the input formatters see it
 * as a single edit. `field` is the wrapper; the textbox is looked up inside it.
 */
const type = (field: HTMLElement, value: string) =>
  act(async () => {
    fireEvent.change(within(field).getByRole('textbox'), { target: { value } });
  });
const text = (testId: string) => screen.getByTestId(testId).textContent;
/** A lookup: the field's 300 ms pause and the lookup's own 500 ms, with room. */
const lookupMs = 1100;

/**
 * The toast host is mounted beside the navigator because refusals are checked by their toast text.
 * The wait ends when the count of bookings appears, so tests start from a list that has been
 * drawn.
 */
async function mount(): Promise<void> {
  render(
    <>
      <ToastHost />
      <NavigatorHost initial={<NewBookingScreen />} />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('bookings-count')).toBeTruthy(), { timeout: 5000 });
}

/**
 * The row is looked up anew on each poll and again for the tap, as a list still loading may
 * replace its elements. The name has to begin the row's text; the first match wins.
 */
async function pickRow(rowTestId: string, name: string): Promise<void> {
  const row = () => screen.queryAllByTestId(rowTestId).find((r) => r.textContent?.startsWith(name));
  await waitFor(() => expect(row()).toBeTruthy());
  await click(row()!);
}

/** Picks the `n`-th table of the main hall on the table list. */
async function pickTable(form: HTMLElement, n: number): Promise<void> {
  await click(within(form).getByTestId('form-table'));
  await pickRow('hall-chip', 'Основной зал');
  // Index `n` needs at least n + 1 tables on screen: picking index 2 waits for three.
  await waitFor(() => expect(screen.getAllByTestId('table-item').length).toBeGreaterThan(n));
  await click(screen.getAllByTestId('table-item')[n]!);
}

/**
 * Takes the user's way in: the card, then the booking's sheet, then its edit button. The booking
 * must belong to the day being listed, or the first wait times out.
 */
async function openEdit(b: FakeBooking): Promise<HTMLElement> {
  await waitFor(() => expect(cards().some((c) => c.dataset.bookingId === b.id)).toBe(true));
  await click(cards().find((c) => c.dataset.bookingId === b.id)!);
  await waitFor(() => expect(screen.getByTestId('booking-edit')).toBeTruthy());
  await click(screen.getByTestId('booking-edit'));
  return screen.getByTestId('edit-booking-screen');
}

describe('the create form', () => {
  async function fill(form: HTMLElement): Promise<void> {
    // The responsible is filled in by the form itself from the signed-in staff member,
    // asynchronously, so filling waits for the name before touching anything.
    await waitFor(() => expect(text('form-responsible')).toBe('Мадина Рахимова'));
    await type(within(form).getByTestId('form-phone'), '998901234567');
    // The digits are typed without a plus; the mask adds it and the spaces.
    expect((within(form).getByTestId('form-phone-input') as HTMLInputElement).value).toBe(
      '+998 90 123 45 67',
    );
    // The customer shows up only after the typing pause and the lookup, which is why the timeout
    // is longer than usual.
    await waitFor(() => expect(within(form).getByTestId('form-customer-found')).toBeTruthy(), {
      timeout: 3000,
    });
    // A count takes digits only.
    await type(within(form).getByTestId('form-guests'), '-3');
    expect((within(form).getByTestId('form-guests-input') as HTMLInputElement).value).toBe('');
    await type(within(form).getByTestId('form-guests'), '4');
    await type(within(form).getByTestId('form-pledge'), '150000');
    await pickTable(form, 0);
    await waitFor(() => expect(text('form-table')).toBe('Основной зал • 1'));
    // Everything but the time: the button sends nothing yet.
    await click(within(form).getByTestId('booking-create'));
    await click(within(form).getByTestId('form-time-box'));
    // Saved without turning the picker, so the form takes the time the picker opened on.
    await click(screen.getByTestId('time-picker-save'));
    expect(within(form).getByTestId('form-time-text').textContent).toBe('15:10');
  }

  it('sends once the form is complete, says a refusal and keeps every value, takes one tap at a time and closes only itself', async () => {
    await mount();
    await click(screen.getByTestId('booking-new'));
    const form = screen.getByTestId('create-booking-screen');
    await fill(form);
    // `fill` tapped the button once before a time was picked, and that tap must have sent nothing.
    expect(sent('/book/create_and_pay/')).toHaveLength(0);

    // The refusal comes with status 200 and `ok: false`, so the form has to read the body and not
    // rely on the HTTP status.
    road.terminal.setFault('/book/create_and_pay/', {
      kind: 'status',
      status: 200,
      body: { ok: false, error: 'Стол занят' },
    });
    await click(within(form).getByTestId('booking-create'));
    await waitFor(() => expect(screen.getByText('Стол занят')).toBeTruthy());
    // Comparing with the element captured earlier proves that the form was kept, not closed and
    // opened again with fresh fields.
    expect(screen.getByTestId('create-booking-screen')).toBe(form);
    expect((within(form).getByTestId('form-pledge-input') as HTMLInputElement).value).toBe('150 000');
    expect([text('form-table'), text('form-responsible')]).toEqual(['Основной зал • 1', 'Мадина Рахимова']);

    // The 200 ms delay keeps the request in flight while the second tap and the pushed route
    // arrive.
    road.terminal.setFault('/book/create_and_pay/', { kind: 'slow', ms: 200 });
    // Both taps come with no await between them, so the second cannot count on a redraw having
    // disabled the button. The route pushed on top then checks that a success removes the form
    // itself and not whatever is uppermost.
    await act(async () => {
      fireEvent.click(within(form).getByTestId('booking-create'));
      fireEvent.click(within(form).getByTestId('booking-create'));
      void push(() => <div data-testid="over" />);
    });
    await waitFor(() => expect(screen.queryByTestId('create-booking-screen')).toBeNull(), { timeout: 2000 });
    expect(screen.getByTestId('over')).toBeTruthy();
    // The first request is the refused one, so the second is skipped to by the leading comma. Two
    // in total means the double tap sent one.
    const [, made] = sent('/book/create_and_pay/');
    expect(sent('/book/create_and_pay/')).toHaveLength(2);
    // The pledge is shown as '150 000' but sent as the number 150000, without the grouping space.
    expect(made?.body).toEqual({
      time: `${today} 15:10`,
      customer_id: 'customer-1',
      table_id: 'table-1',
      pledge: 150000,
      guests_count: 4,
      staff_id: 'staff-hostess-1',
      bill_staff_id: null,
    });
    // A booking of today: today's list is asked for again.
    await waitFor(() => expect(sent('/book/').at(-1)?.query).toEqual({ date: today }));
  });

  it('looks a phone up past 9 characters only, and attaches nothing to a phone changed meanwhile', async () => {
    await mount();
    await click(screen.getByTestId('booking-new'));
    const phone = screen.getByTestId('form-phone');
    // '998901' is masked to '+998 90 1', exactly 9 characters, which is still too short for a
    // lookup. One more digit makes '+998 90 12', 10 characters, and the lookup goes out with the
    // spaces removed.
    await type(phone, '998901');
    expect((within(phone).getByRole('textbox') as HTMLInputElement).value).toBe('+998 90 1');
    // The pause outlasts both delays of a lookup, so an empty list means none was started rather
    // than one still waiting.
    await pause(lookupMs);
    expect(lookups()).toEqual([]);
    expect(screen.getByTestId('form-new-customer')).toBeTruthy();
    await type(phone, '9989012');
    await waitFor(() => expect(lookups()).toEqual(['+9989012']), { timeout: 3000 });

    // The answer is held for 400 ms so that the phone can be changed after the request has left.
    // The 600 ms pause below lets the stale answer arrive before checking that it attached nobody.
    road.terminal.setFault('/customer', { kind: 'slow', ms: 400 });
    await type(phone, '998901234567');
    await waitFor(() => expect(lookups()).toHaveLength(2), { timeout: 3000 });
    await type(phone, '9989');
    await pause(600);
    expect(screen.queryByTestId('form-customer-found')).toBeNull();
    expect(screen.getByTestId('form-new-customer')).toBeTruthy();
  });
});

describe('the edit form', () => {
  it("opens on the booking's own values, sends them unless picked anew, then closes with its sheet on the new day", async () => {
    await mount();
    // The 09:05 booking is used because the values expected below are its own: the table, waiter,
    // responsible, pledge and payment method.
    const b = bookings().find((x) => x.day === today && x.time === '09:05')!;
    const form = await openEdit(b);
    expect(within(form).getByText(`Бронь №${b.number}`)).toBeTruthy();
    expect(within(form).getByTestId('form-time-text').textContent).toBe('09:05');
    // The stored phone is shown as it came; the mask applies from the first edit, as the spaced
    // value further down shows.
    expect((within(form).getByTestId('form-phone-input') as HTMLInputElement).value).toBe('+998901234567');
    expect((within(form).getByTestId('form-guests-input') as HTMLInputElement).value).toBe('4');
    expect(within(form).getByTestId('form-pledge-box').textContent).toBe('150000.0сум');
    expect(within(form).getByTestId('form-customer-found')).toBeTruthy();
    expect([text('form-table'), text('form-waiter'), text('form-responsible')]).toEqual([
      'Основной зал • 1',
      'Азиз Каримов',
      'Мадина Рахимова',
    ]);
    expect(text('form-payment-method')).toBe('Карта');
    // Paid already: no switch.
    expect(within(form).queryByTestId('form-paid')).toBeNull();

    // A dismissed waiter picker keeps the booking's waiter.
    await click(within(form).getByTestId('form-waiter'));
    await waitFor(() => expect(screen.getAllByTestId('responsible-staff-row').length).toBeGreaterThan(0));
    // The booking's sheet is still open beneath the form, so the picker's backdrop is the second
    // in the document.
    await click(document.querySelectorAll<HTMLElement>('[data-sheet-backdrop]')[1]!);
    await waitFor(() => expect(screen.queryByTestId('responsible-staff-picker')).toBeNull());
    expect(text('form-waiter')).toBe('Азиз Каримов');

    // A phone cut short while its lookup runs keeps the customer.
    road.terminal.setFault('/customer', { kind: 'slow', ms: 400 });
    const phone = within(form).getByTestId('form-phone');
    await type(phone, '+998935550011');
    expect((within(phone).getByRole('textbox') as HTMLInputElement).value).toBe('+998 93 555 00 11');
    // The request must have left before the phone is shortened; otherwise the debounce would drop
    // it and no late answer would be tested.
    await waitFor(() => expect(lookups()).toEqual(['+998935550011']), { timeout: 3000 });
    await type(phone, '+99893555001');
    // Long enough for the delayed 400 ms answer to come back and be ignored.
    await pause(700);
    // Only a phone of exactly 17 characters is looked up: neither 16 nor one digit longer.
    await type(phone, '+9989355500112');
    expect((within(phone).getByRole('textbox') as HTMLInputElement).value).toBe('+998 93 555 00 11 2');
    await pause(lookupMs);
    // Still the one lookup from the full phone: '+998 93 555 00 1' has 16 characters and the
    // version with an extra digit has 19.
    expect(lookups()).toHaveLength(1);
    await pickTable(form, 2);
    await waitFor(() => expect(text('form-table')).toBe('Основной зал • 3'));

    // A pick on the form's strip lists that day behind it at once; the section's strip follows.
    await click(within(form).getByTestId(`strip-day-${tomorrow}`));
    await waitFor(() => expect(sent('/book/').at(-1)?.query).toEqual({ date: tomorrow }));
    const section = screen.getByTestId('new-booking-screen');
    // The section's own strip is checked by the mark leaving today, inside `section`, because the
    // form has a strip with the same day ids.
    await waitFor(() =>
      expect(section.querySelector('[data-marked="true"]')?.getAttribute('data-testid')).not.toBe(
        `strip-day-${today}`,
      ),
    );

    await click(within(form).getByTestId('booking-save'));
    await waitFor(() => expect(screen.queryByTestId('edit-booking-screen')).toBeNull());
    expect(screen.queryByTestId('booking-detail')).toBeNull();
    // Comparing the serialised text pins the key order and the kinds as well as the values: here
    // the untouched pledge goes out as the text '150000.0', not as a number. The customer is still
    // the original one despite the phone edits, while the table is the newly picked third one.
    expect(JSON.stringify(sent(`/book/${b.id}/`).find((r) => r.method === 'PATCH')?.body)).toBe(
      JSON.stringify({
        time: `${tomorrow} 09:05`,
        customer_id: 'customer-1',
        table_id: 'table-3',
        pledge: '150000.0',
        guests_count: 4,
        staff_id: 'staff-waiter-1',
        bill_staff_id: 'staff-hostess-1',
      }),
    );
    // The list behind already shows tomorrow, so the moved booking has to appear there.
    await waitFor(() => expect(cards().some((c) => c.dataset.bookingId === b.id)).toBe(true));
  });

  it('offers the bill only for a booking with one, draws an unpaid pledge switch off and disabled, and sends the customer a full phone finds', async () => {
    // Set before mounting, so the first list the screen loads is already the single booking this
    // test needs.
    road.terminal.control.bookingsDay!({ date: today, count: 1 }, road.terminal);
    await mount();
    const [b] = bookings().filter((x) => x.day === today);
    expect(b?.customer_id).toBe('customer-1');
    const form = await openEdit(b!);
    await click(within(form).getByTestId('form-bill-dishes'));
    // This booking has no bill, so the tap must open nothing.
    expect(screen.queryByTestId('placeholder-billDetail')).toBeNull();
    const paid = within(form).getByTestId('form-paid') as HTMLButtonElement;
    expect([paid.disabled, paid.getAttribute('aria-checked')]).toEqual([true, 'false']);

    await type(within(form).getByTestId('form-phone'), '+998935550011');
    await waitFor(() => expect(lookups()).toEqual(['+998935550011']), { timeout: 3000 });
    // The lookup is recorded when the request arrives, not when it is answered; the pause gives
    // the found customer time to reach the form before saving.
    await pause(300);
    await click(within(form).getByTestId('booking-save'));
    await waitFor(() => expect(screen.queryByTestId('edit-booking-screen')).toBeNull());
    expect(sent(`/book/${b!.id}/`).find((r) => r.method === 'PATCH')?.body).toMatchObject({
      customer_id: 'customer-2',
    });
  });
});

describe('the waiter filter', () => {
  it("lists the chosen waiter's bookings of the day until another day is picked; a failure says so", async () => {
    await mount();
    // Taken from the terminal's own state, so the expected lists follow its data rather than fixed
    // counts.
    const todays = bookings().filter((x) => x.day === today);
    await click(screen.getByTestId('bookings-filter'));
    const sheet = screen.getByTestId('booking-filter');
    // With no waiter chosen there is nothing to reset; the button appears after the pick below.
    expect(within(sheet).queryByTestId('booking-filter-reset')).toBeNull();
    await click(within(sheet).getByTestId('booking-filter-waiter'));
    await pickRow('staff-picker-row', 'Азиз Каримов');
    await waitFor(() => expect(within(sheet).getByTestId('booking-filter-reset')).toBeTruthy());
    await click(within(sheet).getByTestId('booking-filter-apply'));
    const his = todays.filter((x) => x.waiter_id === 'staff-waiter-1');
    await waitFor(() => expect(cards()).toHaveLength(his.length));
    // `sort` reorders `his` in place, and the check of the times below relies on that order.
    // Zero-padded times sort correctly as text: '09:05' comes before '15:10'.
    expect(cards().map((c) => c.dataset.bookingId)).toEqual(
      his.sort((x, y) => x.time.localeCompare(y.time)).map((x) => x.id),
    );
    expect(cards().map((c) => within(c).getByTestId('booking-time').textContent)).toEqual(
      his.map((x) => x.time),
    );
    // The raw query is compared because the filtered request writes the date without padding, as
    // 2025-3-10, while the plain day request sends 2025-03-10.
    expect(sent('/book/').at(-1)?.rawQuery).toBe(
      `date=${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}&waiter_id=staff-waiter-1`,
    );

    // Picking a day drops the waiter, so tomorrow's list has the bookings of all waiters again.
    await click(screen.getByTestId(`strip-day-${tomorrow}`));
    await waitFor(() => expect(cards()).toHaveLength(bookings().filter((x) => x.day === tomorrow).length));

    // Set after tomorrow's list has loaded, so the refusal hits the request made by applying the
    // filter.
    road.terminal.setFault('/book/', {
      kind: 'status',
      status: 200,
      body: { ok: false, error: 'Нет смены' },
    });
    await click(screen.getByTestId('bookings-filter'));
    await click(within(screen.getByTestId('booking-filter')).getByTestId('booking-filter-apply'));
    await waitFor(() => expect(screen.getByText('Нет смены')).toBeTruthy());
  });
});
