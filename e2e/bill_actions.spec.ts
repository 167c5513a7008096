/*
 * Drives one bill's actions through the page and checks both what the screen shows and what the
 * terminal recorded. Most cases first change the terminal's state through `control` and only then
 * open the app, so the page loads data that is already in place. Request bodies are read back with
 * `recorded` after a change on the page shows that the action went through. Slips for the print
 * service are polled for instead, because nothing on the page tells when they arrive.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, tapBillCard, trustedSession } from './helpers';

// Азиз's bill 101: plov ×2 cooking, tea served, samsa ×3 draft.
const waiter = 'staff-waiter-1';

/**
 * Types only the fields that are read or changed here; whatever else the terminal sends on a staff
 * member, bill or dish is carried along by the spreads in `prepare`.
 */
type State = {
  staff: { id: string; permissions: Record<string, unknown> }[];
  bills: { id: string; dishes: { id: string; quantity: number }[] }[];
};

/** Gives the waiter the cancel right, and plov three portions when asked. */
async function prepare(opts: { threePlov?: boolean } = {}): Promise<void> {
  // The patch below sends whole lists, so the current ones are read first and altered in place of
  // being written by hand.
  const state = await control<State>(MAIN_TERMINAL, 'state');
  const staff = state.staff.map((s) =>
    s.id === waiter ? { ...s, permissions: { ...s.permissions, cancel_bills: true } } : s,
  );
  // With `threePlov`, line-1 of bill-101 gets quantity 3 and keeps its other fields; without it,
  // every bill goes back as it came.
  const bills = state.bills.map((b) =>
    b.id === 'bill-101' && opts.threePlov
      ? { ...b, dishes: b.dishes.map((d) => (d.id === 'line-1' ? { ...d, quantity: 3 } : d)) }
      : b,
  );
  await control(MAIN_TERMINAL, 'state', { method: 'PATCH', body: { staff, bills } });
  // Both control calls are awaited here, before a caller opens the app, so the page cannot load
  // the bill half prepared.
  await control(MAIN_TERMINAL, 'bill_detail/today', { body: { bill_id: 'bill-101' } });
}

/**
 * Returns only once the bill's number is on the screen, so the steps that follow cannot land on
 * the list it was opened from.
 */
async function openBill(page: Page): Promise<void> {
  await openApp(page, { session: await trustedSession(waiter) });
  await tapBillCard(page, '101');
  await expect(page.getByTestId('bill-number')).toHaveText('101');
}

/**
 * The returned locator is looked up afresh on each use, so it stays usable after other sheets have
 * opened and closed over the menu.
 */
async function openMenu(page: Page) {
  await page.getByTestId('bill-menu-tile').click();
  const sheet = page.getByTestId('bill-menu-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('"Закрыть" in the bill menu closes the bill and the print service holds its receipt', async ({
  page,
}) => {
  await prepare();
  await openBill(page);
  const sheet = await openMenu(page);
  await expect(sheet.getByTestId('menu-service')).toHaveText('10.0%');
  await expect(sheet.getByTestId('menu-discount')).toHaveText('0.0%');
  await expect(sheet.getByTestId('menu-close')).toBeEnabled();
  await sheet.getByTestId('menu-close').click();
  await expect(page.getByText('Счет закрыт')).toBeVisible();
  // A count of zero means the sheet has left the page, not merely been hidden.
  await expect(page.getByTestId('bill-menu-sheet')).toHaveCount(0);
  await expect(page.getByTestId('bill-badge')).toHaveText('Закрыт');
  // The closed badge does not prove that the receipt has been sent, so the recorded print requests
  // are polled until there is one.
  await expect
    .poll(
      async () =>
        (await recorded(MAIN_TERMINAL, { service: 'print', path: '/internal/cashbox/print/' })).length,
    )
    .toBe(1);
  const [receipt] = await recorded(MAIN_TERMINAL, { service: 'print', path: '/internal/cashbox/print/' });
  // Extra fields in the receipt are allowed, but the `item_ids` array must hold exactly the one
  // entry.
  expect(receipt?.body).toMatchObject({ order_id: 'bill-101', item_ids: ['*'] });
});

test('a bill whose deposit exceeds its total keeps "Закрыть" disabled', async ({ page }) => {
  await prepare();
  // Set after `prepare` and before the bill is opened, so the first load already carries the
  // deposit that is larger than the total.
  await control(MAIN_TERMINAL, 'bill_actions/bill', { body: { id: 'bill-101', pledge_amount: 10_000_000 } });
  await openBill(page);
  const sheet = await openMenu(page);
  await expect(sheet.getByTestId('menu-pledge')).toHaveText('10 000 000 сум');
  await expect(sheet.getByTestId('menu-close')).toBeDisabled();
});

test('refusing one of three portions leaves two on the line and prints a slip with 2 remaining', async ({
  page,
}) => {
  await prepare({ threePlov: true });
  await openBill(page);
  await page.getByTestId('bill-tab-cooking').click();
  await page.getByTestId('line-line-1').click();
  await page.getByTestId('bill-cancel-line').click();
  const form = page.getByTestId('cancel-dish-screen');
  await expect(form.getByTestId('cancel-quantity')).toHaveText('3');
  // The form starts at the line's full quantity, and the number is how many portions to refuse,
  // not how many to keep: two taps bring 3 down to 1.
  await form.getByTestId('cancel-minus').click();
  await form.getByTestId('cancel-minus').click();
  await expect(form.getByTestId('cancel-quantity')).toHaveText('1');
  // "Ошибка персонала" needs a staff member; a customer's refusal does not.
  await expect(form.getByTestId('cancel-dish-submit')).toBeDisabled();
  await form.getByTestId('cause-customer').click();
  await form.getByTestId('cancel-dish-submit').click();
  await expect(form).toHaveCount(0);

  const [sent] = await recorded(MAIN_TERMINAL, { path: '/dish_bill/cancel/line-1/' });
  // The comparison is exact. Choosing the customer as the cause gives `client` with a null
  // `staff_id`, and the comment left empty goes as null, not as an empty string.
  expect(sent?.body).toEqual({
    comment: null,
    staff_id: null,
    caused_by: 'client',
    return_ingredients: false,
    quantity: 1,
  });
  await expect
    .poll(
      async () =>
        (await recorded(MAIN_TERMINAL, { service: 'print', path: '/internal/slip-items-cancel/print/' }))
          .length,
    )
    .toBe(1);
  const [slip] = await recorded(MAIN_TERMINAL, {
    service: 'print',
    path: '/internal/slip-items-cancel/print/',
  });
  // `quantity` is the line before the refusal and `remaining_quantity` what is left of it: 3 - 1 =
  // 2.
  expect(slip?.body).toMatchObject({
    order_id: 'bill-101',
    slip_type: 'cancel_items',
    remainings: { 'line-1': { remaining_quantity: 2, quantity: 3, dish_name: 'Плов ташкентский' } },
  });
});

test('deleting a bill leaves for the bills list, which no longer shows it, and prints the cancel slip', async ({
  page,
}) => {
  await prepare();
  await openBill(page);
  const sheet = await openMenu(page);
  await sheet.getByTestId('menu-delete').click();
  const form = page.getByTestId('cancel-bill-screen');
  await expect(form.getByTestId('cancel-bill-submit')).toBeDisabled();
  await form.getByTestId('cancel-staff').click();
  // The staff list is looked up on the page and not inside the form, so the step does not depend
  // on where the list is mounted.
  await page.getByTestId('staff-selection').getByTestId('selection-row').filter({ hasText: 'Азиз' }).click();
  // The spaces around the text are there on purpose: the body checked below must hold it trimmed.
  await form.getByTestId('cancel-bill-comment-input').fill('  Гость ушёл  ');
  await form.getByTestId('cancel-bill-submit').click();

  await expect(page.getByTestId('bills-list-screen')).toBeVisible();
  await expect(page.getByTestId('bill-detail-screen')).toHaveCount(0);
  // A list that has not loaded yet has no bill 101 either, so a first card is waited for before
  // its absence is checked.
  await expect(page.getByTestId('bill-card').first()).toBeVisible();
  // The anchored pattern matches the number 101 alone; plain text would also match a number such
  // as 1010.
  await expect(page.getByTestId('bill-card-number').filter({ hasText: /^101$/ })).toHaveCount(0);
  const [sent] = await recorded(MAIN_TERMINAL, { path: '/bill/cancel-bill/bill-101/' });
  // No cause is chosen in this form, and `client` is sent even though a staff member was picked.
  expect(sent?.body).toEqual({
    comment: 'Гость ушёл',
    staff_id: 'staff-waiter-1',
    caused_by: 'client',
    return_ingredients: false,
  });
  await expect
    .poll(
      async () =>
        (await recorded(MAIN_TERMINAL, { service: 'print', path: '/internal/slip-cancel/print/' })).length,
    )
    .toBe(1);
});

test('editing the bill sends guests and a discount capped at 100, and the menu shows them after the reload', async ({
  page,
}) => {
  await prepare();
  await openBill(page);
  const menu = await openMenu(page);
  await menu.getByTestId('menu-edit').click();
  const sheet = page.getByTestId('edit-bill-sheet');
  await expect(sheet.getByTestId('edit-guests-input')).toHaveValue('3');
  await sheet.getByTestId('edit-guests-input').fill('5');
  await sheet.getByTestId('edit-discount-input').fill('150');
  // The cap is applied in the field itself, before anything is sent: 150 turns into 100.00.
  await expect(sheet.getByTestId('edit-discount-input')).toHaveValue('100.00');
  await sheet.getByTestId('edit-apply').click();
  await expect(sheet).toHaveCount(0);

  const [patch] = await recorded(MAIN_TERMINAL, { path: '/bill/bill-101/', method: 'PATCH' });
  // The edit sheet sends all five fields, the untouched service percent and empty comment
  // included, and the discount goes as the number 100 although the field shows 100.00.
  expect(patch?.body).toEqual({
    guests_count: 5,
    service_percent: 10,
    discount: 100,
    discount_type: 'percent',
    comment: '',
  });
  // The menu is opened anew so that its values come from the bill as it stands after the change.
  const again = await openMenu(page);
  await expect(again.getByTestId('menu-guests')).toHaveText('5');
  await expect(again.getByTestId('menu-discount')).toHaveText('100.0%');
});

test('a draft line edited to two portions is sent whole and shows its new amount', async ({ page }) => {
  await control(MAIN_TERMINAL, 'bill_detail/today', { body: { bill_id: 'bill-103' } });
  await openApp(page, { session: await trustedSession('staff-waiter-2') });
  await tapBillCard(page, '103');
  await page.getByTestId('line-line-32').click();
  await page.getByTestId('bill-edit-line').click();
  const sheet = page.getByTestId('edit-dish-sheet');
  await expect(sheet.getByTestId('edit-amount-input')).toHaveValue('1');
  await sheet.getByTestId('edit-amount-plus').click();
  await sheet.getByTestId('edit-dish-comment-input').fill('Без масла');
  await sheet.getByTestId('edit-dish-save').click();
  await expect(sheet).toHaveCount(0);

  const [update] = await recorded(MAIN_TERMINAL, { path: '/dish_bill/update/' });
  // `quantity` is the new total, 1 + 1 = 2, not the step added. Untouched modifiers go as two
  // empty lists.
  expect(update?.body).toEqual({
    dish_bill_id: 'line-32',
    quantity: 2,
    comment: 'Без масла',
    modifiers: [],
    delete_modifiers: [],
  });
  await expect(page.getByTestId('line-line-32')).toContainText('x2');
});

test('a comment saved from the bill menu is sent alone and turns the comment icon blue', async ({ page }) => {
  await prepare();
  await openBill(page);
  const menu = await openMenu(page);
  await menu.getByTestId('menu-comment').click();
  const sheet = page.getByTestId('bill-comment-sheet');
  await sheet.getByTestId('bill-comment-field-input').fill('  Без сахара ');
  await sheet.getByTestId('bill-comment-save').click();
  await expect(sheet).toHaveCount(0);
  // The menu is still open once the comment sheet has gone, so the same locator serves here
  // without opening it again.
  await expect(menu.getByTestId('menu-comment-filled')).toBeVisible();
  const [patch] = await recorded(MAIN_TERMINAL, { path: '/bill/bill-101/', method: 'PATCH' });
  // Unlike the edit sheet's five fields, guests, service percent and discount must be absent here;
  // the exact comparison fails if one of them slips in. Only `discount_type` goes along with the
  // trimmed comment.
  expect(patch?.body).toEqual({ discount_type: 'percent', comment: 'Без сахара' });
});
