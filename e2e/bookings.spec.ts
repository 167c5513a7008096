import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  MAIN_TERMINAL,
  openApp,
  recorded,
  screens,
  setFault,
  staff,
  trustedSession,
} from './helpers';

// The hostess's day, on a phone whose clock stands at Monday 10 March 2025, 10:00.
const today = '2025-03-10';
const tomorrow = '2025-03-11';
const busyDay = '2025-03-12';

interface Cancellation {
  booking: string;
  is_refund: boolean;
  safe_id: string | null;
  staff_id: string | null;
  comment: string;
}

async function openBookings(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${today}T10:00:00`));
  await control(MAIN_TERMINAL, 'action/bookingsSeed', { body: { today } });
  await control(MAIN_TERMINAL, 'action/bookingsDay', { body: { date: busyDay, count: 25 } });
  await openApp(page, { session: await trustedSession(staff.hostess.id) });
  await expect(page.locator(screens.bookSection)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('section-title')).toHaveText('Брони');
}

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
  const todays = seeded.bookings.filter((b) => b.day === today).length;
  await expect(page.getByTestId('bookings-count')).toHaveText(`${todays} броней`);
  expect(await bookQueries()).toEqual([`page=1&page_size=10&date=${today}`]);

  await page.getByTestId(`strip-day-${tomorrow}`).click();
  await expect(page.getByTestId(`strip-day-${tomorrow}`)).toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId('bookings-count')).toHaveText('4 броней');
  expect((await bookQueries()).slice(1)).toEqual([`date=${tomorrow}`]);

  await page.getByTestId(`strip-day-${busyDay}`).click();
  await expect(page.getByTestId('bookings-count')).toHaveText('10 броней');
  const list = page.getByTestId('bookings-list');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(bookQueries).toContain(`page=2&page_size=10&date=${busyDay}`);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(page.getByTestId('bookings-count')).toHaveText('20 броней');

  const first = await page.getByTestId('booking-card').first().getAttribute('data-booking-id');
  await refundForm(page, '  гость не придёт  ');
  await page.getByTestId('cancel-book-confirm').click();
  await expect(page.getByTestId('cancel-book-sheet')).toHaveCount(0);
  await expect(page.getByTestId('booking-detail')).toHaveCount(0);
  const card = page.locator(`[data-testid="booking-card"][data-booking-id="${first}"]`);
  await expect(card.getByTestId('booking-status')).toHaveText('Отменена');

  const [sent] = await recorded(MAIN_TERMINAL, { path: `/book/cancel/${first}/` });
  expect(JSON.stringify(sent?.body)).toBe(
    JSON.stringify({
      is_refund: true,
      safe_id: 'safe-1',
      staff_id: staff.hostess.id,
      comment: 'гость не придёт',
    }),
  );
  const state = await control<{ cancellations: Cancellation[] }>(MAIN_TERMINAL, 'bookings/state');
  expect(state.cancellations).toEqual([
    expect.objectContaining({ booking: first, comment: 'гость не придёт' }),
  ]);
  expect((await bookQueries()).at(-1)).toBe(`date=${busyDay}`);
  await page.screenshot({ path: 'test-results/bookings.png' });
});

test('a refused cancel keeps every value and a double tap sends one request', async ({ page }) => {
  await openBookings(page);
  await page.getByTestId(`strip-day-${busyDay}`).click();
  await expect(page.getByTestId('bookings-count')).toHaveText('10 броней');
  const first = await page.getByTestId('booking-card').first().getAttribute('data-booking-id');
  const path = `/book/cancel/${first}/`;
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

  await setFault(MAIN_TERMINAL, path, { kind: 'slow', ms: 600 });
  await form.getByTestId('cancel-book-confirm').dblclick();
  await expect(page.getByTestId('cancel-book-sheet')).toHaveCount(0);
  expect(await recorded(MAIN_TERMINAL, { path })).toHaveLength(2);
});
