/*
 * Drives the app's shell in a browser: signing in by PIN, the side menu a role gets, the profile
 * photo and logout. The PIN test walks through the login screens, while the others hand openApp a
 * ready session and start past them. Each test acts on the page and checks what it shows; the
 * photo and logout tests then also check the requests the terminal recorded. The side menu is the
 * way to the profile, so the helpers build on each other: openProfile goes through openMenu, which
 * waits for the side bar.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, screens, staff, trustedSession } from './helpers';

/**
 * Host name alone, without scheme or port, because the login list is searched for a row containing
 * this text.
 */
const MAIN_IP = new URL(MAIN_TERMINAL).hostname;
// A 1x1 PNG the gallery hands over.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Returns the test ids in DOM order, so comparing with toEqual checks the order of the entries as
 * well as the set. evaluateAll does not wait for elements, so the side bar must already be
 * visible, or the result can be an empty list.
 */
const menuEntries = (page: Page) =>
  page
    .getByTestId('side-bar')
    .locator('[data-testid^="menu-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

/**
 * Waits for the side bar before returning, which lets callers read its entries straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('section-menu').click();
  await expect(page.getByTestId('side-bar')).toBeVisible();
}

/**
 * Expects the side bar to be closed at the start, since it opens it itself.
 */
async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('side-bar-staff').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Leaves the landing screen to the caller, because it differs by role: the bills section for a
 * waiter, the manager board for a manager.
 */
async function signedIn(page: Page, who: keyof typeof staff): Promise<void> {
  await openApp(page, { session: await trustedSession(staff[who].id) });
}

test('a waiter signed in at the PIN sees the bills; the journal behind "Выход" holds no token or PIN', async ({
  page,
}) => {
  // Set before the app opens, so the policy is in place before the sign-in sends its first
  // request.
  await control(MAIN_TERMINAL, 'auth/policy', { body: { trustAll: true } });
  await openApp(page, { wifi: '127.0.0.1' });
  await page.getByTestId('login-terminal').filter({ hasText: MAIN_IP }).click({ timeout: 15_000 });
  await page.getByTestId('login-search-continue').click();
  await page.getByTestId('login-cashbox').filter({ hasText: 'Касса зала' }).click();
  await page.getByTestId('login-cashbox-continue').click();
  await page.getByTestId('login-user').filter({ hasText: staff.waiter.name }).click();
  // Each click is awaited before the next, so the digits go in one by one in the PIN's own order.
  for (const d of staff.waiter.pin) await page.getByTestId(`login-pin-key-${d}`).click();

  await expect(page.locator(screens.billsSection)).toBeVisible();
  await openMenu(page);
  await expect(page.getByTestId('side-bar-name')).toHaveText(staff.waiter.name);
  await expect(page.getByTestId('side-bar-position')).toHaveText('Официант');
  // The whole list is compared: a waiter seeing books or transactions as well would fail here.
  expect(await menuEntries(page)).toEqual(['menu-bills', 'menu-notifications']);

  // The sign-in's traffic carried the device token and every PIN; the journal shows neither.
  await page.getByTestId('side-bar-staff').click();
  const exit = page.getByTestId('profile-exit');
  // Hover, press, wait and release make up a long press. A plain click on the same button leads to
  // the logout sheet instead, as the logout test shows.
  await exit.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByTestId('api-logs-screen')).toBeVisible();
  // Letting go after the long press must not count as a click too, or the logout sheet would open
  // over the journal.
  await expect(page.getByTestId('logout-sheet')).toHaveCount(0);

  const { tokens } = await control<{ tokens: string[] }>(MAIN_TERMINAL, 'auth/state');
  // The tokens come from the terminal's own state, not from the page. The PINs of all staff are
  // included, and the two header names as well, so a header shown with a masked value would also
  // fail.
  const secrets = [...tokens, ...Object.values(staff).map((s) => s.pin), 'Authorization', 'x-access-staff'];
  for (const path of ['/web/auth/staffs', '/web/auth/kelu-staff/']) {
    // Several cards can match one path, so the search is narrowed to those showing 200 and takes
    // the first.
    await page
      .getByTestId('api-log-card')
      .filter({ hasText: path })
      .filter({ hasText: '200' })
      .first()
      .click();
    const detail = page.getByTestId('api-log-detail');
    await expect(detail).toContainText('Response Data');
    for (const text of secrets) await expect(detail).not.toContainText(text);
    // The field must still be there with its value masked. That proves the answer's body was
    // really rendered, so the missing PINs are not just the result of an empty view.
    if (path === '/web/auth/staffs') await expect(detail).toContainText('"pin_password": "***"');
    // The next round looks for a card in the list again, so the detail has to be left first.
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await expect(
    page.getByTestId('api-log-card').filter({ hasText: '/web/auth/staffs' }).first(),
  ).toBeVisible();
});

test('a manager lands on the manager board and the menu offers every section', async ({ page }) => {
  await signedIn(page, 'manager');
  await expect(page.getByTestId('section-managerView')).toBeVisible();
  await openMenu(page);
  await expect(page.getByTestId('side-bar-position')).toHaveText('Менеджер');
  expect(await menuEntries(page)).toEqual([
    'menu-bills',
    'menu-books',
    'menu-transactions',
    'menu-notifications',
  ]);
  await page.getByTestId('menu-books').click();
  await expect(page.locator(screens.bookSection)).toBeVisible();
  // A count of zero means the board has left the DOM, not that it is merely covered by the books.
  await expect(page.getByTestId('section-managerView')).toHaveCount(0);
});

test('the photo is changed from the gallery and shown at once', async ({ page }) => {
  await signedIn(page, 'waiter');
  await expect(page.locator(screens.billsSection)).toBeVisible();
  await openProfile(page);
  await page.getByTestId('profile-detail-row').click();
  await expect(page.getByTestId('bill-history-item')).toHaveCount(2);

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('account-photo').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });

  const photo = `${MAIN_TERMINAL}/media/staff/${staff.waiter.id}.png`;
  // The path stays the same for both uploads and only the number after v changes, from 1 to 2,
  // giving the browser a different address to load.
  await expect(page.getByTestId('account-photo-img')).toHaveAttribute('src', `${photo}?v=1`);
  await expect(page.getByTestId('account-photo-img')).toBeVisible();

  // The terminal keeps the path for the next photo; the view loads it afresh all the same.
  const second = page.waitForEvent('filechooser');
  await page.getByTestId('account-photo').click();
  await (await second).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('account-photo-img')).toHaveAttribute('src', `${photo}?v=2`);
  const [upload] = await recorded(MAIN_TERMINAL, { path: `/staff/${staff.waiter.id}/update_photo/` });
  expect(upload!.files).toMatchObject([{ field: 'file', filename: 'me.png', contentType: 'image/png' }]);
});

test('logout tells the terminal and leaves only the terminal search', async ({ page }) => {
  // Kept in a variable because its token is compared with the logout request's header further
  // down.
  const session = await trustedSession(staff.waiter.id);
  await openApp(page, { session });
  await expect(page.locator(screens.billsSection)).toBeVisible();
  await openProfile(page);
  await page.getByTestId('profile-exit').click();
  await page.getByTestId('logout-confirm').click();

  await expect(page.locator(screens.terminalSearch)).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  // Polled, because the search screen may appear before the logout request has been recorded.
  await expect
    .poll(async () => (await recorded(MAIN_TERMINAL, { path: '/terminal/logout/' })).length)
    .toBe(1);
  const [logout] = await recorded(MAIN_TERMINAL, { path: '/terminal/logout/' });
  expect(logout!.headers).toMatchObject({
    authorization: `Token ${session.terminal_token}`,
    'x-access-staff': staff.waiter.id,
  });

  // Nothing of the session is left to come back to.
  await page.reload();
  // Waiting for the search screen comes first: a count of zero for the shell would also hold on a
  // page that is still blank.
  await expect(page.locator(screens.terminalSearch)).toBeVisible();
  await expect(page.locator(screens.mainShell)).toHaveCount(0);
});
