import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appUrl, MAIN_TERMINAL, openApp, screens, staff } from './helpers';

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
      terminalSearch: !!document.querySelector(sel.terminalSearch),
      mainShell: !!document.querySelector(sel.mainShell),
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

test('with a staff member signed in, the splash opens the main shell', async ({ page }) => {
  await openApp(page, {
    session: {
      terminal_token: 'device-token-1',
      staff_token: staff.waiter.id,
      terminal_ip: new URL(MAIN_TERMINAL).hostname,
      main_pos_ip: new URL(MAIN_TERMINAL).hostname,
    },
  });
  await expect(page.locator(screens.mainShell)).toBeVisible();
  await expect(page.locator(screens.terminalSearch)).toHaveCount(0);
});
