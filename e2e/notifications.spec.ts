/*
 * Checks two sides of notifications: a background poll that raises notices, and the centre that
 * lists them. The poll tests shorten the interval to POLL_MS, add events at the terminal, and read
 * the raised notices through a hook on the window. The centre test instead installs a fake page
 * clock to reach the first unread count, then scrolls, opens, reads and clears the list. Both
 * compare the raw query strings the terminal recorded, since the exact form of the query matters
 * here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, screens, staff, trustedSession } from './helpers';

// The page clock does not reach the poll's worker: this build takes a shorter interval.
const POLL_MS = 1000;

/**
 * Returns the whole record so far, so it keeps growing while the poll runs; callers take the first
 * entry or slice the rest.
 */
const polls = () => recorded(MAIN_TERMINAL, { path: '/pos_notification/unpushed/' });
/**
 * The exclamation mark only satisfies the compiler. The hook has to exist on the page, so the app
 * must be open before this is called.
 */
const notices = (page: Page) => page.evaluate(() => window.__keluE2e!.notices());
const addEvent = (body: Record<string, unknown>) =>
  control(MAIN_TERMINAL, 'action/notification_event', { body });

/**
 * Hands back the session's token so that a test can compare it with the header of a poll.
 */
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
    // At least one, not exactly one: at a one-second interval further polls can arrive before the
    // check runs.
    await expect.poll(async () => (await polls()).length).toBeGreaterThanOrEqual(1);
    const [first] = await polls();
    // Read from the raw query because the parameter stands alone, without an equals sign or a
    // value.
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
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(later.length).toBeGreaterThan(0);
    // The colons of the time arrive percent-encoded, so 12:30:05 reads 12%3A30%3A05. The pattern
    // has no end anchor and leaves whatever follows the seconds open.
    for (const p of later) expect(p.rawQuery).toMatch(/^last_check=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d/);

    await page.evaluate(() => window.__keluE2e!.tapNotice(0));
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
  });

  test('a notice without an id taps to nothing; after logout the poll stops', async ({ page }) => {
    await signedIn(page);
    // An event with no fields at all: the notice falls back to a default title and body, and its
    // payload is null.
    await addEvent({});
    await expect.poll(() => notices(page)).toHaveLength(1);
    expect((await notices(page))[0]).toMatchObject({
      title: 'Notification',
      body: 'You have a new notification',
      payload: null,
    });
    await page.evaluate(() => window.__keluE2e!.tapNotice(0));
    // Nothing is expected to happen, so there is no change to wait for. The pause gives a wrongly
    // opened centre time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('screen-notifications')).toHaveCount(0);

    await page.getByTestId('section-menu').click();
    await page.getByTestId('side-bar-staff').click();
    await page.getByTestId('profile-exit').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.locator(screens.terminalSearch)).toBeVisible();
    // Counted after logout has finished, then compared three intervals later: a poll still running
    // would have added about three requests.
    const after = (await polls()).length;
    await page.waitForTimeout(3 * POLL_MS);
    expect(await polls()).toHaveLength(after);
  });
});

test.describe('the notification centre', () => {
  const MAIN = MAIN_TERMINAL;
  // Queries come in the order they were recorded, so the last item is the latest page asked for.
  const pages = async () => (await recorded(MAIN, { path: '/pos_notification' })).map((r) => r.rawQuery);
  // The attribute is read as text, so callers compare with the strings true and false rather than
  // booleans.
  const dots = (page: Page) =>
    page.getByTestId('notification-dot').evaluateAll((els) => els.map((e) => e.getAttribute('data-unread')));
  const detailLabels = (page: Page) => page.getByTestId('notification-detail-label').allTextContents();

  /** Scrolls the list to its end until `enough` holds, noting every day header it passed. */
  async function scrollToEnd(page: Page, enough: () => Promise<boolean>): Promise<Set<string>> {
    // The same header can be read on several steps; a set keeps it once.
    const seen = new Set<string>();
    // The element that scrolls is the first div directly inside the list, not the list itself.
    const scroller = page.getByTestId('notifications-list').locator('xpath=./div[1]');
    // Stops after 60 steps even if the condition never holds, and does so without an error, so
    // callers must check the outcome themselves.
    for (let i = 0; i < 60; i++) {
      // Headers are noted before the stop check, so those in the final view are included.
      for (const t of await page.getByTestId('notification-day').allTextContents()) seen.add(t);
      if (await enough()) break;
      // Moves one visible height at a time. A jump straight to the end could skip headers that are
      // never read.
      await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight;
      });
      await page.waitForTimeout(100);
    }
    return seen;
  }

  test('the count at 15 s, the days page by page, a detail, then read-all and clear-all', async ({
    page,
  }) => {
    // Installed before the app opens, so the timers the page sets run on this clock and can be
    // moved forward.
    await page.clock.install();
    await openApp(page, { session: await trustedSession(staff.waiter.id) });
    await expect(page.locator(screens.billsSection)).toBeVisible();
    const summaries = () => recorded(MAIN, { path: '/pos_notification/summary/' });
    expect(await summaries()).toHaveLength(0);
    // Jumps 15 seconds without real waiting; the check above shows that no summary was asked for
    // earlier.
    await page.clock.fastForward(15_000);
    await expect.poll(async () => (await summaries()).length).toBe(1);

    await page.getByTestId('section-menu').click();
    await expect(page.getByTestId('unread-badge')).toHaveText('30');
    await page.getByTestId('menu-notifications').click();
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
    await expect(page.getByTestId('notification-day').first()).toHaveText('Сегодня');
    expect(await pages()).toEqual(['page=1&page_size=20']);

    // Stops once three pages have been requested; the next line checks that they were asked for in
    // order, with none repeated.
    const days = await scrollToEnd(page, async () => (await pages()).length >= 3);
    expect(await pages()).toEqual(['page=1&page_size=20', 'page=2&page_size=20', 'page=3&page_size=20']);
    // Keeps the headers written as a date, such as two digits, two digits and four digits with
    // dots, and drops worded ones like "Сегодня".
    expect([...days].filter((d) => /^\d\d\.\d\d\.\d{4}$/.test(d))).toHaveLength(2);

    // Back to the top: today's first card, an unread dish that is ready.
    await page
      .getByTestId('notifications-list')
      .locator('xpath=./div[1]')
      .evaluate((el) => {
        el.scrollTop = 0;
      });
    await expect(page.getByTestId('notification-title').first()).toHaveText('Блюдо готово');
    expect((await dots(page))[0]).toBe('true');
    await page.getByTestId('notification-card').first().click();
    await expect(page.getByTestId('notification-detail-screen')).toBeVisible();
    // Polled because reading the labels does not wait for them to be rendered.
    await expect.poll(() => detailLabels(page)).toEqual(['Блюдо', 'Когда', 'Зал и стол', 'Счет', 'Клиент']);
    await expect
      .poll(async () => (await recorded(MAIN, { path: '/pos_notification/ntf-1/' })).length)
      .toBe(1);
    await page.getByTestId('notification-detail-back').click();
    await expect(page.getByTestId('notification-detail-screen')).toHaveCount(0);
    expect((await dots(page))[0]).toBe('false');

    await page.getByTestId('notifications-read-all').click();
    await expect
      .poll(async () => (await recorded(MAIN, { path: '/pos_notification/mark-all-read/' })).length)
      .toBe(1);
    // The latest request before this was for page 3, so page 1 in last place shows that the list
    // was loaded again.
    await expect.poll(async () => (await pages()).at(-1)).toBe('page=1&page_size=20');
    await expect.poll(async () => (await dots(page)).every((d) => d === 'false')).toBe(true);

    await page.getByTestId('notifications-clear').click();
    await expect(page.getByText('Нет уведомлений')).toBeVisible();
    expect(await recorded(MAIN, { path: '/pos_notification/clear-all/' })).toHaveLength(1);
  });
});
