/*
 * Runs the manager's board of bills through its columns, paging, closing, payment, reprint, draft
 * and new bill flows. A test starts with board, which waits for cards, then picks a card and often
 * turns its shown number into the terminal's id through numberOf and billId. Reload checks count
 * the recorded list requests before an action and look only at those that came after it. The
 * columns constant serves as the expected set of statuses both on screen and in those requests.
 */
import type { Locator, Page } from '@playwright/test';
import { localDay } from '../fake-terminal/routes/bills';
import { expect, test } from './fixtures';
import {
  control,
  MAIN_TERMINAL,
  openApp,
  type Recorded,
  recorded,
  setFault,
  staff,
  trustedSession,
} from './helpers';

// Рустам, the manager, on the board of the seed's day.
const columns = ['draft', 'open', 'closed', 'paid', 'debt'];

/**
 * Can be called again within a test to open the app anew, as the permission test does after
 * changing what the manager may see.
 */
async function board(page: Page): Promise<void> {
  await openApp(page, { session: await trustedSession(staff.manager.id) });
  await expect(page.getByTestId('section-managerView')).toBeVisible();
  // The section can be visible before its bills arrive. Waiting for an open card keeps later reads
  // of counts and numbers from meeting an empty board.
  await expect(page.getByTestId('view-canban-open').getByTestId('view-card').first()).toBeVisible({
    timeout: 15_000,
  });
}

const column = (page: Page, type: string): Locator => page.getByTestId(`view-canban-${type}`);

/** A column's first card, scrolled into view on the board. */
async function firstCard(page: Page, type: string): Promise<Locator> {
  // This is a live locator, looked up again at each use. After a bill moves to another column it
  // points at whichever card is then first, so read the number before acting.
  const card = column(page, type).getByTestId('view-card').first();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The number of the bill a card shows, from "201 • Рустам Алиев". */
async function numberOf(card: Locator): Promise<string> {
  // A missing text becomes an empty string, and splitting that gives an empty number instead of an
  // error here; billId would then find no bill and throw.
  return ((await card.getByTestId('view-card-head').textContent()) ?? '').split(' • ')[0]!;
}

const lists = (t: string) => recorded(t, { path: '/mobile/bill/' });
/**
 * Gives the statuses of first-page requests only, in the order recorded. Requests for open page 1,
 * open page 2 and paid page 1 give open and paid. Query values are strings, hence the quoted 1.
 */
const firstPages = (reqs: Recorded[]) => reqs.filter((r) => r.query.page === '1').map((r) => r.query.status);

/** The bill of a given number, as the terminal holds it. */
async function billId(number: string): Promise<string> {
  // Needed because the board shows numbers while request paths and print jobs carry ids. An
  // unknown number throws on reading id, since the exclamation mark is a compile-time assertion
  // only.
  const state = await control<{ bills: { id: string; number: string }[] }>(MAIN_TERMINAL, 'state');
  return state.bills.find((b) => b.number === number)!.id;
}

test('the board shows five status columns, and four without "view_paid_bills"', async ({ page }) => {
  await board(page);
  // The prefix also matches parts inside a column. The pattern allows a single lowercase word
  // after it, so view-canban-open stays while view-canban-count-open and view-canban-list-open
  // drop out at their extra hyphen.
  const shown = () =>
    page
      .locator('[data-testid^="view-canban-"]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')).filter((id) => /^view-canban-[a-z]+$/.test(id ?? '')),
      );
  expect(await shown()).toEqual(columns.map((c) => `view-canban-${c}`));
  await page.screenshot({ path: 'test-results/manager/board.png' });

  await control(MAIN_TERMINAL, 'action/drop_view_paid_bills', { body: {} });
  // The permission was dropped at the terminal, so the app is opened again to start from the
  // changed rights.
  await board(page);
  expect(await shown()).toEqual(['draft', 'open', 'closed', 'debt'].map((c) => `view-canban-${c}`));
});

test('the open column pages on at its end, asking for page 2 of today', async ({ page }) => {
  await board(page);
  await expect(page.getByTestId('view-canban-count-open')).toHaveText('10');
  const list = page.getByTestId('view-canban-list-open');
  // Each try scrolls and then reads the record, so a scroll that came too early is simply
  // repeated. It passes once exactly one page 2 request for open bills is there.
  await expect
    .poll(async () => {
      // Only while the first page is all there is: once the second lands, its end is page 3's.
      await list.evaluate((el) => {
        if (document.querySelector('[data-testid="view-canban-count-open"]')?.textContent === '10')
          el.scrollTop = el.scrollHeight;
      });
      return (await lists(MAIN_TERMINAL)).filter((r) => r.query.status === 'open' && r.query.page === '2');
    })
    .toHaveLength(1);
  const [second] = (await lists(MAIN_TERMINAL)).filter((r) => r.query.page === '2');
  const today = localDay(new Date());
  // Compared whole, so a missing or an extra parameter fails. Both dates are the same day, which
  // limits the list to today.
  expect(second?.query).toEqual({
    start_date: today,
    end_date: today,
    page: '2',
    page_size: '10',
    status: 'open',
  });
  // The second page is added to the first rather than replacing it: 10 cards and 10 more make 20.
  await expect(page.getByTestId('view-canban-count-open')).toHaveText('20');
});

test('"Закрыть" on an open bill closes it, prints its receipt and reloads every column', async ({ page }) => {
  await board(page);
  // The first open card not the seed's bill whose deposit exceeds its amount.
  const card = column(page, 'open')
    .getByTestId('view-card')
    .filter({ hasNotText: /^201 •/ })
    .first();
  // Number and id are read before the click. Closing moves the card out of this column, and the
  // locator would then resolve to another bill.
  const number = await numberOf(card);
  const id = await billId(number);
  await card.click();
  const sheet = page.getByTestId('manager-bill-sheet');
  await expect(sheet.getByTestId('manager-bill-number')).toHaveText(number);
  // Marks where the record stands now; slicing from this count leaves only requests sent after the
  // close.
  const before = (await lists(MAIN_TERMINAL)).length;
  await sheet.getByTestId('manager-bill-close').click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Счет закрыт')).toBeVisible();
  expect(await recorded(MAIN_TERMINAL, { path: `/bill/close-bill/${id}/`, method: 'POST' })).toHaveLength(1);
  // Polled because the print job may be recorded after the message shows. Equality with a one-item
  // list means a single job, and for this very bill.
  await expect
    .poll(async () =>
      (await recorded(MAIN_TERMINAL, { service: 'print', path: '/internal/cashbox/print/' })).map(
        (r) => (r.body as { order_id?: string }).order_id,
      ),
    )
    .toEqual([id]);
  // Both sides are sorted because the columns may reload in any order. A column missing from the
  // reload, or loaded twice, makes the lists differ.
  await expect
    .poll(async () => firstPages((await lists(MAIN_TERMINAL)).slice(before)).sort())
    .toEqual([...columns].sort());
  // The caret and the bullet pin the whole number, so 20 cannot match a card headed 120 or 201.
  await expect(
    column(page, 'closed')
      .getByTestId('view-card-head')
      .filter({ hasText: new RegExp(`^${number} •`) }),
  ).toHaveCount(1);
});

test('"К оплате" on a closed bill leads to the payment and back to a fresh board', async ({ page }) => {
  await board(page);
  const card = await firstCard(page, 'closed');
  const number = await numberOf(card);
  const id = await billId(number);
  await card.click();
  await page.getByTestId('manager-bill-pay').click();
  const pay = page.getByTestId('close-bill-screen');
  await expect(pay.getByTestId('close-bill-number')).toHaveText(number);
  // No amount is typed: the magnet alone fills the cash field before the payment is sent.
  await pay.getByTestId('magnet-pm-cash').click();
  await pay.getByTestId('close-bill-pay').click();

  await expect(page.getByTestId('section-managerView')).toBeVisible();
  await expect(page.getByTestId('close-bill-screen')).toHaveCount(0);
  const { payments } = await control<{ payments: { bill: string }[] }>(MAIN_TERMINAL, 'payment/state');
  // Exactly one payment, for the id looked up before the card was opened.
  expect(payments.map((p) => p.bill)).toEqual([id]);
  await expect(
    column(page, 'paid')
      .getByTestId('view-card-head')
      .filter({ hasText: new RegExp(`^${number} •`) }),
  ).toHaveCount(1);
});

test('"Печать чека" tapped twice while it prints sends one job', async ({ page }) => {
  await board(page);
  const card = await firstCard(page, 'paid');
  const id = await billId(await numberOf(card));
  await card.click();
  // Slows the print answer to 800 ms, so the second tap of the double click lands while the first
  // job is still running.
  await setFault(MAIN_TERMINAL, '/internal/cashbox/print/', { kind: 'slow', ms: 800 });
  await page.getByTestId('manager-bill-reprint').dblclick();
  await expect(page.getByTestId('manager-bill-reprint')).toBeEnabled({ timeout: 5_000 });
  // Leaves time for a stray second job to reach the record. Checked at once, the count could pass
  // before it arrived.
  await page.waitForTimeout(500);
  const jobs = await recorded(MAIN_TERMINAL, { service: 'print', path: '/internal/cashbox/print/' });
  expect(jobs.map((r) => (r.body as { order_id?: string }).order_id)).toEqual([id]);
});

test('a draft opens on the bill screen, and back on the board every column reloads', async ({ page }) => {
  await board(page);
  const card = await firstCard(page, 'draft');
  const number = await numberOf(card);
  await card.click();
  await expect(page.getByTestId('bill-number')).toHaveText(number);
  // Taken while the bill screen is open, so the board's first load is left out and just the reload
  // on return counts.
  const before = (await lists(MAIN_TERMINAL)).length;
  await page.getByTestId('bill-back').click();
  await expect(page.getByTestId('section-managerView')).toBeVisible();
  await expect
    .poll(async () => firstPages((await lists(MAIN_TERMINAL)).slice(before)).sort())
    .toEqual([...columns].sort());
});

test('"Создать счет" opens the new bill, and leaving it reloads the board', async ({ page }) => {
  await board(page);
  await page.getByTestId('create-bill-button').click();
  const sheet = page.getByTestId('create-bill');
  await sheet.getByTestId('new-bill-hall').click();
  await page.getByTestId('selection-row').filter({ hasText: 'Основной зал' }).click();
  await sheet.getByTestId('new-bill-table').click();
  // The pattern matches the whole row text. A plain 5 would also match tables such as 15 or 50.
  await page.getByTestId('table-selection').getByTestId('selection-row').filter({ hasText: /^5$/ }).click();
  await sheet.getByTestId('new-bill-guests-input').fill('2');
  await sheet.getByTestId('new-bill-apply').click();
  await expect(page.getByTestId('bill-detail-screen')).toBeVisible();
  // The method filter picks the request that creates a bill rather than a read of the same path.
  const [created] = await recorded(MAIN_TERMINAL, { path: '/bill/', method: 'POST' });
  expect(created).toBeDefined();
  const before = (await lists(MAIN_TERMINAL)).length;
  await page.getByTestId('bill-back').click();
  await expect(page.getByTestId('section-managerView')).toBeVisible();
  await expect
    .poll(async () => firstPages((await lists(MAIN_TERMINAL)).slice(before)).sort())
    .toEqual([...columns].sort());
  // The new bill's number is not known in advance, so it is taken from the terminal and then
  // looked for on the board.
  const { created: bills } = await control<{ created: { number: string }[] }>(MAIN_TERMINAL, 'bills/state');
  await expect(
    column(page, 'open')
      .getByTestId('view-card-head')
      .filter({ hasText: new RegExp(`^${bills[0]!.number} •`) }),
  ).toHaveCount(1);
});
