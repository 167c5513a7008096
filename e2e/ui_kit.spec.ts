/*
 * Opens each group of the control showcase, measures a few controls where exact sizes matter and
 * saves a screenshot of the group. Every case goes through `openGroup`, which waits until the
 * group is ready and its icons are drawn, and then through `shoot`. Cases that depend on time set
 * the page's clock before opening the group.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_URL } from './helpers';

// One screenshot per group of UI-kit controls at 393 x 852, for comparing by eye with
// the design measurements. The pages are reached only by "?showcase=<group>".
const outDir = join(import.meta.dirname, '..', 'test-results', 'ui_kit');
// Runs when the module loads; `recursive` creates missing parents and accepts a folder that
// already exists.
mkdirSync(outDir, { recursive: true });

async function openGroup(page: Page, group: string) {
  await page.goto(`${APP_URL}/?showcase=${group}`);
  // Both attributes must sit on the same element: the right group, and the mark that it is ready.
  await expect(page.locator(`[data-showcase="${group}"][data-showcase-ready]`)).toBeAttached();
  // icons are drawn once fetched; wait until every one on the page has its image
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('[data-icon]')].every((e) => e.innerHTML !== '')),
    )
    .toBe(true);
}

async function shoot(page: Page, group: string) {
  await page.waitForTimeout(350); // entry animations
  await page.screenshot({ path: join(outDir, `${group}.png`) });
}

/**
 * Measures the first match. The result is null for an element that is not visible, hence the `!`
 * where a case reads its sides.
 */
function box(page: Page, selector: string) {
  return page.locator(selector).first().boundingBox();
}

test('buttons, icon tiles, switch and icons', async ({ page }) => {
  await openGroup(page, 'buttons');
  const switchBox = await box(page, '[data-testid="switch-on"]');
  expect(switchBox).toMatchObject({ width: 36, height: 20 });
  // The knob is measured against the switch's own left edge, so the place on the page does not
  // matter: 18 px in when on, 2 px when off.
  const knobOn = await box(page, '[data-testid="switch-on-knob"]');
  expect(knobOn!.x - switchBox!.x).toBe(18);
  const tile = await page
    .locator('button.p-tap')
    .filter({ has: page.locator('[data-icon="assets/icons/edit.svg"]') })
    .boundingBox();
  expect(tile).toMatchObject({ width: 38, height: 38 });
  await shoot(page, 'buttons');
  // the switch only moves when its owner passes the new value back
  await page.locator('[data-testid="switch-on"]').click();
  // Lets the knob finish its slide; measured earlier, it could be anywhere between 18 and 2.
  await page.waitForTimeout(250);
  expect((await box(page, '[data-testid="switch-on-knob"]'))!.x - switchBox!.x).toBe(2);
});

test('text fields and the debounced report', async ({ page }) => {
  // Installed before the page loads, so that the field's pause runs on the clock the case
  // controls.
  await page.clock.install();
  await openGroup(page, 'fields');
  await page.locator('[data-testid="search-field-input"]').pressSequentially('плов', { delay: 50 });
  await expect(page.getByTestId('debounced')).toHaveText('После паузы: —');
  // Carries the page 300 ms past the last key, and the report changes from the dash to the typed
  // word.
  await page.clock.runFor(300);
  await expect(page.getByTestId('debounced')).toHaveText('После паузы: плов');
  await shoot(page, 'fields');
});

test('select buttons', async ({ page }) => {
  await openGroup(page, 'selects');
  const select = await box(page, '[data-testid="p-select-button"]');
  // (393 - 40) / 2 is 176.5. With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the
  // width must lie between 176 and 177.
  expect(select!.width).toBeCloseTo((393 - 40) / 2, 0);
  await shoot(page, 'selects');
});

test('scaffold with header, tabs, grid and floating button', async ({ page }) => {
  await openGroup(page, 'scaffold');
  await shoot(page, 'scaffold');
  await page.locator('[data-icon="assets/icons/drawer.svg"]').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  // Gives the drawer time to come to rest, as visible does not mean it has stopped moving.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(outDir, 'scaffold_drawer.png') });
});

test('empty, loading, error and retry views', async ({ page }) => {
  await openGroup(page, 'states');
  await expect(page.getByText('Retry')).toBeVisible();
  await expect(page.getByText('Повторить')).toBeVisible();
  await expect(page.getByText('Список пуст')).toBeVisible();
  await shoot(page, 'states');
});

test('calendar', async ({ page }) => {
  // Fixes today at 14 May 2026 before the calendar is built. That May starts on a Friday and has
  // 31 days, which takes five rows when weeks begin on Monday.
  await page.clock.setFixedTime(new Date('2026-05-14T10:00:00'));
  await openGroup(page, 'calendar');
  await expect(page.getByTestId('calendar-title')).toHaveText('Май 2026 г.');
  await expect(page.getByTestId('calendar-week')).toHaveCount(5);
  const day = await box(page, '[data-testid="day-20"]');
  expect(day!.width).toBeCloseTo(day!.height, 0);
  await shoot(page, 'calendar');
  // The 13th is the day just before the fixed today, the nearest date that has to be refused.
  await page.getByTestId('day-13').click();
  await expect(page.getByTestId('calendar-snack')).toHaveText('Нельзя выбрать дату в прошлом');
});

test('time picker', async ({ page }) => {
  await openGroup(page, 'time');
  await expect(page.locator('[data-testid="hour-wheel"] [data-selected="true"]')).toHaveText('15');
  await expect(page.locator('[data-testid="minute-wheel"] [data-selected="true"]')).toHaveText('10');
  const wheel = await box(page, '[data-testid="hour-wheel"]');
  expect(wheel!.height).toBe(180);
  await shoot(page, 'time');
});

test('connection-loss dialog', async ({ page }) => {
  await openGroup(page, 'dialog');
  await expect(page.getByText('Нет подключения')).toBeVisible();
  const exit = await box(page, '[data-testid="retry-dialog-exit"]');
  const retry = await box(page, '[data-testid="retry-dialog-retry"]');
  expect(exit!.width).toBeCloseTo(retry!.width, 0);
  // The gap runs from the right edge of the exit button to the left edge of retry: an exit at 20
  // that is 100 wide puts retry at 128.
  expect(retry!.x - (exit!.x + exit!.width)).toBeCloseTo(8, 0);
  await shoot(page, 'dialog');
});

test('no-permission screen', async ({ page }) => {
  await openGroup(page, 'nopermission');
  await expect(page.getByText('У вас нет доступа к ни одной секции приложения')).toBeVisible();
  expect((await box(page, '[data-testid="no-permission-card"]'))!.width).toBe(250);
  await shoot(page, 'nopermission');
});

test('icon set', async ({ page }) => {
  await openGroup(page, 'icons');
  await shoot(page, 'icons');
});
