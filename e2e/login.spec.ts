/*
 * Walks a fresh phone through sign-in against the fake terminals: terminal search, cash desk,
 * device approval, staff list and PIN, up to the main screen. No session is seeded, so the app has
 * to obtain its own token. The cases steer the terminal through its control calls, setting
 * policies and faults before the phone reaches the step they affect. Page timers run on an
 * installed clock that can be pushed forward, while the timeouts of the expectations still run in
 * real time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, screens, staff } from './helpers';

const MAIN_IP = new URL(MAIN_TERMINAL).hostname;

/** The app as a fresh phone on the loopback "Wi-Fi", its timers on a clock the case drives. */
async function freshPhone(page: Page): Promise<void> {
  // Installed before the app loads, so that the timers it creates at start-up belong to this
  // clock.
  await page.clock.install();
  await openApp(page, { wifi: '127.0.0.1' });
  // Waits for the first render; running the clock earlier could pass before the app has set its
  // timers.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.clock.runFor(600);
  await expect(page.locator('[data-testid="terminal-search-screen"][data-loading="false"]')).toBeVisible({
    timeout: 10_000,
  });
}

/**
 * The text matches as a substring, so this picks one tile only while no listed address contains
 * another.
 */
const tile = (page: Page, ip: string) => page.getByTestId('login-terminal').filter({ hasText: ip });

/**
 * Expects a finished search. It stops after the cash desk, since the next screen depends on the
 * terminal's policy: approval, refusal or the staff list.
 */
async function chooseMainTerminalAndCashDesk(page: Page): Promise<void> {
  await tile(page, MAIN_IP).click();
  await page.getByTestId('login-search-continue').click();
  await expect(page.getByText('Выберите кассу')).toBeVisible();
  await page.getByTestId('login-cashbox').filter({ hasText: 'Касса зала' }).click();
  await page.getByTestId('login-cashbox-continue').click();
}

/**
 * Reads the colours once, without retrying, so the dots must already be in the state to be
 * checked.
 */
const dotColors = (page: Page) =>
  page.getByTestId('login-pin-dot').evaluateAll((dots) => dots.map((d) => d.getAttribute('data-color')));

async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`login-pin-key-${d}`).click();
}

test('a fresh phone finds the terminals, gets approved and signs a waiter in', async ({ page }) => {
  await freshPhone(page);

  // Both fake terminals are listed, in host order, and only the main one is marked.
  const tiles = page.getByTestId('login-terminal');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText(MAIN_IP);
  await expect(tiles.nth(1)).toContainText('127.0.0.3');
  await expect(tiles.nth(0).getByTestId('login-terminal-main')).toHaveText('Главный');
  await expect(tiles.nth(1).getByTestId('login-terminal-main')).toHaveCount(0);
  // The continue button is absent until a terminal is picked.
  await expect(page.getByTestId('login-search-continue')).toHaveCount(0);

  await chooseMainTerminalAndCashDesk(page);

  // Not trusted yet: the terminal holds the request for an administrator.
  await expect(page.getByText('Проверка доступа')).toBeVisible();
  const [approvalRequest] = await recorded(MAIN_TERMINAL, { path: '/web/auth/kelu-staff/' });
  expect(approvalRequest!.body).toMatchObject({ cashbox_id: 'cashbox-1' });
  // Polled, as the notification may arrive after the approval screen is already shown.
  await expect
    .poll(async () => (await recorded(MAIN_TERMINAL, { prefix: '/device_notification/' })).length)
    .toBe(1);

  // The decision comes after the request was seen recorded, so there is something to approve.
  // Running the clock then spares the case ten real seconds of waiting.
  await control(MAIN_TERMINAL, 'auth/decide', { body: { approve: true } });
  await page.clock.runFor(10_000);
  await expect(page.getByText('Пользователи')).toBeVisible();
  // The count follows the terminal's seed, not the `staff` helper, which holds four entries.
  await expect(page.getByTestId('login-user')).toHaveCount(5);

  await page.getByTestId('login-user').filter({ hasText: staff.waiter.name }).click();
  await expect(page.getByText('Авторизация')).toBeVisible();

  await typePin(page, '1234');
  // Read straight after the fourth digit, while the error colour still shows; running the clock
  // below brings the grey back.
  expect(await dotColors(page)).toEqual(['#F44336', '#F44336', '#F44336', '#F44336']);
  await page.clock.runFor(1500);
  expect(await dotColors(page)).toEqual(Array(4).fill('rgba(158, 158, 158, 0.5)'));
  // A wrong PIN sends no completion request, so the first one recorded later belongs to the right
  // PIN.
  expect(await recorded(MAIN_TERMINAL, { path: '/web/auth/kelu-staff/complete/' })).toHaveLength(0);

  await typePin(page, staff.waiter.pin);
  await expect(page.locator(screens.mainShell)).toBeVisible();
  const [connect] = await recorded(MAIN_TERMINAL, { path: '/web/auth/kelu-staff/complete/' });
  expect(connect!.headers['x-access-staff']).toBe(staff.waiter.id);
  expect(connect!.headers.authorization).toMatch(/^Token tok-/);
  await expect
    .poll(async () => (await recorded(MAIN_TERMINAL, { path: `/staff/${staff.waiter.id}` })).length)
    .toBeGreaterThan(0);

  // The session outlives a reload.
  await page.reload();
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.clock.runFor(600);
  await expect(page.locator(screens.mainShell)).toBeVisible();
  // Checked after the main screen is visible, when a missing search screen means the stored
  // session was used.
  await expect(page.locator(screens.terminalSearch)).toHaveCount(0);
});

test('a refused approval shows "Запрос отклонен" and can start over', async ({ page }) => {
  // Set before the phone asks, so the refusal comes without a separate decide call.
  await control(MAIN_TERMINAL, 'auth/policy', { body: { decideAfterChecks: 1, approve: false } });
  await freshPhone(page);
  await chooseMainTerminalAndCashDesk(page);
  await expect(page.getByText('Запрос отклонен')).toBeVisible();
  await expect(page.getByText('Пользователи')).toHaveCount(0);

  await page.getByTestId('login-start-over').click();
  await expect(page.locator('[data-testid="terminal-search-screen"][data-loading="false"]')).toBeVisible({
    timeout: 10_000,
  });
});

test('a trusted device goes straight to the staff list; a broken list offers "Повторить"', async ({
  page,
}) => {
  await control(MAIN_TERMINAL, 'auth/policy', { body: { trustAll: true } });
  // The staff request is answered with data of the wrong form, which must lead to a retry button
  // rather than an empty list.
  await control(MAIN_TERMINAL, 'fault', {
    body: { path: '/web/auth/staffs', fault: { kind: 'wrongShape' } },
  });
  await freshPhone(page);
  await chooseMainTerminalAndCashDesk(page);
  await expect(page.getByText('Пользователи')).toBeVisible();
  await expect(page.getByText('Проверка доступа')).toHaveCount(0);
  await expect(page.getByTestId('login-users-retry')).toBeVisible();
  await expect(page.getByTestId('login-user')).toHaveCount(0);

  // The fault stays until lifted, so this has to precede the retry click.
  await control(MAIN_TERMINAL, 'fault', { body: { path: '/web/auth/staffs', fault: null } });
  await page.getByTestId('login-users-retry').click();
  await expect(page.getByTestId('login-user')).toHaveCount(5);
});
