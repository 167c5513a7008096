/*
 * Drives the transactions section in a real browser as the cashier and checks each step twice: by
 * what the page shows and by the requests the terminal at `MAIN_TERMINAL` recorded. A case first
 * changes the terminal's state if it needs to, then opens the list, acts through test ids and
 * reads the record back. Since that record grows through a case, several checks count the requests
 * before an action and look only at those that came after it. Permissions have to be taken away
 * before the app is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  MAIN_TERMINAL,
  openApp,
  recorded,
  scrollToEndUntilAsked,
  staff,
  trustedSession,
} from './helpers';

/**
 * Months and days need two digits in the query: 3 becomes "03", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, when the module loads, in the local time of the test process. `getMonth()` counts
 * from 0, so March gives 2 and needs the + 1 to become "03". The page must be on the same calendar
 * day for `today` to match.
 */
const now = new Date();
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/**
 * The default path is that of the list, so `finance('GET')` gives the page requests and
 * `finance('POST')` the creates. Cases about one transaction pass its own path.
 */
const finance = (method: string, path = '/finance/transaction/') => recorded(MAIN_TERMINAL, { method, path });
/**
 * Counts requests under "/finance/" whatever their method, so an equal count before and after a
 * step means that step sent nothing there.
 */
const asked = async () => (await recorded(MAIN_TERMINAL, { prefix: '/finance/' })).length;

/** Takes one flag from the cashier before the app starts. */
const withhold = (permission: string) =>
  control(MAIN_TERMINAL, 'action/setPermission', { body: { staff_id: staff.cashier.id, permission } });

/**
 * Returns only once a first card is on screen, so a case can go straight to the list or to its
 * recorded requests.
 */
async function openTransactions(page: Page): Promise<void> {
  await openApp(page, { session: await trustedSession(staff.cashier.id) });
  await expect(page.getByTestId('finance-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('transaction-card').first()).toBeVisible({ timeout: 15_000 });
}

/** The card numbered `n` in the list as shown (cards take over each other's elements as they scroll). */
const card = (page: Page, n: number) =>
  page
    .getByTestId('transaction-card')
    .filter({ has: page.getByTestId('transaction-card-number').filter({ hasText: new RegExp(`^${n}$`) }) });

/** Picks the row of an open picker whose text is exactly `text`. */
async function pick(page: Page, picker: string, text: string): Promise<void> {
  // The anchors make the match whole, so a longer row that merely contains `text` is not taken.
  // `text` goes into the pattern unescaped and must hold no regular expression characters.
  const row = page.getByTestId(`${picker}-row`).filter({ hasText: new RegExp(`^${text}$`) });
  await row.click();
  // Waiting for the picker to be gone keeps the next click from landing on it.
  await expect(page.getByTestId(picker)).toHaveCount(0);
}

test('a cashier pages, searches and filters the transactions, then creates one', async ({ page }) => {
  test.setTimeout(60_000);
  await openTransactions(page);
  await expect(page.getByTestId('finance-tab')).toHaveText('Транзакции');
  // Entry 0 is the first list request since the record began: page 1, ten rows, no filter.
  expect((await finance('GET'))[0]?.rawQuery).toBe('page=1&page_size=10');
  await expect(card(page, 1)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/transactions/list.png' });

  await scrollToEndUntilAsked(
    page.getByTestId('transactions-scroll'),
    async () => (await finance('GET')).map((r) => r.rawQuery),
    'page=2&page_size=10',
  );
  // The second page's rows are built as the list is scrolled on to them. Each scroll to the end
  // may page on again, past row 20 and out of the rows near the screen, so the highest number
  // built is what tells.
  await expect
    .poll(async () => {
      // Runs again on every poll, because `scrollHeight` grows as further rows are loaded and one
      // jump would stop at the old end.
      await page.getByTestId('transactions-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // The leading 0 gives `Math.max` a result when no card is built, where it would otherwise
      // return -Infinity. `|| 0` turns text that is no number into 0, as a single NaN would make
      // the whole maximum NaN. Texts "19" and "21" give 21, which passes; "9" and "10" give 10,
      // and the poll goes on.
      const numbers = await page.getByTestId('transaction-card-number').allTextContents();
      return Math.max(0, ...numbers.map((n) => Number(n.trim()) || 0));
    })
    .toBeGreaterThanOrEqual(20);

  // Back at the top, where nothing pages on; the search filters the loaded rows here and the
  // terminal hears nothing of it.
  await page.getByTestId('transactions-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(card(page, 1)).toBeVisible();
  // Counted only after the list is back at the top, since a page request still caused by scrolling
  // would spoil the comparison below.
  const before = await asked();
  await page.getByTestId('transaction-search-input').fill('  СЕЙФ БАРА ');
  // The attribute holds the text as typed, spaces and capitals included, while the match ignores
  // both and finds "Сейф бара". Waiting for it matters because `all()` below takes the cards
  // present at that moment and does not wait for the filter.
  await expect(page.locator('[data-search="  СЕЙФ БАРА "]')).toHaveCount(1);
  await expect(card(page, 1).getByTestId('transaction-card-recipient-value')).toHaveText('Сейф бара');
  for (const r of await page.getByTestId('transaction-card-recipient-value').all())
    await expect(r).toHaveText('Сейф бара');
  expect(await asked()).toBe(before);

  await page.getByTestId('transaction-filter').click();
  await expect(page.getByTestId('transactions-filter-clear')).toHaveCount(0);
  // The calendar is saved without touching a day, so the date it starts on, today, becomes the
  // filter.
  await page.getByTestId('transactions-filter-date').click();
  await page.getByTestId('calendar-save').click();
  await expect(page.getByTestId('transactions-filter-date')).toHaveText(today);
  await page.getByTestId('transactions-filter-source').click();
  // The recipient side holds nothing yet, so every key is offered.
  await expect(page.getByTestId('transaction-key-picker-row')).toHaveText([
    'cashbox',
    'safe',
    'staff',
    'counterparty',
    '7',
  ]);
  await pick(page, 'transaction-key-picker', 'cashbox');
  await page.getByTestId('transactions-filter-recipient').click();
  // The key chosen as the source is no longer offered for the recipient.
  await expect(page.getByTestId('transaction-key-picker-row')).not.toContainText(['cashbox']);
  // A click outside the picker closes it without a choice, so the recipient keeps its placeholder
  // and adds nothing to the query checked below.
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('transaction-key-picker')).toHaveCount(0);
  await expect(page.getByTestId('transactions-filter-recipient')).toHaveText('Получатель');
  await page.screenshot({ path: 'test-results/transactions/filter.png' });
  await page.getByTestId('transactions-filter-apply').click();
  await expect
    .poll(async () => (await finance('GET')).at(-1)?.rawQuery)
    .toBe(`start_date=${today}&source=cashbox&page=1&page_size=10`);
  // Kept through "Применить": the search, now over the filtered page.
  await expect(page.getByTestId('transaction-search-input')).toHaveValue('  СЕЙФ БАРА ');

  await page.getByTestId('transaction-add').click();
  // A locator is looked up at each use, so this one serves both the early click and the real save.
  const save = page.getByTestId('create-transaction-save');
  // Without a rule the parties cannot be picked.
  await page.getByTestId('create-transaction-source').click();
  await expect(page.getByTestId('transaction-source-picker')).toHaveCount(0);
  await page.getByTestId('create-transaction-rule').click();
  await pick(page, 'transaction-rule-picker', 'Инкассация');
  // Typed key by key so that the field's own grouping runs: "1500" shows as "1 500", yet the body
  // below carries the plain number 1500.
  await page.getByTestId('create-transaction-amount-input').pressSequentially('1500');
  await expect(page.getByTestId('create-transaction-amount-input')).toHaveValue('1 500');
  // Not yet: no source and no recipient.
  await save.click();
  expect(await finance('POST')).toHaveLength(0);
  await page.getByTestId('create-transaction-source').click();
  await pick(page, 'transaction-source-picker', 'Касса зала');
  await page.getByTestId('create-transaction-recipient').click();
  await pick(page, 'transaction-recipient-picker', 'Сейф бара');
  await page.screenshot({ path: 'test-results/transactions/create.png' });
  // Marks the end of the record before saving; `slice(lists)` then leaves just the list requests
  // that the create caused.
  const lists = (await finance('GET')).length;
  await save.click();
  await expect(page.getByText('Транзакция успешно создано')).toBeVisible();
  const [post] = await finance('POST');
  // Compared as raw text, so the order of keys counts too, and an extra key would fail. The empty
  // comment is still sent, and each party's key names both its kind and its side.
  expect(post?.rawBody).toBe(
    '{"amount":1500,"rule_id":"rule-collect","comment":"","safe_recipient":"safe-2","cashbox_source":"cashbox-1"}',
  );
  // Exactly one reload, from page 1, with the date and source filter dropped. The search is
  // emptied as well, which lets the new transaction show as card 1.
  await expect
    .poll(async () => (await finance('GET')).slice(lists).map((r) => r.rawQuery))
    .toEqual(['page=1&page_size=10']);
  await expect(page.getByTestId('transaction-search-input')).toHaveValue('');
  await expect(card(page, 1).getByTestId('transaction-card-amount-value')).toHaveText('1 500');
});

test('a refused create keeps the sheet and what was entered', async ({ page }) => {
  await openTransactions(page);
  await page.getByTestId('transaction-add').click();
  await page.getByTestId('create-transaction-rule').click();
  await pick(page, 'transaction-rule-picker', 'Инкассация');
  // An amount of 0 does not stop the sheet from sending: the POST is recorded, and the error
  // appears after it.
  await page.getByTestId('create-transaction-amount-input').pressSequentially('0');
  await page.getByTestId('create-transaction-source').click();
  await pick(page, 'transaction-source-picker', 'Касса зала');
  await page.getByTestId('create-transaction-recipient').click();
  await pick(page, 'transaction-recipient-picker', 'Основной сейф');
  await page.getByTestId('create-transaction-save').click();
  await expect(page.getByText('Ошибка при создании транзакции')).toBeVisible();
  expect(await finance('POST')).toHaveLength(1);
  await expect(page.getByTestId('create-transaction')).toBeVisible();
  await expect(page.getByTestId('create-transaction-rule')).toHaveText('Инкассация');
  // Nothing is entered again before this second save, so the second POST shows that the kept
  // values are enough to try once more.
  await page.getByTestId('create-transaction-save').click();
  await expect.poll(async () => (await finance('POST')).length).toBe(2);
});

test('without "add_transactions" the strip has the search and the filter but no add button', async ({
  page,
}) => {
  await withhold('add_transactions');
  await openTransactions(page);
  // Seeing the search and the filter first proves the strip is drawn; a count of 0 for the add
  // button would also hold on a page that has not rendered yet.
  await expect(page.getByTestId('transaction-search')).toBeVisible();
  await expect(page.getByTestId('transaction-filter')).toBeVisible();
  await expect(page.getByTestId('transaction-add')).toHaveCount(0);
});

/** Opens the detail of the card numbered `n`. */
async function openCard(page: Page, n: number): Promise<void> {
  await card(page, n).click();
  await expect(page.getByTestId('transaction-detail-bar')).toBeVisible();
}

test('a cashier comments on, changes, publishes and deletes transactions', async ({ page }) => {
  test.setTimeout(60_000);
  await openTransactions(page);
  // Card 2 is `txn-2` on the terminal and card 3 is `txn-3`; the request paths below rely on that
  // order.
  await openCard(page, 2);
  await expect(page.getByTestId('transaction-detail-number')).toHaveText('№2');
  await expect(page.getByTestId('transaction-operation-amount').first()).toHaveText('-1 500 сум');
  await page.screenshot({ path: 'test-results/transactions/detail.png' });

  await page.getByTestId('transaction-detail-tab').filter({ hasText: 'Комментарии' }).click();
  await page.getByTestId('transaction-comment').click();
  await page.getByTestId('transaction-comment-field-input').fill(' Принято ');
  await page.screenshot({ path: 'test-results/transactions/comment.png' });
  // Taken before sending, so the check after it can demand exactly one more read of the detail.
  // The comment itself is sent trimmed: " Принято " becomes "Принято".
  const reads = (await finance('GET', '/finance/transaction/txn-2/')).length;
  await page.getByTestId('transaction-comment-send').click();
  await expect(page.getByTestId('transaction-comment-text').last()).toHaveText('Принято');
  const comments = await finance('POST', '/finance/transaction/txn-2/comments/');
  expect(comments.map((r) => r.rawBody)).toEqual(['{"comment":"Принято"}']);
  expect((await finance('GET', '/finance/transaction/txn-2/')).length).toBe(reads + 1);
  await page.screenshot({ path: 'test-results/transactions/comments.png' });

  await page.getByTestId('transaction-edit').click();
  const amount = page.getByTestId('edit-transaction-amount-input');
  // The stored amount is shown ungrouped at first. It is cleared before typing, as the new digits
  // would otherwise join the old ones.
  await expect(amount).toHaveValue('1500.0');
  await amount.fill('');
  await amount.pressSequentially('2000');
  await expect(amount).toHaveValue('2 000');
  await page.screenshot({ path: 'test-results/transactions/edit.png' });
  await page.getByTestId('edit-transaction-save').click();
  await expect(page.getByText('Транзакция успешно создано')).toBeVisible();
  // The PATCH carries the changed field alone, not the whole transaction.
  expect((await finance('PATCH', '/finance/transaction/txn-2/')).map((r) => r.rawBody)).toEqual([
    '{"amount":2000}',
  ]);
  await expect(page.getByTestId('transaction-detail-amount-value')).toHaveText('2 000 сум');

  // Publishing must close the detail and reload the list once from page 1, so the requests made so
  // far are counted first.
  const lists = (await finance('GET')).length;
  await page.getByTestId('transaction-publish').click();
  await page.screenshot({ path: 'test-results/transactions/publish.png' });
  await page.getByTestId('publish-transaction-confirm').click();
  await expect(page.getByTestId('transaction-detail-screen')).toHaveCount(0);
  await expect
    .poll(async () => (await finance('GET')).slice(lists).map((r) => r.rawQuery))
    .toEqual(['page=1&page_size=10']);
  expect(await finance('POST', '/finance/transaction/txn-2/publish/')).toHaveLength(1);

  // Numbers follow the position in the list. Card 3 shows 30 000 now; once it is deleted the next
  // transaction moves up, and card 3 shows 40 000.
  await expect(card(page, 3).getByTestId('transaction-card-amount-value')).toHaveText('30 000');
  await openCard(page, 3);
  await page.getByTestId('transaction-delete').click();
  await page.screenshot({ path: 'test-results/transactions/delete.png' });
  await page.getByTestId('delete-transaction-confirm').click();
  await expect(page.getByTestId('transaction-detail-screen')).toHaveCount(0);
  expect(await finance('DELETE', '/finance/transaction/txn-3/')).toHaveLength(1);
  await expect(card(page, 3).getByTestId('transaction-card-amount-value')).toHaveText('40 000');
  // Asks the terminal for its own state, so the deletion is proved there and not just in the list
  // on screen.
  const kept = await control<{ transactions: { id: string }[] }>(MAIN_TERMINAL, 'finance/state');
  expect(kept.transactions.map((t) => t.id)).not.toContain('txn-3');
});

test('a refused publish says "Ошибка" and keeps its sheet', async ({ page }) => {
  await openTransactions(page);
  // The fourth transaction is published already.
  await openCard(page, 4);
  await page.getByTestId('transaction-publish').click();
  await page.getByTestId('publish-transaction-confirm').click();
  // `exact` is needed because a plain text match would also accept longer messages that contain
  // "Ошибка".
  await expect(page.getByText('Ошибка', { exact: true })).toBeVisible();
  await expect(page.getByTestId('publish-transaction')).toBeVisible();
  await expect(page.getByTestId('transaction-detail-screen')).toBeVisible();
});

test('without "edit_transactions" the detail offers delete, comment and publish but no edit', async ({
  page,
}) => {
  await withhold('edit_transactions');
  await openTransactions(page);
  await openCard(page, 1);
  await expect(page.getByTestId('transaction-delete')).toBeVisible();
  await expect(page.getByTestId('transaction-comment')).toBeVisible();
  await expect(page.getByTestId('transaction-publish')).toBeVisible();
  await expect(page.getByTestId('transaction-edit')).toHaveCount(0);
});
