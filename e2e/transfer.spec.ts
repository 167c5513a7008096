/*
 * Moves lines of one bill to another through the app as a waiter, then checks the body the
 * terminal received and where the app leads afterwards. `openTransfer` prepares rights, bill owner
 * and bill dates on the terminal before it opens the app and walks to the transfer screen. From
 * there a case marks lines, picks a target and answers the success question. The rights given at
 * the start decide which targets and which answers are offered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, MAIN_TERMINAL, openApp, recorded, staff, tapBillCard, trustedSession } from './helpers';

// Азиз moves lines of kitchen bill 103, handed to him for these cases: line-31 (lagman ×2
// with greens and two peppers), line-32 (a salad), line-36 (samsa sold by weight, 10).
const waiter = staff.waiter.id;
/**
 * The full set of rights; its type also describes the object that `openTransfer` accepts.
 */
const all = { transfer_bills: true, split_bills: true, merge_bills: true, view_all_bills: true };

/** `transferOnly`: "transfer_bills" without the split, the merge or all bills in view. */
async function openTransfer(page: Page, rights: typeof all | 'transferOnly'): Promise<void> {
  // The narrow case has an action of its own that takes an empty body, while the full set is
  // written for this waiter by id.
  if (rights === 'transferOnly') await control(MAIN_TERMINAL, 'action/transfer_only', { body: {} });
  else await control(MAIN_TERMINAL, 'action/permissions', { body: { staff_id: waiter, set: rights } });
  await control(MAIN_TERMINAL, 'action/billOwner', { body: { bill_id: 'bill-103', staff_id: waiter } });
  const session = await trustedSession(waiter);
  // The day's bills are made at the first list request; 102 and 103 then become the newest.
  await fetch(`${MAIN_TERMINAL}/mobile/bill/?page=1`, {
    headers: { Authorization: `Token ${session.terminal_token}` },
  });
  // Must follow the list request above, since the bills do not exist before it. The two calls are
  // awaited one after the other, bill 103 last.
  for (const id of ['bill-102', 'bill-103'])
    await control(MAIN_TERMINAL, 'bill_detail/today', { body: { bill_id: id } });
  // The app starts only when the terminal is ready, so its first list already holds bill 103 under
  // this waiter.
  await openApp(page, { session });
  await tapBillCard(page, '103');
  await expect(page.getByTestId('bill-number')).toHaveText('103');
  await page.getByTestId('bill-menu-tile').click();
  await page.getByTestId('menu-transfer').click();
  await expect(page.getByTestId('transfer-line-line-31')).toBeVisible();
}

/** Opens the target sheet from `button` and confirms bill `id`. */
async function pickTarget(page: Page, button: string, id: string): Promise<void> {
  // `button` is the test id of the way in, "transfer-existing" or "transfer-merge"; both lead to
  // the same sheet. Tapping a candidate only marks it, and the transfer goes out on confirm.
  await page.getByTestId(button).click();
  await page.getByTestId(`transfer-candidate-${id}`).click();
  await page.getByTestId('transfer-bill-confirm').click();
}

const posts = (path: string) => recorded(MAIN_TERMINAL, { path, method: 'POST' });

test('two lines, one with two modifiers, go into an existing bill, and "Да, перейти" opens it with them', async ({
  page,
}) => {
  await openTransfer(page, all);
  await page.getByTestId('transfer-line-line-31').click();
  await page.getByTestId('transfer-line-line-32').click();
  // Offered here because `all` includes the split; the "transferOnly" case below expects the same
  // button to be absent.
  await expect(page.getByTestId('transfer-new')).toBeVisible();
  await pickTarget(page, 'transfer-existing', 'bill-102');
  await expect(page.getByTestId('transfer-success-question')).toHaveText('Перейти в счет?');
  await page.screenshot({ path: 'test-results/transfer/success.png' });
  const [sent] = await posts('/bill/transfer-bill/bill-103/bill-102/');
  // Whole lines move with their full quantity. Line-31 sends 2 with one greens and two peppers,
  // and line-32, which has no modifiers, still sends an empty array.
  expect(sent?.body).toEqual([
    {
      dish_bill_id: 'line-31',
      quantity: 2,
      modifiers: [
        { modifier_id: 'mod-greens', modifier_quantity: 1 },
        { modifier_id: 'mod-pepper', modifier_quantity: 2 },
      ],
    },
    { dish_bill_id: 'line-32', quantity: 1, modifiers: [] },
  ]);
  await page.getByTestId('transfer-success-go').click();
  await expect(page.getByTestId('bill-number')).toHaveText('102');
  await expect(page.getByTestId('line-line-31')).toBeVisible();
  await expect(page.getByTestId('line-line-32')).toBeVisible();
  // The transfer screen must be gone from the page, not just covered by the opened bill.
  await expect(page.getByTestId('transfer-dish-screen')).toHaveCount(0);
});

test('a weighed line goes into a new bill made for it; "Остаться" shows the source without it', async ({
  page,
}) => {
  await openTransfer(page, all);
  await page.getByTestId('transfer-line-line-36').click();
  await page.getByTestId('transfer-new').click();
  const sheet = page.getByTestId('create-bill');
  await sheet.getByTestId('new-bill-hall').click();
  await page.getByTestId('selection-row').filter({ hasText: 'Основной зал' }).click();
  await sheet.getByTestId('new-bill-table').click();
  // The pattern matches the whole text, so table 2 is taken and not 12 or 20. The search stays
  // inside the table sheet because rows of other pickers share the same test id.
  await page.getByTestId('table-selection').getByTestId('selection-row').filter({ hasText: /^2$/ }).click();
  await sheet.getByTestId('new-bill-guests-input').fill('2');
  await sheet.getByTestId('new-bill-apply').click();
  await expect(page.getByTestId('transfer-success-question')).toHaveText('Перейти в новый счет?');
  const [made] = await posts('/bill/');
  // The new bill's id is made by the terminal, so it is read from there to build the path of the
  // transfer that follows the create.
  const { created } = await control<{ created: { id: string }[] }>(MAIN_TERMINAL, 'bills/state');
  expect(made).toBeTruthy();
  const [sent] = await posts(`/bill/transfer-bill/bill-103/${created[0]!.id}/`);
  // For a line sold by weight the quantity is the weight itself, so 10 is sent rather than 1.
  expect(sent?.body).toEqual([{ dish_bill_id: 'line-36', quantity: 10, modifiers: [] }]);
  await page.getByTestId('transfer-success-stay').click();
  await expect(page.getByTestId('transfer-success')).toHaveCount(0);
  // Waiting for a line that stayed shows that the source is displayed again before the moved one
  // is checked as missing.
  await expect(page.getByTestId('transfer-line-line-31')).toBeVisible();
  await expect(page.getByTestId('transfer-line-line-36')).toHaveCount(0);
});

test('"Выбрать все" merges the bill into another; "Все счета" leaves the bills list alone, without it', async ({
  page,
}) => {
  await openTransfer(page, all);
  await page.getByTestId('transfer-select-all').click();
  await expect(page.getByText('При переносе всех блюд текущий счет будет удален')).toBeVisible();
  await pickTarget(page, 'transfer-merge', 'bill-101');
  await expect(page.getByTestId('transfer-success-question')).toHaveText(
    'Текущий счет удален. Перейти к новому?',
  );
  // The merge path names the target first and the source second, the reverse of the transfer path,
  // where bill-103 comes first.
  expect(await posts('/bill/merge-bills/bill-101/bill-103/')).toHaveLength(1);
  await page.getByTestId('transfer-success-stay').filter({ hasText: 'Все счета' }).click();
  await expect(page.getByTestId('bills-list-screen')).toBeVisible();
  await expect(page.getByTestId('bill-card-number').filter({ hasText: /^101$/ })).toBeVisible();
  await expect(page.getByTestId('bill-card-number').filter({ hasText: /^103$/ })).toHaveCount(0);
  // One page is left in the stack: the deleted bill and its transfer screen must not remain
  // beneath the list.
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
});

test('with "transfer_bills" alone: no split or merge, and no way into a colleague\'s bill after it', async ({
  page,
}) => {
  await openTransfer(page, 'transferOnly');
  // Marks everything to show that no merge is offered even then. The second tap clears the marks,
  // so the tap on line-31 selects that line alone.
  await page.getByTestId('transfer-select-all').click();
  await expect(page.getByTestId('transfer-merge')).toHaveCount(0);
  await page.getByTestId('transfer-select-all').click();
  await page.getByTestId('transfer-line-line-31').click();
  await expect(page.getByTestId('transfer-existing')).toBeVisible();
  await expect(page.getByTestId('transfer-new')).toHaveCount(0);
  await pickTarget(page, 'transfer-existing', 'bill-102');
  // The stay button is awaited first, so the missing "go" button is checked on a success sheet
  // that is already shown.
  await expect(page.getByTestId('transfer-success-stay')).toHaveText('Остаться');
  await expect(page.getByTestId('transfer-success-go')).toHaveCount(0);
  expect(await posts('/bill/transfer-bill/bill-103/bill-102/')).toHaveLength(1);
});

test('a transfer the terminal refuses shows its reason and keeps the lines picked', async ({ page }) => {
  await openTransfer(page, 'transferOnly');
  await page.getByTestId('transfer-line-line-31').click();
  await page.getByTestId('transfer-line-line-32').click();
  // Done step by step instead of through `pickTarget`, because the bill has to be closed between
  // the sheet showing it and the tap on it.
  await page.getByTestId('transfer-existing').click();
  await expect(page.getByTestId('transfer-candidate-bill-102')).toBeVisible();
  // Closed at the till meanwhile.
  await control(MAIN_TERMINAL, 'bill_actions/bill', { body: { id: 'bill-102', status: 'closed' } });
  await page.getByTestId('transfer-candidate-bill-102').click();
  await page.getByTestId('transfer-bill-confirm').click();
  await expect(page.getByText('Счёт закрыт')).toBeVisible();
  // One request went out, so the refusal came from the terminal and not from a check in the app.
  expect(await posts('/bill/transfer-bill/bill-103/bill-102/')).toHaveLength(1);
  await expect(page.getByTestId('transfer-success')).toHaveCount(0);
  // Two marks stand for the two picked lines, and the enabled button lets the waiter choose
  // another bill at once.
  await expect(page.getByTestId('transfer-dish-screen').getByTestId('mark-on')).toHaveCount(2);
  await expect(page.getByTestId('transfer-existing')).toBeEnabled();
});
