import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appUrl, MAIN_TERMINAL, openApp, recorded, screens, staff, trustedSession } from './helpers';

/** What covers the middle of the screen: the first opaque background from there up, and any screen shown. */
function snapshot(page: Page) {
  return page.evaluate((sel) => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    let background = 'rgb(255, 255, 255)';
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') {
        background = bg;
        break;
      }
      el = el.parentElement;
    }
    // Rendered text only: style elements inside the root are not something shown.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what matters here
    const text = (document.getElementById('root')?.innerText ?? '').trim();
    return {
      background,
      text,
      // Shown, not only built: the splash builds the next screen hidden ahead of time.
      terminalSearch: !!document.querySelector(sel.terminalSearch)?.checkVisibility(),
      mainShell: !!document.querySelector(sel.mainShell)?.checkVisibility(),
    };
  }, screens);
}

test('the app starts on a white splash, then opens the terminal search', async ({ page }) => {
  // Timers stand still until the case moves the clock.
  await page.clock.install({ time: new Date('2025-03-14T09:00:00') });
  await page.clock.pauseAt(new Date('2025-03-14T09:00:01'));
  await page.goto(appUrl());
  await expect(page).toHaveTitle('KELU Staff');
  await expect(page.locator(screens.splash)).toBeAttached();
  const white = { background: 'rgb(255, 255, 255)', text: '', terminalSearch: false, mainShell: false };
  expect(await snapshot(page)).toEqual(white);
  await page.clock.runFor(490);
  expect(await snapshot(page)).toEqual(white);

  await page.clock.runFor(20);
  await expect(page.locator(screens.terminalSearch)).toBeVisible();
  await expect(page.locator(screens.mainShell)).toHaveCount(0);
  await expect(page.locator(screens.splash)).toHaveCount(0);
});

test('with a staff member signed in, the splash opens the main shell, which loads them', async ({ page }) => {
  const session = await trustedSession(staff.waiter.id);
  await openApp(page, { session });
  // The shell loads the stored staff member with the stored device token, then opens their section.
  await expect(page.locator(screens.billsSection)).toBeVisible();
  await expect(page.locator(screens.terminalSearch)).toHaveCount(0);
  const loads = await recorded(MAIN_TERMINAL, { path: `/staff/${staff.waiter.id}`, method: 'GET' });
  expect(loads.length).toBeGreaterThan(0);
  expect(loads[0]!.headers).toMatchObject({
    authorization: `Token ${session.terminal_token}`,
    'x-access-staff': staff.waiter.id,
  });
});

test('a first screen whose chunk fails to load shows the error and "Повторить", not a white page', async ({
  page,
}) => {
  const chunk = /\/assets\/login-[\w-]+\.js$/;
  await page.route(chunk, (route) => route.abort());
  await page.goto(appUrl());
  const error = page.locator('[data-testid="page-error"]');
  await expect(error).toBeVisible();
  await expect(error).toContainText('Не удалось открыть экран');
  // Once the chunk can be fetched again, "Повторить" loads the screen.
  await page.unroute(chunk);
  await error.getByText('Повторить').click();
  await expect(page.locator(screens.terminalSearch)).toBeVisible();
  await expect(error).toHaveCount(0);
});
