/*
 * Takes a bill from closing through payment, including a refusal and payment methods that fail or
 * hang. The tests share closeAndOpenPayment, which grants the waiter the right to take payment,
 * closes the bill and stops on the payment screen. Faults that concern loading the methods are set
 * before that call, and the one that concerns paying is set after it. Results are read from the
 * terminal's payment state or its recorded requests, alongside what the screen shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, setFault, tapBillCard, trustedSession } from './helpers';

// Азиз's bill 101, closed from its menu sheet, then paid.
const waiter = 'staff-waiter-1';

/**
 * Describes just the part of the terminal's state used here: the staff list with ids and
 * permissions.
 */
type State = { staff: { id: string; permissions: Record<string, unknown> }[] };

async function closeAndOpenPayment(page: Page): Promise<void> {
  const state = await control<State>(MAIN_TERMINAL, 'state');
  // Copies each person and changes one flag for this waiter, so the other staff and the waiter's
  // other permissions go back as they were read.
  const staff = state.staff.map((s) =>
    s.id === waiter ? { ...s, permissions: { ...s.permissions, pay_bills: true } } : s,
  );
  // Sent before the app opens, so the session starts with the right already granted.
  await control(MAIN_TERMINAL, 'state', { method: 'PATCH', body: { staff } });
  await openApp(page, { session: await trustedSession(waiter) });
  await tapBillCard(page, '101');
  await expect(page.getByTestId('bill-number')).toHaveText('101');
  await page.getByTestId('bill-menu-tile').click();
  await page.getByTestId('bill-menu-sheet').getByTestId('menu-close').click();
  // The pay button is tapped only after the badge shows the bill as closed.
  await expect(page.getByTestId('bill-badge')).toHaveText('Закрыт');
  await page.getByTestId('bill-pay').click();
  await expect(page.getByTestId('close-bill-screen')).toBeVisible();
  await expect(page.getByTestId('close-bill-number')).toHaveText('101');
  // Waits for the totals but not for the payment methods, which lets the tests with failing or
  // hanging methods use this helper too.
  await expect(page.getByTestId('bill-totals-card')).toBeVisible();
}

test('a closed bill split over two methods with the magnet is paid and the app is back on the bills list', async ({
  page,
}) => {
  await closeAndOpenPayment(page);
  const screen = page.getByTestId('close-bill-screen');
  const pay = screen.getByTestId('close-bill-pay');
  await expect(pay).toBeDisabled();
  await screen.getByTestId('amount-pm-cash').locator('input').fill('10000');
  // 10000 covers only part of the bill, so paying must stay blocked until the amounts add up.
  await expect(pay).toBeDisabled();
  // The magnet puts what is left after the 10000 in cash on the card, and that enables the button.
  await screen.getByTestId('magnet-pm-card').click();
  await expect(pay).toBeEnabled();
  await page.screenshot({ path: 'test-results/payment.png' });
  // A double tap pays once.
  await pay.dblclick();

  await expect(page.getByTestId('bills-list-screen')).toBeVisible();
  await expect(page.getByTestId('close-bill-screen')).toHaveCount(0);
  const { payments } = await control<{ payments: { bill: string; amounts: Record<string, number> }[] }>(
    MAIN_TERMINAL,
    'payment/state',
  );
  // One entry despite the double tap on the pay button.
  expect(payments).toHaveLength(1);
  expect(payments[0]?.bill).toBe('bill-101');
  expect(payments[0]?.amounts['pm-cash']).toBe(10000);
  // Checked as more than zero because the remainder depends on the bill's total, which this test
  // does not fix.
  expect(payments[0]?.amounts['pm-card']).toBeGreaterThan(0);
});

test('a payment the terminal refuses shows its error and the fields keep their values', async ({ page }) => {
  await closeAndOpenPayment(page);
  // The refusal comes with status 200 and ok set to false, so the app has to look into the body
  // and cannot go by the status. Set once the screen is open, it affects the payment alone.
  await setFault(MAIN_TERMINAL, '/bill/pay-bill/bill-101/', {
    kind: 'status',
    status: 200,
    body: { ok: false, error: 'Смена закрыта' },
  });
  const screen = page.getByTestId('close-bill-screen');
  await screen.getByTestId('magnet-pm-cash').click();
  const cash = screen.getByTestId('amount-pm-cash').locator('input');
  // The amount the magnet filled in is remembered instead of written out, so the comparison after
  // the refusal does not depend on the bill's total.
  const typed = await cash.inputValue();
  await screen.getByTestId('close-bill-pay').click();
  await expect(page.getByText('Смена закрыта')).toBeVisible();
  await expect(cash).toHaveValue(typed);
  await expect(screen.getByTestId('close-bill-pay')).toBeEnabled();
  // One request shows that the refused payment was not sent again by itself, while the enabled
  // button leaves a new try to the user.
  expect(await recorded(MAIN_TERMINAL, { path: '/bill/pay-bill/bill-101/' })).toHaveLength(1);
});

test('payment methods that fail to load say so and come with «Повторить»', async ({ page }) => {
  // Set before the payment screen opens, because that is when the methods are read.
  await setFault(MAIN_TERMINAL, '/payment_method/from-terminal/', { kind: 'wrongShape' });
  await closeAndOpenPayment(page);
  const screen = page.getByTestId('close-bill-screen');
  const failed = screen.getByTestId('close-bill-methods-error');
  await expect(failed).toContainText('Invalid answer from the server');
  await expect(screen.getByTestId('amount-pm-cash')).toHaveCount(0);
  // Lifted before the tap, so the retry gets a proper answer and the error gives way to the
  // fields.
  await setFault(MAIN_TERMINAL, '/payment_method/from-terminal/', null);
  await failed.getByText('Повторить').click();
  await expect(screen.getByTestId('amount-pm-cash')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('«Оплата» opened again after its methods hung reads them at once', async ({ browser }) => {
  // A context of its own: the suite's routed one has the browser's cache switched off, and
  // that cache is what held a read sent anew behind an identical one still hanging. Its
  // dead proxy keeps everything but the loopback addresses it bypasses from leaving.
  const context = await browser.newContext({
    proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1,127.0.0.2,127.0.0.3,localhost,[::1]' },
  });
  const page = await context.newPage();
  try {
    // The request gets no answer, so the screen opens without any payment method fields.
    await setFault(MAIN_TERMINAL, '/payment_method/from-terminal/', { kind: 'hang' });
    await closeAndOpenPayment(page);
    await expect(page.getByTestId('amount-pm-cash')).toHaveCount(0);
    // Lifted while the payment screen is still open, so the read made on reopening can be
    // answered.
    await setFault(MAIN_TERMINAL, '/payment_method/from-terminal/', null);
    await page.getByTestId('close-bill-close').click();
    await page.getByTestId('bill-pay').click();
    await expect(page.getByTestId('amount-pm-cash')).toBeVisible();
    // Two requests: the one that hung and the one sent on reopening. A single one would mean the
    // second never reached the terminal.
    expect(await recorded(MAIN_TERMINAL, { path: '/payment_method/from-terminal/' })).toHaveLength(2);
  } finally {
    // This context was created by the test itself, so it is closed here even when a check above
    // fails.
    await context.close();
  }
});
