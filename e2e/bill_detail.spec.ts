/*
 * Walks a waiter through the lines and services of one bill: sending drafts, taking a ready dish,
 * completing a service, and the two failures of a silent printer and a malformed bill. Each case
 * opens the same bill through `openKitchenBill`, picks lines by their test ids and follows them
 * from tab to tab. The bodies the terminal recorded are then compared with what was picked. Faults
 * are set before the bill is opened, so they already hold when the page makes the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, setFault, tapBillCard, trustedSession } from './helpers';

// Дилноза's bill 103: drafts, a line cooking, one ready, one served, two courses and services.
const waiter2 = 'staff-waiter-2';

async function openKitchenBill(page: Page): Promise<void> {
  await control(MAIN_TERMINAL, 'bill_detail/today', { body: { bill_id: 'bill-103' } });
  await openApp(page, { session: await trustedSession(waiter2) });
  await tapBillCard(page, '103');
  await expect(page.getByTestId('bill-detail-screen')).toBeVisible();
  await expect(page.getByTestId('bill-number')).toHaveText('103');
}

/**
 * Keeps lookups inside the detail screen, so an equal test id elsewhere on the page cannot match.
 */
const bill = (page: Page) => page.getByTestId('bill-detail-screen');

test('two drafts sent to the kitchen cook under "Готовится" and print one slip of those lines', async ({
  page,
}) => {
  await openKitchenBill(page);
  await bill(page).getByTestId('line-line-31').click();
  await bill(page).getByTestId('line-line-32').click();
  // The badge counts the picked lines, so both taps must have registered before the send.
  await expect(bill(page).getByTestId('bill-send').getByTestId('badge')).toHaveText('2');
  await bill(page).getByTestId('bill-send').click();

  await expect(bill(page).getByTestId('line-line-31')).toHaveCount(0);
  await bill(page).getByTestId('bill-tab-cooking').click();
  await expect(bill(page).getByTestId('line-line-31').getByTestId('countdown')).toBeVisible();
  await expect(bill(page).getByTestId('line-line-32')).toBeVisible();

  const [send] = await recorded(MAIN_TERMINAL, { path: '/dish_bill/send-to-cook-bulk/' });
  // Arrays are compared in order, and here the ids stand in the order the lines were tapped.
  expect(send?.body).toEqual({ ids: ['line-31', 'line-32'], course_ids: [] });
  const slips = await recorded(MAIN_TERMINAL, { service: 'print' });
  expect(slips).toHaveLength(1);
  expect(slips[0]?.path).toBe('/internal/slip/print/');
  // Items must match in number and order, while each one may hold more fields than are listed; the
  // second names no comment or modifiers and so says nothing about them.
  expect(slips[0]?.body).toMatchObject({
    order: { number: '103', table_number: 'T2', guests_count: 4, staff_name: 'Дилноза Юсупова' },
    items: [
      {
        dish_name: 'Лагман',
        quantity: 2,
        comment: 'Без лука',
        modifiers: [{ name: 'Зелень' }, { name: 'Острый перец' }],
      },
      { dish_name: 'Салат ачичук', quantity: 1 },
    ],
  });
});

test('a print service that never answers: the not-printed toast after the bound, and the bar usable again', async ({
  page,
}) => {
  // The fake clock must be in place before the app loads, so that the page's timers run on it and
  // can be moved forward.
  await page.clock.install();
  await setFault(MAIN_TERMINAL, '/internal/slip/print/', { kind: 'hang' });
  await openKitchenBill(page);
  await bill(page).getByTestId('bill-send-all').click();
  await expect(bill(page).getByTestId('bill-send-all')).toHaveAttribute('aria-busy', 'true');
  // The request must be out before the clock jumps; otherwise the time would pass before the wait
  // for an answer had begun.
  await expect.poll(async () => (await recorded(MAIN_TERMINAL, { service: 'print' })).length).toBe(1);
  // Each jump of 10.5 s runs past one wait for the printer. The first brings a second print
  // request and the next one the toast, so 21 s of page time pass without the test waiting them
  // out.
  await page.clock.fastForward(10_500);
  await expect.poll(async () => (await recorded(MAIN_TERMINAL, { service: 'print' })).length).toBe(2);
  await page.clock.fastForward(10_500);
  await expect(page.getByText('Ошибка печати: Принтер не выдал чек.')).toBeVisible();
  // The dishes stay sent: no drafts are left but the auto-launch course, and the bar takes taps.
  await expect(bill(page).getByTestId('bill-send-all')).not.toHaveAttribute('aria-busy', 'true');
  await expect(bill(page).getByTestId('line-line-31')).toHaveCount(0);
  await expect(bill(page).getByTestId('course-course-2')).toBeVisible();
});

test('a ready line is taken with "Принять" and shows under "Получил"', async ({ page }) => {
  await openKitchenBill(page);
  await bill(page).getByTestId('bill-tab-cooking').click();
  await expect(bill(page).getByTestId('line-line-34').getByTestId('can-take')).toHaveText('Можно забирать');
  await bill(page).getByTestId('line-line-34').click();
  await bill(page).getByTestId('bill-take').click();
  await expect(bill(page).getByTestId('line-line-34')).toHaveCount(0);
  await expect(bill(page).getByTestId('bill-panel-default')).toBeVisible();
  await bill(page).getByTestId('bill-tab-served').click();
  await expect(bill(page).getByTestId('served-line-34')).toBeVisible();
  const [take] = await recorded(MAIN_TERMINAL, { path: '/dish_bill/receive-bulk/' });
  // Taking lines uses the same body shape as sending them, with the course list empty.
  expect(take?.body).toEqual({ ids: ['line-34'], course_ids: [] });
});

test('a service is completed from the waiting tab and moves to "Получил"', async ({ page }) => {
  await openKitchenBill(page);
  const hookah = bill(page).getByTestId('service-sb-2');
  await expect(hookah).toContainText('x2');
  await expect(bill(page).getByTestId('service-sb-1').getByTestId('service-tag')).toHaveText(
    'Активная услуга',
  );
  await hookah.click();
  // Picking a service swaps the bar for the service panel, which holds the button used below.
  await expect(bill(page).getByTestId('bill-panel-service')).toBeVisible();
  // A line cannot join a service selection.
  await bill(page).getByTestId('line-line-31').click();
  await expect(bill(page).getByTestId('line-line-31')).not.toHaveAttribute('data-selected', 'true');
  await bill(page).getByTestId('bill-service-complete').click();
  await expect(bill(page).getByTestId('service-sb-2')).toHaveCount(0);
  await bill(page).getByTestId('bill-tab-served').click();
  await expect(bill(page).getByTestId('service-sb-2')).toBeVisible();
  const [done] = await recorded(MAIN_TERMINAL, { path: '/services/complete/' });
  expect(done?.body).toEqual({ service_ids: ['sb-2'], bill_id: 'bill-103' });
});

test('a bill of the wrong shape shows only "Повторить"; the retry reads it again', async ({ page }) => {
  // The answer claims success, but its `id` is a number and the other bill fields are missing, so
  // the failure comes from the shape and not from the status.
  await setFault(MAIN_TERMINAL, '/bill/bill-103/', {
    kind: 'wrongShape',
    body: { ok: true, data: { id: 7 } },
  });
  // The helper ends by waiting for the number 103, which this bill cannot show. Its failure is
  // expected and swallowed, and the error panel checked next is the real test.
  await openKitchenBill(page).catch(() => {});
  await expect(bill(page).getByTestId('p-error')).toBeVisible();
  // The fault must be lifted before the tap, or the retry would read the same malformed bill.
  await setFault(MAIN_TERMINAL, '/bill/bill-103/', null);
  await bill(page).getByText('Повторить').click();
  await expect(bill(page).getByTestId('bill-number')).toHaveText('103');
});
