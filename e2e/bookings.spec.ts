/*
 * Follows a hostess through listing, filtering, cancelling, creating and editing bookings on a
 * fixed day. `openBookings` pins the page's clock and seeds the terminal before the app starts,
 * and the cases then compare the cards on the screen with the seeded state and the recorded
 * requests. Queries and most bodies are compared as raw text, so key order and date format count
 * as well as the values. The cases that send a change also cover double taps, by slowing the
 * answer so that the second tap comes while the first request is open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  MAIN_TERMINAL,
  openApp,
  recorded,
  screens,
  scrollToEndUntilAsked,
  setFault,
  staff,
  trustedSession,
} from './helpers';

// The hostess's day, on a phone whose clock stands at Monday 10 March 2025, 10:00.
const today = '2025-03-10';
const tomorrow = '2025-03-11';
/**
 * These dates are tied to `today`: if it moves, they have to move with it, or the strip and the
 * seeded days no longer fit.
 */
const busyDay = '2025-03-12';

/**
 * The terminal's own record of a cancelled booking; the checks below use it to confirm that the
 * cancel was stored, not just sent.
 */
interface Cancellation {
  booking: string;
  is_refund: boolean;
  safe_id: string | null;
  staff_id: string | null;
  comment: string;
}

async function openBookings(page: Page): Promise<void> {
  // Only the date stands still; timers keep running, so delays in the page still end. It has to be
  // set before the app opens, because the first list request already carries the date.
  await page.clock.setFixedTime(new Date(`${today}T10:00:00`));
  await control(MAIN_TERMINAL, 'action/bookingsSeed', { body: { today } });
  // With pages of 10, the 25 bookings make three pages, enough to load a second one and still have
  // more to come.
  await control(MAIN_TERMINAL, 'action/bookingsDay', { body: { date: busyDay, count: 25 } });
  await openApp(page, { session: await trustedSession(staff.hostess.id) });
  await expect(page.locator(screens.bookSection)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('section-title')).toHaveText('Брони');
}

/**
 * The unparsed query keeps the order of the parameters and the exact date text, so `2025-03-10`
 * and `2025-3-10` count as different.
 */
const bookQueries = async () => (await recorded(MAIN_TERMINAL, { path: '/book/' })).map((r) => r.rawQuery);

/** Opens the first card's sheet and its cancel form with a refund from the first safe by the first staff member. */
async function refundForm(page: Page, comment: string): Promise<void> {
  await page.getByTestId('booking-card').first().click();
  await page.getByTestId('booking-detail').getByTestId('booking-cancel').click();
  const form = page.getByTestId('cancel-book-sheet');
  await form.getByTestId('cancel-book-staff-button').click();
  await page.getByTestId('staff-picker-row').filter({ hasText: staff.hostess.name }).click();
  await form.getByTestId('cancel-book-safe-button').click();
  await page.getByTestId('safe-row').filter({ hasText: 'Основной сейф' }).click();
  await form.getByTestId('cancel-book-comment-input').fill(comment);
  // The picked name appears as the input's placeholder and not as its value, so the attribute is
  // what has to be checked.
  await expect(form.getByTestId('cancel-book-staff-input')).toHaveAttribute(
    'placeholder',
    staff.hostess.name,
  );
  await expect(form.getByTestId('cancel-book-safe-input')).toHaveAttribute('placeholder', 'Основной сейф');
}

test("the hostess lists today's bookings, picks tomorrow, pages through a busy day and cancels one with a refund", async ({
  page,
}) => {
  await openBookings(page);
  const seeded = await control<{ bookings: { day: string }[] }>(MAIN_TERMINAL, 'bookings/state');
  // The expected count is taken from the seeded bookings, so it follows the seed if that grows or
  // shrinks.
  const todays = seeded.bookings.filter((b) => b.day === today).length;
  await expect(page.getByTestId('bookings-count')).toHaveText(`${todays} броней`);
  expect(await bookQueries()).toEqual([`page=1&page_size=10&date=${today}`]);

  await page.getByTestId(`strip-day-${tomorrow}`).click();
  await expect(page.getByTestId(`strip-day-${tomorrow}`)).toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId('bookings-count')).toHaveText('4 броней');
  // The opening request is cut off by the slice. A day tapped on the strip is asked for by date
  // alone, without the page parameters of the first request.
  expect((await bookQueries()).slice(1)).toEqual([`date=${tomorrow}`]);

  await page.getByTestId(`strip-day-${busyDay}`).click();
  await expect(page.getByTestId('bookings-count')).toHaveText('10 броней');
  const list = page.getByTestId('bookings-list');
  // The count shows the loaded bookings, 10 of the 25 so far, so the list is scrolled until the
  // request for page 2 is seen.
  await scrollToEndUntilAsked(list, bookQueries, `page=2&page_size=10&date=${busyDay}`);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(page.getByTestId('bookings-count')).toHaveText('20 броней');

  // Remembered before the cancel so that the same booking can be found afterwards by its id,
  // wherever its card then stands.
  const first = await page.getByTestId('booking-card').first().getAttribute('data-booking-id');
  await refundForm(page, '  гость не придёт  ');
  await page.getByTestId('cancel-book-confirm').click();
  await expect(page.getByTestId('cancel-book-sheet')).toHaveCount(0);
  await expect(page.getByTestId('booking-detail')).toHaveCount(0);
  const card = page.locator(`[data-testid="booking-card"][data-booking-id="${first}"]`);
  await expect(card.getByTestId('booking-status')).toHaveText('Отменена');

  const [sent] = await recorded(MAIN_TERMINAL, { path: `/book/cancel/${first}/` });
  // Comparing the serialised text also fixes the order of the keys, which an object comparison
  // would ignore. The comment must arrive without the spaces typed around it.
  expect(JSON.stringify(sent?.body)).toBe(
    JSON.stringify({
      is_refund: true,
      safe_id: 'safe-1',
      staff_id: staff.hostess.id,
      comment: 'гость не придёт',
    }),
  );
  const state = await control<{ cancellations: Cancellation[] }>(MAIN_TERMINAL, 'bookings/state');
  // The array must hold exactly one entry, so a cancel stored twice would fail here.
  expect(state.cancellations).toEqual([
    expect.objectContaining({ booking: first, comment: 'гость не придёт' }),
  ]);
  // After the cancel the day is read again from its start, by date alone, as when it was tapped on
  // the strip.
  expect((await bookQueries()).at(-1)).toBe(`date=${busyDay}`);
  await page.screenshot({ path: 'test-results/bookings.png' });
});

test('a refused cancel keeps every value and a double tap sends one request', async ({ page }) => {
  await openBookings(page);
  await page.getByTestId(`strip-day-${busyDay}`).click();
  await expect(page.getByTestId('bookings-count')).toHaveText('10 броней');
  const first = await page.getByTestId('booking-card').first().getAttribute('data-booking-id');
  const path = `/book/cancel/${first}/`;
  // The refusal comes with status 200 and is told only by `ok: false`, so the page has to read the
  // body to notice it.
  await setFault(MAIN_TERMINAL, path, {
    kind: 'status',
    status: 200,
    body: { ok: false, error: 'Смена закрыта' },
  });
  await refundForm(page, 'перенос');
  const form = page.getByTestId('cancel-book-sheet');
  await form.getByTestId('cancel-book-confirm').click();
  await expect(page.getByText('Смена закрыта')).toBeVisible();
  await expect(form.getByTestId('cancel-book-comment-input')).toHaveValue('перенос');
  await expect(form.getByTestId('cancel-book-staff-input')).toHaveAttribute(
    'placeholder',
    staff.hostess.name,
  );
  await expect(form.getByTestId('cancel-book-safe-input')).toHaveAttribute('placeholder', 'Основной сейф');
  await expect(page.getByTestId('booking-detail')).toBeVisible();
  expect(await recorded(MAIN_TERMINAL, { path })).toHaveLength(1);

  // Replaces the refusal on the same path. The 600 ms delay keeps the first request open while the
  // second tap lands.
  await setFault(MAIN_TERMINAL, path, { kind: 'slow', ms: 600 });
  await form.getByTestId('cancel-book-confirm').dblclick();
  await expect(page.getByTestId('cancel-book-sheet')).toHaveCount(0);
  // The record still holds the refused attempt, so the total is 1 + 1 = 2; a double send would
  // make it 3.
  expect(await recorded(MAIN_TERMINAL, { path })).toHaveLength(2);
});

interface SeededBooking {
  id: string;
  day: string;
  time: string;
  waiter_id: string | null;
  responsible_staff_id: string;
}
/**
 * Asks the terminal on each call, so bookings created during a case are included.
 */
const seededBookings = async () =>
  (await control<{ bookings: SeededBooking[] }>(MAIN_TERMINAL, 'bookings/state')).bookings;

/** Picks table `number` of `hall` on the table list. */
async function pickTable(page: Page, hall: string, number: string): Promise<void> {
  await page.getByTestId('form-table').click();
  await page.getByTestId('hall-chip').filter({ hasText: hall }).click();
  // An item's text is the number followed directly by the word for free, so for `1` only
  // `1Свободен` matches: table 11 is ruled out, and so is table 1 when it is taken.
  await page
    .getByTestId('table-item')
    .filter({ hasText: new RegExp(`^${number}Свободен$`) })
    .click();
  // The list has to be gone before the caller goes on with the form.
  await expect(page.getByTestId('table-list-screen')).toHaveCount(0);
}

/** The create form filled for the known customer at table 1, the hostess responsible, a paid pledge. */
async function fillCreate(page: Page): Promise<void> {
  await page.getByTestId('booking-new').click();
  const form = page.getByTestId('create-booking-screen');
  await form.getByTestId('form-time-box').click();
  // The picker is saved as it opens, so the 15:10 expected below is the time it offers by itself.
  await page.getByTestId('time-picker-save').click();
  await form.getByTestId('form-phone-input').fill('998901234567');
  await expect(form.getByTestId('form-phone-input')).toHaveValue('+998 90 123 45 67');
  // Waits for the phone lookup to end, since the create body needs the found customer's id.
  await expect(form.getByTestId('form-customer-found')).toBeVisible();
  await form.getByTestId('form-guests-input').fill('4');
  await pickTable(page, 'Основной зал', '1');
  await form.getByTestId('form-responsible').click();
  await page.getByTestId('responsible-staff-row').filter({ hasText: staff.hostess.name }).click();
  await form.getByTestId('form-pledge-input').fill('150000');
  await form.getByTestId('form-payment-method').click();
  await page.getByTestId('payment-method-row').filter({ hasText: 'Наличные' }).click();
  await form.getByTestId('form-paid').click();
  // Checked after the last picker has closed, so this also shows that the trips to the table list
  // and the staff and payment lists lost none of the values entered earlier.
  await expect(form.getByTestId('form-time-text')).toHaveText('15:10');
  await expect(form.getByTestId('form-pledge-input')).toHaveValue('150 000');
  await expect(form.getByTestId('form-table')).toHaveText('Основной зал • 1');
  await expect(form.getByTestId('form-responsible')).toHaveText(staff.hostess.name);
  await expect(form.getByTestId('form-payment-method')).toHaveText('Наличные');
}

test('the hostess books a table with a paid pledge: a double tap sends one create of eight keys, listed today', async ({
  page,
}) => {
  await openBookings(page);
  await fillCreate(page);
  // The delay has to be in place before the double tap, so that the second tap meets a request
  // still under way.
  await setFault(MAIN_TERMINAL, '/book/create_and_pay/', { kind: 'slow', ms: 600 });
  await page.getByTestId('booking-create').dblclick();
  await expect(page.getByTestId('create-booking-screen')).toHaveCount(0);
  const sent = await recorded(MAIN_TERMINAL, { path: '/book/create_and_pay/' });
  expect(sent).toHaveLength(1);
  // The pledge shown as `150 000` goes as a plain number, the day and time are joined into one
  // text, and `bill_staff_id` is null because no waiter was picked.
  expect(JSON.stringify(sent[0]?.body)).toBe(
    JSON.stringify({
      time: `${today} 15:10`,
      customer_id: 'customer-1',
      table_id: 'table-1',
      pledge: 150000,
      guests_count: 4,
      staff_id: staff.hostess.id,
      bill_staff_id: null,
      payment_method_id: 'pm-cash',
    }),
  );
  // The page does not give the new booking's id, so it is found by day and time. If none was
  // stored, the next line fails on reading its id.
  const made = (await seededBookings()).find((b) => b.day === today && b.time === '15:10')!;
  await expect(page.locator(`[data-testid="booking-card"][data-booking-id="${made.id}"]`)).toBeVisible();
  await expect(page.locator(`[data-booking-id="${made.id}"]`).getByTestId('booking-pledge-state')).toHaveText(
    'Залог оплачен',
  );
  expect((await bookQueries()).at(-1)).toBe(`date=${today}`);
  await page.screenshot({ path: 'test-results/booking-created.png' });
});

test('a refused create says why and keeps every value', async ({ page }) => {
  await openBookings(page);
  // The fault covers the create path alone, so the lookups made while the form is filled still
  // work.
  await setFault(MAIN_TERMINAL, '/book/create_and_pay/', {
    kind: 'status',
    status: 200,
    body: { ok: false, error: 'Стол уже занят на это время' },
  });
  await fillCreate(page);
  await page.getByTestId('booking-create').click();
  await expect(page.getByText('Стол уже занят на это время')).toBeVisible();
  const form = page.getByTestId('create-booking-screen');
  await expect(form.getByTestId('form-phone-input')).toHaveValue('+998 90 123 45 67');
  await expect(form.getByTestId('form-guests-input')).toHaveValue('4');
  await expect(form.getByTestId('form-pledge-input')).toHaveValue('150 000');
  await expect(form.getByTestId('form-time-text')).toHaveText('15:10');
  await expect(form.getByTestId('form-table')).toHaveText('Основной зал • 1');
  await expect(form.getByTestId('form-responsible')).toHaveText(staff.hostess.name);
  await expect(form.getByTestId('form-payment-method')).toHaveText('Наличные');
  await expect(form.getByTestId('form-paid')).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByTestId('form-customer-found')).toBeVisible();
  // One request in all: the refused create is not sent again by itself.
  expect(await recorded(MAIN_TERMINAL, { path: '/book/create_and_pay/' })).toHaveLength(1);
});

test('editing a booking: a double tap sends one change with the new table and waiter and the old responsible, then lists its day', async ({
  page,
}) => {
  await openBookings(page);
  const b = (await seededBookings()).find((x) => x.day === today && x.time === '09:05')!;
  await page.locator(`[data-testid="booking-card"][data-booking-id="${b.id}"]`).click();
  await page.getByTestId('booking-detail').getByTestId('booking-edit').click();
  const form = page.getByTestId('edit-booking-screen');
  // Seeing the booking's own guest count means the form has been filled from it before anything is
  // changed.
  await expect(form.getByTestId('form-guests-input')).toHaveValue('4');
  await pickTable(page, 'Терраса', 'T1');
  await form.getByTestId('form-waiter').click();
  // The waiter list uses the same row id as the list of responsible staff, so the field tapped
  // before decides which value is set.
  await page.getByTestId('responsible-staff-row').filter({ hasText: 'Дилноза Юсупова' }).click();
  await expect(form.getByTestId('form-table')).toHaveText('Терраса • T1');
  await expect(form.getByTestId('form-waiter')).toHaveText('Дилноза Юсупова');
  await setFault(MAIN_TERMINAL, `/book/${b.id}/`, { kind: 'slow', ms: 600 });
  await form.getByTestId('booking-save').dblclick();
  await expect(page.getByTestId('edit-booking-screen')).toHaveCount(0);
  await expect(page.getByTestId('booking-detail')).toHaveCount(0);
  // Filtered by method because other requests to the booking's path would be recorded under it
  // too.
  const patches = (await recorded(MAIN_TERMINAL, { path: `/book/${b.id}/` })).filter(
    (r) => r.method === 'PATCH',
  );
  expect(patches).toHaveLength(1);
  // `staff_id` carries the newly picked waiter here and `bill_staff_id` the responsible one, while
  // the create above puts the responsible one in `staff_id`. The untouched pledge goes as the text
  // `150000.0`, not as a number.
  expect(JSON.stringify(patches[0]?.body)).toBe(
    JSON.stringify({
      time: `${today} 09:05`,
      customer_id: 'customer-1',
      table_id: 'table-t1',
      pledge: '150000.0',
      guests_count: 4,
      staff_id: 'staff-waiter-2',
      bill_staff_id: b.responsible_staff_id,
    }),
  );
  expect((await bookQueries()).at(-1)).toBe(`date=${today}`);
  const card = page.locator(`[data-testid="booking-card"][data-booking-id="${b.id}"]`);
  await expect(card.getByTestId('booking-table')).toHaveText('T1');
});

test("the waiter filter asks for the day unpadded with the waiter's id and shows only that waiter's cards", async ({
  page,
}) => {
  await openBookings(page);
  await page.getByTestId('bookings-filter').click();
  await page.getByTestId('booking-filter-waiter').click();
  await page.getByTestId('staff-picker-row').filter({ hasText: staff.waiter.name }).click();
  await expect(page.getByTestId('booking-filter-waiter')).toHaveText(staff.waiter.name);
  await page.getByTestId('booking-filter-apply').click();
  await expect(page.getByTestId('booking-filter')).toHaveCount(0);
  // The filter writes month and day without leading zeros, unlike the strip: March is `3`, not
  // `03`. It is polled because the sheet can close before the request is recorded.
  await expect
    .poll(async () => (await bookQueries()).at(-1))
    .toBe(`date=2025-3-10&waiter_id=${staff.waiter.id}`);
  // The expected cards are worked out from the seed. Times have two-digit hours, so sorting them
  // as text gives the order of the day: `09:05` comes before `15:10`.
  const his = (await seededBookings())
    .filter((x) => x.day === today && x.waiter_id === staff.waiter.id)
    .sort((x, y) => x.time.localeCompare(y.time));
  await expect(page.getByTestId('bookings-count')).toHaveText(`${his.length} броней`);
  // Waits for the right number of cards first, because `evaluateAll` below reads the page once and
  // does not retry.
  await expect(page.getByTestId('booking-card')).toHaveCount(his.length);
  expect(
    await page
      .getByTestId('booking-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-booking-id'))),
  ).toEqual(his.map((x) => x.id));
});
