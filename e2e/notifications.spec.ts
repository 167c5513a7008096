import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, screens, staff, trustedSession } from './helpers';

// The page clock does not reach the poll's worker: this build takes a shorter interval.
const POLL_MS = 1000;

const polls = () => recorded(MAIN_TERMINAL, { path: '/pos_notification/unpushed/' });
const notices = (page: Page) => page.evaluate(() => window.__keluE2e!.notices());
const addEvent = (body: Record<string, unknown>) =>
  control(MAIN_TERMINAL, 'action/notification_event', { body });

async function signedIn(page: Page): Promise<string> {
  const session = await trustedSession(staff.waiter.id);
  await openApp(page, { session, settings: { pollIntervalMs: POLL_MS } });
  await expect(page.locator(screens.billsSection)).toBeVisible();
  return session.terminal_token!;
}

test.describe('the background poll', () => {
  test('asks the chosen terminal with the bare mark, then with its mark; a raised notice opens the centre', async ({
    page,
  }) => {
    const token = await signedIn(page);
    await expect.poll(async () => (await polls()).length).toBeGreaterThanOrEqual(1);
    const [first] = await polls();
    expect(first!.rawQuery).toBe('last_check');
    expect(first!.headers).toMatchObject({
      authorization: `Token ${token}`,
      'x-access-staff': staff.waiter.id,
    });

    await addEvent({ id: 'ev-1', title: 'Блюдо готово', message: 'Плов, стол 4' });
    await expect.poll(() => notices(page)).toHaveLength(1);
    expect((await notices(page))[0]).toMatchObject({
      title: 'Блюдо готово',
      body: 'Плов, стол 4',
      payload: 'ev-1',
    });
    // Every poll after the first sends the mark the terminal answered.
    const later = (await polls()).slice(1);
    expect(later.length).toBeGreaterThan(0);
    for (const p of later) expect(p.rawQuery).toMatch(/^last_check=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d/);

    await page.evaluate(() => window.__keluE2e!.tapNotice(0));
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
  });

  test('a notice without an id taps to nothing; after logout the poll stops', async ({ page }) => {
    await signedIn(page);
    await addEvent({});
    await expect.poll(() => notices(page)).toHaveLength(1);
    expect((await notices(page))[0]).toMatchObject({
      title: 'Notification',
      body: 'You have a new notification',
      payload: null,
    });
    await page.evaluate(() => window.__keluE2e!.tapNotice(0));
    await page.waitForTimeout(300);
    await expect(page.getByTestId('screen-notifications')).toHaveCount(0);

    await page.getByTestId('section-menu').click();
    await page.getByTestId('side-bar-staff').click();
    await page.getByTestId('profile-exit').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.locator(screens.terminalSearch)).toBeVisible();
    const after = (await polls()).length;
    await page.waitForTimeout(3 * POLL_MS);
    expect(await polls()).toHaveLength(after);
  });
});
