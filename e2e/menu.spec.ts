/*
 * Follows dishes and services from the menu to a bill, and on to the kitchen or to completion. The
 * tests begin with openBill, move through the menu's stacked screens using top, and then compare
 * the recorded request bodies with what was chosen on screen. Double clicks on sending, adding and
 * completing check that an action reaches the terminal once. The last test makes the catalogue
 * unreadable and then restores it to exercise the retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_TERMINAL, openApp, recorded, setFault, tapBillCard, trustedSession } from './helpers';

// Дилноза's bill 102 has no draft lines, so the cart badge starts hidden.
const waiter2 = 'staff-waiter-2';

/**
 * Waits for the detail screen, so tests can use the bill's buttons as soon as this returns.
 */
async function openBill(page: Page, number = '102') {
  await openApp(page, { session: await trustedSession(waiter2) });
  await tapBillCard(page, number);
  await expect(page.getByTestId('bill-detail-screen')).toBeVisible();
}

/**
 * Several menu screens can hold the same test id at once, and clicking a locator with more than
 * one match is an error in Playwright. The last match in DOM order belongs to the screen on top.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

test('a dish with a size, a modifier and a preset comment goes from the menu through the cart to the kitchen', async ({
  page,
}) => {
  await openBill(page);
  await page.getByTestId('bill-menu').click();
  await expect(top(page, 'menu-category-popular')).toBeVisible();
  await expect(page.getByTestId('menu-cart-badge')).toHaveCount(0);

  await top(page, 'menu-category-cat-hot').click();
  // Soups sit inside the hot category, so the first tap opens a level and this one goes a level
  // deeper.
  await top(page, 'menu-category-cat-soups').click();
  await top(page, 'menu-dish-dish-shurpa').click();
  const sheet = page.getByTestId('dish-sheet');
  await sheet.getByTestId('dish-size-size-shurpa-big').click();
  // The plus is looked up inside its own modifier's row, as the button's test id does not say
  // which modifier it serves.
  await sheet.getByTestId('dish-modifier-mod-greens').getByTestId('modifier-plus').click();
  await sheet.getByText('Без лука').click();
  await sheet.getByTestId('dish-sheet-add').click();
  await expect(page.getByTestId('dish-added-toast')).toContainText('Добавлено в корзину');
  await expect(top(page, 'menu-cart-badge')).toHaveText('1');

  const [append] = await recorded(MAIN_TERMINAL, { path: '/bill/append-dish-custom/' });
  // The whole body is compared, so an unexpected key fails too. There is no start_cooking here:
  // the dish waits in the cart.
  expect(append?.body).toEqual({
    bill_id: 'bill-102',
    dishes: [
      {
        dish_id: 'dish-shurpa',
        quantity: 1,
        dish_size_id: 'size-shurpa-big',
        comment: 'Без лука',
        modifiers: [{ modifier_id: 'mod-greens', modifier_quantity: 1 }],
      },
    ],
  });

  await top(page, 'menu-cart').click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line-line-new-1')).toBeVisible();
  await expect(cart.getByTestId('cart-send-badge')).toHaveText('Все');
  // A double tap sends once and prints one slip.
  await cart.getByTestId('cart-send').dblclick();
  // The empty cart marks the end of sending; the record is read after that.
  await expect(cart.getByText('Корзина пуста')).toBeVisible();
  const sends = await recorded(MAIN_TERMINAL, { path: '/dish_bill/send-to-cook-bulk/' });
  expect(sends.map((r) => r.body)).toEqual([{ ids: ['line-new-1'], course_ids: [] }]);
  const slips = await recorded(MAIN_TERMINAL, { service: 'print' });
  // The filter takes in the whole print service, so a second slip or a job of any other kind would
  // fail this as well.
  expect(slips.map((s) => s.path)).toEqual(['/internal/slip/print/']);
  expect(slips[0]?.body).toMatchObject({ order: { number: '102' }, items: [{ dish_name: 'Шурпа' }] });

  // Back to the bill: cart, home, root.
  await cart.getByTestId('p-app-bar-back').click();
  // Sending emptied the cart, so the badge must be gone from the menu beneath it too.
  await expect(top(page, 'menu-cart-badge')).toHaveCount(0);
  await top(page, 'menu-home').click();
  await top(page, 'p-app-bar-back').click();
  await page.getByTestId('bill-tab-cooking').click();
  await expect(page.getByTestId('line-line-new-1')).toBeVisible();
});

test('"Начать готовить" puts a weighed dish straight into the kitchen with its slip', async ({ page }) => {
  await openBill(page);
  await page.getByTestId('bill-menu').click();
  await top(page, 'menu-category-cat-hot').click();
  await top(page, 'menu-dish-dish-kazy').click();
  const sheet = page.getByTestId('dish-sheet');
  const weight = sheet.getByTestId('dish-quantity').locator('input');
  await expect(weight).toHaveValue('1.00');
  // A zero weight must not be accepted: the sheet stays open and no append request is recorded.
  await weight.fill('0');
  await sheet.getByTestId('dish-sheet-add').click();
  await expect(sheet).toBeVisible();
  expect(await recorded(MAIN_TERMINAL, { path: '/bill/append-dish-custom/' })).toEqual([]);
  await weight.fill('0.35');
  // Switched on before adding, because it changes what the add sends: the body gains start_cooking
  // and the dish skips the wait in the cart.
  await sheet.getByTestId('dish-sheet-cooking').click();
  await sheet.getByTestId('dish-sheet-add').click();
  await expect(page.getByTestId('dish-added-toast')).toContainText('Отправлено на кухню');
  await expect(top(page, 'menu-cart-badge')).toHaveText('1');

  const [append] = await recorded(MAIN_TERMINAL, { path: '/bill/append-dish-custom/' });
  // For a weighed dish the weight travels as production_quantity, here 0.35, while quantity stays
  // 1.
  expect(append?.body).toEqual({
    bill_id: 'bill-102',
    start_cooking: true,
    dishes: [{ dish_id: 'dish-kazy', quantity: 1, production_quantity: 0.35 }],
  });
  // The slip may be printed after the toast has appeared, so its job is polled for.
  await expect.poll(async () => (await recorded(MAIN_TERMINAL, { service: 'print' })).length).toBe(1);
  const [sent] = await recorded(MAIN_TERMINAL, { path: '/dish_bill/send-to-cook-bulk/' });
  // Sent by the sheet itself, this request carries the line id and no course_ids, unlike the one
  // the cart sends.
  expect(sent?.body).toEqual({ ids: ['line-new-1'] });
  await expect(page.getByText('Произошла ошибка при отправке')).toHaveCount(0);
});

test('a one-time service with a comment is added from "Сервисы" and completed on the bill', async ({
  page,
}) => {
  await openBill(page);
  await page.getByTestId('bill-menu').click();
  await top(page, 'menu-category-services').click();
  await page.getByTestId('service-card-svc-hookah').click();
  const sheet = page.getByTestId('add-service-sheet');
  // The quantity starts at 1, so a single tap on plus gives the 2 expected in the request.
  await sheet.getByTestId('service-plus').click();
  await sheet.getByTestId('service-comment').click();
  // The spaces at both ends are deliberate: the request below must carry the comment trimmed.
  await page.getByTestId('service-comment-field').locator('textarea, input').fill('  к окну  ');
  await page.getByTestId('service-comment-save').click();
  await expect(sheet.getByTestId('service-comment')).toHaveAttribute('data-has-comment', 'true');
  await sheet.getByTestId('service-add').dblclick();
  await expect(page.getByTestId('service-added-toast')).toBeVisible();
  const adds = await recorded(MAIN_TERMINAL, { path: '/services/add-to-bill/' });
  expect(adds).toHaveLength(1);
  expect(adds[0]?.body).toEqual({
    bill_id: 'bill-102',
    service_id: 'svc-hookah',
    quantity: 2,
    comment: 'к окну',
  });

  // The toast lies over the app bar, and a pointer resting on it holds it there: let it go
  // before tapping the back buttons under it.
  await expect(page.getByTestId('service-added-toast')).toHaveCount(0);
  // Two steps back: the first leaves the service list, the second leaves the menu for the bill.
  await page.getByTestId('service-list-screen').getByTestId('p-app-bar-back').click();
  await top(page, 'p-app-bar-back').click();
  const line = page.getByTestId('service-service-bill-1');
  await expect(line).toBeVisible();
  await line.click();
  // Tapped twice on purpose; the poll below expects a single completion request.
  await page.getByTestId('bill-service-complete').dblclick();
  await expect
    .poll(async () => (await recorded(MAIN_TERMINAL, { path: '/services/complete/' })).length)
    .toBe(1);
  await page.getByTestId('bill-tab-served').click();
  await expect(page.getByTestId('service-service-bill-1')).toBeVisible();
});

test('a catalogue of the wrong shape offers "Повторить", which loads it once the terminal answers', async ({
  page,
}) => {
  await openBill(page);
  // Set after the bill is open and before the menu is, so the catalogue request is the one that
  // meets the fault.
  await setFault(MAIN_TERMINAL, '/dish/catalog/', { kind: 'wrongShape' });
  await page.getByTestId('bill-menu').click();
  const retry = page.getByTestId('menu-body').getByText('Повторить');
  await expect(retry).toBeVisible();
  // Passing null lifts the fault. It has to happen before the tap, or the retry would get the same
  // bad answer.
  await setFault(MAIN_TERMINAL, '/dish/catalog/', null);
  await retry.click();
  await expect(top(page, 'menu-category-popular')).toBeVisible();
});
